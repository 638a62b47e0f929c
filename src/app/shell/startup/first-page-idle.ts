import { DOCUMENT, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';

import { idleAfterLoad, nextIdle, unlessStartFailed } from '../../core/utils/first-page-idle';

/** Idle after the host page has loaded and the first navigation has settled (its page is then on screen). */
export function firstPageIdleAfterNavigation(): Promise<void> {
  const router = inject(Router);
  const doc = inject(DOCUMENT);
  const settled = router.navigated
    ? Promise.resolve()
    : firstValueFrom(
        router.events.pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
          ),
          map(() => undefined),
        ),
      );
  return unlessStartFailed(
    Promise.all([settled, idleAfterLoad(doc)]).then(() =>
      doc.defaultView ? nextIdle(doc.defaultView) : undefined,
    ),
  );
}
