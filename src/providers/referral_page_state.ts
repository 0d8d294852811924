/**
 * What the Refer & Earn page shows: the customer's referral summary and the
 * friends they referred, loaded through a backend of the page's own, apart from
 * `AppProvider`. The page makes one when it opens and closes it when it goes.
 */
import { config } from '../config';
import { ReferralInfo, ReferralRecord } from '../models/referral';
import type { BackendClient } from '../services/api_client';
import { errorText, log } from '../utils/log';
import { ChangeNotifier } from './change_notifier';
import { openPageBackend, type PageBackendFactory } from './page_backend';

/**
 * The text the customer pastes to a friend. The code stands in the sentence as it
 * is and in the link percent-encoded, so no code can change the link's meaning.
 */
export function referralInvitation(
  code: string,
  webOrigin: string = config.brandWebOrigin,
): string {
  return (
    'Join Trimora using my referral code ' +
    code +
    '! Get ₹20 bonus on your first booking.' +
    '\n\n' +
    'Sign up at: ' +
    webOrigin +
    '/login?ref=' +
    encodeURIComponent(code)
  );
}

/** A failure as the page words it: a client failure's message, any other error's own text. */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export class ReferralPageState extends ChangeNotifier {
  /** The summary is loading. */
  loading = true;
  /** Why the last summary load failed. */
  error: string | null = null;
  /** The summary as last loaded. */
  info: ReferralInfo | null = null;
  /** The referred friends, in the order the backend sent them. */
  history: ReferralRecord[] = [];
  historyLoading = false;

  private readonly backend: Promise<BackendClient>;
  // A pull can overtake the load before it: only the newest answer is shown.
  private summaryLoads = 0;
  private historyLoads = 0;
  private closed = false;

  constructor(openBackend: PageBackendFactory = openPageBackend) {
    super();
    this.backend = openBackend();
  }

  /** Loads the summary, then starts the history without waiting for it. Never fails. */
  async loadData(): Promise<void> {
    const load = ++this.summaryLoads;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const info = await (await this.backend).fetchReferral();
      if (!this.isNewest(load)) return;
      this.info = info;
      this.loading = false;
    } catch (failure) {
      if (!this.isNewest(load)) return;
      log('[Referral] summary load failed: ' + errorText(failure));
      this.loading = false;
      this.error = failureText(failure);
    }
    this.notifyListeners();
    void this.loadHistory();
  }

  /** Loads the referred friends; a failure keeps the list there was. Never fails. */
  async loadHistory(): Promise<void> {
    const load = ++this.historyLoads;
    this.historyLoading = true;
    this.notifyListeners();
    try {
      const records = await (await this.backend).fetchReferralHistory();
      if (this.closed || load !== this.historyLoads) return;
      this.history = records;
    } catch (failure) {
      if (this.closed || load !== this.historyLoads) return;
      log('[Referral] history load failed: ' + errorText(failure));
    }
    this.historyLoading = false;
    this.notifyListeners();
  }

  /** The page has gone: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }

  private isNewest(load: number): boolean {
    return !this.closed && load === this.summaryLoads;
  }
}
