/** The white bar over a product order page (the orders, one order) with the page's title. */
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../theme/app_theme';
import { pageColumnWidth } from './ui/page_scaffold';
import { ScreenHeader } from './ui/screen_header';

/**
 * The white fill sits on the outer view and the width limit on the inner one, so on a wide window
 * the colour can run past the centred column that holds the header. `titleSize` comes last in the
 * style array, so it decides the title's font size.
 */
export function ProductOrderBar({ title, titleSize }: { title: string; titleSize: number }) {
  return (
    <View style={styles.bar}>
      <View style={styles.barColumn}>
        <ScreenHeader
          title={title}
          titleStyle={[styles.title, { fontSize: titleSize }]}
          style={styles.header}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.surface },
  barColumn: {
    width: '100%',
    maxWidth: pageColumnWidth,
    alignSelf: 'center',
    paddingHorizontal: 6,
  },
  header: { paddingVertical: 4 },
  title: { ...fontStyle('dmSans', 900), color: AppColors.text },
});
