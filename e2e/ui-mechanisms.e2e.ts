/*
 * Opens app pages at phone size and checks how single pieces of the interface behave there:
 * outside links, text taken from the address, a scrolling filter row and a floating label. Each
 * test has a browser context of its own, which it closes at the end. The last test is of another
 * kind: it tries out the `takeBrowserLookFaults` check itself, by planting controls on the login
 * page and comparing the ones it names with a table.
 */
import { describe, expect, it } from 'vitest';

import { PHONE, appUrl, hash, newPage, openSignedIn, useBrowser } from './support/browser';
import { takeBrowserLookFaults } from './support/browser-look';

const browser = useBrowser();

describe('the shared kit', () => {
  it('opens an outside link in a tab of its own and keeps the app where it was', async () => {
    const { context, page, errors } = await newPage(browser(), PHONE);
    // Covers Playwright's own actions and waits on this page. `expect.poll` keeps its separate
    // time limit.
    page.setDefaultTimeout(15000);
    // the outside site is not reached; a tab that asks for it is enough
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await openSignedIn(page, 'notifications@sandbox.test', '/app/notifications');
    const row = page.locator('app-notifications [resource-id="notification-171003"]');
    await row.waitFor();

    // Listening starts before the click, since the tab could otherwise open before anyone waits
    // for it. The route above is set on the context for a similar reason: one set on `page` would
    // not cover the new tab.
    const [outside] = await Promise.all([context.waitForEvent('page'), row.click()]);
    // A new tab can report a blank address at first, so its address is polled.
    await expect.poll(() => outside.url()).toBe('https://example.com/rewards');
    expect(hash(page)).toBe('#/app/notifications');
    expect(await row.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an address-supplied entry inside a message as text, with no link made of it', async () => {
    const { context, page, errors } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    // Holds two things a page could turn into a link: ready-made anchor markup, and a bare web
    // address in plain text.
    const entry = '<a href="https://evil.example">x</a> www.evil.example';
    await openSignedIn(page, 'trackers@sandbox.test', '/app/manage_trackers/tracker_support');
    await page.waitForSelector('app-tracker-support');
    await page.goto(
      appUrl(`/#/app/manage_trackers/tracker_support/specific_support?key_word=${encodeURIComponent(entry)}`),
    );
    const message = page.locator('[resource-id="trackerSpecificSupport"] qvm-inner-html');
    // The markup has to appear character for character. Had it been parsed as HTML, the tags would
    // be gone from the text and only the `x` would be left of the anchor, so this would fail.
    await expect.poll(() => message.textContent()).toContain(entry);
    expect(await message.locator('a').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps every button of a scrolling filter row clear of its arrows on a phone', async () => {
    const { context, page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'notifications@sandbox.test', '/app/notifications');
    const row = page.locator('app-notifications util-filter .util-filter__row');
    await row.locator('util-filter-button').first().waitFor();
    // narrower than a phone, so the row has to scroll
    await row.evaluate((el) => ((el as HTMLElement).style.width = '220px'));
    const arrows = row.locator('.util-filter__arrow').first();
    await arrows.waitFor();
    // Compares the right edge of the button strip with the left edge of the first arrow, so it
    // relies on that arrow standing to the right of the strip. Rounding forgives fractions of a
    // pixel: 180.4 against 180.3 is 180 on both sides and counts as clear.
    const clear = () =>
      row.evaluate((el) => {
        const carousel = el.querySelector('.util-filter__carousel')!.getBoundingClientRect();
        const arrow = el.querySelector('.util-filter__arrow')!.getBoundingClientRect();
        return Math.round(carousel.right) <= Math.round(arrow.left);
      });
    await expect.poll(clear).toBe(true);
    await context.close();
  });

  it('draws a text field placeholder only once its floating label has moved up', async () => {
    const { context, page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'biometrics@sandbox.test', '/app/more/bmi_calculator?showBmi=true');
    await page.locator('.util-tabs__tab', { hasText: 'Metric' }).click();
    const field = page.locator('#bmi-height-cm');
    // The placeholder is an element of its own right after the input, not the input's attribute,
    // which is why its visibility can be asked for.
    const placeholder = page.locator('#bmi-height-cm + .util-form-text__placeholder');
    // `fill` leaves the focus in the field, so the blur after it is needed to reach the state of
    // empty and away.
    await field.fill('');
    await field.blur();
    // empty and away: the label sits where the placeholder would be, so only the label shows
    await expect.poll(() => placeholder.isVisible()).toBe(false);
    await field.focus();
    await expect.poll(() => placeholder.isVisible()).toBe(true);
    await context.close();
  });

  it("names a visible control in the browser's own look, in the page or an open shadow tree", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('button[resource-id="signInBtn"]');
    // The page must have no faults of its own first, so that the names found later can be put down
    // to the planted controls.
    expect(await takeBrowserLookFaults()).toEqual([]);
    // each planted control: its markup, and whether the check names it
    const cases: [string, string, boolean][] = [
      ['bare', '<button>Bare</button>', true],
      ['disabled', '<button disabled>Off</button>', true],
      ['select', '<select><option>One</option></select>', true],
      ['submit', '<input type="submit" value="Send">', true],
      ['reset', '<input type="reset">', true],
      ['shadow', '<div data-shadow="<button>Inner</button>"></div>', true],
      ['own-face', '<button style="background:#0a4ea2;color:#fff">Styled</button>', false],
      ['no-appearance', '<button style="appearance:none">Flat</button>', false],
      ['select-drawn', '<select style="appearance:none"><option>Drawn</option></select>', false],
      ['text', '<input type="text">', false],
      ['gone', '<button style="display:none">Gone</button>', false],
      ['hidden', '<div style="visibility:hidden"><button>Hidden</button></div>', false],
      ['clear', '<div style="opacity:0"><button>Clear</button></div>', false],
    ];
    // The table goes in as an argument because the callback runs in the page and cannot see the
    // test's variables.
    await page.evaluate((planted) => {
      for (const [name, markup] of planted) {
        const holder = document.createElement('div');
        holder.innerHTML = markup;
        // Setting `innerHTML` builds no shadow tree from this markup, so the inner markup travels
        // in a data attribute and is put into an open shadow root here.
        for (const host of holder.querySelectorAll<HTMLElement>('[data-shadow]')) {
          host.attachShadow({ mode: 'open' }).innerHTML = host.dataset['shadow'] ?? '';
        }
        // The holder plus each shadow root directly under it. `querySelectorAll` does not cross
        // into a shadow tree, so those roots have to be searched separately.
        const controls = [holder, ...[...holder.querySelectorAll('*')].flatMap((el) => el.shadowRoot ?? [])];
        for (const root of controls) {
          for (const control of root.querySelectorAll('button, select, input')) {
            // The label carries the case's name into the check's output, which is how a fault is
            // traced back to its row in the table.
            control.setAttribute('aria-label', name);
          }
        }
        document.querySelector('ion-content')?.prepend(holder);
      }
    }, cases);
    const named = (await takeBrowserLookFaults()).join('\n');
    // The quotes around the name matter: without them `select` would also be found in
    // `select-drawn`. The message prints the whole list when a case fails.
    for (const [name, , bare] of cases) expect(named.includes(`"${name}"`), `${name}: ${named}`).toBe(bare);
    // With the `m` flag the anchors match at line ends, so one entry of the joined list must be
    // exactly this text.
    expect(named).toMatch(/^button "bare" on #\/login$/m);
    await context.close();
  });
});
