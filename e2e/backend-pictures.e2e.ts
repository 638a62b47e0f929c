import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { MARKUP_HOST } from '../src/app/ui/content/confined-markup';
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

interface EdgeLink {
  email: string;
  path: string;
  link: string;
  /** The window widths at which the link meets its host's edge. */
  atEdgeOn: number[];
}

const EDGE_LINKS: Record<string, EdgeLink> = {
  "community@'s playlist link in the feed": {
    email: 'community@sandbox.test',
    path: '/app/home/community',
    link: '[resource-id="activityText"] a[href*="/playlists/"]',
    atEdgeOn: [PHONE.width, DESKTOP.width],
  },
  'the employer event\'s "See the route"': {
    email: 'employer@sandbox.test',
    path: '/app/home/parlex_employer_events/evt-2001',
    link: '[resource-id="eventBody"] a[href="https://example.com/wellness"]',
    // On a desktop it ends the paragraph's one line, away from every edge: whole there all along.
    atEdgeOn: [PHONE.width],
  },
};

/** How far outside a link's box its focus ring is looked for, in CSS pixels. */
const RING_BAND = 6;

type Side = 'top' | 'right' | 'bottom' | 'left';

/**
 * How each side of a focused link's ring is drawn: "whole" where the pixels within `RING_BAND`
 * outside the link's box, along the middle half of the side, are those the same page draws with
 * its host letting everything out, "cut" where they are not. "no ring" where even then the focus
 * changes no line of them: the row would be looking at nothing. Made by the page itself, so the
 * check holds for whatever ring the browser or a stylesheet draws.
 */
async function ringSides(page: Page, link: string): Promise<Record<Side, string>> {
  const box = await page.locator(link).evaluate((element) => {
    const lines = [...element.getClientRects()].map((line) => line.toJSON() as DOMRect);
    return {
      first: lines[0],
      last: lines[lines.length - 1],
      leftmost: lines.reduce((a, b) => (b.left < a.left ? b : a)),
      rightmost: lines.reduce((a, b) => (b.right > a.right ? b : a)),
    };
  });
  const left = Math.floor(box.leftmost.left) - RING_BAND - 2;
  const top = Math.floor(box.first.top) - RING_BAND - 2;
  const clip = {
    x: left,
    y: top,
    width: Math.ceil(box.rightmost.right) + RING_BAND + 2 - left,
    height: Math.ceil(box.last.bottom) + RING_BAND + 2 - top,
  };
  const shot = async () => {
    await painted(page);
    const png = await page.screenshot({ clip, scale: 'css', caret: 'hide', animations: 'disabled' });
    return png.toString('base64');
  };
  const target = page.locator(link);
  const letOut = (margin: string) =>
    target.evaluate(
      (element, [host, margin]) => {
        (element.closest(host) as HTMLElement).style.overflowClipMargin = margin;
      },
      [`.${MARKUP_HOST}`, margin],
    );
  const asDrawn = await shot();
  await letOut('100px');
  const unclipped = await shot();
  await target.evaluate((element) => (element as HTMLElement).blur());
  const blurred = await shot();

  // The pictures are read back in a blank page of their own: the app's page allows no data: fetch.
  const reader = await page.context().newPage();
  const sides = await reader.evaluate(
    async ({ shots, clip, box, band }) => {
      const [drawn, whole, none] = await Promise.all(
        shots.map(async (png) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      // (x, y): the page's pixel whose top left corner is there.
      const differs = (a: Uint8ClampedArray, b: Uint8ClampedArray, x: number, y: number) => {
        const i = ((y - clip.y) * clip.width + (x - clip.x)) * 4;
        return Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 60;
      };
      // One side: a line of pixels at each distance out from the edge's own pixel, along the middle
      // half of the side (a ring's corners are rounded).
      const side = (along: [number, number], at: (t: number, out: number) => [number, number]) => {
        const from = Math.ceil(along[0] + (along[1] - along[0]) / 4);
        const to = Math.floor(along[1] - (along[1] - along[0]) / 4);
        let ringed = false;
        let cut = 0;
        for (let out = 0; out <= band; out++) {
          let lit = 0;
          for (let t = from; t < to; t++) {
            if (differs(whole, none, ...at(t, out))) lit++;
            if (differs(whole, drawn, ...at(t, out))) cut++;
          }
          if (lit >= 0.8 * (to - from)) ringed = true;
        }
        return !ringed ? 'no ring' : cut > 0 ? 'cut' : 'whole';
      };
      const { first, last, leftmost, rightmost } = box;
      return {
        top: side([first.left, first.right], (x, out) => [x, Math.floor(first.top) - out]),
        right: side([rightmost.top, rightmost.bottom], (y, out) => [Math.ceil(rightmost.right) - 1 + out, y]),
        bottom: side([last.left, last.right], (x, out) => [x, Math.ceil(last.bottom) - 1 + out]),
        left: side([leftmost.top, leftmost.bottom], (y, out) => [Math.floor(leftmost.left) - out, y]),
      };
    },
    { shots: [asDrawn, unclipped, blurred], clip, box, band: RING_BAND },
  );
  await reader.close();
  return sides;
}

describe("a link in backend markup at its host's edge", () => {
  it.each(
    Object.keys(EDGE_LINKS).flatMap((surface) => [PHONE, DESKTOP].map((viewport) => ({ surface, viewport }))),
  )(
    'shows its whole focus ring when tabbed to: $surface at $viewport.width px',
    async ({ surface, viewport }) => {
      const { email, path, link, atEdgeOn } = EDGE_LINKS[surface];
      const { page, context, errors } = await newPage(browser(), viewport);
      await openSignedIn(page, email, path);
      await page
        .locator(link)
        .first()
        .waitFor({ state: 'visible', timeout: scaled(20000) });
      const target = `${link} >> nth=0`;

      // Tabbed to from the top of the page, as a keyboard user reaches it.
      const isFocused = () => page.locator(target).evaluate((element) => element === document.activeElement);
      for (let presses = 0; !(await isFocused()); presses++) {
        if (presses > 400) throw new Error(`Tab never reached ${link}`);
        await page.keyboard.press('Tab');
      }
      // Focus may leave the link against the page's scroll edge, which cuts any ring; away from it
      // the row looks at what the host lets out.
      await page.locator(target).evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await painted(page);

      // Where the row says so, the ring crosses the host's box: the link lies at one of its edges.
      const edges = await page.locator(target).evaluate(
        (element, { host, band }) => {
          const own = element.getBoundingClientRect();
          const box = element.closest(host)!.getBoundingClientRect();
          return {
            focusVisible: element.matches(':focus-visible'),
            atAnEdge:
              own.top - box.top < band ||
              box.bottom - own.bottom < band ||
              own.left - box.left < band ||
              box.right - own.right < band,
          };
        },
        { host: `.${MARKUP_HOST}`, band: RING_BAND },
      );
      expect(edges).toEqual({ focusVisible: true, atAnEdge: atEdgeOn.includes(viewport.width) });
      expect(await ringSides(page, target)).toEqual({
        top: 'whole',
        right: 'whole',
        bottom: 'whole',
        left: 'whole',
      });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
