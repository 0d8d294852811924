/**
 * Renders a screen the way the app does: the shared state at the root and a
 * navigator over the route table, so `useRouter` works and navigation shows up
 * as the page of the route that was opened.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProvider } from '../providers/app_provider';
import { AppProviderScope } from '../providers/app_provider_context';
import { routeTable } from '../route_table';
import { routeNames, type RootStackParamList, type RouteName } from '../routes';
import { ApiClient } from '../services/api_client';
import { FakeHttpClient } from './fake_http';

type TestStack = RootStackParamList & { test: undefined };

const Stack = createNativeStackNavigator<TestStack>();

function RouteScreen({ route }: { route: { name: RouteName; params?: { arg?: unknown } } }) {
  return routeTable[route.name](route.params?.arg);
}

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
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviderScope>,
  );
  /** The name of the page on top and its argument. */
  const currentRoute = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, arg: (route?.params as { arg?: unknown } | undefined)?.arg };
  };
  return { ...view, provider, http, navigation, currentRoute };
}
