/*
 * Checks how the signed-in customer's profile is read from backend JSON and how a later answer is
 * laid over a profile already held. The path runs from a flat record, through an answer whose
 * contact details and customer object are layered in turn, to the answer that opens a session.
 * `over` and `overlay` build new profiles, so one cached profile can serve every overlay case.
 */
import { CustomerProfile, CustomerProfileAnswer, VerifiedSignIn } from './customer_profile';

describe("the customer's profile", () => {
  it('reads every field of a full record by its backend key', () => {
    // Numbers become text (250.5 is read as '250.5') and text stays as it is. `unknown_key`
    // vanishes because only the keys listed in `profileKeys` are looked up.
    expect(
      CustomerProfile.fromApiJson({
        name: 'Asha',
        email: 'asha@example.in',
        mobile: '9123456789',
        date_of_birth: '1995-04-09',
        gender: 'female',
        profile_image: 'me.jpg',
        profile_image_url: 'https://cdn.example/me.jpg',
        membership_status: 'gold',
        wallet_balance: 250.5,
        total_bookings: 12,
        completed_bookings: '9',
        created_at: '2021-06-15T10:00:00Z',
        unknown_key: 'ignored',
      }),
    ).toEqual(
      new CustomerProfile({
        name: 'Asha',
        email: 'asha@example.in',
        mobile: '9123456789',
        dateOfBirth: '1995-04-09',
        gender: 'female',
        profileImage: 'me.jpg',
        profileImageUrl: 'https://cdn.example/me.jpg',
        membershipStatus: 'gold',
        walletBalance: '250.5',
        totalBookings: '12',
        completedBookings: '9',
        createdAt: '2021-06-15T10:00:00Z',
      }),
    );
  });

  // Only absent and null values read as null. Blank text is kept untrimmed, and false becomes the
  // text 'false' rather than counting as no value.
  it.each<[string, unknown, Partial<CustomerProfile>]>([
    ['nothing', null, { name: null, walletBalance: null }],
    ['not an object', ['Asha'], { name: null }],
    ['a null field', { name: null }, { name: null }],
    ['a blank field, kept as sent', { email: '  ' }, { email: '  ' }],
    ['a boolean', { gender: false }, { gender: 'false' }],
  ])('reads %s', (_case, json, expected) => {
    expect(CustomerProfile.fromApiJson(json)).toMatchObject(expected);
  });
});

describe('the answer about the signed-in customer', () => {
  const cached = CustomerProfile.fromApiJson({
    name: 'Cached',
    email: 'cached@example.in',
    mobile: '9000000000',
    wallet_balance: '5',
  });

  // A null means different things by its place. At the top level it is skipped, so `email: null`
  // keeps the cached address; inside `customer` it is a value, so `name: null` wipes out both
  // 'Top' and 'Cached'. A key that is absent changes nothing in either place.
  it.each<[string, unknown, Partial<CustomerProfile>]>([
    ['an empty answer leaves the summary', {}, { name: 'Cached', walletBalance: '5' }],
    [
      'the contact details go over the summary; a null one leaves it',
      { name: 'Asha', email: null, mobile: 9111111111 },
      { name: 'Asha', email: 'cached@example.in', mobile: '9111111111' },
    ],
    [
      "the customer's record wins over the contact details",
      { name: 'Top', customer: { name: 'Inner', wallet_balance: '40' } },
      { name: 'Inner', walletBalance: '40', email: 'cached@example.in' },
    ],
    [
      "a null in the customer's record clears what lies under it",
      { name: 'Top', customer: { name: null, wallet_balance: null } },
      { name: null, walletBalance: null, mobile: '9000000000' },
    ],
    [
      'a customer that is no object adds nothing',
      { customer: 'Asha', email: 'new@example.in' },
      { name: 'Cached', email: 'new@example.in' },
    ],
  ])('%s', (_case, json, expected) => {
    // The layers go on in a fixed order: in the third case the name passes from 'Cached' to 'Top'
    // and then to 'Inner'. Swapping the two steps would leave 'Top'.
    expect(CustomerProfileAnswer.fromApiJson(json).overlay(cached)).toMatchObject(expected);
  });

  it("names only the customer's fields the record has, a null one as none", () => {
    const answer = CustomerProfileAnswer.fromApiJson({
      email: 'a@b.in',
      customer: { date_of_birth: '1995-04-09', gender: null },
    });
    expect(answer.contact).toEqual({ email: 'a@b.in' });
    // `toEqual` tells null from a missing key, so `gender` has to be present here for a later
    // overlay to clear it.
    expect(answer.customer).toEqual({ dateOfBirth: '1995-04-09', gender: null });
    // An array does not count as a customer object. The result is null, which `overlay` treats as
    // no changes.
    expect(CustomerProfileAnswer.fromApiJson({ customer: [] }).customer).toBeNull();
  });
});

describe('the answer to a code that held', () => {
  // The token is not converted as the profile fields are: the number 42 gives '' and not '42'.
  it.each<[string, unknown, VerifiedSignIn]>([
    [
      'a token and a customer',
      { token: 'tok', customer: { name: 'Asha', membership_status: 'gold' } },
      new VerifiedSignIn({
        token: 'tok',
        customer: CustomerProfile.empty.over({ name: 'Asha', membershipStatus: 'gold' }),
      }),
    ],
    [
      'a token of another kind and no customer',
      { token: 42, customer: 'Asha' },
      new VerifiedSignIn({ token: '', customer: CustomerProfile.empty }),
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(VerifiedSignIn.fromApiJson(json)).toEqual(expected);
  });
});
