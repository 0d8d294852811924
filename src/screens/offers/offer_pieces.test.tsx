/*
 * Renders the pieces of the offers tab one at a time and checks them by what a user or a screen
 * reader meets: words, roles, spoken names and the callbacks that presses set off. Offers come
 * from Offer.fromApiJson with a few defaults, so each case spells out only the fields it is about.
 * The carousel cases run on fake timers and send layout and scroll events by hand, because the
 * test renderer neither measures nor scrolls anything itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { Offer } from '../../models/offer';
import { CarouselController, HeroCarousel } from './hero_carousel';
import { FeaturedOffers, OfferCard } from './offer_cards';
import { CategoryTabs, EmptyOffers, OffersHeader, OfferStats, SectionHeader } from './offer_pieces';

/**
 * Shared, so that two offers built with it belong to the same salon.
 */
const salonPart = { id: '7', name: 'Glow Studio', zone_name: 'Madhapur' };
/**
 * The given fields are spread last and win over the defaults: offer({ id: '2' }) keeps the title
 * "Glow week". No salon is set by default, which makes the plain offer one of the platform.
 */
const offer = (json: Record<string, unknown>) =>
  Offer.fromApiJson({ id: '1', title: 'Glow week', discount_label: '20% OFF', ...json });

/** The words shown, without the icons' glyphs (those are texts in their own font). */
const words = () =>
  screen
    .queryAllByText(/./)
    .filter((text) => String(StyleSheet.flatten(text.props.style)?.fontFamily).startsWith('DMSans'))
    .map((text) => text.props.children);

/**
 * The dots are hidden from assistive technology, and queries skip such elements unless told
 * otherwise. Flattening merges a list of styles into one object that can be compared.
 */
const flatStyle = (testID: string) =>
  StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ) as Record<string, unknown>;

describe('header', () => {
  it.each([
    [120, '99+'],
    [7, '7'],
  ])('a count of %p shows %p on the badge', (count, text) => {
    render(<OffersHeader onBack={() => {}} liveCount={count} subtitle="Offers near Madhapur" />);
    expect(screen.getByTestId('offers-count-badge')).toHaveTextContent(text);
    expect(screen.getByText('Offers near Madhapur')).toBeOnTheScreen();
  });

  it('no live offers show no badge, and the arrow goes back', () => {
    const onBack = jest.fn();
    render(<OffersHeader onBack={onBack} liveCount={0} subtitle="Premium savings" />);
    expect(screen.queryByTestId('offers-count-badge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('stats strip', () => {
  // Offers 1 and 2 share a salon and offer 3 has none, so three offers make one partner. The best
  // saving is 149.5, shown rounded as ₹150.
  it('counts the offers, the best saving and the distinct partner salons', () => {
    render(
      <OfferStats
        offers={[
          offer({ salon: salonPart, discount_type: 'fixed', discount_value: 149.5 }),
          offer({ id: '2', salon: salonPart }),
          offer({ id: '3' }),
        ]}
      />,
    );
    expect([0, 1, 2].map((i) => screen.getByTestId(`offer-stat-${i}`).props.children)).toEqual([
      '3',
      '₹150',
      '1',
    ]);
  });

  // A discount value without a type or any services does not yield an amount saved, and the strip
  // then shows a dash rather than ₹0.
  it('savings that are all 0 read "—"', () => {
    render(<OfferStats offers={[offer({ discount_value: 10 })]} />);
    expect(screen.getByTestId('offer-stat-1')).toHaveTextContent('—');
  });
});

describe('offer card', () => {
  // Renders a card and hands back its props, so a case can look at the mock callbacks. `now` is
  // pinned because the expiry line would otherwise change with the day the tests run.
  const card = (o: Offer, overrides: Partial<React.ComponentProps<typeof OfferCard>> = {}) => {
    const props = {
      offer: o,
      hearted: false,
      onToggleHeart: jest.fn(),
      onCopy: jest.fn(),
      onOpen: jest.fn(),
      now: new Date(2026, 0, 10),
      ...overrides,
    };
    render(<OfferCard {...props} />);
    return props;
  };

  // The offer ends 26 hours after the pinned `now`, which reads as 1 day. The amount in the saving
  // line comes from the 200 taken off the one eligible service.
  it('a salon offer with a code shows its lines, copies its code and books', () => {
    const props = card(
      offer({
        code: 'GLOW20',
        salon: salonPart,
        description: 'On every facial',
        end_at: new Date(2026, 0, 11, 2).toISOString(),
        eligible_services: [{ name: 'Facial', price: 1000, discount_amount: 200 }],
      }),
    );
    for (const text of [
      'Glow Studio · Madhapur',
      '20% OFF',
      'Glow week',
      'On every facial',
      'Save up to ₹200',
      'Active',
      'Expires in 1 day',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'GLOW20, Copy' }));
    expect(props.onCopy).toHaveBeenCalledWith('GLOW20');
    fireEvent.press(screen.getByRole('button', { name: 'Book Now: Glow week' }));
    // Presses plain text, which has no handler of its own, so the press travels up to the card.
    // Together with the button before it that makes two opens; a third would mean that copying the
    // code had opened the offer too.
    fireEvent.press(screen.getByText('On every facial'));
    expect(props.onOpen).toHaveBeenCalledTimes(2);
    expect(props.onToggleHeart).not.toHaveBeenCalled();
  });

  it.each([
    ['at a salon', { salon: salonPart }, 'No code needed', 'Book Now'],
    ['of the platform', {}, 'Valid at partner salons', 'View'],
  ])('without a code, an offer %s says why and has nothing to copy', (_, json, note, button) => {
    card(offer(json));
    expect(screen.getByText(note)).toBeOnTheScreen();
    // Matches on the end of the name, so a copy button would be found whatever code it carried.
    expect(screen.queryByRole('button', { name: /Copy$/ })).toBeNull();
    expect(screen.getByRole('button', { name: `${button}: Glow week` })).toBeOnTheScreen();
  });

  it('the heart shows its state and only toggles', () => {
    const props = card(offer({}), { hearted: true });
    const heart = screen.getByRole('button', { name: 'Remove heart' });
    expect(heart).toBeSelected();
    // The heart lies inside the pressable card, so this press also shows that the card does not
    // receive it.
    fireEvent.press(heart);
    expect(props.onToggleHeart).toHaveBeenCalledTimes(1);
    expect(props.onOpen).not.toHaveBeenCalled();
  });
});

describe('hero carousel', () => {
  // Turns and dot changes take time, so the cases move the clock themselves. Real timers come back
  // after each one, which keeps the other groups unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const carousel = (offers: Offer[], page = 0) => {
    const props = {
      offers,
      onOpen: jest.fn(),
      controller: new CarouselController(),
      page,
      onPageChange: jest.fn(),
      onExplore: jest.fn(),
    };
    const view = render(<HeroCarousel {...props} />);
    return { props, view };
  };

  it('with no offers, the welcome slide explores the offers', () => {
    const { props } = carousel([]);
    expect(screen.getByText('Look Beautiful,\nPay Less! ✨')).toBeOnTheScreen();
    expect(screen.getByText('OFFERS NEAR YOU')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Offers' }));
    expect(props.onExplore).toHaveBeenCalledTimes(1);
    // The welcome slide counts as a page, so even an empty list leaves one dot.
    expect(screen.getAllByTestId(/^hero-dot-/, { includeHiddenElements: true })).toHaveLength(1);
  });

  it("each offer's slide opens that offer", () => {
    const second = offer({ id: '2', title: 'Spa day', discount_label: '₹300 off' });
    const { props } = carousel([offer({ salon: salonPart }), second]);
    // The label was given as "₹300 off"; the badge shows it in capitals.
    expect(screen.getByText('₹300 OFF')).toBeOnTheScreen();
    expect(screen.getByText('Valid at partner salons')).toBeOnTheScreen();
    // Both slides are mounted at once, so two buttons share this name and the second belongs to
    // the second offer.
    fireEvent.press(screen.getAllByRole('button', { name: 'View Offer' })[1]);
    expect(props.onOpen).toHaveBeenCalledWith(second);
  });

  it('the controller turns to a page and the carousel reports it when there', () => {
    const { props, view } = carousel([offer({}), offer({ id: '2' })]);
    expect(props.controller.isAttached).toBe(true);
    act(() => props.controller.animateToPage(1));
    // A turn lasts 450 ms. At 200 ms it is still under way and nothing may be reported; the next
    // 400 ms take it past the end. No scroll event is sent, so the report comes from the glide
    // finishing.
    act(() => jest.advanceTimersByTime(200));
    expect(props.onPageChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    expect(props.onPageChange).toHaveBeenCalledWith(1);
    view.unmount();
    expect(props.controller.isAttached).toBe(false);
  });

  it('a swipe reports the page it settles on, once', () => {
    const { props } = carousel([offer({}), offer({ id: '2' }), offer({ id: '3' })]);
    const scroller = screen.getByTestId('hero-carousel');
    // The width has to be known first, since the carousel divides the scroll offset by it to find
    // the page.
    fireEvent(screen.getByTestId('hero-pager'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 238 } },
    });
    // At width 300 these offsets round to pages 0, 1, 1 and 2. Page 0 is where the carousel began
    // and the second 1 is a repeat, so two reports remain. The `page` prop stays 0 throughout,
    // which shows that the carousel itself remembers what it has reported.
    for (const x of [120, 160, 300, 600])
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect(props.onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('the current dot grows to 22 wide and takes the orange over 220 ms', () => {
    const offers = [offer({}), offer({ id: '2' })];
    const { props, view } = carousel(offers, 0);
    // The parent moves the light by passing a new page; 300 ms then outlasts the 220 ms change, so
    // the final sizes and colours are read.
    view.rerender(<HeroCarousel {...props} page={1} />);
    act(() => jest.advanceTimersByTime(300));
    expect(flatStyle('hero-dot-0')).toMatchObject({
      width: 7,
      backgroundColor: 'rgba(216, 218, 223, 1)',
    });
    expect(flatStyle('hero-dot-1')).toMatchObject({
      width: 22,
      backgroundColor: 'rgba(255, 90, 31, 1)',
    });
  });
});

describe('featured deals', () => {
  // The gradient holds its colours in the platform's processed form, so the expected hex values go
  // through processColor before they are compared.
  it('cards take the four colours by position and open their offer', () => {
    const offers = [0, 1, 2, 3].map((i) => offer({ id: String(i), salon_name: `Salon ${i}` }));
    const onOpen = jest.fn();
    render(<FeaturedOffers offers={offers} onOpen={onOpen} />);
    expect(
      [0, 1, 2, 3].map((i) => screen.getByTestId(`featured-offer-${i}-fill`).props.colors[0]),
    ).toEqual(['#FF7A4B', '#9A5DCE', '#5667E8', '#22A783'].map((c) => processColor(c)));
    fireEvent.press(screen.getByRole('button', { name: '20% OFF, Salon 2' }));
    expect(onOpen).toHaveBeenCalledWith(offers[2]);
  });
});

describe('category chips, headings and the empty panel', () => {
  it('six chips in order; a tap selects, also the one already selected', () => {
    const onSelect = jest.fn();
    render(<CategoryTabs selected="Spa" onSelect={onSelect} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'Hair',
      'Skin',
      'Spa',
      'Nails',
      'Makeup',
    ]);
    expect(screen.getByRole('tab', { name: 'Spa' })).toBeSelected();
    // The chip already selected still calls back, so a parent must be able to take the same
    // category twice in a row.
    fireEvent.press(screen.getByRole('tab', { name: 'Spa' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Hair' }));
    expect(onSelect.mock.calls).toEqual([['Spa'], ['Hair']]);
  });

  it('a heading shows its trailing text only when given', () => {
    const view = render(
      <SectionHeader title="Spa Offers" icon="local-offer" trailing="2 available" />,
    );
    expect(screen.getByRole('header', { name: 'Spa Offers' })).toBeOnTheScreen();
    expect(screen.getByText('2 available')).toBeOnTheScreen();
    view.rerender(<SectionHeader title="Featured Deals" icon="local-fire-department" />);
    // Compares the complete list of words, so a trailing text left over from the first render
    // would fail here.
    expect(words()).toEqual(['Featured Deals']);
  });

  it.each([
    ['label and action', 'Try again', true, true],
    ['a label alone', 'Try again', false, false],
    ['an action alone', undefined, true, false],
  ])('the panel has a button only with both: %s', (_, label, withAction, shown) => {
    // Of the three combinations only the first has both a label and a handler. A label alone would
    // give a button that does nothing, and a handler alone a button without words.
    const action = jest.fn();
    render(
      <EmptyOffers
        title="Could not load offers"
        text="Offers took too long to load."
        buttonLabel={label}
        onPress={withAction ? action : undefined}
      />,
    );
    expect(screen.getByText('Could not load offers')).toBeOnTheScreen();
    expect(screen.getByText('Offers took too long to load.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  // With only a title, neither a text nor a button may leave stray words behind.
  it('a title alone is the whole panel', () => {
    render(<EmptyOffers title="No matching offers found" />);
    expect(words()).toEqual(['No matching offers found']);
  });
});
