/*
 * Runs the pure form functions without drawing anything. One filled form, padded with spaces, goes
 * through the required-field check and into a request body, and a partly typed form is merged with
 * two detected addresses. The values are picked so that trimming, blank optional lines and the
 * lack of any format check show up in the results.
 */
import { DetectedAddress } from '../../models/place';
import {
  addressFromForm,
  emptyAddressForm,
  missingAddressFields,
  withDetectedAddress,
  type AddressFormValues,
} from './address_form';

const filled: AddressFormValues = {
  recipientName: ' Asha Rao ',
  mobile: '9',
  addressLine1: ' 12 MG Road ',
  addressLine2: '   ',
  landmark: ' Near the metro ',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
};

describe('the address form', () => {
  it('asks only that the required fields hold more than spaces', () => {
    expect(missingAddressFields(filled)).toEqual(new Set());
    expect(missingAddressFields({ ...filled, recipientName: '   ', pincode: '' })).toEqual(
      new Set(['recipientName', 'pincode']),
    );
    // Eight fields less the two optional ones, addressLine2 and landmark, leave six.
    expect(missingAddressFields(emptyAddressForm).size).toBe(6);
  });

  it('sends every text trimmed and leaves out empty optional lines', () => {
    expect(addressFromForm(filled).toRequestJson()).toEqual({
      type: 'home',
      recipient_name: 'Asha Rao',
      mobile: '9',
      address_line1: '12 MG Road',
      landmark: 'Near the metro',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560001',
      is_default: false,
    });
  });

  it('writes in only what the device found', () => {
    const typed = {
      ...emptyAddressForm,
      recipientName: 'Asha',
      addressLine1: 'Flat 4',
      pincode: '1',
    };
    // Only the city is non-empty here, so 'Flat 4' and the pincode '1' stay as typed.
    expect(withDetectedAddress(typed, new DetectedAddress('', 'Pune', '', ''))).toEqual({
      ...typed,
      city: 'Pune',
    });
    expect(
      withDetectedAddress(typed, new DetectedAddress('5 FC Road', 'Pune', 'Maharashtra', '411004')),
    ).toEqual({
      ...typed,
      addressLine1: '5 FC Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411004',
    });
  });
});
