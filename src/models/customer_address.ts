/** A delivery address that the customer keeps on the backend. */
import { isJsonObject, readText, type JsonObject } from '../utils/json';
import { recordOf, type WithDefaults } from './record';

export interface CustomerAddressFields {
  id: string;
  label?: string;
  type: string;
  recipientName: string;
  mobile: string;
  addressLine1: string;
  addressLine2?: string;
  landmark?: string;
  city: string;
  state: string;
  pincode: string;
  isDefault: boolean;
}

function isFilled(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

export class CustomerAddress extends recordOf<CustomerAddressFields>() {
  /** A new address (from the address form) has no id until the backend gives one. */
  constructor(fields: WithDefaults<CustomerAddressFields, 'id' | 'type' | 'isDefault'>) {
    super({
      ...fields,
      id: fields.id ?? '',
      type: fields.type ?? 'home',
      isDefault: fields.isDefault ?? false,
    });
  }

  static fromApiJson(json: unknown): CustomerAddress {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new CustomerAddress({
      id: readText(map.id) ?? '',
      label: readText(map.label),
      type: readText(map.type) ?? 'home',
      recipientName: readText(map.recipient_name) ?? '',
      mobile: readText(map.mobile) ?? '',
      addressLine1: readText(map.address_line1) ?? '',
      addressLine2: readText(map.address_line2),
      landmark: readText(map.landmark),
      city: readText(map.city) ?? '',
      state: readText(map.state) ?? '',
      pincode: readText(map.pincode) ?? '',
      // The backend writes the flag as a JSON boolean or as 0/1; a text "1" is not one of its forms.
      isDefault: map.is_default === true || map.is_default === 1,
    });
  }

  /** The body of a new address; the backend assigns the id, so it is never sent. */
  toRequestJson(): JsonObject {
    const json: JsonObject = {};
    if (this.label !== undefined) json.label = this.label;
    json.type = this.type;
    json.recipient_name = this.recipientName;
    json.mobile = this.mobile;
    json.address_line1 = this.addressLine1;
    if (this.addressLine2 !== undefined) json.address_line2 = this.addressLine2;
    if (this.landmark !== undefined) json.landmark = this.landmark;
    json.city = this.city;
    json.state = this.state;
    json.pincode = this.pincode;
    json.is_default = this.isDefault;
    return json;
  }

  /**
   * The address on one line. City, state and pincode keep their places even when
   * empty, so the customer sees which part is missing.
   */
  get oneLine(): string {
    const parts = [this.addressLine1];
    if (isFilled(this.addressLine2)) parts.push(this.addressLine2);
    if (isFilled(this.landmark)) parts.push(this.landmark);
    parts.push(this.city, this.state, this.pincode);
    return parts.join(', ');
  }
}
