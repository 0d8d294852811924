/*
 * Checks LocationService against a fake device and a fake HTTP client: finding the position, the
 * exact web requests, and the reading of addresses, predictions, places and travel times. The
 * tests script an answer on a fake, call the service, then compare the result and often the
 * recorded calls. The common rule is that a refusal, a failed status or an answer of the wrong
 * shape gives null or an empty list. A successful answer that is not JSON is the exception: most
 * lookups reject on it.
 */
import { config } from '../config';
import { DetectedAddress, MapCoordinate } from '../models/place';
import { FakeDeviceLocation, type LocationPermission } from '../platform/device_location';
import { HttpConnectionError, type HttpRequest } from '../platform/http';
import { FakeHttpClient, jsonResponse, textResponse, throwing } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { LocationService, _composeAddressLabel } from './location_service';

const platform = setUpTestPlatform();

const host = 'https://maps.test';
/**
 * Also the position the fake device reports when a test sets none, which is why tests can expect
 * it without preparing anything.
 */
const here = { latitude: 17.385, longitude: 78.4867 };

/**
 * New fakes for each call, so the recorded calls and requests of one test cannot leak into
 * another.
 */
function setup() {
  const http = new FakeHttpClient();
  const device = new FakeDeviceLocation();
  const service = new LocationService({ http, device, apiKey: 'k3y', host });
  return { http, device, service };
}

/** Path and query of a request, the query as ordered [key, value] pairs. */
function parts(request: HttpRequest): { path: string; query: [string, string][] } {
  // URL decodes the values, so the tables can state them in plain form. Ordered pairs, unlike an
  // object, also show the order of the parameters and any repeated one.
  const url = new URL(request.url);
  return { path: `${url.origin}${url.pathname}`, query: [...url.searchParams.entries()] };
}

/**
 * The short name is a fixed 'x', so a label built from it by mistake would stand out. The long
 * name is untyped to allow wrong values such as 42.
 */
function component(longName: unknown, ...types: string[]) {
  return { long_name: longName, short_name: 'x', types };
}

/**
 * Wraps one result the way the geocoding service answers: a list in which the service reads the
 * first entry.
 */
function geocoding(result: object) {
  return jsonResponse(200, { results: [result], status: 'OK' });
}

describe('getCurrentPosition', () => {
  it('takes a high-accuracy fix with no distance filter and a 12-second limit', async () => {
    const { device, service } = setup();
    await expect(service.getCurrentPosition()).resolves.toEqual(here);
    // The order matters: the service switch first, then the permission, and the fix only when both
    // allow it.
    expect(device.calls).toEqual(['isServiceEnabled', 'readPermission', 'currentPosition']);
    expect(device.positionRequests).toEqual([
      { accuracy: 'high', distanceFilterMeters: 0, timeLimitMs: 12000 },
    ]);
  });

  it('gives nothing when the location service is off, without touching the permission', async () => {
    const { device, service } = setup();
    device.serviceEnabled = false;
    await expect(service.getCurrentPosition()).resolves.toBeNull();
    expect(device.calls).toEqual(['isServiceEnabled']);
  });

  // The columns are the permission read first, the answer to the request, and whether a position
  // follows. Only the two denials stop the search; an undeterminable answer still lets the fix be
  // tried.
  it.each<[string, LocationPermission, LocationPermission, boolean]>([
    ['denied, then denied again', 'denied', 'denied', false],
    ['denied, then denied for good', 'denied', 'deniedForever', false],
    ['denied, then granted', 'denied', 'granted', true],
    ['denied, then undeterminable', 'denied', 'unknown', true],
  ])('asks once when the permission is %s', async (_, read, answer, located) => {
    const { device, service } = setup();
    device.permission = read;
    device.requestAnswer = answer;
    const position = await service.getCurrentPosition();
    expect(position).toEqual(located ? here : null);
    // One request is the limit: a second denial must not make the service ask again.
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(device.calls.includes('currentPosition')).toBe(located);
  });

  // Only a plain 'denied' leads to a request. A denial for good ends the search at once, while an
  // unknown state goes on to the fix as a granted one does.
  it.each<[LocationPermission, boolean]>([
    ['deniedForever', false],
    ['granted', true],
    ['unknown', true],
  ])('does not ask when the permission reads %s', async (read, located) => {
    const { device, service } = setup();
    device.permission = read;
    await expect(service.getCurrentPosition()).resolves.toEqual(located ? here : null);
    expect(device.calls).not.toContain('requestPermission');
  });

  it('falls back to the last known position when the fix times out', async () => {
    const { device, service } = setup();
    device.position = 'timeout';
    device.lastKnown = { latitude: 12.97, longitude: 77.59 };
    await expect(service.getCurrentPosition()).resolves.toEqual({
      latitude: 12.97,
      longitude: 77.59,
    });
    // The last two calls show that the stored position is read only after the fix has been tried.
    expect(device.calls.slice(-2)).toEqual(['currentPosition', 'lastKnownPosition']);
  });

  it('gives nothing when the fix times out and there is no last known position', async () => {
    const { device, service } = setup();
    device.position = 'timeout';
    await expect(service.getCurrentPosition()).resolves.toBeNull();
  });

  it('does not use the last known position when the fix fails for another reason', async () => {
    const { device, service } = setup();
    device.position = new Error('location unavailable');
    // A stored position is available on purpose, so the null below shows that it was passed over
    // and not that it was missing.
    device.lastKnown = { latitude: 1.5, longitude: 2.5 };
    await expect(service.getCurrentPosition()).resolves.toBeNull();
    expect(device.calls).not.toContain('lastKnownPosition');
  });

  // Each entry makes one step of the search throw. The later steps need the earlier ones prepared,
  // or the broken step would not be reached.
  it.each<[string, (device: FakeDeviceLocation) => void]>([
    ['the service check', (d) => (d.serviceEnabled = new Error('boom'))],
    ['the permission read', (d) => (d.permission = new Error('boom'))],
    [
      'the permission request',
      (d) => {
        // Without a denial the permission would not be requested, and the error would stay unused.
        d.permission = 'denied';
        d.requestAnswer = new Error('boom');
      },
    ],
    [
      'the last known position',
      (d) => {
        // The stored position is consulted only after a timeout, so the fix has to time out first.
        d.position = 'timeout';
        d.lastKnown = new Error('boom');
      },
    ],
  ])('never fails: an error in %s gives nothing', async (_, breakIt) => {
    const { device, service } = setup();
    breakIt(device);
    await expect(service.getCurrentPosition()).resolves.toBeNull();
  });
});

describe('readPermission', () => {
  it.each<LocationPermission>(['granted', 'denied', 'deniedForever', 'unknown'])(
    'reads %s without ever asking',
    async (state) => {
      const { device, service } = setup();
      device.permission = state;
      await expect(service.readPermission()).resolves.toBe(state);
      // The state is read by itself: no check of the location service and no request, even when it
      // is 'denied'.
      expect(device.calls).toEqual(['readPermission']);
    },
  );

  // A failing read is not taken for a denial. It gives 'unknown', the state with which
  // getCurrentPosition still tries for a fix.
  it('reads a failing platform as unknown', async () => {
    const { device, service } = setup();
    device.permission = new Error('no location module');
    await expect(service.readPermission()).resolves.toBe('unknown');
  });
});

describe('map web-service requests', () => {
  // Each entry gives the call, its path and the full query in order. Coordinates keep a decimal
  // part, so 78 is sent as 78.0 and 0 as 0.0. The first pair given to estimateTravelMinutes is the
  // destination and the second the origin, so they appear in the query the other way round.
  it.each<[string, (s: LocationService) => Promise<unknown>, string, [string, string][]]>([
    [
      'reverse geocoding',
      (s) => s.resolveAddress(17.385, 78),
      '/maps/api/geocode/json',
      [
        ['latlng', '17.385,78.0'],
        ['key', 'k3y'],
      ],
    ],
    [
      'reverse geocoding of a position',
      (s) => s.getAddressFromPosition({ latitude: -33.8688, longitude: 151.2093 }),
      '/maps/api/geocode/json',
      [
        ['latlng', '-33.8688,151.2093'],
        ['key', 'k3y'],
      ],
    ],
    [
      'structured reverse geocoding',
      (s) => s.resolveStructuredAddress({ latitude: 0, longitude: -0.5 }),
      '/maps/api/geocode/json',
      [
        ['latlng', '0.0,-0.5'],
        ['key', 'k3y'],
      ],
    ],
    [
      'place autocomplete',
      (s) => s.getPlacePredictions(' Banjara Hills '),
      '/maps/api/place/autocomplete/json',
      [
        ['input', ' Banjara Hills '],
        ['key', 'k3y'],
        ['types', 'establishment|geocode'],
      ],
    ],
    [
      'place details',
      (s) => s.getPlaceLocation('ChIJx9Lr6tqZyzsR'),
      '/maps/api/place/details/json',
      [
        ['place_id', 'ChIJx9Lr6tqZyzsR'],
        ['fields', 'geometry'],
        ['key', 'k3y'],
      ],
    ],
    [
      'distance matrix',
      (s) => s.estimateTravelMinutes(17.44, 78.38, 17.385, 78.4867),
      '/maps/api/distancematrix/json',
      [
        ['origins', '17.385,78.4867'],
        ['destinations', '17.44,78.38'],
        ['mode', 'driving'],
        ['departure_time', 'now'],
        ['key', 'k3y'],
      ],
    ],
  ])('%s is one plain GET with exactly its query', async (_, call, path, query) => {
    const { http, service } = setup();
    // An empty object is enough here, as only the request is looked at and not the result.
    http.always(jsonResponse(200, {}));
    await call(service);
    expect(http.requests).toHaveLength(1);
    // The comparison covers the whole request, so an added header or body would fail it.
    expect(http.last).toEqual({ method: 'GET', url: expect.any(String) });
    expect(parts(http.last)).toEqual({ path: `${host}${path}`, query });
  });

  it('percent-encodes typed text and place ids so they stay one query value', async () => {
    const { http, service } = setup();
    await service.getPlacePredictions('Café & Spa #1 ?x=1');
    // Compares the raw address, since parsing would hide the encoding: a space must be %20, & must
    // be %26, # must be %23 and the bar between the types %7C.
    expect(http.last.url).toBe(
      `${host}/maps/api/place/autocomplete/json?input=Caf%C3%A9%20%26%20Spa%20%231%20%3Fx%3D1` +
        '&key=k3y&types=establishment%7Cgeocode',
    );
    // Left unencoded, this id would end at the & and bring in a second key parameter. It has to
    // stay one value, with the key still 'k3y'.
    await service.getPlaceLocation('a&key=other');
    expect(parts(http.last).query).toEqual([
      ['place_id', 'a&key=other'],
      ['fields', 'geometry'],
      ['key', 'k3y'],
    ]);
  });

  it('uses the build settings for the host and key by default', async () => {
    const http = new FakeHttpClient();
    // No host or key is passed, so both must come from the configuration. The comma between the
    // coordinates is encoded as %2C.
    await new LocationService({ http }).resolveAddress(1.5, 2.5);
    expect(http.last.url).toBe(
      `${config.mapsHost}/maps/api/geocode/json?latlng=1.5%2C2.5&key=${encodeURIComponent(config.mapsApiKey)}`,
    );
  });

  it('without the map web services sends nothing and answers nothing, the device still locating', async () => {
    const { http, device, service } = setup();
    // A usable answer stands ready, so the nulls below can only come from the service not asking
    // for it.
    http.always(geocoding({ formatted_address: 'Road No. 36' }));
    const positionsOnly = service.withMapServices(false);
    await expect(positionsOnly.getCurrentPosition()).resolves.toEqual(here);
    await expect(positionsOnly.getAddressFromPosition(here)).resolves.toBeNull();
    await expect(positionsOnly.resolveStructuredAddress(here)).resolves.toBeNull();
    await expect(positionsOnly.getPlacePredictions('Jubilee')).resolves.toEqual([]);
    await expect(positionsOnly.getPlaceLocation('place-1')).resolves.toBeNull();
    await expect(positionsOnly.estimateTravelMinutes(1.5, 1.5, 2.5, 2.5)).resolves.toBeNull();
    expect(http.requests).toEqual([]);
    expect(device.calls).toContain('currentPosition');

    // Switching the web services on again gives a service that uses the same HTTP client: its
    // request is the first one recorded there.
    await expect(positionsOnly.withMapServices(true).resolveAddress(1.5, 2.5)).resolves.toBe(
      'Road No. 36',
    );
    expect(http.requests).toHaveLength(1);
  });

  it('logs nothing: the coordinates and addresses are personal data', async () => {
    const { http, device, service } = setup();
    // Both the fix and the web requests are made to fail, since failures are where a log line
    // would be most likely.
    device.position = 'timeout';
    http.always(throwing(new HttpConnectionError('u', 'reset')));
    await service.getCurrentPosition();
    await service.resolveAddress(17.385, 78.4867);
    await service.estimateTravelMinutes(1.5, 1.5, 2.5, 2.5);
    expect(platform.logs).toEqual([]);
  });
});

describe('address label', () => {
  it('composes the label from the components in a fixed order of types, each name once', async () => {
    const { http, service } = setup();
    // The components arrive in the reverse of the wanted order, so the label can only come out
    // right if the order of types decides. Hyderabad is both locality and district and is written
    // once.
    http.next(
      geocoding({
        formatted_address: 'Road No. 12, Banjara Hills, Hyderabad, Telangana 500034, India',
        address_components: [
          component('500034', 'postal_code'),
          component('Telangana', 'administrative_area_level_1', 'political'),
          component('Hyderabad', 'locality', 'political'),
          component('Hyderabad', 'administrative_area_level_2', 'political'),
          component('Banjara Hills', 'sublocality_level_1', 'sublocality', 'political'),
          component('Road No. 12', 'route'),
          component('8-2-293', 'street_number'),
        ],
      }),
    );
    await expect(service.resolveAddress(17.41, 78.43)).resolves.toBe(
      '8-2-293, Road No. 12, Banjara Hills, Hyderabad, Telangana, 500034',
    );
  });

  it('falls back to the formatted address when the components give no label', async () => {
    const { http, service } = setup();
    // A country is not part of the label, and the other two entries are unusable: one is a text,
    // the other has types that are not a list. Nothing is left to compose from.
    http.next(
      geocoding({
        formatted_address: 'Unnamed Road, India',
        address_components: [component('India', 'country'), 'junk', { types: 'route' }],
      }),
    );
    await expect(service.resolveAddress(1.5, 2.5)).resolves.toBe('Unnamed Road, India');
  });

  // The formatted address is required for any answer. Without it even a good locality gives null,
  // although the label itself would be made from the components.
  it.each<[string, unknown]>([
    ['no results', { results: [], status: 'ZERO_RESULTS' }],
    ['results that are not a list', { results: { formatted_address: 'x' } }],
    ['a first result that is not an object', { results: ['Hyderabad'] }],
    ['an answer that is a list', [{ formatted_address: 'x' }]],
    [
      'no formatted address, even with good components',
      { results: [{ address_components: [component('Hyderabad', 'locality')] }] },
    ],
    ['an empty formatted address', { results: [{ formatted_address: '' }] }],
  ])('gives nothing for %s', async (_, body) => {
    const { http, service } = setup();
    http.next(jsonResponse(200, body));
    await expect(service.resolveAddress(1.5, 2.5)).resolves.toBeNull();
  });

  it.each<[string, Parameters<FakeHttpClient['next']>[0]]>([
    ['a failed status', jsonResponse(500, { results: [{ formatted_address: 'x' }] })],
    ['a refused request', throwing(new HttpConnectionError('u', 'refused'))],
    ['an error page with a failed status', textResponse(403, '<html>', 'text/html')],
  ])('gives nothing for %s', async (_, answer) => {
    const { http, service } = setup();
    http.next(answer);
    await expect(service.resolveAddress(1.5, 2.5)).resolves.toBeNull();
    // The same answer is queued again because each lookup uses up one.
    http.next(answer);
    await expect(service.resolveStructuredAddress(here)).resolves.toBeNull();
  });

  // Such an answer is kept apart from a failed request: these four lookups reject with a
  // SyntaxError instead of giving null, so their callers must be ready for it.
  // estimateTravelMinutes gives null here too.
  it('passes a successful answer that is not JSON up as a format error', async () => {
    const { http, service } = setup();
    http.always(textResponse(200, '<html>oops</html>', 'text/html'));
    await expect(service.resolveAddress(1.5, 2.5)).rejects.toThrow(SyntaxError);
    await expect(service.resolveStructuredAddress(here)).rejects.toThrow(SyntaxError);
    await expect(service.getPlacePredictions('spa')).rejects.toThrow(SyntaxError);
    await expect(service.getPlaceLocation('p1')).rejects.toThrow(SyntaxError);
  });
});

describe('_composeAddressLabel', () => {
  // The first route has an empty name and the second is not tried in its place, so the street is
  // missing and only the locality remains.
  it('considers only the first component of a type, even when its name is empty', () => {
    expect(
      _composeAddressLabel([
        component('', 'route'),
        component('MG Road', 'route'),
        component('Bengaluru', 'locality'),
      ]),
    ).toBe('Bengaluru');
  });

  // Names are compared exactly. The repeated Secunderabad is dropped, but the one in lower case
  // counts as another name and stays.
  it('writes a locality equal to the sublocality once', () => {
    expect(
      _composeAddressLabel([
        component('Secunderabad', 'sublocality'),
        component('Secunderabad', 'locality'),
        component('secunderabad', 'administrative_area_level_2'),
      ]),
    ).toBe('Secunderabad, secunderabad');
  });

  // The null entry, the types given as a text and the name that is a number are each skipped
  // without an error, which leaves the one usable route.
  it('passes over components that are not objects or have no list of types', () => {
    expect(
      _composeAddressLabel([
        null,
        { long_name: 'Lost', types: 'route' },
        component(42, 'premise'),
        component('Found', 'route'),
      ]),
    ).toBe('Found');
  });
});

describe('resolveStructuredAddress', () => {
  // Feeds one result through the public method. The coordinates do not matter, as the answer is
  // scripted.
  async function structured(result: object): Promise<DetectedAddress | null> {
    const { http, service } = setup();
    http.next(geocoding(result));
    return service.resolveStructuredAddress(here);
  }

  // Unlike the label, this passes over the nameless route and takes the next, MG Road. The line
  // joins number, route and sublocality, and the district serves as the city because there is no
  // locality.
  it('picks each part by its types, skipping components of a type without a name', async () => {
    const address = await structured({
      formatted_address: 'ignored',
      address_components: [
        component('', 'route'),
        component('MG Road', 'route'),
        component('12', 'street_number'),
        component('Indiranagar', 'sublocality', 'political'),
        component('Bengaluru Urban', 'administrative_area_level_2'),
        component('Karnataka', 'administrative_area_level_1'),
        component('560038', 'postal_code'),
      ],
    });
    expect(address).toEqual(
      new DetectedAddress('12, MG Road, Indiranagar', 'Bengaluru Urban', 'Karnataka', '560038'),
    );
  });

  // The preferred components come last in the list, so a match by position would give Wider and
  // District. State and postal code are unknown and stay empty texts, not null.
  it('prefers the locality to the district and sublocality_level_1 to sublocality', async () => {
    const address = await structured({
      address_components: [
        component('District', 'administrative_area_level_2'),
        component('Wider', 'sublocality'),
        component('Narrow', 'sublocality_level_1', 'sublocality'),
        component('City', 'locality'),
      ],
    });
    expect(address).toEqual(new DetectedAddress('Narrow', 'City', '', ''));
  });

  // The postal code makes the address count as found, and the formatted address fills the line
  // that no component could.
  it('takes the formatted address as the line when only the postal code is known', async () => {
    const address = await structured({
      formatted_address: 'Telangana 500001, India',
      address_components: [component('500001', 'postal_code')],
    });
    expect(address).toEqual(new DetectedAddress('Telangana 500001, India', '', '', '500001'));
  });

  // One known part is enough for an address; what is missing becomes an empty text.
  it('leaves the line empty when it has no parts and no formatted address', async () => {
    const address = await structured({ address_components: [component('Goa', 'locality')] });
    expect(address).toEqual(new DetectedAddress('', 'Goa', '', ''));
  });

  // A formatted address alone is not enough, as the second entry shows: at least one component of
  // a known type must be there.
  it.each<[string, object]>([
    ['no component of a known type', { address_components: [component('India', 'country')] }],
    ['no components list', { formatted_address: 'Somewhere' }],
    ['components that are not a list', { address_components: { locality: 'Goa' } }],
  ])('gives nothing for %s', async (_, result) => {
    await expect(structured(result)).resolves.toBeNull();
  });

  it('gives nothing when there are no results', async () => {
    const { http, service } = setup();
    http.next(jsonResponse(200, { results: [], status: 'ZERO_RESULTS' }));
    await expect(service.resolveStructuredAddress(here)).resolves.toBeNull();
  });
});

describe('getPlacePredictions', () => {
  // Blank means nothing but white space. Other text is sent as typed, with its outer spaces, as
  // the autocomplete entry of the request table shows.
  it.each(['', '   ', '\t\n'])('sends nothing for blank text %j', async (text) => {
    const { http, service } = setup();
    await expect(service.getPlacePredictions(text)).resolves.toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('keeps the predictions that are objects, in order, with missing texts empty', async () => {
    const { http, service } = setup();
    // The text entry in the middle is dropped without losing its neighbours. The last prediction
    // has no description and an unusable formatting block, yet it is kept because its place can
    // still be looked up by id.
    http.next(
      jsonResponse(200, {
        status: 'OK',
        predictions: [
          {
            place_id: 'p1',
            description: 'Banjara Hills, Hyderabad',
            structured_formatting: { main_text: 'Banjara Hills', secondary_text: 'Hyderabad' },
            types: ['sublocality'],
          },
          'junk',
          { place_id: 'p2', structured_formatting: 'junk' },
        ],
      }),
    );
    await expect(service.getPlacePredictions('banj')).resolves.toEqual([
      {
        place_id: 'p1',
        description: 'Banjara Hills, Hyderabad',
        main_text: 'Banjara Hills',
        secondary_text: 'Hyderabad',
      },
      { place_id: 'p2', description: '', main_text: '', secondary_text: '' },
    ]);
  });

  it.each<[string, Parameters<FakeHttpClient['next']>[0]]>([
    ['a failed status', jsonResponse(400, { predictions: [{ place_id: 'p1' }] })],
    ['a refused request', throwing(new HttpConnectionError('u', 'refused'))],
    ['predictions that are not a list', jsonResponse(200, { predictions: { place_id: 'p1' } })],
    ['an answer that is a list', jsonResponse(200, [{ place_id: 'p1' }])],
  ])('gives an empty list for %s', async (_, answer) => {
    const { http, service } = setup();
    http.next(answer);
    await expect(service.getPlacePredictions('spa')).resolves.toEqual([]);
  });
});

describe('getPlaceLocation', () => {
  // Wraps a location as the details service does, at result, geometry, location. It is untyped so
  // that malformed locations can be passed.
  function details(location: unknown) {
    return jsonResponse(200, { result: { geometry: { location } }, status: 'OK' });
  }

  it('reads the coordinate of the place', async () => {
    const { http, service } = setup();
    http.next(details({ lat: 17.4126, lng: 78.4482 }));
    await expect(service.getPlaceLocation('p1')).resolves.toEqual(
      new MapCoordinate(17.4126, 78.4482),
    );
  });

  // Each entry spoils one step of the way to the coordinate. A whole number is refused as a text
  // is: a latitude of 17 gives null while 17.4126 is read.
  it.each<[string, Parameters<FakeHttpClient['next']>[0]]>([
    ['a whole-number latitude', details({ lat: 17, lng: 78.4482 })],
    ['a latitude in a text', details({ lat: '17.4126', lng: 78.4482 })],
    ['a missing longitude', details({ lat: 17.4126 })],
    ['a location that is not an object', details([17.4126, 78.4482])],
    ['no geometry', jsonResponse(200, { result: {} })],
    ['no result', jsonResponse(200, { status: 'NOT_FOUND' })],
    ['a failed status', jsonResponse(404, { result: { geometry: { location: {} } } })],
    ['a refused request', throwing(new HttpConnectionError('u', 'refused'))],
  ])('gives nothing for %s', async (_, answer) => {
    const { http, service } = setup();
    http.next(answer);
    await expect(service.getPlaceLocation('p1')).resolves.toBeNull();
  });
});

describe('MapCoordinate', () => {
  // Latitude is cut off at 90 and -90, while longitude wraps round by 360 and runs from -180 up to
  // but not including 180. So 190.5 - 360 gives -169.5, 540.5 - 720 gives -179.5, and 180 itself
  // becomes -180.
  it.each([
    [91.5, 0.5, 90, 0.5],
    [-100.5, 0.5, -90, 0.5],
    [0.5, 180, 0.5, -180],
    [0.5, -180, 0.5, -180],
    [0.5, 190.5, 0.5, -169.5],
    [0.5, -190.5, 0.5, 169.5],
    [0.5, 540.5, 0.5, -179.5],
    [17.385, 78.4867, 17.385, 78.4867],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, wantLat, wantLng) => {
    const c = new MapCoordinate(lat, lng);
    expect([c.latitude, c.longitude]).toEqual([wantLat, wantLng]);
  });
});

describe('estimateTravelMinutes', () => {
  // One origin and one destination give one row with one element, the only place a duration is
  // read from.
  function matrix(element: unknown) {
    return jsonResponse(200, { status: 'OK', rows: [{ elements: [element] }] });
  }

  // The trip is the same each time and only the scripted answer differs, so the results depend on
  // that answer alone.
  async function minutes(answer: Parameters<FakeHttpClient['next']>[0]) {
    const { http, service } = setup();
    http.next(answer);
    return service.estimateTravelMinutes(17.44, 78.38, 17.385, 78.4867);
  }

  // Seconds are rounded up to whole minutes: 60 is 1, 61 is already 2, and 1499.5 / 60, just under
  // 25, becomes 25. Zero stays zero and is not taken for a missing duration.
  it.each([
    [0, 0],
    [1, 1],
    [60, 1],
    [61, 2],
    [1499.5, 25],
  ])('%p seconds of driving is %p minutes', async (seconds, expected) => {
    await expect(minutes(matrix({ status: 'OK', duration: { value: seconds } }))).resolves.toBe(
      expected,
    );
  });

  it('prefers the duration in traffic', async () => {
    const element = {
      status: 'OK',
      duration: { value: 600 },
      duration_in_traffic: { value: 900 },
    };
    // 900 / 60 gives 15. With the traffic value null the plain duration counts again, and 600 / 60
    // gives 10.
    await expect(minutes(matrix(element))).resolves.toBe(15);
    await expect(minutes(matrix({ ...element, duration_in_traffic: null }))).resolves.toBe(10);
  });

  // A traffic block that is present but has no value does not fall back to the plain duration, as
  // a null one does. A successful answer that is not JSON also gives null here and does not
  // reject.
  it.each<[string, Parameters<FakeHttpClient['next']>[0]]>([
    [
      'an element status other than OK',
      matrix({ status: 'ZERO_RESULTS', duration: { value: 60 } }),
    ],
    [
      'a duration in traffic without a value, even with a plain duration',
      matrix({ status: 'OK', duration_in_traffic: { text: '5 mins' }, duration: { value: 60 } }),
    ],
    ['a duration in seconds as text', matrix({ status: 'OK', duration: { value: '60' } })],
    ['no duration', matrix({ status: 'OK' })],
    ['no rows', jsonResponse(200, { status: 'OK', rows: [] })],
    ['a row without elements', jsonResponse(200, { rows: [{ elements: [] }] })],
    ['a failed status', jsonResponse(500, { rows: [{ elements: [{ status: 'OK' }] }] })],
    ['a refused request', throwing(new HttpConnectionError('u', 'refused'))],
    ['a successful answer that is not JSON', textResponse(200, 'not json', 'text/plain')],
  ])('gives nothing for %s', async (_, answer) => {
    await expect(minutes(answer)).resolves.toBeNull();
  });
});
