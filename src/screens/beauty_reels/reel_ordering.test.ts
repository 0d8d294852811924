/*
 * Checks the spread and the sort on reels written as short names, so input and expected order read
 * as plain strings. Salon and id are both taken from the name.
 */
import { Reel } from '../../models/reel';
import { applyReelDiversityOrdering, sortedReels } from './reel_ordering';

/** "A1" is reel A1 of salon A; "-3" is reel 3 without a salon. */
const reel = (name: string, views = 0, likes = 0): Reel =>
  Reel.fromApiJson({
    id: name,
    title: name,
    salon_id: name.startsWith('-') ? undefined : name[0],
    view_count: views,
    like_count: likes,
  });
const names = (reels: readonly Reel[]) => reels.map((r) => r.id).join(' ');

describe('the diversity ordering', () => {
  // In the sixth row A1 A2 fill the run, B1 breaks it, A3 A4 fill the next and B2 breaks that.
  it.each([
    ['A1 A2 A3 B1 A4', 'A1 A2 B1 A3 A4'],
    ['A1 A2 A3 B1', 'A1 A2 B1 A3'],
    ['A1 A2 A3 A4', 'A1 A2 A3 A4'],
    ['A1 A2 -3 A4', 'A1 A2 -3 A4'],
    ['-1 -2 -3 A1', '-1 -2 -3 A1'],
    ['A1 A2 A3 A4 B1 B2 B3 C1', 'A1 A2 B1 A3 A4 B2 B3 C1'],
    ['A1 A2 A3 A4 B1 C1', 'A1 A2 B1 A3 A4 C1'],
    ['', ''],
  ])('%s gives %s', (input, expected) => {
    // Splitting an empty text gives one empty name, not none, hence the separate case.
    const reels = input === '' ? [] : input.split(' ').map((name) => reel(name));
    const copy = [...reels];
    expect(names(applyReelDiversityOrdering(reels))).toBe(expected);
    // The input is left as it was.
    expect(reels).toEqual(copy);
  });

  it('never lets a reel without a salon group with one whose salon id is its id', () => {
    // With bare ids as keys, A1 and this reel would count as two of salon A, and B1 would overtake
    // A2.
    const lone = Reel.fromApiJson({ id: 'A', title: 'lone' });
    const reels = [reel('A1'), lone, reel('A2'), reel('B1')];
    expect(applyReelDiversityOrdering(reels)).toEqual(reels);
  });
});

describe('the sort', () => {
  it('puts trending reels by views plus three times the likes, then spreads them', () => {
    // Scores are 100, 10 + 120 = 130 and 50 + 30 = 80.
    const reels = [reel('A1', 100, 0), reel('B1', 10, 40), reel('C1', 50, 10)];
    expect(names(sortedReels(reels, 'trending'))).toBe('B1 A1 C1');
    expect(names(sortedReels(reels, 'recommended'))).toBe('A1 B1 C1');
  });

  it('keeps the feed order among equal scores, and spreads the trending list too', () => {
    // A1, A2 and A3 all score 30 and B1 scores 1; the spread then lifts B1 over A3.
    const reels = [reel('A1', 30), reel('A2', 0, 10), reel('A3', 30), reel('B1', 1)];
    expect(names(sortedReels(reels, 'trending'))).toBe('A1 A2 B1 A3');
    expect(names(reels)).toBe('A1 A2 A3 B1');
  });
});
