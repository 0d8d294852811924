/** The system share sheet for a text (a link the customer passes on). */
import { Share } from 'react-native';

export interface TextShare {
  /** Opens the sheet; settles when it closes, whether or not anything was sent. */
  shareText(text: string): Promise<void>;
}

const systemTextShare: TextShare = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

let current: TextShare | null = null;

export function textShare(): TextShare {
  return current ?? systemTextShare;
}

/** Swaps the share sheet (tests); `null` goes back to the system's. */
export function setTextShare(next: TextShare | null): void {
  current = next;
}

/** Keeps what was shared. */
export class FakeTextShare implements TextShare {
  readonly texts: string[] = [];

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
