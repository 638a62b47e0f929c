import type { Patient } from '../../core/account/patient';
import type {
  MedicalHistory,
  PediatricInformation,
  SavedMedicalHistory,
  VirtualCarePharmacy,
} from '../../contracts/virtual-care-flow/virtual-care.model';

export type YesNo = 'yes' | 'no' | '';

/** The four history lists, in the order the page asks about them. */
export const HISTORY_LISTS = ['medications', 'allergies', 'conditions', 'procedures'] as const;
export type HistoryList = (typeof HISTORY_LISTS)[number];

/** Whole years from a "YYYY-MM-DD" birth date to `today`; null when the date cannot be read. */
export function ageInYears(dateOfBirth: string | undefined | null, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateOfBirth ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  let age = today.getFullYear() - year;
  const beforeBirthday =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  if (beforeBirthday) age -= 1;
  return age;
}

export interface FlowStep {
  url: string;
  params?: Record<string, unknown>;
}

/** Where the history leads: the children's or women's questions by age and gender, else the pharmacy. */
export function stepAfterHistory(
  patient: Pick<Patient, 'date_of_birth' | 'gender'> | null,
  today: Date,
  hasDefaultPharmacy: boolean,
): FlowStep {
  const age = ageInYears(patient?.date_of_birth, today);
  if (age !== null && age < 2) return { url: '/app/virtual_care/pediatric_info', params: { isInfant: true } };
  if (age !== null && age <= 12) return { url: '/app/virtual_care/pediatric_info' };
  if (age !== null && patient?.gender === 'F') return { url: '/app/virtual_care/personal_info' };
  return pharmacyStep(hasDefaultPharmacy);
}

/** The pharmacy step: confirm the default pharmacy, or choose one. */
export function pharmacyStep(hasDefaultPharmacy: boolean, params?: Record<string, unknown>): FlowStep {
  return hasDefaultPharmacy
    ? { url: '/app/virtual_care/confirm_pharmacy' }
    : { url: '/app/virtual_care/choose_pharmacy', ...(params ? { params } : {}) };
}

/** The first entry of each name, in order of first appearance. */
export function uniqueByName<T extends { name?: string }>(entries: T[]): T[] {
  const seen = new Set<string | undefined>();
  return entries.filter((entry) => !seen.has(entry.name) && !!seen.add(entry.name));
}

/** A medication's dose parts ("Once", "Daily") as one text: single spaces, empty parts left out. */
export function joinDoseParts(...parts: (string | null | undefined)[]): string {
  return parts
    .flatMap((part) => (part ?? '').split(/\s+/))
    .filter(Boolean)
    .join(' ');
}

/** A saved history counts as filled in before when any of its four flags is set. */
export function isPrefilled(saved: SavedMedicalHistory | null | undefined): boolean {
  if (!saved) return false;
  return [saved.takingMedications, saved.hasAllergies, saved.hasMedicalConditions, saved.hadProcedures].some(
    (flag) => flag !== null && flag !== undefined,
  );
}

/**
 * The flow's history after the saved one is read: the flow's own records and list entries stay
 * first, the saved entries follow, one per name.
 */
export function mergeSavedHistory(model: MedicalHistory, saved: SavedMedicalHistory): MedicalHistory {
  const merged: MedicalHistory = { ...model };
  merged.personalInformation ??= { ...(saved.personalInformation ?? {}) };
  merged.pediatricInformation ??= { ...(saved.pediatricInformation ?? {}) };
  for (const list of HISTORY_LISTS) {
    const savedList = saved[list];
    if (!Array.isArray(savedList)) continue;
    const own = model[list];
    merged[list] = (Array.isArray(own) ? uniqueByName([...own, ...savedList]) : savedList) as never;
  }
  return merged;
}

/** The history can go on when every question is answered and every "yes" has an entry. */
export function historyComplete(
  answers: Record<HistoryList, YesNo>,
  lists: Record<HistoryList, unknown[]>,
): boolean {
  return HISTORY_LISTS.every(
    (list) => answers[list] === 'no' || (answers[list] === 'yes' && lists[list].length > 0),
  );
}

/** The children's questions as the form holds them. */
export interface PediatricAnswers {
  weight: string;
  currentDiet: string;
  immunization: YesNo;
  immunizationDate: string;
  complications: YesNo;
  complicationExp: string;
  smokeExposure: YesNo;
  childCareOutside: YesNo;
  sibling: YesNo;
}

/** A weight the vendor takes: a number of at least one pound. */
export function weightAccepted(weight: string): boolean {
  const value = Number(weight);
  return weight.trim() !== '' && Number.isFinite(value) && value >= 1;
}

/** Whether the children's questions can go on; an infant also needs the diet and the birth answer. */
export function pediatricComplete(answers: PediatricAnswers, isInfant: boolean): boolean {
  const answered = (value: YesNo) => value === 'yes' || value === 'no';
  if (!weightAccepted(answers.weight)) return false;
  if (
    ![answers.immunization, answers.smokeExposure, answers.childCareOutside, answers.sibling].every(answered)
  )
    return false;
  if (answers.immunization === 'no' && !answers.immunizationDate.trim()) return false;
  if (isInfant && (!answers.currentDiet.trim() || !answered(answers.complications))) return false;
  if (answers.complications === 'yes' && !answers.complicationExp.trim()) return false;
  return true;
}

/** The record the children's answers make; the follow-up texts only where their answer asks. */
export function pediatricRecord(answers: PediatricAnswers): PediatricInformation {
  const immunizationUpToDate = answers.immunization === 'yes';
  const birthComplications = answers.complications === 'yes';
  return {
    currentWeight: answers.weight,
    currentDiet: answers.currentDiet,
    immunizationUpToDate,
    lastShot: immunizationUpToDate ? null : answers.immunizationDate,
    birthComplications,
    birthComplicationsExp: birthComplications ? answers.complicationExp : null,
    smokingExposure: answers.smokeExposure === 'yes',
    childCareOutsideHome: answers.childCareOutside === 'yes',
    siblings: answers.sibling === 'yes',
  };
}

/** The answers a saved record preselects: every question "no" unless the record says yes. */
export function pediatricAnswersOf(record: PediatricInformation | undefined): PediatricAnswers {
  const empty: PediatricAnswers = {
    weight: '',
    currentDiet: '',
    immunization: '',
    immunizationDate: '',
    complications: '',
    complicationExp: '',
    smokeExposure: '',
    childCareOutside: '',
    sibling: '',
  };
  if (!record) return empty;
  const yesNo = (flag: boolean | undefined): YesNo => (flag ? 'yes' : 'no');
  return {
    weight:
      record.currentWeight === null || record.currentWeight === undefined ? '' : String(record.currentWeight),
    currentDiet: record.currentDiet ?? '',
    immunization: yesNo(record.immunizationUpToDate),
    immunizationDate: record.immunizationUpToDate ? '' : (record.lastShot ?? ''),
    complications: yesNo(record.birthComplications),
    complicationExp: record.birthComplications ? (record.birthComplicationsExp ?? '') : '',
    smokeExposure: yesNo(record.smokingExposure),
    childCareOutside: yesNo(record.childCareOutsideHome),
    sibling: yesNo(record.siblings),
  };
}

/** The place text a typed pharmacy search is geocoded by: ", <city> <state> <zip>", empty parts left out. */
export function pharmacyPlaceText(city: string, state: string, zip: string): string {
  const parts = [city, state, zip].map((part) => part.trim()).filter(Boolean);
  return parts.length ? `, ${parts.join(' ')}` : '';
}

/** The address lines of a pharmacy: the street with a point after it, then the city line. */
export function pharmacyAddressLines(pharmacy: VirtualCarePharmacy): [string, string] | null {
  const address = pharmacy.address;
  if (!address) return null;
  const cityLine = [address.city, [address.stateAbbrev, address.zip].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(', ');
  return [address.address1 ? `${address.address1}.` : '', cityLine];
}

/** The next step after the pharmacy: with push reaching the member, payment by cost; else how to reach them. */
export function stepAfterPharmacy(pushAllowed: boolean, finalAmount: number | undefined): string {
  if (!pushAllowed) return '/app/virtual_care/contact_method';
  return paymentStep(finalAmount);
}

/** A visit that costs the member something asks for the card first. */
export function paymentStep(finalAmount: number | undefined): string {
  return Number(finalAmount) > 0
    ? '/app/virtual_care/payment_selection'
    : '/app/virtual_care/payment_confirmation';
}
