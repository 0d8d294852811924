/**
 * The reel viewer's code. On the phone (and in Jest) it is in the one bundle and
 * drawn at once; the web build fetches it as a script of its own the first time
 * reels open (reel_viewer_chunk.web.ts), or ahead of that once home shows.
 */
import { pageAtHand } from '../page_chunk';
import * as reelViewer from './reel_viewer_screen';

export const reelViewerChunk = pageAtHand(reelViewer);
