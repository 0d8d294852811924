import { spawnSync } from 'child_process';
import { join } from 'path';

import { BookingInvoice } from '../models/booking_invoice';
import {
  wallClockDateText as invoiceDateText,
  wallClockTimeText as invoiceTimeText,
} from '../models/clock';
import { paidOnText } from './invoice_dates';

const root = join(__dirname, '..', '..');

interface Printed {
  /** Minutes the zone lies west of UTC in March 2026, as the clock reports it. */
  readonly offset: number;
  readonly invoiceDate: string;
  readonly appointmentDate: string;
  readonly paidOn: string[];
  /** An invoice without a date is dated on the phone's day: before and after it. */
  readonly undated: string;
  /** A booking made on the phone at 12:30 AM on 9 October, as its invoice prints it. */
  readonly madeOnPhone: string;
  readonly localToday: string[];
}

/**
 * Jest hands each test a copy of the environment, so a time zone set in a test never
 * reaches the clock. Each zone gets a plain Node process instead, which reads the
 * records and prints their dates through the same modules (compiled on the fly).
 */
function printedIn(zone: string, paidOn: readonly string[]): Printed {
  const script = `
    const babel = require('@babel/core');
    const fs = require('fs');
    require.extensions['.ts'] = (module, file) => {
      const { code } = babel.transformSync(fs.readFileSync(file, 'utf8'), {
        filename: file,
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      });
      module._compile(code, file);
    };
    const { BookingInvoice } = require('./src/models/booking_invoice.ts');
    const { wallClockOf, wallClockDateText: invoiceDateText } = require('./src/models/clock.ts');
    const { paidOnText } = require('./src/services/invoice_dates.ts');
    const local = () => {
      const now = new Date();
      const month = ${JSON.stringify(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'])}[now.getMonth()];
      return now.getDate() + ' ' + month + ' ' + now.getFullYear();
    };
    const before = local();
    const undated = invoiceDateText(BookingInvoice.fromJson({}).invoiceDate);
    const after = local();
    const invoice = BookingInvoice.fromJson({
      invoice_date: '2026-03-05T00:15:00-08:00',
      appointment_date: '2026-03-07',
    });
    process.stdout.write(JSON.stringify({
      offset: new Date(2026, 2, 5).getTimezoneOffset(),
      invoiceDate: invoiceDateText(invoice.invoiceDate),
      appointmentDate: invoiceDateText(invoice.appointmentDate),
      paidOn: JSON.parse(process.env.PAID_ON).map((text) =>
        paidOnText(BookingInvoice.fromJson({ payment: { paid_on: text } }).paidOn),
      ),
      undated,
      madeOnPhone: paidOnText(wallClockOf(new Date(2026, 9, 9, 0, 30))),
      localToday: [before, after],
    }));
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone, PAID_ON: JSON.stringify(paidOn) },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Printed;
}

// What the backend wrote, and what the invoice prints for it in every zone.
const paidOnCases: readonly [string, string][] = [
  ['2026-03-05 15:07:00', 'Paid on 5 Mar 2026, 3:07 PM'],
  // A zone in the text moves nothing: not to the next day in India, nor back in America.
  ['2026-03-05T18:50:12Z', 'Paid on 5 Mar 2026, 6:50 PM'],
  ['2026-03-05T23:30:00+05:30', 'Paid on 5 Mar 2026, 11:30 PM'],
  ['2026-03-05T00:05:00.000000Z', 'Paid on 5 Mar 2026, 12:05 AM'],
  ['2026-03-05T12:00:00-0500', 'Paid on 5 Mar 2026, 12:00 PM'],
  // 2:30 AM does not exist on the clocks of New York that night (summer time begins).
  ['2026-03-08T02:30:00', 'Paid on 8 Mar 2026, 2:30 AM'],
  ['2026-03-08T02:30:00-05:00', 'Paid on 8 Mar 2026, 2:30 AM'],
];

describe('invoice dates', () => {
  it('print the figures of the record', () => {
    const invoice = BookingInvoice.fromJson({
      invoice_date: '2026-12-01T09:00:00+05:30',
      payment: { paid_on: '2026-03-05T15:07:00Z' },
    });
    expect(invoiceDateText(invoice.invoiceDate)).toBe('1 Dec 2026');
    expect(paidOnText(invoice.paidOn!)).toBe('Paid on 5 Mar 2026, 3:07 PM');
    expect(invoiceTimeText(new Date(Date.UTC(2026, 0, 1, 0, 0)))).toBe('12:00 AM');
    expect(invoiceTimeText(new Date(Date.UTC(2026, 0, 1, 23, 59)))).toBe('11:59 PM');
  });

  it('print the same in India, in zones west of UTC and beyond the date line', () => {
    const offsets = new Set<number>();
    const zones = [
      'UTC',
      'Asia/Kolkata',
      'America/New_York',
      'America/Los_Angeles',
      'Pacific/Kiritimati',
    ];
    for (const zone of zones) {
      const printed = printedIn(
        zone,
        paidOnCases.map(([text]) => text),
      );
      const { invoiceDate, appointmentDate, paidOn } = printed;
      expect({ zone, invoiceDate, appointmentDate, paidOn }).toEqual({
        zone,
        invoiceDate: '5 Mar 2026',
        appointmentDate: '7 Mar 2026',
        paidOn: paidOnCases.map(([, shown]) => shown),
      });
      // A date of the phone's clock keeps its day and hour (the demo invoice's).
      expect([zone, printed.madeOnPhone]).toEqual([zone, 'Paid on 9 Oct 2026, 12:30 AM']);
      // Without a date the invoice is dated on the phone's own day.
      expect(printed.localToday).toContain(printed.undated);
      offsets.add(printed.offset);
    }
    // The zones really differed: -330 in India, 300 in New York, -840 in Kiritimati.
    expect([...offsets].sort((a, b) => a - b)).toEqual([-840, -330, 0, 300, 480]);
  });
});
