/*
 * Checks the drawn QR code against the QR library's own modules instead of a stored picture. The
 * expected grid comes from calling the library directly; the actual grid is rebuilt from the path
 * data of the rendered component, and the two must be equal. Other tests cover the square and its
 * margin, and what is shown and logged when no code can be made.
 */
import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode';
import { setLogSink } from '../utils/log';
import { QrCode } from './qr_code';
import { Path, Rect, Svg } from './svg';

/**
 * Looks the path up afresh on each call, so it gives the current props after a rerender; it throws
 * when no path is drawn.
 */
const drawnPath = () => screen.UNSAFE_getByType(Path).props;

/** What the QR library itself says the modules are, row by row. */
function libraryModules(value: string, level: 'L' | 'M' | 'Q' | 'H'): boolean[][] {
  // The library gives one flat array, so the module at row r and column c is at index r * size +
  // c.
  const { size, data } = create(value, { errorCorrectionLevel: level }).modules;
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => data[r * size + c] === 1),
  );
}

/**
 * Reads the drawn path back into modules: every stroke is a horizontal line
 * through the middle of one row, so it covers the modules between its ends.
 */
function modulesCoveredBy(d: string, cell: number, count: number): boolean[][] {
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  // The trailing space is part of each segment, as `qrPath` writes it; without it the consumed
  // length would fall short of the path's.
  const segment = /M(\S+) (\S+) L(\S+) (\S+) /g;
  let consumed = 0;
  for (const m of d.matchAll(segment)) {
    const [x1, y1, x2, y2] = m.slice(1).map(Number);
    expect(y2).toBe(y1);
    // Undoes the half-module offset of the row's middle line: with modules of 10, y = 25 gives (25
    // - 5) / 10 = row 2.
    const row = (y1 - cell / 2) / cell;
    // Coordinates are products of a fraction such as 150 / 21, so whole numbers are checked within
    // a tiny tolerance and then rounded.
    expect(Math.abs(row - Math.round(row))).toBeLessThan(1e-9);
    const from = x1 / cell;
    const to = x2 / cell;
    expect(Math.abs(from - Math.round(from))).toBeLessThan(1e-9);
    expect(Math.abs(to - Math.round(to))).toBeLessThan(1e-9);
    expect(Math.round(to)).toBeGreaterThan(Math.round(from));
    for (let c = Math.round(from); c < Math.round(to); c++) {
      // No module is drawn twice: runs in a row never overlap.
      expect(grid[Math.round(row)][c]).toBe(false);
      grid[Math.round(row)][c] = true;
    }
    // `matchAll` skips over text that does not match, so the matched lengths are added up to show
    // that nothing was skipped.
    consumed += m[0].length;
  }
  // Nothing in the path but such lines.
  expect(consumed).toBe(d.length);
  return grid;
}

describe('QrCode', () => {
  it('draws a 150 square with a quiet margin of 10, black modules on a transparent ground, named "qr code"', () => {
    render(<QrCode value="PASS-41" />);
    const code = screen.getByLabelText('qr code');
    expect(code).toHaveStyle({ width: 150, height: 150 });
    expect(code.props.accessibilityRole).toBe('image');
    expect(screen.getByTestId('qr-code')).toBe(code);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 150, height: 150, viewBox: '-10 -10 170 170' });
    // Nothing fills the ground: only the modules' one path is drawn.
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    // The module count is asked of the library, since it grows with the payload and the correction
    // level.
    const count = libraryModules('PASS-41', 'L').length;
    expect(drawnPath()).toMatchObject({
      stroke: 'black',
      strokeWidth: 150 / count,
      strokeLinecap: 'butt',
    });
    expect(drawnPath().fill).toBeUndefined();
  });

  // The cases mix payload lengths, correction levels, sides that do not divide evenly and text
  // outside ASCII, so that rounding and encoding are both exercised.
  it.each([
    ['PASS-41', 'L', 150],
    ['TRM-QR-501-9c1e', 'L', 150],
    ['TRM-QR-501-9c1e', 'H', 200],
    ['https://trimora.example/bookings/7781?pass=ZX81', 'M', 97],
    ['0123456789', 'Q', 120],
    ['नमस्ते ✂️ salon', 'L', 150],
  ] as const)(
    'the modules drawn for %j at level %s over %i are exactly the dark ones the QR library makes',
    (value, level, size) => {
      render(<QrCode value={value} level={level} size={size} />);
      const expected = libraryModules(value, level);
      const { d, strokeWidth } = drawnPath();
      // Exact equality holds here because both sides make the same division.
      expect(strokeWidth).toBe(size / expected.length);
      expect(modulesCoveredBy(d, strokeWidth, expected.length)).toEqual(expected);
    },
  );

  it('spans the whole side inside the quiet margin: the finder squares touch the corners', () => {
    // With no margin the viewBox matches the side, so path coordinates can be compared with the
    // square's edges directly.
    render(<QrCode value="PASS-41" size={120} quietZone={0} />);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 120 120');
    const { d } = drawnPath();
    const xs = [...d.matchAll(/[ML](\S+) /g)].map((m) => Number(m[1]));
    const ys = [...d.matchAll(/[ML]\S+ (\S+) /g)].map((m) => Number(m[1]));
    const cell = 120 / libraryModules('PASS-41', 'L').length;
    // Strokes start at the left edge of their first module, so the smallest x is 0. Vertically
    // they run through row middles, so the smallest y is half a module: for 21 modules over 120,
    // about 2.86.
    expect(Math.min(...xs)).toBe(0);
    expect(Math.max(...xs)).toBeCloseTo(120, 9);
    expect(Math.min(...ys)).toBeCloseTo(cell / 2, 9);
    expect(Math.max(...ys)).toBeCloseTo(120 - cell / 2, 9);
  });

  // The margin widens the viewBox while the drawn size stays 150. With 24 on each side the box is
  // 150 + 48 = 198, so the modules take up 150 / 198 of the square, about 114.
  it.each([
    [0, '0 0 150 150'],
    [10, '-10 -10 170 170'],
    [24, '-24 -24 198 198'],
  ])('a quiet margin of %i shrinks the modules into the same square (viewBox %s)', (quietZone, box) => {
    render(<QrCode value="PASS-41" quietZone={quietZone} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 150, height: 150, viewBox: box });
    expect(screen.getByLabelText('qr code')).toHaveStyle({ width: 150, height: 150 });
  });

  it('draws the payload it is given, and a different one differently', () => {
    const { rerender } = render(<QrCode value="PASS-41" />);
    const first = drawnPath().d;
    rerender(<QrCode value="PASS-42" />);
    expect(drawnPath().d).not.toBe(first);
    expect(first).toEqual(expect.any(String));
  });

  // Both payloads make the encoder throw, which `qrModules` turns into null: one has nothing to
  // encode, and 3000 lowercase letters exceed the 2953 bytes that the largest code holds at level
  // L.
  it.each([
    ['an empty payload', ''],
    ['a payload longer than any code holds', 'x'.repeat(3000)],
  ])('draws nothing for %s, keeps its named square, and logs only the length', (_, value) => {
    // The sink collects the log lines, and the `finally` resets it even if rendering throws, so
    // later tests do not write into this array.
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      render(<QrCode value={value} size={150} />);
    } finally {
      setLogSink(null);
    }
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(screen.getByLabelText('qr code')).toHaveStyle({ width: 150, height: 150 });
    // The whole list is compared, so a further line, or one that quoted the payload, would fail.
    expect(lines).toEqual([`[qr] no code for a payload of ${value.length} characters`]);
  });
});
