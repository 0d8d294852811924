/**
 * Pages without a name or an address (a full-screen picture viewer): a screen
 * pushes the page's content, which the one registered unnamed page draws. Only
 * the page's id travels in the route params, so nothing but a text is ever
 * serialised; the content itself waits here, keyed by that id, while the page is
 * on the stack. The stack's own back (the system back on Android) closes it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';

/** The navigator's name of the unnamed page; it has no web address of its own. */
export const unnamedPageRouteName = 'unnamed-page';

export type UnnamedPageParams = { id: string };

export interface UnnamedPageContentProps {
  /** Closes the page, as the system back would. */
  close: () => void;
}

/** Builds the page's element; it draws with components of its own, not hooks. */
export type UnnamedPageContent = (page: UnnamedPageContentProps) => ReactElement;

const contents = new Map<string, UnnamedPageContent>();
let lastId = 0;

/** The number of pages whose content is waiting here (for tests). */
export function unnamedPageCount(): number {
  return contents.size;
}

/** What pushes a page: a screen's navigation, or the root navigator for openers outside screens. */
export interface PageDispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes a page drawing `content` above the current one. */
export function openUnnamedPage(navigation: PageDispatcher, content: UnnamedPageContent): void {
  lastId += 1;
  const id = `page-${lastId}`;
  contents.set(id, content);
  navigation.dispatch(StackActions.push(unnamedPageRouteName, { id }));
}

/** Returns `open(content)`, which pushes a page drawing `content` above the current one. */
export function useOpenUnnamedPage(): (content: UnnamedPageContent) => void {
  const navigation = useNavigation();
  return useCallback(
    (content: UnnamedPageContent) => openUnnamedPage(navigation, content),
    [navigation],
  );
}

/** The registered page: draws the content pushed under its id and forgets it when it goes. */
export function UnnamedPageScreen({
  route,
}: {
  route: { params?: Partial<UnnamedPageParams> };
}): ReactElement | null {
  const navigation = useNavigation();
  const id = route.params?.id ?? '';
  // Held by the page itself, so a remount of the same page (React's strict checks)
  // still has it after the registry let it go.
  const [content] = useState(() => contents.get(id));
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEffect(() => () => void contents.delete(id), [id]);
  // A page whose content is gone (the web preview reloaded on its address) has nothing
  // to show and leaves at once.
  useEffect(() => {
    if (!content) close();
  }, [content, close]);
  return content ? content({ close }) : null;
}
