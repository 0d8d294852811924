/**
 * Keeps the customer out of an installed build that the backend declares too old.
 * Wrapped around the navigator, it checks when the app starts and whenever it
 * comes back to the front, and shows a blocking "Update required" page in place
 * of the app while the installed version is below the minimum.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { config } from '../config';
import { appInfo } from '../platform/app_info';
import { watchAppComingToFront } from '../platform/app_lifecycle';
import { AppColors } from '../theme/app_theme';
import { AppText } from '../widgets/app_text';
import { errorText, log } from '../utils/log';
import { openStoreLink } from './store_link';
import {
  fetchVersionPolicy,
  platformNameOf,
  policyCacheKey,
  readCachedPolicy,
  writeCachedPolicy,
} from './version_check';
import {
  buildNumberOf,
  needsMandatoryUpdate,
  updateMessageOf,
  updateUrlOf,
  type UpdatePolicy,
} from './version_policy';

export const checkFailedText = 'Could not check for updates. Please try again.';
/**
 * Shown both for a link that is refused and for one the device fails to open.
 */
export const storeFailedText =
  'Unable to open the store. Please check your connection or contact support.';

interface AppUpdateGateProps {
  /** The app's name at the backend ("customer"); part of the request and the cache key. */
  appName: string;
  children: ReactNode;
}

/**
 * The page is chosen from loading first, then updateRequired; errorText is drawn only on the
 * blocking page.
 */
interface GateState {
  /** True until the first check ends; never true again. */
  loading: boolean;
  /**
   * True while a check runs, and what keeps a second one from starting.
   */
  checking: boolean;
  /**
   * The result of the last comparison. A failed check leaves it as it was.
   */
  updateRequired: boolean;
  /**
   * Empty until a stored or fetched policy is found; the page's message and store link are read
   * from it.
   */
  policy: UpdatePolicy;
  errorText: string | null;
}

const initialState: GateState = {
  loading: true,
  checking: false,
  updateRequired: false,
  policy: {},
  errorText: null,
};

/** Where no update policy applies (the web), there is nothing to wait for: the app shows in the first frame. */
function startState(): GateState {
  return platformNameOf(appInfo().os) === null ? { ...initialState, loading: false } : initialState;
}

/**
 * The children are drawn only when the gate is neither loading nor blocking. A block that arrives
 * while the app is in use therefore unmounts them, and their state is lost.
 */
export function AppUpdateGate({ appName, children }: AppUpdateGateProps) {
  const [state, setState] = useState<GateState>(startState);
  // The checks read and change the latest values between awaits, not a render's copy.
  const current = useRef<GateState>(state);
  // Tells apply whether there is still a component to redraw; a check can outlive the gate.
  const mounted = useRef(false);

  // Changes the ref first and at once, so the next step of a check sees the change without waiting
  // for a render. After an unmount the ref still changes, but React is not told.
  const apply = useCallback((change: Partial<GateState>) => {
    current.current = { ...current.current, ...change };
    if (mounted.current) setState(current.current);
  }, []);

  // Decides twice: first by the policy on the device, then by the backend's answer if there is
  // one. With 2.0.0 stored and 1.4.2 installed, the block stands even when the request brings
  // nothing.
  const check = useCallback(async () => {
    // Reads the ref, not the state: two calls before the next render would both see the old state
    // and start two checks.
    if (current.current.checking) return;
    const platformName = platformNameOf(appInfo().os);
    if (platformName === null) {
      // Applies only when there is something to change, so the web does not redraw the app for
      // nothing.
      if (current.current.loading) apply({ loading: false });
      return;
    }
    apply({ checking: true });
    try {
      const installed = await appInfo().installedVersion();
      const build = buildNumberOf(installed.buildNumber);
      const cacheKey = policyCacheKey(appName, platformName);
      // The policy in memory serves when the device has no copy, for example when an earlier one
      // could not be written.
      let policy = (await readCachedPolicy(cacheKey)) ?? current.current.policy;
      // Applied before the request, so the stored decision already holds if the request fails.
      apply({ policy, updateRequired: needsMandatoryUpdate(installed.versionName, build, policy) });

      const fresh = await fetchVersionPolicy(config.apiBaseUrl, appName, platformName);
      // Without a usable answer the policy above stays, and the comparison below gives the same
      // result again.
      if (fresh) {
        policy = fresh;
        // Has its own catch because a failed write must not lose the new policy: the outer catch
        // would skip the apply that puts it into effect.
        try {
          await writeCachedPolicy(cacheKey, fresh);
        } catch (error) {
          log('[UpdateGate] could not keep the policy: ' + errorText(error));
        }
      }
      apply({
        policy,
        updateRequired: needsMandatoryUpdate(installed.versionName, build, policy),
        errorText: null,
      });
    } catch (error) {
      log('[UpdateGate] check failed: ' + errorText(error));
      // Sets the message only. A customer who was blocked stays blocked, and one who was in the
      // app stays there.
      apply({ errorText: checkFailedText });
    } finally {
      // Runs after success and failure alike. If checking stayed true, the guard at the top would
      // turn away every later check.
      apply({ checking: false, loading: false });
    }
  }, [apply, appName]);

  const openStore = useCallback(async () => {
    // Takes the link from the ref, so a policy that a check has just replaced is not used.
    const opened = await openStoreLink(updateUrlOf(current.current.policy));
    if (!opened) apply({ errorText: storeFailedText });
  }, [apply]);

  useEffect(() => {
    // Must come before check(), which applies its first change synchronously; apply would
    // otherwise not draw it.
    mounted.current = true;
    // Picks up what a check changed in the ref while the effect was not active. On a first mount
    // it is the same object, and React has nothing to redraw.
    setState(current.current);
    void check();
    const stopWatching = watchAppComingToFront(() => void check());
    // A running check is not cancelled: it goes on to store its answer, and only its redraws stop.
    return () => {
      mounted.current = false;
      stopWatching();
    };
  }, [check]);

  // The blocking page has nowhere to go back to: the system back action stays on it.
  useEffect(() => {
    // Registered only while blocking, so the back action works as usual in the app; the cleanup
    // removes the handler when the block is lifted.
    if (!state.updateRequired) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [state.updateRequired]);

  // Comes before the test for a block, so a stored block waits behind the spinner until the first
  // check ends.
  if (state.loading) {
    return (
      <View style={styles.blank}>
        <ActivityIndicator
          size="large"
          color={AppColors.primary}
          accessibilityLabel="Checking for updates"
        />
      </View>
    );
  }
  if (!state.updateRequired) return <>{children}</>;
  return (
    <UpdateRequiredPage
      message={updateMessageOf(state.policy)}
      errorText={state.errorText}
      onCheckAgain={() => void check()}
      onUpdateNow={() => void openStore()}
    />
  );
}

interface UpdateRequiredPageProps {
  message: string;
  errorText: string | null;
  onCheckAgain: () => void;
  onUpdateNow: () => void;
}

/**
 * The errorText prop is renamed to error because errorText is also the imported function that
 * formats caught errors.
 */
function UpdateRequiredPage({
  message,
  errorText: error,
  onCheckAgain,
  onUpdateNow,
}: UpdateRequiredPageProps) {
  return (
    <View style={styles.dimmed}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          accessibilityRole="alert"
          accessibilityLabel="Update required"
        >
          <AppText style={styles.title} accessibilityRole="header">
            Update required
          </AppText>
          <AppText style={styles.message}>{message}</AppText>
          {error ? <AppText style={styles.error}>{error}</AppText> : null}
          <View style={styles.actions}>
            <Pressable
              onPress={onCheckAgain}
              accessibilityRole="button"
              accessibilityLabel="Check again"
              style={styles.textButton}
            >
              <AppText style={styles.textButtonLabel}>Check again</AppText>
            </Pressable>
            <Pressable
              onPress={onUpdateNow}
              accessibilityRole="button"
              accessibilityLabel="Update now"
              style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
            >
              <AppText style={styles.filledButtonLabel}>Update now</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow in scroll centres a short dialog and still lets a tall one scroll, as with a long
 * message or large text. The buttons wrap onto a second row when they do not fit side by side.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  dimmed: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: '700', color: AppColors.onSurface, marginBottom: 16 },
  message: { fontSize: 15, lineHeight: 22, color: '#374151' },
  error: { marginTop: 12, fontSize: 14, lineHeight: 20, color: AppColors.error },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 24,
    gap: 8,
  },
  textButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  textButtonLabel: { fontSize: 15, fontWeight: '600', color: AppColors.primary },
  filledButton: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  filledButtonLabel: { fontSize: 15, fontWeight: '600', color: AppColors.onPrimary },
  pressed: { opacity: 0.85 },
});
