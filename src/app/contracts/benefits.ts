import { Injectable, type Type } from '@angular/core';
import { Observable } from 'rxjs';
import { boundByApp } from './bound-by-app';

export interface SuggestedVendorCard {
  id?: number | string | null;
  name?: string | null;
}

export interface SuggestedVendorCards {
  vendors?: SuggestedVendorCard[] | null;
}

/**
 * The member's suggested benefit-programme cards, as the care-team subsystem gives them (read
 * through the per-session cache under CARE_TEAM__FETCH_SUGGESTED_VENDOR_CARDS). Provided by that
 * subsystem; without a provider, programme links simply open as links.
 */
export abstract class SuggestedVendorCardsSource {
  abstract suggestedVendorCards(): Observable<SuggestedVendorCards>;
}

/** One policy of the member's plan, with the plan's own website. */
export interface PlanPolicy {
  policyType?: string;
  url?: string;
  [field: string]: unknown;
}

/** The member's health fund balances (an HSA and the like); values in cents. */
export interface FundSummary {
  fundDetailAvailable?: boolean;
  /** When the balances were last updated. */
  addInfo?: string;
  fundCollection?: { displayName?: string; fundValue?: number; accountName?: string }[];
}

/**
 * The member's plan view as far as other subsystems read it (its policies and their links); the
 * benefits subsystem provides it. Without it there is no plan view and no link opens.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('PlanPolicies') })
export abstract class PlanPolicies {
  /** The held plan view (none before it is read), then every new one. */
  abstract accountBalances(): Observable<{
    policy?: PlanPolicy[] | null;
    health_fund_summary?: FundSummary | null;
  } | null>;
  /** The address to open for a policy link, or nothing when it may not be opened. */
  abstract rewriteUrl(url: string | undefined): string | undefined;
  /** Starts reading the plan view for the account when nobody has yet; without a plan, nothing. */
  initAccountBalances(_account: unknown): void {
    // no plan to read
  }
}

/**
 * The benefits subsystem's cards that other pages place, each loaded on first use: the plan status card (home and the
 * profile's insurance tab), the dental coverage card and the ID cards section (the insurance tab).
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('BenefitsCards') })
export abstract class BenefitsCards {
  abstract planStatusCard(): Promise<Type<unknown> | null>;
  abstract dentalCoverageCard(): Promise<Type<unknown> | null>;
  abstract idCardsSection(): Promise<Type<unknown> | null>;
}
