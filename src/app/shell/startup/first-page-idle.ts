import { DOCUMENT, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';

import {
  idleAfterLoad,
  largestPaintAfter,
  nextIdle,
  unlessStartFailed,
} from '../../core/utils/first-page-idle';

/**
 * Idle after the host page has loaded, the first navigation has settled and its page has drawn its
 * largest paint: vendor code must not compete with the first page for the network or the CPU.
 */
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
  const win = doc.defaultView;
  const painted = settled.then(() => (win ? largestPaintAfter(win, win.performance.now()) : undefined));
  return unlessStartFailed(
    Promise.all([painted, idleAfterLoad(doc)]).then(() => (win ? nextIdle(win) : undefined)),
  );
}
