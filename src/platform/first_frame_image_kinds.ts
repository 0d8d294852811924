import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FirstFrameImageProps {
  /** The picture's address; the page may already have fetched it (a preload). */
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** What the picture shows; empty for a picture that only decorates. */
  accessibilityLabel: string;
  onLoad?: () => void;
  onError?: () => void;
}

export type FirstFrameImageView = ComponentType<FirstFrameImageProps>;
