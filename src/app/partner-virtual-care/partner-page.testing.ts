/*
 * Prepares the providers for a partner page's test and returns them together with the fakes behind
 * them. The caller registers the providers with TestBed before creating the page, and keeps the
 * fakes to script answers or check calls.
 */
import type { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';

import { AmwellService } from '../contracts/virtual-care';
import { Account } from '../core/account/account';
import { CurrentUserService } from '../core/auth/current-user.service';
import { AsyncLoaderService } from '../core/overlays/async-loader.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../testing';
import { type FakePartnerBridge, providePartnerBridge } from './partner-bridge.testing';
import { PartnerTelehealthService } from './partner-telehealth.service';

/**
 * What a partner page needs in a test: the scripted bridge behind the real service, the navigation
 * with the given parameters, overlays, a loader and a signed-in member.
 */
export function partnerPageProviders(bridge: FakePartnerBridge, params: Record<string, unknown> = {}) {
  const navigation = fakeNavigationService();
  // Set before the page exists, so a page that reads its parameters while being constructed
  // already finds them.
  navigation.getNavParams.mockReturnValue(params as never);
  const overlays = fakeOverlayService();
  const loader = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() };
  // useExisting ties the contract token to the real service, so code that injects either one
  // shares a single instance and its state.
  const providers: Provider[] = [
    provideTranslateService(),
    providePartnerBridge(bridge),
    provideNavigationService(navigation),
    provideOverlayService(overlays),
    provideSoaClient(fakeSoaClient({})),
    { provide: CurrentUserService, useValue: fakeCurrentUser(Account.build({ id: 2407 } as never)) },
    { provide: AmwellService, useExisting: PartnerTelehealthService },
    { provide: AsyncLoaderService, useValue: loader },
  ];
  return { navigation, overlays, loader, providers };
}
