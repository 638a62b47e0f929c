/*
 * Shows a conversation in a modal and sends what the member types. The opener hands over the
 * message list and a close callback as properties; the list is split once into header and rows,
 * held in a signal that the template reads. Typed text lives in a second signal, which is trimmed,
 * cleared and passed to the partner service on Enter. A sent message is not added to the rows
 * here, so the list changes only when new messages are assigned. Form scrolling is registered at
 * construction and unregistered at destruction.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { KeyboardHandler } from '../../core/device/keyboard-handler';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { type ChatMessage, ChatUserType } from './waiting-records';

/** The header line and the rows of a conversation: an admin's first message heads it, every other message is a row. */
export function chatLayoutOf(messages: readonly ChatMessage[]): { header: string; rows: ChatMessage[] } {
  // An empty list leaves first undefined, which the optional chaining below turns into an empty
  // header and no rows. An admin "Welcome" followed by a member "Hi" gives the header "Welcome"
  // and the single row "Hi".
  const [first, ...rest] = messages;
  if (first?.userType === ChatUserType.Admin) return { header: first.message, rows: rest };
  // Without a leading admin message the first one stays a row, so nothing is dropped. An admin
  // message further down is a row as well, because just the first position is checked.
  return { header: '', rows: [...messages] };
}

/** The care team's chat before the visit; the member's own messages show when the vendor sends them back. */
@Component({
  selector: 'app-zav-chat',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="pvc-chat" resource-id="pvcChat">
      <div class="pvc-chat__head">
        <p class="pvc-chat__header" resource-id="pvcChatHeader">{{ layout().header }}</p>
        <button
          type="button"
          class="pvc-chat__close"
          resource-id="pvcChatClose"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="close()"
        >
          <util-icon key="sys-x" size="sm" />
        </button>
      </div>
      <div class="pvc-chat__rows" #rows>
        @for (row of layout().rows; track $index) {
          <p
            class="pvc-chat__row"
            resource-id="pvcChatRow"
            [class.pvc-chat__row--mine]="row.userType === consumer"
          >
            {{ row.message }}
          </p>
        }
      </div>
      <div class="pvc-chat__foot">
        <input
          resource-id="pvcChatInput"
          autocomplete="off"
          [attr.aria-label]="'VIRTUAL_CARE.ZAV.WRITE_A_MESSAGE' | translate"
          [placeholder]="'VIRTUAL_CARE.ZAV.WRITE_A_MESSAGE' | translate"
          [value]="text()"
          (input)="text.set($any($event.target).value)"
          (keydown.enter)="sendMessage()"
        />
        <p class="pvc-chat__note">{{ 'VIRTUAL_CARE.ZAV.WAIT_TO_CONNECT' | translate }}</p>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .pvc-chat {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 16px;
      box-sizing: border-box;
    }
    .pvc-chat__head {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .pvc-chat__header {
      flex: 1;
      margin: 0;
      font-weight: 600;
    }
    .pvc-chat__close {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
    }
    .pvc-chat__rows {
      flex: 1;
      overflow-y: auto;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px 0;
    }
    .pvc-chat__row {
      align-self: flex-start;
      max-width: 80%;
      margin: 0;
      padding: 8px 12px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      overflow-wrap: anywhere;
    }
    .pvc-chat__row--mine {
      align-self: flex-end;
      background: var(--ion-color-primary, #0b5cad);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .pvc-chat__foot input {
      width: 100%;
      box-sizing: border-box;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
      font: inherit;
    }
    .pvc-chat__note {
      margin: 8px 0 0;
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade, #5f6368);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerChatModal implements AfterViewInit, OnDestroy {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly keyboard = inject(KeyboardHandler);
  private readonly underLoader = partnerLoader();
  /**
   * Undefined until the view has been rendered, so it is read in ngAfterViewInit and not in the
   * constructor.
   */
  private readonly rows = viewChild<ElementRef<HTMLElement>>('rows');

  /**
   * The template can reach class members but not imported names, so the enum value it compares
   * with is exposed here.
   */
  readonly consumer = ChatUserType.Consumer;
  readonly text = signal('');
  readonly layout = signal<{ header: string; rows: ChatMessage[] }>({ header: '', rows: [] });
  /** Given by the card that opened the modal (the kit assigns its properties): closes this modal only. */
  onClose: () => void = () => undefined;

  /**
   * A plain setter, not an Angular input: assigning the property is enough. Writing the signal
   * also marks this OnPush view for refresh.
   */
  set chatMessages(messages: readonly ChatMessage[]) {
    this.layout.set(chatLayoutOf(messages));
  }

  constructor() {
    this.keyboard.registerFormScroll();
  }

  /**
   * The rows exist in the DOM by now, so their height can be measured. The browser caps scrollTop
   * at its largest valid value, so assigning the full scrollHeight lands on the newest message.
   */
  ngAfterViewInit(): void {
    const rows = this.rows()?.nativeElement;
    if (rows) rows.scrollTop = rows.scrollHeight;
  }

  /**
   * Pairs with the registration in the constructor, so form scrolling does not stay registered
   * after the modal has gone.
   */
  ngOnDestroy(): void {
    this.keyboard.unregisterFormScroll();
  }

  sendMessage(): void {
    // Text of spaces alone trims to an empty string and returns before the loader or the service
    // is touched.
    const text = this.text().trim();
    if (!text) return;
    // Cleared before the call goes out, so a second Enter straight after the first finds an empty
    // field and sends nothing twice.
    this.text.set('');
    // The answer and a failure are not shown: the vendor echoes the member's message in the next batch.
    this.underLoader(this.partner.sendPreVisitChatMessage(text)).subscribe({ error: () => undefined });
  }

  /**
   * Dismissal is left to the opener, which holds the modal element; until a callback is assigned
   * this does nothing.
   */
  close(): void {
    this.onClose();
  }
}
