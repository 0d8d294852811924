/**
 * The accessible name of a control that holds several texts: its visible words
 * in the order they are drawn, so a voice-control user can say what is shown and
 * a screen reader reads what a sighted customer sees. Missing parts are skipped.
 */
export function spokenLabel(...parts: (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}
