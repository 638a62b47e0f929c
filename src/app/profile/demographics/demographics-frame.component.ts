/*
 * Draws the shared frame of a demographics page and the text field for an "other" answer. The
 * frame keeps no form state: the page passes in the header key and the Save state, projects its
 * questions through ng-content, and hears back through two outputs. Projected elements carry the
 * page's own style scope, so the frame reaches them with ::ng-deep. The text field works on the
 * control it is handed, so value and validators stay with the parent's form.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { FREE_TEXT_MAX } from './demographics.logic';

/** The frame of a demographics page: its header with the way back, its questions, and Save. */
@Component({
  selector: 'app-demographics-frame',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="headerKey() | translate"
      (backClicked)="back.emit()"
    />
    <ion-content>
      <div class="demographics">
        <ng-content />
        <util-button
          type="button"
          color="primary"
          size="large"
          resourceid="demographicsSave"
          [disabled]="saveDisabled()"
          [text]="'DEMOGRAPHICS.SAVE' | translate"
          (onButtonClicked)="save.emit()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    /* The header and content must sit in the page itself, as Ionic lays out a page's own children. */
    :host {
      display: contents;
    }
    .demographics {
      display: flex;
      max-width: 560px;
      flex-direction: column;
      gap: 16px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .demographics ::ng-deep .demographics__question {
      margin: 8px 0 0;
      font-weight: 600;
    }
    .demographics ::ng-deep form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemographicsFrameComponent {
  readonly headerKey = input.required<string>();
  /**
   * Starts as true, so a page that binds nothing gets a disabled Save. The transform also accepts
   * the bare attribute as true and the text "false" as false.
   */
  readonly saveDisabled = input(true, { transform: booleanAttribute });
  /**
   * Emitted instead of navigating: with custom back navigation, the page decides where back leads.
   */
  readonly back = output<void>();
  readonly save = output<void>();
}

/** The member's own words for an "other" answer. */
@Component({
  selector: 'app-demographics-other-text',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormTextComponent],
  template: `
    <util-form-text
      [formControl]="control()"
      [resourceid]="resourceid()"
      hideLabel
      [maxlength]="maxLength"
      [label]="labelKey() | translate"
      [placeholder]="'DEMOGRAPHICS.PLEASE_DESCRIBE' | translate"
      [errorText]="'DEMOGRAPHICS.TEXTBOX_ERROR_MSG' | translate"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemographicsOtherTextComponent {
  /**
   * The caller switches this control's validators as the field is shown or hidden; nothing is
   * validated here.
   */
  readonly control = input.required<FormControl<string>>();
  readonly labelKey = input.required<string>();
  readonly resourceid = input<string>();
  /**
   * A template reads only members of its class, so the imported limit is exposed as a field.
   */
  readonly maxLength = FREE_TEXT_MAX;
}
