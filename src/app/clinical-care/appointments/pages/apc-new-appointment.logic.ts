/*
 * Holds the wizard's rules as pure functions: which search a selection leads to, which texts and
 * icons a step gets, and what is sent to book. The page and the provider searches pass in the
 * current selection or step and get back plain data, with nothing kept between calls. A null
 * search or request means that something it needs is missing, and the caller must then send
 * nothing. Provider searches share one base that starts at page 0, which paging later overrides.
 */
import {
  APC_FILTER,
  type ApcAppointmentModeOption,
  type ApcFindCareSearchParams,
  type ApcProvider,
  type ApcSearchLocation,
} from '../../../contracts/clinical-care';
import { stateName } from '../../../core/utils/us-states';
import type { IconKey } from '../../../ui/icons/icon-key';
import type { ApcAppointmentRequest } from '../apc-appointment.service';
import { fromLocalText, toUtcText } from '../apc-dates';
import type { ApcPreConfirmationResult } from '../apc-pre-confirmation.component';
import {
  ApcNewAppointmentStep as S,
  type ApcProviderListStep,
  type ApcWizardSelection,
  type ApcWizardStep,
  PROVIDERS_PER_PAGE,
  isProviderListStep,
  needsLicensedState,
} from '../apc-wizard';

type Translate = (key: string, params?: object) => string;

const MODE_ICONS: Readonly<Record<string, IconKey>> = {
  IN_PERSON: 'map-with-marker',
  VIRTUAL: 'video-filled',
  TELEPHONIC: 'phone-filled',
};
/**
 * Error codes with a message of their own. A code not listed here falls through to the general
 * message in bookingErrorKey().
 */
const BOOKING_ERRORS: Readonly<Record<string, string>> = {
  OVERLAPPING_PATIENT_APPOINTMENT_FOUND: 'APC_APPOINTMENT_SCHEDULING.OVERLAPPING_APPOINTMENT_ERROR_MESSAGE',
  OVERLAPPING_PROVIDER_APPOINTMENT_FOUND:
    'APC_APPOINTMENT_SCHEDULING.OVERLAPPING_PROVIDER_APPOINTMENT_ERROR_MESSAGE',
};
const PROVIDER_SELECTION = 'CLINICAL_CARE_APPOINTMENT.PROVIDER_SELECTION.';

export function titleCase(text: string): string {
  // Lowering first makes WELLNESS become Wellness. The whitespace before each word is captured and
  // put back, so double spaces are kept.
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export function modeIcon(mode: ApcAppointmentModeOption): IconKey {
  return MODE_ICONS[mode.key] ?? 'calendar';
}

/** The message of a refused booking: the overlaps have their own, anything else the general one. */
export function bookingErrorKey(errorCode: string | undefined): string {
  return BOOKING_ERRORS[errorCode ?? ''] ?? 'APC_APPOINTMENT_SCHEDULING.SCHEDULING_ERROR_MESSAGE';
}

/** In-person care shows the care centre; video and phone visits do not. */
export function showsCareCenterDetails(modeKey: string | undefined): boolean {
  // Phrased as an exclusion, so an unknown or missing mode counts as one that shows the care
  // centre.
  return modeKey !== 'VIRTUAL' && modeKey !== 'TELEPHONIC';
}

/** A provider list offers more while it shows fewer than the answer's total. */
export function hasMoreProviders(step: ApcWizardStep): boolean {
  if (!isProviderListStep(step)) return false;
  const total = step.providerPage.totalNumberOfProviders;
  // Two shown of five gives true, five of five gives false. An answer without a total gives false,
  // as nothing says that more exist.
  return total !== undefined ? step.providerPage.providers.length < total : false;
}

/** States by their names in the member's language. */
export function sortedStates(states: readonly string[], language: string | undefined): string[] {
  // An empty language becomes undefined, which selects the runtime's default locale; Intl.Collator
  // throws a RangeError on an empty string.
  const collator = new Intl.Collator(language || undefined);
  // sort() works in place, so a copy is sorted and the caller's list keeps its order.
  return [...states].sort((a, b) => collator.compare(stateName(a), stateName(b)));
}

/** The search of a video visit's providers licensed in the chosen state, when the role needs one. */
export function licensedStateSearch(selection: ApcWizardSelection): ApcFindCareSearchParams | null {
  const role = selection.appointmentType?.providerRole ?? '';
  const state = selection.stateForVirtualAppointment;
  // All three conditions must hold; otherwise null tells search() to look near the member instead.
  if (selection.mode?.key !== 'VIRTUAL' || !needsLicensedState(role) || !state) return null;
  return { ...providerSearchBase(role), licensed_state: state };
}

/**
 * Works for any mode and role, which makes it the fallback when no licensed state search applies.
 */
export function nearbyProvidersSearch(
  selection: ApcWizardSelection,
  location: ApcSearchLocation,
): ApcFindCareSearchParams {
  const role = selection.appointmentType?.providerRole ?? '';
  return { ...providerSearchBase(role), lat: location.lat, lon: location.lon, rad: 2500 };
}

/**
 * The filters combine practitioners with one role. The page size is the same for the first page
 * and later ones, so the pages follow on without gaps.
 */
function providerSearchBase(role: string): ApcFindCareSearchParams {
  return {
    filter: [APC_FILTER.PRACTITIONERS, APC_FILTER.roles([role])],
    page: 0,
    page_size: PROVIDERS_PER_PAGE,
  };
}

/**
 * Filters on care centres instead of practitioners, takes no role, and uses ten times the radius
 * of the nearby provider search.
 */
export function nearbyCareCentersSearch(location: ApcSearchLocation): ApcFindCareSearchParams {
  return {
    lat: location.lat,
    lon: location.lon,
    rad: 25000,
    filter: [APC_FILTER.CARE_CENTERS],
    page: 0,
    page_size: PROVIDERS_PER_PAGE,
  };
}

/** The providers of a provider's care centre for a role; none without the centre's place. */
export function careCenterProvidersSearch(
  provider: ApcProvider,
  role: string | undefined,
): ApcFindCareSearchParams | null {
  const location = provider.careCenter?.location;
  // Without coordinates and an id the search could not be tied to this centre.
  if (!location) return null;
  return {
    lat: location.lat,
    lon: location.lon,
    rad: 2,
    filter: [APC_FILTER.PRACTITIONERS, APC_FILTER.roles([role ?? '']), APC_FILTER.location(location.id)],
    page: 0,
    page_size: PROVIDERS_PER_PAGE,
  };
}

/** The header text of a provider list step. */
export function providerListHeader(
  step: ApcProviderListStep,
  selection: ApcWizardSelection,
  t: Translate,
): string {
  switch (step.stepName) {
    case S.PROVIDER_FROM_CARE_CENTER_SELECTION:
      return t(`${PROVIDER_SELECTION}SHOWING_PROVIDERS_FROM_CARE_CENTER`, {
        careCenter: step.careCenterName,
      });
    case S.PROVIDER_FROM_LICENSED_STATE_SELECTION:
      // The licence sentence is added only when the selection already holds a provider, as when
      // chooseState() finds that the chosen provider lacks the state. The two texts are joined
      // with nothing between them.
      return (
        (selection.provider
          ? t(`${PROVIDER_SELECTION}PROVIDER_NOT_LICENSED_TEXT`, {
              provider: selection.provider.name,
              state: step.stateName,
            })
          : '') + t(`${PROVIDER_SELECTION}VIRTUAL_VISIT_PROVIDER_SELECTION_TITLE`, { state: step.stateName })
      );
    default:
      return t(`${PROVIDER_SELECTION}PROVIDERS_NEAR_YOU`);
  }
}

/** The booking of the chosen time with the chosen provider or care centre; none while either is missing. */
export function bookingRequest(
  selection: ApcWizardSelection,
  form: ApcPreConfirmationResult,
): ApcAppointmentRequest | null {
  // A provider wins over a care centre when both are set. The ?? operator passes over only null
  // and undefined, so an id of 0 is kept.
  const participation = selection.provider?.participationId ?? selection.careCenter?.participationId;
  if (!selection.dateTime || participation === undefined || participation === null) return null;
  // The chosen time is local text and is converted to UTC for the request. A missing type or mode
  // is sent as empty text and does not stop the booking.
  return {
    providerParticipationId: participation,
    appointmentTypeGuid: selection.appointmentType?.guid ?? '',
    appointmentModeKey: selection.mode?.key ?? '',
    dateTime: toUtcText(fromLocalText(selection.dateTime)),
    phoneNumber: form.phoneNumber,
    reason: form.visitReason,
    termsAndConditionsAgreed: true,
  };
}
