/*
 * Renders pages inside a SafeAreaProvider with fixed phone metrics and checks which paddings, role
 * and column style reach the host view. The PageScaffold cases go through `show`, which finds the
 * page by the test id `page`, so an element passed to it must carry that id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SafeAreaProvider } from '../../platform/safe_area';
import { PageColumn, PageScaffold, pageColumnWidth, pageStyles } from './page_scaffold';

/**
 * Top and bottom differ, so a mix-up of the two insets would show in the paddings: 47 above, 34
 * below.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function show(page: React.ReactElement) {
  render(<SafeAreaProvider initialMetrics={phone}>{page}</SafeAreaProvider>);
  const node = screen.getByTestId('page');
  return {
    role: node.props.role as string | undefined,
    style: StyleSheet.flatten(node.props.style),
  };
}

describe('PageScaffold', () => {
  it.each([
    ['a page keeps clear of the status bar only', {}, 47, undefined],
    [
      'a page that ends at the bottom keeps clear of the gesture bar too',
      { insetBottom: true },
      47,
      34,
    ],
    ['a page under its own top bar keeps neither', { insetTop: false }, undefined, undefined],
  ])('%s', (_, props, top, bottom) => {
    const { role, style } = show(<PageScaffold background="#F6F6F8" testID="page" {...props} />);
    expect(role).toBe('main');
    expect(style).toMatchObject({ flex: 1, backgroundColor: '#F6F6F8' });
    // An inset that is not kept is undefined rather than 0: the scaffold puts false in its style
    // array, and flatten skips it.
    expect(style.paddingTop).toBe(top);
    expect(style.paddingBottom).toBe(bottom);
  });

  it('is no landmark and keeps no insets inside another page', () => {
    // insetBottom is set and insetTop is true by default, so the missing paddings prove that
    // `embedded` overrides both.
    const { role, style } = show(
      <PageScaffold background="#FFFFFF" insetBottom embedded testID="page">
        <Text>Offers</Text>
      </PageScaffold>,
    );
    expect(role).toBeUndefined();
    expect(style.paddingTop).toBeUndefined();
    expect(style.paddingBottom).toBeUndefined();
    expect(screen.getByText('Offers')).toBeOnTheScreen();
  });

  it('is itself the centred column when asked, under the page style it is given', () => {
    const { style } = show(
      <PageScaffold background="#FFFFFF" column style={{ paddingTop: 4 }} testID="page" />,
    );
    // The page's own style comes last in the array, so its paddingTop of 4 replaces the 47 that
    // the default top inset adds.
    expect(style).toMatchObject({
      maxWidth: pageColumnWidth,
      width: '100%',
      alignSelf: 'center',
      paddingTop: 4,
    });
  });

  it('hands the room it is given to a page that sizes its content by it', () => {
    const onLayout = jest.fn();
    show(<PageScaffold background="#000000" insetTop={false} onLayout={onLayout} testID="page" />);
    const layout = { x: 0, y: 0, width: 390, height: 844 };
    // The test renderer computes no layout, so the event is fired by hand, and the handler must
    // receive the same payload.
    fireEvent(screen.getByTestId('page'), 'layout', { nativeEvent: { layout } });
    expect(onLayout).toHaveBeenCalledWith({ nativeEvent: { layout } });
  });
});

describe('the page column', () => {
  it('is at most 430 wide and centred, for a view and for a list', () => {
    render(<PageColumn testID="column" style={{ paddingHorizontal: 16 }} />);
    // The caller's padding joins the three column properties without replacing any, and no other
    // property may appear.
    expect(StyleSheet.flatten(screen.getByTestId('column').props.style)).toEqual({
      width: '100%',
      maxWidth: 430,
      alignSelf: 'center',
      paddingHorizontal: 16,
    });
    // A list's column grows to the list's height, so that a short page still pulls.
    expect(pageStyles.listColumn).toEqual({ ...pageStyles.column, flexGrow: 1 });
  });
});
