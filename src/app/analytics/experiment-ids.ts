import { environment } from '../../environments/environment';

/** A name-to-id table that also maps each id back to its name. */
export type IdTable = Readonly<Record<string, number | string>>;

function twoWay(ids: Record<string, number>): IdTable {
  const table: Record<string, number | string> = {};
  for (const [name, id] of Object.entries(ids)) {
    table[name] = id;
    table[id] = name;
  }
  return Object.freeze(table);
}

/** A/B campaign ids, one table per backend environment (the first pairs with the first metric table). */
export const ExperimentCampaignId = Object.freeze({
  FIRST: twoWay({
    TIP_AND_CAROUSEL: 69115,
    MATCH_SCORE: 70644,
    CLAIMS_LIST_ASYNC_PROMOTION: 62956,
    FIND_CARE_ASYNC_PROMOTION: 62777,
    SEARCH_RESULT_ASYNC_PROMOTION: 63169,
    WELCOME_MESSAGE: 60241,
    HIGH_PRIORITY_RECOMMENDATION: 68146,
    TWO_STEPS_REGISTRATION: 74379,
    MRP_CARDS_LISTINGS: 81557,
  }),
  SECOND: twoWay({
    TIP_AND_CAROUSEL: 68694,
    MATCH_SCORE: 70159,
    CLAIMS_LIST_ASYNC_PROMOTION: 62939,
    FIND_CARE_ASYNC_PROMOTION: 71692,
    SEARCH_RESULT_ASYNC_PROMOTION: 63145,
    HIGH_PRIORITY_RECOMMENDATION: 68104,
    TWO_STEPS_REGISTRATION: 74234,
    MRP_CARDS_LISTINGS: 81558,
    BENEFITS_LIST_ASYNC_PROMOTION: 63192,
    CLAIM_DETAIL_ASYNC_PROMOTION: 61292,
    TELEMEDICINE_PROMOTION: 60565,
  }),
});

const metricIds = environment.measurement.abTesting.metricIds;

/** A/B metric ids; the fixed ones here, the other ids of the vendor accounts from the settings. */
export const ExperimentMetricId = Object.freeze({
  FIRST: twoWay({
    ...metricIds.first,
    VIEWS: 5164346,
    CALL_PROVIDER: 5386361,
    HIGH_PRIORITY_RECOMMENDATION_CARD_VIEW: 6203425,
    PUSH_NOTIFICATION_CLICK: 6054335,
  }),
  SECOND: twoWay({
    ...metricIds.second,
    VIEWS: 5164346,
    CALL_PROVIDER: 5386349,
    HIGH_PRIORITY_RECOMMENDATION_CARD_VIEW: 6203414,
    CLICK_ORIGINAL: 5212032,
    CLICK_VARIATION: 5212033,
  }),
});
