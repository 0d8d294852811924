/**
 * React Navigation's own header, badge and button work out their colours with the
 * `color` package, which builds its conversion tables when it is first read: a few
 * milliseconds of every start. The app draws none of those parts (each page has a
 * header of its own), so the bundler hands React Navigation this module in its
 * place (tools/module_redirects.js), and `color` is read the first time a colour
 * is asked for.
 */
type Color = (value?: unknown, model?: string) => unknown;

let color: Color | undefined;

export default function colorOnFirstUse(value?: unknown, model?: string): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  color ??= require('color') as Color;
  return color(value, model);
}
