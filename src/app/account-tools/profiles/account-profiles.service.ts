import { Injectable, inject } from '@angular/core';
import { type Observable, defer, map, shareReplay } from 'rxjs';

import { AccountService } from '../../core/account/account.service';
import type { SessionAnswer } from '../../core/auth/auth.service';
import { SoaClient } from '../../core/http/soa-client';
import { type SoaSchema, objectOf, v, validated } from '../../core/http/soa-schema';
import {
  ACCOUNT_PROFILE_SUMMARIES,
  type AccountProfile,
  type AccountProfileSummary,
  SAVED_ACCOUNT_PROFILE,
  STORED_ACCOUNT_PROFILE,
} from './account-profile';
import { type AccountProfilesError, accountProfilesError } from './account-profiles-error-texts';
import { SYNC_JOBS_REPORT, type SyncJobsReport } from './sync-jobs';
import {
  ACCOUNT_ATTRIBUTE_DEFINITIONS,
  type AccountAttributeDefinition,
  type CoverageTierCode,
  EMPLOYER_PLAN_SETUP,
  EMPLOYER_SEGMENTS,
  EMPLOYMENT_ATTRIBUTE_DEFINITIONS,
  type EmployerPlanSetup,
  type EmployerSegment,
  type EmploymentAttributeDefinition,
  type InsuranceCompany,
  type InsurancePlan,
  type NetworkCode,
  type PlanCodeSetup,
  type ProductPlanSetup,
  TEST_ACCOUNT_EMPLOYERS,
  type TestAccountEmployer,
} from './wizard-records';

const PROFILES = '/account/account_profiles';
const seg = (value: string | number): string => encodeURIComponent(String(value));

/** What the backend says of the environment the tools run in. */
export interface ToolsEnvironment {
  /** Test accounts are synchronised from their profiles by sync jobs. */
  goldenMachine: boolean;
}

const TOOLS_ENVIRONMENT = objectOf({ goldenMachine: v.boolean() }) as unknown as SoaSchema<ToolsEnvironment>;

/** A short-lived session of one test account, answered like a password sign-in. */
const TEST_ACCOUNT_SESSION = objectOf({
  session_id: v.string(),
  authenticity_token: v.string(),
  loginAuditId: v.optional(v.nullable(v.union([v.string(), v.number()]))),
}) as unknown as SoaSchema<
  Required<Pick<SessionAnswer, 'session_id' | 'authenticity_token'>> & SessionAnswer
>;

const BULK_CREATE_JOBS = v.array(objectOf({}));

/** Whose test account a sign-in opens: the member's, the spouse's or the first child's. */
export type TestAccountPerson = 'employee' | 'spouse' | 'child';

export interface GenderOption {
  value: string;
  /** A text key. */
  label: string;
}

/** The values of a yes/no attribute's control. */
export type AttributeChoice = 'true' | 'false' | 'null';

/** The one client of the test-account tools towards the backend, and the lookups the wizard sections share. */
@Injectable({ providedIn: 'root' })
export class AccountProfilesService {
  private readonly account = inject(AccountService);
  private readonly soa = inject(SoaClient);

  private environment$?: Observable<ToolsEnvironment>;

  getAllEmployersForTestAccounts(): Observable<TestAccountEmployer[]> {
    return this.account.getAllEmployersForTestAccounts().pipe(validated(TEST_ACCOUNT_EMPLOYERS));
  }

  getAccountProfilesForEmployer(employerId: number): Observable<AccountProfileSummary[]> {
    return this.account.getAccountProfilesForEmployer(employerId).pipe(validated(ACCOUNT_PROFILE_SUMMARIES));
  }

  getAccountProfile(id: number | string): Observable<AccountProfile> {
    return this.account.getAccountProfile(id).pipe(validated(STORED_ACCOUNT_PROFILE));
  }

  /** Creates the profile for the employer (joined as the record's `employer_id`); answers the stored record. */
  createAccountProfile(
    profile: AccountProfile,
    employerId: number,
  ): Observable<{ accountProfile: AccountProfile }> {
    return this.account
      .createAccountProfile({ ...profile, employer_id: employerId })
      .pipe(validated(SAVED_ACCOUNT_PROFILE));
  }

  updateAccountProfile(
    profile: AccountProfile & { id: number },
  ): Observable<{ accountProfile: AccountProfile }> {
    return this.account.updateAccountProfile(profile).pipe(validated(SAVED_ACCOUNT_PROFILE));
  }

  lockAccountProfile(id: number | string): Observable<void> {
    return this.account.lockAccountProfile(id).pipe(map(() => undefined));
  }

  deleteAccountProfile(employerId: number, email: string): Observable<void> {
    return this.account.deleteAccountProfile(employerId, email).pipe(map(() => undefined));
  }

  syncTestAccounts(employerId: number | string): Observable<void> {
    return this.account.syncTestAccountForEmployer(employerId).pipe(map(() => undefined));
  }

  getSyncJobsForEmployer(employerId: number | string): Observable<SyncJobsReport> {
    return this.account.getSyncJobsForEmployer(employerId).pipe(validated(SYNC_JOBS_REPORT));
  }

  /** The CSV file of the employer's profiles; an empty answer is a failed download. */
  downloadAccountProfilesCsvForEmployer(employerId: number): Observable<Blob> {
    return this.account
      .downloadAccountProfilesCsvForEmployer(employerId)
      .pipe(validated(v.custom<Blob>((body) => body instanceof Blob, 'a file')));
  }

  /** Answers the id of the bulk-creation job, as the backend's plain text. */
  bulkCreateAccountsForEmployer(employerId: number | string, profiles: AccountProfile[]): Observable<string> {
    return this.account.bulkCreateAccountsForEmployer(employerId, profiles).pipe(validated(v.string()));
  }

  getBulkCreateJobsForEmployer(employerId: number | string): Observable<Record<string, unknown>[]> {
    return this.account
      .getBulkCreateJobsForEmployer(employerId)
      .pipe(validated(BULK_CREATE_JOBS as unknown as SoaSchema<Record<string, unknown>[]>));
  }

  /** The segments of the employer with that key (not its id); `refresh` asks the backend to read them anew. */
  getAllSegments(employerKey: string, refresh = false): Observable<EmployerSegment[]> {
    return this.account.getSegmentsByEmployerKey(employerKey, refresh).pipe(validated(EMPLOYER_SEGMENTS));
  }

  getPlanDetails(employerId: number | string): Observable<EmployerPlanSetup> {
    return this.account.getPlanDetailsForEmployer(employerId).pipe(validated(EMPLOYER_PLAN_SETUP));
  }

  getEmploymentAttributes(employerId: number | string): Observable<EmploymentAttributeDefinition[]> {
    return this.account
      .getAllEmploymentAttributes(employerId)
      .pipe(validated(EMPLOYMENT_ATTRIBUTE_DEFINITIONS));
  }

  getAccountAttributes(employerId: number | string): Observable<AccountAttributeDefinition[]> {
    return this.account.getAllAccountAttributes(employerId).pipe(validated(ACCOUNT_ATTRIBUTE_DEFINITIONS));
  }

  /** Whether the tools run where test accounts are synchronised by sync jobs; asked once per run. */
  isGoldenMachine(): Observable<boolean> {
    // A failed answer is not kept: the next reader asks again.
    this.environment$ ??= defer(() => this.soa.get(`${PROFILES}/environment`)).pipe(
      validated(TOOLS_ENVIRONMENT),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.environment$.pipe(map((environment) => environment.goldenMachine));
  }

  /**
   * A session of one of the profile's test accounts, issued by the backend for a manager (never in
   * production), so no password of a test account reaches the client. The backend ends the staff
   * session with it.
   */
  signInAsTestAccount(profileId: number, person: TestAccountPerson): Observable<SessionAnswer> {
    return this.soa
      .post(`${PROFILES}/${seg(profileId)}/sign_in`, { person }, { contentType: 'json' })
      .pipe(validated(TEST_ACCOUNT_SESSION));
  }

  // Synchronous lookups. Callers empty and change the lists they get, so each answers copies.

  getCompanyData(product: ProductPlanSetup | null | undefined): InsuranceCompany[] {
    return Object.values(product?.insuranceCompanyIndex ?? {}).map((company) => ({ ...company }));
  }

  getCoverageTierCodes(product: ProductPlanSetup | null | undefined): CoverageTierCode[] {
    return (product?.coverageTiers ?? []).map(({ tier, tierCode }) => ({ tier, tierCode }));
  }

  /** The plans that have at least one plan code in the company's setup; none for a company without any. */
  findvalidPlans(
    insurancePlans: InsurancePlan[] | null | undefined,
    planCodeSetup: PlanCodeSetup | null | undefined,
  ): InsurancePlan[] {
    const offered = new Set((planCodeSetup?.planCodes ?? []).map((entry) => String(entry.planId)));
    return (insurancePlans ?? []).filter((plan) => offered.has(String(plan.id))).map((plan) => ({ ...plan }));
  }

  getNetworkCodes(companyKey: string, product: ProductPlanSetup | null | undefined): NetworkCode[] {
    return (this.planCodeSetup(companyKey, product)?.networkCodes ?? []).map(({ code, extCode }) => ({
      code,
      extCode,
    }));
  }

  findPlanId(planKey: string, product: ProductPlanSetup | null | undefined): number | string | undefined {
    return product?.insurancePlans?.find((plan) => plan.key === planKey)?.id;
  }

  getPlanCodes(
    planId: number | string | null | undefined,
    companyKey: string,
    product: ProductPlanSetup | null | undefined,
  ): { code: string }[] {
    if (planId === null || planId === undefined) return [];
    return (this.planCodeSetup(companyKey, product)?.planCodes ?? [])
      .filter((entry) => String(entry.planId) === String(planId))
      .map(({ code }) => ({ code }));
  }

  getGenderDropdownValues(): GenderOption[] {
    return [
      { value: 'M', label: 'ACCOUNT_TOOLS.PEOPLE.GENDERS.MALE' },
      { value: 'F', label: 'ACCOUNT_TOOLS.PEOPLE.GENDERS.FEMALE' },
      { value: 'U', label: 'ACCOUNT_TOOLS.PEOPLE.GENDERS.UNSPECIFIED' },
    ];
  }

  /** The control value of a stored yes/no attribute: "true", "false", or "null" when not chosen. */
  convertAttributeValueToBoolean(value: unknown): AttributeChoice {
    const text = String(value ?? '')
      .trim()
      .toLowerCase();
    if (text === 'true' || text === '1') return 'true';
    if (text === 'false' || text === '0') return 'false';
    return 'null';
  }

  checkErrorInQueryParam(type: string | null | undefined): AccountProfilesError {
    return accountProfilesError(type);
  }

  private planCodeSetup(
    companyKey: string,
    product: ProductPlanSetup | null | undefined,
  ): PlanCodeSetup | undefined {
    const map = product?.planCodeSetupMap;
    return map && Object.prototype.hasOwnProperty.call(map, companyKey) ? map[companyKey] : undefined;
  }
}
