/** The pieces of the offer page: its bar, picture, lines, salon card, service tiles and panels. */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Offer, OfferEligibleService, OfferSalon } from '../../models/offer';
import { AssetImage, NetworkImage } from '../../platform/network_image';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { TextButton } from '../../widgets/ui/text_button';
import {
  isDiscounted,
  salonPlaceLine,
  salonRatingText,
  savingsLine,
  validityTexts,
} from './offer_details_texts';
import { Icon, type IconName } from '../../widgets/ui/icon';

/**
 * The one accent of these pieces: icons, selected tile, pill, outlines and action button all take
 * it from here.
 */
const orange = AppColors.offerDetailsOrange;
/**
 * Bundled with the app, so it can be drawn without a network. The path has to stay a literal,
 * because the bundler resolves it at build time.
 */
const heroGift = require('../../../assets/offers/hero_gift.png');

/**
 * The shared header dressed for this page; going back is left entirely to the caller.
 */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <ScreenHeader
      title={title}
      onBack={onBack}
      backStyle={styles.backTile}
      style={styles.topBar}
      titleStyle={styles.topTitle}
    />
  );
}

/**
 * The two permitted sizes differ in weight as well: 13 is drawn at 900 and 14 at 800. The heavy
 * style stands last in the array so that it overrides the weight in `pillText`; for 14 the
 * condition yields `false`, which React Native skips in a style array.
 */
export function DiscountPill({ label, size }: { label: string; size: 13 | 14 }) {
  return (
    <View style={styles.pill}>
      <AppText
        style={[styles.pillText, { fontSize: size }, size === 13 && styles.pillTextHeavy]}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * The veil comes after the image and therefore lies over it, tinting the bundled picture by 8
 * percent. A picture loaded from the offer gets no veil.
 */
function HeroFallback() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <AssetImage source={heroGift} style={StyleSheet.absoluteFill} />
      <View style={styles.heroVeil} />
    </View>
  );
}

/**
 * The pill follows the picture in the tree, which keeps it on top. The frame has a fixed height
 * and clips its children, so the picture takes the rounded corners and the page does not jump when
 * it arrives.
 */
export function Hero({ offer }: { offer: Offer }) {
  return (
    <View style={styles.hero} testID="offer-hero">
      <NetworkImage
        uri={offer.imageUrl}
        style={StyleSheet.absoluteFill}
        fallback={<HeroFallback />}
      />
      <View style={styles.heroPill}>
        <DiscountPill label={offer.discountLabel} size={13} />
      </View>
    </View>
  );
}

/**
 * Both texts come ready from `validityTexts`. The row may wrap, so on a narrow screen the
 * uses-left text moves to a second line.
 */
export function ValidityRow({ offer }: { offer: Offer }) {
  // `usesLeft` is null when there is nothing to say about remaining uses, and its text is then
  // left out altogether.
  const { until, usesLeft } = validityTexts(offer);
  return (
    <View style={styles.validity}>
      <Icon name="schedule" size={15} color={orange} />
      <AppText style={styles.validityText}>{until}</AppText>
      {usesLeft !== null ? <AppText style={styles.usesLeft}>{usesLeft}</AppText> : null}
    </View>
  );
}

export function SavingsLine({ offer }: { offer: Offer }) {
  const line = savingsLine(offer);
  // Rendering nothing, rather than an empty text, keeps a blank line from taking up height on the
  // page.
  if (line === null) return null;
  return <AppText style={styles.savings}>{line}</AppText>;
}

/**
 * The whole chip is the button, not just the icon. Copying, and any message about it, is up to
 * `onCopy`. The label speaks the action with the code: for SAVE10 it reads "Copy code SAVE10".
 */
export function CodeChip({ code, onCopy }: { code: string; onCopy: () => void }) {
  return (
    <Pressable
      onPress={onCopy}
      accessibilityRole="button"
      accessibilityLabel={`Copy code ${code}`}
      style={({ pressed }) => [styles.codeChip, pressed && styles.pressed]}
    >
      <AppText style={styles.codeText}>{code}</AppText>
      <Icon name="content-copy" size={15} color={orange} />
    </Pressable>
  );
}

export function PlatformNote() {
  return (
    <View style={styles.platformNote}>
      <Icon name="public" size={20} color={orange} />
      <AppText style={styles.platformNoteText}>An Trimora offer across partner salons.</AppText>
    </View>
  );
}

/**
 * Fills the space it is given instead of setting a size of its own; the 62 by 62 square belongs to
 * the picture style in `SalonCard`.
 */
function SalonPicturePlaceholder() {
  return (
    <View style={styles.salonPlaceholder}>
      <Icon name="storefront" size={28} color={orange} />
    </View>
  );
}

/**
 * Picture, texts and action in one row. Only the text column stretches, so long names and
 * addresses are cut to one line and the button keeps its width.
 */
export function SalonCard({
  salon,
  booking,
  onViewServices,
}: {
  salon: OfferSalon;
  /**
   * True while a booking is being started; the button is then disabled, so the user cannot open
   * the services in the middle of it.
   */
  booking: boolean;
  onViewServices: () => void;
}) {
  // An empty string means there is no place to show. It is tested before rendering, like
  // `salon.location`, so a salon with neither has just its name and rating, with no blank grey
  // lines or extra gaps.
  const place = salonPlaceLine(salon);
  return (
    <View style={styles.salonCard} testID="offer-salon-card">
      <NetworkImage
        uri={salon.imageUrl}
        style={styles.salonPicture}
        fallback={<SalonPicturePlaceholder />}
      />
      <View style={styles.salonTexts}>
        <AppText style={styles.salonName} numberOfLines={1}>
          {salon.name}
        </AppText>
        <View style={styles.ratingRow}>
          <Icon name="star" size={14} color={AppColors.ratingStar} />
          <AppText style={styles.ratingText}>{salonRatingText(salon)}</AppText>
        </View>
        {place !== '' ? (
          <AppText style={styles.greyLine} numberOfLines={1}>
            {place}
          </AppText>
        ) : null}
        {salon.location !== '' ? (
          <AppText style={styles.greyLine} numberOfLines={1}>
            {salon.location}
          </AppText>
        ) : null}
      </View>
      <TextButton
        label="Offer Services"
        onPress={onViewServices}
        disabled={booking}
        color={orange}
        labelStyle={styles.salonAction}
      />
    </View>
  );
}

/**
 * A heading for screen readers as well as for the eye. The children are typed as a plain string,
 * so nested elements are refused by the compiler.
 */
export function SectionTitle({
  children,
  onLayout,
}: {
  children: string;
  /**
   * Reports where the heading was laid out within its parent, for a caller that needs its
   * position. The event fires after layout, so no position is known during the first render.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <AppText style={styles.sectionTitle} accessibilityRole="header" onLayout={onLayout}>
      {children}
    </AppText>
  );
}

/**
 * One option of a single choice, announced as a radio button. The tile keeps no selection: the
 * caller passes `selected` to each one and must see to it that at most one is true.
 */
export function ServiceTile({
  service,
  selected,
  onSelect,
}: {
  service: OfferEligibleService;
  selected: boolean;
  onSelect: () => void;
}) {
  // Decides two parts of the price column together. With prices 500 and 400 and a discount, the
  // column reads ₹500 struck through, ₹400, then "with offer"; without a discount only the offer
  // price is shown.
  const discounted = isDiscounted(service);
  // The selection shows in the icon, the border and the background, and `checked` passes the same
  // state to screen readers. The test id carries the service id, so tiles with equal names can
  // still be told apart.
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={service.name}
      accessibilityState={{ checked: selected }}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
      testID={`offer-service-${service.id}`}
    >
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? orange : AppColors.faintText}
      />
      <View style={styles.tileTexts}>
        <AppText style={styles.tileName}>{service.name}</AppText>
        <AppText style={styles.tileDuration}>{`${service.durationMinutes} min`}</AppText>
      </View>
      <View style={styles.tilePrices}>
        {discounted ? (
          <AppText style={styles.tileStruck}>{`₹${service.formattedPrice}`}</AppText>
        ) : null}
        <AppText style={styles.tilePrice}>{`₹${service.formattedOfferPrice}`}</AppText>
        {discounted ? <AppText style={styles.tileWithOffer}>with offer</AppText> : null}
      </View>
    </Pressable>
  );
}

/**
 * A centred panel for when the page has a message to show instead of its content. It fills the
 * free height of its parent, and all its words come from the caller, along with the one action it
 * offers.
 */
export function MessagePanel({
  icon,
  title,
  text,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Both the visible text of the button and its spoken label, so the two cannot drift apart.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.message} testID={testID}>
      <Icon name={icon} size={48} color={AppColors.faintText} />
      <AppText style={styles.messageTitle} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.messageText}>{text}</AppText>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
      >
        <AppText style={styles.outlinedLabel}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/** The band at the foot of the page: the chosen service's price and the page's one action. */
export function BottomBar({
  service,
  actionLabel,
  booking,
  onAction,
  bottomInset,
}: {
  /**
   * Null until a service is chosen. The left half is then empty but still takes up its space,
   * which holds the button at the right edge.
   */
  service: OfferEligibleService | null;
  actionLabel: string;
  /**
   * Blocks the button and swaps its text for a spinner, so a second tap cannot start the action
   * again.
   */
  booking: boolean;
  onAction: () => void;
  /**
   * Added to the band's own 12: an inset of 34 gives 46 below the button, and 0 leaves the plain
   * 12. The surface colour reaches down through the inset.
   */
  bottomInset: number;
}) {
  // While booking, the handler is removed and the button is disabled as well. Its spoken label
  // stays the action's name with a busy state, although the spinner has replaced the text. The
  // minimum width of 140 keeps the button from shrinking around the small spinner.
  return (
    <View style={[styles.band, { paddingBottom: 12 + bottomInset }]} testID="offer-bottom-bar">
      <View style={[pageStyles.column, styles.bandRow]}>
        <View style={styles.bandLeft}>
          {service !== null ? <ChosenPrice service={service} /> : null}
        </View>
        <Pressable
          onPress={booking ? undefined : onAction}
          disabled={booking}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          accessibilityState={{ disabled: booking, busy: booking }}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          {booking ? (
            <ActivityIndicator
              size="small"
              color={AppColors.onAccent}
              accessibilityLabel="Starting the booking"
            />
          ) : (
            <AppText style={styles.actionLabel}>{actionLabel}</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Returns a fragment, so the name and the prices become direct children of the bar's left half.
 * The offer price comes first here and the struck one after it, side by side, whereas
 * `ServiceTile` stacks them the other way round.
 */
function ChosenPrice({ service }: { service: OfferEligibleService }) {
  return (
    <>
      <AppText style={styles.chosenName} numberOfLines={1}>
        {service.name}
      </AppText>
      <View style={styles.chosenPrices}>
        <AppText style={styles.chosenPrice}>{`₹${service.formattedOfferPrice}`}</AppText>
        {isDiscounted(service) ? (
          <AppText style={styles.chosenStruck}>{`₹${service.formattedPrice}`}</AppText>
        ) : null}
      </View>
    </>
  );
}

/**
 * Must stand above `styles`, which reads it as soon as the module loads. The components can stand
 * above both because they read `styles` only when they render.
 */
const greyText = AppColors.mutedText;

/**
 * Text styles spread the shared scale first and then add to it, so a colour must come after the
 * spread. The selected tile has a 1.5 border against 1 when idle, which takes half a unit from its
 * content on each side. The band's shadow has a negative vertical offset, so it falls upwards onto
 * the content above the bar.
 */
const styles = StyleSheet.create({
  topBar: { gap: 12, paddingVertical: 8 },
  backTile: { width: 44, height: 44, borderRadius: 12, backgroundColor: AppColors.surface },
  topTitle: textStyle('dmSans', 900, 'compactPageTitle'),
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: orange,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { ...fontStyle('dmSans', 800), color: AppColors.onAccent },
  pillTextHeavy: fontStyle('dmSans', 900),
  hero: {
    height: 190,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: AppColors.offersTint,
  },
  heroVeil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withOpacity(AppColors.onBackground, 0.08),
  },
  heroPill: { position: 'absolute', top: 14, left: 14 },
  validity: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  validityText: { ...textStyle('dmSans', 700, 'caption'), color: orange },
  usesLeft: { ...textStyle('dmSans', 700, 'caption'), color: greyText },
  savings: { ...textStyle('dmSans', 700, 'caption'), color: AppColors.offersSavingGreen },
  codeChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(orange, 0.28),
    backgroundColor: AppColors.offersTint,
  },
  codeText: { ...textStyle('dmSans', 900, 'caption'), color: AppColors.text, letterSpacing: 1 },
  platformNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.offersTint,
  },
  platformNoteText: { ...textStyle('dmSans', 700, 'secondary'), flex: 1, color: AppColors.text },
  salonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
  },
  salonPicture: { width: 62, height: 62, borderRadius: 14 },
  salonPlaceholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.offersTint,
  },
  salonTexts: { flex: 1, gap: 3 },
  salonName: { ...textStyle('dmSans', 900, 'itemTitle'), color: AppColors.text },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { ...textStyle('dmSans', 700, 'caption'), color: AppColors.text },
  greyLine: { ...textStyle('dmSans', 400, 'caption'), color: greyText },
  salonAction: { ...textStyle('dmSans', 800, 'caption') },
  sectionTitle: { ...textStyle('dmSans', 900, 'sectionTitle'), color: AppColors.text },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    padding: 12,
    borderRadius: 14,
  },
  tileSelected: { borderWidth: 1.5, borderColor: orange, backgroundColor: AppColors.offersTint },
  tileIdle: { borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.surface },
  tileTexts: { flex: 1, gap: 2 },
  tileName: { ...textStyle('dmSans', 800, 'secondary'), color: AppColors.text },
  tileDuration: { ...textStyle('dmSans', 400, 'fine'), color: greyText },
  tilePrices: { alignItems: 'flex-end' },
  tileStruck: {
    ...textStyle('dmSans', 400, 'fine'),
    color: greyText,
    textDecorationLine: 'line-through',
  },
  tilePrice: { ...textStyle('dmSans', 900, 'itemTitle'), color: AppColors.offersSavingGreen },
  tileWithOffer: { ...fontStyle('dmSans', 400), fontSize: 9, color: greyText },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  messageTitle: {
    ...textStyle('dmSans', 900, 'itemTitle'),
    color: AppColors.text,
    textAlign: 'center',
    marginTop: 4,
  },
  messageText: { ...textStyle('dmSans', 400, 'caption'), color: greyText, textAlign: 'center' },
  outlined: {
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { ...textStyle('dmSans', 800, 'body'), color: orange },
  band: {
    backgroundColor: AppColors.surface,
    paddingTop: 12,
    paddingHorizontal: 16,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.onBackground, 0.08),
        offsetX: 0,
        offsetY: -4,
        blurRadius: 16,
        spread: 0,
      },
    ]),
  },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bandLeft: { flex: 1 },
  chosenName: { ...textStyle('dmSans', 400, 'fine'), color: greyText },
  chosenPrices: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  chosenPrice: { ...textStyle('dmSans', 900, 'barTitle'), color: AppColors.text },
  chosenStruck: {
    ...textStyle('dmSans', 400, 'caption'),
    color: greyText,
    textDecorationLine: 'line-through',
  },
  action: {
    minHeight: 50,
    minWidth: 140,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { ...textStyle('dmSans', 900, 'body'), color: AppColors.onAccent },
  pressed: { opacity: 0.8 },
});
