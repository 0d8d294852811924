/** The device's point-choosing map: Google Maps through react-native-maps. */
import { useEffect, useRef, type ReactElement } from 'react';

import type { PointPickerMapProps } from './point_picker_map';
import {
  MapView as MapLibraryView,
  Marker,
  PROVIDER_GOOGLE,
  type MapPressEvent,
  type MapViewHandle,
} from './maps_library';

/**
 * The marker's place comes from `selected` alone, so a tap moves it only when the parent stores
 * the reported point and passes it back.
 */
export function PointPickerMap({
  initialTarget,
  zoom,
  selected,
  cameraRequest,
  onMarkerDragEnd,
  onMapPress,
  style,
  testID,
}: PointPickerMapProps): ReactElement {
  const map = useRef<MapViewHandle | null>(null);
  // A ref and not state: setting it causes no render, and the effect below reads its current
  // value.
  const ready = useRef(false);

  // Keyed on the request object's identity, so a parent that built a new object on each render
  // would start the animation again each time.
  useEffect(() => {
    if (!cameraRequest || !ready.current) return;
    map.current?.animateCamera({ center: cameraRequest.point });
  }, [cameraRequest]);

  const onPress = (event: MapPressEvent) => {
    // A press on the marker can reach the map's handler too; without this return, touching the
    // marker would choose a new point.
    if (event.nativeEvent.action === 'marker-press') return;
    onMapPress(event.nativeEvent.coordinate);
  };
  return (
    <MapLibraryView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{ center: initialTarget, zoom, heading: 0, pitch: 0 }}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      onMapReady={() => {
        ready.current = true;
      }}
      onPress={onPress}
    >
      <Marker
        identifier="selected"
        testID="selected-marker"
        coordinate={selected}
        draggable
        onDragEnd={(event) => onMarkerDragEnd(event.nativeEvent.coordinate)}
      />
    </MapLibraryView>
  );
}
