/*
 * Opens the package details page on top of a start page and follows the booking button from the
 * tap to the date step or to a snack bar. The backend is a fake whose salon answers are held back,
 * so a test decides what happens between the tap and the answer. The order is press first, then
 * `answer(index, ...)`, because an answer can be released only after its request has gone out.
 * Results are read from three places: the current route, the provider's cart and package
 * selection, and the texts on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BeautyPackage } from '../../models/beauty_package';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { Routes } from '../../routes';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { pathOf, providerWith, queryOf, serviceLine } from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import {
  packageSalonUnavailableMessage,
  packageWithoutServicesMessage,
} from './package_details_screen';

setUpTestPlatform();

// Fake timers let the snack bar test step through its 4 seconds without waiting; real ones are put
// back after each test so that nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fills the optional parts of the page. The second service has no id on purpose: its cart line
 * must then be built from its name. The half rupees check that fractions show two decimals, so
 * 1500.5 becomes ₹1500.50.
 */
const fullPackage = BeautyPackage.fromApiJson({
  id: 7,
  salon_id: 12,
  salon_name: 'Calm Corner',
  name: 'Head Massage Combo',
  description: 'Oil, steam and quiet.',
  price: 1200,
  original_price: 1500.5,
  discount: 300.5,
  duration: 90,
  validity_days: 45,
  services: [
    { id: 5, name: 'Head Massage', price: 700.4, duration_minutes: 45 },
    { name: 'Steam', price: 500, duration_minutes: 45 },
  ],
});

/**
 * Has no description, salon name, discount, services or validity. The page is expected to fall
 * back to 30 days of validity and to a dash for the duration of 0.
 */
const barePackage = BeautyPackage.fromApiJson({
  id: 8,
  salon_id: 12,
  name: 'Quick Fix',
  price: 300,
  duration: 0,
});

const salonJson = { id: 12, name: 'Calm Corner', services: [] };

/** The salon answers the test gives by hand; everything else the next pages ask is not found. */
function salonBackend() {
  // Release functions in the order the salon requests arrive, so index 0 belongs to the first
  // fetch and index 1 to the second.
  const answers: ((response: HttpResponse) => void)[] = [];
  const http = new FakeHttpClient((request: HttpRequest) => {
    // Other requests are answered at once and never enter `answers`, which keeps the indices
    // counting salon fetches alone even after the date step has opened.
    if (!pathOf(request).startsWith('/salon/')) return jsonResponse(404, {});
    const held = deferredResponse();
    answers.push(held.release);
    return held.answer();
  });
  // A function rather than a fixed list, so a call after a later tap also counts the newer
  // requests.
  const salonFetches = () => http.requests.filter((r) => pathOf(r).startsWith('/salon/'));
  // The async act lets the page's awaiting `book` continue and its state updates settle before the
  // next assertion. An index whose fetch has not been sent yet has no release function, and the
  // call throws.
  const answer = async (index: number, response: HttpResponse) => {
    await act(async () => answers[index](response));
  };
  return { http, provider: providerWith(http), salonFetches, answer };
}

/**
 * The default backend is made anew on each call, so tests share neither a cart nor a request log.
 */
async function openDetails(pkg: BeautyPackage, backend = salonBackend()) {
  const view = await openOnStartPage(Routes.packageDetails, {
    provider: backend.provider,
    http: backend.http,
    params: { arg: pkg },
    startPage: <SnackBarHost />,
  });
  return { ...view, ...backend };
}

/** The snack bar lives on the page beneath, which the navigator hides from queries. */
const snack = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

/**
 * Only presses and does not wait. Tests look at the salon fetches straight after it, so they rely
 * on the request going out during the press itself.
 */
const book = () => fireEvent.press(screen.getByRole('button', { name: 'Book This Package' }));

describe('what the page shows', () => {
  it('shows every line of a full package', async () => {
    await openDetails(fullPackage);
    for (const text of [
      'Package Details',
      'Head Massage Combo',
      ' · Calm Corner',
      '₹1200',
      '₹1500.50',
      'Save ₹300.50',
      'Description',
      'Oil, steam and quiet.',
      "What's Included",
      'Head Massage',
      'Steam',
      '90 minutes',
      '45 days',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('leaves out what a bare package lacks and shows a dash below one minute', async () => {
    await openDetails(barePackage);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('30 days')).toBeTruthy();
    expect(screen.getByText("What's Included")).toBeTruthy();
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByText(/^Save /)).toBeNull();
    // The middle dot is drawn only together with the salon name, so its absence shows that the
    // whole suffix was left out.
    expect(screen.queryByText(/·/)).toBeNull();
    // Collects the texts that begin with the currency sign. A struck-through original price would
    // appear here as a second entry.
    expect(screen.getAllByText(/^₹/).map((t) => t.props.children)).toEqual(['₹300']);
  });
});

describe('Book This Package', () => {
  it('books the package at its salon: the cart holds its services, and a second booking replaces them', async () => {
    const view = await openDetails(fullPackage);
    // A line already in the cart before booking. It is missing from the list expected below, which
    // proves that booking replaces the cart instead of adding to it.
    view.provider.addToCart(serviceLine('1', '₹1', '99'));
    book();
    await view.answer(0, jsonResponse(200, { data: salonJson }));
    expect(view.salonFetches()[0].url).toContain('/salon/12');
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
    // The date step receives nothing through its route; the booked package is found in the
    // provider, as checked below.
    expect(view.currentRoute().arg).toBeUndefined();
    // A line's id joins the package id with the service id, or with the service name when there is
    // no id: service 5 gives pkg_7_5, while Steam gives pkg_7_Steam and an empty service id.
    const lines = () => view.provider.cartItems.map((item) => [item.id, item.serviceId, item.name]);
    expect(lines()).toEqual([
      ['pkg_7_5', '5', 'Head Massage'],
      ['pkg_7_Steam', '', 'Steam'],
    ]);
    expect(view.provider.selectedPackage?.id).toBe('7');
    expect(view.provider.selectedStylistName).toBe('Any Available');

    await act(async () => view.navigation.goBack());
    // Booking again asks for the salon again, hence answer 1 below. The cart must then hold the
    // same two lines, not four.
    book();
    await view.answer(1, jsonResponse(200, { data: salonJson }));
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
    expect(lines()).toEqual([
      ['pkg_7_5', '5', 'Head Massage'],
      ['pkg_7_Steam', '', 'Steam'],
    ]);
  });

  it('ignores taps while the salon is on its way, so the date step opens once', async () => {
    const view = await openDetails(fullPackage);
    book();
    book();
    expect(view.salonFetches()).toHaveLength(1);
    await view.answer(0, jsonResponse(200, { data: salonJson }));
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
    await act(async () => view.navigation.goBack());
    // Free again once the first tap has finished.
    book();
    expect(view.salonFetches()).toHaveLength(2);
  });

  it('does nothing more once the page has gone before the salon arrives', async () => {
    const view = await openDetails(fullPackage);
    book();
    // Takes the page away while its request is still open; the answer released next finds nobody
    // to act for.
    await act(async () => view.navigation.goBack());
    await view.answer(0, jsonResponse(200, { data: salonJson }));
    expect(view.currentRoute().name).toBe('test');
    expect(view.provider.cartItems).toEqual([]);
    expect(view.provider.selectedPackage).toBeNull();
  });

  it('fetches a vendor package salon as a vendor', async () => {
    // The space in the salon id checks that the id is encoded in the path, giving v%201, and the
    // source must travel along as a query parameter.
    const vendorPackage = BeautyPackage.fromApiJson({
      id: 9,
      salon_id: 'v 1',
      name: 'Vendor Deal',
      price: 100,
      source: 'vendor',
      services: [{ id: 1, name: 'Cut', price: 100 }],
    });
    const view = await openDetails(vendorPackage);
    book();
    const request = view.salonFetches()[0];
    expect(pathOf(request)).toBe('/salon/v%201');
    expect(queryOf(request).source).toBe('vendor');
  });

  it.each([
    ['the salon fetch fails', fullPackage, jsonResponse(500, { message: 'down' })],
    ['the salon is not found', fullPackage, jsonResponse(404, {})],
    // The salon comes first: without it, a package without services says the same.
    [
      'a package without services has no salon either',
      BeautyPackage.fromApiJson({ id: 3, salon_id: 12, name: 'Empty', price: 1 }),
      jsonResponse(500, {}),
    ],
  ])('says the salon is unavailable for 4 seconds when %s, and stays', async (_, pkg, response) => {
    const view = await openDetails(pkg);
    book();
    await view.answer(0, response);
    expect(snack(packageSalonUnavailableMessage)).toBeTruthy();
    expect(view.currentRoute().name).toBe(Routes.packageDetails);
    expect(view.provider.cartItems).toEqual([]);
    // Checks both sides of the limit: after 3999 ms the message still stands, and one more
    // millisecond reaches 4000 and removes it.
    act(() => jest.advanceTimersByTime(3999));
    expect(snack(packageSalonUnavailableMessage)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(snack(packageSalonUnavailableMessage)).toBeNull();
  });

  it('says the salon is unavailable without asking when the package names no salon', async () => {
    const view = await openDetails(
      BeautyPackage.fromApiJson({ id: 4, name: 'Orphan', price: 1, services: [{ name: 'Cut' }] }),
    );
    book();
    // There is no request to answer here, so an empty async act gives the pending promises their
    // turn before the message is looked for.
    await act(async () => undefined);
    expect(view.salonFetches()).toEqual([]);
    expect(snack(packageSalonUnavailableMessage)).toBeTruthy();
  });

  it('says a package without services cannot be booked once its salon is found', async () => {
    // The bare package names a salon but holds no services, so it passes the salon check and stops
    // at the next one.
    const view = await openDetails(barePackage);
    book();
    await view.answer(0, jsonResponse(200, { data: salonJson }));
    expect(snack(packageWithoutServicesMessage)).toBeTruthy();
    expect(view.currentRoute().name).toBe(Routes.packageDetails);
    expect(view.provider.selectedPackage).toBeNull();
  });
});
