/** The bar over the top of the reel viewer: back, the title, sound on or off, and more. */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '../../platform/svg';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../app_text';
import { minTouchTarget, type IconName } from '../ui/icon_button';
import { pressedState } from './pressed_state';
import { Icon } from '../ui/icon';

/**
 * The bar does not hold the sound state: a tap on the button calls `onMute`, and the icon changes
 * when the caller passes a new `muted`.
 */
export interface ReelTopBarProps {
  title: string;
  muted: boolean;
  onMute: () => void;
  onBack: () => void;
  onMore: () => void;
}

export function ReelTopBar({ title, muted, onMute, onBack, onMore }: ReelTopBarProps) {
  // Zero until the first layout report. The shade is an SVG that needs its size in numbers, so it
  // is left out until the width is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Two viewers can be open at once (the reels page under a linked reel): ids must differ.
  const shadeId = `reel-top-shade-${useId().replace(/:/g, '')}`;
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the same object makes React skip the update. A report of 390 by 56 after one of
    // 390 by 56 thus changes nothing, where a fresh object would render again.
    setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
  };
  // The shade is the first child, so the title and buttons are drawn over it, and it takes no
  // touches. Its black fades evenly from 0.45 at the top to 0 at the foot, about 0.22 halfway. The
  // id loses its colons because it is used inside `url(#...)`.
  return (
    <View style={styles.bar} onLayout={measure}>
      {size.width > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.45} />
              <Stop offset="1" stopColor={AppColors.black} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${shadeId})`} />
        </Svg>
      ) : null}
      <BarButton icon="arrow-back" label="Back" onPress={onBack} />
      <AppText
        style={styles.title}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <BarButton
        icon={muted ? 'volume-off' : 'volume-up'}
        label="Mute"
        checked={muted}
        onPress={onMute}
        testID={muted ? 'reel-sound-off' : 'reel-sound-on'}
      />
      <BarButton icon="more-vert" label="More options" onPress={onMore} />
    </View>
  );
}

/**
 * Leaving `checked` out gives a plain button with no on or off state, while `false` gives a toggle
 * that is off. The sound button's label stays "Mute" and the state tells the rest.
 */
function BarButton({
  icon,
  label,
  onPress,
  checked,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** For a button that is on or off. */
  checked?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(checked === undefined ? {} : pressedState(checked))}
      style={styles.button}
      testID={testID}
    >
      <Icon name={icon} size={24} color={AppColors.reelInk} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the width between the buttons, pushing sound and menu to the far
 * edge and cutting a long title to one line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  button: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...fontStyle('poppins', 700),
    flex: 1,
    fontSize: 15,
    color: AppColors.reelInk,
    marginHorizontal: 4,
  },
});
