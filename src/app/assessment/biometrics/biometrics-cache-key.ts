/** Per-session cache keys of the biometric results; kept here so the start-up bundle stays small. */
export enum BiometricsCacheKey {
  HEALTH_METRICS__GET_BIOMETRICS_SUMMARY = 'health_metrics__get_biometrics_summary',
  HEALTH_METRICS__GET_BIOMETRICS_DETAIL = 'health_metrics__get_biometrics_detail',
}
