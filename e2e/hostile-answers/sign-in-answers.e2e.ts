/*
 * Replaces one answer of the sign-in flow with a malformed, refused or failed one and checks that
 * the app does not take it for a success. The route is set before `signIn`, so the first request
 * already meets it, while other calls still reach the sandbox. The outcome is read from the hash,
 * the page and the sandbox's record of requests.
 */
import { expect, it } from 'vitest';

import { newPage, sandboxRequests, useBrowser, waitForHash } from '../support/browser';
import { scaled } from '../support/timing';
import { json as answer, otherTable, rows, signIn } from './support';

const browser = useBrowser();
/**
 * Raw response bodies, each of them valid JSON, so it is the shape that is wrong and not the
 * syntax.
 */
const MALFORMED = ['null', '""', '[]', '"x"', '42', '{}', '{"session_id":""}', '{"mfaSession":{}}'];

otherTable('malformed backend answers', () => {
  // The numbers are positions in the list, here `null`, `"x"` and `{}`; a row inserted earlier
  // shifts them.
  it.each(rows(MALFORMED, [0, 3, 5]))('a 200 login answer %s is a failed sign-in', async (body) => {
    const { page, context, errors } = await newPage(browser());
    await page.route('**/api/accountauthentication/login', (route) => route.fulfill(answer(body)));
    await signIn(page, 'member@sandbox.test');
    // The hash is `#/login` from the start, so checking at once would pass before the answer had
    // been handled.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).hash).toMatch(/^#\/login/);
    expect(await page.textContent('body')).not.toContain('Access Denied');
    expect((await sandboxRequests()).some((r) => r.path === '/account/account_agreement_status')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  // `FAIL500` is a marker, not a body: it turns into a 500 answer below. The slice holds five
  // rows, which puts the marker at position 6.
  it.each(rows([...MALFORMED.slice(0, 5), '{"agreementUnAcceptances":"x"}', 'FAIL500'], [0, 2, 6]))(
    'an agreement status %s never lands on home: the session ends with a message',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/account/account_agreement_status', (route) =>
        route.fulfill(body === 'FAIL500' ? answer('{"message":"x"}', 500) : answer(body)),
      );
      await signIn(page, 'agreements@sandbox.test');
      await page.waitForSelector('ion-alert.sign-in-abort-alert', { timeout: scaled(20000) });
      await waitForHash(page, /^#\/login/);
      // Polled because the logout request may be recorded after the hash has changed.
      await expect
        .poll(async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/logout'))
        .toBe(true);
      await context.close();
    },
  );

  // Rows of exactly three digits are status codes; the others are bodies sent with 200.
  it.each(rows(['null', '""', '[]', '"x"', '{"success":false}', '400', '500', '504'], [0, 4, 6]))(
    'an acceptance answered %s stays on the page and says so',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/account/accept_agreements', (route) =>
        route.fulfill(/^\d{3}$/.test(body) ? answer('{"message":"no"}', Number(body)) : answer(body)),
      );
      await signIn(page, 'agreements@sandbox.test');
      await waitForHash(page, '#/app/update_agreement');
      await page.click('button[resource-id="updateAgreementAccept"]');
      await page.waitForSelector('[resource-id="updateAgreementAcceptFailed"]');
      expect(new URL(page.url()).hash).toMatch(/^#\/app\/update_agreement/);
      await context.close();
    },
  );
});
