/*
 * Keeps the home section of employer updates in step with the backend through one stream of read
 * requests. The start, a retry and the refresh topic ask for a read with the loader, while
 * refresh() usually asks for a quiet one; a newer request drops the one still running. A read
 * joins the updates with the expired events, and its answer is written into signals from which the
 * template picks the loader, the full error card or the list. A quiet read that missed a list
 * changes nothing on screen. The stream has to be subscribed before the first request is pushed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, forkJoin, map, of, switchMap } from 'rxjs';

import type { RefreshableWidget } from '../../contracts/home';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import type { CompanyUpdateCard } from './employer-card';
import { EmployerCardItemComponent } from './employer-card-item.component';
import { EmployerMessageService, type UpdateSection } from './employer-messages.service';
import { EmployerSectionsFailedComponent } from './employer-sections-failed.component';

/**
 * Shared by shown and remaining, so the visible cards and the count of the rest add up to the
 * whole list.
 */
const SHOWN = 3;

/** Home's section of the employer's latest updates: the first three cards and a way to all of them. */
@Component({
  selector: 'qvm-employer-messages',
  imports: [
    TranslatePipe,
    UtilButtonInlineComponent,
    EmployerCardItemComponent,
    EmployerSectionsFailedComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
  ],
  template: `
    @if (loading()) {
      <div class="employer-section" resource-id="qvmEmployerLoading"><qvm-loading-card /></div>
    } @else if (allFailed()) {
      <section class="employer-section" resource-id="qvmEmployerSection">
        <qvm-error-card resource-id="qvmEmployerError" retryAvailable (retry)="fetchData()" />
      </section>
    } @else {
      <section
        class="employer-section"
        resource-id="qvmEmployerSection"
        aria-labelledby="qvmEmployerTitleTxt"
      >
        <header class="employer-section__header">
          <h2 id="qvmEmployerTitleTxt" class="employer-section__title" resource-id="qvmEmployerTitleTxt">
            {{ 'EVENT_HOME.SECTION_TITLE' | translate: { employerName: employerName() } }}
          </h2>
          @if (cards().length) {
            <util-button-inline
              resourceid="qvmEmployerSeeAllLink"
              [text]="'COMMON.SEE_ALL' | translate"
              (onButtonClicked)="goToMessagesPage()"
            />
          }
        </header>
        <div class="employer-section__card" resource-id="qvmEmployerMessagesCard">
          <qvm-employer-sections-failed [failed]="failed()" (retry)="fetchData()" />
          @if (cards().length) {
            <ul class="employer-section__list">
              @for (card of shown(); track card.guid; let i = $index) {
                <li><qvm-lg-thumbnail-list-item [message]="card" [listIndex]="i + 1" /></li>
              }
            </ul>
            @if (remaining() > 0) {
              <div class="employer-section__more">
                <util-button-inline
                  resourceid="qvmEmployerMoreUpdates"
                  [text]="
                    (remaining() === 1 ? 'COMMON.YOU_HAVE_X_UPDATES_SINGULAR' : 'COMMON.YOU_HAVE_X_UPDATES')
                      | translate: { remainingCount: remaining() }
                  "
                  (onButtonClicked)="goToMessagesPage()"
                />
              </div>
            }
          } @else if (!failed().length) {
            <div class="employer-section__empty">
              <img src="assets/img/notifications/employer-empty.svg" alt="" />
              <p>{{ 'EVENT_HOME.DONT_HAVE_UPDATES' | translate }}</p>
              @if (expiredCount() > 0) {
                <util-button-inline
                  resourceid="qvmEmployerEmptySeeAll"
                  [text]="'COMMON.SEE_ALL' | translate"
                  (onButtonClicked)="goToMessagesPage()"
                />
              }
            </div>
          }
        </div>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .employer-section {
      margin: 16px 0;
    }
    .employer-section__header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 0 0 8px;
    }
    .employer-section__title {
      margin: 0;
      font-size: 1.125rem;
      font-weight: 600;
    }
    .employer-section__card {
      overflow: hidden;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .employer-section__list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .employer-section__list li + li {
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .employer-section__more {
      display: flex;
      justify-content: center;
      padding: 8px 16px 12px;
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .employer-section__empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 16px;
      text-align: center;
    }
    .employer-section__empty img {
      width: 120px;
      height: 90px;
    }
    .employer-section__empty p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerMessagesWidgetComponent implements OnInit, RefreshableWidget {
  private readonly service = inject(EmployerMessageService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the widget is created, so a later change of the user does not reach the title.
   * Without a user, an employer or a name it is an empty string.
   */
  readonly employerName = signal(inject(CurrentUserService).asObject()?.employer?.name ?? '');
  /**
   * Besides driving the loader, this tells refresh() whether a quiet read is possible.
   */
  readonly loading = signal(false);
  /**
   * Holds the whole list, not just the visible cards, because the count of further updates is
   * taken from its length.
   */
  readonly cards = signal<CompanyUpdateCard[]>([]);
  /**
   * Above zero only while there are no cards: it then adds the way to the messages page to the
   * empty state.
   */
  readonly expiredCount = signal(0);
  /** The lists that could not be read: said so, never shown as no updates. */
  readonly failed = signal<UpdateSection[]>([]);
  /**
   * The 3 is the number of update sections: messages, events and surveys. If a section is added
   * and this number stays, the full error card would replace the section although one list was
   * still read.
   */
  readonly allFailed = computed(() => this.failed().length === 3);
  readonly shown = computed(() => this.cards().slice(0, SHOWN));
  /**
   * With 5 cards, 3 are shown and 2 remain; with 2 cards the difference is -1 and is held at 0,
   * which hides the line about more updates.
   */
  readonly remaining = computed(() => Math.max(0, this.cards().length - SHOWN));

  /** Each read, quiet (a refresh of what shows) or with the loader; the newest wins. */
  private readonly reads = new Subject<boolean>();

  ngOnInit(): void {
    // A Subject does not replay, so this subscription must stand before the fetchData() call at
    // the end of the method, or the first request would be lost.
    this.reads
      .pipe(
        switchMap((quiet) => {
          // A quiet read leaves the flag alone, so the present cards stay visible while it runs.
          if (!quiet) this.loading.set(true);
          // forkJoin answers once both reads have completed. A failed read of expired events
          // becomes null and does not spoil the updates, and a failure of the updates turns the
          // whole answer into null. Both are caught inside switchMap: an error reaching the outer
          // stream would end it, and later requests would do nothing.
          return forkJoin([
            this.service.getUpdates(),
            this.service.getExpiredEvents().pipe(catchError(() => of(null))),
          ]).pipe(
            map(([updates, expired]) => ({ ...updates, expired, quiet })),
            catchError(() => of(null)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // A refresh that could not read every list keeps what shows.
        if (answer?.quiet && (answer.failed.length || !answer.expired)) return;
        // Skipping this for a dropped quiet answer leaves no loader behind, since a quiet read is
        // requested only while loading is false.
        this.loading.set(false);
        // A read that failed as a whole leaves the cards, the failed lists and the expired count
        // as they were.
        if (!answer) return;
        const { cards, failed, expired } = answer;
        this.cards.set(cards);
        this.failed.set(failed);
        // Two expired events and no cards give 2; with one card, or when the expired events could
        // not be read, the count is 0.
        this.expiredCount.set(!cards.length && expired ? expired.length : 0);
      });
    // Only this widget's own subscription ends with it; the topic stays for other listeners.
    const refresh = this.bus.subscribe(EventTopic.COMPANY_UPDATE_REFRESH, () => this.fetchData());
    // takeUntilDestroyed ends the stream of reads, but the bus subscription is separate and has to
    // be ended by hand.
    this.destroyRef.onDestroy(() => refresh.unsubscribe());
    this.fetchData();
  }

  /**
   * Reads with the loader and does not clear the service's cache. Whoever needs fresh lists clears
   * it first, as the survey page does before it publishes the refresh topic.
   */
  fetchData(): void {
    this.reads.next(false);
  }

  /** Asks the backend again, past the session's cached lists; a read still loading stays a loading one. */
  refresh(): void {
    // Has to come before the request: next() runs the stream at once, so the service is asked for
    // the lists within that call.
    this.service.clearCache();
    // While idle this pushes true, a quiet read. During a loading read it pushes false, because a
    // quiet read would replace that one and, if a list failed, return before the loader is
    // switched off.
    this.reads.next(!this.loading());
  }

  /**
   * Shared target of the header link, the line about more updates and the link in the empty state.
   */
  goToMessagesPage(): void {
    void this.navigation.navigate({ url: '/app/home/employer_messages' });
  }
}
