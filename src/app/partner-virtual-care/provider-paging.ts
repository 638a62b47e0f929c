import { HTTPS_ONLY, allowedHref } from '../core/utils/allowed-url';

/** Providers are shown ten at a time. */
export const PROVIDERS_PER_PAGE = 10;

/** How many pages of ten a list of this length makes. */
export function pageCount(total: number): number {
  return Math.ceil(total / PROVIDERS_PER_PAGE);
}

/** The entries shown once `pages` pages are open. */
export function firstPages<T>(all: readonly T[], pages: number): T[] {
  return all.slice(0, pages * PROVIDERS_PER_PAGE);
}

/** A provider id as the partner takes it in `providerID`: a whole number, or null when it is none. */
export function wholeProviderId(id: string | number): number | null {
  const number = typeof id === 'number' ? id : /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(number) ? number : null;
}

/** A practice's own address, only when it is an absolute https address: the member's visit happens there. */
export function externalPracticeUrl(address: string | null | undefined): string | null {
  return allowedHref(address, HTTPS_ONLY) ?? null;
}
