/*
 * Drives the signed-in app in a browser through the profile tabs, the settings list, the
 * personal-information form and the profile photo, checking both what the page shows and which
 * requests reached the backend. Each test opens its own page and context, signs in at the route it
 * needs and closes the context last. Request counts come from a log that is not emptied here, so a
 * test either takes a count before acting and looks at what was added, or asks just for a
 * non-empty result. Failures are armed before the page sends the request they are meant for.
 */
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Kept in memory so that the file chooser can be given a decodable picture without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('my profile tabs', () => {
  it('offers the recommended tab only with personalized cards, and it shows them', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    const profile = page.locator('app-my-profile');
    const tabs = profile.getByRole('tab');
    // Reads the labels in page order, so comparing the whole list catches a missing tab, an extra
    // one and a wrong order. Each poll calls it again and sees the tabs of the account signed in
    // at that moment.
    const names = async () => (await tabs.allInnerTexts()).map((t) => t.trim());

    await openSignedIn(page, 'profile@sandbox.test', '/app/more');
    await expect.poll(names, { timeout: scaled(20000) }).toEqual(['Health', 'Recommended']);
    await profile.getByRole('tab', { name: 'Recommended' }).click();
    await profile
      .locator('[resource-id=profileRecommended] [resource-id=pfyCard_rec-2110-p1]')
      .waitFor({ timeout: scaled(20000) });

    // Insurance and health without personalized cards: no recommended tab.
    await openSignedIn(page, 'programs@sandbox.test', '/app/more');
    await expect.poll(names, { timeout: scaled(20000) }).toEqual(['Insurance', 'Health']);

    await openSignedIn(page, 'pfy@sandbox.test', '/app/more');
    await expect.poll(names, { timeout: scaled(20000) }).toEqual(['Recommended']);
    await profile.getByRole('tab', { name: 'Recommended' }).click();
    // Any personalized card will do for this account, hence the prefix match and first(); the
    // first account above pins one exact card.
    await profile
      .locator('[resource-id=profileRecommended] [resource-id^=pfyCard_]')
      .first()
      .waitFor({ timeout: scaled(20000) });
    await context.close();
  });
});

describe('the settings list', () => {
  // Each row holds the list item to tap, the hash it must lead to and an element that proves the
  // page was drawn, since the hash alone can change before that.
  it.each([
    [
      'settings_personalInformation',
      '#/app/account_settings/personal_information',
      '#edit_personal_information_form',
    ],
    ['settings_photoUpload', '#/app/account_settings/profile_photo', 'app-profile-photo qvm-user-avatar'],
  ])('%s opens its page below the tab', async (item, hash, shown) => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'profile@sandbox.test', '/app/account_settings');
    await page.locator(`app-account-settings [resource-id="${item}"]`).click();
    await waitForHash(page, hash);
    await page.locator(shown).waitFor({ timeout: scaled(20000) });
    await context.close();
  });
});

describe('personal information', () => {
  // The resource-id may sit on a wrapper or on the input itself. The selector accepts both, and
  // first() keeps Playwright's strict mode from failing if both match.
  const field = (page: import('playwright-core').Page, id: string) =>
    page.locator(`[resource-id=${id}] input, input[resource-id=${id}]`).first();

  it('refuses an apostrophe and a period where the rules say, saves accepted values once, and keeps the form on a refused save', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'profile@sandbox.test', '/app/account_settings/personal_information');
    const form = page.locator('#edit_personal_information_form');
    await form.waitFor({ timeout: scaled(20000) });
    const save = form
      .locator(
        '[resource-id=personalInformationSubmit] button, button[resource-id=personalInformationSubmit]',
      )
      .first();
    expect(await field(page, 'personalInformationFirstName').inputValue()).toBe('Robin');
    // Save stays disabled while nothing has been changed; the same state is expected again after a
    // successful save.
    await expect.poll(() => save.isDisabled()).toBe(true);

    // Save reflects the whole form, so the last value of every field here is an accepted one; a
    // refused value left behind would keep Save disabled for the fields after it. A period is
    // refused in the city ("St. Paul") but accepted in the street ("12 Main St., Apt 4/B"). The
    // last accepted values are also what the POST below must carry.
    const cases: [string, string, boolean][] = [
      ['personalInformationLastName', "O'Neil", false],
      ['personalInformationLastName', 'Okafor', true],
      ['personalInformationCity', 'St. Paul', false],
      ['personalInformationCity', 'Winston Salem', true],
      ['personalInformationFirstName', 'Mary-Ann', true],
      ['personalInformationFirstName', 'Robin', true],
      ['personalInformationStreet', '12 Main St #4', false],
      ['personalInformationStreet', '12 Main St., Apt 4/B', true],
      ['personalInformationZip', '6270', false],
      ['personalInformationZip', '62701-1234', true],
    ];
    for (const [id, value, accepted] of cases) {
      await field(page, id).fill(value);
      await expect.poll(() => save.isDisabled(), { message: `${id} "${value}"` }).toBe(!accepted);
    }

    // An empty state is refused with its message; typing part of a name lists the matching states.
    const state = field(page, 'personalInformationState');
    await state.fill('');
    await state.blur();
    await form.getByText('Choose a state.').waitFor({ timeout: scaled(10000) });
    await expect.poll(() => save.isDisabled()).toBe(true);
    await state.fill('north');
    // Narrowed to the autocomplete that contains the state input, so options of another one cannot
    // enter the list.
    const options = form.locator('util-form-autocomplete', { has: state }).getByRole('option');
    await expect
      .poll(async () => (await options.allInnerTexts()).map((t) => t.trim()))
      .toEqual(['North Carolina', 'North Dakota']);
    await state.fill('illi');
    // The option has to be picked, not just typed: Save is expected to open after the pick, and
    // the request carries the code IL instead of the label.
    await options.filter({ hasText: 'Illinois' }).click();
    await expect.poll(() => save.isDisabled()).toBe(false);

    const before = (await requestsTo('POST', '/account/personal_information')).length;
    // The second click of the pair must not send a second request. The success overlay is awaited
    // before counting, and slice(before) leaves only the posts made since the count.
    await save.dblclick();
    await page.locator('.challenges-success-overlay').waitFor({ timeout: scaled(15000) });
    const posts = (await requestsTo('POST', '/account/personal_information')).slice(before);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      firstName: 'Robin',
      streetAddress: '12 Main St., Apt 4/B',
      city: 'Winston Salem',
      zip: '62701-1234',
      state: 'IL',
      timeZone: 'America/Chicago',
    });
    await expect.poll(() => save.isDisabled()).toBe(true);

    // 00000 passes the form's own ZIP rule, as Save becomes enabled, so the refusal comes from the
    // backend. The typed value must survive it for the member to correct.
    await field(page, 'personalInformationZip').fill('00000');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();
    const error = page.locator('[resource-id=personalInformationError]');
    await error.waitFor({ timeout: scaled(15000) });
    expect(await error.innerText()).toContain('We could not find that ZIP code.');
    expect(await field(page, 'personalInformationZip').inputValue()).toBe('00000');
    await context.close();
  });

  it('shows the error with retry when the record cannot be read, and the form after a retry', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    // Armed before signing in, because the page reads the record as it opens. The failure is used
    // up by that read, which lets the retry succeed.
    await failNext('GET', '/account/personal_information');
    await openSignedIn(page, 'profile@sandbox.test', '/app/account_settings/personal_information');
    const retry = page.locator('app-personal-information qvm-error-card').getByRole('button');
    await retry.first().waitFor({ timeout: scaled(20000) });
    expect(await page.locator('#edit_personal_information_form').count()).toBe(0);
    await retry.first().click();
    await page.locator('#edit_personal_information_form').waitFor({ timeout: scaled(20000) });
    await context.close();
  });
});

describe('profile photo', () => {
  it('sets a photo from the library, which the avatars show, and removing it brings back the initials', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'profile@sandbox.test', '/app/account_settings/profile_photo');
    const avatar = page.locator('app-profile-photo qvm-user-avatar');
    await avatar.waitFor({ timeout: scaled(20000) });
    await expect.poll(() => avatar.innerText(), { timeout: scaled(15000) }).toContain('RO');
    expect(await page.locator('[resource-id=profilePhotoRemove]').count()).toBe(0);

    await page
      .locator('[resource-id=profilePhotoChoose] button, button[resource-id=profilePhotoChoose]')
      .first()
      .click();
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // here would block the click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByText('Photo Library').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const cropper = page.locator('image-cropper-modal');
    const image = cropper.locator('.image-cropper__image');
    await image.waitFor({ state: 'attached', timeout: scaled(15000) });
    // An attached image may not be decoded yet. A naturalWidth above zero shows that the picture
    // has loaded, so Save has something to crop.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: scaled(10000) })
      .toBeGreaterThan(0);
    await cropper.getByRole('button', { name: 'Save' }).click();
    await avatar.locator('img').waitFor({ timeout: scaled(20000) });
    expect(await requestsTo('POST', '/photouploader/upload_success')).not.toHaveLength(0);

    const remove = page
      .locator('[resource-id=profilePhotoRemove] button, button[resource-id=profilePhotoRemove]')
      .first();
    await remove.waitFor({ timeout: scaled(10000) });
    await remove.click();
    // The image must leave the avatar before its text is read, otherwise the initials could be
    // looked for too early.
    await avatar.locator('img').waitFor({ state: 'detached', timeout: scaled(15000) });
    expect(await avatar.innerText()).toContain('RO');
    expect(await requestsTo('DELETE', '/photouploader/upload')).not.toHaveLength(0);
    await context.close();
  });
});
