/*
 * Turns the account's behavioural-health answer into an object whose getters reach into its
 * nested, optional parts. The service asks the session cache for the answer and fetches it from
 * the account service when the cache calls back for it. The conversion sits after the cache, so
 * each emission builds a new BehavioralHealthProgram. The getters store nothing and read the
 * copied fields on each access.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { AccountService } from '../../../core/account/account.service';
import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';

interface BhDetail {
  employeeAssistanceProgramBenefitName?: string;
  telehealthBenefitName?: string;
  medicalIntegrationMessage?: string;
  eapIntegrationEnabled?: boolean;
  telehealthIntegrationEnabled?: boolean;
}

/** The member's behavioural-health set-up, copied from the account's programme answer. */
export class BehavioralHealthProgram {
  /**
   * Fallback shown for both the assistance and the telehealth benefit when a programme exists but
   * no benefit name was given.
   */
  static readonly HEALTHY_RESOURCES = 'Zeveviv Edodavire';
  /**
   * The three flags stay false unless the answer carries a key of the same name.
   */
  bhExperienceEnabled = false;
  eapExperienceEnabled = false;
  telehealthExperienceEnabled = false;
  bhDetail?: BhDetail;
  employeeAssistanceProgramDetail?: {
    employeeAssistanceProgram?: {
      name?: string;
      eapIntegrationTitle?: string;
      promotedMessage?: string;
      pageContent?: string;
    };
    eapInsurancePlan?: { limitations?: string; phoneNumber?: string };
  };
  telehealthDetail?: {
    telehealthProgram?: {
      programName?: string;
      telehealthIntegrationTitle?: string;
      telehealthIntegrationMessage?: string;
      telehealthIntegrationPageContent?: string;
    };
  };

  /**
   * Null also has typeof 'object', hence the extra truthiness check; anything that is not an
   * object gives a program with its defaults. The copy is shallow, so nested details stay shared
   * with the answer. Its top-level keys must not be named like the getters below, which have no
   * setter and would make Object.assign throw.
   */
  static from(answer: unknown): BehavioralHealthProgram {
    return Object.assign(new BehavioralHealthProgram(), answer && typeof answer === 'object' ? answer : {});
  }

  /**
   * An empty benefit name counts as missing because of ||. With no name but a programme object
   * present, even an empty one, the fallback is returned; with neither, undefined.
   */
  get eapBenefitName(): string | undefined {
    return (
      this.bhDetail?.employeeAssistanceProgramBenefitName ||
      (this.employeeAssistanceProgramDetail?.employeeAssistanceProgram
        ? BehavioralHealthProgram.HEALTHY_RESOURCES
        : undefined)
    );
  }
  get telehealthBenefitName(): string | undefined {
    return (
      this.bhDetail?.telehealthBenefitName ||
      (this.telehealthDetail?.telehealthProgram ? BehavioralHealthProgram.HEALTHY_RESOURCES : undefined)
    );
  }
  get eapPhoneNumber(): string | undefined {
    return this.employeeAssistanceProgramDetail?.eapInsurancePlan?.phoneNumber;
  }
  /**
   * Unlike eapBenefitName, this has no fallback and is undefined when the programme is unnamed.
   */
  get eapProgramName(): string | undefined {
    return this.employeeAssistanceProgramDetail?.employeeAssistanceProgram?.name;
  }
  get telehealthProgramName(): string | undefined {
    return this.telehealthDetail?.telehealthProgram?.programName;
  }
  get eapLimitationMessage(): string | undefined {
    return this.employeeAssistanceProgramDetail?.eapInsurancePlan?.limitations;
  }
  get eapIntegrationMessage(): string | undefined {
    return this.employeeAssistanceProgramDetail?.employeeAssistanceProgram?.promotedMessage;
  }
  get eapPageContent(): string | undefined {
    return this.employeeAssistanceProgramDetail?.employeeAssistanceProgram?.pageContent;
  }
  get medicalIntegrationMessage(): string | undefined {
    return this.bhDetail?.medicalIntegrationMessage;
  }
  get telehealthIntegrationMessage(): string | undefined {
    return this.telehealthDetail?.telehealthProgram?.telehealthIntegrationMessage;
  }
  get telehealthPageContent(): string | undefined {
    return this.telehealthDetail?.telehealthProgram?.telehealthIntegrationPageContent;
  }
}

/** The member's behavioural-health programme, fetched once per session. */
@Injectable({ providedIn: 'root' })
export class BehavioralHealthProgramService {
  private readonly accounts = inject(AccountService);
  private readonly cache = inject(SessionCacheService);

  /**
   * The cache key must stay unique to this answer, since whatever is stored under it is passed to
   * from().
   */
  getBHProgram(): Observable<BehavioralHealthProgram> {
    return this.cache
      .getOrFetch(SessionCacheKey.ACCOUNT__FETCH_BH_PROGRAM, () => this.accounts.fetchBHProgram())
      .pipe(map((answer) => BehavioralHealthProgram.from(answer)));
  }
}
