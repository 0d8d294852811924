/**
 * In the browser `StyleSheet.create` turns every style of a sheet into CSS rules
 * and inserts them into the page the moment the sheet is made, which is when its
 * module is first read: at start, for every page, card and sheet in the start
 * script, whether or not they are drawn. Here each style is compiled the first time
 * it is read from its sheet instead (to be drawn, or flattened): the rules a page
 * draws with are the same, and those no page has drawn yet cost nothing at start.
 * Each such rule sets one property, so the order in which they reach the page does
 * not matter. A sheet's whole-element rules (React Native Web's own, keys ending in
 * "$raw") do follow one another in the page's cascade: they are still compiled at
 * once, in the order they are written. Imported first by index.ts, before any
 * module makes a sheet.
 */
import { StyleSheet } from 'react-native';

type Sheet = Record<string, unknown>;

const compileAtOnce = StyleSheet.create.bind(StyleSheet) as (styles: Sheet) => Sheet;

/** A sheet whose styles are compiled, one by one, when first read. */
export function compiledOnFirstRead<T extends Sheet>(
  styles: T,
  compile: (styles: Sheet) => Sheet = compileAtOnce,
): T {
  const compiled = new Set<string>();
  const ordered = Object.keys(styles).filter((key) => key.includes('$raw'));
  if (ordered.length > 0) {
    compile(Object.fromEntries(ordered.map((key) => [key, styles[key]])));
    ordered.forEach((key) => compiled.add(key));
  }
  return new Proxy(styles, {
    get(target, key, receiver) {
      const style = Reflect.get(target, key, receiver) as unknown;
      if (typeof key === 'string' && !compiled.has(key)) {
        compiled.add(key);
        if (style !== null && typeof style === 'object') compile({ [key]: style });
      }
      return style;
    },
  });
}

(StyleSheet as { create: (styles: Sheet) => Sheet }).create = (styles) =>
  compiledOnFirstRead(styles);
