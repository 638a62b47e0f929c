/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, input } from '@angular/core';

export const FOCUSABLE_TAGS = ['input', 'select', 'textarea', 'button', 'object', 'datetime'];

const isFocusable = (element: Element) => FOCUSABLE_TAGS.includes(element.tagName.toLowerCase());

/**
 * The element that takes the focus after `element` in its form: the next number of `attributeName`,
 * or the first focusable element inside a wrapper carrying it; numbers without a focusable part are
 * skipped until one that no element carries.
 */
export function getNextFocusableElement(
  element: Element,
  attributeName: string,
  index: number,
): HTMLElement | null {
  const form = element.closest('form');
  if (!form) return null;
  for (let next = index + 1; ; next++) {
    const candidate = Array.from(form.querySelectorAll(`[${attributeName}]`)).find(
      (el) => el.getAttribute(attributeName) === String(next),
    );
    if (!candidate) return null;
    if (isFocusable(candidate)) return candidate as HTMLElement;
    const inner = candidate.querySelector<HTMLElement>(FOCUSABLE_TAGS.join(','));
    if (inner) return inner;
  }
}

/** Enter moves the focus to the field with the next number instead of submitting the form. */
@Directive({
  selector: '[myTabindex]',
  host: { '(keydown)': 'onKeyDown($event)' },
})
export class MyTabindexDirective {
  readonly myTabindex = input<string | number>('');

  onKeyDown(event: KeyboardEvent): void {
    const code = event.keyCode || event.which;
    if (code !== 13 && event.key !== 'Enter') return;
    const current = Number.parseInt(String(this.myTabindex() || '0'), 10) || 0;
    const source = event.target instanceof Element ? event.target : null;
    const next = source ? getNextFocusableElement(source, 'myTabindex', current) : null;
    if (!next) return;
    event.preventDefault();
    next.focus();
  }
}
