import { lenientInt, objectOrEmpty, readStrictBool, readText } from '../utils/json';
import { recordOf } from './record';

/** The text form of a present value, none for a missing one or an empty text. */
function nonEmptyText(value: unknown): string | undefined {
  const text = readText(value);
  return text === '' ? undefined : text;
}

export interface ReelFields {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  readonly category?: string;
  readonly videoUrl?: string;
  readonly thumbnailUrl?: string;
  readonly salonId?: string;
  /** What the reel's call to action opens: "service", "product", "offer", "salon" or another. */
  readonly targetType: string;
  readonly targetId?: string;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly isLikedByMe: boolean;
  readonly isSavedByMe: boolean;
  readonly isSponsored: boolean;
  /** Shown when `isSponsored`. */
  readonly sponsorLabel?: string;
}

export type ReelChanges = Partial<
  Pick<ReelFields, 'commentCount' | 'isLikedByMe' | 'isSavedByMe' | 'likeCount'>
>;

/** A short salon video of the reels feed. Changed only through `copyWith`. */
export class Reel extends recordOf<ReelFields>() {
  static fromApiJson(json: unknown): Reel {
    const j = objectOrEmpty(json);
    return new Reel({
      id: readText(j.id) ?? '',
      title: readText(j.title) ?? '',
      description: nonEmptyText(j.description),
      category: nonEmptyText(j.category),
      videoUrl: readText(j.video_url),
      thumbnailUrl: readText(j.thumbnail_url),
      salonId: readText(j.salon_id),
      targetType: readText(j.target_type) ?? 'salon',
      targetId: readText(j.target_id),
      // Counts the backend has shortened for display ("1.2K") are not counts: they read as 0.
      viewCount: lenientInt(j.view_count),
      likeCount: lenientInt(j.like_count),
      commentCount: lenientInt(j.comment_count),
      isLikedByMe: readStrictBool(j.is_liked_by_me),
      isSavedByMe: readStrictBool(j.is_saved_by_me),
      isSponsored: readStrictBool(j.is_sponsored),
      sponsorLabel: nonEmptyText(j.sponsor_label),
    });
  }

  copyWith(changes: ReelChanges): Reel {
    return new Reel({ ...this, ...definedOnly(changes) });
  }
}

// An explicit `undefined` means "not given", as with omitted named parameters.
function definedOnly(changes: ReelChanges): ReelChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
}

/** One comment under a reel. */
export class ReelComment {
  constructor(
    readonly customerName: string,
    readonly comment: string,
  ) {}

  static fromApiJson(json: unknown): ReelComment {
    const j = objectOrEmpty(json);
    return new ReelComment(
      readText(j.customer_name) ?? 'Trimora Customer',
      readText(j.comment) ?? '',
    );
  }
}

export const reelLinkScheme = 'trimora';
export const reelLinkHost = 'reel';

/** The link that opens a reel, "trimora://reel/<id>", as the reels feed shares it. */
export function reelLink(reelId: string): string {
  return `${reelLinkScheme}://${reelLinkHost}/${encodeURIComponent(reelId)}`;
}
