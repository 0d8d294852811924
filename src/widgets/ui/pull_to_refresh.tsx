/**
 * The pull-to-refresh control of a page's list, in the page's accent colour. A
 * function rather than a component: a scroll view hands its control its own
 * children and style on Android, which a wrapping component would not pass on.
 */
import { RefreshControl } from 'react-native';

import { AppColors } from '../../theme/app_theme';

export function pullToRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  colour: string = AppColors.accent,
) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colour]}
      tintColor={colour}
    />
  );
}
