/*
 * Runs a support chat in a modal, from opening the session to closing it. On init it connects,
 * takes the token that later calls must carry, loads the first transcript and starts a timer that
 * polls for more. Polls and sends both merge the service's transcript into one message list, which
 * the template renders. Polling pauses while a message is on its way, and the end of the chat
 * stops the timer and shows an exit button. Closing reports the chat's length and waiting time,
 * and destruction disconnects a session that is still open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, firstValueFrom, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DeviceKeyboard } from '../../core/platform/keyboard';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmBenefitIconComponent } from '../../ui/headers/qvm-benefit-icon.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { type LiveChatMessage, LiveChatService } from './chat.service';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';

export const CHAT_POLL_MS = 3000;
/**
 * Shortest time the connecting view stays up, even when the connection answers sooner. A
 * connection error doesn't wait for it, because the error text is drawn inside that same view.
 */
export const CHAT_MIN_LOADING_MS = 5000;

export const CHAT_EVENTS = Object.freeze({
  CONNECTED: 'chat_connected',
  AGENT_CONNECT: 'chat_agent_connect',
  ENDED: 'chat_ended',
});

/** Same message: same author, time stamp and text. */
export function isMessageEqual(a: LiveChatMessage, b: LiveChatMessage): boolean {
  // The status is left out on purpose of the comparison, so two copies that differ only in status
  // count as one message. A local entry carries the device's time stamp, so it matches the
  // service's copy only if both stamps are the same string.
  return a.role === b.role && a.sentAt === b.sentAt && a.text === b.text;
}

/**
 * Keeps the order of the answer and compares it only with what is shown. Two equal entries within
 * one answer are both kept if neither is on screen yet.
 */
function unseen(answer: readonly LiveChatMessage[], shown: readonly LiveChatMessage[]): LiveChatMessage[] {
  return answer.filter((m) => !shown.some((s) => isMessageEqual(s, m)));
}

/**
 * Rounds to the nearest whole second: 1499 ms gives 1 and 1500 ms gives 2.
 */
const seconds = (ms: number) => Math.round(ms / 1000);

/**
 * A live chat with an agent of the backend's chat service: connects one session, fetches the
 * transcript every few seconds, sends one message at a time and disconnects when it closes.
 */
@Component({
  selector: 'qvm-chat-modal',
  imports: [
    LanguageDatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonSpinner,
    IonToolbar,
    QvmBenefitIconComponent,
    QvmInnerHTMLComponent,
    ReactiveFormsModule,
    TranslatePipe,
    UtilIconComponent,
  ],
  template: `
    <ion-header class="chat-modal__header">
      <ion-toolbar>
        <div class="chat-modal__title" role="heading" aria-level="1">
          <util-icon key="chat-bubble" size="sm" />
          <span>{{ 'CHAT_MODAL.CHAT_TITLE_NAME' | translate: { title: title } }}</span>
        </div>
        <ion-buttons slot="end">
          <ion-button resource-id="chatModalClose" (click)="exitChatPrompt($event)">
            {{ 'CHAT_MODAL.CLOSE' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="chat-modal__content">
      @if (showLoading() || connecting() || !messages().length) {
        <div class="chat-modal__connecting" resource-id="chatModalConnecting">
          @if (!error()) {
            <ion-spinner name="dots" class="chat-modal__loading" />
            <p class="chat-modal__connect-title">{{ title }}</p>
            <p>{{ 'CHAT_MODAL.CONNECTINNG_WITH_HEALTH_PLAN' | translate }}</p>
            <p class="chat-modal__notice">{{ 'CHAT_MODAL.EMERGENCY_CALL' | translate }}</p>
            <p class="chat-modal__notice">{{ 'CHAT_MODAL.CHAT_AND_CONTENTS' | translate }}</p>
          } @else {
            <p resource-id="chatModalError">
              {{ 'CHAT_MODAL.UNABLE_TO_CONNECT' | translate }}<br />{{
                openedAt | languageDate: 'shortDateTime'
              }}
            </p>
            <ion-button resource-id="chatModalExitRoom" (click)="dismiss()">
              {{ 'CHAT_MODAL.EXIT_CHATROOM' | translate }}
            </ion-button>
          }
        </div>
      } @else {
        <ol class="chat-modal__list" resource-id="chatModalMessages">
          @for (message of messages(); track $index; let i = $index) {
            <li
              class="chat-row"
              [class.chat-row--agent]="message.role === 'AGENT'"
              [class.chat-row--user]="message.role === 'USER'"
              [class.chat-row--system]="message.role === 'SYSTEM'"
            >
              @if (message.role !== 'SYSTEM') {
                <div [class]="message.status === 'FAILED' ? 'failed-chat-icon' : 'chat-icon'">
                  @if (message.status === 'FAILED') {
                    <span aria-hidden="true">!</span>
                  } @else if (message.role === 'AGENT' && messages()[i - 1]?.role !== 'AGENT') {
                    <qvm-benefit-icon [iconKey]="iconKey" size="sm" />
                  }
                </div>
              }
              <div class="chat-row__body">
                <div
                  class="chat-bubble"
                  [class.chat-system]="message.role === 'SYSTEM'"
                  [class.chat-agent]="message.role === 'AGENT'"
                  [class.chat-user]="message.role === 'USER'"
                  [class.message-pending]="message.status === 'PENDING'"
                  [class.message-failed]="message.status === 'FAILED'"
                >
                  @if (message.role === 'USER') {
                    <span class="chat-bubble__plain">{{ message.text }}</span>
                  } @else {
                    <qvm-inner-html [text]="message.text" />
                  }
                </div>
                @if (message.status === 'PENDING') {
                  <span class="chat-row__state">{{ 'CHAT_MODAL.SENDING' | translate }}</span>
                } @else if (message.status === 'FAILED') {
                  <span class="chat-row__state chat-row__state--failed">
                    {{ 'CHAT_MODAL.MESSAGE_NOT_SENT' | translate }}
                    <button
                      type="button"
                      class="chat-row__retry"
                      resource-id="chatModalRetry"
                      (mousedown)="$event.preventDefault()"
                      (touchend)="$event.preventDefault(); retrySendingMessage(message, i)"
                      (click)="retrySendingMessage(message, i)"
                    >
                      {{ 'CHAT_MODAL.CLICK_TO_RETRY' | translate }}
                    </button>
                  </span>
                } @else if (message.role !== 'SYSTEM' && endsRun(i)) {
                  <span [class]="message.role === 'AGENT' ? 'time-agent' : 'time-user'">
                    {{ message.sentAt | languageDate: 'time' }}
                  </span>
                }
              </div>
            </li>
          }
        </ol>
        @if (showExitMessage()) {
          <div class="chat-modal__exit">
            <ion-button resource-id="chatModalExit" (click)="dismiss()">
              {{ 'CHAT_MODAL.EXIT_THE_CHATROOM' | translate }}
            </ion-button>
          </div>
        }
      }
    </ion-content>
    <ion-footer
      class="chat-modal__footer"
      [class.hide-input]="connecting() || !messages().length"
      [class.keyboard-closed]="keyboardClosed()"
    >
      <form class="chat-modal__form" [formGroup]="form" (ngSubmit)="submitFromForm()">
        <input
          #chatInput
          class="chat-modal__input"
          resource-id="chatModalInput"
          formControlName="chatInput"
          autocomplete="off"
          [attr.maxlength]="maxMessageLength || null"
          [placeholder]="'CHAT_MODAL.TYPE_MESSAGE' | translate"
          [attr.aria-label]="'CHAT_MODAL.TYPE_MESSAGE' | translate"
        />
        <button
          type="submit"
          class="chat-modal__send"
          resource-id="chatModalSend"
          [disabled]="!hasText()"
          (mousedown)="$event.preventDefault()"
        >
          {{ 'CHAT_MODAL.SUBMIT' | translate }}
        </button>
      </form>
    </ion-footer>
  `,
  styleUrl: './chat-modal.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatModalComponent implements OnInit, OnDestroy {
  // Plain properties: the modal controller assigns its props to the instance.
  @Input() topic = '';
  @Input() provider = '';
  @Input() iconKey = 'chat';
  @Input() title = '';
  @Input() subtitle = '';
  @Input() advocateType?: string;

  private readonly liveChat = inject(LiveChatService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly features = inject(FeatureService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('chatInput');

  /**
   * Each change sets a new array, which is what makes the signal notify the template. The entry
   * objects matter too: sending and retrying find their entry by reference and not by content.
   */
  readonly messages = signal<LiveChatMessage[]>([]);
  readonly connecting = signal(true);
  readonly error = signal(false);
  readonly showLoading = signal(true);
  /**
   * Doubles as the mark that the chat has ended: later poll answers are dropped, closing needs no
   * confirmation, and neither the end event nor a disconnect is sent again.
   */
  readonly showExitMessage = signal(false);
  readonly keyboardClosed = signal(true);
  readonly hasText = signal(false);

  readonly form = new FormGroup({ chatInput: new FormControl('', { nonNullable: true }) });

  chatToken = '';
  /**
   * Zero means no limit is known, and the template then leaves the maxlength attribute off.
   */
  maxMessageLength = 0;
  connectErr: unknown;
  canSendNextMessage = true;
  /**
   * Pauses polling without stopping the timer: ticks go on, but pollForMessages returns at once
   * while this is false.
   */
  canPoll = true;
  agentPresent = false;
  startTime = 0;
  /**
   * First the moment the session connected, then overwritten with the moment a poll first sees an
   * agent. Zero means there is no running chat to measure.
   */
  connectTime = 0;
  readonly openedAt = new Date();

  private pollTimer?: ReturnType<typeof setInterval>;
  private loadingTimer?: ReturnType<typeof setTimeout>;
  private readonly keyboardHandles: ReturnType<DeviceKeyboard['addListener']>[] = [];
  /**
   * Collects the subscriptions made while the chat runs, so that ngOnDestroy can cancel the ones
   * still waiting for an answer.
   */
  private readonly calls: Subscription[] = [];
  private destroyed = false;

  ngOnInit(): void {
    // The destroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed can't find one itself. Text of blanks alone counts as empty and
    // keeps the send button disabled.
    this.form.controls.chatInput.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.hasText.set(value.trim().length > 0));
    this.setCareAdvocateAttributes();
    if (this.keyboard.isAvailable()) {
      // addListener gives a promise of a handle, so the promises are stored and the listeners are
      // removed through them on destroy.
      this.keyboardHandles.push(
        this.keyboard.addListener('keyboardWillShow', () => {
          this.keyboardClosed.set(false);
          this.scrollToBottom();
        }),
        this.keyboard.addListener('keyboardWillHide', () => this.keyboardClosed.set(true)),
      );
    }
    this.connect();
    this.loadingTimer = setTimeout(() => this.showLoading.set(false), CHAT_MIN_LOADING_MS);
  }

  /**
   * With the advocates feature on, this replaces the subtitle the opener passed in. "fa" in any
   * case gives the family wording, and any other or missing type gives the clinical one. This
   * component's template doesn't show the subtitle; it goes out with the exit click event.
   */
  setCareAdvocateAttributes(): void {
    this.features
      .enabledFeatures()
      .pipe(take(1))
      .subscribe((features) => {
        if (!features.includes(FeatureKey.CARE_TEAM_ADVOCATES)) return;
        this.subtitle = this.advocateType?.toLowerCase() === 'fa' ? 'Family Advocate' : 'Clinical Advocate';
      });
  }

  private connect(): void {
    // Taken before the request goes out, so the reported waiting time includes the time spent
    // connecting.
    this.startTime = Date.now();
    if (!this.topic || !this.provider) return;
    this.calls.push(
      this.liveChat.connect(this.topic, this.provider).subscribe({
        next: (connection) => {
          this.connecting.set(false);
          this.connectTime = Date.now();
          // Must be set before the first receiveMessages call and before the timer starts, since
          // both polls and sends read the token from this field.
          this.chatToken = connection.chatToken;
          this.maxMessageLength = connection.maxMessageLength;
          this.calls.push(
            this.liveChat.receiveMessages(this.chatToken, this.provider).subscribe({
              next: (transcript) => {
                this.analytics.eventTrack(CHAT_EVENTS.CONNECTED, {
                  connection_successful: true,
                  failure_reason: 'N/A',
                });
                // Entries sent meanwhile stay; the first transcript goes before them.
                const own = this.messages().filter(
                  (m) => !transcript.messages.some((t) => isMessageEqual(t, m)),
                );
                this.messages.set([...transcript.messages, ...own]);
                this.scrollToBottom();
              },
              // A failed first transcript isn't reported, as the timer started below asks for the
              // transcript again.
              error: () => undefined,
            }),
          );
          if (!this.destroyed) this.pollTimer = setInterval(() => this.pollForMessages(), CHAT_POLL_MS);
        },
        error: (failure: unknown) => {
          this.connecting.set(false);
          this.error.set(true);
          // Kept for trackEndChat, which turns it into the failure reason when the member leaves
          // the error view. The token is still empty then, so ngOnDestroy sends no disconnect.
          this.connectErr = failure;
        },
      }),
    );
  }

  /**
   * Fetches the transcript and appends only the entries not yet shown, so a repeated answer
   * changes nothing. It also notices the first agent message and the end of the chat.
   */
  pollForMessages(): void {
    if (!this.canPoll) return;
    this.calls.push(
      this.liveChat.receiveMessages(this.chatToken, this.provider).subscribe({
        next: (transcript) => {
          // A request already under way when the chat ended can still answer. Without this check
          // it could add entries below the exit button or report the end a second time.
          if (this.showExitMessage()) return;
          const hasAgent = transcript.messages.some((m) => m.role === 'AGENT');
          // Only polls look for the agent. One who already appears in the first transcript is
          // therefore counted at the next poll, and agentPresent keeps the event from being sent
          // twice.
          if (hasAgent && !this.agentPresent) {
            this.agentPresent = true;
            this.connectTime = Date.now();
            this.analytics.eventTrack(CHAT_EVENTS.AGENT_CONNECT, {
              wait_time: seconds(this.connectTime - this.startTime),
            });
          }
          const added = unseen(transcript.messages, this.messages());
          if (added.length) {
            this.messages.update((list) => [...list, ...added]);
            this.scrollToBottom();
          }
          // The last messages are added before this step, so a closing line from the agent is
          // still shown. The end is tracked before the exit message is set.
          if (transcript.chatEnded) {
            this.trackEndChat(false);
            this.clearPollandAddExitMessage();
          }
        },
        // A failed poll is dropped and the next tick tries again, so a short loss of connection
        // doesn't end the chat.
        error: () => undefined,
      }),
    );
  }

  submitFromForm(): void {
    // The send button only depends on there being text, so a submit can arrive while the previous
    // message is still waiting. It is ignored then, and the text stays in the field.
    if (!this.canSendNextMessage || !this.hasText()) return;
    this.onSubmit();
  }

  /**
   * Shows the message at once as pending, then replaces it with the service's version or marks it
   * failed. Without an argument the text comes from the form, untrimmed; a retry passes its own
   * text and leaves whatever the member is typing untouched.
   */
  onSubmit(text?: string): void {
    const fromForm = text === undefined;
    const body = text ?? this.form.controls.chatInput.value;
    const pending: LiveChatMessage = {
      status: 'PENDING',
      role: 'USER',
      text: body,
      sentAt: new Date().toISOString(),
    };
    this.messages.update((list) => [...list, pending]);
    this.scrollToBottom();
    this.canSendNextMessage = false;
    // Keeps new polls from starting while the pending entry stands in the list, since a poll could
    // bring the service's copy of the same message and show it twice.
    this.canPoll = false;
    const done = () => {
      this.canSendNextMessage = true;
      this.canPoll = true;
      this.scrollToBottom();
    };
    this.calls.push(
      this.liveChat.sendMessages(body, this.chatToken, this.provider).subscribe({
        next: (transcript) => {
          // Only this send's own entry is replaced, wherever it now stands.
          this.messages.update((list) => {
            const at = list.indexOf(pending);
            if (at < 0) return list;
            // The pending entry is left out of the comparison, so a service copy equal to it isn't
            // filtered away. Example: with a list of A, pending, B and an answer of A, M, B, the
            // pending entry is at 1, only M is unseen, and the result is A, M, B.
            const others = list.filter((m) => m !== pending);
            return [...list.slice(0, at), ...unseen(transcript.messages, others), ...list.slice(at + 1)];
          });
          // Although done() sets canPoll again afterwards, no poll follows, because the timer has
          // been cleared here.
          if (transcript.chatEnded) this.clearPollandAddExitMessage();
          done();
        },
        error: () => {
          // The failed entry is a new object with the same text, so from here on the pending
          // reference no longer matches anything in the list.
          this.messages.update((list) =>
            list.map((m) => (m === pending ? { ...m, status: 'FAILED' as const } : m)),
          );
          done();
        },
      }),
    );
    // Clearing the control also fires valueChanges, which sets hasText to false and disables the
    // send button.
    if (fromForm) this.form.controls.chatInput.setValue('');
    this.input()?.nativeElement.focus();
  }

  retrySendingMessage(message: LiveChatMessage, index: number): void {
    // The row may have moved or gone since it was drawn, and the retry button listens to both
    // touchend and click. Checking the object at that index makes a repeated call for the same
    // entry do nothing.
    if (this.messages()[index] !== message) return;
    this.messages.update((list) => list.filter((_, i) => i !== index));
    // The failed entry was removed first, so the message reappears once, at the end of the list
    // and with a new time stamp.
    this.onSubmit(message.text);
  }

  /** The last entry of a run of the same author's delivered messages carries the time. */
  endsRun(index: number): boolean {
    // Only the author of the next entry decides. For the roles AGENT, AGENT, USER the result is
    // false, true, true, as the last entry has no successor.
    const list = this.messages();
    const next = list[index + 1];
    return !next || next.role !== list[index].role;
  }

  async exitChatPrompt(event: Event): Promise<void> {
    event.stopPropagation();
    // Once the chat has ended there is nothing left to lose, so the modal closes without asking.
    if (this.showExitMessage()) {
      this.dismiss();
      return;
    }
    // Promise.all keeps the order of the keys, which the four names on the left rely on. Change
    // both lists together.
    const [header, message, cancel, exit] = await Promise.all(
      ['CHAT_MODAL.EXIT_CHAT', 'CHAT_MODAL.NAVIGATING_BACK', 'CHAT_MODAL.CANCEL', 'CHAT_MODAL.EXIT'].map(
        (key) => firstValueFrom(this.translate.get(key)) as Promise<string>,
      ),
    );
    await this.overlays.showAlert({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: exit, handler: () => this.dismiss() },
      ],
    });
    this.trackExitClick();
  }

  private trackExitClick(): void {
    this.events
      .trackEvent('Click', null, {
        'Page Name': 'Benefit Detail Page',
        'Clicked Item': 'N/A',
        'Clicked Item Label': 'N/A',
        'Clicked Item Element': 'Exit Chat Implicitly',
        'Program Name': this.title,
        'Program Page Name': this.subtitle,
      })
      .pipe(take(1))
      .subscribe();
  }

  /**
   * Example: start at 0 s, connected at 2 s, first agent message seen at 32 s, end at 92 s. The
   * waiting time is 32 and the chat time 60, since connectTime moved to 32 s. If the connection
   * failed, connectTime is still 0 and both times are reported as 0.
   */
  trackEndChat(endedByUser: boolean): void {
    const now = Date.now();
    this.analytics.eventTrack(CHAT_EVENTS.ENDED, {
      chat_time: this.connectTime > 0 ? seconds(now - this.connectTime) : 0,
      wait_time: this.connectTime > this.startTime ? seconds(this.connectTime - this.startTime) : 0,
      failure_reason: this.connectErr === undefined ? undefined : failureText(this.connectErr),
      chat_ended_by_user: endedByUser,
    });
    this.connectTime = 0;
  }

  clearPollandAddExitMessage(): void {
    this.stopPolling();
    this.showExitMessage.set(true);
  }

  dismiss(): void {
    this.stopPolling();
    // Runs only if the exit message isn't up, so an end already reported by a poll isn't reported
    // again as the member's doing. Disconnecting is left to ngOnDestroy.
    if (!this.showExitMessage()) this.trackEndChat(true);
    void this.overlays.hideModal();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const handle of this.keyboardHandles) void handle.then((h) => h.remove()).catch(() => undefined);
    // Skipped when the chat has ended or never got a token. This subscription is deliberately not
    // added to calls, because the loop below would cancel the disconnect right after it was
    // started.
    if (!this.showExitMessage() && this.chatToken)
      this.liveChat.disconnect(this.chatToken, this.provider).subscribe({ error: () => undefined });
    this.stopPolling();
    clearTimeout(this.loadingTimer);
    for (const call of this.calls) call.unsubscribe();
  }

  private stopPolling(): void {
    // Clearing an undefined timer does nothing, so this may run repeatedly, as it does when
    // dismiss is followed by ngOnDestroy.
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private scrollToBottom(): void {
    // Waits for a later task so that a newly added message can be rendered first; scrolling at
    // once would stop above it. The optional call covers a view that has no content element, and a
    // failed scroll is ignored.
    setTimeout(
      () =>
        void this.content()
          ?.scrollToBottom(200)
          .catch(() => undefined),
    );
  }
}

function failureText(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    // The first field that isn't null or undefined wins, so an empty message or a zero code still
    // counts. Example: a message of "Timeout" with status 503 and no code gives "Timeout", and an
    // object with none of the three gives "error".
    const { code, message, status } = failure as { code?: unknown; message?: unknown; status?: unknown };
    return String(code ?? message ?? status ?? 'error');
  }
  return String(failure);
}
