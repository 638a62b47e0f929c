import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { LoggedRequest } from '../../sandbox/src/context';

/** The app's address on the sandbox; an edition is chosen by host name ("velmora" → velmora.localhost). */
export function appUrl(path = '/', edition?: string): string {
  const host = edition ? `${edition}.localhost` : 'localhost';
  return `http://${host}:${inject('sandboxPort')}${path}`;
}

export function sandboxUrl(path: string): string {
  return `http://127.0.0.1:${inject('sandboxPort')}${path}`;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_BIN'],
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface Viewport {
  width: number;
  height: number;
}

export const PHONE: Viewport = { width: 390, height: 844 };
export const DESKTOP: Viewport = { width: 1280, height: 800 };

export async function newPage(browser: Browser, viewport: Viewport = PHONE): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export async function sandboxRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(sandboxUrl('/__sandbox/requests'));
  return (await res.json()) as LoggedRequest[];
}

export async function resetSandbox(): Promise<void> {
  await fetch(sandboxUrl('/__sandbox/reset'), { method: 'POST' });
}
