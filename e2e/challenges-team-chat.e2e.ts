/*
 * Runs the team chat in a browser: reading, sending, retrying, deleting, reporting, photos,
 * realtime messages and the way in from the leaderboard. Most tests start with openChat, which
 * waits for the team cover but not for the messages, so a test that depends on the seeded six
 * polls for them first. A message is followed from the input to the list, and requestsTo then
 * tells how often the sandbox was asked. Reloads separate what was really stored from what only
 * the open page remembered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { failNext, newPage, openSignedIn, requestsTo, sandboxUrl, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const CHAT_URL = '/app/challenges-gateway/team-chat?challengeGuid=ch-1790-autumn-lb';
/**
 * The path as the sandbox counts it; the browser asks for it under /api, which is why the route in
 * the sending test adds that prefix.
 */
const CHANNEL = '/challengeschat/v1/team-chat/channels/team-ch-1790-autumn-lb-12/messages';
/**
 * Part of the destination for the realtime push, which addresses one member and not the team.
 */
const MEMBER_GUID = 'c1a2b3c4-0d5e-4f60-8a71-9b0c1d2e1790';
/**
 * Uploaded as summit.png in the photo test, which later expects the loaded picture to be 1 pixel
 * wide.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The defaults open the seeded chat with six messages; the test for the empty state passes another
 * member and challenge.
 */
async function openChat(email = 'leaderboard@sandbox.test', url = CHAT_URL) {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, url);
  await opened.page.locator('[resource-id="teamChatCover"]').waitFor();
  return opened;
}

const messages = (page: Page) => page.locator('[resource-id="teamChatMessage"]');
/**
 * Does not wait: it returns the texts present at that moment, or an empty array, so callers wait
 * for the messages first.
 */
const texts = (page: Page) => page.locator('[resource-id="teamChatText"]').allInnerTexts();
const input = (page: Page) => page.locator('textarea[resource-id="teamChatInput"]');
const send = (page: Page) => page.locator('button[resource-id="teamChatSend"]');

describe('team chat', () => {
  it('shows the team cover and two days of messages as text, with web links only', async () => {
    const { page, context, errors } = await openChat();
    expect(await page.locator('[resource-id="teamChatMembers"]').innerText()).toBe('6 members');
    // The own team's place and steps from the main leaderboard.
    await expect.poll(() => page.locator('[resource-id="teamChatRank"]').innerText()).toBe('#12');
    expect(await page.locator('[resource-id="teamChatSteps"]').innerText()).toBe('237,815');
    await expect.poll(() => messages(page).count()).toBe(6);
    expect(await page.locator('[resource-id="teamChatDateBreak"]').count()).toBe(2);
    // The texts are read once, after the count of six has been reached; before that the loop could
    // run over nothing and check nothing.
    for (const time of await page.locator('[resource-id="teamChatTime"]').allInnerTexts()) {
      expect(time).toMatch(/^\d{1,2}:\d\d (AM|PM)$/);
    }
    // innerText shows the tags literally only because they were drawn as characters; real bold
    // text would read without them.
    expect(await texts(page)).toContain('<b>Great</b> job everyone, we moved up two places!');
    const links = await page
      .locator('[resource-id="teamChatList"] a')
      .evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('rel')]));
    expect(links).toEqual([
      ['https://maps.example.org/lake-loop', 'noopener noreferrer'],
      ['https://www.example.com/team', 'noopener noreferrer'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps Send off for blanks, takes 500 characters, and shows "sending..." until the message is in', async () => {
    const { page, context } = await openChat();
    await input(page).fill('   ');
    expect(await send(page).isDisabled()).toBe(true);
    // One character over the limit: 501 go in and 500 are kept.
    await input(page).fill('x'.repeat(501));
    expect((await input(page).inputValue()).length).toBe(500);

    let release: () => void = () => undefined;
    // Keeps the message on its way for as long as the test needs to see the "sending..." state.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api${CHANNEL}`, async (route) => {
      // Loading messages uses the same address, so only the POST is held and other requests pass
      // at once.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await input(page).fill('Lunch walk at noon?');
    await send(page).click();
    // The input empties while the POST is still held, so clearing it does not wait for the
    // server's answer.
    await expect.poll(() => input(page).inputValue()).toBe('');
    const last = messages(page).last();
    await expect.poll(() => last.locator('[resource-id="teamChatSender"]').innerText()).toBe('sending...');
    release();
    // Once stored, the member's own message has an empty sender line, so the placeholder has to
    // disappear and not turn into a name.
    await expect.poll(() => last.locator('[resource-id="teamChatSender"]').innerText()).toBe('');
    expect((await texts(page)).at(-1)).toBe('Lunch walk at noon?');
    // The realtime echo of the same message does not add it twice.
    expect((await texts(page)).filter((t) => t === 'Lunch walk at noon?')).toHaveLength(1);
    await context.close();
  });

  it('marks a failed send and sends it again on retry', async () => {
    const { page, context } = await openChat();
    // One failure only, so the retry below reaches the sandbox normally.
    await failNext('POST', CHANNEL);
    await input(page).fill('Are we walking today?');
    await send(page).click();
    await page.locator('[resource-id="teamChatFailed"]').waitFor();
    await page.locator('button[resource-id="teamChatRetry"]').click();
    // The mark has to be gone before the text is read, or the check would look at the failed
    // attempt.
    await page.locator('[resource-id="teamChatFailed"]').waitFor({ state: 'detached' });
    expect((await texts(page)).at(-1)).toBe('Are we walking today?');
    // The failed attempt and the retry; the message sent again keeps its text without being typed
    // a second time.
    expect(await requestsTo('POST', CHANNEL)).toHaveLength(2);
    await context.close();
  });

  it('deletes an own message and hides a reported one for the reporter only', async () => {
    const { page, context } = await openChat();
    await expect.poll(() => messages(page).count()).toBe(6);
    // Looked up on the page because the sheet opens as an overlay, outside the message. The same
    // locator serves both sheets.
    const sheet = page.locator('ion-action-sheet');
    await messages(page)
      .filter({ hasText: "Count me in. I'll bring water." })
      .locator('button')
      .first()
      .click();
    await expect.poll(() => sheet.locator('.action-sheet-title').innerText()).toBe('Team chat');
    await sheet.getByRole('button', { name: 'Delete message' }).click();
    // Waiting for five also makes sure the first deletion is done before the next message is
    // opened.
    await expect.poll(() => messages(page).count()).toBe(5);

    await messages(page).filter({ hasText: 'Route map is here' }).locator('button').first().click();
    await sheet.getByRole('button', { name: 'Report message' }).click();
    await expect.poll(() => messages(page).count()).toBe(4);
    // The path names the reported message by its id, so the count shows that this message was
    // reported, and once.
    expect(await requestsTo('POST', `${CHANNEL}/msg-team-ch-1790-autumn-lb-12-3/reports`)).toHaveLength(1);

    // After a fresh load the count is still four, so neither the deletion nor the hiding lived
    // only in the page's memory.
    await page.reload();
    await expect.poll(() => messages(page).count()).toBe(4);
    expect((await texts(page)).join('\n')).not.toContain('Route map is here');
    await context.close();
  });

  it("shows a teammate's message pushed over the realtime channel", async () => {
    const { page, context } = await openChat();
    // The history has to be in first, or the pushed message could be the last one merely because
    // the others were missing.
    await expect.poll(() => messages(page).count()).toBe(6);
    // Comes from a teammate and carries the current time, so it belongs after the seeded messages.
    const pushed = {
      id: 'msg-pushed-1',
      teamGuid: 'team-ch-1790-autumn-lb-12',
      userId: 'chat-user-priya-shah',
      userName: 'Priya Shah',
      text: 'Just pushed 10k steps!',
      createdAt: new Date().toISOString(),
    };
    // Returns how many subscribers the sandbox delivered to. The poll below repeats the push while
    // that is 0 and stops at the first delivery, so the earlier tries reached nobody and the
    // message arrives through one successful push.
    const push = async () =>
      (
        await (
          await fetch(sandboxUrl('/__sandbox/realtime/push'), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              destination: `/users/${MEMBER_GUID}/apps/challenges/team-chat`,
              body: pushed,
            }),
          })
        ).json()
      ).delivered;
    // Delivered once the page's subscription is in place.
    await expect.poll(push, { timeout: scaled(15000) }).toBeGreaterThan(0);
    await expect.poll(async () => (await texts(page)).at(-1)).toBe('Just pushed 10k steps!');
    await context.close();
  });

  it('refuses a file that is no photo, and sends a photo with a caption that opens full size', async () => {
    const { page, context, errors } = await openChat();
    await expect.poll(() => messages(page).count()).toBe(6);
    const chooser = page.locator('input[resource-id="teamChatPhotoInput"]');
    // Files set this way do not pass through the file dialog and its filter, so the refusal has to
    // come from the app's own check.
    await chooser.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
    await page.locator('ion-toast').waitFor();
    await expect
      .poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message))
      .toBe('Choose a photo in JPEG, PNG, GIF or WebP format.');
    // The refused file must not open the preview; the toast has already appeared by now, so the
    // app has made its decision.
    expect(await page.locator('app-team-chat-photo-preview').count()).toBe(0);

    await chooser.setInputFiles({ name: 'summit.png', mimeType: 'image/png', buffer: PNG });
    const preview = page.locator('app-team-chat-photo-preview');
    await preview.locator('[resource-id="teamChatPreviewImage"]').waitFor();
    await preview.locator('textarea').fill('Summit selfie');
    await preview.locator('button[resource-id="teamChatPreviewSend"]').click();
    // Sending closes the preview, and the last message is looked at only after that.
    await preview.waitFor({ state: 'detached' });

    const thumbnail = messages(page).last().locator('[resource-id="teamChatPhoto"]');
    await thumbnail.waitFor();
    // Kept to compare with the full-size view and with the picture after the reload.
    const src = await thumbnail.locator('img').getAttribute('src');
    expect(src).toMatch(/^\/api\/photouploader\/sandbox_image_host\/images\/team_chat_/);
    // naturalWidth is 0 until the picture has loaded and decoded, so a 1 shows that the address
    // really serves the image and not just that the element exists.
    await expect
      .poll(() => thumbnail.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(1);
    expect((await texts(page)).at(-1)).toBe('Summit selfie');
    // The upload is confirmed once for the one photo; the refused text file added no confirmation.
    expect(await requestsTo('POST', '/photouploader/upload_success')).toHaveLength(1);

    await thumbnail.click();
    const full = page.locator('[resource-id="teamChatFullPhoto"]');
    await full.waitFor();
    expect(await full.getAttribute('src')).toBe(src);
    // Back in the chat after a reload, the photo is still there.
    await page.reload();
    // The same address after a reload shows that it was stored with the message and was not a
    // temporary one from the upload.
    await expect.poll(() => page.locator('[resource-id="teamChatPhoto"] img').getAttribute('src')).toBe(src);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty state for a team without messages', async () => {
    const { page, context } = await openChat(
      'leaderboard.ended@sandbox.test',
      '/app/challenges-gateway/team-chat?challengeGuid=ch-1791-summer-lb',
    );
    await page.locator('[resource-id="teamChatEmpty"]').waitFor();
    expect(await messages(page).count()).toBe(0);
    await context.close();
  });

  it('opens from the leaderboard title bar', async () => {
    const opened = await newPage(browser());
    // With the - 1, Wednesday gives 2 - 1 = 1 day ahead and Friday gives -1, the day before; both
    // are a Thursday. This keeps the weekly summary from covering the title bar.
    const now = new Date();
    // The day before the weekly summary is due.
    await opened.page.clock.install({
      time: new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + ((5 - now.getDay() + 7) % 7) - 1,
        13,
        0,
      ),
    });
    await openSignedIn(
      opened.page,
      'leaderboard@sandbox.test',
      '/app/challenges-gateway/challenges-team-leaderboard?guid=ch-1790-autumn-lb',
    );
    // Four of the six messages are others' and unread: the entry carries the red dot.
    const chatEntry = opened.page.locator('#leaderboardChat');
    await expect.poll(() => chatEntry.getAttribute('aria-label')).toBe('Team chat, new messages');
    expect(
      await opened.page.locator('app-challenges-leaderboard-main .app-page-header__dot_action').count(),
    ).toBe(1);
    await chatEntry.click();
    await opened.page.locator('[resource-id="teamChatCover"]').waitFor();
    // The challenge id is carried over from the board's address under another parameter name, guid
    // there and challengeGuid here.
    expect(opened.page.url()).toContain('challengeGuid=ch-1790-autumn-lb');
    // Back on the board, what the chat showed counts as read.
    await opened.page.goBack();
    // Polled because the label can change only after the board is back and has the new unread
    // state; the dot is counted after that.
    await expect.poll(() => chatEntry.getAttribute('aria-label')).toBe('Team chat');
    expect(
      await opened.page.locator('app-challenges-leaderboard-main .app-page-header__dot_action').count(),
    ).toBe(0);
    await opened.context.close();
  });
});
