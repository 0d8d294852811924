/** What the push platform and its implementations share. */

/**
 * What `start` fails with where push does not exist at all (the web preview), as
 * against a phone whose messaging is not configured.
 */
export class PushUnavailableError extends Error {
  constructor(message = 'push messaging is not available here') {
    super(message);
    this.name = 'PushUnavailableError';
  }
}
