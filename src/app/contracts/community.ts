import { Injectable, InjectionToken, type Type } from '@angular/core';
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

/**
 * The community's mark for a header button (input `communityEnabled`): its icon with the new-activity
 * dot, loaded when a page shows it; null where the community binds none.
 */
export const COMMUNITY_ICON = new InjectionToken<() => Promise<Type<unknown> | null>>('community icon', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(null),
});
