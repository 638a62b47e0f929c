/*
 * Loads one challenge together with the member's eligibility for it, shows its introduction, and
 * moves on to the anchor page when joining is allowed. Each entry settles which instance is meant
 * and then calls load, which starts two independent requests; Retry calls load again for the same
 * instance. The answers land in signals, from which the template decides between the error card
 * and the challenge and whether Next is enabled. The loaded record is also put into PcService,
 * where tapAction reads it back and compares it with this page's instance before navigating.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PcAnalyticsService } from '../pc-analytics.service';
import type { PersonalChallenge } from '../pc.records';
import { PcService } from '../pc.service';
import { addressGuid, backOr, guidQuery, pageGuid } from './pc-address';
import { PC_LANDING_URL } from './redirect.page';

/** The subtitle names the points; a challenge worth none shows none. */
export function showsSubtitle(challenge: PersonalChallenge): boolean {
  // Only an exact zero hides the subtitle. Points that are undefined still show it, since
  // undefined !== 0 holds; a subtitle of "Earn 100 points" without a points value is therefore
  // displayed.
  return !!challenge.subTitle && challenge.incentivePoints !== 0;
}

/** One challenge and whether the member may join it. */
@Component({
  selector: 'app-personal-challenges-onboarding',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmErrorCardComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
      [action]="{ text: 'COMMON.DONE', disabled: waiting() || hasError() }"
      (backClicked)="back()"
      (actionClicked)="tapAction()"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcOnboarding">
        @if (hasError()) {
          <qvm-error-card resource-id="pcOnboardingError" retryAvailable (retry)="load()" />
        } @else if (currentHabit(); as habit) {
          @if (habit.name) {
            <h2 resource-id="pcOnboardingTitle">{{ habit.name }}</h2>
          }
          @if (habit.streakDescription) {
            <p class="pc-page__muted">{{ habit.streakDescription }}</p>
          }
          @if (showSubtitle()) {
            <p resource-id="pcOnboardingSubtitle">{{ habit.subTitle }}</p>
          }
          @if (habit.description) {
            <p>{{ habit.description }}</p>
          }
          @if (habit.onBoardingImageUrl) {
            <img class="pc-page__picture" [src]="habit.onBoardingImageUrl" alt="" />
          }
          <h3>{{ 'PERSONAL_CHALLENGES.HABIT_LABEL' | translate }}</h3>
          <p>{{ habit.onBoardingText }}</p>
          @if (habit.disclaimerText) {
            <p class="pc-page__muted">{{ habit.disclaimerText }}</p>
          }
          <div class="pc-page__footer">
            <util-button
              resourceid="pcOnboardingNext"
              color="primary"
              size="large"
              isFullWidth
              [disabled]="waiting() || hasError()"
              [text]="'COMMON.NEXT' | translate"
              (onButtonClicked)="tapAction()"
            />
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../pc-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcOnboardingPage {
  private readonly pc = inject(PcService);
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(PcAnalyticsService);

  /** The instance in the page's address. */
  private readonly personalChallengeInstanceGuid = addressGuid();
  /**
   * Set on entry and kept for Retry, which calls load without settling the instance again.
   */
  private guid = '';
  readonly currentHabit = signal<PersonalChallenge | null>(null);
  /**
   * Three states: undefined while no answer has come, then true or false. The waiting signal
   * depends on undefined staying distinct from false.
   */
  readonly canEnroll = signal<boolean | undefined>(undefined);
  readonly hasError = signal(false);
  readonly showSubtitle = computed(() => {
    const habit = this.currentHabit();
    return !!habit && showsSubtitle(habit);
  });
  /** Next waits for the eligibility answer: an unknown answer is no refusal. */
  readonly waiting = computed(() => this.canEnroll() === undefined && !this.hasError());

  /**
   * Ionic runs this on every entry, also when a kept page is shown again, so the instance is
   * settled and loaded anew each time. The candidates are tried in order: address, navigation
   * parameter, held record; if none is a valid instance guid, the result is empty and load shows
   * the error.
   */
  ionViewWillEnter(): void {
    this.guid = pageGuid(
      this.personalChallengeInstanceGuid(),
      this.navigation.getNavParams<{ personalChallengeInstanceGuid?: string }>()[
        'personalChallengeInstanceGuid'
      ],
      this.pc.personalChallengeDetails?.pcInstanceGuid,
    );
    this.load();
  }

  /** The challenge and its eligibility; a failure of either is the page's error, with Retry. */
  load(): void {
    // Earlier results are cleared first, so that a retry shows neither the old error nor an old
    // challenge, and Next is disabled until eligibility is known again.
    const guid = this.guid;
    this.hasError.set(false);
    this.canEnroll.set(undefined);
    this.currentHabit.set(null);
    if (!guid) {
      this.hasError.set(true);
      return;
    }
    // Runs beside the challenge request, and either may answer first. Its failure sets the same
    // error flag, which replaces the challenge on the page even when that has loaded.
    this.pc.isEligibleForEnrollment(guid).subscribe({
      next: (answer) => this.canEnroll.set(answer.eligible),
      error: () => this.hasError.set(true),
    });
    void this.loader.showLoader({ i18nKey: 'LOADER_MESSAGES.DEFAULT_MSG' });
    // The loader belongs to this request alone. finalize closes it on success and on failure
    // alike, so neither handler has to.
    this.pc
      .getPersonalChallenges(guid)
      .pipe(finalize(() => void this.loader.dismissLoader()))
      .subscribe({
        next: (challenge) => {
          // Shared through the service: tapAction checks this record, and other pages fall back on
          // its guid when their address names none.
          this.pc.personalChallengeDetails = challenge;
          this.currentHabit.set(challenge);
        },
        error: () => this.hasError.set(true),
      });
  }

  back(): void {
    void backOr(this.navigation, { url: PC_LANDING_URL });
  }

  /**
   * Both the header action and the Next button end here. It does nothing while eligibility is open
   * or an error is shown, navigates when joining is allowed and the held record matches, and
   * otherwise shows the toast.
   */
  tapAction(): void {
    // An unknown answer is no refusal: the error with its Retry is on the page.
    if (this.waiting() || this.hasError()) return;
    const challenge = this.pc.personalChallengeDetails;
    // The held record must be the challenge shown, not one held from before.
    if (this.canEnroll() === true && challenge && challenge.pcInstanceGuid === this.guid) {
      this.analytics.trackAction(
        AnalyticsEvent.EVENTS.PERSONAL_CHALLENGES.PC_CHALLENGE_START_PAGE_ACTION,
        'Next',
        challenge,
      );
      // The guid goes into the next page's address, so that a reload there still finds the
      // challenge.
      void this.navigation.navigate({ url: '/app/personal-challenges/anchor', ...guidQuery(this.guid) });
      return;
    }
    void this.overlays.showToastAlert({
      message: this.translate.instant('PERSONAL_CHALLENGES.NOT_ELIGIBLE_TOAST_MESSAGE') as string,
      duration: 3000,
      position: 'bottom',
      cssClass: 'pc-not-eligible-toast',
    });
  }
}
