/*
 * Works out which of the three benefits pages the member can switch between and draws them as
 * tabs. On init the balance load is started, then one answer each of the enabled features and the
 * prepared plan decides which rows of the fixed tab table stay. The result and the selected index
 * go into signals that the template reads. A click comes back as an index into that same stored
 * list, which gives the url to open.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { catchError, forkJoin, of, take } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { NavigationService } from '../../core/navigation/navigation.service';
import { FeatureComponentsService, type EnabledFeatures } from '../../contracts/home';
import { UtilTabLinksComponent, type UtilTabLink } from '../../ui/progress/util-tab-links.component';
import { AccountBalancesService } from './account-balances.service';
import type { PlanDetails } from './plan-details';

export enum BenefitTabName {
  BENEFITS = 'BENEFITS',
  MEDICAL = 'MEDICAL',
  DENTAL = 'DENTAL',
}

/** A tab whose `label` holds its text key; `shownTabs` gives it the text. */
interface BenefitTabLink extends UtilTabLink {
  tabName: BenefitTabName;
  url: string;
}

/**
 * The order here is the order on screen, because loadCards filters this list and does not sort it.
 */
const TABS: readonly { tabName: BenefitTabName; key: string; url: string }[] = [
  { tabName: BenefitTabName.BENEFITS, key: 'APP_MENU.BROWSE_ALL', url: '/app/benefit_programs' },
  { tabName: BenefitTabName.MEDICAL, key: 'APP_MENU.MEDICAL_PLAN_STATUS', url: '/app/your_plan' },
  { tabName: BenefitTabName.DENTAL, key: 'APP_MENU.DENTAL_PLAN_STATUS', url: '/app/dental_coverage' },
];

/** The links between the benefits pages; built once, shown only with more than one. */
@Component({
  selector: 'qvm-benefit-nav-tabs',
  imports: [UtilTabLinksComponent],
  template: `
    @if (segmentTabs().length > 1) {
      <util-tab-links
        [tabLinks]="shownTabs()"
        [selectedTabLinkIndex]="selectedTabIndex()"
        (tabLinkClicked)="listenTabChange($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitNavTabsComponent implements OnInit {
  private readonly features = inject(FeatureComponentsService);
  private readonly balances = inject(AccountBalancesService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly texts = liveTexts();

  readonly selectedTabName = input<BenefitTabName | string>();
  readonly segmentTabs = signal<BenefitTabLink[]>([]);
  /** The tabs with their names in the language in force, which they follow as it arrives. */
  readonly shownTabs = computed(() => {
    // Each tab is copied before its label is replaced: the stored label has to stay the text key,
    // or the next language change would have nothing to translate from.
    const t = this.texts();
    return this.segmentTabs().map((tab) => ({ ...tab, label: t(tab.label) }));
  });
  readonly selectedTabIndex = signal(0);

  ngOnInit(): void {
    this.loadCards();
  }

  loadCards(): void {
    const account = this.currentUser.asObject();
    if (account) this.balances.initAccountBalances(account);
    // forkJoin emits once both sources have completed, so take(1) ends streams that might stay
    // open. Each catchError turns a failure into an empty object: without features no tab is
    // wanted, while without a plan only the dental tab drops out.
    forkJoin([
      this.features.getEnabledFeatures().pipe(
        take(1),
        catchError(() => of({} as EnabledFeatures)),
      ),
      this.balances.prepared().pipe(
        take(1),
        catchError(() => of({} as PlanDetails)),
      ),
    ]).subscribe(([features, plan]) => {
      // A member with dental navigation but no core health gets no medical tab, even when
      // hasPlanStatus is set.
      const dentalOnly = !!features.hasDentalNav && !features.hasCoreHealth;
      const wanted = TABS.filter(
        (t) =>
          (t.tabName === BenefitTabName.BENEFITS && features.hasBenefitPrograms) ||
          (t.tabName === BenefitTabName.MEDICAL && features.hasPlanStatus && !dentalOnly) ||
          (t.tabName === BenefitTabName.DENTAL && features.hasPlanStatus && !!plan.dentalDetails),
      );
      this.updateViewInfo(
        wanted.map((t) => ({
          tabName: t.tabName,
          url: t.url,
          label: t.key,
        })),
      );
    });
  }

  updateViewInfo(tabs: BenefitTabLink[]): void {
    this.segmentTabs.set([...tabs]);
    // findIndex gives -1 when no name was passed in or its tab was filtered out, and Math.max
    // turns that into 0, the first tab.
    this.selectedTabIndex.set(
      Math.max(
        0,
        tabs.findIndex((t) => t.tabName === this.selectedTabName()),
      ),
    );
  }

  listenTabChange(index: number): void {
    const tab = this.segmentTabs()[index];
    // Ignores an index outside the list and a click on the tab already selected, so the current
    // page is not opened again.
    if (!tab || index === this.selectedTabIndex()) return;
    void this.navigation.navigate({ url: tab.url, replaceUrl: true, params: this.navigation.getNavParams() });
  }
}
