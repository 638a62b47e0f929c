import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { sandboxUrl } from './browser';
import { scaled } from './timing';

interface Report {
  request?: { url?: string };
  contexts?: { response?: { status_code?: number } };
  exception?: { values?: { type?: string; value?: string }[] };
  message?: string;
  name?: string;
}

async function reports(): Promise<Report[]> {
  const sent = (await (await fetch(sandboxUrl('/__sandbox/errors'))).json()) as { report: Report }[];
  return sent.map(({ report }) => report);
}

const failedRequest = (report: Report): string | null =>
  report.request?.url && report.contexts?.response?.status_code
    ? `${report.contexts.response.status_code} ${new URL(report.request.url).pathname}`
    : null;

/** The failed requests the error reporter sent, as "<status> <path>". */
export async function failedRequests(): Promise<string[]> {
  return (await reports()).map(failedRequest).filter((line): line is string => !!line);
}

/** Every report the error reporter sent: a failed request as "<status> <path>", any other by its text. */
export async function reportLines(): Promise<string[]> {
  return (await reports()).map(
    (report) =>
      failedRequest(report) ??
      report.exception?.values?.map((e) => `${e.type ?? 'Error'}: ${e.value ?? ''}`).join('; ') ??
      report.message ??
      report.name ??
      JSON.stringify(report).slice(0, 200),
  );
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
