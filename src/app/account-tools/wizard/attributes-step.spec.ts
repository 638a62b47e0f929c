/*
 * Checks the attributes step through its rendered component: which controls the definitions and
 * stored values give, and what lands in the profile after Next or Back. The render helper builds
 * the step with a small fake of the profile service and returns the step, the buttons it emitted
 * and its element. The tests look at the profile object they passed in, because the step changes
 * that object in place.
 */
import { TestBed } from '@angular/core/testing';

import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type {
  AccountAttributeDefinition,
  CreateWizardData,
  EmploymentAttributeDefinition,
} from '../profiles/wizard-records';
import { AttributesStepComponent, pairs } from './attributes-step.component';
import { provideEnglishTexts } from '../account-tools.testing';

const ACCOUNT: AccountAttributeDefinition[] = [
  { name: 'region', label: 'Region' },
  { name: 'badge', label: 'Badge' },
];
/**
 * One definition per kind of field: varchar falls through to the text field, date gets the date
 * input and tinyint the yes/no select.
 */
const EMPLOYMENT: EmploymentAttributeDefinition[] = [
  { attributeName: 'division', attributeLabel: 'Division', attributeDataType: 'varchar' },
  { attributeName: 'hire_date', attributeLabel: 'Hire date', attributeDataType: 'date' },
  { attributeName: 'union_member', attributeLabel: 'Union member', attributeDataType: 'tinyint' },
];

function render(
  profile: AccountProfile,
  options: {
    account?: AccountAttributeDefinition[];
    employment?: EmploymentAttributeDefinition[];
    data?: CreateWizardData;
    /**
     * Full paths with the profile member in front, such as 'account_attributes.region'.
     */
    locks?: string[];
  } = {},
) {
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTexts(),
      {
        provide: AccountProfilesService,
        useValue: {
          // Accepts both the stored digits and the option texts: '1' and 'true' give 'true', '0'
          // and 'false' give 'false', and anything else, undefined included, gives 'null'.
          convertAttributeValueToBoolean: (value: unknown) =>
            value === '1' || value === 'true'
              ? 'true'
              : value === '0' || value === 'false'
                ? 'false'
                : 'null',
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AttributesStepComponent);
  fixture.componentRef.setInput('accountProfile', profile);
  fixture.componentRef.setInput('accountAttributes', options.account ?? ACCOUNT);
  fixture.componentRef.setInput('employmentAttributes', options.employment ?? EMPLOYMENT);
  fixture.componentRef.setInput('createWizardData', options.data ?? {});
  fixture.componentRef.setInput('disabledFields', options.locks ?? []);
  // The first change detection runs the sections' ngOnInit, which builds the controls, so the
  // inputs have to be set before it.
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const emitted: string[] = [];
  // The array is still empty when it is returned and fills up as a test calls onSubmit or onBack.
  step.clickedAttributesDetailButton.subscribe((e) => emitted.push(e));
  return { step, emitted, el: fixture.nativeElement as HTMLElement };
}

describe('attributes step', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [7, [[1, 2], [3, 4], [5, 6], [7]]],
  ])('lays %i attributes out two to a row', (count, rows) => {
    // The items are the numbers from 1 to count, so 7 gives three full rows and a last one holding
    // just 7.
    expect(pairs(Array.from({ length: count }, (_, i) => i + 1))).toEqual(rows);
  });

  it('keeps stored account attributes the employer dropped, drops such employment attributes, and sends no untouched empty value', () => {
    const profile: AccountProfile = {
      id: 3,
      account_attributes: [
        { name: 'old_flag', value: 'kept' },
        { name: 'region', value: 'north' },
      ],
      employment_attribute: { division: 'Ops', gone: 'x', union_member: '1' },
    };
    // Locking region shows that a disabled control still reaches the saved list.
    const { step, emitted } = render(profile, { locks: ['account_attributes.region'] });
    expect(step.form.get('region')!.disabled).toBe(true);
    expect(step.employmentForm.get('union_member')!.value).toBe('true');
    step.employmentForm.get('union_member')!.setValue('false');
    step.onSubmit();
    expect(emitted).toEqual(['next']);
    // region leads because configured attributes come first, although old_flag was stored ahead of
    // it. badge is missing since its control stayed null.
    expect(profile.account_attributes).toEqual([
      { name: 'region', value: 'north' },
      { name: 'old_flag', value: 'kept' },
    ]);
    // gone has no definition and is dropped; hire_date was not filled in and is sent as null.
    expect(profile.employment_attribute).toEqual({ division: 'Ops', hire_date: null, union_member: 'false' });
  });

  it('sends an emptied account attribute as the empty text and gathers on "Back" too', () => {
    const profile: AccountProfile = { id: null, account_attributes: [{ name: 'badge', value: 'B-1' }] };
    const { step, emitted } = render(profile);
    // The empty text is not null, so badge stays in the list, while region, which was not filled
    // in, does not appear.
    step.form.get('badge')!.setValue('');
    step.onBack();
    expect(emitted).toEqual(['back']);
    expect(profile.account_attributes).toEqual([{ name: 'badge', value: '' }]);
  });

  it.each<[CreateWizardData, string, string]>([
    [
      {},
      'Account attributes are not configured for this employer.',
      'Employment attributes are not configured for this employer.',
    ],
    [
      { accountAttributesError: true, employerAttributesError: true },
      'Account attributes cannot be fetched.',
      'Employment attributes cannot be fetched.',
    ],
  ])(
    'without definitions (%j) says why and leaves the stored values',
    (data, accountText, employmentText) => {
      const stored = { division: 'Ops' };
      const profile: AccountProfile = {
        id: 4,
        account_attributes: [{ name: 'x', value: '1' }],
        employment_attribute: stored,
      };
      const { step, el } = render(profile, { account: [], employment: [], data });
      expect(el.querySelector('[resource-id="accountAttributesMessage"]')!.textContent).toContain(
        accountText,
      );
      expect(el.querySelector('[resource-id="employmentAttributesMessage"]')!.textContent).toContain(
        employmentText,
      );
      step.onSubmit();
      expect(profile.account_attributes).toEqual([{ name: 'x', value: '1' }]);
      // After a failed fetch the stored map stays; when the employer simply has no attributes, an
      // empty map replaces it.
      expect(profile.employment_attribute).toEqual(data.employerAttributesError ? stored : {});
    },
  );

  it('offers "null", "true" and "false" for yes/no attributes and stops dates at 9999-12-31', () => {
    const { el } = render({ id: null });
    const options = [...el.querySelectorAll('#union_member option')].map((o) => o.textContent!.trim());
    expect(options).toEqual(['null', 'true', 'false']);
    expect(el.querySelector('#hire_date')!.getAttribute('max')).toBe('9999-12-31');
  });
});
