/*
 * Passes analytics operations on to the product-analytics client and turns an account into the
 * facts sent about a member. Most methods forward their arguments unchanged;
 * registerUserProperties does the real work: it identifies the member, derives bands and the
 * dependent type, drops what is missing, and sends the result twice. initTracking chooses the
 * settings the client starts with. The class keeps no state about the member itself.
 */
import { Injectable, inject } from '@angular/core';

import type { Account } from '../core/account/account';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { ProductAnalyticsClient, type ProductAnalyticsProperties } from '../core/platform/product-analytics';

import { ageBand, tenureBand, type DateInput } from './analytics-bands';
import { AnalyticsUserProperty } from '../core/analytics/analytics-user-property';

const PROPS = AnalyticsUserProperty.PROPS;
/**
 * Lower case, because the account's relationship is lower-cased before the comparison.
 */
const SELF_RELATIONSHIP = 'self';

/** Drops members without a value, so a missing fact is absent rather than null. */
function present(record: ProductAnalyticsProperties): ProductAnalyticsProperties {
  // Zero and false pass the filter, so an employer id of 0 is still sent.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined && value !== ''),
  );
}

/** Adapter over the product-analytics client: the facade's operations in the vendor's terms. */
@Injectable({ providedIn: 'root' })
export class MixpanelProvider {
  private readonly client = inject(ProductAnalyticsClient);
  private readonly settings = inject(APP_ENVIRONMENT).measurement.productAnalytics;

  initTracking(isProd: boolean): void {
    this.client.init(isProd ? this.settings.prod : this.settings.dev, this.settings.apiHost);
  }

  /**
   * Forwards the record as given: null and empty members are not dropped here, unlike in
   * registerUserProperties.
   */
  setSuperProperties(record: ProductAnalyticsProperties): void {
    this.client.register(record);
  }

  setPeopleProperties(record: ProductAnalyticsProperties): void {
    this.client.peopleSet(record);
  }

  setPeoplePropertiesOnce(record: ProductAnalyticsProperties): void {
    this.client.peopleSetOnce(record);
  }

  /**
   * Identifies the member by the analytics id (never the e-mail address) and registers banded,
   * non-identifying facts of the account.
   */
  registerUserProperties(account: Account): void {
    // Without an analytics id nothing is sent at all, so facts are never registered without a
    // preceding identify.
    if (!account.analyticsId) return;
    // Comes before register and peopleSet, so that the facts are sent under this member's
    // identity.
    this.client.identify(account.analyticsId);
    const patient = account.identity_patient;
    // A relationship that is not a string counts as missing: it becomes empty, the dependent type
    // becomes null, and present removes it. 'Self' gives 'Employee', 'Spouse' gives 'Dependent'.
    const relationship = typeof patient?.relationship === 'string' ? patient.relationship.toLowerCase() : '';
    const properties = present({
      [PROPS.AGE]: this.getAgeBand(patient?.date_of_birth),
      [PROPS.GENDER]: patient?.gender,
      [PROPS.DEPENDENT_TYPE]: relationship
        ? relationship === SELF_RELATIONSHIP
          ? 'Employee'
          : 'Dependent'
        : null,
      [PROPS.EMPLOYER_ID]: account.employer?.id,
      [PROPS.EMPLOYER_NAME]: account.employer?.name,
      [PROPS.PAYER]: account.policy?.insurance_plan?.insurance_company?.key,
      [PROPS.PLAN]: account.policy?.insurance_plan?.key,
      [PROPS.ROLE]: account.role,
      [PROPS.REGISTRATION_DATE]: account['registrationDate'],
      [PROPS.TENURE_IN_DAYS]: this.getTenure(account['registrationDate'] as DateInput),
    });
    // One object serves both calls, which keeps the properties attached to events and those of the
    // member's profile identical.
    this.client.register(properties);
    this.client.peopleSet(properties);
  }

  eventTrack(name: string, properties: ProductAnalyticsProperties): void {
    this.client.track(name, properties);
  }

  timeEvent(name: string): void {
    this.client.timeEvent(name);
  }

  resetMixpanelIdentify(): void {
    this.client.reset();
  }

  /**
   * A null band is removed by present, so the age is left out of the record rather than sent
   * empty.
   */
  getAgeBand(dateOfBirth: DateInput): string | null {
    return ageBand(dateOfBirth);
  }

  getTenure(registrationDate: DateInput): string | null {
    return tenureBand(registrationDate);
  }
}
