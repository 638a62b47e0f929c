import { backendWords } from '../core/http/soa-error';

/**
 * The backend's own words for a failure, for the tools' fixed-English pages; a failure without
 * them (or with only the client's translation key) reads as an unexpected error.
 */
export function failureText(failure: unknown): string {
  return backendWords(failure) || 'An unexpected error occurred.';
}
