import { readFileSync } from 'fs';
import { join } from 'path';

import { readPdf } from '../test_support/pdf_text';
import { PdfWriter } from './pdf_writer';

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
