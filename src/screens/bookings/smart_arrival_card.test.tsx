/*
 * Renders the Smart Arrival card over a real provider and API client, with HTTP and the device
 * location faked, and checks what the customer sees together with the requests that went out. Each
 * test names its routes, renders, flushes the first status load, then presses buttons by
 * accessible name. Most actions are followed by a second status load, so many tests give that load
 * a different answer and look for its message. Where timing matters, answers are held and released
 * by hand, in an order the test picks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FakeDeviceLocation, type LocationPermission } from '../../platform/device_location';
import type { HttpRequest } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { LocationService } from '../../services/location_service';
import { jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  HeldAnswers,
  ok,
  pathOf,
  providerWith,
  type Route,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import type { JsonObject } from '../../utils/json';
import { SnackBarHost } from '../../widgets/snack_bar';
import { locationConsentText, locationConsentTitle, SmartArrivalCard } from './smart_arrival_card';
import { noPositionMessage } from './smart_arrival_messages';

/**
 * The hook that `signInTo` returns runs before each test, so every card starts with a signed-in
 * customer on this shared platform.
 */
const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

/**
 * Read with GET for the status and extended by `actionPath` for the POST reports. The 41 must
 * match the `bookingId` that `showCard` passes.
 */
const statusPath = '/customer/bookings/41/smart-arrival';
const actionPath = (action: string) => `${statusPath}/${action}`;
/**
 * Months count from zero, so this is 7 March 2026 at 10:00 local time: one hour before the start
 * that `active` gives and 50 minutes before its recommended arrival.
 */
const clock = () => new Date(2026, 2, 7, 10, 0);

/**
 * A status the card will draw. `changes` is spread last, so `active({ arrival_status: 'arrived'
 * })` replaces that one field and keeps the times, while a nested value such as `policy` is put in
 * whole.
 */
function active(changes: JsonObject = {}): JsonObject {
  return {
    is_active: true,
    arrival_status: 'upcoming',
    scheduled_at: '2026-03-07 11:00:00',
    recommended_arrival_at: '2026-03-07 10:50:00',
    ...changes,
  };
}

/** Status answers in turn; the last one repeats. */
function statuses(...answers: JsonObject[]): Route {
  // Lives as long as the route it is made for. With two answers the requests get index 0, 1, 1 and
  // so on; at least one answer is needed, or the index would be -1.
  let next = 0;
  return () => ok(answers[Math.min(next++, answers.length - 1)]);
}

/**
 * The snack bar host sits outside `card-place`, so a test can require that place to be empty
 * without counting messages. The device is handed back for tests that read its recorded calls, and
 * the default is a new one for every render.
 */
function showCard(routes: Record<string, Route>, device = new FakeDeviceLocation()) {
  const http = backend(routes);
  const provider = new AppProvider({
    api: new ApiClient(http),
    locationService: new LocationService({ http, device, mapServices: false }),
  });
  const view = renderApp(
    <View>
      <View testID="card-place">
        <SmartArrivalCard bookingId="41" now={clock} />
      </View>
      <SnackBarHost />
    </View>,
    { provider, http },
  );
  return { ...view, device };
}

/**
 * One tap can start a chain: the report, then the status load, then the redraw. Each round awaits
 * `settle` inside its own `act`, so state set in one round is applied before the next begins.
 */
async function flush() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await settle();
    });
  }
}

/**
 * `getByRole` throws unless exactly one button has the name, so a press also proves the button is
 * there. Tests that tap twice in a row call `fireEvent` directly, because this helper flushes
 * after the tap.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * Names in the order they are drawn. The timeline toggle is left out, so an empty list means that
 * no action is offered, even if the toggle is shown.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Smart Arrival timeline');

/**
 * Status loads are GETs and drop out here, so an empty list means no report was sent. Order and
 * duplicates are kept, which lets a test catch a report sent twice.
 */
const posted = (http: { requests: readonly HttpRequest[] }) =>
  http.requests.filter((request) => request.method === 'POST').map(pathOf);

describe('what the card draws', () => {
  // The held route leaves the first load unanswered, so the card stays in its loading state until
  // `release(0, …)` answers the first request.
  it('shows only a small spinner while the status loads', async () => {
    const held = new HeldAnswers();
    showCard({ [`GET ${statusPath}`]: held.route });
    await flush();
    expect(screen.getByTestId('smart-arrival-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Smart Arrival')).toBeNull();
    held.release(0, ok(active()));
    await flush();
    expect(screen.queryByTestId('smart-arrival-loading')).toBeNull();
    expect(screen.getByText('Smart Arrival')).toBeOnTheScreen();
  });

  // Only the boolean `true` makes the card appear; the text "true" does not count. A failed load
  // is as silent as an inactive one, hence the check that nothing with the alert role is drawn.
  it.each<[string, Route]>([
    ['"is_active" false', ok(active({ is_active: false }))],
    ['"is_active" absent', ok({ arrival_status: 'upcoming' })],
    ['"is_active" the text "true"', ok(active({ is_active: 'true' }))],
    ['an empty status', ok(null)],
    ['a failed status load', jsonResponse(500, { message: 'down' })],
  ])('draws nothing at all for %s, and says nothing', async (_, answer) => {
    showCard({ [`GET ${statusPath}`]: answer });
    await flush();
    expect(screen.getByTestId('card-place')).toBeEmptyElement();
    expect(screen.queryByText('Smart Arrival')).toBeNull();
    expect(screen.queryByTestId('smart-arrival-loading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The start is moved to 10:02, two minutes after the test clock; the default 11:00 would be an
  // hour away.
  it.each<[string, string]>([
    ['checked_in', '🟢 Checked in — please wait for your professional.'],
    ['no_show', 'This appointment was marked as a no-show.'],
  ])('shows "%s" with its message and no buttons', async (word, message) => {
    // Within five minutes of the start, so neither reads as early.
    showCard({
      [`GET ${statusPath}`]: ok(
        active({ arrival_status: word, scheduled_at: '2026-03-07 10:02:00' }),
      ),
    });
    await flush();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(buttonNames()).toEqual([]);
  });

  // Both times in the sentence come from the defaults in `active`. An upcoming visit offers
  // exactly these two actions, in this order.
  it('writes the message against the clock it is given', async () => {
    showCard({ [`GET ${statusPath}`]: ok(active()) });
    await flush();
    expect(
      screen.getByText('Please arrive by 10:50 AM for your 11:00 AM appointment.'),
    ).toBeOnTheScreen();
    expect(buttonNames()).toEqual(["I'm On My Way", "I'm Running Late"]);
  });

  // The second entry has no `at`, so it covers a step that has no time yet. The single request at
  // the end is the first status load: opening and closing the timeline must not load again.
  it('opens and closes the timeline, keeping the status', async () => {
    const { http } = showCard({
      [`GET ${statusPath}`]: ok(
        active({
          timeline: [
            { label: 'Booked', at: '2026-03-07 09:00:00', done: true },
            { label: 'Arrived', done: false },
          ],
        }),
      ),
    });
    await flush();
    expect(screen.queryByText('Booked')).toBeNull();
    await press('Smart Arrival timeline');
    expect(screen.getByText('Booked')).toBeOnTheScreen();
    expect(screen.getByText('9:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('Arrived')).toBeOnTheScreen();
    await press('Smart Arrival timeline');
    expect(screen.queryByText('Booked')).toBeNull();
    expect(http.requests).toHaveLength(1);
  });

  // The button's accessible name lacks the arrow that the visible text carries, so the lookup by
  // role uses the shorter form. The route is opened with no argument, so the booking is not passed
  // along.
  it('offers "Reschedule instead →" when the policy says so; it opens the salon list', async () => {
    const http = backend({
      [`GET ${statusPath}`]: ok(
        active({ policy: { late_policy_message: 'Late by 15 minutes?', offer_reschedule: true } }),
      ),
    });
    const { currentRoute } = renderApp(<SmartArrivalCard bookingId="41" now={clock} />, {
      provider: providerWith(http),
      http,
    });
    await flush();
    expect(screen.getByText('Late by 15 minutes?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reschedule instead' }));
    expect(currentRoute()).toEqual({ name: '/salons', arg: undefined });
  });

  // As with `is_active`, the text "true" is not taken for the boolean: the link stays away while
  // the policy message is still shown.
  it('shows the policy without the link when rescheduling is not offered', async () => {
    showCard({
      [`GET ${statusPath}`]: ok(
        active({ policy: { late_policy_message: 'Be on time', offer_reschedule: 'true' } }),
      ),
    });
    await flush();
    expect(screen.getByText('Be on time')).toBeOnTheScreen();
    expect(screen.queryByText('Reschedule instead →')).toBeNull();
  });
});

describe('actions', () => {
  // Each row pairs a status with the button it offers and the last part of the path that button
  // posts to.
  it.each<[string, string, JsonObject, string]>([
    ["I'm On My Way", 'on-the-way', active(), 'upcoming'],
    ["I've Arrived", 'arrived', active({ arrival_status: 'on_the_way' }), 'on_the_way'],
    ['Check In', 'check-in', active({ arrival_status: 'arrived' }), 'arrived'],
  ])(
    '"%s" posts %s with an empty body, then loads the new status',
    async (label, action, before) => {
      // The first answer puts the button on screen and the second is served after the report. None
      // of the rows starts from `near_salon`, so its message can appear only if the card loaded
      // the status again.
      const { http } = showCard({
        [`GET ${statusPath}`]: statuses(before, active({ arrival_status: 'near_salon' })),
        [`POST ${actionPath(action)}`]: ok({}),
      });
      await flush();
      await press(label);
      // The list has one entry per request, so this checks both that the body is an empty object
      // and that a single report went out.
      expect(bodiesSent(http, actionPath(action))).toEqual([{}]);
      expect(screen.getByText("📍 You're near Trimora.")).toBeOnTheScreen();
    },
  );

  it('disables every button while an action runs, and sends one report per tap', async () => {
    const held = new HeldAnswers();
    const { http } = showCard({
      [`GET ${statusPath}`]: ok(active()),
      [`POST ${actionPath('on-the-way')}`]: held.route,
    });
    await flush();
    // Two taps with no flush between them, while the answer to the first is still held. The
    // running action disables the other button too, not just the one pressed.
    fireEvent.press(screen.getByRole('button', { name: "I'm On My Way" }));
    fireEvent.press(screen.getByRole('button', { name: "I'm On My Way" }));
    await flush();
    for (const name of ["I'm On My Way", "I'm Running Late"]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(posted(http)).toEqual([actionPath('on-the-way')]);
    held.release(0, ok({}));
    await flush();
    expect(screen.getByRole('button', { name: "I'm On My Way" })).toBeEnabled();
  });

  // The text comes from the `message` in the 422 body. The button must be enabled again
  // afterwards, so the customer can retry.
  it('shows a failed action in a snack bar and keeps the card', async () => {
    showCard({
      [`GET ${statusPath}`]: ok(active()),
      [`POST ${actionPath('on-the-way')}`]: jsonResponse(422, { message: 'Too early to leave' }),
    });
    await flush();
    await press("I'm On My Way");
    expect(screen.getByText('Too early to leave')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "I'm On My Way" })).toBeEnabled();
  });

  // The label and the number sent differ in kind: "20+ min" is reported as plain 20. The warning
  // afterwards is drawn from `late_minutes` in the second status, so it also proves the reload.
  it.each<[string, number]>([
    ['5 min', 5],
    ['15 min', 15],
    ['20+ min', 20],
  ])('running late by "%s" reports %i minutes', async (choice, minutes) => {
    const { http } = showCard({
      [`GET ${statusPath}`]: statuses(active(), active({ late_minutes: minutes })),
      [`POST ${actionPath('running-late')}`]: ok({}),
    });
    await flush();
    await press("I'm Running Late");
    expect(screen.getByText('How late will you be?')).toBeOnTheScreen();
    await press(choice);
    expect(bodiesSent(http, actionPath('running-late'))).toEqual([{ minutes }]);
    expect(
      screen.getByText(
        `⚠️ You're approximately ${minutes} minutes late.\nYour salon has been notified.`,
      ),
    ).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    [
      'dragged down',
      () => {
        // Grant at 500 and release at 700 make a downward drag of 200, which must be enough to
        // dismiss the sheet.
        const handle = screen.getByTestId('bottom-sheet-handle');
        fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 500 } });
        fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 700 } });
      },
    ],
    [
      'closed by a tap beside it',
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
  ])('sends nothing when the running-late sheet is %s', async (_, dismiss) => {
    const { http } = showCard({ [`GET ${statusPath}`]: ok(active()) });
    await flush();
    await press("I'm Running Late");
    dismiss();
    await flush();
    expect(screen.queryByText('How late will you be?')).toBeNull();
    expect(posted(http)).toEqual([]);
    // Still only the first status load: closing the sheet without a choice neither reports nor
    // reloads.
    expect(http.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: "I'm Running Late" })).toBeEnabled();
  });
});

describe('the near-salon check', () => {
  const onTheWay = active({ arrival_status: 'on_the_way' });

  // Permission and position are set before the card renders. The status answer stays `on_the_way`
  // through every reload, so the check button is offered again once a check ends.
  function showOnTheWay(permission: LocationPermission, nearAnswer: Route = ok({})) {
    const device = new FakeDeviceLocation();
    device.permission = permission;
    device.position = { latitude: 12.9716, longitude: 77.5946 };
    return showCard(
      {
        [`GET ${statusPath}`]: ok(onTheWay),
        [`POST ${actionPath('near-salon')}`]: nearAnswer,
      },
      device,
    );
  }

  // With `is_near` false the distance is put into words: 1500 metres reads as 1.5 km. The device's
  // calls are filtered because its list records permission reads as well.
  it('asks nothing when the permission is granted, reads the position once and says how far', async () => {
    const { http, device } = showOnTheWay('granted', ok({ is_near: false, distance_meters: 1500 }));
    await flush();
    await press("Check if I'm Near Salon");
    expect(screen.queryByText(locationConsentTitle)).toBeNull();
    expect(device.calls.filter((call) => call === 'currentPosition')).toHaveLength(1);
    expect(bodiesSent(http, actionPath('near-salon'))).toEqual([
      { latitude: 12.9716, longitude: 77.5946 },
    ]);
    expect(screen.getByText('You are about 1.5 km away.')).toBeOnTheScreen();
    // The status is loaded again after the check.
    expect(http.requests.filter((request) => pathOf(request) === statusPath)).toHaveLength(2);
  });

  // The fake device does have a position here, so the message follows from the refused permission
  // and not from missing coordinates. Nothing is posted without a position.
  it('asks nothing when the permission is refused for good, and ends saying the location is not available', async () => {
    const { http } = showOnTheWay('deniedForever');
    await flush();
    await press("Check if I'm Near Salon");
    expect(screen.queryByText(locationConsentTitle)).toBeNull();
    expect(screen.getByText(noPositionMessage)).toBeOnTheScreen();
    expect(posted(http)).toEqual([]);
  });

  it('explains first when it may still ask, and stops quietly on "Not Now"', async () => {
    const { http, device } = showOnTheWay('denied');
    await flush();
    await press("Check if I'm Near Salon");
    expect(screen.getByText(locationConsentTitle)).toBeOnTheScreen();
    expect(screen.getByText(locationConsentText)).toBeOnTheScreen();
    await press('Not Now');
    // The whole list is compared: reading the permission is the only thing the device was asked,
    // so neither the system prompt nor a position read came before the customer agreed.
    expect(device.calls).toEqual(['readPermission']);
    expect(posted(http)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The system permission is requested only after the card's own explanation is accepted. This
  // answer carries no distance, as the near message does not need one.
  it('goes on after "Allow Location", and says so when the salon is near', async () => {
    const { http, device } = showOnTheWay('denied', ok({ is_near: true }));
    await flush();
    await press("Check if I'm Near Salon");
    await press('Allow Location');
    expect(device.calls).toContain('requestPermission');
    expect(posted(http)).toEqual([actionPath('near-salon')]);
    expect(screen.getByText("📍 You're near the salon!")).toBeOnTheScreen();
  });

  it('reads "Checking…" and takes no second tap while the check runs', async () => {
    // Holding the near-salon answer freezes the check after the position was read and the report
    // sent, so a second tap that got through would show as a second entry in either list.
    const held = new HeldAnswers();
    const { http, device } = showOnTheWay('granted', held.route);
    await flush();
    await press("Check if I'm Near Salon");
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Checking…' }));
    await flush();
    expect(device.calls.filter((call) => call === 'currentPosition')).toHaveLength(1);
    expect(posted(http)).toEqual([actionPath('near-salon')]);
    held.release(0, ok({ is_near: true }));
    await flush();
    expect(screen.getByRole('button', { name: "Check if I'm Near Salon" })).toBeEnabled();
  });
});

describe('loads', () => {
  it('shows only the newest answer: a slow earlier load does not bring back an older state', async () => {
    const held = new HeldAnswers();
    // Counts status requests so that only the first is answered directly; the two reloads go to
    // `held`, where they are numbered 0 and 1.
    let statusReads = 0;
    showCard({
      // The first status answers at once; every later one waits to be let go.
      [`GET ${statusPath}`]: (request) =>
        statusReads++ === 0 ? ok(active({ arrival_status: 'on_the_way' })) : held.route(request),
      [`POST ${actionPath('near-salon')}`]: ok({ is_near: false, distance_meters: 200 }),
      [`POST ${actionPath('arrived')}`]: ok({}),
    });
    await flush();
    // A near check and an action may run together; each loads the status after it.
    fireEvent.press(screen.getByRole('button', { name: "Check if I'm Near Salon" }));
    fireEvent.press(screen.getByRole('button', { name: "I've Arrived" }));
    await flush();
    // Both reloads must be waiting at this point, otherwise releasing 1 before 0 would not put the
    // answers out of order.
    expect(held.count).toBe(2);
    // The newer load answers first; the older one's answer comes late and is dropped.
    held.release(1, ok(active({ arrival_status: 'near_salon' })));
    await flush();
    held.release(0, ok(active({ arrival_status: 'on_the_way' })));
    await flush();
    expect(screen.getByText("📍 You're near Trimora.")).toBeOnTheScreen();
    expect(screen.queryByText("🟢 You're on your way.\nWe'll notify the salon.")).toBeNull();
  });

  // Booking 41's answer is held while booking 42 answers directly, so 41's status can arrive after
  // the switch. Its `no_show` has a message of its own, which would give a wrongly accepted answer
  // away.
  it('loads again for another booking and drops the last booking’s late answer', async () => {
    const held = new HeldAnswers();
    const http = backend({
      'GET /customer/bookings/41/smart-arrival': held.route,
      'GET /customer/bookings/42/smart-arrival': ok(active({ arrival_status: 'near_salon' })),
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    // Changes the id on the same mounted card, with no `key` to force a new one, so the card
    // itself has to notice the change and ignore the older request.
    function Switcher() {
      const [id, setId] = useState('41');
      return (
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="next"
            onPress={() => setId('42')}
          >
            <Text>next</Text>
          </Pressable>
          <SmartArrivalCard bookingId={id} now={clock} />
        </View>
      );
    }
    renderApp(<Switcher />, { provider, http });
    await flush();
    await press('next');
    expect(screen.getByText("📍 You're near Trimora.")).toBeOnTheScreen();
    held.release(0, ok(active({ arrival_status: 'no_show' })));
    await flush();
    expect(screen.queryByText('This appointment was marked as a no-show.')).toBeNull();
    expect(screen.getByText("📍 You're near Trimora.")).toBeOnTheScreen();
  });

  // The slash in "a/b" must become %2F, or it would split the id into two path segments. The only
  // route is the encoded one, so the card gets its status through that path alone.
  it('encodes the booking id into the path', async () => {
    const http = backend({
      'GET /customer/bookings/a%2Fb/smart-arrival': ok(active()),
    });
    renderApp(<SmartArrivalCard bookingId="a/b" now={clock} />, {
      provider: new AppProvider({ api: new ApiClient(http) }),
      http,
    });
    await flush();
    expect(screen.getByText('Smart Arrival')).toBeOnTheScreen();
  });
});

describe('in demo mode', () => {
  it('draws nothing and sends nothing', async () => {
    const http = backend({});
    const provider = new AppProvider({
      api: new ApiClient(http),
      locationService: new LocationService({ http, device: new FakeDeviceLocation() }),
    });
    // Demo mode is entered before the render, so the card never sees a normal session. The empty
    // request list shows that it skips the status load altogether, rather than hiding a failed
    // one.
    provider.enterDemoMode();
    renderApp(<SmartArrivalCard bookingId="TMO-DEMO-001" now={clock} />, { provider, http });
    await flush();
    expect(screen.queryByText('Smart Arrival')).toBeNull();
    expect(screen.queryByTestId('smart-arrival-loading')).toBeNull();
    expect(http.requests).toEqual([]);
  });
});
