/**
 * The signed-in customer's profile: the contact details, the date of birth and
 * gender, the photo, the membership, the wallet and the activity counts, each as
 * the backend (or the device's customer summary) writes it.
 */
import { isJsonObject, objectOrEmpty, readText, type JsonObject } from '../utils/json';
import { recordOf } from './record';

/** Every field the text the backend wrote under its key, or none (absent, null). */
export interface CustomerProfileFields {
  readonly name: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  /** "yyyy-MM-dd" as the backend writes it. */
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  /** "profile_image": counted by the completion figure. */
  readonly profileImage: string | null;
  /** "profile_image_url": the picture the header shows. */
  readonly profileImageUrl: string | null;
  /** "gold" for a gold member, as written. */
  readonly membershipStatus: string | null;
  readonly walletBalance: string | null;
  readonly totalBookings: string | null;
  readonly completedBookings: string | null;
  /** When the account was made, an ISO date or date-time. */
  readonly createdAt: string | null;
}

/** Some of a profile's fields: those an answer or a summary names. */
export type CustomerProfileChanges = Partial<CustomerProfileFields>;

const profileKeys: Readonly<Record<keyof CustomerProfileFields, string>> = {
  name: 'name',
  email: 'email',
  mobile: 'mobile',
  dateOfBirth: 'date_of_birth',
  gender: 'gender',
  profileImage: 'profile_image',
  profileImageUrl: 'profile_image_url',
  membershipStatus: 'membership_status',
  walletBalance: 'wallet_balance',
  totalBookings: 'total_bookings',
  completedBookings: 'completed_bookings',
  createdAt: 'created_at',
};

const fieldNames = Object.keys(profileKeys) as (keyof CustomerProfileFields)[];

/**
 * The fields whose key `json` has, a null one as none; with `skipNone`, only those
 * that hold a value.
 */
function namedFields(
  json: JsonObject,
  fields: readonly (keyof CustomerProfileFields)[],
  skipNone: boolean,
): CustomerProfileChanges {
  const named: Record<string, string | null> = {};
  for (const field of fields) {
    const key = profileKeys[field];
    if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
    const text = readText(json[key]) ?? null;
    if (text !== null || !skipNone) named[field] = text;
  }
  return named;
}

export class CustomerProfile extends recordOf<CustomerProfileFields>() {
  /** A profile that names nothing: what a guest's page reads before any answer. */
  static readonly empty = CustomerProfile.fromApiJson({});

  /** The fields of one flat object (the backend's customer, the device's summary). */
  static fromApiJson(json: unknown): CustomerProfile {
    const named = namedFields(objectOrEmpty(json), fieldNames, false);
    const fields = {} as Record<keyof CustomerProfileFields, string | null>;
    for (const field of fieldNames) fields[field] = named[field] ?? null;
    return new CustomerProfile(fields);
  }

  /** This profile with `changes` over it; a field they do not name stays. */
  over(changes: CustomerProfileChanges): CustomerProfile {
    return new CustomerProfile({ ...this, ...changes });
  }
}

const contactFields = ['name', 'email', 'mobile'] as const;

export interface CustomerProfileAnswerFields {
  /** The answer's own name, e-mail and mobile: those it gives a value. */
  readonly contact: Readonly<Partial<Record<(typeof contactFields)[number], string>>>;
  /**
   * Every field its "customer" object names, a null one as none (which clears
   * what it lies over); none when there is no such object.
   */
  readonly customer: CustomerProfileChanges | null;
}

/** The backend's answer about the signed-in customer (`/customer/me`, a profile update). */
export class CustomerProfileAnswer extends recordOf<CustomerProfileAnswerFields>() {
  static fromApiJson(json: unknown): CustomerProfileAnswer {
    const answer = objectOrEmpty(json);
    return new CustomerProfileAnswer({
      contact: namedFields(answer, contactFields, true) as CustomerProfileAnswerFields['contact'],
      customer: isJsonObject(answer.customer)
        ? namedFields(answer.customer, fieldNames, false)
        : null,
    });
  }

  /** `profile` with the contact details over it, then the customer's fields, which win. */
  overlay(profile: CustomerProfile): CustomerProfile {
    return profile.over(this.contact).over(this.customer ?? {});
  }
}

export interface VerifiedSignInFields {
  /** The new session's token; "" when the answer gave none. */
  readonly token: string;
  /** The customer summary the answer carries under "customer". */
  readonly customer: CustomerProfile;
}

/** The answer to a one-time password that held: the session and who it belongs to. */
export class VerifiedSignIn extends recordOf<VerifiedSignInFields>() {
  static fromApiJson(json: unknown): VerifiedSignIn {
    const data = objectOrEmpty(json);
    return new VerifiedSignIn({
      token: typeof data.token === 'string' ? data.token : '',
      customer: CustomerProfile.fromApiJson(data.customer),
    });
  }
}
