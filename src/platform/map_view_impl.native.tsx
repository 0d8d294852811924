/** The device's map: Google Maps through react-native-maps. */
import type { ReactElement } from 'react';

import type { MapViewProps } from './map_view';
import {
  MapView as MapLibraryView,
  Marker,
  PROVIDER_GOOGLE,
  type MapPressEvent,
} from './maps_library';

/** The default pin takes a colour and keeps only its hue. */
function pinColour(hue: number): string {
  return `hsl(${hue}, 100%, 50%)`;
}

const pinAnchor = { x: 0.5, y: 1 };

export function MapView({
  initialCamera,
  pins,
  onMapPress,
  style,
  testID,
}: MapViewProps): ReactElement {
  const onPress = (event: MapPressEvent) => {
    // A map may hear of a tap on a pin as well (Apple's maps do), marked as a pin's tap;
    // that tap selects the pin and must not count as a tap beside it.
    if (event.nativeEvent.action === 'marker-press') return;
    onMapPress?.(event.nativeEvent.coordinate);
  };
  return (
    <MapLibraryView
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      mapType="standard"
      zoomControlEnabled={false}
      showsCompass
      toolbarEnabled
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      moveOnMarkerPress
      onPress={onPress}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.id}
          identifier={pin.id}
          testID={`map-pin-${pin.id}`}
          coordinate={pin.position}
          pinColor={pinColour(pin.hue)}
          anchor={pinAnchor}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          tracksViewChanges={false}
          accessibilityLabel={pin.label}
          onPress={pin.onPress}
        />
      ))}
    </MapLibraryView>
  );
}
