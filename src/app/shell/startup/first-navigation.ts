import { APP_BOOTSTRAP_LISTENER, type Provider, inject } from '@angular/core';
import { Router } from '@angular/router';

import { nextTask } from '../../core/utils/first-page-idle';

/**
 * The first navigation, which the router's settings leave to this: it starts in the task after the
 * root component is made, so making the shell and drawing the first page are two tasks, not one
 * long one. A navigation asked for before it still wins, as with the router's own start.
 */
export function provideFirstNavigationInNextTask(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => void nextTask().then(() => router.initialNavigation());
    },
  };
}
