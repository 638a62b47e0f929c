/*
 * Searches people by name, keeps the picked ones in a strip, and sends them off in one of three
 * ways set by the address: team invitation, referral, or handover to another page. Address
 * parameters fill the page's state and load the challenge; typed text runs through a stream where
 * a newer query replaces the older one. Each answer is filtered against the strip, and toggling
 * moves a person between the two lists. Pressing Done takes the mode's route, with one shared flag
 * that blocks a second send.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  type Observable,
  Subject,
  catchError,
  distinctUntilChanged,
  finalize,
  map,
  of,
  switchMap,
  firstValueFrom,
} from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { START_UP_PROPERTY } from '../../../core/analytics/properties/start-up';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { InstantChallengeService } from '../../../contracts/challenges';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import type { Challenge } from '../../common/services/challenge-models';
import { CHALLENGE_CACHE_KEY, ChallengesService } from '../../common/services/challenges.service';
import { TeamPlayerRowComponent } from '../components/player-row.component';
import { ChallengesSocialShareComponent } from '../components/social-share.component';
import { type ChallengePlayer, ChallengePlayerType, playerOfInvitee } from '../services/team-models';
import { INVITES_SEARCH_TOPIC, NEWLY_JOINED_TOPIC, goBack } from '../services/team-page-state';
import { WAITING_ROOM_URL, teamPageUrl } from '../services/team-rules';
import { TeamsService } from '../services/teams.service';

/**
 * Page size asked for in the invite and create-your-own searches; the referral search is called
 * without one.
 */
const RESULTS_SIZE = 20;
/** Heard by the create-your-own page that opened the search: it sends the invitations itself. */
export const CYOC_INVITE_PLAYERS_TOPIC = 'cyoc-invite-players';
export const SEARCH_SCREEN_CLICK = 'challenge_refer_friends_search_screen_click';

/** Team invite (the default), referral of colleagues, or the players of a create-your-own challenge. */
export type InvitesSearchMode = 'invite' | 'share' | 'cyoc';

/** The guid of a record the opening page passed whole (as JSON), when it passed no guid of its own. */
export function guidOf(json: string | null): string {
  if (!json) return '';
  try {
    // The optional access covers the text "null", which parses without an error. A guid that is
    // not a string, such as 7, gives an empty string too.
    const guid = (JSON.parse(json) as { guid?: unknown } | null)?.guid;
    return typeof guid === 'string' ? guid : '';
  } catch {
    return '';
  }
}

/** An answer's people as the mode shows them: never the picked ones; create-your-own only registered. */
export function visibleResults(
  mode: InvitesSearchMode,
  people: readonly ChallengePlayer[],
  picked: readonly ChallengePlayer[],
): ChallengePlayer[] {
  // Matching goes by sharedUserId, because a new answer holds new objects for people who are
  // already picked.
  const ids = new Set(picked.map((p) => p.sharedUserId));
  const shown = people.filter((p) => !ids.has(p.sharedUserId));
  if (mode !== 'cyoc') return shown;
  // Sets canInvite on copies, since pick refuses a person without it. The order of the answer is
  // kept.
  return shown
    .filter((p) => p.type === ChallengePlayerType.REGISTERED_CHALLENGE_ELIGIBLE)
    .map((p) => ({ ...p, canInvite: true }));
}

/** Moves a person between the results and the picked strip; a person is never in both. */
export function pick(
  results: readonly ChallengePlayer[],
  picked: readonly ChallengePlayer[],
  person: ChallengePlayer,
): { results: ChallengePlayer[]; picked: ChallengePlayer[] } {
  const same = (p: ChallengePlayer) => p.sharedUserId === person.sharedUserId;
  // Comes before the canInvite test, so a person already in the strip can be taken out whatever
  // that flag says.
  if (picked.some(same)) {
    // The person goes to the head of the results, and a possible entry with the same id is removed
    // first. Returning b to [a] gives [b, a].
    return {
      picked: picked.filter((p) => !same(p)),
      results: [{ ...person, selected: false }, ...results.filter((p) => !same(p))],
    };
  }
  if (!person.canInvite) return { results: [...results], picked: [...picked] };
  // New picks are added at the end, so the strip keeps the order of picking, and that is the order
  // in which the ids are sent.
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
  private readonly translate = inject(TranslateService);
  private readonly instantChallenges = inject(InstantChallengeService);
  private readonly analytics = inject(Analytics2Service);
  private readonly serverEvents = inject(EventService);

  readonly challenge = signal<Challenge | null>(null);
  readonly teamGuid = signal('');
  readonly query = signal('');
  readonly results = signal<ChallengePlayer[]>([]);
  readonly picked = signal<ChallengePlayer[]>([]);
  readonly loading = signal(false);
  /**
   * Holds the query text that brought no one to show, or null. Keeping the text instead of a flag
   * ties the message to that one query.
   */
  readonly noResultsFor = signal<string | null>(null);
  /**
   * Shared by all three ways of sending; each one returns early while it is on.
   */
  readonly inviting = signal(false);
  readonly mode = signal<InvitesSearchMode>('invite');
  /** Share mode: the member refers colleagues who are not in the challenge yet. */
  readonly isShare = computed(() => this.mode() === 'share');
  /**
   * Null means no limit applies.
   */
  readonly inviteLimit = signal<number | null>(null);

  readonly action = computed<PageAction>(() => ({
    text: 'COMMON.DONE',
    disabled: !this.picked().length || this.inviting(),
    id: 'invitesSearchDoneBtn',
  }));
  readonly showHint = computed(() => !this.query() && !this.results().length && !this.picked().length);
  /**
   * After "ann" found no one, typing "anna" hides the message at once, because the texts differ
   * until the new answer arrives.
   */
  readonly showNotFound = computed(() => !!this.query() && this.noResultsFor() === this.query());

  /**
   * Separate from the query signal so that the same text can be sent again, which is needed when
   * the challenge arrives after typing.
   */
  private readonly queries = new Subject<string>();
  private newlyJoined = false;
  private participationGuid = '';
  private gemsCount = 0;
  private instantChallengeGuid = '';

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => {
          // Guids are what the address carries; a page that passed the records whole is understood too.
          this.teamGuid.set(params.get('teamGuid') || guidOf(params.get('team')));
          // These values are stored before the guid goes on to distinctUntilChanged, so a change
          // in them takes effect even when the challenge stays the same and is not loaded again.
          this.newlyJoined = params.get('newlyJoined') === 'true';
          // Create-your-own wins if both flags are 'true'; with neither, the page invites to a
          // team.
          this.mode.set(
            params.get('isInstantChallenge') === 'true'
              ? 'cyoc'
              : params.get('isShare') === 'true'
                ? 'share'
                : 'invite',
          );
          this.instantChallengeGuid = params.get('userInstantChallengeGuid') ?? '';
          this.participationGuid = params.get('participationGuid') ?? '';
          // A missing or unreadable number counts as 0.
          this.gemsCount = Number(params.get('gemsCount')) || 0;
          const limit = Number(params.get('inviteLimit'));
          // Accepts whole numbers above zero. "5" gives 5, while a missing value (read as 0),
          // "2.5", "-1" or "abc" all give null.
          this.inviteLimit.set(Number.isInteger(limit) && limit > 0 ? limit : null);
          return params.get('guid') || guidOf(params.get('challenge'));
        }),
        distinctUntilChanged(),
        switchMap((guid) => {
          if (!guid) return of(null);
          const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid);
          // A failed load becomes null inside the inner stream, so a later address with another
          // guid can still be loaded.
          return this.cache
            .getOrFetch(key, () => this.challenges.getChallenge(guid))
            .pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((challenge) => {
        this.challenge.set(challenge);
        // A name typed while the challenge was loading is searched now.
        if (challenge && this.query()) this.queries.next(this.query());
      });

    // Each query replaces the one before: an older answer never overwrites a newer query's.
    this.queries
      .pipe(
        switchMap((query) => {
          // An empty query, or a mode whose data has not arrived, gives null. The step still runs,
          // which drops a search under way and turns loading off.
          const search = query ? this.searchFor(query) : null;
          if (!search) {
            this.loading.set(false);
            return of(null);
          }
          // switchMap unsubscribes the older search before running this step, so its finalize has
          // already set loading to false and cannot undo this true.
          this.loading.set(true);
          return search.pipe(
            map((people) => ({ query, people })),
            catchError(() => of(null)),
            finalize(() => this.loading.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        // Null stands for a failed search or one that was not started; the results on screen stay
        // as they are.
        if (!answer) return;
        // The strip is read when the answer arrives, so people picked while the search was running
        // are left out as well.
        const results = visibleResults(this.mode(), answer.people, this.picked());
        this.results.set(results);
        // Counts what is left after filtering: an answer holding just a person who is already
        // picked is recorded as no results for that query.
        this.noResultsFor.set(results.length ? null : answer.query);
      });

    // Published when the page is destroyed, whichever way the member leaves, provided the address
    // carried newlyJoined=true.
    inject(DestroyRef).onDestroy(() => {
      if (this.newlyJoined) this.events.publish(NEWLY_JOINED_TOPIC, true);
    });
  }

  /** The mode's search, or null while what it needs has not arrived. */
  private searchFor(query: string): Observable<ChallengePlayer[]> | null {
    // Needs the instant challenge's guid and not the loaded challenge, so it can run even if no
    // challenge guid was passed. A missing list in the answer is read as empty.
    if (this.mode() === 'cyoc') {
      if (!this.instantChallengeGuid) return null;
      return this.instantChallenges
        .searchPlayers(this.instantChallengeGuid, query, 1, RESULTS_SIZE)
        .pipe(map((answer) => (answer.challengePersonList ?? []).map(playerOfInvitee)));
    }
    const challenge = this.challenge();
    // Typing before the challenge has loaded ends here; the constructor sends the query again once
    // it is there.
    if (!challenge) return null;
    return this.mode() === 'share'
      ? this.teams.getChallengeReferrals(challenge.guid, query)
      : this.teams.getTeamInvitationUsers(challenge.guid, this.teamGuid(), 1, RESULTS_SIZE, query);
  }

  search(text: string): void {
    this.query.set(text);
    // Clears the list at once instead of waiting for the stream. The empty text is still sent on
    // below, so a search in progress cannot refill the list.
    if (!text) {
      this.results.set([]);
      this.noResultsFor.set(null);
    }
    this.queries.next(text);
  }

  toggle(person: ChallengePlayer): void {
    const limit = this.inviteLimit();
    // Tells picking from returning, because the limit must not stop a person from being taken out
    // of a full strip.
    const picking = !this.picked().some((p) => p.sharedUserId === person.sharedUserId);
    // The limit is ignored for team invitations. With a limit of 2 and two people picked, the
    // third tap opens the alert and changes neither list.
    if (picking && this.mode() !== 'invite' && limit !== null && this.picked().length >= limit) {
      void this.showLimit(limit);
      return;
    }
    // Both signals are set from one result of pick, which keeps a person from being in both lists
    // or lost from them.
    const moved = pick(this.results(), this.picked(), person);
    this.results.set(moved.results);
    this.picked.set(moved.picked);
  }

  /** The alert names the limit the opening page set, in either mode that has one. */
  private async showLimit(limit: number): Promise<void> {
    const key = this.mode() === 'cyoc' ? 'CYOC.PLAYER_MAX_LIMIT' : 'CHALLENGES_REFERRAL.SHARE_LIMIT_TXT';
    // The limit is passed under two parameter names, so one call serves either key. Asking for a
    // list of keys gives an object indexed by those keys.
    const texts = await firstValueFrom(
      this.translate.get([key, 'MODAL_ALERTS.GOT_IT_TEXT'], { memberCount: limit, player_max_limit: limit }),
    );
    await this.overlays.showUtilPopover({
      headerText: texts[key],
      primaryButtonText: texts['MODAL_ALERTS.GOT_IT_TEXT'],
      // The event value stays 'Got it' whatever language the button is shown in.
      selectPrimary: () => {
        this.analytics.eventTrack(CYOC_EVENTS.CYOC_CHALLENGE_PLAYERS_LIMIT_REACHED_CLICK, {
          [START_UP_PROPERTY.CTA_CLICKED]: 'Got it',
        });
        void this.overlays.hidePopover();
      },
    });
  }

  done(): Promise<void> {
    // handOver is synchronous; wrapping it gives callers a promise in every mode.
    if (this.mode() === 'cyoc') return Promise.resolve(this.handOver());
    return this.isShare() ? this.share() : this.invite();
  }

  /** Create-your-own: the opening page sends the invitations and leaves; until then Done stays off. */
  private handOver(): void {
    const picked = this.picked();
    if (!picked.length || this.inviting()) return;
    // Not set back in this class, unlike in the other two routes: no result of the handover is
    // awaited here, and a second Done must not publish the ids again.
    this.inviting.set(true);
    this.events.publish(
      CYOC_INVITE_PLAYERS_TOPIC,
      picked.map((p) => p.sharedUserId),
    );
  }

  /** The share screen's choice, to product analytics and the backend's event log. */
  private trackShare(challenge: Challenge, response: 'Done' | 'Cancel', count: number): void {
    // One object goes to both destinations, so the two records cannot differ in their properties.
    const properties = {
      challenge_type: challenge.challengeType,
      challenge_id: challenge.guid,
      response,
      total_no_selected: count,
    };
    this.analytics.eventTrack(SEARCH_SCREEN_CLICK, properties);
    // The subscription is what takes up the returned observable; the page does not wait for its
    // result.
    this.serverEvents.trackEvent(SEARCH_SCREEN_CLICK, 'Click', properties).subscribe();
  }

  private async share(): Promise<void> {
    const challenge = this.challenge();
    // Read once, so the event, the request and the confirmation all use the same people even if
    // the strip changes meanwhile.
    const picked = this.picked();
    if (!challenge || !picked.length || this.inviting()) return;
    this.inviting.set(true);
    // Sent before the request, so the choice is recorded even when the referral then fails.
    this.trackShare(challenge, 'Done', picked.length);
    try {
      await firstValueFrom(
        this.teams.referMembers(
          this.participationGuid,
          picked.map((p) => p.sharedUserId),
        ),
      );
    } catch {
      // Turns Done on again and leaves the strip untouched, so the same people can be sent once
      // more.
      this.inviting.set(false);
      void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
      return;
    }
    this.inviting.set(false);
    await this.overlays.showUtilLightbox({
      contentComponent: ChallengesSocialShareComponent,
      contentComponentProps: {
        challengeName: challenge.name ?? challenge.challengeName ?? '',
        challengeGuid: challenge.guid,
        shareCount: picked.length,
        gemsCount: this.gemsCount,
        isStepBasedChallenge: !!challenge.isStepBasedChallenge,
      },
      resourceid: 'referralLightbox',
      // Dismissing and closing lead to the same step, so either way out takes the member to the
      // waiting room.
      onDismissUtilLightbox: () => this.afterShare(challenge, picked.length),
      onCloseUtilLightbox: () => this.afterShare(challenge, picked.length),
    });
  }

  private afterShare(challenge: Challenge, count: number): void {
    // Here 'Cancel' means that the confirmation was closed; the referral itself has already gone
    // through. The count is the one from the time of sending.
    this.trackShare(challenge, 'Cancel', count);
    void this.navigation.navigate({
      url: [WAITING_ROOM_URL],
      queryParams: { guid: challenge.guid },
      replaceUrl: true,
    });
  }

  async invite(): Promise<void> {
    const challenge = this.challenge();
    const picked = this.picked();
    // Covers a challenge that has not loaded, an empty strip and a request already running.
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
      // Resets the flag before showing the error, and the picked people stay for another try.
      this.inviting.set(false);
      void this.toasts.showErrorToast('INVITE_PLAYERS.INVITE_ERROR');
      return;
    }
    this.inviting.set(false);
    // The invited people are announced and the page is left in the callback given to the success
    // modal, not directly after the request.
    await this.overlays.showSuccessModal(() => {
      // The second list is a subset of the first: with a registered and c unregistered,
      // allInvitedPlayers holds both and eligiblePlayers holds c alone.
      this.events.publish(INVITES_SEARCH_TOPIC, {
        allInvitedPlayers: picked,
        eligiblePlayers: picked.filter((p) => p.type === ChallengePlayerType.UNREGISTERED_CHALLENGE_ELIGIBLE),
      });
      this.backToTeam(challenge);
    });
  }

  private backToTeam(challenge: Challenge): void {
    // If the member came from a team view, going back avoids putting a second one in the history.
    // With no previous address the test is falsy, and the team page is opened in place of this
    // one.
    if (this.navigation.getPreviousUrl()?.includes('team-view')) {
      void goBack(this.navigation);
      return;
    }
    void this.navigation.navigate({
      url: [teamPageUrl(challenge)],
      queryParams: { guid: challenge.guid, teamGuid: this.teamGuid() },
      replaceUrl: true,
    });
  }
}
