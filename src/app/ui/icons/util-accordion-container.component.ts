import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stacks `util-accordion-panel`s; each panel draws the line above itself, the last one also below. */
@Component({
  selector: 'util-accordion-container',
  template: `<section class="util-accordion-container"><ng-content /></section>`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilAccordionContainerComponent {}
