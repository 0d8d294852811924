/*
 * Checks the home header by rendering it alone with plain props and reading the result through
 * test ids, texts and accessible names. Each test overrides only the props it is about, and the
 * helper fills in the rest with a known place, zero counts and handlers that do nothing. Taps are
 * not exercised here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HomeHeader, type HomeHeaderProps } from './home_header';

/**
 * The overrides are spread last, so they replace the defaults, and a null subtitle reaches the
 * header as null.
 */
async function renderHeader(props: Partial<HomeHeaderProps>) {
  render(
    <HomeHeader
      locationTitle="Koramangala"
      locationSubtitle="Bengaluru"
      isDetectingLocation={false}
      onLocationTap={() => {}}
      notificationCount={0}
      cartCount={0}
      onNotificationTap={() => {}}
      onCartTap={() => {}}
      accentColor="#FF7A1A"
      {...props}
    />,
  );
  // An empty async act lets pending effects and promises finish, so callers must await this helper
  // before they query the screen.
  await act(async () => {});
}

describe('location line', () => {
  it('shows a spinner and no down-arrow while the place is being detected', async () => {
    await renderHeader({ isDetectingLocation: true, locationTitle: 'Detecting your location...' });
    expect(screen.getByTestId('location-detecting')).toBeTruthy();
    expect(screen.queryByTestId('location-pin')).toBeNull();
    expect(screen.queryByTestId('location-arrow')).toBeNull();
  });

  it('shows the pin and the down-arrow once the place is known', async () => {
    await renderHeader({ isDetectingLocation: false });
    expect(screen.queryByTestId('location-detecting')).toBeNull();
    expect(screen.getByTestId('location-pin')).toBeTruthy();
    expect(screen.getByTestId('location-arrow')).toBeTruthy();
  });

  it.each([
    ['an empty subtitle', '', false],
    ['no subtitle', null, false],
    ['a subtitle', 'Bengaluru', true],
  ])('with %s shows the second line: %p', async (_case, subtitle, shown) => {
    await renderHeader({ locationSubtitle: subtitle });
    // The name reads the line's words as shown, then what a tap does.
    const line = screen.getByRole('button', {
      name: shown ? 'Koramangala, Bengaluru, Change location' : 'Koramangala, Change location',
    });
    // Matching the type name "Text" keeps the host nodes and skips the components wrapped around
    // them, which would repeat the same words.
    const texts = line
      .findAll((node) => String(node.type) === 'Text')
      .map((node) => [node.props.children].flat().join(''))
      .filter((text) => !/^[\uE000-\uF8FF]*$/.test(text)); // icon glyphs
    expect(texts).toEqual(shown ? ['Koramangala', 'Bengaluru'] : ['Koramangala']);
  });
});

it('shows the brand and the counts on the bell and the cart', async () => {
  await renderHeader({ notificationCount: 3, cartCount: 120 });
  expect(screen.getByText('TRIMORA')).toBeTruthy();
  expect(screen.getByText('THE TREND BEGINS HERE')).toBeTruthy();
  // The accessible name carries the plain count, and 120 is spoken in full.
  expect(screen.getByRole('button', { name: 'Notifications, 3' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cart, 120' })).toBeTruthy();
});
