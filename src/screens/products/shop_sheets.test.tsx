/*
 * Renders the shop's three bottom sheets and checks them through the labels, roles and checked
 * states that a screen reader gets. The sort and brands sheets stand alone: their callbacks push
 * words into one array, which makes the order of choice and close visible. The filters sheet needs
 * an owner for its state, so a small harness holds a `ShopState`, passes it in, and runs the
 * results through the real functions of `shop_rules`. The harness also prints that state as JSON
 * into a text node. The tests press controls, then parse the text to see what was stored as
 * opposed to what the open sheet showed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { Product, ProductBrand } from '../../models/product';
import { BrandsSheet } from './brands_sheet';
import { FiltersSheet } from './filters_sheet';
import {
  applyFilterDraft,
  areFiltersActive,
  clearSheetFilters,
  initialShopState,
  type ShopState,
} from './shop_rules';
import { SortSheet } from './sort_sheet';

/**
 * The id doubles as the name. The price is text with the currency sign, as the sheet must parse it
 * to find the upper end of its price span.
 */
const product = (id: string, price: string) =>
  new Product({ id, vendorId: 'v', name: id, description: '', vendorName: 'V', price });

/**
 * One brand has a picture address and the other has none, so a row is drawn for both cases.
 */
const brands = [
  new ProductBrand('b1', 'Aura', 'https://cdn.example/aura.png'),
  new ProductBrand('b2', 'Bloom', undefined),
];

/**
 * Gives undefined when the control reports no checked state, so `toBe(false)` also fails for a row
 * that says nothing. The label must match one element alone: `getByLabelText` throws on "Any",
 * which two chip groups share.
 */
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;

describe('the sort sheet', () => {
  it('lists the eight orders with the current one checked, and closes after a choice', () => {
    const events: string[] = [];
    render(
      <SortSheet
        visible
        sortKey="rating"
        onChoose={(key) => events.push(`chose ${key}`)}
        onClose={() => events.push('closed')}
      />,
    );
    expect(screen.getByText('Sort by')).toBeTruthy();
    // Comparing the whole array pins the number of rows and their order as well as the words.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Recommended',
      'Popularity',
      'Newest',
      'Price: Low to High',
      'Price: High to Low',
      'Highest Rated',
      'Biggest Discount',
      'Name: A to Z',
    ]);
    expect(checked('Highest Rated')).toBe(true);
    expect(checked('Recommended')).toBe(false);
    fireEvent.press(screen.getByLabelText('Price: Low to High'));
    // Both callbacks write to the same array, so this fails if the sheet closes before it reports
    // the choice.
    expect(events).toEqual(['chose price-low', 'closed']);
  });
});

describe('the brands sheet', () => {
  it('says so when there are no brands and offers nothing to choose', () => {
    render(
      <BrandsSheet
        visible
        brands={[]}
        brandId={undefined}
        onChoose={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('Brands')).toBeTruthy();
    expect(screen.getByText('No brands available yet.')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // An undefined brand id stands for "All", so the row without a brand has to be lit in the first
  // case.
  it.each<[string | undefined, string]>([
    [undefined, 'All'],
    ['b2', 'Bloom'],
  ])('with brand %s chosen checks "%s", and reports a choice before closing', (brandId, lit) => {
    const events: string[] = [];
    render(
      <BrandsSheet
        visible
        brands={brands}
        brandId={brandId}
        onChoose={(id) => events.push(`chose ${id}`)}
        onClose={() => events.push('closed')}
      />,
    );
    // Counting the lit rows catches a sheet that lights "Bloom" but leaves "All" lit too.
    expect(
      screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked),
    ).toHaveLength(1);
    expect(checked(lit)).toBe(true);
    fireEvent.press(screen.getByLabelText('Aura'));
    fireEvent.press(screen.getByLabelText('All'));
    // The props stay fixed, with `visible` true, so the sheet remains open after the first choice
    // and one render serves two presses. "All" reports undefined, not an id of its own.
    expect(events).toEqual(['chose b1', 'closed', 'chose undefined', 'closed']);
  });
});

/** The tab's side of the filters sheet: its state, the sheet's way in and out. */
function FiltersHarness({
  products,
  sheetBrands = brands,
  start = initialShopState,
}: {
  products: Product[];
  sheetBrands?: ProductBrand[];
  start?: ShopState;
}) {
  // `start` is read on the first render alone; afterwards the state changes through apply and
  // clear.
  const [state, setState] = useState(start);
  // Starts closed, so each test passes through the change from closed to open, where the sheet
  // takes its copy of the filters.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open filters"
        onPress={() => setOpen(true)}
      />
      <Text testID="state">{JSON.stringify({ ...state, active: areFiltersActive(state) })}</Text>
      <FiltersSheet
        visible={open}
        filters={state}
        products={products}
        brands={sheetBrands}
        onApply={(draft) => setState((s) => applyFilterDraft(s, draft))}
        onClear={() => setState((s) => clearSheetFilters(s))}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * `JSON.stringify` leaves out keys whose value is undefined, so an unset filter is missing here
 * and reads as undefined. `active` is worked out from the state at each render and is not part of
 * it.
 */
const shown = (): ShopState & { active: boolean } =>
  JSON.parse(String(screen.getByTestId('state').props.children));

const openSheet = () => fireEvent.press(screen.getByLabelText('Open filters'));
const toggle = (label: string) => screen.getByRole('switch', { name: label });

describe('the filters sheet', () => {
  // The dearer price has a fraction on purpose: 640.60 must show as a whole ₹641 at the top of the
  // span.
  const products = [product('a', '₹120'), product('b', '₹640.60')];

  it('reads "Price: ₹0 – ₹1000" with no products, and has no "Brand" section without brands', () => {
    render(<FiltersHarness products={[]} sheetBrands={[]} />);
    openSheet();
    expect(screen.getByText('Price: ₹0 – ₹1000')).toBeTruthy();
    // With no price to measure, the span falls back to 0 to 1000, and the upper handle rests at
    // its end.
    expect(screen.getByLabelText('Highest price')).toHaveAccessibilityValue({
      max: 1000,
      now: 1000,
    });
    expect(screen.queryByText('Brand')).toBeNull();
    for (const label of ['In stock only', 'New arrivals', 'Best sellers', 'On offer']) {
      expect(toggle(label)).not.toBeChecked();
    }
    // Both chip groups start at "Any".
    expect(screen.getAllByLabelText('Any').map((c) => c.props.accessibilityState.checked)).toEqual([
      true,
      true,
    ]);
  });

  it('shows the brands with "All" when there are some', () => {
    render(<FiltersHarness products={products} />);
    openSheet();
    expect(screen.getByText('Brand')).toBeTruthy();
    expect(checked('All')).toBe(true);
    expect(screen.getByText('Price: ₹0 – ₹641')).toBeTruthy();
  });

  it('applied untouched at the full span stores no price range and leaves "Filters" inactive', () => {
    render(<FiltersHarness products={products} />);
    openSheet();
    fireEvent.press(screen.getByLabelText('Apply'));
    expect(shown()).toMatchObject({ active: false });
    // Applying 0 to 641 untouched stores undefined instead of that range; an untouched slider is
    // no filter.
    expect(shown().priceRange).toBeUndefined();
    expect(screen.queryByText('Filters')).toBeNull();
  });

  it('applies its copy: the slider, switches and chips, a chosen chip staying chosen', () => {
    render(<FiltersHarness products={[product('a', '₹100'), product('b', '₹1000')]} />);
    openSheet();
    // The accessibility action moves the handle without a drag or a measured layout. One step here
    // takes the lower end from 0 to 50.
    fireEvent(screen.getByLabelText('Lowest price'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByText('Price: ₹50 – ₹1000')).toBeTruthy();
    fireEvent.press(toggle('On offer'));
    fireEvent.press(screen.getByLabelText('20+'));
    fireEvent.press(screen.getByLabelText('3.0+ ★'));
    // The second press on the same chip is deliberate: it must not switch the choice off again.
    fireEvent.press(screen.getByLabelText('3.0+ ★'));
    expect(checked('3.0+ ★')).toBe(true);
    fireEvent.press(screen.getByLabelText('Bloom'));
    fireEvent.press(screen.getByLabelText('Apply'));
    expect(shown()).toMatchObject({
      priceRange: { start: 50, end: 1000 },
      onOffer: true,
      minStock: 20,
      minRating: 3,
      brandId: 'b2',
      active: true,
    });
  });

  it('drops its copy when closed any other way, and starts afresh from the state', () => {
    render(<FiltersHarness products={products} start={{ ...initialShopState, minStock: 10 }} />);
    openSheet();
    expect(checked('10+')).toBe(true);
    fireEvent.press(toggle('In stock only'));
    fireEvent.press(screen.getByLabelText('50+'));
    expect(toggle('In stock only')).toBeChecked();
    // The system back action.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The stored state still has the 10 it started with, although the sheet showed 50+ and the
    // stock switch on.
    expect(shown()).toMatchObject({ inStockOnly: false, minStock: 10 });
    openSheet();
    expect(toggle('In stock only')).not.toBeChecked();
    expect(checked('10+')).toBe(true);
  });

  it('"Clear" turns every filter off but keeps the search, the category and the sort', async () => {
    const busy: ShopState = {
      ...initialShopState,
      query: 'gel',
      categoryIndex: 2,
      sortKey: 'name',
      priceRange: { start: 10, end: 90 },
      onOffer: true,
      brandId: 'b1',
      minRating: 4,
    };
    render(<FiltersHarness products={products} start={busy} />);
    openSheet();
    expect(screen.getByText('Price: ₹10 – ₹90')).toBeTruthy();
    // The async `act` lets work that follows the press settle before the state is read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Clear'));
    });
    // `toEqual` ignores undefined members, so the keys lost in the JSON do not count as
    // differences.
    expect(shown()).toEqual({
      ...initialShopState,
      query: 'gel',
      categoryIndex: 2,
      sortKey: 'name',
      active: false,
    });
    expect(screen.queryByLabelText('Apply')).toBeNull();
  });
});
