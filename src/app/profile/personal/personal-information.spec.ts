/*
 * Tests the personal information form at three levels: the field rules on bare controls, the
 * service against canned answers, and the rendered page on top of its real service. The network
 * client, overlays, navigation and current user are fakes. Page tests share setUp, which lays a
 * test's answers over working defaults and returns helpers; settle has to be awaited before the
 * rendered page is examined. Saves are started by calling onSubmit, and their effect is read from
 * the button, the recorded requests and the control values.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, throwError } from 'rxjs';

import de from '../../../i18n/de.json';
import enUS from '../../../i18n/en-US.json';
import { AuthService } from '../../core/auth/auth.service';
import { SoaError } from '../../core/http/soa-error';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { PERSONAL_INFORMATION_RULES, type PersonalInformationField } from './personal-information.logic';
import { PersonalInformationPage } from './personal-information.page';
import { PersonalInformationService } from './personal-information.service';

const PATH = '/account/personal_information';
const RECORD = {
  firstName: 'Robin',
  lastName: 'Okafor',
  streetAddress: '100 Main St',
  city: 'Springfield',
  state: 'IL',
  zip: '62701',
  timeZone: 'America/Chicago',
};
const STATES = [
  { code: 'IL', name: 'Illinois' },
  { code: 'NC', name: 'North Carolina' },
];

describe('personal information rules', () => {
  // Limits are tested one step outside: 41 letters for a name, 4 and 16 characters for a ZIP code.
  // An empty city or ZIP code passes because pattern and minLength let empty values through, while
  // names and state fail on empty through required.
  it.each([
    // field, value, valid
    ['firstName', 'Mary-Ann', true],
    ['firstName', 'A'.repeat(41), false],
    ['firstName', '', false],
    ['lastName', "O'Neil", false],
    ['lastName', 'José', false],
    ['streetAddress', '12 Main St., Apt 4/B', true],
    ['streetAddress', '12 Main St #4', false],
    ['streetAddress', "12 O'Hare Rd", false],
    ['city', 'Winston Salem', true],
    ['city', 'St. Paul', false],
    ['city', '', true],
    ['state', '', false],
    ['zip', '6270', false],
    ['zip', '62701-1234', true],
    ['zip', 'A'.repeat(16), false],
    ['zip', '', true],
  ] as [PersonalInformationField, string, boolean][])('%s "%s" is valid: %s', (field, value, valid) => {
    const control = new FormControl(value, [...PERSONAL_INFORMATION_RULES[field]]);
    expect(control.valid).toBe(valid);
  });
});

describe('PersonalInformationService', () => {
  // Such answers have to be rejected before mapping: personalInformationOf would turn a record of
  // nulls into seven empty strings, and the member would see a blank form instead of an error.
  it.each([
    ['a list', [RECORD]],
    ['a number for a field', { ...RECORD, zip: 62701 }],
    ['every field null', Object.fromEntries(Object.keys(RECORD).map((k) => [k, null]))],
    ['no last name', { ...RECORD, lastName: undefined }],
  ])('fails on %s instead of an empty form', async (_, answer) => {
    TestBed.configureTestingModule({
      providers: [provideSoaClient(fakeSoaClient({ [`GET ${PATH}`]: answer }))],
    });
    await expect(firstValueFrom(TestBed.inject(PersonalInformationService).load())).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });

  // An empty last name is accepted here while a missing one is refused above: the schema asks for
  // a string, not for a filled one. That a name must be filled is the form's rule.
  it('reads missing and null fields besides the names as empty', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(
          fakeSoaClient({ [`GET ${PATH}`]: { firstName: 'Robin', lastName: '', city: null } }),
        ),
      ],
    });
    const info = await firstValueFrom(TestBed.inject(PersonalInformationService).load());
    expect(info).toEqual({
      ...RECORD,
      lastName: '',
      streetAddress: '',
      city: '',
      state: '',
      zip: '',
      timeZone: '',
    });
  });
});

describe('PersonalInformationPage', () => {
  // The given answers are spread last, so a test replaces a default by using the same key.
  // Creating the component starts its load, but the template is first rendered when settle runs.
  function setUp(answers: Record<string, unknown>) {
    const soa = fakeSoaClient({
      [`GET ${PATH}`]: RECORD,
      '/search/states': STATES,
      '/search/cities': [{ name: 'Springfield' }],
      ...answers,
    });
    const overlay = fakeOverlayService();
    const updateCurrentUser = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(overlay),
        provideNavigationService(fakeNavigationService()),
        provideCurrentUser(fakeCurrentUser()),
        { provide: AuthService, useValue: { updateCurrentUser } },
      ],
    });
    // No texts are given for 'en', so the pipe shows the keys themselves, and a test can look for
    // PERSONAL_INFORMATION.SAVING.
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(PersonalInformationPage);
    const el = fixture.nativeElement as HTMLElement;
    // The first pass renders what is there, whenStable waits for pending work, and the second pass
    // renders what that work changed.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Looks the button up anew on each call, and matches whether the resource-id sits on the
    // button or on an element around it.
    const save = () =>
      el.querySelector<HTMLButtonElement>(
        '[resource-id="personalInformationSubmit"] button, button[resource-id="personalInformationSubmit"]',
      )!;
    const posts = () => soa.requests.filter((r) => r.method === 'POST' && r.path === PATH);
    return { fixture, page: fixture.componentInstance, el, settle, save, posts, overlay };
  }

  it('names the time zones in the member language and keeps sending the zone id', async () => {
    const { page, el, settle } = setUp({});
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', enUS);
    translate.setTranslation('de', de);
    const shown = () =>
      [...el.querySelectorAll('select[resource-id="personalInformationTimeZone"] option')].map((o) =>
        o.textContent?.trim(),
      );
    translate.use('en-US');
    await settle();
    expect(shown()).toEqual([
      'Alaska Time (Alaska)',
      'Hawaii-Aleutian Time (Hawaii)',
      'Pacific Time (US & Canada)',
      'Mountain Time (US & Canada)',
      'Central Time (US & Canada)',
      'Eastern Time (US & Canada)',
    ]);
    translate.use('de');
    await settle();
    expect(shown()).toContain('Central-Zeit (USA & Kanada)');
    expect(page.form.controls.timeZone.value).toBe('America/Chicago');
    // America/Chicago is the fifth of the six zones, so index 4. The options are rebuilt when the
    // language changes, and the selection has to survive that.
    expect(
      el.querySelector<HTMLSelectElement>('select[resource-id="personalInformationTimeZone"]')!.selectedIndex,
    ).toBe(4);
  });

  it('keeps Save off until a change, sends the whole record once while saving, then is off again', async () => {
    // A Subject holds the save open, so the time between request and answer can be examined.
    const answer = new Subject<unknown>();
    const { page, settle, save, posts, overlay } = setUp({ [`POST ${PATH}`]: answer });
    await settle();
    expect(page.form.getRawValue()).toEqual(RECORD);
    expect(save().disabled).toBe(true);

    // setValue from code does not make a control dirty as typing does. Without this mark Save
    // would stay off.
    page.form.controls.lastName.markAsDirty();
    page.form.controls.lastName.setValue('Okafor-Lee');
    await settle();
    expect(save().disabled).toBe(false);

    // Two calls with no await between them; the second must stop at the saving flag, so a single
    // body is expected below.
    void page.onSubmit();
    void page.onSubmit();
    await settle();
    expect(save().disabled).toBe(true);
    expect(save().textContent).toContain('PERSONAL_INFORMATION.SAVING');
    expect(posts().map((r) => r.body)).toEqual([{ ...RECORD, lastName: 'Okafor-Lee' }]);

    answer.next({ ...RECORD, lastName: 'Okafor-Lee' });
    answer.complete();
    await settle();
    await settle();
    expect(overlay.showSuccessOverlay).toHaveBeenCalled();
    expect(save().disabled).toBe(true);
  });

  it.each([
    [
      'the backend words',
      { errorMessages: ['We could not find that ZIP code.'] },
      'We could not find that ZIP code.',
    ],
    ['a general failure', {}, 'COMMON.REQUEST_FAILURE'],
  ])('a refused save keeps the form and shows %s', async (_, body, text) => {
    const { page, el, settle, save } = setUp({
      [`POST ${PATH}`]: throwError(() => new SoaError({ status: 400, body })),
    });
    await settle();
    page.form.controls.zip.markAsDirty();
    // Five characters meet the minimum length, so the form is valid and the refusal comes from the
    // backend's answer, not from a rule.
    page.form.controls.zip.setValue('00000');
    await settle();
    await page.onSubmit();
    await settle();
    expect(el.querySelector('[resource-id="personalInformationError"]')?.textContent).toContain(text);
    expect(page.form.controls.zip.value).toBe('00000');
    expect(save().disabled).toBe(false);
  });

  // The second case answers with an object around the list of states, which the array schema
  // refuses. Either failure alone must bring up the error card, since the page needs both reads.
  it.each([
    ['the record', { [`GET ${PATH}`]: throwError(() => new SoaError({ status: 500 })) }],
    ['the states', { '/search/states': { states: STATES } }],
  ])('a failed read of %s shows the error with retry, not an empty form', async (_, answers) => {
    const { el, settle } = setUp(answers);
    await settle();
    expect(el.querySelector('form')).toBeNull();
    expect(el.querySelector('qvm-error-card')).not.toBeNull();
  });
});
