/** The home search field: typing narrows the home sections, the search key opens results. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { homeFont } from './home_style';

/** The typed text, owned by the page so it outlives the field. */
export interface SearchTextController {
  readonly text: string;
  /**
   * Takes each edit of the field. The field shows `text` and nothing else, so the owner has to
   * draw the bar again with the new value, or the typed letter does not stay.
   */
  setText(text: string): void;
}

export interface HomeSearchBarProps {
  controller: SearchTextController;
  /**
   * Runs on each edit, after `setText`, with the same text; an emptied field gives an empty
   * string.
   */
  onChanged: (text: string) => void;
  onMicrophone: () => void;
  onFilter: () => void;
  /**
   * Gets the text from the key event itself, so it does not depend on `controller.text` being up
   * to date.
   */
  onSubmitted: (text: string) => void;
  /**
   * Colours the microphone only; the search and filter icons keep their fixed greys.
   */
  accentColor: string;
}

export const homeSearchHint = 'Search for salons, services, products & more...';

export function HomeSearchBar({
  controller,
  onChanged,
  onMicrophone,
  onFilter,
  onSubmitted,
  accentColor,
}: HomeSearchBarProps) {
  return (
    <View style={styles.field}>
      <MaterialIcons name="search" size={22} color="#9A9A9A" />
      <TextInput
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          // The new text is passed along because `controller.text` here is still the one this
          // render was given.
          onChanged(text);
        }}
        onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text)}
        placeholder={homeSearchHint}
        placeholderTextColor="#9A9A9A"
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus={false}
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        accessibilityLabel="Search"
        style={styles.input}
      />
      <Pressable
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel="Filter salons"
        style={styles.iconButton}
      >
        <MaterialIcons name="tune" size={20} color="#6B6B6B" />
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        onPress={onMicrophone}
        accessibilityRole="button"
        accessibilityLabel="Voice search"
        style={styles.iconButton}
      >
        <MaterialIcons name="mic" size={20} color={accentColor} />
      </Pressable>
    </View>
  );
}

/**
 * The input is as high as the field, 46, so a tap anywhere along its height reaches the text. The
 * two icon buttons are 44 square and fit inside it, while their icons are drawn at 20.
 */
const styles = StyleSheet.create({
  field: {
    marginHorizontal: 16,
    marginTop: 14,
    height: 46,
    borderRadius: 14,
    backgroundColor: '#F1F1F3',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  input: {
    ...homeFont(13),
    flex: 1,
    height: 46,
    marginLeft: 8,
    paddingVertical: 0,
    borderWidth: 0,
    // The web preview would otherwise draw its own focus ring inside the rounded field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 22, backgroundColor: '#D9D9DE' },
});
