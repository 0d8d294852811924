/**
 * The parts of react-native-maps the phone's maps draw, each from its own
 * module: the package's index also brings the overlays, polylines, polygons,
 * circles, heatmaps, tiles, callouts and the GeoJSON reader, none of which the
 * app draws. These are the modules the index itself re-exports, so a part here
 * is the index's part. Required rather than imported: the type check would
 * otherwise compile the library's sources, which it ships for the bundler
 * only; the types are the index's. Only the `.native` maps import this file:
 * the library does not load in a browser.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'react-native-maps';

export type { MapPressEvent } from 'react-native-maps';

export const MapView: typeof Library.default = require('react-native-maps/src/MapView').default;
/** The map's instance, which takes the camera's moves. */
export type MapViewHandle = Library.default;
export const Marker: typeof Library.Marker = require('react-native-maps/src/MapMarker').default;
export const PROVIDER_GOOGLE: typeof Library.PROVIDER_GOOGLE =
  require('react-native-maps/src/ProviderConstants').PROVIDER_GOOGLE;
