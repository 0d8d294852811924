/**
 * The page's largest picture in the browser: an `img` in the page from the view's
 * first render. The image library's web view adds its `img` only in a second
 * render, after the first frame is drawn, so a picture the page had already
 * fetched (the home banner is preloaded by the page itself) would still show a
 * frame or two after the rest of the page. Here it is drawn in the same frame as
 * the texts around it, fetched at once and ahead of the page's other pictures.
 */
import { View, StyleSheet } from 'react-native';

import type { FirstFrameImageProps, FirstFrameImageView } from './first_frame_image_kinds';

function FirstFrameImageWeb({
  uri,
  style,
  contentFit,
  accessibilityLabel,
  onLoad,
  onError,
}: FirstFrameImageProps) {
  return (
    <View style={[styles.box, style]}>
      <img
        src={uri}
        alt={accessibilityLabel}
        loading="eager"
        fetchPriority="high"
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          objectPosition: '50% 50%',
        }}
      />
    </View>
  );
}

export const FirstFrameImage: FirstFrameImageView | null = FirstFrameImageWeb;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
