/**
 * The pages a payment road shows itself through, one above another as the
 * navigator stacks them: a checkout opened over another checkout attaches after
 * it. The road speaks through the page attached last; when that page goes, the
 * page beneath hears it again, so no open page is left deaf. A page that goes
 * from under another (a reset that drops the pages between) only leaves the
 * stack.
 */
export class AttachedPages<P> {
  // One entry per attachment, so the same page attached twice is two places.
  private readonly entries: { readonly presenter: P }[] = [];

  /** Puts the page on top; `isTop` tells whether it still is, `detach` takes it out wherever it is. */
  attach(presenter: P): { isTop: () => boolean; detach: () => void } {
    const entry = { presenter };
    this.entries.push(entry);
    return {
      isTop: () => this.entries.at(-1) === entry,
      detach: () => {
        const at = this.entries.indexOf(entry);
        if (at >= 0) this.entries.splice(at, 1);
      },
    };
  }

  /** The page on top, or none while no page is attached. */
  get top(): P | null {
    return this.entries.at(-1)?.presenter ?? null;
  }
}
