/** Tag names of error reports. */
export enum SentryTag {
  API_ENVIRONMENT = 'api_environment',
  EMPLOYER_ID = 'employer_id',
  APP_BRAND = 'app_brand',
  CHILD_PAGE = 'child_page',
}
