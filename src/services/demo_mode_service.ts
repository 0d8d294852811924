import { config } from '../config';
import { encryptedStore } from '../platform/encrypted_store';
import { preferences } from '../platform/preferences';
import { authTokenKey, customerProfileKey, customerSummaryJson } from './auth_session_store';

export const demoModeKey = 'trimora_demo_mode';

export const demoCustomer = Object.freeze({
  mobile: '7315092846',
  name: 'Demo User',
  email: 'demo.user@trimora.in',
  membershipStatus: 'premium',
  walletBalance: '2500',
});

/** Counts the demo sessions begun and ended in this run of the app. */
let sessionChanges = 0;

/** The demo-mode switch. Storage failures reach the caller. */
export class DemoModeService {
  private constructor() {}

  /**
   * Which demo session this is: a new number from each `enable` and `disable`, so
   * what a demo session kept on the device (the demo backend's account) ends with it.
   */
  static sessionNumber(): number {
    return sessionChanges;
  }

  static async isActive(): Promise<boolean> {
    return (await preferences().getBool(demoModeKey)) === true;
  }

  static async enable(): Promise<void> {
    sessionChanges += 1;
    await preferences().setBool(demoModeKey, true);
    await encryptedStore().write(authTokenKey, config.demoToken);
    await preferences().setString(
      customerProfileKey,
      JSON.stringify(customerSummaryJson(demoCustomer)),
    );
  }

  static async disable(): Promise<void> {
    sessionChanges += 1;
    await preferences().remove(demoModeKey);
    await encryptedStore().delete(authTokenKey);
    await preferences().remove(authTokenKey);
    await preferences().remove(customerProfileKey);
  }
}
