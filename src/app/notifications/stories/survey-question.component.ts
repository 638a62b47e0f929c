/*
 * Renders one survey question as a fieldset of buttons and reports a press through `choose`. It
 * keeps no selection of its own: the parent takes the emitted choice and hands the id back through
 * `chosen`, from which the mark and `aria-pressed` are worked out. A press therefore changes
 * nothing on screen until the parent updates that input.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { SurveyAnswerChoice, SurveyQuestion } from './survey.models';

/** One question with its choices as buttons; the chosen one is marked. */
@Component({
  selector: 'qvm-survey-question',
  template: `
    <fieldset class="survey-question" [disabled]="disabled()">
      <legend class="survey-question__text" [class.survey-question__text--hidden]="hideText()">
        {{ question().displayText }}
      </legend>
      @for (choice of choices(); track $index) {
        <button
          type="button"
          class="survey-question__choice"
          [class.survey-question__choice--chosen]="isChosen(choice)"
          [attr.aria-pressed]="isChosen(choice)"
          [attr.resource-id]="'surveyChoice-' + questionIndex() + '-' + $index"
          (click)="choose.emit(choice)"
        >
          {{ choice.displayText }}
        </button>
      }
    </fieldset>
  `,
  styles: `
    .survey-question {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin: 0 0 24px;
      padding: 0;
      border: 0;
      min-width: 0;
    }
    .survey-question__text {
      margin-bottom: 12px;
      padding: 0;
      font-size: 1.0625rem;
      font-weight: 600;
      line-height: 1.4;
    }
    .survey-question__text--hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .survey-question__choice {
      width: 100%;
      min-height: 48px;
      padding: 12px 16px;
      border: 1px solid var(--ion-color-medium, #8a8f98);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1b1d21);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .survey-question__choice--chosen {
      border-color: var(--ion-color-primary, #1c5fd4);
      background: var(--ion-color-primary, #1c5fd4);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .survey-question__choice:focus-visible {
      outline: 2px solid var(--ion-color-primary, #1c5fd4);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyQuestionComponent {
  readonly question = input.required<SurveyQuestion>();
  /**
   * Used only for the buttons' `resource-id`: the third button of question 1 gets
   * 'surveyChoice-1-2'. The last number follows the sorted order on screen, not the order
   * received.
   */
  readonly questionIndex = input(0);
  /** The chosen choice's id, or null. */
  readonly chosen = input<string | number | null | undefined>(null);
  /**
   * Set on the fieldset, so the browser disables the buttons inside it and no choice is emitted.
   */
  readonly disabled = input(false);
  /** The heading above already asks the question: the legend is kept for screen readers only. */
  readonly hideText = input(false);
  /**
   * Carries the whole choice, and fires again when the chosen button is pressed once more.
   */
  readonly choose = output<SurveyAnswerChoice>();

  /**
   * Sorts a copy, because `sort` works in place and would reorder the parent's array. A missing
   * order counts as 0: orders 2, null, 1 are shown as null, 1, 2.
   */
  protected readonly choices = computed(() =>
    [...(this.question().surveyAnswerChoices ?? [])].sort(
      (a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0),
    ),
  );

  protected isChosen(choice: SurveyAnswerChoice): boolean {
    const chosen = this.chosen();
    // Ids may be numbers or strings, so 7 matches '7'. The null checks come first, or a choice
    // with a null id would match an empty selection as 'null'.
    return chosen !== null && chosen !== undefined && String(choice.id) === String(chosen);
  }
}
