/**
 * A row of chips (categories, filters, tabs, days, thumbnails) that scrolls sideways
 * when it is wider than the page, without a scroll bar. The chips are the caller's,
 * most often `SelectablePill`s; the row's spacing goes in `contentContainerStyle`.
 */
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type ChipStripProps = Omit<ScrollViewProps, 'horizontal' | 'showsHorizontalScrollIndicator'>;

export const ChipStrip = forwardRef<ScrollView, ChipStripProps>(function ChipStrip(props, ref) {
  return <ScrollView ref={ref} horizontal showsHorizontalScrollIndicator={false} {...props} />;
});
