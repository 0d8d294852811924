/**
 * Colours that come from outside (a salon's status colour from the backend) are
 * drawn behind white text. One too light for that is darkened, keeping its hue,
 * until white text on it reaches the 4.5 : 1 contrast small text needs.
 */

const minimumContrast = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of white text on a colour given as its red, green and blue (0–255). */
export function contrastWithWhite(rgb: readonly number[]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();

/**
 * A "#RRGGBB" colour on which white text can be read: the colour itself when it
 * already is one, else the same hue darkened just enough.
 */
export function legibleUnderWhite(colour: string): string {
  const digits = /^#?([0-9a-fA-F]{6})$/.exec(colour)?.[1];
  if (!digits) return colour;
  const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  if (contrastWithWhite(rgb) >= minimumContrast) return `#${digits.toUpperCase()}`;
  let factor = 1;
  let darker = rgb;
  while (factor > 0 && contrastWithWhite(darker.map(Math.round)) < minimumContrast) {
    factor -= 0.02;
    darker = rgb.map((c) => c * factor);
  }
  return `#${darker.map(hex).join('')}`;
}
