import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * Whether the high-priority-alert banner is shown above the page, as the page header reads it.
 * The home subsystem binds its alert service here; until it does, no banner is ever shown.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertHpaService() })
export abstract class HpaService {
  /** Replays the latest value; false at start. */
  abstract readonly displayHpa$: Observable<boolean>;
}

export class InertHpaService extends HpaService {
  readonly displayHpa$ = of(false);
}
