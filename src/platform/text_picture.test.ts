import { inflateSync } from 'zlib';

import { FakeTextPicture, NoPictureDataError, onePixelPng, pictureSize } from './text_picture';

describe('the size of a text picture', () => {
  // Points are rounded up to whole numbers first, and the pixels follow from the rounded points:
  // 100.2 becomes 101 points and so 404 pixels, where scaling the raw width would give 400.8. A
  // fractional scale can still leave a part pixel: 3 × 1.3 = 3.9 becomes 4.
  it.each([
    // longest line, height, scale → points, pixels
    [100, 14, 4, { width: 100, height: 14, pixelWidth: 400, pixelHeight: 56 }],
    [100.2, 14.01, 4, { width: 101, height: 15, pixelWidth: 404, pixelHeight: 60 }],
    [0.1, 0.1, 4, { width: 1, height: 1, pixelWidth: 4, pixelHeight: 4 }],
    [10, 10, 2.5, { width: 10, height: 10, pixelWidth: 25, pixelHeight: 25 }],
    [3, 3, 1.3, { width: 3, height: 3, pixelWidth: 4, pixelHeight: 4 }],
    [0, 0, 4, { width: 0, height: 0, pixelWidth: 0, pixelHeight: 0 }],
  ])('%p × %p at %p', (longest, height, scale, expected) => {
    expect(pictureSize(longest, height, scale)).toEqual(expected);
  });

  it('an empty picture fails with the words the invoice logs', () => {
    expect(new NoPictureDataError().message).toBe('no picture data');
  });
});

describe('the stand-in', () => {
  const style = { size: 10, bold: false, colour: '#1A1A1A', maxWidth: 100 };

  it('records every call with the default scale of 4 and fails only where told', async () => {
    const pictures = new FakeTextPicture();
    pictures.failFor.add('टूटा');
    await pictures.draw('नमस्ते', style);
    await expect(pictures.draw('टूटा', { ...style, bold: true })).rejects.toThrow();
    await pictures.draw('नमस्ते', style, 2);
    // The failed drawing counts too, because `draw` records the call before it looks at `failFor`
    // or `failAllWith`.
    expect(pictures.count).toBe(3);
    expect(pictures.calls.map((c) => [c.text, c.scale])).toEqual([
      ['नमस्ते', 4],
      ['टूटा', 4],
      ['नमस्ते', 2],
    ]);
    pictures.failAllWith = new Error('engine gone');
    await expect(pictures.draw('a', style)).rejects.toThrow('engine gone');
  });

  it('sizes a long text by its width and wraps it onto more lines', async () => {
    const pictures = new FakeTextPicture();
    const short = await pictures.draw('ab', style);
    const long = await pictures.draw('x'.repeat(40), style);
    expect(short.width).toBeLessThan(long.width);
    expect(long.width).toBeLessThanOrEqual(style.maxWidth);
    expect(long.height).toBeGreaterThan(short.height);
  });

  it('answers a PNG a PDF writer can embed: signature, 1 × 1 header, inflatable data', async () => {
    const { png } = await new FakeTextPicture().draw('ab', style);
    expect(png).toEqual(onePixelPng());
    const bytes = Buffer.from(png);
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    expect(bytes.readUInt32BE(16)).toBe(1);
    expect(bytes.readUInt32BE(20)).toBe(1);
    // The header chunk's data starts at byte 16 and takes 13 bytes, and its checksum 4 more, so
    // the next chunk starts at 33: its length there, its type at 37, its data at 41.
    const dataLength = bytes.readUInt32BE(33);
    expect(bytes.toString('latin1', 37, 41)).toBe('IDAT');
    // Five bytes are one row of the picture: a filter byte, then the four RGBA bytes of its single
    // pixel.
    expect(inflateSync(bytes.subarray(41, 41 + dataLength))).toHaveLength(5);
    // Each call gets its own bytes, so a caller may keep or change them.
    expect(onePixelPng()).not.toBe(onePixelPng());
  });
});
