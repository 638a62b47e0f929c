import { START_UP_PROPERTY } from '../core/analytics/properties/start-up';
import type { AnalyticsProperties } from '../core/analytics/analytics-tracker';

const PROPERTY = START_UP_PROPERTY;

/**
 * Properties that never reach a third-party vendor: what a member typed (search terms, answers) and
 * health data (conditions, drugs and their doses, searched procedures). The events keep the search
 * type and category they carry; the backend's own event log still gets everything.
 */
export const WITHHELD_FROM_VENDORS: ReadonlySet<string> = new Set<string>([
  PROPERTY.RAW_SEARCH_TERM,
  PROPERTY.ACTUAL_SEARCH_TERM,
  PROPERTY.CITY_RAW_SEARCH_TERM,
  PROPERTY.PHARMACY_RAW_SEARCH_TERM,
  PROPERTY.ZIPCODE_RAW_SEARCH_TERM,
  PROPERTY.VALUE_ENTERED,
  PROPERTY.RESPONSE_TEXT,
  PROPERTY.TEXTBOX_UPDATED,
  PROPERTY.CONDITION_NAME,
  PROPERTY.DOSAGE,
  PROPERTY.QUANTITY,
  PROPERTY.MEDICINE_WARNING,
  PROPERTY.ENTITY_NAME,
  PROPERTY.ORIGINATING_ENTITY_NAME,
  PROPERTY.HEALTH_GOALS,
  PROPERTY.METRIC_QUANTITY,
]);

/** A copy without the withheld properties; the caller's record is left as it is. */
export function forVendors(properties: AnalyticsProperties): AnalyticsProperties {
  const kept: AnalyticsProperties = {};
  for (const [name, value] of Object.entries(properties ?? {})) {
    if (!WITHHELD_FROM_VENDORS.has(name)) kept[name] = value;
  }
  return kept;
}
