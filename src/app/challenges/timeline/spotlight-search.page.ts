/*
 * Searches the players of a challenge page by page and lets the member follow or unfollow them
 * from the results. Query parameters set the challenge and the mode. Typing goes to onInput, which
 * clears the results and asks for page 1, and scrolling goes to fetchUsers, which asks for the
 * next page; both feed one subject, whose switchMap keeps at most one search running. Answers are
 * folded into a state signal that the template reads. Each follow button sends its own request and
 * keeps the outcome locally.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, finalize, map, switchMap, tap } from 'rxjs';

import { CHALLENGES_EVENTS as CHALLENGES } from '../../core/analytics/events/challenges';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { nameInitials } from '../../ui/avatar/member-initials';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ChallengePlayerType } from '../common/services/challenge-models';
import { playerName } from '../team-search/list-items';
import { ChallengesSearchBoxComponent } from '../team-search/search-box.component';
import { ChallengesAnalyticsService } from '../common/services/challenges-analytics.service';
import { EMPTY_SEARCH, type PlayerSearchState, SEARCH_PAGE_SIZE, applySearchPage } from './timeline.logic';
import { ChallengeTimelineApi, type SpotlightPlayer } from './timeline.service';

/** Follows or stops following one player; a failure keeps the state and says so. */
@Component({
  selector: 'app-challenges-follow-button',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <util-button
      type="button"
      size="small"
      resourceid="spotlightFollowBtn"
      [color]="following() ? 'secondary' : 'primary'"
      [disabled]="busy()"
      [text]="(following() ? 'CHALLENGES_SPOTLIGHT.UNFOLLOW' : 'CHALLENGES_SPOTLIGHT.FOLLOW') | translate"
      (onButtonClicked)="toggle()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowButtonComponent {
  private readonly api = inject(ChallengeTimelineApi);
  private readonly toasts = inject(ErrorToastService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly challengeGuid = input.required<string>();
  readonly player = input.required<SpotlightPlayer>();
  readonly changed = output<SpotlightPlayer>();

  readonly busy = signal(false);
  /**
   * Stays null until the first successful toggle, then overrides the flag that came with the
   * player. It outlives a change of the player input, so an instance must stay with one player;
   * the results list ensures this by tracking rows by sharedUserId.
   */
  private readonly flipped = signal<boolean | null>(null);
  /**
   * The ?? matters here: after an unfollow flipped is false, and || would fall back to the
   * player's earlier true.
   */
  readonly following = computed(() => this.flipped() ?? !!this.player().following);

  toggle(): void {
    if (this.busy()) return;
    // Read once, so that the analytics event, the request and the new state all start from the
    // same value. When it is true, unfollow is sent, and on success flipped becomes false and the
    // emitted player has following: false.
    const following = this.following();
    const id = this.player().sharedUserId ?? '';
    this.busy.set(true);
    this.analytics.trackEvent(
      following
        ? CHALLENGES.CHALLENGES_SPOTLIGHT_SEARCH_UNFOLLOW
        : CHALLENGES.CHALLENGES_SPOTLIGHT_SEARCH_FOLLOW,
    );
    // finalize clears busy whether the request succeeds, fails or is dropped with the component.
    // The state changes only in next, so a failure leaves the button as it was.
    (following ? this.api.unfollow(this.challengeGuid(), id) : this.api.follow(this.challengeGuid(), id))
      .pipe(
        finalize(() => this.busy.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.flipped.set(!following);
          this.changed.emit({ ...this.player(), following: !following });
        },
        error: () => void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE'),
      });
  }
}

/**
 * event is set for scroll requests only and travels with the request, so that the scroll that
 * asked is the one completed.
 */
interface SearchRequest {
  keyword: string;
  page: number;
  event?: InfiniteScrollCustomEvent;
}

/** Finds players of a challenge to follow; the newest keyword's answers alone are shown. */
@Component({
  selector: 'app-challenges-spotlight-search',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmAvatarComponent,
    UtilButtonComponent,
    UtilIconComponent,
    ChallengesSearchBoxComponent,
    FollowButtonComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="'CHALLENGES_SPOTLIGHT.SEARCH_TITLE' | translate"
      (backClicked)="back()"
    />
    <ion-content>
      <div class="search">
        <div class="search__bar">
          <app-challenges-search-box
            class="search__box"
            [placeholder]="'SEARCH_FOR_PLAYERS.TYPE' | translate"
            (keyword)="onInput($event)"
          />
          <util-button
            type="button"
            color="tertiary"
            size="small"
            resourceid="spotlightSearchDone"
            [text]="'COMMON.DONE' | translate"
            (onButtonClicked)="back()"
          />
        </div>
        @if (keyword()) {
          @if (loading() && !state().results.length) {
            <p class="search__note" resource-id="spotlightSearchLoading">
              {{ 'CHALLENGES_SPOTLIGHT.SEARCHING' | translate }}
            </p>
          } @else if (!state().results.length) {
            <p class="search__note" resource-id="spotlightSearchNone">
              {{ 'CHALLENGES_SPOTLIGHT.NO_RESULTS' | translate: { QUERY: keyword() } }}
            </p>
          }
          <ul class="search__list" resource-id="spotlightSearchResults">
            @for (player of state().results; track player.sharedUserId ?? $index) {
              <li class="search__row" resource-id="spotlightSearchRow">
                <qvm-avatar size="small" [initials]="initialsOf(player)" />
                <span class="search__text">
                  <span class="search__name">{{ nameOf(player) }}</span>
                  @if (player.teamParticipation?.team?.name; as team) {
                    <span class="search__line">{{ team }}</span>
                  } @else if (player.attributes?.state; as state) {
                    <span class="search__line">{{ state }}</span>
                  }
                </span>
                @if (player.type === participant && player.sharedUserId) {
                  <app-challenges-follow-button [challengeGuid]="guid()" [player]="player" />
                }
              </li>
            }
          </ul>
          @if (state().limitReached) {
            <p class="search__note" resource-id="spotlightNarrowDown">
              {{ 'CHALLENGES_SPOTLIGHT.NARROW_DOWN' | translate }}
            </p>
          }
          <ion-infinite-scroll [disabled]="!state().more" (ionInfinite)="fetchUsers($event)">
            <ion-infinite-scroll-content />
          </ion-infinite-scroll>
        } @else {
          <div class="search__hint" resource-id="spotlightSearchHint">
            <util-icon key="stars" size="lg" role="none" />
            <p>{{ 'CHALLENGES_SPOTLIGHT.SEARCH_HINT' | translate }}</p>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .search {
      max-width: 720px;
      margin: 0 auto;
      padding: 12px 16px calc(24px + env(safe-area-inset-bottom));
    }
    .search__bar {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .search__box {
      flex: 1 1 auto;
      min-width: 0;
    }
    .search__note {
      color: #5c5c5c;
      text-align: center;
    }
    .search__list {
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
    }
    .search__row {
      display: flex;
      gap: 12px;
      align-items: center;
      min-height: 60px;
      padding: 8px 0;
      border-bottom: 1px solid #e4e2df;
    }
    .search__text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .search__name,
    .search__line {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .search__name {
      font-weight: 600;
    }
    .search__line {
      color: #5c5c5c;
      font-size: 14px;
    }
    .search__hint {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 16px;
      color: #5c5c5c;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesSpotlightSearchPage {
  private readonly api = inject(ChallengeTimelineApi);
  private readonly navigation = inject(NavigationService);

  /**
   * Held on the instance because a template cannot reach an imported enum. Only results of this
   * type that also have a sharedUserId get a follow button.
   */
  readonly participant = ChallengePlayerType.PARTICIPATION;
  readonly guid = signal('');
  /**
   * False only when the query parameter isSpotlightSearch is exactly 'false'; a missing parameter
   * counts as spotlight mode.
   */
  readonly spotlightMode = signal(true);
  readonly keyword = signal('');
  readonly loading = signal(false);
  readonly state = signal<PlayerSearchState<SpotlightPlayer>>(EMPTY_SEARCH);

  private readonly requests = new Subject<SearchRequest>();

  constructor() {
    // Followed and not read once, because the router can reuse this page when only the query
    // changes. onInput then clears the results of the earlier challenge.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => ({
          guid: params.get('guid') ?? '',
          spotlight: params.get('isSpotlightSearch') !== 'false',
        })),
        takeUntilDestroyed(),
      )
      .subscribe(({ guid, spotlight }) => {
        this.guid.set(guid);
        this.spotlightMode.set(spotlight);
        this.onInput('');
      });
    // catchError sits on the inner request, because an error that reached the outer stream would
    // end this subscription and no later keyword would be searched.
    this.requests
      .pipe(
        // A newer keyword or page drops the answer still on its way.
        switchMap((request) =>
          this.api
            .searchPlayers(this.guid(), request.page, SEARCH_PAGE_SIZE, request.keyword, this.spotlightMode())
            .pipe(
              tap((answer) => {
                // Clearing the box changes keyword without sending a request, so switchMap does
                // not drop the search still running. If 'an' is typed and then cleared before its
                // answer arrives, 'an' no longer equals the current keyword and the answer is
                // ignored.
                if (request.keyword !== this.keyword()) return;
                this.state.update((state) =>
                  applySearchPage(state, answer.challengePersonList, answer.pagination),
                );
              }),
              // A failed search shows nothing more; the next keyword searches again.
              catchError(() => EMPTY),
              finalize(() => {
                this.loading.set(false);
                // Ionic's infinite scroll stays in its loading state until complete is called.
                // finalize reaches this on success, on failure and when a newer request takes
                // over; keyword requests carry no event, hence the ?.
                void request.event?.target.complete();
              }),
            ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  onInput(keyword: string): void {
    // Set before the request goes out, because the answer is compared with this signal when it
    // arrives.
    this.keyword.set(keyword);
    this.state.set(EMPTY_SEARCH);
    this.loading.set(!!keyword);
    // Without both a keyword and a challenge guid no request is sent. A new keyword starts at page
    // 1, and later pages take their number from the state.
    if (keyword && this.guid()) this.requests.next({ keyword, page: 1 });
  }

  fetchUsers(event: InfiniteScrollCustomEvent): void {
    const state = this.state();
    // No request will follow in this case, so the scroll event has to be completed here and not in
    // finalize.
    if (!state.more || state.limitReached) {
      void event.target.complete();
      return;
    }
    this.loading.set(true);
    this.requests.next({ keyword: this.keyword(), page: state.nextPage, event });
  }

  nameOf(player: SpotlightPlayer): string {
    return playerName(player);
  }

  initialsOf(player: SpotlightPlayer): string {
    return nameInitials(playerName(player));
  }

  back(): void {
    // The header arrow and the Done button both end here. back is called only when pop resolves to
    // a falsy value, so one press does not trigger both.
    void this.navigation.pop().then((popped) => {
      if (!popped) void this.navigation.back();
    });
  }
}
