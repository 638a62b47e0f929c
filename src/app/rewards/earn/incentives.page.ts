/*
 * Shows the member's reward entries, with a tab switcher when there is more than one, and loads
 * the balance list and the milestones whenever the page is entered. Listeners and the first-visit
 * explainer are set up once per page instance, while loading belongs to Ionic's enter hook. The
 * selected tab comes from the member's choice or another block's request, and otherwise from the
 * address and the units in the list. Both lists live in root services, so data from an earlier
 * load shows at once and is replaced when the new answer arrives. An effect starts the confetti
 * when the threshold milestone asks for it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  Renderer2,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, map, of, skip, take } from 'rxjs';

import { AccountService } from '../../core/account/account.service';
import { AuthService } from '../../core/auth/auth.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AnimationService } from '../../ui/animation/animation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { RewardNavTab, RewardNavTabsComponent } from '../center/reward-nav-tabs.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  canShowMilestones,
  canShowPoints,
  findThresholdMilestone,
  initialTab,
  pointsEntry,
  pointsText,
  progressValue,
} from './earn.logic';
import { LOCKED, type Milestone } from './earn.models';
import { IncentiveDashboardShellComponent } from './incentive-dashboard-shell.component';
import {
  EarnTopic,
  IncentiveDashboardService,
  IncentiveSummaryService,
  MilestonesService,
  POINTS_TAB,
  VISITED_DASHBOARD_FLAG,
} from './incentive-state.service';
import { MilestoneShellComponent } from './milestone-shell.component';
import { RewardsExplainerComponent } from './rewards-explainer.component';

const CONFETTI_REPEAT_MS = 2000;

/** The incentive dashboard: what the member earned as points and milestones, one tab each. */
@Component({
  selector: 'app-incentives',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
    IncentiveDashboardShellComponent,
    MilestoneShellComponent,
    RewardNavTabsComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'INCENTIVES.WAYS_TO_EARN' | translate"
      [action]="historyAction"
      (actionClicked)="showHistory()"
      (backClicked)="navigateBack()"
    />
    <ion-content>
      <qvm-reward-nav-tabs [selectedTabKey]="tabKey" />
      <div class="incentive-dashboard incentive-dashboard-modal">
        @if (failed()) {
          <qvm-error-card
            [errorTitle]="'MANUAL_TRACKING.ERROR_TITLE' | translate"
            [message]="'INCENTIVES.ERROR_ON_TAB' | translate"
            [retryAvailable]="true"
            (retry)="onRetry()"
          />
        } @else if (entries().length > 1) {
          <div class="incentive-dashboard__switcher" role="tablist">
            <button
              type="button"
              role="tab"
              data-tab="milestone"
              [attr.aria-selected]="selectedTab() === 'milestone'"
              [class]="
                selectedTab() === 'milestone'
                  ? 'incentive-dashboard-milestone'
                  : 'incentive-dashboard-content-switcher-item'
              "
              (click)="selectTab('milestone')"
            >
              <util-icon key="wallet" size="md" [hasCircleWrapper]="true" role="presentation" />
              <span class="incentive-dashboard__value">{{ milestoneHeader() }}</span>
              <span class="incentive-dashboard__caption">{{ 'INCENTIVES.TOTAL_EARNED' | translate }}</span>
            </button>
            <button
              type="button"
              role="tab"
              data-tab="points"
              [attr.aria-selected]="selectedTab() === 'points'"
              [class]="
                selectedTab() === 'points'
                  ? 'incentive-dashboard-points-balance'
                  : 'incentive-dashboard-content-switcher-item'
              "
              (click)="selectTab('points')"
            >
              <util-icon key="stars" size="md" [hasCircleWrapper]="true" role="presentation" />
              <span class="incentive-dashboard__value">{{ pointsLabel() }}</span>
              <span class="incentive-dashboard__caption">{{ 'INCENTIVES.POINTS_BALANCE' | translate }}</span>
            </button>
          </div>
          @if (selectedTab() === 'milestone') {
            <qvm-milestone-shell (emitError)="onEmitError()" />
          } @else {
            <qvm-incentive-dashboard-shell
              [displayPoints]="displayPoints()"
              [isLocked]="isLocked()"
              [isBlackoutEnabled]="isBlackoutEnabled()"
              [pointsToUnlock]="pointsToUnlock()"
            />
          }
        } @else if (entries().length === 1) {
          @if (showPoints()) {
            <qvm-incentive-dashboard-shell
              [displayPoints]="displayPoints()"
              [isLocked]="isLocked()"
              [isBlackoutEnabled]="isBlackoutEnabled()"
              [pointsToUnlock]="pointsToUnlock()"
              [showPointBalanceTile]="true"
            />
          } @else if (showMilestones()) {
            <qvm-milestone-shell
              [showOutcomeTile]="true"
              [milestoneSummary]="summary.milestoneEntry()"
              (emitError)="onEmitError()"
            />
          }
        } @else if (loading()) {
          <div class="incentive-dashboard__loading" aria-busy="true"></div>
        } @else {
          <p class="incentive-dashboard__empty">{{ 'INCENTIVES.NO_REWARDS' | translate }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .incentive-dashboard {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
      min-height: 100%;
      box-sizing: border-box;
    }
    .incentive-dashboard__switcher {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    .incentive-dashboard__switcher button {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      padding: 12px;
      border-radius: 8px;
      border: 2px solid var(--qvm-color-grey-200, #e0e0e0);
      background: var(--qvm-color-white, #fff);
      font: inherit;
      color: inherit;
      text-align: start;
      cursor: pointer;
    }
    .incentive-dashboard__switcher .incentive-dashboard-milestone,
    .incentive-dashboard__switcher .incentive-dashboard-points-balance {
      border-color: var(--qvm-color-primary, #0952fe);
      background: var(--qvm-color-primary-50, #eef3ff);
    }
    .incentive-dashboard__value {
      font-size: 20px;
      font-weight: 600;
    }
    .incentive-dashboard__caption {
      font-size: 14px;
      color: var(--qvm-color-grey-700, #555);
    }
    .incentive-dashboard__loading {
      height: 200px;
      border-radius: 8px;
      background: var(--qvm-color-grey-50, #f5f5f5);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncentivesPage implements OnInit {
  readonly tabKey = RewardNavTab.WaysToEarn;
  readonly summary = inject(IncentiveSummaryService);
  private readonly milestones = inject(MilestonesService);
  private readonly dashboard = inject(IncentiveDashboardService);
  private readonly auth = inject(AuthService);
  private readonly accounts = inject(AccountService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly animation = inject(AnimationService);
  private readonly renderer = inject(Renderer2);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);

  readonly historyAction: PageAction = { text: 'COMMON.HISTORY' };
  /**
   * Null when the address has no source; initialTab then has only the units to go by.
   */
  private readonly source = toSignal(this.route.queryParamMap.pipe(map((params) => params.get('source'))), {
    initialValue: null,
  });
  /** The tab the member chose on this page, or that another block asked for; null follows the source. */
  private readonly chosenTab = signal<'milestone' | 'points' | null>(null);
  /**
   * Raised when the milestone shell reports an error, separately from the summary's own status.
   * onRetry lowers it.
   */
  private readonly failedBlock = signal(false);
  private celebrated = false;

  readonly entries = this.summary.entries;
  /**
   * Recomputed with each new list. The tab, the visibility checks and the confetti effect all
   * depend on these units.
   */
  private readonly units = computed(() => this.entries().map((entry) => entry.unit));
  /**
   * Idle is the state before the first answer and after sign-out. A reload does not return to it,
   * so a list on screen is not swapped for the loading block.
   */
  readonly loading = computed(() => this.summary.state().status === 'idle');
  /**
   * Checked first in the template, so either failure replaces the tabs even if entries are held.
   */
  readonly failed = computed(() => this.summary.state().status === 'error' || this.failedBlock());
  /**
   * A choice beats the address. Without one the tab can still move when the list arrives, because
   * the units are part of the decision.
   */
  readonly selectedTab = computed(() => this.chosenTab() ?? initialTab(this.source(), this.units()));
  readonly showPoints = computed(() => canShowPoints(this.units()));
  /**
   * Points take precedence when both checks would pass. The template asks this only for a single
   * entry; with more entries the switcher offers both tabs.
   */
  readonly showMilestones = computed(() => !this.showPoints() && canShowMilestones(this.units()));
  /**
   * Null points become 0, so the shell's number input gets a number in every state of the list.
   */
  readonly displayPoints = computed(() => this.summary.points() ?? 0);
  readonly pointsLabel = computed(() => pointsText(this.displayPoints()));
  readonly milestoneHeader = computed(() => progressValue(this.summary.milestoneEntry(), ' / '));
  private readonly points = computed(() => pointsEntry(this.entries()));
  /**
   * A list without a points entry, or an entry without a lock status, counts as not locked.
   */
  readonly isLocked = computed(() => this.points()?.rewardCenterLockStatus?.status === LOCKED);
  readonly isBlackoutEnabled = computed(() => !!this.points()?.activeBlackoutPeriod);
  /**
   * Stays undefined when no figure is known; the shell replaces it with 0 in its label.
   */
  readonly pointsToUnlock = computed(() => this.points()?.rewardCenterLockStatus?.pointsToUnlock);

  constructor() {
    // A new address of this page (another source) follows its source again.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe(() => this.chosenTab.set(null));
    // The points-threshold milestone celebrates once it asks for confetti.
    effect(() => {
      // The units and the milestones are both signals, so it does not matter which of the two
      // loads answers first: the effect runs again when the value it stopped at changes.
      if (!canShowMilestones(this.units())) return;
      const milestone = findThresholdMilestone(this.milestones.milestones()?.milestones);
      // Runs untracked, so signals read while the celebration starts do not become dependencies of
      // this effect.
      if (milestone?.showConfetti) untracked(() => this.sprinkleConfetti(milestone));
    });
  }

  ngOnInit(): void {
    this.checkFirstTimeUser();
    // A sync reloads both lists for as long as this instance exists, which includes the time Ionic
    // keeps the page in its stack behind another one.
    const sync = this.bus.subscribe(EarnTopic.WELLNESS_SYNC, () => this.load());
    this.destroyRef.onDestroy(() => sync.unsubscribe());
    // Only requests made while the page is open count, not the last one of an earlier visit.
    this.dashboard.updatedTab.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((tab) => {
      // The subject replays its current value to a new subscriber, and skip(1) drops that one. Of
      // the later values only a request for the points tab is followed; others leave the tab as it
      // is.
      if (tab === POINTS_TAB) this.chosenTab.set(POINTS_TAB);
    });
  }

  ionViewWillEnter(): void {
    // Ionic calls this each time the page comes into view, also on return to an instance it kept,
    // when ngOnInit does not run again. Loading in ngOnInit would leave old figures on such a
    // return.
    this.load();
  }

  selectTab(tab: 'milestone' | 'points'): void {
    this.chosenTab.set(tab);
  }

  onEmitError(): void {
    this.failedBlock.set(true);
  }

  onRetry(): void {
    // Must be lowered as well as reloading: failed() stays true while it is up, whatever the
    // summary answers, and the milestone shell would not be drawn again.
    this.failedBlock.set(false);
    this.load();
  }

  showHistory(): void {
    void this.navigation.navigate({ url: '/app/home/incentives/ways-to-earn-history' });
  }

  navigateBack(): void {
    // Goes to the home address instead of stepping back in the history, so it also works when this
    // page was the first one opened. Replacing the address keeps the dashboard from staying behind
    // as the next back target.
    void this.navigation.navigate({
      url: '/app/home',
      direction: NavigationDirection.BACKWARD,
      replaceUrl: true,
      animated: true,
    });
  }

  /**
   * The two requests are independent and may answer in either order. A newer summary request
   * cancels the older one, and milestones equal to the last answer do not trigger a redraw.
   */
  private load(): void {
    this.summary.fetch();
    this.milestones.fetch();
  }

  private checkFirstTimeUser(): void {
    // Only the first account emitted is examined, so later changes to the account do not bring the
    // explainer up again.
    this.auth.currentUser.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((account) => {
      const flag = account?.getFlag(VISITED_DASHBOARD_FLAG);
      // Two guards: the account flag covers members who have been here before, and the mark in the
      // service covers a repeat opening in the same app run, such as after saving the flag failed.
      if (typeof flag === 'string' && flag.toLowerCase() === 'true') return;
      if (this.dashboard.getIsVisited()) return;
      // Set before the sheet opens and the flag is saved, so another instance of the page created
      // meanwhile does not start the first visit again.
      this.dashboard.setIsVisited(true);
      void this.showExplainer();
      // The home card listens for this and leaves its first-visit state shortly afterwards.
      this.bus.publish(EarnTopic.DASHBOARD_FIRST_VISIT);
      // A failed save becomes null and leaves the account in memory untouched. The request is not
      // tied to the page's life, so leaving early does not cancel it.
      this.accounts
        .setAccountFlag(VISITED_DASHBOARD_FLAG, 'true')
        .pipe(catchError(() => of(null)))
        .subscribe((answer) => {
          // The account in memory follows, so the next visit of this session is no first visit.
          if (answer !== null && account?.flags) account.flags[VISITED_DASHBOARD_FLAG] = 'true';
        });
    });
  }

  /**
   * Reads the entries once, as the sheet opens, when the list may not have arrived. With no
   * entries the count 0 differs from 1, so points are explained; a single entry leaves the
   * decision to showPoints().
   */
  private async showExplainer(): Promise<void> {
    await this.overlays.showUtilLightbox({
      contentComponent: RewardsExplainerComponent,
      contentComponentProps: {
        showPoints: this.showPoints() || this.entries().length !== 1,
        showMilestones: true,
      },
      displayAs: 'variable-sheet',
      resourceid: 'rewardsExplainerSheet',
    });
  }

  /** Two bursts, now and 2000 ms later; the celebration is posted as seen after the first. */
  private sprinkleConfetti(milestone: Milestone): void {
    // Reloading the milestones below can run the effect again while the milestone still asks for
    // confetti. This guard limits the page instance to one celebration.
    if (this.celebrated) return;
    this.celebrated = true;
    // The element is looked up for each burst, since the template may have been redrawn in
    // between. Searching inside the host keeps a kept page with the same class from being matched.
    const burst = () => {
      const element = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '.incentive-dashboard-modal',
      );
      void this.animation.confetti(this.renderer, element);
    };
    burst();
    const timer = setTimeout(burst, CONFETTI_REPEAT_MS);
    // Destroying the page within the two seconds cancels the second burst, which would otherwise
    // run against a removed view.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    // Without an event key there is nothing to post; both bursts still take place.
    if (!milestone.confettiEventKey) return;
    this.milestones
      .markEventViewed(milestone.confettiEventKey)
      .pipe(catchError(() => of({ message: undefined })))
      .subscribe((answer) => {
        // Only this exact message causes a reload. A failed post is turned into an answer without
        // a message, so it ends here quietly and the held milestones stay.
        if (answer.message === 'Event registered') this.milestones.fetch();
      });
  }
}
