/*
 * Checks a saved place from its stored entry to the changed entry that is written back. The typed
 * fields are a strict reading of that entry, while toStoredJson returns the entry itself, so
 * several cases compare both views. The two changes differ in what survives: withDefault copies
 * the whole entry, and movedTo builds a fresh one.
 */
import { LocationPickerResult } from './place';
import { SavedPlace } from './saved_place';

const koramangala = new LocationPickerResult(12.93, 77.62, '80 Feet Road, Koramangala');

describe('a saved place as the device keeps it', () => {
  it.each([
    [{ id: 7, label: 'Work' }, '7', 'Work'],
    [{ id: '7', label: '' }, '7', 'Saved Address'],
    [{ label: null }, '', 'Saved Address'],
    ['not an entry', '', 'Saved Address'],
  ])('%p has the id %p and is headed %p', (json, id, cardLabel) => {
    const place = SavedPlace.fromStoredJson(json);
    // Ids 7 and '7' must read alike because ids are compared as texts. An empty label and a null
    // one share the fallback heading.
    expect([place.id, place.cardLabel]).toEqual([id, cardLabel]);
  });

  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('is the default for "is_default" %p: %p', (flag, isDefault) => {
    expect(SavedPlace.fromStoredJson({ is_default: flag }).isDefault).toBe(isDefault);
  });

  it('moves the app only to a point of two number coordinates', () => {
    // The parameters are unknown so that text and missing coordinates can be passed in too.
    const at = (latitude: unknown, longitude: unknown) =>
      SavedPlace.fromStoredJson({ address: 'MG Road', latitude, longitude }).point;
    expect(at(12.9, 77.6)).toEqual({ address: 'MG Road', latitude: 12.9, longitude: 77.6 });
    // Numeric text is not converted here: each coordinate becomes null, and one null is enough to
    // leave the place without a point.
    expect(at('12.9', '77.6')).toBeNull();
    expect(at(12.9, undefined)).toBeNull();
  });

  it('keeps its entry, a number id and fields it does not read included, when made the default', () => {
    const entry = { id: 3, label: 'Gym', address: 'Tech Park', latitude: '1', floor: 4 };
    const place = SavedPlace.fromStoredJson(entry).withDefault(true);
    // The id is still the number 3 and latitude still the text '1', although the typed fields read
    // them as '3' and null. Writing back the typed fields would lose that, and "floor" as well.
    expect(place.toStoredJson()).toEqual({ ...entry, is_default: true });
    expect(place.isDefault).toBe(true);
  });

  it('keeps the id as kept, the label (else "Home") and the flag when moved', () => {
    const moved = SavedPlace.fromStoredJson({ id: 2, address: 'Old', is_default: true, floor: 4 });
    // toEqual also proves that "floor" is gone, since a move keeps only the id, label and default
    // flag of the old entry. The id comes from the entry, so it stays the number 2.
    expect(moved.movedTo(koramangala).toStoredJson()).toEqual({
      id: 2,
      label: 'Home',
      address: '80 Feet Road, Koramangala',
      latitude: 12.93,
      longitude: 77.62,
      is_default: true,
    });
    const work = SavedPlace.fromStoredJson({ id: '5', label: 'Work' }).movedTo(koramangala);
    expect([work.id, work.label, work.isDefault]).toEqual(['5', 'Work', false]);
  });

  it('is a picked place labelled "Home"', () => {
    expect(SavedPlace.picked(koramangala, '99', true).toStoredJson()).toEqual({
      id: '99',
      label: 'Home',
      address: '80 Feet Road, Koramangala',
      latitude: 12.93,
      longitude: 77.62,
      is_default: true,
    });
  });
});
