/**
 * Snack bars: one short message at the bottom of the page, shown by any screen
 * through `showSnackBar`, drawn by the `SnackBarHost` at the root, or by the host
 * of a bottom sheet while it is open (`BottomSheet` carries one: a sheet is a
 * window of its own on Android, above the root's bar). The newest host draws; one
 * that goes away hands the bar it still shows to the host beneath.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { AppText } from './app_text';
import { Icon, type IconName } from './ui/icon';

export interface SnackBarOptions {
  /** Milliseconds on screen: 4 seconds unless said otherwise. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /**
   * Keeps the bar until the customer taps its action or closes it (or another bar
   * takes its place), for news they may want to act on later; `durationMs` is then unused.
   */
  untilDismissed?: boolean;
  /** An icon in front of the message (a check mark for something done). */
  icon?: IconName;
  /** Rounder corners for the pages whose design draws the bar so. */
  cornerRadius?: number;
}

export interface SnackBarMessage extends SnackBarOptions {
  id: number;
  message: string;
}

type Listener = (message: SnackBarMessage | null) => void;

/** The mounted hosts, oldest first: the last one draws. */
const hosts: Listener[] = [];
let nextId = 1;

export const defaultSnackBarMs = 4000;

const topHost = (): Listener | undefined => hosts[hosts.length - 1];

export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  topHost()?.({ id: nextId++, message, ...options });
}

export function hideSnackBar(): void {
  topHost()?.(null);
}

export function SnackBarHost() {
  const [current, setShown] = useState<SnackBarMessage | null>(null);
  // What this host was last given, known at once: a bar given just before the host
  // goes (a sheet that closes and then thanks) must still reach the host beneath.
  const given = useRef<SnackBarMessage | null>(null);
  const setCurrent = useCallback((message: SnackBarMessage | null) => {
    given.current = message;
    setShown(message);
  }, []);
  useEffect(() => {
    hosts.push(setCurrent);
    return () => {
      const index = hosts.lastIndexOf(setCurrent);
      if (index >= 0) hosts.splice(index, 1);
      if (index === hosts.length && given.current) topHost()?.(given.current);
    };
  }, [setCurrent]);
  useEffect(() => {
    if (!current || current.untilDismissed === true) return;
    const timer = setTimeout(() => setCurrent(null), current.durationMs ?? defaultSnackBarMs);
    return () => clearTimeout(timer);
  }, [current, setCurrent]);
  if (!current) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View
        style={[
          styles.bar,
          current.cornerRadius !== undefined && { borderRadius: current.cornerRadius },
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {current.icon ? (
          <Icon name={current.icon} size={20} color={AppColors.onAccent} style={styles.icon} />
        ) : null}
        <AppText style={styles.text}>{current.message}</AppText>
        {current.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={current.action.label}
            onPress={() => {
              current.action?.onPress();
              setCurrent(null);
            }}
            style={styles.action}
          >
            <AppText style={styles.actionText}>{current.action.label}</AppText>
          </Pressable>
        ) : null}
        {current.untilDismissed === true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={() => setCurrent(null)}
            style={styles.close}
          >
            <Icon name="close" size={20} color={AppColors.onAccent} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 400,
    marginHorizontal: 16,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: AppColors.snackBar,
  },
  icon: { marginRight: 10 },
  text: {
    flexShrink: 1,
    color: AppColors.onAccent,
    fontSize: 14,
    paddingVertical: 12,
    paddingRight: 8,
  },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  close: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: AppColors.snackAction, fontWeight: '700', fontSize: 14 },
});
