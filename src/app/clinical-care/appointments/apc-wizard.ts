import type {
  ApcAppointmentCategory,
  ApcAppointmentModeOption,
  ApcAppointmentType,
  ApcCareCenter,
  ApcFindCareSearchParams,
  ApcProvider,
  ApcProviderPage,
  ApcSchedulingConfiguration,
  ApcSearchLocation,
  MemberCareTeam,
} from '../../contracts/clinical-care';
import { ApcAppointmentMode, ApcAppointmentStatus } from '../../contracts/clinical-care';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';

export enum ApcNewAppointmentStep {
  CATEGORY_SELECTION = 'CATEGORY_SELECTION',
  TYPE_SELECTION = 'TYPE_SELECTION',
  MODE_SELECTION = 'MODE_SELECTION',
  VIRTUAL_APPOINTMENT_STATE_SELECTION = 'VIRTUAL_APPOINTMENT_STATE_SELECTION',
  PROVIDER_FROM_CARE_TEAM_SELECTION = 'PROVIDER_FROM_CARE_TEAM_SELECTION',
  PROVIDER_FROM_CARE_CENTER_SELECTION = 'PROVIDER_FROM_CARE_CENTER_SELECTION',
  PROVIDER_FROM_LICENSED_STATE_SELECTION = 'PROVIDER_FROM_LICENSED_STATE_SELECTION',
  PROVIDER_FROM_USER_STATE_SELECTION = 'PROVIDER_FROM_USER_STATE_SELECTION',
  CARECENTERS_LISTING_BY_LOCATION = 'CARECENTERS_LISTING_BY_LOCATION',
  PROVIDER_DETAILS = 'PROVIDER_DETAILS',
  CARE_CENTER_DETAILS = 'CARE_CENTER_SELECTION',
  DATE_TIME_SELECTION = 'DATE_TIME_SELECTION',
  PRE_CONFIRMATION = 'PRE_CONFIRMATION',
  LOADING = 'LOADING',
}

/** What the member has chosen so far; each step extends a copy. */
export interface ApcWizardSelection {
  provider?: ApcProvider;
  category?: ApcAppointmentCategory;
  appointmentType?: ApcAppointmentType;
  mode?: ApcAppointmentModeOption;
  stateForVirtualAppointment?: string;
  careCenter?: ApcCareCenter;
  /** The chosen slot, local wall-clock "yyyy-MM-dd'T'HH:mm:ss". */
  dateTime?: string;
}

export interface ApcProviderListStep {
  stepName:
    | ApcNewAppointmentStep.PROVIDER_FROM_CARE_CENTER_SELECTION
    | ApcNewAppointmentStep.PROVIDER_FROM_LICENSED_STATE_SELECTION
    | ApcNewAppointmentStep.PROVIDER_FROM_USER_STATE_SELECTION;
  providerPage: ApcProviderPage;
  providerFetchParams: ApcFindCareSearchParams;
  stateName?: string;
  location?: ApcSearchLocation;
  careCenterName?: string;
}

const PROVIDER_LISTS: readonly string[] = [
  ApcNewAppointmentStep.PROVIDER_FROM_CARE_CENTER_SELECTION,
  ApcNewAppointmentStep.PROVIDER_FROM_LICENSED_STATE_SELECTION,
  ApcNewAppointmentStep.PROVIDER_FROM_USER_STATE_SELECTION,
];

export function isProviderListStep(step: ApcWizardStep | undefined): step is ApcProviderListStep {
  return !!step && PROVIDER_LISTS.includes(step.stepName);
}

/** The analytics event a back click sends from a step; provider lists, details and loading send none. */
export const BACK_CLICK_EVENTS: Readonly<Partial<Record<ApcNewAppointmentStep, string>>> = {
  [ApcNewAppointmentStep.PRE_CONFIRMATION]: 'MDE_APPOINTMENT_REASON_CLICK',
  [ApcNewAppointmentStep.DATE_TIME_SELECTION]: 'MDE_APPOINTMENT_SCHEDULING_DATE_INTERACTION',
  [ApcNewAppointmentStep.CATEGORY_SELECTION]: 'MDE_APPOINTMENT_SCHEDULING_CATEGORY_SELECT',
  [ApcNewAppointmentStep.TYPE_SELECTION]: 'MDE_APPOINTMENT_SCHEDULING_TYPE_SELECT',
  [ApcNewAppointmentStep.MODE_SELECTION]: 'MDE_APPOINTMENT_SCHEDULING_MODE_SELECT',
  [ApcNewAppointmentStep.VIRTUAL_APPOINTMENT_STATE_SELECTION]:
    'MDE_APPOINTMENT_VIRTUAL_STATE_SELECT_RESPONSE',
};

const P = AnalyticsEvent.PROPERTY;

/** The names of what is chosen so far, as the wizard's events carry them. */
export function selectionNames(selection: ApcWizardSelection): Record<string, string> {
  return {
    ...(selection.category ? { [P.APPOINTMENT_CATEGORY]: selection.category.name } : {}),
    ...(selection.appointmentType ? { [P.APPOINTMENT_TYPE]: selection.appointmentType.name ?? '' } : {}),
    ...(selection.mode ? { [P.APPOINTMENT_MODE]: selection.mode.name ?? '' } : {}),
  };
}

/** Where a provider stands in the list shown, counted from 0; -1 when absent. */
export function providerOrder(providers: readonly ApcProvider[], provider: ApcProvider): number {
  return providers.findIndex((p) => String(p.participationId) === String(provider.participationId));
}

export type ApcWizardStep =
  | { stepName: ApcNewAppointmentStep.CATEGORY_SELECTION; categories: ApcAppointmentCategory[] }
  | { stepName: ApcNewAppointmentStep.TYPE_SELECTION; types: ApcAppointmentType[] }
  | { stepName: ApcNewAppointmentStep.MODE_SELECTION; modes: ApcAppointmentModeOption[] }
  | { stepName: ApcNewAppointmentStep.VIRTUAL_APPOINTMENT_STATE_SELECTION; states: string[] }
  | { stepName: ApcNewAppointmentStep.PROVIDER_FROM_CARE_TEAM_SELECTION; provider: ApcProvider }
  | ApcProviderListStep
  | {
      stepName: ApcNewAppointmentStep.CARECENTERS_LISTING_BY_LOCATION;
      careCenters: ApcCareCenter[];
      location: ApcSearchLocation;
    }
  | { stepName: ApcNewAppointmentStep.PROVIDER_DETAILS; provider: ApcProvider }
  | { stepName: ApcNewAppointmentStep.DATE_TIME_SELECTION }
  | { stepName: ApcNewAppointmentStep.PRE_CONFIRMATION }
  | { stepName: ApcNewAppointmentStep.LOADING };

export interface ApcWizardPage {
  selectionData: ApcWizardSelection;
  stepData: ApcWizardStep;
}

/** The wizard's current step and the steps that back returns to. */
export class ApcWizardHistory {
  private readonly stack: ApcWizardPage[] = [];
  current: ApcWizardPage | null = null;

  /** Shows `page`; `push` keeps the current step for back. */
  show(page: ApcWizardPage, push = false): void {
    if (push && this.current) this.stack.push(this.current);
    this.current = page;
  }

  push(): void {
    if (this.current) this.stack.push(this.current);
  }

  get canGoBack(): boolean {
    return this.stack.length > 0;
  }

  /** Returns to the latest kept step; false when there is none. */
  back(): boolean {
    const previous = this.stack.pop();
    if (!previous) return false;
    this.current = previous;
    return true;
  }
}

/** Roles whose providers must be licensed in the member's state for a video visit. */
export const LICENSED_STATE_ROLES: readonly string[] = ['PCP', 'BHC'];
/** Care centres, not providers, serve this role. */
export const CARE_CENTER_ROLE = 'MA';
export const PROVIDERS_PER_PAGE = 10;
export const WELLNESS_CATEGORY_KEY = 'wellness';

/** The categories with at least one type that the provider's role serves, each narrowed to those types. */
export function categoriesForProvider(
  categories: readonly ApcAppointmentCategory[],
  provider: ApcProvider,
): ApcAppointmentCategory[] {
  return categories
    .map((category) => ({
      ...category,
      types: category.types.filter((type) => type.providerRole === provider.providerRole),
    }))
    .filter((category) => category.types.length > 0);
}

/** The duration text of a type: its modes' range when they differ, else its own length. Marks modes. */
export function typeDurationText(type: ApcAppointmentType): string {
  const durations = (type.appointmentModes ?? []).map((mode) => mode.duration ?? 0);
  const low = Math.min(...durations);
  const high = Math.max(...durations);
  if (durations.length && high !== 0 && low !== high) {
    for (const mode of type.appointmentModes ?? []) mode.displayDuration = true;
    return `${low}-${high}`;
  }
  return String(type.duration ?? '');
}

export type ApcAfterMode = 'CARE_CENTERS' | 'STATES' | 'DATE_TIME' | 'PROPOSE';

/** Where choosing a mode leads, by the type's provider role, the mode and a known provider. */
export function afterMode(role: string | undefined, mode: string, hasProvider: boolean): ApcAfterMode {
  if (role === CARE_CENTER_ROLE) return 'CARE_CENTERS';
  if (mode === ApcAppointmentMode.VIRTUAL && needsLicensedState(role)) return 'STATES';
  return hasProvider ? 'DATE_TIME' : 'PROPOSE';
}

export function needsLicensedState(role: string | undefined): boolean {
  return !!role && LICENSED_STATE_ROLES.includes(role);
}

/** The first care-team provider of the role (licensed in the state for a video visit), if any. */
export function careTeamMatch(
  team: MemberCareTeam,
  role: string | undefined,
  mode: string | undefined,
  state: string | undefined,
): ApcProvider | undefined {
  const licensed = mode === ApcAppointmentMode.VIRTUAL && needsLicensedState(role);
  return (team.providers ?? []).find(
    (provider) =>
      provider.providerRole === role &&
      (!licensed || (!!state && !!provider.licensedStates?.includes(state))),
  );
}

/** The confirmation polling plan: the configured pace, within the service's bounds. */
export function pollingPlan(
  config: Pick<
    ApcSchedulingConfiguration,
    'confirmationPollingIntervalSeconds' | 'confirmationPollingMaxAttempts'
  >,
  maxIntervalSeconds: number,
  maxAttempts: number,
): { intervalMs: number; attempts: number } {
  return {
    intervalMs: Math.max(0, Math.min(config.confirmationPollingIntervalSeconds, maxIntervalSeconds)) * 1000,
    attempts: Math.max(0, Math.min(config.confirmationPollingMaxAttempts, maxAttempts)),
  };
}

/** States a booking can end in without a visit: polling stops on them as on a failure. */
export const NOT_SCHEDULED: readonly string[] = [
  ApcAppointmentStatus.REJECTED,
  ApcAppointmentStatus.FAILED,
  ApcAppointmentStatus.NO_SHOW,
];

const PHONE_FORMS = [/^\(\d{3}\)\s\d{3}-\d{4}$/, /^\+\d{11}$/, /^\d{3}-\d{3}-\d{4}$/, /^\d{10,11}$/];

/** The four call-back number forms the booking takes, the whole value and nothing around it. */
export function isBookingPhone(value: string): boolean {
  return PHONE_FORMS.some((form) => form.test(value));
}

export const VISIT_REASON_MAX = 50;
