/*
 * Renders the waiting state from its inputs and runs the care team's chat beside it. Chat
 * notifications go into a conversation object, which decides whether the batch shows the chat,
 * ends it or changes nothing. Showing and closing are then queued on one promise chain, so modals
 * replace each other in turn. The card keeps a reference to the modal it opened and dismisses that
 * element directly, which leaves other overlays alone. Destroying the card removes the listener
 * and closes the chat.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilCardSlideComponent } from '../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent } from '../../ui/cards/util-card-slides.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PartnerChatModal } from './chat.modal';
import { CHAT_EXIT_TYPE, type ChatMessage, chatMessagesOf } from './waiting-records';

/**
 * Each inner list is one slide, its keys printed one after another. The template sets the key at
 * index 1 in bold, so the order inside the three-part tip matters.
 */
const TIPS = [
  ['VIRTUAL_CARE.WAITING_SLIDER_TEXT.WILL_NOTIFY'],
  [
    'VIRTUAL_CARE.WAITING_SLIDER_TEXT.INDEPENDENT_LAB_TEST',
    'VIRTUAL_CARE.WAITING_SLIDER_TEXT.TEN_TIMES',
    'VIRTUAL_CARE.WAITING_SLIDER_TEXT.INDEPENDENT_LAB_TEST_MORE',
  ],
  ['VIRTUAL_CARE.WAITING_SLIDER_TEXT.GENERIC_DRUGS'],
  ['VIRTUAL_CARE.WAITING_SLIDER_TEXT.FOLLOWUP_CARE'],
  ['VIRTUAL_CARE.WAITING_SLIDER_TEXT.REMAIN_IN_APP'],
];

/** Chat rounds in arrival order: each batch joins the conversation until the care team closes it. */
export class ChatConversation {
  readonly messages: ChatMessage[] = [];
  /**
   * Once true it is not reset: later batches are neither stored nor shown.
   */
  over = false;

  /** Adds a batch; says whether to show the chat again, close it for good, or do nothing. */
  receive(payload: unknown): 'show' | 'end' | 'none' {
    const batch = chatMessagesOf(payload);
    // Returning before the push keeps a finished conversation unchanged and spares an empty batch
    // from reopening the modal.
    if (this.over || !batch.length) return 'none';
    this.messages.push(...batch);
    // The exit message may sit anywhere in the batch. The whole batch has been stored by then, but
    // 'end' closes the chat without showing it.
    if (batch.some((message) => message.messageType === CHAT_EXIT_TYPE)) {
      this.over = true;
      return 'end';
    }
    return 'show';
  }
}

/** The waiting state: title, animation, queue place, disclaimer, SMS alerts, tips, and the care team's chat. */
@Component({
  selector: 'app-zav-waiting-card',
  imports: [TranslatePipe, UtilCardSlideComponent, UtilCardSlidesComponent, UtilIconComponent],
  template: `
    <div class="pvc-waiting" resource-id="pvcWaitingCard">
      <h1 class="pvc-waiting__title">{{ title() | translate }}</h1>
      <img
        class="pvc-waiting__animation"
        src="/assets/img/virtual-care/waiting-animation.svg"
        [alt]="'VIRTUAL_CARE.ZAV.WAITING_FOR_DOCTOR' | translate"
      />
      @if (noOfPatientsAhead()) {
        <p class="pvc-waiting__place" resource-id="pvcQueuePlace">#{{ noOfPatientsAhead() }}</p>
      }
      @if (disclaimerText()) {
        <p class="pvc-waiting__disclaimer" resource-id="pvcWaitingDisclaimer">{{ disclaimerText() }}</p>
      }
      @if (showEnableSmsCheckbox()) {
        <label class="pvc-waiting__sms">
          <input type="checkbox" resource-id="pvcSmsAlerts" checked (change)="toggleReminder($event)" />
          {{ 'VIRTUAL_CARE.ZAV.ENABLE_SMS_ALERT' | translate }}
        </label>
      }
      <util-card-slides id="zav-waiting-room-slider">
        @for (tip of tips; track $index) {
          <util-card-slide>
            <div class="pvc-tip">
              <util-icon key="lightbulb" size="md" [hasCircleWrapper]="true" />
              <p>
                @for (key of tip; track key; let i = $index) {
                  @if (i === 1) {
                    <strong>{{ key | translate }}</strong>
                  } @else {
                    {{ key | translate }}
                  }
                  {{ ' ' }}
                }
              </p>
            </div>
          </util-card-slide>
        }
      </util-card-slides>
    </div>
  `,
  styles: `
    .pvc-waiting {
      text-align: center;
    }
    .pvc-waiting__title {
      margin: 8px 0 16px;
      font-size: 1.375rem;
    }
    .pvc-waiting__animation {
      display: block;
      width: 160px;
      max-width: 60%;
      margin: 0 auto;
    }
    .pvc-waiting__place {
      margin: 12px 0 0;
      font-size: 2rem;
      font-weight: 700;
    }
    .pvc-waiting__disclaimer {
      margin: 12px 0 0;
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .pvc-waiting__sms {
      display: inline-flex;
      gap: 8px;
      align-items: center;
      min-height: 44px;
      margin: 12px 0;
    }
    .pvc-waiting__sms input {
      width: 20px;
      height: 20px;
    }
    .pvc-tip {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      text-align: left;
    }
    .pvc-tip p {
      margin: 0;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerWaitingCardComponent {
  private readonly overlays = inject(OverlayService);

  readonly title = input('');
  readonly provider = input<string | undefined>();
  readonly disclaimerText = input<string | null | undefined>();
  /**
   * The template tests this for truth, so 0 shows no place, just as null and undefined do, while 3
   * shows "#3".
   */
  readonly noOfPatientsAhead = input<number | null | undefined>();
  readonly showEnableSmsCheckbox = input(false);
  /**
   * The box is rendered checked and emits only on a change, so a parent hears nothing while the
   * member leaves it as it is.
   */
  readonly smsReminderCheckboxStatus = output<boolean>();

  readonly tips = TIPS;
  readonly chat = new ChatConversation();
  /**
   * The modal this card has open, or undefined. It is set once showModal has resolved, so it is
   * still empty while a modal is coming in.
   */
  private chatModal: HTMLIonModalElement | undefined;
  // Batches are shown one after another: a batch waits until the previous one's modal is up.
  private showing: Promise<void> = Promise.resolve();
  /**
   * Read by queued chat work, which may get its turn after the card has gone.
   */
  private destroyed = false;

  constructor() {
    const listener = inject(PartnerTelehealthService).listen('AmwellChatNotifications', (payload) =>
      this.onChat(payload),
    );
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      listener.remove();
      void this.closeChat();
    });
  }

  toggleReminder(event: Event): void {
    this.smsReminderCheckboxStatus.emit((event.target as HTMLInputElement).checked);
  }

  private onChat(payload: unknown): void {
    const outcome = this.chat.receive(payload);
    if (outcome === 'none') return;
    // The batch was stored on arrival; only its display waits here. Two batches arriving back to
    // back therefore open two modals in turn, and the first may already contain both, since the
    // list is copied when its turn comes.
    this.showing = this.showing.then(async () => {
      await this.closeChat();
      // An 'end' batch stops after the close above. A 'show' batch whose turn comes after
      // destruction opens nothing.
      if (outcome === 'show' && !this.destroyed) await this.showChatModal();
    });
  }

  /** Opens the chat with the whole conversation; only this card's own chat modal is ever closed. */
  async showChatModal(): Promise<void> {
    // A close tapped while the modal is still coming in closes it once it is up.
    let closeTapped = false;
    const modal = await this.overlays.showModal({
      component: PartnerChatModal,
      componentProps: {
        chatMessages: [...this.chat.messages],
        // While the modal is coming in, chatModal is still undefined and closeChat finds nothing
        // to dismiss. The flag remembers the tap until the check after the assignment; later taps
        // are handled by closeChat directly.
        onClose: () => {
          closeTapped = true;
          void this.closeChat();
        },
      },
      cssClass: 'pvc-chat-modal',
    });
    this.chatModal = modal;
    void modal.onDidDismiss().then(() => {
      // A dismissed modal may report after a newer one has taken its place. Comparing the two
      // keeps the old one from clearing the newer reference.
      if (this.chatModal === modal) this.chatModal = undefined;
    });
    if (closeTapped) await this.closeChat();
  }

  private async closeChat(): Promise<void> {
    const modal = this.chatModal;
    // Cleared before the wait, so a second call during the dismissal finds nothing and does not
    // dismiss the same modal again. A rejected dismissal is swallowed, so the queue can go on to
    // the next modal.
    this.chatModal = undefined;
    await modal?.dismiss().catch(() => false);
  }
}
