/** The app's look: colours, the light theme the root installs, font families and shadows. */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

export type FontFamilyName = 'inter' | 'poppins' | 'dmSans';
export type FontWeightValue = 400 | 500 | 600 | 700 | 800 | 900;

const familyPrefix: Record<FontFamilyName, string> = {
  inter: 'Inter',
  poppins: 'Poppins',
  dmSans: 'DMSans',
};

const weightSuffix: Record<FontWeightValue, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

/** The weights loaded for each family. */
export const loadedWeights: Record<FontFamilyName, readonly FontWeightValue[]> = {
  inter: [400, 500, 600, 700, 800, 900],
  poppins: [400, 500, 600, 700, 800, 900],
  dmSans: [400, 500, 600, 700, 800, 900],
};

function nearestLoadedWeight(family: FontFamilyName, weight: FontWeightValue): FontWeightValue {
  const weights = loadedWeights[family];
  return weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

/**
 * The registered name of one weight of a family ("Poppins_800ExtraBold"). Each
 * weight is a font file of its own: Android does not pick a weight file from
 * `fontWeight`, so texts name the weight through the family.
 */
export function fontFamilyName(family: FontFamilyName, weight: FontWeightValue = 400): string {
  return `${familyPrefix[family]}_${weightSuffix[nearestLoadedWeight(family, weight)]}`;
}

/** A text style in one family and weight; add size and colour beside it. */
export function fontStyle(family: FontFamilyName, weight: FontWeightValue = 400): TextStyle {
  return { fontFamily: fontFamilyName(family, weight) };
}

/** "#RRGGBB" at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export interface Shadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spread: number;
}

/** The style that draws a list of shadows, on Android (new architecture) and on web alike. */
export function shadowStyle(shadows: readonly Shadow[]): ViewStyle {
  const css = shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spread}px ${s.color}`)
    .join(', ');
  return { boxShadow: css };
}

export const AppColors = Object.freeze({
  primary: '#7C3AED',
  onPrimary: '#FFFFFF',
  secondary: '#111827',
  onSecondary: '#FFFFFF',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#111827',
  background: '#FFFFFF',
  onBackground: '#000000',
  pageBackground: '#F8FAFC',
  fieldBorder: '#E5E7EB',

  // --- Accents ---------------------------------------------------------------
  /** The brand accent of the salon page, the booking steps, the cart and the sign-in pages. */
  accent: '#FF4E22',
  /** The accent of the step-by-step booking flow, its gateway sheet included. */
  violet: '#7C3AED',
  /** The accent of the discovery screens. */
  accentOrange: '#FF7A1A',
  /** The accent of the sign-in prompts, the profile header and the "Offers" action. */
  promptOrange: '#FF6B35',
  /** Where the profile header's orange runs to. */
  profileOrangeLight: '#FFB347',
  /** The green of the profile header in demo mode, and where it runs to. */
  demoGreen: '#169B62',
  demoGreenLight: '#1AB394',
  /** The dark card of the profile's membership. */
  darkCard: '#1F2937',
  /** The accent of the terms box on the sign-in card. */
  termsAccent: '#FF7A55',
  /** The accent of the sign-up form's fields. */
  signUpAccent: '#FF6238',
  /**
   * The orange accents darkened for words on white or a light tint where no
   * design rule fixes their colour: the accents themselves are too faint there
   * to read at text sizes (this is 5.2 to 1 on white).
   */
  accentText: '#C2410C',
  /** The pale orange behind the audience choices of the salon page. */
  accentTint: '#FFF1EC',
  /** The pale orange tile under a salon's or a service's missing picture. */
  photoTile: '#FFEEE4',

  // --- Texts and icons -------------------------------------------------------
  /** Headings and the main texts. */
  text: '#111827',
  /** The texts and icons of the home tab and the listing's sheets. */
  nearBlack: '#1A1A1A',
  /** Body texts a step lighter than the headings. */
  bodyText: '#374151',
  /** Secondary lines: a summary's line, a price row's label. */
  secondaryText: '#4B5563',
  mutedText: '#6B7280',
  /** Placeholders, faint icons and struck-through prices. */
  faintText: '#9CA3AF',
  /** Days and icons that cannot be chosen. */
  disabledGrey: '#C4C8CF',
  /** White words and icons on a filled colour. */
  onAccent: '#FFFFFF',
  /** The home tab's grey lines. */
  homeMutedText: '#6E6E6E',
  /** The labels under the home category cards. */
  homeLabelText: '#4A4A4A',
  /** The home search bar's icon and placeholder. */
  homeSearchHint: '#9A9A9A',
  /** The home search bar's filter icon. */
  homeSearchTune: '#6B6B6B',
  /** The arrow beside the home header's location. */
  homeLocationArrow: '#8A8A8A',
  /** The dot of a closed salon on a listing card. */
  closedDot: '#686F79',

  // --- Surfaces and lines ------------------------------------------------------
  /** The faint grey of an inset box (a field, the verified note). */
  softSurface: '#F9FAFB',
  /** A grey tile behind a picture or a badge. */
  mutedSurface: '#F3F4F6',
  /** A field that shows a value the customer cannot change here. */
  readOnlyField: '#F5F5F5',
  /** The filled box of a sign-in field. */
  fieldFill: '#FAFAFB',
  /** The text field of a visit's review. */
  reviewFieldFill: '#F8F8F8',
  signUpPage: '#F7F8FA',
  loginPage: '#FFF8F5',
  /** The sign-in hero while its picture loads. */
  loginHero: '#FFD9C7',
  homePage: '#F6F6F8',
  /** The home search bar and a banner while it loads. */
  homeSearchFill: '#F1F1F3',
  /** The tiles of the home header's buttons. */
  homeHeaderTile: '#F3F3F5',
  /** A grey block where content is still to come. */
  placeholderFill: '#ECECEF',
  /** The home search bar's divider and an idle banner dot. */
  softDivider: '#D9D9DE',
  /** Idle circles and thin card lines. */
  paleGrey: '#F1F2F4',
  cardBorder: '#EEF0F3',
  homeCardBorder: '#EEEEEE',
  hairline: '#E8E9ED',
  /** Dividers, idle outlines and disabled fills. */
  border: '#E5E7EB',
  signInFieldBorder: '#E0E2E6',
  /** The outlined button of the sign-in prompts. */
  promptBorder: '#E0E0E0',
  /** Outlines of idle controls: chips, the sheet handle, a switch that is off. */
  controlBorder: '#D1D5DB',
  snackBar: '#323232',
  snackAction: '#FFB347',
  /** The deep violet of the home header's count badges. */
  badgeInk: '#221446',

  // --- Time slots ------------------------------------------------------------
  bookedSlotFill: '#F2F3F5',
  bookedSlotBorder: '#D8DBE2',
  bookedSlotText: '#9AA1AC',

  // --- States ----------------------------------------------------------------
  success: '#16A34A',
  successText: '#166534',
  successFill: '#ECFDF1',
  successBorder: '#A7E3B5',
  /** Support request states: answered, and still waiting for the team. */
  repliedGreen: '#16845B',
  waitingAmber: '#B45309',
  /** The note that a payment is secure. */
  securityFill: '#F0FBF3',
  /** An open salon and a saving in the cart. */
  openGreen: '#079922',
  /** An open salon on a listing card. */
  listingOpenGreen: '#0A9E32',
  /** The open and closed badges of a home salon card, and the words of the map's salon card. */
  cardOpenGreen: '#2ECC71',
  cardClosedRed: '#E74C3C',
  /** The tick of a booked appointment. */
  emerald: '#10B981',
  danger: '#DC2626',
  /** A form's error line and Sunday in the calendar. */
  errorRed: '#E31B23',
  /** The cart's error lines. */
  softErrorRed: '#E0453D',
  /** A refused coupon or offer. */
  refusalText: '#B42318',
  noticeFill: '#FFF7ED',
  noticeText: '#9A3412',
  offerTileFill: '#FFF7F4',
  offerTileBorder: '#FFC2B0',
  wishlistOn: '#E53935',
  wishlistOff: '#B0B0B0',
  starAmber: '#F59E0B',
  ratingStar: '#FFB020',
  /** Product card badges and the green of its delivery note. */
  bestsellerRed: '#E53935',
  newArrivalGreen: '#2E7D32',
  /** A product with only a few left in stock. */
  lowStockAmber: '#FFB020',
  /** The pale orange under a product's "% OFF". */
  discountChipFill: '#FFF1E8',
  /** The dark fill of a reel tile without a picture yet, and the heart of a liked reel. */
  reelTileFill: '#1C1C1C',
  reelLikedPink: '#FF4E6A',
  /** The white of every text and icon drawn over a playing reel. */
  reelInk: '#FFFFFF',
  /** The comment field under a reel's comments. */
  reelCommentField: '#F3F3F5',
  black: '#000000',
  verifiedBlue: '#1E88E5',
  newBadgeFill: '#E3F2FD',
  /** A deeper blue than a plain link blue, so the small word reads on its light blue. */
  newBadgeText: '#1565C0',

  // --- Kinds of salon, categories and quick actions ----------------------------
  clinicTeal: '#0E7C86',
  salonsTile: '#FCE3D8',
  salonsAccent: '#E8630A',
  spaTile: '#DCEFE1',
  spaAccent: '#2E8B57',
  clinicTile: '#E6E1F5',
  clinicAccent: '#6C4FC7',
  productsTile: '#FBE1E6',
  /** Beauty products and gift cards. */
  rose: '#D6416A',
  membershipGold: '#F39C12',
  referPurple: '#9B59B6',

  // --- Booking cards ------------------------------------------------------------
  /** The orange of the bookings pages: icons, the highlight, the QR's number. */
  bookingOrange: '#FF5A1F',
  /** A booking that is confirmed or done, and the "Paid Online" line. */
  bookingGreen: '#078A21',
  bookingGreenFill: '#E8F6EA',
  /** A booking waiting for the partner. */
  bookingAmber: '#FFA000',
  bookingAmberFill: '#FFF4DE',
  bookingRedFill: '#FFEDEE',
  /** The circles behind a booking card's icons. */
  bookingIconFill: '#FFF0EA',
  /** A booking card's outline and its thin dividers. */
  bookingCardBorder: '#EDEEF2',
  bookingDash: '#DADDE4',
  /** The card of the booking a message pointed to. */
  bookingHighlightFill: '#FFF4EF',
  qrBoxFill: '#FFF8F4',
  qrBoxBorder: '#FFE1D2',
  /** The stars of a rated visit. */
  ratedStar: '#F5A524',
  /** The safety tips under a booking's QR code. */
  safetyFill: '#FFF4DE',
  safetyBorder: '#F2C879',
  safetyInk: '#805000',
  safetyText: '#69471A',
  /** The outline of a completed booking's "Download invoice" button. */
  invoiceButtonBorder: '#D6D9E0',

  // --- Smart arrival -------------------------------------------------------------
  /** The smart-arrival box inside a booking card and under the arrival page. */
  arrivalFill: '#FFF8F4',
  arrivalBorder: '#FFE5D9',
  /** The salon's late policy inside the smart-arrival box. */
  arrivalPolicyFill: '#FFF3E0',
  /** A timeline step that is done. */
  arrivalDoneText: '#15181C',
  /** The time-to-leave page's warning that the customer may arrive late. */
  lateWarningFill: '#FFF3E0',
  lateWarningBorder: '#FFCC80',
  /** The cloud of an appointment the time-to-leave page could not load. */
  arrivalErrorRed: '#C62828',

  // --- My Bookings page ---------------------------------------------------------
  bookingsPageBackground: '#FAFAFA',
  /** The bar behind the Upcoming, Completed and Cancelled tabs. */
  bookingTabBar: '#F0F1F4',
  /** Where the selected tab's gradient starts; it ends in `bookingOrange`. */
  bookingGradientStart: '#FF7A30',
  /** The tiles of the help card and of the suggested services. */
  bookingTeal: '#22A783',
  bookingIndigo: '#5667E8',
  bookingPurple: '#9A5DCE',
  /** The offer banner under an empty tab. */
  bookingBannerBrown: '#4A2A1B',

  // --- Offers tab ---------------------------------------------------------------
  /** The orange of the offers tab: its icons, tiles, outlines and the current dot. */
  offersOrange: '#FF5A1F',
  /**
   * The offers tab's orange under white words (badges, buttons, the chosen chip):
   * deep enough for them to read (5.2 to 1), where the bright one gives 3.1.
   */
  offersOrangeFill: '#C2410C',
  /** The grey lines of the offers tab, a step darker than its design's #747A88 to read at 9 to 11 points. */
  offersGreyText: '#5F6573',
  /** The carousel's idle dots and an idle category chip. */
  offersIdleDot: '#D8DADF',
  offersChipIdle: '#F0F1F4',
  /** Where a hero slide's wash starts and where it runs to, over the picture. */
  offersHeroWashStart: '#FFF3EC',
  offersHeroWashEnd: '#FFE5D6',
  /** The pale orange behind the header's tag, a card's scissors and a coupon code. */
  offersTint: '#FFF0E9',
  /** A hearted offer. */
  offersHeart: '#E44D71',
  /** An offer's saving line. */
  offersSavingGreen: '#16845B',
  /** The "Active" pill of an offer card. */
  offersActiveFill: '#EAF7EF',
  offersActiveText: '#11684A',

  // --- Offer details page -------------------------------------------------------
  /** The page's grey ground under its white cards. */
  offerDetailsBackground: '#FAFAFA',
  /**
   * The page's orange (its discount pill, its button, the chosen service), deep
   * enough for white words on it and for orange words on white (5.2 to 1).
   */
  offerDetailsOrange: '#C2410C',

  // --- Beauty packages pages ----------------------------------------------------
  /** The search box of the package list. */
  packagesSearchFill: '#F5F6F8',
  /** The duration and validity box of a package's page. */
  packagesInfoFill: '#F7F8FA',
  /** A package's saving line. */
  packagesSaveGreen: '#0A9E32',

  // --- Refer & Earn page --------------------------------------------------------
  /** The referral code's card, deep enough for white words on it. */
  referralGreen: '#15803D',
  referralGreenFill: '#ECFDF1',
  /** The successful referrals' tile. */
  referralBlue: '#1D4ED8',
  referralBlueFill: '#EFF6FF',
  /** A friend who has not booked yet, and the pending tile. */
  referralAmber: '#B45309',
  referralAmberFill: '#FFF7E6',
  /** The box that stands for the whole page when the summary could not load. */
  referralErrorFill: '#FEF2F2',

  // --- Membership page -----------------------------------------------------------
  /** The plan the customer holds, and a premium plan's ground. */
  membershipCurrentFill: '#FFF8F4',
  membershipPremiumFill: '#F8F5FF',
  /** The cloud of the page's load failure. */
  membershipErrorRed: '#C62828',
  /** The active member's card. */
  membershipAmber: '#92400E',
  membershipAmberFill: '#FFF4DE',
  membershipAmberBorder: '#F5C46B',
  /** Grey words on the page's tinted cards, a step darker than the usual grey to stay readable there. */
  membershipMutedText: '#5B6170',

  // --- Shop pages ---------------------------------------------------------------
  /** The light grey ground of the vendor store and the wishlist. */
  shopPageGrey: '#F8F9FA',
  /** A vendor store that could not be loaded. */
  shopErrorRed: '#C62828',
  /** A chosen chip of the shop's filters and brands sheets. */
  shopChipChosen: '#FFE9D6',
  /** The seven pastel discs of the shop's categories, picked by the name's hash. */
  shopTintPeach: '#FFE4D6',
  shopTintMint: '#E8F5E9',
  shopTintSky: '#E3F2FD',
  shopTintLilac: '#F3E5F5',
  shopTintApricot: '#FFF3E0',
  shopTintAqua: '#E0F7FA',
  shopTintPink: '#FCE4EC',

  // --- Product page -------------------------------------------------------------
  /** The gallery's box behind a product's pictures. */
  productGalleryPeach: '#FFF7F0',
  /** A thumbnail that is not the page on show. */
  productThumbBorder: '#E5E5E5',
  /** The chosen unit card, and the light orange pills of the page. */
  productTint: '#FFF3E9',
  /** The price row's discount pill. */
  productBadgeText: '#B23A4C',
  productBadgeFill: '#FFE6EA',
  /** A similar product's sale tag and button. */
  productSaleOrange: '#FF6B35',

  // --- Shop tab -----------------------------------------------------------------
  /** A chosen shop pill, and the ground of the tab's light accents. */
  shopPaleAccent: '#FFF3EC',
  /** The disc of the category strip's "All". */
  shopAllCategoryDisc: '#1C1C1C',
  /** The disc of a category without a tint of its own. */
  shopPlainCategoryDisc: '#F4F6F8',
  /** The bare tile under a banner picture. */
  shopBannerTile: '#FFF0E6',
  /** The products' load failure above a list that is still shown. */
  shopProductsErrorRed: '#C62828',
  /** The vendor's name on a product card's grey label, dark enough to read there. */
  shopCardLabelText: '#5B6170',

  // --- Product payment and orders ----------------------------------------------
  /** The product payment's button, and the blue of its page's marks. */
  productPaymentBlue: '#0B6FE8',
  /** The pale blue of the payment page's amount card. */
  productPaymentTint: '#EEF5FF',
  /** Order status pills: delivered or processing, cancelled, anything else. */
  productOrderGreen: '#2E7D32',
  productOrderRed: '#C62828',
  productOrderAmber: '#B07000',
  /** The orders pages' ground, their cards' border and a shipment's status pill. */
  productOrdersGround: '#F8F9FA',
  productOrderBorder: '#E6E7EB',
  productShipmentPill: '#FFF0E6',

  // --- Product order confirmation ----------------------------------------------
  /** The disc behind the confirmation's check mark. */
  orderSuccessDisc: '#FFF0E8',
  /** The confirmation's orange: its mark, title, order number and amounts. */
  orderSuccessOrange: '#FF650F',
  /** The order card's outline and its dividers. */
  orderCardBorder: '#E6E7EB',
  /** The box of one vendor's part of a split order. */
  shipmentBoxFill: '#FFF8F4',
  shipmentBoxBorder: '#FFE5D9',

  // --- Card marks --------------------------------------------------------------
  visaBlue: '#1A5CAA',
  mastercardRed: '#EB001B',
  mastercardOrange: '#F79E1B',
});

/** The gradients of the home package cards, taken in turn. */
export const packageCardGradients: readonly (readonly [string, string])[] = Object.freeze([
  ['#E85D9E', '#FF8A80'],
  ['#FF6B35', '#FFAB76'],
  ['#7C3AED', '#9B8CFF'],
]);

/** The colours of the offers tab's featured deal cards, taken in turn. */
export const featuredDealColours: readonly string[] = Object.freeze([
  '#FF7A4B',
  '#9A5DCE',
  '#5667E8',
  '#22A783',
]);

/** The pairs of colours that stand behind a home salon card without a picture. */
export const salonPlaceholderGradients: readonly (readonly [string, string])[] = Object.freeze([
  ['#FFE4D6', '#FFD0BC'],
  ['#E8F5E9', '#C8E6C9'],
  [AppColors.newBadgeFill, '#BBDEFB'],
  ['#F3E5F5', '#E1BEE7'],
  ['#FFF3E0', '#FFE0B2'],
] as const);

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface ButtonTheme {
  readonly container: ViewStyle;
  readonly label: TextStyle;
}

export interface InputFieldTheme {
  readonly container: ViewStyle;
  /** Laid over the container while the field has focus. */
  readonly focused: ViewStyle;
}

export interface AppThemeData {
  readonly brightness: 'light';
  readonly primaryColor: string;
  readonly pageBackgroundColor: string;
  readonly colorScheme: ColorScheme;
  readonly topBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly card: ViewStyle;
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly inputField: InputFieldTheme;
  /** The family of plain texts; null keeps the system font. */
  readonly textFontFamily: FontFamilyName | null;
  /** The same colours and fonts for the navigator's own parts (headers, page background). */
  readonly navigationTheme: Theme;
}

const buttonFrame: ViewStyle = {
  paddingHorizontal: 24,
  minWidth: 64,
  minHeight: 52,
  borderRadius: 16,
  alignItems: 'center',
  justifyContent: 'center',
  elevation: 0,
};

// A bold text in the given family, or the system font's bold when there is none.
function boldLabel(family: FontFamilyName | null): TextStyle {
  return family ? fontStyle(family, 700) : { fontWeight: '700' };
}

function navigationFonts(family: FontFamilyName | null): Theme['fonts'] {
  if (!family) return DefaultTheme.fonts;
  return {
    regular: { fontFamily: fontFamilyName(family, 400), fontWeight: '400' },
    medium: { fontFamily: fontFamilyName(family, 500), fontWeight: '500' },
    bold: { fontFamily: fontFamilyName(family, 700), fontWeight: '700' },
    heavy: { fontFamily: fontFamilyName(family, 800), fontWeight: '800' },
  };
}

function buildThemeData(): AppThemeData {
  return {
    brightness: 'light',
    primaryColor: AppColors.primary,
    pageBackgroundColor: AppColors.pageBackground,
    colorScheme: {
      primary: AppColors.primary,
      onPrimary: AppColors.onPrimary,
      secondary: AppColors.secondary,
      onSecondary: AppColors.onSecondary,
      error: AppColors.error,
      onError: AppColors.onError,
      surface: AppColors.surface,
      onSurface: AppColors.onSurface,
      background: AppColors.background,
      onBackground: AppColors.onBackground,
    },
    topBar: { backgroundColor: 'transparent', elevation: 0, centerTitle: false },
    card: { backgroundColor: AppColors.surface, elevation: 0, borderRadius: 16 },
    filledButton: {
      container: { ...buttonFrame, backgroundColor: AppColors.primary },
      label: { ...boldLabel(null), fontSize: 16, color: AppColors.onPrimary },
    },
    outlinedButton: {
      container: { ...buttonFrame, borderWidth: 1.5, borderColor: AppColors.primary },
      label: { ...boldLabel(null), fontSize: 16, color: AppColors.primary },
    },
    inputField: {
      container: {
        backgroundColor: AppColors.surface,
        paddingHorizontal: 16,
        paddingVertical: 14,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: AppColors.fieldBorder,
      },
      focused: { borderWidth: 1.5, borderColor: AppColors.primary },
    },
    textFontFamily: null,
    navigationTheme: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: AppColors.primary,
        background: AppColors.pageBackground,
        card: AppColors.surface,
        text: AppColors.onSurface,
        border: AppColors.fieldBorder,
        notification: AppColors.error,
      },
      fonts: navigationFonts(null),
    },
  };
}

function relabel(button: ButtonTheme, family: FontFamilyName): ButtonTheme {
  const { fontWeight: _systemWeight, ...label } = button.label;
  return { ...button, label: { ...label, ...boldLabel(family) } };
}

export class AppTheme {
  private constructor() {}

  /** The light theme, as a new object on each call. */
  static get themeData(): AppThemeData {
    return buildThemeData();
  }

  /** The same theme with its texts in another family (the root sets Inter). */
  static withTextFont(theme: AppThemeData, family: FontFamilyName): AppThemeData {
    return {
      ...theme,
      filledButton: relabel(theme.filledButton, family),
      outlinedButton: relabel(theme.outlinedButton, family),
      textFontFamily: family,
      navigationTheme: { ...theme.navigationTheme, fonts: navigationFonts(family) },
    };
  }

  /** The soft violet glow under raised panels. */
  static get softShadow(): readonly Shadow[] {
    return [
      {
        color: withOpacity(AppColors.primary, 0.15),
        offsetX: 0,
        offsetY: 8,
        blurRadius: 20,
        spread: 0,
      },
    ];
  }

  /** The short shadow under a bar or a card that stands just off the page. */
  static get raisedShadow(): readonly Shadow[] {
    return [
      {
        color: withOpacity(AppColors.black, 0.05),
        offsetX: 0,
        offsetY: 2,
        blurRadius: 8,
        spread: 0,
      },
    ];
  }

  /** The faint shadow under cards. */
  static get cardShadow(): readonly Shadow[] {
    return [{ color: 'rgba(0, 0, 0, 0.06)', offsetX: 0, offsetY: 4, blurRadius: 16, spread: 0 }];
  }
}
