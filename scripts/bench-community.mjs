#!/usr/bin/env node
// npm run bench:community: community.bench@ (300 posts) opens the community on a phone viewport
// against the sandbox serving the production build, scrolls the member feed to its end and prints
// the page's DOM node count there. A measurement, not a test: nothing here passes or fails.

import { signInOnPhone, startBench } from './bench-support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4394);
const EMAIL = 'community.bench@sandbox.test';
const ROWS = 'app-community [resource-id="communityActivity"]';
const MORE = 'app-community ion-infinite-scroll';

const { origin, browser, stop } = await startBench({ port: PORT });

try {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  await page.goto(`${origin}/#/app/home/community`);
  await page.locator(ROWS).first().waitFor({ timeout: 120000 });
  const content = page.locator('app-community ion-content');
  let rows = 0;
  for (let step = 0; step < 400; step++) {
    await content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
      await new Promise((r) => setTimeout(r, 80));
    });
    const now = await page.locator(ROWS).count();
    const more = await page.locator(MORE).count();
    // The end: no trigger left, or nothing new came for a while.
    if (!more && now === rows) break;
    rows = now;
  }
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(
    `DOM nodes with the feed scrolled to its end: ${nodes} (${rows} posts drawn; goal: 1400 or fewer)`,
  );
  await context.close();
} finally {
  await stop();
}
