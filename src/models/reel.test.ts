/*
 * Checks how reels and their comments are read from loosely typed backend JSON, and how a reel is
 * copied. One full payload serves both the field-by-field reading test and the copy tests, while
 * small objects with one odd value pin the defaults, the rounding of counts and the strict flags.
 * Whole records are compared with ones built directly through the constructor, so a field read
 * from the wrong key shows up as a difference.
 */
import { Reel, ReelComment } from './reel';

/**
 * The id and salon id are numbers and the like count is a text, so reading must convert each to
 * its field's type. `is_trending` and `campaign_ends_at` have no field in `Reel`; the equality
 * check would fail if they were carried over.
 */
const full = {
  id: 41,
  title: 'Balayage in 60 seconds',
  description: 'Soft blend',
  category: 'Hair',
  video_url: 'https://cdn.example/r41.mp4',
  thumbnail_url: 'https://cdn.example/r41.jpg',
  salon_id: 7,
  target_type: 'service',
  target_id: 'svc-3',
  view_count: 1200,
  like_count: '85',
  comment_count: 4,
  is_liked_by_me: true,
  is_saved_by_me: false,
  is_sponsored: true,
  sponsor_label: 'Promoted',
  is_trending: true,
  campaign_ends_at: '2026-06-01',
};

describe('Reel.fromApiJson', () => {
  it('reads every field of a full reel', () => {
    expect(Reel.fromApiJson(full)).toEqual(
      new Reel({
        id: '41',
        title: 'Balayage in 60 seconds',
        description: 'Soft blend',
        category: 'Hair',
        videoUrl: 'https://cdn.example/r41.mp4',
        thumbnailUrl: 'https://cdn.example/r41.jpg',
        salonId: '7',
        targetType: 'service',
        targetId: 'svc-3',
        viewCount: 1200,
        likeCount: 85,
        commentCount: 4,
        isLikedByMe: true,
        isSavedByMe: false,
        isSponsored: true,
        sponsorLabel: 'Promoted',
      }),
    );
  });

  it('gives defaults and no optional texts for an empty object', () => {
    const reel = Reel.fromApiJson({});
    expect(reel).toMatchObject({
      id: '',
      title: '',
      targetType: 'salon',
      viewCount: 0,
      isLikedByMe: false,
    });
    for (const key of ['description', 'category', 'videoUrl', 'salonId', 'sponsorLabel'] as const) {
      expect(reel[key]).toBeUndefined();
    }
  });

  // The video address goes through `readText` alone, while the other three go through
  // `nonEmptyText`, which turns '' into undefined.
  it('drops empty description, category and sponsor label but keeps an empty video address', () => {
    const reel = Reel.fromApiJson({
      description: '',
      category: '',
      sponsor_label: '',
      video_url: '',
    });
    expect([reel.description, reel.category, reel.sponsorLabel, reel.videoUrl]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
    ]);
  });

  // A number is rounded, so 12.5 gives 13, but a text must be a whole number: '15' gives 15 while
  // '12.0' gives the default 0.
  it.each([
    ['1.2K', 0],
    [12.6, 13],
    ['15', 15],
    [12.5, 13],
    ['12.0', 0],
    [null, 0],
  ])('a view count of %p reads as %p', (value, count) => {
    expect(Reel.fromApiJson({ view_count: value }).viewCount).toBe(count);
  });

  it.each([true, 'true', 1, '1'])('only the JSON true marks a flag: %p', (value) => {
    const reel = Reel.fromApiJson({
      is_liked_by_me: value,
      is_saved_by_me: value,
      is_sponsored: value,
    });
    const expected = value === true;
    expect([reel.isLikedByMe, reel.isSavedByMe, reel.isSponsored]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });
});

describe('Reel.copyWith', () => {
  const reel = Reel.fromApiJson(full);

  it('changes only what is given and leaves the original alone', () => {
    const liked = reel.copyWith({ isLikedByMe: false, likeCount: 84 });
    // Spreading the reel into the constructor supplies all the unchanged fields, so a field lost
    // by the copy would fail here.
    expect(liked).toEqual(new Reel({ ...reel, isLikedByMe: false, likeCount: 84 }));
    expect(reel.isLikedByMe).toBe(true);
    expect(reel.likeCount).toBe(85);
    expect(reel.copyWith({ commentCount: 5, isSavedByMe: true })).toMatchObject({
      commentCount: 5,
      isSavedByMe: true,
      likeCount: 85,
      title: reel.title,
    });
  });

  // `definedOnly` drops the key before the spread; without it, undefined would be written over 85.
  it('treats an explicit undefined as not given', () => {
    expect(reel.copyWith({ likeCount: undefined }).likeCount).toBe(85);
  });
});

describe('ReelComment.fromApiJson', () => {
  // A numeric comment becomes its text, a missing name gets the default, and the id and time are
  // not kept.
  it.each([
    [{ id: 1, customer_name: 'Meera', comment: 'Love it', created_at: 'x' }, 'Meera', 'Love it'],
    [{ comment: 42 }, 'Trimora Customer', '42'],
    [{}, 'Trimora Customer', ''],
  ])('%p', (json, name, text) => {
    expect(ReelComment.fromApiJson(json)).toEqual(new ReelComment(name, text));
  });
});
