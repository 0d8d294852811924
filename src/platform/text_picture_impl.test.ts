/*
 * Runs the Skia drawing against a mock that writes each step into one shared log, so the tests can
 * check the order of the steps as well as their arguments. What the engine answers (text size,
 * encoded bytes, whether there is a surface) is set on `mockSkia` and put back before each test.
 * Objects that hold native memory come from `mockNative`, whose `dispose` is logged too, which
 * lets the tests account for every release.
 */
import { createDefaultTextPicture } from './text_picture_impl';

// A Skia that records what the drawing asks of it.
const mockSkia = {
  events: [] as string[],
  longestLine: 0,
  paragraphHeight: 0,
  encoded: new Uint8Array([1, 2, 3]),
  surfaceAvailable: true,
};
const events = mockSkia.events;

function mockNative(name: string, extra: object = {}) {
  return { dispose: () => mockSkia.events.push(`dispose ${name}`), ...extra };
}

// Jest lifts this call above the imports, and its Babel transform lets the factory use the file's
// own variables only if their names begin with `mock`. The factory runs while the imports load,
// before `mockSkia` has its value, so `mockSkia` may be touched only inside functions that are
// called later.
jest.mock('./skia_api', () => ({
  FontWeight: { Normal: 400, Bold: 700 },
  ImageFormat: { PNG: 4 },
  Skia: {
    Color: (colour: string) => `colour(${colour})`,
    XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
    ParagraphBuilder: {
      Make: () =>
        mockNative('builder', {
          pushStyle(style: object) {
            mockSkia.events.push(`style ${JSON.stringify(style)}`);
          },
          addText(text: string) {
            mockSkia.events.push(`text ${text}`);
          },
          build: () =>
            mockNative('paragraph', {
              layout: (width: number) => mockSkia.events.push(`layout ${width}`),
              getLongestLine: () => mockSkia.longestLine,
              getHeight: () => mockSkia.paragraphHeight,
              paint: (_canvas: unknown, x: number, y: number) =>
                mockSkia.events.push(`paint at ${x},${y}`),
            }),
        }),
    },
    PictureRecorder: () =>
      mockNative('recorder', {
        beginRecording(bounds: { width: number; height: number }) {
          mockSkia.events.push(`record ${bounds.width}×${bounds.height}`);
          // The canvas is a plain object without `dispose`, unlike the recorder it came from: the
          // drawing code does not keep it for release.
          return { scale: (x: number, y: number) => mockSkia.events.push(`scale ${x},${y}`) };
        },
        finishRecordingAsPicture: () => mockNative('picture'),
      }),
    Surface: {
      Make(width: number, height: number) {
        mockSkia.events.push(`surface ${width}×${height}`);
        if (!mockSkia.surfaceAvailable) return null;
        return mockNative('surface', {
          getCanvas: () => ({ drawPicture: () => mockSkia.events.push('draw picture') }),
          flush: () => undefined,
          makeImageSnapshot: () =>
            mockNative('image', {
              encodeToBytes(format: number) {
                mockSkia.events.push(`encode ${format}`);
                return mockSkia.encoded;
              },
            }),
        });
      },
    },
  },
}));

beforeEach(() => {
  // Emptied in place because `events` and `mockSkia.events` are the same array. Giving the mock a
  // new one would leave the tests reading the old.
  events.length = 0;
  mockSkia.longestLine = 120.3;
  mockSkia.paragraphHeight = 13.2;
  mockSkia.encoded = new Uint8Array([137, 80, 78, 71]);
  mockSkia.surfaceAvailable = true;
});

const style = { size: 12, bold: true, colour: '#1A1A1A', maxWidth: 245 };

it('lays the text out at the width, draws it four times larger and releases every native object', async () => {
  const drawn = await createDefaultTextPicture().draw('राम कुमार', style);
  // The layout measures 120.3 × 13.2 points, rounded up to 121 × 14. Four pixels per point then
  // give the 484 × 56 of the recording and the surface below.
  expect(drawn).toEqual({ png: mockSkia.encoded, width: 121, height: 14 });
  // The whole log is compared, so order counts. The scale must come before the paint, or the text
  // would be drawn at a quarter of its size, and the releases run backwards from the last object
  // made to the first.
  expect(events).toEqual([
    `style ${JSON.stringify({ color: 'colour(#1A1A1A)', fontSize: 12, fontStyle: { weight: 700 } })}`,
    'text राम कुमार',
    'layout 245',
    'record 484×56',
    'scale 4,4',
    'paint at 0,0',
    'surface 484×56',
    'draw picture',
    'encode 4',
    'dispose image',
    'dispose surface',
    'dispose picture',
    'dispose recorder',
    'dispose paragraph',
    'dispose builder',
  ]);
});

it('sets a regular text in weight 400', async () => {
  await createDefaultTextPicture().draw('x', { ...style, bold: false }, 2);
  expect(events[0]).toContain('"weight":400');
  expect(events).toContain('scale 2,2');
});

// Each row breaks the drawing at a different point, so a different number of objects exists when
// it fails.
it.each([
  ['no bytes from the encoder', () => (mockSkia.encoded = new Uint8Array(0))],
  ['no surface', () => (mockSkia.surfaceAvailable = false)],
  ['an empty layout', () => (mockSkia.longestLine = 0)],
])('%s fails with "no picture data" and still releases what was made', async (_, arrange) => {
  arrange();
  await expect(createDefaultTextPicture().draw('x', style)).rejects.toThrow('no picture data');
  const made = ['builder', 'paragraph'];
  for (const name of made) expect(events).toContain(`dispose ${name}`);
  const disposals = events.filter((e) => e.startsWith('dispose')).length;
  // How many objects were made is worked out from how far the log got: a recording means a
  // recorder and a picture, and a drawn picture means a surface and an image as well. Without a
  // surface that is 2 + 2 = 4; without bytes, 2 + 2 + 2 = 6.
  const creations =
    made.length +
    (events.some((e) => e.startsWith('record')) ? 2 : 0) +
    (events.includes('draw picture') ? 2 : 0);
  // An exact match, so a missed release and a double one both fail.
  expect(disposals).toBe(creations);
});
