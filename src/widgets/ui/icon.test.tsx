/*
 * Covers the branch of Icon taken when `name` is given: which character is drawn, whose style
 * wins, and that its font is among the first screen's faces.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import glyphMap from '../../../assets/fonts/MaterialIcons.glyphs.json';
import { appFontSources, firstScreenFaces } from '../../theme/app_fonts';
import { iconFontFamily } from '../../theme/app_fonts_files';
import { Icon } from './icon';

describe('a Material icon', () => {
  it('is its glyph in the icon font, at its size and colour, whatever family or weight a style asks for', () => {
    render(
      <Icon
        name="search"
        size={22}
        color="#123456"
        style={{ fontFamily: 'Poppins_700Bold', fontWeight: '700', marginLeft: 4 }}
        testID="glyph"
      />,
    );
    const glyph = screen.getByTestId('glyph');
    expect(glyph).toHaveTextContent(String.fromCodePoint(glyphMap.search));
    // The caller's marginLeft survives, while its Poppins family and weight 700 lose, because Icon
    // puts its own face last in the style array.
    expect(StyleSheet.flatten(glyph.props.style) as TextStyle).toEqual({
      fontSize: 22,
      color: '#123456',
      marginLeft: 4,
      fontFamily: iconFontFamily,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // Not a text to read: it keeps its size whatever the customer's text size.
    expect(glyph.props.allowFontScaling).toBe(false);
  });

  it('is drawn from a face that is read before the first screen', () => {
    // Being listed is not enough: the same family name must also be a key with a source.
    expect(firstScreenFaces).toContain(iconFontFamily);
    expect(appFontSources[iconFontFamily]).toBeDefined();
  });
});
