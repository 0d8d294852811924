/*
 * Screens and widgets take every colour from `AppColors`, by its role, so that a
 * colour is changed in one place and two near-identical oranges cannot creep in.
 * Tests may still name the colours they check.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const root = join(__dirname, '..', '..');
const checkedFolders = ['src/screens', 'src/widgets'];

/** A quoted "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA", alone in its string. */
const colourLiteral = /(['"`])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\1/gi;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * An rgba() colour written with its figures, "rgba(17, 24, 39, 0.06)", alone or in a
 * longer text (a box shadow); `withOpacity(AppColors.<role>, 0.06)` writes one from a role.
 */
const rgbaLiteral = /rgba\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*,\s*[\d.]+\s*\)/gi;

/** Each colour literal of a source text as "line: literal". */
function colourLiterals(text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, index) =>
      [...line.matchAll(colourLiteral), ...line.matchAll(rgbaLiteral)].map(
        (m) => `${index + 1}: ${m[0]}`,
      ),
    );
}

describe('colour literals', () => {
  it.each([
    [`color: '#FF4E22',`, ["1: '#FF4E22'"]],
    [`<Icon color="#fff" />`, ['1: "#fff"']],
    ['const scrim = `#11182780`;', ['1: `#11182780`']],
    [`a: '#FFFFFF', b: "#E5E7EB"`, ["1: '#FFFFFF'", '1: "#E5E7EB"']],
    [`color: AppColors.accent,`, []],
    [`label: 'Booking #A1B2C3 is confirmed',`, []],
    [`'#12'`, []],
    [`'#GGGGGG'`, []],
    [`boxShadow: '0px 4px 14px 0px rgba(17, 24, 39, 0.06)',`, ['1: rgba(17, 24, 39, 0.06)']],
    [`backgroundColor: 'rgba(0,0,0,0.4)',`, ['1: rgba(0,0,0,0.4)']],
    [`outputRange: ['RGBA(0, 0, 0, 0)', accent],`, ['1: RGBA(0, 0, 0, 0)']],
    ['return `rgba(${r}, ${g}, ${b}, ${alpha})`;', []],
    ['boxShadow: `0px 4px 14px 0px ${withOpacity(AppColors.text, 0.06)}`,', []],
  ])('%s has %p', (text, found) => {
    expect(colourLiterals(text)).toEqual(found);
  });

  it('are not written in screens and widgets', () => {
    const found = checkedFolders
      .flatMap((folder) => sourceFiles(join(root, folder)))
      .flatMap((file) =>
        colourLiterals(readFileSync(file, 'utf8')).map((hit) => `${relative(root, file)}:${hit}`),
      );
    expect(found).toEqual([]);
  });

  it('looks at the screens and widgets it means to', () => {
    const files = checkedFolders.flatMap((folder) => sourceFiles(join(root, folder)));
    const names = files.map((file) => relative(root, file));
    expect(names).toContain(join('src', 'screens', 'cart', 'cart_screen.tsx'));
    expect(names).toContain(join('src', 'widgets', 'ui', 'icon_button.tsx'));
    expect(names.some((name) => name.endsWith('.test.tsx'))).toBe(false);
  });
});
