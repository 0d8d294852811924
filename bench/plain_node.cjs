// Loads the app's TypeScript in plain Node, compiled as the web build ships it
// (expo's Babel preset for the web: native classes), for the benches whose figure
// Jest's module sandbox would distort: every built-in a module names there
// (Array, Number, Math, Object) is looked up through the sandbox's global object,
// which costs several times the work of the plain loop being measured.
// Run: node --require ./bench/plain_node.cjs <file>.ts
const { readFileSync } = require('fs');
const Module = require('module');
const { join } = require('path');

const rootDir = join(require.resolve('../package.json'), '..');
const babel = require('@babel/core');

const options = {
  babelrc: false,
  configFile: false,
  caller: { name: 'metro', bundler: 'metro', platform: 'web' },
  presets: [require.resolve('expo/internal/babel-preset')],
};

for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    if (!filename.startsWith(rootDir) || filename.includes('/node_modules/')) {
      throw new Error(`Only the app's own TypeScript is compiled here: ${filename}`);
    }
    const { code } = babel.transformSync(readFileSync(filename, 'utf8'), { ...options, filename });
    module._compile(code, filename);
  };
}
// (Registering the extensions also lets `require('./x')` find x.ts, as Metro does.)
