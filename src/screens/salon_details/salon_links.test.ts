/*
 * Runs the directions and phone hand-offs against a fake link opener that can refuse chosen
 * schemes or throw. Each test sets up the opener, awaits the hand-off, then compares the links
 * opened, the snack bars shown and, in some tests, the log lines. The opener and the snack bar spy
 * are renewed before each test, so refusals and recorded calls do not carry over.
 */
import { Salon, type SalonFields } from '../../models/salon';
import { FakeLinkOpener, setLinkOpener } from '../../platform/links';
import { setUpTestPlatform } from '../../test_support/platform';
import * as snackBars from '../../widgets/snack_bar';
import {
  callSalon,
  canGiveDirections,
  dialerFailedMessage,
  locationUnavailableMessage,
  mapsFailedMessage,
  openDirections,
  phoneUnavailableMessage,
} from './salon_links';

const platform = setUpTestPlatform();

/** Answers "cannot open" for links of the given schemes; can throw while asking. */
class SchemeLinkOpener extends FakeLinkOpener {
  /**
   * Scheme names without the colon, such as 'geo'.
   */
  closedSchemes: string[] = [];
  failAskingWith: Error | null = null;

  /**
   * The link is recorded before the throw, so `asked` also holds a question that failed.
   */
  override async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failAskingWith) throw this.failAskingWith;
    // The added colon makes the whole scheme match: a closed 'http' would not refuse an https
    // link.
    return !this.closedSchemes.some((scheme) => url.startsWith(`${scheme}:`));
  }
}

let opener: SchemeLinkOpener;
/**
 * The spy records calls and still lets the real snack bar code run.
 */
let snacks: jest.SpyInstance;
/**
 * The two answers to "is the page still on screen?" that the hand-offs ask before showing a snack.
 */
const shown = () => true;
const closed = () => false;

beforeEach(() => {
  opener = new SchemeLinkOpener();
  setLinkOpener(opener);
  snacks = jest.spyOn(snackBars, 'showSnackBar');
});

afterEach(() => {
  setLinkOpener(null);
  snacks.mockRestore();
});

/**
 * The base record has only an id and a name, so a case has just the location fields it states. The
 * "&" and spaces in the name show whether the link encodes it.
 */
const salonWith = (fields: Partial<SalonFields>) =>
  Salon.fromApiJson({ id: '5', name: 'A & B' }).copyWith(fields);

const snackTexts = () => snacks.mock.calls.map((call) => call[0]);

describe('openDirections', () => {
  const pointed = salonWith({ latitude: 12.5, longitude: 77, address: 'MG Road' });
  // The whole number 77 is written as 77.0, and the name's "&" becomes %26 so it cannot split the
  // query.
  const geoLink = 'geo:12.5,77.0?q=12.5,77.0(A%20%26%20B)';
  const webOnPoint = 'https://www.google.com/maps/search/?api=1&query=12.5,77.0';

  // Columns: title, salon, refused schemes, links expected to open, snacks expected. An empty list
  // is an assertion too: a successful opening shows no snack.
  it.each<[string, Salon, string[], string[], string[]]>([
    ['coordinates open the maps app', pointed, [], [geoLink], []],
    ['no maps app: the web search on the coordinates', pointed, ['geo'], [webOnPoint], []],
    [
      'an address alone: the web search on the encoded full address',
      salonWith({ address: '', city: 'Pune & Co', pincode: '411 001' }),
      [],
      ['https://www.google.com/maps/search/?api=1&query=Pune%20%26%20Co%2C%20411%20001'],
      [],
    ],
    [
      'a latitude alone counts as no coordinates',
      salonWith({ latitude: 12.5, address: 'MG Road' }),
      [],
      ['https://www.google.com/maps/search/?api=1&query=MG%20Road'],
      [],
    ],
    [
      'neither coordinates nor an address',
      salonWith({ longitude: 77, address: '  ' }),
      [],
      [],
      [locationUnavailableMessage],
    ],
    ['nothing can open either link', pointed, ['geo', 'https'], [], [mapsFailedMessage]],
  ])('%s', async (_, salon, closedSchemes, opened, messages) => {
    opener.closedSchemes = closedSchemes;
    await openDirections(salon, shown);
    expect(opener.opened).toEqual(opened);
    expect(snackTexts()).toEqual(messages);
  });

  it('asks before opening and logs the web link it could not open', async () => {
    opener.closedSchemes = ['geo', 'https'];
    await openDirections(pointed, shown);
    // The order matters: the maps app is asked first and the web search only after its refusal.
    // Only the web link's refusal is logged.
    expect(opener.asked).toEqual([geoLink, webOnPoint]);
    expect(platform.logs).toEqual([`[Directions] canLaunchUrl returned false for ${webOnPoint}`]);
  });

  // One try block covers both links, so an error on the geo link goes straight to the snack
  // without trying the web search.
  it.each([
    ['asking', (o: SchemeLinkOpener) => (o.failAskingWith = new Error('no activity'))],
    ['opening', (o: SchemeLinkOpener) => (o.failOpenWith = new Error('no activity'))],
  ])('an error while %s ends in a snack, or in nothing once the page closed', async (_, fail) => {
    fail(opener);
    await openDirections(pointed, shown);
    await openDirections(pointed, closed);
    // Two runs give two log lines but one snack, because the second run's page has closed.
    expect(snackTexts()).toEqual([mapsFailedMessage]);
    expect(platform.logs).toEqual([
      '[Directions] launch failed: Error: no activity',
      '[Directions] launch failed: Error: no activity',
    ]);
  });
});

describe('callSalon', () => {
  it.each<[string, string, string[], string[], string[]]>([
    ['keeps digits and the plus only', '+1 (23)', [], ['tel:+123'], []],
    ['no digit at all', 'N/A', [], [], [phoneUnavailableMessage]],
    ['no dialer', '98765 43210', ['tel'], [], [dialerFailedMessage]],
  ])('%s', async (_, phone, closedSchemes, opened, messages) => {
    opener.closedSchemes = closedSchemes;
    await callSalon(phone, shown);
    expect(opener.opened).toEqual(opened);
    expect(snackTexts()).toEqual(messages);
  });

  // Three calls in turn: a refusal, a failed opening, and the same failure with the page closed.
  // The last adds a log line but no third snack.
  it('logs the refused link and the failure, and keeps quiet once the page closed', async () => {
    opener.closedSchemes = ['tel'];
    await callSalon('+91 20', shown);
    opener.failOpenWith = new Error('dialer gone');
    // The scheme has to be open again, or the call would stop at the refusal and never reach the
    // failing open.
    opener.closedSchemes = [];
    await callSalon('+91 20', shown);
    await callSalon('+91 20', closed);
    expect(snackTexts()).toEqual([dialerFailedMessage, dialerFailedMessage]);
    expect(platform.logs).toEqual([
      '[Call] canLaunchUrl returned false for tel:+9120',
      '[Call] launch failed: Error: dialer gone',
      '[Call] launch failed: Error: dialer gone',
    ]);
  });
});

// Zero is a real coordinate: the check is for undefined, so 0,0 counts, while a lone latitude does
// not.
it.each<[Partial<SalonFields>, boolean]>([
  [{ latitude: 1, longitude: 2 }, true],
  [{ latitude: 0, longitude: 0 }, true],
  [{ latitude: 1 }, false],
  [{ city: 'Pune' }, true],
  [{ address: ' ', city: '' }, false],
])('directions are possible for %j: %s', (fields, expected) => {
  // The blank address comes before the spread so that a case can replace it, as the ' ' case does.
  expect(canGiveDirections(salonWith({ address: '', ...fields }))).toBe(expected);
});
