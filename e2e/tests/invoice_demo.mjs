// Demo mode, the completed demo booking's "Download invoice": the PDF is made in the
// browser from the booking, downloads as Trimora-Invoice-TMO-DEMO-002.pdf and says
// what the booking holds; the bar "Invoice saved to Downloads" stays until it is
// dismissed, and its "OPEN" shows the same file in a new tab. Demo mode asks the
// backend nothing.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageLine, readPdfText } from '../pdf_text.mjs';
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

const artifacts =
  process.env.E2E_ARTIFACTS_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
const fileName = 'Trimora-Invoice-TMO-DEMO-002.pdf';

const shown = (locator) => locator.filter({ visible: true });

async function readDownload(download) {
  const stream = await download.createReadStream();
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/** Fails naming every expected text the page does not say. */
function expectTexts(line, texts, where) {
  const missing = texts.filter((text) => !line.includes(text));
  if (missing.length) {
    throw new Error(`${where} lacks ${JSON.stringify(missing)}; it reads: ${line}`);
  }
}

export const tests = {
  async 'demo mode: the completed booking downloads its invoice PDF, made on the device'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    // The day the bookings walk uses: the completed demo visit fell five days back,
    // on Friday 9 October 2026 at 2:30 PM.
    await page.clock.install({ time: new Date(2026, 9, 14, 10, 0) });
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Book' }).click();
    await shown(page.getByTestId('bookings-screen')).waitFor(wait);
    await page.getByRole('tab', { name: 'Completed', exact: true }).click();
    await page.getByRole('tab', { name: 'Completed', exact: true, selected: true }).waitFor(wait);

    const card = shown(page.locator('[data-testid^="booking-card-"]')).filter({
      hasText: 'The Style Lounge',
    });
    await card.getByText('Hair Spa + Facial', { exact: true }).waitFor(wait);
    const button = card.getByRole('button', { name: 'Download invoice', exact: true });
    await button.scrollIntoViewIfNeeded();
    await expectFingerTarget(button, '"Download invoice"');
    // The button fills the card's width.
    const [buttonBox, cardBox] = [await button.boundingBox(), await card.boundingBox()];
    if (buttonBox.width < cardBox.width * 0.8) {
      throw new Error(`"Download invoice" is ${buttonBox.width} wide in a ${cardBox.width} card`);
    }
    // Only the completed card offers an invoice; the upcoming one, confirmed, has
    // no Smart Arrival in demo mode.
    await page.getByRole('tab', { name: 'Upcoming', exact: true }).click();
    const upcoming = shown(page.locator('[data-testid^="booking-card-"]')).filter({
      hasText: 'Urban Glow Salon',
    });
    await upcoming.getByText('Confirmed', { exact: true }).first().waitFor(wait);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="smart-arrival-loading"]'),
    );
    if ((await upcoming.getByText('Smart Arrival', { exact: true }).count()) > 0) {
      throw new Error('demo mode shows a Smart Arrival card');
    }
    if ((await shown(page.getByRole('button', { name: 'Download invoice' })).count()) > 0) {
      throw new Error('an upcoming booking offers an invoice');
    }
    await page.getByRole('tab', { name: 'Completed', exact: true }).click();
    // In the middle of the list, clear of the floating "Book" button.
    await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await shot('invoice_demo_completed_card');

    const downloading = page.waitForEvent('download', longWait);
    await button.click();
    const download = await downloading;
    if (download.suggestedFilename() !== fileName) {
      throw new Error(`the invoice downloaded as ${download.suggestedFilename()}`);
    }
    const bytes = await readDownload(download);
    writeFileSync(join(artifacts, fileName), bytes);
    if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') {
      throw new Error('the download is not a PDF');
    }

    // The bar stays until dismissed, well past a plain bar's 4 seconds; the button
    // is ready for another download.
    const saved = shown(page.getByText('Invoice saved to Downloads', { exact: true }));
    await saved.waitFor(wait);
    await card.getByRole('button', { name: 'Download invoice', exact: true }).waitFor(wait);
    await page.clock.runFor(9_000);
    await page.waitForTimeout(300);
    await saved.waitFor(wait);
    const open = shown(page.getByRole('button', { name: 'OPEN', exact: true }));
    await expectFingerTarget(open, '"OPEN"');
    await expectFingerTarget(
      shown(page.getByRole('button', { name: 'Dismiss' })),
      "the bar's close",
    );
    await shot('invoice_demo_saved_bar');

    // What the document says: the booking as the demo holds it.
    const pdf = readPdfText(bytes);
    if (pdf.title !== 'Invoice TMO-DEMO-002') throw new Error(`the PDF's title: ${pdf.title}`);
    if (pdf.author !== 'Trimora') throw new Error(`the PDF's author: ${pdf.author}`);
    if (pdf.pages.length !== 1) throw new Error(`the invoice has ${pdf.pages.length} pages`);
    const line = pageLine(pdf.pages[0]);
    expectTexts(
      line,
      [
        'INVOICE',
        'No. TMO-DEMO-002',
        'Date: 9 Oct 2026',
        'BILLED TO',
        'SERVICE PROVIDED BY',
        'The Style Lounge',
        'BOOKING NO. TMO-DEMO-002',
        'APPOINTMENT 9 Oct 2026, 2:30 PM',
        'PROFESSIONAL Rahul',
        '1 Hair Spa',
        '2 Facial',
        'PAYMENT Paid Online',
        'Total ₹899',
        'Amount paid ₹899',
        'Booked through Trimora',
        'This invoice is generated by computer and needs no signature.',
      ],
      'the invoice',
    );
    // Two services share the amount unsplit: no amount column, and no subtotal
    // without discounts.
    for (const absent of ['AMOUNT ', 'Subtotal', 'Amount due', 'Not paid yet', '\ufffd']) {
      if (line.replace('Amount paid', '').includes(absent)) {
        throw new Error(`the invoice says "${absent}": ${line}`);
      }
    }

    // OPEN shows the downloaded file in a new tab; no "no viewer" message.
    const opening = page.context().waitForEvent('page', wait);
    await open.click();
    const tab = await opening;
    if (!tab.url().startsWith('blob:')) throw new Error(`OPEN opened ${tab.url()}`);
    await saved.waitFor({ state: 'hidden', ...wait });
    await page.waitForTimeout(300);
    if ((await page.getByText(/No app on this phone can open PDF files/).count()) > 0) {
      throw new Error('OPEN said no app can open the file');
    }
    await tab.close();

    // Once more, then the bar's close takes it away.
    const again = page.waitForEvent('download', longWait);
    await card.getByRole('button', { name: 'Download invoice', exact: true }).click();
    if ((await again).suggestedFilename() !== fileName) throw new Error('the second download');
    await saved.waitFor(wait);
    await shown(page.getByRole('button', { name: 'Dismiss' })).click();
    await saved.waitFor({ state: 'hidden', ...wait });

    backend.expectNone();
  },
};
