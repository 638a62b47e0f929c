import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

/** The kit: the element and attribute selectors of the components and directives under src/app/ui. */
function kitSelectors(): { tags: string[]; attributes: string[] } {
  const root = fileURLToPath(new URL('../../src/app/ui', import.meta.url));
  const tags = new Set<string>();
  const attributes = new Set<string>();
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts')) continue;
    for (const [, selector] of readFileSync(join(root, file), 'utf8').matchAll(/selector: '([^']+)'/g)) {
      const tag = /^[a-z][a-z0-9-]*-[a-z0-9-]*/.exec(selector);
      if (tag) tags.add(tag[0].toUpperCase());
      const attribute = /^\[([A-Za-z][\w-]*)\]$/.exec(selector);
      if (attribute) attributes.add(attribute[1].toLowerCase());
    }
  }
  return { tags: [...tags], attributes: [...attributes] };
}

const KIT = kitSelectors();

/**
 * Browser controls drawn bare on a page or in an open sheet: a visible native disclosure (details),
 * or a native button, select, textarea, check box, radio, or date, time or number field with the
 * browser's own look (as a fresh one of its kind
 * draws), that no kit component's own template or Ionic control draws and no kit directive takes
 * over. Pages build their controls from the kit, so one of these is a page left unfinished.
 */
export function bareControlFaults(page: Page): Promise<string[]> {
  return page.evaluate(({ tags, attributes }) => {
    const NATIVE = [
      'button, select, textarea, details',
      ...['checkbox', 'radio', 'date', 'datetime-local', 'month', 'week', 'time', 'number'].map(
        (type) => `input[type="${type}"]`,
      ),
    ].join(', ');
    const kitTags = new Set(tags);
    const kitAttributes = attributes.map((a) => `[${a}]`).join(', ');
    /** The component whose template holds `el`: by its style scope, else the nearest component element. */
    const owner = (el: Element): Element | null => {
      const scope = [...el.attributes].find((a) => a.name.startsWith('_ngcontent-'));
      if (scope) return el.closest(`[_nghost-${scope.name.slice('_ngcontent-'.length)}]`);
      for (let at = el.parentElement; at; at = at.parentElement) if (at.tagName.includes('-')) return at;
      return null;
    };
    // Ionic's scoped controls mark the elements of their own templates (slotted content ends in "-s").
    const drawnByIonic = (el: Element) => [...el.classList].some((c) => /^sc-ion-.*(?<!-s)$/.test(c));
    const drawnByKit = (el: Element): boolean =>
      drawnByIonic(el) ||
      (!!kitAttributes && el.matches(kitAttributes)) ||
      kitTags.has(owner(el)?.tagName ?? '');
    // The browser's look: what a fresh control of the kind draws under the app's global styles only.
    const LOOK = [
      'appearance',
      'background-color',
      'background-image',
      'border-top-style',
      'border-top-width',
      'border-top-color',
      'border-top-left-radius',
    ];
    const looks = (el: Element) => {
      const style = getComputedStyle(el);
      return LOOK.map((p) => style.getPropertyValue(p)).join('|');
    };
    const browserLook = (el: Element): boolean => {
      if (el.tagName === 'DETAILS') return true;
      const fresh = document.createElement(el.tagName) as HTMLInputElement;
      if (el instanceof HTMLInputElement) {
        fresh.type = el.type;
        fresh.checked = el.checked;
      }
      if ('disabled' in el) fresh.disabled = !!(el as HTMLInputElement).disabled;
      document.body.append(fresh);
      const same = looks(fresh) === looks(el);
      fresh.remove();
      return same;
    };
    const visible = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // Sheets of the kit's modal stand outside the page's frame.
    return [...document.querySelectorAll(`:is(.app-frame__main, ion-modal) :is(${NATIVE})`)]
      .filter(
        (el) =>
          visible(el) && !el.closest('[aria-hidden="true"], [inert]') && !drawnByKit(el) && browserLook(el),
      )
      .map((el) => {
        const kind =
          el.tagName === 'INPUT' ? `${(el as HTMLInputElement).type} input` : el.tagName.toLowerCase();
        const name = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim();
        return `bare ${kind} "${name.slice(0, 40)}" outside the kit`;
      });
  }, KIT);
}
