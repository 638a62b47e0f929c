/** The telehealth vendors; the on-demand flow of this folder runs with MDLIVE. */
export const VirtualCareProvider = {
  MDLIVE: 'MDLIVE',
  ZAV: 'ZAV',
  AMWELL: 'AMWELL',
  CIGNA_AMWELL: 'CIGNA_AMWELL',
} as const;
export type VirtualCareProvider = (typeof VirtualCareProvider)[keyof typeof VirtualCareProvider];

/** The kinds of provider a visit can be for; the value is what the backend receives. */
export const VisitProviderType = {
  FAMILY_PHYSICIAN: 'Family Physician',
  PEDIATRICIAN: 'Pediatrician',
  THERAPIST: 'Therapist',
  PSYCHIATRIST: 'Psychiatrist',
} as const;
export type VisitProviderType = (typeof VisitProviderType)[keyof typeof VisitProviderType];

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
  medicalHistory?: MedicalHistory;
  [field: string]: unknown;
}

/** An appointment as the upcoming-appointment read answers it. */
export interface VirtualCareAppointment {
  confirmationId?: string | number;
  startTime?: string;
  specialties?: unknown;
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

export interface HistoryMedication {
  name: string;
  dosage?: string;
  frequency?: string;
}

export interface HistoryAllergy {
  name: string;
  severity?: string;
  reaction?: string;
}

export interface HistoryProcedure {
  name: string;
  yearOfSurgery?: number | null;
}

export interface PersonalInformation {
  isPregnant?: boolean;
  isBreastFeeding?: boolean;
  menstrualCycle?: string | null;
}

export interface PediatricInformation {
  currentWeight?: string | number | null;
  currentDiet?: string | null;
  immunizationUpToDate?: boolean;
  lastShot?: string | null;
  birthComplications?: boolean;
  birthComplicationsExp?: string | null;
  smokingExposure?: boolean;
  childCareOutsideHome?: boolean;
  siblings?: boolean;
}

/** The patient's history; the backend's record has the same members, so it travels unchanged. */
export interface MedicalHistory {
  medications?: HistoryMedication[];
  allergies?: HistoryAllergy[];
  procedures?: HistoryProcedure[];
  conditions?: { name: string }[];
  personalInformation?: PersonalInformation;
  pediatricInformation?: PediatricInformation;
  [field: string]: unknown;
}

/** The saved history as the backend reads it: a flag other than null marks one saved before. */
export interface SavedMedicalHistory extends MedicalHistory {
  takingMedications?: boolean | null;
  hasAllergies?: boolean | null;
  hasMedicalConditions?: boolean | null;
  hadProcedures?: boolean | null;
}

export interface VirtualCarePharmacy {
  id: number | string;
  name?: string;
  phone?: string | number;
  lat?: number;
  lon?: number;
  address?: { address1?: string; city?: string; stateAbbrev?: string; zip?: string } | null;
  [field: string]: unknown;
}

export interface PharmacySearchCriteria {
  queryString: string | null;
  lat: number | undefined;
  lon: number | undefined;
  perPage: number;
}

/** The cost of a visit: `cost` is the price, `finalAmount` what the member pays; both in dollars. */
export interface VirtualCareCost {
  cost?: number;
  finalAmount?: number;
  [field: string]: unknown;
}

/** The patient record of the virtual-care service; `pharmacy` is the default pharmacy. */
export interface VirtualCarePatient {
  pharmacy?: VirtualCarePharmacy | null;
  [field: string]: unknown;
}

/** The card the vendor's form tokenised; only the token's last four characters are shown. */
export interface CreditCardInfo {
  cardNumberToken: string;
  [field: string]: unknown;
}

/** The vendor's two documents; the value is also the page title. */
export const LegalDocumentType = {
  TERMS: 'Informed Consent',
  POLICY: 'Privacy Policy',
} as const;
export type LegalDocumentType = (typeof LegalDocumentType)[keyof typeof LegalDocumentType];

export interface LegalDocument {
  text?: string;
}

/** The visit request: the patient's answers of the flow and the confirmation form. */
export interface AppointmentRequest {
  chiefComplaint: string;
  state: string;
  providerType: string;
  phoneNumber: string;
  alternateCareType: string;
  initials: string;
  consentAccepted: boolean;
  privacyAccepted: boolean;
}

/** A prescription of a visit, with the pharmacy where it is picked up. */
export interface VirtualCarePrescription {
  pharmacyId?: number | string;
  pharmacyName?: string;
  name?: string;
  dosage?: string;
  [field: string]: unknown;
}

/** One topic of the provider's after-care instructions; the markup members go through the sanitiser. */
export interface AfterCareInstruction {
  title?: string;
  definition?: string;
  careAdvice?: string[];
  healthInfo?: string;
  callBack?: string;
  relatedTopics?: string[];
  internetResources?: unknown[];
  [field: string]: unknown;
}
