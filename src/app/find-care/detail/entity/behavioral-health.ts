import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { Account } from '../../../core/account/account';
import { AccountService } from '../../../core/account/account.service';
import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';

export const BehavioralHealthCoverageType = {
  MEDICAL: 'medical',
  EAP: 'eap',
  TELEHEALTH: 'telehealth',
  BEHAVIORAL_HEALTH_CARVEOUT: 'behavioral_health_carveout',
} as const;

const C = BehavioralHealthCoverageType;

interface BhDetail {
  employeeAssistanceProgramBenefitName?: string;
  telehealthBenefitName?: string;
  medicalIntegrationMessage?: string;
  eapIntegrationEnabled?: boolean;
  telehealthIntegrationEnabled?: boolean;
}

/** The member's behavioural-health set-up, copied from the account's programme answer. */
export class BehavioralHealthProgram {
  static readonly HEALTHY_RESOURCES = 'Zeveviv Edodavire';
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

  static from(answer: unknown): BehavioralHealthProgram {
    return Object.assign(new BehavioralHealthProgram(), answer && typeof answer === 'object' ? answer : {});
  }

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

  buildBhInfoHeader(name = ''): string {
    return `About your ${name} benefit`;
  }
  buildBhInfoDescription(name = ''): string {
    return `Your ${name} plan offers a network of behavioral health professionals that can help you and your family with challenges including stress, anxiety, depression, addiction, and more.`;
  }
}

/** The behavioural-health alert of a listing answer. */
export interface BhAlertInfo {
  iconName: string;
  header: string;
  description?: string;
  modalInfo?: string;
  linkLabel?: string;
  linkUrl?: string;
}

/** One coverage type the member can see providers under, with its benefit name and cost text. */
export interface BhProviderCategory {
  name: string;
  price: string;
  coverageType: string;
}

export interface CoverageAnswer {
  selectedCoverageType?: string | null;
  oopByCoverageType?: Record<string, unknown> | null;
}

/** The benefit name of a coverage type; a missing plan or name gives the empty text. */
export function getBenefitsNameForCoverage(
  coverageType: string,
  program: BehavioralHealthProgram | null | undefined,
  account: Account | null | undefined,
): string {
  switch (coverageType) {
    case C.MEDICAL:
      return account?.primaryPlan?.insurance_company?.name ?? '';
    case C.BEHAVIORAL_HEALTH_CARVEOUT:
      return account?.getPlanByCoverageType(C.BEHAVIORAL_HEALTH_CARVEOUT.toUpperCase())?.name ?? '';
    case C.EAP:
      return program?.eapBenefitName ?? '';
    case C.TELEHEALTH:
      return program?.telehealthBenefitName ?? '';
    default:
      return '';
  }
}

const withLink = (info: BhAlertInfo, coverageType: string): BhAlertInfo => ({
  ...info,
  linkLabel: 'Learn More',
  linkUrl: `/program_details/${coverageType}`,
});

/** The alert for the answer's selected coverage type; nothing for a type without one. */
export function createBhAlertInfo(
  answer: CoverageAnswer,
  program: BehavioralHealthProgram,
  account: Account | null | undefined,
): BhAlertInfo | undefined {
  const type = answer.selectedCoverageType ?? '';
  const entry = answer.oopByCoverageType?.[type];
  const name = getBenefitsNameForCoverage(type, program, account);
  const modal = (content: string | undefined) => (content ? { modalInfo: content } : {});
  switch (type) {
    case C.EAP:
      return withLink(
        {
          iconName: 'holding-hands',
          header: program.buildBhInfoHeader(program.eapBenefitName),
          description: program.eapIntegrationMessage,
          ...modal(program.eapPageContent),
        },
        type,
      );
    case C.MEDICAL: {
      const message = program.medicalIntegrationMessage;
      return {
        iconName: 'cross',
        header: name,
        description: entry !== undefined && message?.trim() ? message : program.buildBhInfoDescription(name),
      };
    }
    case C.TELEHEALTH:
      return withLink(
        {
          iconName: 'mobile-person',
          header: program.buildBhInfoHeader(program.telehealthBenefitName),
          description: entry !== undefined ? program.telehealthIntegrationMessage : undefined,
          ...modal(program.telehealthPageContent),
        },
        type,
      );
    case C.BEHAVIORAL_HEALTH_CARVEOUT:
      return {
        iconName: 'brain',
        header: program.buildBhInfoHeader(name),
        description: program.buildBhInfoDescription(name),
      };
    default:
      return undefined;
  }
}

/** The member's cost under a coverage type as text: a whole-cent amount, or the text the backend sent. */
export function oopText(entry: unknown): string {
  if (typeof entry === 'number') return `$${entry / 100}`;
  if (typeof entry === 'string') return entry;
  const amount = (entry as { amount?: { displayText?: string; expected?: number } } | null)?.amount;
  if (amount?.displayText) return amount.displayText;
  return typeof amount?.expected === 'number' ? `$${amount.expected / 100}` : '';
}

/** One category per coverage type of the answer, in the answer's order. */
export function bhProviderCategories(
  answer: CoverageAnswer,
  program: BehavioralHealthProgram,
  account: Account | null | undefined,
): BhProviderCategory[] {
  const byType = answer.oopByCoverageType ?? {};
  return Object.keys(byType).map((coverageType) => ({
    name: getBenefitsNameForCoverage(coverageType, program, account),
    price: oopText(byType[coverageType]),
    coverageType,
  }));
}

/** The member's behavioural-health programme, fetched once per session. */
@Injectable({ providedIn: 'root' })
export class BehavioralHealthProgramService {
  private readonly accounts = inject(AccountService);
  private readonly cache = inject(SessionCacheService);

  getBHProgram(): Observable<BehavioralHealthProgram> {
    return this.cache
      .getOrFetch(SessionCacheKey.ACCOUNT__FETCH_BH_PROGRAM, () => this.accounts.fetchBHProgram())
      .pipe(map((answer) => BehavioralHealthProgram.from(answer)));
  }
}
