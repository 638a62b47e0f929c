/*
 * Shows one question, lets the member change its answer, and hands the answers to the parent
 * through outputs. Each new quiz object runs the effect in the constructor, which fills the text
 * signals and decides whether Next starts enabled. From then on a tap writes `selected` straight
 * into the quiz's own option records, while typed numbers stay in the text signals until answers()
 * turns them into a record. Since option flags are plain fields that no signal tracks, each
 * handler that changes the answer also has to set nextEnabled.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../ui/icons/util-button.component';
import {
  type AssessmentQuiz,
  acceptsText,
  heightInches,
  heightParts,
  heightReady,
  isLastQuestion,
  tapOption,
} from './assessment-step';
import type { AssessmentAnswer } from './questionnaire.model';

/**
 * These values double as the names of the three text signals, because typed() goes through
 * this[field], and as the pattern keys of acceptsText(). Renaming one means renaming it in all
 * three places.
 */
type NumberField = 'feet' | 'inches' | 'weight';

/** One question of a questionnaire: choices or a height or weight, and when Next may be pressed. */
@Component({
  selector: 'qvm-assessment',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @let q = quiz();
    <div class="step">
      <h2 class="step__question" resource-id="assessmentQuestion">{{ q.question }}</h2>
      @if (q.inputType !== 'number') {
        <p class="step__hint">
          {{ (single() ? 'HEALTH_ASSESSMENT.PICK_ONE' : 'HEALTH_ASSESSMENT.PICK_ONE_OR_MANY') | translate }}
        </p>
        <ul class="step__options" [attr.role]="single() ? 'radiogroup' : 'group'">
          @for (option of q.options; track $index) {
            <li>
              <button
                type="button"
                class="step__option"
                resource-id="assessmentOption"
                [attr.role]="single() ? 'radio' : 'checkbox'"
                [attr.aria-checked]="!!option.selected"
                [class.step__option_selected]="option.selected"
                (click)="tap(option)"
              >
                {{ option.text }}
              </button>
            </li>
          }
        </ul>
      } @else if (q.inputSubType === 'height') {
        <div class="step__numbers">
          <label class="step__number">
            <input
              inputmode="numeric"
              resource-id="assessmentFeet"
              [placeholder]="'HEALTH_ASSESSMENT.FEET' | translate"
              [value]="feet()"
              (beforeinput)="filter($event, 'feet')"
              (keydown)="noStep($event)"
              (input)="typed($event, 'feet')"
            />
            <span>{{ 'HEALTH_ASSESSMENT.FT' | translate }}</span>
          </label>
          <label class="step__number">
            <input
              inputmode="numeric"
              resource-id="assessmentInches"
              [placeholder]="'HEALTH_ASSESSMENT.INCHES' | translate"
              [value]="inches()"
              (beforeinput)="filter($event, 'inches')"
              (keydown)="noStep($event)"
              (input)="typed($event, 'inches')"
            />
            <span>{{ 'HEALTH_ASSESSMENT.IN' | translate }}</span>
          </label>
        </div>
      } @else if (q.inputSubType === 'weight') {
        <div class="step__numbers">
          <label class="step__number">
            <input
              inputmode="decimal"
              resource-id="assessmentWeight"
              [placeholder]="'HEALTH_ASSESSMENT.WEIGHT' | translate"
              [value]="weight()"
              (beforeinput)="filter($event, 'weight')"
              (keydown)="noStep($event)"
              (input)="typed($event, 'weight')"
            />
            <span>{{ 'HEALTH_ASSESSMENT.LBS' | translate }}</span>
          </label>
        </div>
      }
      @if (infoText()) {
        <p class="step__info">{{ infoText()! | translate }}</p>
      }
      <div class="step__buttons">
        @if (q.showBackButton) {
          <util-button
            color="secondary"
            size="large"
            isFullWidth
            resourceid="assessmentBack"
            [text]="'HEALTH_ASSESSMENT.BACK' | translate"
            (onButtonClicked)="backAction.emit(true)"
          />
        }
        <util-button
          size="large"
          isFullWidth
          resourceid="assessmentNext"
          [disabled]="!nextEnabled()"
          [text]="nextBtnText() | translate"
          (onButtonClicked)="next()"
        />
      </div>
      @if (!isLast()) {
        <button
          type="button"
          class="step__save"
          resource-id="saveProgress"
          [disabled]="!nextEnabled()"
          (click)="save()"
        >
          {{ 'HEALTH_ASSESSMENT.SAVE_YOUR_PROGRESS' | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .step {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .step__question {
      margin: 0;
      font-size: 1.25rem;
    }
    .step__hint {
      margin: 0;
      color: var(--qvm-color-text-secondary, #5b6670);
    }
    .step__options {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .step__option {
      width: 100%;
      padding: 14px 16px;
      border: 1px solid var(--qvm-color-border, #c8ced3);
      border-radius: 8px;
      background: var(--qvm-color-surface, #fff);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .step__option_selected {
      border-color: var(--ion-color-primary, #0b5cad);
      background: color-mix(in srgb, var(--ion-color-primary, #0b5cad) 10%, #fff);
      box-shadow: inset 0 0 0 1px var(--ion-color-primary, #0b5cad);
    }
    .step__numbers {
      display: flex;
      gap: 12px;
    }
    .step__number {
      display: flex;
      align-items: center;
      gap: 8px;
      flex: 1;
    }
    .step__number input {
      width: 100%;
      min-width: 0;
      padding: 12px;
      border: 1px solid var(--qvm-color-border, #c8ced3);
      border-radius: 8px;
      font: inherit;
    }
    .step__buttons {
      display: flex;
      gap: 12px;
      margin-top: 12px;
    }
    .step__buttons util-button {
      flex: 1;
    }
    .step__save {
      align-self: center;
      padding: 8px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5cad);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
    .step__save:disabled {
      color: var(--qvm-color-text-disabled, #8a949c);
      cursor: default;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentStepComponent {
  /**
   * Not treated as read-only: the effect may fill in inputType, and taps change `selected` on the
   * option records, so whoever holds these objects sees the changes.
   */
  readonly quiz = input.required<AssessmentQuiz>();
  /**
   * A translation key, not finished text; the template pipes it through translate.
   */
  readonly infoText = input<string | undefined>();
  readonly nextBtnText = input<string>('HEALTH_ASSESSMENT.NEXT');

  /**
   * For choices this carries the quiz's own option records; for height or weight, one new record
   * holding only numericAnswer.
   */
  readonly nextAction = output<AssessmentAnswer[]>();
  readonly saveProgress = output<AssessmentAnswer[]>();
  readonly backAction = output<boolean>();

  /**
   * Follows maxSelection, not inputType. A MULTIPLE_CHOICE question with one answer gets
   * maxSelection 1 from quizOf(), so it is shown as a radio group.
   */
  protected readonly single = computed(() => this.quiz().maxSelection === 1);
  /**
   * Hides the save button on the last question. It depends only on followupId, which taps leave
   * alone, so recomputing for a new quiz is enough. An empty option list counts as not last.
   */
  protected readonly isLast = computed(() => isLastQuestion(this.quiz().options));
  /**
   * A writable signal because a computed one would not notice `selected` changing inside an option
   * record.
   */
  protected readonly nextEnabled = signal(false);
  /**
   * Height and weight are kept as the accepted text, not as numbers, so an empty field or a
   * half-typed "150." survives rendering.
   */
  protected readonly feet = signal('');
  protected readonly inches = signal('');
  protected readonly weight = signal('');

  /**
   * quiz() is the only signal read in this effect, so typing or tapping does not run it again and
   * cannot reset what was entered. Only a new quiz object does.
   */
  constructor() {
    effect(() => {
      const quiz = this.quiz();
      // Fills only a missing type; a given one such as 'number' is kept.
      quiz.inputType ??= quiz.maxSelection === 1 ? 'single' : 'multiple';
      // A number question carries its earlier answer in the first option. An empty list gives
      // undefined, which counts as no earlier answer.
      const previous = quiz.options[0]?.numericAnswer;
      if (quiz.inputType === 'number' && quiz.inputSubType === 'height') {
        // 70 becomes feet "5" and inches "10". Without an earlier answer both become empty, which
        // also clears text left from the question before.
        const parts = heightParts(previous);
        this.feet.set(parts.feet);
        this.inches.set(parts.inches);
        this.nextEnabled.set(typeof previous === 'number' && previous >= 0);
      } else if (quiz.inputType === 'number' && quiz.inputSubType === 'weight') {
        this.weight.set(typeof previous === 'number' ? String(previous) : '');
        this.nextEnabled.set(typeof previous === 'number' && previous >= 0);
      } else if (quiz.inputType === 'number') {
        // A number question of no known subtype renders no field, so nothing could enable Next
        // later.
        this.nextEnabled.set(false);
      } else {
        // Flags already set on the records count, so a question shown again with its choice intact
        // can be passed at once.
        this.nextEnabled.set(quiz.options.some((o) => o.selected));
      }
    });
  }

  /**
   * The options change in place and nextEnabled may keep its value, yet the view still refreshes
   * under OnPush because the click comes from a listener in this template.
   */
  protected tap(option: AssessmentAnswer): void {
    const quiz = this.quiz();
    this.nextEnabled.set(tapOption(quiz.options, option, quiz.maxSelection));
  }

  /**
   * Works out what the field would hold after the edit and cancels the edit if that text is not
   * allowed. With "5" in feet, typing 6 at the end would give "56" and is refused; with the 5
   * selected it gives "6" and passes.
   */
  protected filter(event: Event, field: NumberField): void {
    const input = event.target as HTMLInputElement;
    const data = (event as InputEvent).data ?? '';
    // Deletions are let through unchecked here; typed() still tests the text they leave.
    if (!(event as InputEvent).inputType?.startsWith('insert')) return;
    // A missing selection is taken as the caret at the end, so the new text is appended.
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? input.value.length;
    const text = input.value.slice(0, start) + data + input.value.slice(end);
    if (!acceptsText(field, text)) event.preventDefault();
  }

  /**
   * Cancels the default action of the up and down arrows only; left, right and all other keys keep
   * theirs.
   */
  protected noStep(event: KeyboardEvent): void {
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') event.preventDefault();
  }

  protected typed(event: Event, field: NumberField): void {
    const input = event.target as HTMLInputElement;
    // The old text is written to the element directly because the signal has not changed, so the
    // [value] binding would see nothing to update and leave the refused text on screen.
    if (!acceptsText(field, input.value)) {
      // Pasted or autofilled text that the filter did not see.
      input.value = this[field]();
      return;
    }
    this[field].set(input.value);
    // "150." parses as 150 and enables Next; "0" and an empty field do not.
    if (field === 'weight') {
      const pounds = Number.parseFloat(input.value);
      this.nextEnabled.set(Number.isFinite(pounds) && pounds > 0);
    } else {
      // Both height fields are read whichever one was edited: "5" with empty inches keeps Next
      // disabled, "5" with "0" enables it.
      this.nextEnabled.set(heightReady(this.feet(), this.inches()));
    }
  }

  /**
   * Choices come out in option order, not in the order they were tapped.
   */
  private answers(): AssessmentAnswer[] {
    const quiz = this.quiz();
    if (quiz.inputType !== 'number') return quiz.options.filter((o) => o.selected);
    // Feet "5" and inches "10" give 5 * 12 + 10 = 70.
    if (quiz.inputSubType === 'height') return [{ numericAnswer: heightInches(this.feet(), this.inches()) }];
    if (quiz.inputSubType === 'weight') return [{ numericAnswer: Number.parseFloat(this.weight()) }];
    return [];
  }

  /**
   * Tests nextEnabled itself, so emitting does not rest on the button's disabled state alone.
   */
  protected next(): void {
    if (this.nextEnabled()) this.nextAction.emit(this.answers());
  }

  /**
   * Emits the same answers as next() on a separate output, which leaves it to the parent to treat
   * the two differently.
   */
  protected save(): void {
    if (this.nextEnabled()) this.saveProgress.emit(this.answers());
  }
}
