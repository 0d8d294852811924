/**
 * The system status bar above the app. The app's pages are light, so its icons
 * are always drawn dark.
 */
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';

/** Dark icons from now on, before the first page draws. */
export function setDarkStatusBarIcons(): void {
  setStatusBarStyle('dark');
}

/** Keeps the status bar's icons dark while the app's frame is shown. */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}
