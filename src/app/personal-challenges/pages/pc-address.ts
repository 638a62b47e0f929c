import { type Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { type NavigateOptions, NavigationService } from '../../core/navigation/navigation.service';
import { isInstanceGuid } from '../pc.service';

const GUID_QUERY = 'personalChallengeInstanceGuid';

/**
 * The instance a page shows travels in its address, so that a reload finds it again: the query
 * value, else the navigation parameter, else the held record's.
 */
export function pageGuid(...candidates: (string | null | undefined)[]): string {
  return candidates.find((guid) => isInstanceGuid(guid)) ?? '';
}

/** The navigation extras that put an instance into the next page's address. */
export function guidQuery(guid: string | null | undefined): { queryParams?: Record<string, string> } {
  return isInstanceGuid(guid) ? { queryParams: { [GUID_QUERY]: guid } } : {};
}

/** The instance named in the current page's address, as it changes (a kept page shown again). */
export function addressGuid(): Signal<string | undefined> {
  return toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((query) => query.get(GUID_QUERY) ?? undefined)),
  );
}

/** Back one page; with none to go back to (a reload), to the page the flow comes from. */
export async function backOr(navigation: NavigationService, fallback: NavigateOptions): Promise<void> {
  if (!(await navigation.pop())) void navigation.navigate({ direction: 'back', ...fallback });
}
