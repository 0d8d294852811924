/*
 * The reels of demo mode through the shared state: every reel operation answers
 * from the device over an HTTP client (and a global fetch) that refuses any request.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import { assetImage } from '../models/asset_images';
import { DataRepository } from '../models/data_repository';
import { FakeDeviceLocation } from '../platform/device_location';
import { ApiClient } from '../services/api_client';
import { AuthSessionStore } from '../services/auth_session_store';
import { DemoBackend } from '../services/demo_backend';
import { DemoModeService } from '../services/demo_mode_service';
import { LocationService } from '../services/location_service';
import { setUpTestPlatform } from '../test_support/platform';
import { refuseEveryRequest } from '../test_support/refusing_network';
import { settle } from '../test_support/provider_fixture';
import { AppProvider } from './app_provider';

setUpTestPlatform();

/**
 * One record of attempted requests serves the whole file; the check after each test turns even a
 * request whose error was swallowed into a failure.
 */
const { sent, refusing } = refuseEveryRequest();
afterEach(() => {
  expect(sent).toEqual([]);
});

/**
 * The demo flag is stored and the auth cache refreshed before the provider enters demo mode. The
 * reels are loaded last, after background work started by entering has had a turn, so each test
 * begins with a filled list.
 */
async function demoProvider(): Promise<AppProvider> {
  const provider = new AppProvider({
    api: new ApiClient(refusing),
    locationService: new LocationService({ http: refusing, device: new FakeDeviceLocation() }),
  });
  await DemoModeService.enable();
  await AuthSessionStore.updateAuthCache();
  provider.enterDemoMode();
  await settle();
  await provider.loadReels();
  return provider;
}

/**
 * Looks the reel up afresh on each call, so a check after a toggle or reload sees the current
 * entry, and a wrong id fails with its name instead of an undefined read.
 */
const reelOf = (provider: AppProvider, id: string) => {
  const reel = provider.reels.find((candidate) => candidate.id === id);
  if (!reel) throw new Error(`no reel ${id}`);
  return reel;
};

describe('the demo reels', () => {
  it('come from three demo salons, with a shipped still and no video', async () => {
    const provider = await demoProvider();
    // The provider was built with the refusing client, so this shows that entering demo mode
    // replaced it.
    expect(provider._apiClient).toBeInstanceOf(DemoBackend);
    const reels = provider.reels;
    // The lower bound leaves room for more reels, while the number of different salons is fixed at
    // three.
    expect(reels.length).toBeGreaterThanOrEqual(7);
    expect(new Set(reels.map((reel) => reel.salonId)).size).toBe(3);
    // A repeated id would make the set smaller than the list.
    expect(new Set(reels.map((reel) => reel.id)).size).toBe(reels.length);
    for (const reel of reels) {
      expect(reel.videoUrl).toBeUndefined();
      expect(assetImage(reel.thumbnailUrl)).toBeDefined();
      // The thumbnail is a path relative to the project root, two folders above this one, and the
      // file must really be there.
      expect(existsSync(join(__dirname, '..', '..', reel.thumbnailUrl ?? ''))).toBe(true);
    }
  });

  it('lead to a built-in product, salon, offer and service', async () => {
    const provider = await demoProvider();
    // A later reel of the same type overwrites an earlier one, so the map holds one reel per type.
    // Services are therefore checked again below over the full list.
    const targets = new Map(provider.reels.map((reel) => [reel.targetType, reel] as const));
    expect([...targets.keys()].sort()).toEqual(['offer', 'product', 'salon', 'service']);

    expect(targets.get('product')?.targetId).toBe('p1');
    expect(DataRepository.getProducts().some((p) => p.id === 'p1')).toBe(true);
    const salonIds = DataRepository.getSalons().map((salon) => salon.id);
    for (const reel of provider.reels) expect(salonIds).toContain(reel.salonId);
    const offerIds = DataRepository.getOffers().map((offer) => offer.id);
    expect(offerIds).toContain(targets.get('offer')?.targetId);
    const serviceIds = DataRepository.getServices().map((service) => service.id);
    for (const reel of provider.reels.filter((r) => r.targetType === 'service')) {
      expect(serviceIds).toContain(reel.targetId);
    }
  });

  it('keep likes and saves on the device, and a reload shows them', async () => {
    const provider = await demoProvider();
    // Comparing with likeCount + 1 later relies on a toggle putting a new reel in the list; if it
    // changed this object in place, the expected count would move along with it.
    const before = reelOf(provider, 'demo-reel-2');
    await provider.toggleReelLike('demo-reel-2');
    await provider.toggleReelSave('demo-reel-2');
    expect(reelOf(provider, 'demo-reel-2')).toMatchObject({
      isLikedByMe: true,
      isSavedByMe: true,
      likeCount: before.likeCount + 1,
    });

    // Loading again takes the list from the demo backend, so a like held only in the provider's
    // own list would be lost here.
    await provider.loadReels();
    expect(reelOf(provider, 'demo-reel-2')).toMatchObject({
      isLikedByMe: true,
      isSavedByMe: true,
      likeCount: before.likeCount + 1,
    });
    // The second toggle takes the like back, so the count returns from before + 1 to before.
    await provider.toggleReelLike('demo-reel-2');
    await provider.loadReels();
    expect(reelOf(provider, 'demo-reel-2')).toMatchObject({
      isLikedByMe: false,
      likeCount: before.likeCount,
    });
  });

  it('take a comment, list it under the demo customer, and count it', async () => {
    const provider = await demoProvider();
    const before = await provider.fetchReelComments('demo-reel-3');
    // The count shown on a reel must match its list of comments from the start, or the sums below
    // would not hold.
    expect(before.length).toBe(reelOf(provider, 'demo-reel-3').commentCount);

    await provider.postReelComment('demo-reel-3', 'Gorgeous colours');
    // Posting and raising the shown count are separate calls. With n comments before, the list and
    // the count both reach n + 1, and the reload must give n + 1 too, not n + 2.
    provider.incrementReelCommentCount('demo-reel-3');
    const after = await provider.fetchReelComments('demo-reel-3');
    // Earlier comments keep their content and order, and the new one goes to the end.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after[after.length - 1]).toMatchObject({
      customerName: 'Demo User',
      comment: 'Gorgeous colours',
    });
    expect(reelOf(provider, 'demo-reel-3').commentCount).toBe(after.length);
    await provider.loadReels();
    expect(reelOf(provider, 'demo-reel-3').commentCount).toBe(after.length);
  });

  it('take reports, views and events on the device', async () => {
    const provider = await demoProvider();
    const views = reelOf(provider, 'demo-reel-4').viewCount;
    await expect(provider.reportReel('demo-reel-4', 'spam')).resolves.toBeUndefined();
    provider.recordReelView('demo-reel-4');
    provider.logReelEvent('demo-reel-4', 'share');
    // The view and the event are not awaited above, so they need a turn before the backend's
    // record is read.
    await settle();
    const backend = provider._apiClient as DemoBackend;
    // The match is exact: the view may not appear among the events, and shows only as one more in
    // the view count after a reload.
    expect(backend.reelActivity).toEqual({
      reports: [{ reelId: 'demo-reel-4', reason: 'spam' }],
      events: [{ reelId: 'demo-reel-4', eventType: 'share' }],
    });
    await provider.loadReels();
    expect(reelOf(provider, 'demo-reel-4').viewCount).toBe(views + 1);
  });

  it('answer a reel link from the built-in reels', async () => {
    const provider = await demoProvider();
    // Liking first proves that a reel opened by link carries the state kept on the device, not
    // just the built-in data.
    await provider.toggleReelLike('demo-reel-6');
    expect(await provider.fetchReelById('demo-reel-6')).toMatchObject({
      id: 'demo-reel-6',
      isLikedByMe: true,
      isSponsored: true,
    });
    // An id outside the built-in reels gives null rather than an error or a request.
    expect(await provider.fetchReelById('42')).toBeNull();
  });
});
