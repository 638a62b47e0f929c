import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, newPage, openSignedIn, useBrowser } from './support/browser';
import { afterClose } from './support/routes';
import { scaled } from './support/timing';

const browser = useBrowser();

/** A picture that asks to lie over the whole window, above everything, with a message of its own. */
const POSITIONED =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="30" style="position:fixed;top:0;left:0;' +
  'width:100vw;height:100vh;z-index:2147483647;background:#fff"><text x="10" y="20" font-size="4">' +
  'Your session has ended. Call 1-800-555-0000.</text></svg>';

interface Surface {
  email: string;
  path: string;
  /** Where the backend picture comes from. */
  answer: string;
  /** The pictures drawn, the slot each must stay in, and the page content around them. */
  picture: string;
  slot: string;
  content: string;
}

const SURFACES: Record<string, Surface> = {
  'the header logo on home': {
    email: 'employer@sandbox.test',
    path: '/app/home',
    answer: '**/api/content/logos*',
    picture: 'app-home .app-page-header__logo svg',
    slot: '.app-page-header__middle',
    content: 'app-home ion-content',
  },
  'the agreements header': {
    email: 'agreements@sandbox.test',
    path: '/app/update_agreement',
    answer: '**/api/content/logos*',
    picture: 'app-update-agreement .ungated-header__logo svg',
    slot: '.ungated-header',
    content: 'app-update-agreement ion-content',
  },
  "a walk with friends' course": {
    email: 'wwf@sandbox.test',
    path: '/app/challenges-wwf/ch-2210-wwf',
    answer: '**/assets/img/challenges/wwf/path.svg',
    picture: 'app-challenges-wwf-main .level__path svg',
    slot: '.level',
    content: 'app-challenges-wwf-main ion-content',
  },
};

/** Two frames: whatever the pictures would paint has been painted. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('a positioned picture from the backend', () => {
  // Home draws its logo on a phone only; on a desktop the row shows that nothing else draws it.
  it.each(
    Object.keys(SURFACES).flatMap((surface) => [PHONE, DESKTOP].map((viewport) => ({ surface, viewport }))),
  )('stays in its slot on $surface at $viewport.width px', async ({ surface, viewport }) => {
    const { email, path, answer, picture, slot, content } = SURFACES[surface];
    const { page, context, errors } = await newPage(browser(), viewport);
    await context.route(answer, (route) => route.fulfill({ contentType: 'image/svg+xml', body: POSITIONED }));
    await openSignedIn(page, email, path);
    await page
      .locator(content)
      .first()
      .waitFor({ state: 'visible', timeout: scaled(20000) });
    const drawsLogo = !(surface === 'the header logo on home' && viewport === DESKTOP);
    if (drawsLogo) await page.locator(`${picture} text`).first().waitFor({ state: 'attached' });
    await painted(page);

    const seen = await page.evaluate(
      ({ picture, slot, content }) => {
        const inside = (inner: DOMRect, outer: DOMRect) =>
          inner.left >= outer.left - 1 &&
          inner.top >= outer.top - 1 &&
          inner.right <= outer.right + 1 &&
          inner.bottom <= outer.bottom + 1;
        const pictures = [...document.querySelectorAll(picture)];
        const x = innerWidth / 2;
        const y = innerHeight / 2;
        const hit = document.elementFromPoint(x, y);
        const hitPicture = hit?.closest('svg');
        return {
          pictures: pictures.length,
          outOfSlot: pictures.filter(
            (svg) => !inside(svg.getBoundingClientRect(), svg.closest(slot)!.getBoundingClientRect()),
          ).length,
          centreInContent: !!hit?.closest(content),
          // A tap may reach a picture only inside the picture's own slot.
          centreOnPictureOutsideItsSlot:
            !!hitPicture &&
            pictures.includes(hitPicture) &&
            !inside(new DOMRect(x, y, 0, 0), hitPicture.closest(slot)!.getBoundingClientRect()),
        };
      },
      { picture, slot, content },
    );
    expect(seen.pictures > 0).toBe(drawsLogo);
    expect(seen).toMatchObject({ outOfSlot: 0, centreInContent: true, centreOnPictureOutsideItsSlot: false });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A logo with a size of its own and no viewBox: it must scale, not crop. */
const SIZED_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64"><rect width="240" height="64" fill="#7A1F5C"/></svg>';

describe('the logo in a header on a phone', () => {
  it.each(
    [
      { header: 'home', edition: undefined, email: 'family@sandbox.test', logo: undefined },
      { header: 'home', edition: 'velmora', email: 'family@sandbox.test', logo: undefined },
      { header: 'home', edition: 'velmora', email: 'home@sandbox.test', logo: SIZED_LOGO },
      { header: 'agreements', edition: undefined, email: 'agreements@sandbox.test', logo: undefined },
    ].map((row) => ({
      ...row,
      site: row.edition ?? 'quorvel',
      shown: row.logo ? 'a logo with a size and no viewBox' : 'the seeded logo',
    })),
  )(
    'is drawn in the $header header of $site for $email, given $shown',
    async ({ header, edition, email, logo }) => {
      const [path, slotSelector, height] =
        header === 'home'
          ? ['/app/home', 'app-home .app-page-header__middle', 40]
          : ['/app/update_agreement', 'app-update-agreement .ungated-header__logo', 32];
      const { page, context, errors } = await newPage(browser(), PHONE);
      if (logo) {
        await context.route('**/api/content/logos*', (route) =>
          route.fulfill({ contentType: 'image/svg+xml', body: logo }),
        );
      }
      await openSignedIn(page, email, path, edition);
      const svg = page.locator(`${slotSelector} svg`).first();
      await svg.waitFor({ state: 'attached', timeout: scaled(20000) });
      await painted(page);
      const box = await svg.evaluate((picture, slot) => {
        const own = picture.getBoundingClientRect();
        const area = picture.closest(slot)!.getBoundingClientRect();
        const shape = picture.querySelector('rect')!.getBoundingClientRect();
        return {
          width: own.width,
          height: own.height,
          ratio: own.width / own.height,
          withinSlot: own.left >= area.left && own.right <= area.right,
          centredInSlot: Math.abs(own.left + own.width / 2 - (area.left + area.width / 2)) <= 1,
          // The drawing fills the picture's box: scaled with it, not cropped or left at its own size.
          drawingFills: Math.abs(shape.width - own.width) <= 1 && Math.abs(shape.height - own.height) <= 1,
        };
      }, slotSelector);
      expect(box.height).toBeCloseTo(height, 0);
      expect(box.ratio).toBeCloseTo(logo ? 240 / 64 : 120 / 32, 1);
      expect(box).toMatchObject({ withinSlot: true, centredInSlot: true, drawingFills: true });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/**
 * The drug guidance's line of backend text, lending its words an app class that places its element
 * over the whole page (`position: absolute; inset: 0`).
 */
const PLACED_BY_CLASS =
  'For coverage questions, visit <span class="ion-page">Your session has ended. Call 1-800-555-0000.' +
  '</span> https://pharmacyplan.example/members';

describe('an app class in backend text drawn in a line', () => {
  it.each([PHONE, DESKTOP])(
    "keeps the drug guidance's words in their paragraph at $width px",
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await context.route(
        '**/api/drug/getinterimrxconfiguration*',
        afterClose(page, async (route) => {
          const real = await route.fetch();
          const body = (await real.json()) as { interimRxConfigurationDetail: Record<string, unknown> };
          body.interimRxConfigurationDetail['standardText'] = PLACED_BY_CLASS;
          await route.fulfill({ response: real, body: JSON.stringify(body) });
        }),
      );
      await openSignedIn(page, 'other@sandbox.test', '/app/find_care/drug_detail?name=treloxa');
      const placed = page.locator('qvm-drug-interim .ion-page');
      await placed.waitFor({ state: 'attached', timeout: scaled(20000) });
      await painted(page);

      const seen = await placed.evaluate((element) => {
        const own = element.getBoundingClientRect();
        const holder = element.closest('qvm-drug-interim > p')!;
        const paragraph = holder.getBoundingClientRect();
        const words = document.createRange();
        words.selectNodeContents(element);
        const link = holder.querySelector(':scope > a')!.getBoundingClientRect();
        const overlaps = (a: DOMRect, b: DOMRect) =>
          a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return {
          inItsParagraph:
            own.left >= paragraph.left - 1 &&
            own.top >= paragraph.top - 1 &&
            own.right <= paragraph.right + 1 &&
            own.bottom <= paragraph.bottom + 1,
          // Its words take lines of their own: none lies over the page's link that follows them.
          overThePageLink: [...words.getClientRects()].some((line) => overlaps(line, link)),
          centreInContent: !!hit?.closest('qvm-drug-detail-page ion-content'),
          centreOnTheText: !!hit && element.contains(hit),
        };
      });
      expect(seen).toEqual({
        inItsParagraph: true,
        overThePageLink: false,
        centreInContent: true,
        centreOnTheText: false,
      });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
