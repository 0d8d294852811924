/** The offers tab's cards: the featured-deals strip and the card of one offer. */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Offer } from '../../models/offer';
import { LinearGradient } from '../../platform/linear_gradient';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { minTouchTarget } from '../../widgets/ui/icon_button';
import {
  codeBoxText,
  expiryLine,
  featuredColour,
  openButtonLabel,
  salonLine,
  saveLine,
} from './offer_texts';
import { Icon } from '../../widgets/ui/icon';

/**
 * Restricting the weights to these five turns any other value into a type error at the style that
 * uses it.
 */
const dmSans = (weight: 500 | 600 | 700 | 800 | 900) => fontStyle('dmSans', weight);

/**
 * Lays the cards out in one sideways strip. Nothing is cut off here: each offer handed in gets a
 * card, so the limit is the caller's to keep. The key joins source, id and position, because
 * offers from different sources may share an id and the position keeps even a repeated offer
 * unique. Position also picks the colour, so an offer that moves in the list changes colour with
 * its place.
 */
export function FeaturedOffers({
  offers,
  onOpen,
}: {
  /** The first live offers, at most 4. */
  offers: readonly Offer[];
  onOpen: (offer: Offer) => void;
}) {
  // A React Native ScrollView grows to fill its parent by default. The list style sets flexGrow to
  // 0 so that the strip stays as high as its cards.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.featuredList}
      contentContainerStyle={styles.featuredRow}
    >
      {offers.map((offer, index) => (
        <FeaturedCard
          key={`${offer.source}:${offer.id}:${index}`}
          offer={offer}
          colour={featuredColour(index)}
          onPress={() => onOpen(offer)}
          testID={`featured-offer-${index}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * One button from edge to edge. Its spoken label joins the discount and the salon, for example
 * "20% OFF, Salon 2", so a screen reader gets one phrase instead of separate texts and icons. The
 * shadow is built during render because its tint depends on the card's colour and cannot sit in
 * the fixed style sheet.
 */
function FeaturedCard({
  offer,
  colour,
  onPress,
  testID,
}: {
  offer: Offer;
  /**
   * Serves as the gradient's start, its end at 0.72 opacity and the shadow at 0.2, so it has to be
   * a colour that withOpacity accepts.
   */
  colour: string;
  onPress: () => void;
  /**
   * Also the stem for the gradient's own id, which adds "-fill".
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(offer.discountLabel, offer.salonName)}
      style={[
        styles.featuredCard,
        shadowStyle([
          { color: withOpacity(colour, 0.2), offsetX: 0, offsetY: 8, blurRadius: 16, spread: 0 },
        ]),
      ]}
      testID={testID}
    >
      <LinearGradient
        colors={[colour, withOpacity(colour, 0.72)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.featuredFill}
        testID={`${testID}-fill`}
      >
        <Icon name="local-fire-department" size={22} color={AppColors.onAccent} />
        <View style={styles.grow} />
        <WordsApart>
          <AppText style={styles.featuredLabel} numberOfLines={1}>
            {offer.discountLabel}
          </AppText>
          <View style={styles.featuredSalonRow}>
            <AppText style={styles.featuredSalon} numberOfLines={1}>
              {offer.salonName}
            </AppText>
            <Icon name="arrow-forward" size={12} color={AppColors.onAccent} />
          </View>
        </WordsApart>
      </LinearGradient>
    </Pressable>
  );
}

export interface OfferCardProps {
  offer: Offer;
  /**
   * Owned by the parent. The card keeps no state of its own, so after a press the heart changes
   * only once a new value is passed in.
   */
  hearted: boolean;
  onToggleHeart: () => void;
  /**
   * Called with the code exactly as the card shows it, and only for offers that have one;
   * otherwise no copy button is drawn.
   */
  onCopy: (code: string) => void;
  /**
   * Reached in two ways: through the open button, and by a tap on any part of the card that no
   * inner button takes.
   */
  onOpen: () => void;
  /** The moment the expiry line counts from; now unless given. */
  now?: Date;
}

/**
 * Nests three possible buttons (heart, copy, open) inside a pressable card. React Native gives a
 * touch to the innermost pressable, so pressing the heart or the code does not open the offer as
 * well. The box shown when there is no code is a plain view, so a tap on it falls through to the
 * card and opens the offer.
 */
export function OfferCard({ offer, hearted, onToggleHeart, onCopy, onOpen, now }: OfferCardProps) {
  // Holds either a `code` or a `note`, and the `'code' in codeBox` test below tells them apart for
  // the type checker too. Without a code, a salon's offer notes "No code needed" and a platform
  // offer "Valid at partner salons".
  const codeBox = codeBoxText(offer);
  // Used as the visible text and as the start of the spoken name, as in "Book Now: Glow week".
  // Adding the title lets a listener tell apart the same button on several cards.
  const button = openButtonLabel(offer);
  // An empty description is left out altogether, since an empty text would still take up a line
  // and its top margin. The "Active" pill is fixed wording that does not look at the offer, so
  // whoever fills the list decides which offers are fit to carry it.
  return (
    // The whole card opens the offer for a finger; assistive technology reaches the
    // same action through the card's own button, so the card is no control around controls.
    <Pressable
      onPress={onOpen}
      accessible={false}
      focusable={false}
      style={styles.card}
      testID={`offer-card-${offer.id}`}
    >
      <View style={styles.topRow}>
        <LinearGradient
          colors={[AppColors.offersOrange, withOpacity(AppColors.offersOrange, 0.7)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.scissorsTile}
        >
          <Icon name="content-cut" size={20} color={AppColors.onAccent} />
        </LinearGradient>
        <View style={styles.topTexts}>
          <AppText style={styles.salonLine} numberOfLines={1}>
            {salonLine(offer)}
          </AppText>
          <AppText style={styles.discountLabel}>{offer.discountLabel}</AppText>
        </View>
        <Pressable
          onPress={onToggleHeart}
          accessibilityRole="button"
          accessibilityLabel={hearted ? 'Remove heart' : 'Heart this offer'}
          accessibilityState={{ selected: hearted }}
          style={styles.heart}
          testID="offer-heart"
        >
          <Icon
            name={hearted ? 'favorite' : 'favorite-border'}
            size={22}
            color={hearted ? AppColors.offersHeart : AppColors.offersGreyText}
          />
        </Pressable>
      </View>
      <AppText style={styles.title}>{offer.title}</AppText>
      {offer.description !== '' ? (
        <AppText style={styles.description}>{offer.description}</AppText>
      ) : null}
      <AppText style={styles.saving}>{saveLine(offer)}</AppText>
      <View style={styles.statusRow}>
        <View style={styles.activePill}>
          <View style={styles.activeDot} />
          <AppText style={styles.activeText}>Active</AppText>
        </View>
        <AppText style={styles.expiry}>{expiryLine(offer, now)}</AppText>
      </View>
      <View style={styles.actionRow}>
        {'code' in codeBox ? (
          <Pressable
            onPress={() => onCopy(codeBox.code)}
            accessibilityRole="button"
            accessibilityLabel={spokenLabel(codeBox.code, 'Copy')}
            style={styles.codeTarget}
          >
            <WordsApart>
              <View style={[styles.codeBox, styles.codeBoxTappable]}>
                <AppText style={styles.code} numberOfLines={1}>
                  {codeBox.code}
                </AppText>
                <Icon name="content-copy" size={14} color={AppColors.accentText} />
                <AppText style={styles.copy}>Copy</AppText>
              </View>
            </WordsApart>
          </Pressable>
        ) : (
          <View style={styles.codeTarget}>
            <View style={[styles.codeBox, styles.codeBoxPlain]}>
              <AppText style={styles.codeNote} numberOfLines={1}>
                {codeBox.note}
              </AppText>
            </View>
          </View>
        )}
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={`${button}: ${offer.title}`}
          style={styles.openTarget}
        >
          <View style={styles.openButton}>
            <AppText style={styles.openText}>{button}</AppText>
          </View>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The heart, code and open wrappers carry the minimum touch size, while the boxes drawn inside
 * them have their own height of 42. The heart's margin of -8 moves its touch area into the card's
 * padding, so the icon sits nearer the edge. In the code box the code takes the free width, which
 * pushes the copy icon and word to the right end. The salon name on a featured card may shrink, so
 * a long name is shortened and the arrow after it keeps its place.
 */
const styles = StyleSheet.create({
  featuredList: { flexGrow: 0 },
  featuredRow: { gap: 11, paddingBottom: 12 },
  featuredCard: { width: 164, height: 126, borderRadius: 19 },
  featuredFill: { flex: 1, borderRadius: 19, padding: 14 },
  grow: { flex: 1 },
  featuredLabel: { ...dmSans(900), fontSize: 15, color: AppColors.onAccent },
  featuredSalonRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  featuredSalon: {
    ...dmSans(800),
    flexShrink: 1,
    fontSize: 9,
    color: withOpacity(AppColors.onAccent, 0.9),
  },
  card: {
    padding: 15,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.nearBlack, 0.05),
        offsetX: 0,
        offsetY: 6,
        blurRadius: 16,
        spread: 0,
      },
    ]),
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  scissorsTile: {
    width: 43,
    height: 43,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topTexts: { flex: 1, marginHorizontal: 11 },
  salonLine: { ...dmSans(700), fontSize: 10, color: AppColors.offersGreyText },
  discountLabel: { ...dmSans(900), fontSize: 18, color: AppColors.accentText },
  heart: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -8,
  },
  title: { ...dmSans(900), fontSize: 16, color: AppColors.nearBlack, marginTop: 12 },
  description: { ...dmSans(500), fontSize: 11, color: AppColors.offersGreyText, marginTop: 3 },
  saving: { ...dmSans(800), fontSize: 11, color: AppColors.offersSavingGreen, marginTop: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  activePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: AppColors.offersActiveFill,
  },
  activeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.offersSavingGreen },
  activeText: { ...dmSans(800), fontSize: 9, color: AppColors.offersActiveText },
  expiry: { ...dmSans(700), flexShrink: 1, fontSize: 9, color: AppColors.accentText },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  codeTarget: { flex: 1, minHeight: minTouchTarget, justifyContent: 'center' },
  codeBox: {
    height: 42,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  codeBoxTappable: {
    gap: 5,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.offersOrange, 0.28),
    backgroundColor: AppColors.offersTint,
  },
  codeBoxPlain: { backgroundColor: AppColors.softSurface },
  code: { ...dmSans(900), flex: 1, fontSize: 12, color: AppColors.nearBlack },
  copy: { ...dmSans(800), fontSize: 9, color: AppColors.accentText },
  codeNote: { ...dmSans(800), flex: 1, fontSize: 11, color: AppColors.nearBlack },
  openTarget: { minHeight: minTouchTarget, justifyContent: 'center' },
  openButton: {
    height: 42,
    minWidth: 84,
    borderRadius: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.offersOrangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { ...dmSans(800), fontSize: 12, color: AppColors.onAccent },
});
