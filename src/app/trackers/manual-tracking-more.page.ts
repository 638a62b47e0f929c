/*
 * Shows the more activities of the day named in the address and adds the chosen minutes to that
 * day. The query parameters fill the signals, which feed the title and the entry list; the list
 * holds the slider moves until the header action calls add(). That method hands them over through
 * the list, leaves the page and then reads the day's progress from the shared manual tracking
 * service to confirm it in a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { format } from '../core/utils/date-fns';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../analytics/analytics.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { AppPageHeaderComponent, type PageAction } from '../ui/headers/app-page-header.component';
import { ManualTrackingActivityService, parseCalendarDate } from './manual-tracking';
import { goBackOrToTab } from './programme/leave-page';
import { AddMoreActivityPageType } from './more-activities';
import { MoreManualEntryComponent } from './more-manual-entry.component';
import { numberText } from '../core/utils/number-locale';

const PAGE_NAME = 'Manual Activities';
const TOAST_MS = 3000;

/** The view code of the address; anything else is the plain more-activities view. */
export function pageTypeOf(value: string | null): AddMoreActivityPageType {
  // Compared as a number: text such as 'abc' becomes NaN, which equals nothing, and so falls back
  // to MoreActivities.
  return Number(value) === AddMoreActivityPageType.WorkRelatedActivities
    ? AddMoreActivityPageType.WorkRelatedActivities
    : AddMoreActivityPageType.MoreActivities;
}

/** Minutes of more activities for one day; "Add" keeps them, the back control drops the slider moves. */
@Component({
  selector: 'app-manual-tracking-more',
  imports: [IonContent, AppPageHeaderComponent, MoreManualEntryComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="title()"
      [action]="list()?.phase() === 'ready' ? addAction : null"
      (actionClicked)="add()"
    />
    <ion-content>
      <div class="manual-more">
        @if (day(); as day) {
          <qvm-more-manual-entry
            [currentDate]="day"
            [currentExistingSteps]="existingSteps()"
            [isMoreActivitiesView]="true"
            [selectedAddMoreActivityPageType]="pageType()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .manual-more {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualTrackingMorePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly manual = inject(ManualTrackingActivityService);
  private readonly navigation = inject(NavigationService);
  private readonly overlay = inject(OverlayService);
  private readonly legacy = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until a day is set and the list is rendered, so the header shows no action and add()
   * does nothing before then.
   */
  protected readonly list = viewChild(MoreManualEntryComponent);
  /** "MM/DD/YYYY" */
  readonly day = signal('');
  readonly existingSteps = signal(0);
  readonly pageType = signal(AddMoreActivityPageType.MoreActivities);
  /**
   * Empty while the day is '', since that does not parse to a date.
   */
  readonly title = computed(() => {
    const date = parseCalendarDate(this.day());
    return date ? format(date, 'MMM d, yyyy') : '';
  });
  /** Offered only once there are activities to add. */
  protected readonly addAction: PageAction = { text: 'COMMON.ADD', id: 'manualMoreAdd' };

  ngOnInit(): void {
    this.legacy.trackDisplay(PAGE_NAME, 'Manual entry');
    // Runs again whenever the query changes, so the signals follow the address while the page
    // stays open.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const day = query.get('currentDate') ?? '';
      // An address without a readable day opens today's activities.
      this.day.set(parseCalendarDate(day) ? day : format(new Date(), 'MM/dd/yyyy'));
      // Missing or unreadable steps count as 0, and so do negative ones: 'abc' gives NaN and then
      // 0, '-50' is lifted to 0, '1200' stays 1200.
      this.existingSteps.set(Math.max(0, Number(query.get('currentExistingSteps')) || 0));
      this.pageType.set(pageTypeOf(query.get('selectedAddMoreActivityPageType')));
    });
  }

  async add(): Promise<void> {
    this.legacy.trackClick(PAGE_NAME, 'Add', 'Button', 'User clicked on Add');
    const list = this.list();
    if (!list) return;
    // Must come before the navigation: the list belongs to this page's view and may be gone once
    // the page is left.
    list.addData();
    // Kept in a variable so that the progress below is looked up for the day that was added to,
    // whatever happens to the signal while leaving.
    const day = this.day();
    await goBackOrToTab(this.navigation, this.router.url);
    // Read from the service rather than the list, which the page may no longer have. No item or no
    // progress for the day means no toast.
    const progress = this.manual.currentItem(day)?.progress ?? 0;
    if (progress <= 0) return;
    const [message, ok] = await Promise.all([
      firstValueFrom(
        this.translate.get('MANUAL_TRACKING.MANUAL_TRACKING_TOAST', { progress: numberText(progress) }),
      ) as Promise<string>,
      firstValueFrom(this.translate.get('AHK.OK')) as Promise<string>,
    ]);
    // Shown after the navigation has finished, so the toast appears over the page the member
    // returns to.
    await this.overlay.showToastAlert({
      message,
      position: 'top',
      duration: TOAST_MS,
      showCloseButton: true,
      closeButtonText: ok,
    });
  }
}
