import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * What the shell reads of the community configuration. The community subsystem binds its service
 * to this token; until it does, the community counts as off and never has new content.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertCommunityConfigService() })
export abstract class CommunityConfigService {
  /** True when the COMMUNITY feature is on and the employer's community configuration is active. */
  abstract isEmployerCommunityEnabled(): Observable<boolean>;
  /** The new-content flag of the community header icon; a single false when the feature is off. */
  abstract checkForNewContent(): Observable<boolean>;
}

export class InertCommunityConfigService extends CommunityConfigService {
  isEmployerCommunityEnabled(): Observable<boolean> {
    return of(false);
  }

  checkForNewContent(): Observable<boolean> {
    return of(false);
  }
}
