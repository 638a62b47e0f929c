/*
 * Shows a dismissible banner whose visibility and text come from the rewards backend.
 * Initialisation and every refresh push into one stream of reads, and each usable answer sets the
 * two signals the template renders. Dismissal is a local flag that outranks later answers, while
 * the backend is told separately. Both action buttons also dismiss the banner.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, of, switchMap } from 'rxjs';

import type { RefreshableWidget } from '../../../contracts/home';
import { MigrationBannerRewards } from '../../../contracts/rewards-migration-banner';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

export const DISMISS_MIGRATION_BANNER_KEY = 'dismiss_orlune_migration_banner';

/** The backend's note on the migration of the member's care-guide programme, with call and message. */
@Component({
  selector: 'qvm-orlune-banner',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @if (showBanner()) {
      <section class="orlune-banner" resource-id="orluneBanner">
        <util-button
          class="orlune-banner__close"
          color="tertiary"
          size="small"
          iconKey="sys-x"
          [ariaLabel]="'COMMON.CLOSE' | translate"
          resourceid="orluneBannerClose"
          (onButtonClicked)="dismissBanner()"
        />
        <p class="orlune-banner__text">{{ bannerText() }}</p>
        <div class="orlune-banner__actions">
          @if (contactCenterNumber) {
            <util-button
              color="secondary"
              size="medium"
              iconKey="phone"
              [text]="'ORLUNE.CALL_CTA' | translate"
              [href]="'tel: ' + contactCenterNumber"
              resourceid="orluneBannerCall"
              (onButtonClicked)="dismissBanner()"
            />
          }
          <util-button
            color="secondary"
            size="medium"
            iconKey="chat-bubbles"
            [text]="'ORLUNE.MESSAGE_CTA' | translate"
            resourceid="orluneBannerMessage"
            (onButtonClicked)="navigateToCareCenter()"
          />
        </div>
      </section>
    }
  `,
  styles: `
    .orlune-banner {
      position: relative;
      margin: 0 0 16px;
      padding: 16px 48px 16px 16px;
      border-radius: 12px;
      background: #fff7e6;
      border: 1px solid #f1d9a6;
    }
    .orlune-banner__close {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .orlune-banner__text {
      margin: 0 0 12px;
    }
    .orlune-banner__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrluneBannerComponent implements OnInit, RefreshableWidget {
  private readonly rewards = inject(MigrationBannerRewards);
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(CurrentUserService);

  readonly showBanner = signal(false);
  readonly bannerText = signal('');
  /**
   * A plain field is enough under OnPush because ngOnInit sets it before the first render.
   * refresh() does not read it again. When it is empty, the template leaves out the call button.
   */
  contactCenterNumber = '';

  private readonly reads = new Subject<void>();
  /**
   * Belongs to this instance: a newly created banner starts at false and relies on the backend's
   * answer to stay hidden.
   */
  private dismissed = false;

  /**
   * The subscription has to exist before ngOnInit, since a Subject drops values sent while nobody
   * listens. takeUntilDestroyed() without an argument also needs the constructor's injection
   * context. catchError sits inside switchMap so that a failed read ends just that read; on the
   * outer stream it would end all later refreshes.
   */
  constructor() {
    // The newest read wins; a failed one keeps what shows, and a dismissed banner stays closed.
    this.reads
      .pipe(
        switchMap(() => this.rewards.isOrluneBannerEnabledForUser().pipe(catchError(() => of(null)))),
        takeUntilDestroyed(),
      )
      .subscribe((offer) => {
        // The flag is checked when the answer arrives, because a read started before the dismissal
        // may still deliver showBanner as true.
        if (!offer || this.dismissed) return;
        this.showBanner.set(offer.showBanner);
        this.bannerText.set(offer.bannerText);
      });
  }

  ngOnInit(): void {
    this.contactCenterNumber = this.users.asObject()?.employer?.phone_support_instructions ?? '';
    this.reads.next();
  }

  refresh(): void {
    this.reads.next();
  }

  /** Hides the banner at once; the record on the backend is not waited for nor retried. */
  dismissBanner(): void {
    this.dismissed = true;
    this.showBanner.set(false);
    // The empty error handler keeps RxJS from reporting a failed record as an unhandled error.
    this.rewards.markEventViewed(DISMISS_MIGRATION_BANNER_KEY, true).subscribe({ error: () => undefined });
  }

  navigateToCareCenter(): void {
    // Dismissing first means the banner is already closed if the member comes back to a page that
    // kept this instance.
    this.dismissBanner();
    void this.navigation.navigate({ url: '/app/async_messaging' });
  }
}
