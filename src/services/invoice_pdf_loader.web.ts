/**
 * Reads the invoice maker on first use. On the web the PDF writer, its fonts and
 * the text-picture drawer are a script of their own, fetched with the first
 * invoice rather than with the page.
 */
import type * as InvoicePdfModule from './invoice_pdf';

export function loadInvoicePdf(): Promise<typeof InvoicePdfModule> {
  return import('./invoice_pdf');
}
