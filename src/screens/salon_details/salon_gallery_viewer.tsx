/**
 * The salon's pictures full screen, on black: one per page, each fitted whole and
 * zoomable by pinching, with the position below and a close button above.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { NetworkImage } from '../../platform/network_image';
import { ZoomView } from '../../platform/zoom_view';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { IconButton } from '../../widgets/ui/icon_button';
import { Icon } from '../../widgets/ui/icon';
import { PageCounter, Pager, pageInView } from '../../widgets/ui/pager';

/** How far a picture can be pinched up, as a multiple of its fitted size. */
export const viewerMaxZoom = 2.5;

/**
 * The picture list and the index have to belong together: the viewer does not clamp `index`. The
 * strip hands over both as they were when the button was pressed.
 */
export interface FullScreenGalleryProps {
  images: readonly string[];
  /** The picture to open on. */
  index: number;
  /**
   * The viewer never hides itself; the close button only calls this, and the owner takes the page
   * away.
   */
  onClose: () => void;
}

/**
 * `index` only seeds the state, under the name `start`; from then on scrolling alone moves the
 * position, so a later change of the prop does not turn the page.
 */
export function FullScreenGallery({ images, index: start, onClose }: FullScreenGalleryProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window's width stands in until the pager reports its own. The two differ when side insets
  // pad the page, and page widths and offsets must both use the pager's.
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(start);
  const pager = useRef<ScrollView>(null);
  // A ref, since setting it needs no render. It lets the opening jump happen once, so a later
  // change of content size does not pull the customer back to the first picture shown.
  const placed = useRef(false);

  // The pager opens on the given picture once its pages are laid out (the offset
  // given up front is not honoured everywhere).
  const placeAtStart = () => {
    if (placed.current || width <= 0) return;
    placed.current = true;
    // Opening on index 2 with pages 390 wide jumps to x = 780. It is not animated, so the pictures
    // before it do not slide past.
    pager.current?.scrollTo({ x: start * width, y: 0, animated: false });
  };

  const onScroll = (x: number) => {
    // A null page leaves the counter on the last known position.
    const page = pageInView(x, width, images.length);
    if (page !== null) setIndex(page);
  };

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Pager
        ref={pager}
        contentOffset={{ x: start * width, y: 0 }}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={placeAtStart}
        onScrollX={onScroll}
        testID="gallery-viewer-pages"
      >
        {images.map((uri, i) => (
          <View key={`${i}:${uri}`} style={[styles.slot, { width }]}>
            <ZoomView maxScale={viewerMaxZoom}>
              <NetworkImage
                uri={uri}
                style={styles.picture}
                contentFit="contain"
                cache="memory"
                placeholder={<View />}
                fallback={
                  <View style={styles.broken} testID="gallery-viewer-broken">
                    <Icon name="broken-image" size={48} color={brokenIconColor} />
                  </View>
                }
              />
            </ZoomView>
          </View>
        ))}
      </Pager>
      <IconButton
        icon="close"
        label="Close"
        size={20}
        color={AppColors.onAccent}
        onPress={onClose}
        style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}
      />
      {images.length >= 2 ? (
        <PageCounter
          current={index}
          count={images.length}
          spaced
          style={[styles.counterRow, { bottom: insets.bottom + 24 }]}
          textStyle={styles.counter}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when rendering,
 * after the module has loaded.
 */
const brokenIconColor = withOpacity(AppColors.onAccent, 0.54);

/**
 * The page's padding does not shift absolutely placed children, so the close button and the
 * counter row get their insets added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  slot: { flex: 1 },
  picture: { flex: 1, backgroundColor: AppColors.black },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.black, 0.45),
  },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.onAccent },
});
