/*
 * Renders the header inside a real native stack, because what its back arrow does depends on the
 * pages beneath it. `showHeader` builds the stack and returns the navigation ref; the tests then
 * press the arrow and read the current route from that ref. The cases cover a page beneath, no
 * page beneath, and a page that handles the arrow itself.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IconButton } from './icon_button';
import { ScreenHeader } from './screen_header';

type Stack = { first: undefined; second: undefined };
/**
 * Made once for the file, so each test renders the same navigator type with a fresh container and
 * ref.
 */
const { Navigator, Screen } = createNativeStackNavigator<Stack>();

const FirstPage = () => <Text>First page</Text>;

/** Shows `header` on a page opened above another one, or as the only page. */
async function showHeader(header: React.ReactElement, { abovePage = true } = {}) {
  const navigation = createNavigationContainerRef<Stack>();
  // `Screen` takes a component, not an element. Defining it here, outside any render, keeps its
  // identity steady, so the navigator does not remount the header when it renders again.
  const HeaderPage = () => header;
  render(
    <NavigationContainer ref={navigation}>
      <Navigator
        initialRouteName={abovePage ? 'first' : 'second'}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Screen name="first" component={FirstPage} />
        <Screen name="second" component={HeaderPage} />
      </Navigator>
    </NavigationContainer>,
  );
  // Lets the container's pending updates settle, so that the ref is ready before it is asked to
  // navigate.
  await act(async () => {});
  // Opens the header's page on top of `first`. Without `abovePage` the stack starts at `second`
  // and holds nothing to go back to.
  if (abovePage) await act(async () => navigation.navigate('second'));
  return navigation;
}

/**
 * Finds the arrow by its spoken name. The query throws unless exactly one button matches, which is
 * one reason the navigator's own header is turned off above.
 */
const pressBack = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));

describe('ScreenHeader', () => {
  it('heads the page with its title, its line and its actions', async () => {
    const onSearch = jest.fn();
    await showHeader(
      <ScreenHeader
        title="Cart"
        subtitle="Glow Studio"
        trailing={<IconButton label="Search" icon="search" onPress={onSearch} />}
      />,
    );
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('goes back to the page beneath', async () => {
    const navigation = await showHeader(<ScreenHeader title="Cart" />);
    await pressBack();
    expect(navigation.getCurrentRoute()?.name).toBe('first');
  });

  it('stays put when there is no page to go back to', async () => {
    const navigation = await showHeader(<ScreenHeader title="Cart" />, { abovePage: false });
    await pressBack();
    expect(navigation.getCurrentRoute()?.name).toBe('second');
  });

  // `first` lies beneath here, so going back was possible; staying on `second` shows that `onBack`
  // replaces the default and does not merely run beside it.
  it('does what its page asks of the arrow instead of going back', async () => {
    const onBack = jest.fn();
    const navigation = await showHeader(<ScreenHeader title="Cart" onBack={onBack} />);
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('second');
  });
});
