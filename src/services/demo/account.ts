/**
 * The demo backend's account calls: the demo customer's profile and the details
 * saved in the session, reminder switches and support requests.
 */
import {
  CustomerProfile,
  CustomerProfileAnswer,
  type VerifiedSignIn,
} from '../../models/customer_profile';
import { NotificationPreferences } from '../../models/notification_settings';
import type { SupportRequest } from '../../models/support';
import { wholeOrTwo } from '../../utils/format';
import { type JsonObject } from '../../utils/json';
import { ApiClientException, signInRequiredMessage } from '../api/core';
import type { PictureFile } from '../api/account';
import { AuthSessionStore } from '../auth_session_store';
import { demoCustomer } from '../demo_mode_service';
import { unavailable, type DemoState, type DemoFamily } from './demo_state';
import { startingBookingRows } from './bookings';

export const accountDemo = {
  /** Signing in is done with the real backend, after the demo session has ended. */
  async sendOtp(this: DemoState): Promise<void> {
    unavailable();
  },

  async verifyOtp(this: DemoState): Promise<VerifiedSignIn> {
    return unavailable();
  },

  async requestSignup(this: DemoState): Promise<void> {
    unavailable();
  },

  /**
   * The demo customer as the device keeps them (the cached summary, which their
   * own edits change), with the photo picked in this session; the backend's
   * answer carries the customer's record under "customer".
   */
  async fetchCustomerProfile(this: DemoState): Promise<CustomerProfileAnswer> {
    const summary = (await AuthSessionStore.readCustomerProfile()) ?? {
      name: demoCustomer.name,
      mobile: demoCustomer.mobile,
      email: demoCustomer.email,
      membership_status: demoCustomer.membershipStatus,
      wallet_balance: demoCustomer.walletBalance,
    };
    const account = this.account;
    // The activity counts follow the demo session's own history and what it booked.
    const history = startingBookingRows(this.now());
    const details: JsonObject = {
      total_bookings: String(history.length + account.bookingsPaid),
      completed_bookings: String(history.filter((row) => row.status === 'completed').length),
      wallet_balance: wholeOrTwo(account.walletBalance),
    };
    if (account.dateOfBirth !== null) details.date_of_birth = account.dateOfBirth;
    if (account.gender !== null) details.gender = account.gender;
    if (this.profilePhotoUri !== null) {
      details.profile_image_url = this.profilePhotoUri;
      details.profile_image = this.profilePhotoUri;
    }
    const customer: JsonObject = { ...summary, ...details };
    return CustomerProfileAnswer.fromApiJson({
      name: summary.name,
      email: summary.email,
      mobile: summary.mobile,
      customer,
    });
  },

  /**
   * The demo customer's name and e-mail live in the device's summary, which the
   * caller rewrites; the date of birth and gender, which the summary has no room
   * for, are kept here for the demo session. The answer is the profile as it reads
   * after the changes.
   */
  async updateProfile(
    this: DemoState,
    name: string,
    email: string,
    dateOfBirth: string | null | undefined,
    gender: string | null | undefined,
  ): Promise<CustomerProfile> {
    const account = this.account;
    if (dateOfBirth !== undefined) account.dateOfBirth = dateOfBirth === '' ? null : dateOfBirth;
    if (gender !== undefined) account.gender = gender === '' ? null : gender;
    const summary = (await AuthSessionStore.readCustomerProfile()) ?? {};
    const answer: JsonObject = { ...summary, name, email };
    if (account.dateOfBirth !== null) answer.date_of_birth = account.dateOfBirth;
    if (account.gender !== null) answer.gender = account.gender;
    return CustomerProfile.fromApiJson(answer);
  },

  /** The picture stays on the device, shown from where it lies there. */
  async uploadProfilePhoto(this: DemoState, file: PictureFile): Promise<CustomerProfile> {
    this.profilePhotoUri = file.uri;
    return CustomerProfile.fromApiJson({ profile_image_url: file.uri });
  },

  /** There is no account to delete; ending the session is the device's part. */
  async deleteAccount(this: DemoState): Promise<void> {},

  /** The demo session registers no device for push. */
  async registerFcmToken(this: DemoState): Promise<void> {},

  async clearFcmToken(this: DemoState): Promise<void> {},

  async fetchNotificationPreferences(this: DemoState): Promise<NotificationPreferences> {
    return NotificationPreferences.fromApiJson(this.notificationPreferences);
  },

  /** Keeps the switches on the device; the answer is the whole set, as the backend's is. */
  async updateNotificationPreferences(
    this: DemoState,
    preferences: Readonly<Record<string, boolean>>,
  ): Promise<NotificationPreferences> {
    for (const [key, value] of Object.entries(preferences)) {
      if (typeof value === 'boolean') this.notificationPreferences[key] = value;
    }
    return NotificationPreferences.fromApiJson(this.notificationPreferences);
  },

  async fetchSupportRequests(this: DemoState): Promise<SupportRequest[]> {
    return [];
  },

  /** Requests reach the team under a customer's own account, which the demo session lacks. */
  async submitSupportRequest(this: DemoState): Promise<void> {
    throw new ApiClientException(signInRequiredMessage);
  },
} satisfies DemoFamily<'account'>;
