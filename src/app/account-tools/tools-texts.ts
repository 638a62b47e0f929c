import { DEFAULT_SOA_ERROR_MESSAGE, SoaError } from '../core/http/soa-error';

/**
 * The backend's own words for a failure, for the tools' fixed-English pages; a failure without
 * them (or with only the client's translation key) reads as an unexpected error.
 */
export function failureText(failure: unknown): string {
  const message = failure instanceof SoaError ? failure.message : '';
  return message && message !== DEFAULT_SOA_ERROR_MESSAGE ? message : 'An unexpected error occurred.';
}
