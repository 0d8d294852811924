/**
 * The wallet, the membership and the referral pages as one module: the web build
 * fetches them as one script, since they share the page backend and the gateway's
 * payment hold.
 */
export * from './wallet_screen';
export * from '../membership/membership_screen';
export * from '../referral/referral_screen';
