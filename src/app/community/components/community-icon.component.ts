import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, combineLatest, filter, map, of, switchMap, take } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CommunityConfigServiceImpl } from '../community-config.service';

export const ATTENTION_FLAG_DISPLAY = 'attention_flag_display';

/**
 * The community's mark in a header button: two people, with a dot while activities the member has
 * not seen wait. It has no action of its own; it keeps the new-content flag in step with the dot.
 */
@Component({
  selector: 'qvm-community-icon',
  imports: [UtilIconComponent],
  template: `
    <util-icon key="two-people" size="md" [hasCircleWrapper]="true" role="none" />
    @if (newCommunityContent()) {
      <!-- The header's action-dot class stays: pages and browser tests find the dot by it. -->
      <span
        class="community-icon__dot app-page-header__dot_action"
        resource-id="communityIconDot"
        aria-hidden="true"
      ></span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      pointer-events: none;
    }
    .community-icon__dot {
      position: absolute;
      top: 0;
      right: 0;
      box-sizing: border-box;
      width: 12px;
      height: 12px;
      border: 2px solid #fff;
      border-radius: 50%;
      background: var(--util-color-alert, #d62d20);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityIconComponent implements OnInit {
  readonly communityEnabled = input(false, { transform: booleanAttribute });

  private readonly config = inject(CommunityConfigServiceImpl);
  private readonly currentUser = inject(CurrentUserService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly destroyRef = inject(DestroyRef);

  /** The dot is shown. */
  readonly newCommunityContent = signal(false);
  private isFirstTimeCheck = true;

  ngOnInit(): void {
    if (!this.communityEnabled()) return;
    const news = this.currentUser.asObservable().pipe(
      map((account) => account?.guid ?? ''),
      filter(Boolean),
      take(1),
      switchMap((guid) => this.config.getNewActivities(guid)),
      map((answer) => answer.newActivitiesAvailable === true),
      // Better a dot too many than news the member never hears of.
      catchError(() => of(true)),
    );
    combineLatest([this.config.triggerHeaderRefresh(), news])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([flag, available]) => this.evaluate(flag && available));
  }

  private evaluate(show: boolean): void {
    if (this.isFirstTimeCheck || show !== this.newCommunityContent()) {
      this.isFirstTimeCheck = false;
      this.newCommunityContent.set(show);
      // Publishing may run a nested evaluation at once; it finds nothing left to change.
      this.config.hasNewContent(show);
    }
    if (this.newCommunityContent()) {
      this.analytics.eventTrack(ATTENTION_FLAG_DISPLAY, { flagged_entity: 'Community' });
    }
  }
}
