import { Injectable, InjectionToken, type Type } from '@angular/core';
import { type Observable, of, throwError } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** The member's telehealth benefit programme, as the virtual-care service answers it. */
export interface TelehealthBenefitProgram {
  programName?: string;
  programInstanceId?: string | number;
  [field: string]: unknown;
}

/**
 * What find care and the drug pages use of the virtual-care subsystem. That subsystem binds its
 * service here; without a binding (unit suites) no member has a telehealth programme.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoTelehealthVirtualCareService() })
export abstract class VirtualCareService {
  /** The programme, or null when the member has none; `useCache` reads the session's copy. */
  abstract fetchTelehealthBenefitProgram(useCache?: boolean): Observable<TelehealthBenefitProgram | null>;
  /** The provider type of a programme, by its name. */
  abstract getVirtualCareProvider(programName: string | undefined): string;
  /** The display name of a provider type, as analytics reports it. */
  abstract getProviderDisplayName(providerType: string): string;
  /** Whether an entity is a telehealth programme promoted to the member. */
  abstract isTelehealthProgramForPromotion(entity: unknown): boolean;
  /** The highest-priority telehealth programme among these, or null. */
  abstract getTelehealthBenefitProgramHighestPriority(programs: unknown[]): TelehealthBenefitProgram | null;
  /** Whether the programme runs its virtual visits in the app for this account. */
  abstract isIntegrationEnabled(account: unknown, program: BenefitProgramRef): Observable<boolean>;
  /** Remembers the benefit programme a virtual-care flow started from. */
  abstract setBenefitProgramDetails(program: BenefitProgramRef): void;
}

/** A benefit programme as the virtual-care flow refers to it. */
export interface BenefitProgramRef {
  programInstanceId: string;
  programName?: string;
}

export class NoTelehealthVirtualCareService extends VirtualCareService {
  fetchTelehealthBenefitProgram(): Observable<TelehealthBenefitProgram | null> {
    return of(null);
  }

  getVirtualCareProvider(programName: string | undefined): string {
    return programName ?? '';
  }

  getProviderDisplayName(providerType: string): string {
    return providerType;
  }

  isTelehealthProgramForPromotion(): boolean {
    return false;
  }

  getTelehealthBenefitProgramHighestPriority(): TelehealthBenefitProgram | null {
    return null;
  }

  isIntegrationEnabled(): Observable<boolean> {
    return of(false);
  }

  setBenefitProgramDetails(): void {
    // No virtual-care flow to hand the programme to yet.
  }
}

/** The telehealth vendors whose visits run in the app. */
export const TelehealthVendor = {
  MDLIVE: 'MDLIVE',
  ZAV: 'ZAV',
  AMWELL: 'AMWELL',
  CIGNA_AMWELL: 'CIGNA_AMWELL',
} as const;

/** The partner vendors: their visits run on the partner's own SDK. */
export const PARTNER_VENDORS: readonly string[] = [
  TelehealthVendor.ZAV,
  TelehealthVendor.AMWELL,
  TelehealthVendor.CIGNA_AMWELL,
];

/** The vendor of a telehealth programme, by the programme's name; '' for one without visits in the app. */
export function telehealthVendorOf(programName: string | undefined): string {
  const name = (programName ?? '').toUpperCase();
  if (name.includes('MDLIVE')) return TelehealthVendor.MDLIVE;
  if (name.includes('CIGNA') && name.includes('AMWELL')) return TelehealthVendor.CIGNA_AMWELL;
  if (name.includes('AMWELL')) return TelehealthVendor.AMWELL;
  if (/\bZAV\b/.test(name)) return TelehealthVendor.ZAV;
  return '';
}

/** What the programme page places for a telehealth vendor: a start button and a block below it. */
export interface TelehealthProgramBlocks {
  start: Type<unknown> | null;
  extras: Type<unknown> | null;
}

/**
 * The visit blocks of a telehealth programme page, each taking the inputs `benefitProgram` and
 * `rawSearchTerm`. The virtual-care subsystems bind them; without them the page has none.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('TelehealthProgramBlockSource') })
export abstract class TelehealthProgramBlockSource {
  abstract blocksFor(vendor: string): Promise<TelehealthProgramBlocks>;
}

/** The visit blocks one telehealth subsystem draws, for the programmes of the vendors it serves. */
export interface TelehealthVendorBlocks {
  serves(vendor: string): boolean;
  load(): Promise<TelehealthProgramBlocks>;
}

/** Each telehealth subsystem adds its vendors' blocks here (multi); a programme of no vendor listed has none. */
export const TELEHEALTH_VENDOR_BLOCKS = new InjectionToken<readonly TelehealthVendorBlocks[]>(
  'TELEHEALTH_VENDOR_BLOCKS',
);

/** A visit the partner's SDK holds: the interrupted one, or one of the finished ones. */
export interface PartnerVisit {
  providerName?: string;
  visitDate?: string;
  visitCompleted?: boolean;
  [field: string]: unknown;
}

/** An upcoming partner appointment. */
export interface PartnerAppointment {
  id?: string | number;
  provider?: { providerName?: string };
  practiceName?: string;
  appointmentTime?: string;
  consumer?: { givenName?: string; familyName?: string };
  [field: string]: unknown;
}

/** A person of the member's account at the partner. */
export interface PartnerPerson {
  id?: string | number;
  givenName?: string;
  familyName?: string;
  dateOfBirth?: string;
  isDependent?: boolean;
}

export interface PartnerStatus {
  status?: boolean;
}

/** The member's upcoming partner appointments as the backend keeps them; times in UTC ISO 8601. */
export interface PartnerAppointmentsReport {
  appointments: {
    providerName?: string;
    practiceName?: string;
    appointmentTime: string;
    patientId?: number | string;
  }[];
}

export interface PartnerUserNotification {
  notificationType: string;
  benefitProgramId?: string;
  consumerAuthKey?: unknown;
}

/** A reason for a partner visit. */
export interface PartnerTopic {
  name: string;
  [field: string]: unknown;
}

/** A message summary of a partner folder, as the lists show it; `sender`, `sentAt` and `read` are older names. */
export interface PartnerMessageSummary {
  id: string | number;
  subject?: string | null;
  senderName?: string | null;
  sender?: string | null;
  recipients?: (string | { name?: string | null })[] | null;
  /** Milliseconds, or a date text. */
  sentDate?: number | string | null;
  sentAt?: string | null;
  bodyPreview?: string | null;
  hasAttachment?: boolean | null;
  isUnread?: boolean | null;
  /** Older than `isUnread`: false is unread. */
  read?: boolean | null;
}

/**
 * The partner virtual-care flow: the member's account with the partner's SDK, its visits,
 * appointments, inbox and dependent access. Without the partner subsystem nothing is there.
 */
@Injectable({ providedIn: 'root', useFactory: noPartnerVirtualCare })
export abstract class AmwellService {
  abstract readonly userHasDeniedPermission: boolean;
  /** Prepares the partner's SDK; the app asks once at start, without waiting for it. */
  abstract initialize(): Observable<unknown>;
  /** Signs the member in to the partner; an `error` in the answer means not signed in. */
  abstract authenticateUser(): Observable<{ error?: unknown }>;
  abstract isDependentAccessRequestExist(): Observable<PartnerStatus>;
  abstract acceptDependentAccessRequest(): Observable<PartnerStatus>;
  abstract declineDependentAccessRequest(): Observable<PartnerStatus>;
  abstract fetchConsumer(): Observable<{ consumer?: PartnerPerson; dependents?: PartnerPerson[] }>;
  /** Fires once when followed and again after `updateActiveVisitSubject(true)`. */
  abstract fetchActiveVisit$(): Observable<unknown>;
  abstract updateActiveVisitSubject(flag: boolean): void;
  /** The interrupted visit; fails when there is none. */
  abstract fetchActiveVisit(): Observable<PartnerVisit>;
  abstract rejoinVisit(): Observable<unknown>;
  /** Fires once when followed and again after `updateAppointmentsSinceDate(true)`. */
  abstract getAppointmentsSinceDate$(): Observable<unknown>;
  abstract updateAppointmentsSinceDate(flag: boolean): void;
  abstract getAppointmentsSinceDate(): Observable<PartnerAppointment[]>;
  abstract fetchVisitReports(): Observable<PartnerVisit[]>;
  abstract fetchInboxMessages(start: number, count: number): Observable<PartnerMessageSummary[]>;
  abstract fetchUnreadMessagesCount(): Observable<{ count?: number }>;
  abstract updateWebhookEvents(event: { notificationType: string }): Observable<unknown>;
  abstract getBenefitDetailsPageRefreshed(): Observable<boolean>;
  abstract setBenefitDetailsPageRefreshed(flag: boolean): void;
  /** Tells the backend which appointments the member has; nobody waits for it. */
  abstract updateAppointments(report: PartnerAppointmentsReport): Observable<unknown>;
  /** Asks the policy subscriber, by e-mail, for access to the dependents. */
  abstract requestDependentsAccess(subscriberEmail: string): Observable<unknown>;
  abstract notifyUser(notification: PartnerUserNotification): Observable<unknown>;
  abstract fetchAvailableTopics(): Observable<PartnerTopic[]>;
}

/** No partner: never signed in, and every other call fails. */
export function noPartnerVirtualCare(): AmwellService {
  const known: Record<string | symbol, unknown> = {
    userHasDeniedPermission: false,
    authenticateUser: () => of({ error: 'No partner virtual care' }),
  };
  const fail = () => throwError(() => new Error('No partner virtual care'));
  return new Proxy(known, { get: (target, name) => (name in target ? target[name] : fail) }) as never;
}
