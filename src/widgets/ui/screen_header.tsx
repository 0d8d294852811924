/** The bar on top of a page: the arrow back, the page's title (and a line under it), its actions. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText } from '../app_text';
import { IconButton } from './icon_button';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  /** What the arrow does; by default it goes back to the page that opened this one. */
  onBack?: () => void;
  backColor?: string;
  backIconSize?: number;
  /** The arrow's own look (a round tile, a larger target). */
  backStyle?: StyleProp<ViewStyle>;
  /** The page's actions at the end of the bar. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

export function ScreenHeader({
  title,
  subtitle,
  onBack,
  backColor = AppColors.text,
  backIconSize = 24,
  backStyle,
  trailing,
  style,
  titleStyle,
  subtitleStyle,
}: ScreenHeaderProps) {
  const router = useRouter();
  const goBack =
    onBack ??
    (() => {
      if (router.canPop()) router.pop();
    });
  return (
    <View style={[styles.bar, style]}>
      <IconButton
        icon="arrow-back"
        label="Back"
        size={backIconSize}
        color={backColor}
        onPress={goBack}
        style={backStyle}
      />
      <View style={styles.texts}>
        <AppText style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
        {subtitle !== undefined ? (
          <AppText style={[styles.subtitle, subtitleStyle]} numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { ...textStyle('poppins', 700, 'barTitle'), color: AppColors.text },
  subtitle: {
    ...textStyle('poppins', 400, 'secondary'),
    color: AppColors.mutedText,
    marginTop: 1,
  },
});
