/*
 * Sets out the shapes a partner answer must have before the rest of the program reads it, with the
 * TypeScript types inferred from those same schemas so that check and type cannot drift apart.
 * `PartnerTelehealthService` passes a schema with each bridge call and fails the call when the
 * answer does not fit. Most fields accept null or absence; the required ones are chiefly ids,
 * names and titles. The visit context takes one more step, in which `visitContextOf` replaces the
 * gaps with defaults. The enrolment failure codes and the card's shape are kept here too.
 */
import type { InferOutput } from 'valibot';

import { objectOf, optionalFlag, v } from '../core/http/soa-schema';

/** Records the partner's SDK answers; only the fields the pages read are checked, the rest travel along. */

const anything = v.custom<unknown>(() => true);
/**
 * Accepts a string, null or a missing field, but no other type: a number in such a field fails the
 * whole answer. Readers must handle both null and undefined.
 */
const text = v.optional(v.nullable(v.string()));
/**
 * Strings and numbers pass unconverted, so 7 and '7' remain different ids under `===`.
 */
const id = v.optional(v.nullable(v.union([v.string(), v.number()])));

/**
 * Both fields are required, so one state without a name fails the whole list in `STATES_SCHEMA`.
 */
export const STATE_SCHEMA = objectOf({ code: v.string(), name: v.string() });
export type PartnerState = InferOutput<typeof STATE_SCHEMA>;
export const STATES_SCHEMA = v.array(STATE_SCHEMA);

/**
 * The key is neither required nor checked, so its type is `unknown` and a reader must narrow it
 * first.
 */
export const ENROLMENT_SCHEMA = objectOf({ consumerAuthKey: v.optional(anything) });
export type PartnerEnrolment = InferOutput<typeof ENROLMENT_SCHEMA>;

export const PRACTICE_SCHEMA = objectOf({
  sourceId: v.union([v.string(), v.number()]),
  name: text,
  welcomeMessage: text,
  logoUrl: text,
  showAvailableNow: optionalFlag(),
  showScheduling: optionalFlag(),
  externalUrl: text,
  externalNotificationText: text,
});
export type PartnerPractice = InferOutput<typeof PRACTICE_SCHEMA>;
export const PRACTICES_SCHEMA = v.array(PRACTICE_SCHEMA);

/**
 * Only `id` is required. A `waitingRoomCount` of 0 is a real count, distinct from null or absent,
 * and a string such as '3' is refused.
 */
export const PROVIDER_SCHEMA = objectOf({
  id: v.union([v.string(), v.number()]),
  providerName: text,
  specialty: text,
  imageUrl: text,
  waitingRoomCount: v.optional(v.nullable(v.number())),
});
export type PartnerProvider = InferOutput<typeof PROVIDER_SCHEMA>;
export const PROVIDERS_SCHEMA = v.array(PROVIDER_SCHEMA);

export const TOPIC_ENTRY_SCHEMA = objectOf({ title: v.string(), selected: optionalFlag() });
export type PartnerVisitTopic = InferOutput<typeof TOPIC_ENTRY_SCHEMA>;

const LEGAL_TEXT_SCHEMA = objectOf({ id: id, name: text, content: text });
export type PartnerLegalText = InferOutput<typeof LEGAL_TEXT_SCHEMA>;

/** The visit context as it arrives; `showMedicalHistoryPage` is a plain flag on the wire. */
export const VISIT_CONTEXT_SCHEMA = objectOf({
  visitTopics: v.optional(v.nullable(v.array(TOPIC_ENTRY_SCHEMA))),
  otherTopicText: text,
  legalText: v.optional(v.nullable(v.array(LEGAL_TEXT_SCHEMA))),
  triageQuestions: v.optional(v.nullable(v.array(objectOf({ question: v.string() })))),
  showTriageQuestions: optionalFlag(),
  showVitalsQuestion: optionalFlag(),
  providerCanPrescribe: optionalFlag(),
  showMedicalHistoryPage: v.optional(anything),
});

/** The visit context the pages read. */
export interface PartnerVisitContext {
  visitTopics: PartnerVisitTopic[];
  otherTopicText: string;
  legalText: PartnerLegalText[];
  triageQuestions: { question: string }[];
  showTriageQuestions: boolean;
  showVitalsQuestion: boolean;
  providerCanPrescribe: boolean;
  /**
   * A method here though a plain field in the answer, so callers must call it: the bare member is
   * a function and would always be truthy.
   */
  showMedicalHistoryPage(): boolean;
  /**
   * Lets fields without a declared type through; they read as `unknown`.
   */
  [field: string]: unknown;
}

/**
 * Runs on an answer that has already passed `VISIT_CONTEXT_SCHEMA`, as `fetchVisitContext` does,
 * and builds a new object instead of changing the answer.
 */
export function visitContextOf(answer: InferOutput<typeof VISIT_CONTEXT_SCHEMA>): PartnerVisitContext {
  // The wire value is unchecked, so only the boolean true counts; 'true', 1 and null all give
  // false.
  const showsHistory = answer.showMedicalHistoryPage === true;
  // The spread must come first: placed last, it would put the raw values back over the defaults.
  // For example, `visitTopics: null` becomes [] and a missing `showVitalsQuestion` becomes false,
  // while an empty `otherTopicText` stays as it is.
  return {
    ...answer,
    visitTopics: answer.visitTopics ?? [],
    otherTopicText: answer.otherTopicText ?? '',
    legalText: answer.legalText ?? [],
    triageQuestions: answer.triageQuestions ?? [],
    showTriageQuestions: answer.showTriageQuestions === true,
    showVitalsQuestion: answer.showVitalsQuestion === true,
    providerCanPrescribe: answer.providerCanPrescribe === true,
    showMedicalHistoryPage: () => showsHistory,
  };
}

export const PHARMACY_SCHEMA = objectOf({ id: v.union([v.string(), v.number()]), name: text });
export type PartnerPharmacy = InferOutput<typeof PHARMACY_SCHEMA>;

export const PERSON_SCHEMA = objectOf({
  id: id,
  givenName: text,
  familyName: text,
  dateOfBirth: text,
  isDependent: optionalFlag(),
});
/**
 * Null passes for the consumer and for the dependents, and is not turned into an empty list here.
 */
export const CONSUMER_SCHEMA = objectOf({
  consumer: v.optional(v.nullable(PERSON_SCHEMA)),
  dependents: v.optional(v.nullable(v.array(PERSON_SCHEMA))),
});

export const STATUS_SCHEMA = objectOf({ status: optionalFlag() });
export const COUNT_SCHEMA = objectOf({ count: v.optional(v.nullable(v.number())) });
/**
 * Its check cannot fail, so with it an operation fails only when the bridge call itself does.
 */
export const ANYTHING = anything;
/**
 * Checks only that the answer is an array: [] passes, null does not, and the items stay `unknown`.
 */
export const LIST_SCHEMA = v.array(anything);
export const OBJECT_SCHEMA = objectOf({});
/** The codes an enrolment fails with. */
export const ZavRegistrationError = {
  SYSTEM_ERROR: 'SYSTEM_ERROR',
  ACCOUNT_ALREADY_EXIST_WITH_DIFFERENT_EMAIL: 'ACCOUNT_ALREADY_EXIST_WITH_DIFFERENT_EMAIL',
  EMAIL_IN_USE: 'EMAIL_IN_USE',
  PHONE_NUMBER_EMPTY: 'PHONE_NUMBER_EMPTY',
  INVALID_PHONE_NUMBER: 'INVALID_PHONE_NUMBER',
  UNABLE_TO_REGISTER_DEPENDENTS: 'UNABLE_TO_REGISTER_DEPENDENTS',
  INVALID_SOURCE_ID: 'INVALID_SOURCE_ID',
  UNABLE_TO_UPDATE_SOURCE_ID: 'UNABLE_TO_UPDATE_SOURCE_ID',
  UNABLE_TO_RESOLVE_SOURCE_ID: 'UNABLE_TO_RESOLVE_SOURCE_ID',
  UNKNOWN_IP_ADDRESS: 'UNKNOWN_IP_ADDRESS',
  AUTHORIZATION_TOKEN_EMPTY: 'AUTHORIZATION_TOKEN_EMPTY',
  INVALID_AUTHORIZATION_TOKEN: 'INVALID_AUTHORIZATION_TOKEN',
  UNABLE_TO_AUTHENTICATE_USER: 'UNABLE_TO_AUTHENTICATE_USER',
} as const;

// Health history, pharmacy, payment and the visit

export const HISTORY_ITEM_SCHEMA = objectOf({
  id: v.union([v.string(), v.number()]),
  displayName: v.string(),
  isCurrent: optionalFlag(),
});
export type PartnerHistoryItem = InferOutput<typeof HISTORY_ITEM_SCHEMA>;
/**
 * Shared by the three wrappers below, which differ only in the key holding the list. A null or
 * missing list passes, and the service reads it as [].
 */
const historyList = v.optional(v.nullable(v.array(HISTORY_ITEM_SCHEMA)));
export const CONDITIONS_SCHEMA = objectOf({ conditions: historyList });
export const ALLERGIES_SCHEMA = objectOf({ allergies: historyList });
export const MEDICATIONS_SCHEMA = objectOf({ medications: historyList });
/**
 * The medication search answers with a bare array, so null is refused here, unlike in the wrapped
 * lists.
 */
export const HISTORY_LIST_SCHEMA = v.array(HISTORY_ITEM_SCHEMA);

/**
 * No field is required, which makes {} a valid address; the service relies on that when the
 * partner has none.
 */
export const ADDRESS_SCHEMA = objectOf({
  addressOne: text,
  city: text,
  stateCode: text,
  zip: text,
});
export type PartnerAddress = InferOutput<typeof ADDRESS_SCHEMA>;

export const PHARMACY_RECORD_SCHEMA = objectOf({
  id: v.union([v.string(), v.number()]),
  name: text,
  latitude: v.optional(v.nullable(v.number())),
  longitude: v.optional(v.nullable(v.number())),
  isMailOrder: optionalFlag(),
  formattedPhoneNumber: text,
  address: v.optional(v.nullable(ADDRESS_SCHEMA)),
});
export type PartnerPharmacyRecord = InferOutput<typeof PHARMACY_RECORD_SCHEMA>;
/**
 * One record without an id fails the whole list. The service itself adds the allowance for a null
 * list.
 */
export const PHARMACIES_SCHEMA = v.array(PHARMACY_RECORD_SCHEMA);

export const PAYMENT_SCHEMA = objectOf({ cardType: text, lastFourDigits: text });
export type PartnerPayment = InferOutput<typeof PAYMENT_SCHEMA>;
export const CARD_TYPE_SCHEMA = objectOf({ displayName: text });

export const SUBSCRIPTION_SCHEMA = objectOf({
  healthPlan: v.optional(v.nullable(objectOf({ name: text }))),
  subscriberID: text,
});
export type PartnerSubscription = InferOutput<typeof SUBSCRIPTION_SCHEMA>;

export const CREATED_VISIT_SCHEMA = objectOf({ warningMessage: text });

/** The card handed to the vendor; it lives only for the one save call. */
export interface PartnerCard {
  billingName: string;
  cardNumber: string;
  /**
   * Kept as a string so that a leading zero survives: '012' as a number would be 12.
   */
  cvvCode: string;
  expYear: string;
  expMonth: string;
  cardType: string;
  /**
   * Unlike `PartnerAddress`, every part must be a string, and the literal type admits no country
   * but 'US'.
   */
  billingAddress: { addressOne: string; city: string; zip: string; stateCode: string; countryCode: 'US' };
}
