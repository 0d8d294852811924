/**
 * One line of text that shrinks to fit its room instead of being cut short. The
 * browser has no such setting, so the label is measured once laid out: the width
 * its words need against the width it was given.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import type { FitTextProps } from './fit_text';

export type { FitTextProps } from './fit_text';

/** The size that lets a text `needed` wide at `size` fit `room`, within the bounds. */
export function fittedSize(size: number, needed: number, room: number, smallest: number): number {
  if (!(needed > 0) || !(room > 0) || needed <= room) return size;
  return Math.max(smallest, Math.floor(((size * room) / needed) * 10) / 10);
}

export function FitText({ minimumFontScale = 0.6, style, ...rest }: FitTextProps) {
  const box = useRef<View>(null);
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [size, setSize] = useState(base);

  const fit = useCallback(() => {
    const text = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    if (!(text instanceof HTMLElement)) return;
    // What the words need at the style's own size, and the room the row left them.
    const needed = (text.scrollWidth * base) / size;
    const next = fittedSize(base, needed, text.clientWidth, base * minimumFontScale);
    if (Math.abs(next - size) >= 0.1) setSize(next);
  }, [base, minimumFontScale, size]);

  return (
    <View ref={box} style={styles.box} onLayout={fit}>
      <AppText {...rest} numberOfLines={1} style={[style, { fontSize: size }]} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flexShrink: 1, minWidth: 0 } });
