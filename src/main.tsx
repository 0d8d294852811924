/**
 * Entry and root: start-up in a fixed order, then the app frame with the shared
 * state, the navigator of named routes behind the forced-update gate, and the
 * launch screen as the first page.
 */
import {
  NavigationContainer,
  NavigationContext,
  StackActions,
  useNavigation,
  useNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Activity, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { AppUpdateGate } from './app_update_guard';
import { config } from './config';
import { DataRepository } from './models/data_repository';
import { incomingLinks } from './platform/app_links';
import { requestedPreviewPage, type PreviewPage } from './platform/preview_entry';
import { initialSafeAreaMetrics, SafeAreaProvider } from './platform/safe_area';
import { DarkStatusBar, setDarkStatusBarIcons } from './platform/status_bar';
import { AppProvider } from './providers/app_provider';
import { AppProviderScope } from './providers/app_provider_context';
import { openReelViewerPage } from './reel_viewer_page';
import { RouteScreen, routeTable } from './route_table';
import {
  rootNavigatorKey,
  rootRouter,
  routeNames,
  Routes,
  type RootStackParamList,
} from './routes';
import { ApiClient } from './services/api_client';
import { AuthSessionStore } from './services/auth_session_store';
import { DemoModeService } from './services/demo_mode_service';
import {
  PushNotificationService,
  type NotificationNavigator,
  type NotificationTarget,
} from './services/push_notification_service';
import { ReelDeepLinkService, setReelViewerOpener } from './services/reel_link_service';
import { AppColors, AppTheme, fontStyle } from './theme/app_theme';
import { loadFirstScreenFonts, loadLaterFonts, useFirstScreenFonts } from './theme/app_fonts';
import { whenFirstFrameOut } from './hooks/use_first_frame_shown';
import { afterNextFrame } from './utils/frame_timing';
import { errorText, log } from './utils/log';
import { watchPromise, type WatchedPromise } from './utils/watched_promise';
import { routePages } from './route_pages';
import { launchRouteName, webLinking } from './web_linking';
import { UnnamedPageScreen, unnamedPageRouteName, type UnnamedPageParams } from './unnamed_page';
import { ChunkPage } from './widgets/page_chunk';
import { AppText } from './widgets/app_text';
import { LaterFontsGate } from './widgets/later_fonts_gate';
import { SnackBarHost } from './widgets/snack_bar';
import { pageColumnWidth } from './widgets/ui/page_scaffold';

export interface StartUpSteps {
  setStatusBar(): void;
  initializePush(): Promise<void>;
  readToken(): Promise<string | null>;
  registerDevice(api: ApiClient): Promise<void>;
  startInDemoMode(): Promise<void>;
}

/** The page a notification tap opens for each of its targets. */
const notificationPages = {
  smartArrival: Routes.smartArrival,
  bookings: Routes.bookings,
} as const satisfies Record<NotificationTarget, string>;

/** Notification taps open their booking's page on the root navigator. */
export const rootNotificationNavigator: NotificationNavigator = {
  isReady: () => rootNavigatorKey.isReady(),
  addListener: (event, callback) => rootNavigatorKey.addListener(event, callback),
  open: (target, bookingId) => rootRouter.push(notificationPages[target], bookingId),
};

const defaultSteps: StartUpSteps = {
  setStatusBar: setDarkStatusBarIcons,
  initializePush: () => {
    PushNotificationService.setNavigator(rootNotificationNavigator);
    return PushNotificationService.initialize();
  },
  readToken: () => AuthSessionStore.readToken(),
  registerDevice: (api) => PushNotificationService.registerDevice(api),
  async startInDemoMode() {
    if (config.startInDemoMode && !(await DemoModeService.isActive())) {
      await DemoModeService.enable();
    }
  },
};

/**
 * Everything before the first page, strictly in order: status bar, push set-up,
 * the stored token, and a device registration that is not waited for. The
 * notification permission is asked by the first page, once it is drawn.
 */
export async function startUp(steps: StartUpSteps = defaultSteps): Promise<void> {
  steps.setStatusBar();
  await steps.startInDemoMode();
  try {
    await steps.initializePush();
  } catch (error) {
    // The app runs without push rather than not at all.
    log('[Startup] push set-up failed: ' + errorText(error));
  }
  const token = await steps.readToken();
  if (token) {
    steps.registerDevice(new ApiClient()).catch(() => {});
  }
}

/** Start-up, the shared state and the launch page's check, begun once for the run of the app. */
interface AppStart {
  /** The app's one `AppProvider`, its shared state started once start-up has ended. */
  readonly provider: AppProvider;
  /** Settles when start-up has ended, however it ended. */
  readonly startUp: WatchedPromise<void>;
  /** The launch page's check, run once start-up has ended; handed out once. */
  launchCheck: WatchedPromise<boolean> | null;
}

let appStart: AppStart | null = null;

/**
 * Begins start-up, then the shared state and the launch page's check, and the
 * first screen's fonts; later calls answer the same run. The entry calls it
 * before React's first render, so that what needs no frame is done by the time
 * the root is drawn: the root, the launch page and home, with the lists the
 * device already holds (the demo backend's), are then drawn in one pass rather
 * than one after the other.
 */
export function beginAppStart(): AppStart {
  if (appStart) return appStart;
  loadFirstScreenFonts();
  const provider = new AppProvider();
  const run = startUp().catch((error) => log('[Startup] failed: ' + errorText(error)));
  void run.then(() => startSharedStateLogged(provider));
  appStart = {
    provider,
    startUp: watchPromise(run),
    launchCheck: watchPromise(run.then(resolveLaunch)),
  };
  return appStart;
}

/**
 * The launch page's check: the first page of the run takes the one begun with
 * start-up (its answer, when it has come), a page drawn later makes its own.
 */
export function launchCheck(): Promise<boolean> | boolean {
  const early = appStart?.launchCheck;
  if (!early) return resolveLaunch();
  appStart!.launchCheck = null;
  const outcome = early.outcome();
  if (!outcome) return early.promise;
  return outcome.ok && outcome.value === true;
}

const navigationTheme = AppTheme.withTextFont(AppTheme.themeData, 'inter').navigationTheme;

// The app's one title, whatever page is shown (the web preview would name each route).
export const appTitle = 'TRIMORA';
const appDocumentTitle = { formatter: () => appTitle };

const Stack = createNativeStackNavigator<
  RootStackParamList & { [launchRouteName]: undefined; [unnamedPageRouteName]: UnnamedPageParams }
>();

/**
 * A page of the web preview, which takes the keyboard focus each time it comes to
 * the front, so the next Tab and a screen reader go on from the new page rather
 * than from the control that opened it.
 */
export function WebPageFrame({ routeKey, children }: { routeKey?: string; children: ReactNode }) {
  const frame = useRef<View>(null);
  const navigation = useNavigation();
  // A page drawn ahead of its opening is not yet one of the navigator's pages: it is
  // drawn hidden, when the browser has time, and its effects wait for it to open.
  const drawnAhead = useNavigationState(
    (state) => routeKey !== undefined && !state.routes.some((route) => route.key === routeKey),
  );
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const give = () => {
          const page = frame.current as unknown as HTMLElement | null;
          // A field of the page that took the focus itself (autoFocus) keeps it.
          if (!page || page.contains?.(globalThis.document?.activeElement ?? null)) return;
          page.focus({ preventScroll: true });
        };
        // In the browser once the page has been drawn: the focus makes the browser work
        // out the page's styles, which would otherwise fall in the tap that opened it.
        if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
          afterNextFrame(() => {
            if (navigation.isFocused()) give();
          });
        } else give();
      }),
    [navigation],
  );
  return (
    <View ref={frame} tabIndex={-1} style={styles.pageFrame} testID="page-frame">
      <Activity mode={drawnAhead ? 'hidden' : 'visible'}>{children}</Activity>
    </View>
  );
}

export const webPageLayout = ({
  route,
  children,
}: {
  route: { key: string };
  children: ReactNode;
}) => <WebPageFrame routeKey={route.key}>{children}</WebPageFrame>;
const isWeb = Platform.OS === 'web';

const askNotificationPermission = () => PushNotificationService.requestPermission();

/** The page the web preview's address asks to see instead of home (demo-start builds only). */
const launchPreviewPage = () => requestedPreviewPage(config.startInDemoMode);

/**
 * The first page: refreshes the signed-in flag, then shows the home screen in place,
 * or the introduction when that check fails. A check that answers at once (one
 * that ended before the page was drawn) shows its page in the first frame.
 */
export function LaunchScreen({
  resolve = launchCheck,
  previewPage = launchPreviewPage,
  askPermission = askNotificationPermission,
}: {
  resolve?: () => Promise<boolean> | boolean;
  previewPage?: () => PreviewPage | null;
  askPermission?: () => Promise<void>;
}) {
  // Read while the first frame is built: the navigator rewrites the address after it.
  const [preview] = useState(previewPage);
  const [check] = useState(() => runLaunchCheck(resolve));
  const [outcome, setOutcome] = useState<LaunchOutcome>(() =>
    typeof check === 'boolean' ? launchOutcome(check, preview) : 'pending',
  );
  useEffect(() => {
    if (typeof check === 'boolean') return undefined;
    let mounted = true;
    check
      .then((ok) => mounted && setOutcome(launchOutcome(ok, preview)))
      .catch(() => mounted && setOutcome('onboarding'));
    return () => {
      mounted = false;
    };
  }, [check, preview]);
  // The faces home does not use load once home is on the screen (in the browser
  // once its first frame is out and the browser is idle, after its own pictures
  // have been asked for); a page that needs them sooner asks for them itself.
  useEffect(() => {
    if (outcome !== 'home') return undefined;
    return whenFirstFrameOut(loadLaterFonts);
  }, [outcome]);
  // The permission dialog may cover the first screen, never stand in for it.
  useEffect(() => {
    if (outcome !== 'pending') askPermission().catch(() => {});
  }, [outcome, askPermission]);
  // No screen opens the step-by-step salon page; the preview puts it over home.
  // Read softly: the launch page is also drawn outside a navigator (font checks).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const [firstSalon] = DataRepository.getSalons();
    if (outcome !== 'home' || preview !== 'step-by-step' || !firstSalon) return undefined;
    // Once the navigator has set itself up (home may be in its first frame): pushed
    // before that, the page would take the place of the browser's first entry.
    return afterNextFrame(() =>
      navigation?.dispatch(StackActions.push(Routes.premiumSalonDetails, { arg: firstSalon })),
    );
  }, [outcome, preview, navigation]);
  if (outcome === 'home') return routeTable['/home'](undefined);
  if (outcome === 'onboarding') {
    return (
      <ChunkPage
        chunk={routePages.introduction}
        render={({ OnboardingScreen }) => <OnboardingScreen />}
      />
    );
  }
  return <SplashPage />;
}

type LaunchOutcome = 'pending' | 'home' | 'onboarding';

function runLaunchCheck(resolve: () => Promise<boolean> | boolean): Promise<boolean> | boolean {
  try {
    return resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}

function launchOutcome(ok: boolean, preview: PreviewPage | null): LaunchOutcome {
  if (ok !== true) return 'onboarding';
  return preview === 'onboarding' ? 'onboarding' : 'home';
}

export async function resolveLaunch(): Promise<boolean> {
  await AuthSessionStore.updateAuthCache();
  return true;
}

function SplashPage() {
  return (
    <View style={styles.splash} accessibilityLabel="Trimora is starting">
      <View style={styles.monogram}>
        <AppText style={styles.monogramLetter}>T</AppText>
      </View>
      <ActivityIndicator style={styles.spinner} size="large" color="#7C3AED" />
    </View>
  );
}

/** A page of the table, drawn once its fonts are ready. */
function FontReadyRouteScreen(props: Parameters<typeof RouteScreen>[0]) {
  return (
    <LaterFontsGate>
      <RouteScreen {...props} />
    </LaterFontsGate>
  );
}

/**
 * Starts the shared state on the session the device holds: the demo session on
 * the demo backend (it counts as signed in from the start), any other on the real one.
 */
export async function startSharedState(provider: AppProvider): Promise<void> {
  if (await DemoModeService.isActive().catch(() => false)) {
    await AuthSessionStore.updateAuthCache();
    provider.enterDemoMode();
    return;
  }
  await provider.initialize();
}

/** `startSharedState`, its failure logged: the app goes on with what it has. */
function startSharedStateLogged(provider: AppProvider): Promise<void> {
  return startSharedState(provider).catch((error) =>
    log('[Startup] initialize failed: ' + errorText(error)),
  );
}

/**
 * The root: holds the one `AppProvider` and the reel-link listener for the life of
 * the app. It starts the provider's shared state when drawn, unless that was begun
 * before (`sharedStateStarted`, the entry's start).
 */
export function TrimoraApp({
  provider,
  sharedStateStarted = false,
}: {
  provider?: AppProvider;
  sharedStateStarted?: boolean;
}) {
  const [appProvider] = useState(() => provider ?? new AppProvider());
  const [startShared] = useState(!sharedStateStarted);

  useEffect(() => {
    if (startShared) void startSharedStateLogged(appProvider);
    // The session was read before this frame was built: payments the gateway may have
    // taken before the app last closed are settled now, and on every return to the app.
    const stopSettling = appProvider.watchHeldPayments();
    setReelViewerOpener((reels, startIndex) =>
      openReelViewerPage(rootNavigatorKey, reels, startIndex),
    );
    const links = new ReelDeepLinkService(rootNavigatorKey, appProvider, incomingLinks());
    links.start().catch(() => {});
    return () => {
      stopSettling();
      links.dispose();
      setReelViewerOpener(null);
    };
  }, [appProvider, startShared]);

  return (
    <AppProviderScope value={appProvider}>
      <AppUpdateGate appName="customer">
        <NavigationContainer
          ref={rootNavigatorKey}
          theme={navigationTheme}
          documentTitle={appDocumentTitle}
          linking={isWeb ? webLinking : undefined}
        >
          <Stack.Navigator
            initialRouteName={launchRouteName}
            screenOptions={{ headerShown: false }}
            screenLayout={isWeb ? webPageLayout : undefined}
          >
            <Stack.Screen name={launchRouteName} component={LaunchScreen} />
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={FontReadyRouteScreen} />
            ))}
            <Stack.Screen name={unnamedPageRouteName} component={UnnamedPageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppUpdateGate>
    </AppProviderScope>
  );
}

export default function App() {
  const [start] = useState(beginAppStart);
  const [safeArea] = useState(initialSafeAreaMetrics);
  const [started, setStarted] = useState(() => start.startUp.outcome() !== undefined);
  const fontsReady = useFirstScreenFonts();
  useEffect(() => {
    if (started) return undefined;
    let mounted = true;
    start.startUp.promise.finally(() => mounted && setStarted(true));
    return () => {
      mounted = false;
    };
  }, [start, started]);
  const ready = started && fontsReady;
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <DarkStatusBar />
        <View style={styles.column}>
          {ready ? <TrimoraApp provider={start.provider} sharedStateStarted /> : <SplashPage />}
          <SnackBarHost />
        </View>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F3F4F6' },
  // Screens are laid out in a centred column at most 430 wide.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: pageColumnWidth,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
  },
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.pageBackground,
  },
  monogram: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: '#7C3AED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramLetter: { ...fontStyle('poppins', 900), fontSize: 40, color: '#F59E0B' },
  spinner: { marginTop: 24 },
  // The whole page takes the focus; a ring around all of it would mark nothing.
  pageFrame: { flex: 1, outlineWidth: 0 },
});
