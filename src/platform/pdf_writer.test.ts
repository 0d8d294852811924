/*
 * Writes real PDFs with the Roboto files from the assets folder and reads them back through
 * readPdf, so the checks fall on what was drawn rather than on the description handed in. The
 * first suite writes one document in beforeAll, and its decoder test depends on that write having
 * loaded the library. The second writes a document per box and compares their heights with one
 * another, so no line height of the font is written down.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { readPdf } from '../test_support/pdf_text';
import { PdfWriter, roundedBox } from './pdf_writer';

const font = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../assets/invoice', name)));

describe('PdfWriter', () => {
  // Loading the library is what widens the runtime's text decoder (see below).
  let bytes: Uint8Array;
  beforeAll(async () => {
    bytes = await PdfWriter.write(
      {
        info: { title: 'A title', author: 'An author' },
        content: [{ text: 'Plain ' }, { text: '₹1,500', bold: true }],
      },
      { regular: font('Roboto-Regular.ttf'), bold: font('Roboto-Bold.ttf') },
    );
  });

  it('writes a document in the given fonts, loading the library on a UTF-8-only runtime', () => {
    const read = readPdf(bytes);
    expect(read.title).toBe('A title');
    expect(read.author).toBe('An author');
    expect(read.pages).toEqual([['Plain ', '₹1,500']]);
    expect(new TextDecoder('latin1').decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('leaves the runtime able to decode single-byte, UTF-16 and UTF-8 texts', () => {
    // A lone 0xe9 is not valid UTF-8, so a UTF-8 decoder could not give é here. Both UTF-16 rows
    // hold 0x0939 (ह) and 0x0041 (A), with the bytes of each pair swapped.
    const cases: [string, number[], string][] = [
      ['ascii', [0x74, 0x72, 0x75, 0x65], 'true'],
      ['latin1', [0x63, 0x61, 0x66, 0xe9], 'café'],
      ['utf-16be', [0x09, 0x39, 0x00, 0x41], 'हA'],
      ['utf-16le', [0x39, 0x09, 0x41, 0x00], 'हA'],
      ['utf-8', [0xe2, 0x82, 0xb9], '₹'],
    ];
    for (const [label, bytes, text] of cases) {
      expect([label, new TextDecoder(label).decode(new Uint8Array(bytes))]).toEqual([label, text]);
    }
  });
});

describe('roundedBox', () => {
  const fonts = () => ({ regular: font('Roboto-Regular.ttf'), bold: font('Roboto-Bold.ttf') });
  const boxOf = async (fontSize: number, words: string) => {
    const bytes = await PdfWriter.write(
      {
        defaultStyle: { font: 'Roboto', fontSize },
        content: [
          { text: 'Above' },
          {
            columns: [
              {
                width: 200,
                stack: [
                  roundedBox({
                    width: 200,
                    radius: 5,
                    fill: '#FFF4EC',
                    padding: { left: 10, right: 10, top: 4, bottom: 6 },
                    content: [{ text: words }],
                  }),
                ],
              },
              { width: '*', text: '' },
            ],
          },
        ],
      },
      fonts(),
    );
    const read = readPdf(bytes);
    // Colours are read back in lower case, unlike the fill handed in.
    const [box] = read.shapes[0].filter((shape) => shape.fill === '#fff4ec');
    return { box, texts: read.placedTexts[0] };
  };

  it('is as tall as its content laid out at its inner width, in the document’s style', async () => {
    const one = await boxOf(10, 'One line');
    // 180 points of inner width: these words take three lines at 10 points.
    const three = await boxOf(
      10,
      'Three lines of words that run on past the width of the box, and on, and on, and on again',
    );
    const larger = await boxOf(20, 'One line');
    // The 10 is the padding above and below, 4 + 6, which leaves the height of one line.
    const line = one.box.height - 10;
    expect(one.box).toMatchObject({ width: 200, curves: 4, radius: 5 });
    expect(three.box.height - 10).toBeCloseTo(3 * line, 1);
    // Twice the font size gives twice the line only if the measuring pass is handed the document's
    // defaultStyle; without it both boxes would get the same height.
    expect(larger.box.height - 10).toBeCloseTo(2 * line, 1);
    // Texts on one line share their y, so the distinct values count the lines.
    const lines = new Set(three.texts.filter((t) => t.text !== 'Above').map((t) => t.y));
    expect(lines.size).toBe(3);
    // Drawn under the box's content, which starts at the padding.
    const [first] = three.texts.filter((t) => t.text !== 'Above');
    expect(first.x).toBeCloseTo(three.box.x + 10, 5);
  });
});
