/** One picture record of a plan card: front and back as data addresses ("" when missing). */
export interface CardImage {
  cardFrontImage?: string;
  cardBackImage?: string;
}

/** In-network and out-of-network limits of a medical plan card, in cents. */
export interface CardBenefits {
  innDeductible?: number | null;
  oonDeductible?: number | null;
  innOopMax?: number | null;
  oonOopMax?: number | null;
  [field: string]: unknown;
}

/** A plan card as the ID-card pages read it; `type` is its key in the plan card map. */
export interface PlanCard {
  type?: string;
  planName?: string;
  insurerName?: string;
  insurerPhone?: string;
  phone?: string;
  insurerURL?: string;
  website?: string;
  memberName?: string;
  coveredPatientNames?: string;
  memberId?: string;
  coverageEffectiveDate?: string;
  coverageType?: string;
  groupNumber?: string;
  individualBenefits?: CardBenefits | null;
  familyBenefits?: CardBenefits | null;
  cardImages?: CardImage[];
  [field: string]: unknown;
}

/** Plan cards by type ("medical", "dental", "rx", "pharmacy", "behavioralhealthcarveout"), in the backend's order. */
export type PlanCardMap = Record<string, PlanCard>;

export const CardSide = Object.freeze({
  FRONT: 'front',
  BACK: 'back',
  FRONT_AND_BACK: 'front-back',
} as const);
export type CardSide = (typeof CardSide)[keyof typeof CardSide];

/** One side of an upload: the picture and its file name ("front-card.png"). */
export interface UploadImageItem {
  image: Blob;
  nameWithExtension: string;
}

export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Topic the upload page publishes after a save or delete; the ID cards section reloads. */
export const INSURANCE_CARD_UPLOAD_TOPIC = 'touchId:insuranceCardUpload';
/** Published by the section at the end of each load. */
export const ENABLE_USER_INTERACTION_TOPIC = 'touchId:enableUserInteraction';

/** The phone and address a plan card shows. */
export function cardPhone(card: PlanCard): string {
  return card.insurerPhone || card.phone || '';
}

export function cardInsurerUrl(card: PlanCard): string {
  return card.insurerURL || card.website || '';
}
