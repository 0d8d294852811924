/**
 * Reads the invoice maker on first use. The PDF writer, its fonts and the
 * text-picture drawer are large: on the phone they are evaluated with the first
 * invoice, not at start-up (the web build fetches them as a script of their own,
 * invoice_pdf_loader.web.ts).
 */
import type * as InvoicePdfModule from './invoice_pdf';

export async function loadInvoicePdf(): Promise<typeof InvoicePdfModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./invoice_pdf') as typeof InvoicePdfModule;
}
