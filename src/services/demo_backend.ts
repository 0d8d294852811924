/**
 * The backend of demo mode: every method of `ApiClient`, answered on the device
 * from the built-in data (`DataRepository`) and the demo customer's own state,
 * kept for as long as the demo session lasts: here the bookings and their
 * payments, favourite salons, the wishlist and addresses; in the session's
 * `DemoAccount`, which every demo backend of the session shares (the shared
 * state's and each page's own), the wallet, the membership and the details the
 * customer saved. It never sends anything anywhere.
 *
 * Answers take the shapes the real backend's do after the client has read them,
 * so `AppProvider` treats both alike. What demo mode has no meaning for fails
 * with a sentence the screen shows, or answers nothing where a real backend that
 * knows nothing would.
 *
 * Each endpoint family of the client is answered in `demo/<family>.ts`, over the
 * state in `demo/demo_state.ts`; they are put together here from one list keyed
 * by the client's own families, so a family missing here, or a method missing
 * from a family, does not compile.
 */
import type { Intersection } from '../utils/intersection';
import type { FamilyName } from './api_client';
import { accountDemo } from './demo/account';
import { bookingsDemo } from './demo/bookings';
import { cartOrdersDemo } from './demo/cart_orders';
import { DemoState, type DemoFamily } from './demo/demo_state';
import { membershipWalletDemo } from './demo/membership_wallet';
import { offersDemo } from './demo/offers';
import { reelsDemo } from './demo/reels';
import { salonsDemo } from './demo/salons';
import { searchDemo } from './demo/search';
import { shopDemo } from './demo/shop';
import { zonesDemo } from './demo/zones';

export { DemoAccount, demoUnavailableMessage, type DemoBackendOptions } from './demo/demo_state';
export { demoSalonsOnlyMessage } from './demo/bookings';
export { demoPincodeRefusal } from './demo/cart_orders';

/** The demo backend's families, by the client's names for them. */
const demoFamilies = {
  salons: salonsDemo,
  zones: zonesDemo,
  search: searchDemo,
  bookings: bookingsDemo,
  offers: offersDemo,
  membershipWallet: membershipWalletDemo,
  account: accountDemo,
  reels: reelsDemo,
  shop: shopDemo,
  cartOrders: cartOrdersDemo,
} satisfies { readonly [N in FamilyName]: DemoFamily<N> };

/** A family's methods as a caller of the demo backend sees them. */
type Answered<T> = {
  [K in keyof T]: T[K] extends (this: DemoState, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

export class DemoBackend extends DemoState {}

// The methods of every family, which the mix-in below puts there.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DemoBackend extends Answered<
  Intersection<(typeof demoFamilies)[keyof typeof demoFamilies]>
> {}

// As a class's own methods would be: not enumerable.
for (const family of Object.values(demoFamilies)) {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(family))) {
    Object.defineProperty(DemoBackend.prototype, name, { ...descriptor, enumerable: false });
  }
}
