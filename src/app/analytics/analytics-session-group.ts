/** Keys of the per-flow property bags of the product-analytics facade. */
export const AnalyticsSessionGroup = Object.freeze({
  CHALLENGES: 'challenges',
} as const);
