/*
 * What the client's debug log lines carry when a call fails: the action and the
 * kind of failure, never what the customer wrote (a review, a name, a number, an
 * address) nor the personal data a server's answer quotes.
 */
import { config } from '../../config';
import { clientFixture, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClientException, ApiFormatError, SessionExpiredException } from './core';
import { friendlyErrorMessage } from './friendly_error';

const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

const review = 'My scalp burned after Meera Iyer used it, call me on 9876543210';
const mobile = '9876543210';
const email = 'asha.k@example.com';
const street = '14 Lake View Road';

/** Every piece of the customer's own words and data that a log line must not hold. */
const secrets = ['scalp burned', 'Meera Iyer', mobile, email, street];

function expectNoSecrets(lines: readonly string[]) {
  const all = lines.join('\n');
  for (const secret of secrets) expect(all).not.toContain(secret);
}

describe('a refused product review', () => {
  // The server's field error quotes the review back, as validation messages may.
  const refusal = jsonResponse(422, {
    message: 'The review could not be saved.',
    errors: { review: [`The review "${review}" may not hold a phone number.`] },
  });

  it('shows the server sentence to the customer and logs only the kind of failure', async () => {
    const { http, api } = clientFixture(platform, { token: 'tok' });
    http.next(refusal);
    const error = await failure(api.submitProductReview('7', 2, review));
    const shown = friendlyErrorMessage(error, 'submit review');
    // The sentence the customer reads holds the review: the log line must not.
    expect(shown).toContain('The review could not be saved.');
    expect(shown).toContain('scalp burned');
    expect(platform.logs).toContain('[submit review] failed: ApiClientException');
    expectNoSecrets(platform.logs);
  });
});

describe('friendlyErrorMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'a backend error quoting the customer',
      new ApiClientException(`${email} (${mobile}) is already registered to ${street}`),
      'ApiClientException',
    ],
    [
      'a backend error with a machine code',
      new ApiClientException(`No account for ${mobile}`, { code: 'NOT_REGISTERED' }),
      'ApiClientException (NOT_REGISTERED)',
    ],
    ['an expired session', new SessionExpiredException(), 'SessionExpiredException'],
    [
      'a format error quoting an answer',
      new SyntaxError(`Unexpected token, "${review}" is not valid JSON`),
      'SyntaxError',
    ],
    [
      'a payload error',
      new ApiFormatError('Salon API returned an invalid payload'),
      'FormatException',
    ],
    ['a thrown text', `failed for ${email}`, 'unknown'],
  ])('logs the action and the kind of %s, without its words', (_, error, kind) => {
    friendlyErrorMessage(error, 'save profile');
    expect(platform.logs).toEqual([`[save profile] failed: ${kind}`]);
    expectNoSecrets(platform.logs);
  });
});

describe('fetchSalon', () => {
  it('logs the body of a failed answer with numbers and e-mail addresses masked', async () => {
    const { http, api } = clientFixture(platform);
    http.next(jsonResponse(500, { message: `Mail ${email} or call ${mobile}`, owner: 'salon 12' }));
    await expect(api.fetchSalon('12')).resolves.toBeUndefined();
    expect(platform.logs).toEqual([
      `[API] fetchSalon: ${base}/salon/12`,
      '[API] fetchSalon status: 500',
      '[API] fetchSalon body: {"message":"Mail <e-mail> or call <number>","owner":"salon 12"}',
    ]);
  });

  it('cuts a long body short', async () => {
    const { http, api } = clientFixture(platform);
    http.next(textResponse(404, `<p>${'x'.repeat(400)}</p>`, 'text/html'));
    await api.fetchSalon('12');
    expect(platform.logs[2]).toBe(`[API] fetchSalon body: <p>${'x'.repeat(297)}…`);
  });
});
