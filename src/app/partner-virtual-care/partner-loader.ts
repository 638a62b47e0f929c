import { inject } from '@angular/core';
import { type Observable, defer, finalize } from 'rxjs';

import { AsyncLoaderService } from '../core/overlays/async-loader.service';

/** Runs a partner call under the app's one loader: shown when it starts, dismissed when it ends either way. */
export function partnerLoader(): <T>(call: Observable<T>) => Observable<T> {
  const loader = inject(AsyncLoaderService);
  return (call) =>
    defer(() => {
      void loader.showLoader();
      return call.pipe(finalize(() => loader.dismissLoader()));
    });
}
