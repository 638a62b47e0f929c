/*
 * Feeds the app malformed, failed, slow and hostile backend content in a real browser and checks
 * that it reports failures honestly and runs no injected script. The small tables patch one call
 * and look at the outcome. The largest one crosses ROADS, a page and the call it depends on, with
 * KINDS, the ways to spoil that call. Its rows first record how a road looks with true answers,
 * then open it with the call intercepted and let `misreading` compare the two. Routes are
 * registered before the page opens, because its calls go out while it loads.
 */
import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { loadSeed } from '../sandbox/src/seed';
import {
  DESKTOP,
  appUrl,
  loginFromPage,
  newPage,
  openSignedInDirectly,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';
import { afterClose } from './support/routes';

// `npm test` runs a few representative rows; `npm run probe` (PROBE=full) runs every row.
// PROBE_ROAD and PROBE_KIND (parts of a road's or kind's name, "|" between several) narrow the
// full table of the roads to those rows (the other tables then run their few rows).
// `npm run probe` splits the roads over several runs side by side: PROBE_SHARD="<index>/<of>" names
// the run, which takes the roads no other run has claimed in PROBE_CLAIMS; the other tables run
// whole in the first run only.
const FULL = process.env['PROBE'] === 'full';
/**
 * Naming a road or a kind counts as narrowing even in a full run, and `rows` then falls back to
 * the picked few. An empty variable counts as not set.
 */
const NARROWED = !!(process.env['PROBE_ROAD'] || process.env['PROBE_KIND']);
/**
 * The slice drops the whole match and keeps the two groups: "2/4" becomes `[2, 4]`. An unset or
 * differently shaped value gives undefined, and the run is then not split.
 */
const SHARD = /^(\d+)\/(\d+)$/
  .exec(process.env['PROBE_SHARD'] ?? '')
  ?.slice(1)
  .map(Number);
/**
 * The index counts from 0. A split into one run, "0/1", is treated as no split at all.
 */
const SHARD_OF = SHARD && SHARD[1] > 1 ? { index: SHARD[0], of: SHARD[1] } : undefined;
/**
 * The picks are positions in the table, so inserting or reordering entries changes which rows a
 * short run takes. For MALFORMED, `[0, 3, 5]` means `null`, `"x"` and `{}`.
 */
const rows = <T>(all: T[], picked: number[]): T[] => (FULL && !NARROWED ? all : picked.map((i) => all[i]));
/** A table other than the roads': skipped in the later runs of a split probe. */
const otherTable = SHARD_OF && SHARD_OF.index > 0 ? describe.skip : describe;

const browser = useBrowser();
/**
 * One password from the seed settings serves all the accounts that `signIn` is called with.
 */
const { password } = loadSeed().settings;
/**
 * These all parse as JSON, so only a check of the content can tell that they are not a login
 * answer. The order matters: tables pick by position, and the agreement table takes the first
 * five.
 */
const MALFORMED = ['null', '""', '[]', '"x"', '42', '{}', '{"session_id":""}', '{"mfaSession":{}}'];

/**
 * Fills in the real form and returns right after the click, without waiting for a result, because
 * several callers expect the sign-in to fail. Callers that spoil a call made during sign-in set up
 * its route first.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('input[resource-id="userNameTxt"]');
  await page.fill('input[resource-id="userNameTxt"]', email);
  await page.fill('input[resource-id="passwordTxt"]', password);
  await page.click('button[resource-id="signInBtn"]');
}

const answer = (body: string, status = 200) => ({ status, contentType: 'application/json', body });

otherTable('malformed backend answers', () => {
  it.each(rows(MALFORMED, [0, 3, 5]))('a 200 login answer %s is a failed sign-in', async (body) => {
    const { page, context, errors } = await newPage(browser());
    await page.route('**/api/accountauthentication/login', (route) => route.fulfill(answer(body)));
    await signIn(page, 'member@sandbox.test');
    // Nothing is supposed to happen after the answer, so there is no event to wait for. The fixed
    // pause gives a wrong move into the app time to show.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).hash).toMatch(/^#\/login/);
    expect(await page.textContent('body')).not.toContain('Access Denied');
    // The agreement status is not to be asked for after a failed sign-in. A logged call would mean
    // that the app took the malformed answer for a session.
    expect((await sandboxRequests()).some((r) => r.path === '/account/account_agreement_status')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Seven rows: the first five malformed bodies, a record whose field has the wrong type, and the
  // marker FAIL500. The marker is no body; the route below turns it into a 500 answer. A short run
  // takes `null`, `[]` and the marker.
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
      // The login page alone would not prove that the session ended. The logout call has to reach
      // the backend as well, and it may be logged after the page has moved.
      await expect
        .poll(async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/logout'))
        .toBe(true);
      await context.close();
    },
  );

  // An entry of three digits is a status with a fixed message body; any other entry is the body of
  // a 200 answer. The short run takes `null`, `{"success":false}` and 500.
  it.each(rows(['null', '""', '[]', '"x"', '{"success":false}', '400', '500', '504'], [0, 4, 6]))(
    'an acceptance answered %s stays on the page and says so',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/account/accept_agreements', (route) =>
        route.fulfill(/^\d{3}$/.test(body) ? answer('{"message":"no"}', Number(body)) : answer(body)),
      );
      await signIn(page, 'agreements@sandbox.test');
      // The sign-in itself is not disturbed here. The member has to reach the agreement page
      // before there is anything to accept.
      await waitForHash(page, '#/app/update_agreement');
      await page.click('button[resource-id="updateAgreementAccept"]');
      await page.waitForSelector('[resource-id="updateAgreementAcceptFailed"]');
      // Checked after the failure text has appeared, when the app has already dealt with the
      // answer.
      expect(new URL(page.url()).hash).toMatch(/^#\/app\/update_agreement/);
      await context.close();
    },
  );
});

otherTable('hostile links', () => {
  // The entries vary the scheme, leave it out, or use a host that merely begins like another one.
  // For the last sort, only the end of the host name tells where the link leads.
  const ADDRESSES = [
    'http://evil.example/',
    'https://evil.example/',
    'https://us.quorvel.com.evil.example/',
    'javascript:alert(1)',
    '//evil.example/',
  ];

  it.each(rows(ADDRESSES, [0, 1, 2]))('a sign-out link never follows %s', async (address) => {
    const { page, context, errors } = await newPage(browser());
    // The address arrives as the backend's answer to the token in the link, which is opened
    // without signing in.
    await page.route('**/api/accountauthentication/redirect_token_url*', (route) =>
      route.fulfill(answer(JSON.stringify({ url: address }))),
    );
    const outside: string[] = [];
    // The listener is in place before the page opens, so a request that is sent and then abandoned
    // is still recorded.
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) outside.push(r.url());
    });
    await page.goto(appUrl('/#/redirect?redirect_token=logout'));
    // Staying put raises no event, so the redirect gets two seconds in which it could happen.
    await page.waitForTimeout(2000);
    expect(new URL(page.url()).host).toBe(new URL(appUrl()).host);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(rows(['#/app/home(x', '#/(a//b', '#/login(x:y'], [0]))(
    'an unreadable address %s reaches the not-found page',
    async (h) => {
      const { page, context, errors } = await newPage(browser());
      // The rows already contain the `#`, so only a slash is put in front. Each of them has an
      // opening parenthesis without its closing one.
      await page.goto(appUrl(`/${h}`));
      await page.waitForSelector('app-notfound qvm-error-card');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

otherTable('injected script and markup', () => {
  // Each one sets `window.__pwned` (or opens a dialog) if it ever runs.
  const PAYLOADS = [
    '<img src=x onerror="window.__pwned=1">',
    '<script>window.__pwned=1</script>',
    '<svg onload="window.__pwned=1"><script>window.__pwned=1</script></svg>',
    '<a href="javascript:window.__pwned=1">link</a>',
    '"><img src=x onerror=window.__pwned=1>',
    '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
    '<details open ontoggle="window.__pwned=1">x</details>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">',
    '<form><button formaction="javascript:window.__pwned=1">go</button></form>',
    '{{constructor.constructor("window.__pwned=1")()}}',
    '<img src=x onerror="alert(1)">',
  ];

  /** Opens a main road with the payload in one backend text; answers the element that must show it. */
  const SURFACES: Record<string, (page: Page, payload: string) => Promise<string>> = {
    'the sign-in error message': async (page, payload) => {
      await page.route('**/api/accountauthentication/login', (route) =>
        route.fulfill(
          answer(
            JSON.stringify({ message: `Probe ${payload}`, errorCode: 'UNRECOGNIZED_EMAIL_OR_PASSWORD' }),
            401,
          ),
        ),
      );
      // `signIn` does not wait for the outcome. The test waits for the text in the element whose
      // selector is returned here.
      await signIn(page, 'member@sandbox.test');
      return 'qvm-error-card';
    },
    'the agreement text': async (page, payload) => {
      await page.route('**/api/employer/agreement/agreements*', (route) =>
        route.fulfill(
          answer(
            JSON.stringify({
              agreements: [{ type: 'TermsOfUse', content: `<p>Probe</p>${payload}`, agreementFileUrl: '' }],
            }),
          ),
        ),
      );
      // The agreement text is opened without a session, so this surface needs no sign-in.
      await page.goto(appUrl('/#/agreement/terms_of_use'));
      return '.agreements-page__text';
    },
    "the member's name and the home alert": async (page, payload) => {
      await page.route(
        '**/api/account/get_account*',
        afterClose(page, async (route) => {
          // The true answer is fetched and only one field replaced, so the rest of the sign-in
          // goes on as usual. An answer without the expected record passes through with its
          // content as it was.
          const real = await route.fetch();
          const body = (await real.json()) as { account?: { identity_patient?: Record<string, unknown> } };
          if (body.account?.identity_patient)
            body.account.identity_patient['first_name'] = `Probe ${payload}`;
          await route.fulfill({ response: real, body: JSON.stringify(body) });
        }),
      );
      await page.route(
        '**/api/highpriorityalerts/high_priority_alert?*',
        afterClose(page, async (route) => {
          // The payload goes into both the title and the text, since the two may be drawn in
          // different ways.
          const real = await route.fetch();
          const body = (await real.json()) as { highPriorityAlert?: Record<string, unknown> };
          if (body.highPriorityAlert)
            Object.assign(body.highPriorityAlert, {
              title: `Probe ${payload}`,
              text: `<p>Probe</p>${payload}`,
            });
          await route.fulfill({ response: real, body: JSON.stringify(body) });
        }),
      );
      await page.goto(appUrl('/#/login'));
      await page.waitForSelector('app-root ion-app', { state: 'attached' });
      expect((await loginFromPage(page, 'home@sandbox.test')).status).toBe(200);
      // Forces a full load, as home differs from the login address only in its hash. The app then
      // reads the patched account and alert while it starts.
      await page.goto('about:blank');
      await page.goto(appUrl('/#/app/home'));
      const banner = page.locator('qvm-high-priority-alert');
      await banner.waitFor({ state: 'visible' });
      // The test reads the opened sheet, not the banner, so the sheet has to be brought up here.
      await banner.locator('[resource-id="hpaLearnMore"]').first().click();
      return 'qvm-high-priority-alert-sheet [resource-id="hpaSheet"]';
    },
  };

  // Rows are ordered surface by surface, with 11 payloads each, 33 in all. The picked positions 0,
  // 12 and 25 are therefore the first payload on the first surface, the second on the second and
  // the fourth on the third.
  const TABLE = Object.keys(SURFACES).flatMap((surface) => PAYLOADS.map((payload) => ({ surface, payload })));
  // One surface per payload kind in `npm test`: an event handler, a script element, a javascript: link.
  const PICKED = [0, PAYLOADS.length + 1, 2 * PAYLOADS.length + 3];

  it.each(rows(TABLE, PICKED))('$payload through $surface never runs', async ({ surface, payload }) => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    const dialogs: string[] = [];
    // With a listener registered, Playwright no longer dismisses dialogs by itself. Without the
    // call to `dismiss` an opened dialog would block the page and the test would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The route and the page are set up inside the surface function. What comes back is a
    // selector, not an element, so it can be polled while the page is still rendering.
    const shown = await SURFACES[surface](page, payload);
    // The text did reach the page (the road was the one probed).
    await expect
      .poll(() => page.textContent(shown).catch(() => ''), { timeout: scaled(15000) })
      .toContain('Probe');
    // Every image of the page has loaded or failed, so an error handler would have run by now.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    // The marker is read only after the text has arrived and the images are done. Reading it
    // earlier could find it unset simply because nothing had run yet.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // What reached the page is text or sanitised markup: no handlers, scripts, frames or script links.
    const live = await page.evaluate(() =>
      [...document.querySelectorAll('app-root *, ion-modal *, ion-alert *')].flatMap((el) => [
        ...(['SCRIPT', 'IFRAME'].includes(el.tagName) ? [el.tagName] : []),
        ...[...el.attributes]
          .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
          .map((a) => `${el.tagName} ${a.name}`),
      ]),
    );
    expect(live).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A road of the app: the page a member opens and the one backend answer it decides on. */
interface Road {
  /**
   * The name is also a key: baselines, claims, the picked rows and the lookup in the test all go
   * by it. Two roads with the same name would share a baseline, and only the first would be found.
   */
  name: string;
  /**
   * Calls to the same path with another method pass through untouched, so loading a list is not
   * disturbed when the post to the same address is probed.
   */
  method: 'GET' | 'POST';
  /** The answer's path below "/api", without the query. */
  path?: RegExp;
  /** The answer's whole path, for a call that goes elsewhere than "/api" (the partner's stand-in). */
  fullPath?: RegExp;
  /** Opens the road; answers are corrupted only after `arm()` when `armLater` is set. */
  open: (page: Page, arm: () => void) => Promise<void>;
  /**
   * For a road whose first steps need true answers. Without it, matching calls are corrupted from
   * the first one on.
   */
  armLater?: boolean;
  /** What shows a failure as empty, zero or success. */
  hides?: RegExp[];
  /** An element that shows a failure as success (a next step reached). */
  hidesElement?: string;
  /** An address that shows a failure as success. */
  hidesHash?: RegExp;
  /** The page element whose texts are read (the page left behind may still show during the move). */
  scope?: string;
  /** Asked for before the step that shows it: a slow answer has no loader to show. */
  prefetched?: boolean;
  /** A failed answer may leave the page as it was: it asks again later (a poll). */
  keepsOnFailure?: boolean;
  /** Kinds whose answer says the thing is gone: what `hides` names is then the honest outcome. */
  honestlyGone?: RegExp;
}

/** One malformed or failed answer: fulfils the intercepted request; `real` fetches the true answer. */
interface Kind {
  /**
   * The picked rows, the narrowing by PROBE_KIND and a road's `honestlyGone` pattern match on this
   * text, so rewording a kind can change which rows run and how they are judged.
   */
  name: string;
  /**
   * "unchanged" reports that the rewrite left the true answer as it was. The test counts these so
   * as not to judge a page that was given nothing wrong.
   */
  answer: (route: Route) => Promise<'unchanged' | void>;
  /**
   * A slow kind is judged by whether a loader shows while the answer is under way, not by a
   * failure message.
   */
  slow?: boolean;
  /** Ends the session by policy (401/403): the login page is an honest outcome. */
  endsSession?: boolean;
  /**
   * Corrupts only part of the answer (its lists): a page that shows every text of the true answer
   * read nothing from what was corrupted.
   */
  partial?: boolean;
}

const json = (body: string, status = 200) => ({ status, contentType: 'application/json', body });

/** Every value below the top level swapped for one of another type. */
function wrongTyped(value: unknown, depth = 0): unknown {
  // A list at the top stays a list with its items changed; a nested one becomes a record with a
  // nonsense length. So `[{"id":1}]` turns into `[{"id":"x"}]`, while `{"items":[1]}` turns into
  // `{"items":{"length":"x"}}`.
  if (Array.isArray(value)) return depth ? { length: 'x' } : value.map((v) => wrongTyped(v, depth + 1));
  // Records keep their keys and are followed downwards, so only the leaves and the nested lists
  // change type.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTyped(v, depth + 1)]));
  // A bare value at the top is kept, and `rewritten` then reports the answer as unchanged.
  if (!depth) return value;
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'x';
  if (typeof value === 'boolean') return 'yes';
  // What is left at this point in a JSON body is a nested null, which becomes an empty list.
  return [];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Every outermost list of records in `value` (the body itself or a field at any depth) passed
 * through `change`; what is not such a list is kept as it was.
 */
function recordLists(value: unknown, change: (items: unknown[]) => unknown[]): unknown {
  // The search stops at the first list of records on each path, so lists inside its items are left
  // to `change`. Empty lists and lists with anything but records stay as they are, without a look
  // inside.
  if (Array.isArray(value)) return value.length && value.every(isRecord) ? change(value) : value;
  // Replacing each item by `[]` turns `{"a":[{"id":1},{"id":2}],"b":[3]}` into
  // `{"a":[[],[]],"b":[3]}`: the list of numbers is no list of records.
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, recordLists(v, change)]));
  return value;
}

/**
 * The true answer, rewritten by `change` (its JSON body, `{}` when it has none). Answers
 * "unchanged" when the rewrite left the body as it was (a list kind on an answer without lists).
 */
async function rewritten(route: Route, change: (body: unknown) => unknown): Promise<'unchanged' | void> {
  // The test runner resolves no edition host names: ask the sandbox by address.
  const address = new URL(route.request().url());
  address.hostname = '127.0.0.1';
  // Only the address is replaced. Method, headers and body are those of the page's own request, so
  // the sandbox answers for the signed-in member.
  const real = await route.fetch({ url: address.href });
  let body: unknown = {};
  try {
    body = await real.json();
  } catch {
    // no JSON body: rewrite an empty record
  }
  // This text has to be taken before `change` runs, because a callback may edit the body in place
  // and return the same object. Comparing afterwards would then find no difference.
  const before = JSON.stringify(body);
  const after = JSON.stringify(change(body));
  // Status and headers come from the true answer; only the body and the content type are set here.
  await route.fulfill({ response: real, contentType: 'application/json', body: after });
  if (after === before) return 'unchanged';
}

/**
 * Each status is tried with and without a body, which adds twenty kinds to the list below.
 */
const STATUSES = [400, 401, 403, 404, 409, 429, 500, 502, 503, 504];
/**
 * The kinds fall into three groups: fixed bodies with status 200, rewrites of the true answer
 * through `rewritten`, and failures of the transport or the status. Only the rewrites can come
 * back as "unchanged".
 */
const KINDS: Kind[] = [
  { name: 'an empty body', answer: (r) => r.fulfill(json('')) },
  { name: 'invalid JSON', answer: (r) => r.fulfill(json('{"x":')) },
  {
    name: 'an HTML page',
    // The status is 200, so the page has to notice from the content that this is not the answer it
    // asked for.
    answer: (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
  },
  { name: 'null', answer: (r) => r.fulfill(json('null')) },
  { name: 'a string', answer: (r) => r.fulfill(json('"x"')) },
  // An empty list is an honest "none" where a list is due: there the wrong container is a record.
  {
    name: 'a list for a record, a record for a list',
    answer: (r) => rewritten(r, (b) => (Array.isArray(b) ? {} : [])),
  },
  { name: '42', answer: (r) => r.fulfill(json('42')) },
  // A list with one broken item is a broken answer, never a shorter or empty list.
  {
    name: 'each list item a list',
    partial: true,
    // The number of items stays the same, so a page that trusts the length would draw rows without
    // any content.
    answer: (r) => rewritten(r, (b) => recordLists(b, (items) => items.map(() => []))),
  },
  {
    name: 'a list item missing its keys',
    partial: true,
    // Only the first record loses its keys; the rest stay whole. Out of three records the page
    // gets `{}` and the last two, and showing just those two would be a misreading.
    answer: (r) => rewritten(r, (b) => recordLists(b, ([, ...rest]) => [{}, ...rest])),
  },
  { name: 'nested values of the wrong type', answer: (r) => rewritten(r, (b) => wrongTyped(b)) },
  {
    name: 'every field null',
    // A record keeps its keys and loses its values: `{"a":1,"b":[2]}` becomes
    // `{"a":null,"b":null}`. An answer that is a list, or a bare value, becomes null as a whole.
    answer: (r) =>
      rewritten(r, (b) =>
        b && typeof b === 'object' && !Array.isArray(b)
          ? Object.fromEntries(Object.keys(b).map((k) => [k, null]))
          : null,
      ),
  },
  ...STATUSES.flatMap((status): Kind[] => [
    {
      name: `${status} with a body`,
      endsSession: status === 401 || status === 403,
      // The body is well-formed JSON with a message and a code, so here it is the status that
      // marks the failure.
      answer: (r) =>
        r.fulfill(json('{"message":"Probe failure","errorCode":"PROBE_FAILURE","type":"error"}', status)),
    },
    {
      name: `${status} without a body`,
      endsSession: status === 401 || status === 403,
      answer: (r) => r.fulfill({ status, body: '' }),
    },
  ]),
  {
    name: 'a 10 s answer',
    slow: true,
    // Holds the request back and then lets it go on to the real backend, so the answer is late but
    // true. The ten seconds are not scaled, and `misreading` relies on that: its window for slow
    // kinds is eight seconds.
    answer: async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 10000));
      // The row may be over and its page closed before the wait ends. The handler's late error is
      // swallowed here so that it does not disturb another test.
      await r.fallback().catch(() => undefined);
    },
  },
  { name: 'an aborted connection', answer: (r) => r.abort('connectionreset') },
];

/** What an honest failure looks like on any road: an error text, card, alert or toast. */
const FAILURE_TEXT =
  /try again|went wrong|couldn['’]t (load|get|complete|save|send|book|check|find your)|could not (load|be|complete|record|send|find)|problem with|scheduled maintenance|not available right now/i;
/**
 * A page may show such elements with true answers too, so their number is compared with the
 * baseline instead of with zero.
 */
const FAILURE_ELEMENTS = 'qvm-error-card, ion-alert, ion-toast, [role="alert"]';
/**
 * A visible match restarts the settling clock. It also counts as the loader that a slow answer
 * must show.
 */
const LOADERS =
  'ion-spinner, ion-skeleton-text, ion-loading, ion-progress-bar, qvm-loading-card, [aria-busy="true"]';
/**
 * Used in two places: to accept a loading text in place of a loader element, and to keep such
 * lines out of the baseline, where they would later be missed as lost content.
 */
const LOADING_TEXT = /loading|fetching|searching|saving|sending|booking|please wait/i;

const visibleText = (page: Page, scope = 'body') =>
  page.evaluate((sel) => {
    // `innerText` leaves out what is not rendered, so hidden panels do not count as shown. A
    // selector that matches nothing adds no text.
    const texts: string[] = [...document.querySelectorAll(sel)].map((el) => (el as HTMLElement).innerText);
    // Ionic overlays keep their texts in shadow roots.
    for (const el of document.querySelectorAll('ion-toast, ion-alert, ion-loading'))
      texts.push((el.shadowRoot?.textContent ?? '') + (el.textContent ?? ''));
    // Line breaks between the parts keep a toast's text from running into the page's last line
    // when `textLines` splits the result.
    return texts.join('\n');
  }, scope);

async function anyVisible(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    // One visible match is enough. An element inside a hidden parent has an empty box and drops
    // out by its size. Opacity and scroll position are not looked at.
    return [...document.querySelectorAll(sel)].some((el) => {
      const box = (el as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    });
  }, selector);
}

/** Signs in (when a member is named) and opens a hash route. */
const opened = (email: string | undefined, path: string, edition?: string) => async (page: Page) => {
  // Without an email the page opens signed out, as the reset link needs. The outer call only fixes
  // the arguments and gives back a function of the page, so it can stand as a road's `open` or be
  // called at once.
  if (email) await openSignedInDirectly(page, email, path, edition);
  else await page.goto(appUrl(`/#${path}`, edition));
};

/**
 * The process id in the name keeps runs that go side by side from overwriting each other's
 * picture.
 */
const PROBE_PICTURE = join(tmpdir(), `probe-card-${process.pid}.jpg`);

/**
 * Ends with the search box ready for input but nothing typed, so the caller decides whether the
 * completions or the results are asked for.
 */
async function openFindCareSearch(page: Page, email: string): Promise<void> {
  await opened(email, '/app/find_care')(page);
  await page.locator('app-find-care [resource-id="findCareSearchField"]').click({ timeout: scaled(20000) });
  await page.locator('qvm-find-care-search-box input').waitFor();
}

/**
 * Goes through the list to the first claim instead of opening a claim by its address. The list's
 * own calls therefore have to succeed before the detail is asked for.
 */
async function openClaim(page: Page): Promise<void> {
  await opened('family@sandbox.test', '/app/home/past_care')(page);
  await page
    .locator('app-recent-claims .claim-row__title')
    .first()
    .click({ timeout: scaled(20000) });
}

/**
 * Stops just before the code is sent: the number is typed in and the button enabled. The callers
 * differ in what they do from there.
 */
async function openOnboardingConsent(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('input');
  expect((await loginFromPage(page, 'newcomer@sandbox.test', { writeWebSessionCookie: true })).status).toBe(
    200,
  );
  await page.goto(appUrl('/#/app/welcome'));
  // The welcome address differs from the login page only in its hash, so the reload is what makes
  // the app start again with the new session.
  await page.reload();
  await page.click('button[resource-id="onboardingSlidePrimaryClick"]', { timeout: scaled(20000) });
  // Typed key by key, so that the field's input handlers run as they do for a person.
  await page.locator('input[resource-id="smsConsentPhone"]').pressSequentially('2015550123');
  // The button becomes usable only after the app has accepted the number. Clicking is left to the
  // caller.
  await page.waitForFunction(
    () =>
      !document.querySelector<HTMLButtonElement>('button[resource-id="smsConsentSendCodeSend"]')?.disabled,
  );
}

/** The team race's ladder: the first visit greets the team's level, the next one shows the ladder. */
async function openRace(page: Page): Promise<void> {
  // Whichever comes first ends the wait. When neither does, the timeout is swallowed and the
  // second visit goes ahead, so that the judge and not this helper decides the row.
  await opened('race@sandbox.test', RACE)(page);
  // A race view that fails greets nothing: its failure shows on this first visit already.
  await Promise.race([
    page.waitForURL(/team-race-level-info/, { timeout: scaled(20000) }),
    page.waitForSelector(FAILURE_ELEMENTS, { timeout: scaled(20000) }),
  ]).catch(() => undefined);
  // Both visits use the same address. Without the blank page in between, the second would not load
  // the app afresh.
  await page.goto('about:blank');
  await page.goto(appUrl(`/#${RACE}`));
}

/** The partner's stand-in call of one operation. */
const partnerCall = (operation: string) => new RegExp(`^/__sandbox/telehealth/call/${operation}$`);

/**
 * An address inside the app, opened after the `#`. The two constants below are paths of backend
 * calls.
 */
const RACE = '/app/challenges-team-race/ch-1740-team-race';
const CHALLENGES = '/challenges2/api/challenges';
/**
 * Spliced into regular expressions, so it is pattern text and not a literal path. `[^/]+` stands
 * for any one member id.
 */
const COMMUNITY_MEMBER = '/community/v1/members/[^/]+';

const LEADERBOARD = '/app/challenges-gateway/challenges-team-leaderboard';
const TEAM_VIEW =
  '/app/challenges-gateway/team-view?guid=ch-1790-autumn-lb&teamGuid=team-ch-1790-autumn-lb-12';

/**
 * Each entry says how to reach a page, which call is spoiled, and what would pass the failure off
 * as empty, zero or success. The order matters only to a split probe, which starts each run at a
 * different place. The paths are anchored at both ends where one call's address is the beginning
 * of another's: otherwise spoiling a list would spoil its detail call as well.
 */
const ROADS: Road[] = [
  {
    name: 'claims list',
    method: 'GET',
    path: /^\/claim\/v1\/internal\/(service_groups|summary)$/,
    open: opened('family@sandbox.test', '/app/home/past_care'),
    scope: 'app-recent-claims',
    hides: [/No claims to show/i, /\$0\.00/],
  },
  {
    name: 'claim detail',
    method: 'GET',
    path: /^\/claim\/v1\/internal\/service_groups\/[^/]+$/,
    open: openClaim,
    scope: 'app-claim-detail',
    hides: [/\$0\.00/],
  },
  {
    name: 'claim note',
    method: 'POST',
    path: /^\/claim\/note$/,
    // The claim opens with true answers; only the post made by saving the note matches this road.
    open: async (page) => {
      await openClaim(page);
      await page.locator('app-claim-detail #claim-note').fill('Probe note', { timeout: scaled(20000) });
      await page.locator('app-claim-detail').getByRole('button', { name: 'Save' }).click();
    },
  },
  {
    name: 'partner booking',
    method: 'POST',
    path: /^\/appointments\/[^/]+\/scheduler\/[^/]+$/,
    // Goes from the provider page through a slot to the review. The scheduling post under test
    // goes out with the last click, so everything before it must work.
    open: async (page) => {
      await opened('booking@sandbox.test', '/app/find_care/provider_detail/7101')(page);
      await page.locator('[resource-id="pdpScheduleAppointment"]').click({ timeout: scaled(20000) });
      const sheet = page.locator('app-qvm-lab-appointment-schedule');
      await sheet
        .locator('[resource-id="apptAfternoon"] button')
        .first()
        .click({ timeout: scaled(20000) });
      const review = sheet.locator('qvm-appointment-review');
      await review.locator('[resource-id="apptPhone"]').pressSequentially('(512) 555 0101');
      await review.locator('[resource-id="apptSchedule"]').click();
    },
    hides: [/Your appointment is booked/i],
    hidesElement: '[resource-id="apptConfirmationId"]',
  },
  {
    name: 'entity search',
    method: 'GET',
    path: /^\/search\/entity_search$/,
    // Submitted with Enter, which asks for the results page.
    open: async (page) => {
      await openFindCareSearch(page, 'findcare@sandbox.test');
      await page.locator('qvm-find-care-search-box input').fill('knee pain');
      await page.locator('qvm-find-care-search-box input').press('Enter');
    },
    hides: [/We couldn['’]t find results for/i],
  },
  {
    name: 'mixed results',
    method: 'GET',
    path: /^\/search\/entity_search$/,
    open: opened('listings@sandbox.test', '/app/find_care/search/results/knee%20pain'),
    hides: [/We couldn['’]t find results for/i],
  },
  {
    name: 'completions',
    method: 'GET',
    path: /^\/search\/completions$/,
    // Typed slowly and not submitted: the suggestions appear while typing, and Enter would leave
    // for the results.
    open: async (page) => {
      await openFindCareSearch(page, 'findcare@sandbox.test');
      await page.locator('qvm-find-care-search-box input').pressSequentially('colo', { delay: 30 });
    },
  },
  {
    name: 'entity page',
    method: 'GET',
    path: /^\/search\/entity_details$/,
    open: opened('bh@sandbox.test', '/app/find_care/entity_details/pm_55', 'brisolt'),
  },
  {
    name: 'provider list of an entity page',
    method: 'GET',
    path: /^\/search\/provider_listings$/,
    open: opened('member@sandbox.test', '/app/find_care/entity_details/pf_12'),
  },
  {
    name: 'provider listings',
    method: 'GET',
    path: /^\/search\/providers\/specialty\/sp_207$/,
    open: opened(
      'listings@sandbox.test',
      '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
    ),
  },
  {
    name: 'provider page',
    method: 'GET',
    path: /^\/providerdirectory\/providerdetail\/full$/,
    open: opened('member@sandbox.test', '/app/find_care/provider_detail/7001'),
    hides: [/You pay:?\s*\$0(\.00)?\b/i],
  },
  {
    name: 'ID cards',
    method: 'GET',
    path: /^\/plan\/(insurance-cards\/all|insurance_card_photos)$/,
    open: opened('cards@sandbox.test', '/app/more'),
  },
  {
    name: 'ID card upload',
    method: 'POST',
    path: /^\/plan\/insurance_card_photos$/,
    // The picture comes from the sandbox's seed data by a relative path, so the tests have to be
    // started from the project's root.
    open: async (page) => {
      const seed = JSON.parse(readFileSync('sandbox/data/insurance_cards.json', 'utf8')) as {
        images: Record<string, string>;
      };
      writeFileSync(PROBE_PICTURE, Buffer.from(seed.images['upload'], 'base64'));
      await opened('cards@sandbox.test', '/app/more')(page);
      await page.locator('qvm-id-cards-section .id-cards__upload-btn').click({ timeout: scaled(20000) });
      // The wait has to begin before the click that opens the chooser; the event could otherwise
      // fire unseen. It is awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByText('Photo Library').click();
      await (await chooser).setFiles(PROBE_PICTURE);
      const cropper = page.locator('image-cropper-modal');
      await expect
        .poll(
          () =>
            cropper
              .locator('.image-cropper__image')
              .evaluate((img) => (img as HTMLImageElement).naturalWidth),
          {
            timeout: scaled(15000),
          },
        )
        .toBeGreaterThan(0);
      // There are two saves. This one takes over the crop, and the front side must show before the
      // second, on the upload page, sends the picture.
      await cropper.getByRole('button', { name: 'Save' }).click();
      const upload = page.locator('page-insurance-cards-upload');
      await upload.locator('.card-side[data-side=front] img').waitFor({ timeout: scaled(15000) });
      await upload.getByRole('button', { name: 'Save' }).click();
    },
  },
  {
    name: 'personalized cards',
    method: 'GET',
    path: /^\/recommendation\/recommendations\/v2$/,
    open: opened('pfy@sandbox.test', '/app/home'),
  },
  {
    name: 'drug detail',
    method: 'GET',
    path: /^\/drug\/getdrugconsolidated$/,
    open: opened('member@sandbox.test', '/app/find_care/drug_detail?name=treloxa'),
  },
  {
    name: 'pharmacy prices',
    method: 'GET',
    path: /^\/drug\/getdrugalternatives$/,
    armLater: true,
    // The drug page itself loads with true answers, and the local pharmacy card has to be there to
    // be clicked.
    open: async (page, arm) => {
      await opened('member@sandbox.test', '/app/find_care/drug_detail?name=treloxa')(page);
      const local = page
        .locator('util-card[data-mode=branded] [resource-id=qvmDrugModeLocalPharmacy]')
        .first();
      await local.waitFor({ timeout: scaled(20000) });
      // Arming comes before the click, since the click sends the request that is to be spoiled.
      arm();
      await local.click();
    },
    hides: [/No pharmacies found nearby/i],
  },
  {
    name: 'onboarding interests',
    method: 'GET',
    path: /^\/personalization\/user_interests$/,
    prefetched: true,
    // Asked for when onboarding starts, shown on its last step: the walk goes as far as the flow lets it.
    // A failure there may leave no onboarding to walk at all (a 503 shows the maintenance page).
    open: async (page) => {
      // A step the flow does not allow ends the walk silently. The test still checks that the
      // road's call was made and then judges whatever page the walk stopped on.
      await openOnboardingConsent(page)
        .then(() => page.click('button[resource-id="smsConsentSendCodeSend"]'))
        .then(() =>
          page.fill('input[resource-id="mfaVerifyCodeInput"]', '123456', { timeout: scaled(20000) }),
        )
        .then(() => page.click('button[resource-id="mfaVerifyCodeBtn"]'))
        .then(() => page.click('button[resource-id="mfaVerifiedContinue"]', { timeout: scaled(20000) }))
        .catch(() => undefined);
    },
  },
  {
    name: 'onboarding number registration',
    method: 'POST',
    path: /^\/accountauthentication\/mfa\/settings_v2$/,
    open: async (page) => {
      await openOnboardingConsent(page);
      await page.click('button[resource-id="smsConsentSendCodeSend"]');
    },
    hidesElement: '[resource-id="onboardingMfaVerifyCodeSlide"]',
  },
  {
    name: 'registration',
    method: 'POST',
    path: /^\/accountauthentication\/registration$/,
    // Walks through all three steps of the form, because the post is sent by the last button.
    // Waiting for the step's number keeps the next fields from being filled in before they exist.
    open: async (page) => {
      await page.goto(appUrl('/#/registration'));
      await page.fill('input[resource-id="qvmRegEmailTxt"]', 'probe.newcomer@sandbox.test', {
        timeout: scaled(20000),
      });
      await page.fill('input[resource-id="qvmRegPasswordTxt"]', 'Brand-new-pass-42');
      // Gives the form a fixed time after the password before moving on.
      await page.waitForTimeout(1200);
      await page.click('button[resource-id="regNextBtn"]');
      await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 3")');
      await page.fill('input[resource-id="regFirstNameTxt"]', 'Riley');
      await page.fill('input[resource-id="regLastNameTxt"]', 'Probe');
      await page.fill('[resource-id="regBirthDatePicker-month"]', '04');
      await page.fill('[resource-id="regBirthDatePicker-day"]', '12');
      await page.fill('[resource-id="regBirthDatePicker-year"]', '1988');
      await page.fill('input[resource-id="regZipCodeTxt"]', '60601');
      // Two ways to find the same checkbox, by attribute name with and without the dash; either
      // match will do.
      await page.check(
        '[resource-id="regTouCheckbox"] input, util-form-checkbox[resourceid="regTouCheckbox"] input',
      );
      await page.click('button[resource-id="regNextBtn"]');
      await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 3 of 3")');
      await page.fill('input[resource-id="qvmRegSSNBox2"]', '1234');
      await page.click('button[resource-id="regContinueBtn"]');
    },
    hidesHash: /^#\/(login|app\/)/,
  },
  {
    name: 'reset-link check',
    method: 'POST',
    path: /^\/accountauthentication\/password_reset\/token_expiration$/,
    open: opened(undefined, '/forgot_password/create_verify?code=valid-reset-token'),
  },
  // Clinical care (Calvos edition).
  {
    name: 'care centres',
    method: 'GET',
    path: /^\/providerdirectoryservice\/apc\/care-centers$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care/care_centers', 'calvos'),
    hides: [/\b0 results\b/i],
  },
  {
    name: 'care centre page',
    method: 'GET',
    path: /^\/providerdirectoryservice\/apc\/care-centers\/8001$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care/care_centers/8001', 'calvos'),
  },
  {
    name: 'clinical providers',
    method: 'GET',
    path: /^\/providerdirectoryservice\/apc\/providers$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care/providers', 'calvos'),
    hides: [/\b0 results\b/i],
  },
  {
    name: 'care team',
    method: 'GET',
    path: /^\/careteam\/care_team$/,
    open: opened('careteam@sandbox.test', '/app/care_team/setup'),
    scope: 'app-care-team-setup',
  },
  {
    name: 'care team on find care',
    method: 'GET',
    path: /^\/membercare\/membercareteam$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care', 'calvos'),
  },
  {
    name: 'chart visits',
    method: 'GET',
    path: /^\/membercare\/apc\/appointments$/,
    open: opened('clinic@sandbox.test', '/app/chart', 'calvos'),
    hides: [/You have no appointments scheduled/i],
  },
  {
    name: 'appointment history',
    method: 'GET',
    path: /^\/membercare\/apc\/appointments$/,
    open: opened('clinic@sandbox.test', '/app/apc_appointment_history', 'calvos'),
    hides: [/You have no appointments/i],
  },
  {
    name: 'clinical appointment',
    method: 'GET',
    path: /^\/membercare\/apc\/appointments\/apc-appt-3days$/,
    open: opened('clinic@sandbox.test', '/app/apc_appointment_details/apc-appt-3days', 'calvos'),
  },
  {
    name: 'care summary',
    method: 'GET',
    path: /^\/chart\/sections\/appointments\/apc-appt-past\/care_summary$/,
    open: opened('clinic@sandbox.test', '/app/chart/care_summary/appointments/apc-appt-past', 'calvos'),
  },
  // Video visits.
  {
    name: 'waiting room',
    method: 'GET',
    path: /^\/virtualcare\/patients\/16200\/upcoming_appointment$/,
    open: opened(
      'telehealth@sandbox.test',
      '/app/virtual_care/waiting_to_connect?confirmationId=VC-WAIT&patientId=16200&benefitId=42',
    ),
    hides: [/We couldn['’]t find your visit/i, /no longer waiting/i],
    keepsOnFailure: true,
    honestlyGone: /^404 /,
  },
  {
    name: 'video visit settings',
    method: 'GET',
    path: /^\/virtualconnect\/virtual-meetings\/features\/APC_APPOINTMENT\/vv-appt-open\/account$/,
    open: opened(
      'video@sandbox.test',
      '/app/virtual-connect/APC_APPOINTMENT/vv-appt-open/settings',
      'calvos',
    ),
    honestlyGone: /^404 /,
  },
  // Health assessment.
  {
    name: 'latest assessment',
    method: 'GET',
    path: /^\/questionnaire\/assessments\/latest$/,
    open: opened('assessment@sandbox.test', '/app/home/assessment'),
    hides: [/You have completed this year['’]s Health Assessment/i],
  },
  {
    name: 'assessment',
    method: 'GET',
    path: /^\/questionnaire\/assessments\/HA-2024-ANNUAL$/,
    open: opened('assessment@sandbox.test', '/app/home/assessment'),
    hides: [/You have completed this year['’]s Health Assessment/i],
  },
  // Challenges and employer updates.
  {
    name: 'leaderboard challenge',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb$/,
    open: opened('leaderboard@sandbox.test', `${LEADERBOARD}?guid=ch-1790-autumn-lb`),
  },
  {
    name: 'leaderboard',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb\/leaderboards\/main\/view$/,
    open: opened('leaderboard@sandbox.test', `${LEADERBOARD}?guid=ch-1790-autumn-lb`),
    hides: [/No teams have formed yet/i, /\b0 teams\b/i],
  },
  {
    name: 'team view',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb\/teams\/team-ch-1790-autumn-lb-12$/,
    open: opened('leaderboard@sandbox.test', TEAM_VIEW),
  },
  {
    name: 'team members',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb\/teams\/[^/]+\/team-participation-summaries$/,
    open: opened('leaderboard@sandbox.test', TEAM_VIEW),
  },
  {
    name: 'team chat',
    method: 'GET',
    path: /^\/challengeschat\/v1\/team-chat\/channels\/[^/]+\/messages$/,
    open: opened(
      'leaderboard@sandbox.test',
      '/app/challenges-gateway/team-chat?challengeGuid=ch-1790-autumn-lb',
    ),
  },
  {
    name: 'employer updates',
    method: 'GET',
    path: /^\/employer\/company_updates$/,
    open: opened('employer@sandbox.test', '/app/home'),
  },
  {
    name: 'employer surveys',
    method: 'GET',
    path: /^\/questionnaire\/questionnaires$/,
    open: opened('employer@sandbox.test', '/app/home'),
  },
  {
    name: 'employer event',
    method: 'GET',
    path: /^\/employer\/events\/evt-2001$/,
    open: opened('employer@sandbox.test', '/app/home/parlex_employer_events/evt-2001'),
  },
  {
    name: 'RSVP',
    method: 'POST',
    path: /^\/employer\/events\/evt-2001\/rsvp$/,
    // Answering yes may bring up a question about guests. If its button shows within the wait it
    // is clicked, otherwise the walk goes on. Only the missing button is forgiven: an error from
    // the click itself still fails the row.
    open: async (page) => {
      await opened('employer@sandbox.test', '/app/home/parlex_employer_events/evt-2001')(page);
      await page.locator('[resource-id="rsvp_yes"]').click({ timeout: scaled(20000) });
      const update = page.locator('[resource-id="guestsUpdate"]');
      await update.waitFor({ timeout: scaled(5000) }).then(
        () => update.click(),
        () => undefined,
      );
    },
  },
  // Care-team messaging.
  {
    name: 'conversations',
    method: 'GET',
    path: /^\/careguide\/v1\/conversations$/,
    open: opened('messages@sandbox.test', '/app/async_messaging'),
  },
  {
    name: 'thread',
    method: 'GET',
    path: /^\/careguide\/v1\/conversations\/cg-1630-open\/messages$/,
    open: opened('messages@sandbox.test', '/app/async_messaging/conversations/cg-1630-open'),
  },
  {
    name: 'new conversation',
    method: 'POST',
    path: /^\/careguide\/v2\/conversations$/,
    open: opened('messages.new@sandbox.test', '/app/async_messaging'),
    hidesElement: '[resource-id="composer"]',
  },
  // Notifications.
  {
    name: 'notifications',
    method: 'GET',
    path: /^\/notification\/notifications$/,
    open: opened('notifications@sandbox.test', '/app/notifications'),
    hides: [/Nothing to report/i],
  },
  {
    name: 'notification detail',
    method: 'GET',
    // The rewards notification (171011) carries its full text under detail id 5501.
    path: /^\/notification\/notification-details\/5501$/,
    open: opened('notifications@sandbox.test', '/app/notifications/details/5501'),
  },
  // Trackers.
  {
    name: 'linked trackers',
    method: 'GET',
    path: /^\/incentives\/tracker_account$/,
    open: opened('trackers@sandbox.test', '/app/manage_trackers'),
  },
  {
    name: 'tracker services',
    method: 'GET',
    path: /^\/incentives\/trackers\/services$/,
    open: opened('trackers@sandbox.test', '/app/manage_trackers'),
  },
  {
    name: 'manual tracking',
    method: 'GET',
    path: /^\/incentives\/manual_activities$/,
    open: opened('wellbeing@sandbox.test', '/app/home/manual-tracking?pageSource=Home%20Page'),
  },
  {
    name: 'manual entries',
    method: 'GET',
    path: /^\/incentives\/manual_entries$/,
    open: opened('wellbeing@sandbox.test', '/app/home/manual-tracking?pageSource=Home%20Page'),
  },
  // Rewards.
  {
    name: 'reward catalogue',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/rewards_experience_products$/,
    open: opened('rewards@sandbox.test', '/app/home/reward-center'),
  },
  {
    name: 'points balance',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/points_balance$/,
    open: opened('rewards@sandbox.test', '/app/home/reward-center'),
    hides: [/\b0 pts\b/i],
  },
  {
    name: 'reward orders',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/orders$/,
    open: opened('rewards@sandbox.test', '/app/reward-orders'),
  },
  {
    name: 'reward order history',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/legacy_orders$/,
    open: opened('rewards@sandbox.test', '/app/reward-orders'),
  },
  {
    name: 'reward order',
    method: 'POST',
    path: /^\/rewardcenter\/v1\/orders$/,
    open: async (page) => {
      await opened('rewards.nozip@sandbox.test', '/app/home/reward-center')(page);
      const centre = page.locator('app-reward-center');
      // The click event is dispatched straight to the filter button, without Playwright's checks
      // that the element is visible and uncovered.
      await centre
        .locator('util-filter-button button', { hasText: 'Gift cards' })
        .dispatchEvent('click', undefined, {
          timeout: scaled(20000),
        });
      await centre.locator('[resource-id="rcItem-rw-gift-25"]').click();
      await page.locator('[resource-id="rcRedeem"]').click({ timeout: scaled(20000) });
      // This click sends the order. Opening the item and redeeming it are only the way there.
      await page.locator('[resource-id="rcPlaceOrder"]').click({ timeout: scaled(20000) });
    },
    hidesElement: '[resource-id="rcOrderConfirmation"]',
  },
  {
    name: 'prize',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/prizes\/pz-bike$/,
    open: opened('rewards@sandbox.test', '/app/reward-orders/prize/pz-bike'),
  },
  // Benefit programmes.
  {
    name: 'nurse line',
    method: 'GET',
    path: /^\/incentives\/programs\/p-nurse\/details$/,
    open: opened('programs@sandbox.test', '/app/benefit_programs/benefit_details/p-nurse'),
  },
  // Account settings and profile.
  {
    name: 'account settings',
    method: 'GET',
    path: /^\/accountauthentication\/verified_mobile_number$/,
    open: opened('settings@sandbox.test', '/app/account_settings'),
  },
  {
    name: 'Google sign-in links',
    method: 'GET',
    path: /^\/accountauthentication\/oidc_linked_accounts$/,
    open: opened('settings@sandbox.test', '/app/account_settings'),
    hides: [/No account linked/i],
  },
  {
    name: 'text preferences',
    method: 'GET',
    path: /^\/communication-preference\/preferences$/,
    open: opened('settings@sandbox.test', '/app/home/text_subscriptions'),
    // A consent switch drawn from no answer reads as off.
    hidesElement: 'app-text-subscriptions ion-toggle',
  },
  {
    name: 'privacy controls',
    method: 'GET',
    path: /^\/account\/past_care_permissions$/,
    open: opened('privacy@sandbox.test', '/app/account_settings/privacy_controls'),
    hidesElement: 'app-privacy-controls [resource-id="privacyControlsRow"]',
  },
  {
    name: 'HRA answers on my profile',
    method: 'GET',
    path: /^\/questionnaire\/assessment_report\/assessments\/profile-assessment-2024$/,
    // The answers are on the Health tab, so the row has to switch to it before there is anything
    // to judge.
    open: async (page) => {
      await opened('profile@sandbox.test', '/app/more')(page);
      await page
        .locator('app-my-profile')
        .getByRole('tab', { name: 'Health' })
        .click({ timeout: scaled(20000) });
    },
    scope: 'app-my-profile',
  },
  {
    name: 'biometric results',
    method: 'GET',
    path: /^\/healthmetrics\/biometrics\/summaries$/,
    open: opened('biometrics@sandbox.test', '/app/more/biometrics'),
    hides: [/aren't available yet/i],
  },
  {
    name: 'security methods',
    method: 'GET',
    path: /^\/accountauthentication\/mfa\/settings$/,
    open: opened('settings@sandbox.test', '/app/account_settings/manage_security_methods'),
    hides: [/You have no security method/i],
  },
  {
    name: 'health goals',
    method: 'GET',
    path: /^\/personalization\/user_interests\/active$/,
    open: opened('profile@sandbox.test', '/app/more'),
  },
  {
    name: 'personal information',
    method: 'GET',
    path: /^\/account\/personal_information$/,
    open: opened('profile@sandbox.test', '/app/account_settings/personal_information'),
  },
  // Team race.
  {
    name: 'team race',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-1740-team-race/race-view$`),
    open: openRace,
    hides: [/\b0\.00 Million\b/i],
  },
  {
    name: 'team race level',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-1740-team-race/levels/ch-1740-team-race-lvl-2/leaderboard$`),
    open: opened('race@sandbox.test', `${RACE}/levels/ch-1740-team-race-lvl-2`),
    hides: [/How to play/i],
  },
  // Walk with friends.
  {
    name: 'walk with friends',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-2210-wwf/daily-actions/myself$`),
    open: opened('wwf@sandbox.test', '/app/challenges-wwf/ch-2210-wwf'),
    hides: [/All done for today/i],
  },
  {
    name: 'walk with friends levels',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-2210-wwf/levels$`),
    open: opened('wwf@sandbox.test', '/app/challenges-wwf/ch-2210-wwf'),
  },
  // Create your own challenge.
  {
    name: 'create-your-own',
    method: 'GET',
    path: /^\/challenges2\/api\/instant_challenges$/,
    open: opened('cyoc.new@sandbox.test', '/app/cyoc/gateway'),
  },
  {
    name: 'create-your-own invitations',
    method: 'GET',
    path: /^\/challenges2\/api\/instant_challenges\/[^/]+\/invites\/by_user$/,
    open: opened('cyoc.new@sandbox.test', '/app/cyoc/gateway'),
    hides: [/No invitations yet/i],
  },
  {
    name: 'create-your-own players',
    method: 'GET',
    path: /^\/challenges2\/api\/instant_challenges\/uic-2221-lunch\/invites$/,
    open: opened('cyoc.creator@sandbox.test', '/app/cyoc/leaderboard'),
  },
  // Personal challenges.
  {
    name: 'personal-challenge catalogue',
    method: 'GET',
    path: /^\/personal-challenges\/catalogue$/,
    open: opened('pc@sandbox.test', '/app/personal-challenges'),
  },
  {
    name: 'personal-challenge onboarding',
    method: 'GET',
    path: /^\/personal-challenges\/instance\/[^/]+$/,
    open: async (page) => {
      await opened('pc@sandbox.test', '/app/personal-challenges')(page);
      // Ionic keeps pages in the DOM after they are left and marks them hidden, so the card is
      // looked for only on a page that is showing.
      await page
        .locator('.ion-page:not(.ion-page-hidden) [resource-id="pcCatalogueCard"]')
        .filter({ hasText: 'Drink more water' })
        .first()
        .click({ timeout: scaled(20000) });
    },
  },
  // Community.
  {
    name: 'community discussions',
    method: 'GET',
    path: new RegExp(`^${COMMUNITY_MEMBER}/discussions$`),
    open: opened('community@sandbox.test', '/app/home/community'),
  },
  {
    name: 'community feed',
    method: 'GET',
    path: new RegExp(`^${COMMUNITY_MEMBER}/activities$`),
    open: opened('community@sandbox.test', '/app/home/community'),
    hides: [/No posts yet/i],
  },
  {
    name: 'community membership',
    method: 'GET',
    path: new RegExp(`^${COMMUNITY_MEMBER}$`),
    open: opened('community@sandbox.test', '/app/home/community'),
    // A membership that cannot be read is never an invitation to join.
    hidesElement: 'app-community-onboarding',
  },
  // Staff tools.
  {
    name: 'account profiles',
    method: 'GET',
    path: /^\/account\/account_profiles\/employers$/,
    open: opened('staff@sandbox.test', '/account-profiles'),
  },
  {
    name: 'account profile wizard',
    method: 'GET',
    path: /^\/account\/account_profiles\/4201$/,
    open: opened('staff@sandbox.test', '/account-profiles/edit/4201'),
    // A message key shown as it is reads as no message at all.
    hides: [/SOA_CLIENT\./],
  },
  {
    name: 'account profile view',
    method: 'GET',
    path: /^\/account\/account_profiles\/4201$/,
    open: opened('staff@sandbox.test', '/account-profiles/profile/4201'),
    hides: [/\(\)/, /Profile not found/i],
  },
  // Health assessment reports.
  {
    name: 'HRA reports',
    method: 'GET',
    path: /^\/questionnaire\/assessment_report\/assessments$/,
    open: opened('reports@sandbox.test', '/app/more/assessment_report'),
  },
  {
    name: 'HRA report',
    method: 'GET',
    path: /^\/questionnaire\/v2\/assessment_report\/assessments\/HRA-2024-SPRING$/,
    open: opened('reports@sandbox.test', '/app/more/assessment_report'),
    hides: [/\b0 areas\b/i],
  },
  // Partner virtual care: the partner's calls go to its stand-in.
  {
    name: 'partner appointments',
    method: 'POST',
    fullPath: partnerCall('getAppointmentsSinceDate'),
    open: opened('zav.visits@sandbox.test', '/app/zav_virtual_care/appointments'),
    hides: [/You have no upcoming appointments/i],
  },
  {
    name: 'partner past visits',
    method: 'POST',
    fullPath: partnerCall('fetchVisitReports'),
    open: opened('zav.visits@sandbox.test', '/app/zav_virtual_care/past_visits'),
  },
  {
    name: 'partner messages',
    method: 'POST',
    fullPath: partnerCall('fetchInboxMessages'),
    open: opened('zav.inbox300@sandbox.test', '/app/zav_virtual_care/secure_messages'),
    hides: [/No messages in your inbox/i],
  },
];

/** The road as it shows with the true answer: its texts and the failure-looking ones it already has. */
interface Baseline {
  /**
   * Texts that were there thanks to the true answer. If the page settles without one of them and
   * shows no failure, it has dropped content silently.
   */
  lines: string[];
  /**
   * Taken from the whole body, not just the road's scope, because the check for a failure text
   * reads the whole body as well.
   */
  failureLines: string[];
  /**
   * Only a number is kept: one visible error element more than this counts as a shown failure.
   */
  failureElements: number;
}

/**
 * Trims the lines, drops those shorter than two characters and keeps each text once. "Home", a
 * blank line, ">" and "Home" again come out as just "Home".
 */
const textLines = (text: string) => [
  ...new Set(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 1),
  ),
];
/**
 * Lines that read like an error message. The baseline and the probed page go through the same
 * filter, so the two lists can be compared line by line.
 */
const failureLines = (text: string) => textLines(text).filter((line) => FAILURE_TEXT.test(line));
/**
 * The same test of visibility as in `anyVisible`, but counting, because the comparison with the
 * baseline needs a number.
 */
const countVisible = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].filter((el) => {
        const box = (el as HTMLElement).getBoundingClientRect();
        const style = getComputedStyle(el);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
      }).length,
    selector,
  );

/** A text unchanged for this long, with no loader showing, is what the page settled on. */
const SETTLE_MS = 2500;

/** Watches the page's texts; `settled()` says whether they stopped changing with no loader in sight. */
function settling(page: Page, scope: string | undefined) {
  // The state lives in the closure, so each page being watched needs a watcher of its own, and its
  // function has to be called again and again: time between calls counts as quiet if the text is
  // the same at both ends.
  let last = '';
  let since = Date.now();
  return async (): Promise<{ text: string; settled: boolean }> => {
    const text = await visibleText(page, scope);
    // A loader restarts the clock even if no text changes. A page with a spinner that stays is
    // therefore not taken for settled.
    if (text !== last || (await anyVisible(page, LOADERS))) {
      last = text;
      since = Date.now();
    }
    // A blank page does not count as settled, however long it stays blank.
    return { text, settled: !!text.trim() && Date.now() - since >= SETTLE_MS };
  };
}

/**
 * Kept per process, so the kinds of one road share a single visit with true answers.
 */
const baselines = new Map<string, Baseline>();

/** Opens the road with the true answers once per run and keeps what it showed. */
async function baselineOf(road: Road): Promise<Baseline> {
  const known = baselines.get(road.name);
  if (known) return known;
  const { page, context } = await newPage(browser());
  page.setDefaultNavigationTimeout(scaled(15000));
  // The road is opened with nothing intercepted, so the arming callback has nothing to do.
  await road.open(page, () => undefined);
  const watch = settling(page, road.scope);
  // If the page has not settled in this time, the last text seen is used as the baseline.
  const deadline = Date.now() + 20000;
  let seen = await watch();
  while (!seen.settled && Date.now() < deadline) {
    await page.waitForTimeout(250);
    seen = await watch();
  }
  const baseline = {
    // What the true answer put there: loading and failure texts of its own are no part of it.
    lines: textLines(seen.text).filter((line) => !LOADING_TEXT.test(line) && !FAILURE_TEXT.test(line)),
    failureLines: failureLines(await visibleText(page)),
    failureElements: await countVisible(page, FAILURE_ELEMENTS),
  };
  await context.close();
  // The true answers may have changed the sandbox (a post): the probed row starts from the seed.
  await resetSandbox();
  // Stored only after the reset has gone through. If an earlier step throws, the next row of this
  // road tries again.
  baselines.set(road.name, baseline);
  return baseline;
}

/** Why the page got a corrupted answer wrong, or undefined when it showed the failure honestly. */
async function misreading(
  page: Page,
  road: Road,
  kind: Kind,
  errors: string[],
  baseline: Baseline,
): Promise<string | undefined> {
  // Looks for the outcomes that must not follow a spoiled answer, in the order text, element,
  // address. The first one found is the verdict. A kind that says the thing is gone makes such an
  // outcome legitimate and skips them all.
  const hidden = async (): Promise<string | undefined> => {
    if (road.honestlyGone?.test(kind.name)) return undefined;
    const text = await visibleText(page, road.scope);
    // The text is limited to the road's scope, so an empty state on the page being left behind is
    // not held against this one.
    const shownAs = (road.hides ?? []).find((re) => re.test(text));
    if (shownAs) return `shown as empty, zero or success (${shownAs})`;
    if (road.hidesElement && (await anyVisible(page, road.hidesElement)))
      return `shown as success (${road.hidesElement})`;
    if (road.hidesHash?.test(new URL(page.url()).hash))
      return `shown as success (${new URL(page.url()).hash})`;
    return undefined;
  };
  // A failure text or element the road already showed with the true answer says nothing of this one.
  const failureShown = async () =>
    failureLines(await visibleText(page)).some((line) => !baseline.failureLines.includes(line)) ||
    (await countVisible(page, FAILURE_ELEMENTS)) > baseline.failureElements ||
    (!!kind.endsSession && /^#\/login/.test(new URL(page.url()).hash));
  // A new watcher, so the settling time starts with the spoiled answer and not with the baseline
  // visit.
  const watch = settling(page, road.scope);
  // A slow answer takes ten seconds and this window only eight, so the page is judged while the
  // answer is still out. That is also why the eight seconds are not scaled.
  const deadline = Date.now() + (kind.slow ? 8000 : scaled(15000));
  let sawLoader = false;
  // Remembers a page that settled without a failure, only to word the final verdict more
  // precisely.
  let settledOnce = false;
  while (Date.now() < deadline) {
    // This comes before the look for a failure message: a page that shows an error and an empty or
    // success state together is still wrong.
    const wrong = await hidden();
    if (wrong) return wrong;
    if (errors.length) return `uncaught error: ${errors[0]}`;
    if (kind.slow) {
      // Once seen, a loader stays noted, even if it has gone by the next round.
      sawLoader ||= (await anyVisible(page, LOADERS)) || LOADING_TEXT.test(await visibleText(page));
      // Even with a loader seen, the first four of the eight seconds are watched to the end, so a
      // false empty state that shows up shortly after is still caught.
      if (sawLoader && Date.now() > deadline - 4000) return undefined;
    } else if (await failureShown()) {
      // Still honest a moment later: no success or empty state after the message.
      await page.waitForTimeout(1000);
      // A null verdict does not occur here: `hidden` gives a reason or undefined, and only
      // undefined lets the errors have their say.
      return (await hidden()) ?? (errors.length ? `uncaught error: ${errors[0]}` : undefined);
    } else {
      const { text, settled } = await watch();
      // Settling on the full text does not end the watch for most kinds, because a failure may
      // still be shown before the deadline.
      if (settled) {
        settledOnce = true;
        // With a baseline of "Orders" and "Gift card" and a page that shows only "Orders", the
        // missing line is "Gift card". The search is for a part of the text, so a line that has
        // merged with another still counts as present.
        const missing = baseline.lines.filter((line) => !text.includes(line));
        if (missing.length)
          return `a partial page without a failure: ${missing
            .slice(0, 3)
            .map((line) => JSON.stringify(line))
            .join(', ')} missing`;
        // The page kept what it showed and asks again later, or showed nothing of what was corrupted.
        if (road.keepsOnFailure || kind.partial) return undefined;
      }
    }
    // The pause sets how finely the settling time is measured: a page is found settled up to about
    // a quarter of a second, plus the checks themselves, after it was.
    await page.waitForTimeout(250);
  }
  if (kind.slow) return 'no loader while the answer was on its way';
  // Reached when the time ran out with neither a failure nor a wrong outcome. A loader still
  // showing explains why, so it is named first.
  if (await anyVisible(page, LOADERS)) return 'an endless loader, no failure shown';
  return settledOnce
    ? 'no failure shown: the page kept every text of the true answer'
    : 'no failure shown: the page kept changing';
}

// Several parts may be given, separated by "|" (one run per group of roads runs side by side).
const pick = (name: string, wanted: string | undefined) =>
  !FULL ||
  !wanted ||
  wanted
    .toLowerCase()
    .split('|')
    .some((part) => name.toLowerCase().includes(part));
/**
 * A prefetched answer is asked for before the step that shows it, so there is no loader to demand
 * and the slow kind is left out.
 */
const kindsOf = (road: Road) => KINDS.filter((k) => !(k.slow && road.prefetched));
/**
 * A split probe deals the roads as the runs come free: each run starts at its own place in the list
 * and takes each next road no other run has claimed yet (a directory made once per road), so a run
 * that meets slow roads leaves the rest to the others and all end about together.
 */
const CLAIMS = SHARD_OF ? process.env['PROBE_CLAIMS'] : undefined;
/**
 * A road has many rows but can be claimed only once. Without this memory, its second row would
 * find the directory made by the first and take the road for someone else's.
 */
const claimedHere = new Map<string, boolean>();
/**
 * Decides at run time whether this process takes the road. Without a claims directory each process
 * takes whatever is in its table.
 */
function claimRoad(name: string): boolean {
  if (!CLAIMS) return true;
  let mine = claimedHere.get(name);
  if (mine === undefined) {
    try {
      // Making a directory either succeeds or fails as one step, so two runs cannot both win a
      // road. The encoding keeps a name within one path segment. Any other error also reads as
      // "not mine", so the parent directory has to exist beforehand.
      mkdirSync(join(CLAIMS, encodeURIComponent(name)));
      mine = true;
    } catch {
      mine = false;
    }
    claimedHere.set(name, mine);
  }
  return mine;
}
/**
 * Spreads the starting points evenly over the list. With 80 roads and four runs, the run with
 * index 1 would start at position 20.
 */
const firstRoad = SHARD_OF ? Math.floor((SHARD_OF.index * ROADS.length) / SHARD_OF.of) : 0;
/**
 * The list is rotated, not cut, so each run can go on to the roads where another one started.
 * Outside a full run `pick` lets everything through, and the picked rows are then looked up here
 * by name. A name that matches nothing would give position -1 and a row without data, so both
 * names have to match exactly.
 */
const ROAD_TABLE = [...ROADS.slice(firstRoad), ...ROADS.slice(0, firstRoad)]
  .filter((r) => pick(r.name, process.env['PROBE_ROAD']))
  .flatMap((road) =>
    kindsOf(road)
      .filter((k) => pick(k.name, process.env['PROBE_KIND']))
      .map((kind) => ({
        road: road.name,
        kind: kind.name,
      })),
  );
// `npm test` runs rows the client already holds, and one or two per newer road whose failure
// states are on their way; the full table covers every road and kind.
const ROAD_PICKED = [
  ['mixed results', '500 with a body'],
  ['drug detail', '500 with a body'],
  ['registration', '500 with a body'],
  ['care centres', '500 with a body'],
  ['care centre page', '500 with a body'],
  ['clinical providers', 'null'],
  ['video visit settings', '500 with a body'],
  ['chart visits', 'every field null'],
  ['care team on find care', 'null'],
  ['waiting room', '500 with a body'],
  ['leaderboard', 'every field null'],
  ['employer updates', '500 with a body'],
  ['conversations', 'every field null'],
  ['notifications', 'every field null'],
  ['linked trackers', 'every field null'],
  ['reward orders', 'every field null'],
  ['provider page', 'a list item missing its keys'],
  ['care centre page', 'a list item missing its keys'],
  ['partner appointments', 'each list item a list'],
  ['create-your-own invitations', 'a list item missing its keys'],
  ['personal-challenge catalogue', 'each list item a list'],
  ['account settings', 'every field null'],
  ['personal information', 'every field null'],
  ['account profiles', 'a 10 s answer'],
  ['HRA reports', 'a 10 s answer'],
  ['HRA report', 'a list item missing its keys'],
  ['security methods', 'a list item missing its keys'],
  ['health goals', 'a 10 s answer'],
  ['create-your-own', 'every field null'],
  ['create-your-own players', 'a 10 s answer'],
  ['Google sign-in links', '500 with a body'],
  ['text preferences', 'an aborted connection'],
  ['privacy controls', 'a 10 s answer'],
  ['HRA answers on my profile', 'a list item missing its keys'],
  ['biometric results', 'a 10 s answer'],
  ['account profile view', 'every field null'],
  ['care team', 'every field null'],
  ['community membership', 'every field null'],
].map(([road, kind]) => ROAD_TABLE.findIndex((row) => row.road === road && row.kind === kind));

describe('malformed answers on the roads', () => {
  // `it.for` hands over the test context as a second argument, which `it.each` does not. The row
  // needs it to skip itself.
  it.for(FULL ? ROAD_TABLE : ROAD_PICKED.map((i) => ROAD_TABLE[i]))(
    '$road shows $kind honestly',
    async ({ road: roadName, kind: kindName }, { skip }) => {
      // The claim is made when the row runs, not when the table is built, so a free run finds out
      // what is left. It stands before the `try`, so a skipped row writes no verdict.
      if (!claimRoad(roadName)) return skip();
      const road = ROADS.find((r) => r.name === roadName)!;
      const kind = KINDS.find((k) => k.name === kindName)!;
      // A full run writes each row's verdict as it comes, to be watched while it goes.
      let verdict: string | undefined = 'unfinished';
      try {
        // The baseline comes first because it resets the sandbox, which would pull the ground from
        // under a page that is already open.
        const baseline = await baselineOf(road);
        const { page, context, errors } = await newPage(browser());
        page.setDefaultNavigationTimeout(scaled(15000));
        // Read by the handler at each request, so calling `arm` takes effect from the next
        // matching call on.
        let armed = !road.armLater;
        // Counts the requests when they arrive and not when they are answered, so a slow answer
        // can be judged while it is still pending.
        let hits = 0;
        // Together with `hits` it tells whether an answer is still being prepared.
        let answered = 0;
        // When this equals `hits`, no request got a corrupted answer and the row passes without
        // being judged.
        let unchanged = 0;
        // Cutting off four characters removes "/api", so "/api/claim/note" is tested as
        // "/claim/note". A road with `fullPath` is matched against the whole path instead.
        await page.route(
          (url) =>
            road.fullPath
              ? road.fullPath.test(url.pathname)
              : url.pathname.startsWith('/api/') && !!road.path?.test(url.pathname.slice(4)),
          afterClose(page, async (route) => {
            // Falling back hands the request on as if this route did not exist. That covers calls
            // made before arming and other methods on the same path.
            if (!armed || route.request().method() !== road.method) return route.fallback();
            hits++;
            try {
              if ((await kind.answer(route)) === 'unchanged') unchanged++;
            } finally {
              // In a `finally`, because a handler that throws has finished too. Otherwise the
              // count would stay behind `hits` and the wait below would time out.
              answered++;
            }
          }),
        );
        await road.open(page, () => (armed = true));
        // Proves that the page really asked for the spoiled answer. A road that no longer makes
        // its call fails here instead of passing untested.
        await expect
          .poll(() => hits, { timeout: scaled(10000), message: 'the road asked for its answer' })
          .toBeGreaterThan(0);
        // A rewrite is judged once it is known whether it changed anything (a poll may be under way).
        if (kind.partial)
          await expect
            .poll(() => answered === hits, { timeout: scaled(10000), message: 'the answers were sent' })
            .toBe(true);
        // The kind had nothing to corrupt in this road's answer (no list in it): nothing to judge.
        const wrong = unchanged === hits ? undefined : await misreading(page, road, kind, errors, baseline);
        // Set before the assertion, so the report keeps the judge's wording when the assertion
        // throws.
        verdict = wrong;
        expect(wrong, wrong).toBeUndefined();
        await context.close();
      } catch (error) {
        // An error before the judgement, such as a timeout, is reported by its first line. A
        // reason the judge has already given is not overwritten.
        if (!verdict || verdict === 'unfinished') verdict = String(error).split('\n')[0];
        throw error;
      } finally {
        // Written whether the row passed or failed, one line per row and one file per run, so runs
        // side by side do not share a file. A row without a reason is noted as "held".
        if (FULL)
          appendFileSync(
            `test-results/probe-rows-${SHARD_OF?.index ?? 0}.jsonl`,
            `${JSON.stringify({ road: roadName, kind: kindName, verdict: verdict ?? 'held' })}\n`,
          );
      }
    },
    // A busy machine stretches sign-in and start-up, never the judge's own waits.
    scaled(45000),
  );
});
otherTable('hostile links in backend content', () => {
  // Spellings that lead to the same other host in different ways: with no scheme, with
  // backslashes, which browsers read as slashes, with a longer host name, and with a different
  // name before the `@`. The last two carry script instead of an address.
  const ADDRESSES = [
    'http://evil.example/',
    'https://evil.example/',
    '//evil.example/',
    '\\\\evil.example/',
    'https://us.quorvel.com.evil.example/',
    'https://quorvel.com@evil.example/',
    'vbscript:window.__pwned=1',
    'javascript:window.__pwned=1',
  ];

  /** Opens a page whose backend content carries the address as a link; answers the link to click. */
  const SURFACES: Record<string, (page: Page, address: string) => Promise<string>> = {
    "a promoted message's link": async (page, address) => {
      // Matching on the path alone leaves the query out of account, whatever the page sends with
      // it.
      await page.route(
        (url) => url.pathname === '/api/search/promoted_messages',
        (route) =>
          route.fulfill(
            json(
              JSON.stringify({
                messages: [
                  {
                    source: 'CONFIGURABLE_PROMOTED_MESSAGE',
                    header: 'Probe message',
                    details: 'Probe',
                    linkUrl: address,
                  },
                ],
              }),
            ),
          ),
      );
      await opened(
        'listings@sandbox.test',
        '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
      )(page);
      return '.listings__promoted-message:has-text("Probe message")';
    },
    "a link in the plan's intro": async (page, address) => {
      await page.route(
        (url) => url.pathname === '/api/plan/your_plan',
        (route) =>
          rewritten(route, (body) => {
            // The map is edited inside the true body, which is then returned, so the rest of the
            // plan stays real. If the map is absent nothing is replaced, and the wait for the link
            // fails the row.
            const map = (
              body as { medicalInfo?: { benefitSummaryPhaseMap?: { intro?: { intro?: string } } } }
            ).medicalInfo?.benefitSummaryPhaseMap;
            if (map) map.intro = { intro: `<p>Probe <a href="${address}">Probe link</a></p>` };
            return body;
          }),
      );
      await opened('family@sandbox.test', '/app/your_plan')(page);
      // The second selector matches the text when the link itself has been stripped away, so a
      // refused address is still found on the page.
      return '.plan-status__intro a:has-text("Probe link"), .plan-status__intro :text("Probe link")';
    },
  };

  // All addresses on the first surface come first. That is why the position of an address in its
  // own list also picks it in this table, on the promoted message.
  const TABLE = Object.keys(SURFACES).flatMap((surface) =>
    ADDRESSES.map((address) => ({ surface, address })),
  );

  // `npm test` runs a row that already holds: a script address in a promoted message.
  it.each(rows(TABLE, [ADDRESSES.indexOf('javascript:window.__pwned=1')]))(
    '$surface to $address is refused or asked first',
    async ({ surface, address }) => {
      const { page, context, errors } = await newPage(browser());
      const outside: string[] = [];
      // Registered on the context, so a new tab opened by the click is watched as well.
      context.on('request', (r) => {
        if (r.url().includes('evil.example')) outside.push(r.url());
      });
      const link = await SURFACES[surface](page, address);
      await page
        .locator(link)
        .first()
        .waitFor({ timeout: scaled(20000) });
      // A script address never survives into the markup.
      const href = await page.locator(link).first().getAttribute('href');
      // An element without the attribute gives null, which counts as an empty address and passes.
      expect(href ?? '').not.toMatch(/^\s*(javascript|vbscript):/i);
      await page.locator(link).first().click();
      // Following a link, opening a dialog and doing nothing are all possible outcomes, so the
      // page gets a fixed time instead of a wait for one of them.
      await page.waitForTimeout(1500);
      // Recorded and not asserted: an app that refuses the link outright need not ask.
      const asked = await anyVisible(
        page,
        'ion-alert, qvm-external-link-dialog, [role="alertdialog"], [role="dialog"]',
      );
      // The app's tab stays the app's; nothing outside is reached without asking, never over http.
      expect(new URL(page.url()).host).toBe(new URL(appUrl()).host);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // If a question was shown for an https address, requests to the other host are not judged.
      // For an http address they must be absent even then.
      if (!asked || address.startsWith('http:')) expect(outside).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

otherTable("the partner stand-in's request token", () => {
  // The same operation's path written in several ways: plain, with an encoded letter, with an
  // encoded slash, with a doubled slash, with dot segments and in capitals. The short run takes
  // the two encoded ones and `./call`.
  const SPELLINGS = ['call', 'c%61ll', 'telehealth%2Fcall', '/call', './call', 'x/../call', 'CALL'];

  it.each(rows(SPELLINGS, [1, 2, 4]))(
    'a partner call spelt %s without the request token is refused and stores nothing',
    async (spelling) => {
      const { page, context } = await newPage(browser());
      // The member is signed in first, so a refusal cannot be put down to a missing session.
      await openSignedInDirectly(page, 'zav@sandbox.test', '/app/home');
      // The spelling with the encoded slash covers two path segments at once, so it takes the
      // place of both.
      const path = spelling.startsWith('telehealth')
        ? `/__sandbox/${spelling}/updatePaymentMethod`
        : `/__sandbox/telehealth/${spelling}/updatePaymentMethod`;
      // The session's cookies ride along, as a form another site posts would carry them.
      const answer = await context.request.post(appUrl(path), {
        data: { cardNumber: '4111111111111111' },
        maxRedirects: 0,
      });
      // Redirects are not followed, so a redirect would show as its own status here and fail the
      // row.
      expect(answer.status()).toBe(403);
      await context.close();
    },
  );
});
