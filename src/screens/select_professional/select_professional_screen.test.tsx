/*
 * Checks how staff records become cards, and then how the professional step behaves when it is
 * opened inside the app. The first group passes raw JSON through StaffMember.fromApiJson and
 * staffEntry without rendering. The second opens the step through openStep or openOnStartPage with
 * a fake HTTP client or the demo backend, presses cards and days, and compares the screen with
 * what the provider holds. Timers are fake and the provider's clock is fixed, so the staff load
 * starts only when a test runs the pending timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../../config';
import { Salon } from '../../models/salon';
import type { HttpRequest } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { DataRepository } from '../../models/data_repository';
import { DemoBackend } from '../../services/demo_backend';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import { StaffMember } from '../../models/staff_member';
import { staffEntry } from './professional_entries';

setUpTestPlatform();
// Installed before each test, so that the screen's delayed staff load waits until the test runs
// the timers. Real timers return afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', address: 'MG Road, Pune' });
/**
 * Cuts off the base address and the query, so a request for the staff list compares equal to
 * '/customer/staff' whatever parameters follow it.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length).split('?')[0];

/** A backend that answers the staff list; anything else is a fault of the test. */
function staffBackend(staff: unknown[]): FakeHttpClient {
  return new FakeHttpClient((request) => {
    // Throwing on other paths makes an unplanned request visible instead of answering it with
    // staff data.
    if (pathOf(request) !== '/customer/staff') throw new Error(`unexpected ${request.url}`);
    return jsonResponse(200, { data: staff });
  });
}

// 20 December 2026, late morning: the strip of fourteen days runs into January.
const openedAt = new Date(2026, 11, 20, 10, 30);

/**
 * Opens the step with a booking begun for the salon and the staff load already started. The
 * prepare argument changes the provider before the page is shown, for example to hold a
 * professional.
 */
async function openStep(staff: unknown[], prepare: (provider: AppProvider) => void = () => {}) {
  const http = staffBackend(staff);
  const provider = new AppProvider({ api: new ApiClient(http), now: () => openedAt });
  const view = await openOnStartPage(Routes.selectProfessional, {
    http,
    provider,
    prepare: (p) => {
      // Runs before the test's own prepare, so a professional set there is set on the booking that
      // has already begun.
      p.startBooking(salon, { clearCart: false });
      prepare(p);
    },
  });
  // The staff load waits on a timer; running it inside act lets the answer and the renders it
  // causes settle before the test looks at the screen.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return view;
}

const card = (id: string) => screen.getByTestId(`professional-${id}`);
const isChecked = (id: string) => card(id).props.accessibilityState?.checked === true;

describe('professional entries', () => {
  const entryOf = (json: object) => staffEntry(StaffMember.fromApiJson(json));

  // The name falls from name to staff_name to 'Stylist', and a blank counts as absent: '  ' with
  // staff_name 5 gives '5'. Numbers come out as text, and an absent or null id becomes an empty
  // one.
  it.each([
    [{ id: 7, name: 'Meera', staff_name: 'M. Rao' }, '7', 'Meera'],
    [{ id: '8', staff_name: 'Ravi K' }, '8', 'Ravi K'],
    [{ id: 9, name: '  ', staff_name: 5 }, '9', '5'],
    [{ name: null }, '', 'Stylist'],
    [{ id: null, name: 42 }, '', '42'],
  ])('%j gives the id %j and the name %j', (record, id, name) => {
    expect(entryOf(record)).toMatchObject({ id, name, anyone: false });
  });

  it.each([
    [{ experience: 5 }, '5+ Years Exp.'],
    [{ experience: '12' }, '12+ Years Exp.'],
    [{}, 'Experienced'],
    [{ experience: '' }, 'Experienced'],
    [{ experience: null }, 'Experienced'],
  ])('%j reads %j', (record, experience) => {
    expect(entryOf(record).experience).toBe(experience);
  });

  it.each([
    [{ rating: 4.5 }, '4.5'],
    [{ rating: '4.90' }, '4.90'],
    [{}, null],
    [{ rating: null }, null],
  ])('%j has the rating %j, never an invented one', (record, rating) => {
    expect(entryOf(record).rating).toBe(rating);
  });

  // Only the boolean true recommends; 1 and the text 'true' do not.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('"is_recommended" %j recommends: %j', (value, recommended) => {
    expect(entryOf({ is_recommended: value }).recommended).toBe(recommended);
  });

  // Outer spaces are trimmed before the address is tested. A relative path, another scheme or a
  // value that is no web address gives null, for which the card shows its icon.
  it.each([
    [' https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['   ', null],
    ['', null],
    ['/uploads/a.jpg', null],
    ['file:///data/a.jpg', null],
    ['javascript:alert(1)', null],
    [12, null],
  ])('the photo %j loads from %j', (value, address) => {
    expect(entryOf({ photo_url: value }).photoUrl).toBe(address);
  });
});

describe('SelectProfessionalScreen', () => {
  it('shows "Anyone" first, then the staff with their fallbacks, and stores a tap at once', async () => {
    const { provider } = await openStep([
      { id: 3, name: 'Meera', experience: 9, rating: 4.7, is_recommended: true },
      { staff_name: 'Ravi K', experience: 2 },
      { photo_url: '  ' },
    ]);

    // The day chips are radios as well. Their labels begin with a short weekday and a space, as in
    // 'Sun 20 Dec, today', so the filter leaves just the professionals in screen order.
    const labels = screen
      .getAllByRole('radio')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => !/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) /.test(label));
    expect(labels).toEqual([
      'Anyone, Available',
      'Meera, 9+ Years Exp., rated 4.7, Recommended',
      'Ravi K, 2+ Years Exp.',
      'Stylist, Experienced',
    ]);
    expect(screen.getByLabelText('Step 2 of 4')).toBeOnTheScreen();
    expect(isChecked('anyone')).toBe(true);
    expect(screen.getAllByText('Recommended')).toHaveLength(1);

    // A record without an id stores an empty id, and highlights that card.
    fireEvent.press(screen.getByRole('radio', { name: 'Stylist, Experienced' }));
    // An empty id differs from null, which means "Anyone". Two records here have no id, so
    // heldEntry needs the stored name to highlight 'Stylist' and not 'Ravi K'.
    expect(provider.selectedStylistId).toBe('');
    expect(provider.selectedStylistName).toBe('Stylist');
    expect(screen.getByRole('radio', { name: 'Stylist, Experienced' })).toBeChecked();

    fireEvent.press(card('3'));
    expect([provider.selectedStylistId, provider.selectedStylistName]).toEqual(['3', 'Meera']);
    expect(isChecked('3')).toBe(true);
    expect(isChecked('anyone')).toBe(false);

    fireEvent.press(card('anyone'));
    expect([provider.selectedStylistId, provider.selectedStylistName]).toEqual([
      null,
      'Any Available',
    ]);
    expect(isChecked('anyone')).toBe(true);
  });

  it('shows a star only for a professional the backend rated', async () => {
    await openStep([
      { id: 1, name: 'Rated', rating: 4.2 },
      { id: 2, name: 'Unrated' },
    ]);
    expect(
      within(within(card('1')).getByTestId('professional-rating')).getByText('4.2'),
    ).toBeOnTheScreen();
    expect(within(card('2')).queryByTestId('professional-rating')).toBeNull();
    expect(screen.queryByText('4.8')).toBeNull();
    expect(within(card('anyone')).queryByTestId('professional-rating')).toBeNull();
  });

  it('keeps the highlight on the professional AppProvider holds', async () => {
    // The professional is held before the step opens, so the highlight has to come from the
    // provider and not from a tap.
    const { provider } = await openStep(
      [
        { id: 1, name: 'Asha' },
        { id: 2, name: 'Meera' },
      ],
      (p) => p.setSelectedStylist('2', 'Meera'),
    );
    expect(isChecked('2')).toBe(true);
    expect(isChecked('anyone')).toBe(false);
    expect([provider.selectedStylistId, provider.selectedStylistName]).toEqual(['2', 'Meera']);
  });

  it('falls back to "Anyone" in AppProvider too when the held professional is not listed', async () => {
    // No card has the id '99', so heldEntry gives null. The provider must be reset along with the
    // highlight, or the booking would keep a professional other than the one shown.
    const { provider } = await openStep([{ id: 1, name: 'Asha' }], (p) =>
      p.setSelectedStylist('99', 'Gone'),
    );
    expect(isChecked('anyone')).toBe(true);
    expect([provider.selectedStylistId, provider.selectedStylistName]).toEqual([
      null,
      'Any Available',
    ]);
  });

  it('loads the staff only after the first frame, with a spinner meanwhile', async () => {
    // Built without openStep, which would run the timers and so hide the state before the load.
    const http = staffBackend([{ id: 1, name: 'Asha' }]);
    const provider = new AppProvider({ api: new ApiClient(http), now: () => openedAt });
    await openOnStartPage(Routes.selectProfessional, {
      http,
      provider,
      prepare: (p) => p.startBooking(salon, { clearCart: false }),
    });
    // Nothing has been sent yet because the fake timers have not moved; the spinner already stands
    // in for the list.
    expect(http.requests).toHaveLength(0);
    expect(screen.getByLabelText('Loading professionals')).toBeOnTheScreen();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(http.requests.map(pathOf)).toEqual(['/customer/staff']);
    expect(await screen.findByText('Asha')).toBeOnTheScreen();
  });

  it('offers fourteen days from today with its dot; the thirteenth ahead moves the month', async () => {
    await openStep([]);
    expect(screen.getByTestId('month-header')).toHaveTextContent('December 2026');
    const today = screen.getByRole('radio', { name: 'Sun 20 Dec, today' });
    expect(today).toBeChecked();
    expect(within(today).getByTestId('today-dot')).toBeOnTheScreen();
    expect(screen.getAllByTestId('today-dot')).toHaveLength(1);

    // Twelve days remain from 20 to 31 December, so the fourteen end on 2 January, thirteen days
    // ahead, and 3 January is not offered.
    const last = screen.getByRole('radio', { name: 'Sat 2 Jan' });
    expect(screen.queryByRole('radio', { name: 'Sun 3 Jan' })).toBeNull();
    fireEvent.press(last);
    expect(last).toBeChecked();
    expect(today).not.toBeChecked();
    expect(screen.getByTestId('month-header')).toHaveTextContent('January 2027');
  });

  it('"Find Available Slots" stores the day, starts the booked-slot load and opens step 3', async () => {
    const { provider, currentRoute, navigation } = await openStep([]);
    const timeBefore = provider.bookingSlot.time;
    // The load is made to fail on purpose: step 3 must open all the same. The spy also keeps the
    // call from reaching staffBackend, which throws on any path but the staff list.
    const loadBooked = jest
      .spyOn(provider, 'loadBookedTimeSlots')
      .mockReturnValue(Promise.reject(new Error('offline')));

    fireEvent.press(screen.getByRole('radio', { name: 'Tue 22 Dec' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Find Available Slots' }));
    });

    // The strip's days keep the clock's time of day, so the stored day is 22 December at 10:30 and
    // not midnight. The booking's separate time field must stay as it was.
    const chosen = new Date(2026, 11, 22, 10, 30);
    expect(provider.bookingSlot.day).toEqual(chosen);
    expect(provider.bookingSlot.time).toBe(timeBefore);
    expect(loadBooked).toHaveBeenCalledWith(chosen);
    expect(currentRoute().name).toBe(Routes.chooseTime);

    // Back from step 3: the same day is still highlighted.
    await act(async () => {
      navigation.goBack();
    });
    expect(screen.getByRole('radio', { name: 'Tue 22 Dec' })).toBeChecked();
  });

  it('offers "Anyone" alone in demo mode and asks the backend nothing', async () => {
    // This client throws on any request, while the provider works on DemoBackend; the count of
    // zero at the end confirms that nothing went over HTTP.
    const http = new FakeHttpClient((request) => {
      throw new Error(`demo mode sent ${request.url}`);
    });
    const provider = new AppProvider({ api: new DemoBackend(), now: () => openedAt });
    const { currentRoute } = await openOnStartPage(Routes.selectProfessional, {
      http,
      provider,
      prepare: (p) => p.startBooking(DataRepository.getSalons()[0], { clearCart: false }),
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(await screen.findByTestId('professional-anyone')).toBeChecked();
    // The lookahead leaves out test ids that go on with 'icon' or 'check', which are not cards, so
    // the one match left is the "Anyone" card.
    expect(screen.getAllByTestId(/^professional-(?!icon|check)/)).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Find Available Slots' }));
    });
    expect(currentRoute().name).toBe(Routes.chooseTime);
    expect(provider.bookedTimeSlots.size).toBe(0);
    expect(http.requests).toHaveLength(0);
  });
});
