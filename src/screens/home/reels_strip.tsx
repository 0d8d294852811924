/**
 * The home strip of short beauty videos. A tile plays while at least 60 % of it is
 * on screen: its share of the strip's width times the strip's share of the page,
 * and nothing while another page covers home.
 */
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Reel } from '../../models/reel';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { homeAccentColor, homeFont, homeMutedText } from '../../widgets/home_style';
import { ReelCard, reelPlayThreshold } from '../../widgets/reel_card';
import { useIsShown } from '../../hooks/use_page_cover';
import type { PageViewport } from './page_viewport';
import { visibleShare } from './page_viewport';
import { SectionHeader } from './section_header';

export const reelTileWidth = 152;
export const reelTileHeight = 210;
const tileGap = 10;
const stripPadding = 16;

/** The strip's box in the page's content: its top and height. */
interface Box {
  readonly top: number;
  readonly height: number;
}

interface HomeReelsSectionProps {
  /** The page this strip scrolls in; without one the strip counts as fully on the page. */
  viewport?: PageViewport;
  accentColor?: string;
}

export function HomeReelsSection({
  viewport,
  accentColor = homeAccentColor,
}: HomeReelsSectionProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const { reels, isLoadingReels } = useAppSelector((p) => ({
    reels: p.reels,
    isLoadingReels: p.isLoadingReels,
  }));

  if (reels.length === 0) {
    if (!isLoadingReels) return null;
    return (
      <SectionHeader title="Beauty Reels" accentColor={accentColor}>
        <View style={styles.skeletonRow} testID="reels-skeleton">
          {[0, 1, 2].map((i) => (
            <View
              key={i}
              style={[styles.skeletonBox, i > 0 && styles.skeletonGap]}
              testID="reel-skeleton-box"
            />
          ))}
        </View>
      </SectionHeader>
    );
  }

  return (
    <ReelsStrip
      reels={reels}
      viewport={viewport}
      accentColor={accentColor}
      onViewAll={() => router.push(Routes.beautyReels)}
      onOpen={(index) => {
        // The tap itself counts as a view; the viewer counts its own after a while on screen.
        const tapped = reels[index];
        if (tapped) provider.recordReelView(tapped.id);
        provider.openReelViewer(reels, index);
      }}
    />
  );
}

interface ReelsStripProps {
  reels: readonly Reel[];
  viewport?: PageViewport;
  accentColor: string;
  onViewAll: () => void;
  onOpen: (index: number) => void;
}

function ReelsStrip({ reels, viewport, accentColor, onViewAll, onOpen }: ReelsStripProps) {
  const [section, setSection] = useState<Box | null>(null);
  const [scrollX, setScrollX] = useState(0);
  const [listWidth, setListWidth] = useState(0);
  const pageShare = usePageShare(viewport, section);
  const shareOf = (index: number) => {
    const start = stripPadding + index * (reelTileWidth + tileGap);
    return visibleShare(start, reelTileWidth, scrollX, listWidth) * pageShare;
  };

  const onSectionLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // Hidden under another page (on the web), the section measures nothing: it keeps its box.
    if (height > 0) setSection({ top: y, height });
  }, []);

  return (
    <View onLayout={onSectionLayout} testID="reels-section">
      <SectionHeader title="Beauty Reels" accentColor={accentColor} onViewAll={onViewAll}>
        <AppText style={styles.subtitle}>Discover trending looks near you</AppText>
        <FlatList
          horizontal
          data={reels}
          keyExtractor={reelKey}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          ItemSeparatorComponent={Gap}
          onLayout={(event) => {
            const { width } = event.nativeEvent.layout;
            if (width > 0) setListWidth(width);
          }}
          onScroll={(event) => setScrollX(event.nativeEvent.contentOffset.x)}
          scrollEventThrottle={64}
          extraData={{ scrollX, listWidth, pageShare }}
          testID="reels-strip"
          renderItem={({ item, index }) => (
            <StripTile reel={item} index={index} visibleFraction={shareOf(index)} onOpen={onOpen} />
          )}
        />
      </SectionHeader>
    </View>
  );
}

interface StripTileProps {
  reel: Reel;
  index: number;
  visibleFraction: number;
  onOpen: (index: number) => void;
}

/**
 * One tile of the strip, on screen by `visibleFraction`, and by nothing while
 * another page covers home. A tile plays or not by that share, so a scroll
 * renders only the tiles that start or stop playing, and covering home only
 * the tiles that were playing: the strip itself does not render.
 */
const StripTile = memo(
  function StripTile({ reel, index, visibleFraction, onOpen }: StripTileProps) {
    const shown = useIsShown(visibleFraction >= reelPlayThreshold);
    return (
      <ReelCard
        reel={reel}
        width={reelTileWidth}
        height={reelTileHeight}
        visibleFraction={shown ? visibleFraction : 0}
        onTap={() => onOpen(index)}
      />
    );
  },
  (before, after) =>
    before.reel === after.reel &&
    before.index === after.index &&
    before.onOpen === after.onOpen &&
    before.visibleFraction >= reelPlayThreshold === after.visibleFraction >= reelPlayThreshold,
);

/**
 * The share of the strip's row of tiles that the page shows. The row is the last
 * thing in the section, so it ends where the section ends.
 */
function usePageShare(viewport: PageViewport | undefined, section: Box | null): number {
  const subscribe = useCallback(
    (onChange: () => void) => viewport?.subscribe(onChange) ?? (() => {}),
    [viewport],
  );
  const window = useSyncExternalStore(subscribe, () => viewport?.current ?? null);
  if (!viewport) return 1;
  if (!window || !section) return 0;
  const rowTop = section.top + section.height - reelTileHeight;
  return visibleShare(rowTop, reelTileHeight, window.scrollY, window.height);
}

const reelKey = (reel: Reel, index: number) => (reel.id !== '' ? reel.id : `reel-at-${index}`);

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  subtitle: {
    ...homeFont(12, { color: homeMutedText }),
    paddingHorizontal: stripPadding,
    marginTop: -8,
    marginBottom: 10,
  },
  strip: { height: reelTileHeight },
  stripContent: { paddingHorizontal: stripPadding },
  gap: { width: tileGap },
  // A margin, not a width: the boxes keep their own width beside it.
  skeletonGap: { marginLeft: tileGap },
  skeletonRow: { flexDirection: 'row', height: reelTileHeight, paddingHorizontal: stripPadding },
  skeletonBox: {
    width: reelTileWidth,
    height: reelTileHeight,
    borderRadius: 16,
    backgroundColor: AppColors.placeholderFill,
  },
});
