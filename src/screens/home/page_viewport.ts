/**
 * Where the home page's scroll view stands: its scroll offset and visible height.
 * Parts inside it that care how much of them is on screen read it from here.
 */
import { useMemo } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface PageWindow {
  readonly scrollY: number;
  readonly height: number;
}

export class PageViewport {
  private window: PageWindow = { scrollY: 0, height: 0 };
  private readonly listeners = new Set<() => void>();

  get current(): PageWindow {
    return this.window;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: Partial<PageWindow>): void {
    const next = { ...this.window, ...change };
    if (next.scrollY === this.window.scrollY && next.height === this.window.height) return;
    this.window = next;
    this.listeners.forEach((listener) => listener());
  }
}

/** A viewport for one scroll view, with the two handlers that keep it up to date. */
export function usePageViewport() {
  return useMemo(() => {
    const viewport = new PageViewport();
    return {
      viewport,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        viewport.update({ scrollY: event.nativeEvent.contentOffset.y }),
      // A page hidden under another (the web hides it) measures nothing: it keeps its window.
      onLayout: (event: LayoutChangeEvent) => {
        const { height } = event.nativeEvent.layout;
        if (height > 0) viewport.update({ height });
      },
    };
  }, []);
}

/** The share (0 to 1) of a span [start, start + size) that lies inside [viewStart, viewStart + viewSize). */
export function visibleShare(
  start: number,
  size: number,
  viewStart: number,
  viewSize: number,
): number {
  if (size <= 0) return 0;
  const overlap = Math.min(start + size, viewStart + viewSize) - Math.max(start, viewStart);
  return Math.max(0, Math.min(1, overlap / size));
}
