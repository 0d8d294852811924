/**
 * Renders a screen the way the app does: the shared state at the root and a
 * navigator over the route table, so `useRouter` works and navigation shows up
 * as the page of the route that was opened.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { AppProvider } from '../providers/app_provider';
import { AppProviderScope } from '../providers/app_provider_context';
import { RouteScreen } from '../route_table';
import { routeArgument, routeNames, type RootStackParamList, type RouteName } from '../routes';
import { ApiClient } from '../services/api_client';
import { UnnamedPageScreen, unnamedPageRouteName, type UnnamedPageParams } from '../unnamed_page';
import { FakeHttpClient } from './fake_http';

// React Native loads each of its parts on first use, which under Jest is the first
// render of a suite: that one test would pay for loading them all (and, on a fresh
// checkout, for transforming them), seconds on a busy machine. Pages draw with these,
// so the suites that render pages load them with this helper instead.
const nativeParts = [
  'Animated',
  'ScrollView',
  'FlatList',
  'Modal',
  'TextInput',
  'ActivityIndicator',
  'RefreshControl',
  'Pressable',
  'KeyboardAvoidingView',
  'Keyboard',
  'I18nManager',
  'BackHandler',
  'useWindowDimensions',
  'PixelRatio',
  'Easing',
  'AppState',
  'Linking',
] as const;
nativeParts.forEach((part) => ReactNative[part]);

type TestStack = RootStackParamList & {
  test: undefined;
  [unnamedPageRouteName]: UnnamedPageParams;
};

const Stack = createNativeStackNavigator<TestStack>();

export interface RenderAppOptions {
  provider?: AppProvider;
  http?: FakeHttpClient;
}

/** Renders `ui` as the first page; returns the provider, the fake backend and the navigator. */
export function renderApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const http = options.http ?? new FakeHttpClient();
  const provider = options.provider ?? new AppProvider({ api: new ApiClient(http) });
  const navigation = createNavigationContainerRef<TestStack>();
  const Page = () => ui;
  const view = render(
    <AppProviderScope value={provider}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="test"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="test" component={Page} />
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
          <Stack.Screen name={unnamedPageRouteName} component={UnnamedPageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviderScope>,
  );
  /** The name of the page on top and its argument. */
  const currentRoute = () => {
    const route = navigation.getCurrentRoute();
    const held = (route?.params as { arg?: unknown } | undefined)?.arg;
    // The argument as the page is given it, not the form the navigator holds.
    return { name: route?.name, arg: route ? routeArgument(route.name as RouteName, held) : held };
  };
  return { ...view, provider, http, navigation, currentRoute };
}

export interface OpenOnStartPageOptions extends RenderAppOptions {
  /** The route's parameters, as the navigator takes them (`{ arg }`). */
  params?: { arg?: unknown };
  /** The page beneath; a plain "Start page" text unless the test needs more there. */
  startPage?: ReactElement;
  /** Readies the shared state before the route opens, as the page that opens it would. */
  prepare?: (provider: AppProvider) => void;
}

/**
 * Renders a start page and opens `route` on top of it, as another page of the app
 * would, so the page under test has a page to go back to.
 */
export async function openOnStartPage(route: RouteName, options: OpenOnStartPageOptions = {}) {
  const { params, startPage = <Text>Start page</Text>, prepare, ...renderOptions } = options;
  const view = renderApp(startPage, renderOptions);
  prepare?.(view.provider);
  await act(async () => {
    // What `navigate` sends, for any route of the table (its typing wants one known name).
    view.navigation.dispatch(CommonActions.navigate(route, params));
  });
  return view;
}
