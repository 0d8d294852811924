/**
 * Debug log: one line per event, tag in front, debug builds only.
 * Never pass a token, an OTP, a payment signature or personal data here.
 */

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink | null = null;

export function log(line: string): void {
  if (sink) {
    sink(line);
    return;
  }
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    consoleSink(line);
  }
}

/** Routes log lines elsewhere (tests capture them); `null` restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/**
 * A text from outside (a server's body) made fit for a log line: runs of six or
 * more digits (phone numbers, card and account numbers) and e-mail addresses are
 * masked.
 */
export function withoutPersonalData(text: string): string {
  return text
    .replace(/[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+/g, '<e-mail>')
    .replace(/\d{6,}/g, '<number>');
}

/** Text form of an error for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
