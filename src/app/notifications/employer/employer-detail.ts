import { computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subject, catchError, map, of, startWith, switchMap, tap } from 'rxjs';

import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import type { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { AppUtils } from '../../core/utils/app-utils';
import type { RoutingService } from '../../core/routing/routing.service';
import { type CompanyUpdateCard, learnMoreTarget, markLinks } from './employer-card';
import { EmployerMessageService } from './employer-messages.service';

/**
 * Back one page when there is one worth returning to (not the sign-in), or to the notifications
 * the member came from; otherwise home.
 */
export function employerDetailBack(navigation: NavigationService): void {
  const previous = navigation.getPreviousUrl();
  if (previous === '/app/notifications' || (previous && !previous.startsWith('/login')))
    void navigation.pop();
  else void navigation.navigate({ url: '/app/home', direction: NavigationDirection.BACKWARD });
}

/** Where the lookup of a detail page's card stands. */
export type CardLookup =
  | { state: 'loading' }
  | { state: 'found'; card: CompanyUpdateCard }
  | { state: 'missing' }
  | { state: 'failed' };

/**
 * The card of the route's id, read again for each id Ionic reuses the page for and on `retry`:
 * "missing" only when the lists were read and none holds it (another member's card), "failed"
 * when they could not be read.
 */
export function cardOfRoute() {
  const service = inject(EmployerMessageService);
  const retries = new Subject<void>();
  const lookup = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      switchMap((params) =>
        retries.pipe(
          startWith(undefined),
          map(() => params.get('id') ?? ''),
        ),
      ),
      switchMap((id) =>
        service.getCard(id).pipe(
          map((card): CardLookup => (card ? { state: 'found', card } : { state: 'missing' })),
          catchError(() => of<CardLookup>({ state: 'failed' })),
          startWith<CardLookup>({ state: 'loading' }),
        ),
      ),
      tap((lookup) => lookup.state === 'found' && service.markVisited(lookup.card)),
    ),
    { initialValue: { state: 'loading' } as CardLookup },
  );
  return {
    lookup,
    card: computed(() => {
      const found = lookup();
      return found.state === 'found' ? found.card : null;
    }),
    retry: () => retries.next(),
  };
}

/** What the body's sanitised markup may keep beyond the fixed list: its links' new-window mark. */
export const BODY_SETTINGS = { ADD_ATTR: ['target'] };

/** Sanitised body markup whose links are marked to open in a new window without handing it the page. */
export function bodyHtml(sanitizer: HtmlSanitizerService, html: string | null | undefined): string {
  return html ? markLinks(sanitizer.sanitize(html, BODY_SETTINGS)) : '';
}

/** A web address opens outside through the checked opener, a redirect token inside; the rest is refused. */
export function openLearnMore(routing: RoutingService, link: string | null | undefined): void {
  const target = learnMoreTarget(link);
  if (!target) return;
  if ('web' in target) AppUtils.openLink(target.web);
  else void routing.routeViaToken(target.token);
}
