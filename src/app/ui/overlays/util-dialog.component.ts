/*
 * Shows a small message dialog and reports how it ended through callbacks handed in as inputs. A
 * button press runs its own callback, records that a choice was made and then asks for closing;
 * the corner close button, drawn only when neither button has a text, just asks for closing. What
 * follows a closing is settled in one place, the handler of the modal's dismissal, which reads the
 * recorded choice. That record therefore has to be set before closing starts.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UuidUtils } from '../../core/utils/uuid-utils';
import { styleModalFrame } from './modal-frame';
import { QvmSanitizedHtmlDirective } from '../content/sanitized-html.directive';

/**
 * A title, a text and up to two buttons, opened by `showUtilDialog` of the overlay service, which
 * hands over the settings and `closeDialog`. Settings are plain inputs so that both ways the kit
 * passes component properties (assignment or inputs) work.
 */
@Component({
  selector: 'util-dialog',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe, UtilButtonComponent, UtilButtonIconOnlyComponent],
  template: `
    <div class="util-dialog" role="document" [attr.aria-labelledby]="headerText ? uuid + '-title' : null">
      @if (!primaryButtonText && !secondaryButtonText) {
        <div class="util-dialog__close">
          <util-button-icon-only
            type="button"
            iconKey="x"
            color="tertiary"
            size="small"
            [ariaLabel]="'COMMON.CLOSE' | translate"
            [resourceid]="rid('-close')"
            (onButtonClicked)="closeWithoutChoice()"
          />
        </div>
      }
      @if (headerText) {
        <header class="util-dialog__header">
          <h2
            class="util-dialog__title"
            [id]="uuid + '-title'"
            [qvmSanitizedHtml]="headerText | translate"
          ></h2>
        </header>
      }
      @if (contentText) {
        <p
          class="util-dialog__content"
          [style.text-align]="contentTextAlignment"
          [qvmSanitizedHtml]="contentText | translate"
        ></p>
      }
      @if (primaryButtonText || secondaryButtonText) {
        <div class="util-dialog__buttons">
          @if (secondaryButtonText) {
            <util-button
              type="button"
              color="secondary"
              [size]="primaryButtonText ? 'medium' : 'large'"
              [text]="secondaryButtonText | translate"
              [resourceid]="rid('-secondary')"
              (onButtonClicked)="pressSecondary()"
            />
          }
          @if (primaryButtonText) {
            <util-button
              type="button"
              color="primary"
              [size]="secondaryButtonText ? 'medium' : 'large'"
              [text]="primaryButtonText | translate"
              [resourceid]="rid('-primary')"
              (onButtonClicked)="pressPrimary()"
            />
          }
        </div>
      }
    </div>
  `,
  styles: `
    .util-dialog {
      padding: 24px;
      text-align: center;
    }
    .util-dialog__close {
      display: flex;
      justify-content: flex-end;
      margin: -12px -12px 0 0;
    }
    .util-dialog__title {
      margin: 0 0 12px;
      font-size: 22px;
    }
    .util-dialog__content {
      margin: 0 0 24px;
    }
    .util-dialog__buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilDialogComponent implements OnInit {
  @Input() headerText?: string;
  @Input() contentText?: string;
  @Input() contentTextAlignment?: string;
  /**
   * A button is drawn only when its text is set: one alone is large, two together are medium.
   */
  @Input() primaryButtonText?: string;
  @Input() secondaryButtonText?: string;
  @Input() onSelectPrimary?: () => void;
  @Input() onSelectSecondary?: () => void;
  @Input() onSelectClose?: () => void;
  @Input() onDismiss?: () => void;
  @Input() resourceid?: string;
  /**
   * Id of an element in the page that gets the focus after a closing without choice.
   */
  @Input() trigger?: string;
  /**
   * Optional: without it a press still runs its callback, but nothing here closes the dialog.
   */
  @Input() closeDialog?: () => unknown;

  /** The carrying modal, set by the kit. */
  modal?: HTMLIonModalElement;

  /**
   * Prefix of the title's id, which the `aria-labelledby` of the dialog points to.
   */
  protected readonly uuid = UuidUtils.getUUID();
  private chosen = false;

  /**
   * Without a carrying modal there is no frame to style and no dismissal to wait for, so neither
   * `onSelectClose` nor `onDismiss` runs.
   */
  ngOnInit(): void {
    if (!this.modal) return;
    styleModalFrame(this.modal, 'dialog');
    void this.modal.onDidDismiss().then(() => {
      // Closed without a button (backdrop, Escape, close button): the caller's close choice applies.
      if (!this.chosen) {
        this.onSelectClose?.();
        if (this.trigger) document.getElementById(this.trigger)?.focus();
      }
      // Applies to both kinds of closing; after one without choice it follows `onSelectClose`.
      this.onDismiss?.();
    });
  }

  /**
   * The callback runs first and is not awaited. If it throws, no choice is recorded and
   * `closeDialog` is not called.
   */
  async pressPrimary(): Promise<void> {
    this.selectPrimary();
    // Has to precede `closeDialog`, or the dismissal handler could take this press for a close
    // without choice.
    this.selectAny();
    await this.closeDialog?.();
  }

  async pressSecondary(): Promise<void> {
    this.selectSecondary();
    this.selectAny();
    await this.closeDialog?.();
  }

  selectPrimary(): void {
    this.onSelectPrimary?.();
  }

  selectSecondary(): void {
    this.onSelectSecondary?.();
  }

  /** A button was chosen: closing now is not a close without choice. */
  selectAny(): void {
    this.chosen = true;
  }

  /**
   * Leaves `chosen` false, so the dismissal handler runs `onSelectClose` and focuses the trigger.
   */
  protected async closeWithoutChoice(): Promise<void> {
    await this.closeDialog?.();
  }

  /**
   * With `resourceid` 'confirm', the suffix '-primary' gives 'confirm-primary'; without a
   * `resourceid` the result is undefined, not a bare suffix.
   */
  protected rid(suffix: string): string | undefined {
    return this.resourceid ? this.resourceid + suffix : undefined;
  }
}
