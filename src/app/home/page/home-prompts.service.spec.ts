/*
 * Checks when the telehealth promotion opens on home, with storage, analytics and overlays
 * replaced by fakes. `setUp` seeds an in-memory store and a programme request, then returns the
 * service together with the fakes the tests inspect. The tests call `showAlerts` first, because it
 * hands over the account whose flags the promotion reads, and then call `showVirtualCarePopup`
 * directly, so the prompt chain and its start-up event play no part. One test goes on to render
 * the component passed to the overlay and reads its text.
 */
import { EnvironmentInjector, Injector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { WootricService } from '../../analytics/wootric.service';
import type { Account } from '../../core/account/account';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { FeatureComponentsService } from '../../contracts/home';
import { ManageTrackersService, TrackerInvitation } from '../../contracts/tracker-accounts';
import { VirtualCareService } from '../../contracts/virtual-care';
import { fakeOverlayElement, fakeOverlayService, fakeSoaClient, provideOverlayService } from '../../testing';
import { SoaClient } from '../../core/http/soa-client';
import { OverlayViewDelegate } from '../../core/overlays/overlay-view-delegate';
import { HomePromptsService } from './home-prompts.service';

const PROGRAM = { programName: 'CareNow Video', programInstanceId: 'th-1' };

function setUp(
  stored: Record<string, string>,
  program: () => ReturnType<VirtualCareService['fetchTelehealthBenefitProgram']>,
) {
  // The service reads and writes this same map, so a test can seed what an earlier visit left
  // behind and afterwards look up what the service stored.
  const items = new Map(Object.entries(stored));
  const overlays = fakeOverlayService();
  const eventTrack = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: SoaClient, useValue: fakeSoaClient({}) },
      provideOverlayService(overlays),
      {
        provide: SecureStorageService,
        useValue: {
          // A name that was not stored reads as an empty string, which the service takes for a
          // first visit because it compares with 'true'.
          getItem: async (name: string) => items.get(name) ?? '',
          setItem: async (name: string, value: string) => void items.set(name, value),
        },
      },
      { provide: VirtualCareService, useValue: { fetchTelehealthBenefitProgram: vi.fn(program) } },
      { provide: Analytics2Service, useValue: { eventTrack } },
      { provide: AnalyticsService, useValue: { track: vi.fn() } },
      { provide: WootricService, useValue: {} },
      { provide: InAppReviewService, useValue: {} },
      { provide: ManageTrackersService, useValue: {} },
      { provide: TrackerInvitation, useValue: {} },
      { provide: FeatureComponentsService, useValue: { getFeaturesEnabled: () => undefined } },
      HomePromptsService,
      OverlayViewDelegate,
    ],
  });
  const prompts = TestBed.inject(HomePromptsService);
  return { prompts, items, overlays, eventTrack };
}

/**
 * An account reduced to the one method the promotion calls. A flag left out of `flags` reads as
 * undefined, which the service treats as not yet viewed.
 */
const account = (flags: Record<string, unknown>) =>
  ({ getFlag: (name: string) => flags[name] }) as unknown as Account;

describe('the virtual-care promotion on the home page', () => {
  it('opens on a later visit while the member has a programme not yet opened, and settles once dismissed', async () => {
    const modal = fakeOverlayElement();
    const { prompts, overlays, eventTrack } = setUp(
      { [SecureStorageKey.FIRST_TIME_USER_EXPERIENCE]: 'true' },
      () => of(PROGRAM),
    );
    overlays.showModal.mockResolvedValueOnce(modal as never);
    prompts.showAlerts(account({}), () => undefined);
    let settled = false;
    // Not awaited here: the promise stays open until the dialog closes, so waiting now would block
    // the test before it could dismiss it.
    const shown = prompts.showVirtualCarePopup().then(() => (settled = true));
    // The service reads storage, awaits the programme and imports the modal before this call, so
    // it happens some turns later and has to be polled for.
    await vi.waitFor(() => expect(overlays.showModal).toHaveBeenCalled());
    expect(eventTrack).toHaveBeenCalledWith('telemedicine_popup_view');
    expect(overlays.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'virtual-care-home-modal__modal',
        componentProps: { program: PROGRAM },
      }),
    );
    // One more microtask passes before the check that the step is still open; a step that settled
    // early would let the next prompt open over this one.
    await Promise.resolve();
    expect(settled).toBe(false);
    await modal.dismiss();
    await shown;
  });

  it('is drawn by the kit with the programme it was handed', async () => {
    const { prompts, overlays } = setUp({ [SecureStorageKey.FIRST_TIME_USER_EXPERIENCE]: 'true' }, () =>
      of(PROGRAM),
    );
    const translate = TestBed.inject(TranslateService);
    // 'See {{program}}' filled with the programme name 'CareNow Video' must come out as 'See
    // CareNow Video', which proves that the props reached the view.
    translate.setTranslation('en', {
      VIRTUAL_CARE_HOME: { BODY_NAMED: 'See {{program}}', NOT_NOW: 'Not now', LEARN_MORE: 'Learn more' },
    });
    translate.use('en');
    prompts.showAlerts(account({}), () => undefined);
    void prompts.showVirtualCarePopup();
    await vi.waitFor(() => expect(overlays.showModal).toHaveBeenCalled());
    // Takes the first argument of the first overlay call, so what gets rendered below is exactly
    // what the service passed and not a copy built by the test.
    const { component, componentProps } = overlays.showModal.mock.calls[0][0] as {
      component: Type<unknown>;
      componentProps: Record<string, unknown>;
    };
    const kit = TestBed.inject(OverlayViewDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      'modal',
    );
    const host = (await kit.attachViewToDom(
      document.createElement('ion-modal'),
      component,
      componentProps,
    )) as HTMLElement;
    expect(host.textContent).toContain('See CareNow Video');
    expect(host.querySelector('[resource-id="virtualCareHomeLater"]')?.textContent?.trim()).toBe('Not now');
  });

  // A row holds the case name, the stored items, the account flags and the programme request. Rows
  // two to four seed the first-visit marker, so they get past that check and stop at the programme
  // or the flag instead.
  it.each([
    ['the first visit on the device', {}, {}, () => of(PROGRAM)],
    [
      'a member without a programme',
      { [SecureStorageKey.FIRST_TIME_USER_EXPERIENCE]: 'true' },
      {},
      () => of(null),
    ],
    [
      'a member who opened the programme',
      { [SecureStorageKey.FIRST_TIME_USER_EXPERIENCE]: 'true' },
      { viewed_telehealth_benefit_program: 'true' },
      () => of(PROGRAM),
    ],
    [
      'a failed programme request',
      { [SecureStorageKey.FIRST_TIME_USER_EXPERIENCE]: 'true' },
      {},
      () => throwError(() => new Error('down')),
    ],
  ])('does not open for %s, and settles at once', async (_name, stored, flags, program) => {
    const { prompts, items, overlays } = setUp(stored, program);
    prompts.showAlerts(account(flags), () => undefined);
    await prompts.showVirtualCarePopup();
    expect(overlays.showModal).not.toHaveBeenCalled();
    // In the first row the store starts empty, so this 'true' was written by the service; in the
    // others it shows that the seeded marker was kept.
    expect(items.get(SecureStorageKey.FIRST_TIME_USER_EXPERIENCE)).toBe('true');
  });
});
