/** A listenable object: listeners are called synchronously on each notify. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  /** How many `batch` calls are running, and whether one of them has notified meanwhile. */
  private batchDepth = 0;
  private batchedChange = false;

  /** Grows by one on every notify; lets React tell one state from the next. */
  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.batchDepth > 0) {
      this.batchedChange = true;
      return;
    }
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs `work` and tells the listeners of all its changes once, when it ends
   * (the outermost of nested batches), or not at all when nothing notified. Only
   * the synchronous part is batched: changes after an await notify on their own.
   */
  batch<T>(work: () => T): T {
    this.batchDepth++;
    try {
      return work();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.batchedChange) {
        this.batchedChange = false;
        this.notifyListeners();
      }
    }
  }
}
