#!/usr/bin/env node
// npm run bench:hra-pdf: a member whose health risk assessment report answers 60 questions opens
// #/app/more/assessment_report in Chromium at 4x CPU throttling on a phone viewport, against the
// sandbox serving the production build, presses Download and accepts the agreement at once. Prints
// the time from the page's navigation and from the acceptance to the delivered PDF, its size, and
// whether any script of the first page carries the PDF code, as min / median / max of the runs that
// delivered it (the others are named). A measurement, not a test.

import { stat } from 'node:fs/promises';

import { countRun, formatSpread, printFailures, runTally } from './bench-stats.mjs';
import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4392);
const EMAIL = 'reports.long@sandbox.test';

const { origin, browser, stop } = await startBench({ port: PORT });

/** Scripts the first page loads, read back as text: a PDF-library marker in any of them counts. */
async function firstPageCarriesPdf() {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.add(response.url());
  });
  await page.goto(`${origin}/#/login`);
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  await page.waitForLoadState('networkidle');
  let carried = false;
  for (const url of scripts) {
    const text = await (await fetch(url)).text();
    if (text.includes('jsPDF') || text.includes('autoTable')) carried = true;
  }
  await context.close();
  return { carried, scripts: scripts.size };
}

async function run() {
  console.error('run: signing in');
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  await page.goto(`${origin}/#/app/home`);
  await page.waitForSelector('app-home', { state: 'attached', timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const started = Date.now();
  await page.evaluate(() => (location.hash = '#/app/more/assessment_report'));
  const download = page
    .locator('.ion-page:not(.ion-page-hidden) qvm-header')
    .getByRole('button', { name: 'Download' });
  await download.waitFor({ timeout: 120000 });
  await download.click();
  await page.getByText('Agreement to Download Data').waitFor({ timeout: 60000 });
  const accept = page
    .locator(
      'ion-modal [resourceid="assessmentDownloadDisclaimer-action-primary"] button, ion-modal util-bottom-button button',
    )
    .first();
  const accepted = Date.now();
  const [file] = await Promise.all([page.waitForEvent('download', { timeout: 120000 }), accept.click()]);
  const delivered = Date.now();
  const { size } = await stat(await file.path());
  await context.close();
  return {
    fromOpenMs: delivered - started,
    fromAcceptMs: delivered - accepted,
    bytes: size,
    name: file.suggestedFilename(),
  };
}

try {
  const bundle = await firstPageCarriesPdf();
  const runs = runTally();
  for (let i = 1; i <= RUNS; i++) await countRun(runs, `run ${i}`, run);
  const { results, failures } = runs;
  const ms = (key) => formatSpread(results.map((r) => r[key]));
  console.log(
    `report PDF of 60 answered questions: ${results[0]?.name ?? 'none delivered'}, ` +
      `${formatSpread(results.map((r) => r.bytes / 1024))} kB`,
  );
  console.log(
    `from opening the report page to the delivered PDF: ${ms('fromOpenMs')} ms ` +
      `(min / median / max of ${results.length} runs, 4x CPU)`,
  );
  console.log(`from accepting the agreement to the delivered PDF: ${ms('fromAcceptMs')} ms`);
  console.log(
    `first page: ${bundle.scripts} scripts, PDF code among them: ${bundle.carried ? 'YES (it should not be)' : 'no'}`,
  );
  printFailures('report PDF', failures);
} finally {
  await stop();
}
