/**
 * The salons of the listing on a map: a pin per salon that has a position, green
 * when it is open and red when it is closed. A pin's tap shows the salon's card
 * over the bottom of the map; a tap elsewhere on the map hides it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { Salon } from '../../models/salon';
import { MapView, type MapCamera, type MapPin, type MapPoint } from '../../platform/map_view';
import { useAppSelector } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { SalonPreviewCard } from './salon_preview_card';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

/** Where the camera starts when neither a salon nor the customer has a position. */
export const defaultMapPoint: MapPoint = { latitude: 17.385, longitude: 78.4867 };
export const salonMapZoom = 13;

const openHue = 120;
const closedHue = 0;

/** The salons that have both coordinates, in the list's order, with their positions. */
export function salonsOnMap(salons: readonly Salon[]): { salon: Salon; position: MapPoint }[] {
  const out: { salon: Salon; position: MapPoint }[] = [];
  for (const salon of salons) {
    const { latitude, longitude } = salon;
    if (latitude === undefined || longitude === undefined) continue;
    out.push({ salon, position: { latitude, longitude } });
  }
  return out;
}

/** The first salon on the map, else the customer, else the default point. */
export function initialSalonMapCamera(
  salons: readonly Salon[],
  latitude: number | null,
  longitude: number | null,
): MapCamera {
  const first = salonsOnMap(salons)[0];
  let target = defaultMapPoint;
  if (first) target = first.position;
  else if (latitude !== null && longitude !== null) target = { latitude, longitude };
  return { target, zoom: salonMapZoom };
}

export function SalonMapScreen() {
  const { salons, latitude, longitude } = useAppSelector((p) => ({
    salons: p.nearbySalons,
    latitude: p.latitude,
    longitude: p.longitude,
  }));
  const insets = useSafeAreaInsets();
  // The map is made once; later lists move its pins, never its camera.
  const [camera] = useState(() => initialSalonMapCamera(salons, latitude, longitude));
  // The tapped record itself: it stays shown when a new list no longer holds it.
  const [selected, setSelected] = useState<Salon | null>(null);

  const pins: MapPin[] = salonsOnMap(salons).map(({ salon, position }) => ({
    id: salon.id,
    position,
    hue: salon.isOpen ? openHue : closedHue,
    label: salon.name,
    onPress: () => setSelected(salon),
  }));

  return (
    <PageScaffold background={AppColors.surface} testID="salon-map-screen">
      <ScreenHeader title="Salons Near You" style={styles.header} titleStyle={styles.title} />
      <View style={styles.body}>
        <MapView
          initialCamera={camera}
          pins={pins}
          onMapPress={() => setSelected(null)}
          emptyListText="No salon in this list has a position on the map."
          listTextStyle={styles.listText}
          style={styles.map}
          testID="salon-map"
        />
        {selected !== null ? (
          <View style={[styles.cardSlot, { bottom: 16 + insets.bottom }]}>
            <SalonPreviewCard
              salon={selected}
              distanceKm={selected.distanceKmFrom(latitude, longitude)}
            />
          </View>
        ) : null}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 4, minHeight: 56 },
  title: { ...fontStyle('dmSans', 800), fontSize: 20, color: AppColors.text },
  body: { flex: 1 },
  map: { flex: 1 },
  listText: { ...fontStyle('dmSans', 500), color: AppColors.text },
  cardSlot: { position: 'absolute', left: 16, right: 16 },
});
