import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';

import { AccountRole } from '../../core/account/account-flags';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { OnboardingFlowService } from './onboarding-flow.service';

export const ONBOARDING_COMPLETE_TOPIC = 'onBoardingComplete';
const HOME = '/app/home';
const WELCOME_PATH = '/app/welcome';
const REFUSED_ROLES = [AccountRole.PREVIEW, AccountRole.ADVISOR, AccountRole.MANAGER];

/** A stored return path, accepted only inside "/app/", outside onboarding and without an access code; else home. */
export function safeReturnPath(stored: string | null | undefined): string {
  const text = (stored ?? '').trim();
  if (!text.startsWith('/app/') || text.startsWith('//') || /[\\]|\/\.\.?(\/|$)/.test(text)) return HOME;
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
