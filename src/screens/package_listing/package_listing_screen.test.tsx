/*
 * Opens the package listing above a start page and checks loading, searching, the chips, the cards
 * and the demo mode. Except in demo mode, the package loads are held back and answered by index,
 * which makes the placeholders and the failed refresh visible as separate moments. Cards are
 * recognised by the label of their button, so `cardNames` gives what is listed, in order. The demo
 * test swaps this backend for one that refuses requests and walks on from the list through the
 * details page to a booking.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { AuthSessionStore } from '../../services/auth_session_store';
import { DemoModeService } from '../../services/demo_mode_service';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { pathOf, providerWith } from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { BeautyPackage } from '../../models/beauty_package';
import { packagePlaceholderCount, packageSearchHint } from './package_listing_screen';

setUpTestPlatform();

/**
 * Two packages made to differ: the first has a discount, a saving, a duration and a service for
 * men with an untidy gender text; the second has none of the first three and is for women.
 */
const packagesJson = [
  {
    id: 1,
    name: 'Head Massage Combo',
    salon_id: 12,
    salon_name: 'Calm Corner',
    price: 1200,
    original_price: 1500,
    discount: 300,
    savings_percentage: 20,
    duration: 90,
    services: [{ id: 5, name: 'Head Massage', price: 700, gender: ' MEN ' }],
  },
  {
    id: 2,
    name: 'Bridal Glow',
    salon_id: 13,
    salon_name: 'Bride Studio',
    price: 4999.5,
    services: [{ id: 6, name: 'Makeup', price: 4999.5, gender: 'women' }],
  },
];

const ok = (data: unknown) => jsonResponse(200, { data });

/** A backend whose package loads the test answers one by one, in order. */
function heldPackages() {
  const answers: ((response: HttpResponse) => void)[] = [];
  const http = new FakeHttpClient((request: HttpRequest) => {
    // Package loads are the one request expected here; another path throws instead of getting an
    // answer.
    if (pathOf(request) !== '/packages') throw new Error('unexpected ' + request.url);
    const held = deferredResponse();
    answers.push(held.release);
    return held.answer();
  });
  const provider = providerWith(http);
  // Counts at the time of the call, so it can be compared before and after a reload.
  const loads = () => http.requests.filter((r) => pathOf(r) === '/packages').length;
  // Answers the load with that index, counted from 0 in order of sending, and lets the screen
  // settle before returning. The load must have been sent already.
  const answer = async (index: number, response: HttpResponse) => {
    await act(async () => answers[index](response));
  };
  return { http, provider, loads, answer };
}

async function openListing(provider: AppProvider) {
  return openOnStartPage(Routes.packageListing, { provider });
}

/**
 * Cuts the fixed start off each button's label, so "View Package, Bridal Glow" gives "Bridal
 * Glow". With no cards on screen the result is an empty list, not an error.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^View Package, / })
    .map((b) => String(b.props.accessibilityLabel).slice('View Package, '.length));

describe('loading the packages', () => {
  it('loads on every opening, with three placeholders until the answer, then the cards', async () => {
    const { provider, loads, answer } = heldPackages();
    const view = await openListing(provider);
    expect(loads()).toBe(1);
    expect(screen.getAllByTestId('package-placeholder')).toHaveLength(packagePlaceholderCount);

    await answer(0, ok(packagesJson));
    expect(screen.queryByTestId('package-placeholder')).toBeNull();
    expect(cardNames()).toEqual(['Head Massage Combo', 'Bridal Glow']);

    // Leaves and opens the page again with the same provider, which has the first answer behind
    // it; a second load must start all the same.
    await act(async () => view.navigation.goBack());
    await openListing(provider);
    expect(loads()).toBe(2);
    // The placeholders stand over a list already loaded.
    expect(screen.getAllByTestId('package-placeholder')).toHaveLength(packagePlaceholderCount);
    expect(cardNames()).toEqual([]);
  });

  it('shows the error panel over an earlier list after a failed refresh, until a load succeeds', async () => {
    const { provider, loads, answer } = heldPackages();
    await openListing(provider);
    await answer(0, ok(packagesJson));

    const list = screen.getByTestId('package-list');
    // Calls the list's refresh handler directly in place of a pull gesture. This is the second
    // load, after the one on opening.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await answer(1, jsonResponse(500, { message: 'Packages are resting' }));
    const panel = screen.getByTestId('packages-error');
    expect(within(panel).getByText('Unable to load packages')).toBeTruthy();
    expect(within(panel).getByText('Packages are resting')).toBeTruthy();
    // The cards of the first answer are gone from view while the error panel stands.
    expect(cardNames()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(loads()).toBe(3);
    // Answers the retry with the second package alone, so the card list shows that the new answer
    // is drawn and not the earlier one.
    await answer(2, ok(packagesJson.slice(1)));
    expect(screen.queryByTestId('packages-error')).toBeNull();
    expect(cardNames()).toEqual(['Bridal Glow']);
  });

  it('shows the empty panel for no packages at all', async () => {
    const { provider, answer } = heldPackages();
    await openListing(provider);
    await answer(0, ok([]));
    expect(screen.getByText('No beauty packages available')).toBeTruthy();
    expect(screen.getByText('Check back soon for new packages.')).toBeTruthy();
  });
});

describe('narrowing the list', () => {
  // Opens the listing and answers its first load, so a test starts with both cards in place.
  async function loaded() {
    const { provider, answer } = heldPackages();
    const view = await openListing(provider);
    await answer(0, ok(packagesJson));
    return view;
  }

  it('searches salon names too, shows the empty panel for no match, and clears with the icon', async () => {
    await loaded();
    const field = screen.getByPlaceholderText(packageSearchHint);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // Spaces around the text and its case do not count. The match comes from the salon "Calm
    // Corner", as neither the package name nor its service contains these words.
    fireEvent.changeText(field, '  calm CORNER ');
    expect(cardNames()).toEqual(['Head Massage Combo']);

    // A search without a match shows the same kind of empty state while the text stays in the
    // field, so the clear button is there to press.
    fireEvent.changeText(field, 'pedicure');
    expect(screen.getByTestId('packages-empty')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByPlaceholderText(packageSearchHint).props.value).toBe('');
    expect(cardNames()).toEqual(['Head Massage Combo', 'Bridal Glow']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('keeps one chip selected, a second tap on it included, and filters by it', async () => {
    await loaded();
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('All').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(chip("Men's"));
    // The second tap must not switch the chip off or fall back to All.
    fireEvent.press(chip("Men's"));
    expect(chip("Men's").props.accessibilityState).toEqual({ selected: true });
    expect(chip('All').props.accessibilityState).toEqual({ selected: false });
    // The gender " MEN " is trimmed and lower-cased before it is compared, so the first package
    // stays; the second has a single service for women and drops out.
    expect(cardNames()).toEqual(['Head Massage Combo']);

    // "Bride Studio" is a salon name, which no keyword chip reads; the package's own name is.
    fireEvent.press(chip('Bridal'));
    expect(cardNames()).toEqual(['Bridal Glow']);
    // The first package stays through the keyword "massage" in its name.
    fireEvent.press(chip('Spa'));
    expect(cardNames()).toEqual(['Head Massage Combo']);
  });
});

describe('a card', () => {
  it('shows its lines and opens the package from the card and from its button', async () => {
    const { provider, answer } = heldPackages();
    const view = await openListing(provider);
    await answer(0, ok(packagesJson));

    // Searching inside one card keeps texts of the other from matching. A plain string must match
    // a whole text, so "Head Massage" finds the service summary and not the name "Head Massage
    // Combo".
    const card = within(screen.getByTestId('package-card-1'));
    for (const text of [
      '🔥 Special Offer',
      'Head Massage',
      '90 min',
      '₹1200',
      '₹1500',
      'Save ₹300',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    // The second package has no saving, discount or duration, so those lines must be missing, and
    // its price of 4999.5 shows two decimals.
    const plain = within(screen.getByTestId('package-card-2'));
    expect(plain.getByText('₹4999.50')).toBeTruthy();
    expect(plain.queryByText(/Special Offer|Save|min$/)).toBeNull();

    // Presses the card's own surface first; the button inside is tried after going back, with the
    // other package, so a leftover route could not pass for the new one.
    fireEvent.press(screen.getByTestId('package-card-2'));
    expect(view.currentRoute().name).toBe(Routes.packageDetails);
    // The numeric id 2 of the JSON is the string "2" in the model.
    expect((view.currentRoute().arg as BeautyPackage).id).toBe('2');
    await act(async () => view.navigation.goBack());

    fireEvent.press(screen.getByRole('button', { name: 'View Package, Head Massage Combo' }));
    expect((view.currentRoute().arg as BeautyPackage).name).toBe('Head Massage Combo');
  });
});

describe('in demo mode', () => {
  it('lists the built-in packages, a chip for each audience, and books one on the demo salon', async () => {
    // Demo mode must work without the network, so a request throws here, and the log is checked to
    // be empty at the end.
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode sent a request');
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    // The session is set up before the page opens, because the listing loads its packages on
    // opening.
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    // What start-up does on a device in a demo session.
    provider.enterDemoMode();
    const view = await openOnStartPage(Routes.packageListing, { provider });
    // No held answer exists in this test; the empty act gives the demo load its turn to finish.
    await act(async () => undefined);
    expect(cardNames()).toContain('Bridal Ready');

    // The list draws a screenful at first, so each chip is checked on what it drops.
    fireEvent.press(screen.getByRole('button', { name: "Men's" }));
    expect(cardNames()).not.toContain('Bridal Ready');
    fireEvent.press(screen.getByRole('button', { name: "Women's" }));
    expect(cardNames()).toContain('Bridal Ready');
    fireEvent.press(screen.getByRole('button', { name: 'Unisex' }));
    // Short enough to compare whole, unlike the longer lists above.
    expect(cardNames()).toEqual(['Hair Care Combo', 'Relax & Glow', 'Skin Clinic Starter']);
    fireEvent.press(screen.getByRole('button', { name: 'Grooming' }));
    expect(cardNames()).toEqual(["Men's Grooming Express"]);

    // Goes on from the Grooming filter, which leaves this card on screen to press.
    fireEvent.press(screen.getByRole('button', { name: "View Package, Men's Grooming Express" }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Book This Package' }));
    await act(async () => undefined);
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
    // The package's salon is resolved to a demo salon, again without a request, and the cart lines
    // carry service ids that start with that salon's id.
    expect(provider.selectedSalon?.id).toBe('sal2');
    expect(provider.cartItems.map((item) => [item.serviceId, item.name])).toEqual([
      ['sal2-svc1', 'Hair Cut'],
      ['sal2-svc3', 'Pedicure'],
    ]);
    expect(http.requests).toEqual([]);
  });
});
