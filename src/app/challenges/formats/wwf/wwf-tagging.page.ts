/*
 * Lets a member pick a day and companions, then posts the walk. Loading the member's own challenge
 * fills the day list and the recent walks. Searching uses a debounced keyword stream for the first
 * page and fetchUsers for paging, both ending in onSuccess. Chosen people live in one list, with a
 * map of ids beside it that blocks duplicates and is handed to the merging of search results. At
 * the end performTagAction sends the tagged people and hands the others to the pending invites.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  Subject,
  type Subscription,
  catchError,
  debounceTime,
  distinctUntilChanged,
  finalize,
  of,
  switchMap,
} from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { DeviceKeyboard } from '../../../core/platform/keyboard';
import { readDate } from '../../../core/utils/date-utils';
import { CalendarService } from '../../../ui/calendar/calendar.service';
import type { CalendarDay } from '../../../ui/calendar/calendar-day';
import { UtilCalendarComponent } from '../../../ui/calendar/util-calendar.component';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { challengeTopic } from '../../common/services/challenge-actions';
import { type Challenge, ChallengePlayerType, ChallengeState } from '../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { ChallengesCommonService, ChallengesService } from '../../common/services/challenges.service';
import { playerName } from '../../team-search/list-items';
import { mergeSearchResults, taggingDays, typedInCompanions } from './wwf-course';
import { WwfInfoModalsService } from './wwf-info-modals.service';
import type { Companion } from './wwf-models';
import { WwfPendingInvites, splitCompanions } from './wwf-pending-invites';
import { WwfChosenStripComponent } from './wwf-chosen-strip.component';
import { WwfPlayerRowComponent } from './wwf-player-row.component';
import { WwfService, performedAt } from './wwf.service';

export const SEARCH_PAGE_SIZE = 20;
const SEARCH_DELAY = 1000;
/**
 * Only chosen people of these types are remembered by id in selectedCompanionsRef, which guards
 * against adding them twice.
 */
const PROTECTED_TYPES: string[] = [
  ChallengePlayerType.PARTICIPATION,
  ChallengePlayerType.REGISTERED_CHALLENGE_ELIGIBLE,
];

const prepared = (person: Companion): Companion => ({ ...person, selected: false, name: playerName(person) });

/** Tags the people walked with on one of the allowed days: recent walks, colleagues found, or typed in. */
@Component({
  selector: 'app-challenges-wwf-tagging',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilCalendarComponent,
    UtilIconComponent,
    WwfPlayerRowComponent,
    WwfChosenStripComponent,
  ],
  templateUrl: './wwf-tagging.page.html',
  styleUrl: './wwf-tagging.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfTaggingPage {
  private readonly challenges = inject(ChallengesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly wwf = inject(WwfService);
  private readonly calendar = inject(CalendarService);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly modals = inject(WwfInfoModalsService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly pendingInvites = inject(WwfPendingInvites);
  private readonly destroyRef = inject(DestroyRef);

  readonly challenge = signal<Challenge | null>(null);
  readonly challengeState = signal<ChallengeState | null>(null);
  readonly participationGuid = signal('');
  readonly calendarDates = signal<CalendarDay[]>([]);
  readonly entryDate = signal<CalendarDay | null>(null);
  readonly recentWalks = signal<Companion[]>([]);
  readonly selectedCompanions = signal<Companion[]>([]);
  /**
   * Covers a part of selectedCompanions: people without an id or of another type appear only in
   * the list. Both must change together, so edits go through addToSelectionList and
   * removeFromSelectionList.
   */
  private readonly selectedCompanionsRef = new Map<string, Companion>();
  readonly displayedSearchResults = signal<Companion[]>([]);
  readonly searchKeyWord = signal('');
  /**
   * The page to ask for next; it stays put after a failure or on the last page.
   */
  private searchCurrentPage = 1;
  /**
   * Null until an answer for the current keyword arrives, true while further pages remain, false
   * after the last page.
   */
  readonly infiniteScrollAvailable = signal<boolean | null>(null);
  readonly searchLimitReached = signal(false);
  readonly isSearchingMode = signal(false);
  readonly isLoading = signal(false);
  readonly loadFailed = signal(false);
  readonly sending = signal(false);
  private readonly keywords = new Subject<string>();
  private pageRequest: Subscription | null = null;

  readonly action = computed<PageAction>(() => ({
    text: 'COMMON.DONE',
    disabled: !this.selectedCompanions().length || this.sending(),
    id: 'wwfTaggingDone',
  }));
  readonly showHint = computed(() => !this.recentWalks().length && !this.selectedCompanions().length);
  /**
   * Null does not count as available, so no paging loader shows before the first page has told
   * whether more follow.
   */
  readonly showLoader = computed(
    () =>
      this.infiniteScrollAvailable() === true &&
      this.isSearchingMode() &&
      !this.searchLimitReached() &&
      this.displayedSearchResults().length > 0,
  );

  constructor() {
    const { defaultDay } = this.navigation.getNavParams<{ defaultDay?: { day?: unknown } | null }>();
    this.wwf
      .ownChallenge(inject(ActivatedRoute).queryParamMap)
      .pipe(takeUntilDestroyed())
      .subscribe((loaded) => {
        // Without a challenge nothing is set up, and searching, paging and sending return early
        // because challenge() stays null.
        if (!loaded) {
          this.loadFailed.set(true);
          return;
        }
        this.challenge.set(loaded.challenge);
        this.participationGuid.set(loaded.summary.participation.guid);
        // Must come before setDateLimits, which reads challengeState to work out the allowed days.
        this.challengeState.set(this.challenges.checkChallengeState(loaded.challenge));
        this.setDateLimits(
          loaded.challenge,
          loaded.summary.participation['enrolledAt'] as string | undefined,
          defaultDay?.day,
        );
        this.loadRecentWalks(loaded.challenge.guid);
      });

    const added = this.events.subscribe(challengeTopic('add_non_employees'), (form) =>
      this.saveNonEmployees(form as { inputs?: { name: string; value?: string }[] } | null),
    );
    this.destroyRef.onDestroy(() => {
      added.unsubscribe();
      this.pageRequest?.unsubscribe();
    });
    // The stream in initSearch calls takeUntilDestroyed without a DestroyRef, which works only in
    // an injection context, so this call belongs in the constructor.
    this.initSearch();
  }

  setDateLimits(challenge: Challenge, enrolledAt: string | undefined, defaultDay: unknown): void {
    const ongoing = this.challengeState() === ChallengeState.ON_GOING;
    const { start, end } = taggingDays(ongoing, challenge, enrolledAt);
    const days = this.calendar.getCalendarDates(new Date(start), end);
    this.calendarDates.set(days);
    const wanted = typeof defaultDay === 'string' || defaultDay instanceof Date ? readDate(defaultDay) : null;
    // A wanted day counts only if it is a valid date, not before the start and present in the
    // list; otherwise the last listed day is preset, or null when the list is empty.
    const wantedDay =
      wanted && !Number.isNaN(wanted.getTime()) && wanted >= start
        ? days.find((d) => d.date === this.calendar.getCalendarDate(wanted, false).date)
        : undefined;
    this.entryDate.set(wantedDay ?? days.at(-1) ?? null);
  }

  onSelectedDateChange(day: CalendarDay | null): void {
    if (day) this.entryDate.set(day);
  }

  private loadRecentWalks(guid: string): void {
    this.wwf
      .getRecentWalks(guid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The recent mark travels with the person into the chosen list, so that unchoosing can put
        // the walk back.
        next: (walks) => this.recentWalks.set(walks.map((w) => ({ ...prepared(w), recent: true }))),
        error: () => undefined,
      });
  }

  private initSearch(): void {
    // switchMap drops a running first-page search when a newer keyword comes through, so an older
    // answer cannot land on top of a newer one. Errors are caught inside it, since an error
    // reaching the outer stream would end searching for good. An empty keyword yields null, which
    // onSuccess takes as nothing to add.
    this.keywords
      .pipe(
        debounceTime(SEARCH_DELAY),
        distinctUntilChanged(),
        switchMap((keyword) => {
          const challenge = this.challenge();
          if (!keyword || !challenge) return of(null);
          return this.common.getChallengeUsers(challenge.guid, 1, SEARCH_PAGE_SIZE, keyword).pipe(
            catchError(() => of(null)),
            finalize(() => this.isLoading.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((result) => this.onSuccess(result));
  }

  /**
   * Old results and paging state go at once, while the request waits for a typing pause of one
   * second; the loading mark covers the gap.
   */
  onInput(keyword: string): void {
    this.searchKeyWord.set(keyword);
    this.searchCurrentPage = 1;
    this.infiniteScrollAvailable.set(null);
    this.searchLimitReached.set(false);
    this.displayedSearchResults.set([]);
    this.isLoading.set(!!keyword);
    this.keywords.next(keyword);
  }

  expandSearchBox(): void {
    if (this.isSearchingMode()) return;
    this.isSearchingMode.set(true);
    this.updateSearchResult();
  }

  dismissSearch(input?: HTMLInputElement): void {
    this.searchKeyWord.set('');
    this.displayedSearchResults.set([]);
    this.searchLimitReached.set(false);
    this.infiniteScrollAvailable.set(null);
    this.isSearchingMode.set(false);
    this.keywords.next('');
    input?.blur();
  }

  fetchUsers(event?: { target: { complete(): Promise<void> } }): void {
    const challenge = this.challenge();
    // Null lets the request through; only a known last page, the limit or a missing challenge
    // stops it. The scroll event is completed even then, or its spinner would keep turning.
    if (this.infiniteScrollAvailable() === false || this.searchLimitReached() || !challenge) {
      void event?.target.complete();
      return;
    }
    this.isLoading.set(true);
    this.pageRequest?.unsubscribe();
    this.pageRequest = this.common
      .getChallengeUsers(challenge.guid, this.searchCurrentPage, SEARCH_PAGE_SIZE, this.searchKeyWord())
      .pipe(
        catchError(() => of(null)),
        finalize(() => this.isLoading.set(false)),
      )
      .subscribe((result) => this.onSuccess(result, event));
  }

  onSuccess(
    result: { challengePersonList: Companion[]; pagination: { totalPages: number } } | null,
    event?: { target: { complete(): Promise<void> } },
  ): void {
    // With three pages, the answer to page 1 moves the counter to 2, and the answer to page 3
    // marks the end. A null result, as after a failure, changes neither list nor counter, so the
    // same page can be requested again.
    if (result) {
      this.updateSearchResult(result.challengePersonList.map(prepared));
      if (result.pagination.totalPages <= this.searchCurrentPage) this.infiniteScrollAvailable.set(false);
      else {
        this.searchCurrentPage += 1;
        this.infiniteScrollAvailable.set(true);
      }
    }
    void event?.target.complete();
  }

  /**
   * Called without people, as when the search box opens, it merges the present results again with
   * the current choice and fetches nothing.
   */
  updateSearchResult(people: Companion[] = []): void {
    const { list, limitReached } = mergeSearchResults(
      this.displayedSearchResults(),
      people,
      new Set(this.selectedCompanionsRef.keys()),
    );
    this.displayedSearchResults.set(list);
    if (limitReached) this.searchLimitReached.set(true);
  }

  addToSelectionList(person: Companion): void {
    const id = person.sharedUserId;
    // Duplicates are refused only for ids in the map; a person without an id is appended on every
    // call.
    if (id && this.selectedCompanionsRef.has(id)) return;
    this.selectedCompanions.update((list) => [...list, person]);
    if (id && PROTECTED_TYPES.includes(person.type ?? '')) this.selectedCompanionsRef.set(id, person);
  }

  removeFromSelectionList(index: number): void {
    const removed = this.selectedCompanions()[index];
    // An index outside the list is ignored.
    if (!removed) return;
    this.selectedCompanions.update((list) => list.filter((_, i) => i !== index));
    if (removed.sharedUserId) this.selectedCompanionsRef.delete(removed.sharedUserId);
  }

  addCompanion(companion: Companion): void {
    this.addToSelectionList(companion);
  }

  /** Recent walks and the chosen strip: a chosen recent walk leaves the list, an unchosen one returns on top. */
  toggleSelectionFromDefault(person: Companion, index: number): void {
    // person.selected is the state being switched to. It also tells what index counts: a place in
    // the recent walks when choosing, a place in the chosen strip when unchoosing.
    if (person.selected) {
      this.addToSelectionList(person);
      if (person.recent) this.recentWalks.update((list) => list.filter((_, i) => i !== index));
      return;
    }
    if (person.recent) this.recentWalks.update((list) => [{ ...person, selected: false }, ...list]);
    this.removeFromSelectionList(index);
  }

  toggleSelectionFromSearch(person: Companion): void {
    const id = person.sharedUserId;
    if (!person.selected) {
      // The caller passes no place in the strip, so it is looked up by sharedUserId; without an id
      // nothing is found and nothing changes.
      const at = this.selectedCompanions().findIndex((c) => !!id && c.sharedUserId === id);
      if (at < 0) return;
      const chosen = this.selectedCompanions()[at];
      // The stored entry is asked, since the search result's own copy need not carry the recent
      // mark.
      if (chosen.recent) this.recentWalks.update((list) => [{ ...chosen, selected: false }, ...list]);
      this.removeFromSelectionList(at);
      return;
    }
    // Someone also listed in the recent walks is chosen through that entry, so the person leaves
    // that list and keeps the recent mark for a later return.
    const recent = this.recentWalks().find((w) => !!id && w.sharedUserId === id);
    if (recent) {
      this.recentWalks.update((list) => list.filter((w) => w !== recent));
      this.addToSelectionList({ ...recent, selected: true });
    } else this.addToSelectionList(person);
  }

  /** The names typed in, split at commas, in the order family, friends, pets. */
  async saveNonEmployees(form: { inputs?: { name: string; value?: string }[] } | null): Promise<void> {
    // A failing keyboard call must not stop the names from being added.
    await this.keyboard.hide().catch(() => undefined);
    for (const companion of typedInCompanions(form?.inputs ?? [])) this.addCompanion(companion);
  }

  performTagAction(): void {
    const companions = this.selectedCompanions();
    const day = this.entryDate();
    const challenge = this.challenge();
    // The sending check also stops a second tap while the walk is on its way, which would post it
    // twice.
    if (!companions.length || !day || !challenge || this.sending()) return;
    const { tagged, invitees } = splitCompanions(companions);
    // Only colleagues without the app: there is no walk to send yet, the course offers to invite them.
    if (!tagged.length) {
      this.pendingInvites.add(challenge.guid, invitees);
      void this.navigation.pop();
      return;
    }
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_TAG_A_FRIEND_FRIENDS_CONFIRM, {
      number_of_friends: companions.length,
    });
    this.sending.set(true);
    this.wwf
      .postTagFriend(this.participationGuid(), performedAt(this.calendar.toDate(day)), tagged)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.sending.set(false);
          // Runs only after the post succeeded, so a failed attempt that is sent again does not
          // hand over the invitees twice.
          this.pendingInvites.add(challenge.guid, invitees);
          void this.overlays.showSuccessModal(() => void this.navigation.pop());
        },
        // The choice stays, so the member can send again.
        error: () => {
          this.sending.set(false);
          void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
        },
      });
  }

  openWwfInfoModal(): void {
    void this.modals.openFirstWwfModal(true);
  }

  openNonEmployeesModal(): void {
    void this.modals.openNonEmployeesModal();
  }
}
