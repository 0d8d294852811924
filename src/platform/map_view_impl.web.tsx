/**
 * The web preview's map: react-native-maps does not load in a browser, so the
 * pins are listed by name, and a tap on a row is a tap on that pin.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MapViewProps } from './map_view';

export function MapView({
  pins,
  emptyListText,
  listTextStyle,
  style,
  testID,
}: MapViewProps): ReactElement {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {pins.length === 0 ? (
        <Text style={[styles.text, listTextStyle, styles.empty]}>{emptyListText}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {pins.map((pin) => (
            <Pressable
              key={pin.id}
              onPress={pin.onPress}
              accessibilityRole="button"
              accessibilityLabel={pin.label}
              style={styles.row}
            >
              <Text style={[styles.text, listTextStyle]} numberOfLines={1}>
                {pin.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Room at the end so the last rows can scroll out from under a card laid over the list.
  list: { paddingVertical: 8, paddingBottom: 160 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 15 },
  empty: { padding: 24, textAlign: 'center' },
});
