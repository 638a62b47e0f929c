import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { SoaError } from '../../../core/http/soa-error';
import { FilesystemService } from '../../../core/files/filesystem.service';
import type {
  OverlayService,
  UtilDialogOptions,
  UtilLightboxOptions,
} from '../../../core/overlays/overlay.service';
import { ClipboardWriter } from '../../../core/platform/clipboard';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../../core/storage/storage-keys';
import { LogoutService } from '../../../shell/signout/logout.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
  type FakeOf,
  type FakeSoaClient,
} from '../../../testing';
import { provideEnglishTexts } from '../../account-tools.testing';
import { AccountProfilesPage } from './account-profiles.page';

const P = '/account/account_profiles';
const EMPLOYERS = [{ id: 42, name: 'Northwind', key: 'northwind' }];
const ENTRIES = [
  { id: 4201, email: 'ap.one@sandbox.test', has_spouse: true, tags: ['spouse'] },
  { id: 4202, email: 'ap.two@sandbox.test', is_locked: false },
];

type Page = AccountProfilesPage &
  Record<string, unknown> & {
    entries: () => { id: number; is_locked?: boolean }[];
    employerAccountProfiles: () => { id: number }[];
    employerId: () => number | null;
    hasError: () => boolean;
    downloadingCsv: () => boolean;
  };

describe('AccountProfilesPage', () => {
  let soa: FakeSoaClient;
  let overlay: FakeOf<OverlayService>;
  let navigation: ReturnType<typeof fakeNavigationService>;
  let stored: Record<string, string>;
  let clipboard: { writeText: ReturnType<typeof vi.fn> };
  let order: string[];
  let auth: { startSsoSession: ReturnType<typeof vi.fn> };

  async function open(answers: Record<string, unknown> = {}, storedEmployer = '42'): Promise<Page> {
    soa = fakeSoaClient({
      [`${P}/employers`]: EMPLOYERS,
      [`${P}/environment`]: { goldenMachine: false },
      [`${P}/profiles/42`]: () => of(structuredClone(ENTRIES)),
      ...answers,
    });
    overlay = fakeOverlayService();
    navigation = fakeNavigationService();
    stored = storedEmployer ? { [SecureStorageKey.ACCOUNT_PROFILES_SELECTED_EMPLOYER]: storedEmployer } : {};
    clipboard = { writeText: vi.fn(async () => undefined) };
    order = [];
    auth = {
      startSsoSession: vi.fn(() => {
        order.push('session');
        return of({});
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTexts(),
        provideSoaClient(soa),
        provideOverlayService(overlay),
        provideNavigationService(navigation),
        {
          provide: SecureStorageService,
          useValue: {
            getItem: vi.fn(async (key: string) => stored[key] ?? ''),
            setItem: vi.fn(async (key: string, value: string) => void (stored[key] = value)),
            removeItem: vi.fn(async (key: string) => void delete stored[key]),
          },
        },
        { provide: ClipboardWriter, useValue: clipboard },
        { provide: LogoutService, useValue: { reset: vi.fn(() => order.push('reset')) } },
        { provide: AuthService, useValue: auth },
        { provide: FilesystemService, useValue: {} },
      ],
    });
    TestBed.overrideComponent(AccountProfilesPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AccountProfilesPage);
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    return fixture.componentInstance as unknown as Page;
  }

  const primaryOf = (call = 0) =>
    (overlay.showUtilDialog.mock.calls[call][0] as UtilDialogOptions).onSelectPrimary!;
  const alerts = () =>
    overlay.showAlert.mock.calls.map(([options]) => (options as { message: string }).message);

  it('opens on the stored employer and keeps a new choice, forgetting it when cleared', async () => {
    const page = await open();
    expect(page.employerId()).toBe(42);
    expect(page.entries().map((e) => e.id)).toEqual([4201, 4202]);
    page.setSelectedEmployer(null);
    await Promise.resolve();
    expect(stored).toEqual({});
    expect(page.entries()).toEqual([]);
    page.setSelectedEmployer(42);
    await Promise.resolve();
    expect(stored[SecureStorageKey.ACCOUNT_PROFILES_SELECTED_EMPLOYER]).toBe('42');
  });

  it.each(['0', '', 'abc'])('starts without an employer for the stored value %j', async (value) => {
    const page = await open({}, value);
    expect(page.employerId()).toBeNull();
    expect(soa.requests.some((r) => r.path.startsWith(`${P}/profiles/`))).toBe(false);
  });

  it('shows the error state when the listing fails, and narrows the list by text and options', async () => {
    const failing = await open({ [`${P}/profiles/42`]: throwError(() => new SoaError({ status: 500 })) });
    expect(failing.hasError()).toBe(true);
    TestBed.resetTestingModule();
    const page = await open();
    page.applyFilters('array', ['Spouse']);
    expect(page.employerAccountProfiles().map((e) => e.id)).toEqual([4201]);
    page.applyFilters('array', []);
    page.applyFilters('string', 'two');
    expect(page.employerAccountProfiles().map((e) => e.id)).toEqual([4202]);
  });

  it('deletes by employer and e-mail only after "yes", then drops the row and says so', async () => {
    const page = await open({ [`DELETE ${P}`]: null });
    page.deleteProfile(ENTRIES[0] as never);
    expect(overlay.showUtilDialog.mock.calls[0][0]).toMatchObject({
      headerText: 'Delete ap.one@sandbox.test',
      contentText: 'Are you sure you want to delete the profile ap.one@sandbox.test?',
    });
    expect(soa.requests.some((r) => r.method === 'DELETE')).toBe(false);
    primaryOf()();
    expect(soa.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      options: { search: { employer_id: 42, email: 'ap.one@sandbox.test' } },
    });
    expect(page.entries().map((e) => e.id)).toEqual([4202]);
    expect(alerts()).toEqual(['Profile for ap.one@sandbox.test (4201) is deleted.']);
  });

  it('keeps a row whose delete or lock is refused, with the failure said', async () => {
    const refused = () => throwError(() => new SoaError({ status: 500 }));
    const page = await open({ [`DELETE ${P}`]: refused, [`PUT ${P}/lock/4202`]: refused });
    page.deleteProfile(ENTRIES[0] as never);
    primaryOf(0)();
    page.lockProfile(ENTRIES[1] as never);
    primaryOf(1)();
    expect(page.entries()).toEqual(ENTRIES);
    expect(alerts()).toEqual(['Failed to delete profile', 'Failed to lock']);
  });

  it('locks a row in place after "yes"', async () => {
    const page = await open({ [`PUT ${P}/lock/4202`]: null });
    page.lockProfile(ENTRIES[1] as never);
    expect((overlay.showUtilDialog.mock.calls[0][0] as UtilDialogOptions).headerText).toBe(
      'Lock ap.two@sandbox.test',
    );
    primaryOf()();
    expect(page.entries().find((e) => e.id === 4202)?.is_locked).toBe(true);
  });

  it('copies the full record without SSN or passwords, and says so only once it is on the clipboard', async () => {
    const record = {
      id: 4201,
      employer_id: 42,
      email: 'ap.one@sandbox.test',
      ssn: '900-42-1001',
      password: 'p',
      dependents: [{ password: 'q', relationship: 'Spouse' }],
    };
    const page = await open({ [`${P}/4201`]: record });
    page.copyJson(ENTRIES[0] as never);
    await vi.waitFor(() => expect(overlay.showSuccessOverlay).toHaveBeenCalled());
    const text = clipboard.writeText.mock.calls[0][0] as string;
    expect(JSON.parse(text)).toEqual({
      id: 4201,
      employer_id: 42,
      email: 'ap.one@sandbox.test',
      dependents: [{ relationship: 'Spouse' }],
    });
    expect(text).toContain('\n  "email"');
    expect(overlay.showSuccessOverlay).toHaveBeenCalledWith({
      body: 'Json for account ap.one@sandbox.test is copied to clipboard!',
    });

    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    page.copyJson(ENTRIES[0] as never);
    await vi.waitFor(() => expect(alerts()).toEqual(['Failed to copy profile as json']));
    expect(overlay.showSuccessOverlay).toHaveBeenCalledTimes(1);
  });

  it('opens the sync status of a started sync, and stays with the reason when the start is refused', async () => {
    const page = await open({
      [`POST ${P}/sync_test_accounts/42`]: throwError(
        () => new SoaError({ status: 409, message: 'Not on the golden machine.' }),
      ),
    });
    page.syncProfiles();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alerts()[0]).toContain('Not on the golden machine.');
    soa.post.mockReturnValueOnce(of(null));
    page.syncProfiles();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: ['/account-profiles', 'sync_test_accounts', '42'],
      queryParams: { src: 'syncprofile' },
    });
  });

  it('downloads the employer CSV as <id>_account_profiles.csv and frees the button afterwards', async () => {
    const page = await open({ [`${P}/download/42`]: new Blob(['id,email\n'], { type: 'text/csv' }) });
    const names: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:csv');
    page.downloadCsv();
    await vi.waitFor(() => expect(names).toEqual(['42_account_profiles.csv']));
    expect(page.downloadingCsv()).toBe(false);
    click.mockRestore();
  });

  it('signs into the chosen test account: forgets the staff member first, then opens the home page', async () => {
    const page = await open({
      [`POST ${P}/4201/sign_in`]: { session_id: 's1', authenticity_token: 't1', loginAuditId: 9 },
    });
    page.login(ENTRIES[0] as never);
    const lightbox = overlay.showUtilLightbox.mock.calls[0][0] as UtilLightboxOptions;
    expect(lightbox.contentComponentProps).toEqual({ profile: ENTRIES[0] });
    lightbox.onDismissUtilLightbox!();
    expect(soa.post).not.toHaveBeenCalled();
    lightbox.onDismissUtilLightbox!({ person: 'spouse' });
    expect(soa.requests.at(-1)).toMatchObject({ path: `${P}/4201/sign_in`, body: { person: 'spouse' } });
    expect(order).toEqual(['reset', 'session']);
    expect(auth.startSsoSession).toHaveBeenCalledWith('s1', 't1', 9);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/home',
      params: { loginOrigin: 'Account Profiles' },
      direction: 'root',
    });
  });

  it('reports a refused test-account sign-in and keeps the staff member', async () => {
    const page = await open({
      [`POST ${P}/4202/sign_in`]: throwError(
        () => new SoaError({ status: 404, message: 'No test account exists.' }),
      ),
    });
    page.login(ENTRIES[1] as never);
    (overlay.showUtilLightbox.mock.calls[0][0] as UtilLightboxOptions).onDismissUtilLightbox!({
      person: 'employee',
    });
    expect(order).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alerts()[0]).toContain('No test account exists.');
  });
});
