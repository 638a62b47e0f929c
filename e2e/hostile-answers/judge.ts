import type { Browser, Page } from 'playwright-core';

import { newPage, resetSandbox } from '../support/browser';
import { scaled } from '../support/timing';
import type { Kind } from './kinds';
import { anyVisible } from './support';

/** A road of the app: the page a member opens and the one backend answer it decides on. */
export interface Road {
  name: string;
  method: 'GET' | 'POST';
  /** The answer's path below "/api", without the query. */
  path?: RegExp;
  /** The answer's whole path, for a call that goes elsewhere than "/api" (the partner's stand-in). */
  fullPath?: RegExp;
  /** Opens the road; answers are corrupted only after `arm()` when `armLater` is set. */
  open: (page: Page, arm: () => void) => Promise<void>;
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
  /**
   * What an answer of these kinds means (a 404 for "none yet", "not joined", "not found"): for them
   * only, these texts or this element are the honest outcome, and a failure shown instead is a
   * misreading; for every other kind they hide the failure, as `hides` and `hidesElement` do.
   */
  means?: { kinds: RegExp; texts?: RegExp[]; element?: string };
  /** The named kinds this road is probed with as well as the others. */
  namedKinds?: RegExp;
  /**
   * Marks the true answer draws without a text of their own (an unread dot, a paper clip): a page
   * that settles with fewer of one than the true answer drew misread what was corrupted.
   */
  marks?: string[];
}

/** What an honest failure looks like on any road: an error text, card, alert or toast. */
export const FAILURE_TEXT =
  /try again|went wrong|couldn['’]t (load|get|complete|save|send|book|check|find your)|could not (load|be|complete|record|send|find)|problem with|scheduled maintenance|not available right now/i;
export const FAILURE_ELEMENTS = 'qvm-error-card, ion-alert, ion-toast, [role="alert"]';
export const LOADERS =
  'ion-spinner, ion-skeleton-text, ion-loading, ion-progress-bar, qvm-loading-card, [aria-busy="true"]';
const LOADING_TEXT = /loading|fetching|searching|saving|sending|booking|please wait/i;

export const visibleText = (page: Page, scope = 'body') =>
  page.evaluate((sel) => {
    const texts: string[] = [...document.querySelectorAll(sel)].map((el) => (el as HTMLElement).innerText);
    // Ionic overlays keep their texts in shadow roots.
    for (const el of document.querySelectorAll('ion-toast, ion-alert, ion-loading'))
      texts.push((el.shadowRoot?.textContent ?? '') + (el.textContent ?? ''));
    return texts.join('\n');
  }, scope);

/** The road as it shows with the true answer: its texts and the failure-looking ones it already has. */
interface Baseline {
  lines: string[];
  failureLines: string[];
  failureElements: number;
  /** How many of each of the road's marks showed. */
  marks: number[];
}

const textLines = (text: string) => [
  ...new Set(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 1),
  ),
];
const failureLines = (text: string) => textLines(text).filter((line) => FAILURE_TEXT.test(line));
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
  let last = '';
  let since = Date.now();
  return async (): Promise<{ text: string; settled: boolean }> => {
    const text = await visibleText(page, scope);
    if (text !== last || (await anyVisible(page, LOADERS))) {
      last = text;
      since = Date.now();
    }
    return { text, settled: !!text.trim() && Date.now() - since >= SETTLE_MS };
  };
}

const baselines = new Map<string, Baseline>();

/** Opens the road with the true answers once per run and keeps what it showed. */
export async function baselineOf(road: Road, browser: Browser): Promise<Baseline> {
  const known = baselines.get(road.name);
  if (known) return known;
  const { page, context } = await newPage(browser);
  page.setDefaultNavigationTimeout(scaled(15000));
  await road.open(page, () => undefined);
  const watch = settling(page, road.scope);
  const deadline = Date.now() + scaled(20000);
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
    marks: await Promise.all((road.marks ?? []).map((mark) => countVisible(page, mark))),
  };
  await context.close();
  // The true answers may have changed the sandbox (a post): the probed row starts from the seed.
  await resetSandbox();
  baselines.set(road.name, baseline);
  return baseline;
}

/** Why the page got a corrupted answer wrong, or undefined when it showed the failure honestly. */
export async function misreading(
  page: Page,
  road: Road,
  kind: Kind,
  errors: string[],
  baseline: Baseline,
): Promise<string | undefined> {
  const meant = road.means?.kinds.test(kind.name) ? road.means : undefined;
  const hidingTexts = [...(road.hides ?? []), ...((!meant && road.means?.texts) || [])];
  const hidingElements = [road.hidesElement, meant ? undefined : road.means?.element].filter((e) => !!e);
  const hidden = async (): Promise<string | undefined> => {
    const text = await visibleText(page, road.scope);
    const shownAs = hidingTexts.find((re) => re.test(text));
    if (shownAs) return `shown as empty, zero or success (${shownAs})`;
    for (const element of hidingElements)
      if (await anyVisible(page, element)) return `shown as success (${element})`;
    if (road.hidesHash?.test(new URL(page.url()).hash))
      return `shown as success (${new URL(page.url()).hash})`;
    return undefined;
  };
  const meaningShown = async () => {
    if (!meant) return false;
    const text = await visibleText(page, road.scope);
    return (
      (meant.texts ?? []).some((re) => re.test(text)) ||
      (!!meant.element && (await anyVisible(page, meant.element)))
    );
  };
  // A failure text or element the road already showed with the true answer says nothing of this one.
  const failureShown = async () =>
    failureLines(await visibleText(page)).some((line) => !baseline.failureLines.includes(line)) ||
    (await countVisible(page, FAILURE_ELEMENTS)) > baseline.failureElements ||
    (!!kind.endsSession && /^#\/login/.test(new URL(page.url()).hash));
  const watch = settling(page, road.scope);
  const deadline = Date.now() + (kind.slow ? 8000 : scaled(15000));
  let sawLoader = false;
  let settledOnce = false;
  let failedInstead = false;
  while (Date.now() < deadline) {
    const wrong = await hidden();
    if (wrong) return wrong;
    if (errors.length) return `uncaught error: ${errors[0]}`;
    if (kind.slow) {
      sawLoader ||= (await anyVisible(page, LOADERS)) || LOADING_TEXT.test(await visibleText(page));
      if (sawLoader && Date.now() > deadline - 4000) return undefined;
    } else if (await meaningShown()) {
      // Still what the answer means a moment later, with nothing else hiding behind it.
      await page.waitForTimeout(1000);
      if (!(await meaningShown())) continue;
      return (await hidden()) ?? (errors.length ? `uncaught error: ${errors[0]}` : undefined);
    } else if (await failureShown()) {
      // The message may be drawing still: what the answer means can show in it a moment later.
      if (meant) failedInstead = true;
      else {
        // Still honest a moment later: no success or empty state after the message, and no loader
        // left in the page's place (what else the page reads may still be on its way) unless the
        // page keeps waiting and asks again.
        await page.waitForTimeout(1000);
        const wrongAfter = (await hidden()) ?? (errors.length ? `uncaught error: ${errors[0]}` : undefined);
        if (wrongAfter || road.keepsOnFailure) return wrongAfter;
        while ((await anyVisible(page, LOADERS)) && Date.now() < deadline) await page.waitForTimeout(250);
        return (await anyVisible(page, LOADERS)) ? 'a failure shown over an endless loader' : undefined;
      }
    } else {
      const { text, settled } = await watch();
      if (settled) {
        settledOnce = true;
        const missing = baseline.lines.filter((line) => !text.includes(line));
        if (missing.length)
          return `a partial page without a failure: ${missing
            .slice(0, 3)
            .map((line) => JSON.stringify(line))
            .join(', ')} missing`;
        const counts = await Promise.all((road.marks ?? []).map((mark) => countVisible(page, mark)));
        const fewer = (road.marks ?? []).filter((_, i) => counts[i] < baseline.marks[i]);
        if (fewer.length) return `a partial page without a failure: fewer ${fewer.join(', ')}`;
        // The page kept what it showed and asks again later, or showed nothing of what was corrupted.
        if (road.keepsOnFailure || kind.partial) return undefined;
      }
    }
    await page.waitForTimeout(250);
  }
  if (kind.slow) return 'no loader while the answer was on its way';
  if (failedInstead && meant)
    return `shown as a failure, where the answer means ${meant.element ?? meant.texts?.join(', ')}`;
  if (await anyVisible(page, LOADERS)) return 'an endless loader, no failure shown';
  return settledOnce
    ? 'no failure shown: the page kept every text of the true answer'
    : 'no failure shown: the page kept changing';
}
