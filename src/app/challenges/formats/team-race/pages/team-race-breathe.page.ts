/*
 * Runs a breathing exercise for the race's bonus activity and stores the time breathed. One
 * nullable number of seconds picks the view: null shows the exercise, a number shows the
 * confirmation with its submit and "again" buttons. Finishing an exercise sets it, "again" clears
 * it, and submitting posts it once and opens the success lightbox, which leads back to the race
 * page. Analytics events go out at each of these steps except "again".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../../core/analytics/events/challenges';
import { NavigationDirection, NavigationService } from '../../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../../core/overlays/overlay.service';
import { AppPageHeaderComponent } from '../../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';
import { BehaviouralHealthStep, ChallengeAction } from '../../../common/services/challenge-actions';
import { ChallengesAnalyticsService } from '../../../common/services/challenges-analytics.service';
import { breathingGemsFor } from '../breathing';
import { BreathingExercise } from '../components/breathing-exercise.component';
import { breatheTimeText, raceUrl } from '../team-race.logic';
import { backToRace } from '../team-race-menu';
import { TeamRaceService } from '../team-race.service';
import { TeamRaceActivitySuccess } from './team-race-activity.page';

/** The bonus activity of a non-step race: a breathing exercise, then its time stored for the team. */
@Component({
  selector: 'app-challenges-team-race-breathe',
  imports: [TranslatePipe, IonContent, AppPageHeaderComponent, UtilButtonComponent, BreathingExercise],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      (backClicked)="back()"
      [headerText]="'RACE.BONUS_ACTIVITY' | translate"
    />
    <ion-content>
      <div class="breathe-page" resource-id="raceBreathePage">
        @if (breathed() === null) {
          <p class="breathe-page__intro">{{ 'RACE.BREATHING_INTRO' | translate }}</p>
          <challenges-team-race-breathing-exercise (started)="onStarted()" (finished)="onFinished($event)" />
        } @else {
          <section class="breathe-page__confirm" resource-id="raceBreatheConfirm">
            <h2>{{ 'RACE.BREATHED_X' | translate: { TIME: breathedText() } }}</h2>
            @if (gems() > 0) {
              <p>{{ 'RACE.EARN_X' | translate: { GEMS: gems() } }}</p>
            } @else {
              <p resource-id="raceBreatheTooShort">{{ 'RACE.BREATHE_TOO_SHORT' | translate }}</p>
            }
            <util-button
              color="primary"
              size="large"
              isFullWidth
              resourceid="raceBreatheSubmit"
              [busy]="submitting()"
              [disabled]="!breathed() || stored()"
              [text]="'COMMON.SUBMIT' | translate"
              (onButtonClicked)="submit()"
            />
            <util-button
              color="secondary"
              size="large"
              isFullWidth
              resourceid="raceBreatheAgain"
              [disabled]="submitting()"
              [text]="'RACE.BREATHE_AGAIN' | translate"
              (onButtonClicked)="again()"
            />
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .breathe-page {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px 16px calc(24px + env(safe-area-inset-bottom));
      color: #1f2430;
    }
    .breathe-page__intro {
      text-align: center;
    }
    .breathe-page__confirm {
      display: flex;
      flex-direction: column;
      gap: 12px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceBreathePage {
  private readonly races = inject(TeamRaceService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly toasts = inject(ErrorToastService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  /**
   * Falls back to an empty string when the route has no id; submit then refuses to post.
   */
  readonly challengeGuid = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('challenge_guid') ?? '')),
    { initialValue: '' },
  );
  /** Seconds of the last exercise, while it waits to be stored; null while breathing. */
  readonly breathed = signal<number | null>(null);
  /**
   * True while a post is under way. It shows the submit button as busy and disables "again", so
   * the time being sent cannot be cleared from the page meanwhile.
   */
  readonly submitting = signal(false);
  /** The time shown was stored: it is not sent twice. */
  readonly stored = signal(false);
  /**
   * Null counts as 0 seconds here, which keeps both computed values valid while the exercise is
   * still on screen.
   */
  readonly breathedText = computed(() => breatheTimeText(this.breathed() ?? 0));
  /**
   * May be 0 for a short exercise. The page then shows the "too short" text instead of the reward,
   * but any time above 0 seconds can still be submitted.
   */
  readonly gems = computed(() => breathingGemsFor(this.breathed() ?? 0));

  /** Back to the page below, or to the race page when opened afresh. */
  back(): void {
    void backToRace(this.navigation, this.challengeGuid());
  }

  constructor() {
    // The view event is sent once, when the page is created; returning to the exercise through
    // "again" does not send it a second time.
    this.track(CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_VIEW, BehaviouralHealthStep.BREATHING_INFO);
  }

  onStarted(): void {
    this.track(
      CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_CLICK,
      BehaviouralHealthStep.BREATHING_ACTIVITY,
      ChallengeAction.BREATHING_START,
    );
  }

  /**
   * Switches the page to the confirmation. Even 0 seconds does so, since the template compares
   * with null, but the submit button is then disabled.
   */
  onFinished(seconds: number): void {
    this.track(
      CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_CLICK,
      BehaviouralHealthStep.BREATHING_ACTIVITY,
      ChallengeAction.BREATHING_STOP,
    );
    this.breathed.set(seconds);
    // A new exercise is a new time, so the mark left by an earlier post is cleared here and the
    // button works again.
    this.stored.set(false);
    this.track(
      CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_VIEW,
      BehaviouralHealthStep.BREATHING_CONFIRMATION,
    );
  }

  again(): void {
    // The stored mark is left alone: without a time submit does nothing, and the next finished
    // exercise resets it.
    this.breathed.set(null);
  }

  submit(): void {
    const seconds = this.breathed();
    const guid = this.challengeGuid();
    // Stops a missing or zero time, a missing challenge id, a post already running and a time
    // already stored. For example, after 90 seconds have been stored, another tap ends here until
    // a new exercise finishes.
    if (!seconds || !guid || this.submitting() || this.stored()) return;
    // Set before the request starts, so a quick second tap meets the check above.
    this.submitting.set(true);
    this.track(
      CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_CLICK,
      BehaviouralHealthStep.BREATHING_CONFIRMATION,
      ChallengeAction.BREATHING_SUBMIT,
    );
    this.races.postBreathingSession(guid, seconds).subscribe({
      next: () => {
        this.submitting.set(false);
        // Marked before the lightbox opens, so the same time stays locked on the page behind it.
        this.stored.set(true);
        void this.showSuccess(guid);
      },
      // The time stays for another try.
      error: () => {
        // Only the busy state is lifted; the time remains and is not marked as stored, so the same
        // button sends it again.
        this.submitting.set(false);
        void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
      },
    });
  }

  private async showSuccess(guid: string): Promise<void> {
    // Used for both ways out of the lightbox, so closing and dismissing end alike on the race
    // page. It uses the id the time was posted under, not whatever the route holds later.
    const back = () =>
      void this.navigation.navigate({ url: raceUrl(guid), direction: NavigationDirection.BACKWARD });
    // The body is translated here because the success component prints it unchanged, while the
    // title is passed as a key. No activity is given, so that component leaves out its "activity
    // logged" line.
    await this.overlays.showUtilLightbox({
      contentComponent: TeamRaceActivitySuccess,
      contentComponentProps: {
        title: 'RACE.GREAT_JOB',
        body: this.translate.instant('RACE.BREATHED_X', { TIME: this.breathedText() }),
        gems: this.gems(),
      },
      primaryButtonText: this.translate.instant('COMMON.DONE'),
      resourceid: 'raceBreatheSuccessBox',
      onCloseUtilLightbox: back,
      onDismissUtilLightbox: back,
    });
  }

  private track(event: string, page: BehaviouralHealthStep, action?: ChallengeAction): void {
    // Without an action the click_action key is left out altogether, rather than sent as
    // undefined; view events use this form.
    this.analytics.trackEvent(event, { challenge_page: page, ...(action ? { click_action: action } : {}) });
  }
}
