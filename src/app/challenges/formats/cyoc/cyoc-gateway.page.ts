/*
 * Reads the member's instant challenge and turns it, with the link's query parameters, into an
 * ordered list of navigations. A function without side effects picks the targets and the page
 * performs them one after another. Query changes and retries feed the same stream, and a failed
 * read raises the error card while leaving that stream alive for the next attempt.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, catchError, combineLatest, map, switchMap, tap } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { ChallengesService } from '../../common/services/challenges.service';
import { CyocConstants, TEAM_CHAT_URL } from './cyoc-constants';
import type { InstantChallengesResponse } from './instant-challenge.models';
import { CyocInstantChallengeService, isGuid } from './instant-challenge.service';

/**
 * One navigation step. Order matters in a list of them: the member ends on the last, so the chat
 * comes after the challenge page.
 */
export interface GatewayTarget {
  url: string;
  params?: Record<string, unknown>;
  replaceUrl: boolean;
}

/** Where the member's instant challenge leads: the join page, the waiting room or the leaderboard. */
export function gatewayTargets(
  answer: InstantChallengesResponse,
  status: { started: boolean; ended: boolean } | null,
  destination: string,
  challengeGuid: string,
): GatewayTarget[] {
  // The destination is ignored here, so a team_chat link also ends on the join page. The
  // hasInvites value makes that page ask for invitations.
  if (!answer.instantChallenge || !status)
    return [{ url: CyocConstants.CYOC_JOIN_URL, params: { hasInvites: true }, replaceUrl: true }];
  const targets: GatewayTarget[] = [];
  // The waiting room needs both flags false. Once started is true the leaderboard opens, whether
  // or not the challenge has ended.
  if (!status.started && !status.ended)
    targets.push({ url: CyocConstants.CYOC_WAITING_ROOM_URL, replaceUrl: false });
  else if (status.started) targets.push({ url: CyocConstants.CYOC_LEADERBOARD_URL, replaceUrl: true });
  if (destination === 'team_chat') {
    // The chat opens only for the member's own challenge, whatever guid the link named.
    const guid = answer.instantChallenge.guid;
    // A link naming the member's own guid, or none, adds the chat; a link naming another guid
    // leaves just the challenge page.
    if (isGuid(guid) && (!challengeGuid || challengeGuid === guid))
      targets.push({
        url: TEAM_CHAT_URL,
        params: { challengeGuid: guid, isInstantChallenge: true },
        replaceUrl: false,
      });
  }
  return targets;
}

/** A page without content of its own: it sends the member to the page the challenge's state names. */
@Component({
  selector: 'app-cyoc-gateway',
  imports: [IonContent, IonSpinner, TranslatePipe, QvmErrorCardComponent, AppPageHeaderComponent],
  template: `
    @if (failed()) {
      <app-page-header
        pageType="tertiary"
        backNavigation="navPop"
        [headerText]="'CYOC.CREATE_A_CYOC' | translate"
      />
    }
    <ion-content>
      @if (failed()) {
        <div class="gateway-error">
          <qvm-error-card
            resource-id="cyocGatewayError"
            retryAvailable
            [message]="'COMMON.REQUEST_FAILURE'"
            (retry)="retry()"
          />
        </div>
      } @else {
        <div class="gateway">
          <ion-spinner name="dots" color="primary" [attr.aria-label]="'COMMON.LOADING' | translate" />
        </div>
      }
    </ion-content>
  `,
  styles: `
    .gateway {
      position: fixed;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    ion-spinner {
      transform: scale(3);
    }
    .gateway-error {
      max-width: 640px;
      margin: 96px auto 0;
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocGatewayPage {
  private readonly api = inject(CyocInstantChallengeService);
  private readonly challenges = inject(ChallengesService);
  private readonly navigation = inject(NavigationService);
  /**
   * combineLatest waits for a value from each source, so the initial value here lets the first
   * read start without a retry.
   */
  private readonly attempt = new BehaviorSubject<void>(undefined);

  /** The read failed: the spinner gives way to the error with a retry. */
  readonly failed = signal(false);

  constructor() {
    // The first name of each pair wins. The ?? operator falls through only when a parameter is
    // absent, so "?path=&destination=team_chat" gives an empty destination.
    const links = inject(ActivatedRoute).queryParamMap.pipe(
      map((query) => ({
        destination: query.get('path') ?? query.get('destination') ?? '',
        challengeGuid: query.get('challenge_guid') ?? query.get('guid') ?? '',
      })),
    );
    // switchMap drops a read still in flight when the link changes or a retry comes, so an older
    // answer cannot navigate after a newer one.
    combineLatest([links, this.attempt])
      .pipe(
        tap(() => this.failed.set(false)),
        switchMap(([link]) =>
          this.api.getInstantChallenges().pipe(
            map((answer) => ({ link, answer })),
            catchError(() => {
              // Caught inside switchMap, so EMPTY ends this read alone. A catch on the outer pipe
              // would end the whole stream and leave the retry without effect.
              this.failed.set(true);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(async ({ link, answer }) => {
        const challenge = answer.instantChallenge;
        const status = challenge ? this.challenges.getChallengeStatus(challenge) : null;
        // Each step is awaited so that the chat opens after the challenge page. The loop runs to
        // its end even if the first navigation destroys this page.
        for (const target of gatewayTargets(answer, status, link.destination, link.challengeGuid)) {
          const chat = target.url === TEAM_CHAT_URL;
          await this.navigation.navigate({
            url: [target.url],
            ...(chat ? { queryParams: target.params } : { params: target.params }),
            replaceUrl: target.replaceUrl,
          });
        }
      });
  }

  /**
   * Pairs a new attempt with the latest link values; the stream itself clears the error before it
   * reads.
   */
  retry(): void {
    this.attempt.next();
  }
}
