/**
 * The on-or-off state of a toggle button (like, save, mute): the phone reads it from
 * the accessibility state; the web, which drops that state, from `aria-pressed`.
 */
export function pressedState(on: boolean): {
  accessibilityState: { checked: boolean };
} {
  // React Native's types do not list aria-pressed; React Native Web passes it on.
  return { accessibilityState: { checked: on }, ...({ 'aria-pressed': on } as object) };
}
