/** The title row of a home section, with an optional "View all", above the section's content. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { Icon } from '../../widgets/ui/icon';
import { AppText } from '../../widgets/app_text';

interface SectionHeaderProps {
  title: string;
  /**
   * The content view is rendered even without children, so an empty section still keeps the
   * 12-point gap below its title row.
   */
  children?: ReactNode;
  /** Shown as "View all" at the end of the row when given. */
  onViewAll?: () => void;
  /**
   * Colours the "View all" text and its chevron together; the title keeps its own fixed colour.
   */
  accentColor: string;
}

/**
 * Whether the button exists depends on `onViewAll` alone. Its spoken label adds the title, so
 * several sections on one page stay distinguishable to a screen reader.
 */
export function SectionHeader({ title, children, onViewAll, accentColor }: SectionHeaderProps) {
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {onViewAll ? (
          <Pressable
            onPress={onViewAll}
            accessibilityRole="button"
            accessibilityLabel={`View all ${title}`}
            style={styles.viewAll}
          >
            <AppText style={[styles.viewAllText, { color: accentColor }]}>View all</AppText>
            <Icon line="chevronRight" size={16} color={accentColor} strokeWidth={2.4} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The row and the button share a minimum height of 44, so a row with the button is as tall as one
 * without it. The title's `flex: 1` pushes the button to the end.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  title: { ...fontStyle('poppins', 800), flex: 1, fontSize: 17, color: AppColors.nearBlack },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingLeft: 8,
    justifyContent: 'flex-end',
  },
  viewAllText: { ...fontStyle('poppins', 600), fontSize: 13, marginRight: 2 },
  content: { marginTop: 12 },
});
