/**
 * The invoice of one booking as the backend issues it. The parsers never fail on a
 * missing or malformed member: an invoice the customer asked for should always open.
 *
 * Its dates are printed as the backend wrote them, never moved between time zones:
 * each holds the written date and time of day in its UTC fields (see
 * `parseBackendWallClock`), printed by `wallClockDateText` and `wallClockTimeText`
 * (`src/models/clock.ts`).
 */
import { isJsonObject, optionalReal, readObjects, readText, type JsonObject } from '../utils/json';
import { Booking } from './booking';
import { parseBackendWallClock, wallClockOf } from './clock';

type JsonMap = Readonly<Record<string, unknown>>;

/** A number, or a text holding one; nothing otherwise. */
function _num(value: unknown): number | undefined {
  return optionalReal(value);
}

/** The JSON objects of a list, in order; not a list gives none. */
function _list(value: unknown): JsonObject[] {
  return readObjects(value);
}

/** The trimmed text form; null and blank count as none. */
function _text(value: unknown): string | undefined {
  const text = readText(value)?.trim();
  return text ? text : undefined;
}

/** The date and time of day as written, in the UTC fields; the zone it names is dropped. */
function _date(value: unknown): Date | undefined {
  return parseBackendWallClock(readText(value));
}

function objectAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonObject(value) ? value : {};
}

export class InvoiceLine {
  constructor(
    readonly name: string,
    readonly detail: string | undefined,
    /** None when the backend gave no readable amount. */
    readonly amount: number | undefined,
  ) {}

  static fromJson(map: JsonMap): InvoiceLine {
    return new InvoiceLine(_text(map.name) ?? 'Service', _text(map.detail), _num(map.amount));
  }
}

export class InvoiceDiscount {
  constructor(
    readonly label: string,
    readonly amount: number,
  ) {}

  static fromJson(map: JsonMap): InvoiceDiscount {
    return new InvoiceDiscount(_text(map.label) ?? 'Discount', _num(map.amount) ?? 0);
  }
}

export class InvoiceTaxLine {
  constructor(
    readonly label: string,
    readonly amount: number,
  ) {}

  static fromJson(map: JsonMap): InvoiceTaxLine {
    return new InvoiceTaxLine(_text(map.label) ?? 'GST', _num(map.amount) ?? 0);
  }
}

export class InvoiceTax {
  constructor(
    readonly taxableValue: number,
    readonly lines: readonly InvoiceTaxLine[],
  ) {}

  static fromJson(map: JsonMap): InvoiceTax {
    return new InvoiceTax(
      _num(map.taxable_value) ?? 0,
      _list(map.lines).map((line) => InvoiceTaxLine.fromJson(line)),
    );
  }
}

export class BookingInvoice {
  constructor(
    readonly invoiceNumber: string,
    /** This and the other dates: the figures as written, in the UTC fields. */
    readonly invoiceDate: Date,
    readonly bookingNumber: string,
    readonly appointmentDate: Date | undefined,
    /** As shown ("6:45 PM"). */
    readonly appointmentTime: string | undefined,
    readonly professional: string | undefined,
    readonly salonName: string,
    readonly salonAddress: string | undefined,
    readonly salonPhone: string | undefined,
    readonly salonGstin: string | undefined,
    readonly customerName: string | undefined,
    readonly customerMobile: string | undefined,
    readonly customerEmail: string | undefined,
    readonly lines: readonly InvoiceLine[],
    readonly subtotal: number,
    readonly discounts: readonly InvoiceDiscount[],
    readonly total: number,
    readonly tax: InvoiceTax | undefined,
    readonly paid: boolean,
    readonly paymentMethod: string | undefined,
    readonly paymentReference: string | undefined,
    readonly paidOn: Date | undefined,
    readonly issuerName: string,
    readonly issuerCompany: string | undefined,
    readonly issuerWebsite: string | undefined,
    readonly issuerSupportEmail: string | undefined,
  ) {}

  static fromJson(map: JsonMap): BookingInvoice {
    const salon = objectAt(map, 'salon');
    const customer = objectAt(map, 'customer');
    const payment = objectAt(map, 'payment');
    const issuer = objectAt(map, 'issued_through');
    const tax = map.tax;
    return new BookingInvoice(
      readText(map.invoice_number) ?? '',
      _date(map.invoice_date) ?? wallClockOf(new Date()),
      readText(map.booking_number) ?? '',
      _date(map.appointment_date),
      Booking.displayTime(_text(map.appointment_time)),
      _text(map.professional),
      _text(salon.name) ?? 'Salon',
      _text(salon.address),
      _text(salon.phone),
      _text(salon.gstin),
      _text(customer.name),
      _text(customer.mobile),
      _text(customer.email),
      _list(map.lines).map((line) => InvoiceLine.fromJson(line)),
      _num(map.subtotal) ?? 0,
      _list(map.discounts).map((discount) => InvoiceDiscount.fromJson(discount)),
      _num(map.total) ?? 0,
      isJsonObject(tax) ? InvoiceTax.fromJson(tax) : undefined,
      map.paid === true,
      _text(payment.method),
      _text(payment.reference),
      _date(payment.paid_on),
      _text(issuer.name) ?? 'Trimora',
      _text(issuer.company),
      _text(issuer.website),
      _text(issuer.support_email),
    );
  }

  /** "Trimora-Invoice-INV20260042.pdf": only letters, digits and "-" of the number survive. */
  get fileName(): string {
    return `Trimora-Invoice-${this.invoiceNumber.replace(/[^A-Za-z0-9-]/g, '')}.pdf`;
  }
}
