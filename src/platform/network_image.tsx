/**
 * Pictures from the network with a disk cache (or memory only, by choice), a placeholder while loading and an
 * error view when the picture cannot be had. Nothing outside this module imports
 * the image library.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { FirstFrameImage } from './first_frame_image';

// The image component's own module: the package's index also brings its
// background view and its hook, which the app never uses. Required, as the type
// check would otherwise compile the library's sources; the type is the index's.
const Image: typeof Library.Image = require('expo-image/src/Image').Image;
type ImageContentFit = Library.ImageContentFit;
type ImageSource = Library.ImageSource;

export interface NetworkImageProps {
  /** A network address; none shows the fallback at once. */
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while loading (defaults to the fallback). */
  placeholder?: ReactNode;
  /** Shown when there is no address or the picture fails. */
  fallback?: ReactNode;
  /** What the picture shows, when it says something; without one it is decoration. */
  accessibilityLabel?: string;
  /** Fade-in on arrival, in milliseconds. */
  transitionMs?: number;
  /**
   * Where the picture is kept once it has arrived: on disk (the default), or only in
   * memory for pictures that are many and seldom seen again (a salon's gallery).
   */
  cache?: NetworkImageCache;
  /**
   * The page's largest picture, fetched at once (see `fetching`); in the browser it
   * is drawn from the view's first frame (`first_frame_image`), without a fade.
   */
  eager?: boolean;
}

export type NetworkImageCache = 'disk' | 'memory';

/**
 * How a picture is fetched. Pictures are fetched as they near the screen (on the
 * web, `loading="lazy"`), except the page's largest picture on its first screen
 * (the home banner): waiting for it to be laid out would hold back the page's
 * largest paint, so it is fetched at once and ahead of the others. The others
 * are asked for at low priority, so that on a slow link the small pictures of the
 * first screen (tiles, the logo) do not share it with the largest one.
 */
function fetching(eager: boolean) {
  return eager ? ({ loading: 'eager', priority: 'high' } as const) : ({ priority: 'low' } as const);
}

export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  fallback = null,
  accessibilityLabel,
  transitionMs = 150,
  cache = 'disk',
  eager = false,
}: NetworkImageProps) {
  // The outcome belongs to one address: a new address starts loading afresh.
  const [outcome, setOutcome] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const state = outcome && outcome.uri === uri ? outcome.state : 'loading';
  if (!uri || state === 'failed') {
    return (
      <View
        style={[styles.box, style]}
        accessible={accessibilityLabel ? true : undefined}
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
      >
        {fallback}
      </View>
    );
  }
  const loaded = () => setOutcome({ uri, state: 'loaded' });
  const failed = () => setOutcome({ uri, state: 'failed' });
  return (
    <View style={[styles.box, style]}>
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>{placeholder ?? fallback}</View>
      ) : null}
      {eager && FirstFrameImage ? (
        <FirstFrameImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          accessibilityLabel={accessibilityLabel ?? decoration}
          onLoad={loaded}
          onError={failed}
        />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy={cache}
          transition={transitionMs}
          {...fetching(eager)}
          accessibilityLabel={accessibilityLabel ?? decoration}
          onLoad={loaded}
          onError={failed}
        />
      )}
    </View>
  );
}

export interface AssetImageProps {
  source: ImageSource | number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** What the picture shows, when it says something; without one it is decoration. */
  accessibilityLabel?: string;
  /** The page's largest picture, fetched at once (see `fetching`). */
  eager?: boolean;
}

/** A picture shipped with the app. */
export function AssetImage({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  eager = false,
}: AssetImageProps) {
  const address = eager ? shippedAddress(source) : null;
  if (address !== null && FirstFrameImage) {
    return (
      <FirstFrameImage
        uri={address}
        style={style as StyleProp<ViewStyle>}
        contentFit={contentFit}
        accessibilityLabel={accessibilityLabel ?? decoration}
      />
    );
  }
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      {...fetching(eager)}
      accessibilityLabel={accessibilityLabel ?? decoration}
    />
  );
}

/**
 * The address of a shipped picture, where the bundle gives one (the web export
 * gives each picture as its address and size); none for a bundler reference the
 * image view resolves itself.
 */
function shippedAddress(source: ImageSource | number): string | null {
  return typeof source === 'object' && typeof source.uri === 'string' && source.uri !== ''
    ? source.uri
    : null;
}

/**
 * The name of a picture that only decorates: empty, which the web draws as an
 * empty `alt`, so screen readers pass over it rather than read out its address.
 */
const decoration = '';

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
