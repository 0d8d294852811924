/**
 * The Services tab of the salon page: the salon's services cheapest first,
 * narrowed by audience, category and a typed search, each added to the service
 * cart with one tap. Unfiltered, the featured services come first and the others
 * are held to twelve until the customer asks for all.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CartItem } from '../../models/booking';
import { SalonService, type Audience, type Salon } from '../../models/salon';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText, AppTextInput, WordsApart } from '../../widgets/app_text';
import { ServiceRowPhoto } from '../../widgets/service_photo';
import { spokenLabel } from '../../widgets/spoken_label';
import { EmptyState } from '../../widgets/ui/empty_state';
import { IconButton } from '../../widgets/ui/icon_button';
import { SelectablePill } from '../../widgets/ui/selectable_pill';
import { TextButton } from '../../widgets/ui/text_button';
import { Icon } from '../../widgets/ui/icon';
import { ChipStrip } from '../../widgets/ui/chip_strip';

const accent = AppColors.accent;
const border = AppColors.hairline;
const muted = AppColors.mutedText;
const ink = AppColors.text;
const chipBorder = AppColors.controlBorder;

export const serviceSearchDebounceMs = 250;
/**
 * Counts only the services that are not featured, and only while nothing filters the list. Twelve
 * of them show in full without a button; thirteen show twelve and the button "View all 13
 * services".
 */
const unfilteredLimit = 12;

/** One row of the list, as the customer sees it. */
export interface ServiceUi {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly durationLabel: string;
  readonly priceLabel: string;
  /**
   * Set only for a real discount; the row shows the struck-through price exactly when this is
   * defined.
   */
  readonly originalPriceLabel: string | undefined;
  readonly imageUrl: string | undefined;
  readonly durationMinutes: number;
  readonly gender: string | undefined;
  /**
   * Kept as the salon has it, spaces included, so code that compares it with a chip's label must
   * trim it first.
   */
  readonly category: string | undefined;
  readonly isPopular: boolean;
}

/**
 * The discount that the customer really gets: a discount price of at least ₹1
 * below the list price. A "discount" above the list price would charge more than
 * the list price while showing it struck through as a saving, so it is ignored.
 */
function realDiscount(service: SalonService): number | undefined {
  // With a list price of 500, a discount price of 400 counts, while 500, 650 and 0.5 all give
  // undefined. The result is the discounted price itself, not the amount saved.
  const d = service.discountPrice;
  return d !== undefined && d >= 1 && d < service.price ? d : undefined;
}

/**
 * Both the sort and the price label go through here, so the order of the rows agrees with the
 * prices printed on them.
 */
function payablePrice(service: SalonService): number {
  return realDiscount(service) ?? service.price;
}

/**
 * Turns a service into finished texts, so the widgets below do no formatting. An empty description
 * becomes, for example, "Haircut service"; the search reads that text too, so typing "service"
 * finds such a row. A price of 500 with a discount price of 400 gives "₹400" and the original
 * "₹500".
 */
function serviceUi(service: SalonService): ServiceUi {
  const discount = realDiscount(service);
  return {
    id: service.id,
    name: service.name,
    description: service.description !== '' ? service.description : `${service.name} service`,
    durationLabel: `${service.durationMinutes} min`,
    priceLabel: `₹${payablePrice(service)}`,
    originalPriceLabel: discount !== undefined ? `₹${service.price}` : undefined,
    imageUrl: service.imageUrl,
    durationMinutes: service.durationMinutes,
    gender: service.gender,
    category: service.category,
    isPopular: service.isFeatured,
  };
}

/**
 * The salon's own services, by what the customer pays, lowest first (equal prices
 * keep the backend's order). A salon without services has no rows: a made-up row
 * would put a service with an invented id into the cart and the booking.
 */
export function servicesFor(salon: Salon): ServiceUi[] {
  // The spread makes a copy because sort works in place and would otherwise reorder the salon's
  // own array. Sorting comes before the mapping, while prices are still numbers: as labels,
  // "₹1000" would sort before "₹200".
  return [...salon.services].sort((a, b) => payablePrice(a) - payablePrice(b)).map(serviceUi);
}

/**
 * Collects the distinct category labels for the chips. Labels that differ only in outer spaces
 * become one, those that differ in case stay apart, and a missing or blank category adds no chip,
 * so its services are reached without a category filter.
 */
function categoriesFor(rows: readonly ServiceUi[]): string[] {
  const labels = new Set<string>();
  for (const row of rows) {
    const label = row.category?.trim();
    if (label) labels.add(label);
  }
  // By character code, as the backend's labels come: upper case before lower case.
  return [...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Everything the tab draws, derived again on each render and never stored, so it can't disagree
 * with the salon or the customer's choices. `audienceRows` is the list before category and search,
 * `shown` the list after them; `popular` and `rest` split `shown` between them, and `restShown` is
 * the part of `rest` on screen.
 */
interface ListView {
  audienceRows: ServiceUi[];
  categories: string[];
  activeCategory: string | undefined;
  query: string;
  shown: ServiceUi[];
  filtered: boolean;
  popular: ServiceUi[];
  rest: ServiceUi[];
  restShown: ServiceUi[];
  limited: boolean;
}

/**
 * Narrows in a fixed order: audience, then category, then search, and only then the split into
 * featured and other services. Each step only filters, so the price order from `servicesFor`
 * survives to the end.
 */
function listView(
  salon: Salon,
  audience: Audience,
  selectedCategory: string | undefined,
  searchQuery: string,
  showAll: boolean,
): ListView {
  const audienceRows = servicesFor(salon).filter((row) =>
    SalonService.matchesAudience(row.gender, audience),
  );
  // Taken from the rows of the audience, before category and search narrow them, so choosing one
  // chip or typing a word doesn't make the other chips disappear.
  const categories = categoriesFor(audienceRows);
  // A category hidden by the audience is ignored, not forgotten: it comes back
  // with an audience that has it.
  const activeCategory =
    selectedCategory !== undefined && categories.includes(selectedCategory)
      ? selectedCategory
      : undefined;
  // The trim has to match the one in `categoriesFor`: without it a service stored as "Hair " would
  // make the chip "Hair" but be missing from its list.
  let shown =
    activeCategory === undefined
      ? audienceRows
      : audienceRows.filter((row) => row.category?.trim() === activeCategory);
  // Both sides are lowercased, so case doesn't matter. The outer spaces are already gone, because
  // the search handler trims the text before storing it.
  const query = searchQuery.toLowerCase();
  if (query !== '') {
    shown = shown.filter(
      (row) =>
        row.name.toLowerCase().includes(query) ||
        row.description.toLowerCase().includes(query) ||
        (row.category?.toLowerCase().includes(query) ?? false),
    );
  }
  // Once a category or a search applies, the split and the limit are both off: `popular` is empty
  // and every match sits in `rest` by price, featured or not. The audience alone doesn't count as
  // a filter. Unfiltered, with 3 featured and 15 other services, `popular` has 3, `rest` 15 and
  // `restShown` 12, and `limited` is true until the customer asks for all.
  const filtered = activeCategory !== undefined || query !== '';
  const popular = filtered ? [] : shown.filter((row) => row.isPopular);
  const rest = filtered ? shown : shown.filter((row) => !row.isPopular);
  const limited = !filtered && !showAll && rest.length > unfilteredLimit;
  const restShown = limited ? rest.slice(0, unfilteredLimit) : rest;
  return {
    audienceRows,
    categories,
    activeCategory,
    query,
    shown,
    filtered,
    popular,
    rest,
    restShown,
    limited,
  };
}

/**
 * The hook holds the customer's raw choices, `listView` turns them into rows, and the widgets
 * below receive values and callbacks only. The chips get `activeCategory` rather than the stored
 * choice, so a category that the audience hides leaves "All" selected.
 */
export function SalonServicesTab({ salon }: { salon: Salon }) {
  const state = useServicesTabState(salon);
  const view = listView(
    salon,
    state.audience,
    state.selectedCategory,
    state.searchQuery,
    state.showAllServices,
  );

  // The check for an audience without services comes first, so that case gets its own message even
  // while a search is typed.
  let body;
  if (view.audienceRows.length === 0) {
    body = <EmptyServicesMessage audience={state.audience} />;
  } else if (view.shown.length > 0) {
    // The "All Services" heading appears only below a popular section; a filtered list, or a salon
    // with nothing featured, is one card without headings.
    body = (
      <>
        {view.popular.length > 0 ? (
          <>
            <ServiceSectionLabel title="Popular Services" />
            <ServiceListCard salon={salon} rows={view.popular} />
          </>
        ) : null}
        {view.restShown.length > 0 ? (
          <>
            {view.popular.length > 0 ? <ServiceSectionLabel title="All Services" /> : null}
            <ServiceListCard salon={salon} rows={view.restShown} />
          </>
        ) : null}
        {view.limited ? (
          <ViewAllServicesButton count={view.rest.length} onPress={state.showAll} />
        ) : null}
      </>
    );
  } else {
    // Only a search leads here: an active category comes from the audience's own rows, so it
    // matches at least one of them by itself.
    body = <NoSearchResultsMessage />;
  }

  return (
    <View style={styles.column}>
      <ServiceSearchField
        text={state.searchText}
        onChange={state.onSearchChanged}
        onClear={state.clearSearch}
      />
      <AudienceSelector audience={state.audience} onChange={state.chooseAudience} />
      {view.categories.length > 0 ? (
        <CategoryChips
          categories={view.categories}
          active={view.activeCategory}
          onSelect={state.selectCategory}
        />
      ) : null}
      {view.filtered ? (
        <ActiveFiltersBar
          category={view.activeCategory}
          searching={view.query !== ''}
          onClear={state.clearAllFilters}
        />
      ) : null}
      {body}
    </View>
  );
}

/**
 * The tab's own state. The audience is worked out from the salon's services until
 * the customer picks one; a fresher copy of the same salon works it out anew
 * (unless picked), another salon forgets the pick. The search text applies 250 ms
 * after the last keystroke; clearing applies at once.
 */
function useServicesTabState(salon: Salon) {
  // The function form makes React work out the audience for the first render only; later changes
  // of salon are handled further down.
  const [audience, setAudience] = useState<Audience>(() =>
    SalonService.initialAudience(salon.services),
  );
  // Tells a picked audience from a worked-out one, which the audience value alone can't show.
  const [audienceChosen, setAudienceChosen] = useState(false);
  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(undefined);
  // The applied query, which the list filters by. It trails `searchText`, the text in the field,
  // so typing shows at once while the rows wait for the pause.
  const [searchQuery, setSearchQuery] = useState('');
  // Goes from false to true only, so the full list is still open after a search has been made and
  // cleared.
  const [showAllServices, setShowAllServices] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [trackedSalon, setTrackedSalon] = useState(salon);
  // A ref, because starting or cancelling the timer needs no new render and each render's handlers
  // must reach the same timer.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Compares object identity, so a new copy with the same id counts as a change. State is set
  // during the render itself, which makes React render again before showing rows under the old
  // audience; storing the new salon makes the condition false on that second pass and ends the
  // loop.
  if (trackedSalon !== salon) {
    setTrackedSalon(salon);
    // `trackedSalon` still holds the previous salon here, since a setter changes the value only
    // for the next render. A customer who picked "men" keeps it when salon 9 arrives again as a
    // fresh copy, but not when salon 10 replaces it.
    const chosen = audienceChosen && trackedSalon.id === salon.id;
    if (!chosen) {
      setAudienceChosen(false);
      setAudience(SalonService.initialAudience(salon.services));
    }
  }

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  // Hands the function to React as the cleanup, so no timer fires after the tab is gone. The copy
  // from the first render is enough, because it touches nothing but the ref.
  useEffect(() => cancelDebounce, []);

  return {
    audience,
    selectedCategory,
    searchQuery,
    showAllServices,
    searchText,
    // Each keystroke replaces the timer of the one before. Keys at 0, 100 and 200 ms give a single
    // query at about 450 ms, holding the last text. A text of spaces alone is trimmed to an empty
    // query, which filters nothing.
    onSearchChanged(text: string) {
      setSearchText(text);
      cancelDebounce();
      debounce.current = setTimeout(() => {
        debounce.current = null;
        setSearchQuery(text.trim());
      }, serviceSearchDebounceMs);
    },
    // The timer has to go as well: one still pending would apply the old text as a query after the
    // field was emptied.
    clearSearch() {
      cancelDebounce();
      setSearchText('');
      setSearchQuery('');
    },
    // Drops category and search together but leaves the audience as it is, since the bar that
    // calls this reports only those two.
    clearAllFilters() {
      cancelDebounce();
      setSearchText('');
      setSearchQuery('');
      setSelectedCategory(undefined);
    },
    // Setting the flag too is what keeps this pick when a fresher copy of the salon arrives.
    chooseAudience(next: Audience) {
      setAudience(next);
      setAudienceChosen(true);
    },
    selectCategory: setSelectedCategory,
    showAll: () => setShowAllServices(true),
  };
}

/**
 * The field keeps no text of its own. The clear button depends on the typed text, not on the
 * applied query, so it is there from the first keystroke, before the list has changed.
 */
function ServiceSearchField({
  text,
  onChange,
  onClear,
}: {
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.searchField}>
      <Icon name="search" size={20} color={muted} />
      <AppTextInput
        value={text}
        onChangeText={onChange}
        placeholder="Search services"
        placeholderTextColor={AppColors.faintText}
        accessibilityLabel="Search services"
        style={styles.searchInput}
        returnKeyType="search"
        maxFontSizeMultiplier={1.3}
      />
      {text !== '' ? (
        <IconButton label="Clear search" icon="close" size={18} color={muted} onPress={onClear} />
      ) : null}
    </View>
  );
}

/**
 * The order here is the order on screen, and `audience` serves as both the value reported on a
 * press and the React key, so it must stay unique.
 */
const audienceButtons: readonly {
  audience: Audience;
  label: string;
  icon: 'list' | 'man' | 'woman';
}[] = [
  { audience: 'all', label: 'All', icon: 'list' },
  { audience: 'men', label: 'For Men', icon: 'man' },
  { audience: 'women', label: 'For Women', icon: 'woman' },
];

function AudienceSelector({
  audience,
  onChange,
}: {
  audience: Audience;
  onChange: (audience: Audience) => void;
}) {
  return (
    <View style={styles.audienceRow}>
      {audienceButtons.map((button) => {
        const selected = button.audience === audience;
        return (
          <AudienceButton
            key={button.audience}
            label={button.label}
            icon={button.icon}
            selected={selected}
            onPress={() => onChange(button.audience)}
          />
        );
      })}
    </View>
  );
}

function AudienceButton({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: 'list' | 'man' | 'woman';
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <SelectablePill
      label={label}
      icon={icon}
      selected={selected}
      onPress={onPress}
      idle={{ fill: withOpacity(accent, 0), label: accent }}
      chosen={{ fill: accent, label: AppColors.onAccent }}
      style={styles.audienceButton}
      pillStyle={styles.audienceFill}
      labelStyle={styles.audienceLabel}
      fillTestID={`fill:${label}`}
    />
  );
}

/**
 * The "All" chip reports undefined, which means no category; pressing a category chip that is
 * already active leaves it active. The spoken label "All categories" tells this chip from the
 * audience button "All", and the test ids built from those labels differ in the same way.
 */
function CategoryChips({
  categories,
  active,
  onSelect,
}: {
  categories: readonly string[];
  active: string | undefined;
  onSelect: (category: string | undefined) => void;
}) {
  return (
    <ChipStrip contentContainerStyle={styles.chips}>
      <CategoryChip
        label="All"
        accessibilityLabel="All categories"
        selected={active === undefined}
        onPress={() => onSelect(undefined)}
      />
      {categories.map((category) => (
        <CategoryChip
          key={category}
          label={category}
          accessibilityLabel={category}
          selected={category === active}
          onPress={() => onSelect(category)}
        />
      ))}
    </ChipStrip>
  );
}

function CategoryChip({
  label,
  accessibilityLabel,
  selected,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <SelectablePill
      label={label}
      accessibilityLabel={accessibilityLabel}
      selected={selected}
      onPress={onPress}
      idle={{ fill: AppColors.surface, border: chipBorder, label: AppColors.bodyText }}
      chosen={{ fill: accent, border: accent, label: AppColors.onAccent }}
      fillTestID={`fill:${accessibilityLabel}`}
    />
  );
}

function ActiveFiltersBar({
  category,
  searching,
  onClear,
}: {
  category: string | undefined;
  searching: boolean;
  onClear: () => void;
}) {
  // The bar is drawn only while a category or a search applies, so there is at least one part. The
  // category "Hair" with a search reads "Filtered by Hair + search"; the typed words themselves
  // are not repeated.
  const parts = [...(category !== undefined ? [category] : []), ...(searching ? ['search'] : [])];
  return (
    <View style={styles.filtersBar}>
      <AppText style={styles.filtersText} numberOfLines={1}>
        {`Filtered by ${parts.join(' + ')}`}
      </AppText>
      <TextButton
        label="Clear filters"
        onPress={onClear}
        style={styles.clearFilters}
        labelStyle={styles.clearFiltersLabel}
      />
    </View>
  );
}

function ServiceSectionLabel({ title }: { title: string }) {
  return (
    <AppText style={styles.sectionLabel} accessibilityRole="header">
      {title}
    </AppText>
  );
}

/**
 * Each divider belongs to the row below it and the first row has none, so three rows get two lines
 * and no line lies along the card's edge.
 */
function ServiceListCard({ salon, rows }: { salon: Salon; rows: readonly ServiceUi[] }) {
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <View key={row.id}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <ServiceRow salon={salon} row={row} />
        </View>
      ))}
    </View>
  );
}

function ServiceRow({ salon, row }: { salon: Salon; row: ServiceUi }) {
  const provider = useAppProviderOnce();
  // Looks the service up by salon id and service id together, and drives the check mark, the
  // button's colours and its spoken label.
  const inCart = useAppSelector((p) => p.isServiceInCart(salon.id, row.id));

  // Adding never removes: a service already in the cart stays, moved to the end.
  const addService = () => {
    const bookingSalon = provider.selectedSalon;
    // Comes before `addToCart`, and only when no salon is selected or a different one is.
    // Comparing ids, not objects, means a fresher copy of the same salon doesn't start the booking
    // again.
    if (!bookingSalon || bookingSalon.id !== salon.id) provider.startBooking(salon);
    // The item's own id joins both ids, so service 4 of salon 9 becomes "9-4". The price goes in
    // as the label the customer saw, such as "₹400", not as a number.
    provider.addToCart(
      new CartItem(
        `${salon.id}-${row.id}`,
        salon.id,
        row.id,
        row.name,
        row.category,
        row.imageUrl,
        row.priceLabel,
        row.durationMinutes,
      ),
    );
  };

  // The row and its add button are neighbours, not one inside the other: both
  // add the service, and a button inside a button is one a screen reader skips.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={addService}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(
          row.name,
          row.description,
          row.durationLabel,
          row.originalPriceLabel,
          row.priceLabel,
        )}
        style={styles.rowMain}
      >
        <WordsApart>
          <ServiceRowPhoto service={row} width={72} height={54} style={styles.photo} />
          <View style={styles.rowTexts}>
            <AppText style={styles.rowName} numberOfLines={1}>
              {row.name}
            </AppText>
            <AppText style={styles.rowDescription} numberOfLines={1}>
              {row.description}
            </AppText>
            <View style={styles.rowMeta}>
              <Icon name="schedule" size={13} color={muted} />
              <AppText style={styles.rowDuration}>{row.durationLabel}</AppText>
              <AppText style={styles.rowDot}>·</AppText>
              {row.originalPriceLabel !== undefined ? (
                <AppText style={styles.rowOriginalPrice}>{row.originalPriceLabel}</AppText>
              ) : null}
              <AppText style={styles.rowPrice}>{row.priceLabel}</AppText>
            </View>
          </View>
        </WordsApart>
      </Pressable>
      <Pressable
        onPress={addService}
        accessibilityRole="button"
        accessibilityLabel={inCart ? `${row.name} is in the cart` : `Add ${row.name}`}
        accessibilityState={{ selected: inCart }}
        style={styles.addHit}
      >
        <View style={[styles.addButton, inCart && styles.addButtonInCart]}>
          <Icon
            name={inCart ? 'check' : 'add'}
            size={18}
            color={inCart ? AppColors.onAccent : accent}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The count is that of all services that are not featured, including the twelve already on screen:
 * with 15 of them the button reads "View all 15 services".
 */
function ViewAllServicesButton({ count, onPress }: { count: number; onPress: () => void }) {
  const label = `View all ${count} services`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.viewAll}
    >
      <AppText style={styles.viewAllLabel}>{label}</AppText>
    </Pressable>
  );
}

function NoSearchResultsMessage() {
  return (
    <EmptyState
      icon={<Icon name="search-off" size={40} color={AppColors.faintText} />}
      title="No matching services found."
      message="Try a different service name or category."
    />
  );
}

/**
 * The audience value goes straight into the sentence, as in "No services available for men.";
 * "all" would not read well there and has its own title.
 */
function EmptyServicesMessage({ audience }: { audience: Audience }) {
  return (
    <EmptyState
      icon={<Icon name="content-cut" size={40} color={AppColors.faintText} />}
      title={
        audience === 'all' ? 'No services available yet.' : `No services available for ${audience}.`
      }
    />
  );
}

/**
 * In a row, `rowMain` takes the width that `addHit` leaves. Of the 56 points of `addHit`, 12 are
 * right padding, so the 32-point circle is centred in 44, with 6 free on either side. The card's
 * hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 12,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 8,
    fontSize: 14,
    color: ink,
    // The field's own border shows focus; no second outline inside it.
    outlineWidth: 0,
  },
  audienceRow: {
    flexDirection: 'row',
    marginTop: 12,
    padding: 4,
    borderRadius: 12,
    backgroundColor: AppColors.accentTint,
  },
  audienceButton: { flex: 1 },
  audienceFill: { paddingHorizontal: 0, borderRadius: 10 },
  audienceLabel: fontStyle('inter', 700),
  chips: { paddingTop: 12, gap: 8 },
  filtersBar: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  filtersText: { flex: 1, fontSize: 13, color: muted },
  clearFilters: { paddingLeft: 8 },
  // The darkened accent: the accent itself is too faint to read at this size.
  clearFiltersLabel: { ...fontStyle('inter', 700), fontSize: 13, color: AppColors.accentText },
  sectionLabel: { ...fontStyle('inter', 800), marginTop: 18, fontSize: 16, color: ink },
  card: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, backgroundColor: border },
  row: { flexDirection: 'row' },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 12,
  },
  photo: { borderRadius: 10 },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  rowName: { ...fontStyle('inter', 700), fontSize: 15, color: ink },
  rowDescription: { marginTop: 2, fontSize: 12, color: muted },
  rowMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  rowDuration: { marginLeft: 4, fontSize: 12, color: muted },
  rowDot: { marginHorizontal: 6, fontSize: 12, color: muted },
  rowOriginalPrice: {
    marginRight: 6,
    fontSize: 12,
    color: AppColors.faintText,
    textDecorationLine: 'line-through',
  },
  rowPrice: { ...fontStyle('inter', 800), fontSize: 14, color: accent },
  // The full height of the row, so a tap beside the circle still adds.
  addHit: {
    width: 56,
    minHeight: 44,
    paddingRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: accent,
    backgroundColor: AppColors.surface,
  },
  addButtonInCart: { backgroundColor: accent },
  viewAll: {
    marginTop: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: accent,
    borderRadius: 12,
  },
  viewAllLabel: { ...fontStyle('inter', 700), fontSize: 14, color: accent },
});
