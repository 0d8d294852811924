/*
 * Checks that the lazy wrapper leaves the color package unread until the first call and then
 * answers as the package does, and that the bundler's redirect sends React Navigation's import of
 * it to the wrapper while other importers keep the package.
 */
import path from 'path';

describe('the colour package React Navigation is handed', () => {
  it('reads the package when the first colour is asked for, and answers as it does', () => {
    let reads = 0;
    // A fresh module registry gives the wrapper an unset cache, whatever was loaded before.
    jest.isolateModules(() => {
      // doMock is not hoisted, so its factory can count in the local reads; it runs when color is
      // first required, not here.
      jest.doMock('color', () => {
        reads += 1;
        return jest.requireActual('color');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const color = require('./color_on_first_use').default;
      expect(reads).toBe(0);
      const Color = jest.requireActual('color');
      expect(color('#7C3AED').alpha(0.5).string()).toBe(Color('#7C3AED').alpha(0.5).string());
      expect(color('white').isLight()).toBe(true);
      expect(color('rgb(0, 0, 0)').alpha()).toBe(1);
      // requireActual bypasses the mock's factory, so the direct read of the package for
      // comparison is not counted.
      expect(reads).toBe(1);
    });
  });

  it('is what the bundler hands React Navigation for `color`, and nothing else', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { redirectedModule } = require('../../tools/module_redirects.js');
    const root = path.join(__dirname, '../..');
    const navigation = path.join(
      root,
      'node_modules/@react-navigation/elements/lib/module/Badge.js',
    );
    expect(redirectedModule('color', navigation)).toBe(
      path.join(__dirname, 'color_on_first_use.ts'),
    );
    expect(redirectedModule('react', navigation)).toBeNull();
    // This module itself, and any other importer, gets the package.
    expect(redirectedModule('color', path.join(__dirname, 'color_on_first_use.ts'))).toBeNull();
    expect(redirectedModule('color', path.join(root, 'node_modules/color/index.js'))).toBeNull();
  });
});
