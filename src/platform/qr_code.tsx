/**
 * A QR code of a text, drawn as vector shapes: black modules on a transparent
 * ground, so it sits on whatever tile holds it. Nothing outside this module
 * imports the QR library.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { create } from 'qrcode/lib/core/qrcode';

import { log } from '../utils/log';
import { Path, Svg } from './svg';

export interface QrCodeProps {
  /** What the code carries, exactly as given. */
  value: string;
  /** The side of the square, quiet margin included. */
  size?: number;
  /** The empty margin inside the square, around the modules. */
  quietZone?: number;
  /** Error correction: L recovers 7 % of the modules, H 30 %. */
  level?: 'L' | 'M' | 'Q' | 'H';
  /** What assistive technology calls the code. */
  label?: string;
}

const moduleColour = 'black';

/** The modules of the code for `value`, row by row (true where dark), or null when it cannot be encoded. */
export function qrModules(
  value: string,
  level: NonNullable<QrCodeProps['level']>,
): boolean[][] | null {
  try {
    const { size, data } = create(value, { errorCorrectionLevel: level }).modules;
    return Array.from({ length: size }, (_, row) =>
      Array.from({ length: size }, (_, column) => data[row * size + column] !== 0),
    );
  } catch {
    return null;
  }
}

/**
 * The modules as one path for a stroke as wide as a module: each run of dark
 * modules in a row is a line through the middle of that row, from the run's
 * left edge to its right edge, with butt ends so it covers its modules exactly.
 */
export function qrPath(modules: boolean[][], side: number): { d: string; cell: number } {
  const cell = side / modules.length;
  let d = '';
  modules.forEach((row, i) => {
    const y = cell / 2 + cell * i;
    let runStart = -1;
    row.forEach((dark, j) => {
      if (dark && runStart < 0) runStart = j;
      if (runStart < 0) return;
      if (!dark) {
        d += `M${cell * runStart} ${y} L${cell * j} ${y} `;
        runStart = -1;
      } else if (j === row.length - 1) {
        d += `M${cell * runStart} ${y} L${cell * (j + 1)} ${y} `;
      }
    });
  });
  return { d, cell };
}

export function QrCode({
  value,
  size = 150,
  quietZone = 10,
  level = 'L',
  label = 'qr code',
}: QrCodeProps) {
  const drawing = useMemo(() => {
    const modules = qrModules(value, level);
    if (!modules) {
      // The payload is a pass to a service: only that it failed is logged.
      log(`[qr] no code for a payload of ${value.length} characters`);
      return null;
    }
    return qrPath(modules, size);
  }, [value, level, size]);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
      testID="qr-code"
    >
      {drawing && (
        <Svg
          viewBox={`${-quietZone} ${-quietZone} ${size + quietZone * 2} ${size + quietZone * 2}`}
          width={size}
          height={size}
        >
          <Path
            d={drawing.d}
            stroke={moduleColour}
            strokeWidth={drawing.cell}
            strokeLinecap="butt"
          />
        </Svg>
      )}
    </View>
  );
}
