/**
 * Shared reel links, "trimora://reel/<id>": the one that started the app and
 * every later one open the reel viewer on that reel.
 */
import { reelLinkHost, reelLinkScheme, type Reel } from '../models/reel';
import type { IncomingLinks, Unsubscribe } from '../platform/app_links';
import { errorText, log } from '../utils/log';
import { isWellFormedId } from './api/core';

export { reelLink, reelLinkHost, reelLinkScheme } from '../models/reel';

/**
 * The reel id of a reel link, or null for any other link. Further path segments,
 * a query and a fragment are ignored. An id that is not a plain record id is
 * refused, so a link cannot steer the request anywhere else.
 */
export function reelIdFromLink(link: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(link.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2]
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
  if (scheme !== reelLinkScheme || host !== reelLinkHost) return null;
  const firstSegment = match[3].split('/')[1] ?? '';
  let id: string;
  try {
    id = decodeURIComponent(firstSegment);
  } catch {
    return null;
  }
  return isWellFormedId(id) ? id : null;
}

/** The part of the root navigator key that tells whether pages can be pushed yet. */
export interface NavigatorReadiness {
  isReady(): boolean;
  addListener(event: 'ready', callback: () => void): () => void;
}

/** Where reels come from (`AppProvider.fetchReelById`). */
export interface ReelSource {
  fetchReelById(reelId: string): Promise<Reel | null | undefined>;
}

/** Pushes the reel viewer page on the given reels, starting at one of them. */
export type ReelViewerOpener = (reels: readonly Reel[], startIndex: number) => void;

let viewerOpener: ReelViewerOpener | null = null;

/** The viewer page is built outside the route table; start-up hands over how to push it. */
export function setReelViewerOpener(opener: ReelViewerOpener | null): void {
  viewerOpener = opener;
}

/** Opens the viewer on the given reels at one of them; false when there is no viewer to open. */
export function openReelViewer(reels: readonly Reel[], startIndex: number): boolean {
  if (!viewerOpener) {
    log('openReelViewer(): no reel viewer to open');
    return false;
  }
  viewerOpener(reels, startIndex);
  return true;
}

export class ReelDeepLinkService {
  private subscription: Unsubscribe | null = null;
  private readySubscription: Unsubscribe | null = null;
  // Links that came before the navigator existed (a cold start by a link): they
  // open once it does, instead of being lost.
  private held: string[] = [];
  private disposed = false;

  constructor(
    private readonly navigator: NavigatorReadiness,
    private readonly reels: ReelSource,
    private readonly links: IncomingLinks,
  ) {}

  async start(): Promise<void> {
    try {
      const link = await this.links.initialLink();
      if (link) this._handle(link);
    } catch {
      // No launch link to act on.
    }
    if (this.disposed || this.subscription) return;
    this.subscription = this.links.subscribe(
      (link) => this._handle(link),
      () => {},
    );
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.();
    this.subscription = null;
    this.readySubscription?.();
    this.readySubscription = null;
    this.held = [];
  }

  _handle(link: string): void {
    if (this.disposed) return;
    const reelId = reelIdFromLink(link);
    if (reelId === null) return;
    if (!this.navigator.isReady()) {
      this.holdUntilReady(reelId);
      return;
    }
    void this._openReel(reelId);
  }

  async _openReel(reelId: string): Promise<void> {
    let reel: Reel | null | undefined;
    try {
      reel = await this.reels.fetchReelById(reelId);
    } catch (error) {
      log(`ReelDeepLinkService._openReel() failed: ${errorText(error)}`);
      return;
    }
    if (!reel || this.disposed) return;
    if (!viewerOpener) {
      log('ReelDeepLinkService._openReel(): no reel viewer to open');
      return;
    }
    viewerOpener([reel], 0);
  }

  private holdUntilReady(reelId: string): void {
    this.held.push(reelId);
    this.readySubscription ??= this.navigator.addListener('ready', () => {
      this.readySubscription?.();
      this.readySubscription = null;
      const ids = this.held;
      this.held = [];
      for (const id of ids) void this._openReel(id);
    });
  }
}
