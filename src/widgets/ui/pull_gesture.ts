/**
 * The pull of a page's list from its top, as the browser preview follows it with a
 * finger or the mouse: where a drag starts, whether it pulls the indicator down or
 * leaves the list to scroll, how far the indicator has come, and whether letting
 * go refreshes. The phone's own control does all of this itself.
 */

/** A drag this far (in pixels) in one direction decides whether it pulls or scrolls. */
export const pullSlop = 6;
/** The indicator's travel at which letting go refreshes. */
export const pullTrigger = 64;
/** The indicator comes no further than this. */
export const pullMaxTravel = 96;
/** The indicator moves half as far as the pointer: the pull feels stretched. */
const pullResistance = 0.5;

type Phase = 'idle' | 'pending' | 'pulling';

export class PullGesture {
  private phase: Phase = 'idle';
  private startY = 0;
  private distance = 0;

  /** How far the indicator has come down, in pixels. */
  get travel(): number {
    return this.phase === 'pulling' ? this.distance : 0;
  }

  /** Whether the drag pulls (so the page must not scroll or select with it). */
  get isPulling(): boolean {
    return this.phase === 'pulling';
  }

  /**
   * A finger or the mouse button goes down at `y`. Only a list at its top can be
   * pulled, and none while a refresh runs.
   */
  begin(y: number, scrollTop: number, refreshing: boolean): void {
    this.phase = scrollTop <= 0 && !refreshing ? 'pending' : 'idle';
    this.startY = y;
    this.distance = 0;
  }

  /** The pointer moved to `y`; answers whether the move is the pull's (not the list's). */
  move(y: number, scrollTop: number): boolean {
    if (this.phase === 'idle') return false;
    const dragged = y - this.startY;
    if (this.phase === 'pending') {
      // Up, or a list that has scrolled meanwhile: the list's own scroll.
      if (dragged <= -pullSlop || scrollTop > 0) {
        this.phase = 'idle';
        return false;
      }
      if (dragged < pullSlop) return false;
      this.phase = 'pulling';
    }
    this.distance = Math.min(pullMaxTravel, Math.max(0, dragged * pullResistance));
    return true;
  }

  /**
   * The pointer is let go, or the touch cancelled: whether the drag pulled (a click
   * it ends with is then no tap) and whether it came far enough to refresh.
   */
  end(): { pulled: boolean; refresh: boolean } {
    const pulled = this.phase === 'pulling';
    const refresh = pulled && this.distance >= pullTrigger;
    this.phase = 'idle';
    this.distance = 0;
    return { pulled, refresh };
  }
}
