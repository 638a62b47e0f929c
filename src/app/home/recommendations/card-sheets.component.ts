/*
 * Holds the contents of three small sheets that are shown over the page: removal feedback, snooze
 * length and how to reach a partner. They send nothing themselves; a choice is handed to a
 * callback that the opener supplies as an input, and the opener makes the request and closes the
 * sheet. The feedback and snooze sheets pass on the answer codes from the card logic and lock
 * themselves after the first one.
 */
import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { FEEDBACK_ANSWERS, SNOOZE_ANSWERS } from './card.logic';

/** Why did the member remove a card: five answers, the first tap wins. */
@Component({
  selector: 'qvm-personalized-card-remove-feedback',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="pfy-sheet" resource-id="pfyRemoveFeedback">
      <h2 class="pfy-sheet__heading">{{ 'PERSONALIZED.GOT_A_MOMENT_TO_TELL_US_WHY' | translate }}</h2>
      @for (entry of answers; track entry.answer) {
        <util-button
          type="button"
          color="secondary"
          size="medium"
          isFullWidth
          [disabled]="answered()"
          [resourceid]="'pfyFeedback_' + entry.answer"
          [text]="entry.label | translate"
          (onButtonClicked)="submitFeedback(entry.answer)"
        />
      }
    </div>
  `,
  styles: `
    .pfy-sheet {
      display: grid;
      gap: 12px;
      padding: 8px 16px 16px;
    }
    .pfy-sheet__heading {
      font-size: 18px;
      margin: 0 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCardRemoveFeedbackComponent {
  /**
   * A plain callback input, because the card menu passes it by name among the lightbox's component
   * props. Renaming it here means renaming the key there as well.
   */
  @Input() onFeedbackSubmit?: (answer: string) => void;
  @Input() selectClose?: () => void;
  protected readonly answers = FEEDBACK_ANSWERS;
  /**
   * Disables all the answer buttons once set and is not reset, so a sheet takes a single answer in
   * its lifetime. After a failed request the card menu closes the sheet, and another answer needs
   * a new one.
   */
  protected readonly answered = signal(false);

  submitFeedback(answer: string): void {
    // One answer per sheet: a second tap while the first is sent would contradict it.
    if (this.answered() || !this.onFeedbackSubmit) return;
    // Set before the callback runs, so the sheet is already locked while the opener's request is
    // under way. Without a callback this point is not reached and the buttons stay enabled.
    this.answered.set(true);
    this.onFeedbackSubmit(answer);
  }

  onSelectClose(): void {
    this.selectClose?.();
  }
}

/** For how long a card stays away: three answers, the first tap wins. */
@Component({
  selector: 'app-qvm-personalized-card-snooze',
  imports: [TranslatePipe],
  template: `
    <div class="pfy-sheet" resource-id="pfySnooze">
      <h2 class="pfy-sheet__heading">{{ 'PERSONALIZED.HOW_LONG_WOULD_YOU_LIKE_TO_SNOOZE' | translate }}</h2>
      <p>{{ 'PERSONALIZED.SELECT_ONE' | translate }}</p>
      @for (answer of answers; track answer; let i = $index) {
        <label class="pfy-sheet__check">
          <input
            type="checkbox"
            [attr.name]="'snoozeOption_' + i"
            [attr.resource-id]="'pfySnooze_' + answer"
            [disabled]="answered()"
            (change)="onSelect(answer)"
          />
          <span>{{ 'PERSONALIZED.' + answer | translate }}</span>
        </label>
      }
    </div>
  `,
  styles: `
    .pfy-sheet {
      display: grid;
      gap: 12px;
      padding: 8px 16px 16px;
    }
    .pfy-sheet__heading {
      font-size: 18px;
      margin: 0;
    }
    .pfy-sheet__check {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px 16px;
      border: 1px solid var(--qvm-grey-30, #c9ccd1);
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCardSnoozeComponent {
  /**
   * Filled in by the card menu under this exact name, and called with the answer code, not with
   * the translated text.
   */
  @Input() onSubmit?: (answer: string) => void;
  protected readonly answers = SNOOZE_ANSWERS;
  protected readonly answered = signal(false);

  /**
   * Runs on the change event of a checkbox, so the first tick submits at once and there is no
   * separate confirm button. All the boxes are then disabled, which also prevents unticking the
   * choice.
   */
  onSelect(answer: string): void {
    if (this.answered() || !this.onSubmit) return;
    this.answered.set(true);
    this.onSubmit(answer);
  }
}

/** How to reach the plan-match partner, shown before its external link opens. */
@Component({
  selector: 'qvm-personalized-card-overlays',
  imports: [TranslatePipe, UtilButtonComponent, QvmInnerHTMLComponent],
  template: `
    <div class="pfy-sheet">
      <h2 class="pfy-sheet__heading">{{ 'PERSONALIZED.HOW_TO_ACCESS.HEADER' | translate }}</h2>
      <qvm-inner-html [text]="'PERSONALIZED.HOW_TO_ACCESS.DESCRIPTION' | translate" />
      <p>{{ 'PERSONALIZED.HOW_TO_ACCESS.FOOTER' | translate }}</p>
      <util-button
        type="button"
        color="primary"
        size="large"
        resourceid="pfyHowToAccessButton"
        [text]="'PERSONALIZED.HOW_TO_ACCESS.BUTTON' | translate"
        (onButtonClicked)="openExternalLink()"
      />
    </div>
  `,
  styles: `
    .pfy-sheet {
      display: grid;
      gap: 12px;
      padding: 8px 16px 16px;
    }
    .pfy-sheet__heading {
      display: none;
      font-size: 18px;
      margin: 0;
    }
    @media (min-width: 768px) {
      .pfy-sheet__heading {
        display: block;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCardOverlaysComponent {
  /**
   * The sheet knows no address of its own; what happens on the button is up to this callback, and
   * without one the button does nothing.
   */
  @Input() onClickButton?: () => void;

  openExternalLink(): void {
    this.onClickButton?.();
  }
}
