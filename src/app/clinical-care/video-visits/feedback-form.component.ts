import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, of } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import type { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  type ExistingFeedback,
  type FeedbackQuestion,
  FeedbackQuestionKey,
  type FeedbackResponse,
  UserFeedbackService,
} from './video-visit-api.service';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

const STARS = [1, 2, 3, 4, 5];
const LOW_RATING = 3;
export const ISSUE_TEXT_LIMIT = 500;

/** The state of the feedback form, apart from its view, so its rules can be followed on their own. */
export class FeedbackAnswers {
  rating: number | undefined;
  ratingflag = false;
  responses: Record<string, string | number> = {
    [FeedbackQuestionKey.ISSUE_CATEGORY]: '',
    [FeedbackQuestionKey.ISSUE_DESCRIPTION]: '',
  };
  guid = '';
  enableUpdate = false;
  touched = false;

  load(existing: ExistingFeedback | null): void {
    if (!existing) return;
    this.guid = existing.guid;
    this.enableUpdate = existing.userResponses.length > 0;
    for (const { questionKey, response } of existing.userResponses) {
      this.responses[questionKey] = response ?? '';
      if (questionKey === FeedbackQuestionKey.RATING) {
        const rating = Number.parseInt(String(response), 10);
        this.rating = Number.isFinite(rating) ? rating : undefined;
        this.ratingflag = this.rating !== undefined && this.rating <= LOW_RATING;
      }
    }
  }

  starClick(n: number): void {
    if (this.rating !== undefined && this.rating <= LOW_RATING && n > LOW_RATING) {
      this.ratingflag = false;
      this.responses[FeedbackQuestionKey.ISSUE_CATEGORY] = '';
    }
    this.rating = this.rating === n ? undefined : n;
    this.ratingflag = this.rating !== undefined && this.rating <= LOW_RATING;
    if (this.rating === undefined) this.responses[FeedbackQuestionKey.ISSUE_CATEGORY] = '';
    this.touched = true;
  }

  setText(key: string, value: string): void {
    this.responses[key] = value;
    this.touched = true;
  }

  /** The answers to send: a cleared rating is left out rather than sent as the last star. */
  answers(): FeedbackResponse[] {
    const all: FeedbackResponse[] = Object.entries(this.responses)
      .filter(([key]) => key !== FeedbackQuestionKey.RATING)
      .map(([questionKey, response]) => ({ questionKey, response }));
    if (this.rating !== undefined)
      all.unshift({ questionKey: FeedbackQuestionKey.RATING, response: this.rating });
    return this.enableUpdate ? all : all.filter((a) => a.response !== '');
  }
}

/** After the call: a star rating, what went wrong and, for a low rating, its category. */
@Component({
  selector: 'app-virtual-connect-feedback',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    PluralFormatterPipe,
    LanguageNumberPipe,
    UtilButtonComponent,
    UtilFormSelectComponent,
    UtilIconComponent,
  ],
  template: `
    <form class="feedback" (ngSubmit)="onSubmit()">
      @if (loading()) {
        <div class="feedback__loading" aria-busy="true">{{ 'LOADER_MESSAGES.DEFAULT_MSG' | translate }}</div>
      } @else {
        @for (question of questions(); track question.questionKey) {
          @switch (question.questionKey) {
            @case ('rating') {
              <fieldset class="feedback__block">
                <legend>{{ question.text }}</legend>
                <div class="feedback__stars" (mouseleave)="hovered.set(undefined)">
                  @for (n of stars; track n) {
                    <button
                      type="button"
                      class="feedback__star"
                      [class.feedback__star_on]="n <= (hovered() ?? view().rating ?? 0)"
                      [attr.aria-pressed]="n <= (view().rating ?? 0)"
                      [attr.aria-label]="
                        'VIRTUAL_CONNECT.STAR_COUNT'
                          | pluralFormatter: n
                          | translate: { n: (n | languageNumber) }
                      "
                      (mouseenter)="hovered.set(n)"
                      (click)="onStarClick(n)"
                    >
                      <util-icon
                        [key]="n <= (hovered() ?? view().rating ?? 0) ? 'star-filled' : 'star'"
                        size="lg"
                      />
                    </button>
                  }
                </div>
                <div class="feedback__scale">
                  <span>{{ 'VIRTUAL_CONNECT.VERY_BAD' | translate }}</span>
                  <span>{{ 'VIRTUAL_CONNECT.VERY_GOOD' | translate }}</span>
                </div>
              </fieldset>
            }
            @case ('issue_category') {
              @if (view().ratingflag && question.options.length) {
                <util-form-select
                  class="feedback__block"
                  name="issue_category"
                  [formControl]="issueCategory"
                  [label]="question.text"
                  [placeholder]="'VIRTUAL_CONNECT.OPTION' | translate"
                  [options]="issueOptions()"
                />
              }
            }
            @case ('issue_description') {
              <label class="feedback__block">
                <span>{{ question.text }}</span>
                <textarea
                  name="issue_description"
                  rows="3"
                  [maxLength]="limit"
                  [placeholder]="'VIRTUAL_CONNECT.PLACEHOLDER' | translate"
                  [ngModel]="view().responses['issue_description']"
                  (ngModelChange)="setText('issue_description', $event)"
                ></textarea>
              </label>
            }
          }
        }
        @if (failed()) {
          <p class="feedback__error" role="alert">{{ 'VIRTUAL_CONNECT.FEEDBACK_FAILED' | translate }}</p>
        }
        <util-button
          type="submit"
          color="primary"
          size="large"
          resourceid="videoFeedbackSubmit"
          [isFullWidth]="true"
          [disabled]="saving() || !view().touched"
          [text]="
            (view().enableUpdate ? 'VIRTUAL_CONNECT.UPDATE_FEEDBACK' : 'VIRTUAL_CONNECT.SUBMIT_FEEDBACK')
              | translate
          "
        />
      }
    </form>
  `,
  styles: `
    .feedback {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 8px 4px;
    }
    .feedback__block {
      display: flex;
      flex-direction: column;
      gap: 8px;
      border: 0;
      margin: 0;
      padding: 0;
    }
    .feedback__block legend {
      margin-bottom: 8px;
      font-weight: 600;
    }
    .feedback__stars {
      display: flex;
      gap: 4px;
    }
    .feedback__star {
      border: 0;
      background: transparent;
      padding: 4px;
      color: #9aa7b4;
      cursor: pointer;
    }
    .feedback__star_on {
      color: #f5a623;
    }
    .feedback__scale {
      display: flex;
      justify-content: space-between;
      font-size: 0.8125rem;
      color: #506070;
      max-width: 240px;
    }
    textarea {
      width: 100%;
      padding: 10px 12px;
      border: 1px solid #c5ced8;
      border-radius: 8px;
      font: inherit;
      box-sizing: border-box;
    }
    .feedback__error {
      margin: 0;
      color: #b00020;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackFormComponent implements OnInit {
  readonly featureGuid = input('');
  private readonly service = inject(UserFeedbackService);
  private readonly overlays = inject(OverlayService);

  readonly stars = STARS;
  readonly limit = ISSUE_TEXT_LIMIT;
  readonly loading = signal(true);
  readonly saving = signal(false);
  readonly failed = signal(false);
  readonly questions = signal<FeedbackQuestion[]>([]);
  readonly hovered = signal<number | undefined>(undefined);
  private readonly answers = new FeedbackAnswers();
  /** A fresh reference after every change, so the view redraws. */
  readonly view = signal<FeedbackAnswers>(this.answers, { equal: () => false });
  /** The issue picker's field: it shows the kept answer, and a pick becomes the answer. */
  readonly issueCategory = new FormControl<string | null>(null);
  readonly issueOptions = computed<UtilFormOption<string>[]>(() =>
    (this.questions().find((q) => q.questionKey === 'issue_category')?.options ?? []).map((o) => ({
      label: o,
      value: o,
    })),
  );

  constructor() {
    this.issueCategory.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((category) => this.setText('issue_category', category ?? ''));
  }

  ngOnInit(): void {
    forkJoin([
      this.service.questionsList().pipe(catchError(() => of([] as FeedbackQuestion[]))),
      this.service.existingResponses(this.featureGuid()).pipe(catchError(() => of(null))),
    ]).subscribe(([questions, existing]) => {
      this.questions.set(questions);
      this.answers.load(existing);
      const kept = this.answers.responses['issue_category'];
      this.issueCategory.setValue(kept ? String(kept) : null, { emitEvent: false });
      this.loading.set(false);
      this.view.set(this.answers);
    });
  }

  onStarClick(n: number): void {
    this.answers.starClick(n);
    this.view.set(this.answers);
  }

  setText(key: string, value: string): void {
    this.answers.setText(key, String(value ?? '').slice(0, ISSUE_TEXT_LIMIT));
    this.view.set(this.answers);
  }

  /** Closes only once the backend has the answers; a failure says so and keeps them. */
  onSubmit(): void {
    if (!this.answers.touched || this.saving()) return;
    this.saving.set(true);
    this.failed.set(false);
    const body = this.answers.answers();
    const request = this.answers.enableUpdate
      ? this.service.update(this.answers.guid, body)
      : this.service.save(this.featureGuid(), body);
    request.subscribe({
      next: () => {
        this.saving.set(false);
        void this.overlays.closeUtilLightbox();
      },
      error: () => {
        this.saving.set(false);
        this.failed.set(true);
      },
    });
  }
}
