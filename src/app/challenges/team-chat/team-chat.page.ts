import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Subject,
  type Subscription,
  catchError,
  finalize,
  map,
  startWith,
  switchMap,
  tap,
} from 'rxjs';

import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { PlatformUtil } from '../../core/edition/platform-util';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  TeamChatPhotoPreviewComponent,
  TeamChatPhotoViewerComponent,
  isPhotoPreviewResult,
} from './chat-photo-modals.component';
import { type LeaderboardView, LeaderboardService } from '../leaderboard/leaderboard.service';
import { TEAM_CHAT_EVENTS as EVENTS } from '../../core/analytics/events/team-chat';
import { type ChatEventBase, TeamChatAnalytics } from './chat-analytics';
import { TeamChatComposerComponent, limitChatField } from './chat-composer.component';
import { CHAT_PHOTO_ACCEPT, ChatPhotoPicker, shownPhotoUrl } from './chat-photo';
import { ChatTextDirective, type ChatTextPiece, chatTextPieces, localDay } from './chat-text';
import {
  MAX_CHAT_TEXT,
  type TeamChatMessage,
  TeamChatService,
  type TeamChatSession,
} from './team-chat.service';
import { LanguageDatePipe, LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

type ChatStatus = 'sent' | 'sending' | 'failed';

/** Messages drawn when the chat opens, and the step of "earlier" and "later". */
export const CHAT_WINDOW = 50;
/** At most this many messages are drawn at once, so a long chat stays light. */
export const CHAT_MAX_DRAWN = 100;

interface ChatItem {
  key: string;
  message: TeamChatMessage;
  own: boolean;
  status: ChatStatus;
  pieces: ChatTextPiece[];
  /** The photo's address when the page may draw it. */
  photo?: string | null;
  /** The photo still on the device, while it is being sent or after sending failed. */
  localPhoto?: string;
}

type ChatRow = { kind: 'break'; key: string; at: string } | ({ kind: 'message' } & ChatItem);

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; session: TeamChatSession };

/** The main view is counted once the member has stayed this long. */
export const MAIN_VIEW_DELAY_MS = 15_000;

/** The own team's place and steps on the cover. */
export interface TeamFigures {
  rank: number | null;
  steps: number | null;
}

/** The own team's figures of the main leaderboard; none for a viewer without a team there. */
export function teamFigures(view: LeaderboardView): TeamFigures | null {
  const own = view.pinnedLeaderboardEntryViewLineItem?.object;
  if (!own) return null;
  return {
    rank: typeof own.rank === 'number' && own.rank > 0 ? own.rank : null,
    steps: typeof own.steps === 'number' ? own.steps : null,
  };
}

/** Day breaks before each day's first message, in the device's zone. */
export function chatRows(items: readonly ChatItem[]): ChatRow[] {
  const rows: ChatRow[] = [];
  let day = '';
  for (const item of items) {
    const itemDay = localDay(item.message.createdAt);
    if (itemDay !== day) rows.push({ kind: 'break', key: `break-${itemDay}`, at: item.message.createdAt });
    day = itemDay;
    rows.push({ kind: 'message', ...item });
  }
  return rows;
}

const NO_BOARD_YET = [404];

/** The team's chat of one challenge: the team cover, the messages by day and the input. */
@Component({
  selector: 'app-challenges-team-chat',
  imports: [
    LanguageDatePipe,
    LanguageNumberPipe,
    IonContent,
    IonFooter,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilIconComponent,
    ChatTextDirective,
    TeamChatComposerComponent,
  ],
  templateUrl: './team-chat.page.html',
  styleUrl: './team-chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesTeamChatPage implements OnDestroy {
  private readonly chat = inject(TeamChatService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly photos = inject(ChatPhotoPicker);
  private readonly leaderboards = inject(LeaderboardService);
  private readonly events = inject(TeamChatAnalytics);
  private readonly content = viewChild(IonContent);

  /** In the app the device's camera and library; in the browser a file chooser. */
  readonly nativePhotos = PlatformUtil.isNativeApp();
  readonly photoAccept = CHAT_PHOTO_ACCEPT;

  readonly loaded = signal<Loaded>({ state: 'loading' });
  readonly items = signal<ChatItem[]>([]);
  /** How many of the newest messages are drawn; a long chat shows earlier ones on request. */
  /** Index of the first drawn message; null follows the newest ones. */
  readonly windowStart = signal<number | null>(null);
  private readonly drawn = computed(() => {
    const items = this.items();
    const start = this.windowStart();
    const from = start ?? Math.max(0, items.length - CHAT_WINDOW);
    const to = start === null ? items.length : Math.min(items.length, start + CHAT_MAX_DRAWN);
    return { from, to };
  });
  readonly hiddenCount = computed(() => this.drawn().from);
  readonly hiddenLaterCount = computed(() => this.items().length - this.drawn().to);
  readonly rows = computed(() => chatRows(this.items().slice(this.drawn().from, this.drawn().to)));
  readonly draft = signal('');
  readonly figures = signal<TeamFigures | null>(null);
  private figuresRequest: Subscription | null = null;
  readonly canSend = computed(() => this.loaded().state === 'ready' && this.draft().trim().length > 0);

  private readonly retry = new Subject<void>();
  private localIds = 0;
  /** The challenge's type and id for the chat's events; none until known. */
  private eventBase: ChatEventBase | null = null;
  private mainViewTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A share from another challenge page (a race journal) hands its text over, never in the address.
    const shared = inject(NavigationService).getNavParams<{ predefinedText?: unknown; isShare?: unknown }>();
    if (shared.isShare === true && typeof shared.predefinedText === 'string') {
      this.draft.set(shared.predefinedText.slice(0, MAX_CHAT_TEXT));
    }
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => ({
          guid: params.get('challengeGuid') ?? '',
          iconLocation: params.get('iconLocation') ?? '',
        })),
        tap(() => (this.eventBase = null)),
        switchMap(({ guid, iconLocation }) =>
          this.retry.pipe(
            startWith(undefined),
            map(() => ({ guid, iconLocation })),
          ),
        ),
        switchMap(({ guid, iconLocation }) => {
          this.loaded.set({ state: 'loading' });
          this.items.set([]);
          this.windowStart.set(null);
          if (!guid) {
            this.loaded.set({ state: 'failed' });
            return EMPTY;
          }
          this.figuresRequest?.unsubscribe();
          this.figures.set(null);
          return this.chat.join(guid).pipe(
            switchMap((session) =>
              this.chat.messages(session).pipe(
                tap((messages) => {
                  this.items.set(messages.map((m) => this.itemOf(session, m, 'sent', m.id)));
                  if (this.loaded().state !== 'ready') {
                    this.loadFigures(guid);
                    this.startEvents(guid, iconLocation);
                  }
                  this.loaded.set({ state: 'ready', session });
                  this.scrollToEnd();
                }),
                switchMap(() => this.chat.incoming(session)),
                tap((message) => this.receive(session, message)),
              ),
            ),
            catchError(() => {
              this.loaded.set({ state: 'failed' });
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** Counted once the member stayed; leaving earlier counts nothing. */
  ionViewDidEnter(): void {
    clearTimeout(this.mainViewTimer);
    this.mainViewTimer = setTimeout(() => this.trackMainView(), MAIN_VIEW_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.mainViewTimer);
  }

  /** Leaving the chat marks what was shown as read. */
  ngOnDestroy(): void {
    clearTimeout(this.mainViewTimer);
    const loaded = this.loaded();
    if (loaded.state === 'ready') this.chat.markRead(loaded.session).subscribe({ error: () => undefined });
  }

  showEarlier(): void {
    const { from, to } = this.drawn();
    // Older messages come in at the top; past the limit the newest drawn ones give way.
    this.windowStart.set(Math.max(0, Math.min(from - CHAT_WINDOW, to - CHAT_MAX_DRAWN)));
  }

  showLater(): void {
    const start = this.windowStart();
    if (start === null) return;
    const next = start + CHAT_WINDOW;
    this.windowStart.set(next + CHAT_MAX_DRAWN >= this.items().length ? null : next);
  }

  reload(): void {
    this.retry.next();
  }

  onInput(event: Event): void {
    // Past the limit nothing more is taken, pasted text included.
    this.draft.set(limitChatField(event));
  }

  send(): void {
    const text = this.draft().trim();
    if (!text || !this.post(text)) return;
    this.draft.set('');
  }

  resend(item: ChatItem): void {
    const loaded = this.loaded();
    if (loaded.state !== 'ready' || item.status !== 'failed') return;
    this.setStatus(item.key, 'sending');
    this.deliver(loaded.session, item.key, item.message.text, item.localPhoto);
  }

  /** The app's camera or library sheet. */
  async pickPhoto(): Promise<void> {
    this.track(EVENTS.TEAM_CHAT_UPLOAD_PHOTO_START);
    await this.previewPhoto(await this.photos.fromDevice());
  }

  /** A file chosen in the browser; the chooser is emptied so the same file can be chosen again. */
  async photoChosen(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    field.value = '';
    if (file) this.track(EVENTS.TEAM_CHAT_UPLOAD_PHOTO_START);
    await this.previewPhoto(await this.photos.fromFile(file));
  }

  async openPhoto(item: ChatItem): Promise<void> {
    if (!item.photo) return;
    await this.overlays.showModal({
      component: TeamChatPhotoViewerComponent,
      componentProps: { photo: item.photo },
    });
  }

  private async previewPhoto(photo: string | undefined): Promise<void> {
    if (!photo || this.loaded().state !== 'ready') return;
    await this.overlays.showModal({
      component: TeamChatPhotoPreviewComponent,
      componentProps: { photo },
      onDismiss: (result: unknown) => {
        if (isPhotoPreviewResult(result)) this.post(result.caption, photo);
        else this.track(EVENTS.TEAM_CHAT_UPLOAD_PHOTO_CANCEL);
      },
    });
  }

  /** Shows the message as "sending..." at once and sends it; false when the chat is not open. */
  private post(text: string, photo?: string): boolean {
    const loaded = this.loaded();
    if (loaded.state !== 'ready' || (!text && !photo)) return false;
    const key = `local-${++this.localIds}`;
    const temp: TeamChatMessage = {
      id: key,
      teamGuid: loaded.session.teamGuid,
      userId: loaded.session.userId,
      userName: '',
      text,
      createdAt: new Date().toISOString(),
    };
    const item = { ...this.itemOf(loaded.session, temp, 'sending', key), localPhoto: photo };
    this.items.update((items) => [...items, item]);
    this.track(EVENTS.TEAM_CHAT_MESSAGE_SEND, { comment_flag: !!text, photo_included: !!photo });
    // A sent message is shown where it lands: among the newest.
    this.windowStart.set(null);
    this.scrollToEnd();
    this.deliver(loaded.session, key, text, photo);
    return true;
  }

  async openOptions(item: ChatItem): Promise<void> {
    const loaded = this.loaded();
    if (loaded.state !== 'ready' || item.status !== 'sent') return;
    const t = (key: string) => this.translate.instant(key) as string;
    await this.overlays.showActionSheet({
      header: t('CHALLENGES_COMMON.TEAM_CHAT'),
      buttons: [
        item.own
          ? {
              text: t('TEAM_CHAT.DELETE'),
              role: 'destructive',
              handler: () => this.remove(loaded.session, item, 'delete'),
            }
          : {
              text: t('TEAM_CHAT.REPORT'),
              role: 'destructive',
              handler: () => this.remove(loaded.session, item, 'report'),
            },
        { text: t('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
  }

  private remove(session: TeamChatSession, item: ChatItem, how: 'delete' | 'report'): void {
    this.track(EVENTS.TEAM_CHAT_MESSAGE_OPTIONS_CLICK, {
      message_sender: how === 'delete' ? 'self' : 'other',
    });
    const call =
      how === 'delete'
        ? this.chat.delete(session, item.message.id)
        : this.chat.report(session, item.message.id);
    void this.overlays.showLoader().then((loader) =>
      call
        .pipe(
          finalize(() => void loader.dismiss()),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          // A reported message is hidden for the reporter only; the backend keeps it for the others.
          next: () => this.items.update((items) => items.filter((i) => i.key !== item.key)),
          error: () => void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE'),
        }),
    );
  }

  private startEvents(guid: string, iconLocation: string): void {
    this.events
      .base(guid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((base) => {
        this.eventBase = base;
        this.track(EVENTS.TEAM_CHAT_ICON_CLICK, { icon_location: iconLocation });
      });
  }

  private track(event: string, properties: Record<string, string | boolean | number> = {}): void {
    if (this.eventBase) this.events.track(event, this.eventBase, properties);
  }

  private trackMainView(): void {
    const loaded = this.loaded();
    if (loaded.state !== 'ready') return;
    const sent = this.items().filter((i) => i.status === 'sent');
    this.track(EVENTS.TEAM_CHAT_MAIN_VIEW, {
      message_flag: sent.some((i) => i.own),
      total_messages: this.items().length,
      team_members_in_team_chat: loaded.session.memberCount,
    });
  }

  /**
   * The cover's figures come beside the chat; without them the cover goes without. A challenge that
   * has not started has no board yet: its 404 is that answer.
   */
  private loadFigures(guid: string): void {
    this.figuresRequest?.unsubscribe();
    this.figuresRequest = this.leaderboards
      .getLeaderboardView(guid, 'main', 1, 20, { expectedStatuses: NO_BOARD_YET })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (view) => this.figures.set(teamFigures(view)), error: () => undefined });
  }

  private deliver(session: TeamChatSession, key: string, text: string, photo?: string): void {
    (photo ? this.chat.sendPhoto(session, text, photo) : this.chat.send(session, text))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) =>
          this.items.update((items) => {
            const rest = items.filter((i) => i.key !== key);
            // The realtime echo may have brought it first.
            if (rest.some((i) => i.message.id === message.id)) return rest;
            const at = items.findIndex((i) => i.key === key);
            const real = this.itemOf(session, message, 'sent', message.id);
            return at < 0 ? [...rest, real] : [...items.slice(0, at), real, ...items.slice(at + 1)];
          }),
        error: () => this.setStatus(key, 'failed'),
      });
  }

  private receive(session: TeamChatSession, message: TeamChatMessage): void {
    if (this.items().some((i) => i.message.id === message.id)) return;
    this.items.update((items) => [...items, this.itemOf(session, message, 'sent', message.id)]);
    this.scrollToEnd();
  }

  private setStatus(key: string, status: ChatStatus): void {
    this.items.update((items) => items.map((i) => (i.key === key ? { ...i, status } : i)));
  }

  private itemOf(
    session: TeamChatSession,
    message: TeamChatMessage,
    status: ChatStatus,
    key: string,
  ): ChatItem {
    return {
      key,
      message,
      own: message.userId === session.userId,
      status,
      pieces: message.text ? chatTextPieces(message.text) : [],
      photo: shownPhotoUrl(typeof message.attachmentUrl === 'string' ? message.attachmentUrl : null),
    };
  }

  private scrollToEnd(): void {
    setTimeout(() => void this.content()?.scrollToBottom(0));
  }
}
