/*
 * Draws the rows of the export popover and keeps only the typed address as its own state.
 * Progress, type and outcome are read straight from the signals of the menu passed in as a prop,
 * and clicks go back as calls on that same object, so the open panel follows the page without any
 * copying. Typing runs the other way: the field updates a signal that decides whether Send is
 * enabled, and asks the menu to clear the last outcome. The menu is imported as a type only,
 * because listing-blocks imports this class at run time and a value import would close a cycle.
 */
import { ChangeDetectionStrategy, Component, Input, computed, effect, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import type { ExportOptionsMenuComponent } from './listing-blocks';

/** The export menu's popover: print, download, and the e-mail form with its outcome. */
@Component({
  selector: 'qvm-export-options-panel',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonList,
    IonItem,
    IonLabel,
    UtilButtonComponent,
    UtilFormTextComponent,
  ],
  template: `
    <ion-list class="export-panel" lines="none" resource-id="exportOptionsMenu">
      @if (menu.isWebApp) {
        <ion-item
          button
          [detail]="false"
          resource-id="exportPrint"
          [disabled]="menu.isExportInProgress()"
          (click)="menu.printItems($event)"
        >
          <ion-label>{{ 'EXPORT_OPTIONS.PRINT' | translate }}</ion-label>
        </ion-item>
      }
      @if (menu.isExportInProgress() && menu.exportType() === 'DOWNLOAD') {
        <ion-item>
          <ion-label role="status">{{ 'EXPORT_OPTIONS.DOWNLOADING' | translate }}</ion-label>
        </ion-item>
      } @else {
        <ion-item
          button
          [detail]="false"
          resource-id="exportDownload"
          [disabled]="menu.isExportInProgress()"
          (click)="menu.startDownload($event)"
        >
          <ion-label>{{ 'EXPORT_OPTIONS.DOWNLOAD' | translate }}</ion-label>
        </ion-item>
      }
      @if (
        menu.exportStatus() === 'FAILED' &&
        (menu.exportType() === 'PRINT' || menu.exportType() === 'DOWNLOAD')
      ) {
        <ion-item>
          <ion-label class="export-panel__failed" role="alert" resource-id="exportFailed">
            {{ 'EXPORT_OPTIONS.FAILED' | translate }}
          </ion-label>
        </ion-item>
      }
      @if (menu.showEmailOption()) {
        <ion-item resource-id="exportEmailSection">
          <form class="export-panel__email" (submit)="menu.sendEmail($event, emailField.value)">
            <strong>{{ 'EXPORT_OPTIONS.EMAIL' | translate }}</strong>
            <p>{{ 'EXPORT_OPTIONS.SEND_PDF_TEXT' | translate }}</p>
            <util-form-text
              class="export-panel__address"
              type="email"
              name="email"
              resourceid="exportEmailInput"
              [label]="'EXPORT_OPTIONS.ENTER_EMAIL' | translate"
              [formControl]="emailField"
              (fieldInput)="typed()"
            />
            @if (menu.exportType() === 'EMAIL' && menu.exportStatus() !== 'NONE') {
              <p role="status" resource-id="exportEmailOutcome">
                {{
                  (menu.exportStatus() === 'SUCCESS'
                    ? 'EXPORT_OPTIONS.EMAIL_SENT'
                    : 'EXPORT_OPTIONS.EMAIL_FAILED'
                  ) | translate
                }}
              </p>
            } @else if (menu.isExportInProgress() && menu.exportType() === 'EMAIL') {
              <p role="status">{{ 'EXPORT_OPTIONS.SENDING' | translate }}</p>
            } @else {
              <util-button
                type="submit"
                color="primary"
                size="small"
                resourceid="exportEmailSend"
                [disabled]="!validEmail()"
                [text]="'EXPORT_OPTIONS.SEND' | translate"
              />
            }
          </form>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .export-panel {
      padding: 8px 0;
    }
    .export-panel__failed {
      color: var(--util-color-error, #b00020);
    }
    .export-panel__email {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 8px;
      width: 100%;
      padding: 8px 0;
    }
    .export-panel__email p {
      margin: 0;
    }
    .export-panel__address {
      align-self: stretch;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportOptionsPanelComponent {
  /** The menu that opened the panel: its inputs are the export's state, its outputs the member's choices. */
  @Input({ required: true }) menu!: ExportOptionsMenuComponent;

  /**
   * Being nonNullable, its value is typed as a plain string, which the template hands to sendEmail
   * untrimmed.
   */
  readonly emailField = new FormControl('', { nonNullable: true });
  /**
   * Signal copy of the field's text. A FormControl's value is not a signal, so validEmail would
   * not recompute if it read the control directly.
   */
  private readonly email = signal('');
  readonly validEmail = computed(() => this.menu.isEmail(this.email()));

  constructor() {
    // The address stays as it is while an export runs.
    effect(() => {
      // Reading the signal here makes the effect run again whenever the export starts or stops.
      // With emitEvent off, switching the field on or off does not reach subscribers of its value
      // or status changes, and the typed text is kept.
      if (this.menu?.isExportInProgress()) this.emailField.disable({ emitEvent: false });
      else this.emailField.enable({ emitEvent: false });
    });
  }

  /**
   * Runs on the text field's fieldInput event and relies on emailField already holding the new
   * text by then.
   */
  typed(): void {
    this.email.set(this.emailField.value);
    // The outcome text takes the place of the Send button, so after a failed e-mail the member
    // gets the button back only once the page has set the status to NONE in answer to this call.
    this.menu.emailChanged();
  }
}
