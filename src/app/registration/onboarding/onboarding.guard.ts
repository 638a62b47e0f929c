import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { firstValueFrom, take } from 'rxjs';

import { AccountRole } from '../../core/account/account-flags';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { OnboardingFlowService } from './onboarding-flow.service';

export const ONBOARDING_COMPLETE_TOPIC = 'onBoardingComplete';
const HOME = '/app/home';
const WELCOME_PATH = '/app/welcome';
const REFUSED_ROLES = [AccountRole.PREVIEW, AccountRole.ADVISOR, AccountRole.MANAGER];

/** Where a stored return path may lead: the app and the staff tools, which check their own access. */
const RETURN_AREAS = ['/app/', '/account-profiles/'];

/** A stored return path, accepted only inside a return area, outside onboarding and without an access code; else home. */
export function safeReturnPath(stored: string | null | undefined): string {
  const text = (stored ?? '').trim();
  const inArea =
    text.split('?')[0] === '/account-profiles' || RETURN_AREAS.some((area) => text.startsWith(area));
  if (!inArea || text.startsWith('//') || /[\\]|\/\.\.?(\/|$)/.test(text)) return HOME;
  const [path, query = ''] = text.split('?');
  // Onboarding never returns to itself: that would show the slides again or loop.
  if (path === WELCOME_PATH || path.startsWith(`${WELCOME_PATH}/`)) return HOME;
  const params = new URLSearchParams(query);
  params.delete('access_code');
  const rest = params.toString();
  return rest ? `${path}?${rest}` : path;
}

/**
 * Shows onboarding once. Posing, preview, advisor and staff sessions never run it, whatever the link
 * says; "showOnboarding" only overrides "already onboarded".
 */
export const onboardingGuard: CanActivateFn = async (route): Promise<boolean | UrlTree> => {
  const storage = inject(SecureStorageService);
  const account = inject(CurrentUserService).asObject();
  const onboarding = inject(OnboardingFlowService);
  const bus = inject(EventBusService);
  const router = inject(Router);
  const returnTo = safeReturnPath(storage.getSessionItem(SessionStorageKey.RETURN_TO));
  const skip = () => {
    bus.publish(ONBOARDING_COMPLETE_TOPIC, true);
    storage.setSessionItem(SessionStorageKey.RETURN_TO, '');
    return router.parseUrl(returnTo);
  };
  if (!account || account.isPosing() || account.hasRole(...REFUSED_ROLES)) return skip();
  if (route.queryParamMap.get('showOnboarding') === 'true') {
    storage.setSessionItem(SessionStorageKey.TRACK_PIXEL_REGISTRATION_EVENT, 'true');
    return true;
  }
  if ((await onboarding.isAlreadyOnboarded()) || !onboarding.hasOnboardingEnabled()) return skip();
  return true;
};

/**
 * The way in after a sign-in: on to onboarding where the employer has it, else home — or back to
 * the staff page asked for before the sign-in. A member's stored address may be the last member's
 * page (kept pages ask for it again as the session ends), so members start on home as before.
 */
export const welcomeGuard = async (): Promise<boolean | UrlTree> => {
  const features = inject(FeatureService);
  const storage = inject(SecureStorageService);
  const router = inject(Router);
  // A list that cannot be loaded arrives empty: no onboarding then.
  const enabled = await firstValueFrom(features.enabledFeatures().pipe(take(1)), {
    defaultValue: [] as FeatureKey[],
  });
  if (enabled.includes(FeatureKey.ONBOARDING)) return true;
  const returnTo = safeReturnPath(storage.getSessionItem(SessionStorageKey.RETURN_TO));
  storage.setSessionItem(SessionStorageKey.RETURN_TO, '');
  return router.parseUrl(isStaffPath(returnTo) ? returnTo : HOME);
};

const isStaffPath = (path: string) =>
  path.split('?')[0] === '/account-profiles' || path.startsWith('/account-profiles/');
