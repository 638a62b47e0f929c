import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { sandboxUrl } from './browser';
import { scaled } from './timing';

interface FailedRequest {
  request?: { url?: string };
  contexts?: { response?: { status_code?: number } };
}

/** The failed requests the error reporter sent, as "<status> <path>". */
export async function failedRequests(): Promise<string[]> {
  const reports = (await (await fetch(sandboxUrl('/__sandbox/errors'))).json()) as {
    report: FailedRequest;
  }[];
  return reports
    .map(({ report }) => report)
    .filter((report) => report.request?.url && report.contexts?.response?.status_code)
    .map((report) => `${report.contexts!.response!.status_code} ${new URL(report.request!.url!).pathname}`);
}

/**
 * Throws in the page and waits for its report: the reporter runs, and every report made before has
 * been sent. The marker holds no e-mail or long number, which reports leave out.
 */
export async function reported(page: Page, marker: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, marker);
  await expect
    .poll(async () => JSON.stringify(await (await fetch(sandboxUrl('/__sandbox/errors'))).json()), {
      timeout: scaled(20000),
    })
    .toContain(marker);
}
