/*
 * Pins down how review pages and their dates are parsed from loosely typed JSON, covering which
 * odd values are dropped, defaulted or rejected.
 */
import { parseBackendDateTime } from './clock';
import { SalonReview, SalonReviewsPage } from './salon_review';

describe('SalonReviewsPage.fromJson', () => {
  it('reads reviews, pages and the star distribution', () => {
    const page = SalonReviewsPage.fromJson({
      data: [{ customer_name: 'Asha', rating: '5', review: 'Lovely' }, 'x', { rating: 3.5 }],
      current_page: '2',
      last_page: 4,
      distribution: { '5': 10, '4': '3', x: 1, '3': 'many' },
    });
    // The bare 'x' entry is skipped, while the nameless one stays with a default name and its 3.5
    // rounded to 4.
    expect(page.reviews.map((r) => [r.customerName, r.rating, r.review])).toEqual([
      ['Asha', 5, 'Lovely'],
      ['Customer', 4, undefined],
    ]);
    expect([page.currentPage, page.lastPage]).toEqual([2, 4]);
    // Key x is dropped because it is no number, yet 'many' keeps its star with a count of 0;
    // sorting makes the check independent of map order.
    expect([...page.distribution.entries()].sort()).toEqual([
      [3, 0],
      [4, 3],
      [5, 10],
    ]);
  });

  it('gives the empty page for an empty object, and fails for a "data" that is not a list', () => {
    const page = SalonReviewsPage.fromJson({ data: null, distribution: [] });
    expect([page.reviews, page.currentPage, page.lastPage, page.distribution.size]).toEqual([
      [],
      1,
      1,
      0,
    ]);
    expect(SalonReviewsPage.empty.reviews).toEqual([]);
    expect(() => SalonReviewsPage.fromJson({ data: { items: [] } })).toThrow(TypeError);
  });
});

describe('review dates', () => {
  // Texts without an offset are expected as local time, so those rows hold in any time zone; month
  // 13 must give undefined, not roll into the next year.
  it.each<[unknown, Date | undefined]>([
    ['2026-03-05T10:15:30Z', new Date(Date.UTC(2026, 2, 5, 10, 15, 30))],
    ['2026-03-05T10:15:30.123456Z', new Date(Date.UTC(2026, 2, 5, 10, 15, 30, 123))],
    ['2026-03-05T10:15:30+05:30', new Date(Date.UTC(2026, 2, 5, 4, 45, 30))],
    ['2026-03-05 10:15:30', new Date(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['yesterday', undefined],
    ['2026-13-01', undefined],
    [null, undefined],
  ])('created_at %p', (createdAt, date) => {
    expect(SalonReview.fromJson({ created_at: createdAt }).createdAt).toEqual(date);
  });

  it('reads a negative offset', () => {
    // An offset without a colon is accepted, and 10:00 at one hour behind UTC is 11:00 UTC.
    expect(parseBackendDateTime('2026-03-05T10:00:00-0100')).toEqual(
      new Date(Date.UTC(2026, 2, 5, 11)),
    );
  });
});
