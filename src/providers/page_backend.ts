/**
 * The backend of a page that keeps its data apart from `AppProvider` (membership,
 * wallet, referral): a client of its own, so nothing it loads or pays shows up in
 * the shared state. In demo mode it is a demo backend of its own instead, chosen
 * the way the shared state's is at start-up, so the page itself never asks.
 */
import { ApiClient, type BackendClient } from '../services/api_client';
import { DemoBackend } from '../services/demo_backend';
import { DemoModeService } from '../services/demo_mode_service';

/** Makes a page's backend; tests hand a page state their own. */
export type PageBackendFactory = () => Promise<BackendClient>;

/** An unreadable switch counts as off, as at start-up; the client never sends the demo token anyway. */
export const openPageBackend: PageBackendFactory = async () =>
  (await DemoModeService.isActive().catch(() => false)) ? new DemoBackend() : new ApiClient();
