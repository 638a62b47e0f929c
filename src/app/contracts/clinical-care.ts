import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { type Observable } from 'rxjs';

import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { boundByApp } from './bound-by-app';

/** Where a care centre is; `id` is the location used by the "location_id" search term. */
export interface ApcCareCenterLocation {
  id?: number | string;
  lat?: number;
  lon?: number;
  address1?: string;
  address2?: string | null;
  city?: string;
  state?: string;
  zip?: string;
}

/** One opening-hours row of a care centre. */
export interface ApcTiming {
  days?: string;
  hours?: string;
}

/** One care centre (a facility participation). */
export interface ApcCareCenter {
  participationId?: number | string;
  providerId?: number | string | null;
  careCenterId?: number | string | null;
  providerType?: string;
  name?: string;
  photoUrl?: string | null;
  phoneNumber?: string | null;
  faxNumber?: string | null;
  email?: string | null;
  distance?: number | null;
  timing?: ApcTiming[] | null;
  location?: ApcCareCenterLocation | null;
}

/** One provider at one care centre (a participation). */
export interface ApcProvider {
  providerId?: number | string;
  participationId?: number | string;
  providerRole?: string;
  name?: string;
  speciality?: string | null;
  photoUrl?: string | null;
  description?: string | null;
  excerpt?: string | null;
  distance?: number | null;
  virtualVisitsOnly?: boolean | null;
  associatedCareCentersCount?: number | null;
  careCenter?: ApcCareCenter | null;
  licensedStates?: string[] | null;
}

export interface ApcProviderPage {
  providers: ApcProvider[];
  page?: number;
  /** All matching providers, when the backend counts them. */
  totalNumberOfProviders?: number;
}

export interface ApcCareCenterPage {
  careCenters: ApcCareCenter[];
  page: number;
  pageSize: number;
  totalNumberOfProviders: number;
}

/** A search location as the clinical-care lists keep it. */
export interface ApcSearchLocation {
  lat: number;
  lon: number;
  address: string;
}

/** The query of a directory search; filter terms are written "field%7Cvalue". */
export interface ApcFindCareSearchParams {
  lat?: number;
  lon?: number;
  rad?: number;
  licensed_state?: string;
  filter?: string[];
  page?: number;
  page_size?: number;
}

/** The role codes that the provider list labels, in the filter's order. */
export const PROVIDER_ROLE_LABELS: Readonly<Record<string, string>> = {
  PCP: 'APC_PROVIDER.ROLE.PCP',
  WHC: 'APC_PROVIDER.ROLE.WHC',
  BHC: 'APC_PROVIDER.ROLE.BHC',
  DNE: 'APC_PROVIDER.ROLE.DNE',
  PT: 'APC_PROVIDER.ROLE.PT',
};

/** Search terms: a field and a value joined by an encoded vertical bar. */
export const APC_FILTER = {
  PRACTITIONERS: 'provider_type%7CP',
  CARE_CENTERS: 'provider_type%7CF',
  roles: (roles: readonly string[]) => `provider_role%7C${roles.join(',')}`,
  location: (id: number | string | undefined) => `location_id%7C${id ?? ''}`,
  genders: (genders: readonly string[]) => `gender%7C${genders.join(',')}`,
} as const;

/** "address1 address2, city, state zip"; missing parts stay empty. */
export function careCenterAddress(location: ApcCareCenterLocation | null | undefined): string {
  const l = location ?? {};
  const street = [l.address1 ?? '', l.address2 ?? ''].join(' ').trim();
  return `${street}, ${l.city ?? ''}, ${l.state ?? ''} ${l.zip ?? ''}`.trim();
}

/** The id that opens a care centre's details: its facility id, else its care-centre id. */
export function careCenterDetailsId(careCenter: ApcCareCenter): string {
  const idValue = careCenter.providerId ?? careCenter.careCenterId;
  return idValue === undefined || idValue === null || idValue === '' ? '' : String(idValue);
}

/** The member's clinical-care team: assigned providers and the home care centre. */
export interface MemberCareTeam {
  providers?: ApcProvider[] | null;
  homeCareCenter?: ApcCareCenter | null;
}

/** The member care team, read once per session; a failure is not kept. */
@Injectable({ providedIn: 'root', useFactory: boundByApp('MemberCareTeamService') })
export abstract class MemberCareTeamService {
  abstract getMemberCareTeam(): Observable<MemberCareTeam>;
  abstract isProviderFromMemberCareTeam(participationId: number | string | undefined): Observable<boolean>;
  abstract isHomeCareCenter(participationId: number | string | undefined): Observable<boolean>;
}

/** Which provider roles the member may book and which are shown in searches. */
@Injectable({ providedIn: 'root', useFactory: boundByApp('ApcProviderRoles') })
export abstract class ApcProviderRoles {
  abstract getSchedulableProviderRoles(): Observable<string[]>;
  abstract getSearchableProviderRoles(): Observable<string[]>;
}

export const ApcAppointmentMode = {
  IN_PERSON: 'IN_PERSON',
  VIRTUAL: 'VIRTUAL',
  TELEPHONIC: 'TELEPHONIC',
} as const;
export type ApcAppointmentMode = (typeof ApcAppointmentMode)[keyof typeof ApcAppointmentMode];

export const ApcAppointmentStatus = {
  CONFIRMED: 'CONFIRMED',
  PENDING_CONFIRMATION: 'PENDING_CONFIRMATION',
  CANCELLED: 'CANCELLED',
  PENDING_CANCELLATION: 'PENDING_CANCELLATION',
  RESCHEDULED: 'RESCHEDULED',
  PENDING_RESCHEDULE: 'PENDING_RESCHEDULE',
  REJECTED: 'REJECTED',
  COMPLETED: 'COMPLETED',
  NO_SHOW: 'NO_SHOW',
  FAILED: 'FAILED',
} as const;
export type ApcAppointmentStatus = (typeof ApcAppointmentStatus)[keyof typeof ApcAppointmentStatus];

export const ApcAppointmentPeriod = {
  UPCOMING: 'UPCOMING',
  ONGOING: 'ONGOING',
  PAST: 'PAST',
} as const;
export type ApcAppointmentPeriod = (typeof ApcAppointmentPeriod)[keyof typeof ApcAppointmentPeriod];

/** One way to attend a type of visit. */
export interface ApcAppointmentModeOption {
  key: ApcAppointmentMode;
  name?: string;
  description?: string;
  duration?: number;
  /** Set by the type list when the type's modes differ in length. */
  displayDuration?: boolean;
}

export interface ApcAppointmentType {
  guid?: string;
  name?: string;
  description?: string;
  duration?: number;
  providerRole?: string;
  appointmentModes?: ApcAppointmentModeOption[];
  appointmentTypeModeOverrides?: { modeKey: ApcAppointmentMode; typeName: string }[] | null;
}

export interface ApcAppointmentCategory {
  guid: string;
  name: string;
  shortName?: string;
  key: string;
  description?: string;
  types: ApcAppointmentType[];
}

export interface ApcSchedulingConfiguration {
  appointmentCategories: ApcAppointmentCategory[];
  appointmentAttendThresholdMinutes: number;
  appointmentModificationThresholdHours: number;
  confirmationPollingIntervalSeconds: number;
  confirmationPollingMaxAttempts: number;
  minAdvanceSchedulingHours: number;
  maxAdvanceSchedulingDays: number;
  predefinedAppointmentCancellationReasons: { reason: string; translatableReason: string }[];
}

/** Where an in-person visit takes place (its own location shape, not the directory's). */
export interface ApcAppointmentCareCenter {
  name?: string;
  location?: {
    streetAddress?: string;
    streetAddress2?: string | null;
    city?: string;
    state?: string;
    zip?: string;
    lat?: number;
    lon?: number;
  } | null;
}

/** One appointment; `dateTime` is UTC without a zone. */
export interface ApcAppointment {
  guid: string;
  group?: { guid: string } | null;
  status: ApcAppointmentStatus;
  timeBasedStatus?: ApcAppointmentPeriod;
  mode?: ApcAppointmentModeOption | null;
  type?: ApcAppointmentType | null;
  dateTime?: string;
  duration?: number;
  durationBooked?: number;
  provider?: ApcProvider | null;
  careCenter?: ApcAppointmentCareCenter | null;
  checkinEligible?: boolean;
  cancelAllowed?: boolean;
  rescheduleAllowed?: boolean;
  cancelReason?: string | null;
  scheduleReason?: string | null;
  memberPhoneNumber?: string | null;
}

export const ApcSchedulingSelectionType = {
  PROVIDER_SELECTION: 'PROVIDER_SELECTION',
  PROVIDER_TYPE_MODE_SELECTION: 'PROVIDER_TYPE_MODE_SELECTION',
} as const;
export type ApcSchedulingSelectionType =
  (typeof ApcSchedulingSelectionType)[keyof typeof ApcSchedulingSelectionType];

/** A booking started with a provider, for the new-appointment wizard. */
export interface ApcProviderSelection {
  selectionType: typeof ApcSchedulingSelectionType.PROVIDER_SELECTION;
  provider: ApcProvider;
}

/** A booking started with a provider, a type and a mode (book again). */
export interface ApcProviderTypeModeSelection {
  selectionType: typeof ApcSchedulingSelectionType.PROVIDER_TYPE_MODE_SELECTION;
  provider: ApcProvider;
  appointmentType: ApcAppointmentType;
  appointmentMode: ApcAppointmentModeOption;
}

export type ApcSchedulingSelection = ApcProviderSelection | ApcProviderTypeModeSelection;

/** The pre-selection of a provider: a shallow copy, so later changes to the shown record stay out. */
export function providerSelection(provider: ApcProvider): ApcProviderSelection {
  return { selectionType: ApcSchedulingSelectionType.PROVIDER_SELECTION, provider: { ...provider } };
}

/**
 * Holds the pre-selection a page leaves for the booking wizard, in memory only; the wizard reads
 * and resets it once. It is member data, so sign-out forgets it.
 */
@Injectable({ providedIn: 'root' })
export class ApcAppointmentSchedulingSelectionService {
  private selection: ApcSchedulingSelection | null = null;

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => this.resetSelection());
  }

  setSelectionData(selection: ApcSchedulingSelection): void {
    this.selection = selection;
  }

  getSelectionData(): ApcSchedulingSelection | null {
    return this.selection;
  }

  resetSelection(): void {
    this.selection = null;
  }
}

/** Clinical-care blocks that other pages place, each loaded on first use. */
@Injectable({ providedIn: 'root', useFactory: boundByApp('ClinicalCareBlocks') })
export abstract class ClinicalCareBlocks {
  /** `qvm-apc-care-team`: the member's care team as a section of a page. */
  abstract careTeamCard(): Promise<Type<unknown> | null>;
}

/** Home's clinical-care glimpse (`qvm-clinical-care-appointments-glimpse-container`), loaded on first use. */
export const HOME_CLINICAL_CARE_GLIMPSE = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'HOME_CLINICAL_CARE_GLIMPSE',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);

/**
 * Onboarding's booking slide (`app-onboarding-book-appointment`), loaded only for clinic members.
 * Outputs: `removeSlideComponent` (its name, once an upcoming visit is found), `sendMixpanelProps`,
 * `navigateNextSlide`, and `goToScheduling` (the address that ends onboarding in the booking flow).
 */
export const ONBOARDING_BOOKING_SLIDE = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'ONBOARDING_BOOKING_SLIDE',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);
