/** States of the backend's accumulator fetch, as `benefits_status` reports them (docs/backend-contract.md). */
export const BenefitsStatus = {
  UP_TO_DATE: 'UP_TO_DATE',
  STALE_FETCH_IN_PROGRESS: 'STALE_FETCH_IN_PROGRESS',
  FETCH_SUCCEEDED: 'FETCH_SUCCEEDED',
  FETCH_FAILED: 'FETCH_FAILED',
} as const;

export function isFetchInProgress(status: string | undefined): boolean {
  return status === BenefitsStatus.STALE_FETCH_IN_PROGRESS;
}

export function isFetchSucceeded(status: string | undefined): boolean {
  return status === BenefitsStatus.FETCH_SUCCEEDED || status === BenefitsStatus.UP_TO_DATE;
}

/** Stale while the server refetches or after its refetch failed. */
export function isAccumulatorsStale(status: string | undefined): boolean {
  return status === BenefitsStatus.STALE_FETCH_IN_PROGRESS || status === BenefitsStatus.FETCH_FAILED;
}
