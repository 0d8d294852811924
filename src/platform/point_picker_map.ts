/**
 * A map on which the customer chooses one point: a draggable marker at the
 * chosen point, and taps on the map reported. The web preview has no map
 * library that loads there; it shows the point and its label instead.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPoint } from './map_view';

export type { MapPoint };

export interface PointPickerMapProps {
  /** Where the camera looks when the map is made. */
  readonly initialTarget: MapPoint;
  readonly zoom: number;
  /** The marker's place. */
  readonly selected: MapPoint;
  /** What the point is called (the web stand-in shows it). */
  readonly label: string;
  /**
   * A point to bring the camera to, keeping the zoom; a new `serial` asks again.
   * Ignored until the map has been made.
   */
  readonly cameraRequest: { readonly point: MapPoint; readonly serial: number } | null;
  readonly onMarkerDragEnd: (point: MapPoint) => void;
  readonly onMapPress: (point: MapPoint) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export { PointPickerMap } from './point_picker_map_impl';
