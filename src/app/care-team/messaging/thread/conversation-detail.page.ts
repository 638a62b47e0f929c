/*
 * Shows one messaging thread and decides where its view stands as the thread changes. A new route
 * id runs `load`, which resolves the conversation, resets the state kept per thread and asks the
 * store to fetch. The store's entries become rows, and only a window of those rows is drawn. An
 * effect on the entries picks the next scroll move, while scrolling shifts the window. Both paths
 * share `atBottom`, `windowAnchor` and the unread signals, so a change to one affects the other.
 * Leaving the view stops the live watch, and entering it again reloads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  ChangeDetectorRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, combineLatest, distinctUntilChanged, map, of, take } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { liveTexts } from '../../../core/i18n/live-texts';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { CareGuideApi } from '../care-guide-api.service';
import { CareGuideSocket } from '../care-guide-socket.service';
import {
  type CareGuideConversation,
  type NewCareGuideConversation,
  isClosed,
  isListedConversation,
  isMessage,
  readNewConversation,
} from '../care-guide.models';
import { AsyncMessagingService } from '../async-messaging.service';
import { CareGuideConversationsStore } from '../conversations.store';
import { MessagingErrorComponent } from '../messaging-error.component';
import { MessagesStore } from '../messages.store';

import { ConversationBreakComponent } from './conversation-break.component';
import { ConversationComposerComponent } from './conversation-composer.component';
import {
  THREAD_BOTTOM_SLACK_PX,
  THREAD_EDGE_PX,
  THREAD_STEP,
  THREAD_WINDOW,
  afterThreadChange,
  conversationViewType,
  headerTextOf,
  heldRow,
  offlineMessageOf,
  threadRows,
  threadWindow,
} from './conversation-detail.logic';
import { ConversationMessageComponent } from './conversation-message.component';

const { EVENTS: ALL_EVENTS, PROPERTY } = AnalyticsEvent;
const EVENTS = ALL_EVENTS.ASYNC_MESSAGING;
const MESSAGING_ROOT = '/app/async_messaging';
/** One care-guide conversation: the thread, live, and the composer that sends text and files. */
@Component({
  selector: 'qvm-conversation-detail',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    AppPageHeaderComponent,
    MessagingErrorComponent,
    UtilButtonComponent,
    ConversationBreakComponent,
    ConversationComposerComponent,
    ConversationMessageComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      removeBottomMargin
      backNavigation="custom"
      [headerText]="headerText()"
      (backClicked)="goBack()"
    />
    <ion-content #content [scrollEvents]="true" (ionScroll)="onScroll()">
      <div #thread class="thread" resource-id="conversationThread">
        @if (store.areMessagesLoading() || !loaded()) {
          <div class="thread__skeleton" aria-busy="true" [attr.aria-label]="'CARE_GUIDE.LOADING' | translate">
            <div class="skeleton skeleton--avatar"></div>
            <div class="skeleton skeleton--line"></div>
            <div class="skeleton skeleton--line skeleton--short"></div>
          </div>
        } @else if (store.hasAPIError()) {
          <qvm-messaging-error cardId="conversationError" retryId="conversationRetry" (retry)="load()" />
        } @else {
          @if (windowStart() > 0) {
            <div class="thread__earlier">
              <button type="button" resource-id="showEarlierMessages" (click)="showEarlier()">
                {{ 'ASYNC_MESSAGING_V2.SHOW_EARLIER_MESSAGES' | translate }}
              </button>
            </div>
          }
          @for (row of visibleRows(); track row.key) {
            <div class="thread__row" [attr.data-row]="row.key">
              @if (row.unreadMarker) {
                <div #unreadMarker>
                  <qvm-conversation-break [unreadMessagesCount]="row.unreadMarker" />
                </div>
              }
              @if (row.dayBreak) {
                <qvm-conversation-break [date]="row.dayBreak" />
              }
              @if (isMessage(row.entry)) {
                <qvm-conversation-message
                  [message]="row.entry"
                  [conversationId]="conversationId()"
                  [showDeliveryStatus]="row.showDeliveryStatus"
                  (resend)="resend(row.entry.clientMessageId)"
                />
              } @else {
                <qvm-conversation-break [event]="row.entry" />
              }
            </div>
          }
        }
      </div>
    </ion-content>
    @if (loaded() && !store.hasAPIError()) {
      <ion-footer class="composer-footer">
        @if (connectionLost()) {
          <p class="notice notice--warning" resource-id="connectionLost">
            {{ 'CARE_GUIDE.SOCKET_CONNECTION_LOST' | translate }}
          </p>
        }
        @if (closed()) {
          <div class="ended" resource-id="conversationEnded">
            <p>{{ 'CARE_GUIDE.ENDED_CONVERSATION' | translate }}</p>
            <util-button
              resourceid="closeConversation"
              color="primary"
              size="medium"
              [text]="'COMMON.CLOSE' | translate"
              (onButtonClicked)="goBack()"
            />
          </div>
        } @else {
          @if (agentsOffline()) {
            <p class="notice" resource-id="agentsOffline">
              {{ offlineMessage() | translate: offlineParams() }}
            </p>
          }
          <qvm-conversation-composer [conversationId]="conversationId()" (sending)="followNewest()" />
        }
      </ion-footer>
    }
  `,
  styles: `
    .thread {
      max-width: 760px;
      margin: 0 auto;
      padding: 8px 16px 16px;
    }
    .thread__earlier {
      display: flex;
      justify-content: center;
      padding: 8px 0;
    }
    .thread__earlier button {
      padding: 6px 12px;
      border: 1px solid var(--ion-color-medium-tint, #aaa);
      border-radius: 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-color-primary, #0b5cff);
      font: inherit;
      font-size: 0.85rem;
      cursor: pointer;
    }
    .thread__skeleton {
      display: grid;
      gap: 8px;
      padding: 16px 0;
    }
    .skeleton {
      border-radius: 8px;
      background: var(--ion-color-light, #eee);
      height: 14px;
    }
    .skeleton--avatar {
      width: 36px;
      height: 36px;
      border-radius: 50%;
    }
    .skeleton--short {
      width: 60%;
    }
    .composer-footer {
      background: var(--ion-background-color, #fff);
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .notice {
      max-width: 760px;
      margin: 8px auto 0;
      padding: 0 16px;
      color: var(--ion-color-medium-shade, #555);
      font-size: 0.85rem;
    }
    .notice--warning {
      color: var(--ion-color-danger, #c5000f);
    }
    .ended {
      display: flex;
      flex-direction: column;
      gap: 8px;
      align-items: center;
      max-width: 760px;
      margin: 0 auto;
      padding: 12px 16px;
      text-align: center;
    }
    .ended p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationDetailPage {
  protected readonly store = inject(MessagesStore);
  private readonly conversations = inject(CareGuideConversationsStore);
  private readonly api = inject(CareGuideApi);
  private readonly socket = inject(CareGuideSocket);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly messaging = inject(AsyncMessagingService);
  private readonly analytics = inject(Analytics2Service);

  private readonly content = viewChild<IonContent>('content');
  /**
   * Present only while the row with the marker is inside the drawn window, so it has to be looked
   * up at the moment of scrolling and may be undefined.
   */
  private readonly unreadMarker = viewChild<ElementRef<HTMLElement>>('unreadMarker');
  /**
   * Drawn only for a loaded, open conversation without an API error; `load` therefore calls it
   * optionally.
   */
  private readonly composer = viewChild(ConversationComposerComponent);
  /**
   * Stands outside the template's loading and error branches, so the element survives a reload and
   * the observer set on it once keeps working.
   */
  private readonly thread = viewChild<ElementRef<HTMLElement>>('thread');
  /** The member sees the newest message: a thread that grows below (late markup, new rows) stays there. */
  private atBottom = true;

  protected readonly isMessage = isMessage;
  private readonly texts = liveTexts();
  protected readonly offlineParams = computed(() => {
    const t = this.texts();
    return {
      careGuide: t('CARE_GUIDE.POSITION_TITLE'),
      careGuides: t('CARE_GUIDE.POSITION_TITLE_PLURAL'),
      supportSpecialists: t('CARE_GUIDE.SUPPORT_SPECIALISTS'),
    };
  });

  protected readonly conversationId = signal('');
  protected readonly conversation = signal<CareGuideConversation | NewCareGuideConversation | undefined>(
    undefined,
  );
  protected readonly loaded = signal(false);
  /** The conversation shown and whether support specialists answer it: the title follows the language. */
  private readonly titled = signal<{
    conversation: CareGuideConversation | NewCareGuideConversation;
    specialist: boolean;
  } | null>(null);
  /**
   * Empty until a conversation has been resolved. Reading `texts()` here is what makes the title
   * follow a language change. `load` does not clear `titled`, so the former title stays up while a
   * thread is read again.
   */
  protected readonly headerText = computed(() => {
    const titled = this.titled();
    const t = this.texts();
    return titled ? headerTextOf(titled.conversation, titled.specialist, (key) => t(key)) : '';
  });
  /**
   * Holds a translation key, not text; the template translates it with `offlineParams`.
   */
  protected readonly offlineMessage = signal('CARE_GUIDE.GUIDE_IS_OFFLINE_MESSAGE');
  /**
   * Two sources end a conversation: the state it was loaded with and a close event received while
   * it is open. Either one replaces the composer with the ended notice, and `load` resets both.
   */
  private readonly closedWhenLoaded = signal(false);
  private readonly closedLive = signal(false);
  protected readonly closed = computed(() => this.closedWhenLoaded() || this.closedLive());
  /**
   * Works as a pair with `firstUnread`: a count of 3 with first unread number 41 puts a marker of
   * 3 above inbound message 41. A count of 0 removes the marker and lets a growing thread stick to
   * its end again.
   */
  private readonly unreadCount = signal(0);
  private readonly firstUnread = signal<number | undefined>(undefined);
  /**
   * Set once the delayed scroll has reached the marker, and consumed by the next change of the
   * entries, which clears the count. The marker thus stays visible until the thread changes again.
   */
  private markerScrolled = false;
  /** The thread has shown since it was (re)loaded, and how many rows it had when it last changed. */
  private threadShown = false;
  private rowsShown = 0;
  /** The member sent a message: the next change of the thread follows the newest. */
  private sentSinceChange = false;
  /**
   * Ionic also calls `ionViewWillEnter` on the first entry, when the constructor has already
   * started a load. This flag keeps that first entry from loading the thread twice.
   */
  private left = false;

  /**
   * Only an explicit `false` counts as offline. An absent flag, a failed request or an answer
   * still pending leaves the notice hidden.
   */
  protected readonly agentsOffline = toSignal(
    this.api.getAgentAvailability().pipe(
      map((a) => a.agentsAvailable === false),
      catchError(() => of(false)),
    ),
    { initialValue: false },
  );
  protected readonly connectionLost = toSignal(this.socket.isConnectionLost().pipe(distinctUntilChanged()), {
    initialValue: false,
  });

  private readonly showSupportSpecialist$ = this.messaging.showSupportSpecialist$;

  /**
   * Built over the whole thread before the window is cut, because the last inbound and outbound
   * indexes are positions in the full list and a day break depends on the row before it. A
   * conversation that is not listed gets no marker.
   */
  protected readonly rows = computed(() =>
    threadRows(
      this.store.chatEntries(),
      {
        firstUnread: this.firstUnread(),
        count: this.unreadCount(),
        listed: !!this.conversation() && isListedConversation(this.conversation()!),
      },
      this.store.lastInboundMessageIndex(),
      this.store.lastOutboundMessageIndex(),
    ),
  );

  /** The end of the shown window while the member reads earlier messages; null follows the newest. */
  private readonly windowAnchor = signal<number | null>(null);
  /**
   * Resolved asynchronously and then kept; each user has to cope with it still being undefined.
   */
  private scrollElement?: HTMLElement;
  /**
   * With 200 rows, no marker and a null anchor the window is rows 120 to 200 (end excluded). A
   * marker at index 50 lies before that, so the window becomes 49 to 129 and the marker is drawn
   * with one row above it.
   */
  protected readonly windowBounds = computed(() =>
    threadWindow(
      this.rows().length,
      this.windowAnchor(),
      this.rows().findIndex((r) => r.unreadMarker),
    ),
  );
  protected readonly windowStart = computed(() => this.windowBounds().start);
  protected readonly visibleRows = computed(() => {
    const { start, end } = this.windowBounds();
    return this.rows().slice(start, end);
  });

  constructor() {
    // The same page instance can receive another id, so loading hangs on the parameter and not on
    // construction. An unchanged id is dropped and causes no reload.
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        // Set before `load`, which reads the id from this signal.
        this.conversationId.set(id);
        this.load();
      });
    this.store.isConversationClosed$.pipe(takeUntilDestroyed()).subscribe(() => this.closedLive.set(true));
    this.trackRecovery();
    // Each change of the thread: the marker goes once it was scrolled to, else the store's new one applies.
    effect(() => {
      // The entries are the only tracked dependency. The handler reads and writes the unread and
      // window signals, and without `untracked` its own writes would run the effect again.
      const entries = this.store.chatEntries();
      // An empty list leaves `threadShown` false, so the first real entries still count as the
      // first showing and open at the marker or the newest message.
      if (!entries.length) return;
      untracked(() => this.afterEntriesChanged());
    });
    this.destroyRef.onDestroy(() => this.store.stopWatchingForChatEntries());
    // The content and thread elements exist only after the first render.
    afterNextRender(() => this.stickToBottom());
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive after it is left, so waiting for destruction alone would leave
    // the watch running in the background.
    this.store.stopWatchingForChatEntries();
    this.left = true;
  }

  /** Back on a page that was left, the thread is read again and followed live again. */
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    this.load();
  }

  /**
   * Starts the thread over, for a new id, a retry or a return to the page. The flags are reset
   * first, then the conversation is resolved, and only then are entries fetched and `loaded` set,
   * which brings the footer back.
   */
  load(): void {
    const id = this.conversationId();
    this.loaded.set(false);
    this.closedWhenLoaded.set(false);
    this.closedLive.set(false);
    this.markerScrolled = false;
    this.threadShown = false;
    this.rowsShown = 0;
    this.sentSinceChange = false;
    this.windowAnchor.set(null);
    // The composer is still there at this point, as the view has not yet been redrawn with
    // `loaded` false.
    this.composer()?.reset();
    // A failed lookup becomes undefined so that the pair still emits and the router state can be
    // tried. `take(1)` keeps a later emission of either source from running the whole load again.
    // The `DestroyRef` is passed because this also runs outside an injection context.
    combineLatest([
      this.conversations.getConversationWithFallback(id).pipe(catchError(() => of(undefined))),
      this.showSupportSpecialist$,
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([listed, specialist]) => {
        // Drops a late answer: if the route moved from A to B while A was being looked up, A's
        // result finds B as the current id and must not overwrite it.
        if (id !== this.conversationId()) return;
        const conversation = listed ?? this.newConversationFromState(id);
        if (!conversation) {
          // Neither source knows the id. The address is replaced so that going back does not
          // return to a thread that cannot be shown; `loaded` stays false.
          void this.navigation.navigate({
            url: MESSAGING_ROOT,
            replaceUrl: true,
            direction: NavigationDirection.ROOT,
          });
          return;
        }
        this.conversation.set(conversation);
        if (listed) {
          this.closedWhenLoaded.set(isClosed(listed));
          this.unreadCount.set(listed.unreadAgentMessagesCount ?? 0);
          // A number of 0 is turned into undefined, meaning that no first unread message is known.
          this.firstUnread.set(listed.firstUnreadAgentMessageNumber || undefined);
        } else {
          // Without this, the counts of the thread shown before would carry over to the new
          // conversation.
          this.unreadCount.set(0);
          this.firstUnread.set(undefined);
        }
        this.titled.set({ conversation, specialist });
        this.offlineMessage.set(offlineMessageOf(conversation, specialist));
        // Emptied before the new fetch and before `loaded` is set, so rows of the former thread do
        // not show under the new title.
        this.store.emptyEntries();
        this.store.fetchEntries(conversation);
        this.loaded.set(true);
        this.analytics.eventTrack(EVENTS.CONVERSATION_VIEW, {
          [PROPERTY.CONVERSATION_TYPE]: conversationViewType(listed),
          [PROPERTY.UNREAD_MESSAGES_AVAILABLE]: (listed?.unreadAgentMessagesCount ?? 0) !== 0,
          [PROPERTY.IS_CHAT_AVAILABLE]: !this.agentsOffline(),
        });
      });
  }

  resend(clientMessageId: string | undefined): void {
    // The store finds a message to resend by its client id; an entry without one is ignored.
    if (clientMessageId) this.store.resend(clientMessageId);
  }

  /**
   * Runs when the composer reports a send. The flag makes the next change of the entries go to the
   * newest message, even past an unread marker and even if the member was reading earlier ones.
   */
  protected followNewest(): void {
    this.sentSinceChange = true;
    this.windowAnchor.set(null);
  }

  goBack(): void {
    this.messaging.leaveConversation();
  }

  /** Near either edge of the window the window moves on, so the DOM never holds the whole thread. */
  onScroll(): void {
    const element = this.scrollElement;
    // The first event may only fetch the element; measuring starts with a later event.
    if (!element) {
      void this.content()
        ?.getScrollElement()
        .then((found) => (this.scrollElement = found));
      return;
    }
    const { start, end } = this.windowBounds();
    // Both parts are needed, since the end of the drawn window need not be the end of the thread.
    // With a scroll height of 2000 and a client height of 600, a scroll top of 1360 leaves 40 px
    // and counts as the bottom, while 1300 leaves 100 px and does not.
    this.atBottom =
      end === this.rows().length &&
      element.scrollHeight - element.scrollTop - element.clientHeight < THREAD_BOTTOM_SLACK_PX;
    // The top edge is checked first, so a view near both edges moves towards earlier rows. Further
    // down, a window ending at 120 of 200 rows moves on to end at 150.
    if (element.scrollTop < THREAD_EDGE_PX && start > 0) this.showEarlier();
    else if (
      element.scrollHeight - element.scrollTop - element.clientHeight < THREAD_EDGE_PX &&
      end < this.rows().length
    )
      this.shiftWindow(end + THREAD_STEP);
  }

  showEarlier(): void {
    const { end } = this.windowBounds();
    // The lower limit keeps the window full at the start of the thread: an end of 200 goes to 170
    // and shows 90 to 170, while an end of 100 stops at 80 and shows 0 to 80.
    this.shiftWindow(Math.max(THREAD_WINDOW, end - THREAD_STEP));
  }

  /**
   * Moves the window's end, keeping the top row the member sees that stays where it is (`heldRow`):
   * the rows that go are at the far edge, away from the one the member scrolled to.
   */
  private shiftWindow(end: number): void {
    const anchor = end >= this.rows().length ? null : end;
    const thread = this.thread()?.nativeElement;
    if (!thread || anchor === this.windowAnchor()) return;
    // Without the scroll element the position could not be restored, so the move is put off and
    // repeated with the same end once the element is known.
    if (!this.scrollElement) {
      void this.content()
        ?.getScrollElement()
        .then((element) => {
          this.scrollElement = element;
          this.shiftWindow(end);
        });
      return;
    }
    const element = this.scrollElement;
    const top = element.getBoundingClientRect().top;
    // The rows sit in the page, slotted into the content's scroll area.
    const drawn = Array.from(thread.querySelectorAll<HTMLElement>('[data-row]'), (row) => {
      // Viewport coordinates become distances from the top of the view. With the view starting at
      // 56, a row from 40 to 90 gets top -16 and bottom 34, and so still counts as in view.
      const box = row.getBoundingClientRect();
      return { key: row.dataset['row'] ?? '', top: box.top - top, bottom: box.bottom - top };
    });
    // The old rows must be measured before this point. The computed rows already reflect the new
    // anchor on the next line, while the DOM still holds the old ones.
    this.windowAnchor.set(anchor);
    const held = heldRow(drawn, new Set(this.visibleRows().map((row) => row.key)));
    // Drawn at once, so that the row is put back before the browser paints the moved window.
    this.changes.detectChanges();
    if (!held) return;
    // A key can contain a client id, so it is escaped before it goes into the selector.
    const again = thread.querySelector<HTMLElement>(`[data-row="${CSS.escape(held.key)}"]`);
    // If the held row stood 20 px below the top and is now at 1520, the scroll position grows by
    // 1500 and the row is back at 20.
    if (again) element.scrollTop += again.getBoundingClientRect().top - top - held.offset;
  }

  private stickToBottom(): void {
    void this.content()
      ?.getScrollElement()
      .then((element) => (this.scrollElement = element));
    const thread = this.thread()?.nativeElement;
    // Where the browser has no `ResizeObserver`, late growth is not followed, but scrolling after
    // new entries still works.
    if (!thread || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // All three conditions protect a reader: one who scrolled up, one placed at an unread
      // marker, or one in an earlier window would otherwise be pulled to the end whenever the
      // thread changes height.
      if (this.atBottom && this.unreadCount() === 0 && this.windowAnchor() === null)
        void this.content()?.scrollToBottom(0);
    });
    observer.observe(thread);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** How the thread recovered from lost frames, for as long as the page lives. */
  private trackRecovery(): void {
    // Has to be called from the constructor: `takeUntilDestroyed()` without an argument needs an
    // injection context.
    this.store.missingMessagesFetched$
      .pipe(takeUntilDestroyed())
      .subscribe(({ conversationId, messageNumbers }) =>
        this.analytics.eventTrack(EVENTS.ASYNC_CONVERSATION_MISSING_MESSAGES_FETCH, {
          [PROPERTY.CONVERSATION_ID]: conversationId,
          [PROPERTY.MESSAGE_NUMBERS]: messageNumbers,
        }),
      );
    this.store.messagesRefreshedOnSocketReconnect$.pipe(takeUntilDestroyed()).subscribe((conversationId) =>
      this.analytics.eventTrack(EVENTS.ASYNC_CONVERSATION_MESSAGES_REFRESH, {
        [PROPERTY.CONVERSATION_ID]: conversationId,
      }),
    );
    this.store.newAgentMessageReceived$.pipe(takeUntilDestroyed()).subscribe((m) =>
      this.analytics.eventTrack(EVENTS.ASYNC_CONVERSATION_AGENT_MESSAGE_NEW, {
        [PROPERTY.CONVERSATION_ID]: m.conversationId,
        [PROPERTY.HAS_ATTACHMENTS]: m.payloadType === 'ATTACHMENT',
      }),
    );
  }

  private newConversationFromState(id: string): NewCareGuideConversation | undefined {
    // The router exposes the state only while the navigation runs; afterwards it is read from the
    // browser's history entry.
    const state = this.router.getCurrentNavigation()?.extras.state ?? history.state;
    const created = readNewConversation((state as Record<string, unknown> | null)?.['newConversation']);
    // The id must match, so state left by another conversation is not taken for this one.
    return created?.conversationId === id ? created : undefined;
  }

  private afterEntriesChanged(): void {
    // The unread state is settled first, because both the rows and the choice of move below depend
    // on it.
    if (this.markerScrolled) {
      this.unreadCount.set(0);
      this.markerScrolled = false;
    } else if (
      this.store.firstUnreadAgentMessageNumberOverride !== undefined &&
      this.store.unreadAgentMessagesCountOverride !== undefined
    ) {
      this.firstUnread.set(this.store.firstUnreadAgentMessageNumberOverride);
      this.unreadCount.set(this.store.unreadAgentMessagesCountOverride);
      // Cleared after use, so one override is applied once and does not bring the marker back at
      // the next change.
      this.store.resetUnreadAgentMessagesOverrides();
    }
    // Takes the flags as they were before this change; they are updated only afterwards. A member
    // reading earlier in a thread that grows from 200 to 203 rows, with a null anchor, gets anchor
    // 200 and keeps rows 120 to 200.
    const { move, anchor } = afterThreadChange({
      firstShowing: !this.threadShown,
      sent: this.sentSinceChange,
      atNewest: this.atBottom && this.windowAnchor() === null,
      unread: this.unreadCount(),
      anchor: this.windowAnchor(),
      before: this.rowsShown,
      length: this.rows().length,
    });
    this.threadShown = true;
    this.sentSinceChange = false;
    this.rowsShown = this.rows().length;
    this.windowAnchor.set(anchor);
    if (move === 'marker')
      setTimeout(() => {
        // Looked up after the delay, when the row has had time to be drawn. If there is no marker
        // in the window, the view goes to the end instead and `markerScrolled` stays false.
        const marker = this.unreadMarker()?.nativeElement;
        if (marker) {
          void this.content()?.scrollToPoint(0, marker.offsetTop, 10);
          this.markerScrolled = true;
        } else void this.content()?.scrollToBottom(0);
      }, 200);
    else if (move === 'newest') {
      // Set ahead of the scroll, so growth before the next scroll event is already followed. The
      // timeout lets the new rows be drawn before the end is measured.
      this.atBottom = true;
      setTimeout(() => void this.content()?.scrollToBottom(0), 0);
    }
  }
}
