/** One medical service that a procedure lookup found. */
export interface TicProcedure {
  billing: { id: string; type: string };
  entity: { id: string | number };
  name: string;
  description?: string;
}

export interface TicProceduresAnswer {
  procedures: TicProcedure[];
}

export interface TicServicePlace {
  title: string;
  id: string;
}

export interface TicNetworkTier {
  key: string;
  label: string;
  /**
   * The service accepts true, false, null or a left-out value here; text such as "true" or the
   * number 1 fails the whole answer.
   */
  selected?: boolean;
}

export interface TicTreatmentLimits {
  /**
   * The type decides which figures count: a VISIT limit shows `limitRemaining`, while an AMOUNT
   * limit shows `limitTotal` in cents, so 250 is shown as 2.5.
   */
  limitType?: 'DAY' | 'HOUR' | 'WEEK' | 'MONTH' | 'VISIT' | 'AMOUNT';
  limitTotal?: number;
  limitRemaining?: number;
  lifetime?: boolean;
  serviceTypeDescription?: string;
  missingTreatmentLimits?: boolean;
}

export interface TicPrice {
  rate: number;
  employerPays: number;
  hraPays?: number;
  patientPays: number;
  bundledCodes?: string[];
  adjusters?: { modifiers?: string[]; servicePlaces?: string[] };
}

export interface TicListing {
  provider: { name: string; specialties?: { name: string }[] };
  location: {
    streetAddress?: string;
    streetAddress2?: string;
    city?: string;
    state?: string;
    zip?: string;
    distance?: number;
    phone?: string;
  };
  price: TicPrice;
  /**
   * Either a list or one plain string, so check which before looping: looping over the string
   * would give single characters.
   */
  networkNames?: string[] | string;
}

export interface TicProvidersResponse {
  aggs?: {
    total?: number;
    adjusters?: { modifiers?: string[]; servicePlaces?: TicServicePlace[]; networkTiers?: TicNetworkTier[] };
    treatmentLimits?: TicTreatmentLimits;
    /**
     * Amounts in cents; prices of 250 and 750 are shown as "$3 - $8".
     */
    oon?: { prices?: { patientPays: number }[] };
  };
  listings?: TicListing[];
}

export type TicMessageType =
  'pre_authorization' | 'concurrent_review' | 'preventive' | 'no_providers' | 'not_covered';

export interface TicMessage {
  /**
   * The union with `string` lets any type through the compiler, so a lookup in TIC_MESSAGE_NAMES
   * can give undefined.
   */
  messageType: TicMessageType | string;
  message: string;
}

/** Display names of the plan's message types; fixed English texts. */
export const TIC_MESSAGE_NAMES: Readonly<Record<string, string>> = {
  pre_authorization: 'Prior Authorization Required',
  concurrent_review: 'Concurrent Review Required',
  preventive: 'Diagnostic or Preventative service',
  no_providers: 'No Providers Available',
  not_covered: 'Not Covered',
};
