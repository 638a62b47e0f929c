import { type SoaSchema, listOf, objectOf, optionalListOf, v } from '../core/http/soa-schema';
import type {
  DrugDetailAnswer,
  DrugPriceAnswer,
  EsiAlternativesAnswer,
  InterimRxResponse,
  PharmacyDetailResponse,
} from './drug-records';

/** A checked answer with its null fields left out, as the drug records type them (absent, not null). */
export function withoutNulls<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => withoutNulls(item)) as T;
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).filter(([, field]) => field !== null);
  return Object.fromEntries(entries.map(([key, field]) => [key, withoutNulls(field)])) as T;
}

// The drug answers as the pages decide on them: lists are lists and objects objects, to any depth
// the pages read; a field the backend leaves out or sends as null is absent.
const opt = <T>(schema: SoaSchema<T>) => v.optional(v.nullable(schema));
const text = opt(v.string());
const count = opt(v.number());
const flag = opt(v.boolean());
const id = opt(v.union([v.string(), v.number()]));
// What a row is drawn by: a list item without it is a broken answer, never a row left out.
const shown = v.pipe(v.string(), v.minLength(1));

const ESTIMATE_PART = objectOf({
  amount: opt(objectOf({ type: text, expected: count, min: count, max: count })),
  abovePricePoint: flag,
});
const ESTIMATE = objectOf({
  rate: opt(ESTIMATE_PART),
  oop: opt(ESTIMATE_PART),
  employer: opt(ESTIMATE_PART),
  hra: opt(ESTIMATE_PART),
  softRbbOop: opt(ESTIMATE_PART),
  priceDisplay: opt(objectOf({ type: text })),
});
const AWP_DISCLAIMER = objectOf({ disclaimerText: text, pbmName: text, pbmLink: text });

const PHARMACY_PRICE = objectOf({
  pharmacy: objectOf({
    id,
    ncpdpId: id,
    morvalePharmacyId: id,
    displayName: shown,
    servicePhone: text,
    serviceLocation: opt(
      objectOf({
        id,
        lat: id,
        lon: id,
        streetAddress: text,
        streetAddress2: text,
        city: text,
        state: text,
        zip: text,
      }),
    ),
  }),
  estimate: opt(ESTIMATE),
  rangeEstimate: opt(ESTIMATE),
  displayDistance: id,
  estimateInfoText: text,
  pricingExplanationText: text,
  isMailOrderPharmacy: flag,
  isNonCoveredPharmacy: flag,
  isAWPrice: flag,
  awpDisclaimer: opt(AWP_DISCLAIMER),
  isPreferredPharmacy: flag,
  preferredPharmacyLabel: text,
  isBestBetPharmacy: flag,
  isBestValue: flag,
  isNearestPharmacy: flag,
  isRecentPharmacy: flag,
  isNearestOpentoPublicPharmacy: flag,
  isRangePriceApplicable: flag,
});
const PHARMACIES = optionalListOf(PHARMACY_PRICE);

/** One pharmacy's page (`pharmacyDetail`): named, its flags and location of the types the page reads. */
export const PHARMACY_DETAIL_ANSWER = objectOf({
  pharmacy: optionalListOf(
    objectOf({
      pharmacy: opt(
        objectOf({
          id,
          ncpdpId: id,
          displayName: shown,
          servicePhone: text,
          serviceEmailAddress: text,
          serviceHours: text,
          service24HourFlag: text,
          serviceLanguage1: text,
          serviceLanguage2: text,
          serviceLanguage3: text,
          serviceLanguage4: text,
          serviceLanguage5: text,
          deliveryService: count,
          driveupWindow: count,
          immunizations: count,
          serviceLocation: opt(
            objectOf({
              id,
              lat: id,
              lon: id,
              streetAddress: text,
              streetAddress2: text,
              address1: text,
              address2: text,
              city: text,
              state: text,
              zip: text,
            }),
          ),
        }),
      ),
      distanceFromUserLocation: id,
    }),
  ),
}) as unknown as SoaSchema<PharmacyDetailResponse>;

const ALTERNATIVE_DRUG = objectOf({ name: shown, dosage: text, estimate: opt(ESTIMATE) });
const WAY_TO_SAVE = objectOf({
  estimate: opt(ESTIMATE),
  drugs: optionalListOf(ALTERNATIVE_DRUG),
  percentSavings: count,
  perMonthSavings: count,
  descriptionMessage: text,
  completeDescription: text,
  shortDescription: text,
});
const ALERTS = objectOf({
  rxAlerts: optionalListOf(
    objectOf({ title: text, body: shown, alertType: text, type: text, priorityOrder: count }),
  ),
});

const DRUG_INFO = objectOf({
  drugName: text,
  chemicalName: text,
  ndc: text,
  dosage: text,
  estimate: opt(ESTIMATE),
  rangeEstimate: opt(ESTIMATE),
  isAWPrice: flag,
  awpDisclaimer: opt(AWP_DISCLAIMER),
  isObsolete: flag,
  isSpecialty: flag,
  isRangePriceApplicable: flag,
  isOOPMaxApplicable: flag,
  isNonCoveredDrug: flag,
  specialtyDrugMessage: text,
  specialtyPartnerUrl: text,
  specialtyPharmacyContent: optionalListOf(objectOf({ text: shown })),
  customMessageHolder: opt(
    objectOf({
      rxChronicConditions: optionalListOf(
        objectOf({
          id,
          name: shown,
          rxChecklistMapping: opt(
            objectOf({ rxChecklistDetails: optionalListOf(objectOf({ header: text, body: text })) }),
          ),
        }),
      ),
    }),
  ),
  rxAlertsInformation: opt(ALERTS),
  waysToSave: opt(
    objectOf({
      goGeneric: opt(WAY_TO_SAVE),
      alternatives: opt(WAY_TO_SAVE),
      mailOrder: opt(WAY_TO_SAVE),
      buyBulk: opt(WAY_TO_SAVE),
    }),
  ),
  commonDaysOfSupply: id,
  pharmacies: PHARMACIES,
  pharmaciesFor90DaysSupply: PHARMACIES,
  ndcFor90DaysSupply: text,
  basicValueFor90DaysSupply: id,
  drugLabelFor90DaysSupply: text,
  usableQuantityFor90DaysSupply: id,
  consumerReportUrl: text,
});

const PRICING = objectOf({
  rxAlertsInformation: opt(ALERTS),
  summary: opt(
    objectOf({
      pharmacies: PHARMACIES,
      totalPharmacyCount: count,
      ndc: text,
      dosage: text,
      promotedMessage: text,
      isNarrowNetworkEnabled: flag,
      sortByNarrowNetwork: flag,
      narrowNetworkLabel: text,
    }),
  ),
  brandedDrugInfo: opt(DRUG_INFO),
  genericDrugInfo: opt(DRUG_INFO),
  otcDrugInfo: opt(DRUG_INFO),
  pbmDisclaimer: text,
  hasSSOLink: flag,
  rxDrugTier: opt(objectOf({ isMaintenance: flag })),
});

const DISCLAIMERS = optionalListOf(
  objectOf({ type: text, full_text_key: text, collapsed_text_key: text, expanded_text_key: text }),
);

const DRUG_FORMS = ['brandedDrugInfo', 'genericDrugInfo', 'otcDrugInfo'] as const;
interface NamedParts {
  drugInfo?: { name?: string | null } | null;
  errorMessage?: string | null;
  pricing?: Partial<Record<(typeof DRUG_FORMS)[number], { drugName?: string | null } | null>> | null;
}

/**
 * A drug page names its drug, or says why it has nothing; each form it prices names its drug too,
 * since the page's texts are made of those names.
 */
function namesItsDrug(answer: NamedParts): boolean {
  if (answer.errorMessage) return true;
  if (!answer.drugInfo?.name) return false;
  return DRUG_FORMS.every((form) => {
    const info = answer.pricing?.[form];
    return info === null || info === undefined || !!info.drugName;
  });
}

/** The drug page's answer (`getdrugconsolidated`). */
const DRUG_DETAIL_FIELDS = objectOf({
  drugInfo: opt(objectOf({ name: text, maxQuantityLimit: id })),
  // A dose is chosen by its label; a package is priced by its code.
  drugDosageCombinations: optionalListOf(
    objectOf({
      drugLabel: shown,
      drugQuantityLabel: text,
      selected: flag,
      isGeneric: flag,
      packageCombinations: optionalListOf(
        objectOf({
          dosePackageLabel: text,
          referenceNDC: shown,
          basicValue: id,
          defaultSelectedQuantity: count,
          commonDaysOfSupply: id,
          isCommonPackage: flag,
        }),
      ),
    }),
  ),
  pricing: opt(PRICING),
  faqs: optionalListOf(objectOf({ question: shown, answer: optionalListOf(objectOf({ text })) })),
  pricingSource: text,
  priceDisplayType: text,
  showBestBet: flag,
  errorMessage: text,
  disclaimers: DISCLAIMERS,
  gen_disclaimers: DISCLAIMERS,
  esi_disclaimers: DISCLAIMERS,
  searchType: opt(objectOf({ metadata: opt(objectOf({ name: text })) })),
});
export const DRUG_DETAIL_ANSWER = v.pipe(
  DRUG_DETAIL_FIELDS,
  v.check((answer) => namesItsDrug(answer as NamedParts)),
) as unknown as SoaSchema<DrugDetailAnswer>;

/** A price query's answer (`getdrugalternatives`): the forms' prices and one page of pharmacies. */
export const DRUG_PRICE_ANSWER = v.pipe(
  objectOf({
    pricing: opt(PRICING),
    showBestBet: flag,
    pricingSource: text,
    errorMessage: text,
    disclaimers: DISCLAIMERS,
  }),
  // An answer holds the prices or says why there are none; without either it answers nothing.
  v.check((answer) => !!answer.pricing || !!answer.errorMessage, 'prices or the reason there are none'),
) as unknown as SoaSchema<DrugPriceAnswer>;

/** The interim guidance of members whose pharmacy plan answers drug questions itself. */
export const INTERIM_RX_ANSWER = objectOf({
  drugName: text,
  interimRxConfigurationDetail: opt(
    objectOf({
      headerText: text,
      standardText: text,
      pharmacyPlanCompany: text,
      pharmacyPlanWebsite: text,
      pharmacyPlanPhone: text,
    }),
  ),
}) as unknown as SoaSchema<InterimRxResponse>;

/** The pharmacy-benefit manager's priced alternatives of a drug; an empty list means none are covered or cheaper. */
export const ESI_ALTERNATIVES_ANSWER = objectOf({
  alternatives: listOf(ALTERNATIVE_DRUG),
}) as unknown as SoaSchema<EsiAlternativesAnswer>;
