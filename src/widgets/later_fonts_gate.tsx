import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { useLaterFonts } from '../theme/app_fonts';

/**
 * A page drawn once the faces the first screen does not use are ready, so that
 * its texts are never drawn in a stand-in font first. Those faces load as soon
 * as home shows: only a page opened before then (from an address or a link)
 * waits, on a blank page of the page colour.
 */
export function LaterFontsGate({ children }: { children: ReactNode }) {
  const fontsReady = useLaterFonts();
  return fontsReady ? children : <View style={styles.wait} testID="waiting-for-fonts" />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: AppColors.pageBackground },
});
