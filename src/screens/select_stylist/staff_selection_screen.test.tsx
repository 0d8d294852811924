/*
 * Exercises the professional step of a booking through the rendered app, with a fake backend in
 * place of the network. A test prepares an AppProvider, opens the step over a start page, taps
 * rows and buttons by their accessibility roles, then reads the provider, the current route and
 * the recorded requests. Taps change just the screen's own choice, and Continue copies it to the
 * provider, so the two are checked separately. The later groups cover packages, the appointment
 * card and answers that arrive out of order between two salons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../../config';
import { BeautyPackage } from '../../models/beauty_package';
import { CartItem } from '../../models/booking';
import { Salon } from '../../models/salon';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { HeldAnswers } from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';

setUpTestPlatform();
// Fake timers let a test run the waiting timers itself with jest.runOnlyPendingTimers; the real
// ones return after each test so that nothing faked carries over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The id reappears as salon_id in the requests, and the name and address make up the line "Glow
 * Studio  ·  MG Road, Pune" on the page.
 */
const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', address: 'MG Road, Pune' });

const staffPath = '/customer/staff';
/**
 * Drops the base address by its length and then the query, so the base followed by
 * "/customer/staff?salon_id=12" gives "/customer/staff". It relies on the request url beginning
 * with config.apiBaseUrl.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length).split('?')[0];
const queryOf = (request: HttpRequest) => new URL(request.url).searchParams;

/** A backend that answers the staff list and nothing else. */
function staffBackend(answer: () => HttpResponse | Promise<HttpResponse>): FakeHttpClient {
  return new FakeHttpClient((request) => {
    // A request to another path throws rather than getting a made-up answer, so these tests hold
    // for a step that needs the staff list alone.
    if (pathOf(request) !== staffPath) throw new Error(`unexpected ${request.url}`);
    return answer();
  });
}

/**
 * Returns a function, so each request gets a newly built response.
 */
const staffAnswer = (staff: unknown[]) => () => jsonResponse(200, { data: staff });

/** Opens the professional step on top of a start page, as the salon page does. */
function openStaffSelection(
  http: FakeHttpClient,
  prepare: (provider: AppProvider) => void = (p) => p.startBooking(salon, { clearCart: false }),
) {
  // The default prepare books salon 12 and keeps the cart. A test that passes its own prepare
  // replaces that booking and has to start one itself if it needs a salon.
  return openOnStartPage(Routes.selectStylist, { http, prepare });
}

/**
 * The labels in the order they are rendered, which is how the tests check sorting. getAllByRole
 * throws when there is no row, so tests that expect none use queryByRole instead.
 */
const staffRows = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string);

describe('StaffSelectionScreen', () => {
  // The order rests on whole years: Meera's text "9" counts as 9 and Ravi has 3, while Kiran's
  // missing value and Tara's 1.5 both count as 0. Kiran stays ahead of Tara because she came first
  // in the answer; if 1.5 counted as more than 0, Tara would precede her.
  it('offers "Any Available" first, then the salon staff most experienced first', async () => {
    const http = staffBackend(
      staffAnswer([
        { id: 1, name: 'Ravi', designation: 'Barber', experience_years: 3 },
        { id: 2, name: 'Meera', designation: 'Senior Stylist', experience_years: '9' },
        { id: 3, name: 'Kiran', designation: 'Colourist' },
        { id: 4, name: 'Tara', designation: 'Trainee', experience_years: 1.5 },
      ]),
    );
    await openStaffSelection(http);

    expect(await screen.findByText('Meera')).toBeOnTheScreen();
    expect(staffRows()).toEqual(['Any Available', 'Meera', 'Ravi', 'Kiran', 'Tara']);
    expect(screen.getByRole('radio', { name: 'Any Available' })).toBeChecked();
    expect(screen.getByText('Glow Studio  ·  MG Road, Pune')).toBeOnTheScreen();
    expect(screen.getByText('9 Years Experience')).toBeOnTheScreen();
    // No experience given reads as none, in the plural like the others.
    expect(
      within(screen.getByRole('radio', { name: 'Kiran' })).getByText('0 Years Experience'),
    ).toBeOnTheScreen();
    // A fraction is no whole number of years: shown as the order counts it.
    expect(
      within(screen.getByRole('radio', { name: 'Tara' })).getByText('0 Years Experience'),
    ).toBeOnTheScreen();
    expect(queryOf(http.last).get('salon_id')).toBe('12');
  });

  // The two kinds of absence, blanks and no field at all, must both end at the icon. The picture's
  // address arrives with a blank on either side and has to reach the image without them.
  it('shows the person icon for a missing or blank photo and the picture otherwise', async () => {
    await openStaffSelection(
      staffBackend(
        staffAnswer([
          { id: 1, name: 'Blank', photo_url: '   ' },
          { id: 2, name: 'Pictured', photo_url: ' https://cdn.example/meera.jpg ' },
          { id: 3, name: 'None' },
        ]),
      ),
    );
    await screen.findByText('Pictured');
    for (const name of ['Blank', 'None']) {
      expect(
        within(screen.getByRole('radio', { name })).getByTestId('staff-person-icon'),
      ).toBeOnTheScreen();
    }
    const pictured = screen.getByRole('radio', { name: 'Pictured' });
    expect(within(pictured).queryByTestId('staff-person-icon')).toBeNull();
    // Looks for the image by its source prop, since the row offers no label or test id for the
    // picture; the first node carrying a uri is enough.
    const image = pictured.findAll((node) => node.props.source?.uri !== undefined)[0];
    expect(image.props.source.uri).toBe('https://cdn.example/meera.jpg');
  });

  it('stores the tapped professional on Continue and opens the date and time step', async () => {
    const view = await openStaffSelection(
      staffBackend(staffAnswer([{ id: 41, name: 'Meera', experience_years: 5 }])),
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'Meera' }));
    expect(screen.getByRole('radio', { name: 'Meera' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Any Available' })).not.toBeChecked();

    // The async act lets the state changes and the navigation started by the press settle before
    // the provider and the route are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    // The backend sent the number 41; the provider holds the text "41".
    expect(view.provider.selectedStylistId).toBe('41');
    expect(view.provider.selectedStylistName).toBe('Meera');
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
  });

  it('goes back to "Any Available" when that row is tapped again', async () => {
    const view = await openStaffSelection(
      staffBackend(staffAnswer([{ id: 41, name: 'Meera', experience_years: 5 }])),
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'Meera' }));
    // Tapping the fixed row sets the screen's choice back to null, so Continue must store a null
    // id and keep nothing of Meera's.
    fireEvent.press(screen.getByRole('radio', { name: 'Any Available' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(view.provider.selectedStylistId).toBeNull();
    expect(view.provider.selectedStylistName).toBe('Any Available');
  });

  it('stores "Any Available" with the id of a professional who has no name', async () => {
    const view = await openStaffSelection(
      staffBackend(
        staffAnswer([
          { id: 7, designation: 'Nail Artist', experience_years: 2 },
          { id: 8, name: 'Ravi', experience_years: 1 },
        ]),
      ),
    );
    await screen.findByText('Ravi');
    // A row without a name is announced as "Stylist", which is how the test finds it. Its id still
    // has to be stored, or the booking would lose the tapped professional.
    fireEvent.press(screen.getByRole('radio', { name: 'Stylist' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(view.provider.selectedStylistId).toBe('7');
    expect(view.provider.selectedStylistName).toBe('Any Available');
  });

  it('lets Continue through while the staff are still loading, as "Any Available"', async () => {
    // The promise never settles, so the step stays in its loading state for the whole test.
    const view = await openStaffSelection(staffBackend(() => new Promise<HttpResponse>(() => {})));
    expect(await screen.findByLabelText('Loading stylists')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(view.provider.selectedStylistId).toBeNull();
    expect(view.provider.selectedStylistName).toBe('Any Available');
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
  });

  describe('a package booking', () => {
    const beautyPackage = BeautyPackage.fromApiJson({
      id: 5,
      name: 'Bridal Glow',
      price: 4999,
      duration: 120,
      services: [{ id: 1 }, { id: 2 }],
    });
    // Takes the place of the default prepare, so it starts the booking itself before setting the
    // package.
    const withPackage = (provider: AppProvider) => {
      provider.startBooking(salon, { clearCart: false });
      provider.selectedPackage = beautyPackage;
    };

    it('without any professional for it cannot go on', async () => {
      const view = await openStaffSelection(staffBackend(staffAnswer([])), withPackage);
      expect(
        await screen.findByText('This package requires multiple professionals'),
      ).toBeOnTheScreen();
      expect(
        screen.getByText(
          'No single stylist at this salon can perform every service in this package. Please contact the salon or choose another package.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('radio')).toBeNull();
      // The package's id goes along with the staff request, so the empty answer is about this
      // package and not about the salon as a whole.
      expect(queryOf(view.http.last).get('package_id')).toBe('5');

      const button = screen.getByRole('button', { name: 'Not Available' });
      expect(button).toBeDisabled();
      // Pressing the disabled button must have no effect: the route stays on this step.
      await act(async () => {
        fireEvent.press(button);
      });
      expect(view.currentRoute().name).toBe(Routes.selectStylist);
    });

    // One professional in the answer is enough to lift the block, and "Any Available" returns with
    // the list.
    it('with a professional for it shows the ordinary list', async () => {
      await openStaffSelection(staffBackend(staffAnswer([{ id: 3, name: 'Asha' }])), withPackage);
      expect(await screen.findByRole('radio', { name: 'Asha' })).toBeOnTheScreen();
      expect(staffRows()).toEqual(['Any Available', 'Asha']);
      expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
      expect(screen.queryByText('This package requires multiple professionals')).toBeNull();
    });
  });

  // Both cases leave the staff list empty. Without a package that does not block the booking, so
  // the fixed row remains, and the server's own error text must not reach the page.
  it.each([
    ['fails', () => jsonResponse(500, { message: 'Server down' })],
    ['answers an empty list', staffAnswer([])],
  ])('shows "No staff available" without a message when the load %s', async (_case, answer) => {
    await openStaffSelection(staffBackend(answer));
    expect(await screen.findByText('No staff available')).toBeOnTheScreen();
    expect(staffRows()).toEqual(['Any Available']);
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('without a booking salon still offers "Any Available" and goes on', async () => {
    // The empty prepare leaves the provider without a salon. No request may go out then, yet
    // loading still has to end, or the spinner would hide the "Any Available" row.
    const view = await openStaffSelection(staffBackend(staffAnswer([])), () => {});
    expect(await screen.findByText('Select a salon to continue')).toBeOnTheScreen();
    expect(await screen.findByText('No staff available')).toBeOnTheScreen();
    expect(view.http.requests).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(view.provider.selectedStylistName).toBe('Any Available');
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
  });

  it('shows the salon name and the separator alone when the salon has no address', async () => {
    await openStaffSelection(staffBackend(staffAnswer([])), (p) =>
      p.startBooking(Salon.fromApiJson({ id: '12', name: 'Glow Studio' })),
    );
    expect(await screen.findByText('Glow Studio  ·  ')).toBeOnTheScreen();
  });

  describe('the appointment card', () => {
    // Months count from 0 in Date, so 5 is June: this is 10 June 2026, a Wednesday, at 9:00.
    const morning = new Date(2026, 5, 10, 9, 0);
    const other = Salon.fromApiJson({ id: '14', name: 'Aura', address: 'FC Road, Pune' });

    /** Opens the step at 9 AM on 10 June 2026, after `prepare` has readied the booking. */
    function openAt9(prepare: (provider: AppProvider) => void) {
      const http = staffBackend(staffAnswer([]));
      // The provider is built here to hand it a fixed clock; whether a slot has passed is judged
      // against that morning and not the day the tests run.
      const provider = new AppProvider({ api: new ApiClient(http), now: () => morning });
      return openOnStartPage(Routes.selectStylist, { http, provider, prepare });
    }

    it('shows the date and time this booking has chosen', async () => {
      // 4:30 PM on the 10th is later on the clock's own day, so the slot is still ahead and gets
      // shown.
      await openAt9((p) => {
        p.startBooking(salon);
        p.setSelectedBookingDateTime(new Date(2026, 5, 10), '4:30 PM');
      });
      expect(await screen.findByText('10 Jun 2026, Wed  ·  4:30 PM')).toBeOnTheScreen();
    });

    // Each case leaves the provider with no slot that counts as chosen for this booking, and the
    // card must fall back to its prompt.
    it.each<[string, (p: AppProvider) => void]>([
      ['before any choice', (p) => p.startBooking(salon, { clearCart: false })],
      [
        "with the last booking's slot after its cart was emptied",
        (p) => {
          // The slot on 12 June still lies ahead of the clock, so its age cannot be why it is
          // ignored: emptying the cart is what ends its booking.
          p.startBooking(salon);
          p.setSelectedBookingDateTime(new Date(2026, 5, 12), '11:00 AM');
          p.clearCart();
          p.startBooking(salon, { clearCart: false });
        },
      ],
      [
        'with a slot chosen at another salon',
        (p) => {
          // Again a slot still ahead, but picked while the other salon was being booked; keeping
          // the cart must not carry it over to this one.
          p.startBooking(other);
          p.setSelectedBookingDateTime(new Date(2026, 5, 12), '11:00 AM');
          p.startBooking(salon, { clearCart: false });
        },
      ],
      [
        'with a slot that has passed',
        (p) => {
          // 9 June is the day before the fixed clock, so this slot fails on its date alone, with
          // the same salon and booking.
          p.startBooking(salon);
          p.setSelectedBookingDateTime(new Date(2026, 5, 9), '4:30 PM');
        },
      ],
    ])('asks for a date and time %s', async (_name, prepare) => {
      await openAt9(prepare);
      expect(await screen.findByText('Choose your date and time next')).toBeOnTheScreen();
      // Besides the prompt, no text may end in a separator and a time, such as "·  4:30 PM".
      expect(screen.queryByText(/·  \d{1,2}:\d{2} [AP]M$/)).toBeNull();
    });
  });

  // Both buttons leave by popping the page. The start page below has the route name "test".
  it.each([['Back'], ['Change appointment']])(
    '"%s" returns to the page below and leaves the stored professional alone',
    async (button) => {
      const view = await openStaffSelection(
        staffBackend(staffAnswer([{ id: 41, name: 'Meera' }])),
        (p) => {
          p.startBooking(salon);
          p.setSelectedStylist('9', 'Asha');
        },
      );
      // This tap marks Meera in the screen's own state. As Continue is not pressed, the provider
      // must still hold "9" and "Asha" from prepare.
      fireEvent.press(await screen.findByRole('radio', { name: 'Meera' }));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      expect(view.currentRoute().name).toBe('test');
      expect(view.provider.selectedStylistId).toBe('9');
      expect(view.provider.selectedStylistName).toBe('Asha');
    },
  );

  describe("with an earlier salon's staff load still out", () => {
    const earlier = Salon.fromApiJson({ id: '14', name: 'Aura', address: 'FC Road, Pune' });
    // Both salons number their professionals from 5: an id alone does not tell them apart.
    const auraStaff = jsonResponse(200, {
      data: [
        { id: 5, name: 'Asha', experience_years: 9 },
        { id: 6, name: 'Chitra', experience_years: 4 },
      ],
    });
    const glowStaff = jsonResponse(200, { data: [{ id: 5, name: 'Bina', experience_years: 2 }] });

    /** Aura's professional step was left with its load out; Glow's opens over a start page. */
    async function openAfterAura() {
      // Staff requests stay unanswered until a test releases them by index, so it can choose which
      // salon answers first.
      const held = new HeldAnswers();
      const http = new FakeHttpClient((request) => {
        if (pathOf(request) === staffPath) return held.route(request);
        // Continue opens the date and time step, which asks for slots; an empty list is enough for
        // it here.
        if (pathOf(request) === '/customer/available-slots') {
          return jsonResponse(200, { data: { slots: [] } });
        }
        throw new Error(`unexpected ${request.url}`);
      });
      const view = await openStaffSelection(http, (p) => {
        p.startBooking(earlier);
        // Started while Aura is the booking salon, so the request carries salon_id 14. It is not
        // awaited because its answer is held back; awaiting it would stall the setup.
        void p.loadStaff();
        p.startBooking(salon);
        p.addToCart(new CartItem('12-1', '12', '1', 'Haircut', undefined, undefined, '₹400', 30));
      });
      // The screen puts its load off to an animation frame; running the pending timers sends
      // Glow's request before the check below.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      // Fixes the order that release relies on: index 0 is Aura's request and index 1 is Glow's.
      expect(held.requests.map((r) => queryOf(r).get('salon_id'))).toEqual(['14', '12']);
      const release = async (index: number) => {
        await act(async () => {
          held.release(index, index === 0 ? auraStaff : glowStaff);
        });
      };
      return { ...view, release };
    }

    const continueToDateTime = async () => {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      });
    };

    it("Glow's answer first: Aura's late one does not replace the list or the choice", async () => {
      const view = await openAfterAura();
      await view.release(1);
      // Bina has id 5 at Glow, the same id as Asha at Aura. If Aura's late answer replaced the
      // list, the stored key "5" would silently mark Asha.
      fireEvent.press(await screen.findByRole('radio', { name: 'Bina' }));

      await view.release(0);
      expect(staffRows()).toEqual(['Any Available', 'Bina']);
      expect(screen.getByRole('radio', { name: 'Bina' })).toBeChecked();

      await continueToDateTime();
      expect([view.provider.selectedStylistId, view.provider.selectedStylistName]).toEqual([
        '5',
        'Bina',
      ]);
      // Gives the date and time step the chance to send its slot request, which is read next.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      // Exactly one slot request is expected, for salon 12 and professional 5, so the choice
      // reaches the next step together with the right salon.
      const slots = view.http.requests.filter((r) => pathOf(r) === '/customer/available-slots');
      expect(slots.map((r) => [queryOf(r).get('salon_id'), queryOf(r).get('staff_id')])).toEqual([
        ['12', '5'],
      ]);
    });

    it("Aura's answer first: the spinner stays and none of Aura's professionals is offered", async () => {
      const view = await openAfterAura();
      // Aura's answer must neither fill the list nor end the loading state, since Glow's own
      // request is still out.
      await view.release(0);
      expect(screen.getByLabelText('Loading stylists')).toBeOnTheScreen();
      expect(screen.queryByRole('radio')).toBeNull();
      // Continue while it loads is "Any Available", never a professional of Aura's.
      await continueToDateTime();
      expect([view.provider.selectedStylistId, view.provider.selectedStylistName]).toEqual([
        null,
        'Any Available',
      ]);
      // Goes back from the date and time step to the professional step, which then has to show
      // Glow's list once its answer is released.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      });

      await view.release(1);
      expect(screen.queryByLabelText('Loading stylists')).toBeNull();
      expect(staffRows()).toEqual(['Any Available', 'Bina']);
    });
  });

  it('starts at "Any Available" again when reopened', async () => {
    const view = await openStaffSelection(staffBackend(staffAnswer([{ id: 41, name: 'Meera' }])));
    fireEvent.press(await screen.findByRole('radio', { name: 'Meera' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    // Back removed the screen and its state with it, so navigating again mounts a new one whose
    // choice starts at null.
    await act(async () => {
      view.navigation.navigate(Routes.selectStylist);
    });
    expect(await screen.findByRole('radio', { name: 'Meera' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Any Available' })).toBeChecked();
  });
});
