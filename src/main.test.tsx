import { BeautyPackage } from './models/beauty_package';
import { OfferDetailsArgs } from './models/offer';
import { Salon } from './models/salon';
import { startUp, type StartUpSteps } from './main';
import {
  guardTexts,
  offerDetailsArgs,
  optionalText,
  required,
  routeTable,
  textOrEmpty,
} from './route_table';
import { Routes, routeNames } from './routes';
import { clampTextScale } from './widgets/app_text';

function recordingSteps(token: string | null, failPush = false) {
  const calls: string[] = [];
  const steps: StartUpSteps = {
    setStatusBar: () => calls.push('status bar'),
    startInDemoMode: async () => {
      calls.push('demo setting');
    },
    initializePush: async () => {
      calls.push('push');
      if (failPush) throw new Error('no play services');
    },
    readToken: async () => {
      calls.push('token');
      return token;
    },
    registerDevice: async () => {
      calls.push('register');
    },
  };
  return { calls, steps };
}

describe('start-up', () => {
  it('sets the status bar, awaits push set-up, reads the token, then registers the device', async () => {
    const { calls, steps } = recordingSteps('tok');
    await startUp(steps);
    expect(calls).toEqual(['status bar', 'demo setting', 'push', 'token', 'register']);
  });

  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s no device registration is attempted', async (_, token) => {
    const { calls, steps } = recordingSteps(token);
    await startUp(steps);
    expect(calls).not.toContain('register');
  });

  it('goes on without push when its set-up fails', async () => {
    const { calls, steps } = recordingSteps('tok', true);
    await startUp(steps);
    expect(calls).toEqual(['status bar', 'demo setting', 'push', 'token', 'register']);
  });

  it.each([
    [2.0, 1.3],
    [0.5, 0.9],
    [1.1, 1.1],
    [1, 1],
  ])('a system text scale of %p is shown at %p', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});

describe('route table', () => {
  it('has the 45 named routes, each with a page builder', () => {
    expect(routeNames).toHaveLength(45);
    expect(new Set(routeNames).size).toBe(45);
    for (const name of routeNames) expect(typeof routeTable[name]).toBe('function');
  });

  it('reads text arguments by their rules', () => {
    expect(optionalText(42)).toBeNull();
    expect(optionalText('b1')).toBe('b1');
    expect(textOrEmpty(undefined)).toBe('');
    expect(textOrEmpty('hair')).toBe('hair');
  });

  it('wraps any other offer-details argument into an offer id without an offer', () => {
    const given = new OfferDetailsArgs('5');
    expect(offerDetailsArgs(given)).toBe(given);
    const wrapped = offerDetailsArgs(17);
    expect(wrapped.offerId).toBe('17');
    expect(wrapped.offer).toBeUndefined();
  });

  it('refuses a missing or mistyped required argument', () => {
    const salon = Salon.fromApiJson({ id: 's1', name: 'Glow' });
    expect(required(salon, Salon, Routes.salonDetails)).toBe(salon);
    expect(() => required(undefined, Salon, Routes.salonDetails)).toThrow(TypeError);
    expect(() => required(salon, BeautyPackage, Routes.packageDetails)).toThrow(TypeError);
  });

  it('puts six routes behind the sign-in guard, each with its own text', () => {
    expect(Object.keys(guardTexts).sort()).toEqual(
      [
        Routes.smartArrival,
        Routes.membership,
        Routes.wallet,
        Routes.referral,
        Routes.savedAddresses,
        Routes.personalInformation,
      ].sort(),
    );
  });
});
