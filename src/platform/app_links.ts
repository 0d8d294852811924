/** Links that open the app: the one that started it and every later one. */
import { Linking } from 'react-native';

export type Unsubscribe = () => void;

export interface IncomingLinks {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | null>;
  /** Every later link; `onError` hears failures of the link source. */
  subscribe(listener: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

function createDefaultIncomingLinks(): IncomingLinks {
  return {
    async initialLink() {
      const link = await Linking.getInitialURL();
      return link ? link : null;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        if (url) listener(url);
      });
      return () => subscription.remove();
    },
  };
}

let current: IncomingLinks | null = null;

export function incomingLinks(): IncomingLinks {
  if (!current) current = createDefaultIncomingLinks();
  return current;
}

/** Swaps the link source (tests); `null` goes back to the device's own. */
export function setIncomingLinks(next: IncomingLinks | null): void {
  current = next;
}

/** A link source that a test drives: a launch link, later links and failures. */
export class FakeIncomingLinks implements IncomingLinks {
  launchLink: string | null = null;
  launchFailure: Error | null = null;
  private readonly listeners = new Set<{
    link: (link: string) => void;
    error?: (error: unknown) => void;
  }>();

  async initialLink(): Promise<string | null> {
    if (this.launchFailure) throw this.launchFailure;
    return this.launchLink;
  }

  subscribe(listener: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { link: listener, error: onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  open(link: string): void {
    for (const entry of this.listeners) entry.link(link);
  }

  fail(error: unknown): void {
    for (const entry of this.listeners) entry.error?.(error);
  }
}
