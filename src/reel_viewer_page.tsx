/**
 * The reel viewer as a page of its own, above whatever page opened it: the one
 * way home tiles and reel links open reels. It has no route name or address; the
 * system back closes it.
 */
import { openUnnamedPage, type PageDispatcher } from './unnamed_page';
import type { Reel } from './models/reel';
import { ChunkPage } from './widgets/page_chunk';
import { reelViewerChunk } from './widgets/reel_viewer/reel_viewer_chunk';

/** The navigator as the opener reaches it: pages can be pushed only once it is ready. */
export interface ReadyDispatcher extends PageDispatcher {
  isReady(): boolean;
}

export function openReelViewerPage(
  navigator: ReadyDispatcher,
  reels: readonly Reel[],
  startIndex: number,
): void {
  if (!navigator.isReady() || reels.length === 0) return;
  openUnnamedPage(navigator, ({ close }) => (
    <ChunkPage
      chunk={reelViewerChunk}
      render={(viewer) => (
        <viewer.ReelViewerScreen reels={reels} initialIndex={startIndex} onClose={close} />
      )}
    />
  ));
}
