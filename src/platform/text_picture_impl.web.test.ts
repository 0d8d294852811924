/*
 * Tests the browser's drawing in two halves: breaking a text into lines, then painting those lines
 * on a canvas. Both measure with the same rule of 6 points per code point, so every expected width
 * can be worked out by hand. For the second half `fakeCanvases` supplies the `parts` the drawing
 * runs on, and `made` keeps one record per canvas, in the order they were created.
 */
import { canvasTextPicture, cssFont, wrapLines, type PictureCanvas } from './text_picture_impl.web';

// Every character is 6 points wide, as a monospaced 10-point face might be.
const measure = (piece: string) => [...piece].length * 6;

describe('lines of a text at a width', () => {
  // At 60 points a line holds ten characters: "Hair cut" takes 48, and adding " and" would make
  // 72, so the break falls before "and". At 24 points a long word is cut after every fourth
  // character.
  it.each([
    ['fits on one line', 'Hair cut', 60, ['Hair cut']],
    ['breaks between words', 'Hair cut and wash', 60, ['Hair cut', 'and wash']],
    ['keeps its own line breaks', 'Flat 4\nMG Road', 600, ['Flat 4', 'MG Road']],
    ['drops the spaces at a break', 'aaaa    bbbb', 30, ['aaaa', 'bbbb']],
    ['breaks a word wider than the line', 'abcdefghij', 24, ['abcd', 'efgh', 'ij']],
    ['breaks between code points, not inside a pair', '😀😀😀', 12, ['😀😀', '😀']],
    ['an empty text is one empty line', '', 60, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });

  it('never leaves a line wider than the width unless one character is', () => {
    const lines = wrapLines('श्री गणेश ब्यूटी सैलून एवं स्पा, बंजारा हिल्स', 50, measure);
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(50);
    // Joining with single spaces gives the text back, so each break fell at a space and no word
    // was cut. The longest word has six code points, 36 of the 50 points.
    expect(lines.join(' ')).toBe('श्री गणेश ब्यूटी सैलून एवं स्पा, बंजारा हिल्स');
  });
});

describe('the canvas drawing', () => {
  interface Recorded {
    canvas: PictureCanvas;
    fonts: string[];
    texts: [string, number, number][];
    scales: [number, number][];
    fill: string[];
  }

  // `glyphs` is spread last into what `measureText` answers, so a test can add the extent of the
  // drawn marks to the font's own 8 above and 2.5 below the baseline.
  function fakeCanvases(
    png: Uint8Array = new Uint8Array([137, 80, 78, 71]),
    glyphs: { actualBoundingBoxAscent?: number; actualBoundingBoxDescent?: number } = {},
  ) {
    const made: Recorded[] = [];
    const parts = {
      makeCanvas(): PictureCanvas {
        const record: Recorded = {
          canvas: null as never,
          fonts: [],
          texts: [],
          scales: [],
          fill: [],
        };
        const context = {
          set font(value: string) {
            record.fonts.push(value);
          },
          // Reads back the last font set, as a real context does, while `fonts` keeps them all.
          get font() {
            return record.fonts.at(-1) ?? '';
          },
          set fillStyle(value: string) {
            record.fill.push(value);
          },
          textBaseline: 'top' as CanvasTextBaseline,
          measureText: (text: string) => ({
            width: measure(text),
            fontBoundingBoxAscent: 8,
            fontBoundingBoxDescent: 2.5,
            ...glyphs,
          }),
          scale: (x: number, y: number) => record.scales.push([x, y]),
          fillText: (text: string, x: number, y: number) => record.texts.push([text, x, y]),
        };
        // Set only now because the context has to exist first, and it writes into this same
        // record. A canvas element measures 300 × 150 until told otherwise, so a drawing that
        // never sets its size would show up in the tests.
        record.canvas = { width: 300, height: 150, getContext: () => context as never };
        made.push(record);
        return record.canvas;
      },
      toPng: jest.fn(async () => png),
    };
    return { parts, made };
  }

  const style = { size: 10, bold: false, colour: '#6B7280', maxWidth: 60 };

  it('sizes the picture by its longest line and line count, four pixels per point', async () => {
    const { parts, made } = fakeCanvases();
    const drawn = await canvasTextPicture(parts).draw('Hair cut and wash', style);
    // Longest line 48 pt; two lines of 10.5 pt make 21 pt.
    expect(drawn).toMatchObject({ width: 48, height: 21 });
    // The last canvas made is taken as the picture, so the test holds whether or not others were
    // made before it for measuring.
    const picture = made.at(-1)!;
    expect(picture.canvas.width).toBe(192);
    expect(picture.canvas.height).toBe(84);
    expect(picture.scales).toEqual([[4, 4]]);
    expect(picture.fonts.at(-1)).toBe('400 10px sans-serif');
    expect(picture.fill).toEqual(['#6B7280']);
    // The y values are baselines in points, since the scale of 4 turns them into pixels. The first
    // lies at the ascent, 8, and the second one line height lower: 8 + 10.5 = 18.5.
    expect(picture.texts).toEqual([
      ['Hair cut', 0, 8],
      ['and wash', 0, 18.5],
    ]);
    expect(parts.toPng).toHaveBeenCalledWith(picture.canvas);
  });

  it('makes room for marks a fallback font draws below the line', async () => {
    // A vowel sign under a Devanagari letter reaches 4 pt below the line, past the font's 2.5.
    const { parts, made } = fakeCanvases(undefined, { actualBoundingBoxDescent: 4 });
    const drawn = await canvasTextPicture(parts).draw('दुल्हन', style);
    // The ascent of 8 plus the mark's 4 makes 12; the font's own 2.5 would give 10.5, rounded up
    // to 11, and cut the mark off. The baseline stays at 8, as only the room below it grows.
    expect(drawn.height).toBe(12);
    expect(made.at(-1)!.texts).toEqual([['दुल्हन', 0, 8]]);
  });

  it('sets bold in weight 700 and honours another scale', async () => {
    const { parts, made } = fakeCanvases();
    const drawn = await canvasTextPicture(parts).draw('ab', { ...style, bold: true }, 2);
    expect(cssFont({ size: 10, bold: true })).toBe('700 10px sans-serif');
    expect(made.at(-1)!.fonts.at(-1)).toBe('700 10px sans-serif');
    // Two characters are 12 points wide, so at scale 2 the canvas is 24 pixels.
    expect(made.at(-1)!.canvas.width).toBe(Math.ceil(drawn.width * 2));
  });

  it('fails with "no picture data" when the encoder gives nothing', async () => {
    // The encoder succeeds here but returns no bytes, so the drawing itself has to turn the empty
    // result into an error.
    const { parts } = fakeCanvases(new Uint8Array(0));
    await expect(canvasTextPicture(parts).draw('ab', style)).rejects.toThrow('no picture data');
  });
});
