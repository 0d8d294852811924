/** The delivery-address form's fields, its one rule and the address it makes. */
import { CustomerAddress } from '../../models/customer_address';
import type { DetectedAddress } from '../../models/place';

/**
 * Ties the values, the field list and the set of missing fields together. The compiler demands a
 * value in emptyAddressForm for each new key, but not an entry in addressFields; without one the
 * field is neither drawn nor checked.
 */
export type AddressFieldKey =
  | 'recipientName'
  | 'mobile'
  | 'addressLine1'
  | 'addressLine2'
  | 'landmark'
  | 'city'
  | 'state'
  | 'pincode';

export interface AddressField {
  readonly key: AddressFieldKey;
  readonly label: string;
  readonly keyboard: 'default' | 'phone-pad' | 'number-pad';
  readonly required: boolean;
}

/**
 * The sheet draws its inputs in this order, and missingAddressFields reads the required flag from
 * here. The "(optional)" in a label is plain text, so it has to be changed together with the flag.
 */
export const addressFields: readonly AddressField[] = [
  { key: 'recipientName', label: 'Recipient name', keyboard: 'default', required: true },
  { key: 'mobile', label: 'Mobile number', keyboard: 'phone-pad', required: true },
  { key: 'addressLine1', label: 'Address line 1', keyboard: 'default', required: true },
  { key: 'addressLine2', label: 'Address line 2 (optional)', keyboard: 'default', required: false },
  { key: 'landmark', label: 'Landmark (optional)', keyboard: 'default', required: false },
  { key: 'city', label: 'City', keyboard: 'default', required: true },
  { key: 'state', label: 'State', keyboard: 'default', required: true },
  { key: 'pincode', label: 'Pincode', keyboard: 'number-pad', required: true },
];

export type AddressFormValues = Readonly<Record<AddressFieldKey, string>>;

export const emptyAddressForm: AddressFormValues = {
  recipientName: '',
  mobile: '',
  addressLine1: '',
  addressLine2: '',
  landmark: '',
  city: '',
  state: '',
  pincode: '',
};

/** The required fields left empty (spaces count as empty); nothing else is checked. */
export function missingAddressFields(values: AddressFormValues): Set<AddressFieldKey> {
  return new Set(
    addressFields
      .filter((field) => field.required && values[field.key].trim() === '')
      .map((field) => field.key),
  );
}

/**
 * Turns '   ' into undefined, so the request body has no key for that line, and ' Near the metro '
 * into 'Near the metro'.
 */
const optional = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** A new home address, every text trimmed; empty optional lines are left out. */
export function addressFromForm(values: AddressFormValues): CustomerAddress {
  // Checks nothing itself: a mobile of '9' goes through as it is, and blank required fields must
  // be caught by missingAddressFields beforehand.
  return new CustomerAddress({
    type: 'home',
    recipientName: values.recipientName.trim(),
    mobile: values.mobile.trim(),
    addressLine1: values.addressLine1.trim(),
    addressLine2: optional(values.addressLine2),
    landmark: optional(values.landmark),
    city: values.city.trim(),
    state: values.state.trim(),
    pincode: values.pincode.trim(),
    isDefault: false,
  });
}

/** The form with what the device found written in; a part it did not find leaves the field. */
export function withDetectedAddress(
  values: AddressFormValues,
  detected: DetectedAddress,
): AddressFormValues {
  // Only the empty string counts as not found. A found text replaces what was typed, so 'Flat 4'
  // gives way to '5 FC Road'.
  const found = (text: string, before: string) => (text !== '' ? text : before);
  return {
    ...values,
    addressLine1: found(detected.addressLine, values.addressLine1),
    city: found(detected.city, values.city),
    state: found(detected.state, values.state),
    pincode: found(detected.postalCode, values.pincode),
  };
}
