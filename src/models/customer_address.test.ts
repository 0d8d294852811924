/*
 * Checks how a customer address is read from the backend's JSON, written back as a request body
 * and joined into one display line. Most cases build the address through `fromApiJson`; one calls
 * the constructor directly, so that its own defaults are seen at work. The `full` record is shared
 * by all three groups and is only read.
 */
import { CustomerAddress } from './customer_address';

/**
 * The id, mobile and pincode are numbers, so this record also exercises the conversion to text:
 * 500034 is read as '500034'.
 */
const full = {
  id: 7,
  label: 'Office',
  type: 'work',
  recipient_name: 'Asha Rao',
  mobile: 9876543210,
  address_line1: 'Flat 4B, Lake View',
  address_line2: 'Road No. 12',
  landmark: 'Near City Centre',
  city: 'Hyderabad',
  state: 'Telangana',
  pincode: 500034,
  is_default: true,
};

describe('CustomerAddress.fromApiJson', () => {
  it('reads every field, numbers as their text', () => {
    const address = CustomerAddress.fromApiJson(full);
    // `toEqual` compares fields and ignores the class, so a plain object can describe the expected
    // address.
    expect(address).toEqual({
      id: '7',
      label: 'Office',
      type: 'work',
      recipientName: 'Asha Rao',
      mobile: '9876543210',
      addressLine1: 'Flat 4B, Lake View',
      addressLine2: 'Road No. 12',
      landmark: 'Near City Centre',
      city: 'Hyderabad',
      state: 'Telangana',
      pincode: '500034',
      isDefault: true,
    });
  });

  // Input that `isJsonObject` rejects is replaced by {}, so it gives the same defaults as an empty
  // record instead of throwing.
  it.each([{}, null, [1, 2], 'text'])('gives the defaults for %p', (json) => {
    const address = CustomerAddress.fromApiJson(json);
    expect(address).toMatchObject({
      id: '',
      type: 'home',
      recipientName: '',
      mobile: '',
      addressLine1: '',
      city: '',
      state: '',
      pincode: '',
      isDefault: false,
    });
    // The optional parts get no default text: undefined is what makes `toRequestJson` drop their
    // keys.
    expect(address.label).toBeUndefined();
    expect(address.addressLine2).toBeUndefined();
    expect(address.landmark).toBeUndefined();
  });

  it('treats null members as absent', () => {
    const address = CustomerAddress.fromApiJson({ label: null, type: null, landmark: null });
    expect(address.label).toBeUndefined();
    expect(address.type).toBe('home');
    expect(address.landmark).toBeUndefined();
  });

  // The flag is compared strictly with true and the number 1, with no conversion, so the texts '1'
  // and 'true' both give false.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
  ])('is_default %p makes the default flag %p', (value, expected) => {
    expect(CustomerAddress.fromApiJson({ is_default: value }).isDefault).toBe(expected);
  });
});

describe('CustomerAddress.toRequestJson', () => {
  it('writes the keys in order and never the id', () => {
    const json = CustomerAddress.fromApiJson(full).toRequestJson();
    // Text keys keep the order in which they were assigned, so this pins the order of the
    // statements in `toRequestJson`.
    expect(Object.keys(json)).toEqual([
      'label',
      'type',
      'recipient_name',
      'mobile',
      'address_line1',
      'address_line2',
      'landmark',
      'city',
      'state',
      'pincode',
      'is_default',
    ]);
    expect(json).toMatchObject({ label: 'Office', mobile: '9876543210', is_default: true });
  });

  it('leaves out the optional parts that are absent', () => {
    const address = new CustomerAddress({
      recipientName: 'Ravi',
      mobile: '9123456780',
      addressLine1: '1 MG Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
    });
    expect(address.toRequestJson()).toEqual({
      type: 'home',
      recipient_name: 'Ravi',
      mobile: '9123456780',
      address_line1: '1 MG Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      is_default: false,
    });
  });
});

describe('CustomerAddress.oneLine', () => {
  const base = { address_line1: '12 MG Road', city: 'Pune', state: 'MH', pincode: '411001' };

  // Blank optional parts are dropped after trimming, while the first line, city, state and pincode
  // are joined untested. An empty record therefore still joins four empty parts with three
  // separators, giving ', , , '.
  it.each([
    [
      'all parts',
      full,
      'Flat 4B, Lake View, Road No. 12, Near City Centre, Hyderabad, Telangana, 500034',
    ],
    ['no second line or landmark', base, '12 MG Road, Pune, MH, 411001'],
    [
      'blank second line and landmark',
      { ...base, address_line2: '  ', landmark: '' },
      '12 MG Road, Pune, MH, 411001',
    ],
    [
      'landmark only',
      { ...base, landmark: 'Opp. Park' },
      '12 MG Road, Opp. Park, Pune, MH, 411001',
    ],
    ['empty city keeps its place', { ...base, city: '' }, '12 MG Road, , MH, 411001'],
    ['nothing at all', {}, ', , , '],
  ])('%s', (_, json, expected) => {
    expect(CustomerAddress.fromApiJson(json).oneLine).toBe(expected);
  });
});
