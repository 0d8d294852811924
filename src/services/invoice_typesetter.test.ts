/*
 * Checks which texts need a picture, judged by the code points of the real bundled Roboto, and the
 * cycle of asking, drawing and asking again that an invoice layout goes through. A fake drawer
 * records its calls, so the tests can count the drawings and see their widths.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FakeTextPicture } from '../platform/text_picture';
import { fontCodePoints } from './font_character_map';
import { InvoiceTypesetter } from './invoice_typesetter';

const roboto = fontCodePoints(
  new Uint8Array(readFileSync(join(__dirname, '../../assets/invoice/Roboto-Regular.ttf'))),
);

function typesetter(pictures = new FakeTextPicture()) {
  return new InvoiceTypesetter(roboto, (text, style, scale) => pictures.draw(text, style, scale));
}

describe('InvoiceTypesetter', () => {
  // Tab and new line have codes 9 and 10, below the limit of 32, so they need no picture. One
  // character outside Roboto is enough for the whole text to need one.
  it.each([
    ['Asha Rao', false],
    ['Zoë Müller, 12/3 MG Road', false],
    ['₹1,500 – paid', false],
    ['a tab\tand a new line\n', false],
    ['अनीता', true],
    ['Glow ✨ Studio', true],
    ['😀', true],
  ])('%p needs a picture: %p', (text, needed) => {
    expect(typesetter().needsPicture(text)).toBe(needed);
  });

  it('draws a wanted pair once, at the width asked for last, and then hands out its picture', async () => {
    const pictures = new FakeTextPicture();
    const setter = typesetter(pictures);
    expect(setter.text('अनीता', 'detail', 245)).toEqual({
      text: 'अनीता',
      fontSize: 10,
      bold: false,
      color: '#6B7280',
    });
    // Same text and kind, so this replaces the first request, and the drawing below is made at 140
    // and not 245.
    setter.text('अनीता', 'detail', 140);
    // Roboto can show this one, so it must not appear among the drawing calls.
    setter.text('Asha', 'detail', 245);
    expect(await setter.drawWanted()).toBe(true);
    expect(pictures.calls).toEqual([
      {
        text: 'अनीता',
        style: { size: 10, bold: false, colour: '#6B7280', maxWidth: 140 },
        scale: 4,
      },
    ]);
    const drawn = setter.text('अनीता', 'detail', 140) as { image: string; width: number };
    expect(drawn.image.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    expect(drawn.width).toBeGreaterThan(0);
    // Nothing is wanted any more: no second drawing, and no third layout.
    expect(await setter.drawWanted()).toBe(false);
    expect(pictures.count).toBe(1);
  });

  it('answers true when a text was wanted even though drawing it failed', async () => {
    const pictures = new FakeTextPicture();
    pictures.failAllWith = new Error('no picture data');
    const setter = typesetter(pictures);
    // True still leads to a second layout, which then gets the plain text back in the style of its
    // kind.
    setter.text('अनीता', 'name', 245);
    expect(await setter.drawWanted()).toBe(true);
    expect(setter.text('अनीता', 'name', 245)).toMatchObject({ text: 'अनीता', bold: true });
  });

  it('treats an empty picture as a failure', async () => {
    // The drawing itself succeeds here; only the missing bytes make it count as failed.
    const setter = new InvoiceTypesetter(roboto, async () => ({
      png: new Uint8Array(0),
      width: 10,
      height: 10,
    }));
    setter.text('अनीता', 'plain', 360);
    expect(await setter.drawWanted()).toBe(true);
    expect(setter.text('अनीता', 'plain', 360)).toMatchObject({ text: 'अनीता' });
  });
});
