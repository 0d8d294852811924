/*
 * Checks that an invoice can be built from whatever the backend sends, complete or broken.
 * `BookingInvoice.fromJson` hands nested objects to the line, discount and tax parsers, so the
 * cases cover the whole invoice first and then those parts on their own. Dates are expected in UTC
 * fields holding the figures as written, and a missing invoice date is compared with `wallClockOf`
 * of the current time. The last block covers the file name derived from the invoice number.
 */
import {
  BookingInvoice,
  InvoiceDiscount,
  InvoiceLine,
  InvoiceTax,
  InvoiceTaxLine,
} from './booking_invoice';
import { wallClockOf } from './booking';

/**
 * The figures agree with each other: 499 + 1000.50 is the subtotal 1499.50, less 149.95 is the
 * total 1349.55, and 1143.69 plus twice 102.93 gives the same total. The parser copies them
 * without checking the sums, so a changed figure needs its expectation changed too. The padded
 * professional, the numeric mobile and the text among the lines exercise the conversions.
 */
const sample = {
  invoice_number: 'INV/2026/0042',
  invoice_date: '2026-03-05T18:45:00',
  booking_number: 'TMO-2026-0042',
  appointment_date: '2026-03-07',
  appointment_time: '18:45:00',
  professional: '  Asha  ',
  salon: {
    name: 'Glow Studio',
    address: '12 MG Road, Hyderabad',
    phone: '9876543210',
    gstin: '36ABCDE1234F1Z5',
  },
  customer: { name: 'Priya', mobile: 9123456789, email: 'priya@example.com' },
  lines: [
    { name: 'Haircut', detail: '45 min', amount: 499 },
    { name: 'Hair spa', amount: '1000.50' },
    'not a line',
  ],
  subtotal: '1499.50',
  discounts: [{ label: 'GLOW10', amount: 149.95 }],
  total: 1349.55,
  tax: {
    taxable_value: 1143.69,
    lines: [
      { label: 'CGST 9%', amount: 102.93 },
      { label: 'SGST 9%', amount: 102.93 },
    ],
  },
  paid: true,
  payment: { method: 'razorpay', reference: 'pay_N1x2', paid_on: '2026-03-05T18:50:12Z' },
  issued_through: {
    name: 'Trimora',
    company: 'Trimora Technologies Pvt Ltd',
    website: 'https://trimora.in',
    support_email: 'support@trimora.in',
  },
};

describe('BookingInvoice.fromJson', () => {
  it('reads a complete invoice', () => {
    const invoice = BookingInvoice.fromJson(sample);
    // The trailing "Z" of `paid_on` is dropped rather than converted, so 18:50:12 stays 18:50:12.
    // `toMatchObject` looks only at the members named here; lines, discounts and tax are compared
    // in full below.
    expect(invoice).toMatchObject({
      invoiceNumber: 'INV/2026/0042',
      // Dates hold the figures as written, in the UTC fields.
      invoiceDate: new Date(Date.UTC(2026, 2, 5, 18, 45)),
      bookingNumber: 'TMO-2026-0042',
      appointmentDate: new Date(Date.UTC(2026, 2, 7)),
      appointmentTime: '6:45 PM',
      professional: 'Asha',
      salonName: 'Glow Studio',
      salonAddress: '12 MG Road, Hyderabad',
      salonPhone: '9876543210',
      salonGstin: '36ABCDE1234F1Z5',
      customerName: 'Priya',
      customerMobile: '9123456789',
      customerEmail: 'priya@example.com',
      subtotal: 1499.5,
      total: 1349.55,
      paid: true,
      paymentMethod: 'razorpay',
      paymentReference: 'pay_N1x2',
      paidOn: new Date(Date.UTC(2026, 2, 5, 18, 50, 12)),
      issuerName: 'Trimora',
      issuerCompany: 'Trimora Technologies Pvt Ltd',
      issuerWebsite: 'https://trimora.in',
      issuerSupportEmail: 'support@trimora.in',
    });
    // Three elements go in and two come out: the bare text is skipped instead of becoming a line
    // with default values. The amount given as text arrives as the number 1000.5.
    expect(invoice.lines).toEqual([
      new InvoiceLine('Haircut', '45 min', 499),
      new InvoiceLine('Hair spa', undefined, 1000.5),
    ]);
    expect(invoice.discounts).toEqual([new InvoiceDiscount('GLOW10', 149.95)]);
    expect(invoice.tax).toEqual(
      new InvoiceTax(1143.69, [
        new InvoiceTaxLine('CGST 9%', 102.93),
        new InvoiceTaxLine('SGST 9%', 102.93),
      ]),
    );
    // The slashes disappear without a replacement, so the year and the serial number run together.
    expect(invoice.fileName).toBe('Trimora-Invoice-INV20260042.pdf');
  });

  it('fills defaults for an empty object, dated now', () => {
    // The bounds must pass through `wallClockOf` as the default date does. A plain current
    // timestamp could be hours away from it, depending on the device's time zone.
    const before = wallClockOf(new Date()).getTime();
    const invoice = BookingInvoice.fromJson({});
    expect(invoice).toMatchObject({
      invoiceNumber: '',
      bookingNumber: '',
      appointmentDate: undefined,
      appointmentTime: undefined,
      professional: undefined,
      salonName: 'Salon',
      salonAddress: undefined,
      customerName: undefined,
      lines: [],
      subtotal: 0,
      discounts: [],
      total: 0,
      tax: undefined,
      paid: false,
      paymentMethod: undefined,
      paidOn: undefined,
      issuerName: 'Trimora',
      issuerCompany: undefined,
    });
    expect(invoice.invoiceDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(invoice.invoiceDate.getTime()).toBeLessThanOrEqual(wallClockOf(new Date()).getTime());
    // An empty number still gives a usable name, with nothing between the last "-" and the
    // extension.
    expect(invoice.fileName).toBe('Trimora-Invoice-.pdf');
  });

  // Each case breaks one member and names only the fields it affects. A nested member of the wrong
  // kind is read as an empty object, so its fields fall back one by one, whereas a `tax` that is
  // no object leaves the whole tax out. Only a real `true` marks the invoice paid. Most texts are
  // trimmed, but the invoice number keeps its spaces.
  it.each([
    [
      '"salon" given as a text',
      { salon: 'Glow Studio' },
      { salonName: 'Salon', salonAddress: undefined, salonPhone: undefined },
    ],
    ['a subtotal text with zero paise', { subtotal: '1499.00' }, { subtotal: 1499 }],
    ['a total of null', { total: null }, { total: 0 }],
    ['an unreadable total', { total: '₹1,349' }, { total: 0 }],
    ['"paid" given as the text true', { paid: 'true' }, { paid: false }],
    ['"paid" given as 1', { paid: 1 }, { paid: false }],
    ['a blank appointment time', { appointment_time: '   ' }, { appointmentTime: undefined }],
    [
      'an appointment time already in the 12-hour form',
      { appointment_time: '6:45 PM' },
      { appointmentTime: undefined },
    ],
    [
      'a missing issuer name',
      { issued_through: { company: 'Trimora Tech' } },
      { issuerName: 'Trimora', issuerCompany: 'Trimora Tech' },
    ],
    ['a blank salon name', { salon: { name: '  ' } }, { salonName: 'Salon' }],
    ['"tax" that is a list', { tax: [{ taxable_value: 1 }] }, { tax: undefined }],
    [
      'an unparsable appointment date',
      { appointment_date: 'Saturday' },
      { appointmentDate: undefined },
    ],
    [
      'the invoice number is kept untrimmed',
      { invoice_number: ' INV 7 ' },
      { invoiceNumber: ' INV 7 ' },
    ],
    ['a payment that is not an object', { payment: ['razorpay'] }, { paymentMethod: undefined }],
    [
      'a numeric customer mobile',
      { customer: { mobile: 9876543210 } },
      { customerMobile: '9876543210' },
    ],
  ])('%s', (_, json, expected) => {
    expect(BookingInvoice.fromJson(json)).toMatchObject(expected);
  });

  it('dates an unparsable invoice date now', () => {
    // Only the lower bound is checked, which is enough to tell the fallback from an earlier date.
    const before = wallClockOf(new Date()).getTime();
    expect(
      BookingInvoice.fromJson({ invoice_date: 'yesterday' }).invoiceDate.getTime(),
    ).toBeGreaterThanOrEqual(before);
  });
});

describe('invoice parts', () => {
  // An unreadable amount differs by part: an invoice line keeps it as undefined, so it can be told
  // from a real zero, while discounts and tax lines turn it into 0. The parsers run while this
  // table is being built, before any case starts, so one that throws breaks the collection of the
  // tests rather than a single case.
  it.each([
    [
      'a line with a null amount keeps none',
      InvoiceLine.fromJson({ name: 'Cut', amount: null }),
      new InvoiceLine('Cut', undefined, undefined),
    ],
    [
      'a blank line name is "Service"',
      InvoiceLine.fromJson({ name: '  ', detail: ' ' }),
      new InvoiceLine('Service', undefined, undefined),
    ],
    [
      'a discount with a null amount is 0',
      InvoiceDiscount.fromJson({ amount: null }),
      new InvoiceDiscount('Discount', 0),
    ],
    [
      'a tax without lines has none',
      InvoiceTax.fromJson({ taxable_value: '900' }),
      new InvoiceTax(900, []),
    ],
    [
      'a tax line without a label is GST',
      InvoiceTaxLine.fromJson({ amount: '81.00' }),
      new InvoiceTaxLine('GST', 81),
    ],
  ])('%s', (_, parsed, expected) => {
    expect(parsed).toEqual(expected);
  });

  it('skips tax lines that are not objects', () => {
    // Only the object survives, and it keeps its own label while its missing amount becomes 0.
    expect(InvoiceTax.fromJson({ lines: [null, { label: 'IGST' }, 'x'] }).lines).toEqual([
      new InvoiceTaxLine('IGST', 0),
    ]);
  });
});

describe('BookingInvoice.fileName', () => {
  // Characters are kept by a short list of ASCII letters, digits and "-", so dots, slashes,
  // spaces, "№" and "ü" all vanish. "../../etc/passwd" therefore leaves "etcpasswd", a name
  // without path separators, and "INV-2026-7" passes unchanged.
  it.each([
    ['INV/2026/0042', 'Trimora-Invoice-INV20260042.pdf'],
    ['INV-2026-7', 'Trimora-Invoice-INV-2026-7.pdf'],
    ['../../etc/passwd', 'Trimora-Invoice-etcpasswd.pdf'],
    ['Rechnung № 5 ü', 'Trimora-Invoice-Rechnung5.pdf'],
    ['', 'Trimora-Invoice-.pdf'],
  ])('%p gives %p', (number, name) => {
    expect(BookingInvoice.fromJson({ invoice_number: number }).fileName).toBe(name);
  });
});
