/*
 * Follows an unnamed page through the rendered app, from push to close. The opener hands over a
 * function, the registry holds it under an id, and the route carries only that id. The second test
 * pushes an id that has no content.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderApp } from './test_support/render_app';
import { unnamedPageCount, unnamedPageRouteName, useOpenUnnamedPage } from './unnamed_page';

function Opener() {
  const open = useOpenUnnamedPage();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        open(({ close }) => (
          <Pressable accessibilityRole="button" onPress={close}>
            <Text>Done</Text>
          </Pressable>
        ))
      }
    >
      <Text>Open</Text>
    </Pressable>
  );
}

describe('unnamed pages', () => {
  it('stack their content above the opener, each its own, and forget it once closed', async () => {
    const view = renderApp(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The empty async act lets updates set off by the press settle before the route is read.
    await act(async () => {});
    const first = view.navigation.getCurrentRoute();
    expect(first?.name).toBe(unnamedPageRouteName);
    // Only a text travels in the params, so nothing unserialisable reaches the web address.
    expect(first?.params).toEqual({ id: expect.any(String) });
    expect(unnamedPageCount()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(async () => {});
    expect(view.currentRoute().name).toBe('test');
    // The count falls in the page's unmount cleanup, so this also shows that the screen was really
    // removed.
    expect(unnamedPageCount()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {});
    expect(view.navigation.getCurrentRoute()?.params).not.toEqual(first?.params);
  });

  it('leaves at once when its content is gone, as after a reload of the web preview', async () => {
    const view = renderApp(<Text>Start page</Text>);
    await act(async () => {
      // The counter is raised before its first use, so ids start at page-1 and page-0 never has
      // content.
      view.navigation.dispatch(StackActions.push(unnamedPageRouteName, { id: 'page-0' }));
    });
    expect(view.currentRoute().name).toBe('test');
    expect(screen.getByText('Start page')).toBeOnTheScreen();
  });
});
