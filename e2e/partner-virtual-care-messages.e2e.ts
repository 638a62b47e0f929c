/*
 * Checks the partner's secure inbox in a browser: paging, opening and deleting messages, the
 * new-message form, and what appears when loading fails. openInbox signs in and lands on the list,
 * and the tests then compare the visible page with the calls logged by the sandbox. The log and
 * the scripted failures are reached by fetches made inside the page, so the app has to be open
 * first. For that reason a test that breaks the first load either starts on the home page or
 * installs a route before signing in. Each test has its own context and closes it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, newPage, openSignedIn, useBrowser, waitForHash } from './support/browser';
import { afterClose } from './support/routes';
import { cancelOutsideLink } from './support/outside-link';

const browser = useBrowser();

/**
 * Ionic leaves earlier pages in the document and marks them hidden, so an unscoped selector could
 * match a page under the current one. Pass a single selector: in a comma list only the first part
 * would get the prefix.
 */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

/**
 * The relative path resolves against the app's own address, so this works only while the page is
 * on the app.
 */
async function partnerCalls(page: Page): Promise<{ operation: string; args: Record<string, unknown> }[]> {
  return page.evaluate(async () => (await fetch('/__sandbox/telehealth/log')).json());
}

async function script(page: Page, body: object) {
  // The function runs in the browser and cannot see variables of the test, so the body is handed
  // over as an argument.
  await page.evaluate(async (payload) => {
    const answer = await fetch('/__sandbox/telehealth/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
    // Rejects in the test as well. Without it a refused script would go unnoticed and the test
    // would wait for a failure that never comes.
    if (!answer.ok) throw new Error(`script refused: ${answer.status}`);
  }, body);
}

/**
 * Resolves once the address is right, not once the messages are there, so callers wait for the
 * rows themselves. The caller also owns the returned context and has to close it.
 */
async function openInbox(email = 'zav.visits@sandbox.test') {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, '/app/zav_virtual_care/secure_messages');
  await waitForHash(opened.page, '#/app/zav_virtual_care/secure_messages');
  return opened;
}

const inboxPages = async (page: Page) =>
  (await partnerCalls(page))
    .filter((call) => call.operation === 'fetchInboxMessages')
    .map((call) => call.args);

async function scrollToEnd(page: Page) {
  await shown(page, 'ion-content').evaluate((content) =>
    (content as HTMLIonContentElement).scrollToBottom(0),
  );
}

describe('partner secure messages', () => {
  it('pages 30 messages 25 at a time, newest first, and asks once more at the end', async () => {
    const { page, context, errors } = await openInbox();
    const rows = shown(page, '[resource-id="pvcMessage"]');
    await expect.poll(() => rows.count()).toBe(25);
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBe(30);
    await scrollToEnd(page);
    // The offset equals the number of rows already loaded: 0, then 25, then 30. The second answer
    // brought just 5 of the 25 asked for, and one more request follows before paging ends.
    await expect
      .poll(() => inboxPages(page))
      .toEqual([
        { offset: 0, count: 25 },
        { offset: 25, count: 25 },
        { offset: 30, count: 25 },
      ]);
    const subjects = (await rows.locator('.pvc-subject').allTextContents()).map((s) => s.trim());
    expect(subjects.slice(0, 3)).toEqual(['Message 1', 'Message 2', 'Message 3']);
    expect(subjects.at(-1)).toBe('Message 30');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('marks read before opening, shows the body sanitised, hides Reply where it cannot be sent, and opens the PDF', async () => {
    const { page, context, errors } = await openInbox();
    const rows = shown(page, '[resource-id="pvcMessage"]');
    await expect.poll(() => rows.count()).toBe(25);
    await rows.first().click();
    await waitForHash(page, '#/app/zav_virtual_care/message_read');
    const body = shown(page, '[resource-id="pvcMessageBody"]');
    await expect.poll(() => body.locator('b').textContent()).toBe('normal');
    expect(await body.innerHTML()).not.toContain('onerror');
    // The message's injected code would set this flag. Checking it as well as the markup covers
    // code that ran before the body was cleaned.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await shown(page, 'app-zav-message-read qvm-header').textContent()).toContain('Reply');
    const calls = (await partnerCalls(page)).map((call) => call.operation);
    // Read here, before other messages are opened, so both positions belong to the first message.
    expect(calls.indexOf('updateMessageRead')).toBeLessThan(calls.indexOf('fetchMessageDetails'));

    await page.goBack();
    await waitForHash(page, '#/app/zav_virtual_care/secure_messages');
    // The rows are counted again after going back, since picking one by position needs the full
    // list on screen.
    await expect.poll(() => rows.count()).toBe(25);
    await rows.nth(1).click();
    await waitForHash(page, '#/app/zav_virtual_care/message_read');
    // Waits for the second message to appear first. The check for a missing Reply would otherwise
    // pass on a header that has not been filled yet.
    await expect
      .poll(() => shown(page, '[resource-id="pvcMessageRead"]').textContent())
      .toContain('Message 2');
    expect(await shown(page, 'app-zav-message-read qvm-header').textContent()).not.toContain('Reply');

    await page.goBack();
    await waitForHash(page, '#/app/zav_virtual_care/secure_messages');
    await expect.poll(() => rows.count()).toBe(25);
    await rows.nth(2).click();
    await waitForHash(page, '#/app/zav_virtual_care/message_read');
    // The wait for the download is set up before the click, so that a fast download is not missed.
    const download = page.waitForEvent('download');
    await shown(page, '[resource-id="pvcAttachment"]').click();
    expect((await download).suggestedFilename()).toBe('x.pdf');

    // The failure is scripted just before the deletion, so the earlier steps run normally. The
    // page must then report it itself, and nothing may be added to `errors`.
    await script(page, { fail: { operation: 'deleteMessage' } });
    await shown(page, '[resource-id="pvcDelete"]').click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expect.poll(() => shown(page, '[resource-id="pvcDeleteFailed"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("asks before a message's outside link leaves, and the app's tab stays where it is", async () => {
    const { page, context, errors } = await openInbox();
    const rows = shown(page, '[resource-id="pvcMessage"]');
    await expect.poll(() => rows.count()).toBe(25);
    await rows.nth(4).click();
    await waitForHash(page, '#/app/zav_virtual_care/message_read');
    const link = shown(page, '[resource-id="pvcMessageBody"] a[href="https://evil.example/a1"]');
    await cancelOutsideLink(page, link);
    // The link can still be read in the message body, which shows that the tab did not navigate
    // away.
    await expect.poll(() => link.textContent()).toBe('our notes');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty inbox without paging', async () => {
    const { page, context } = await openInbox('zav.empty@sandbox.test');
    await expect
      .poll(() => shown(page, '[resource-id="pvcEmptyMailbox"]').textContent())
      .toContain('No messages in your inbox');
    // Without the infinite scroll element, nothing on the page can ask for a second batch.
    expect(await shown(page, 'ion-infinite-scroll').count()).toBe(0);
    await context.close();
  });

  it('shows a failed inbox with Retry, not as an empty one, and loads it on Retry', async () => {
    const { page, context, errors } = await newPage(browser());
    // Signing in to the home page leaves time to script the failure before the inbox makes its
    // first request.
    await openSignedIn(page, 'zav.inbox300@sandbox.test', '/app/home');
    await page.waitForSelector('app-home');
    await script(page, { fail: { operation: 'fetchInboxMessages', message: '' } });
    // Changing the hash moves within the running app, without loading the document again.
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/secure_messages'));
    const failed = shown(page, '[resource-id="pvcMessagesFailed"]');
    await expect.poll(() => failed.textContent()).toContain("We couldn't load your messages");
    // A failed load must not be presented as an inbox with no messages, which would hide mail from
    // the member.
    expect(await shown(page, '[resource-id="pvcEmptyMailbox"]').count()).toBe(0);
    await failed.locator('[resourceid="pvcMessagesRetry"] button').click();
    await expect.poll(() => shown(page, '[resource-id="pvcMessage"]').count()).toBe(25);
    expect(await failed.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['390×844', PHONE],
    ['1280×800', DESKTOP],
  ])(
    'shows an inbox whose unread marks and paper clips come as text as failed at %s, and Retry brings back the true marks',
    async (size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      // The route handler reads this variable at each request. Setting it to false later lets the
      // same route pass real answers through, so Retry gets untouched data.
      let broken = true;
      await page.route(
        (url) => url.pathname === '/__sandbox/telehealth/call/fetchInboxMessages',
        afterClose(page, async (route) => {
          if (!broken) return route.fallback();
          // The real answer is fetched and just the two flags are replaced, so a refusal by the
          // page can come from nothing but their types.
          const real = await route.fetch();
          const { result } = (await real.json()) as { result: string[] };
          // "false" read by truthiness is unread; a clip sent as 1 or [] is no flag either.
          const asText = result.map((text) => {
            // Each entry of `result` is itself a JSON text, so it is parsed, altered and turned
            // back into text to keep the shape the page expects.
            const summary = JSON.parse(text) as { isUnread: boolean; hasAttachment: boolean };
            return JSON.stringify({
              ...summary,
              isUnread: String(summary.isUnread),
              hasAttachment: summary.hasAttachment ? 1 : [],
            });
          });
          await route.fulfill({ response: real, json: { result: asText } });
        }),
      );
      await openSignedIn(page, 'zav.inbox300@sandbox.test', '/app/zav_virtual_care/secure_messages');
      const failed = shown(page, '[resource-id="pvcMessagesFailed"]');
      await expect.poll(() => failed.textContent()).toContain("We couldn't load your messages");
      const rows = shown(page, '[resource-id="pvcMessage"]');
      // No rows at all may be shown: the page refuses the answer as a whole rather than listing
      // messages with doubtful marks.
      expect(await rows.count()).toBe(0);
      expect(await shown(page, '[resource-id="pvcEmptyMailbox"]').count()).toBe(0);
      await page.screenshot({ path: `test-results/partner-inbox-flags-as-text-${size}.png` });

      broken = false;
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => rows.count()).toBe(25);
      const marks = await rows.evaluateAll((items) =>
        items.slice(0, 7).map((item) => ({
          unread: !!item.querySelector('.pvc-mark--unread'),
          clip: !!item.querySelector('[resource-id="pvcPaperclip"]'),
        })),
      );
      // Positions are counted from 1: a row at index 3 with a mark gives 4. Rows without a mark
      // give an empty array, which `flatMap` drops. Flags read by truthiness would have marked all
      // seven as unread.
      expect(marks.flatMap((m, i) => (m.unread ? [i + 1] : []))).toEqual([1, 4, 7]);
      expect(marks.flatMap((m, i) => (m.clip ? [i + 1] : []))).toEqual([3]);
      expect(await failed.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('opens a message without loading any picture from outside the app', async () => {
    const { page, context, errors } = await openInbox();
    const rows = shown(page, '[resource-id="pvcMessage"]');
    await expect.poll(() => rows.count()).toBe(25);
    const origin = new URL(page.url()).origin;
    const requested: string[] = [];
    // Recording starts after the list has loaded and before the click, so the array holds what
    // opening the message caused.
    page.on('request', (request) => requested.push(request.url()));
    await rows.nth(3).click();
    await waitForHash(page, '#/app/zav_virtual_care/message_read');
    const body = shown(page, '[resource-id="pvcMessageBody"]');
    await expect.poll(() => body.textContent()).toContain('Thank you.');
    // One picture was replaced by a notice, while the two checked next stay as images with their
    // alternative texts.
    expect(await body.locator('.qvm-image-not-shown').allTextContents()).toEqual(['Image not shown']);
    expect(
      await body.locator('img').evaluateAll((images) => images.map((i) => i.getAttribute('alt'))),
    ).toEqual(['Logo', 'Dot']);
    expect(await body.innerHTML()).not.toContain('tracker.example');
    // Let the kept pictures load before reading the page's requests.
    await expect
      .poll(() =>
        body.locator('img').evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    // `data:` addresses cause no network traffic, and their origin is the text 'null', which would
    // never equal the app's. They are therefore taken out first.
    expect(requested.filter((url) => !url.startsWith('data:') && new URL(url).origin !== origin)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts a new message with sharing off and holds one picked image at most', async () => {
    const { page, context, errors } = await openInbox();
    await shown(page, '[resourceid="pvcWriteMessage"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/message_create');
    const share = shown(page, '[resource-id="pvcShareHealth"]');
    await expect.poll(() => share.isChecked()).toBe(false);
    const row = shown(page, '[resource-id="pvcAttachmentRow"]');
    expect(await row.textContent()).toContain('Add an image');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, '[resource-id="pvcAddAttachment"]').click();
    // The file is built in memory, so no picture has to lie on disk.
    await (
      await chooser
    ).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // The row shows a generated name, `image-` with digits, and not the picked `photo.png`.
    await expect.poll(() => row.textContent()).toMatch(/image-\d+\.(jpg|png)/);
    // The button to add an image disappears once one is held, which is how the limit of one is
    // kept.
    expect(await shown(page, '[resource-id="pvcAddAttachment"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
