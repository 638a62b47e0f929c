/*
 * Walks the member through a survey whose order is decided by the backend: the first step is read
 * at the start, and each submitted answer brings the next one. Both go through show(), which
 * stores the step, empties the selection and picks the question, done or error view. Taps change
 * only the local selection until it is submitted. Closing reports whether the done view was
 * reached, which tells the opener if its lists are out of date.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmSheetComponent } from '../../ui/overlays/qvm-sheet.component';
import { EmployerMessageService, type SurveyQuestion, type SurveyStep } from './employer-messages.service';

/** Most answers a question of this type lets the member pick. */
export function maxSelection(question: SurveyQuestion): number {
  // Any type other than SINGLE_CHOICE counts as multiple choice: with three answers the limit is
  // 3, so all of them may be picked.
  return question.question_type === 'SINGLE_CHOICE' ? 1 : question.answers.length;
}

/** The chosen answers after a tap: a single choice replaces, a multiple choice toggles up to its limit. */
export function toggleAnswer(chosen: readonly string[], key: string, max: number): string[] {
  // Tapping the chosen answer again keeps it, as with a radio button. This also covers a multiple
  // choice question that has a single answer, since its limit is 1 too.
  if (max === 1) return [key];
  // Checked before the limit, so that an answer can still be taken back when the limit is reached.
  if (chosen.includes(key)) return chosen.filter((k) => k !== key);
  // At a limit of 2, a tap on c with a and b chosen returns a and b unchanged. The result is a new
  // array in either case, so the caller's array is never altered.
  return chosen.length < max ? [...chosen, key] : [...chosen];
}

/** An employer survey, one question at a time, ending with the employer's thank-you. */
@Component({
  selector: 'app-employer-survey-modal',
  imports: [
    QvmSheetComponent,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
  ],
  template: `
    <qvm-sheet>
      <div class="survey">
        @switch (view()) {
          @case ('error') {
            <div class="survey__top">
              <button
                type="button"
                class="survey__close"
                [attr.aria-label]="'COMMON.CLOSE' | translate"
                (click)="dismiss()"
              >
                <util-icon key="sys-x" size="sm" role="presentation" />
              </button>
            </div>
            <qvm-error-card />
          }
          @case ('done') {
            <div class="survey__done" resource-id="surveyCompletion">
              <span class="survey__check"><util-icon key="checkmark" size="xl" role="presentation" /></span>
              <h2>{{ confirmation() || ('SURVEY.THANK_YOU' | translate) }}</h2>
              <util-button
                color="primary"
                resourceid="surveyFinish"
                [text]="'COMMON.CLOSE' | translate"
                (onButtonClicked)="dismiss()"
              />
            </div>
          }
          @default {
            <div class="survey__top">
              <div
                class="survey__progress"
                role="progressbar"
                aria-valuemin="0"
                aria-valuemax="100"
                [attr.aria-valuenow]="progress()"
                [attr.aria-label]="'SURVEY.PROGRESS' | translate"
              >
                <span [style.width.%]="progress()"></span>
              </div>
              <util-button-inline
                resourceid="surveyDone"
                [text]="'ACTIVITY_HISTORY.DONE' | translate"
                (onButtonClicked)="dismiss()"
              />
            </div>
            @if (question(); as q) {
              <fieldset class="survey__question" resource-id="surveyQuestion">
                <legend>{{ q.title }}</legend>
                @if (max() > 1) {
                  <p class="survey__hint">{{ 'SURVEY.CHOOSE_ANY' | translate }}</p>
                }
                @for (answer of q.answers; track answer.answerKey) {
                  <button
                    type="button"
                    class="survey__answer"
                    [attr.role]="max() === 1 ? 'radio' : 'checkbox'"
                    [attr.aria-checked]="chosen().includes(answer.answerKey)"
                    [attr.resource-id]="'surveyAnswer_' + answer.answerKey"
                    [class.survey__answer--on]="chosen().includes(answer.answerKey)"
                    (click)="pick(answer.answerKey)"
                  >
                    {{ answer.text }}
                  </button>
                }
              </fieldset>
            } @else {
              <div class="survey__loading" aria-busy="true"></div>
            }
          }
        }
      </div>
      @if (view() === 'question' && question()) {
        <util-button
          sheetActions
          color="primary"
          resourceid="surveyNext"
          [isFullWidth]="true"
          [disabled]="!chosen().length"
          [busy]="busy()"
          [text]="'SURVEY.NEXT' | translate"
          (onButtonClicked)="onAnswer()"
        />
      }
    </qvm-sheet>
  `,
  styles: `
    .survey__top {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 16px;
      margin-bottom: 24px;
    }
    .survey__progress {
      flex: 1;
      height: 8px;
      overflow: hidden;
      border-radius: 4px;
      background: var(--ion-color-light-shade, #e3e6ea);
    }
    .survey__progress span {
      display: block;
      height: 100%;
      background: var(--ion-color-primary);
      transition: width 0.2s;
    }
    .survey__close {
      padding: 8px;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .survey__question {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      border: 0;
    }
    .survey__question legend {
      margin-bottom: 12px;
      font-size: 1.25rem;
      font-weight: 600;
    }
    .survey__hint {
      margin: 0 0 4px;
      color: var(--ion-color-medium-shade, #5f6b7a);
    }
    .survey__answer {
      padding: 14px 16px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .survey__answer--on {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary-tint, #e8f1fb);
      font-weight: 600;
    }
    .survey__done {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 48px 16px;
      text-align: center;
    }
    .survey__check {
      display: grid;
      width: 96px;
      height: 96px;
      border-radius: 50%;
      background: var(--ion-color-success, #1f9d6b);
      color: #fff;
      place-items: center;
    }
    .survey__loading {
      height: 160px;
      border-radius: 8px;
      background: var(--ion-color-light, #f2f4f7);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerSurveyModalComponent implements OnInit {
  private readonly service = inject(EmployerMessageService);
  private readonly overlays = inject(OverlayService);

  /** The survey questionnaire's key, handed over by the modal's properties before start. */
  guid = '';

  /**
   * Starts as question although no step is there yet; the template then shows a placeholder and
   * leaves out the next button.
   */
  readonly view = signal<'question' | 'done' | 'error'>('question');
  /**
   * The latest step received, null until the first one arrives. The question, progress, limit and
   * closing text are derived from it and so change together.
   */
  readonly step = signal<SurveyStep | null>(null);
  readonly chosen = signal<string[]>([]);
  /**
   * Covers the sending of an answer, not the reading of the first step.
   */
  readonly busy = signal(false);
  readonly question = computed(() => this.step()?.question ?? null);
  readonly progress = computed(() => this.step()?.progressCompletionPercentage ?? 0);
  /**
   * Without a question the limit falls back to 1, which also keeps the hint about choosing several
   * answers away.
   */
  readonly max = computed(() => {
    const q = this.question();
    return q ? maxSelection(q) : 1;
  });
  /**
   * An empty text makes the template fall back to the translated thank-you.
   */
  readonly confirmation = computed(() => this.step()?.confirmationText ?? '');

  /**
   * The key must be set by now, as it is read once here. A failed first read ends in the error
   * view through show().
   */
  ngOnInit(): void {
    void this.show(firstValueFrom(this.service.getSurvey(this.guid)));
  }

  pick(key: string): void {
    this.chosen.set(toggleAnswer(this.chosen(), key, this.max()));
  }

  /**
   * Sends the selection for the current question and shows the step that comes back.
   */
  async onAnswer(): Promise<void> {
    const q = this.question();
    // The busy check stops a second tap from sending the same answer twice while the first is
    // under way.
    if (!q || !this.chosen().length || this.busy()) return;
    this.busy.set(true);
    await this.show(firstValueFrom(this.service.submitSurveyAnswer(this.guid, q.questionKey, this.chosen())));
    // Reached after a failed submission too, because show() turns the rejection into the error
    // view and does not throw it on.
    this.busy.set(false);
  }

  /**
   * Leaving early, or from the error view, reports completed as false; the opener refreshes its
   * lists only on true.
   */
  dismiss(): void {
    void this.overlays.hideModal({ completed: this.view() === 'done' });
  }

  /**
   * Takes the pending step as a promise, so the first read and the submitted answers share the
   * same handling of success and failure.
   */
  private async show(next: Promise<SurveyStep>): Promise<void> {
    try {
      const step = await next;
      this.step.set(step);
      // The chosen keys belong to the question just answered; kept, they would be sent with the
      // next one.
      this.chosen.set([]);
      // A step without a question ends the survey whatever its percentage, and so does 100 percent
      // even if a question comes with it. A question at 40 percent, or with no percentage, which
      // counts as 0, goes on.
      const complete = !step.question || (step.progressCompletionPercentage ?? 0) >= 100;
      this.view.set(complete ? 'done' : 'question');
    } catch {
      // The last step and selection stay stored, but this view offers nothing except closing.
      this.view.set('error');
    }
  }
}
