/** The system clipboard: the app only ever puts a text on it. */
import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  setText(text: string): Promise<void>;
}

const systemClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  return current ?? systemClipboard;
}

/** Swaps the clipboard (tests); `null` goes back to the system's. */
export function setClipboard(next: Clipboard | null): void {
  current = next;
}

/** Keeps what was copied. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
