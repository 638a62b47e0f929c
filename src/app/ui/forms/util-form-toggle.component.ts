import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { TOGGLE_STYLES, TOGGLE_TEMPLATE, UtilFormCheckBase } from './util-form-check';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

@Component({
  selector: 'util-form-toggle',
  imports: [IonToggle, ReactiveFormsModule, UtilFormHelperComponent, UtilFormErrorComponent],
  template: TOGGLE_TEMPLATE,
  styles: TOGGLE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormToggleComponent extends UtilFormCheckBase {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A flip reaches the host as the change of a native switch did, for pages listening to `(change)`. */
  announceChange(): void {
    this.host.nativeElement.dispatchEvent(new Event('change', { bubbles: true }));
  }

  /** The field takes the `disabled` input at start; the toggle then follows the field. */
  protected override initialiseField(): void {
    this.disableFieldWhenAsked();
  }
}
