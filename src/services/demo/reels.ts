/**
 * The demo backend's reels: the built-in reels with what the demo customer did
 * to them in the session (likes, saves, comments, views).
 */
import { Reel, ReelComment } from '../../models/reel';
import { demoCustomer } from '../demo_mode_service';
import { flip, type DemoState, type DemoFamily } from './demo_state';

/** What other customers said under the demo reels, oldest first. */
const demoReelComments: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  'demo-reel-1': [
    ['Ananya Rao', 'My skin felt like this for days after. Booking again!'],
    ['Kavya', 'Is the gel mask good for oily skin?'],
  ],
  'demo-reel-3': [
    ['Meera S', 'Absolutely stunning, the jewellery goes so well with it.'],
    ['Riya Kapoor', "Saving this for my sister's wedding."],
    ['Farah', 'How long did the whole look take?'],
  ],
  'demo-reel-5': [['Sneha', 'Three weeks and mine still shine.']],
};

/**
 * The reels of demo mode: short looks from three demo salons, each with a still of
 * its own that ships with the app. They carry no video address, so nothing is
 * fetched from anywhere; their calls to action lead to a product, a salon, an
 * offer and the salons of a service of the built-in data.
 */
interface DemoReelRow {
  /**
   * Keys everything about a reel: its built-in comments in demoReelComments and the session's
   * likes, saves, views and posted comments. It must be unique, because fetchReel returns the
   * first match.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly salonId: 'sal1' | 'sal3' | 'sal4';
  /**
   * A bare file name: demoReels puts it between `assets/reels/` and `.png`, so 'chrome_nails'
   * becomes `assets/reels/chrome_nails.png`.
   */
  readonly picture: string;
  readonly target: readonly [type: 'service' | 'product' | 'offer' | 'salon', id: string];
  readonly views: number;
  /**
   * The starting count without the demo customer, whose own like is added when the reel is read.
   */
  readonly likes: number;
  /**
   * Its presence is what marks a reel as sponsored, and its text becomes the label; leave it out
   * for an ordinary reel.
   */
  readonly sponsor?: string;
}

/**
 * The order of the rows is the order in which fetchReels lists them.
 */
const demoReelRows: readonly DemoReelRow[] = [
  {
    id: 'demo-reel-1',
    title: 'Glass skin facial in 60 seconds',
    description: 'Cleanse, a cooling gel mask and a fan brush of serum: the glow lasts all week.',
    category: 'facial',
    salonId: 'sal4',
    picture: 'glass_skin_facial',
    target: ['service', 's2'],
    views: 12_480,
    likes: 1_320,
  },
  {
    id: 'demo-reel-2',
    title: 'Soft balayage for monsoon hair',
    description: 'Hand-painted caramel ends that grow out without a line.',
    category: 'hair',
    salonId: 'sal1',
    picture: 'monsoon_balayage',
    target: ['salon', ''],
    views: 8_940,
    likes: 760,
  },
  {
    id: 'demo-reel-3',
    title: 'Bridal makeup: the full look',
    description: 'From base to bindi in one sitting, made to last through every ritual.',
    category: 'bridal',
    salonId: 'sal1',
    picture: 'bridal_full_look',
    target: ['salon', 'sal1'],
    views: 25_310,
    likes: 940,
  },
  {
    id: 'demo-reel-4',
    title: 'Hot stone massage, step by step',
    description: 'Warm basalt stones ease the back and shoulders in ninety quiet minutes.',
    category: 'spa',
    salonId: 'sal3',
    picture: 'hot_stone_massage',
    target: ['service', 's4'],
    views: 4_120,
    likes: 305,
  },
  {
    id: 'demo-reel-5',
    title: 'Chrome nails that last',
    description: 'A mirror finish over a gel base, sealed to stay bright for three weeks.',
    category: 'nails',
    salonId: 'sal1',
    picture: 'chrome_nails',
    target: ['service', 's5'],
    views: 930,
    likes: 88,
  },
  {
    id: 'demo-reel-6',
    title: 'Frizz-free in one wash',
    description: 'The sulfate-free keratin shampoo our stylists use after every smoothing.',
    category: 'hair',
    salonId: 'sal1',
    picture: 'keratin_shampoo',
    target: ['product', 'p1'],
    views: 6_705,
    likes: 512,
    sponsor: 'Sponsored',
  },
  {
    id: 'demo-reel-7',
    title: 'Hair spa ritual, 20% off',
    description: "A warm mask, steam and a head massage: this week's hair spa offer.",
    category: 'spa',
    salonId: 'sal3',
    picture: 'hair_spa_ritual',
    target: ['offer', 'o1'],
    views: 3_380,
    likes: 241,
  },
  {
    id: 'demo-reel-8',
    title: 'A sharp beard shape-up',
    description: 'Clean cheek lines and a faded neck, finished with a warm towel.',
    category: 'mens_grooming',
    salonId: 'sal1',
    picture: 'beard_shape_up',
    target: ['service', 's1'],
    views: 2_150,
    likes: 196,
  },
];

/**
 * Built once when the module loads and shared by every session, so nothing of one customer may be
 * written into it. The comment count is taken from demoReelComments: 'demo-reel-3' starts at 3,
 * 'demo-reel-2', which has no entry there, at 0.
 */
const demoReels: readonly Reel[] = demoReelRows.map(
  (row) =>
    new Reel({
      id: row.id,
      title: row.title,
      description: row.description,
      category: row.category,
      thumbnailUrl: `assets/reels/${row.picture}.png`,
      salonId: row.salonId,
      targetType: row.target[0],
      targetId: row.target[1],
      viewCount: row.views,
      likeCount: row.likes,
      commentCount: demoReelComments[row.id]?.length ?? 0,
      isLikedByMe: false,
      isSavedByMe: false,
      isSponsored: row.sponsor !== undefined,
      sponsorLabel: row.sponsor,
    }),
);

/** A built-in reel with the demo customer's likes, saves, views and comments counted in. */
function asTheCustomerSeesIt(state: DemoState, reel: Reel): Reel {
  const liked = state.likedReels.has(reel.id);
  // A new reel each time, so the shared one stays as built. `viewCount` has to stand after the
  // spread, or the copied count would overwrite the sum. With a like, two views and one posted
  // comment, 'demo-reel-1' reads 1,321 likes, 12,482 views and 3 comments.
  return new Reel({
    ...reel.copyWith({
      isLikedByMe: liked,
      isSavedByMe: state.savedReels.has(reel.id),
      likeCount: reel.likeCount + (liked ? 1 : 0),
      commentCount: reel.commentCount + (state.reelCommentsPosted.get(reel.id)?.length ?? 0),
    }),
    viewCount: reel.viewCount + (state.reelViews.get(reel.id) ?? 0),
  });
}

/**
 * The methods keep no state of their own: `this` is the DemoState, so they must be called on it.
 * Writers only touch its sets, maps and lists; readers work the counts out again on each call.
 */
export const reelsDemo = {
  async fetchReels(this: DemoState): Promise<Reel[]> {
    return demoReels.map((reel) => asTheCustomerSeesIt(this, reel));
  },

  async fetchReel(this: DemoState, reelId: string): Promise<Reel | null> {
    const reel = demoReels.find((candidate) => candidate.id === reelId);
    // An id outside the built-in reels gives null, not an error.
    return reel ? asTheCustomerSeesIt(this, reel) : null;
  },

  /** The built-in comments, then the demo customer's own in the order posted. */
  async fetchReelComments(this: DemoState, reelId: string): Promise<ReelComment[]> {
    // A reel without built-in comments starts from an empty list, so comments posted under it are
    // still returned.
    const builtIn = (demoReelComments[reelId] ?? []).map(
      ([name, comment]) => new ReelComment(name, comment),
    );
    return [...builtIn, ...(this.reelCommentsPosted.get(reelId) ?? [])];
  },

  async incrementReelView(this: DemoState, reelId: string): Promise<void> {
    // Each call counts, also a repeated one by the same customer, and the id is not checked
    // against the built-in reels.
    this.reelViews.set(reelId, (this.reelViews.get(reelId) ?? 0) + 1);
  },

  async logReelEvent(this: DemoState, reelId: string, eventType: string): Promise<void> {
    // Only recorded: an event does not move the view count, which changes through
    // incrementReelView alone.
    this.reelEvents.push({ reelId, eventType });
  },

  async postReelComment(this: DemoState, reelId: string, comment: string): Promise<void> {
    const posted = this.reelCommentsPosted.get(reelId) ?? [];
    // Stores a new array instead of pushing onto the old one, so a list taken from the map earlier
    // does not change. The text is kept as given, without trimming.
    this.reelCommentsPosted.set(reelId, [...posted, new ReelComment(demoCustomer.name, comment)]);
  },

  async toggleReelLike(this: DemoState, reelId: string): Promise<boolean> {
    // Only membership changes here. The like count follows from it at the next read, so liking and
    // unliking cannot make the number drift.
    return flip(this.likedReels, reelId);
  },

  async toggleReelSave(this: DemoState, reelId: string): Promise<boolean> {
    return flip(this.savedReels, reelId);
  },

  async reportReel(this: DemoState, reelId: string, reason: string): Promise<void> {
    // Appends one entry per call, repeats included; the reel itself stays in the list.
    this.reelReports.push({ reelId, reason });
  },
} satisfies DemoFamily<'reels'>;
