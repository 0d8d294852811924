/**
 * Step 1 of the step-by-step booking: the booking salon's services, narrowed by a
 * search and a category chip, each card putting its service into the cart or
 * taking it out again; "Continue" goes on to the choice of professional.
 */
import { memo, useCallback, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { fadeColor, useFade } from '../../hooks/use_fade';
import { CartItem } from '../../models/booking';
import type { SalonService } from '../../models/salon';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, AppTheme, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { ServiceRowPhoto } from '../../widgets/service_photo';
import { StepIndicator } from '../../widgets/step_indicator';
import { EmptyState } from '../../widgets/ui/empty_state';
import { IconButton } from '../../widgets/ui/icon_button';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import {
  filterStepServices,
  selectedServicesLabel,
  stepCategories,
  stepEffectivePrice,
} from './step_service_filter';
import { Icon } from '../../widgets/ui/icon';
import { ChipStrip } from '../../widgets/ui/chip_strip';
import { ButtonBase, type ChoiceProps } from '../../widgets/ui/button_base';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

const accent = AppColors.violet;
/**
 * Used for the card's border and the category chips. The plus and check swap with the shorter time
 * below, so a card's mark settles 100 ms before its border.
 */
const selectionMs = 300;
const iconSwapMs = 200;

/**
 * Exported so that the test can look for the same text the screen shows.
 */
export const noServicesMessage = 'No services available yet.';

/** The line id of a service of a salon in the cart. */
const lineId = (salonId: string, serviceId: string) => `${salonId}-${serviceId}`;

/**
 * Reads salon and cart from the provider at the moment of the tap, not from values captured in a
 * render. That lets the screen keep a single callback for all cards without it going stale.
 */
function toggleService(provider: AppProvider, service: SalonService): void {
  const salon = provider.selectedSalon;
  // A cart line needs a salon id, so without a booking salon the tap does nothing.
  if (salon === null) return;
  // The question is asked with the two ids but the removal uses the joined line id. Lines must
  // therefore be added with `lineId`, as below, or a second tap would find the service and fail to
  // take it out.
  if (provider.isServiceInCart(salon.id, service.id)) {
    provider.removeFromCart(lineId(salon.id, service.id));
    return;
  }
  // The line copies name, minutes and price as they are at the tap. The price is the one to pay,
  // as text: a service at 500 with a discount price of 400 is stored as "₹400", and the summary
  // bar adds up the line's `numericPrice`.
  provider.addToCart(
    new CartItem(
      lineId(salon.id, service.id),
      salon.id,
      service.id,
      service.name,
      service.category,
      service.imageUrl,
      `₹${stepEffectivePrice(service)}`,
      service.durationMinutes,
    ),
  );
}

/**
 * The cart lives in the provider, while the search text and the chip are local and start afresh
 * whenever the step is mounted. List, check marks and totals are worked out again on each render,
 * so there is no second copy to keep in step.
 */
export function SelectServicesScreen() {
  const provider = useAppProviderOnce();
  const { salon, cartItems } = useAppSelector((p) => ({
    salon: p.selectedSalon,
    cartItems: p.cartItems,
  }));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // A position in `stepCategories`, not a label; 0 is the first chip, "All", which narrows
  // nothing.
  const [categoryIndex, setCategoryIndex] = useState(0);

  // Search and chip are applied together. A missing salon gives an empty list, which leads to the
  // "No services found" state below.
  const services = salon === null ? [] : filterStepServices(salon.services, query, categoryIndex);
  // The cart may still hold lines of another salon. They are left out here, so they neither mark a
  // card nor count in the bar's totals.
  const salonLines = salon === null ? [] : cartItems.filter((l) => l.salonId === salon.id);

  // A set, so each row finds its state with one lookup instead of a search through the lines.
  // Service ids suffice as keys because the lines are already limited to one salon.
  const inCartIds = new Set(salonLines.map((line) => line.serviceId));

  // The callback stays the same object while the provider does. `ServiceCard` is memoised, and a
  // new function on each render would make every card draw again at every keystroke.
  const onToggle = useCallback(
    (service: SalonService) => toggleService(provider, service),
    [provider],
  );

  // The salon with no services is tested first, since its list is empty under any search and the
  // advice to try another term would be of no use. `extraData` tells the list that the cart
  // changed although `data` did not; without such a change in its props it would keep old check
  // marks. The bar depends on the cart lines and not on the filtered list, so a search that finds
  // nothing leaves "Continue" in place. Taps are handled while the keyboard is open, so toggling a
  // card needs no extra tap.
  return (
    <PageScaffold background={AppColors.pageBackground}>
      <View style={styles.header}>
        <IconButton
          icon="arrow-back"
          label="Back"
          size={22}
          color={AppColors.text}
          style={styles.backButton}
          onPress={() => {
            // The step may be the only page on the stack, for instance when opened directly; then
            // there is nothing to go back to and the tap is ignored.
            if (router.canPop()) router.pop();
          }}
        />
        <AppText style={styles.title} accessibilityRole="header">
          Select Services
        </AppText>
      </View>
      <View style={styles.steps}>
        <StepIndicator currentStep={1} totalSteps={4} />
      </View>
      <View style={styles.search}>
        <Icon name="search" size={22} color={AppColors.faintText} />
        <TextInput
          style={styles.searchField}
          value={query}
          onChangeText={setQuery}
          placeholder="Search services..."
          placeholderTextColor={AppColors.faintText}
          accessibilityLabel="Search services"
          autoCorrect={false}
        />
        {query !== '' ? (
          <IconButton
            icon="close"
            label="Clear search"
            size={20}
            color={AppColors.faintText}
            onPress={() => setQuery('')}
          />
        ) : null}
      </View>
      <View>
        <ChipStrip contentContainerStyle={styles.chips} accessibilityRole="tablist">
          {stepCategories.map((label, index) => (
            <CategoryChip
              key={label}
              label={label}
              selected={index === categoryIndex}
              onPress={() => setCategoryIndex(index)}
            />
          ))}
        </ChipStrip>
      </View>
      {salon !== null && salon.services.length === 0 ? (
        <EmptyState
          icon={<Icon name="content-cut" size={64} color={AppColors.controlBorder} />}
          title={noServicesMessage}
          style={styles.empty}
        />
      ) : services.length === 0 ? (
        <EmptyState
          icon={<Icon name="content-cut" size={64} color={AppColors.controlBorder} />}
          title="No services found"
          message="Try a different category or search term"
          style={styles.empty}
        />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={services}
          keyExtractor={(service) => service.id}
          ItemSeparatorComponent={Gap}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ServiceCard service={item} inCart={inCartIds.has(item.id)} onToggle={onToggle} />
          )}
          extraData={salonLines}
        />
      )}
      {salonLines.length > 0 ? (
        <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
          <View style={styles.summary} testID="selected-services-summary">
            <AppText style={styles.summaryCount}>
              {selectedServicesLabel(salonLines.length)}
            </AppText>
            <View style={styles.summaryDivider} />
            <AppText style={styles.summaryMinutes}>
              {`${salonLines.reduce((sum, line) => sum + line.durationMinutes, 0)} min`}
            </AppText>
            <AppText style={styles.summaryTotal}>
              {`₹${salonLines.reduce((sum, line) => sum + line.numericPrice, 0)}`}
            </AppText>
          </View>
          <PrimaryButton
            label="Continue"
            color={accent}
            onPress={() => router.push(Routes.selectProfessional)}
            trailing={
              <Icon
                name="arrow-forward"
                size={20}
                color={AppColors.onAccent}
                style={styles.continueArrow}
              />
            }
          />
        </View>
      ) : null}
    </PageScaffold>
  );
}

/**
 * Declared outside the screen so its identity stays fixed. A component made inside the render
 * would be a new type each time, and the separators would be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Memoised: after a tap, only the card whose `inCart` changed has to draw again, as long as the
 * service objects and `onToggle` keep their identity. The card holds no choice of its own and only
 * passes its service up.
 */
const ServiceCard = memo(function ServiceCard({
  service,
  inCart,
  onToggle,
}: {
  service: SalonService;
  inCart: boolean;
  onToggle: (service: SalonService) => void;
}) {
  // The same function prices the cart line, so the amount on the card is the amount that goes into
  // the cart.
  const price = stepEffectivePrice(service);
  // A discount of 0 counts as none. With a price of 500 and a discount price of 400 the card shows
  // 500 struck through beside 400; with 0 or no discount it shows a single price.
  const struck = service.discountPrice !== undefined && service.discountPrice > 0;
  const chosen = useFade(inCart, selectionMs);
  // The border is 2 wide in both states and merely fades from a fully transparent accent, so
  // choosing a card does not shift its content. Starting from the transparent accent instead of
  // another colour keeps the violet hue through the whole fade. The spoken label starts with the
  // name and a comma and ends with the price to pay, so the struck price is not read out as a
  // second one.
  return (
    <Pressable
      onPress={() => onToggle(service)}
      accessibilityRole="checkbox"
      accessibilityLabel={`${service.name}, ${service.durationMinutes} min, ₹${price}`}
      accessibilityState={{ checked: inCart }}
      aria-checked={inCart}
    >
      <Animated.View
        style={[
          styles.card,
          inCart ? styles.cardInCart : styles.cardIdle,
          { borderColor: fadeColor(chosen, withOpacity(accent, 0), accent) },
        ]}
      >
        <ServiceRowPhoto service={service} width={80} height={80} style={styles.photo} />
        <View style={styles.cardTexts}>
          <AppText style={styles.serviceName} numberOfLines={2}>
            {service.name}
          </AppText>
          <View style={styles.minutesRow}>
            <Icon name="schedule" size={14} color={AppColors.mutedText} />
            <AppText style={styles.minutes}>{`${service.durationMinutes} min`}</AppText>
          </View>
          <View style={styles.priceRow}>
            {struck ? <AppText style={styles.struckPrice}>{`₹${service.price}`}</AppText> : null}
            <AppText style={styles.price}>{`₹${price}`}</AppText>
          </View>
        </View>
        <StateButton inCart={inCart} />
      </Animated.View>
    </Pressable>
  );
});

/** The card's mark: a plus, or a check on the accent once the service is in the cart. */
function StateButton({ inCart }: { inCart: boolean }) {
  // One value drives the background and both icons, so they cannot drift apart.
  const on = useFade(inCart, iconSwapMs);
  // The mirror of `on`: at 0.25 the check is a quarter visible and the plus three quarters, so one
  // icon fades out as the other fades in.
  const off = on.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Both icons stay mounted and lie on top of each other; only their opacity changes. The mark has
  // no press handler of its own, so a tap on it is a tap on the card and toggles the service once.
  return (
    <Animated.View
      style={[
        styles.stateButton,
        { backgroundColor: fadeColor(on, withOpacity(accent, 0.1), accent) },
      ]}
      testID={inCart ? 'service-in-cart' : 'service-not-in-cart'}
    >
      <Animated.View style={[styles.stateIcon, { opacity: off }]}>
        <Icon name="add" size={22} color={accent} />
      </Animated.View>
      <Animated.View style={[styles.stateIcon, { opacity: on }]}>
        <Icon name="check" size={22} color={AppColors.onAccent} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The chip is drawn 36 high at the least; the slop of 4 above and 4 below brings the touch area to
 * 44 without making the row look taller.
 */
function CategoryChip({ label, selected, onPress }: ChoiceProps) {
  // Fill and border share this value and fade together, while the label's colour switches at once.
  const on = useFade(selected, selectionMs);
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      role="tab"
      selected={selected}
      hitSlop={{ top: 4, bottom: 4 }}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: fadeColor(on, AppColors.surface, accent),
            borderColor: fadeColor(on, AppColors.border, accent),
          },
        ]}
      >
        <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</AppText>
      </Animated.View>
    </ButtonBase>
  );
}

/**
 * `stateIcon` is absolute so that plus and check overlap in the centre of the button instead of
 * standing in a row. The card's shadow depends on its state and is kept in `cardIdle` and
 * `cardInCart`, of which exactly one is applied. The bar's shadow has a negative vertical offset
 * because the bar sits at the bottom and must cast it upwards over the list. `summaryMinutes`
 * takes the free width, which pushes the total to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.surface,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.06),
        offsetX: 0,
        offsetY: 2,
        blurRadius: 8,
        spread: 0,
      },
    ]),
  },
  title: { ...fontStyle('poppins', 700), fontSize: 20, color: AppColors.text, marginLeft: 12 },
  steps: { paddingVertical: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingLeft: 14,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  searchField: {
    flex: 1,
    minHeight: 44,
    marginLeft: 8,
    fontSize: 15,
    color: AppColors.text,
    borderWidth: 0,
  },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  chipText: { ...fontStyle('inter', 600), fontSize: 13, color: AppColors.mutedText },
  chipTextSelected: { color: AppColors.onAccent },
  empty: { flex: 1, justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    borderWidth: 2,
    backgroundColor: AppColors.surface,
  },
  cardIdle: {
    ...shadowStyle(AppTheme.raisedShadow),
  },
  cardInCart: {
    ...shadowStyle([
      { color: withOpacity(accent, 0.18), offsetX: 0, offsetY: 4, blurRadius: 12, spread: 0 },
    ]),
  },
  photo: { borderRadius: 12, overflow: 'hidden' },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  serviceName: { ...fontStyle('inter', 600), fontSize: 15, color: AppColors.text },
  minutesRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  minutes: { marginLeft: 4, fontSize: 12, color: AppColors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  struckPrice: { fontSize: 13, color: AppColors.faintText, textDecorationLine: 'line-through' },
  price: { ...fontStyle('inter', 700), fontSize: 15, color: accent },
  stateButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateIcon: { position: 'absolute' },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.08),
        offsetX: 0,
        offsetY: -4,
        blurRadius: 16,
        spread: 0,
      },
    ]),
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(accent, 0.08),
  },
  summaryCount: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.text },
  summaryDivider: {
    width: 1,
    height: 16,
    marginHorizontal: 10,
    backgroundColor: AppColors.controlBorder,
  },
  summaryMinutes: { flex: 1, fontSize: 13, color: AppColors.secondaryText },
  summaryTotal: { ...fontStyle('inter', 700), fontSize: 16, color: accent },
  continueArrow: { marginLeft: 8 },
});
