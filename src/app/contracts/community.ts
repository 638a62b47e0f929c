import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * What the shell and the home page read of the community configuration; the community binds its
 * service here. The least form (community off, never any news) serves suites without the community.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): CommunityConfigService => ({
    isEmployerCommunityEnabled: () => of(false),
    checkForNewContent: () => of(false),
    hasNewContent() {},
  }),
})
export abstract class CommunityConfigService {
  /** True when the COMMUNITY feature is on and the employer's community configuration is active. */
  abstract isEmployerCommunityEnabled(): Observable<boolean>;
  /** Whether the community icon shows its new-activity dot; a single false when the community is off. */
  abstract checkForNewContent(): Observable<boolean>;
  /** Publishes whether the community icon shows its new-content dot. */
  abstract hasNewContent(flag: boolean): void;
}
