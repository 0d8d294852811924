/**
 * How long the invoice of a large booking takes to build: 50 lines with details,
 * discounts and tax, set in the bundled fonts (no pictures, so laid out once). Run
 * with `npm run bench`; the figures go to standard output. Goal: median under 1.5 s.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { BookingInvoice } from '../src/models/booking_invoice';
import { FakeTextPicture } from '../src/platform/text_picture';
import { InvoicePdf, type InvoiceTools } from '../src/services/invoice_pdf';
import { atMost, median } from './bench_tools';

const rounds = 9;
const goalMs = 1500;

const root = join(__dirname, '..');
/**
 * The keys are the asset ids handed out in `tools.assets`. Reading the files here keeps disk
 * access out of the timed builds.
 */
const files = new Map<number, Uint8Array>([
  [1, new Uint8Array(readFileSync(join(root, 'assets/invoice/Roboto-Regular.ttf')))],
  [2, new Uint8Array(readFileSync(join(root, 'assets/invoice/Roboto-Bold.ttf')))],
  [3, new Uint8Array(readFileSync(join(root, 'assets/brand/logo.png')))],
]);

/**
 * The amounts agree with each other: the lines add up to 50 × 499.5 + 1225 = 26200, less 150 and
 * then 10% of 26050 (2605) leaves 23445, which equals 19868.64 plus twice 1788.18. Keep them in
 * step when changing the number of lines.
 */
const invoice = BookingInvoice.fromJson({
  invoice_number: 'INV-2026-0042',
  invoice_date: '2026-03-05 10:00:00',
  booking_number: 'TMO-1001',
  appointment_date: '2026-03-09',
  appointment_time: '11:00',
  professional: 'Priya Sharma',
  salon: {
    name: 'Glow Studio',
    address: '12, MG Road, Pune 411001',
    phone: '+91 98765 43210',
    gstin: '27ABCDE1234F1Z5',
  },
  customer: { name: 'Asha Rao', mobile: '9876543210', email: 'asha@example.com' },
  lines: Array.from({ length: 50 }, (_, i) => ({
    name: `Haircut & Styling ${i + 1}`,
    detail: i % 2 ? 'Senior stylist, 45 min' : undefined,
    amount: 499.5 + i,
  })),
  subtotal: 26200,
  discounts: [
    { label: 'Welcome offer', amount: 150 },
    { label: 'Membership 10%', amount: 2605 },
  ],
  total: 23445,
  tax: {
    taxable_value: 19868.64,
    lines: [
      { label: 'CGST 9%', amount: 1788.18 },
      { label: 'SGST 9%', amount: 1788.18 },
    ],
  },
  paid: true,
  payment: { method: 'UPI', reference: 'pay_Q1w2E3', paid_on: '2026-03-05 15:07:00' },
  issued_through: {
    name: 'Trimora',
    company: 'Trimora Technologies Pvt Ltd',
    website: 'trimora.in',
    support_email: 'help@trimora.in',
  },
});

it('builds a 50-line invoice with discounts and tax', async () => {
  const pictures = new FakeTextPicture();
  let layouts = 0;
  const tools: InvoiceTools = {
    assets: { regularFont: 1, boldFont: 2, logo: 3 },
    // An id missing from `files` would resolve to undefined despite the `!`, so a new asset needs
    // an entry there too.
    readAsset: async (id) => files.get(id as number)!,
    drawText: (text, style, scale) => pictures.draw(text, style, scale),
    onLayout: () => {
      layouts += 1;
    },
  };
  const times: number[] = [];
  let size = 0;
  for (let round = 0; round < rounds + 1; round++) {
    // Reset for each build, so the check below means one layout per build, not per run.
    layouts = 0;
    const start = process.hrtime.bigint();
    const bytes = await InvoicePdf.build(invoice, tools);
    // The clock counts nanoseconds; dividing by 1e6 gives milliseconds.
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    size = bytes.length;
    // The first round loads the PDF library.
    if (round > 0) times.push(ms);
    expect(layouts).toBe(1);
  }
  // Ten builds leave nine timings, so the median is the fifth smallest.
  const ms = median(times);
  process.stdout.write(
    [
      `invoice: 50 lines, 2 discounts, tax; ${(size / 1024).toFixed(0)} KiB; rounds: ${rounds} (median)`,
      `InvoicePdf.build:   ${ms.toFixed(0)} ms laid out once`,
      '',
    ].join('\n'),
  );
  // The count runs over all ten builds. If any text was drawn as a picture, the test stops here
  // and no figure is reported.
  expect(pictures.count).toBe(0);
  // The goal is inclusive and compared unrounded: 1500 passes, while 1500.4 prints as 1500 ms and
  // misses.
  atMost('invoice of 50 lines built', ms, goalMs);
});
