/**
 * Starting an Android activity through expo-intent-launcher's native module. The
 * package's index also holds a table of every activity action Android names
 * (16 KB of the phone's bundle), where the app starts one action it names itself.
 */
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

/** Starts the activity for `action` (an Android action name, "android.intent.action.VIEW"). */
export async function startActivityAsync(
  action: string,
  params: IntentLauncherParams = {},
): Promise<IntentLauncherResult> {
  if (!action) throw new TypeError('an activity needs an action');
  return ExpoIntentLauncher.startActivity(action, params);
}
