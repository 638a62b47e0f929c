import { createRequire } from 'node:module';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  appUrl,
  launchBrowser,
  loginFromPage,
  resetSandbox,
  SANDBOX_PASSWORD,
} from './browser';
import { bareControlFaults } from './bare-controls';
import { scaled } from './timing';

/**
 * The accessibility sweep: every page a demo member reaches, at phone and desktop size, where axe
 * finds nothing serious or critical, no misplaced landmark, no skipped heading level and no target
 * under 24 px, no browser
 * control is drawn outside the kit, nothing is wider than the screen, and the page's last control can
 * be scrolled above the tab bar. The sweep's files each hand their
 * rows to `sweepRows`, so the pages spread over the test workers.
 */

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface Row {
  /** The README's demo member, without "@sandbox.test". */
  member: string;
  path: string;
  edition?: string;
  /** Waits for the page's content (a selector in the page) before the sweep. */
  ready?: string;
  /** Walks on from the page (a sign-in form, a search) before the sweep. */
  then?: (page: Page) => Promise<void>;
  /** An overlay opened from the keyboard and swept open: focus stays inside it and comes back to `trigger`. */
  overlay?: { trigger: string; selector: string };
  /** What the row is called in the report; the path when not given. */
  name?: string;
}

/** Signs in on the login page's form and waits for the step `next` of the address. */
export function signInByForm(email: string, next: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.fill('input[resource-id="userNameTxt"]', email);
    await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
    await page.click('button[resource-id="signInBtn"]');
    await page.waitForURL((url) => url.hash.includes(next), { timeout: scaled(20000) });
  };
}

export const EDITIONS = [
  '',
  'velmora',
  'brisolt',
  'nimbaro',
  'orinth',
  'calvos',
  'gaspero',
  'foltera',
  'dunmare',
];

const SIZES: [string, Viewport][] = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
];

let browser: Browser;
/**
 * Overlay rows walk the focus, which only the page in front of its browser has: they run one at a
 * time in a browser of their own, where no other row's new page takes the front from them.
 */
let overlayBrowser: Promise<Browser> | undefined;
let overlayTurn: Promise<unknown> = Promise.resolve();
const contexts = new Map<string, Promise<BrowserContext>>();

function oneOverlayAtATime<T>(sweepIt: () => Promise<T>): Promise<T> {
  const turn = overlayTurn.then(sweepIt, sweepIt);
  overlayTurn = turn.catch(() => undefined);
  return turn;
}

/** One signed-in context per member and edition, shared by its rows. */
function memberContext(member: string, edition?: string, on: Browser = browser): Promise<BrowserContext> {
  const key = `${on === browser ? 'rows' : 'overlays'}|${member}|${edition ?? ''}`;
  let context = contexts.get(key);
  if (!context) {
    context = (async () => {
      const ctx = await on.newContext({ viewport: PHONE, locale: 'en-US' });
      if (member) {
        const page = await ctx.newPage();
        await page.goto(appUrl('/#/login', edition));
        await page.waitForSelector('app-root ion-app', { state: 'attached' });
        const answer = await loginFromPage(page, `${member}@sandbox.test`);
        if (answer.status !== 200) throw new Error(`sign-in of ${member} answered ${answer.status}`);
        await page.close();
      }
      return ctx;
    })();
    contexts.set(key, context);
  }
  return context;
}

/** What the app shows while it waits. */
const LOADERS = 'ion-spinner, ion-loading, util-loader';

/** Waits until the page has stopped changing: no spinner, no transition, the same markup over three polls. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (loaders) => {
      const w = window as unknown as { __sweepSizes?: number[] };
      const busy = [...document.querySelectorAll(`${loaders}, [aria-busy="true"]`)].some(
        (el) => el.getBoundingClientRect().width > 0,
      );
      // Page transitions fade the page in: colours are measured once they have ended.
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      // An outlet shows two pages only while it moves from one to the other, which may wait on the
      // entering page's code without any animation running yet.
      const swapping = [...document.querySelectorAll('ion-router-outlet')].some(
        (outlet) =>
          [...outlet.children].filter(
            (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
          ).length > 1,
      );
      const size =
        busy || moving || swapping ? -1 : (document.querySelector('.app-frame')?.innerHTML.length ?? 0);
      const sizes = (w.__sweepSizes = [...(w.__sweepSizes ?? []), size].slice(-3));
      return sizes.length === 3 && size > 0 && sizes.every((s) => s === size);
    },
    LOADERS,
    { polling: 300, timeout: scaled(20000) },
  );
  await page.evaluate(() => delete (window as unknown as { __sweepSizes?: number[] }).__sweepSizes);
}

interface Finding {
  rule: string;
  impact: string | null;
  targets: string[];
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      rules: { 'target-size': { enabled: true } },
      resultTypes: ['violations'],
    })) as {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    return (
      result.violations
        // Landmarks and heading order count at any impact: a nested or doubled landmark, or a skipped
        // heading level, leaves a screen reader's map of the page wrong.
        .filter(
          (v) =>
            v.impact === 'serious' ||
            v.impact === 'critical' ||
            v.id === 'target-size' ||
            v.id === 'heading-order' ||
            v.id.startsWith('landmark-'),
        )
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
        }))
    );
  });
}

/** Layout faults: wider than the screen, or a last control that stays under the tab bar. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const scrollers = [document.documentElement, ...document.querySelectorAll('.app-frame__main ion-content')]
      .map((el) => (el.tagName === 'ION-CONTENT' ? el.shadowRoot?.querySelector('.inner-scroll') : el))
      .filter((el): el is HTMLElement => !!el && el.getClientRects().length > 0);
    for (const el of scrollers) {
      if (el.scrollWidth > width) faults.push(`${el.scrollWidth - width} px wider than the screen`);
    }
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        '.app-frame__main :is(a[href], button, input, select, textarea, [tabindex="0"])',
      ),
    ].filter((el) => visible(el) && !el.closest('[aria-hidden="true"], [inert]'));
    const last = controls.at(-1);
    if (last) {
      last.scrollIntoView({ block: 'end' });
      const bar = document.querySelector('app-nav-bottom');
      const floor = bar && visible(bar) ? bar.getBoundingClientRect().top : window.innerHeight;
      const bottom = last.getBoundingClientRect().bottom;
      if (bottom > floor + 1) {
        const name = (last.textContent || last.getAttribute('aria-label') || last.tagName)
          .trim()
          .slice(0, 40);
        faults.push(`last control "${name}" ends ${Math.round(bottom - floor)} px under the tab bar`);
      }
    }
    return faults;
  });
}

/**
 * Axe's findings on a page that held still while it ran: a loader that came and faded meanwhile
 * (a late refresh) is measured mid-fade, so the page is settled again and swept once more.
 */
async function steadyAxeFindings(page: Page): Promise<Finding[]> {
  type Watched = { __sweepLoaders?: number; __sweepWatch?: MutationObserver };
  for (let run = 1; ; run++) {
    await page.evaluate((loaders) => {
      const w = window as unknown as Watched;
      w.__sweepLoaders = 0;
      w.__sweepWatch = new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element && node.matches(loaders))
              w.__sweepLoaders = (w.__sweepLoaders ?? 0) + 1;
      });
      w.__sweepWatch.observe(document.body, { childList: true, subtree: true });
    }, LOADERS);
    const findings = await axeFindings(page);
    const loaderCame = await page.evaluate((loaders) => {
      const w = window as unknown as Watched;
      w.__sweepWatch?.disconnect();
      const showing = [...document.querySelectorAll(loaders)].some(
        (el) => el.getBoundingClientRect().width > 0,
      );
      return showing || (w.__sweepLoaders ?? 0) > 0;
    }, LOADERS);
    if (!loaderCame || run === 3) return findings;
    await settled(page);
  }
}

async function sweep(page: Page): Promise<string[]> {
  const faults = (await steadyAxeFindings(page)).map(
    (f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')}`,
  );
  return [...faults, ...(await bareControlFaults(page)), ...(await layoutFaults(page))];
}

function rowName(row: Row): string {
  return row.name ?? `${row.member}${row.edition ? ` (${row.edition})` : ''} ${row.path}`;
}

function expectClean(row: string, size: string, faults: string[]): void {
  expect(faults.join('\n'), `${row} @${size}`).toBe('');
}

/** Opens the overlay from the keyboard; faults of its focus handling, with axe's inside it. */
async function sweepOverlay(page: Page, { trigger, selector }: { trigger: string; selector: string }) {
  const faults: string[] = [];
  const opener = page.locator(trigger).first();
  await opener.waitFor({ state: 'visible', timeout: scaled(20000) });
  // Rows run side by side in one browser: focus moves as a member would see it only in the page in front.
  await page.bringToFront();
  await opener.focus();
  await page.keyboard.press('Enter');
  const overlay = page.locator(selector).last();
  await overlay.waitFor({ state: 'visible', timeout: scaled(20000) });
  await settled(page);
  faults.push(...(await axeFindings(page)).map((f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')}`));
  const inside = (sel: string) => {
    const all = document.querySelectorAll(sel);
    return !!all[all.length - 1]?.contains(document.activeElement);
  };
  const reached = (wait: Promise<unknown>) =>
    wait.then(
      () => true,
      () => false,
    );
  if (!(await reached(page.waitForFunction(inside, selector, { timeout: scaled(5000) }))))
    faults.push('the overlay did not take the focus');
  for (let i = 0; i < 12 && faults.length === 0; i++) {
    await page.keyboard.press('Tab');
    if (!(await page.evaluate(inside, selector))) faults.push(`Tab ${i + 1} left the overlay`);
  }
  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'hidden', timeout: scaled(10000) });
  // The control is found again by its selector: the page may have drawn it anew while the overlay was open.
  const back = page.waitForFunction((sel) => !!document.activeElement?.closest(sel), trigger, {
    timeout: scaled(10000),
  });
  if (!(await reached(back))) faults.push('the focus did not come back to the control that opened it');
  return faults;
}

/** Declares the sweep of `rows` (and of the editions' login pages) at both sizes. */
export function sweepRows(rows: Row[], { editions = [] as string[] } = {}): void {
  beforeAll(async () => {
    await resetSandbox();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await (await overlayBrowser)?.close();
  });

  /** Opens the row's page in `on`, waits for it to settle and sweeps it (or its overlay). */
  async function sweepRow(row: Row, size: string, viewport: Viewport, on: Browser): Promise<void> {
    // A sign-in walked on the form keeps its half-finished session to its own context.
    const context = row.then && !row.member ? await on.newContext({ locale: 'en-US' }) : null;
    const page = await (context ?? (await memberContext(row.member, row.edition, on))).newPage();
    try {
      await page.setViewportSize(viewport);
      await page.goto(appUrl(`/#${row.path}`, row.edition));
      await page.waitForSelector('.app-frame__main .ion-page', { state: 'attached' });
      if (row.ready) await page.waitForSelector(row.ready, { state: 'visible', timeout: scaled(20000) });
      await settled(page);
      if (row.then) {
        await row.then(page);
        await settled(page);
      }
      const faults = row.overlay ? await sweepOverlay(page, row.overlay) : await sweep(page);
      expectClean(rowName(row), size, faults);
    } finally {
      await page.close();
      await context?.close();
    }
  }

  describe.concurrent.each(SIZES)('accessibility at %s size', (size, viewport) => {
    // Eight rows share one browser: a row may wait its turn for the machine.
    if (rows.length)
      it.each(rows.map((row) => [rowName(row), row] as const))(
        '%s',
        { timeout: scaled(60000) },
        async (_name, row) => {
          if (!row.overlay) return sweepRow(row, size, viewport, browser);
          overlayBrowser ??= launchBrowser();
          const own = await overlayBrowser;
          return oneOverlayAtATime(() => sweepRow(row, size, viewport, own));
        },
      );

    if (editions.length)
      it.each(editions.map((e) => [e || 'quorvel', e] as const))(
        'the %s login page',
        async (_name, edition) => {
          const context = await memberContext('', edition || undefined);
          const page = await context.newPage();
          try {
            await page.setViewportSize(viewport);
            await page.goto(appUrl('/#/login', edition || undefined));
            await page.waitForSelector('.app-frame__main .ion-page', { state: 'attached' });
            await settled(page);
            expectClean(`login ${edition || 'quorvel'}`, size, await sweep(page));
          } finally {
            await page.close();
          }
        },
      );
  });
}
