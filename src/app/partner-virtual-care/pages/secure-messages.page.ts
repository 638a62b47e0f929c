import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AmwellService, type PartnerInboxMessage } from '../../contracts/virtual-care';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

const INBOX_PAGE = 25;

/** The first page of the partner inbox, unread messages marked. */
@Component({
  selector: 'app-zav-secure-messages',
  imports: [IonContent, QvmDateFormatPipe, QvmHeaderComponent, TranslatePipe, UtilIconComponent],
  template: `
    <qvm-header type="page" [title]="'VIRTUAL_CARE.ZAV.OPEN_SECURE_MESSAGES' | translate" />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcInbox">
          @if (failed()) {
            <p class="pvc-failed">{{ 'VIRTUAL_CARE.ZAV.MESSAGES_FAILED' | translate }}</p>
          } @else if (loaded()) {
            @for (message of messages(); track $index) {
              <div class="pvc-row" resource-id="pvcMessage" [class.pvc-unread]="!message.read">
                <util-icon key="envelope" size="lg" [hasCircleWrapper]="true" />
                <span class="pvc-grow">
                  <span class="pvc-name">{{ message.subject }}</span>
                  <span class="pvc-note"
                    >{{ message.sender }} · {{ message.sentAt | qvmDateFormat: 'MMM DD, YYYY' }}</span
                  >
                </span>
                @if (!message.read) {
                  <span class="pvc-dot" [attr.aria-label]="'VIRTUAL_CARE.ZAV.UNREAD' | translate"></span>
                }
              </div>
            } @empty {
              <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.NO_MESSAGES' | translate }}</p>
            }
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-dot {
      flex: none;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerSecureMessagesPage {
  private readonly partner = inject(AmwellService);

  readonly messages = signal<PartnerInboxMessage[]>([]);
  readonly loaded = signal(false);
  readonly failed = signal(false);

  async ionViewWillEnter(): Promise<void> {
    try {
      const messages = await firstValueFrom(this.partner.fetchInboxMessages(0, INBOX_PAGE));
      this.messages.set(Array.isArray(messages) ? messages : []);
      this.failed.set(false);
    } catch {
      this.failed.set(true);
    }
    this.loaded.set(true);
  }
}
