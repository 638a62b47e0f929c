/*
 * Shows the teams and players of one challenge that match a typed keyword, together with the
 * invitations the member has received. A change of the route's query parameters resets the page,
 * loads the challenge and invitations on the side, and starts a search stream that begins with an
 * empty keyword. Typed keywords feed that stream through a subject, and its results land in
 * signals. Side loads hang on one subscription that is replaced at each reset, so answers for a
 * former challenge cannot reach the page. Failures become values or empty streams, which keeps the
 * keyword stream alive after an error.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  combineLatest,
  defer,
  finalize,
  map,
  of,
  startWith,
  switchMap,
} from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { GATEWAY_URL } from '../common/pages/gateway-action';
import type {
  Challenge,
  ChallengePlayer,
  TeamInviteToPlayer,
  TeamOccupancySummary,
  TeamRecord,
} from '../common/services/challenge-models';
import {
  CHALLENGE_CACHE_KEY,
  ChallengesCommonService,
  ChallengesService,
} from '../common/services/challenges.service';
import { teamPagePath } from '../waiting-room/team-page';
import { type TeamListDisplayOptions, TeamListItemStatus, teamStatus } from './list-items';
import { ChallengesPlayerListItemComponent } from './player-list-item.component';
import { ChallengesSearchBoxComponent } from './search-box.component';
import { ChallengesTeamListItemComponent } from './team-list-item.component';

export type TeamSearchTab = 'teams' | 'players' | 'invites';

/** Matches above this many ask the member to narrow the search down; also the page size. */
export const MAX_RESULTS = 50;
/**
 * Page size for invitations, which are loaded page by page, unlike the search results.
 */
const INVITES_PAGE = 20;

/**
 * A team summary flattened for the list; teamStatus is worked out once, when the answer arrives,
 * and also serves trackFn to tell teams from other rows.
 */
export interface TeamResult {
  team: TeamRecord;
  captainSharedUserId?: string;
  teamOccupancySummary?: TeamOccupancySummary;
  teamStatus: TeamListItemStatus;
}

/**
 * Outcome of one search. The counts are the server's totals and may exceed the list lengths: 120
 * matching teams give a count of 120 and at most 50 rows. With failed set, the lists are empty and
 * the counts zero.
 */
interface Results {
  teams: TeamResult[];
  players: ChallengePlayer[];
  counts: { teams: number; players: number };
  failed: boolean;
}

const JOIN_OPTIONS: TeamListDisplayOptions = {
  showPlayerCount: true,
  greyOutFullTeam: true,
  showNavArrow: true,
};
const BROWSE_OPTIONS: TeamListDisplayOptions = { showPlayerCount: true, showNavArrow: true };
const INVITE_OPTIONS: TeamListDisplayOptions = { showPlayerCount: true, showNavArrow: true };

/** Teams and players of a challenge by name, and the teams that invited the member. */
@Component({
  selector: 'app-challenges-team-search',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    AppPageHeaderComponent,
    ChallengesSearchBoxComponent,
    ChallengesTeamListItemComponent,
    ChallengesPlayerListItemComponent,
  ],
  templateUrl: './team-search.page.html',
  styleUrl: './team-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesTeamSearchPage {
  private readonly challenges = inject(ChallengesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly cache = inject(SessionCacheService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ErrorToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly maxResults = MAX_RESULTS;
  readonly isJoinTeamFlow = signal(false);
  readonly activeTab = signal<TeamSearchTab>('teams');
  readonly isLoading = signal(false);
  readonly searchQuery = signal('');
  readonly teams = signal<TeamResult[]>([]);
  readonly players = signal<ChallengePlayer[]>([]);
  readonly resultsCount = signal({ teams: 0, players: 0 });
  readonly teamInviteList = signal<TeamInviteToPlayer[]>([]);
  readonly infiniteScrollingEnabled = signal(false);
  readonly searchFailed = signal(false);
  /**
   * A keyword alone keeps the tabs visible, so a search that finds nothing does not hide them.
   */
  readonly showTabs = computed(
    () =>
      this.teams().length > 0 ||
      this.players().length > 0 ||
      this.teamInviteList().length > 0 ||
      !!this.searchQuery(),
  );
  readonly teamOptions = computed(() => (this.isJoinTeamFlow() ? JOIN_OPTIONS : BROWSE_OPTIONS));
  readonly inviteOptions = INVITE_OPTIONS;
  readonly invitedStatus = TeamListItemStatus.INVITED;

  /**
   * Null until the challenge has loaded, and still null if that load failed; opening a team and
   * loading more invitations do nothing meanwhile.
   */
  private readonly challenge = signal<Challenge | null>(null);
  private readonly keywords = new Subject<string>();
  /**
   * Holds the challenge and invitation loads of the current route parameters, so reset can end
   * them together.
   */
  private invites = new Subscription();
  /**
   * Last invitation page that loaded successfully; 0 means none yet.
   */
  private invitePage = 0;
  private participationGuid = '';

  constructor() {
    // A missing guid becomes an empty string, and the join flow needs the exact text "true".
    const params = inject(ActivatedRoute).queryParamMap.pipe(
      map((p) => ({ guid: p.get('guid') ?? '', join: p.get('isJoinTeamFlow') === 'true' })),
    );
    params
      .pipe(
        switchMap(({ guid, join }) => {
          // Reset has to come before the loads: it closes the subscription they are added to and
          // clears the state they fill.
          this.reset(join);
          // Without a guid nothing is loaded, and keywords typed meanwhile have no listener.
          if (!guid) return EMPTY;
          this.loadChallenge(guid);
          this.loadInvites(guid, join);
          // A newer keyword wins: the answers of an older one are dropped.
          return this.keywords.pipe(
            startWith(''),
            switchMap((keyword) => this.search(guid, keyword)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((results) => {
        this.teams.set(results.teams);
        this.players.set(results.players);
        this.resultsCount.set(results.counts);
        this.searchFailed.set(results.failed);
      });
    // The arrow function reads the field at destruction time, since reset swaps in a new
    // Subscription; binding the first one would miss later loads.
    this.destroyRef.onDestroy(() => this.invites.unsubscribe());
  }

  onInput(keyword: string): void {
    this.keywords.next(keyword);
  }

  onScrollStart(): void {
    // Leaving the field closes the on-screen keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  }

  selectTab(tab: TeamSearchTab): void {
    this.activeTab.set(tab);
  }

  viewTeamProfile(team: TeamRecord | undefined): void {
    const challenge = this.challenge();
    // The address depends on the challenge as well as the team, so a tap before the challenge has
    // loaded is ignored.
    if (!team?.guid || !challenge) return;
    void this.navigation.navigate({
      url: [`${GATEWAY_URL}/${teamPagePath(challenge)}`],
      queryParams: { guid: challenge.guid, teamGuid: team.guid },
    });
  }

  loadMoreInvites(event: Event): void {
    const challenge = this.challenge();
    // Tells the infinite scroll that this round is over; until then it stays in its loading state.
    // Both optional calls cover an event whose target is missing or has no complete method.
    const done = () => void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
    if (!challenge || !this.participationGuid) {
      done();
      return;
    }
    // finalize runs on success, on failure and on unsubscription, so the scroll is released even
    // when a reset cuts the load short.
    this.invites.add(this.invitesPage(challenge.guid).pipe(finalize(done)).subscribe());
  }

  trackFn(_index: number, item: TeamResult | ChallengePlayer | TeamInviteToPlayer): string {
    // Only TeamResult carries teamStatus, so this test must come first: a team's guid sits one
    // level deeper than that of the other rows.
    if ('teamStatus' in item) return (item as TeamResult).team.guid;
    const entry = item as { guid?: string; sharedUserId?: string };
    // A shared user id is preferred, then the guid; the index is a last resort and ties the row to
    // its position.
    return entry.sharedUserId ?? entry.guid ?? String(_index);
  }

  private reset(join: boolean): void {
    // A closed Subscription cannot be reused: whatever is added to it is unsubscribed at once.
    // Hence the fresh one on the next line.
    this.invites.unsubscribe();
    this.invites = new Subscription();
    this.isJoinTeamFlow.set(join);
    this.activeTab.set('teams');
    this.teamInviteList.set([]);
    this.infiniteScrollingEnabled.set(false);
    this.invitePage = 0;
    this.participationGuid = '';
    this.challenge.set(null);
  }

  private loadChallenge(guid: string): void {
    // The cache key includes the guid, so challenges do not overwrite each other. A failed fetch
    // is swallowed and leaves the challenge null.
    const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid);
    this.invites.add(
      this.cache
        .getOrFetch(key, () => this.challenges.getChallenge(guid))
        .pipe(catchError(() => EMPTY))
        .subscribe((challenge) => this.challenge.set(challenge)),
    );
  }

  /**
   * Invitations are requested by participation guid, so the participation has to be fetched first.
   * If that fails, the invitation list stays empty and the search goes on unaffected.
   */
  private loadInvites(guid: string, join: boolean): void {
    this.invites.add(
      this.common
        .getUserParticipation(guid)
        .pipe(
          switchMap((participation) => {
            // Kept for loadMoreInvites, which asks for later pages without fetching the
            // participation again.
            this.participationGuid = participation.participation.guid;
            return this.invitesPage(guid);
          }),
          catchError(() => EMPTY),
        )
        .subscribe(() => {
          // Someone who came to join a team sees who invited them first.
          if (join && this.teamInviteList().length) this.activeTab.set('invites');
        }),
    );
  }

  private invitesPage(guid: string): Observable<unknown> {
    // The next page is only computed here; the field moves on after a successful answer, so a
    // failed page does not count as loaded.
    const page = this.invitePage + 1;
    return this.common.getTeamInvitesToPlayer(guid, this.participationGuid, page, INVITES_PAGE).pipe(
      map((answer) => {
        this.invitePage = page;
        this.teamInviteList.update((list) => [...list, ...answer.teamInviteList]);
        // With 3 pages in total, page 1 gives 1 < 3 and scrolling stays on; page 3 gives 3 < 3 and
        // turns it off.
        this.infiniteScrollingEnabled.set(page < answer.pagination.totalPages);
      }),
      catchError(() => {
        // A failed page ends further scrolling but keeps the rows already loaded. Emitting null
        // instead of an error lets the callers finish normally.
        this.infiniteScrollingEnabled.set(false);
        return of(null);
      }),
    );
  }

  private search(guid: string, keyword: string): Observable<Results> {
    // defer sets these signals at subscription time. By then switchMap has dropped the older
    // search, whose finalize switches isLoading off, so the true set here is not undone by it.
    return defer(() => {
      this.searchQuery.set(keyword);
      this.isLoading.set(true);
      return this.searchNow(guid, keyword);
    });
  }

  private searchNow(guid: string, keyword: string): Observable<Results> {
    // Only the first page is requested, with MAX_RESULTS as its size. An invitation counts towards
    // the team's status only while it is OPEN.
    const teams = this.common.getTeamSummaries(guid, 1, MAX_RESULTS, true, keyword).pipe(
      map((answer) => ({
        list: answer.teamSummaryList.map((summary): TeamResult => ({
          team: summary.team,
          captainSharedUserId: summary.captainSharedUserId,
          teamOccupancySummary: summary.teamOccupancySummary,
          teamStatus: teamStatus(
            summary.team,
            summary.teamOccupancySummary,
            summary.teamInvite?.status === 'OPEN',
          ),
        })),
        count: answer.pagination.totalCount,
      })),
    );
    // Players are looked up only for a non-empty keyword. The substitute has to emit an empty
    // list, because combineLatest would give no result at all if one side completed silently.
    const players = keyword
      ? this.common
          .getChallengeUsers(guid, 1, MAX_RESULTS, keyword)
          .pipe(map((answer) => ({ list: answer.challengePersonList, count: answer.pagination.totalCount })))
      : of({ list: [] as ChallengePlayer[], count: 0 });
    // Teams and players are shown together: nothing is emitted until both have answered, and if
    // either fails the whole search counts as failed.
    return combineLatest([teams, players]).pipe(
      map(([t, p]): Results => {
        this.isLoading.set(false);
        return {
          teams: t.list,
          players: p.list,
          counts: { teams: t.count, players: p.count },
          failed: false,
        };
      }),
      catchError(() => {
        // The error is turned into a result so that it does not reach the keyword stream, which
        // would end there and ignore later typing.
        this.isLoading.set(false);
        void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
        return of<Results>({ teams: [], players: [], counts: { teams: 0, players: 0 }, failed: true });
      }),
      // A search given up for a newer one ends its loading state too.
      finalize(() => this.isLoading.set(false)),
    );
  }
}
