/*
 * Builds the test setup for the partner visit pages: TestBed gets a scripted partner bridge and
 * recording fakes, and the flow service receives a starting model. A spec calls the setup first,
 * creates its page, waits for pending work with the settling helper and then inspects the returned
 * fakes, which are the ones registered with the injector.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../analytics/analytics2.service';
import { AmwellService } from '../contracts/virtual-care';
import { VirtualCareErrorService } from '../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../contracts/virtual-care-flow/virtual-care-flow.service';
import { AsyncLoaderService } from '../core/overlays/async-loader.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../testing';
import { FakePartnerBridge, providePartnerBridge } from './partner-bridge.testing';
import { PartnerTelehealthService } from './partner-telehealth.service';

/** A partner visit page's world: the scripted SDK, the flow model, and fakes that record dialogs and moves. */
export function setUpVisitPage(
  answers: Record<string, unknown>,
  model: Record<string, unknown> = {},
  providers: Provider[] = [],
) {
  const bridge = new FakePartnerBridge(answers);
  const navigation = fakeNavigationService();
  // Resolves to an empty object cast to the Ionic element, so a page can await the call, but
  // calling an element method on the result would throw.
  const showAlert = vi.fn(async (_options: unknown) => ({}) as HTMLIonAlertElement);
  const showActionSheet = vi.fn(async (_options: unknown) => ({}) as HTMLIonActionSheetElement);
  const overlays = Object.assign(fakeOverlayService(), { showAlert, showActionSheet });
  const errors = { show: vi.fn(async (_dialog?: object) => undefined) };
  const analytics = { eventTrack: vi.fn() };
  // For a repeated token Angular takes the last provider, so the caller's `providers` stand at the
  // end and can replace a default. `useExisting` makes `AmwellService` the same instance as
  // `PartnerTelehealthService`.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      providePartnerBridge(bridge),
      provideNavigationService(navigation),
      provideOverlayService(overlays),
      provideSoaClient(fakeSoaClient({})),
      { provide: AmwellService, useExisting: PartnerTelehealthService },
      { provide: VirtualCareErrorService, useValue: errors },
      { provide: Analytics2Service, useValue: analytics },
      {
        provide: AsyncLoaderService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() },
      },
      ...providers,
    ],
  });
  // This first `inject` instantiates the test module, after which TestBed refuses further
  // configuration; extra providers must therefore come in through the parameter.
  TestBed.inject(VirtualCareFlowService).setVirtualCareModel(model);
  return { bridge, navigation, overlays, errors, analytics };
}

/** Lets the SDK's promises and the streams after them run. */
export async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks already queued run first; five rounds cover
  // chains that schedule more work. Under fake timers this would wait until something advances
  // them.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

/** The last alert's message and buttons. */
export function lastAlert(overlays: { showAlert: { mock: { calls: unknown[][] } } }) {
  // Needs at least one recorded alert: with none, `at(-1)` is undefined and the index throws.
  return overlays.showAlert.mock.calls.at(-1)![0] as {
    message: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
  };
}
