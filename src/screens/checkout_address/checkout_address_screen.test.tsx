/*
 * Drives the delivery-address page and its form sheet through the rendered app, with a real
 * provider over a scripted HTTP backend. Tests press and type by accessible name, then look at the
 * radio cards, the messages, the route and the posted bodies. The scripted backend keeps a
 * changing address list, so a deletion or a save shows up in later loads. Location detection is
 * replaced by a promise the test settles itself, and demo mode runs against a client that throws
 * on any request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CustomerAddress } from '../../models/customer_address';
import { DetectedAddress } from '../../models/place';
import type { HttpRequest } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { AuthSessionStore } from '../../services/auth_session_store';
import { demoPincodeRefusal } from '../../services/demo_backend';
import { DemoModeService } from '../../services/demo_mode_service';
import { Routes } from '../../routes';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { backend, ok, providerWith, signInTo } from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import {
  noDetectedAddressMessage,
  noPositionMessage,
  requiredFieldsMessage,
} from './address_form_sheet';
import { noAddressesText } from './checkout_address_screen';

const platform = setUpTestPlatform();
// signInTo is called once, and the function it returns runs before each test, so the tests start
// signed in.
beforeEach(signInTo(platform));

const home = {
  id: 1,
  recipient_name: 'Asha Rao',
  mobile: '9123456789',
  address_line1: '12 MG Road',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
  is_default: false,
};
/**
 * The only default address. Tests list it after home, so its being chosen shows that the flag
 * decides and not the position.
 */
const office = {
  ...home,
  id: 2,
  recipient_name: 'Asha at work',
  address_line1: '1 Tech Park',
  is_default: true,
};
/**
 * Not a default, and its id 3 is the one whose deletion the backend below refuses.
 */
const mother = { ...home, id: 3, recipient_name: 'Lata Rao', address_line1: '7 Lake View' };

/** A backend whose address list the test changes as it goes. */
function addressBackend(
  start: object[],
  routes: Record<string, (r: HttpRequest) => ReturnType<typeof ok>> = {},
) {
  // The handlers share this variable and replace the array instead of changing it, so the caller's
  // start array stays as it was and the next GET answers with the current list.
  let list = [...start];
  const http = backend({
    'GET /customer/addresses': () => ok(list),
    'DELETE /customer/addresses/1': () => {
      list = list.filter((a) => (a as { id: number }).id !== 1);
      return ok(null);
    },
    'DELETE /customer/addresses/2': () => {
      list = list.filter((a) => (a as { id: number }).id !== 2);
      return ok(null);
    },
    'DELETE /customer/addresses/3': () =>
      jsonResponse(422, { message: 'This address is on an open order.' }),
    'POST /customer/addresses': () => {
      // The answer is fixed and ignores the request body: only the name matches wholeForm, the
      // rest comes from home. What the form really sent has to be checked through posted.
      const created = { ...home, id: 9, recipient_name: 'Ravi Kumar' };
      list = [...list, created];
      return ok(created);
    },
    ...routes,
  });
  // The routes given by a test are spread last, so they replace the standard ones of the same
  // name, as the refusing POST handlers do.
  return { http, provider: providerWith(http) };
}

/**
 * Opens the page on top of a start page that carries the snack bar host, so page messages have
 * somewhere to appear.
 */
async function openPage(provider: AppProvider) {
  const view = await openOnStartPage(Routes.checkoutAddress, {
    provider,
    startPage: <SnackBarHost />,
  });
  // An empty act lets the pending address load settle, so tests see the loaded list and not the
  // loading state.
  await act(async () => {});
  return view;
}

/** The snack bar's host sits on the page beneath, which the stack keeps but hides. */
const snackBar = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * A request without a body becomes null here instead of making the parse fail.
 */
const posted = (http: FakeHttpClient) =>
  http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body ?? 'null'));

/**
 * A card's name starts with the recipient, followed by a comma and a space. The anchor and the
 * comma make the match exact: 'Asha Rao' cannot hit 'Asha at work'. The name goes into the pattern
 * unescaped, so it must hold no special characters.
 */
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}, `) });
const continueButton = () => screen.getByRole('button', { name: 'Continue to Payment' });

/**
 * Labels must equal those in addressFields. Fields that are not named keep their text, which lets
 * a test correct a single field later.
 */
async function fillForm(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Just the six required fields, with a one-digit mobile number, because the form asks only that
 * they are filled.
 */
const wholeForm = {
  'Recipient name': 'Ravi Kumar',
  'Mobile number': '9',
  'Address line 1': '4 Park Street',
  City: 'Kolkata',
  State: 'West Bengal',
  Pincode: '700016',
};

describe('choosing the delivery address', () => {
  it('shows the empty box and a disabled button with no addresses', async () => {
    const { provider } = addressBackend([]);
    await openPage(provider);
    expect(screen.getByText(noAddressesText)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add new address' })).toBeTruthy();
    expect(continueButton()).toBeDisabled();
  });

  it('keeps an address chosen earlier, so the button is enabled at once', async () => {
    const { provider } = addressBackend([]);
    // Chosen before the page opens, while the backend's list is empty: the button follows the
    // choice held by the provider, not the cards on the page.
    provider.selectAddress(CustomerAddress.fromApiJson(home));
    await openPage(provider);
    expect(continueButton()).toBeEnabled();
  });

  it('selects the default address on the first load and another on a tap, then goes to pay', async () => {
    const { provider } = addressBackend([home, office]);
    const view = await openPage(provider);
    // The office is second in the list but is the default, so it is chosen without a tap.
    expect(card('Asha at work').props.accessibilityState.checked).toBe(true);
    expect(within(screen.getByTestId('address-list')).getByText('Default')).toBeTruthy();
    // Home is not the default; the tap must win over the flag and also uncheck the office, since
    // just one card may be chosen.
    fireEvent.press(card('Asha Rao'));
    expect(card('Asha Rao').props.accessibilityState.checked).toBe(true);
    expect(card('Asha at work').props.accessibilityState.checked).toBe(false);
    fireEvent.press(continueButton());
    expect(view.currentRoute().name).toBe(Routes.productPayment);
  });

  it('chooses again by the rule when the chosen address is deleted, and keeps it otherwise', async () => {
    const { provider } = addressBackend([home, office, mother]);
    await openPage(provider);
    fireEvent.press(card('Asha Rao'));
    // The office is the default but not the chosen one, so deleting it leaves the choice on home.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete address of Asha at work' }));
    });
    expect(card('Asha Rao').props.accessibilityState.checked).toBe(true);

    // Now the chosen address itself goes. Only Lata Rao is left and she is no default, so the
    // choice falls to her card.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete address of Asha Rao' }));
    });
    // Looks for the address line rather than the name, which shows that the card itself is gone.
    expect(screen.queryByText('12 MG Road, Bengaluru, Karnataka, 560001')).toBeNull();
    expect(card('Lata Rao').props.accessibilityState.checked).toBe(true);
  });

  it('keeps a card whose deletion the backend refuses and says why', async () => {
    const { provider } = addressBackend([mother]);
    await openPage(provider);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete address of Lata Rao' }));
    });
    // The text is the one in the backend's 422 answer, and the card stays because the address is
    // still in the list.
    expect(snackBar('This address is on an open order.')).toBeTruthy();
    expect(card('Lata Rao')).toBeTruthy();
  });
});

describe('adding an address', () => {
  it('refuses empty required fields and marks each of them', async () => {
    const { http, provider } = addressBackend([]);
    await openPage(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    // One field holds only spaces and one is empty. Both count as missing, which gives exactly the
    // two marks expected below.
    await fillForm({ ...wholeForm, 'Recipient name': '   ', City: '' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    });
    expect(screen.getByText(requiredFieldsMessage)).toBeTruthy();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // The check stops the save before any request is made.
    expect(posted(http)).toHaveLength(0);
    // Closing the message must leave the form open beneath it, so the customer can go on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByTestId('address-form')).toBeTruthy();
  });

  it('saves a new address, closes the form and chooses it over the one chosen before', async () => {
    const { http, provider } = addressBackend([office]);
    await openPage(provider);
    expect(card('Asha at work').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    // Padded on purpose: the posted body below must hold the trimmed text.
    await fillForm({ ...wholeForm, 'Landmark (optional)': '  Opposite the park ' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    });
    expect(posted(http)).toEqual([
      expect.objectContaining({ recipient_name: 'Ravi Kumar', landmark: 'Opposite the park' }),
    ]);
    // Needs its own check, since objectContaining would also pass with an extra key in the body.
    expect(posted(http)[0]).not.toHaveProperty('address_line2');
    expect(screen.queryByTestId('address-form')).toBeNull();
    // The office is still the default and the new address is not, so this choice comes from the
    // save and not from the default rule.
    expect(card('Ravi Kumar').props.accessibilityState.checked).toBe(true);
    expect(continueButton()).toBeEnabled();
  });

  it('closes the form into a "Log In" question when the session has expired', async () => {
    const { provider } = addressBackend([], {
      'POST /customer/addresses': () => jsonResponse(401, { message: 'Unauthenticated.' }),
    });
    const view = await openPage(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    await fillForm(wholeForm);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    });
    // The form is closed although nothing was saved; only the question remains on the page.
    expect(screen.queryByTestId('address-form')).toBeNull();
    // This is not the 'Unauthenticated.' of the 401 answer: the backend's own text is not shown in
    // this case.
    expect(screen.getByText('Your session has expired. Please log in again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    expect(view.currentRoute().name).toBe(Routes.login);
  });

  it('keeps what was typed when the backend refuses the address, ready to save again', async () => {
    const { provider } = addressBackend([], {
      'POST /customer/addresses': () => jsonResponse(422, { message: 'The pincode is not valid.' }),
    });
    await openPage(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    await fillForm(wholeForm);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    });
    expect(screen.getByText('The pincode is not valid.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // The sheet was never closed, so its state still holds the texts.
    expect(screen.getByLabelText('Pincode').props.value).toBe('700016');
    // Enabled again because the sheet ends its saving state before it shows the refusal.
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeEnabled();
  });
});

describe('detecting the location', () => {
  // The const assertions keep each kind a literal type, so the outcomes fit what the provider's
  // method may return.
  it.each([
    ['no position', { kind: 'noPosition' } as const, noPositionMessage],
    ['no address', { kind: 'noAddress' } as const, noDetectedAddressMessage],
  ])('says so inside the open sheet for %s, and leaves the fields', async (_, outcome, message) => {
    const { provider } = addressBackend([]);
    // The empty function only satisfies the compiler. The promise below stores its real resolver
    // at once, when it is created, so answer is ready before the page opens.
    let answer: (value: typeof outcome) => void = () => {};
    jest
      .spyOn(provider, 'detectDeliveryAddress')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    await fillForm({ City: 'Typed city' });
    fireEvent.press(screen.getByRole('button', { name: 'Detect My Location' }));
    // Settled inside act, so the sheet has drawn the outcome before the checks run.
    await act(async () => answer(outcome));
    // Drawn by the sheet itself: the page's bar lies under the sheet, out of sight.
    const sheet = within(screen.getByTestId('bottom-sheet-panel'));
    expect(sheet.getByText(message)).toBeTruthy();
    // Hidden elements are counted too, so a second copy in the host on the page beneath would make
    // this fail.
    expect(screen.getAllByText(message, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByLabelText('City').props.value).toBe('Typed city');
    // The busy state must end after a failed detection as well, or the customer could not try
    // again.
    expect(screen.getByRole('button', { name: 'Detect My Location' })).toBeEnabled();
  });

  it('fills only the parts found, and is busy while it looks', async () => {
    const { provider } = addressBackend([]);
    let answer: (value: { kind: 'found'; address: DetectedAddress }) => void = () => {};
    jest
      .spyOn(provider, 'detectDeliveryAddress')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    await fillForm({ 'Recipient name': 'Ravi', 'Address line 1': 'Flat 4' });
    fireEvent.press(screen.getByRole('button', { name: 'Detect My Location' }));
    // The promise is still open at this point, so the button must show its busy name and refuse a
    // second press.
    expect(screen.getByRole('button', { name: 'Detecting…' })).toBeDisabled();
    // Only the city is found. The three empty parts must leave their fields alone, so 'Flat 4'
    // survives.
    await act(async () =>
      answer({ kind: 'found', address: new DetectedAddress('', 'Pune', '', '') }),
    );
    expect(screen.getByLabelText('City').props.value).toBe('Pune');
    expect(screen.getByLabelText('Address line 1').props.value).toBe('Flat 4');
    // The recipient's name is no part of a detected address, so detection never touches it.
    expect(screen.getByLabelText('Recipient name').props.value).toBe('Ravi');
  });
});

describe('in demo mode', () => {
  it('keeps addresses on the device, refusing a pincode that is not six digits', async () => {
    // Any request throws here, and the count at the end also catches one whose error was swallowed
    // on the way.
    const http = new FakeHttpClient((request) => {
      throw new Error('demo mode asked the backend for ' + request.url);
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    provider.enterDemoMode();
    await openPage(provider);
    expect(screen.getByText(noAddressesText)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    // Five digits pass the form's own check, which only asks for some text, so the refusal has to
    // come from the demo side.
    await fillForm({ ...wholeForm, Pincode: '70001' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    });
    expect(screen.getByText(demoPincodeRefusal)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    // Only the pincode is typed again; the other fields must have kept their texts through the
    // refusal for this save to succeed.
    await fillForm({ Pincode: '700016' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    });
    // The saved address is chosen here too, as with the real backend, which is what enables the
    // button.
    expect(card('Ravi Kumar').props.accessibilityState.checked).toBe(true);
    expect(continueButton()).toBeEnabled();
    expect(http.requests).toHaveLength(0);
  });
});
