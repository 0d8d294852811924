/*
 * Mounts the whole introduction in a test navigator and drives it as a customer would, through
 * button names, scroll events and layout changes. Results are read from outside the screen's
 * state: the label of the dots, the navigation routes, the accessibility props and the flattened
 * styles. `renderIntro` supplies the shared actions and readings, while the dot and page tests
 * query the tree directly. Timers are faked around each test, so an animation advances only when a
 * test moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { OnboardingScreen } from './onboarding_screen';
import { activeDotWidth, dotWidth } from './onboarding_controls';
import { introServices } from './service_photos';
import { iconFontFamily } from '../../theme/app_fonts_files';

setUpTestPlatform();

// The fake clock has to be in place before rendering, or animations would start on real time and
// the frames checked below would vary.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Adds to the render result a press that waits for the move to end and two readings, of the page
 * shown and of the routes left. The readings are functions because they must be taken afresh after
 * each action.
 */
function renderIntro() {
  const view = renderApp(<OnboardingScreen />);
  // Advances by 300 ms, the length of a page move, so the next step starts from a settled page.
  // `getByRole` throws when no button or several match, so a missing control fails here.
  const press = (name: string | RegExp) => {
    fireEvent.press(screen.getByRole('button', { name }));
    act(() => jest.advanceTimersByTime(300));
  };
  const shownPage = () => screen.getByTestId('intro-dots').props.accessibilityLabel as string;
  // Returns the whole route stack beside the top route, since the top alone cannot tell a replace
  // from a push.
  const left = () => {
    const routes = view.navigation.getRootState()?.routes ?? [];
    return { top: view.currentRoute().name, pages: routes.map((route) => route.name) };
  };
  return { ...view, press, shownPage, left };
}

/**
 * A push would also end on home, but with the starting route still listed before it.
 */
const onHomeAlone = { top: '/home', pages: ['/home'] };

describe('paging through the introduction', () => {
  it('starts on the first page without Back; the arrow pages on and Back returns', () => {
    const intro = renderIntro();
    expect(intro.shownPage()).toBe('Page 1 of 3');
    expect(screen.queryByRole('button', { name: 'Back to the previous page' })).toBeNull();

    intro.press('Next page');
    expect(intro.shownPage()).toBe('Page 2 of 3');
    expect(screen.getByRole('button', { name: 'Back to the previous page' })).toBeOnTheScreen();

    intro.press('Next page');
    expect(intro.shownPage()).toBe('Page 3 of 3');
    expect(screen.getByRole('button', { name: 'Back to the previous page' })).toBeOnTheScreen();

    intro.press('Back to the previous page');
    intro.press('Back to the previous page');
    expect(intro.shownPage()).toBe('Page 1 of 3');
    expect(screen.queryByRole('button', { name: 'Back to the previous page' })).toBeNull();
    // Paging stays inside the screen: the starting route is still on top.
    expect(intro.left().top).toBe('test');
  });

  it('follows a swipe, and the arrow on the page swiped to opens home', () => {
    const intro = renderIntro();
    const pager = screen.getByTestId('intro-pager');
    // The page's width is read from its rendered style, so the offset below matches whatever width
    // the test layout gives.
    const width = StyleSheet.flatten(screen.getByTestId('intro-page-0').props.style as ViewStyle)
      .width as number;
    // An offset of two widths rounds to index 2, the third page. No control asked for a move, so
    // the page is reported at once.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(intro.shownPage()).toBe('Page 3 of 3');
    intro.press('Get started');
    expect(intro.left()).toEqual(onHomeAlone);
  });

  it('keeps the page in view when its width changes', () => {
    const intro = renderIntro();
    intro.press('Next page');
    // Spied on after the press, so the scrolling of that move is not recorded.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent(screen.getByTestId('intro-screen'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 800, x: 0, y: 0 } },
    });
    // Index 1 at the new width of 300 belongs at offset 300; the old offset would show the wrong
    // part of the row. The jump is not animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: false });
    expect(intro.shownPage()).toBe('Page 2 of 3');
  });

  it('reads out only the page in view', () => {
    const intro = renderIntro();
    // Yields the indexes of hidden pages. Hidden elements must be included in the query, or the
    // very pages looked for would not be found.
    const hidden = () =>
      [0, 1, 2].filter(
        (index) =>
          screen.getByTestId(`intro-page-${index}`, { includeHiddenElements: true }).props[
            'aria-hidden'
          ],
      );
    expect(hidden()).toEqual([1, 2]);
    intro.press('Next page');
    expect(hidden()).toEqual([0, 2]);
  });
});

describe('every way out replaces the introduction with home', () => {
  it.each([
    ['Skip on the first page', []],
    ['Skip on the last page', ['Next page', 'Next page']],
    ['Continue as Guest on the first page', []],
    ['Continue as Guest on the second page', ['Next page']],
    ['the arrow on the last page', ['Next page', 'Next page']],
  ])('%s', (way, before) => {
    // The first word of the case's title picks the button to press, so a new case must begin with
    // Skip or Continue, or it falls through to the arrow.
    const intro = renderIntro();
    before.forEach((name) => intro.press(name));
    const button = way.startsWith('Skip')
      ? 'Skip the introduction'
      : way.startsWith('Continue')
        ? 'Continue as Guest'
        : 'Get started';
    intro.press(button);
    // Nothing is left beneath home: back cannot return to the introduction.
    expect(intro.left()).toEqual(onHomeAlone);
    expect(intro.navigation.canGoBack()).toBe(false);
  });
});

describe('the page dots', () => {
  const widths = () =>
    [0, 1, 2].map(
      (index) =>
        StyleSheet.flatten(screen.getByTestId(`intro-dot-${index}`).props.style as ViewStyle).width,
    );

  it('draw the current page 24 wide and the others 8, changing over 300 ms', () => {
    renderIntro();
    expect(widths()).toEqual([activeDotWidth, dotWidth, dotWidth]);

    // Pressed directly because `intro.press` would run the full 300 ms and skip the halfway state.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    act(() => jest.advanceTimersByTime(150));
    // Halfway through, both dots must lie strictly between 8 and 24. The bounds leave the easing
    // curve open but catch a width that jumps.
    const [leaving, arriving] = widths() as number[];
    expect(leaving).toBeGreaterThan(dotWidth);
    expect(leaving).toBeLessThan(activeDotWidth);
    expect(arriving).toBeGreaterThan(dotWidth);
    expect(arriving).toBeLessThan(activeDotWidth);

    // Brings the total to 350 ms, past the end of the change.
    act(() => jest.advanceTimersByTime(200));
    expect(widths()).toEqual([dotWidth, activeDotWidth, dotWidth]);
  });
});

describe('the pages', () => {
  it('set every text in Poppins', () => {
    renderIntro();
    // Matching the type name "Text" finds host nodes only, so a wrapper component is not counted
    // as well.
    const families = screen.UNSAFE_root.findAll((node) => (node.type as string) === 'Text')
      .map((node) => (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily)
      // The icons are drawn from their own font.
      .filter((family) => family !== iconFontFamily);
    // Guards the next check, which an empty list would pass. A text without a family fails there
    // too, as undefined is kept by the filter.
    expect(families.length).toBeGreaterThan(30);
    expect(families.filter((family) => !family?.startsWith('Poppins_'))).toEqual([]);
  });

  it('show the pale tile while a service picture loads and when it fails, the label still below', () => {
    renderIntro();
    // Matching on the photo address leaves out the logo and the salon picture.
    const cards = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) =>
        introServices.some((service) => service.photoUrl === image.props.source?.uri),
      );
    expect(cards).toHaveLength(6);
    expect(screen.getAllByTestId('intro-photo-tile', { includeHiddenElements: true })).toHaveLength(
      6,
    );

    // The handlers are called by hand, as no picture is fetched here: of six tiles the failed card
    // keeps its own and the loaded one drops it, leaving five.
    act(() => cards[0].props.onError());
    act(() => cards[1].props.onLoad());
    // The failed one keeps its tile, the loaded one shows its picture alone.
    expect(screen.getAllByTestId('intro-photo-tile', { includeHiddenElements: true })).toHaveLength(
      5,
    );
    const page = within(screen.getByTestId('intro-page-1', { includeHiddenElements: true }));
    introServices.forEach((service) =>
      expect(page.getByText(service.label, { includeHiddenElements: true })).toBeOnTheScreen(),
    );
  });

  it('ask only https addresses for the service pictures, cropped to 300 by 300', () => {
    expect(introServices.map((service) => service.label)).toEqual([
      'Haircut',
      'Hair Color',
      'Facial',
      'Beard Grooming',
      'Nail Art',
      'Spa & Massage',
    ]);
    introServices.forEach(({ photoUrl }) => {
      // `URL` throws on a malformed address, which fails the test as well; its search parameters
      // are strings, hence '300' in quotes.
      const url = new URL(photoUrl);
      expect(url.protocol).toBe('https:');
      expect([url.searchParams.get('w'), url.searchParams.get('h')]).toEqual(['300', '300']);
    });
  });
});
