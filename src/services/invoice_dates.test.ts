import { spawnSync } from 'child_process';
import { join } from 'path';

import { BookingInvoice } from '../models/booking_invoice';
import { invoiceDateText, paidOnText } from './invoice_dates';

const root = join(__dirname, '..', '..');

/**
 * Jest hands each test a copy of the environment, so a time zone set in a test never
 * reaches the clock. Each zone gets a plain Node process instead, which reads the
 * record and prints its dates through the same modules (compiled on the fly).
 */
function printedIn(zone: string): string {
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
    const { invoiceDateText, paidOnText } = require('./src/services/invoice_dates.ts');
    const invoice = BookingInvoice.fromJson({
      invoice_date: '2026-03-05 00:30:00',
      payment: { paid_on: '2026-03-05 15:07:00' },
    });
    process.stdout.write(
      [invoiceDateText(invoice.invoiceDate), paidOnText(invoice.paidOn), String(new Date(0).getTimezoneOffset())].join('|'),
    );
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

describe('invoice dates', () => {
  it('print as the record holds them', () => {
    const invoice = BookingInvoice.fromJson({ payment: { paid_on: '2026-03-05 15:07:00' } });
    expect(paidOnText(invoice.paidOn!)).toBe('Paid on 5 Mar 2026, 3:07 PM');
    expect(invoiceDateText(new Date(2026, 11, 1, 9))).toBe('1 Dec 2026');
  });

  it('"2026-03-05 15:07:00" prints "Paid on 5 Mar 2026, 3:07 PM" in any time zone', () => {
    const offsets = new Set<string>();
    for (const zone of ['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      const [date, paidOn, offset] = printedIn(zone).split('|');
      expect({ zone, date, paidOn }).toEqual({
        zone,
        date: '5 Mar 2026',
        paidOn: 'Paid on 5 Mar 2026, 3:07 PM',
      });
      offsets.add(offset);
    }
    // The zones really differed.
    expect(offsets.size).toBe(4);
  });
});
