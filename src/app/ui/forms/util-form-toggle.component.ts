import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type DoCheck,
  ElementRef,
  inject,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';

import { TOGGLE_STYLES, TOGGLE_TEMPLATE, UtilFormCheckBase } from './util-form-check';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

@Component({
  selector: 'util-form-toggle',
  imports: [UtilFormHelperComponent, UtilFormErrorComponent],
  template: TOGGLE_TEMPLATE,
  styles: TOGGLE_STYLES,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormToggleComponent extends UtilFormCheckBase implements DoCheck {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    super();
    defineIonToggle();
  }

  /** The member's flip: the field takes the new position, and the host hears it as a native switch's change. */
  flipped(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.control.setValue(checked);
    this.control.markAsDirty();
    this.host.nativeElement.dispatchEvent(new Event('change', { bubbles: true }));
  }

  private watched: FormControl | null = null;

  /** The field takes the `disabled` input at start; the toggle then follows the field. */
  protected override initialiseField(): void {
    this.disableFieldWhenAsked();
  }

  /**
   * The toggle follows its field also when a page sets it without an event (a refused change put
   * back), as a form directive would, and follows the next field when the page hands it another.
   */
  ngDoCheck(): void {
    const control = this.control;
    if (control === this.watched) return;
    this.watched = control;
    control.registerOnChange(() => this.changeDetector.markForCheck());
    control.registerOnDisabledChange(() => this.changeDetector.markForCheck());
  }
}
