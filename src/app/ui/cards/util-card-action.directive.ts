/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import {
  DOCUMENT,
  Directive,
  ElementRef,
  EventEmitter,
  Output,
  afterEveryRender,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';

/** What counts as a control of its own inside a card. */
export const CARD_CONTROLS =
  'a[href], button, input, select, textarea, summary, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** Whether `root` holds a control of its own (other than `except`). */
export function holdsControls(root: Element, except?: Element | null): boolean {
  return [...root.querySelectorAll(CARD_CONTROLS)].some((el) => el !== except);
}

/** The text a sighted member reads on a card, without its inner controls and decoration. */
export function visibleTextWithout(root: Element, except?: Element | null): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.textContent ?? '');
      return;
    }
    if (!(node instanceof Element) || node === except) return;
    if (node.matches(CARD_CONTROLS) || node.getAttribute('aria-hidden') === 'true') return;
    const label = node.getAttribute('aria-label');
    if (label && node.getAttribute('role') === 'img') return void parts.push(` ${label} `);
    if (node.tagName === 'IMG') return void parts.push(` ${node.getAttribute('alt') ?? ''} `);
    node.childNodes.forEach(walk);
    parts.push(' ');
  };
  walk(root);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/**
 * A card that holds controls of its own and still has one action: a tap anywhere on it outside
 * those controls, or its one button (stretched over the card for the focus ring, named by `label`
 * or by the card's visible text), emits `onCardAction`. The inner controls act alone.
 */
@Directive({
  selector: '[utilCardAction]',
  host: { class: 'util-card-action', '(click)': 'clicked($event)' },
})
export class UtilCardActionDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly label = input<string | null | undefined>('', { alias: 'utilCardAction' });
  readonly labelledby = input<string | null | undefined>(undefined, { alias: 'utilCardActionLabelledby' });
  readonly disabled = input(false, { alias: 'utilCardActionDisabled', transform: booleanAttribute });
  readonly resourceid = input<string | null | undefined>(undefined, { alias: 'utilCardActionResourceid' });

  @Output() readonly onCardAction = new EventEmitter<Event>();

  private readonly primary: HTMLButtonElement;

  constructor() {
    this.primary = inject(DOCUMENT).createElement('button');
    this.primary.type = 'button';
    this.primary.className = 'util-card-action__primary';
    this.host.prepend(this.primary);
    afterEveryRender({ write: () => this.name() });
  }

  protected clicked(event: Event): void {
    const control = (event.target as Element | null)?.closest?.(CARD_CONTROLS);
    const inner = !!control && control !== this.primary && this.host.contains(control);
    if (inner || this.disabled()) return;
    this.onCardAction.emit(event);
  }

  private name(): void {
    const button = this.primary;
    if (button.parentNode !== this.host) this.host.prepend(button);
    button.disabled = this.disabled();
    setOrRemove(button, 'resource-id', this.resourceid());
    const labelledby = this.labelledby();
    setOrRemove(button, 'aria-labelledby', labelledby);
    setOrRemove(
      button,
      'aria-label',
      labelledby ? null : this.label() || visibleTextWithout(this.host, button) || null,
    );
  }
}

function setOrRemove(el: Element, name: string, value: string | null | undefined): void {
  if (value) {
    if (el.getAttribute(name) !== value) el.setAttribute(name, value);
  } else el.removeAttribute(name);
}
