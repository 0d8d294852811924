/** The web preview's stand-in for the point-choosing map: the point and its label. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PointPickerMapProps } from './point_picker_map';

/**
 * The camera props and both callbacks are not taken, so the point cannot be changed from here.
 */
export function PointPickerMap({
  selected,
  label,
  style,
  testID,
}: PointPickerMapProps): ReactElement {
  // The caller's style comes second in the list, so it overrides the box's own padding or
  // alignment where both set them.
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text
        style={styles.text}
      >{`${selected.latitude.toFixed(5)}, ${selected.longitude.toFixed(5)}`}</Text>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { fontSize: 14, textAlign: 'center' },
});
