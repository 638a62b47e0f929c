#!/usr/bin/env node
// npm run bench:thread: a member opens a care-guide conversation of 500 messages in Chromium at 4x
// CPU throttling on a phone viewport, against the sandbox serving the production build. Prints the
// time from an agent message's realtime frame being pushed to its bubble being painted, and the DOM
// node count while the thread scrolls to its start. A measurement, not a test: nothing here passes
// or fails.

import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4392);
const EMAIL = 'messages.long@sandbox.test';
const CONVERSATION = 'cg-1636-long';

const { origin, browser, stop } = await startBench({ port: PORT });

async function run() {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  await page.goto(`${origin}/#/app/async_messaging/conversations/${CONVERSATION}`);
  await page.locator('[data-message-number="500"]').waitFor({ timeout: 120000 });
  // the realtime channel listens once a push reaches it
  for (let i = 0; i < 100; i++) {
    const answer = await fetch(`${origin}/__sandbox/realtime/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        destination: `/users/${await guid()}/apps/careguides/notify`,
        body: { eventType: 'PING' },
      }),
    }).then((r) => r.json());
    if (answer.delivered > 0) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // From the push (the frame leaves the sandbox at once) to the frame after its bubble is in the DOM.
  const arrivals = [];
  for (let n = 501; n < 501 + MESSAGES; n++) {
    arrivals.push(
      await page.evaluate(
        ({ email, conversationId, number }) =>
          new Promise((resolve) => {
            const start = performance.now();
            const check = () => {
              if (performance.now() - start > 20000) resolve(NaN);
              else if (document.querySelector(`[data-message-number="${number}"]`))
                requestAnimationFrame(() => resolve(performance.now() - start));
              else requestAnimationFrame(check);
            };
            void fetch('/__sandbox/careguide/agent-messages', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ email, conversationId, payloads: [`Agent message ${number}`] }),
            });
            requestAnimationFrame(check);
          }),
        { email: EMAIL, conversationId: CONVERSATION, number: n },
      ),
    );
  }
  let maxNodes = 0;
  const content = page.locator('qvm-conversation-detail ion-content');
  for (let step = 0; step < 400; step++) {
    const done = await content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollBy(0, -scroller.clientHeight);
      await new Promise((r) => setTimeout(r, 30));
      return scroller.scrollTop <= 0;
    });
    maxNodes = Math.max(maxNodes, await page.evaluate(() => document.getElementsByTagName('*').length));
    if (done) break;
  }
  await context.close();
  return { arrivals, maxNodes };
}

let memberGuid;
async function guid() {
  if (memberGuid) return memberGuid;
  const { readFileSync } = await import('node:fs');
  memberGuid = JSON.parse(readFileSync('sandbox/data/members.json', 'utf8')).find(
    (m) => m.email === EMAIL,
  ).guid;
  return memberGuid;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await run());
  const arrivals = results.flatMap((r) => r.arrivals);
  const sorted = [...arrivals].sort((a, b) => a - b);
  console.log(
    `agent message painted after its push: median ${Math.round(median(arrivals))} ms, max ${Math.round(
      sorted.at(-1),
    )} ms (${arrivals.length} messages into a thread of 500, 4x CPU; goal: 200 ms)`,
  );
  console.log(`DOM nodes while scrolling the thread, at most: ${median(results.map((r) => r.maxNodes))}`);
} finally {
  await stop();
}
