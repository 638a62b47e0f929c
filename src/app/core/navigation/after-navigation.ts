import type { Router } from '@angular/router';
import { NavigationCancel, NavigationEnd, NavigationError } from '@angular/router';
import { type MonoTypeOperatorFunction, filter, map, of, switchMap, take } from 'rxjs';

/**
 * Passes each value on once the navigation under way has ended: a reused page hears its new route
 * parameters during activation, before the address's navigation parameters can be read.
 */
export function afterNavigation<T>(router: Router): MonoTypeOperatorFunction<T> {
  return switchMap((value: T) =>
    router.currentNavigation()
      ? router.events.pipe(
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError,
          ),
          take(1),
          map(() => value),
        )
      : of(value),
  );
}
