/**
 * What a reel viewer holds while it is open: its own copy of the reels, the reel on
 * screen, the players around it, the sound, the pending view record and the
 * customer's likes and saves as they settle. The screen draws it and reports
 * pages, taps and its own opening and closing.
 */
import { reelLink, type Reel } from '../../models/reel';
import { watchAppLifecycle } from '../../platform/app_lifecycle';
import { clipboard } from '../../platform/clipboard';
import { textShare } from '../../platform/text_share';
import { videoDriver, type VideoPlayer, type VideoStatus } from '../../platform/video';
import { reelWithFlagFlipped, type ReelFlag } from '../../providers/offers_reels_state';
import { ReelPlayerWindow } from './reel_player_window';

export const linkCopiedMessage = 'Link copied to clipboard';

export const reelShareText = (reelId: string): string =>
  `Check out this look on Trimora: ${reelLink(reelId)}`;

/** A reel counts as viewed after this long on screen without a page change. */
export const reelViewDelayMs = 2000;
/** How close to its end a reel moves on to the next one. */
export const reelEndMarginMs = 200;

/** The `AppProvider` operations a viewer uses. */
export interface ReelViewerBackend {
  recordReelView(reelId: string): void;
  logReelEvent(reelId: string, eventType: string): void;
  toggleReelLike(reelId: string, shown?: Reel): Promise<Reel | null>;
  toggleReelSave(reelId: string, shown?: Reel): Promise<Reel | null>;
}

export interface ReelViewerEvents {
  /** The viewer moves on by itself: the pager scrolls to `index`. */
  advanceTo(index: number): void;
  /** The list shrank under the pager: it jumps to `index` without a scroll. */
  jumpTo(index: number): void;
  /** The last reel was taken away: the viewer closes. */
  close(): void;
  /** "Link copied to clipboard" and the like. */
  notify(message: string): void;
}

export class ReelViewerState {
  private list: readonly Reel[];
  private index: number;
  private muted = true;
  private open = false;
  private advancing = false;
  private wasPlaying = false;
  // Away from the foreground: a player that becomes ready meanwhile waits for the return.
  // Why the reel on screen is not to play: the app is in the background, or a page
  // (a product the call-to-action opened, say) covers the viewer.
  private readonly awayFor = new Set<'app' | 'covered'>();
  private get away(): boolean {
    return this.awayFor.size > 0;
  }
  private readonly viewed = new Set<string>();
  private viewTimer: ReturnType<typeof setTimeout> | null = null;
  private players: ReelPlayerWindow | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    reels: readonly Reel[],
    initialIndex: number,
    private readonly backend: ReelViewerBackend,
    private readonly events: ReelViewerEvents,
  ) {
    // A copy, taken once: the caller's list never changes through the viewer, and
    // a later list from the caller does not change what is shown.
    this.list = [...reels];
    this.index = Math.min(
      Math.max(0, Math.trunc(initialIndex) || 0),
      Math.max(0, reels.length - 1),
    );
  }

  // ---- what the screen draws -------------------------------------------------

  get reels(): readonly Reel[] {
    return this.list;
  }

  get currentIndex(): number {
    return this.index;
  }

  get isMuted(): boolean {
    return this.muted;
  }

  /** The ready player of the reel on screen, or null. */
  get currentPlayer(): VideoPlayer | null {
    return this.players?.readyPlayer(this.list[this.index]?.id) ?? null;
  }

  /** A number that changes with every change worth drawing. */
  readonly snapshot = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  // ---- opening and closing ---------------------------------------------------

  /** Starts the players and the view record; an empty list starts nothing. */
  start(): void {
    if (this.open || this.list.length === 0) return;
    this.open = true;
    this.players = new ReelPlayerWindow({
      createPlayer: (uri) => videoDriver().createPlayer(uri),
      currentReelId: () => (this.away ? null : (this.list[this.index]?.id ?? null)),
      onReady: () => this.changed(),
      onStatus: (reelId, player, status) => this.onStatus(reelId, player, status),
    });
    this.players.setMuted(this.muted);
    void this.players.load(this.list, this.index);
    this.scheduleView();
    this.stopWatching = watchAppLifecycle((change) => this.onLifecycle(change));
  }

  /** Frees every player and timer. */
  stop(): void {
    if (!this.open) return;
    this.open = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.cancelView();
    this.players?.close();
    this.players = null;
  }

  // ---- pages -----------------------------------------------------------------

  /** The pager shows the reel at `index` now. */
  pageChanged(index: number): void {
    if (!this.open || index === this.index || index < 0 || index >= this.list.length) return;
    this.advancing = false;
    this.index = index;
    this.players?.playOnly(this.list[index].id);
    void this.players?.load(this.list, index);
    this.scheduleView();
    this.changed();
  }

  private scheduleView(): void {
    this.cancelView();
    const reel = this.list[this.index];
    if (!reel || this.viewed.has(reel.id)) return;
    this.viewTimer = setTimeout(() => {
      this.viewTimer = null;
      if (!this.open || this.list[this.index]?.id !== reel.id) return;
      this.viewed.add(reel.id);
      this.backend.recordReelView(reel.id);
    }, reelViewDelayMs);
  }

  private cancelView(): void {
    if (this.viewTimer) clearTimeout(this.viewTimer);
    this.viewTimer = null;
  }

  // The end of the reel on screen: on to the next one, once; the last one repeats.
  private onStatus(reelId: string, player: VideoPlayer, status: VideoStatus): void {
    if (!this.open || this.advancing || reelId !== this.list[this.index]?.id) return;
    if (!status.ready || status.durationMs <= 0) return;
    if (status.positionMs < status.durationMs - reelEndMarginMs) return;
    this.advancing = true;
    if (this.index < this.list.length - 1) {
      const next = this.index + 1;
      this.pageChanged(next);
      this.events.advanceTo(next);
      return;
    }
    try {
      player.seekToStart();
      player.play();
    } catch {
      // Gone meanwhile: nothing to repeat.
    }
    this.advancing = false;
  }

  private onLifecycle(change: 'left' | 'returned'): void {
    this.setAway('app', change === 'left');
  }

  /** Another page lies over the viewer, or it is uncovered again. */
  setCovered(covered: boolean): void {
    this.setAway('covered', covered);
  }

  private setAway(reason: 'app' | 'covered', away: boolean): void {
    const before = this.away;
    if (away) this.awayFor.add(reason);
    else this.awayFor.delete(reason);
    if (!this.open || before === this.away) return;
    const player = this.currentPlayer;
    try {
      if (this.away) {
        // A reel still loading would have started by itself: it starts on the return.
        this.wasPlaying = player ? player.status().playing : true;
        player?.pause();
      } else if (this.wasPlaying) {
        player?.play();
      }
    } catch {
      // A player gone meanwhile has nothing to pause or resume.
    }
    this.changed();
  }

  // ---- the customer's actions ------------------------------------------------

  toggleMute(): void {
    this.muted = !this.muted;
    this.players?.setMuted(this.muted);
    this.changed();
  }

  togglePlayPause(): void {
    const player = this.currentPlayer;
    if (!player) return;
    try {
      if (player.status().playing) player.pause();
      else player.play();
    } catch {
      return;
    }
    this.changed();
  }

  /** A double tap likes the reel on screen; it never takes a like away. */
  likeByDoubleTap(): void {
    const reel = this.list[this.index];
    if (!reel || reel.isLikedByMe) return;
    void this.toggle(reel.id, 'like');
  }

  like(reelId: string): Promise<void> {
    return this.toggle(reelId, 'like');
  }

  save(reelId: string): Promise<void> {
    const saving = this.toggle(reelId, 'save');
    this.backend.logReelEvent(reelId, 'save');
    return saving;
  }

  share(reelId: string): Promise<void> {
    this.backend.logReelEvent(reelId, 'share');
    return textShare()
      .shareText(reelShareText(reelId))
      .catch(() => undefined);
  }

  copyLink(reelId: string): Promise<void> {
    return clipboard()
      .setText(reelLink(reelId))
      .then(() => {
        if (this.open) this.events.notify(linkCopiedMessage);
      })
      .catch(() => undefined);
  }

  /** A comment was posted on the reel: its count goes up here too. */
  commentPosted(reelId: string): void {
    this.replace(reelId, (reel) => reel.copyWith({ commentCount: reel.commentCount + 1 }));
  }

  /** Hides the reel on screen from this viewer; with none left the viewer closes. */
  removeCurrent(): void {
    if (this.list.length <= 1) {
      this.events.close();
      return;
    }
    const removed = this.list[this.index];
    this.list = this.list.filter((reel) => reel !== removed);
    this.index = Math.min(this.index, this.list.length - 1);
    this.advancing = false;
    this.players?.playOnly(this.list[this.index].id);
    void this.players?.load(this.list, this.index);
    this.scheduleView();
    this.changed();
    this.events.jumpTo(this.index);
  }

  /** The reel on screen now, for an action chosen in a sheet. */
  get currentReel(): Reel | undefined {
    return this.list[this.index];
  }

  // The rail shows a like or save at once, then what the backend settled on.
  private async toggle(reelId: string, flag: ReelFlag): Promise<void> {
    const shown = this.list.find((reel) => reel.id === reelId);
    if (!shown) return;
    this.replace(reelId, (reel) => reelWithFlagFlipped(reel, flag));
    let settled: Reel | null;
    try {
      settled =
        flag === 'like'
          ? await this.backend.toggleReelLike(reelId, shown)
          : await this.backend.toggleReelSave(reelId, shown);
    } catch {
      return;
    }
    if (!settled) return;
    const outcome = settled;
    this.replace(reelId, (reel) =>
      flag === 'like'
        ? reel.copyWith({ isLikedByMe: outcome.isLikedByMe, likeCount: outcome.likeCount })
        : reel.copyWith({ isSavedByMe: outcome.isSavedByMe }),
    );
  }

  private replace(reelId: string, change: (reel: Reel) => Reel): void {
    if (!this.list.some((reel) => reel.id === reelId)) return;
    this.list = this.list.map((reel) => (reel.id === reelId ? change(reel) : reel));
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
