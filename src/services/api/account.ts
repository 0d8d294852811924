import {
  CustomerProfile,
  CustomerProfileAnswer,
  VerifiedSignIn,
} from '../../models/customer_profile';
import { NotificationPreferences } from '../../models/notification_settings';
import { SupportRequest } from '../../models/support';
import { isJsonObject, readObjects, type JsonObject } from '../../utils/json';
import {
  ApiClientException,
  _decodeJsonMap,
  _messageFrom,
  dataOrWhole,
  isSuccess,
  jsonSendHeaders,
  withBearerToken,
  type ApiCore,
} from './core';

export const profileSignInMessage = 'You must be logged in to view your profile.';
export const otpInvalidPayloadMessage =
  'OTP verification succeeded but returned an invalid payload.';
export const otpNoTokenMessage = 'OTP verification succeeded but no login token was returned.';

/** A picture picked for the profile: where it lies on the device. */
export interface PictureFile {
  readonly uri: string;
}

/** The last segment of a file's path, without any query or fragment. */
export function fileNameOf(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

export const accountEndpoints = {
  /** Fails with the server's code; "NOT_REGISTERED" marks a number without an account. */
  async sendOtp(this: ApiCore, mobile: string): Promise<void> {
    await this._postJson({ mobile }, 'Send OTP', '/customer/send-otp');
  },

  /** The answer's "data": the session token and the customer summary. */
  async verifyOtp(this: ApiCore, mobile: string, otp: string): Promise<VerifiedSignIn> {
    const json = await this._postJson({ mobile, otp }, 'Verify OTP', '/customer/verify-otp');
    const data = json.data;
    if (!isJsonObject(data)) throw new ApiClientException(otpInvalidPayloadMessage);
    if (typeof data.token !== 'string' || data.token === '') {
      throw new ApiClientException(otpNoTokenMessage);
    }
    return VerifiedSignIn.fromApiJson(data);
  },

  /** Registers the customer; the backend then sends the one-time password. */
  async requestSignup(
    this: ApiCore,
    name: string,
    mobile: string,
    email?: string | null,
    referralCode?: string | null,
  ): Promise<void> {
    const body: JsonObject = { name, mobile };
    if (email) body.email = email;
    if (referralCode) body.referral_code = referralCode;
    body.otp_flow = true;
    await this._postJson(body, 'Signup', '/customer/signup');
  },

  /** The contact details at the top of the answer, and the customer's record under "customer". */
  async fetchCustomerProfile(this: ApiCore): Promise<CustomerProfileAnswer> {
    const token = await this.storedToken();
    if (!token) throw new ApiClientException(profileSignInMessage);
    const json = await this._direct('GET', 'Customer profile', '/customer/me', {
      token: { value: token },
    });
    return CustomerProfileAnswer.fromApiJson(dataOrWhole(json));
  },

  /** `dateOfBirth` as "yyyy-MM-dd"; "email" always goes, also when empty. */
  async updateProfile(
    this: ApiCore,
    name: string,
    email: string,
    dateOfBirth: string | null | undefined,
    gender: string | null | undefined,
    token: string,
  ): Promise<CustomerProfile> {
    const body: JsonObject = { name, email };
    if (dateOfBirth !== null && dateOfBirth !== undefined) body.date_of_birth = dateOfBirth;
    if (gender !== null && gender !== undefined) body.gender = gender;
    const json = await this._direct('PUT', 'Update profile', '/customer/profile', {
      body,
      token: { value: token },
    });
    return CustomerProfile.fromApiJson(dataOrWhole(json));
  },

  /** The answer names the picture's new address ("profile_image_url"). */
  async uploadProfilePhoto(
    this: ApiCore,
    file: PictureFile,
    token: string,
  ): Promise<CustomerProfile> {
    const json = await this._direct('POST', 'Upload profile photo', '/customer/profile-photo', {
      multipart: {
        file: {
          field: 'photo',
          uri: file.uri,
          name: fileNameOf(file.uri),
          type: 'application/octet-stream',
        },
      },
      token: { value: token },
    });
    return CustomerProfile.fromApiJson(dataOrWhole(json));
  },

  async deleteAccount(this: ApiCore, token: string): Promise<void> {
    await this._direct('DELETE', 'Delete account', '/customer/account', {
      token: { value: token },
    });
  },

  /** Does nothing while signed out: the device token belongs to a session. */
  async registerFcmToken(this: ApiCore, fcmToken: string, platform: string): Promise<void> {
    const token = await this.storedToken();
    if (!token) return;
    await this._postJson(
      { fcm_token: fcmToken, platform },
      'Notification registration',
      '/customer/fcm-token',
      { bearerToken: token },
    );
  },

  /**
   * Does nothing while signed out; any 2xx answer counts, whatever its body.
   * Sign-out passes the session's token, read before the session was cleared.
   */
  async clearFcmToken(this: ApiCore, sessionToken?: string | null): Promise<void> {
    const token =
      sessionToken === undefined
        ? await this.storedToken()
        : await this.tokenFor({ value: sessionToken });
    if (!token) return;
    const response = await this.send({
      method: 'DELETE',
      url: this.url('/customer/fcm-token'),
      headers: withBearerToken(jsonSendHeaders, token),
    });
    if (isSuccess(response.status)) return;
    const json = _decodeJsonMap(response, 'Clear notification token');
    throw new ApiClientException(_messageFrom(json, response.status));
  },

  async fetchNotificationPreferences(this: ApiCore): Promise<NotificationPreferences> {
    const json = await this._direct(
      'GET',
      'Notification preferences',
      '/customer/notification-preferences',
      { token: 'stored', rawFailures: true },
    );
    return NotificationPreferences.fromApiJson(dataOrWhole(json));
  },

  /** The settings screen writes one preference at a time: {key: on}. */
  async updateNotificationPreferences(
    this: ApiCore,
    preferences: Readonly<Record<string, boolean>>,
  ): Promise<NotificationPreferences> {
    const json = await this._direct(
      'PUT',
      'Notification preferences update',
      '/customer/notification-preferences',
      { body: preferences, token: 'stored' },
    );
    return NotificationPreferences.fromApiJson(dataOrWhole(json));
  },

  async fetchSupportRequests(this: ApiCore): Promise<SupportRequest[]> {
    const data = await this._getJson('Support requests', '/customer/support-requests', {
      requireAuth: true,
    });
    return Array.isArray(data) ? readObjects(data).map(SupportRequest.fromApiJson) : [];
  },

  async submitSupportRequest(this: ApiCore, subject: string, message: string): Promise<void> {
    await this._postJsonAuthorised(
      { subject, message },
      'Support request',
      '/customer/support-requests',
    );
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
