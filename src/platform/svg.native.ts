/**
 * Vector drawing on the phone: the shapes of `svg.ts` (the web's and the type
 * check's, from the library's index), each from its own
 * module: the library's index also brings every other element, the filters,
 * the XML and CSS readers and their native views, none of which the app draws.
 * These are the modules the index itself re-exports, so a shape here is the
 * index's shape. Required rather than imported: the type check would otherwise
 * compile the library's sources, which it ships for the bundler only; the types
 * are the index's.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'react-native-svg';

export const Circle: typeof Library.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Library.Defs = require('react-native-svg/src/elements/Defs').default;
export const LinearGradient: typeof Library.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Library.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Library.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Library.Stop = require('react-native-svg/src/elements/Stop').default;
export const Svg: typeof Library.Svg = require('react-native-svg/src/elements/Svg').default;
