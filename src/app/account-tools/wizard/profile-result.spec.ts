/*
 * Renders the result lightbox with stubbed services and checks its wording, its buttons and what
 * closing or syncing does. The tests go through render, which builds a fresh set of fakes, assigns
 * the component's properties and hands back the element, the fakes and the instance. The wording
 * test reads the rendered text, while the close and sync tests call the component's methods
 * directly and then look at the navigation spy and the overlay fake.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';

import { fakeOverlayService, provideOverlayService } from '../../testing';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { WizardToggles } from '../profiles/wizard-records';
import { AccountProfileResultComponent } from './profile-result.component';
import { TEST_ACCOUNT_EMAIL_DOMAIN } from './wizard-people';
import { provideEnglishTexts } from '../account-tools.testing';

const CREATE: WizardToggles = { isCreatePage: true, isEditPage: false, isClonePage: false };
const EDIT: WizardToggles = { isCreatePage: false, isEditPage: true, isClonePage: false };
const CLONE: WizardToggles = { isCreatePage: false, isEditPage: false, isClonePage: true };

/**
 * Values in service override the default stubs, which report a golden machine and a sync that
 * succeeds, so a test passes just the answers it wants to change.
 */
function render(
  props: Partial<AccountProfileResultComponent>,
  service: Partial<AccountProfilesService> = {},
) {
  const overlays = fakeOverlayService();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideEnglishTexts(),
      provideOverlayService(overlays),
      {
        provide: AccountProfilesService,
        useValue: { isGoldenMachine: () => of(true), syncTestAccounts: () => of(undefined), ...service },
      },
    ],
  });
  // The spy goes in before the component exists and resolves to true, so a navigation is recorded
  // without a route having to match.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AccountProfileResultComponent);
  // The properties must be in place before the first detectChanges, because that pass renders the
  // title, the address and the buttons from them.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => [...el.querySelectorAll('util-button')].map((b) => b.textContent!.trim());
  return { fixture, el, buttons, navigate, overlays, result: fixture.componentInstance };
}

describe('profile result lightbox', () => {
  it.each([
    [CREATE, 'tester', null, 'Account Profile Created', `tester${TEST_ACCOUNT_EMAIL_DOMAIN}`],
    [CLONE, 'copy@other.test', null, 'Account Profile Created', 'copy@other.test'],
    [EDIT, 'tester', null, 'Account Profile Updated', 'tester'],
    [CREATE, 'tester', 'Username taken', 'Profile Creation Error', `tester${TEST_ACCOUNT_EMAIL_DOMAIN}`],
    [EDIT, 'tester', 'Locked', 'Profile Updation Error', 'tester'],
  ])('%j %s %s reads %s', (toggles, profileEmail, errorText, title, shown) => {
    const { el, buttons } = render({ toggles, profileEmail, errorText, hasError: !!errorText, profileId: 5 });
    expect(el.querySelector('h2')!.textContent).toBe(title);
    expect(el.querySelector('[resource-id="profileResultEmail"]')!.textContent).toBe(
      `Account Profile: ${shown}`,
    );
    if (errorText) {
      expect(buttons()).toEqual(['Return to Profile', 'Return To List']);
      expect(el.querySelector('[resource-id="profileResultError"]')!.textContent).toBe(errorText);
    } else {
      expect(buttons()).toEqual(['View Profile', 'Return To List', 'Sync Profiles']);
    }
  });

  it('offers no sync outside the golden machine', () => {
    const { buttons } = render({ profileEmail: 't', profileId: 1 }, { isGoldenMachine: () => of(false) });
    expect(buttons()).toEqual(['View Profile', 'Return To List']);
  });

  it('"Return to Profile" only closes the lightbox', async () => {
    const { result, overlays, navigate } = render({ profileEmail: 't', hasError: true, errorText: 'x' });
    await result.close();
    expect(overlays.dismissUtilLightbox).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the sync status page after a sync, and keeps the lightbox with the message after a failure', async () => {
    const ok = render({
      profileEmail: 't',
      profileId: 1,
      createWizardData: { selectedEmployer: { id: 42 } as never },
    });
    ok.result.sync();
    // The navigation may follow the sync asynchronously, so the expectation is polled. The numeric
    // employer id 42 has to arrive as the path segment '42'.
    await vi.waitFor(() =>
      expect(ok.navigate).toHaveBeenCalledWith(['/account-profiles', 'sync_test_accounts', '42'], {
        queryParams: { src: 'syncprofile' },
      }),
    );
    // TestBed refuses new providers once it has created something, so the second render needs a
    // reset first.
    TestBed.resetTestingModule();
    const failed = render(
      { profileEmail: 't', profileId: 1, createWizardData: { selectedEmployer: { id: 42 } as never } },
      {
        isGoldenMachine: () => of(true),
        syncTestAccounts: () => throwError(() => ({ message: 'Sync refused' })),
      },
    );
    failed.result.sync();
    failed.fixture.detectChanges();
    expect(failed.el.textContent).toContain('Sync refused');
    expect(failed.overlays.dismissUtilLightbox).not.toHaveBeenCalled();
    expect(failed.result.isLoading()).toBe(false);
  });
});
