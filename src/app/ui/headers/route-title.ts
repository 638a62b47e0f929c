import { type Signal, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

/**
 * The title its route gives the page a header stands on (the route data's `pageTitle` key), in the
 * member's language; empty for a route without one. A page that gives no title of its own, or whose
 * title comes from navigation state that an address opened afresh does not carry, still has this one.
 */
export function injectRouteTitle(): Signal<string> {
  const key: unknown = inject(ActivatedRoute, { optional: true })?.snapshot?.data?.['pageTitle'];
  if (typeof key !== 'string' || !key) return signal('');
  return toSignal(
    inject(TranslateService)
      .stream(key)
      .pipe(map((text: unknown) => (typeof text === 'string' && text !== key ? text : ''))),
    { initialValue: '' },
  );
}
