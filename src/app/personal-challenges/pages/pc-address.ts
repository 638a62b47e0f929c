import { isInstanceGuid } from '../pc.service';

/**
 * The instance a page shows travels in its address, so that a reload finds it again: the query
 * value, else the navigation parameter, else the held record's.
 */
export function pageGuid(...candidates: (string | null | undefined)[]): string {
  return candidates.find((guid) => isInstanceGuid(guid)) ?? '';
}

/** The navigation extras that put an instance into the next page's address. */
export function guidQuery(guid: string | null | undefined): { queryParams?: Record<string, string> } {
  return isInstanceGuid(guid) ? { queryParams: { personalChallengeInstanceGuid: guid } } : {};
}
