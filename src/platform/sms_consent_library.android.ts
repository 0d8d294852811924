/**
 * On Android the SMS consent library's two functions the app calls, each from
 * its own module: the package's index also brings its React hooks and its code
 * parser, which the app never uses. These are the modules the index itself
 * re-exports, so a function here is the index's. Required, as the modules have
 * no types of their own; the types are the index's.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from '@eabdullazyanov/react-native-sms-user-consent';

export const startSmsHandling: typeof Library.startSmsHandling =
  require('@eabdullazyanov/react-native-sms-user-consent/src/startSmsHandling').default;
export const addErrorListener: typeof Library.addErrorListener =
  require('@eabdullazyanov/react-native-sms-user-consent/src/addErrorListener').default;
