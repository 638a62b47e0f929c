import { ApplicationRef, EnvironmentInjector, createComponent } from '@angular/core';
import { filter, take } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';

const HOST_TAG = 'qvm-high-priority-alert-host';
// The banner takes its own height at the top of the frame's column, so the page outlet starts below it.
const LAYOUT = `${HOST_TAG} { display: block; flex: none; position: relative; z-index: 20; }`;

/**
 * Places the alert banner's host above the page outlet once a member is signed in; its code loads
 * only then, so the sign-in page stays light.
 */
export function mountHpaHostOnSignIn(appRef: ApplicationRef, injector: EnvironmentInjector): void {
  const users = injector.get(CurrentUserService);
  users
    .asObservable()
    .pipe(
      filter((account) => !!account),
      take(1),
    )
    .subscribe(async () => {
      const { HpaHostComponent } = await import('./hpa-host.component');
      const document =
        injector.get(ApplicationRef).components[0]?.location.nativeElement.ownerDocument ??
        globalThis.document;
      const style = document.createElement('style');
      style.textContent = LAYOUT;
      document.head.appendChild(style);
      const ref = createComponent(HpaHostComponent, { environmentInjector: injector });
      appRef.attachView(ref.hostView);
      const element = ref.location.nativeElement as HTMLElement;
      const main = document.querySelector('.app-frame__main');
      if (main) main.insertBefore(element, main.firstChild);
      else document.body.prepend(element);
    });
}
