/*
 * Checks how zones are read from the backend's answers and from the device's own storage, and how
 * a stored zone becomes a list item again. Backend ids go through `_toInt`, which rounds numbers
 * and accepts integer texts. Stored ids follow a stricter rule: they must be finite numbers, and a
 * fraction is cut off.
 */
import { RecentZone, ZoneInfo, ZoneListItem, _toInt } from './zone';

describe('zone ids', () => {
  // Halves round away from zero, so -2.5 gives -3 where `Math.round` would give -2. '12.0' is
  // refused because a text may hold just a sign and digits.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [12.6, 13],
    [12.5, 13],
    [-2.5, -3],
    ['12.0', null],
    ['12.5', null],
    ['abc', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, id) => {
    expect(_toInt(value)).toBe(id);
  });
});

describe('ZoneInfo.fromApiJson', () => {
  it('reads the matched zone, writing texts from other values', () => {
    // Spreading copies the record's own fields into a plain object, so the values alone are
    // compared.
    expect({
      ...ZoneInfo.fromApiJson({
        zone: {
          zone_id: '12',
          zone_name: 'Baner',
          city_id: 3.2,
          city_name: 'Pune',
          state_id: null,
          state_name: 7,
          matching_method: 'polygon',
        },
      }),
    }).toEqual({
      zoneId: 12,
      zoneName: 'Baner',
      cityId: 3,
      cityName: 'Pune',
      stateId: null,
      stateName: '7',
      matchingMethod: 'polygon',
    });
  });

  it.each<[string, unknown]>([
    ['without a zone', {}],
    ['with a zone that is not an object', { zone: [1] }],
    ['for a list', [{ zone: { zone_id: 1 } }]],
  ])('is empty %s', (_, data) => {
    expect({ ...ZoneInfo.fromApiJson(data) }).toEqual({ ...ZoneInfo.empty });
    // Without this check the line above could pass with a wrongly filled `ZoneInfo.empty`, since
    // the reader returns that same object.
    expect(Object.values(ZoneInfo.empty).every((v) => v === null)).toBe(true);
  });
});

describe('ZoneListItem.fromApiJson', () => {
  // The choice between `id` and `zone_id` is made before parsing: 'x' is present, so it is picked,
  // fails to parse and gives 0 although `zone_id` holds 5. A null `id` counts as missing, so '6'
  // is read instead.
  it.each<[string, object, Partial<ZoneListItem>]>([
    [
      'a full item',
      { id: 4, name: 'Kothrud', city_name: 'Pune', distance_meters: 1200.5 },
      { zoneId: 4, name: 'Kothrud', cityName: 'Pune', distanceMeters: 1200.5 },
    ],
    [
      'only zone_id and zone_name',
      { zone_id: 5, zone_name: 'Aundh' },
      { zoneId: 5, name: 'Aundh', cityName: null, distanceMeters: null },
    ],
    ['an unreadable id does not fall back', { id: 'x', zone_id: 5 }, { zoneId: 0 }],
    ['a null id falls back', { id: null, zone_id: '6' }, { zoneId: 6 }],
    ['nothing', {}, { zoneId: 0, name: '' }],
    ['a numeric name', { name: 42 }, { name: '42' }],
    ['a distance as text', { distance_meters: '2450' }, { distanceMeters: 2450 }],
    ['a distance that is not a number', { distance_meters: 'far' }, { distanceMeters: null }],
  ])('reads %s', (_, json, expected) => {
    expect(ZoneListItem.fromApiJson(json)).toMatchObject(expected);
  });

  // The constructor itself fills the two optional fields with null, so callers that know just an
  // id and a name can leave them out.
  it('can be built from a stored recent zone', () => {
    expect({ ...new ZoneListItem({ zoneId: 7, name: 'Wakad' }) }).toEqual({
      zoneId: 7,
      name: 'Wakad',
      cityName: null,
      distanceMeters: null,
    });
  });
});

describe('a recent zone as the device keeps it', () => {
  // 7.9 gives 7 here, where `_toInt` would give 8, and the text '7' gives no id at all.
  it.each([
    [{ zone_id: 7, zone_name: 'Madhapur' }, 7, 'Madhapur'],
    [{ zone_id: 7.9, zone_name: 12 }, 7, '12'],
    [{ zone_id: '7', zone_name: 'Madhapur' }, null, 'Madhapur'],
    [{ zone_id: Number.NaN }, null, ''],
    [{ zone_name: null }, null, ''],
    ['not an entry', null, ''],
  ])('%p is zone %p named %p', (json, zoneId, zoneName) => {
    expect(RecentZone.fromStoredJson(json)).toEqual(new RecentZone({ zoneId, zoneName }));
  });

  it('is chosen again as the zone it names, and not at all without a zone id', () => {
    expect(RecentZone.fromStoredJson({ zone_id: 4, zone_name: 'Kukatpally' }).choice).toEqual(
      new ZoneListItem({ zoneId: 4, name: 'Kukatpally' }),
    );
    expect(
      RecentZone.fromStoredJson({ zone_id: 'four', zone_name: 'Kukatpally' }).choice,
    ).toBeNull();
  });
});
