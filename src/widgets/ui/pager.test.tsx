import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageCounter, Pager, pageInView } from './pager';

describe('pageInView', () => {
  it.each([
    ['the first page', 0, 300, 3, 0],
    ['past the middle of a turn: the next page', 151, 300, 3, 1],
    ['short of the middle: still this page', 149, 300, 3, 0],
    ['the last page', 600, 300, 3, 2],
    ['an overscroll past the end stays on the last page', 1200, 300, 3, 2],
    ['a bounce before the start stays on the first', -80, 300, 3, 0],
    ['a list that got shorter keeps to the pages left', 900, 300, 2, 1],
    ['no pages at all: the first place', 300, 300, 0, 0],
    ['a pager not laid out yet: none', 300, 0, 3, null],
    ['a width not known: none', 300, Number.NaN, 3, null],
  ])('%s', (_, x, width, count, page) => {
    expect(pageInView(x, width, count)).toBe(page);
  });
});

describe('Pager', () => {
  const scrollAt = (x: number, width?: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: width === undefined ? undefined : { width, height: 100 },
    },
  });

  it('is a horizontal paging scroll view that reports each scroll and where a fling ends', () => {
    const scrolled = jest.fn();
    const settled = jest.fn();
    render(
      <Pager onScrollX={scrolled} onSettleX={settled} testID="pager">
        <Text>one</Text>
      </Pager>,
    );
    const pager = screen.getByTestId('pager');
    expect(pager.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
    });
    fireEvent.scroll(pager, scrollAt(120));
    fireEvent(pager, 'momentumScrollEnd', scrollAt(300, 300));
    fireEvent(pager, 'momentumScrollEnd', scrollAt(600));
    expect(scrolled.mock.calls).toEqual([[120]]);
    expect(settled.mock.calls).toEqual([
      [300, 300],
      [600, undefined],
    ]);
  });
});

describe('PageCounter', () => {
  it.each([
    [false, '2/5'],
    [true, '2 / 5'],
  ])('spaced=%s counts from one: %s', (spaced, text) => {
    render(<PageCounter current={1} count={5} spaced={spaced} testID="counter" />);
    expect(screen.getByTestId('counter')).toHaveTextContent(text);
  });
});
