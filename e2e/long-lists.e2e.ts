import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newPage, openSignedIn, useBrowser, waitForHash } from './support/browser';
import { shown } from './support/partner-visit';
import { scaled } from './support/timing';

const browser = useBrowser();

const ROWS = '[resource-id="pvcMessage"]';
/** Twice the rows a long list keeps drawn at least: a window, never the whole list. */
const MOST_DRAWN = 60;

const scroller = (page: Page) =>
  shown(page, 'ion-content').evaluateHandle((content) =>
    (content as HTMLIonContentElement).getScrollElement(),
  );

async function scrollTo(page: Page, where: 'top' | 'end'): Promise<void> {
  await (
    await scroller(page)
  ).evaluate((el, at) => el.scrollTo(0, at === 'top' ? 0 : el.scrollHeight), where);
}

const scrollHeight = async (page: Page) => (await scroller(page)).evaluate((el) => el.scrollHeight);
const subjects = async (page: Page) =>
  (await shown(page, `${ROWS} .pvc-subject`).allTextContents()).map((s) => s.trim());

describe('a long list', () => {
  it(
    'draws only the rows around the view, keeps the whole height, and pages on to its end',
    async () => {
      const { page, context, errors } = await newPage(browser());
      await openSignedIn(page, 'zav.inbox300@sandbox.test', '/app/zav_virtual_care/secure_messages');
      await waitForHash(page, '#/app/zav_virtual_care/secure_messages');
      await shown(page, ROWS)
        .first()
        .waitFor({ timeout: scaled(30000) });

      // Twelve pages of 25 come in as the end is reached, each time.
      await expect
        .poll(
          async () => {
            await scrollTo(page, 'end');
            return (await subjects(page)).at(-1);
          },
          { timeout: scaled(90000), intervals: [300] },
        )
        .toBe('Message 300');
      const drawnAtEnd = await subjects(page);
      expect(drawnAtEnd.length).toBeLessThanOrEqual(MOST_DRAWN);
      expect(drawnAtEnd).not.toContain('Message 1');
      // The rows not drawn keep their room: the list is as tall as 300 rows.
      const height = await scrollHeight(page);
      const rowHeight = await shown(page, ROWS)
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
      expect(height).toBeGreaterThan(250 * rowHeight);

      await scrollTo(page, 'top');
      await expect.poll(async () => (await subjects(page)).slice(0, 2)).toEqual(['Message 1', 'Message 2']);
      const drawnAtTop = await subjects(page);
      expect(drawnAtTop.length).toBeLessThanOrEqual(MOST_DRAWN);
      expect(drawnAtTop).not.toContain('Message 300');
      expect(Math.abs((await scrollHeight(page)) - height)).toBeLessThan(height * 0.1);

      // A row drawn again opens as before.
      await shown(page, ROWS).nth(1).click();
      await waitForHash(page, '#/app/zav_virtual_care/message_read');
      expect(errors).toEqual([]);
      await context.close();
    },
    scaled(180000),
  );
});
