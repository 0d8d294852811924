/**
 * The players of a reel viewer: one for the reel on screen and one for each of its
 * neighbours, kept by reel id so that a page always plays its own reel when the
 * list changes under it. Players start one after another; a load that a newer
 * page change overtook makes no further player, so there are never more than three.
 */
import type { Reel } from '../../models/reel';
import type { VideoPlayer, VideoStatus } from '../../platform/video';
import { webAddress } from '../../utils/web_address';

interface Entry {
  readonly player: VideoPlayer;
  ready: boolean;
  stopListening: (() => void) | null;
}

export interface ReelPlayerWindowHooks {
  createPlayer(uri: string): VideoPlayer;
  /** The id of the reel on screen now. */
  currentReelId(): string | null;
  /** A player became ready: the viewer redraws. */
  onReady(): void;
  /** Every report of a ready player, with the reel it plays. */
  onStatus(reelId: string, player: VideoPlayer, status: VideoStatus): void;
}

export class ReelPlayerWindow {
  private readonly entries = new Map<string, Entry>();
  // Reels whose video failed to load while they stayed in the window: not tried again.
  private readonly failed = new Set<string>();
  private generation = 0;
  private closed = false;
  private muted = true;

  constructor(private readonly hooks: ReelPlayerWindowHooks) {}

  /** The player of a reel once it is ready to play, else null. */
  readyPlayer(reelId: string | undefined): VideoPlayer | null {
    if (reelId === undefined) return null;
    const entry = this.entries.get(reelId);
    return entry?.ready ? entry.player : null;
  }

  get isMuted(): boolean {
    return this.muted;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    for (const entry of this.entries.values()) guard(() => entry.player.setVolume(muted ? 0 : 1));
  }

  /** Plays the ready player of `reelId`, pauses every other one. */
  playOnly(reelId: string | null): void {
    for (const [id, entry] of this.entries) {
      if (!entry.ready) continue;
      if (id === reelId) guard(() => entry.player.play());
      else guard(() => entry.player.pause());
    }
  }

  /**
   * Keeps players for the reels at `index` − 1, `index` and `index` + 1 and frees all
   * others, then starts the missing ones in that order, each after the one before
   * is ready. Resolves when this load is done or was overtaken.
   */
  async load(reels: readonly Reel[], index: number): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    const wanted = [index - 1, index, index + 1]
      .filter((p) => p >= 0 && p < reels.length)
      .map((p) => reels[p]);
    const wantedIds = new Set(wanted.map((reel) => reel.id));
    for (const id of [...this.entries.keys()]) if (!wantedIds.has(id)) this.drop(id);
    for (const id of [...this.failed]) if (!wantedIds.has(id)) this.failed.delete(id);

    for (const reel of wanted) {
      // A newer page change owns the window now: it makes the players it wants.
      if (this.closed || generation !== this.generation) return;
      if (this.entries.has(reel.id) || this.failed.has(reel.id)) continue;
      const address = webAddress(reel.videoUrl?.trim()) ?? null;
      if (!address) continue;
      let entry: Entry;
      try {
        const player = this.hooks.createPlayer(address);
        entry = { player, ready: false, stopListening: null };
        this.entries.set(reel.id, entry);
        player.setVolume(this.muted ? 0 : 1);
        await player.prepare();
      } catch {
        this.failed.add(reel.id);
        this.drop(reel.id);
        continue;
      }
      // Freed meanwhile (the window moved on, or the viewer closed): this load is over.
      if (this.closed || this.entries.get(reel.id) !== entry) return;
      entry.ready = true;
      const player = entry.player;
      try {
        entry.stopListening = player.addStatusListener((status) =>
          this.hooks.onStatus(reel.id, player, status),
        );
        if (this.hooks.currentReelId() === reel.id) player.play();
      } catch {
        // A player that fails here simply does not play.
      }
      this.hooks.onReady();
    }
  }

  /** Frees every player; the window is not used again. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    for (const id of [...this.entries.keys()]) this.drop(id);
  }

  private drop(reelId: string): void {
    const entry = this.entries.get(reelId);
    if (!entry) return;
    this.entries.delete(reelId);
    entry.stopListening?.();
    guard(() => entry.player.pause());
    guard(() => entry.player.release());
  }
}

function guard(work: () => void): void {
  try {
    work();
  } catch {
    // A player that is already gone has nothing left to do.
  }
}
