/**
 * Every salon of the customer's place: a search field, keyword chips, the type
 * filter, the order and the cards. The list itself lives in `AppProvider`; every
 * control here changes its filters or sort, or navigates.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type RefObject,
} from 'react';
import { Animated, FlatList, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { assetImage } from '../../models/asset_images';
import type { BannerItem } from '../../models/catalogue';
import type { Salon } from '../../models/salon';
import { AssetImage } from '../../platform/network_image';
import {
  PageCoverScope,
  useAppProviderOnce,
  useAppSelector,
} from '../../providers/app_provider_context';
import { useFirstFrameShown } from '../../hooks/use_first_frame_shown';
import { usePageCover } from '../../hooks/use_page_cover';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { BannerCarousel, bannerPageHeight } from '../../widgets/banner_carousel';
import { IconButton } from '../../widgets/ui/icon_button';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { PageScaffold, pageColumnWidth, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { SelectablePill } from '../../widgets/ui/selectable_pill';
import { SalonFilterSheet, useSheetHost } from './salon_filter_sheet';
import { SalonListingCard, listingPictureRatio } from './salon_list_card';
import {
  SalonListingEmptyState,
  SalonListingErrorState,
  SalonListingSkeletonCard,
} from './salon_listing_states';
import { SalonSortSheet } from './salon_sort_sheet';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { ChipStrip } from '../../widgets/ui/chip_strip';
import { ButtonBase } from '../../widgets/ui/button_base';
import { fadeColor, useFade } from '../../hooks/use_fade';
import { categoryRing } from '../../widgets/home_style';

/**
 * The one highlight colour of this screen: it goes to the banners, chips, pills, both sheets and
 * the pull-to-refresh control, so changing it here recolours them together.
 */
const accent = AppColors.accentOrange;

/**
 * Read off `AssetImage`'s own props, so the cast in `CategoryChip` follows that component if its
 * source type changes.
 */
type AssetSource = ComponentProps<typeof AssetImage>['source'];

/**
 * A component cannot read a context that it renders itself, so the page's hooks sit in a child
 * below the scope instead of in this function.
 */
export function SalonListingScreen() {
  // Under a salon's page opened from it, the listing holds what it shows.
  const cover = usePageCover();
  return (
    <PageCoverScope cover={cover}>
      <SalonListingPage />
    </PageCoverScope>
  );
}

/**
 * Data runs in a circle: a control calls the provider, the selector below picks up the changed
 * values, and the page renders again from them. Only what the provider's query text cannot tell is
 * kept here, namely which chip is lit and whether the text was typed.
 */
function SalonListingPage() {
  // Callbacks read this object's fields when they run, for instance the coordinates in `reload`
  // and the current filter in `openFilters`. What is drawn comes from the selector below.
  const provider = useAppProviderOnce();
  // Every provider value that is drawn has to be picked here. The sort option is missing because
  // nothing on the page shows it; `openSort` reads it at the tap.
  const listing = useAppSelector((p) => ({
    query: p.searchQuery,
    salons: p.nearbySalons,
    banners: p.banners,
    typeFilter: p.salonTypeFilter,
    isLoading: p.isLoadingSalons,
    zoneName: p.currentZoneName,
    error: p.salonsError,
  }));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Counted once, on mount, and kept through later renders. Banners that arrive afterwards push
  // the cards down, so a count made without them still covers the screen.
  const [firstCards] = useState(() => cardsFillingFirstScreen(window, listing.banners.length > 0));
  // In the browser the cards below the first screen join the list once its first
  // frame is on the screen, rather than in the tap that opened it.
  const restShown = useFirstFrameShown();
  // `show` opens a sheet and `element` is what has to be rendered for it; it comes after the list
  // below so that it lies over the cards.
  const sheets = useSheetHost();
  // Shared with the header: its search icon focuses the field through this ref, and the effect
  // below moves the cursor through it.
  const searchField = useRef<TextInput>(null);
  // The keyword of the lit chip. Null lights "All", which is also the state while typed text is
  // the query.
  const [selectedKeyword, setSelectedKeyword] = useState<string | null>(null);
  // The last text the field itself reported; any other search text was set from outside.
  const typedText = useRef<string | null>(null);
  const query = listing.query;

  useEffect(() => {
    // The hearts on the cards follow the customer's favourites.
    void provider.loadSalonFavorites();
  }, [provider]);

  // Tells typed text from text set elsewhere. Typing "cut" stores it in the ref first, so the
  // query matches and the cursor stays where the customer is editing; without the check it would
  // jump to the end at every letter. The "Haircut" chip sets "hair cut", which does not match, so
  // the cursor goes to position 8. The ref starts as null, so the first run always passes the
  // check.
  useEffect(() => {
    if (query === typedText.current) return;
    // Outside text is remembered too. Otherwise, after typing "nail", tapping "Facial" and then
    // "Nails", the last query would equal the stale typed text and the cursor would not be moved.
    typedText.current = query;
    // Text from home or a keyword chip is continued, not typed over: the cursor goes after it.
    placeCursorAtEnd(searchField.current, query.length);
  }, [query]);

  const salons = listing.salons;
  // With 20 salons and a first count of 2, the list gets 2 until `restShown` turns true and then
  // all 20, while the header counts 20 from the start. The memo hands the list the same array
  // until one of its inputs changes.
  const listed = useMemo(
    () => (restShown ? salons : salons.slice(0, firstCards)),
    [restShown, salons, firstCards],
  );
  // Used by both the pull gesture and the retry button. The coordinates are read when it runs, so
  // a place changed since the last render is respected.
  const reload = () =>
    provider.loadSalons({ latitude: provider.latitude, longitude: provider.longitude });
  const pull = usePullToRefresh(reload);
  // The header's controls stay the same functions from render to render, so the
  // header renders only when what it shows changes: not when more cards join the
  // list, nor when the list lays out.
  const showSheet = sheets.show;
  // Opened by the "Filters" pill and by the "More" chip. The sheet receives a small object with
  // just `show`, so the callback depends on that function and not on the whole host. The filter is
  // read at the tap, so the sheet starts from the current choice.
  const openFilters = useCallback(
    () =>
      SalonFilterSheet.show(
        { show: showSheet },
        provider.salonTypeFilter,
        (type) => provider.setSalonTypeFilter(type),
        accent,
      ),
    [provider, showSheet],
  );
  // Works like `openFilters`: the current order is read at the tap, and a choice goes straight to
  // the provider.
  const openSort = useCallback(
    () =>
      SalonSortSheet.show(
        { show: showSheet },
        provider.salonSortOption,
        (key) => provider.setSalonSortOption(key),
        accent,
      ),
    [provider, showSheet],
  );
  const onKeywordSelected = useCallback(
    (keyword: string | null) => {
      // The ref of typed text is deliberately left alone here, so the effect above treats the
      // keyword as outside text. "All" passes null, which becomes an empty query.
      setSelectedKeyword(keyword);
      provider.setSearchQuery(keyword ?? '');
    },
    [provider],
  );
  const onSearchText = useCallback(
    (text: string) => {
      // Has to be set before the query changes, because the effect compares the two after the
      // render that follows.
      typedText.current = text;
      // Typing puts out the lit chip, even when the text happens to equal that chip's keyword.
      setSelectedKeyword(null);
      provider.setSearchQuery(text);
    },
    [provider],
  );
  // A shortcut past the sort sheet: it calls the same setter with a fixed option.
  const onDistance = useCallback(() => provider.setSalonSortOption('distance'), [provider]);
  const onMap = useCallback(() => router.push(Routes.salonMap), [router]);

  const header = (
    <SalonListingHeader
      searchField={searchField}
      query={query}
      onSearchText={onSearchText}
      banners={listing.banners}
      selectedKeyword={selectedKeyword}
      onKeywordSelected={onKeywordSelected}
      activeFilterCount={listing.typeFilter !== null ? 1 : 0}
      onFilters={openFilters}
      onSort={openSort}
      onDistance={onDistance}
      onMap={onMap}
      count={salons.length}
      loading={listing.isLoading}
      zoneName={listing.zoneName}
    />
  );

  // The list shows this only while it has no cards, so a reload or a failure with salons still
  // present leaves the cards in place. Loading is tested before the error, so a retry shows
  // outlines even if an earlier error is still set.
  let emptyContent;
  if (listing.isLoading) {
    emptyContent = (
      <View style={styles.cards} testID="salon-listing-loading">
        {[0, 1, 2].map((i) => (
          <SalonListingSkeletonCard key={i} />
        ))}
      </View>
    );
  } else if (listing.error !== null) {
    // Only the presence of an error matters here; its text is not shown. `void` drops the promise
    // of the reload, since the button has no use for it.
    emptyContent = (
      <SalonListingErrorState
        title="Unable to load salons"
        message="Check your internet connection and try again."
        onRetry={() => void reload()}
      />
    );
  } else {
    emptyContent = (
      <SalonListingEmptyState
        title="No salons found"
        message="Try changing your location or filters."
        actionLabel="Clear Filters"
        onAction={() => provider.clearSalonFilters()}
      />
    );
  }

  // The header is passed as an element: an inline component function would be a new type at each
  // render, remounting the search field and losing its focus. The index in the key keeps two
  // entries with the same id apart. Taps are "handled" so that a chip or card reacts at once while
  // the keyboard is open. A `windowSize` of 7 keeps about three screens of cards above and three
  // below the visible one.
  return (
    <PageScaffold background={AppColors.pageBackground} testID="salon-listing-screen">
      <FlatList<Salon>
        data={listed}
        keyExtractor={(salon, index) => `${salon.id}-${index}`}
        renderItem={({ item }) => <SalonListingCard salon={item} />}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.listHeader}
        ListEmptyComponent={emptyContent}
        contentContainerStyle={[pageStyles.listColumn, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        initialNumToRender={firstCards}
        windowSize={7}
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh, accent)}
      />
      {sheets.element}
    </PageScaffold>
  );
}

/**
 * The header is memoised, so each of these has to keep its identity between renders; an inline
 * callback from the page would make it render every time.
 */
interface SalonListingHeaderProps {
  searchField: RefObject<TextInput | null>;
  query: string;
  onSearchText: (text: string) => void;
  banners: readonly BannerItem[];
  selectedKeyword: string | null;
  onKeywordSelected: (keyword: string | null) => void;
  /**
   * 0 or 1 from this page, as the type filter is the only one counted; the search text and the
   * order do not count.
   */
  activeFilterCount: number;
  onFilters: () => void;
  onSort: () => void;
  onDistance: () => void;
  onMap: () => void;
  /**
   * The size of the whole list, not of the shortened one drawn at first.
   */
  count: number;
  loading: boolean;
  zoneName: string | null;
}

/** Everything above the cards: the title, the search field, the banners, the chips and the summary. */
const SalonListingHeader = memo(function SalonListingHeader({
  searchField,
  query,
  onSearchText,
  banners,
  selectedKeyword,
  onKeywordSelected,
  activeFilterCount,
  onFilters,
  onSort,
  onDistance,
  onMap,
  count,
  loading,
  zoneName,
}: SalonListingHeaderProps) {
  // The field is controlled: typed text goes to the provider and comes back as `query`, which is
  // also how text from a chip or from home appears in it.
  return (
    <View>
      <ScreenHeader
        title="TRIMORA"
        backColor={AppColors.nearBlack}
        style={styles.header}
        titleStyle={styles.brand}
        trailing={
          <IconButton
            label="Search"
            icon="search"
            color={AppColors.nearBlack}
            onPress={() => searchField.current?.focus()}
          />
        }
      />
      <View style={styles.searchBox}>
        <Icon name="search" size={22} color={AppColors.faintText} />
        <AppTextInput
          ref={searchField}
          value={query}
          onChangeText={onSearchText}
          placeholder="Search salons, services & styles..."
          placeholderTextColor={AppColors.faintText}
          style={styles.searchInput}
          numberOfLines={1}
          returnKeyType="search"
          accessibilityLabel="Search salons, services & styles"
        />
      </View>
      <BannerCarousel banners={banners} accentColor={accent} />
      <SalonServiceCategoryRow
        selectedKeyword={selectedKeyword}
        onKeywordSelected={onKeywordSelected}
        onMore={onFilters}
        accentColor={accent}
      />
      <SalonActionBar
        activeFilterCount={activeFilterCount}
        onFilters={onFilters}
        onSort={onSort}
        onDistance={onDistance}
        onMap={onMap}
        accentColor={accent}
      />
      <ListSummary count={count} loading={loading} zoneName={zoneName} />
    </View>
  );
});

/** Lower bounds of the header's rows but the banners, and of a card's height but its picture. */
const headerWithoutBanners = 330;
/**
 * A figure above a card's real height would make the count below too small and leave part of the
 * first screen empty; one that is too low only draws a card more than needed.
 */
const cardWithoutPicture = 150;

/**
 * How many cards the list draws at first: those that can show on the first
 * screen below the header, the rest once the list has laid out. Counted with the
 * header and the cards no taller than they can be, so that none of those the
 * screen shows is missing (larger text only makes them taller).
 */
export function cardsFillingFirstScreen(
  window: { width: number; height: number },
  withBanners: boolean,
): number {
  // Wide windows do not widen the page beyond its column, so banner and picture heights follow the
  // column and not the window.
  const column = Math.min(window.width, pageColumnWidth);
  const header = headerWithoutBanners + (withBanners ? bannerPageHeight(column) : 0);
  // The card's picture spans the column less the card's margins and borders.
  const card = (column - 34) / listingPictureRatio + cardWithoutPicture;
  // For example, 800 high without banners and with cards 350 high gives (800 - 330) / 350 = 1.34,
  // so 2 cards, the second partly visible. A window shorter than the header gives zero or less,
  // which is raised to 1 so that the list still draws something.
  return Math.max(1, Math.ceil((window.height - header) / card));
}

/**
 * Moves the cursor after the last character. The browser already does so when a
 * field's value is replaced, and its input element has no such method.
 */
function placeCursorAtEnd(field: TextInput | null, length: number) {
  if (field !== null && typeof field.setSelection === 'function') {
    // Equal start and end make an empty selection, which is a plain cursor.
    field.setSelection(length, length);
  }
}

/**
 * Declared at module level so that its type stays the same between renders. The list puts it
 * between cards only, not above the first or below the last.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

// --- Summary line -------------------------------------------------------------

function ListSummary({
  count,
  loading,
  zoneName,
}: {
  count: number;
  loading: boolean;
  zoneName: string | null;
}) {
  // Loading comes first, so a count that is about to change is not shown. Twelve salons with a
  // zone read "12 salons · <zone> first"; a null or empty zone name falls through to "12 Salons
  // near you", and none reads "0 Salons near you".
  let text: string;
  if (loading) text = 'Loading salons';
  // One salon reads "1 salon", not "1 salons".
  else if (zoneName) text = `${count} ${count === 1 ? 'salon' : 'salons'} · ${zoneName} first`;
  else text = `${count} ${count === 1 ? 'Salon' : 'Salons'} near you`;
  return (
    <AppText style={styles.summary} numberOfLines={1}>
      {text}
    </AppText>
  );
}

// --- Keyword chips ------------------------------------------------------------

interface Keyword {
  label: string;
  /**
   * Sent as the search text and shown in the field as it stands. It is also the chip's React key
   * and what `selectedKeyword` is compared with, so it must be unique.
   */
  keyword: string;
  /**
   * Drawn only when `image` resolves to no picture.
   */
  icon: IconName;
  image: string;
}

/**
 * Label and keyword differ on purpose in places: "Hair Colour" searches for "hair color" and
 * "Nails" for "nail". Chips appear in this order.
 */
export const listingKeywords: readonly Keyword[] = [
  {
    label: 'Haircut',
    keyword: 'hair cut',
    icon: 'content-cut',
    image: 'assets/details/service_cut.png',
  },
  {
    label: 'Hair Colour',
    keyword: 'hair color',
    icon: 'palette',
    image: 'assets/categories/hair.png',
  },
  {
    label: 'Facial',
    keyword: 'facial',
    icon: 'face-retouching-natural',
    image: 'assets/details/service_facial.png',
  },
  { label: "Men's Grooming", keyword: 'men', icon: 'face', image: 'assets/categories/salon.png' },
  {
    label: 'Makeup',
    keyword: 'makeup',
    icon: 'brush',
    image: 'assets/categories/bridal_makeup.png',
  },
  { label: 'Nails', keyword: 'nail', icon: 'back-hand', image: 'assets/categories/nails.png' },
];

interface SalonServiceCategoryRowProps {
  selectedKeyword: string | null;
  onKeywordSelected: (keyword: string | null) => void;
  onMore: () => void;
  accentColor: string;
}

/**
 * Choosing a chip reports its keyword upwards and the lit chip comes back through
 * `selectedKeyword`; the row keeps no state. "More" is never lit, because it opens a sheet and is
 * not a choice.
 */
export const SalonServiceCategoryRow = memo(function SalonServiceCategoryRow({
  selectedKeyword,
  onKeywordSelected,
  onMore,
  accentColor,
}: SalonServiceCategoryRowProps) {
  return (
    <ChipStrip contentContainerStyle={styles.keywordRow}>
      <CategoryChip
        label="All"
        icon="grid-view"
        selected={selectedKeyword === null}
        accentColor={accentColor}
        onTap={() => onKeywordSelected(null)}
      />
      {listingKeywords.map((k) => (
        <CategoryChip
          key={k.keyword}
          label={k.label}
          icon={k.icon}
          imageAsset={k.image}
          selected={selectedKeyword === k.keyword}
          accentColor={accentColor}
          onTap={() => onKeywordSelected(k.keyword)}
        />
      ))}
      <CategoryChip
        label="More"
        icon="more-horiz"
        selected={false}
        accentColor={accentColor}
        onTap={onMore}
      />
    </ChipStrip>
  );
});

interface CategoryChipProps {
  label: string;
  icon: IconName;
  /**
   * Left out by "All" and "More", which therefore show their icon.
   */
  imageAsset?: string;
  selected: boolean;
  accentColor: string;
  onTap: () => void;
}

function CategoryChip({
  label,
  icon,
  imageAsset,
  selected,
  accentColor,
  onTap,
}: CategoryChipProps) {
  const progress = useFade(selected, 200);
  // Shipped pictures are bundler asset numbers, which the image view takes as they are.
  const picture = assetImage(imageAsset) as AssetSource | undefined;
  // Only colours change, so the circle keeps its size while fading. The idle border is fully
  // transparent instead of absent.
  const circleStyle = {
    backgroundColor: fadeColor(progress, AppColors.paleGrey, withOpacity(accentColor, 0.12)),
    borderColor: fadeColor(progress, withOpacity(AppColors.black, 0), accentColor),
  };
  // The circle fades over 200 ms, while the icon and the label switch colour at once.
  return (
    <ButtonBase label={label} onPress={onTap} selected={selected} style={styles.chip}>
      <Animated.View style={[styles.chipCircle, circleStyle]}>
        {picture ? (
          <AssetImage source={picture} style={styles.chipPicture} />
        ) : (
          <Icon name={icon} size={24} color={selected ? accentColor : AppColors.mutedText} />
        )}
      </Animated.View>
      <AppText
        style={[
          styles.chipLabel,
          selected ? [fontStyle('dmSans', 700), { color: accentColor }] : styles.chipLabelIdle,
        ]}
        numberOfLines={2}
      >
        {label}
      </AppText>
    </ButtonBase>
  );
}

// --- Action bar -----------------------------------------------------------------

interface SalonActionBarProps {
  activeFilterCount: number;
  onFilters: () => void;
  onSort: () => void;
  onDistance: () => void;
  onMap: () => void;
  accentColor: string;
}

/**
 * Only "Filters" can look active: a count of 0 reads "Filters" and 1 reads "Filters (1)". The bar
 * is not told the sort order, so the other pills stay idle whatever the order is.
 */
export const SalonActionBar = memo(function SalonActionBar({
  activeFilterCount,
  onFilters,
  onSort,
  onDistance,
  onMap,
  accentColor,
}: SalonActionBarProps) {
  return (
    <ChipStrip contentContainerStyle={styles.actionBar}>
      <Pill
        icon="tune"
        label={activeFilterCount < 1 ? 'Filters' : `Filters (${activeFilterCount})`}
        active={activeFilterCount >= 1}
        accentColor={accentColor}
        onTap={onFilters}
      />
      <Pill
        icon="swap-vert"
        label="Sort By"
        active={false}
        accentColor={accentColor}
        onTap={onSort}
      />
      <Pill
        icon="near-me"
        label="Distance"
        active={false}
        accentColor={accentColor}
        onTap={onDistance}
      />
      <Pill icon="map" label="Map" active={false} accentColor={accentColor} onTap={onMap} />
    </ChipStrip>
  );
});

interface PillProps {
  icon: IconName;
  label: string;
  accentColor: string;
  onTap: () => void;
  active: boolean;
}

/**
 * Derives the chosen look from the one accent: a 10% fill with border and label in full colour.
 * The fade lasts 200 ms, like that of the chips.
 */
function Pill({ icon, label, accentColor, onTap, active }: PillProps) {
  return (
    <SelectablePill
      label={label}
      icon={icon}
      selected={active}
      onPress={onTap}
      idle={{
        fill: AppColors.surface,
        border: AppColors.border,
        label: AppColors.nearBlack,
        icon: AppColors.secondaryText,
      }}
      chosen={{ fill: withOpacity(accentColor, 0.1), border: accentColor, label: accentColor }}
      fadeMs={200}
      pillStyle={styles.pill}
      labelStyle={styles.pillLabel}
    />
  );
}

/**
 * `cards.gap` and `cardGap.height` are both 16, so the outlines are spaced like the cards that
 * replace them; change them together. Rows use `minHeight` and not a fixed height, which lets them
 * grow with larger text.
 */
const styles = StyleSheet.create({
  listHeader: { marginBottom: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 4,
    minHeight: 56,
  },
  brand: {
    ...fontStyle('poppins', 900),
    textAlign: 'center',
    fontSize: 22,
    letterSpacing: 3,
    color: AppColors.text,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 14,
    paddingHorizontal: 14,
    minHeight: 50,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  searchInput: {
    ...fontStyle('dmSans', 500),
    flex: 1,
    marginLeft: 10,
    fontSize: 15,
    color: AppColors.text,
    paddingVertical: 12,
    // The box around the field already shows where it is; no browser focus ring (a browser
    // ignores a zero width on its own "auto" ring, so the ring's style is named too).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  keywordRow: { paddingHorizontal: 12, paddingTop: 16, gap: 4 },
  chip: { width: 76, alignItems: 'center', paddingVertical: 4 },
  chipCircle: categoryRing,
  chipPicture: { width: '100%', height: '100%' },
  chipLabel: { fontSize: 12, lineHeight: 15, marginTop: 6, textAlign: 'center' },
  chipLabelIdle: { ...fontStyle('dmSans', 600), color: AppColors.mutedText },
  actionBar: { paddingHorizontal: 16, paddingTop: 14, gap: 8 },
  pill: { minHeight: 44 },
  pillLabel: { ...textStyle('dmSans', 600, 'body') },
  summary: {
    ...fontStyle('dmSans', 700),
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    fontSize: 15,
    color: AppColors.bodyText,
  },
  cards: { gap: 16 },
  cardGap: { height: 16 },
});
