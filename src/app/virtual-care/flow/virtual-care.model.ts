/** The telehealth vendors; the on-demand flow of this folder runs with MDLIVE. */
export enum VirtualCareProvider {
  MDLIVE = 'MDLIVE',
  ZAV = 'ZAV',
  AMWELL = 'AMWELL',
  CIGNA_AMWELL = 'CIGNA_AMWELL',
}

/** The kinds of provider a visit can be for; the value is what the backend receives. */
export enum VisitProviderType {
  FAMILY_PHYSICIAN = 'Family Physician',
  PEDIATRICIAN = 'Pediatrician',
  THERAPIST = 'Therapist',
  PSYCHIATRIST = 'Psychiatrist',
}

/** A suggestion of the vendor's searches; other vendor members pass through. */
export interface VirtualCareSuggestion {
  name: string;
  [field: string]: unknown;
}

/** The running flow: one object each step reads, extends and stores back. */
export interface VirtualCareModel {
  provider?: VirtualCareProvider | string;
  patientId?: number;
  pageFrom?: string;
  providerType?: VisitProviderType | string;
  firstName?: string;
  phoneNumber?: string;
  chiefComplaint?: VirtualCareSuggestion;
  /** The code of the state the patient is in now. */
  patientState?: string;
  medicalHistory?: Record<string, unknown>;
  [field: string]: unknown;
}

/** An appointment as the upcoming-appointment read answers it. */
export interface VirtualCareAppointment {
  confirmationId?: string | number;
  waitingInfo?: { waitMessage?: string; avgWaitTime?: number } | null;
  provider?: { fullName?: string; specialties?: unknown; photoURL?: string } | null;
  chiefComplaint?: string;
  endTime?: string;
  status?: string;
  [field: string]: unknown;
}

export interface VirtualCareConnectionParams {
  connectionUrl?: string;
}
