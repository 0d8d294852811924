/**
 * The pull-to-refresh control of a page's list, in the page's accent colour (a
 * page makes it with `pullToRefresh` of `use_pull_to_refresh.tsx`). A scroll view
 * hands its control its own style and itself as the child on Android; the control
 * passes both on to the phone's own.
 * The browser preview has a control of its own (`pull_to_refresh.web.tsx`), since
 * react-native-web draws the phone's as a plain view that cannot be pulled.
 */
import type { ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app_theme';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  colour?: string;
  /** How far below the list's top the indicator comes to rest (a header drawn over it). */
  offset?: number;
  /** Given by the scroll view. */
  style?: StyleProp<ViewStyle>;
  /** Given by the scroll view: itself. */
  children?: ReactNode;
}

export function PullToRefresh({
  refreshing,
  onRefresh,
  colour = AppColors.accent,
  offset,
  ...given
}: PullToRefreshProps) {
  return (
    <RefreshControl
      {...given}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colour]}
      tintColor={colour}
      progressViewOffset={offset}
    />
  );
}
