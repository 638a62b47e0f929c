import { appendFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { newPage, useBrowser } from '../support/browser';
import { pageActivity } from '../support/page-activity';
import { afterClose } from '../support/routes';
import { scaled } from '../support/timing';
import { baselineOf, misreading, type Road } from './judge';
import { KINDS } from './kinds';
import { ACCOUNT_ROADS } from './roads-account';
import { CARE_ROADS } from './roads-care';
import { ENGAGEMENT_ROADS } from './roads-engagement';
import { FULL, SHARD_OF, claimRoad, pick } from './support';

const browser = useBrowser();
const ROADS: Road[] = [...CARE_ROADS, ...ENGAGEMENT_ROADS, ...ACCOUNT_ROADS];

const kindsOf = (road: Road) =>
  KINDS.filter((k) => !(k.slow && road.prefetched) && (!k.named || !!road.namedKinds?.test(k.name)));
const firstRoad = SHARD_OF ? Math.floor((SHARD_OF.index * ROADS.length) / SHARD_OF.of) : 0;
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
  ['community membership', '404 with a body'],
  ['biometric results', '404 without a body'],
  ['account profile view', '404 with a body'],
  ['team race challenge', 'numbers as text'],
  ['text preferences with consents', 'flags as text'],
  ['HRA answers on my profile', 'a nested list item with every field null'],
  ['plan without a medical plan', '500 with a body'],
].map(([road, kind]) => ROAD_TABLE.findIndex((row) => row.road === road && row.kind === kind));

describe('malformed answers on the roads', () => {
  it.for(FULL ? ROAD_TABLE : ROAD_PICKED.map((i) => ROAD_TABLE[i]))(
    '$road shows $kind honestly',
    async ({ road: roadName, kind: kindName }, { skip }) => {
      if (!claimRoad(roadName)) return skip();
      const road = ROADS.find((r) => r.name === roadName)!;
      const kind = KINDS.find((k) => k.name === kindName)!;
      // A full run writes each row's verdict as it comes, to be watched while it goes.
      let verdict: string | undefined = 'unfinished';
      try {
        const baseline = await baselineOf(road, browser());
        const { page, context, errors } = await newPage(browser());
        page.setDefaultNavigationTimeout(scaled(15000));
        let armed = !road.armLater;
        let hits = 0;
        let answered = 0;
        let unchanged = 0;
        await page.route(
          (url) =>
            road.fullPath
              ? road.fullPath.test(url.pathname)
              : url.pathname.startsWith('/api/') && !!road.path?.test(url.pathname.slice(4)),
          afterClose(page, async (route) => {
            if (!armed || route.request().method() !== road.method) return route.fallback();
            hits++;
            try {
              if ((await kind.answer(route)) === 'unchanged') unchanged++;
            } finally {
              answered++;
            }
          }),
        );
        // The answer may come at the end of a long start-up (a list read, then the page it leads
        // to): waited for while the page is still asking for things, however busy the machine.
        const activity = pageActivity(page);
        await road.open(page, () => (armed = true));
        await activity.until(() => hits > 0, 'the road asked for its answer');
        // A rewrite is judged once it is known whether it changed anything (a poll or a second read
        // may be under way); the slow answer is judged while it is on its way.
        if (!kind.slow)
          await expect
            .poll(() => answered === hits, { timeout: scaled(10000), message: 'the answers were sent' })
            .toBe(true);
        // The kind had nothing to corrupt in this road's answer (no list in it): nothing to judge.
        const wrong = unchanged === hits ? undefined : await misreading(page, road, kind, errors, baseline);
        verdict = wrong;
        expect(wrong, wrong).toBeUndefined();
        await context.close();
      } catch (error) {
        if (!verdict || verdict === 'unfinished') verdict = String(error).split('\n')[0];
        throw error;
      } finally {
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
