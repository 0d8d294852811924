/*
 * Checks the text styling rules twice over: directly on the pure functions with a style and a
 * scale, and through rendered components by the props that reach the native text or field. The
 * rendered field takes its scale from the window dimensions, so those tests change shared state
 * and put it back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, TextInput } from 'react-native';

import { AppText, AppTextInput, appTextStyle, weightOf } from './app_text';

describe('AppText', () => {
  // Weights of 400 and below all end at the regular face, which is why "300" does not get a
  // lighter one.
  it.each([
    [{ fontSize: 15 }, 'Inter_400Regular'],
    [{ fontWeight: '700' as const }, 'Inter_700Bold'],
    [{ fontWeight: 'bold' as const }, 'Inter_700Bold'],
    [{ fontWeight: 900 as const }, 'Inter_900Black'],
    [{ fontWeight: '300' as const }, 'Inter_400Regular'],
  ])('sets a text without a family of its own in Inter at its weight: %p', (style, family) => {
    const drawn = appTextStyle(style, 1);
    expect(drawn.fontFamily).toBe(family);
    // The weight lives in the family name; a second bolding would thicken it again.
    expect(drawn.fontWeight).toBeUndefined();
  });

  it('keeps a family that the text names itself, with its weight', () => {
    const style = StyleSheet.create({
      t: { fontFamily: 'Poppins_800ExtraBold', fontWeight: '800' },
    });
    expect(appTextStyle([style.t, { fontSize: 17 }], 1)).toEqual({
      fontFamily: 'Poppins_800ExtraBold',
      fontWeight: '800',
      fontSize: 17,
    });
  });

  // At 0.5 the factor is 0.9 / 0.5 = 1.8, so 15 is drawn as 27 and the system's halving leaves
  // 13.5, which is 0.9 of 15. At 2 the size stays, because the cap is a separate prop.
  it.each([
    [0.5, 15 * 1.8, 20 * 1.8],
    [1, 15, 20],
    [2, 15, 20],
  ])(
    'at a system scale of %p draws 15/20 at %p/%p before the system scales it',
    (scale, size, line) => {
      const drawn = appTextStyle({ fontSize: 15, lineHeight: 20 }, scale);
      expect(drawn.fontSize).toBeCloseTo(size);
      expect(drawn.lineHeight).toBeCloseTo(line);
    },
  );

  it('caps the system scale at 1.3', () => {
    render(<AppText>Hello</AppText>);
    expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(1.3);
  });

  // 550 / 100 is 5.5, which rounds up to 6 and gives 600; 950 is held at the top weight.
  it.each([
    [undefined, 400],
    ['normal', 400],
    ['600', 600],
    [550, 600],
    ['950', 900],
  ] as const)('reads the weight %p as %p', (weight, value) => {
    expect(weightOf(weight as never)).toBe(value);
  });
});

describe('AppTextInput', () => {
  const window = Dimensions.get('window');
  // The field is still shown and redraws for the restored window.
  afterEach(() => act(() => Dimensions.set({ window })));

  it.each([
    [0.5, 13 * 1.8, 1.3],
    [1.1, 13, 1.3],
    [2, 13, 1.3],
  ])('at a system scale of %p draws a 13 field at %p, capped at %p times', (scale, size, cap) => {
    // Set before the render, so the field's first drawing already uses this scale.
    Dimensions.set({ window: { ...window, fontScale: scale } });
    render(<AppTextInput placeholder="Search" style={{ fontSize: 13 }} />);
    const field = screen.getByPlaceholderText('Search');
    expect(field.props.maxFontSizeMultiplier).toBe(cap);
    expect(StyleSheet.flatten(field.props.style).fontSize).toBeCloseTo(size);
  });

  it('sets a field without a family of its own in Inter and hands its ref to the field', () => {
    const ref = createRef<TextInput>();
    render(<AppTextInput ref={ref} placeholder="Name" style={{ fontWeight: '600' }} />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Name').props.style).fontFamily).toBe(
      'Inter_600SemiBold',
    );
    expect(typeof ref.current?.focus).toBe('function');
  });
});
