/*
 * Draws the ways to reach a programme's partner as a list of rows, and draws nothing when there is
 * no chat status, no concierge chat and no contact. The data comes in through inputs; the
 * component loads nothing itself. The chat row only tells the parent that it was clicked, the
 * concierge row is a plain hash link, and a contact row hands the programme and the contact to the
 * directive on its button.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { LiveChatAvailability, ProgramContact, ProgramDetails } from './programs.models';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/**
 * Keys are matched exactly, in upper case; a type that is not listed gives undefined here, and
 * iconOf then picks its fallback.
 */
const CONTACT_ICONS: Readonly<Record<string, string>> = {
  PHONE: 'phone',
  URL: 'link',
  EMAIL: 'envelope',
  CHAT: 'chat-bubble',
};

/** How to reach the programme's partner: live chat with its status, the care guide, phones and links. */
@Component({
  selector: 'qvm-benefit-program-contact-info',
  imports: [QvmPhonePipe, TranslatePipe, UtilIconComponent, BenefitContactDirective],
  template: `
    @if (chatStatus() || conciergeChatEnabled() || contacts().length) {
      <section class="contact-info">
        <ul class="contact-info__list">
          @if (chatStatus(); as status) {
            <li>
              <button
                type="button"
                class="contact-info__row contact-info__chat"
                [class]="'contact-info__chat_' + status.toLowerCase()"
                [attr.data-status]="status"
                (click)="liveChatAvailabilityClick.emit()"
              >
                <util-icon key="chat-bubble" size="xl" [hasCircleWrapper]="true" role="presentation" />
                <span class="contact-info__label">{{ 'BENEFIT_DETAILS.LIVE_CHAT' | translate }}</span>
                <span class="contact-info__status">{{ 'CHAT.' + status | translate }}</span>
              </button>
            </li>
          }
          @if (conciergeChatEnabled()) {
            <li class="contact-info__row contact-info__concierge">
              <util-icon key="person-headset" size="md" role="presentation" />
              <a href="#/app/async_messaging">{{ 'BENEFIT_DETAILS.MESSAGE_CARE_GUIDE' | translate }}</a>
            </li>
          }
          @for (contact of contacts(); track $index) {
            <li>
              <button
                type="button"
                class="contact-info__row contact-info__contact"
                qvm-benefit-contact-directive
                [program]="program()"
                [contact]="contact"
              >
                <util-icon [key]="iconOf(contact)" size="md" role="presentation" />
                <span class="contact-info__label">{{ contact.label }}</span>
                @if (contact.phoneNumber) {
                  <span class="contact-info__phone">{{ contact.phoneNumber | qvmPhone }}</span>
                }
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    .contact-info {
      margin: 16px 0;
      border-radius: 12px;
      background: var(--util-color-surface, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
    }
    .contact-info__list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .contact-info__row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: none;
      text-align: left;
    }
    .contact-info__status {
      margin-left: auto;
    }
    .contact-info__chat_open .contact-info__status {
      color: var(--ion-color-success, #1e7e34);
    }
    .contact-info__chat_closed .contact-info__status,
    .contact-info__chat_unavailable .contact-info__status {
      color: var(--ion-color-medium, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitProgramContactInfoComponent {
  /**
   * Passed on unchanged to the directive on the contact buttons; undefined until a parent binds
   * it.
   */
  readonly program = input<ProgramDetails>();
  /**
   * The empty default lets the template read the length and loop without a null check.
   */
  readonly contacts = input<ProgramContact[]>([]);
  readonly conciergeChatEnabled = input(false);
  /**
   * Null stands for no availability, and the chat row is then left out.
   */
  readonly liveChatAvailability = input<LiveChatAvailability | null>(null);
  readonly liveChatAvailabilityClick = output<void>();

  /**
   * Undefined when the availability is null or has no 'chat' channel, which hides the row. The
   * template builds two names from the value: 'OPEN', for instance, gives the class
   * contact-info__chat_open after lower-casing, but the translation key CHAT.OPEN with its case
   * kept.
   */
  protected readonly chatStatus = computed(() => this.liveChatAvailability()?.channels['chat']?.status);

  /**
   * 'EMAIL' gives 'envelope'. A missing type becomes '', which has no entry, so it ends at 'link'
   * just as an unlisted type does.
   */
  protected iconOf(contact: ProgramContact): string {
    return CONTACT_ICONS[contact.contactType ?? ''] ?? 'link';
  }
}
