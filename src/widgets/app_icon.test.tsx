/*
 * Renders an icon and reads the props that reach the drawn SVG element. The first group takes one
 * name from each drawing table, so both branches of the component are run for paint and size. The
 * second swaps the platform to see which attributes hide the drawing from assistive technology.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppIcon } from './app_icon';

describe('how an icon is drawn', () => {
  it.each([
    ['a line icon is stroked in its colour, unfilled', 'cart', { fill: 'none', stroke: '#123456' }],
    ['an outlined glyph is filled in its colour, unstroked', 'tagOutline', { fill: '#123456' }],
  ] as const)('%s, at its size', (_case, name, paint) => {
    render(<AppIcon name={name} size={42} color="#123456" testID="drawn" />);
    const icon = screen.getByTestId('drawn', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ width: 42, height: 42, ...paint });
    // The object match above ignores props it was not given, so a filled glyph's missing stroke
    // needs this check of its own.
    if (!('stroke' in paint)) expect(icon.props.stroke).toBeUndefined();
  });
});

describe('app icon', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is hidden from assistive technology by the native props on a phone', () => {
    render(<AppIcon name="cart" />);
    const icon = screen.getByTestId('icon-cart', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(icon.props['aria-hidden']).toBeUndefined();
  });

  it('on the web gives the page only the ARIA attribute, which an <svg> knows', () => {
    // Must come before the render, which reads the platform; the restore after each test puts the
    // phone value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<AppIcon name="cart" />);
    const icon = screen.getByTestId('icon-cart', { includeHiddenElements: true });
    expect(icon.props['aria-hidden']).toBe(true);
    expect(icon.props).not.toHaveProperty('accessible');
    expect(icon.props).not.toHaveProperty('importantForAccessibility');
  });
});
