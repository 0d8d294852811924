/**
 * What the two address pages (the checkout's delivery address and the saved
 * places) share: the header over the list, the side room of their column, and the
 * gap between two cards.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { TypeScale } from '../theme/type_scale';
import { pageStyles } from './ui/page_scaffold';
import { ScreenHeader } from './ui/screen_header';

export function AddressPageHeader({ title }: { title: string }) {
  return (
    <View style={[pageStyles.column, addressPageStyles.side]}>
      <ScreenHeader title={title} titleStyle={styles.title} style={styles.header} />
    </View>
  );
}

export function AddressCardGap() {
  return <View style={styles.cardGap} />;
}

export const addressPageStyles = StyleSheet.create({
  side: { paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  header: { paddingVertical: 4, marginLeft: -10 },
  title: { ...TypeScale.strongCompactPageTitle, color: AppColors.text },
  cardGap: { height: 12 },
});
