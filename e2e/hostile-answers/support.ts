import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';
import { describe } from 'vitest';

import { loadSeed } from '../../sandbox/src/seed';
import { appUrl, openSignedInDirectly } from '../support/browser';

// `npm test` runs a few representative rows; `npm run probe` (PROBE=full) runs every row.
// PROBE_ROAD and PROBE_KIND (parts of a road's or kind's name, "|" between several) narrow the
// full table of the roads to those rows (the other tables then run their few rows).
// `npm run probe` splits the roads over several runs side by side: PROBE_SHARD="<index>/<of>" names
// the run, which takes the roads no other run has claimed in PROBE_CLAIMS; the other tables run
// whole in the first run only.
export const FULL = process.env['PROBE'] === 'full';
const NARROWED = !!(process.env['PROBE_ROAD'] || process.env['PROBE_KIND']);
const SHARD = /^(\d+)\/(\d+)$/
  .exec(process.env['PROBE_SHARD'] ?? '')
  ?.slice(1)
  .map(Number);
export const SHARD_OF = SHARD && SHARD[1] > 1 ? { index: SHARD[0], of: SHARD[1] } : undefined;
export const rows = <T>(all: T[], picked: number[]): T[] =>
  FULL && !NARROWED ? all : picked.map((i) => all[i]);
/** A table other than the roads': skipped in the later runs of a split probe. */
export const otherTable = SHARD_OF && SHARD_OF.index > 0 ? describe.skip : describe;

// Several parts may be given, separated by "|" (one run per group of roads runs side by side).
export const pick = (name: string, wanted: string | undefined) =>
  !FULL ||
  !wanted ||
  wanted
    .toLowerCase()
    .split('|')
    .some((part) => name.toLowerCase().includes(part));
/**
 * A split probe deals the roads as the runs come free: each run starts at its own place in the list
 * and takes each next road no other run has claimed yet (a directory made once per road), so a run
 * that meets slow roads leaves the rest to the others and all end about together.
 */
const CLAIMS = SHARD_OF ? process.env['PROBE_CLAIMS'] : undefined;
const claimedHere = new Map<string, boolean>();
export function claimRoad(name: string): boolean {
  if (!CLAIMS) return true;
  let mine = claimedHere.get(name);
  if (mine === undefined) {
    try {
      mkdirSync(join(CLAIMS, encodeURIComponent(name)));
      mine = true;
    } catch {
      mine = false;
    }
    claimedHere.set(name, mine);
  }
  return mine;
}

const { password } = loadSeed().settings;

export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('input[resource-id="userNameTxt"]');
  await page.fill('input[resource-id="userNameTxt"]', email);
  await page.fill('input[resource-id="passwordTxt"]', password);
  await page.click('button[resource-id="signInBtn"]');
}

export const json = (body: string, status = 200) => ({ status, contentType: 'application/json', body });

export async function anyVisible(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    return [...document.querySelectorAll(sel)].some((el) => {
      const box = (el as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    });
  }, selector);
}

/** Signs in (when a member is named) and opens a hash route. */
export const opened = (email: string | undefined, path: string, edition?: string) => async (page: Page) => {
  if (email) await openSignedInDirectly(page, email, path, edition);
  else await page.goto(appUrl(`/#${path}`, edition));
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Every outermost list of records in `value` (the body itself or a field at any depth) passed
 * through `change`; what is not such a list is kept as it was.
 */
export function recordLists(value: unknown, change: (items: unknown[]) => unknown[]): unknown {
  if (Array.isArray(value)) return value.length && value.every(isRecord) ? change(value) : value;
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, recordLists(v, change)]));
  return value;
}

/**
 * The true answer, rewritten by `change` (its JSON body, `{}` when it has none). Answers
 * "unchanged" when the rewrite left the body as it was (a list kind on an answer without lists).
 */
export async function rewritten(
  route: Route,
  change: (body: unknown) => unknown,
): Promise<'unchanged' | void> {
  // The test runner resolves no edition host names: ask the sandbox by address, under the page's
  // own host, so a write is not refused as sent from another site.
  const address = new URL(route.request().url());
  const host = address.host;
  address.hostname = '127.0.0.1';
  const real = await route.fetch({ url: address.href, headers: { ...route.request().headers(), host } });
  let body: unknown = {};
  try {
    body = await real.json();
  } catch {
    // no JSON body: rewrite an empty record
  }
  const before = JSON.stringify(body);
  const after = JSON.stringify(change(body));
  await route.fulfill({ response: real, contentType: 'application/json', body: after });
  if (after === before) return 'unchanged';
}
