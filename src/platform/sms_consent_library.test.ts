// The native module exists only in an Android build; its emitter is made while the modules load.
jest.mock('@eabdullazyanov/react-native-sms-user-consent/src/nativeApi', () => ({
  ReactNativeSmsUserConsent: {},
  eventEmitter: { addListener: jest.fn() },
}));

describe("the SMS consent library's functions on Android", () => {
  it("are the very functions the package's Android index exports", () => {
    const parts = jest.requireActual<Record<string, unknown>>('./sms_consent_library.android');
    const index = jest.requireActual<Record<string, unknown>>(
      '@eabdullazyanov/react-native-sms-user-consent/src/index.android',
    );
    // `__esModule` is the marker a compiled module carries, not one of the library's functions.
    const names = Object.keys(parts).filter((name) => name !== '__esModule');
    expect(names.sort()).toEqual(['addErrorListener', 'startSmsHandling']);
    for (const name of names) expect(typeof parts[name]).toBe('function');
    // Compared by identity, not behaviour. A name the index lacks, or exports as another function,
    // stays in the list, so a failure prints which one differs.
    expect(names.filter((name) => parts[name] !== index[name])).toEqual([]);
  });
});
