/** The wide salon card of the salon listing: picture, offer and favourite, facts and "Book Now". */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Salon } from '../../models/salon';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { NewBadge, RetryingPicture, SponsorBadge, useDistanceKm } from '../../widgets/salon_card';
import { spokenLabel } from '../../widgets/spoken_label';
import { WishlistButton } from '../../widgets/wishlist_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * Colours the star, the offer badge, the price and the "Book Now" button. The rating's small text
 * takes AppColors.accentText instead.
 */
const accent = AppColors.accentOrange;

/** The picture's width to height, shared with the loading skeleton. */
export const listingPictureRatio = 761 / 246;

/**
 * One card; the list renders it again only for another salon (its heart and
 * distance it watches itself), not each time the list lays out more cards, nor when
 * its page's navigation changes (a page drawn ahead gets its own as it opens).
 */
export const SalonListingCard = memo(function SalonListingCard({ salon }: { salon: Salon }) {
  // The router is read in this thin outer component, so that a render caused by navigation stops
  // here. The memoised body below is skipped as long as salon and open are the same objects as
  // before.
  const router = useRouter();
  // The whole salon travels as the route's argument. The card and "Book Now" share this one
  // callback, so both lead to the same details page; it is made anew when the router or the salon
  // changes, and the body is then drawn again.
  const open = useCallback(() => router.push(Routes.salonDetails, salon), [router, salon]);
  return <SalonListingCardBody salon={salon} open={open} />;
});

/**
 * memo compares the two props by identity. A salon changed in place would therefore not be redrawn
 * on that account; changed data has to arrive as a new Salon object. Reading the router in here
 * would undo the split from the outer component.
 */
const SalonListingCardBody = memo(function SalonListingCardBody({
  salon,
  open,
}: {
  salon: Salon;
  open: () => void;
}) {
  // Needed just for calling toggleSalonFavorite when the heart is pressed. What the card draws
  // from shared state comes through the selector below and the distance hook.
  const provider = useAppProviderOnce();
  // The selector yields a plain boolean for this one salon, so a change to another salon's heart
  // leaves the value as it was.
  const isFavorite = useAppSelector((p) => p.isSalonFavorited(salon.id));
  const offer = salon.activeOffer;
  // Undefined means there is no price to show, and both the price tag and its spoken words are
  // left out. The checks compare with undefined, not truthiness, so a price of 0 would still be
  // drawn as ₹0.
  const price = salon.minServicePrice;
  const tag = typeTag(salon.type);

  // Read once and used for both the spoken name and the drawn line, so the two can't tell
  // different distances.
  const km = useDistanceKm(salon);
  // The spoken form of the rating, with the noun that the drawn form in MetaLine leaves out: 4.25
  // with 12 reviews is spoken as "4.3 (12 reviews)" and drawn as "4.3 (12)", while a count of 1
  // takes "review". Both places treat a count below 1 as new, so that limit has to change in both
  // together.
  const rating =
    salon.reviewCount < 1
      ? 'New'
      : `${salon.rating.toFixed(1)} (${salon.reviewCount} ${salon.reviewCount === 1 ? 'review' : 'reviews'})`;
  // Kept apart from offer on purpose: offer decides whether the badge is drawn, offerLabel whether
  // it has words beside its icon. Undefined also keeps an offer without words out of the spoken
  // name.
  const offerLabel = offer && offer.discountLabel !== '' ? offer.discountLabel : undefined;
  // This serves the spoken name alone; the drawn badge is worked out by SponsorBadge from the
  // salon itself. A change to when a sponsor is shown has to reach both, or the card would say
  // something other than it draws.
  const sponsor = salon.isSponsored ? salon.sponsorLabel : undefined;

  // The heart and "Book Now" are the card's neighbours, not inside it: a control
  // inside another is one that assistive technology cannot reach.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(
          salon.name,
          tag?.label,
          rating,
          listingDistanceText(salon, km),
          salon.address,
          salon.statusLabel,
          price !== undefined ? `₹${price} onwards` : undefined,
          offerLabel,
          sponsor,
          salon.isVerified ? 'Verified' : undefined,
        )}
        testID="salon-listing-card"
      >
        <WordsApart>
          <View style={styles.picture}>
            <SalonCardImage imageUrl={salon.primaryImageUrl} name={salon.name} />
          </View>

          <View style={styles.body}>
            <View style={styles.facts}>
              <View style={styles.factsText}>
                <View style={styles.titleRow}>
                  <AppText style={styles.name} numberOfLines={1}>
                    {salon.name}
                  </AppText>
                  {salon.isVerified ? (
                    <Icon
                      name="verified"
                      size={18}
                      color={AppColors.verifiedBlue}
                      style={styles.verified}
                      accessibilityLabel="Verified"
                    />
                  ) : null}
                  {tag ? <TypeTag label={tag.label} color={tag.color} /> : null}
                </View>
                <MetaLine salon={salon} km={km} />
                <View style={styles.statusRow}>
                  <View
                    style={[
                      styles.statusDot,
                      { backgroundColor: salon.isOpen ? openGreen : AppColors.closedDot },
                    ]}
                  />
                  <AppText
                    style={[
                      styles.statusText,
                      { color: salon.isOpen ? openGreen : AppColors.mutedText },
                    ]}
                    numberOfLines={2}
                  >
                    {salon.statusLabel}
                  </AppText>
                </View>
              </View>
              {price !== undefined ? <FromPriceTag price={price} /> : null}
            </View>
          </View>

          {/* Drawn over the picture but written after the facts, so the card's words,
            and its name, begin with the salon. */}
          <View style={styles.pictureBadges} pointerEvents="none">
            {offer ? (
              <View style={styles.offerBadge} testID="salon-offer-badge">
                <Icon name="local-offer" size={13} color={AppColors.onAccent} />
                {offerLabel !== undefined ? (
                  <AppText style={styles.offerText} numberOfLines={1}>
                    {offerLabel}
                  </AppText>
                ) : null}
              </View>
            ) : null}
            <SponsorBadge
              salon={salon}
              style={styles.sponsorBadge}
              textStyle={styles.sponsorText}
            />
          </View>
        </WordsApart>
      </Pressable>

      <View style={styles.heart}>
        <WishlistButton
          isOn={isFavorite}
          onTap={() => void provider.toggleSalonFavorite(salon.id)}
          size={32}
        />
      </View>

      <View style={styles.bookNowRow}>
        <Pressable
          style={styles.bookNow}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`Book Now at ${salon.name}`}
        >
          <AppText style={styles.bookNowText}>Book Now</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Shared by the status dot and the status text of an open salon; a closed one uses two different
 * greys from the theme. Standing below the component is fine, since the component's body runs
 * after the module has been loaded.
 */
const openGreen = AppColors.listingOpenGreen;

/** Only the exact lower-case types get a tag; "salon" and anything else get none. */
function typeTag(type: string): { label: string; color: string } | null {
  // The label returned here is both drawn in the tag and spoken in the card's name, so a new type
  // needs one more line here and nothing in the card. A null result leaves out both.
  if (type === 'spa') return { label: 'SPA', color: AppColors.primary };
  if (type === 'clinic') return { label: 'CLINIC', color: AppColors.clinicTeal };
  return null;
}

/**
 * The listing's distance: metres below 1 km, else kilometres; without both
 * positions, the backend's own text ("Nearby" when it sent none).
 */
export function listingDistanceText(salon: Salon, km: number | undefined): string {
  // Compared with undefined because 0 is a real distance: a customer standing at the salon reads
  // "0 m away", not the backend's text.
  if (km === undefined) return salon.distance;
  // The limit is tested on the unrounded value, so 0.9996 km reads "1000 m away" and not "1.0 km
  // away". 0.4 gives "400 m away".
  if (km < 1) return `${Math.round(km * 1000)} m away`;
  // One decimal is kept even for whole numbers: 1 reads "1.0 km away", and 12.345 reads "12.3 km
  // away".
  return `${km.toFixed(1)} km away`;
}

/**
 * The two states around the picture are handed over as ready elements: a spinner while it loads
 * and the storefront icon when there is none to show. A salon without a picture ends at the
 * storefront as well.
 */
function SalonCardImage({ imageUrl, name }: { imageUrl: string | undefined; name: string }) {
  return (
    <RetryingPicture
      url={imageUrl}
      loading={<SalonImagePlaceholder loading />}
      failed={<SalonImagePlaceholder loading={false} />}
      accessibilityLabel={`${name} picture`}
    />
  );
}

/**
 * Both states fill the same grey box, whose size comes from the picture's fixed ratio, so the
 * facts below don't move when the picture arrives or fails. The two test ids tell the states
 * apart.
 */
function SalonImagePlaceholder({ loading }: { loading: boolean }) {
  return (
    <View style={styles.placeholder}>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={AppColors.faintText}
          testID="salon-picture-loading"
        />
      ) : (
        <Icon name="storefront" size={36} color={AppColors.faintText} testID="salon-storefront" />
      )}
    </View>
  );
}

/**
 * The type changes the background alone; the words stay in onAccent, so a new type's colour has to
 * contrast with that.
 */
function TypeTag({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.typeTag, { backgroundColor: color }]}>
      <AppText style={styles.typeTagText}>{label}</AppText>
    </View>
  );
}

/**
 * The row wraps when the card is narrow. At their widest the rating takes 102, the distance 100
 * and the address 210, and the last two add a left margin of 6, which makes 424 in all; with less
 * room the later items move to the next line. An empty address is left out whole, so no lone dot
 * ends the row.
 */
function MetaLine({ salon, km }: { salon: Salon; km: number | undefined }) {
  return (
    <View style={styles.metaLine}>
      {salon.reviewCount < 1 ? (
        <NewBadge fontFamily="dmSans" />
      ) : (
        <View style={styles.rating}>
          <Icon name="star" size={14} color={accent} />
          <AppText style={styles.ratingText} numberOfLines={1}>
            {`${salon.rating.toFixed(1)} (${salon.reviewCount})`}
          </AppText>
        </View>
      )}
      <DotText text={listingDistanceText(salon, km)} maxWidth={100} />
      {salon.address !== '' ? <DotText text={salon.address} maxWidth={210} /> : null}
    </View>
  );
}

/**
 * The dot belongs to the item it precedes, so the two wrap to a new line together. When the width
 * limit is reached the label shrinks and is cut to one line, while the dot keeps its size.
 */
function DotText({ text, maxWidth }: { text: string; maxWidth: number }) {
  return (
    <View style={[styles.dotText, { maxWidth }]}>
      <AppText style={styles.dot}>·</AppText>
      <AppText style={styles.dotLabel} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The number is written as it comes, without rounding or grouping: 1299 reads ₹1299 and 649.5
 * reads ₹649.5. The tag doesn't shrink; the facts on its left give way, which is what flex 1 with
 * minWidth 0 on factsText allows.
 */
function FromPriceTag({ price }: { price: number }) {
  return (
    <View style={styles.priceTag}>
      <AppText style={styles.priceValue}>{`₹${price}`}</AppText>
      <AppText style={styles.priceOnwards}>onwards</AppText>
    </View>
  );
}

/**
 * Some of these styles depend on each other. pictureBadges repeats the picture's width and ratio
 * so that it covers the picture exactly, which places the sponsor badge at the picture's bottom
 * edge. The heart is positioned from the card's corner, at the same top of 10 as the offer badge,
 * whose limit of 60% leaves the heart its room. The card's hidden overflow is what rounds the
 * picture's upper corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    overflow: 'hidden',
    marginHorizontal: 16,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.text, 0.06),
        offsetX: 0,
        offsetY: 4,
        blurRadius: 16,
        spread: 0,
      },
    ]),
  },
  picture: { width: '100%', aspectRatio: listingPictureRatio, overflow: 'hidden' },
  pictureBadges: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: listingPictureRatio,
  },
  placeholder: {
    flex: 1,
    backgroundColor: AppColors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offerBadge: {
    position: 'absolute',
    top: 10,
    left: 10,
    maxWidth: '60%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: accent,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  offerText: {
    ...fontStyle('dmSans', 800),
    fontSize: 11,
    color: AppColors.onAccent,
    marginLeft: 4,
  },
  heart: { position: 'absolute', top: 10, right: 10 },
  sponsorBadge: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    maxWidth: '60%',
    backgroundColor: withOpacity(AppColors.black, 0.6),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  sponsorText: { ...fontStyle('dmSans', 800), fontSize: 11, color: AppColors.onAccent },
  // The space above "Book Now" belongs to the card's own target, as before.
  body: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 12 },
  facts: { flexDirection: 'row', alignItems: 'flex-start' },
  factsText: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...fontStyle('dmSans', 800), flexShrink: 1, fontSize: 18, color: AppColors.text },
  verified: { marginLeft: 4 },
  typeTag: { marginLeft: 6, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
  typeTagText: { ...fontStyle('dmSans', 700), fontSize: 10, color: AppColors.onAccent },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  rating: { flexDirection: 'row', alignItems: 'center', maxWidth: 102 },
  // The brand darkened for small words on white, where the brand itself is too faint to read.
  ratingText: {
    ...fontStyle('dmSans', 700),
    fontSize: 13,
    color: AppColors.accentText,
    marginLeft: 3,
  },
  dotText: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  dot: { ...fontStyle('dmSans', 700), fontSize: 13, color: AppColors.mutedText, marginRight: 5 },
  dotLabel: {
    ...fontStyle('dmSans', 500),
    flexShrink: 1,
    fontSize: 13,
    color: AppColors.mutedText,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  statusDot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 6 },
  statusText: { ...fontStyle('dmSans', 600), flexShrink: 1, fontSize: 13 },
  priceTag: { alignItems: 'flex-end', marginLeft: 10 },
  priceValue: { ...fontStyle('dmSans', 900), fontSize: 20, color: accent },
  priceOnwards: { ...fontStyle('dmSans', 500), fontSize: 11, color: AppColors.mutedText },
  bookNowRow: { paddingHorizontal: 14, paddingBottom: 14 },
  bookNow: {
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookNowText: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.onAccent },
});
