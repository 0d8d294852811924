/** Beauty packages: a priced bundle of one salon's services, and the services inside it. */
import { rupees } from '../utils/format';
import {
  lenientReal,
  readMap,
  readObjects,
  readText,
  textForm,
  type JsonObject,
} from '../utils/json';
import { recordOf, type WithDefaults } from './record';

/**
 * A present text that is not blank, kept untrimmed. A value of another kind is a
 * broken package: the parse fails rather than showing a number as a salon name.
 */
function _optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Package "${key}" is not a text`);
  return value.trim() === '' ? undefined : value;
}

/** The text form read as a whole number ("40.5" and "forty" give none). */
function _wholeNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function _optionalReal(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : lenientReal(value);
}

/** "₹" and the amount, whole or with two decimals. */
function _money(amount: number): string {
  return rupees(amount);
}

/** One service inside a package. */
export class PackageService {
  constructor(
    readonly id: string | undefined,
    readonly name: string,
    readonly price: number,
    readonly durationMinutes: number,
    readonly gender: string | undefined,
  ) {}

  static fromApiJson(value: unknown): PackageService {
    const json = readMap(value) ?? {};
    return new PackageService(
      readText(json.id),
      readText(json.name) ?? 'Service',
      lenientReal(json.price),
      _wholeNumber(json.duration_minutes) ?? 30,
      _optionalText(json, 'gender'),
    );
  }
}

export interface BeautyPackageFields {
  id: string;
  salonId?: string;
  salonName?: string;
  name: string;
  description?: string;
  price: number;
  originalPrice?: number;
  discount?: number;
  /** The sum of the services' single prices. */
  individualTotal?: number;
  savingsPercentage?: number;
  /** Minutes. */
  duration: number;
  validityDays: number;
  image?: string;
  services: readonly PackageService[];
  isVendor: boolean;
}

/** What a package is made from: its fields, those with a default left optional. */
type BeautyPackageInit = WithDefaults<
  BeautyPackageFields,
  'duration' | 'validityDays' | 'services' | 'isVendor'
>;

/** A priced bundle of services of one salon (or of a vendor's salon). */
export class BeautyPackage extends recordOf<BeautyPackageFields>() {
  constructor(fields: BeautyPackageInit) {
    super({
      ...fields,
      duration: fields.duration ?? 0,
      validityDays: fields.validityDays ?? 30,
      services: fields.services ?? [],
      isVendor: fields.isVendor ?? false,
    });
  }

  /** Fails with a type error when a salon name, description or picture is not a text. */
  static fromApiJson(value: unknown): BeautyPackage {
    const json = readMap(value) ?? {};
    return new BeautyPackage({
      id: readText(json.id) ?? '',
      salonId: readText(json.salon_id),
      salonName: _optionalText(json, 'salon_name'),
      name: readText(json.name) ?? 'Package',
      description: _optionalText(json, 'description'),
      price: lenientReal(json.price),
      originalPrice: _optionalReal(json.original_price),
      discount: _optionalReal(json.discount),
      individualTotal: _optionalReal(json.individual_total),
      savingsPercentage: _wholeNumber(json.savings_percentage),
      duration: _wholeNumber(json.duration) ?? 0,
      validityDays: _wholeNumber(json.validity_days) ?? 30,
      image: _optionalText(json, 'image'),
      services: readObjects(json.services).map(PackageService.fromApiJson),
      isVendor: json.source === 'vendor',
    });
  }

  get formattedPrice(): string {
    return _money(this.price);
  }

  get formattedOriginalPrice(): string | undefined {
    return this.originalPrice === undefined ? undefined : _money(this.originalPrice);
  }

  get formattedDiscount(): string | undefined {
    return this.discount === undefined ? undefined : _money(this.discount);
  }

  get formattedIndividualTotal(): string | undefined {
    return this.individualTotal === undefined ? undefined : _money(this.individualTotal);
  }

  /** The service names joined with " • ". */
  get servicesSummary(): string {
    return this.services.map((s) => s.name).join(' • ');
  }
}
