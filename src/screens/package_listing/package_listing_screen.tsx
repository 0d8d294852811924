/**
 * Beauty packages: every package the shared state holds, narrowed by a chip and
 * a search, each opening its page. The list is reloaded each time the page opens.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { BeautyPackage } from '../../models/beauty_package';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { AppTextInput } from '../../widgets/app_text';
import { EmptyState } from '../../widgets/ui/empty_state';
import { ErrorState } from '../../widgets/ui/error_state';
import { IconButton } from '../../widgets/ui/icon_button';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { SelectablePill } from '../../widgets/ui/selectable_pill';
import { PackageCard } from './package_card';
import { allPackagesChip, filterPackages, packageChips, type PackageChip } from './package_filter';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { Icon } from '../../widgets/ui/icon';
import { ChipStrip } from '../../widgets/ui/chip_strip';

export const packageSearchHint = 'Search packages...';
/**
 * LoadingBlocks draws this many grey blocks. With a block height of 300 and a gap of 16, three of
 * them take up 3 × 300 + 2 × 16 = 932 points, about the room the first cards will need.
 */
export const packagePlaceholderCount = 3;

/**
 * What stands below the header, one case at a time. 'list' is the case that feeds cards to the
 * FlatList; the other three give it no rows, so that it draws the panel instead.
 */
type Content = 'loading' | 'error' | 'empty' | 'list';

/**
 * The order of the tests decides when several hold: loading hides an earlier error, and an error
 * hides whatever packages are still held. `shown` is the narrowed list, so a search that matches
 * nothing ends in 'empty' just as an empty catalogue does.
 */
function contentCase(
  state: { isLoading: boolean; error: string | null },
  shown: readonly BeautyPackage[],
): Content {
  // Comes first so that a retry after a failure shows the placeholders while the loading flag is
  // set, even if the old error text has not been cleared yet.
  if (state.isLoading) return 'loading';
  if (state.error !== null) return 'error';
  return shown.length === 0 ? 'empty' : 'list';
}

/**
 * Packages with a blank id would all share the key '' and confuse React's row matching, so they
 * are keyed by position, such as '#4'. That key belongs to the place in the narrowed list, not to
 * the package: the same item may become '#0' after a search.
 */
const packageKey = (item: BeautyPackage, index: number) => (item.id === '' ? `#${index}` : item.id);

/**
 * The chip and the search live in this component, so they are lost when the page is unmounted,
 * while the packages, the loading flag and the error come from the shared state.
 */
export function PackageListingScreen() {
  const provider = useAppProviderOnce();
  const loaded = useAppSelector((p) => ({
    packages: p.packages,
    isLoading: p.isLoadingPackages,
    error: p.packagesError,
  }));
  const router = useRouter();
  const mounted = useMounted();
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<PackageChip>(allPackagesChip);

  // Runs after the first frame, on every opening, whatever is loaded already.
  useEffect(() => {
    // The promise is dropped on purpose: the outcome is read back through the packages, isLoading
    // and error fields selected above, which re-render the page.
    if (mounted()) void provider.loadPackages();
  }, [mounted, provider]);

  // Returns the load's promise to the hook, where the effect above and the retry button drop it.
  const pull = usePullToRefresh(() => provider.loadPackages());

  // Taken out of `loaded` so that the memo below depends on the array itself and not on the object
  // the selector builds around it.
  const packages = loaded.packages;
  const shown = useMemo(() => filterPackages(packages, chip, search), [packages, chip, search]);
  const content = contentCase(loaded, shown);

  // Keeps its identity while the router stays the same. renderCard depends on it, so both remain
  // the same functions while the customer types in the search box.
  const open = useCallback(
    (item: BeautyPackage) => router.push(Routes.packageDetails, item),
    [router],
  );
  const renderCard: ListRenderItem<BeautyPackage> = useCallback(
    ({ item }) => <PackageCard item={item} onOpen={open} />,
    [open],
  );

  // Stays null in the 'list' case, where the FlatList has rows and does not ask for its empty
  // component.
  let panel = null;
  if (content === 'loading') panel = <LoadingBlocks />;
  else if (content === 'error')
    panel = (
      <ErrorState
        testID="packages-error"
        icon={<Icon name="cloud-off" size={56} color={AppColors.errorRed} />}
        title="Unable to load packages"
        message={loaded.error ?? ''}
        onRetry={() => void provider.loadPackages()}
        retryLabel="Try Again"
        color={AppColors.accent}
        titleStyle={styles.panelTitle}
        messageStyle={styles.panelMessage}
        retryLabelStyle={styles.retryLabel}
      />
    );
  else if (content === 'empty')
    panel = (
      <EmptyState
        testID="packages-empty"
        icon={<Icon name="card-giftcard" size={56} color={AppColors.faintText} />}
        title="No beauty packages available"
        message="Check back soon for new packages."
        titleStyle={styles.panelTitle}
        messageStyle={styles.panelMessage}
      />
    );

  // One FlatList serves all four cases, so the search box, the chips and pull-to-refresh stay in
  // place while the panel changes. Its data is emptied outside 'list', since packages from an
  // earlier load may still be held during an error and would keep the panel from showing. The
  // header is passed as an element: an inline component function would be a new type on each
  // render, remounting the text field and dropping its focus at each keystroke.
  return (
    <PageScaffold background={AppColors.surface} insetBottom testID="package-listing-screen">
      <FlatList<BeautyPackage>
        testID="package-list"
        data={content === 'list' ? shown : []}
        keyExtractor={packageKey}
        renderItem={renderCard}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <View style={styles.top}>
            <ScreenHeader title="Beauty Packages" titleStyle={styles.title} style={styles.header} />
            <SearchBox value={search} onChange={setSearch} />
            <ChipRow selected={chip} onSelect={setChip} />
          </View>
        }
        ListEmptyComponent={panel}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      />
    </PageScaffold>
  );
}

/**
 * A controlled field: each keystroke goes to the page's state and narrows the list at once,
 * without waiting for the keyboard's search key. The clear button sends '' through the same
 * callback, and it shows for any text, spaces included.
 */
function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <Icon name="search" size={22} color={AppColors.mutedText} />
      <AppTextInput
        value={value}
        onChangeText={onChange}
        placeholder={packageSearchHint}
        placeholderTextColor={AppColors.mutedText}
        accessibilityLabel="Search packages"
        returnKeyType="search"
        style={styles.searchInput}
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          size={20}
          label="Clear search"
          color={AppColors.mutedText}
          onPress={() => onChange('')}
        />
      ) : null}
    </View>
  );
}

const chipIdle = { fill: AppColors.surface, border: AppColors.border, label: AppColors.text };
const chipChosen = { fill: AppColors.accent, border: AppColors.accent, label: AppColors.onAccent };

/**
 * Exactly one chip is chosen at a time. The chip's name serves as key, label and value together,
 * so the names in packageChips must differ from one another. Pressing the chosen chip again sets
 * the same value and changes nothing.
 */
function ChipRow({
  selected,
  onSelect,
}: {
  selected: PackageChip;
  onSelect: (chip: PackageChip) => void;
}) {
  return (
    <ChipStrip contentContainerStyle={styles.chips} testID="package-chips">
      {packageChips.map((name) => (
        <SelectablePill
          key={name}
          label={name}
          selected={name === selected}
          onPress={() => onSelect(name)}
          idle={chipIdle}
          chosen={chipChosen}
          pillStyle={styles.chip}
          labelStyle={styles.chipLabel}
          style={styles.chipTarget}
        />
      ))}
    </ChipStrip>
  );
}

/**
 * The index is good enough as a key here, because the blocks hold no state and their number and
 * order are fixed.
 */
function LoadingBlocks() {
  return (
    <View style={styles.blocks} testID="packages-loading" accessibilityLabel="Loading packages">
      {Array.from({ length: packagePlaceholderCount }, (_, i) => (
        <View key={i} style={styles.block} testID="package-placeholder" />
      ))}
    </View>
  );
}

/**
 * The FlatList puts this between rows, not before the first or after the last. The space above the
 * first card comes from the header's bottom padding, which is also 16.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * The placeholders' gap of 16 matches cardGap, so the spacing holds when cards replace them. The
 * header's margin of -10 works against the column's padding of 20, leaving it 10 from the edge.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  top: { gap: 14, paddingBottom: 16 },
  header: { paddingTop: 8, marginLeft: -10 },
  title: TypeScale.heavyPageTitle,
  search: {
    height: 50,
    borderRadius: 12,
    backgroundColor: AppColors.packagesSearchFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    gap: 8,
  },
  searchInput: {
    ...textStyle('dmSans', 400, 'itemTitle'),
    flex: 1,
    color: AppColors.text,
    paddingVertical: 0,
  },
  chips: { gap: 8, paddingRight: 20 },
  chipTarget: { justifyContent: 'center' },
  chip: {
    height: 38,
    borderRadius: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { ...textStyle('dmSans', 700, 'secondary') },
  blocks: { gap: 16 },
  block: { height: 300, borderRadius: 16, backgroundColor: AppColors.placeholderFill },
  panelTitle: { ...fontStyle('dmSans', 700), fontSize: 17 },
  panelMessage: { ...textStyle('dmSans', 400, 'secondary'), color: AppColors.mutedText },
  retryLabel: { ...fontStyle('dmSans', 700) },
  cardGap: { height: 16 },
});
