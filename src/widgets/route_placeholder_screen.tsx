/*
 * Shows the route it is given as the title of a centred page, with one fixed sentence below. The
 * router is asked during render whether there is a page to pop, and only then is the button that
 * pops it drawn. On the bottom page of the stack the button is absent, so no press can pop with
 * nothing beneath.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { useRouter } from '../routes';
import { AppText } from './app_text';

/** A plain page naming a route whose screen is not part of the app yet. */
export function RoutePlaceholderScreen({ route }: { route: string }) {
  const router = useRouter();
  return (
    <View style={styles.page} accessibilityLabel={`Page ${route}`}>
      <AppText style={styles.title}>{route}</AppText>
      <AppText style={styles.body}>This page is on its way.</AppText>
      {router.canPop() ? (
        <Pressable
          onPress={() => router.pop()}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={styles.back}
        >
          <AppText style={styles.backLabel}>Go back</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The back button draws no fill or border, so its 44 by 44 minimum is what keeps the touch area
 * larger than its 15-point words.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.surface,
  },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.text },
  body: { marginTop: 8, fontSize: 15, color: AppColors.mutedText },
  back: {
    marginTop: 16,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  backLabel: { fontSize: 15, fontWeight: '600', color: AppColors.accentText },
});
