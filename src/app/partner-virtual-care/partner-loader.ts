import { inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AsyncLoaderService, underLoader } from '../core/overlays/async-loader.service';

/** Runs a partner call under the app's one loader, with its default text. */
export function partnerLoader(): <T>(call: Observable<T>) => Observable<T> {
  const loader = inject(AsyncLoaderService);
  return (call) => underLoader(loader, call);
}
