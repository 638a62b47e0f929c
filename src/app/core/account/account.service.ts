import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, ReplaySubject, catchError, filter, forkJoin, map, of, share } from 'rxjs';

import { SegmentService } from '../config/segment.service';
import { SoaClient } from '../http/soa-client';
import { SignOutResetRegistry, SignOutResetStep } from '../signout/sign-out-reset.registry';
import { SoaRequestOptions } from '../http/soa-request-options';
import { objectOf, optionalFlag, v, validated } from '../http/soa-schema';
import { BotDefenceHeaders, botDefenceRequestHeaders } from '../auth/akamai.service';
import { Account } from './account';
import { ACCOUNT_RECORD, ACCOUNT_RECORDS } from './account-record';

const BASE = '/account';
const PROFILES = `${BASE}/account_profiles`;

/** A path segment from a caller's value. */
const seg = (value: string | number): string => encodeURIComponent(String(value));

const ACCOUNT_ANSWER = objectOf({ account: ACCOUNT_RECORD });
/** The employer's onboarding set-up; a choice flag sent as text or a number is no answer. */
const ONBOARDING_CONFIGURATION = v.nullable(objectOf({ choosePcpEnabled: optionalFlag() }));
/** The behavioural-health programme; an experience flag sent as text or a number is no answer. */
const BH_PROGRAM = v.nullable(
  objectOf({
    bhExperienceEnabled: optionalFlag(),
    eapExperienceEnabled: optionalFlag(),
    telehealthExperienceEnabled: optionalFlag(),
  }),
);

/** Client of the backend's account service. Keeps only the behavioural-health read of the page open. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly soa = inject(SoaClient);
  private readonly segment = inject(SegmentService);
  /**
   * Several parts of a provider page ask for the programme, some only after another's read has
   * ended: they share one read, whose outcome (a failure too) holds until the next navigation
   * starts, so an outage is one request and one report, and a later page open reads again.
   */
  private bhRead: Observable<unknown> | null = null;

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => (this.bhRead = null));
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_CACHE, () => (this.bhRead = null));
  }

  getAccount(): Observable<Account> {
    return this.soa.get(`${BASE}/get_account`).pipe(
      // An answer without an account record is no signed-in member, not an empty account.
      validated(ACCOUNT_ANSWER),
      map((answer) => Account.build(answer.account)),
    );
  }

  /**
   * The account with `features` replaced by the segment service's list. Both are the session's own,
   * so they are asked for together: the start waits one round trip, not two. The account's answer
   * still decides: its failure is the one reported, and a failed list is reported once it is in.
   */
  getAccountWithFeatures(): Observable<Account> {
    const features = this.segment.features().pipe(
      map((answer) => ({ answer })),
      catchError((error: unknown) => of({ error })),
    );
    return forkJoin([this.getAccount(), features]).pipe(
      map(([account, read]) => {
        if ('error' in read) throw read.error;
        account.features = read.answer.features;
        return account;
      }),
    );
  }

  getOtherFamilyMemberAccounts(): Observable<Account[]> {
    return this.soa.get(`${BASE}/other_family_member_accounts`).pipe(
      // A malformed list is a failed read, never "no family accounts".
      validated(ACCOUNT_RECORDS),
      map((answer) => answer.map((json) => Account.build(json))),
    );
  }

  changeDisplayInfo(form: Record<string, unknown> = {}): Observable<unknown> {
    return this.soa.post(`${BASE}/change_display_info_for_patient`, form);
  }

  /** The behavioural-health programme of this page open; a malformed one fails as a failed read does. */
  fetchBHProgram<T = { bhExperienceEnabled?: boolean; [field: string]: unknown }>(): Observable<T | null> {
    this.bhRead ??= this.soa.get(`${BASE}/behavioral_health_program`).pipe(
      validated(BH_PROGRAM),
      // Kept after a failure as well (`shareReplay` would ask again): the next page open asks.
      share({
        connector: () => new ReplaySubject(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    return this.bhRead as Observable<T | null>;
  }

  fetchLocaleKey(lang: string, employerId: string | number): Observable<unknown> {
    return this.soa.get(`${BASE}/get_locale_key`, { search: { lang, employer_id: employerId } });
  }

  getCoeConfiguration(planId: string | number): Observable<unknown> {
    return this.soa.get(`${BASE}/get_coe_configuration`, { search: { plan_id: planId } });
  }

  getOnboardingConfiguration(
    employerId: string | number,
  ): Observable<{ choosePcpEnabled?: boolean | null } | null> {
    return this.soa
      .get(`${BASE}/onboarding_configurations/${seg(employerId)}`)
      .pipe(validated(ONBOARDING_CONFIGURATION));
  }

  getPastCarePermissions(): Observable<{ familyMemberPatientIds?: number[] } | null> {
    return this.soa.get(`${BASE}/past_care_permissions`);
  }

  postPastCarePermissions(id: string | number): Observable<unknown> {
    return this.soa.post(`${BASE}/past_care_permissions/${seg(id)}`, null);
  }

  deletePastCarePermissions(id: string | number): Observable<unknown> {
    return this.soa.delete(`${BASE}/past_care_permissions/${seg(id)}`);
  }

  getPlanStatus(patientId: string | number): Observable<unknown> {
    return this.soa.get(`${BASE}/account_plan_status`, { search: { patient_id: patientId } });
  }

  getPatientDemographics(): Observable<unknown> {
    return this.soa.get(`${BASE}/patient_demographics/`);
  }

  setPatientDemographics(form: unknown): Observable<{ statusCodeValue?: number } | null> {
    return this.soa.post(`${BASE}/patient_demographics/`, form, { contentType: 'json' });
  }

  fetchRecommendations(options: SoaRequestOptions = {}): Observable<unknown> {
    return this.soa.get(`${BASE}/recommendations`, options);
  }

  /** Values are texts ("true", a language code); `account_id` only when an account is named. */
  setAccountFlag(name: string, value: string, accountId?: string | number | null): Observable<unknown> {
    const body: Record<string, string | number> = { flag_name: name, flag_value: value };
    if (accountId !== undefined && accountId !== null && accountId !== '') body['account_id'] = accountId;
    return this.soa.post(`${BASE}/set_account_flag`, body);
  }

  setSearchAddress(address: string): Observable<unknown> {
    return this.soa.post(`${BASE}/set_search_address`, { search_address: address });
  }

  getEmployerInsuranceCompanyConfigurations(): Observable<unknown> {
    return this.soa.get(`${BASE}/employer_insurance_company_configurations/get_by_session_id`);
  }

  getSpInitSsoEmployers(): Observable<unknown[]> {
    return this.soa
      .get<{ employers?: unknown[] }>(`${BASE}/employers/sp_init_sso_status`)
      .pipe(map((answer) => answer?.employers ?? []));
  }

  // Staff test-account profiles.

  getSegmentsByEmployerKey(employerKey: string, refresh = false): Observable<unknown> {
    const path = `${PROFILES}/${seg(employerKey)}/audiences`;
    return this.soa.get(refresh ? `${path}/refresh` : path);
  }

  getSegmentDetails(employerKey: string, audience: string): Observable<unknown> {
    return this.soa.get(`${PROFILES}/${seg(employerKey)}/audiences/${seg(audience)}/attribute_value`);
  }

  getPlanDetailsForEmployer(employer: string | number): Observable<unknown> {
    return this.soa.get(`${PROFILES}/plan_setup/${seg(employer)}`);
  }

  createAccountProfile(profile: unknown): Observable<unknown> {
    return this.soa.post(PROFILES, profile, { contentType: 'json' });
  }

  getAccountProfile(id: string | number): Observable<unknown> {
    return this.soa.get(`${PROFILES}/${seg(id)}`);
  }

  updateAccountProfile(profile: { id: string | number; [field: string]: unknown }): Observable<unknown> {
    return this.soa.put(`${PROFILES}/update/${seg(profile.id)}`, profile, { contentType: 'json' });
  }

  lockAccountProfile(id: string | number): Observable<unknown> {
    return this.soa.put(`${PROFILES}/lock/${seg(id)}`, null);
  }

  getAccountProfilesForEmployer(employer: string | number): Observable<unknown> {
    return this.soa.get(`${PROFILES}/profiles/${seg(employer)}`);
  }

  getAllEmployersForTestAccounts(): Observable<unknown> {
    return this.soa.get(`${PROFILES}/employers`);
  }

  syncTestAccountForEmployer(employer: string | number): Observable<unknown> {
    return this.soa.post(`${PROFILES}/sync_test_accounts/${seg(employer)}`, null);
  }

  getSyncJobsForEmployer(employer: string | number): Observable<unknown> {
    return this.soa.get(`${PROFILES}/sync_jobs/${seg(employer)}`);
  }

  getBulkCreateJobsForEmployer(employer: string | number): Observable<unknown> {
    return this.soa.get(`${PROFILES}/bulk_create_accounts/job_status/${seg(employer)}`);
  }

  /** The profiles as a CSV file. */
  downloadAccountProfilesCsvForEmployer(employer: string | number): Observable<Blob | null> {
    return this.soa.get<Blob>(`${PROFILES}/download/${seg(employer)}`, { responseType: 'blob' });
  }

  bulkCreateAccountsForEmployer(employer: string | number, rows: unknown): Observable<string | null> {
    return this.soa.post<string>(`${PROFILES}/bulk_create_accounts/${seg(employer)}`, rows, {
      contentType: 'json',
      responseType: 'text',
    });
  }

  getAllEmploymentAttributes(employer: string | number): Observable<unknown> {
    return this.soa.get(`${PROFILES}/employment_attributes/${seg(employer)}`);
  }

  getAllAccountAttributes(employer: string | number): Observable<unknown> {
    return this.soa.get(`${PROFILES}/account_attributes/${seg(employer)}`);
  }

  deleteAccountProfile(employerId: string | number, email: string): Observable<unknown> {
    return this.soa.delete(PROFILES, { search: { employer_id: employerId, email } });
  }

  deleteAccountProfilesForEmployer(employer: string | number): Observable<unknown> {
    return this.soa.delete(`${PROFILES}/${seg(employer)}`);
  }

  /** The bot-defence headers of a record; none for an empty record. */
  buildAkamaiHeaders(record: BotDefenceHeaders = {}): Record<string, string> {
    return botDefenceRequestHeaders(record);
  }
}
