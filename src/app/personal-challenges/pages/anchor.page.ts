/*
 * Lets a member fill in the open part of a challenge's statement with a short phrase. On entry the
 * page works out which challenge it is for and where the member came from, takes the record
 * already held by PcService or requests it, and show() then fills the signals the template draws.
 * Saving depends on the mode settled at entry: an enrolment writes the phrase into the held record
 * and moves on to the daily motivation page, while an edit sends it to the server first and
 * updates the held data afterwards. The header's save button stays disabled until a statement is
 * shown and the phrase is more than blanks.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { type NavigateOptions, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { PcAnalyticsService } from '../pc-analytics.service';
import type { PersonalChallenge } from '../pc.records';
import { PcService } from '../pc.service';
import { addressGuid, backOr, guidQuery, pageGuid } from './pc-address';
import { PC_LANDING_URL } from './redirect.page';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/**
 * Serves both as the input's maxLength, which limits typing, and as the cut in anchorInput, which
 * also covers phrases set by code, where the browser does not apply that limit.
 */
export const ANCHOR_MAX = 40;
const ONBOARDING_URL = '/app/personal-challenges/onboarding';
const PROGRESS_URL = '/app/personal-challenges/progress';
const SUCCESS_URL = '/app/personal-challenges/success';

/** The typed phrase without leading blanks, at most 40 characters. */
export function anchorInput(text: string): string {
  // Trailing blanks stay, because this runs on each input event and trimming them would make it
  // impossible to type a space between two words: '  After ' becomes 'After '.
  return text.replace(/^\s+/, '').slice(0, ANCHOR_MAX);
}

/** The statement's text before and after its placeholder. */
export function statementParts(template: string | null | undefined): { before: string; after: string } {
  const pieces = (template ?? '').split(/([{}])/);
  return { before: pieces[0] ?? '', after: pieces[4] ?? '' };
}

/** The phrase written into the held record, which creates the member's settings when it has none. */
export function withAnchor(challenge: PersonalChallenge, anchorText: string): PersonalChallenge {
  // The settings object is replaced by a copy, but the challenge itself is changed in place, so
  // whoever holds the same record sees the new phrase. Settings created here also get a reminder
  // time of nine o'clock, while existing ones keep theirs.
  challenge.userSetting = challenge.userSetting
    ? { ...challenge.userSetting, anchorText }
    : { anchorText, reminderAt: '09:00:00' };
  return challenge;
}

/**
 * Decides what save() does: 'enrolment' only fills the held record, 'edit' calls the server.
 */
type Mode = 'enrolment' | 'edit';

/** Example statements, each a picture and a text shown as (sanitised) markup. */
@Component({
  selector: 'app-pc-anchor-examples',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe],
  template: `
    <section class="pc-examples" resource-id="pcAnchorExampleList">
      <h2>{{ 'PERSONAL_CHALLENGES.ANCHOR_EXAMPLES_HEADING' | translate }}</h2>
      @for (example of examples; track example.exampleText) {
        <div class="pc-examples__item">
          <img [src]="example.image" alt="" />
          <p [qvmSanitizedHtml]="example.exampleText | translate"></p>
        </div>
      }
    </section>
  `,
  styles: `
    .pc-examples {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .pc-examples__item {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .pc-examples__item img {
      width: 64px;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcAnchorExamplesComponent {
  /**
   * The texts are translation keys; exampleText is also the key the loop tracks by, so it has to
   * differ between entries.
   */
  readonly examples = [
    {
      image: 'assets/img/personal-challenges/daily-motivation-illustration.svg',
      exampleText: 'PERSONAL_CHALLENGES.ANCHOR_EXAMPLE_1',
    },
    {
      image: 'assets/img/personal-challenges/log-progress-illustration.svg',
      exampleText: 'PERSONAL_CHALLENGES.ANCHOR_EXAMPLE_2',
    },
    {
      image: 'assets/img/personal-challenges/calendarandclock.svg',
      exampleText: 'PERSONAL_CHALLENGES.ANCHOR_EXAMPLE_3',
    },
  ];
}

/** The member's anchor phrase: kept for the enrolment, or saved at once when edited later. */
@Component({
  selector: 'app-personal-challenges-anchor',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmErrorCardComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      (backClicked)="back()"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
      [action]="{ text: 'PERSONAL_CHALLENGES.SAVE', disabled: !ready() || !valid() || saving() }"
      (actionClicked)="save()"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcAnchor">
        @if (hasError()) {
          <qvm-error-card
            resource-id="pcAnchorError"
            [retryAvailable]="!ready()"
            (retry)="ionViewWillEnter()"
          />
        }
        <h2>{{ 'PERSONAL_CHALLENGES.ANCHOR_HEADING' | translate }}</h2>
        <p>{{ 'PERSONAL_CHALLENGES.ANCHOR_DESC' | translate }}</p>
        <button type="button" class="pc-link" resource-id="pcAnchorExamples" (click)="navigateToExamples()">
          {{ 'PERSONAL_CHALLENGES.ANCHOR_LINK' | translate }}
        </button>
        @if (ready()) {
          <div class="pc-statement">
            <img
              src="assets/img/personal-challenges/paper-with-tape.svg"
              alt=""
              class="pc-statement__paper"
            />
            <label class="pc-statement__text">
              @if (parts().before) {
                <span>{{ parts().before }}</span>
              }
              <input
                type="text"
                class="pc-statement__input"
                resource-id="pcAnchorInput"
                [attr.aria-label]="'PERSONAL_CHALLENGES.ANCHOR_HEADING' | translate"
                [maxLength]="maxLength"
                [value]="phrase()"
                (input)="typed($event)"
              />
              <span>, {{ parts().after }}</span>
            </label>
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../pc-page.scss', './anchor.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcAnchorPage {
  private readonly pc = inject(PcService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(PcAnalyticsService);
  private readonly overlays = inject(OverlayService);

  /** The instance in the page's address. */
  private readonly personalChallengeInstanceGuid = addressGuid();
  readonly maxLength = ANCHOR_MAX;
  /**
   * A lone blank counts as no phrase, so valid starts out false.
   */
  readonly phrase = signal(' ');
  readonly parts = signal({ before: '', after: '' });
  readonly hasError = signal(false);
  readonly saving = signal(false);
  /** The statement is drawn once its challenge is known. */
  readonly ready = signal(false);
  /**
   * Judged on the trimmed phrase, as phrase itself may hold nothing but blanks.
   */
  readonly valid = computed(() => this.phrase().trim().length > 0);
  private mode: Mode = 'edit';
  /**
   * Where back() and a finished edit lead. While it is undefined, back() falls back to the landing
   * page and a finished edit stays here.
   */
  private returnTo: NavigateOptions | undefined;

  /**
   * Runs on each entry and again as the error card's retry, so it first resets what an earlier
   * visit left behind. With ready false the statement is hidden and saving is blocked until show()
   * runs.
   */
  ionViewWillEnter(): void {
    const previous = this.navigation.getPreviousUrl() ?? '';
    // The query is cut off for comparing only: '/app/personal-challenges/progress?x=1' matches
    // PROGRESS_URL, while returnTo below keeps the full address with its query.
    const previousPath = previous.split('?')[0];
    const held = this.pc.personalChallengeDetails;
    const guid = pageGuid(this.personalChallengeInstanceGuid(), held?.pcInstanceGuid);
    this.hasError.set(false);
    this.saving.set(false);
    this.ready.set(false);
    this.returnTo = undefined;
    if (!guid) {
      void this.navigation.navigate({ url: PC_LANDING_URL, direction: 'root' });
      return;
    }
    // The held record is used without a request only if it belongs to this page's challenge and
    // there is a previous page. Coming from a page other than the three named ones leaves mode as
    // it was, which is 'edit' on a new instance.
    if (held?.pcInstanceGuid === guid && previous) {
      let phrase = held.anchorPlaceholder ?? '';
      if (previousPath === PROGRESS_URL || previousPath === SUCCESS_URL) {
        this.mode = 'edit';
        this.returnTo = { url: previous };
        phrase = held.userSetting?.anchorText ?? phrase;
        const summary = this.pc.personalChallengeProgressSummary;
        if (previousPath === PROGRESS_URL && summary?.anchorText) phrase = summary.anchorText;
      } else if (previousPath === ONBOARDING_URL) {
        this.mode = 'enrolment';
      }
      return this.show(held, phrase);
    }
    // After a reload only an enrolled challenge can be edited here; an enrolment starts over.
    this.pc.challengeOf(guid).subscribe({
      next: (challenge) => {
        // No settings means the member has not enrolled, so there is no phrase to edit and
        // onboarding takes over as the new root.
        if (!challenge.userSetting) {
          void this.navigation.navigate({ url: ONBOARDING_URL, ...guidQuery(guid), direction: 'root' });
          return;
        }
        this.mode = 'edit';
        this.returnTo = { url: PROGRESS_URL, ...guidQuery(guid) };
        this.show(challenge, challenge.anchorPlaceholder ?? '');
      },
      // Leaves ready false, which is what makes the error card offer its retry.
      error: () => this.hasError.set(true),
    });
  }

  private show(challenge: PersonalChallenge, phrase: string): void {
    this.parts.set(statementParts(challenge.anchorTemplate));
    // The member's own saved phrase wins over the suggestion.
    this.phrase.set(anchorInput(challenge.userSetting?.anchorText || phrase));
    this.ready.set(true);
  }

  back(): void {
    void backOr(this.navigation, this.returnTo ?? { url: PC_LANDING_URL });
  }

  navigateToExamples(): void {
    void this.overlays.showUtilLightbox({ contentComponent: PcAnchorExamplesComponent, displayAs: 'card' });
  }

  typed(event: Event): void {
    const input = event.target as HTMLInputElement;
    const cleaned = anchorInput(input.value);
    // The field has to be corrected by hand. If a blank is typed before 'x', the cleaned text is
    // again 'x', the signal does not change and the value binding would leave the blank standing.
    if (cleaned !== input.value) input.value = cleaned;
    this.phrase.set(cleaned);
  }

  save(): void {
    const challenge = this.pc.personalChallengeDetails;
    // Works on the record PcService holds at this moment, and does nothing if there is none.
    if (!challenge || !this.ready() || !this.valid()) return;
    const anchorText = this.phrase();
    if (this.mode === 'enrolment') {
      this.analytics.trackAction(
        AnalyticsEvent.EVENTS.PERSONAL_CHALLENGES.PC_CHALLENGE_STATEMENT_PAGE_ACTION,
        'Save',
        challenge,
      );
      // No server call is made here; the phrase travels on in the held record.
      withAnchor(challenge, anchorText);
      void this.navigation.navigate({
        url: '/app/personal-challenges/daily-motivation',
        ...guidQuery(challenge.pcInstanceGuid),
      });
      return;
    }
    this.saving.set(true);
    this.hasError.set(false);
    this.pc.updateAnchor(challenge.pcInstanceGuid, anchorText).subscribe({
      next: () => {
        // The held record takes the phrase only once the server has it.
        withAnchor(challenge, anchorText);
        // The progress summary carries its own copy of the phrase, which ionViewWillEnter reads
        // when coming from the progress page, so both are changed together.
        if (this.pc.personalChallengeProgressSummary)
          this.pc.personalChallengeProgressSummary.anchorText = anchorText;
        this.saving.set(false);
        if (this.returnTo) void this.navigation.navigate(this.returnTo);
      },
      // The typed phrase stays in place and ready stays true, so the card shows without a retry
      // and the header button can be used again.
      error: () => {
        this.saving.set(false);
        this.hasError.set(true);
      },
    });
  }
}
