/**
 * The page's largest picture, drawn in the page's first frame. On the phone the
 * image view draws its picture as soon as it has it, so there is nothing to add:
 * `network_image.tsx` uses the image view itself.
 */
import type { FirstFrameImageView } from './first_frame_image_kinds';

export const FirstFrameImage: FirstFrameImageView | null = null;
