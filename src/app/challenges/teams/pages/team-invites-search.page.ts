import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  Subject,
  catchError,
  distinctUntilChanged,
  finalize,
  map,
  of,
  switchMap,
  firstValueFrom,
} from 'rxjs';

import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import type { Challenge } from '../../common/services/challenge-models';
import { CHALLENGE_CACHE_KEY, ChallengesService } from '../../common/services/challenges.service';
import { TeamPlayerRowComponent } from '../components/player-row.component';
import { type ChallengePlayer, ChallengePlayerType } from '../services/team-models';
import { INVITES_SEARCH_TOPIC, NEWLY_JOINED_TOPIC } from '../services/team-page-state';
import { teamPageUrl } from '../services/team-rules';
import { TeamsService } from '../services/teams.service';

const RESULTS_SIZE = 20;

/** Moves a person between the results and the picked strip; a person is never in both. */
export function pick(
  results: readonly ChallengePlayer[],
  picked: readonly ChallengePlayer[],
  person: ChallengePlayer,
): { results: ChallengePlayer[]; picked: ChallengePlayer[] } {
  const same = (p: ChallengePlayer) => p.sharedUserId === person.sharedUserId;
  if (picked.some(same)) {
    return {
      picked: picked.filter((p) => !same(p)),
      results: [{ ...person, selected: false }, ...results.filter((p) => !same(p))],
    };
  }
  if (!person.canInvite) return { results: [...results], picked: [...picked] };
  return { picked: [...picked, { ...person, selected: true }], results: results.filter((p) => !same(p)) };
}

/** The captain searches colleagues by name, picks some and invites them to the team. */
@Component({
  selector: 'app-challenges-team-invites-search',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilIconComponent, TeamPlayerRowComponent],
  templateUrl: './team-invites-search.page.html',
  styleUrl: './team-invites-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesTeamInvitesSearchPage {
  private readonly cache = inject(SessionCacheService);
  private readonly challenges = inject(ChallengesService);
  private readonly teams = inject(TeamsService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);

  readonly challenge = signal<Challenge | null>(null);
  readonly teamGuid = signal('');
  readonly query = signal('');
  readonly results = signal<ChallengePlayer[]>([]);
  readonly picked = signal<ChallengePlayer[]>([]);
  readonly loading = signal(false);
  readonly noResultsFor = signal<string | null>(null);
  readonly inviting = signal(false);

  readonly action = computed<PageAction>(() => ({
    text: 'COMMON.DONE',
    disabled: !this.picked().length || this.inviting(),
    id: 'invitesSearchDoneBtn',
  }));
  readonly showHint = computed(() => !this.query() && !this.results().length && !this.picked().length);
  readonly showNotFound = computed(() => !!this.query() && this.noResultsFor() === this.query());

  private readonly queries = new Subject<string>();
  private newlyJoined = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => {
          this.teamGuid.set(params.get('teamGuid') ?? '');
          this.newlyJoined = params.get('newlyJoined') === 'true';
          return params.get('guid') ?? '';
        }),
        distinctUntilChanged(),
        switchMap((guid) => {
          if (!guid) return of(null);
          const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid);
          return this.cache
            .getOrFetch(key, () => this.challenges.getChallenge(guid))
            .pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((challenge) => this.challenge.set(challenge));

    // Each query replaces the one before: an older answer never overwrites a newer query's.
    this.queries
      .pipe(
        switchMap((query) => {
          const challenge = this.challenge();
          if (!query || !challenge) {
            this.loading.set(false);
            return of(null);
          }
          this.loading.set(true);
          return this.teams
            .getTeamInvitationUsers(challenge.guid, this.teamGuid(), 1, RESULTS_SIZE, query)
            .pipe(
              map((people) => ({ query, people })),
              catchError(() => of(null)),
              finalize(() => this.loading.set(false)),
            );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        if (!answer) return;
        const picked = new Set(this.picked().map((p) => p.sharedUserId));
        const results = answer.people.filter((p) => !picked.has(p.sharedUserId));
        this.results.set(results);
        this.noResultsFor.set(results.length ? null : answer.query);
      });

    inject(DestroyRef).onDestroy(() => {
      if (this.newlyJoined) this.events.publish(NEWLY_JOINED_TOPIC, true);
    });
  }

  search(text: string): void {
    this.query.set(text);
    if (!text) {
      this.results.set([]);
      this.noResultsFor.set(null);
    }
    this.queries.next(text);
  }

  toggle(person: ChallengePlayer): void {
    const moved = pick(this.results(), this.picked(), person);
    this.results.set(moved.results);
    this.picked.set(moved.picked);
  }

  async invite(): Promise<void> {
    const challenge = this.challenge();
    const picked = this.picked();
    if (!challenge || !picked.length || this.inviting()) return;
    this.inviting.set(true);
    try {
      await firstValueFrom(
        this.teams.invitePlayersToTeam(
          challenge.guid,
          this.teamGuid(),
          picked.map((p) => p.sharedUserId),
        ),
      );
    } catch {
      this.inviting.set(false);
      void this.toasts.showErrorToast('INVITE_PLAYERS.INVITE_ERROR');
      return;
    }
    this.inviting.set(false);
    await this.overlays.showSuccessModal(() => {
      this.events.publish(INVITES_SEARCH_TOPIC, {
        allInvitedPlayers: picked,
        eligiblePlayers: picked.filter((p) => p.type === ChallengePlayerType.UNREGISTERED_CHALLENGE_ELIGIBLE),
      });
      this.backToTeam(challenge);
    });
  }

  private backToTeam(challenge: Challenge): void {
    if (this.navigation.getPreviousUrl()?.includes('team-view')) {
      void this.navigation.pop();
      return;
    }
    void this.navigation.navigate({
      url: [teamPageUrl(challenge)],
      queryParams: { guid: challenge.guid, teamGuid: this.teamGuid() },
      replaceUrl: true,
    });
  }
}
