import { Injectable, inject } from '@angular/core';
import { type Observable, type OperatorFunction, catchError, map, of, throwError } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { SoaError } from '../../core/http/soa-error';
import { objectOf, optionalFlag, v, validated } from '../../core/http/soa-schema';
import { joinDoseParts } from './history-steps';
import type {
  AfterCareInstruction,
  AppointmentRequest,
  CreditCardInfo,
  LegalDocument,
  MedicalHistory,
  PharmacySearchCriteria,
  SavedMedicalHistory,
  VirtualCareAppointment,
  VirtualCareConnectionParams,
  VirtualCareCost,
  VirtualCarePatient,
  VirtualCarePharmacy,
  VirtualCarePrescription,
  VirtualCareSuggestion,
} from '../../contracts/virtual-care-flow/virtual-care.model';

const ELIGIBILITY = objectOf({ eligible: v.boolean() });
const SUMMARY = objectOf({ pdfEncodedValue: v.optional(v.nullable(v.string())) });
const RECORDS = v.array(objectOf({}));
const text = v.optional(v.nullable(v.string()));
/** A visit the vendor knows: its id and status are what make it one. */
const APPOINTMENT = objectOf({
  confirmationId: v.union([v.pipe(v.string(), v.minLength(1)), v.number()]),
  status: v.pipe(v.string(), v.minLength(1)),
  waitingInfo: v.optional(
    v.nullable(objectOf({ waitMessage: text, avgWaitTime: v.optional(v.nullable(v.number())) })),
  ),
  provider: v.optional(v.nullable(objectOf({ fullName: text, photoURL: text }))),
});

/** Statuses of a visit that no longer waits for a provider. */
const GONE_STATUSES = new Set(['gone', 'missed', 'cancelled', 'canceled', 'expired', 'completed']);

/** The patient's own path; the id is encoded so it can only ever name one path segment. */
export function patientPath(patientId: number | string, operation = ''): string {
  return `/virtualcare/patients/${encodeURIComponent(String(patientId))}${operation}`;
}

/** The vendor searches of the history step, by the path each one asks. */
export const HISTORY_SEARCHES = {
  medications: '/medications/search',
  allergies: '/allergies/search',
  conditions: '/conditions/search',
  procedures: '/procedures/search',
} as const;
export type HistorySearch = keyof typeof HISTORY_SEARCHES;

/** The records of the history that only some patients have (women's and children's questions). */
const PATIENT_RECORDS = ['personalInformation', 'pediatricInformation'] as const;

const holdsAnswer = (record: object | null | undefined) =>
  !!record && Object.values(record).some((value) => value !== null && value !== undefined);

/**
 * The history as the backend takes it: members whose value is null are left out, so is a patient
 * record that holds no answer (an adult man has neither), and each medication's frequency has
 * single spaces between its parts.
 */
export function historyBody(history: MedicalHistory): string {
  const body: MedicalHistory = { ...history };
  for (const record of PATIENT_RECORDS) if (!holdsAnswer(body[record])) delete body[record];
  if (Array.isArray(body.medications))
    body.medications = body.medications.map((medication) =>
      typeof medication.frequency === 'string'
        ? { ...medication, frequency: joinDoseParts(medication.frequency) }
        : medication,
    );
  return JSON.stringify(body, (_key, value: unknown) => (value === null ? undefined : value));
}

/** Search limit as the backend expects it: a text. */
const SUGGESTION_LIMIT = '5';

/** The saved answers are prefilled from their flags: a "false" sent as text would read as a yes. */
const SAVED_MEDICAL_HISTORY = v.nullable(
  objectOf({
    takingMedications: optionalFlag(),
    hasAllergies: optionalFlag(),
    hasMedicalConditions: optionalFlag(),
    hadProcedures: optionalFlag(),
    personalInformation: v.optional(
      v.nullable(objectOf({ isPregnant: optionalFlag(), isBreastFeeding: optionalFlag() })),
    ),
    pediatricInformation: v.optional(
      v.nullable(
        objectOf({
          immunizationUpToDate: optionalFlag(),
          birthComplications: optionalFlag(),
          smokingExposure: optionalFlag(),
          childCareOutsideHome: optionalFlag(),
          siblings: optionalFlag(),
        }),
      ),
    ),
  }),
);

/**
 * The backend's virtual-care service. Query values go through the client's strict codec, so a
 * confirmation id or link holding "&", "#", "+" or "%" stays one value.
 */
@Injectable({ providedIn: 'root' })
export class VirtualCareApiService {
  private readonly soa = inject(SoaClient);

  /**
   * The upcoming visit, or null when the backend says it is gone (404, or a status that no longer
   * waits). Any other failure, and an answer that is not a visit, fails: the visit may still wait.
   */
  getAppointment(
    patientId: number,
    confirmationId?: string | number,
  ): Observable<VirtualCareAppointment | null> {
    const search =
      confirmationId === undefined || confirmationId === ''
        ? undefined
        : { confirmationId: String(confirmationId) };
    return this.soa.get(patientPath(patientId, '/upcoming_appointment'), search ? { search } : {}).pipe(
      validated(APPOINTMENT),
      map((visit) =>
        GONE_STATUSES.has(visit.status.toLowerCase()) ? null : (visit as VirtualCareAppointment),
      ),
      catchError((error: unknown) =>
        error instanceof SoaError && error.status === 404 ? of(null) : throwError(() => error),
      ),
    );
  }

  getConnectionParams(
    patientId: number,
    confirmationId: string | number,
    postConsultationUrl: string,
  ): Observable<VirtualCareConnectionParams | null> {
    return this.soa.get<VirtualCareConnectionParams>(
      patientPath(patientId, '/appointment/connection_params'),
      {
        search: { confirmationId: String(confirmationId), postConsultationUrl },
      },
    );
  }

  searchSymptoms(patientId: number, term: string): Observable<VirtualCareSuggestion[] | null> {
    return this.suggest(patientPath(patientId, '/chief_complaint/search'), term);
  }

  private suggest(path: string, term: string): Observable<VirtualCareSuggestion[] | null> {
    return this.soa.post<VirtualCareSuggestion[]>(
      path,
      { searchTerm: term, limit: SUGGESTION_LIMIT },
      { contentType: 'json' },
    );
  }

  searchHistory(
    patientId: number,
    kind: HistorySearch,
    term: string,
  ): Observable<VirtualCareSuggestion[] | null> {
    return this.suggest(patientPath(patientId, HISTORY_SEARCHES[kind]), term);
  }

  getMedicalHistory(patientId: number): Observable<SavedMedicalHistory | null> {
    return this.soa
      .get(patientPath(patientId, '/medical_history'))
      .pipe(validated(SAVED_MEDICAL_HISTORY) as OperatorFunction<unknown, SavedMedicalHistory | null>);
  }

  updateMedicalHistory(patientId: number, history: MedicalHistory): Observable<unknown> {
    return this.soa.post(patientPath(patientId, '/medical_history'), historyBody(history), {
      contentType: 'json',
    });
  }

  /** The patient's record at the vendor; its `pharmacy` is the default pharmacy. */
  getPatient(patientId: number): Observable<VirtualCarePatient | null> {
    return this.soa.get<VirtualCarePatient>(patientPath(patientId));
  }

  getPatientDefaultPharmacy(patientId: number): Observable<VirtualCarePharmacy | null> {
    return this.getPatient(patientId).pipe(map((patient) => patient?.pharmacy ?? null));
  }

  setPatientDefaultPharmacy(patientId: number, pharmacyId: number | string): Observable<unknown> {
    return this.soa.post(patientPath(patientId), { pharmacyId }, { contentType: 'json' });
  }

  searchPharmacies(
    patientId: number,
    criteria: PharmacySearchCriteria,
  ): Observable<VirtualCarePharmacy[] | null> {
    return this.soa.post<VirtualCarePharmacy[]>(patientPath(patientId, '/pharmacies/search'), criteria, {
      contentType: 'json',
    });
  }

  costCheck(patientId: number, providerType: string): Observable<VirtualCareCost | null> {
    return this.soa.get<VirtualCareCost>(patientPath(patientId, '/payments/costs/check'), {
      search: { providerType },
    });
  }

  /** The card stored with the vendor for the patient; cards are never kept on the device. */
  getCCTokens(patientId: number): Observable<CreditCardInfo | null> {
    return this.soa
      .get<{ creditCardInfo?: CreditCardInfo | null }>(patientPath(patientId, '/payments/credit_card'))
      .pipe(map((answer) => (answer?.creditCardInfo?.cardNumberToken ? answer.creditCardInfo : null)));
  }

  setCCTokens(patientId: number, creditCardInfo: CreditCardInfo): Observable<unknown> {
    return this.soa.post(patientPath(patientId), { creditCardInfo }, { contentType: 'json' });
  }

  getInformedConsent(patientId: number): Observable<LegalDocument | null> {
    return this.soa.get<LegalDocument>(patientPath(patientId, '/informed_consent'));
  }

  getPrivacyPolicy(patientId: number): Observable<LegalDocument | null> {
    return this.soa.get<LegalDocument>(patientPath(patientId, '/privacy_policy'));
  }

  /** The ways the member might otherwise have sought care, as texts. */
  getAlternateVisitOptions(patientId: number): Observable<string[] | null> {
    return this.soa.get<string[]>(patientPath(patientId, '/alternate_visit_options'));
  }

  createAppointment(
    patientId: number,
    appointment: AppointmentRequest,
  ): Observable<VirtualCareAppointment | null> {
    return this.soa.post<VirtualCareAppointment>(patientPath(patientId, '/appointment'), appointment, {
      contentType: 'json',
    });
  }

  /** Whether the patient may have an on-demand visit; only an answer of true lets the member in. */
  isPatientEligible(patientId: number): Observable<boolean> {
    return this.soa.get(patientPath(patientId, '/eligibility/check')).pipe(
      validated(ELIGIBILITY),
      map((answer) => answer.eligible),
    );
  }

  /** The patient's latest on-demand visits, newest first. */
  getAppointments(patientId: number, maxResults = 2): Observable<VirtualCareAppointment[]> {
    return this.soa
      .get(patientPath(patientId, '/appointments'), { search: { maxResults: String(maxResults) } })
      .pipe(
        validated(v.nullable(RECORDS)),
        map((list) => (list ?? []) as VirtualCareAppointment[]),
      );
  }

  /** The visit's summary PDF in base64, or "pending" while the vendor writes it. */
  getPostVisitStatus(patientId: number, confirmationId: string | number): Observable<string> {
    return this.soa
      .get(patientPath(patientId, '/consultation_summary'), {
        search: { confirmationId: String(confirmationId) },
      })
      .pipe(
        validated(SUMMARY),
        map((answer) => answer.pdfEncodedValue ?? ''),
      );
  }

  getPrescriptions(
    patientId: number,
    confirmationId: string | number,
  ): Observable<VirtualCarePrescription[]> {
    return this.soa
      .get(
        patientPath(patientId, `/appointments/${encodeURIComponent(String(confirmationId))}/prescriptions`),
      )
      .pipe(
        validated(v.nullable(RECORDS)),
        map((list) => (list ?? []) as VirtualCarePrescription[]),
      );
  }

  getAfterCareInstructions(
    patientId: number,
    confirmationId: string | number,
  ): Observable<AfterCareInstruction[]> {
    return this.soa
      .get(patientPath(patientId, '/after_care_instructions'), {
        search: { confirmationId: String(confirmationId) },
      })
      .pipe(
        validated(v.nullable(RECORDS)),
        map((list) => (list ?? []) as AfterCareInstruction[]),
      );
  }
}
