import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * Whether the member is a wellbeing champion, as avatars read it. The health-assessment subsystem
 * binds its status service here; until it does, nobody is a champion.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertWellbeingChampionStatusService() })
export abstract class WellbeingChampionStatusService {
  /** Replays the latest value; false at start. */
  abstract isChampion(): Observable<boolean>;
}

export class InertWellbeingChampionStatusService extends WellbeingChampionStatusService {
  isChampion(): Observable<boolean> {
    return of(false);
  }
}
