import type { AppProvider } from './app_provider';
import { createNotifierContext } from './provider_hooks';

const appProviderContext = createNotifierContext<AppProvider>('AppProvider');

/** Puts the one `AppProvider` at the root of the tree. */
export const AppProviderScope = appProviderContext.Provider;

/** The provider, re-rendering the caller on every change. */
export const useAppProvider = appProviderContext.useWatch;

/** A slice of the provider, re-rendering only when the slice changes. */
export const useAppSelector = appProviderContext.useSelect;

/** The provider for one-off calls, without watching it. */
export const useAppProviderOnce = appProviderContext.useRead;
