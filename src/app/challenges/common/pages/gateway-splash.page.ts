/*
 * Turns the challenge guid in the query parameters into a failed or a ready outcome, and acts on
 * it. A stream built in the constructor starts over on new parameters or a retry, fetches the
 * challenge through the session cache, adds the team where the decision needs it and passes the
 * outcome to decide. For a loaded challenge, decide first reports to analytics and then navigates
 * away if there is a destination. Otherwise the outcome goes into the loaded signal, from which
 * the template and shown draw the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, map, of, startWith, switchMap } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { homeCardBackground } from '../components/challenge-home-card.component';
import { homeCardTexts } from '../components/home-card-texts';
import type { Challenge } from '../services/challenge-models';
import { ChallengesAnalyticsService } from '../services/challenges-analytics.service';
import { CHALLENGE_CACHE_KEY, ChallengesService } from '../services/challenges.service';
import { TeamsService } from '../../teams/services/teams.service';
import {
  ChallengesGatewayAction,
  type LaunchEntry,
  gatewayAction,
  gatewayDestination,
  launchEntry,
} from './gateway-action';

/**
 * The states match the cases of the template's switch. In ready, teamGuid is left out unless the
 * action is the team page; there it is the guid, or null for a member without a team.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; challenge: Challenge; action: ChallengesGatewayAction; teamGuid?: string | null };

/**
 * The entry to one team challenge: loads it, decides which page serves the member and opens that
 * page in its place. A challenge no page serves is shown here with an error toast and a way home.
 */
@Component({
  selector: 'app-challenges-gateway-splash',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header [headerText]="'CHALLENGES_COMMON.CHALLENGE' | translate" pageType="tertiary" />
    <ion-content>
      <div class="gateway">
        @switch (loaded().state) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('failed') {
            <qvm-error-card retryAvailable (retry)="reload.next()" />
          }
          @case ('ready') {
            @if (shown(); as s) {
              <section
                class="gateway__card"
                resource-id="challengesGatewayCard"
                [class.gateway__card--dark-text]="s.darkText"
                [style.background-image]="s.background"
              >
                <h1 class="gateway__name">{{ s.challenge.name ?? s.challenge.challengeName }}</h1>
                <p class="gateway__status">{{ s.texts.status.key | translate: s.texts.status.params }}</p>
                @if (s.texts.progress) {
                  <p class="gateway__status">{{ s.texts.progress.key | translate }}</p>
                }
              </section>
              <util-button
                type="button"
                color="secondary"
                size="large"
                resourceid="challengesGatewayHomeBtn"
                [text]="'CHALLENGES_COMMON.BACK_TO_HOME' | translate"
                (onButtonClicked)="goHome()"
              />
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .gateway {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 640px;
      margin: 0 auto;
      padding: 16px;
    }
    .gateway__card {
      padding: 24px 16px;
      border-radius: 8px;
      background-size: cover;
      background-position: center;
      color: #fff;
    }
    .gateway__card--dark-text {
      color: #222;
    }
    .gateway__name {
      margin: 0 0 8px;
      font-size: 22px;
    }
    .gateway__status {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesGatewaySplashPage {
  private readonly service = inject(ChallengesService);
  private readonly teams = inject(TeamsService);
  private readonly cache = inject(SessionCacheService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ErrorToastService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  /**
   * Belongs to the latest query parameters and survives a retry, which does not read them again.
   * Null sends no launch event.
   */
  private entry: LaunchEntry | null = null;

  /**
   * Each emission loads the current guid again; the error card's retry fires it from the template.
   */
  readonly reload = new Subject<void>();
  readonly loaded = signal<Loaded>({ state: 'loading' });
  readonly shown = computed(() => {
    const loaded = this.loaded();
    if (loaded.state !== 'ready') return null;
    const challenge = loaded.challenge;
    const status = this.service.getChallengeStatus(challenge);
    // The finer state is worked out only after the end; until then homeCardTexts is given null.
    const state = status.ended ? this.service.checkChallengeState(challenge) : null;
    // Missing flags count as false here. A challenge without a theme therefore keeps the white
    // text, and only a true defaultTextColor adds the dark class.
    return {
      challenge,
      background: homeCardBackground(challenge),
      darkText: !!challenge.themeDefinition?.theme?.defaultTextColor,
      texts: homeCardTexts(!!challenge.enrolled, !!challenge.isStepBasedChallenge, status, state),
    };
  });

  /**
   * The first switchMap ties retries to the current guid, and its startWith makes the first load
   * run without one. The second drops a load still under way when a new guid or a retry arrives,
   * so a late answer cannot replace a newer one. The constructor is an injection context, which
   * takeUntilDestroyed needs to end the stream with the page.
   */
  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => {
          // Stored on the side because only the guid travels down the stream. It has to be set
          // before the load, since report reads it once the challenge is there.
          this.entry = launchEntry(params.get('origin'), params.get('notification_type'));
          // challenge_guid is preferred to guid, so ?guid=g1 alone gives g1. With neither, the
          // empty text ends in the failed state below.
          return params.get('challenge_guid') ?? params.get('guid') ?? '';
        }),
        switchMap((guid) =>
          this.reload.pipe(
            startWith(undefined),
            map(() => guid),
          ),
        ),
        switchMap((guid) => {
          // Set before the request, so a retry swaps the error card for the loading card at once.
          this.loaded.set({ state: 'loading' });
          // Passes through decide like a failed request, so the member gets the toast and the
          // error card without a request going out.
          if (!guid) return of<Loaded>({ state: 'failed' });
          const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid);
          // catchError sits inside the inner pipe and covers both the challenge and the team
          // request. It turns an error into a failed value; further out, an error would end the
          // whole stream and later retries would do nothing.
          return this.cache
            .getOrFetch(key, () => this.service.getChallenge(guid))
            .pipe(
              switchMap((challenge) => this.withTeam(challenge)),
              catchError(() => of<Loaded>({ state: 'failed' })),
            );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((loaded) => this.decide(loaded));
  }

  /** The decision, and for the team page the member's team, which that page opens on. */
  private withTeam(challenge: Challenge) {
    const action = gatewayAction(challenge, this.service.getChallengeStatus(challenge));
    // The other actions skip the second request, so a slow or failing participation cannot hold up
    // their pages.
    if (action !== ChallengesGatewayAction.openTeamProfilePage)
      return of<Loaded>({ state: 'ready', challenge, action });
    // An error is left to the caller's catchError, so it fails the whole load. A null
    // teamParticipation is no error: it gives teamGuid null, and gatewayDestination still gets its
    // say.
    return this.teams.getUserParticipation(challenge.guid).pipe(
      map((own): Loaded => ({
        state: 'ready',
        challenge,
        action,
        teamGuid: own.teamParticipation?.team?.guid ?? null,
      })),
    );
  }

  private decide(loaded: Loaded): void {
    if (loaded.state === 'failed') void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
    if (loaded.state === 'ready') {
      const { challenge, action } = loaded;
      // Comes before the navigation, so the base properties are set by the time the next page
      // reports.
      this.report(challenge, action);
      const destination = gatewayDestination(action, challenge.guid, loaded.teamGuid);
      if (destination) {
        // The url is wrapped in an array after the spread, so it overrides the plain one of the
        // destination. replaceUrl takes the gateway's place in the history, so going back does not
        // land here and get sent on again. The return leaves loaded at loading, so no card flashes
        // up during the move.
        void this.navigation.navigate({ ...destination, url: [destination.url], replaceUrl: true });
        return;
      }
      void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
    }
    // Reached after a failed load, which shows the retry card, and after a challenge without a
    // destination, which shows its card and the home button.
    this.loaded.set(loaded);
  }

  /**
   * Every page of the challenge reports under it from here on, whatever the way in. A way in from
   * outside the challenge pages (a push, a shared link, the menu) is the member's launch; the home
   * card has sent its own, and re-entries from the onboarding or a team page are none.
   */
  private report(challenge: Challenge, action: ChallengesGatewayAction): void {
    // Set for each loaded challenge, even when no launch follows, and ahead of the launch event
    // below. The name falls back to challengeName, as in the template.
    this.analytics.setBaseProperties(
      challenge.challengeType,
      challenge.guid,
      challenge.name ?? challenge.challengeName,
      challenge.isStepBasedChallenge,
    );
    const entry = this.entry;
    if (entry)
      this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_LAUNCH, { ...entry, gateway_action: action });
  }

  goHome(): void {
    void this.navigation.navigate({ url: ['/app/home'], direction: NavigationDirection.ROOT });
  }
}
