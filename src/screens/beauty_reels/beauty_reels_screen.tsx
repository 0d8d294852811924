/**
 * The reels page: the shared feed in the full-screen viewer, as recommended or
 * by popularity, spread so that one salon's reels do not follow each other too
 * often. It loads nothing: the feed arrives at start-up and with a new place.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useAppSelector } from '../../providers/app_provider_context';
import { useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { ChunkPage } from '../../widgets/page_chunk';
import { reelViewerChunk } from '../../widgets/reel_viewer/reel_viewer_chunk';
import { sortedReels, type ReelSortKey } from './reel_ordering';
import { Icon } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

/**
 * Exported so that the tests look for the very text the page shows.
 */
export const noReelsText = 'No reels available yet';

/** How far below the top inset the sort toggle sits: under the viewer's top bar. */
const toggleTop = 52;

/**
 * The order here is the order of the tabs on screen, and each key goes unchanged into the page's
 * state and from there to `sortedReels`.
 */
const sortSegments: readonly { readonly key: ReelSortKey; readonly label: string }[] = [
  { key: 'recommended', label: 'Recommended' },
  { key: 'trending', label: 'Trending' },
];

/**
 * Reads the feed from the shared state, orders it for the chosen tab and hands it to the viewer,
 * with the tabs laid over it. Both the viewer's close and the empty page's back button pop this
 * route.
 */
export function BeautyReelsScreen() {
  const reels = useAppSelector((provider) => provider.reels);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Held by the page and not by the viewer, so the chosen tab outlives a viewer that is replaced
  // or closed. Setting the key it already has changes nothing, which is why tapping the selected
  // tab keeps the viewer.
  const [sortKey, setSortKey] = useState<ReelSortKey>('recommended');
  // Recomputed when the feed is another array or the tab changes; reels changed inside the same
  // array would go unnoticed. A feed A1 A2 A3 B1 becomes A1 A2 B1 A3 under "recommended".
  const ordered = useMemo(() => sortedReels(reels, sortKey), [reels, sortKey]);

  // Stands after the hooks, because React needs the same hooks to run whether or not there are
  // reels. Ordering drops no reel, so past this point `ordered` has at least one and
  // `initialIndex` 0 is valid.
  if (reels.length === 0) {
    return (
      <PageScaffold background={AppColors.black} insetTop={false} testID="beauty-reels-empty">
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => router.pop()}
            style={styles.back}
          >
            <Icon name="arrow-back" size={24} color={AppColors.onAccent} />
          </Pressable>
        </View>
        <View style={styles.centre}>
          <AppText style={styles.empty}>{noReelsText}</AppText>
        </View>
      </PageScaffold>
    );
  }

  // The toggle comes after the viewer so that it is drawn on top. Its row spans the full width,
  // and `box-none` lets touches beside the tabs through to the viewer. With a top inset of 24 the
  // row starts at 24 + 52 = 76.
  return (
    <PageScaffold background={AppColors.black} insetTop={false} testID="beauty-reels-page">
      {/* A new order is a new viewer: it starts at the first reel, muted, with nothing viewed. */}
      <ChunkPage
        embedded
        chunk={reelViewerChunk}
        render={(viewer) => (
          <viewer.ReelViewerScreen
            key={sortKey}
            reels={ordered}
            initialIndex={0}
            onClose={() => router.pop()}
            embedded
          />
        )}
      />
      <View style={[styles.toggleRow, { top: insets.top + toggleTop }]} pointerEvents="box-none">
        <View style={styles.toggle} accessibilityRole="tablist" accessibilityLabel="Sort reels">
          {sortSegments.map((segment) => {
            // One comparison feeds both the spoken state and the highlight, so they cannot
            // disagree.
            const selected = segment.key === sortKey;
            return (
              <Pressable
                key={segment.key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                accessibilityLabel={segment.label}
                onPress={() => setSortKey(segment.key)}
                style={[styles.segment, selected && styles.segmentSelected]}
              >
                <AppText style={styles.segmentLabel}>{segment.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The radii follow the heights: a segment of 44 has 22, and the toggle around it, 44 plus twice 2
 * of padding, is 48 high and has 24. A larger minimum height needs larger radii to keep the ends
 * round.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: AppColors.black, paddingHorizontal: 4 },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    ...fontStyle('poppins', 500),
    fontSize: 14,
    color: withOpacity(AppColors.onAccent, 0.7),
    textAlign: 'center',
  },
  toggleRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toggle: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 24,
    backgroundColor: withOpacity(AppColors.black, 0.4),
  },
  segment: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: AppColors.accentOrange },
  segmentLabel: { ...fontStyle('poppins', 700), fontSize: 12, color: AppColors.onAccent },
});
