/** Tag names of error reports. */
export const SentryTag = {
  API_ENVIRONMENT: 'api_environment',
  EMPLOYER_ID: 'employer_id',
  APP_BRAND: 'app_brand',
  CHILD_PAGE: 'child_page',
} as const;
export type SentryTag = (typeof SentryTag)[keyof typeof SentryTag];
