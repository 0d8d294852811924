/** The column of actions on the right of a reel: like, comments, share, save, and its views. */
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { Reel } from '../../models/reel';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { compactCount } from '../../utils/format';
import { AppText } from '../app_text';
import { minTouchTarget, type IconName } from '../ui/icon_button';
import { pressedState } from './pressed_state';
import { Icon } from '../ui/icon';

/**
 * The callbacks take no argument, so whoever renders the rail must bind each one to the same reel
 * it passes here.
 */
export interface ReelActionRailProps {
  reel: Reel;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  onSave: () => void;
}

/**
 * Holds no state of its own: the filled heart and bookmark come straight from the reel's flags, so
 * a tap shows a new icon only when the rail renders again with those flags changed. The views
 * entry is a plain accessible view rather than a RailEntry, because it has no action.
 */
export function ReelActionRail({ reel, onLike, onComments, onShare, onSave }: ReelActionRailProps) {
  // Each count is formatted once, so the number drawn and the one in the accessibility text cannot
  // differ.
  const likes = compactCount(reel.likeCount);
  const comments = compactCount(reel.commentCount);
  const views = compactCount(reel.viewCount);
  return (
    <View style={styles.rail}>
      <RailEntry
        icon={reel.isLikedByMe ? 'favorite' : 'favorite-border'}
        color={reel.isLikedByMe ? AppColors.reelLikedPink : AppColors.reelInk}
        text={likes}
        label="Like"
        hint={`${likes} likes`}
        checked={reel.isLikedByMe}
        onPress={onLike}
        testID="reel-like"
      />
      <RailEntry
        icon="chat-bubble-outline"
        text={comments}
        label="Comments"
        hint={`${comments} comments`}
        onPress={onComments}
        testID="reel-comments"
      />
      <RailEntry icon="shortcut" text="Share" label="Share" onPress={onShare} testID="reel-share" />
      <RailEntry
        icon={reel.isSavedByMe ? 'bookmark' : 'bookmark-border'}
        color={reel.isSavedByMe ? AppColors.accentOrange : AppColors.reelInk}
        label="Save"
        checked={reel.isSavedByMe}
        onPress={onSave}
        testID="reel-save"
      />
      <View
        style={styles.entry}
        accessible
        accessibilityRole="text"
        accessibilityLabel={`${views} views`}
        testID="reel-views"
      >
        <View style={styles.target}>
          <Icon name="visibility" size={30} color={AppColors.reelInk} style={iconShadow} />
        </View>
        <AppText style={styles.label}>{views}</AppText>
      </View>
    </View>
  );
}

/**
 * Leaving out `checked` is not the same as passing false: without it no pressed state is added at
 * all, as for comments and share, while false still goes through `pressedState`.
 */
function RailEntry({
  icon,
  color = AppColors.reelInk,
  text,
  label,
  hint,
  checked,
  onPress,
  testID,
}: {
  icon: IconName;
  color?: string;
  /** Under the icon; none draws the icon alone. */
  text?: string;
  /**
   * Stays the same in both states of a toggle; `checked` carries the difference.
   */
  label: string;
  hint?: string;
  /** For an entry that is on or off. */
  checked?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The count stands under the button, not in it: the button is named by what it does.
  return (
    <View style={styles.entry}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        {...(checked === undefined ? {} : pressedState(checked))}
        style={styles.target}
        testID={testID}
      >
        <Icon name={icon} size={30} color={color} style={iconShadow} />
      </Pressable>
      {text ? <AppText style={styles.label}>{text}</AppText> : null}
    </View>
  );
}

/**
 * Shared by the icons and the labels. It must stand above `styles`, which spreads it while the
 * module loads.
 */
const iconShadow: TextStyle = {
  textShadowColor: withOpacity(AppColors.black, 0.45),
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

/**
 * With a 44-point target the rail's gap is 18 - (44 - 30) = 4. The 30 is the icon size written in
 * both places that draw an icon, so a new size has to be changed there and here together.
 */
const styles = StyleSheet.create({
  // The entries stand 18 apart; their 44-point targets take 7 of each side's gap.
  rail: { alignItems: 'center', gap: 18 - (minTouchTarget - 30) },
  entry: { alignItems: 'center', minWidth: minTouchTarget },
  target: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...fontStyle('poppins', 600),
    fontSize: 11,
    color: AppColors.reelInk,
    marginTop: -4,
    ...iconShadow,
  },
});
