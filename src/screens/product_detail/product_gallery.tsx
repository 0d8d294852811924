/**
 * The pictures at the top of a product's page: a pager in a peach box, with a
 * page counter and a strip of thumbnails when there is more than one picture.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollView,
} from 'react-native';

import type { Product } from '../../models/product';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { ProductPicture, ProductPlaceholder } from '../../widgets/product_picture';
import { PageCounter, Pager, pageInView } from '../../widgets/ui/pager';
import { ChipStrip } from '../../widgets/ui/chip_strip';

/** The tag a product's picture carries on its card and on the first page here. */
export const productImageTag = (productId: string): string => `product-image-${productId}`;

/**
 * Shared by the box and each page in it, so a page fills the box exactly.
 */
const boxHeight = 320;
/**
 * Used for the box's margins and for the first guess of its width: a window of 390 gives 390 - 36
 * = 354.
 */
const sideInset = 18;
const pageTurnMs = 250;

/**
 * `index` is what the counter and the thumbnails show, and it changes in two ways. A swipe reports
 * its offset to `onScroll`, which finds the page. A tapped thumbnail calls `showPage`, which
 * animates `position`; its listener scrolls the pager and sets the index along the way.
 */
export function ProductGallery({ product }: { product: Product }) {
  const pictures = product.images;
  const { width: windowWidth } = useWindowDimensions();
  // Until the box is laid out, the page's own column tells its width.
  const [boxWidth, setBoxWidth] = useState(Math.min(windowWidth, 430) - 2 * sideInset);
  // Counted from 0, while the texts count from 1.
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Made once by the initialiser, so each render works with the same animated value.
  const [position] = useState(() => new Animated.Value(0));
  // The page turn under way, kept so that it can be stopped; a ref, as changing it needs no new
  // render.
  const turn = useRef<Animated.CompositeAnimation | null>(null);

  // The listener multiplies by `boxWidth`, so it is replaced when the width changes; with an old
  // width the pages would stop off their edges.
  useEffect(() => {
    // A page turn follows the animated position; the counter follows the page it reaches.
    const listener = position.addListener(({ value }) => {
      // In a box 300 wide, a position of 1.5 scrolls to 450 and rounds to index 2. The scroll
      // itself is not animated, because the steps already come from the position.
      pager.current?.scrollTo({ x: value * boxWidth, animated: false });
      setIndex(Math.round(value));
    });
    // Runs on a new width as well as on leaving, so a turn under way ends in both cases.
    return () => {
      position.removeListener(listener);
      turn.current?.stop();
    };
  }, [boxWidth, position]);

  const onScroll = (x: number) => {
    const page = pageInView(x, boxWidth, pictures.length);
    // Without a page for this offset the index stays as it was.
    if (page !== null) setIndex(page);
  };

  const showPage = (page: number) => {
    if (Platform.OS === 'web') {
      // The web pager snaps to pages, which a frame-by-frame turn would fight.
      pager.current?.scrollTo({ x: page * boxWidth, animated: true });
      // The animated position is not used on the web, so its listener cannot set the index; it is
      // set at once.
      setIndex(page);
      return;
    }
    // Two turns must not drive the same position, so a second tap ends the first turn where it is.
    turn.current?.stop();
    // Swipes do not move `position`, so it can still hold an earlier page. After a swipe from the
    // first page to the second it is brought from 0 to 1 here, or the turn would begin by jumping
    // back.
    position.setValue(index);
    // Driven from JavaScript, because each step has to call `scrollTo` through the listener.
    turn.current = Animated.timing(position, {
      toValue: page,
      duration: pageTurnMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    turn.current.start();
  };

  // A single picture needs no counter or thumbnails, and its label is just the product's name.
  const many = pictures.length > 1;
  return (
    <View>
      <View
        style={styles.box}
        onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
        testID="product-gallery"
      >
        {pictures.length === 0 ? (
          <View style={styles.fill} nativeID={productImageTag(product.id)}>
            <ProductPlaceholder />
          </View>
        ) : (
          <Pager ref={pager} onScrollX={onScroll} testID="product-gallery-pager">
            {pictures.map((picture, page) => (
              <View
                key={`${page}`}
                style={{ width: boxWidth, height: boxHeight }}
                nativeID={page === 0 ? productImageTag(product.id) : undefined}
              >
                <ProductPicture
                  picture={picture.url}
                  style={styles.fill}
                  contentFit="contain"
                  cache="memory"
                  accessibilityLabel={
                    many
                      ? `${product.name}, picture ${page + 1} of ${pictures.length}`
                      : product.name
                  }
                />
              </View>
            ))}
          </Pager>
        )}
        {many ? (
          <PageCounter
            current={index}
            count={pictures.length}
            style={styles.counter}
            textStyle={styles.counterText}
            testID="product-gallery-counter"
          />
        ) : null}
      </View>
      {many ? (
        <ChipStrip
          style={styles.thumbnails}
          contentContainerStyle={styles.thumbnailRow}
          accessibilityRole="tablist"
          accessibilityLabel="Pictures"
        >
          {pictures.map((picture, page) => {
            // Follows the index, so a turn from the first page to the third marks the second on
            // its way.
            const current = page === index;
            return (
              <Pressable
                key={`${page}`}
                onPress={() => showPage(page)}
                accessibilityRole="tab"
                accessibilityLabel={`Picture ${page + 1} of ${pictures.length}`}
                accessibilityState={{ selected: current }}
                aria-selected={current}
                style={[styles.thumbnail, current ? styles.thumbnailCurrent : null]}
                testID={`product-thumbnail-${page}`}
              >
                <ProductPicture picture={picture.thumbnailUrl} style={styles.fill} cache="memory" />
              </Pressable>
            );
          })}
        </ChipStrip>
      ) : null}
    </View>
  );
}

/**
 * The box clips its pages to the rounded corners, and the counter is placed inside it. The strip
 * is as high as one thumbnail, so the two 64s belong together. `thumbnailCurrent` comes after
 * `thumbnail` where they are combined, so its border replaces the thin one.
 */
const styles = StyleSheet.create({
  box: {
    height: boxHeight,
    marginHorizontal: sideInset,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: AppColors.productGalleryPeach,
  },
  fill: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
  counterText: { ...fontStyle('dmSans', 700), fontSize: 12, color: AppColors.onAccent },
  thumbnails: { marginTop: 10, height: 64, flexGrow: 0 },
  thumbnailRow: { paddingHorizontal: sideInset, gap: 8 },
  thumbnail: {
    width: 64,
    height: 64,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.productThumbBorder,
  },
  thumbnailCurrent: { borderWidth: 2, borderColor: AppColors.accentOrange },
});
