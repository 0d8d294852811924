/*
 * Drives the time-to-leave screen through a provider whose status fetch and location lookup are
 * replaced by spies, with a fake link opener and fake timers. Most cases draw the page with a
 * fixed clock, let the pending promises run, then read texts and figures by test ID. Where the
 * order of answers matters, promises are held and settled by hand. The last group opens the page
 * by its route over a fake HTTP client, so there the request itself is checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SmartArrivalStatus } from '../../models/smart_arrival';
import type { DevicePosition } from '../../platform/device_location';
import { FakeLinkOpener, setLinkOpener } from '../../platform/links';
import type { AppProvider } from '../../providers/app_provider';
import type { ArrivalLocation } from '../../providers/smart_arrival_state';
import { Routes } from '../../routes';
import { ApiClientException } from '../../services/api/core';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { backend, pathOf, providerWith, signInTo } from '../../test_support/provider_fixture';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import type { JsonObject } from '../../utils/json';
import { SnackBarHost } from '../../widgets/snack_bar';
import { SmartArrivalScreen, mapsUnavailableMessage } from './smart_arrival_screen';

// The card under the figures is tested on its own; here it only tells when it is made.
const mockCardsMade: string[] = [];
// Jest lifts this call above the imports, so the factory has to fetch React and Text for itself.
// It may refer to mockCardsMade because the name starts with "mock", and it touches the array no
// sooner than when a card's effect runs.
jest.mock('../bookings/smart_arrival_card', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SmartArrivalCard: ({ bookingId }: { bookingId: string }) => {
      // An effect keyed on the booking runs on mounting, not on a plain redraw, so each entry in
      // the list stands for a newly made card.
      React.useEffect(() => {
        mockCardsMade.push(bookingId);
      }, [bookingId]);
      return React.createElement(Text, null, 'Smart arrival card of ' + bookingId);
    },
  };
});

const platform = setUpTestPlatform();

/**
 * Month 3 is April: the same local day as the scheduled_at of the booking below.
 */
const at = (hours: number, minutes: number) => new Date(2026, 3, 14, hours, minutes);

/** A booking at 11:00 AM at a salon with coordinates and a phone, not set off yet. */
const upcoming: JsonObject = {
  is_active: true,
  arrival_status: 'upcoming',
  scheduled_at: '2026-04-14 11:00:00',
  service_names: 'Haircut, Beard Trim',
  salon: { name: 'Glow Studio', latitude: 12.9716, longitude: '77.5946', phone: '(080) 1234-5678' },
};

/** The record the client makes of a status object. */
const arrival = (json: JsonObject): SmartArrivalStatus => SmartArrivalStatus.fromApiJson(json);

/**
 * Both numbers differ from the salon's, so swapping the two points in the driving-time call would
 * show.
 */
const device: DevicePosition = { latitude: 12.93, longitude: 77.62 };

/** A promise the test settles by hand, with the call that made it. */
interface Held<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Stands in for an async call. Every make() adds an entry to calls in the order of calling, so
 * calls[1] belongs to the second request and can be settled before or after the others.
 */
function holder<T>() {
  const calls: Held<T>[] = [];
  const make = () =>
    new Promise<T>((resolve, reject) => {
      // A promise runs this function at once, so the entry is there as soon as make() has
      // returned.
      calls.push({ resolve, reject });
    });
  return { calls, make };
}

let links: FakeLinkOpener;
let snackBars: ReturnType<typeof render>;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked card holds on to this same array.
  mockCardsMade.length = 0;
  links = new FakeLinkOpener();
  setLinkOpener(links);
});
afterEach(() => {
  // The opener is set outside any component, so unmounting a page does not clear it; it has to be
  // reset here.
  setLinkOpener(null);
  jest.useRealTimers();
});

/** A location that answers at once: the device's fix and 25 minutes of driving, unless told otherwise. */
function location(overrides: Partial<ArrivalLocation> = {}) {
  // The overrides are spread last, so a test replaces a single lookup and keeps the other
  // defaults.
  return {
    getCurrentPosition: jest.fn(async (): Promise<DevicePosition | null> => device),
    estimateTravelMinutes: jest.fn(async (): Promise<number | null> => 25),
    readPermission: jest.fn(async () => 'granted' as const),
    ...overrides,
  };
}

/**
 * The location is a getter on the provider, hence the spy with 'get'. Every read returns the same
 * object, which lets a test keep it and check its mocks afterwards.
 */
function stubbedProvider(where: ReturnType<typeof location> = location()) {
  const provider = providerWith(backend());
  jest.spyOn(provider, 'arrivalLocation', 'get').mockReturnValue(where);
  return provider;
}

/**
 * Loading is a chain of awaits: the status, then the position, then the driving time. Six turns of
 * the microtask queue let such a chain run through without moving the fake timers; a longer chain
 * would need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

async function showScreen(provider: AppProvider, now: Date = at(10, 0)) {
  // The snack bars get a tree of their own, so a message can still be looked for after the page is
  // unmounted. It is drawn first because `screen` stands for the latest render, which has to be
  // the page.
  snackBars = render(<SnackBarHost />);
  const view = renderApp(<SmartArrivalScreen bookingId="981" now={() => now} />, { provider });
  await flush();
  return view;
}

/**
 * Matches any text at all, so a test that expects null also proves that no other message is up.
 */
const snackBarText = (): unknown => snackBars.queryAllByText(/./)[0]?.props.children ?? null;
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The driving time first, then the departure.
 */
const figures = () => [textOf('smart-arrival-travel'), textOf('smart-arrival-departure')];
const warning = () => screen.queryByTestId('smart-arrival-late');

describe('the appointment and the time to leave', () => {
  // Settles the status and the position one at a time, to show that the appointment does not wait
  // for the figures.
  it('shows the appointment, then the driving time and when to leave', async () => {
    const fetched = holder<SmartArrivalStatus>();
    const positions = holder<DevicePosition | null>();
    const where = location({ getCurrentPosition: jest.fn(positions.make) });
    const provider = stubbedProvider(where);
    jest.spyOn(provider, 'fetchSmartArrival').mockImplementation(fetched.make);
    await showScreen(provider);

    expect(screen.getByRole('header', { name: '🚗 Time to Leave' })).toBeOnTheScreen();
    expect(screen.getByTestId('smart-arrival-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Glow Studio')).toBeNull();

    await act(async () => fetched.calls[0].resolve(arrival(upcoming)));
    expect(screen.queryByTestId('smart-arrival-loading')).toBeNull();
    expect(screen.getByText('Your Appointment')).toBeOnTheScreen();
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
    expect(screen.getByText('Haircut, Beard Trim')).toBeOnTheScreen();
    expect(textOf('smart-arrival-start')).toBe('11:00 AM');
    // The status is in but the position is still held: the lookup has begun, hence '…', and
    // without minutes there is no time to leave.
    expect(figures()).toEqual(['…', '--:--']);

    await act(async () => positions.calls[0].resolve(device));
    // The salon first, then where the phone is.
    expect(where.estimateTravelMinutes).toHaveBeenCalledWith(12.9716, 77.5946, 12.93, 77.62);
    expect(figures()).toEqual(['25 min', '10:35 AM']);
    expect(warning()).toBeNull();
    expect(screen.getByText('Smart arrival card of 981')).toBeOnTheScreen();
    // Where the phone is must not reach the logs; either of its coordinates would match.
    expect(platform.logs.join('\n')).not.toMatch(/12\.93|77\.62/);
  });

  it('at 10:40 AM, 25 minutes away from an 11:00 AM start, warns with both times', async () => {
    const provider = stubbedProvider();
    jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(upcoming));
    await showScreen(provider, at(10, 40));

    expect(figures()).toEqual(['25 min', '10:35 AM']);
    expect(screen.getByText('⚠️ You may arrive late')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your estimated arrival is 11:05 AM, but your appointment starts at 11:00 AM.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Call Salon' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "I'm On My Way" })).toBeOnTheScreen();
  });

  // Two different reasons for no warning: 10:35 plus 25 minutes is exactly 11:00, not after it,
  // while 10:59 gives 11:24, which is late but belongs to a customer who has set off.
  it.each([
    ['arriving exactly at the start', upcoming, at(10, 35)],
    ['already on the way, however late', { ...upcoming, arrival_status: 'on_the_way' }, at(10, 59)],
  ])('no warning when %s', async (_, status, now) => {
    const provider = stubbedProvider();
    jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(status));
    await showScreen(provider, now);
    expect(figures()).toEqual(['25 min', '10:35 AM']);
    expect(warning()).toBeNull();
  });

  it('works the figures out when the page is drawn, with no timer of its own', async () => {
    let now = at(10, 30);
    const provider = stubbedProvider();
    jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(upcoming));
    renderApp(<SmartArrivalScreen bookingId="981" now={() => now} />, { provider });
    await flush();
    expect(warning()).toBeNull();

    // At 10:30 the arrival would be 10:55, in time; at 10:45 it is 11:10, late. The clock moving
    // on redraws nothing, so the warning has to wait for the refresh.
    now = at(10, 45);
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(warning()).toBeNull();
    // The test calls the refresh control's handler directly in place of a pull gesture.
    const { refreshControl } = screen.getByTestId('smart-arrival-scroll').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(warning()).toBeOnTheScreen();
  });

  it('shows a start in the night and at noon on the 12-hour clock', async () => {
    const provider = stubbedProvider();
    const fetch = jest.spyOn(provider, 'fetchSmartArrival');
    // Also covers both separators between date and time: a 'T' here, a space in the second load.
    // Hour 0 has to read as 12 AM and hour 12 as 12 PM.
    fetch.mockResolvedValue(arrival({ ...upcoming, scheduled_at: '2026-04-14T00:05:00' }));
    await showScreen(provider);
    expect(textOf('smart-arrival-start')).toBe('12:05 AM');

    fetch.mockResolvedValue(arrival({ ...upcoming, scheduled_at: '2026-04-14 12:30:00' }));
    const { refreshControl } = screen.getByTestId('smart-arrival-scroll').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(textOf('smart-arrival-start')).toBe('12:30 PM');
  });

  // A latitude that is no number and a missing longitude leave no salon point, so the travel
  // calculation ends before it touches the phone's location.
  it('without salon coordinates asks for no position and offers no directions', async () => {
    const where = location();
    const provider = stubbedProvider(where);
    jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(
      arrival({
        ...upcoming,
        salon: { name: 'Glow Studio', latitude: 'n/a' },
      }),
    );
    await showScreen(provider, at(10, 59));
    expect(figures()).toEqual(['--', '--:--']);
    expect(screen.queryByRole('button', { name: 'Get Directions' })).toBeNull();
    expect(where.getCurrentPosition).not.toHaveBeenCalled();
  });

  // At 10:59 a 25-minute drive would be late, so a missing warning shows that nothing was
  // estimated. Directions need the salon's point alone and stay on offer.
  it('without a position shows no figures and no warning, and asks for no driving time', async () => {
    const where = location({ getCurrentPosition: jest.fn(async () => null) });
    const provider = stubbedProvider(where);
    jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(upcoming));
    await showScreen(provider, at(10, 59));
    expect(figures()).toEqual(['--', '--:--']);
    expect(warning()).toBeNull();
    expect(where.estimateTravelMinutes).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Get Directions' })).toBeOnTheScreen();
  });

  // An empty status is still an answer, so the page shows its content and not the error state.
  it('shows an empty status as an appointment at "the salon" with nothing known', async () => {
    const provider = stubbedProvider();
    jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival({}));
    await showScreen(provider);
    expect(screen.getByText('the salon')).toBeOnTheScreen();
    expect(textOf('smart-arrival-start')).toBe('--:--');
    expect(figures()).toEqual(['--', '--:--']);
    expect(screen.queryByRole('button', { name: 'Get Directions' })).toBeNull();
  });
});

describe('a status that cannot be loaded', () => {
  it('shows the error state without the error, and "Try Again" loads again', async () => {
    const provider = stubbedProvider();
    const fetch = jest.spyOn(provider, 'fetchSmartArrival');
    fetch.mockRejectedValueOnce(
      new ApiClientException('Could not load Smart Arrival status (500).'),
    );
    await showScreen(provider);

    expect(screen.getByText('Unable to load this appointment')).toBeOnTheScreen();
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(screen.queryByText('Smart arrival card of 981')).toBeNull();

    // Queued before the press, because pressing starts the second load at once.
    fetch.mockResolvedValueOnce(arrival(upcoming));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Looked for before any promise has run: loading is set ahead of the first await.
    expect(screen.getByTestId('smart-arrival-loading')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('hides a status loaded earlier while the newer load has failed', async () => {
    const provider = stubbedProvider();
    const fetch = jest
      .spyOn(provider, 'fetchSmartArrival')
      .mockResolvedValueOnce(arrival(upcoming));
    await showScreen(provider);
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();

    fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { refreshControl } = screen.getByTestId('smart-arrival-scroll').props;
    await act(async () => refreshControl.props.onRefresh());
    // The earlier status is still held by the page; the error is what covers it.
    expect(screen.queryByText('Glow Studio')).toBeNull();
    expect(screen.getByText('Unable to load this appointment')).toBeOnTheScreen();
  });
});

describe('calling the salon and getting there', () => {
  // At 10:50 a 25-minute drive ends at 11:15, after the 11:00 start, so an upcoming booking shows
  // the warning, which holds the buttons these tests press.
  async function lateScreen(status: JsonObject = upcoming) {
    const provider = stubbedProvider();
    jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(status));
    await showScreen(provider, at(10, 50));
    return provider;
  }

  it('dials the salon with its digits only, once the dialler says it can', async () => {
    await lateScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Call Salon' }));
    await flush();
    expect(links.asked).toEqual(['tel:08012345678']);
    expect(links.opened).toEqual(['tel:08012345678']);
  });

  it('does nothing it can show when the phone cannot be dialled', async () => {
    links.canOpenAll = false;
    await lateScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Call Salon' }));
    await flush();
    expect(links.opened).toEqual([]);
    // Unlike the directions, a call that cannot be made ends without a message.
    expect(snackBarText()).toBeNull();
  });

  it('has no "Call Salon" without a phone, and a phone without digits dials nothing', async () => {
    await lateScreen({ ...upcoming, salon: { ...(upcoming.salon as JsonObject), phone: '' } });
    expect(screen.queryByRole('button', { name: 'Call Salon' })).toBeNull();

    // The first page has to go before the second is drawn. 'n/a' is a non-empty text, so the
    // button is there, but no digit is left of it and the link opener is not even asked.
    screen.unmount();
    await lateScreen({ ...upcoming, salon: { ...(upcoming.salon as JsonObject), phone: 'n/a' } });
    fireEvent.press(screen.getByRole('button', { name: 'Call Salon' }));
    await flush();
    expect(links.asked).toEqual([]);
  });

  const geo = 'geo:12.9716,77.5946?q=12.9716,77.5946(Glow%20Studio)';
  const web = 'https://www.google.com/maps/search/?api=1&query=12.9716,77.5946';

  // The second column serves twice: the links the opener accepts, and those expected to be opened.
  // The third gives the order of asking, where the web link appears only if the maps app was
  // refused.
  it.each<[string, string[], string[], string | null]>([
    ['the maps app', [geo], [geo], null],
    ['the web map search without a maps app', [web], [geo, web], null],
    ['neither', [], [geo, web], mapsUnavailableMessage],
  ])('opens directions in %s', async (_, openable, asked, message) => {
    // This replaces the fake's own canOpen, so it has to record the question itself for the check
    // of `asked` to work.
    links.canOpen = async (url) => {
      links.asked.push(url);
      return openable.includes(url);
    };
    await lateScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
    await flush();
    expect(links.asked).toEqual(asked);
    expect(links.opened).toEqual(openable);
    expect(snackBarText()).toBe(message);
  });

  it('says maps could not be opened when opening fails, for 4 seconds', async () => {
    // Here asking succeeds and opening throws, which must end in the same message as two refusals.
    links.failOpenWith = new Error('No Activity found to handle Intent');
    await lateScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
    await flush();
    expect(snackBarText()).toBe(mapsUnavailableMessage);
    // The message is still up after 3999 ms and goes with the 4000th.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(snackBarText()).toBe(mapsUnavailableMessage);
    await act(async () => jest.advanceTimersByTime(1));
    expect(snackBarText()).toBeNull();
  });
});

describe("I'm On My Way", () => {
  it('spins while it is sent, ignores a second tap, then reloads and makes a new card', async () => {
    const provider = stubbedProvider();
    const fetch = jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(upcoming));
    const marked = holder<void>();
    const mark = jest.spyOn(provider, 'markOnTheWay').mockImplementation(marked.make);
    await showScreen(provider, at(10, 50));
    expect(mockCardsMade).toEqual(['981']);

    fireEvent.press(screen.getByRole('button', { name: "I'm On My Way" }));
    expect(screen.getByLabelText('Marking you on your way')).toBeOnTheScreen();
    // The first request is still held, so a second one would show in the count below.
    fireEvent.press(screen.getByRole('button', { name: "I'm On My Way" }));
    expect(mark).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith('981');

    // Changed before the held request is settled, because the reload starts as soon as it is.
    fetch.mockResolvedValue(arrival({ ...upcoming, arrival_status: 'on_the_way' }));
    await act(async () => marked.calls[0].resolve());
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(warning()).toBeNull();
    // The second entry is a second mounting, which is what makes the card load its own state
    // afresh.
    expect(mockCardsMade).toEqual(['981', '981']);
  });

  // A failed report skips both the reload and the new card: one fetch, one card, and the button is
  // ready for another try.
  it("shows the backend's message when it fails, and the page stays as it was", async () => {
    const provider = stubbedProvider();
    const fetch = jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(upcoming));
    jest
      .spyOn(provider, 'markOnTheWay')
      .mockRejectedValue(new ApiClientException('Booking is not active for smart arrival'));
    await showScreen(provider, at(10, 50));

    fireEvent.press(screen.getByRole('button', { name: "I'm On My Way" }));
    await flush();
    expect(snackBarText()).toBe('Booking is not active for smart arrival');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(warning()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "I'm On My Way" })).toBeEnabled();
    expect(mockCardsMade).toEqual(['981']);
  });

  it('drops the rest when the page closes while it is sent', async () => {
    const provider = stubbedProvider();
    const fetch = jest.spyOn(provider, 'fetchSmartArrival').mockResolvedValue(arrival(upcoming));
    const marked = holder<void>();
    jest.spyOn(provider, 'markOnTheWay').mockImplementation(marked.make);
    await showScreen(provider, at(10, 50));

    fireEvent.press(screen.getByRole('button', { name: "I'm On My Way" }));
    screen.unmount();
    // The failure arrives after the page is gone. The snack bar host is still drawn, so a message
    // shown by mistake would be found.
    await act(async () => marked.calls[0].reject(new ApiClientException('Server is down')));
    expect(snackBarText()).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Three loads overlap here: calls[0] opens the page, calls[1] is the pull to refresh, calls[2]
  // follows the report. The last two are answered in reverse order.
  it('keeps the newest status when an older load answers last', async () => {
    const provider = stubbedProvider();
    const fetched = holder<SmartArrivalStatus>();
    const marked = holder<void>();
    jest.spyOn(provider, 'fetchSmartArrival').mockImplementation(fetched.make);
    jest.spyOn(provider, 'markOnTheWay').mockImplementation(marked.make);
    await showScreen(provider, at(10, 50));
    await act(async () => fetched.calls[0].resolve(arrival(upcoming)));
    expect(warning()).toBeOnTheScreen();

    // On the way is being sent when a pull to refresh starts a load the network holds up.
    fireEvent.press(screen.getByRole('button', { name: "I'm On My Way" }));
    const { refreshControl } = screen.getByTestId('smart-arrival-scroll').props;
    // The refresh waits for a load that is still held, so its promise is dropped with void;
    // returning it would leave act waiting.
    await act(async () => void refreshControl.props.onRefresh());
    await act(async () => marked.calls[0].resolve());
    expect(fetched.calls).toHaveLength(3);

    await act(async () =>
      fetched.calls[2].resolve(arrival({ ...upcoming, arrival_status: 'on_the_way' })),
    );
    await flush();
    expect(warning()).toBeNull();

    // This late answer still says 'upcoming', and 10:50 plus 25 minutes is 11:15, so applying it
    // would bring the warning back. Its number is no longer the newest, and it is dropped.
    await act(async () => fetched.calls[1].resolve(arrival(upcoming)));
    await flush();
    expect(warning()).toBeNull();
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
  });
});

describe('on its route', () => {
  // signInTo(platform) is called once and returns the hook, which then runs before each test of
  // the group.
  beforeEach(signInTo(platform));

  it('loads the status of the booking it was opened for', async () => {
    // Other requests get an empty object, so the salon's name can come from the smart-arrival path
    // alone.
    const http = new FakeHttpClient((request) =>
      jsonResponse(200, { data: pathOf(request).endsWith('/smart-arrival') ? upcoming : {} }),
    );
    await openOnStartPage(Routes.smartArrival, { http, params: { arg: '981' } });
    await flush();
    expect(await screen.findByText('Glow Studio')).toBeOnTheScreen();
    // Other requests may be made along the way, so the list has to contain this one, not equal it.
    expect(http.requests.map((r) => `${r.method} ${pathOf(r)}`)).toContain(
      'GET /customer/bookings/981/smart-arrival',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.getByText('Start page')).toBeOnTheScreen();
  });
});
