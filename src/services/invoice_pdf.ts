/**
 * The invoice of one booking as an A4 PDF: the only writer of invoice files. Set in
 * the bundled Roboto; texts that Roboto cannot show are drawn by the device and
 * placed as pictures (see the typesetter).
 */
import type { BookingInvoice } from '../models/booking_invoice';
import { wallClockDateText } from '../models/clock';
import { readAssetBytes, type AssetBytesReader, type AssetModule } from '../platform/asset_bytes';
import {
  PdfWriter,
  roundedBox,
  roundedPicture,
  type PdfContent,
  type PdfDocument,
} from '../platform/pdf_writer';
import { textPicture } from '../platform/text_picture';
import { indianNumber } from '../utils/format';
import { fontCodePoints } from './font_character_map';
import { paidOnText } from './invoice_dates';
import {
  invoiceGrey as grey,
  invoiceInk as ink,
  InvoiceTypesetter,
  pngDataUrl,
  type TextDrawer,
} from './invoice_typesetter';

/**
 * Colours both the INVOICE heading with its rule and the unpaid state (Not paid yet, Amount due),
 * so a change here recolours both.
 */
const accent = '#FD5F04';
const ruleGrey = '#E5E7EB';
const paidGreen = '#078A21';
const tint = '#FFF4EC';
const boxRadius = 6;
const logoSize = 48;
const logoRadius = 9;

/**
 * A4 in points, 72 to the inch: 210 mm gives 595.28 and 297 mm gives 841.89.
 */
const pageWidth = 595.28;
const pageHeight = 841.89;
/**
 * The bottom value is only the space beneath the footer; document() adds the footer's own height
 * before it sets the page margin.
 */
const margin = { left: 40, top: 40, right: 40, bottom: 32 };
/**
 * 595.28 - 40 - 40 = 515.28 points. The column widths and the largest picture widths below are
 * chosen against this number.
 */
const contentWidth = pageWidth - margin.left - margin.right;
/**
 * With the 24 point gap this leaves 515.28 - 230 - 24 = 261.28 points for the payment column
 * beside the totals.
 */
const totalsWidth = 230;

const baseFontSize = 10;
// pdfmake spaces lines by a factor of the font's own line height (1.172 em for
// Roboto); 1.17 of it adds the 2 pt of the house style at 10 pt.
const robotoLineHeight = 1.172;
const lineHeight = 1.17;
/**
 * Used both to draw the footer and to work out its height, so the two stay in step.
 */
const footerFontSize = 8;

export interface InvoiceAssets {
  readonly regularFont: AssetModule;
  readonly boldFont: AssetModule;
  readonly logo: AssetModule;
}

/**
 * What build() takes from outside. A caller may replace part of it, for instance to read other
 * assets or to count the layouts.
 */
export interface InvoiceTools {
  readonly assets: InvoiceAssets;
  readonly readAsset: AssetBytesReader;
  readonly drawText: TextDrawer;
  /** Told each time the content is laid out (at most twice per build). */
  readonly onLayout?: () => void;
}

/**
 * The paths are literal because a bundler resolves an asset's require at build time and cannot
 * follow a computed path.
 */
function bundledAssets(): InvoiceAssets {
  return {
    regularFont: require('../../assets/invoice/Roboto-Regular.ttf') as AssetModule,
    boldFont: require('../../assets/invoice/Roboto-Bold.ttf') as AssetModule,
    logo: require('../../assets/brand/logo.png') as AssetModule,
  };
}

function deviceTools(): InvoiceTools {
  return {
    assets: bundledAssets(),
    readAsset: readAssetBytes,
    // textPicture() is looked up at each drawing, not when the tools are put together.
    drawText: (text, style, scale) => textPicture().draw(text, style, scale),
  };
}

export const InvoicePdf = {
  /** The PDF bytes of `invoice`. Fails when an asset cannot be read or the writer fails. */
  async build(invoice: BookingInvoice, tools?: Partial<InvoiceTools>): Promise<Uint8Array> {
    // Given tools win over the device's, key by key. A key that is present but undefined still
    // replaces its default, so leave out what should stay.
    const { assets, readAsset, drawText, onLayout } = { ...deviceTools(), ...tools };
    const [regular, bold, logo] = await Promise.all([
      readAsset(assets.regularFont),
      readAsset(assets.boldFont),
      readAsset(assets.logo),
    ]);
    // The regular font's code points decide for bold texts too, so the two font files need to
    // cover the same characters.
    const typesetter = new InvoiceTypesetter(fontCodePoints(regular), drawText);
    const logoBlock = logoPicture(logo);
    // A layout is built afresh from the typesetter's present state: the same call gives plain text
    // before the drawing and pictures after it. The logo block does not depend on that state and
    // is shared.
    const layOut = () => {
      onLayout?.();
      return content(invoice, typesetter, logoBlock);
    };
    // This first pass must come before drawWanted(), because the typesetter learns which texts
    // need a picture only while the blocks are being built.
    let blocks = layOut();
    // Pictures drawn for the first layout are placed by a second one; never a third.
    if (await typesetter.drawWanted()) blocks = layOut();
    return PdfWriter.write(document(invoice, blocks), { regular, bold });
  },

  /** "₹" and the amount in Indian grouping: ₹10,00,000, or ₹1,500.50 when it has paise. */
  money(amount: number): string {
    // The remainder by 1 tells whether there are paise: 1500 % 1 is 0 and gives no decimals,
    // 1500.5 % 1 is 0.5 and gives two.
    return `₹${indianNumber(amount, amount % 1 === 0 ? 0 : 2)}`;
  },
};

/**
 * Wraps the finished blocks in page settings. The bottom margin grows with the footer, so that the
 * content ends above it on each page.
 */
function document(invoice: BookingInvoice, blocks: PdfContent[]): PdfDocument {
  const footerLines = footerTexts(invoice).length;
  // 12 points for the rule and the gap under it, the text lines, and 2 to spare. Three lines give
  // 12 + 3 × 8 × 1.172 × 1.17 + 2, about 46.9, and a bottom margin of about 78.9. footer() must
  // keep to the same measures.
  const footerHeight = 12 + footerLines * footerFontSize * robotoLineHeight * lineHeight + 2;
  return {
    info: { title: `Invoice ${invoice.invoiceNumber}`, author: invoice.issuerName },
    pageSize: { width: pageWidth, height: pageHeight },
    pageOrientation: 'portrait',
    // The footer stands inside the page's bottom margin, above its 32 pt.
    pageMargins: [margin.left, margin.top, margin.right, margin.bottom + footerHeight],
    defaultStyle: { font: 'Roboto', fontSize: baseFontSize, color: ink, lineHeight },
    content: blocks,
    footer: () => footer(invoice),
  };
}

/**
 * Builds the page from top to bottom. It may run twice for one invoice, and its calls to the
 * typesetter also register the texts to draw, so a block left out here never gets its pictures.
 */
function content(
  invoice: BookingInvoice,
  typesetter: InvoiceTypesetter,
  logo: PdfContent,
): PdfContent[] {
  return [
    header(invoice, logo),
    below(18, rule(1.5, accent)),
    below(18, parties(invoice, typesetter)),
    below(18, bookingStrip(invoice, typesetter)),
    below(18, services(invoice, typesetter)),
    below(14, {
      columns: [
        { width: '*', stack: payment(invoice, typesetter) },
        { width: totalsWidth, stack: totals(invoice, typesetter) },
      ],
      columnGap: 24,
    }),
  ];
}

/** `block` with `gap` points of space above it. */
function below(gap: number, block: PdfContent): PdfContent {
  // The gap goes on a wrapping stack, so a margin that the block carries itself is kept and not
  // overwritten.
  return { stack: [block], margin: [0, gap, 0, 0] };
}

/**
 * The stroke is centred on its coordinate, so the line is set down by half its thickness: at 1.5
 * points it runs at y 0.75 and covers 0 to 1.5, inside its own box.
 */
function rule(thickness: number, color: string, width = contentWidth): PdfContent {
  return {
    canvas: [
      {
        type: 'line',
        x1: 0,
        y1: thickness / 2,
        x2: width,
        y2: thickness / 2,
        lineWidth: thickness,
        lineColor: color,
      },
    ],
  };
}

/**
 * Sets its text in Roboto directly, without the typesetter. That suits the fixed English captions
 * passed here; text from the invoice should go through the typesetter, which can turn it into a
 * picture.
 */
function label(text: string): PdfContent {
  return {
    text: text.toUpperCase(),
    fontSize: 8,
    bold: true,
    color: grey,
    characterSpacing: 0.8,
    margin: [0, 0, 0, 5],
  };
}

function date(value: Date): string {
  return wallClockDateText(value);
}

/** No lines, no padding: a table used only to centre cells vertically. */
const plainTableLayout = {
  // Each value has to be given: where a layout function is missing, pdfmake falls back to its
  // default lines and cell padding.
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** The PNG's size in pixels, from its header chunk (IHDR); none for another file. */
function pngSize(png: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Height ends at byte 20 + 4 = 24, so a shorter array is turned away before the reads below
  // could throw a RangeError.
  if (png.length < 24 || signature.some((byte, i) => png[i] !== byte)) return undefined;
  // The array may be a window into a larger buffer. Without its offset and length the view would
  // read from the buffer's start.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // The signature takes 8 bytes, the chunk's length 4 and its type 4, which puts the width at 16
  // and the height at 20. PNG numbers are big-endian, the DataView default.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  // A zero side counts as unknown, which keeps it out of the later scaling.
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The logo, 48 points square at most, scaled to fit, its corners rounded. */
function logoPicture(png: Uint8Array): PdfContent {
  // When the size cannot be read the picture is taken as square, 48 by 48, so the scaling still
  // has proportions to work with.
  const pixels = pngSize(png) ?? { width: logoSize, height: logoSize };
  return roundedPicture({
    pngDataUrl: pngDataUrl(png),
    pixelWidth: pixels.width,
    pixelHeight: pixels.height,
    width: logoSize,
    height: logoSize,
    radius: logoRadius,
  });
}

/**
 * A table of one row and not columns, because its cells can be centred vertically against each
 * other. The empty second cell is the 12 point gap between logo and issuer.
 */
function header(invoice: BookingInvoice, logo: PdfContent): PdfContent {
  const issuer: PdfContent[] = [{ text: invoice.issuerName, fontSize: 18, bold: true }];
  if (invoice.issuerWebsite) {
    issuer.push({ text: invoice.issuerWebsite, fontSize: 9, color: grey });
  }
  return {
    table: {
      widths: [logoSize, 12, '*', 'auto'],
      body: [
        [
          { stack: [logo], verticalAlignment: 'middle' },
          { text: '' },
          { stack: issuer, verticalAlignment: 'middle' },
          {
            stack: [
              {
                text: 'INVOICE',
                fontSize: 22,
                bold: true,
                color: accent,
                characterSpacing: 1.5,
                margin: [0, 0, 0, 4],
              },
              { text: `No. ${invoice.invoiceNumber}`, bold: true },
              { text: `Date: ${date(invoice.invoiceDate)}`, color: grey },
            ],
            alignment: 'right',
            verticalAlignment: 'middle',
          },
        ],
      ],
    },
    layout: plainTableLayout,
  };
}

/**
 * An absent or empty detail leaves no line behind. The name differs: only null or undefined
 * becomes 'Customer', since ?? lets an empty text through.
 */
function parties(invoice: BookingInvoice, typesetter: InvoiceTypesetter): PdfContent {
  const billed: string[] = [];
  if (invoice.customerMobile) billed.push(`Mobile: ${invoice.customerMobile}`);
  if (invoice.customerEmail) billed.push(invoice.customerEmail);
  const provider: string[] = [];
  if (invoice.salonAddress) provider.push(invoice.salonAddress);
  if (invoice.salonPhone) provider.push(`Phone: ${invoice.salonPhone}`);
  if (invoice.salonGstin) provider.push(`GSTIN: ${invoice.salonGstin}`);
  return {
    columns: [
      party('Billed to', invoice.customerName ?? 'Customer', billed, typesetter),
      party('Service provided by', invoice.salonName, provider, typesetter),
    ],
    columnGap: 24,
  };
}

/**
 * One of two equal columns. Each is (515.28 - 24) / 2 = 245.64 points wide, hence the limit of 245
 * for a picture drawn in it.
 */
function party(
  caption: string,
  name: string,
  lines: readonly string[],
  typesetter: InvoiceTypesetter,
) {
  return {
    width: '*' as const,
    stack: [
      label(caption),
      typesetter.text(name, 'name', 245),
      ...lines.map((line) => below(2, typesetter.text(line, 'detail', 245))),
    ],
  };
}

/**
 * Shows one to three equal cells, the booking number being the one that is always there. With
 * three, each has (515.28 - 28) / 3, about 162 points, so pictures of at most 150 fit.
 */
function bookingStrip(invoice: BookingInvoice, typesetter: InvoiceTypesetter): PdfContent {
  const cells: [string, string][] = [['Booking no.', invoice.bookingNumber]];
  // Date and time are independent: either may be missing, and the cell is left out when both are.
  // Only undefined is filtered, so an empty time text would still be joined.
  const appointment = [
    invoice.appointmentDate ? date(invoice.appointmentDate) : undefined,
    invoice.appointmentTime,
  ].filter((part): part is string => part !== undefined);
  if (appointment.length > 0) cells.push(['Appointment', appointment.join(', ')]);
  if (invoice.professional) cells.push(['Professional', invoice.professional]);
  return roundedBox({
    width: contentWidth,
    radius: boxRadius,
    fill: tint,
    padding: { left: 14, right: 14, top: 11, bottom: 11 },
    content: [
      {
        columns: cells.map(([caption, value]) => ({
          width: '*',
          stack: [label(caption), typesetter.text(value, 'strong', 150)],
        })),
      },
    ],
  });
}

function services(invoice: BookingInvoice, typesetter: InvoiceTypesetter): PdfContent {
  // One priced line is enough to bring the amount column for the whole table; lines without a
  // price then get an empty cell.
  const withAmounts = invoice.lines.some((line) => line.amount !== undefined);
  const heading = (text: string, right = false): PdfContent => ({
    text,
    fontSize: 8.5,
    bold: true,
    color: grey,
    characterSpacing: 0.8,
    alignment: right ? 'right' : 'left',
  });
  // The number of headings must match the widths and the cells of the rows below; all three depend
  // on withAmounts.
  const headings = [heading('#'), heading('SERVICE')];
  if (withAmounts) headings.push(heading('AMOUNT', true));
  const rows = invoice.lines.map((line, index) => {
    const name: PdfContent[] = [typesetter.text(line.name, 'plain', 360)];
    if (line.detail) name.push(below(2, typesetter.text(line.detail, 'small', 360)));
    const row: PdfContent[] = [{ text: String(index + 1), color: grey }, { stack: name }];
    // The cell is added even when the amount is missing, because pdfmake needs as many cells in a
    // row as there are columns.
    if (withAmounts) {
      row.push({
        text: line.amount === undefined ? '' : InvoicePdf.money(line.amount),
        alignment: 'right',
      });
    }
    return row;
  });
  // A row is never split between pages. With no header rows declared, the headings are not
  // repeated on a following page.
  return {
    table: {
      headerRows: 0,
      dontBreakRows: true,
      widths: withAmounts ? [34, '*', 100] : [34, '*'],
      body: [headings, ...rows],
    },
    layout: {
      hLineWidth: (i: number) => (i === 0 ? 0 : i === 1 ? 0.8 : 0.6),
      hLineColor: (i: number) => (i === 1 ? ink : ruleGrey),
      vLineWidth: () => 0,
      paddingLeft: () => 10,
      paddingRight: () => 10,
      paddingTop: () => 8,
      paddingBottom: () => 8,
    },
  };
}

/**
 * The state comes from the paid flag alone; method, reference and date are added independently
 * when present. Their pictures may be 255 points wide, within the column's 261.28.
 */
function payment(invoice: BookingInvoice, typesetter: InvoiceTypesetter): PdfContent[] {
  const blocks: PdfContent[] = [
    label('Payment'),
    invoice.paid
      ? { text: 'Paid', bold: true, color: paidGreen }
      : { text: 'Not paid yet', bold: true, color: accent },
  ];
  const lines: string[] = [];
  if (invoice.paymentMethod) lines.push(invoice.paymentMethod);
  if (invoice.paymentReference) lines.push(`Payment ID: ${invoice.paymentReference}`);
  if (invoice.paidOn) {
    lines.push(paidOnText(invoice.paidOn));
  }
  for (const line of lines) blocks.push(below(2, typesetter.text(line, 'detail', 255)));
  return blocks;
}

/**
 * The 3 points above and below belong to the row, so two rows stand 6 apart. Callers subtract them
 * where they need an exact distance.
 */
function totalsRow(caption: PdfContent, value: PdfContent): PdfContent {
  return {
    columns: [
      { width: '*', stack: [caption] },
      { width: 'auto', stack: [value], alignment: 'right' },
    ],
    columnGap: 12,
    margin: [0, 3, 0, 3],
  };
}

function totals(invoice: BookingInvoice, typesetter: InvoiceTypesetter): PdfContent[] {
  // The method can be taken off its object because it does not use `this`.
  const money = InvoicePdf.money;
  const blocks: PdfContent[] = [];
  // Without discounts there is no subtotal row, and the block starts at the rule.
  if (invoice.discounts.length > 0) {
    blocks.push(totalsRow({ text: 'Subtotal', color: grey }, { text: money(invoice.subtotal) }));
    for (const discount of invoice.discounts) {
      // The minus sign is written here, so the discount is expected as a positive amount: 150
      // becomes "- ₹150".
      blocks.push(
        totalsRow(typesetter.text(discount.label, 'detail', 140), {
          text: `- ${money(discount.amount)}`,
        }),
      );
    }
  }
  // The total's rule; 4 pt lower when the discounts stand above it.
  blocks.push(below(invoice.discounts.length > 0 ? 4 : 0, rule(0.8, ink, totalsWidth)));
  // The wanted gap under the rule is 6 points; the row brings 3 of them, so the stack adds the
  // other 3.
  blocks.push({
    stack: [
      totalsRow(
        { text: 'Total', fontSize: 13, bold: true },
        { text: money(invoice.total), fontSize: 13, bold: true },
      ),
    ],
    margin: [0, 6 - 3, 0, 0],
  });
  // The paid flag picks caption and colour; the amount is the full total either way.
  const settled = invoice.paid ? paidGreen : accent;
  blocks.push(
    totalsRow(
      { text: invoice.paid ? 'Amount paid' : 'Amount due', bold: true, color: settled },
      { text: money(invoice.total), bold: true, color: settled },
    ),
  );
  // Shows the tax already contained in the total and adds nothing to it. The box has 5 points of
  // bottom padding against 8 at the top because its last row brings 3 more.
  if (invoice.tax) {
    blocks.push(
      below(
        10,
        roundedBox({
          width: totalsWidth,
          radius: boxRadius,
          fill: tint,
          padding: { left: 10, right: 10, top: 8, bottom: 5 },
          content: [
            label('GST included in the total'),
            totalsRow(
              { text: 'Taxable value', color: grey },
              { text: money(invoice.tax.taxableValue) },
            ),
            ...invoice.tax.lines.map((line) =>
              totalsRow({ text: line.label, color: grey }, { text: money(line.amount) }),
            ),
          ],
        }),
      ),
    );
  }
  return blocks;
}

/**
 * Gives two lines, or three when there is a website or a support address. Both the height in
 * document() and the drawing in footer() use this list, so a new line is counted and drawn
 * together.
 */
function footerTexts(invoice: BookingInvoice): string[] {
  const through = invoice.issuerCompany
    ? `Booked through ${invoice.issuerName}  |  ${invoice.issuerCompany}`
    : `Booked through ${invoice.issuerName}`;
  const contact = [invoice.issuerWebsite, invoice.issuerSupportEmail].filter(
    (part): part is string => part !== undefined,
  );
  const texts = [through];
  if (contact.length > 0) texts.push(contact.join('  |  '));
  texts.push('This invoice is generated by computer and needs no signature.');
  return texts;
}

/**
 * The footer is laid out across the whole page width, so it repeats the side margins. Rule and gap
 * together take 0.6 + 11.4 = 12 points, the 12 that document() reserves.
 */
function footer(invoice: BookingInvoice): PdfContent {
  return {
    stack: [
      { stack: [rule(0.6, ruleGrey)], margin: [0, 0, 0, 12 - 0.6] },
      ...footerTexts(invoice).map((text) => ({
        text,
        fontSize: footerFontSize,
        color: grey,
        alignment: 'center' as const,
      })),
    ],
    margin: [margin.left, 0, margin.right, 0],
  };
}
