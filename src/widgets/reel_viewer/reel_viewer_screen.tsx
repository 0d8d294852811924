/**
 * The full-screen reel player: a vertical pager with one reel per screen height,
 * the reel on screen playing and its neighbours loaded and paused. It shows the
 * list it was opened with, held as its own copy, and reaches the backend only
 * through `AppProvider`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { Reel } from '../../models/reel';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { showSnackBar } from '../snack_bar';
import { PageScaffold } from '../ui/page_scaffold';
import { visitSalon } from './reel_cta';
import { ReelPage } from './reel_page';
import { ReelProgressBar } from './reel_progress_bar';
import { useReelSheets } from './reel_sheets';
import { ReelTopBar } from './reel_top_bar';
import { ReelViewerState } from './reel_viewer_state';

/** The automatic move to the next reel. */
const advanceDurationMs = 300;

interface ReelViewerScreenProps {
  reels: readonly Reel[];
  initialIndex: number;
  onClose: () => void;
  /** The viewer fills a page that is itself the landmark (the reels page): it is none of its own. */
  embedded?: boolean;
}

/** The pager as the viewer's handlers move it; nothing here is drawn. */
class Pager {
  private list: FlatList<Reel> | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  // While the viewer itself moves the pager, the scroll reports it causes are not page changes.
  private autoScrolling = false;

  constructor(
    private height: number,
    private closeViewer: () => void,
  ) {}

  attach(list: FlatList<Reel> | null): void {
    this.list = list;
  }

  setCloser(closeViewer: () => void): void {
    this.closeViewer = closeViewer;
  }

  close(): void {
    this.closeViewer();
  }

  /** Takes the laid-out page height; true when it changed. */
  takeHeight(height: number): boolean {
    if (height <= 0 || Math.abs(height - this.height) < 1) return false;
    this.height = height;
    return true;
  }

  /** The page a scroll report shows, or null while the viewer itself moves the pager. */
  pageAt(offsetY: number): number | null {
    if (this.height <= 0 || this.autoScrolling) return null;
    return Math.round(offsetY / this.height);
  }

  /** Moves to a page: over 300 ms, easing out, or at once. */
  scrollTo(index: number, animated: boolean): void {
    const list = this.list;
    if (!list) return;
    const offset = index * this.height;
    this.stop();
    if (!animated) {
      list.scrollToOffset({ offset, animated: false });
      return;
    }
    const position = new Animated.Value(offset - this.height);
    position.addListener(({ value }) => list.scrollToOffset({ offset: value, animated: false }));
    const animation = Animated.timing(position, {
      toValue: offset,
      duration: advanceDurationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.animation = animation;
    this.autoScrolling = true;
    animation.start(() => {
      position.removeAllListeners();
      if (this.animation === animation) {
        this.animation = null;
        this.autoScrolling = false;
      }
    });
  }

  stop(): void {
    this.animation?.stop();
    this.animation = null;
    this.autoScrolling = false;
  }
}

export function ReelViewerScreen({
  reels,
  initialIndex,
  onClose,
  embedded = false,
}: ReelViewerScreenProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const sheets = useReelSheets();
  const insets = useSafeAreaInsets();
  const screenSize = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(screenSize.height);
  const [pager] = useState(() => new Pager(screenSize.height, onClose));
  const [viewer] = useState(
    () =>
      new ReelViewerState(reels, initialIndex, provider, {
        advanceTo: (index) => pager.scrollTo(index, true),
        jumpTo: (index) => pager.scrollTo(index, false),
        close: () => pager.close(),
        notify: (message) => showSnackBar(message),
      }),
  );
  useSyncExternalStore(viewer.subscribe, viewer.snapshot, viewer.snapshot);

  useEffect(() => {
    pager.setCloser(onClose);
  }, [pager, onClose]);

  useEffect(() => {
    pager.scrollTo(viewer.currentIndex, false);
  }, [pager, viewer, pageHeight]);

  useEffect(() => {
    viewer.start();
    return () => {
      pager.stop();
      viewer.stop();
    };
  }, [viewer, pager]);

  // A page opened over the viewer (a product, a salon) silences it until it is back on top.
  useFocusEffect(
    useCallback(() => {
      viewer.setCovered(false);
      return () => viewer.setCovered(true);
    }, [viewer]),
  );

  const shown = viewer.reels;
  const currentIndex = viewer.currentIndex;
  const muted = viewer.isMuted;
  const currentPlayer = viewer.currentPlayer;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pager.pageAt(event.nativeEvent.contentOffset.y);
    if (page !== null) viewer.pageChanged(page);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (!pager.takeHeight(height)) return;
    // Pages are as high as the viewer: the pager stays on the reel it showed.
    pager.scrollTo(viewer.currentIndex, false);
    setPageHeight(height);
  };

  const openOptions = () => {
    const reel = viewer.currentReel;
    if (!reel) return;
    // Each action acts on the reel on screen when it is tapped.
    const onScreen = () => viewer.currentReel ?? reel;
    void sheets.showOptions({
      visitSalon: reel.salonId ? () => visitSalon(onScreen(), router, provider) : undefined,
      share: () => void viewer.share(onScreen().id),
      copyLink: () => void viewer.copyLink(onScreen().id),
      notInterested: () => viewer.removeCurrent(),
      report: () => void sheets.showReport(onScreen().id),
    });
  };

  // Black to the edges: the reel and the bars over it keep clear of the status bar themselves.
  const frame = { background: AppColors.black, insetTop: false, embedded, style: styles.page };
  if (shown.length === 0) {
    return <PageScaffold {...frame} testID="reel-viewer-empty" />;
  }

  return (
    <PageScaffold {...frame} onLayout={onLayout} testID="reel-viewer">
      <FlatList
        ref={(list) => pager.attach(list)}
        data={shown}
        keyExtractor={reelKey}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        initialScrollIndex={currentIndex}
        getItemLayout={(_, index) => ({ length: pageHeight, offset: pageHeight * index, index })}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={{ currentIndex, currentPlayer, pageHeight }}
        testID="reel-pager"
        renderItem={({ item, index }) => {
          const current = index === currentIndex;
          return (
            <ReelPage
              reel={item}
              height={pageHeight}
              player={current ? currentPlayer : null}
              onTap={current ? () => viewer.togglePlayPause() : undefined}
              onDoubleTap={current ? () => viewer.likeByDoubleTap() : undefined}
              onLike={() => void viewer.like(item.id)}
              onComments={() =>
                void sheets.showComments(item.id, () => viewer.commentPosted(item.id))
              }
              onSave={() => void viewer.save(item.id)}
              onShare={() => void viewer.share(item.id)}
            />
          );
        }}
      />
      <View style={[styles.topBar, { top: insets.top }]}>
        <ReelTopBar
          title="Beauty Reels"
          muted={muted}
          onMute={() => viewer.toggleMute()}
          onBack={onClose}
          onMore={openOptions}
        />
      </View>
      <View style={[styles.bottomBar, { bottom: insets.bottom }]} pointerEvents="none">
        <ReelProgressBar player={currentPlayer} />
      </View>
      {sheets.sheets}
    </PageScaffold>
  );
}

const reelKey = (reel: Reel) => reel.id;

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
  topBar: { position: 'absolute', left: 0, right: 0 },
});
