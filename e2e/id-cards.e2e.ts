/*
 * Drives the insurance cards in a browser against the sandbox: the list on `/app/more`, the
 * viewer, uploading and replacing, and the plan and coverage cards shown with them. A test opens
 * its own page, signs in a seeded member and lets the content arrive before acting on it. Results
 * are read both from the page and from the sandbox's record of requests, so what the member sees
 * and what was sent are checked together. `pickAndCrop` serves the upload tests; it expects the
 * source sheet to be open already. Slide counts, positions and card ids lean on the seeds of the
 * named members.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  useBrowser,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/** A picture file to pick, taken from the sandbox's seeded card pictures. */
function pictureFile(): string {
  // The path is relative, so the tests must be started from the directory that holds `sandbox`.
  // The pictures are stored as base64 text, keyed by name.
  const seed = JSON.parse(readFileSync('sandbox/data/insurance_cards.json', 'utf8')) as {
    images: Record<string, string>;
  };
  // The process id keeps test processes that run side by side from writing the same file. Later
  // calls in one process overwrite it with the same bytes.
  const file = join(tmpdir(), `id-card-${process.pid}.jpg`);
  writeFileSync(file, Buffer.from(seed.images['upload'], 'base64'));
  return file;
}

/**
 * A locator is looked up anew on each use, so it stays valid when the section is drawn again. The
 * page is a parameter because one test works with two of them.
 */
const section = (page: Page) => page.locator('qvm-id-cards-section');
/**
 * Uploaded cards and plan cards alike, in the order of the document; the tests pick them by
 * position counted from 0.
 */
const slides = (page: Page) => section(page).locator('util-card-slide');

/** Picks the file in the source sheet's library choice and saves the crop. */
async function pickAndCrop(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByText('Photo Library').click();
  await (await chooser).setFiles(pictureFile());
  const cropper = page.locator('image-cropper-modal');
  const image = cropper.locator('.image-cropper__image');
  // Being in the document is enough here; the poll on `naturalWidth` below is what proves that a
  // picture has been loaded.
  await image.waitFor({ state: 'attached', timeout: scaled(15000) });
  // The picture is bound a moment after the modal opens.
  await expect
    .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: scaled(10000) })
    .toBeGreaterThan(0);
  const frame = cropper.locator('.image-cropper__frame');
  // `boundingBox` gives null while the frame is not drawn, hence the `?.` and the poll. Once the
  // width has settled the height is read a single time and rounded, as boxes can have fractions:
  // 337.5 would count as 338.
  await expect.poll(async () => (await frame.boundingBox())?.width).toBe(600);
  expect(Math.round((await frame.boundingBox())!.height)).toBe(338);
  await cropper.getByRole('button', { name: 'Save' }).click();
}

describe('insurance tab', () => {
  it('lists uploaded cards first, then plan cards in map order without the bare pharmacy card, flips and downloads a PDF', async () => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'cards@sandbox.test', '/app/more');
    await expect.poll(() => slides(page).count(), { timeout: scaled(20000) }).toBe(6);
    // Two uploaded cards with a front (the third has none), two medical pictures, dental and rx templates.
    const kinds = await slides(page).evaluateAll((els) =>
      els.map((e) =>
        e.classList.contains('id-cards__slide_uploaded')
          ? 'uploaded'
          : `${e.getAttribute('data-type')}:${e.classList.contains('id-cards__slide_template') ? 'template' : 'image'}`,
      ),
    );
    // The uploaded class is tested first, so such a card is labelled without its type. A plan card
    // reads as type and form, for example `dental:template`. Comparing whole lists checks the
    // order as well as the kinds.
    expect(kinds).toEqual([
      'uploaded',
      'uploaded',
      'medical:image',
      'medical:image',
      'dental:template',
      'rx:template',
    ]);
    // An uploaded picture is drawn whole, in its own proportions, not cut to the slide's height.
    const uploaded = slides(page).first().locator('img');
    await expect
      .poll(() =>
        uploaded.evaluate((img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          // Before the picture has loaded `naturalWidth` is 0 and the result is 1, over the limit,
          // so the poll goes on. A 600 by 338 picture drawn at 300 by 169 gives 0 and passes;
          // drawn at 300 by 160 it gives about 0.1 and fails.
          return img.naturalWidth
            ? Math.abs(box.width / box.height - img.naturalWidth / img.naturalHeight)
            : 1;
        }),
      )
      .toBeLessThan(0.02);
    // The dental card's markup is shown without its script, and its non-web link is left off the card.
    expect(await section(page).locator('img[onerror]').count()).toBe(0);
    // Its phone is its one link (drawn as given until the phone library has loaded).
    await expect
      .poll(() => slides(page).nth(4).locator('.insurance-card__link').allInnerTexts())
      .toEqual(['(800) 555-0199']);
    await expect
      .poll(() => section(page).locator('.insurance-card__member b').first().innerText())
      .toBe('Sam');

    // Position 2 is the first medical picture, right after the two uploaded cards. It has a back,
    // which the next slide lacks.
    const medical = slides(page).nth(2);
    expect(await medical.locator('img').getAttribute('alt')).toBe('Front of card');
    await medical.locator('.id-cards__flip').click();
    // The picture changes with the next render, not within the click.
    await expect.poll(() => medical.locator('img').getAttribute('alt')).toBe('Back of card');
    // The second picture has no back: no flip.
    expect(await slides(page).nth(3).locator('.id-cards__flip').count()).toBe(0);
    // A click on the slide itself opens the viewer under another address. The flip button lies on
    // the slide, so its click must not count as one.
    expect(page.url()).toContain('/app/more');

    await medical.locator('.id-cards__menu').click();
    const sheet = page.locator('ion-action-sheet');
    // Waiting for Download first shows that the sheet is drawn. Without that, the zero count for
    // Email could just mean that the sheet had not opened yet.
    await sheet.getByText('Download').waitFor();
    expect(await sheet.getByText('Email').count()).toBe(0);
    const download = page.waitForEvent('download');
    await sheet.getByText('Download').click();
    expect((await download).suggestedFilename()).toMatch(/^insurance_card_\d{8}\.pdf$/);
    // The pattern above accepts any eight digits; this pins them to today in the local time of the
    // test process. Months count from 0, so March is 2, becomes 3 and is padded to `03`.
    const today = new Date();
    const ymd = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
    expect((await download).suggestedFilename()).toBe(`insurance_card_${ymd}.pdf`);
    // Member photos are asked for with their front only.
    expect((await requestsTo('GET', '/plan/insurance_card_photos'))[0].query).toEqual({ type: 'front' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers e-mail in the NIMBARO edition; the sheet waits for the answer and says what happened', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    // The last argument opens the app in that edition, where the action sheet has the Email choice
    // that the test above finds missing.
    await openSignedIn(page, 'nimbarocards@sandbox.test', '/app/more', 'nimbaro');
    // The picture without a front is dropped; the kept one flips onto its own lower half.
    await expect.poll(() => slides(page).count(), { timeout: scaled(20000) }).toBe(1);
    await slides(page).first().locator('.id-cards__flip').click();
    await slides(page).first().locator('.id-cards__image_nimbaro-back').waitFor();

    // Fills in the address but does not send, and hands back the form, so the caller can look at
    // the Send button or correct the address first.
    const sendTo = async (address: string) => {
      await slides(page).first().locator('.id-cards__menu').click();
      await page.locator('ion-action-sheet').getByText('Email').click();
      const form = page.locator('qvm-email-insurance-card');
      await form.locator('input[type=email]').fill(address);
      return form;
    };
    // Set before the first send: that one is refused, and the second goes through without being
    // set up again.
    await failNext('POST', '/plan/insurance-cards/mail');
    // A browser's own check of an `email` field accepts a host without a dot, so a disabled Send
    // here has to come from the app's stricter rule.
    const form = await sendTo('no-dot@host');
    expect(await form.getByRole('button', { name: 'Send' }).isDisabled()).toBe(true);
    await form.locator('input[type=email]').fill('me+card@example.test');
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByText("We couldn't send your insurance card.").waitFor();
    // The sheet is still open with the address, for another try.
    expect(await form.locator('input[type=email]').inputValue()).toBe('me+card@example.test');
    // Sent again without filling in anything, which shows that the address kept in the sheet is
    // still usable and not merely displayed.
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Your insurance card was sent.').waitFor();
    await expect.poll(() => form.count()).toBe(0);
    const sent = await requestsTo('POST', '/plan/insurance-cards/mail');
    // The last POST is the one that succeeded. The plus sign matters: left unencoded in a query it
    // is commonly read as a space, and the address would arrive changed.
    expect(sent.at(-1)!.query).toEqual({ email: 'me+card@example.test', brandKey: 'generic_nimbaro' });
    const body = sent.at(-1)!.body as Record<string, string>;
    // Exactly one field is expected, although the card can be flipped: the back is the lower half
    // of the same picture. The next check wants the image without a data-URL prefix.
    expect(Object.keys(body)).toEqual(['cardFrontImage']);
    expect(body['cardFrontImage'].startsWith('data:')).toBe(false);
    await context.close();
  });
});

describe('card viewer', () => {
  it('turns the card in 800 ms, zooms by pinch and pans, and prints on the web', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'cards@sandbox.test', '/app/more');
    await expect.poll(() => slides(page).count(), { timeout: scaled(20000) }).toBe(6);
    await slides(page).nth(2).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/app/more/id_cards');
    const viewer = page.locator('page-insurance-card-viewer');
    const flip = viewer.locator('.card-viewer__flip');
    await flip.waitFor();
    // Computed styles give durations in seconds, so 800 ms reads as `0.8s`.
    expect(await flip.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.8s');
    await viewer.getByRole('button', { name: 'Reverse' }).click();
    await expect.poll(() => flip.getAttribute('data-side')).toBe('back');
    // The first number of the matrix is the cosine of the turn about the vertical axis: 1 at the
    // start, 0 halfway and -1 after 180 degrees. It is polled because it reaches -1 only when the
    // turn is complete.
    await expect.poll(() => flip.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix3d\(-1/);

    // Two fingers apart from 100 to 200 px double the size; one finger then pans.
    await page.waitForTimeout(400);
    // Measured once, before the zoom. The later events are placed from this box even after the
    // card has grown, so the distances between them stay as written.
    const box = (await flip.boundingBox())!;
    // The height is the same for every event, so the drags are purely horizontal and the expected
    // shift has no vertical part.
    const at = (x: number) => ({ clientX: box.x + x, clientY: box.y + 50 });
    // Playwright's mouse is a single pointer, so two fingers have to be sent as events with ids of
    // their own. The first finger is the primary one, as in a real touch.
    const pointer = (type: string, id: number, x: number) =>
      flip.dispatchEvent(type, { pointerId: id, isPrimary: id === 1, bubbles: true, ...at(x) });
    await pointer('pointerdown', 1, 100);
    await pointer('pointerdown', 2, 200);
    await pointer('pointermove', 2, 300);
    // Both fingers are lifted before the pan. With one still down, the next press would be part of
    // a two-finger gesture.
    await pointer('pointerup', 2, 300);
    await pointer('pointerup', 1, 100);
    const zoom = viewer.locator('.card-viewer__zoom');
    expect(await zoom.evaluate((el) => el.style.transform)).toContain('scale(2)');
    await pointer('pointerdown', 1, 100);
    await pointer('pointermove', 1, 130);
    await pointer('pointerup', 1, 130);
    // The 80 px equal two movements added up: the midpoint between the fingers went from 150 to
    // 200 during the pinch, which is 50, and the single finger then moved from 100 to 130, which
    // is 30. The scale must stay at 2 while panning.
    expect(await zoom.evaluate((el) => el.style.transform)).toMatch(/translate\(80px, 0px\) scale\(2\)/);

    // The browser's print dialog is replaced by a counter before the button is pressed. The
    // counter lives in the page's window, so it has to be read back with `evaluate`.
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => void (window as unknown as { printed: number }).printed++;
    });
    await viewer.getByRole('button', { name: 'Print' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    expect(await viewer.locator('.card-viewer__share').count()).toBe(0);
    await context.close();
  });
});

describe('card viewer title', () => {
  // The first column only feeds the test's name; the size is what the page is opened with.
  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])('at %s names the page, opened from a card and from its address alone', async (_w, size) => {
    const { page, context } = await newPage(browser(), size);
    await openSignedIn(page, 'cards@sandbox.test', '/app/more');
    await expect.poll(() => slides(page).count(), { timeout: scaled(20000) }).toBe(6);
    await slides(page).nth(2).click();
    const viewer = page.locator('page-insurance-card-viewer');
    const title = viewer.locator('ion-title h1');
    await viewer.locator('.card-viewer__flip').waitFor();
    expect(await title.innerText()).toBe('Insurance card');
    expect(await page.title()).toMatch(/^Insurance card \| /);
    // The title sits between back and reverse, inside the window.
    const box = (await title.boundingBox())!;
    // Right edge of the title against the window's width: at 390, a title starting at 100 may be
    // at most 290 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(size.width);

    // A new page in the same context shares cookies and local storage, but not session storage or
    // anything held in the first page's memory. The viewer therefore starts without a chosen card,
    // and has to say so under the same title.
    const fresh = await context.newPage();
    await fresh.goto(appUrl('/#/app/more/id_cards'));
    const alone = fresh.locator('page-insurance-card-viewer');
    await alone.getByText("We couldn't show this card.").waitFor({ timeout: scaled(20000) });
    expect(await alone.locator('ion-title h1').innerText()).toBe('Insurance card');
    expect(await fresh.title()).toMatch(/^Insurance card \| /);
    await context.close();
  });
});

describe('card upload', () => {
  it('picks, crops 600x338, uploads as multipart and returns to the reloaded section', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'cards@sandbox.test', '/app/more');
    await expect.poll(() => slides(page).count(), { timeout: scaled(20000) }).toBe(6);
    await section(page).locator('.id-cards__upload-btn').click();
    await page.locator('ion-action-sheet').getByText('Start with the front of your card').waitFor();
    // The web offers the library only.
    expect(await page.locator('ion-action-sheet').getByText('Take Photo').count()).toBe(0);
    // The source sheet is open at this point, as the helper requires.
    await pickAndCrop(page);
    await expect
      .poll(() => new URL(page.url()).hash, { timeout: scaled(10000) })
      .toBe('#/app/more/insurance_cards_upload');
    const upload = page.locator('page-insurance-cards-upload');
    await upload.locator('.card-side[data-side=front] img').waitFor();
    // The section has already read the photos at least once. Only a count above this one shows
    // that it read them again after the save.
    const before = (await requestsTo('GET', '/plan/insurance_card_photos')).length;
    await upload.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(15000) }).toBe('#/app/more');
    const [post] = await requestsTo('POST', '/plan/insurance_card_photos');
    // The browser adds the boundary itself when a form is sent without a content type set by hand.
    // A type set by hand would lack it, and the server could not split the parts.
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await expect
      .poll(async () => (await requestsTo('GET', '/plan/insurance_card_photos')).length)
      .toBeGreaterThan(before);
    // Two seeded cards with a front and the new one.
    await expect.poll(() => section(page).locator('.id-cards__slide_uploaded').count()).toBe(3);
    await context.close();
  });

  it('replaces only the retaken side, and deletes after a confirmation a backdrop tap does not close', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'cards@sandbox.test', '/app/more');
    await expect.poll(() => slides(page).count(), { timeout: scaled(20000) }).toBe(6);
    // An uploaded card leads to the upload page with its two sides, not to the viewer that a plan
    // card opens.
    await slides(page).first().click();
    const upload = page.locator('page-insurance-cards-upload');
    await upload.locator('.card-side[data-side=back] img').waitFor({ timeout: scaled(15000) });
    // Both addresses are kept from before the change, to be compared with what the sandbox has
    // stored after the save.
    const frontBefore = await upload.locator('.card-side[data-side=front] img').getAttribute('src');
    const backBefore = await upload.locator('.card-side[data-side=back] img').getAttribute('src');
    await upload.locator('.card-side[data-side=back] .card-side__retake').click();
    await page.locator('ion-action-sheet').getByText('Upload the back of your card').waitFor();
    await pickAndCrop(page);
    // A data URL in place of the stored address means the new crop has reached the page. Saving
    // before that could send no change.
    await expect
      .poll(() => upload.locator('.card-side[data-side=back] img').getAttribute('src'), {
        timeout: scaled(10000),
      })
      .toMatch(/^data:image\/png/);
    await upload.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(15000) }).toBe('#/app/more');
    const [put] = await requestsTo('PUT', '/plan/insurance_card_photos/card-1531-a');
    expect(put.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Only the retaken back went out: the stored front is the same picture as before.
    const stored = await page.evaluate(async () =>
      (await fetch('/api/plan/insurance_card_photos/card-1531-a/front-back?needBase64OfImage=false')).json(),
    );
    // The front is compared by address: an unchanged one shows that the save left the stored front
    // alone, while the back must have a new one.
    expect(stored.frontImageS3Url).toBe(frontBefore);
    expect(stored.backImageS3Url).not.toBe(backBefore);

    // Still six, because the card was replaced and not added. The wait also lets the list come
    // back before the second slide is picked by position.
    await expect.poll(() => slides(page).count(), { timeout: scaled(20000) }).toBe(6);
    await slides(page).nth(1).click();
    await upload.getByRole('button', { name: 'Delete' }).waitFor({ timeout: scaled(15000) });
    await upload.getByRole('button', { name: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Are you sure?').waitFor();
    // `force` skips Playwright's own checks on whether the backdrop can be clicked, so the tap is
    // sent in any case.
    await alert.locator('ion-backdrop').click({ force: true });
    // That nothing happens cannot be waited for, so the alert gets half a second in which it could
    // close.
    await page.waitForTimeout(500);
    expect(await alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(15000) }).toBe('#/app/more');
    // Exactly one request, and for the second card: neither the tap on the backdrop nor a repeated
    // click may have sent another.
    expect(await requestsTo('DELETE', '/plan/insurance_card_photos/card-1531-b')).toHaveLength(1);
    await expect.poll(() => section(page).locator('.id-cards__slide_uploaded').count()).toBe(1);
    await context.close();
  });

  it('disables uploading at 5 cards plus 5 per minor dependent', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'cardlimit@sandbox.test', '/app/more');
    const button = section(page).locator('.id-cards__upload-btn');
    // With no minor dependents the limit is 5 + 5 × 0 = 5, and this member has already uploaded 5.
    await expect.poll(() => button.isDisabled(), { timeout: scaled(20000) }).toBe(true);
    expect(await button.getAttribute('class')).toContain('insurance-card-wrapper__upload-btn_disabled');
    await section(page).locator('.id-cards__info').click();
    await page.locator('ion-alert').getByText('You have uploaded 5 cards').waitFor();
    await context.close();

    // A second member gets a page and a context of their own, so the first sign-in does not carry
    // over.
    const family = await newPage(browser(), DESKTOP);
    await openSignedIn(family.page, 'cards@sandbox.test', '/app/more');
    await section(family.page).locator('.id-cards__info').click();
    // Two children under 18: 5 + 5 × 2.
    await family.page.locator('ion-alert').getByText('You can keep up to 15 uploaded cards.').waitFor();
    await family.context.close();
  });
});

describe('plan status card and coverage information', () => {
  // The third column picks the branch below: spending figures, the question with the support
  // number, or no card.
  it.each([
    ['a member with a medical plan: spending and the way in', 'family@sandbox.test', 'figures'],
    ['a preview profile: the date and the support number', 'planpreview@sandbox.test', 'question'],
    ['a dental-only member: no card', 'dentalplan@sandbox.test', 'none'],
  ])('home shows %s', async (_kind, email, shown) => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, email, '/app/home');
    // Shows that home itself has been drawn, so a missing card is not simply a missing page.
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    const card = page.locator('app-qvm-plan-status');
    if (shown === 'none') {
      // A count taken at once would be 0 for members with a card too, so the card gets three
      // seconds to turn up before its absence counts.
      await page.waitForTimeout(3000);
      expect(await card.locator('[resource-id=qvmPlanStatusCard]').count()).toBe(0);
    } else {
      await card.locator('[resource-id=qvmPlanStatusCard]').waitFor({ timeout: scaled(20000) });
      if (shown === 'figures') {
        // Polled until an amount is shown. Only whole dollars fit: `$1,234` passes and `$1,234.50`
        // does not.
        await expect
          .poll(() => card.locator('[resource-id=qvmMedicalSpentTxt]').innerText())
          .toMatch(/^\$[\d,]+$/);
        await card.locator('[resource-id=qvmPlanStatusHeaderTxt]').click();
        await expect.poll(() => new URL(page.url()).hash).toBe('#/app/home/your_plan');
      } else {
        // The card is already on show here, so a zero count means that it leaves out the spending.
        expect(await card.locator('[resource-id=qvmMedicalSpentTxt]').count()).toBe(0);
        expect(await card.locator('.plan-status-card__question').innerText()).toContain('Have a question');
      }
    }
    await context.close();
  });

  it("places the plan status and dental coverage cards on the profile's insurance tab", async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'family@sandbox.test', '/app/more');
    // Home uses the same plan status element, so the search is held to the profile page.
    const more = page.locator('app-my-profile');
    await more
      .locator('app-qvm-plan-status [resource-id=qvmMedicalSpentTxt]')
      .waitFor({ timeout: scaled(20000) });
    const dental = more.locator('app-dental-coverage-card [resource-id=qvmDentalCoverageCard]');
    await dental.waitFor({ timeout: scaled(20000) });
    // `innerText` can put a line break between the amount and its label, which `\s+` allows for.
    // Cents are accepted here, unlike in the spending figure on home.
    await expect.poll(() => dental.innerText()).toMatch(/\$[\d,.]+\s+Remaining coverage/);
    // "more" is itself a feature page: pages it opens by the active tab open below home.
    await dental.locator('.dental-card__header').first().click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/app/home/dental_coverage');
    await context.close();
  });

  it('shows the plan card with the question when the plan cannot be read', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    // Every reader asks again after a failure, so each of their reads fails here.
    await failNext('GET', '/plan/your_plan', { times: 5 });
    // The failures are set up before signing in, because the plan is read while home starts.
    await openSignedIn(page, 'cards@sandbox.test', '/app/home');
    const card = page.locator('app-qvm-plan-status');
    await card.locator('.plan-status-card__question').waitFor({ timeout: scaled(20000) });
    await context.close();
  });

  // The three rows are a type with text, a type without any, and no type at all. The last two show
  // the same message but differ in whether the backend is asked.
  it.each([
    ['behavioral', 'Therapy visits are covered'],
    ['vision', "We couldn't find information about this coverage."],
    ['', "We couldn't find information about this coverage."],
  ])('coverage information of "%s"', async (coverageType, text) => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'cards@sandbox.test', '/app/home');
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    // The coverage page takes its parameters from session storage, under its own route as the key.
    // Storage belongs to one origin and one tab, so this runs after the app has loaded and in the
    // same page. The empty type is stored as a record without the field.
    await page.evaluate(
      (params) => sessionStorage.setItem('/app/home/coverage_information', JSON.stringify(params)),
      coverageType ? { coverageType } : {},
    );
    // Counted before the page opens, so that earlier reads of the same content are not put down to
    // it.
    const before = (await requestsTo('GET', '/plan/insurance_plan_static_content')).length;
    await page.goto(appUrl('/#/app/home/coverage_information'));
    const info = page.locator('app-coverage-information');
    await info.getByText(text).waitFor({ timeout: scaled(20000) });
    expect(await info.locator('script, img[onerror]').count()).toBe(0);
    // A script could run and then be taken out of the page, so missing tags alone prove little. A
    // value on the window would remain.
    expect(
      await page.evaluate(() => (window as unknown as { __coverageScript?: number }).__coverageScript),
    ).toBeUndefined();
    const asked = (await requestsTo('GET', '/plan/insurance_plan_static_content')).length - before;
    // Without a type there is nothing to ask for, so no request may go out. `vision` does ask once
    // and finds nothing.
    expect(asked).toBe(coverageType ? 1 : 0);
    await context.close();
  });
});
