/*
 * Tests the employee and dependents step through its real child sections, with overlays, texts and
 * the gender list replaced by test providers. Most cases render the step, write into the shared
 * form, submit, and then look at the emitted events and at the profile object, which the step
 * fills in place. Birth-date limits are computed from today, so the cases hold on whatever day
 * they run. The last group checks the exit dialog component on its own.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { fakeOverlayService, provideOverlayService } from '../../testing';
import { UserDetailsStepComponent } from './user-details-step.component';
import { WizardExitComponent } from './wizard-header.component';
import { defaultPerson, yearsBeforeToday } from './wizard-people';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, WizardToggles } from '../profiles/wizard-records';
import { dateText } from '../../core/utils/number-locale';
import { englishText, englishWords, provideEnglishTexts } from '../account-tools.testing';

const GENDERS = {
  provide: AccountProfilesService,
  useValue: {
    // The labels are text keys, not words, so the options test can prove that they are translated
    // before being shown.
    getGenderDropdownValues: () => [
      { value: 'M', label: 'ACCOUNT_TOOLS.PEOPLE.GENDERS.MALE' },
      { value: 'F', label: 'ACCOUNT_TOOLS.PEOPLE.GENDERS.FEMALE' },
    ],
  },
};
const CREATE: WizardToggles = { isCreatePage: true, isEditPage: false, isClonePage: false };
const EDIT: WizardToggles = { isCreatePage: false, isEditPage: true, isClonePage: false };

/**
 * The same names lockedFieldsForEdit gives for storedProfile(): the employee's fields, then four
 * for the spouse and four for each of the two stored children. No member number of a product
 * appears because that profile has no company details. A third child is left out, so its fields
 * stay open.
 */
const EDIT_LOCKS = [
  'email',
  'first_name',
  'last_name',
  'employee_number',
  'date_of_birth',
  'member_number',
  'is_numeric_ssn_type',
  'spouse_email',
  'spouse_first_name',
  'spouse_last_name',
  'spouse_date_of_birth',
  'child1_email',
  'child1_first_name',
  'child1_last_name',
  'child1_date_of_birth',
  'child2_email',
  'child2_first_name',
  'child2_last_name',
  'child2_date_of_birth',
];

/**
 * Builds a new object on each call, because submitting writes into the profile and a shared one
 * would carry changes from test to test.
 */
function storedProfile(): AccountProfile {
  return {
    id: 7,
    email: 'stored.one@testaccounts.sandbox.test',
    first_name: 'Stored',
    last_name: 'One',
    gender: 'F',
    // Out of today's range on purpose: a locked field must not block the step.
    date_of_birth: '1899-05-05',
    employee_number: 'E-1',
    is_numeric_ssn_type: true,
    dependents: [
      {
        email: 'sp@x.test',
        first_name: 'Pat',
        last_name: 'One',
        date_of_birth: '1980-02-02',
        gender: 'M',
        relationship: 'Spouse',
        password: 'never-copied',
      },
      {
        email: 'c1@x.test',
        first_name: 'Kim',
        last_name: 'One',
        date_of_birth: '2001-03-03',
        gender: 'F',
        relationship: 'Child',
      },
      {
        email: 'c2@x.test',
        first_name: 'Lou',
        last_name: 'One',
        date_of_birth: '2003-04-04',
        gender: 'M',
        relationship: 'Child',
      },
    ],
  };
}

/**
 * Sets the inputs before the first change detection, since accountProfile is required and the
 * sections build their controls from these values. The data object is returned as well, because
 * the step records in it whether there are dependents.
 */
function render(
  profile: AccountProfile,
  options: { toggles?: WizardToggles; locks?: string[]; data?: CreateWizardData } = {},
) {
  const overlays = fakeOverlayService();
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideEnglishTexts(), provideOverlayService(overlays), GENDERS],
  });
  const fixture = TestBed.createComponent(UserDetailsStepComponent);
  const data = options.data ?? {};
  fixture.componentRef.setInput('accountProfile', profile);
  fixture.componentRef.setInput('createWizardData', data);
  fixture.componentRef.setInput('toggles', options.toggles ?? CREATE);
  fixture.componentRef.setInput('disabledFields', options.locks ?? []);
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const emitted: string[] = [];
  step.clickedUserDetailsButton.subscribe((e) => emitted.push(e));
  const form = step.userDetailsForm;
  // Writes straight into the controls, without the DOM events of typing. A username set this way
  // does not by itself update the dependents' usernames, and a misspelled control name fails at
  // once.
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) form.get(name)!.setValue(value);
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, step, form, set, emitted, data, overlays, el };
}

/**
 * Valid employee answers for a new profile. Tests spread them and replace just the field they are
 * about.
 */
const EMPLOYEE = {
  email: 'tester',
  first_name: 'Tess',
  last_name: 'Ter',
  gender: 'F',
  date_of_birth: '1980-06-15',
};

describe('user details step', () => {
  // Dots are accepted between other characters but not at either end or twice in a row. An "@" is
  // refused because the field takes the username part alone.
  it.each([
    ['tester.one', true],
    ['a_b+c', true],
    ['a..b', false],
    ['.a', false],
    ['a.', false],
    ['a b', false],
    ['a@b', false],
    ['', false],
  ])('username %j is accepted: %s', (username, accepted) => {
    const { form, set } = render({ id: null });
    set({ email: username });
    expect(form.get('email')!.valid).toBe(accepted);
  });

  it('takes birth dates from 1900-01-01 up to the day 18 years back, both ends included', () => {
    const { form, set } = render({ id: null });
    const limit = yearsBeforeToday(18);
    // Noon local time keeps the date right: a date without a time would be read as UTC and could
    // fall on the previous day, and a clock change cannot push noon across midnight.
    const next = new Date(`${limit}T12:00:00`);
    next.setDate(next.getDate() + 1);
    // Built from local getters, because toISOString would convert to UTC and could name another
    // day.
    const dayAfter = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
    const cases: [string, boolean][] = [
      ['1900-01-01', true],
      ['1899-12-31', false],
      [limit, true],
      [dayAfter, false],
      ['', false],
    ];
    for (const [day, accepted] of cases) {
      set({ date_of_birth: day });
      // The day is compared along with the result so that a failure shows which date it was.
      expect([day, form.get('date_of_birth')!.valid]).toEqual([day, accepted]);
    }
  });

  it('tells about the test account without naming any password', () => {
    const { el } = render({ id: null });
    // The text must exist and be non-empty first; otherwise the check for the absent word would
    // pass on nothing.
    const info = el.querySelector('[resource-id="testAccountInfo"]')!.textContent!;
    expect(info.length).toBeGreaterThan(0);
    expect(info.toLowerCase()).not.toContain('password');
  });

  it('writes each birth-date range with dates of the language and the choices from the texts', () => {
    const { step, set, el, fixture } = render({ id: null });
    set({ ...EMPLOYEE, date_of_birth: '1899-01-01', hasSpouse: true, numberOfChildren: '1' });
    // The dependents come with proposed birth dates, so these are emptied to bring up their
    // messages. The employee's 1899 date breaks the range instead, and both kinds of mistake lead
    // to the same range text.
    set({ spouse_date_of_birth: '', child1_date_of_birth: '' });
    step.onSubmit();
    fixture.detectChanges();
    const alert = (id: string) => el.querySelector(`[resource-id="${id}"]`)?.textContent?.trim();
    const range = (to: string) =>
      englishWords('ACCOUNT_TOOLS.PEOPLE.DOB_RANGE', { from: 'Jan 1, 1900', to: dateText(to) });
    // Employee and spouse must be at least 18, so their range ends 18 years back. A child's range
    // ends today, which is zero years back.
    expect([
      alert('date_of_birth-alert'),
      alert('spouse-date-of-birth-alert'),
      alert('child1-date-of-birth-alert'),
    ]).toEqual([range(yearsBeforeToday(18)), range(yearsBeforeToday(18)), range(yearsBeforeToday(0))]);
    // The first option is the prompt, followed by the two genders in the order the service
    // returned them.
    const options = [...el.querySelectorAll('#gender option')].map((option) => option.textContent!.trim());
    expect(options).toEqual(
      ['CHOOSE_GENDER', 'GENDERS.MALE', 'GENDERS.FEMALE'].map((key) =>
        englishText(`ACCOUNT_TOOLS.PEOPLE.${key}`),
      ),
    );
    // The radios keep their language-free ids while their labels follow the texts.
    expect(
      el.querySelector('[resource-id="ssn-Numeric"]')?.closest('util-form-radio')?.textContent,
    ).toContain(englishText('ACCOUNT_TOOLS.PEOPLE.NUMERIC'));
  });

  it('moves 29 February to 1 March when going back a number of years', () => {
    // Month 1 is February, as months count from zero. Eighteen years before 2024 is 2006, and
    // fifteen is 2009; neither is a leap year, so 29 February rolls over to 1 March in both
    // results.
    const leapDay = new Date(2024, 1, 29, 9);
    expect(yearsBeforeToday(18, leapDay)).toBe('2006-03-01');
    expect(defaultPerson('child3', 'x', leapDay).date_of_birth).toBe('2009-03-01');
  });

  it('derives the dependents from the typed username and proposes a 15-year-old third child', () => {
    const { form, set, el, fixture } = render({ id: null });
    const input = el.querySelector<HTMLInputElement>('#email')!;
    // Sends the events a browser sends: input carries the text into the form control, and change
    // follows when the entry is finished.
    input.value = 'tester';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    expect(['spouse', 'child1', 'child2', 'child3'].map((p) => form.get(`${p}_email`)!.value)).toEqual([
      'tester_sp',
      'tester_ch01',
      'tester_ch02',
      'tester_ch03',
    ]);
    set({ numberOfChildren: '3' });
    expect(el.querySelectorAll('h4').length).toBe(3);
    expect(form.get('child3_date_of_birth')!.value).toBe(yearsBeforeToday(15));
    // Clearing the username must clear the derived ones too, not leave a bare suffix such as
    // "_ch01".
    input.value = '';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(form.get('child1_email')!.value).toBe('');
  });

  it('answers only the chosen dependents and tells the wizard whether there are any', () => {
    const profile: AccountProfile = { id: null };
    const { step, set, form, emitted, data } = render(profile);
    set({ ...EMPLOYEE, hasSpouse: true, numberOfChildren: '3' });
    // Called by hand because set() sends no change event, so the dependents would not yet have
    // usernames based on "tester".
    step.setUpdatedEmail('tester');
    set({ numberOfChildren: '1', child2_first_name: '' });
    // A hidden child keeps its values but no longer blocks the step.
    expect(form.get('child2_first_name')!.errors).toBeNull();
    set({ hasSpouse: false });
    step.onSubmit();
    expect(emitted).toEqual(['next']);
    // The spouse and children two and three were chosen earlier and then removed, so the first
    // child alone is answered, with its proposed values unchanged.
    expect(profile.dependents).toEqual([{ ...defaultPerson('child1', 'tester'), relationship: 'Child' }]);
    // The wizard data passed in as an input is updated on submit, so later steps can tell from it
    // which dependents exist.
    expect(data).toMatchObject({ hasSpouse: false, hasChildren: true });
    expect(profile).toMatchObject({ ...EMPLOYEE, is_numeric_ssn_type: false });
  });

  it('trims the names, and a blank first name stops the step without copying anything', () => {
    const profile: AccountProfile = { id: null };
    const { step, set, form, emitted } = render(profile);
    set({ ...EMPLOYEE, last_name: '  Ter ', first_name: '   ' });
    // Three spaces satisfy the required check as long as they are untrimmed, so the form is still
    // valid here and turns invalid during the submit.
    expect(form.valid).toBe(true);
    step.onSubmit();
    expect(emitted).toEqual([]);
    expect(profile).toEqual({ id: null });
    // Trimming happens before the validity check, so the form keeps the trimmed last name even
    // though the submit was refused.
    expect(form.get('last_name')!.value).toBe('Ter');
    expect(step.isSubmitted()).toBe(true);
  });

  it('on the edit page keeps the locked fields, the SSN type included, and copies them unchanged', () => {
    const profile = storedProfile();
    const { step, form, emitted, el } = render(profile, { toggles: EDIT, locks: EDIT_LOCKS });
    // The count comes from the two stored dependents whose relationship is Child, held as text
    // like the values of the choice.
    expect(form.get('numberOfChildren')!.value).toBe('2');
    expect(form.get('hasSpouse')!.value).toBe(true);
    expect(['email', 'spouse_email', 'child2_date_of_birth'].map((n) => form.get(n)!.disabled)).toEqual([
      true,
      true,
      true,
    ]);
    // There is no stored third child, so its fields are open and hold a proposal. Its username
    // uses the part of the stored email before the "@": "stored.one" gives "stored.one_ch03".
    expect(form.get('child3_email')!.disabled).toBe(false);
    expect(form.get('child3_email')!.value).toBe('stored.one_ch03');
    expect(el.textContent).not.toContain('Alphanumeric');
    // The stored birth date of 1899 is out of range, but its control is disabled and therefore
    // left out of validation.
    expect(form.valid).toBe(true);
    step.onSubmit();
    expect(emitted).toEqual(['next']);
    expect(profile).toMatchObject({
      email: 'stored.one@testaccounts.sandbox.test',
      date_of_birth: '1899-05-05',
      is_numeric_ssn_type: true,
    });
    // Locked values must still reach the profile, although Angular leaves disabled controls out of
    // a form group's plain value. The proposed third child is not added.
    expect(profile.dependents!.map((d) => d.email)).toEqual(['sp@x.test', 'c1@x.test', 'c2@x.test']);
    // The dependents are rebuilt from known fields instead of being copied whole, so an extra
    // stored property does not survive the submit.
    expect(profile.dependents![0]).not.toHaveProperty('password');
  });

  it('with the segment fixing dependents preselects and locks spouse and three children', () => {
    // These two locks name groups of choices, not single controls. With hasChildren set and no
    // stored children, the count becomes '3' and cannot be changed.
    const { form } = render(
      { id: null, email: 'seg' },
      { locks: ['spouse', 'dependent'], data: { hasSpouse: true, hasChildren: true } },
    );
    expect(form.get('hasSpouse')!.value).toBe(true);
    expect(form.get('numberOfChildren')!.value).toBe('3');
    expect(form.get('numberOfChildren')!.disabled).toBe(true);
    // The proposed first name satisfies the required check at first. Emptying it brings the error
    // back, so the children's own fields are still validated while their number is locked.
    expect(form.get('child3_first_name')!.hasError('required')).toBe(false);
    form.get('child3_first_name')!.setValue('');
    expect(form.get('child3_first_name')!.hasError('required')).toBe(true);
  });

  it('asks before going back and emits "back" only after "Yes"', async () => {
    const { fixture, emitted, overlays, el } = render({ id: null });
    el.querySelector<HTMLButtonElement>('[resource-id="userDetailsBack"]')!.click();
    // The fake overlay records the options without showing a dialog. Calling onSelectPrimary below
    // plays the part of the user pressing "Yes".
    const options = overlays.showUtilDialog.mock.calls[0][0];
    expect(options).toMatchObject({
      headerText: 'Are you sure you want to go back?',
      primaryButtonText: 'Yes',
    });
    expect(emitted).toEqual([]);
    options.onSelectPrimary!();
    expect(emitted).toEqual(['back']);
    fixture.destroy();
  });
});

describe('wizard exit', () => {
  it('asks, then returns to the list without saving anything', () => {
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideEnglishTexts(), provideOverlayService(overlays), GENDERS],
    });
    const router = TestBed.inject(Router);
    // Replaces the real navigation, since the router is provided with no routes and the test needs
    // just the requested path.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // No change detection runs, so open() is tested on the class without rendering its template.
    const exit = TestBed.createComponent(WizardExitComponent).componentInstance;
    exit.open();
    const options = overlays.showUtilDialog.mock.calls[0][0];
    expect(options).toMatchObject({
      headerText: 'Exit Account Profile Setup',
      contentText: 'Are you sure you want to exit account profile setup?',
      primaryButtonText: 'Return To List',
      secondaryButtonText: 'Cancel',
    });
    // Opening the dialog must not leave the page; navigation starts with the primary button's
    // callback.
    expect(navigate).not.toHaveBeenCalled();
    options.onSelectPrimary!();
    expect(navigate).toHaveBeenCalledWith(['/account-profiles']);
  });
});
