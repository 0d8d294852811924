/**
 * The entry page of the step-by-step booking: one salon as the route brought it
 * (nothing is loaded), its popular services to put into the cart, and the way
 * into step 1.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { fadeColor, useFade } from '../../hooks/use_fade';
import { useMounted } from '../../hooks/use_mounted';
import { CartItem } from '../../models/booking';
import type { Salon, SalonService } from '../../models/salon';
import { NetworkImage } from '../../platform/network_image';
import { LinearGradient } from '../../platform/linear_gradient';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { SalonPhoto } from '../../widgets/salon_photo';
import { ServiceRowPhoto } from '../../widgets/service_photo';
import { showSnackBar } from '../../widgets/snack_bar';
import { callSalon, openDirections } from '../salon_details/salon_links';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { IconLabelButton, type IconLabelAction } from '../../widgets/ui/icon_label_button';
import { PageDots, type PageDotsLook } from '../../widgets/ui/page_dots';
import { PageCounter, Pager, pageInView } from '../../widgets/ui/pager';
import { ChipStrip } from '../../widgets/ui/chip_strip';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

const accent = AppColors.primary;
/**
 * The same emerald as openGreen, but used elsewhere: this one is the end colour of the add
 * button's fade, the other fills the open pill.
 */
const inCartGreen = AppColors.emerald;
const openGreen = AppColors.emerald;
const closedRed = AppColors.error;
const white = AppColors.surface;
const dark = AppColors.secondary;

/**
 * Measured from the very top of the screen, status area included, because the scaffold is told not
 * to inset its top. The pager's pictures use the same height to fill the header.
 */
export const expandedHeaderHeight = 320;
/**
 * Does not include the top inset; the pinned bar adds it when it sets its height.
 */
export const pinnedHeaderHeight = 56;
const popularServiceCount = 5;
/**
 * Kept outside the component, so every render of the pager hands PageDots the same object. The
 * active dot is a bar three times as wide as an idle one, 18 against 6.
 */
const dotLook: PageDotsLook = {
  idleWidth: 6,
  activeWidth: 18,
  height: 6,
  idleColor: withOpacity(AppColors.surface, 0.5),
  activeColor: white,
  changeMs: 250,
  colourFades: false,
};
/**
 * Milliseconds the plus button takes to fade between its two colours.
 */
const addButtonMs = 200;

/**
 * The order matters: the screen stores the selected tab as an index into this list, and index 0 is
 * what a new page starts with. The labels also serve as React keys, so they must stay distinct.
 */
export const salonTabs = ['Services', 'Specialists', 'Gallery', 'Reviews', 'About'] as const;
export const noServicesMessage = 'No services available yet.';
/**
 * Shown only when the salon's type is exactly the empty string; any other text, even a blank, is
 * displayed as it is.
 */
export const defaultSalonType = 'Unisex Salon • Spa • Makeup';

/** The header's pictures: the cover images as listed, else the plain pictures. */
export function heroImages(salon: Salon): readonly string[] {
  // One list or the other, never a mix: three covers and one plain picture give three pictures. If
  // both lists are empty the result is empty, and HeroPictures draws a tile.
  if (salon.coverImages.length > 0) return salon.coverImages.map((cover) => cover.imageUrl);
  return salon.images;
}

/** A discount counts only from ₹1: a zero discount is no discount. */
export function effectivePrice(service: SalonService): number {
  // For a price of 500, a discount of 350 gives 350, while 0, 0.5 or no discount gives 500.
  const discount = service.discountPrice;
  return discount !== undefined && discount >= 1 ? discount : service.price;
}

/**
 * Has to apply the same limit as effectivePrice. If the two drifted apart, a card could strike out
 * 500 and then show 500 again beside it.
 */
function hasDiscount(service: SalonService): boolean {
  return service.discountPrice !== undefined && service.discountPrice >= 1;
}

/** The first services in the salon's own order, never re-sorted. */
export function popularServices(salon: Salon): readonly SalonService[] {
  // A shorter list comes back whole and an empty one stays empty, which ServicesSection turns into
  // its message. slice copies, so the salon's own list is left untouched.
  return salon.services.slice(0, popularServiceCount);
}

/**
 * Puts one service into the cart. The cart holds one salon's lines, so a plus at a
 * salon other than the booking's starts the booking over here with an empty cart.
 */
export function addServiceToCart(provider: AppProvider, salon: Salon, service: SalonService): void {
  // No booking yet counts as another salon. This has to run before addToCart: startBooking without
  // options empties the cart, so in the reverse order it would take the new line with it.
  if (provider.selectedSalon === null || provider.selectedSalon.id !== salon.id) {
    provider.startBooking(salon);
  }
  // The id joins both parts, so service 2 of salon 12 is always '12-2', whichever press creates
  // it. The price goes in as finished text with its sign, and it is the effective one: 1200
  // discounted to 900 is stored as '₹900'.
  provider.addToCart(
    new CartItem(
      `${salon.id}-${service.id}`,
      salon.id,
      service.id,
      service.name,
      service.category,
      service.imageUrl,
      `₹${effectivePrice(service)}`,
      service.durationMinutes,
    ),
  );
}

/**
 * Owns the state that its parts share: the scroll position, the selected tab and the heart. None
 * of it is saved, so leaving the page and opening it again resets all three. The cart lives in the
 * provider instead and outlasts the page.
 */
export function PremiumSalonDetailsScreen({ salon }: { salon: Salon }) {
  // Used here for actions and passed down to ServicesSection, which reads the cart separately
  // through useAppSelector.
  const provider = useAppProviderOnce();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Passed on uncalled, so the link functions can ask for the answer at the moment they need it
  // instead of getting the one from this render.
  const isShown = useMounted();
  const [isFavorite, setIsFavorite] = useState(false);
  const [tab, setTab] = useState(0);
  // The initializer function makes one Animated.Value for the life of the page. No setter is
  // taken, since scrolling changes the value inside the object and need not render the page again.
  const [scrollY] = useState(() => new Animated.Value(0));
  // 320 − 56 = 264 points of scrolling, the range both interpolations below are built on.
  const collapseDistance = expandedHeaderHeight - pinnedHeaderHeight;
  // The bar stays invisible for the first 60 percent, up to 158.4 points, is half visible at 211.2
  // and solid from 264 on. Clamping keeps the opacity between 0 and 1 beyond either end.
  const pinnedOpacity = scrollY.interpolate({
    inputRange: [collapseDistance * 0.6, collapseDistance],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Moves the header down by half the scrolled distance, so its picture seems to scroll at half
  // speed: 66 points after 132, and at most 132. Pulling the page down past its top gives negative
  // offsets, for which the flat first segment and the left clamp hold the shift at 0.
  const heroShift = scrollY.interpolate({
    inputRange: [-1, 0, collapseDistance],
    outputRange: [0, 0, collapseDistance / 2],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'clamp',
  });

  // Unlike the plus button, this keeps whatever is in the cart, even lines of another salon; those
  // give way only when a service of this salon is added.
  const bookAppointment = () => {
    // Set before the push, so that step 1 already finds this salon as the booking's when it opens.
    provider.startBooking(salon, { clearCart: false });
    router.push(Routes.selectServices);
  };

  // The pinned bar, the round buttons and the bottom bar come after the scroll view because later
  // siblings are drawn on top. The layers over the pictures must let touches through: the gradient
  // and the pinned bar take none, while the footer and the button row use box-none, so only their
  // children can catch one and swipes elsewhere reach the pager. The scroll event writes its
  // offset straight into scrollY, about once per 16 ms.
  return (
    <PageScaffold
      background={AppColors.pageBackground}
      insetTop={false}
      testID="premium-salon-details-screen"
    >
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={styles.scrollContent}
        testID="salon-page-scroll"
      >
        <Animated.View
          style={[styles.hero, { transform: [{ translateY: heroShift }] }]}
          testID="salon-hero"
        >
          <HeroPictures salon={salon} topInset={insets.top} />
          <LinearGradient
            colors={['transparent', withOpacity(AppColors.black, 0.8)]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={styles.heroFooter} pointerEvents="box-none">
            <SalonLogo />
            <SalonQuickInfo salon={salon} />
          </View>
        </Animated.View>
        <SalonInfo
          salon={salon}
          onCall={() => void callSalon(salon.phone, isShown)}
          onDirections={() => void openDirections(salon, isShown)}
        />
        <SalonTabs selected={tab} onSelect={setTab} />
        <ServicesSection salon={salon} provider={provider} />
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.pinnedBar,
          { height: pinnedHeaderHeight + insets.top, opacity: pinnedOpacity },
        ]}
        testID="salon-pinned-bar"
      >
        <AppText style={styles.pinnedTitle} numberOfLines={1}>
          {salon.name}
        </AppText>
      </Animated.View>
      <View style={[styles.headerButtons, { top: insets.top + 8 }]} pointerEvents="box-none">
        <CircleButton icon="arrow-back" label="Back" onPress={() => router.pop()} />
        <View style={styles.headerRight}>
          <CircleButton
            icon={isFavorite ? 'favorite' : 'favorite-border'}
            label={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
            isFilled={isFavorite}
            selected={isFavorite}
            onPress={() => setIsFavorite((on) => !on)}
          />
          <CircleButton
            icon="share"
            label="Share"
            onPress={() => showSnackBar('Share coming soon')}
          />
        </View>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Book Appointment"
          onPress={bookAppointment}
          style={styles.bookButton}
        >
          <AppText style={styles.bookText}>Book Appointment</AppText>
          <Icon name="arrow-forward" size={20} color={white} />
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/** A round 40-point header button; its slop makes the target 44. */
function CircleButton({
  icon,
  label,
  onPress,
  isFilled = false,
  selected,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Swaps the translucent black circle for the accent colour; it changes the look only and
   * announces nothing.
   */
  isFilled?: boolean;
  /**
   * Leave it out for a plain button: Back and Share then report no selected state, whereas the
   * heart reports true or false.
   */
  selected?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={styles.touchTarget}
    >
      <View style={[styles.circleButton, isFilled && styles.circleButtonFilled]}>
        <Icon name={icon} size={20} color={white} />
      </View>
    </Pressable>
  );
}

/**
 * Branches on the number of pictures: none gives a tile, one gives a still image, and two or more
 * give the pager with its counter and dots.
 */
function HeroPictures({ salon, topInset }: { salon: Salon; topInset: number }) {
  const pictures = heroImages(salon);
  // Serves both as placeholder and as fallback of the pictures. It is built without the salon,
  // unlike the tile for a salon that has no pictures.
  const placeholder = <SalonPhoto iconSize={60} style={StyleSheet.absoluteFill} />;
  // A salon with a cover picture only shows that, as its cards do.
  if (pictures.length === 0) {
    return <SalonPhoto salon={salon} iconSize={60} style={StyleSheet.absoluteFill} />;
  }
  // A single picture is labelled without "1 of 1", since there is nothing to page through.
  if (pictures.length === 1) {
    return (
      <NetworkImage
        uri={pictures[0]}
        style={StyleSheet.absoluteFill}
        placeholder={placeholder}
        fallback={placeholder}
        accessibilityLabel={`${salon.name} photo`}
      />
    );
  }
  // Reached with at least two pictures, so the pager never has to deal with an empty list.
  return <PicturePager pictures={pictures} salonName={salon.name} topInset={topInset} />;
}

/**
 * Keeps one index, changed only once a swipe has settled, and feeds it to both the counter and the
 * dots, so the two cannot disagree. No timer moves the pages.
 */
function PicturePager({
  pictures,
  salonName,
  topInset,
}: {
  pictures: readonly string[];
  salonName: string;
  /**
   * Pushes the counter down to inset + 60. The round buttons start at inset + 8 and are 44 high,
   * so they end at inset + 52 and leave a gap of 8.
   */
  topInset: number;
}) {
  // Each picture is drawn at this width, which makes one page equal one picture and follows the
  // window when its size changes.
  const { width: windowWidth } = useWindowDimensions();
  // Counted from zero, while the counter on screen starts at 1.
  const [index, setIndex] = useState(0);
  const placeholder = <SalonPhoto iconSize={60} style={StyleSheet.absoluteFill} />;
  // x is the offset at which the pager came to rest. The page width falls back to the window's
  // with || rather than ??, because a reported width of 0 is as useless as a missing one. Offset
  // 400 at width 400 with three pictures gives page 1.
  const onPageEnd = (x: number, shownWidth: number | undefined) => {
    const page = pageInView(x, shownWidth || windowWidth, pictures.length);
    // Compared with null because page 0 is a valid result that a plain truth test would drop. On
    // null the index stays where it was.
    if (page !== null) setIndex(page);
  };
  // The keys of pictures and dots combine position and address, so the same address listed twice
  // still gives two distinct keys.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pager onSettleX={onPageEnd} testID="salon-picture-pager">
        {pictures.map((uri, i) => (
          <NetworkImage
            key={`${i}:${uri}`}
            uri={uri}
            style={{ width: windowWidth, height: expandedHeaderHeight }}
            placeholder={placeholder}
            fallback={placeholder}
            accessibilityLabel={`${salonName} photo ${i + 1} of ${pictures.length}`}
          />
        ))}
      </Pager>
      <PageCounter
        current={index}
        count={pictures.length}
        style={[styles.counter, { top: topInset + 60 }]}
        textStyle={styles.counterText}
      />
      <PageDots
        count={pictures.length}
        current={index}
        look={dotLook}
        style={styles.dots}
        keyOf={(i) => `${i}:${pictures[i]}`}
        testID="salon-picture-dots"
        dotTestID={(_, active) => (active ? 'salon-picture-dot-active' : 'salon-picture-dot')}
      />
    </View>
  );
}

/**
 * Takes no salon: the letter is fixed and the same on every page.
 */
function SalonLogo() {
  return (
    <View style={styles.logo} accessibilityElementsHidden importantForAccessibility="no">
      <AppText style={styles.logoLetter}>T</AppText>
    </View>
  );
}

/**
 * isOpen decides both the colour and the word of the pill, so they always match. The status label
 * beside it and the distance below are shown as the salon supplies them, each cut to one line.
 */
function SalonQuickInfo({ salon }: { salon: Salon }) {
  return (
    <View style={styles.quickInfo}>
      <View style={styles.quickRow}>
        <View
          style={[styles.openPill, { backgroundColor: salon.isOpen ? openGreen : closedRed }]}
          testID="open-pill"
        >
          <View style={styles.openDot} />
          <AppText style={styles.openText}>{salon.isOpen ? 'Open' : 'Closed'}</AppText>
        </View>
        <AppText style={styles.statusText} numberOfLines={1}>
          {salon.statusLabel}
        </AppText>
      </View>
      <AppText style={styles.distanceText} numberOfLines={1}>
        {salon.distance}
      </AppText>
    </View>
  );
}

/**
 * Gets its two actions from the screen, which holds the isShown function they need. The rating is
 * formatted with one decimal in both the visible text and the spoken label, so 4 becomes 4.0 in
 * each.
 */
function SalonInfo({
  salon,
  onCall,
  onDirections,
}: {
  salon: Salon;
  onCall: () => void;
  onDirections: () => void;
}) {
  return (
    <View style={styles.infoCard}>
      <View style={styles.infoTop}>
        <View style={styles.infoTitles}>
          <AppText style={styles.salonName} numberOfLines={2}>
            {salon.name}
          </AppText>
          <AppText style={styles.salonType} numberOfLines={1}>
            {salon.type === '' ? defaultSalonType : salon.type}
          </AppText>
        </View>
        <View style={styles.ratingBadge} accessibilityLabel={`Rated ${salon.rating.toFixed(1)}`}>
          <Icon name="star" size={16} color={AppColors.starAmber} />
          <AppText style={styles.ratingText}>{salon.rating.toFixed(1)}</AppText>
        </View>
      </View>
      <View style={styles.addressRow}>
        <Icon name="location-on" size={18} color={AppColors.mutedText} />
        <AppText style={styles.addressText}>{salon.address}</AppText>
      </View>
      <View style={styles.contactRow}>
        <ContactButton icon="phone" label="Call" onPress={onCall} />
        <ContactButton icon="directions" label="Directions" onPress={onDirections} />
      </View>
    </View>
  );
}

/**
 * The action is spread first, so the fixed size, colour and styles after it win over anything of
 * the same name.
 */
function ContactButton(action: IconLabelAction) {
  return (
    <IconLabelButton
      {...action}
      iconSize={18}
      iconColor={accent}
      style={styles.contactButton}
      labelStyle={styles.contactText}
    />
  );
}

/**
 * Holds no state of its own: a press reports the index and the screen passes the new selection
 * back. Nothing but this strip reads that index, so the services below stay the same under every
 * tab.
 */
function SalonTabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <ChipStrip style={styles.tabBar} accessibilityRole="tablist">
      {salonTabs.map((label, i) => {
        // Each tab draws its 3-point line, transparent unless selected, so choosing a tab
        // recolours the line without shifting the label.
        const isSelected = i === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <AppText style={[styles.tabText, isSelected && styles.tabTextSelected]}>
              {label}
            </AppText>
            <View style={[styles.tabLine, isSelected && styles.tabLineSelected]} />
          </Pressable>
        );
      })}
    </ChipStrip>
  );
}

/**
 * Ties the cart to the cards: it reads which services are in and gives each card a callback that
 * adds its own service.
 */
function ServicesSection({ salon, provider }: { salon: Salon; provider: AppProvider }) {
  const services = popularServices(salon);
  // One flag per service in the same order, so inCart[i] belongs to services[i]: with only Hair
  // Spa in the cart the list is [false, true]. The question includes the salon id, because another
  // salon may use the same service id.
  const inCart = useAppSelector((p) =>
    services.map((service) => p.isServiceInCart(salon.id, service.id)),
  );
  // The position in the key keeps two services with an equal id apart.
  return (
    <View style={styles.services}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        Popular Services
      </AppText>
      {services.length === 0 ? (
        <AppText style={styles.noServices}>{noServicesMessage}</AppText>
      ) : (
        services.map((service, i) => (
          <ServiceCard
            key={`${i}:${service.id}`}
            service={service}
            inCart={inCart[i]}
            onAdd={() => addServiceToCart(provider, salon, service)}
          />
        ))
      )}
    </View>
  );
}

/**
 * Draws one service and leaves the cart alone; the plus only calls onAdd.
 */
function ServiceCard({
  service,
  inCart,
  onAdd,
}: {
  service: SalonService;
  inCart: boolean;
  onAdd: () => void;
}) {
  // An empty description becomes the name plus "service", such as "Haircut service".
  const description = service.description === '' ? `${service.name} service` : service.description;
  // With a valid discount the old price is struck and the lower one follows, ₹1200 then ₹900.
  // Otherwise effectivePrice returns the normal price, which stands alone.
  return (
    <View style={styles.serviceCard} testID={`service-card:${service.id}`}>
      <ServiceRowPhoto service={service} width={80} height={80} style={styles.servicePhoto} />
      <View style={styles.serviceMiddle}>
        <AppText style={styles.serviceName} numberOfLines={1}>
          {service.name}
        </AppText>
        <AppText style={styles.serviceDescription} numberOfLines={2}>
          {description}
        </AppText>
        <View style={styles.serviceMeta}>
          <Icon name="schedule" size={14} color={AppColors.mutedText} />
          <AppText style={styles.serviceDuration}>{`${service.durationMinutes} min`}</AppText>
          {hasDiscount(service) ? (
            <AppText style={styles.struckPrice} testID="struck-price">
              {`₹${service.price}`}
            </AppText>
          ) : null}
          <AppText style={styles.servicePrice}>{`₹${effectivePrice(service)}`}</AppText>
        </View>
      </View>
      <AddButton name={service.name} inCart={inCart} onPress={onAdd} />
    </View>
  );
}

/** The 36-point plus, turning into a green check once the service is in the cart. */
function AddButton({
  name,
  inCart,
  onPress,
}: {
  /**
   * Goes into the spoken label, "Add Haircut" or "Haircut added", which tells apart buttons that
   * otherwise show the same icon.
   */
  name: string;
  inCart: boolean;
  onPress: () => void;
}) {
  // Follows inCart over 200 ms and only drives the background, from accent to green. The icon,
  // label and selected state switch at once.
  const shade = useFade(inCart, addButtonMs);
  const backgroundColor = fadeColor(shade, accent, inCartGreen);
  // Not disabled once the service is in: another press runs onAdd again, and the cart is expected
  // to keep its single line for that id.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inCart ? `${name} added` : `Add ${name}`}
      accessibilityState={{ selected: inCart }}
      onPress={onPress}
      style={styles.touchTarget}
    >
      <Animated.View style={[styles.addButton, { backgroundColor }]}>
        <Icon name={inCart ? 'check' : 'add'} size={20} color={white} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Some numbers here depend on each other. The pinned title's side padding of 112 is the room the
 * two right-hand buttons take, 16 + 44 + 8 + 44; using it on both sides keeps the title centred.
 * The dots sit 80 above the header's bottom, which is the footer's offset of 16 plus the logo's
 * 64. In the text styles fontStyle is spread first, and selected variants come later in their
 * style arrays, so they override the base.
 */
const styles = StyleSheet.create({
  scrollContent: { paddingBottom: 96 },
  hero: { height: expandedHeaderHeight, overflow: 'hidden', backgroundColor: dark },
  heroFooter: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pinnedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: dark,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 112,
    paddingBottom: 16,
  },
  pinnedTitle: { ...fontStyle('poppins', 600), color: white, fontSize: 16 },
  headerButtons: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  headerRight: { flexDirection: 'row', gap: 8 },
  // The drawn circles are 40 and 36 wide; the finger's target around them is 44 on every
  // platform (a browser ignores hit slop).
  touchTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circleButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.black, 0.4),
  },
  circleButtonFilled: { backgroundColor: accent },
  counter: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
  counterText: { ...fontStyle('poppins', 600), color: white, fontSize: 12 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    gap: 6,
  },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { ...fontStyle('poppins', 800), color: AppColors.starAmber, fontSize: 30 },
  quickInfo: { flex: 1, marginLeft: 12 },
  quickRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  openPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    gap: 6,
  },
  openDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: white },
  openText: { ...fontStyle('poppins', 600), color: white, fontSize: 12 },
  statusText: { ...fontStyle('poppins', 500), color: white, fontSize: 13, flexShrink: 1 },
  distanceText: { ...fontStyle('poppins', 400), color: white, fontSize: 13, marginTop: 6 },
  infoCard: {
    backgroundColor: white,
    margin: 16,
    padding: 16,
    borderRadius: 16,
  },
  infoTop: { flexDirection: 'row', alignItems: 'flex-start' },
  infoTitles: { flex: 1 },
  salonName: { ...fontStyle('poppins', 700), color: AppColors.text, fontSize: 20 },
  salonType: { ...fontStyle('poppins', 400), color: AppColors.mutedText, fontSize: 13 },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: AppColors.pageBackground,
  },
  ratingText: { ...fontStyle('poppins', 600), color: AppColors.text, fontSize: 14 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  addressText: { ...fontStyle('poppins', 400), color: AppColors.mutedText, fontSize: 13, flex: 1 },
  contactRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  contactButton: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: accent,
  },
  contactText: { ...fontStyle('poppins', 600), color: accent, fontSize: 14 },
  tabBar: { backgroundColor: white, flexGrow: 0 },
  tab: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'flex-end', alignItems: 'center' },
  tabText: { ...fontStyle('poppins', 500), color: AppColors.mutedText, fontSize: 14 },
  tabTextSelected: { ...fontStyle('poppins', 600), color: accent },
  tabLine: { height: 3, alignSelf: 'stretch', marginTop: 8, backgroundColor: 'transparent' },
  tabLineSelected: { backgroundColor: accent },
  services: { padding: 16, gap: 12 },
  sectionTitle: { ...fontStyle('poppins', 700), color: AppColors.text, fontSize: 18 },
  noServices: { ...fontStyle('poppins', 400), color: AppColors.mutedText, fontSize: 14 },
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 16,
    padding: 12,
    gap: 12,
  },
  servicePhoto: { borderRadius: 12, overflow: 'hidden' },
  serviceMiddle: { flex: 1 },
  serviceName: { ...fontStyle('poppins', 600), color: AppColors.text, fontSize: 15 },
  serviceDescription: {
    ...fontStyle('poppins', 400),
    color: AppColors.mutedText,
    fontSize: 12,
    marginTop: 2,
  },
  serviceMeta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  serviceDuration: { ...fontStyle('poppins', 400), color: AppColors.mutedText, fontSize: 12 },
  struckPrice: {
    ...fontStyle('poppins', 400),
    color: AppColors.mutedText,
    fontSize: 12,
    textDecorationLine: 'line-through',
  },
  servicePrice: { ...fontStyle('poppins', 700), color: accent, fontSize: 14 },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
  bookButton: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bookText: { ...fontStyle('poppins', 600), color: white, fontSize: 16 },
});
