import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppIcon } from './app_icon';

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
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<AppIcon name="cart" />);
    const icon = screen.getByTestId('icon-cart', { includeHiddenElements: true });
    expect(icon.props['aria-hidden']).toBe(true);
    expect(icon.props).not.toHaveProperty('accessible');
    expect(icon.props).not.toHaveProperty('importantForAccessibility');
  });
});
