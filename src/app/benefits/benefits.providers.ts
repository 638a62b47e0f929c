import { EnvironmentInjector, Injectable, type Provider, inject } from '@angular/core';

import type { Account } from '../core/account/account';
import { lazyProvider } from '../core/utils/lazy-binding';
import { BenefitsCards, PlanPolicies } from '../contracts/benefits';
import { AppNavSideSources } from '../shell/menu/app-nav-side-sources';
import { NavSideSignOutSources } from '../shell/signout/nav-side-sign-out-sources';
import { policyLinkAddress } from './plan/policy-link';

/** The side menu's sources, with the plan balances started by the benefits subsystem, loaded when first started. */
@Injectable({ providedIn: 'root' })
export class NavSideBalancesSources extends NavSideSignOutSources {
  private readonly injector = inject(EnvironmentInjector);

  override initAccountBalances(...args: [Account?]): void {
    const account = args[0];
    if (!account) return;
    void import('./plan/account-balances.service').then(({ AccountBalancesService }) =>
      this.injector.get(AccountBalancesService).initAccountBalances(account),
    );
  }
}

/** The plan's balances, policies and cards for the side menu, home and the profile, loaded with their first use. */
export function provideBenefits(): Provider[] {
  return [
    // Sign-out and the plan's balances take over the side menu's stand-in.
    { provide: AppNavSideSources, useExisting: NavSideBalancesSources },
    // The plan's policies and their checked links, for the home medications card.
    lazyProvider(
      PlanPolicies,
      () => import('./plan/account-balances.service').then((m) => m.AccountBalancesService),
      ['accountBalances'],
      ['initAccountBalances'],
      { rewriteUrl: policyLinkAddress },
    ),
    // The plan status card and the ID cards section, for home and the profile's insurance tab.
    {
      provide: BenefitsCards,
      useValue: {
        planStatusCard: () =>
          import('./plan/plan-status-card.component').then((m) => m.PlanStatusCardComponent),
        dentalCoverageCard: () =>
          import('./plan/dental-coverage-card.component').then((m) => m.DentalCoverageCardComponent),
        idCardsSection: () =>
          import('./id-cards/id-cards-section.component').then((m) => m.IdCardsSectionComponent),
      } satisfies BenefitsCards,
    },
  ];
}
