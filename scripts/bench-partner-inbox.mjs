#!/usr/bin/env node
// zav.inbox300@ (300 partner messages) opens the partner inbox on a phone viewport against the
// sandbox serving the production build, scrolls it to its end, and prints the number of DOM
// nodes of the document there. A measurement, not a test: nothing fails.

import { signInOnPhone, startBench } from './bench-support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4394);
const EMAIL = 'zav.inbox300@sandbox.test';
const PAGE = '.ion-page:not(.ion-page-hidden)';
const ROWS = `${PAGE} [resource-id="pvcMessage"]`;

// The partner stand-in is reached only from a build with the sandbox settings.
const { origin, browser, stop } = await startBench({ port: PORT, configuration: 'production,sandbox' });
try {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  await page.goto(`${origin}/#/app/zav_virtual_care/secure_messages`);
  await page.locator(ROWS).first().waitFor({ timeout: 120000 });
  // A long list draws only the rows around the view: the end is where the list stops growing.
  let height = 0;
  for (let step = 0, still = 0; step < 200 && still < 10; step++) {
    const now = await page.locator(`${PAGE} ion-content`).evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
      await new Promise((r) => setTimeout(r, 150));
      return scroller.scrollHeight;
    });
    still = now === height ? still + 1 : 0;
    height = now;
  }
  const rows = await page.locator(ROWS).count();
  const last = (await page.locator(`${ROWS} .pvc-subject`).last().textContent())?.trim();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(
    `partner inbox scrolled to its end ("${last}"): ${rows} rows drawn, ${nodes} DOM nodes (goal: 1,400 or fewer)`,
  );
  await context.close();
} finally {
  await stop();
}
