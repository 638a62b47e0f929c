/*
 * Shows a card that opens the partner's secure messages and puts a dot on it while something is
 * unread. The check runs once when the component starts and again whenever the shared service
 * reports that the page must refresh. Each check loads the inbox, then asks for the unread count,
 * and the result lands in one signal that the template reads.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, filter, map, of, startWith, switchMap } from 'rxjs';

import { AmwellService } from '../contracts/virtual-care';
import { NavigationService } from '../core/navigation/navigation.service';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { PARTNER_STYLES } from './partner-styles';
import { PARTNER_URLS } from './partner-urls';

/**
 * Only the first page is requested, and its messages are not used here; the dot depends on the
 * count asked for afterwards.
 */
const INBOX_PAGE = 25;

/** The partner inbox with a dot while messages are unread; it checks again when the page must refresh. */
@Component({
  selector: 'qvm-zav-virtual-care-messages',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <button type="button" class="pvc-card pvc-messages" resource-id="pvcMessages" (click)="open()">
      <span class="pvc-messages__icon">
        <util-icon key="envelope" size="xl" [hasCircleWrapper]="true" />
        @if (hasNewMsg()) {
          <span
            class="pvc-messages__dot"
            resource-id="pvcUnreadDot"
            [attr.aria-label]="'VIRTUAL_CARE.ZAV.UNREAD' | translate"
          ></span>
        }
      </span>
      <span class="pvc-grow pvc-name">{{ 'VIRTUAL_CARE.ZAV.OPEN_SECURE_MESSAGES' | translate }}</span>
      <util-icon key="sys-direction-right" size="sm" />
    </button>
  `,
  styles: `
    ${PARTNER_STYLES}
    .pvc-messages {
      display: flex;
      align-items: center;
      gap: 12px;
      box-sizing: border-box;
      width: calc(100% - 40px);
      font: inherit;
      color: inherit;
      text-align: left;
      border: 0;
    }
    .pvc-messages__icon {
      position: relative;
      display: inline-flex;
    }
    .pvc-messages__dot {
      position: absolute;
      top: 2px;
      right: 2px;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerMessagesComponent implements OnInit {
  private readonly partner = inject(AmwellService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(NavigationService);

  readonly hasNewMsg = signal(false);

  open(): void {
    void this.navigation.navigate({ url: PARTNER_URLS.SECURE_MESSAGES });
  }

  /**
   * A refresh that arrives during a check abandons that check and starts a new one. A count of 3
   * or a missing answer turns the dot on, 0 turns it off, and so does a failed call. The failure
   * is caught inside the inner stream, so later refreshes are still heard.
   */
  ngOnInit(): void {
    this.partner
      .getBenefitDetailsPageRefreshed()
      .pipe(
        filter((refreshed) => refreshed),
        map(() => {
          // Putting the flag back lets a later true count as a new request. If this false comes
          // back through the stream, the filter drops it, so it starts no check.
          this.partner.setBenefitDetailsPageRefreshed(false);
          return true;
        }),
        startWith(true),
        switchMap(() =>
          this.partner.fetchInboxMessages(0, INBOX_PAGE).pipe(
            switchMap(() => this.partner.fetchUnreadMessagesCount()),
            // An answer without a count still says something is waiting.
            map((answer) => answer?.count !== 0),
            catchError(() => of(false)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((unread) => this.hasNewMsg.set(unread));
  }
}
