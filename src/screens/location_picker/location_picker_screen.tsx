/**
 * Choosing one point on a map, by dragging the marker, tapping the map or
 * searching for a place; hands the point and its address back to the opener.
 * Nothing can be confirmed until a point has been chosen and named.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useCloseWithResult } from '../../hooks/use_page_result';
import { LocationPickerResult, type PlacePrediction } from '../../models/place';
import { PointPickerMap, type MapPoint } from '../../platform/point_picker_map';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { IconButton, minTouchTarget } from '../../widgets/ui/icon_button';
import { Icon } from '../../widgets/ui/icon';
import { BackButton } from '../../widgets/ui/back_button';

export const locationSearchHint = 'Search location...';
export const startLabel = 'Loading location...';
export const noPositionLabel = 'Tap on the map to choose a location';
export const predictionWaitMs = 400;
export const defaultPoint: MapPoint = { latitude: 17.385, longitude: 78.4867 };

/** A lookup that throws counts as one that found nothing. */
async function orNothing<T>(lookup: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await lookup();
  } catch {
    return nothing;
  }
}

/**
 * The point the customer has chosen and what it is called: its address, or a
 * name for it when it has none. `label` is null while that point's address is
 * being looked up, so no label of another point ever stands beside it.
 */
interface Selection {
  readonly point: MapPoint;
  readonly label: string | null;
}

export function LocationPickerScreen() {
  const provider = useAppProviderOnce();
  const lookup = useRef(provider.placeLookup).current;
  const closeWith = useCloseWithResult(Routes.locationPicker);
  const insets = useSafeAreaInsets();
  // None until a point is chosen (the device position, a drag, a tap or a place).
  const [selection, setSelection] = useState<Selection | null>(null);
  const [starting, setStarting] = useState(true);
  // A place's point is being looked up.
  const [findingPlace, setFindingPlace] = useState(false);
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  const [searching, setSearching] = useState(false);
  const [focused, setFocused] = useState(false);
  const [camera, setCamera] = useState<{ point: MapPoint; serial: number } | null>(null);
  const shown = useRef(true);
  const field = useRef<TextInput | null>(null);
  const typed = useRef('');
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each newly chosen point takes the next number; an address counts only for the latest.
  const latestPoint = useRef(0);
  // Each place lookup takes the next number; a newer one, or a newer point, drops its answer.
  const latestPlace = useRef(0);
  const latestAsk = useRef(0);

  const moveCamera = (point: MapPoint) => {
    setCamera((before) => ({ point, serial: (before?.serial ?? 0) + 1 }));
  };

  /**
   * Makes `point` the chosen one and names it after its address, or `unnamed`
   * when the lookup finds none.
   */
  const choosePoint = async (point: MapPoint, unnamed: string) => {
    const serial = ++latestPoint.current;
    setSelection({ point, label: null });
    const address = await orNothing(
      () => lookup.resolveAddress(point.latitude, point.longitude),
      null,
    );
    if (!shown.current || serial !== latestPoint.current) return;
    setSelection({ point, label: address ?? unnamed });
  };

  const selectAt = (point: MapPoint) => {
    // A place still being looked up gives way to the point the customer put down.
    latestPlace.current++;
    setFindingPlace(false);
    void choosePoint(point, 'Selected location');
  };

  const bootstrap = async () => {
    const serial = latestPoint.current;
    const position = await orNothing(() => lookup.getCurrentPosition(), null);
    if (!shown.current) return;
    setStarting(false);
    // A point the customer chose meanwhile stays.
    if (position === null || serial !== latestPoint.current) return;
    const point = { latitude: position.latitude, longitude: position.longitude };
    moveCamera(point);
    await choosePoint(point, 'Current location');
  };

  useEffect(() => {
    shown.current = true;
    const start = setTimeout(() => void bootstrap(), 0);
    return () => {
      shown.current = false;
      clearTimeout(start);
      clearTimeout(wait.current);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askPredictions = async (input: string) => {
    if (!shown.current) return;
    const ask = ++latestAsk.current;
    setSearching(true);
    const found = await orNothing(() => lookup.getPlacePredictions(input), []);
    if (!shown.current || ask !== latestAsk.current) return;
    setSearching(false);
    // Suggestions for a text that is no longer in the field would mislead.
    if (typed.current === input) setPredictions(found);
  };

  const onChangeText = (value: string) => {
    setText(value);
    typed.current = value;
    clearTimeout(wait.current);
    if (value.trim() === '') {
      latestAsk.current++;
      setSearching(false);
      setPredictions([]);
      return;
    }
    wait.current = setTimeout(() => void askPredictions(value), predictionWaitMs);
  };

  const clearSearch = () => onChangeText('');

  const choosePrediction = async (prediction: PlacePrediction) => {
    if (prediction.place_id === '') return;
    field.current?.blur();
    Keyboard.dismiss();
    setPredictions([]);
    const ask = ++latestPlace.current;
    setFindingPlace(true);
    const point = await orNothing(() => lookup.getPlaceLocation(prediction.place_id), null);
    if (!shown.current || ask !== latestPlace.current) return;
    setFindingPlace(false);
    // A place without a point leaves the chosen point as it is, with its own label.
    if (point === null) return;
    const target = { latitude: point.latitude, longitude: point.longitude };
    moveCamera(target);
    onChangeText('');
    await choosePoint(target, prediction.description);
  };

  const onMapPress = (point: MapPoint) => {
    // A first tap puts away what covers the map; only a tap on a clear map chooses.
    if (predictions.length > 0 || focused) {
      field.current?.blur();
      Keyboard.dismiss();
      setPredictions([]);
      return;
    }
    selectAt(point);
  };

  const busy = starting || findingPlace || selection?.label === null;
  // Only a chosen point with its own label can be confirmed.
  const result =
    !busy && selection !== null && selection.label !== null
      ? new LocationPickerResult(
          selection.point.latitude,
          selection.point.longitude,
          selection.label,
        )
      : null;
  let label: string;
  if (selection === null) label = starting ? startLabel : noPositionLabel;
  else label = selection.label ?? startLabel;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="location-picker-screen">
      <View style={styles.topRow}>
        <BackButton />
        <AppText style={styles.title} accessibilityRole="header">
          Select Location
        </AppText>
      </View>
      <View style={styles.mapArea}>
        <PointPickerMap
          initialTarget={defaultPoint}
          zoom={15}
          selected={selection?.point ?? defaultPoint}
          label={label}
          cameraRequest={camera}
          onMarkerDragEnd={selectAt}
          onMapPress={onMapPress}
          style={StyleSheet.absoluteFill}
          testID="location-picker-map"
        />
        <View style={styles.centrePin} pointerEvents="none">
          <Icon name="location-pin" size={40} color={AppColors.accent} />
        </View>
        <View style={styles.searchArea}>
          <View style={styles.field}>
            <Icon name="search" size={20} color={AppColors.mutedText} />
            <AppTextInput
              ref={field}
              value={text}
              onChangeText={onChangeText}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder={locationSearchHint}
              placeholderTextColor={AppColors.faintText}
              accessibilityLabel={locationSearchHint}
              numberOfLines={1}
              style={styles.input}
            />
            {searching ? (
              <ActivityIndicator
                size="small"
                color={AppColors.accent}
                accessibilityLabel="Searching places"
              />
            ) : text.length > 0 ? (
              <IconButton icon="clear" label="Clear search" size={20} onPress={clearSearch} />
            ) : null}
          </View>
          {predictions.length > 0 ? (
            <ScrollView style={styles.predictions} keyboardShouldPersistTaps="handled">
              {predictions.map((prediction, index) => (
                <Pressable
                  key={`${prediction.place_id}-${index}`}
                  onPress={() => void choosePrediction(prediction)}
                  accessibilityRole="button"
                  accessibilityLabel={spokenLabel(prediction.main_text, prediction.secondary_text)}
                  style={[styles.predictionRow, index > 0 && styles.divider]}
                >
                  <Icon name="place" size={20} color={AppColors.mutedText} />
                  <View style={styles.predictionTexts}>
                    <AppText style={styles.predictionMain} numberOfLines={1}>
                      {prediction.main_text}
                    </AppText>
                    {prediction.secondary_text !== '' ? (
                      <AppText style={styles.predictionSecondary} numberOfLines={1}>
                        {prediction.secondary_text}
                      </AppText>
                    ) : null}
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
        <AppText style={styles.panelTitle}>Selected Address</AppText>
        <AppText style={styles.label} numberOfLines={3}>
          {label}
        </AppText>
        <Pressable
          disabled={result === null}
          onPress={() => {
            if (result !== null) closeWith(result);
          }}
          accessibilityRole="button"
          accessibilityLabel="Confirm Location"
          accessibilityState={{ disabled: result === null, busy }}
          style={[styles.confirm, result === null && styles.confirmOff]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.onAccent} />
          ) : (
            <AppText style={styles.confirmText}>Confirm Location</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  title: { ...fontStyle('inter', 700), fontSize: 18, color: AppColors.text, marginLeft: 4 },
  mapArea: { flex: 1 },
  centrePin: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchArea: { position: 'absolute', top: 12, left: 12, right: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: minTouchTarget,
    borderRadius: 12,
    backgroundColor: AppColors.background,
    paddingLeft: 14,
    paddingRight: 4,
  },
  input: {
    flex: 1,
    ...fontStyle('inter', 400),
    fontSize: 15,
    color: AppColors.text,
    paddingVertical: 10,
  },
  predictions: {
    maxHeight: 240,
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: AppColors.background,
  },
  predictionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: minTouchTarget,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
  predictionTexts: { flex: 1 },
  predictionMain: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.text },
  predictionSecondary: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  panel: { paddingHorizontal: 16, paddingTop: 16, backgroundColor: AppColors.background },
  panelTitle: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
  label: {
    ...fontStyle('inter', 400),
    fontSize: 14,
    color: AppColors.secondaryText,
    marginTop: 6,
    marginBottom: 14,
  },
  confirm: {
    height: 54,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  confirmOff: { opacity: 0.6 },
  confirmText: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.onAccent },
});
