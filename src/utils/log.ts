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

/** The query of every web address in a text masked: it may hold a position, a search or a key. */
function withoutAddressQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi, '$1?…');
}

/** An error's words made fit for a log line. */
const maskedWords = (text: string): string => withoutPersonalData(withoutAddressQueries(text));

/**
 * Text form of an error for a log line, with numbers, e-mail addresses and the
 * queries of web addresses masked: an error's message may quote a server's answer
 * or the address of a request (a connection failure names it).
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.message ? `${error.name}: ${maskedWords(error.message)}` : error.name;
  }
  return maskedWords(String(error));
}

/**
 * An error's kind (its name, and its code when it has one) without its words, for
 * failures of calls that carry what the customer wrote (a review, a name, an
 * address): a server's message may repeat it.
 */
export function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown';
  const code: unknown = (error as { code?: unknown }).code;
  const shown = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return shown === '' ? error.name : `${error.name} (${withoutPersonalData(shown)})`;
}
