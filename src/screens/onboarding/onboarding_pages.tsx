/** The three pages of the introduction; their content is fixed. */
import { StyleSheet, View } from 'react-native';

import { AssetImage, NetworkImage } from '../../platform/network_image';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { introText } from './intro_text';
import { PhoneMockup } from './phone_mockup';
import { introServices, type IntroService } from './service_photos';
import { Icon, type IconName } from '../../widgets/ui/icon';

/**
 * The bundler resolves `require` at build time, so both picture paths must stay literal strings,
 * relative to this folder.
 */
const logo = require('../../../assets/brand/logo.png');
const salonPicture = require('../../../assets/onboarding/salon-colorful-v2.png');
const accent = AppColors.promptOrange;
/**
 * Shared by the badge circles and the feature squares, and derived from `accent`, so a new accent
 * recolours the icons and the ground behind them together.
 */
const iconTint = withOpacity(accent, 0.12);

/**
 * The wordmark is split into two texts only for its colours; the label on the outer one gives a
 * screen reader a single word. The rating chip is grouped the same way, so star, score and count
 * are read as one sentence. The chip is placed absolutely inside the hero, so it stays 12 points
 * from the picture's lower left corner at whatever width the hero takes.
 */
export function WelcomePage() {
  return (
    <View style={styles.welcome}>
      <AssetImage source={logo} style={styles.logo} contentFit="contain" />
      <AppText style={styles.wordmark} accessibilityRole="header" accessibilityLabel="Trimora">
        <AppText style={styles.wordmarkFirst}>TRI</AppText>MORA
      </AppText>
      <AppText style={styles.tagline}>Your Salon, Just a Tap Away</AppText>
      <AppText style={styles.welcomeTitle}>{'Your Style,\nOur Expertise'}</AppText>
      <AppText style={[styles.body, styles.centred]}>
        Book appointments at top-rated salons near you and experience premium services for everyone.
      </AppText>
      <View style={styles.hero}>
        <AssetImage
          source={salonPicture}
          style={styles.heroPicture}
          contentFit="cover"
          accessibilityLabel="A bright salon with a mirror, a styling chair and plants"
        />
        <View
          style={styles.ratingChip}
          accessible
          accessibilityLabel="Rated 4.9 from 2.5k reviews"
          testID="intro-rating"
        >
          <Icon name="star" size={16} color={AppColors.ratingStar} />
          <AppText style={styles.ratingValue}>4.9</AppText>
          <AppText style={styles.ratingCount}>(2.5k)</AppText>
        </View>
      </View>
      <View style={styles.badges}>
        <TrustBadge icon="star" label={'Top Rated\nSalons'} />
        <TrustBadge icon="verified" label={'Trusted &\nVerified'} />
        <TrustBadge icon="favorite" label={'Loved by\nCustomers'} />
      </View>
    </View>
  );
}

/**
 * The newline in `label` fixes where the text breaks on screen, and the spoken label swaps it for
 * a space: "Top Rated\nSalons" is read as "Top Rated Salons". A string pattern replaces the first
 * match only, so a label should hold one newline at most.
 */
function TrustBadge({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.badge} accessible accessibilityLabel={label.replace('\n', ' ')}>
      <View style={styles.badgeIcon}>
        <Icon name={icon} size={22} color={accent} />
      </View>
      <AppText style={styles.badgeLabel}>{label}</AppText>
    </View>
  );
}

/**
 * Cards follow the order of `introServices`. The label doubles as the React key, so two services
 * must not share one.
 */
export function ServicesPage() {
  return (
    <View style={styles.plainPage}>
      <PageTitle first="Explore Services" second="You'll Love" secondInAccent />
      <AppText style={styles.body}>
        From haircuts to makeovers, discover a wide range of beauty services for everyone.
      </AppText>
      <View style={styles.grid}>
        {introServices.map((service) => (
          <ServiceCard key={service.label} service={service} />
        ))}
      </View>
    </View>
  );
}

/**
 * The label sits outside the image, so it stays readable whether the photo is loading, shown or
 * failed.
 */
function ServiceCard({ service }: { service: IntroService }) {
  // One element serves as both placeholder and fallback, so a photo that fails leaves the same
  // tile in place and the card does not jump. Reusing it is fine because a React element is only a
  // description of what to render.
  const tile = (
    <View style={styles.photoTile} testID="intro-photo-tile">
      <Icon name="image" size={28} color={withOpacity(accent, 0.35)} />
    </View>
  );
  // Two nested boxes split the work: the outer cell takes a third of the row and holds the gap as
  // padding, the inner card draws the border and clips the photo to its corners. A margin on the
  // card's own third would push the last card of a row onto the next line.
  return (
    <View style={styles.cardCell}>
      <View style={styles.card}>
        <NetworkImage
          uri={service.photoUrl}
          style={styles.cardPhoto}
          contentFit="cover"
          placeholder={tile}
          fallback={tile}
        />
        <AppText style={styles.cardLabel} numberOfLines={2}>
          {service.label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The items are written out here rather than mapped from a list, so adding one means adding a
 * line. They stack in a flexing column beside the phone mockup, and the row centres the two
 * against each other vertically.
 */
export function FeaturesPage() {
  return (
    <View style={styles.plainPage}>
      <PageTitle first="All Your Salon Needs" second="in One App" />
      <AppText style={styles.body}>
        Manage bookings, track history, get exclusive offers, earn rewards and enjoy a seamless
        experience.
      </AppText>
      <View style={styles.features}>
        <View style={styles.featureList}>
          <FeatureItem icon="event" label={'Easy\nBooking'} />
          <FeatureItem icon="local-offer" label={'Exclusive\nOffers'} />
          <FeatureItem icon="card-giftcard" label={'Loyalty\nRewards'} />
          <FeatureItem icon="lock" label={'Secure\nPayments'} />
        </View>
        <PhoneMockup />
      </View>
    </View>
  );
}

/**
 * Laid out as a row, unlike the trust badge, but with the same rule for `label`: one newline for
 * the visual break, read out as a space. Marking the row accessible makes icon and text a single
 * stop for a screen reader.
 */
function FeatureItem({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.feature} accessible accessibilityLabel={label.replace('\n', ' ')}>
      <View style={styles.featureIcon}>
        <Icon name={icon} size={22} color={accent} />
      </View>
      <AppText style={styles.featureLabel}>{label}</AppText>
    </View>
  );
}

/**
 * Both lines live in one header text, so a screen reader meets one heading instead of two
 * fragments. The bar below is a separate view and carries no text.
 */
function PageTitle({
  first,
  second,
  secondInAccent = false,
}: {
  first: string;
  second: string;
  /**
   * Left out, the second line takes the same style as the first. Either way the nested text gets a
   * complete style, family and line height included, because only the colour is meant to differ.
   */
  secondInAccent?: boolean;
}) {
  // The break is written as an expression because JSX drops the line breaks of the source between
  // children; without it the two parts would run together.
  return (
    <View style={styles.titleBlock}>
      <AppText style={styles.title} accessibilityRole="header">
        {first}
        {'\n'}
        <AppText style={secondInAccent ? styles.titleAccent : styles.title}>{second}</AppText>
      </AppText>
      <View style={styles.titleBar} />
    </View>
  );
}

/**
 * In each entry `introText` is spread first and the layout values follow, so a key set after the
 * spread wins. The grid's margin of -6 cancels the outer cells' padding of 6, which lines the
 * cards up with the text above. For a content width of 320 the grid is 332 wide, a cell about
 * 110.7 and a card about 98.7; three cards and two gaps of 12 make 320 again. The hero's ratio of
 * 1.6 gives it a height of 200 at that width.
 */
const styles = StyleSheet.create({
  welcome: { alignItems: 'center' },
  plainPage: {},
  logo: { width: 64, height: 64 },
  wordmark: { ...introText(800, 26, AppColors.text), marginTop: 8, letterSpacing: 1 },
  // A nested text is styled on its own: without a family it would fall back to Inter.
  wordmarkFirst: { ...introText(800, 26, AppColors.accentText), letterSpacing: 1 },
  tagline: { ...introText(500, 13, AppColors.mutedText), marginTop: 2 },
  welcomeTitle: {
    ...introText(700, 28),
    lineHeight: 36,
    textAlign: 'center',
    marginTop: 18,
  },
  centred: { textAlign: 'center' },
  body: { ...introText(400, 14, AppColors.secondaryText), lineHeight: 22, marginTop: 10 },
  hero: {
    width: '100%',
    aspectRatio: 1.6,
    marginTop: 20,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: AppColors.photoTile,
  },
  heroPicture: { width: '100%', height: '100%' },
  ratingChip: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
  },
  ratingValue: { ...introText(700, 13), marginLeft: 4 },
  ratingCount: { ...introText(400, 12, AppColors.mutedText), marginLeft: 4 },
  badges: { flexDirection: 'row', width: '100%', marginTop: 20 },
  badge: { flex: 1, alignItems: 'center' },
  badgeIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: iconTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: {
    ...introText(500, 12, AppColors.bodyText),
    lineHeight: 17,
    textAlign: 'center',
    marginTop: 6,
  },
  titleBlock: { marginTop: 4 },
  title: { ...introText(700, 28), lineHeight: 38 },
  titleAccent: { ...introText(700, 28, AppColors.accentText), lineHeight: 38 },
  titleBar: {
    width: 44,
    height: 4,
    borderRadius: 2,
    backgroundColor: accent,
    marginTop: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, marginHorizontal: -6 },
  cardCell: { width: '33.333%', padding: 6 },
  card: {
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    overflow: 'hidden',
  },
  cardPhoto: { width: '100%', aspectRatio: 1, backgroundColor: AppColors.photoTile },
  photoTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.photoTile,
  },
  cardLabel: {
    ...introText(500, 12, AppColors.bodyText),
    textAlign: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  features: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  featureList: { flex: 1, paddingRight: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  featureIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: iconTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureLabel: { ...introText(600, 13), lineHeight: 18, marginLeft: 10, flexShrink: 1 },
});
