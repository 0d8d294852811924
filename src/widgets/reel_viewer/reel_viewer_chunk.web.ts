/**
 * The reel viewer's code, a script of its own in the web export: fetched the first
 * time reels open (a home tile, a reel link, the reels page), or ahead once home shows.
 */
import { pageFetchedOnUse } from '../page_chunk';
import type { reelViewerChunk as phoneChunk } from './reel_viewer_chunk';

export const reelViewerChunk: typeof phoneChunk = pageFetchedOnUse(
  () => import('./reel_viewer_screen'),
);
