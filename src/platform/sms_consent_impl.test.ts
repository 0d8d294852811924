/*
 * Plays the phone by hand against the native SMS wait, with the library mocked. Opening a wait
 * hands the mocks its two callbacks, which they keep in `deliver` and `fail`. A test then calls
 * one of these to send a message or an error event, and checks what the promise gives and how
 * often the two stop functions ran. `deliver` and `fail` therefore work only after `receiveOneSms`
 * has been called.
 */
import { createDefaultSmsConsent } from './sms_consent_impl';
import { addErrorListener, startSmsHandling } from './sms_consent_library';

jest.mock('./sms_consent_library', () => ({
  startSmsHandling: jest.fn(),
  addErrorListener: jest.fn(),
}));

const start = startSmsHandling as jest.MockedFunction<typeof startSmsHandling>;
const onError = addErrorListener as jest.MockedFunction<typeof addErrorListener>;

let deliver: (event?: { sms?: string }) => void;
let fail: () => void;
let stopHandling: jest.Mock;
let removeErrorListener: jest.Mock;

beforeEach(() => {
  stopHandling = jest.fn();
  removeErrorListener = jest.fn();
  start.mockImplementation((callback) => {
    deliver = callback;
    return stopHandling;
  });
  onError.mockImplementation((callback) => {
    fail = () => callback({ CONSENT_CANCELED: 'cancelled' });
    return removeErrorListener;
  });
});

describe('the SMS consent listener', () => {
  it('gives the text of the first SMS and stops listening', async () => {
    const wait = createDefaultSmsConsent().receiveOneSms();
    deliver({ sms: 'Your OTP is 123456' });
    // The first message has already cleared the open wait, so `finish` returns at its identity
    // check. Without that check both stop functions would run twice and the counts of 1 below
    // would fail.
    deliver({ sms: 'a later message' });
    await expect(wait).resolves.toBe('Your OTP is 123456');
    expect(stopHandling).toHaveBeenCalledTimes(1);
    expect(removeErrorListener).toHaveBeenCalledTimes(1);
  });

  // The rows wrap `fail` and `deliver` in arrows because the table is built before `beforeEach`
  // runs, when neither has a value yet.
  it.each([
    ['a refused consent', () => fail()],
    ['an event without a text', () => deliver({})],
  ])('gives none for %s', async (_case, happen) => {
    const wait = createDefaultSmsConsent().receiveOneSms();
    happen();
    await expect(wait).resolves.toBeNull();
    expect(stopHandling).toHaveBeenCalled();
  });

  it('ends an open wait with none when stopped, and when a new wait starts', async () => {
    const consent = createDefaultSmsConsent();
    const first = consent.receiveOneSms();
    const second = consent.receiveOneSms();
    await expect(first).resolves.toBeNull();
    await consent.stopListening();
    await expect(second).resolves.toBeNull();
    // Once for the first wait, ended by the start of the second, and once for the second, ended by
    // `stopListening`.
    expect(stopHandling).toHaveBeenCalledTimes(2);
  });

  it('passes a platform failure on', async () => {
    start.mockImplementation(() => {
      throw new Error('no activity');
    });
    await expect(createDefaultSmsConsent().receiveOneSms()).rejects.toThrow('no activity');
    // The error listener is registered before `startSmsHandling` is called, so it is already there
    // to be removed when that call throws.
    expect(removeErrorListener).toHaveBeenCalled();
  });

  it('copes with a platform where the library does nothing', async () => {
    // These replace the capturing mocks of `beforeEach`: no callback is kept and no stop function
    // comes back, so only `stopListening` can end this wait.
    start.mockReturnValue(undefined as unknown as () => void);
    onError.mockReturnValue(undefined as unknown as () => void);
    const consent = createDefaultSmsConsent();
    const wait = consent.receiveOneSms();
    await consent.stopListening();
    await expect(wait).resolves.toBeNull();
  });
});
