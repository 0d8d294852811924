/*
 * Shows when a browser sheet compiles its styles, using the calls of a `compile` mock as the
 * record of what was compiled and in which batch. The mock hands its input back, so it changes
 * nothing that is read. The last test instead loads the module for its effect on
 * `StyleSheet.create`.
 */
import { compiledOnFirstRead } from './style_sheets.web';

describe('a browser style sheet', () => {
  it('compiles each style the first time it is read, once, and hands back the style itself', () => {
    const compile = jest.fn((styles: Record<string, unknown>) => styles);
    const card = { padding: 8 };
    const title = { fontSize: 16 };
    const sheet = compiledOnFirstRead({ card, title, columns: 2 }, compile);
    expect(compile).not.toHaveBeenCalled();

    expect(sheet.card).toBe(card);
    expect(sheet.card).toBe(card);
    // One call after two reads: the second read finds `card` among the compiled keys.
    expect(compile.mock.calls).toEqual([[{ card }]]);

    const { title: read } = sheet;
    expect(read).toBe(title);
    // A value that is not a style is read as it is.
    expect(sheet.columns).toBe(2);
    expect(compile.mock.calls).toEqual([[{ card }], [{ title }]]);
    // The proxy traps only `get`, so listing the keys reaches the styles directly and compiles
    // nothing.
    expect(Object.keys(sheet)).toEqual(['card', 'title', 'columns']);
  });

  it('compiles the whole-element styles at once, in their order, with nothing else', () => {
    const compile = jest.fn((styles: Record<string, unknown>) => styles);
    const view = { display: 'flex' };
    const text = { whiteSpace: 'pre-wrap' };
    const sheet = compiledOnFirstRead({ view$raw: view, row: { gap: 4 }, text$raw: text }, compile);
    // One call holds both styles and comes before any read; `row` waits for its own.
    expect(compile.mock.calls).toEqual([[{ view$raw: view, text$raw: text }]]);
    expect(sheet.text$raw).toBe(text);
    expect(compile).toHaveBeenCalledTimes(1);
  });

  it('is what StyleSheet.create makes once the module is read', () => {
    // The import at the top has already run the module, and a plain `require` would return that
    // cached copy. A separate registry runs it again, against a fresh React Native.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { StyleSheet: sheets } = require('react-native') as typeof import('react-native');
      // The spy has to be in place before the module loads, because the module binds the `create`
      // it finds then as its compiler and puts its own in its place.
      const atOnce = jest.spyOn(sheets, 'create');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./style_sheets.web');
      const sheet = sheets.create({ row: { flexDirection: 'row' }, gap: { width: 4 } });
      expect(atOnce).not.toHaveBeenCalled();
      expect(sheet.row).toEqual({ flexDirection: 'row' });
      expect(atOnce).toHaveBeenCalledTimes(1);
      expect(atOnce).toHaveBeenCalledWith({ row: { flexDirection: 'row' } });
    });
  });
});
