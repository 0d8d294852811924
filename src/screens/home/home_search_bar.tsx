/** The home search field: typing narrows the home sections, the search key opens results. */
import { useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_theme';
import { AppTextInput, clampTextScale } from '../../widgets/app_text';
import { homeFont } from '../../widgets/home_style';
import { Icon } from '../../widgets/ui/icon';

/** The typed text, owned by the page so it outlives the field. */
export interface SearchTextController {
  readonly text: string;
  setText(text: string): void;
}

export interface HomeSearchBarProps {
  controller: SearchTextController;
  onChanged: (text: string) => void;
  onMicrophone: () => void;
  onFilter: () => void;
  onSubmitted: (text: string) => void;
  accentColor: string;
}

export const homeSearchHint = 'Search for salons, services, products & more...';

/** The hint's width in Poppins Medium as a multiple of the font size (299 px at 13 px). */
const hintWidthEm = 23.1;
const fullFontSize = 13;
const smallestFontSize = 10;

/**
 * The field's font size: 13 where the whole hint fits, else the size at which it
 * does, down to 10 (below that the hint's end is cut rather than made unreadable).
 */
export function searchFontSize(inputWidth: number, textScale = 1): number {
  const fitting = Math.floor((inputWidth / (hintWidthEm * textScale)) * 10) / 10;
  return Math.min(fullFontSize, Math.max(smallestFontSize, fitting));
}

export function HomeSearchBar({
  controller,
  onChanged,
  onMicrophone,
  onFilter,
  onSubmitted,
  accentColor,
}: HomeSearchBarProps) {
  const [fontSize, setFontSize] = useState(fullFontSize);
  return (
    <View style={styles.field}>
      <Icon name="search" size={22} color={AppColors.homeSearchHint} />
      <AppTextInput
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          onChanged(text);
        }}
        onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text)}
        placeholder={homeSearchHint}
        placeholderTextColor={AppColors.homeSearchHint}
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus={false}
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        accessibilityLabel="Search"
        onLayout={(event) => {
          const { width } = event.nativeEvent.layout;
          // Hidden under another page (on the web), the field measures nothing: its size stays.
          if (width > 0)
            setFontSize(searchFontSize(width, clampTextScale(PixelRatio.getFontScale())));
        }}
        style={[styles.input, { fontSize }]}
      />
      <Pressable
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel="Filter salons"
        style={styles.iconButton}
      >
        <Icon name="tune" size={20} color={AppColors.homeSearchTune} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        onPress={onMicrophone}
        accessibilityRole="button"
        accessibilityLabel="Voice search"
        style={styles.iconButton}
      >
        <Icon name="mic" size={20} color={accentColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 16,
    marginTop: 14,
    height: 46,
    borderRadius: 14,
    backgroundColor: AppColors.homeSearchFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  input: {
    ...homeFont(fullFontSize),
    flex: 1,
    // Without it the web input keeps its own width and pushes the buttons out of the field.
    minWidth: 0,
    height: 46,
    marginLeft: 8,
    paddingVertical: 0,
    borderWidth: 0,
    // The web preview would otherwise draw its own focus ring inside the rounded field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 22, backgroundColor: AppColors.softDivider },
});
