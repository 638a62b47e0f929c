/*
 * Checks the validators in two ways. Single-field validators are called directly from a table of
 * values, while those that depend on siblings or on touched state are attached to real controls
 * and groups, so that Angular runs them as it would in a page. The last test calls the counting
 * validators on an array and on a group.
 */
import { FormArray, FormControl, FormGroup, ValidatorFn } from '@angular/forms';

import { CustomValidators } from './custom-validators';
import { FormValidators } from './form-validators';

/**
 * The last entry is the single error key expected, or null when the value must pass.
 */
type Case = [label: string, validator: ValidatorFn, value: unknown, error: string | null];

/**
 * Read once as the module loads, just before the table below builds its range validators, so both
 * normally work from the same day.
 */
const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, as the range validator does for its default last day; UTC parts could
 * name a neighbouring day near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * A day past the end of the month rolls over, so on 31 January this gives 1 February.
 */
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);

const email = FormValidators.isValidEmail;
const cEmail = CustomValidators.validateEmail;
const password = CustomValidators.validatePassword;
const phone = CustomValidators.validatePhoneNumber;
const birthdate = CustomValidators.validateBirthdate;

/**
 * The factories in this table run while it is being built, so their limits are set before the
 * first test starts. The two birthdate validators differ on purpose here: 2001-02-31 passes the
 * pattern check but fails the range check, which wants a real calendar day.
 */
const fieldCases: Case[] = [
  ['email plain', email, 'jane.doe@example.com', null],
  ['email one-letter ending', email, 'jane@example.c', 'invalid'],
  ['email without full stop after @', email, 'jane@localhost', 'invalid'],
  ['email blank in name', email, 'jane doe@example.com', 'invalid'],
  ['email two full stops', email, 'jane..doe@example.com', 'invalid'],
  ['email leading full stop', email, '.jane@example.com', 'invalid'],
  ['email quoted name with blanks', email, '"jane doe"@example.com', null],
  ['email bracketed four groups', email, 'jane@[10.0.0.1]', null],
  ['email bracketed three groups', email, 'jane@[10.0.1]', 'invalid'],
  ['email hyphens and many labels', email, 'jane@mail.my-host.example.co.uk', null],
  ['email empty', email, '', 'invalid'],
  ['custom email', cEmail, 'jane@example', 'validateEmail'],
  ['custom email passes', cEmail, 'jane@example.org', null],
  ['ssn four 1234', FormValidators.isValidSSN('four_digit_ssn'), '1234', null],
  ['ssn four 12-34', FormValidators.isValidSSN('four_digit_ssn'), '12-34', null],
  ['ssn four 12345', FormValidators.isValidSSN('four_digit_ssn'), '12345', 'invalid'],
  ['ssn four with letters', FormValidators.isValidSSN('four_digit_ssn'), '12ab', 'invalid'],
  ['ssn six', FormValidators.isValidSSN('six_digit_ssn'), '123456', null],
  ['ssn other 123-45-6789', FormValidators.isValidSSN('full_ssn'), '123-45-6789', null],
  ['ssn other 12345678', FormValidators.isValidSSN(undefined), '12345678', 'invalid'],
  ['ssn empty', FormValidators.isValidSSN('four_digit_ssn'), '', 'invalid'],
  ['password seven letters and digit', password, 'abcdefg1', null],
  ['password seven letters and !', password, 'abcdefg!', null],
  ['password eight letters', password, 'abcdefgh', 'validatePassword'],
  ['password too short', password, 'abc1', 'validatePassword'],
  ['password eight digits', password, '12345678', 'validatePassword'],
  ['password with semicolon', password, 'abcdefg1;', 'validatePassword'],
  ['password with colon', password, 'abc:defg1', 'validatePassword'],
  ['phone empty', phone, '', null],
  ['phone missing', phone, null, null],
  ['phone formatted', phone, '(555) 123-4567', null],
  ['phone dashes', phone, '555-123-4567', 'validatePhoneNumber'],
  ['phone no blank', phone, '(555)123-4567', 'validatePhoneNumber'],
  ['birthdate short parts', birthdate, '1990-1-5', null],
  ['birthdate 2001-12-31', birthdate, '2001-12-31', null],
  ['birthdate 2099-01-01', birthdate, '2099-01-01', null],
  ['birthdate 1899', birthdate, '1899-01-01', 'validateBirthdate'],
  ['birthdate 2100', birthdate, '2100-01-01', 'validateBirthdate'],
  ['birthdate month 13', birthdate, '2001-13-01', 'validateBirthdate'],
  ['birthdate Feb 31 (pattern only)', birthdate, '2001-02-31', null],
  ['username', CustomValidators.validateUsername, 'jane.doe', null],
  ['username with @', CustomValidators.validateUsername, 'jane@doe', 'validateUsername'],
  ["username with '", CustomValidators.validateUsername, "o'neil", 'validateUsername'],
  ['range first day', CustomValidators.validateDateInRange(), '1970-01-01', null],
  ['range today', CustomValidators.validateDateInRange(), dayText(today), null],
  ['range day before', CustomValidators.validateDateInRange(), '1969-12-31', 'validateBirthDate'],
  ['range tomorrow', CustomValidators.validateDateInRange(), dayText(tomorrow), 'validateBirthDate'],
  ['range no date', CustomValidators.validateDateInRange(), 'not a date', 'validateBirthDate'],
  ['range impossible day', CustomValidators.validateDateInRange(), '2001-02-31', 'validateBirthDate'],
];

describe('field validators', () => {
  it.each(fieldCases)('%s', (_label, validator, value, error) => {
    // The control only carries the value. It has no validator of its own, so the one under test
    // runs exactly once, through this call.
    const result = validator(new FormControl(value));
    // Compares the list of keys, so an extra key would fail the test too; what is stored under the
    // key is not looked at.
    expect(result === null ? null : Object.keys(result)).toEqual(error === null ? null : [error]);
  });
});

describe('validators that look at sibling fields', () => {
  // The confirmation starts empty, so the run during construction returns early and leaves the
  // control untouched.
  const group = (confirmation: string) => {
    const form = new FormGroup({
      password: new FormControl('Secret!1'),
      confirm: new FormControl('', FormValidators.hasPasswordsMatch('password')),
    });
    // Setting the value validates again, this time with the group as parent, so the sibling
    // password can be found.
    form.controls.confirm.setValue(confirmation);
    return form;
  };

  // The columns are the confirmation, its errors and whether it ends up touched. Empty text is
  // neither judged nor touched, while a matching one is touched although it has no error.
  it.each([
    ['', null, false],
    ['Secret!2', { passwordsDontMatch: true }, true],
    ['Secret!1', null, true],
  ])('hasPasswordsMatch(%j)', (confirmation, errors, touched) => {
    const confirm = group(confirmation).get('confirm')!;
    expect(confirm.errors).toEqual(errors);
    expect(confirm.touched).toBe(touched);
  });

  it.each([
    ['Secret!1', 'Secret!1', null],
    ['Secret!1', 'Secret!2', { validatePasswordPair: { valid: false } }],
  ])('validatePasswordPair(%s, %s)', (password, retypePassword, errors) => {
    // The validator belongs to the group, so the error is expected on the form and not on either
    // field.
    const form = new FormGroup(
      { password: new FormControl(password), retypePassword: new FormControl(retypePassword) },
      CustomValidators.validatePasswordPair,
    );
    expect(form.errors).toEqual(errors);
  });

  it.each([
    ['Jane.Doe@Example.com', 'xxJANE.DOExx1', false, 'name part in any case'],
    ['jane@Example.com', 'my-example-1', false, 'the domain name in any case'],
    ['jane@example.com', 'my-exam-1', true, 'a piece of the domain name'],
    ['jane@example.com', 'Unrelated!9', true, 'neither part'],
    ['', 'jane-example', true, 'empty e-mail'],
  ])('validateEmailPasswordCombo(%s, %s) – %s', (address, secret, passes) => {
    // The same data is tried in both layouts the validator supports: here the password sits beside
    // the e-mail, below it sits one level deeper in `passwordGroup`.
    const flat = new FormGroup(
      { email: new FormControl(address), password: new FormControl(secret) },
      CustomValidators.validateEmailPasswordCombo,
    );
    const nested = new FormGroup(
      {
        email: new FormControl(address),
        passwordGroup: new FormGroup({ password: new FormControl(secret) }),
      },
      CustomValidators.validateEmailPasswordCombo,
    );
    for (const form of [flat, nested]) expect(form.valid).toBe(passes);
  });

  // The columns are the password, the e-mail address, the errors and the touched state. The last
  // row shows the order of steps: a filled password is marked as touched before the address is
  // considered, so an empty address gives no error but still a touched field.
  it.each([
    ['', 'jane.doe@example.com', null, false],
    ['Xjanedoe1', 'janedoe@example.com', { emailInPassword: true }, true],
    ['Unrelated!9', 'janedoe@example.com', null, true],
    ['Xjanedoe1', '', null, true],
  ])('isEmailInPassword(%j) with e-mail %j', (secret, address, errors, touched) => {
    // Constructing the control already runs the validator, so no `setValue` is needed. The address
    // is a fixed argument and not read from a sibling.
    const field = new FormControl(secret, FormValidators.isEmailInPassword(address));
    expect(field.errors).toEqual(errors);
    expect(field.touched).toBe(touched);
  });

  it('counts passing values with minCondition and maxCondition', () => {
    // Anything but empty text, null or undefined counts, so false and 0 would count as chosen too.
    const chosen = (v: unknown) => v !== '' && v !== null && v !== undefined;
    const empties = new FormArray([new FormControl(''), new FormControl('')]);
    // Neither of the two values is chosen, so `actual` is 0, below the minimum of 1.
    expect(CustomValidators.minCondition(chosen, 1)(empties)).toEqual({
      minCondition: { min: 1, actual: 0 },
    });
    const four = new FormGroup({
      a: new FormControl('x'),
      b: new FormControl('y'),
      c: new FormControl('z'),
      d: new FormControl('w'),
    });
    // All four values are chosen: a limit of 3 is exceeded, while a limit of 4 is just met and
    // passes.
    expect(CustomValidators.maxCondition(chosen, 3)(four)).toEqual({ maxCondition: { max: 3, actual: 4 } });
    expect(CustomValidators.maxCondition(chosen, 4)(four)).toBeNull();
  });
});
