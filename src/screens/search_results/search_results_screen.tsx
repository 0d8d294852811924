/**
 * The marketplace search: a field of its own and the hits in five sections
 * (salons, services, products, packages, offers), each leading to its page.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { OfferDetailsArgs } from '../../models/offer';
import { SearchResults, type SearchResultItem } from '../../models/search_results';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter, type AppRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText, AppTextInput, WordsApart } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { spokenLabel } from '../../widgets/spoken_label';
import { minTouchTarget } from '../../widgets/ui/icon_button';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import type { AppProvider } from '../../providers/app_provider';
import { BackButton } from '../../widgets/ui/back_button';

export const searchFieldHint = 'Search salons, services, products…';
export const searchUnavailableMessage =
  'Search is unavailable right now. Check your connection and try again.';
export const searchInvitation =
  'Search across salons, spas, clinics, services, products, packages and offers.';
export const salonUnavailableMessage = 'Could not open this salon.';

/**
 * The text goes between the quotes unchanged, so the caller trims it first.
 */
export function noResultsMessage(text: string): string {
  return `No results for “${text}”. Try a different search.`;
}

/**
 * Decides what a tap does. The switch in tapOf has a case for each kind and no default, so under
 * strict type checking a kind added here without a case there does not compile.
 */
type HitKind = 'salon' | 'service' | 'product' | 'package' | 'offer';

/**
 * The shape SectionList takes: data holds the rows, and the other fields travel with the section,
 * so that renderItem can read kind and the header can read title.
 */
interface HitSection {
  kind: HitKind;
  title: string;
  data: readonly SearchResultItem[];
}

/** The sections in their fixed order, those without hits left out. */
function sectionsOf(results: SearchResults): HitSection[] {
  // The order of this array is the order on screen.
  const all: HitSection[] = [
    { kind: 'salon', title: 'Salons, Spas & Clinics', data: results.salons },
    { kind: 'service', title: 'Services', data: results.services },
    { kind: 'product', title: 'Products', data: results.products },
    { kind: 'package', title: 'Beauty Packages', data: results.packages },
    { kind: 'offer', title: 'Offers', data: results.offers },
  ];
  // SectionList would draw a header even for a section without rows. With two services and one
  // offer found, two sections remain and the other three titles do not appear.
  return all.filter((section) => section.data.length > 0);
}

/** What a tap on a hit does; none for a service that belongs to no salon. */
function tapOf(
  kind: HitKind,
  item: SearchResultItem,
  provider: AppProvider,
  router: AppRouter,
  openSalon: (id: string) => void,
): (() => void) | null {
  // Nothing runs here: each case hands back a handler, or null, while the row is being rendered,
  // and the work waits for the tap.
  switch (kind) {
    case 'salon':
      return () => openSalon(item.id);
    case 'service':
      // The null check happens while rendering, so that HitRow can present the row as disabled.
      // The fallback inside the arrow function is there for the type checker, which does not carry
      // the check into a callback.
      return item.salonId !== null ? () => openSalon(item.salonId ?? '') : null;
    case 'product':
      return () => {
        // Looked up at the tap, not while rendering, so it sees the products the provider holds at
        // that moment. The detail page is given the product itself, so a hit the provider cannot
        // resolve gets a snack bar instead.
        const product = provider.getProductById(item.id);
        if (product) {
          router.push(Routes.productDetail, product);
        } else {
          // A hit "Argan Oil" with the label "₹450" reads "Argan Oil • ₹450"; without a price just
          // the title is shown.
          const price = item.priceLabel !== null ? ` • ${item.priceLabel}` : '';
          showSnackBar(`${item.title}${price}`);
        }
      };
    case 'package':
      // Leads to the package list as a whole; the hit's id is not passed on.
      return () => router.push(Routes.packageListing);
    case 'offer':
      // An offer whose source is the salon opens its own page by id; one from another source opens
      // the general list of offers.
      return () =>
        item.source === 'salon'
          ? router.push(Routes.offerDetails, new OfferDetailsArgs(item.id))
          : router.push(Routes.offers);
  }
}

export function SearchResultsScreen({ query }: { query: string }) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Starts as the query the page was opened with and then follows the field. Typing alone sends
  // nothing; a search starts on submit.
  const [text, setText] = useState(query);
  const [results, setResults] = useState<SearchResults>(SearchResults.empty);
  const [loading, setLoading] = useState(false);
  // Tells "nothing asked yet" from "asked and found nothing", since the results are empty in both
  // cases.
  const [searched, setSearched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because code resuming after an await must read the present value, not the
  // one from the render that started it.
  const shown = useRef(true);
  // Each search takes the next number; only the latest one's answer counts.
  const latestSearch = useRef(0);

  const runSearch = async (raw: string) => {
    const trimmed = raw.trim();
    // Blank text returns before a number is taken, so a search still under way stays the latest
    // and its answer is still shown.
    if (trimmed === '') return;
    // Submitting "nail" takes 1 and then "nails" takes 2. If the first answer arrives last, 1 no
    // longer equals 2 and it is dropped.
    const ticket = ++latestSearch.current;
    setLoading(true);
    setError(null);
    // Null stands for a failed search. A search that finds nothing still yields a SearchResults
    // object, which is truthy, so it ends in the "no results" text and not in the error.
    let found: SearchResults | null = null;
    try {
      found = await provider.searchMarketplace(trimmed);
    } catch {
      // The failure's own words are not shown, nor logged: they may carry the typed text.
      found = null;
    }
    // Has to come before the state changes below. An outdated search also leaves loading alone,
    // because the newer one is still running and will turn it off itself.
    if (!shown.current || ticket !== latestSearch.current) return;
    // A failure leaves the previous results in state; they stay hidden because the body checks for
    // an error first.
    if (found) setResults(found);
    else setError(searchUnavailableMessage);
    setSearched(true);
    setLoading(false);
  };

  // The details page takes a whole salon, while a hit has just an id, so the salon is fetched
  // first. If the page is closed during the fetch, neither navigation nor message follows.
  const openSalon = async (id: string) => {
    const salon = await provider.fetchSearchHitSalon(id);
    if (!shown.current) return;
    if (salon) router.push(Routes.salonDetails, salon);
    else showSnackBar(salonUnavailableMessage);
  };

  useEffect(() => {
    // Set here as well as in useRef: when React's strict mode runs the effect, its cleanup and the
    // effect again, the flag would otherwise stay false and each answer would be dropped.
    shown.current = true;
    // After the first frame, so that the page is on screen before it asks.
    const start = query.trim() !== '' ? setTimeout(() => void runSearch(query), 0) : undefined;
    // Leaving before the timer fires cancels the first search; clearTimeout ignores undefined, the
    // value when there was no opening query.
    return () => {
      shown.current = false;
      clearTimeout(start);
    };
    // Once, for the text the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  // The order of these branches matters: loading hides an earlier outcome, an error hides older
  // results, and the invitation is left for a page that has not searched yet.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.accent} accessibilityLabel="Searching" />
      </View>
    );
  } else if (error !== null) {
    body = <Centred text={error} />;
  } else if (searched && !results.isEmpty) {
    // The index in the key keeps rows apart when an id repeats within a section: id 7 at positions
    // 0 and 3 gives "7-0" and "7-3". Taps are persisted as "handled" so that a row reacts to the
    // first tap while the keyboard is still open.
    body = (
      <SectionList
        sections={sectionsOf(results)}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={24}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        renderSectionHeader={({ section }) => (
          <AppText style={styles.sectionTitle} accessibilityRole="header">
            {section.title.toUpperCase()}
          </AppText>
        )}
        renderItem={({ item, section }) => (
          <HitRow
            item={item}
            onPress={tapOf(section.kind, item, provider, router, (id) => void openSalon(id))}
          />
        )}
        stickySectionHeadersEnabled={false}
      />
    );
  } else if (searched) {
    body = <Centred text={noResultsMessage(text.trim())} />;
  } else {
    body = <Centred text={searchInvitation} />;
  }

  return (
    <PageScaffold
      background={AppColors.background}
      style={styles.page}
      testID="search-results-screen"
    >
      <View style={[pageStyles.column, styles.fill]}>
        <View style={styles.topRow}>
          <BackButton />
          <View style={styles.field}>
            <AppTextInput
              value={text}
              onChangeText={setText}
              onSubmitEditing={(event) => void runSearch(event.nativeEvent.text ?? text)}
              placeholder={searchFieldHint}
              placeholderTextColor={AppColors.faintText}
              accessibilityLabel={searchFieldHint}
              returnKeyType="search"
              autoFocus={query === ''}
              numberOfLines={1}
              style={styles.input}
            />
          </View>
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </PageScaffold>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.message}>{text}</AppText>
    </View>
  );
}

/**
 * A null onPress keeps the row visible but inert: it is announced as disabled and does not change
 * colour when pressed.
 */
function HitRow({ item, onPress }: { item: SearchResultItem; onPress: (() => void) | null }) {
  // One label for the whole row, so a screen reader speaks title, subtitle and price together as a
  // single button.
  const label = spokenLabel(item.title, item.subtitle, item.priceLabel);
  return (
    <Pressable
      onPress={onPress ?? undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === null }}
      style={({ pressed }) => [styles.row, pressed && onPress !== null && styles.rowPressed]}
    >
      <WordsApart>
        <View style={styles.rowTexts}>
          <AppText style={styles.rowTitle}>{item.title}</AppText>
          {item.subtitle ? <AppText style={styles.rowSubtitle}>{item.subtitle}</AppText> : null}
        </View>
        {item.priceLabel !== null ? (
          <AppText style={styles.rowPrice}>{item.priceLabel}</AppText>
        ) : null}
      </WordsApart>
    </Pressable>
  );
}

/**
 * The flex: 1 on fill, body and centre passes the remaining height down, which is what lets the
 * spinner and the messages sit in the middle of the space below the field.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
  },
  field: {
    flex: 1,
    minHeight: minTouchTarget,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: AppColors.mutedSurface,
    paddingHorizontal: 14,
  },
  input: { ...textStyle('inter', 400, 'itemTitle'), color: AppColors.text, paddingVertical: 10 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    ...textStyle('inter', 400, 'body'),
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  sectionTitle: {
    ...textStyle('inter', 700, 'secondary'),
    letterSpacing: 0.6,
    color: AppColors.mutedText,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  rowPressed: { backgroundColor: AppColors.softSurface },
  rowTexts: { flex: 1 },
  rowTitle: { ...textStyle('inter', 600, 'itemTitle'), color: AppColors.text },
  rowSubtitle: {
    ...textStyle('inter', 400, 'secondary'),
    color: AppColors.mutedText,
    marginTop: 2,
  },
  rowPrice: { ...textStyle('inter', 600, 'body'), color: AppColors.accentText },
});
