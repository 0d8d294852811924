/**
 * The SMS consent library's two functions the app calls. Outside Android the
 * package's index answers with functions that do nothing; on Android
 * `sms_consent_library.android.ts` takes them from their own modules.
 */
export { addErrorListener, startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
