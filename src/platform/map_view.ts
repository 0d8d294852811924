/**
 * A map of the world with pins on it. On the device it is the Google map; the web
 * preview has no map library that loads there, so it lists the pins instead and a
 * tap on a row counts as a tap on that pin.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks when the map is made; the map ignores later values. */
export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
}

export interface MapPin {
  /** Unique among the map's pins. */
  readonly id: string;
  readonly position: MapPoint;
  /** The default pin tinted by this hue, 0 to 360 (0 red, 120 green). */
  readonly hue: number;
  /** What the pin is called to a screen reader, and its row in the web list. */
  readonly label: string;
  readonly onPress: () => void;
}

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly pins: readonly MapPin[];
  /** A tap on the map away from every pin. */
  readonly onMapPress?: (point: MapPoint) => void;
  /** What the web list says when there is no pin. */
  readonly emptyListText: string;
  /** The texts of the web list (rows and the empty line), in the page's font and colour. */
  readonly listTextStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export { MapView } from './map_view_impl';
