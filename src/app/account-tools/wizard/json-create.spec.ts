import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import type { OverlayService, UtilLightboxOptions } from '../../core/overlays/overlay.service';
import {
  fakeOverlayService,
  fakeSoaClient,
  provideOverlayService,
  provideSoaClient,
  type FakeOf,
  type FakeSoaClient,
} from '../../testing';
import { englishText, provideEnglishTexts } from '../account-tools.testing';
import { profileJsonForCopy } from '../profiles/account-profile';
import { AccountProfilesCreateWithJsonPage } from './json-create.page';
import { profileFromJson } from './json-profile';

const P = '/account/account_profiles';
const STORED = {
  id: 4201,
  employer_id: 42,
  email: 'ap.one',
  is_locked: true,
  first_name: 'Ann',
  plans_company_details: { medical_insurance_company_key: 'acme' },
  medical_plan_key: 'ppo',
  dependents: [{ relationship: 'Spouse', email: 'ap.one_sp' }],
};

describe('profile from pasted JSON', () => {
  it('takes a copied record as a new, unlocked profile of its employer, every field kept', () => {
    const pasted = profileFromJson(profileJsonForCopy(STORED as never));
    expect(pasted).toEqual({
      employerId: 42,
      profile: { ...STORED, id: null, is_locked: false },
    });
  });

  it.each([
    ['text that is no JSON', '{ "email": ', 'The text is not valid JSON.'],
    ['a list', '[{"employer_id": 42}]', 'The JSON must hold one test-account profile record.'],
    ['a bare value', '"tester"', 'The JSON must hold one test-account profile record.'],
    [
      'a record of the wrong shape',
      '{"employer_id": 42, "email": "a", "dependents": "none"}',
      'The JSON is not a test-account profile record.',
    ],
    ['a record without employer', '{"email": "a"}', 'The profile names no employer_id.'],
    [
      'a record with an empty username',
      '{"employer_id": 42, "email": "  "}',
      'The profile names no email (the username).',
    ],
  ])('refuses %s with a reason', (_, text, error) => {
    const refused = profileFromJson(text);
    expect('error' in refused ? { error: englishText(refused.error) } : refused).toEqual({ error });
  });
});

describe('create from JSON page', () => {
  let soa: FakeSoaClient;
  let overlay: FakeOf<OverlayService>;

  function open(answer: unknown) {
    soa = fakeSoaClient({ [`POST ${P}`]: answer, [`${P}/environment`]: { goldenMachine: false } });
    overlay = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [provideSoaClient(soa), provideOverlayService(overlay), provideEnglishTexts()],
    });
    TestBed.overrideComponent(AccountProfilesCreateWithJsonPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(AccountProfilesCreateWithJsonPage).componentInstance;
  }
  const props = () =>
    (overlay.showUtilLightbox.mock.calls.at(-1)![0] as UtilLightboxOptions).contentComponentProps;

  it('creates the pasted profile for its employer and shows the creation with its id', async () => {
    const page = open(() => of({ accountProfile: { ...STORED, id: 4300 } }));
    page.onText(JSON.stringify(STORED));
    await page.create();
    const post = soa.requests.find((r) => r.method === 'POST')!;
    expect(post.body).toMatchObject({ id: null, employer_id: 42, email: 'ap.one', is_locked: false });
    expect(overlay.showLoader).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Saving test account...' }),
    );
    expect(props()).toMatchObject({
      profileId: 4300,
      profileEmail: 'ap.one',
      hasError: false,
      toggles: { isEditPage: false },
      createWizardData: { selectedEmployer: { id: 42 } },
    });
    expect(page.saving()).toBe(false);
  });

  it('shows a refused creation with the backend message, and an unusable text before any request', async () => {
    const page = open(
      throwError(() => new SoaError({ status: 400, message: 'A profile for ap.one exists already.' })),
    );
    page.onText('not json');
    await page.create();
    expect(page.error()).toBe('The text is not valid JSON.');
    expect(soa.post).not.toHaveBeenCalled();
    page.onText(JSON.stringify(STORED));
    expect(page.error()).toBe('');
    await page.create();
    expect(props()).toMatchObject({
      profileId: null,
      hasError: true,
      errorText: 'A profile for ap.one exists already.',
    });
    const loader = await overlay.showLoader.mock.results[0].value;
    expect(loader.dismiss).toHaveBeenCalled();
  });
});
