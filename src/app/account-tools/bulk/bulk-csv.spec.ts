/*
 * Pins down how `readBulkCsv` turns CSV text into account profiles plus worded reasons for the
 * rows it refuses. Most tests go through `read`, which joins lines, or `one`, which insists on a
 * single accepted row. The English texts are passed in as the translator, so refusals are compared
 * in full wording. The cases run from header keys, quoting and line endings through refused rows
 * and amounts to the dependents and nested objects derived from a row.
 */
import { englishWords } from '../account-tools.testing';
import { columnKey, leadingNumber, readBulkCsv } from './bulk-csv';

/**
 * Rows need a spouse value to be accepted, so the sample header carries both medical columns; its
 * five columns are the count quoted in the refusal texts.
 */
const HEADER = 'Email,First Name,Password,Medical Has Spouse,Medical Has Children';

/**
 * The default employer 42 is the one the profiles are expected to carry, whatever an `employer_id`
 * cell says.
 */
async function read(lines: string[], employerId = 42) {
  return readBulkCsv(lines.join('\n'), employerId, englishWords);
}

async function one(header: string, line: string) {
  const { profiles, refusedRows } = await read([header, line]);
  // Checked before the profile count, so a refused row shows its reason in the failure instead of
  // just a wrong length.
  expect(refusedRows).toEqual([]);
  expect(profiles).toHaveLength(1);
  return profiles[0] as Record<string, unknown>;
}

describe('bulk account CSV', () => {
  it.each([
    ['Medical Has Spouse', 'medical_has_spouse'],
    [' Last Name ', 'last_name'],
    ['EMAIL', 'email'],
    ['Work\tCity', 'work_city'],
  ])('the header %j names the key %s', (header, key) => {
    // Outer blanks go, letters become lower case and inner whitespace, tabs included, turns into
    // an underscore.
    expect(columnKey(header)).toBe(key);
  });

  it('keys "First Name, Last Name" as first_name and last_name, with no leading underscore', async () => {
    // The blank after the first comma belongs to the second header cell; turned into an underscore
    // untrimmed, it would give "_last_name".
    const profile = await one(
      'First Name, Last Name,email,medical_has_spouse,medical_has_children',
      'Ada,Lovelace,ada@x.test,false,false',
    );
    expect(profile).toMatchObject({ first_name: 'Ada', last_name: 'Lovelace' });
    expect(Object.keys(profile).some((key) => key.startsWith('_'))).toBe(false);
  });

  it('keeps a quoted cell with commas and quotes in its own column', async () => {
    // Inside quotes a comma is text and a doubled quote stands for one quote. The city is checked
    // too, because a wrong split would shift the columns after the address.
    const profile = await one(
      'email,street_address,city,medical_has_spouse,medical_has_children',
      'a@x.test,"1 Main St, Apt ""B""",Springfield,false,false',
    );
    expect(profile['street_address']).toBe('1 Main St, Apt "B"');
    expect(profile['city']).toBe('Springfield');
  });

  it('reads a file with carriage returns, blank lines and blanks around lines like a plain one', async () => {
    const plain = await read([HEADER, 'a@x.test,Ann,pw,false,true', 'b@x.test,Bo,pw,false,false']);
    const windows = await readBulkCsv(
      `\r\n  ${HEADER}\r\n  a@x.test,Ann,pw,false,true  \r\n\r\nb@x.test,Bo,pw,false,false\r\n\r\n`,
      42,
      englishWords,
    );
    // Compares the refused rows as well, so blank lines must be skipped silently and not reported
    // as rows with too few cells.
    expect(windows).toEqual(plain);
    expect(plain.profiles.map((p) => p.email)).toEqual(['a@x.test', 'b@x.test']);
  });

  it.each([
    ['', []],
    [HEADER, []],
  ])('a file %j yields no accounts', async (text, expected) => {
    expect((await readBulkCsv(text, 42, englishWords)).profiles).toEqual(expected);
  });

  it('leaves out and names every row it cannot use, keeping the others in order', async () => {
    const { profiles, refusedRows } = await read([
      HEADER,
      'a@x.test,Ann,pw,false,false',
      'b@x.test,Bo,pw,false,false,extra',
      'c@x.test,Cy,pw',
      ',Di,pw,true,false',
      'e@x.test,Ed,pw,,false',
      'f@x.test,Flo,pw,FALSE,false',
    ]);
    expect(profiles.map((p) => p.email)).toEqual(['a@x.test', 'f@x.test']);
    expect(refusedRows).toEqual([
      'Row 3 has 6 cells where the header names 5 columns; it is left out.',
      'Row 4 has 3 cells where the header names 5 columns; it is left out.',
      'Row 5 adds a spouse or child but has no email; it is left out.',
      'Row 6 has no medical_has_spouse value; it is left out.',
    ]);
  });

  it('names a row whose quoted cell never closes', async () => {
    // The open quote swallows the remaining commas, so the row also has too few cells; the
    // expected message names the quote, which is the real cause.
    const { profiles, refusedRows } = await read([
      HEADER,
      'a@x.test,Ann,pw,false,false',
      'b@x.test,"Bo,pw,false,false',
    ]);
    expect(profiles.map((p) => p.email)).toEqual(['a@x.test']);
    expect(refusedRows).toEqual(['Row 3 has a quoted cell that is not closed; it is left out.']);
  });

  // Only a plain leading decimal counts: "1e3" gives 1 because the exponent is not read, and
  // "Infinity" gives null, where `parseFloat` would return 1000 and Infinity.
  it.each([
    ['12.50', 12.5],
    [' 7 dollars', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['n/a', null],
    ['Infinity', null],
    ['1e3', 1],
  ])('the amount %j is sent as %j', async (cell, amount) => {
    const profile = await one(
      'email,hra_balance,medical_has_spouse,medical_has_children',
      `a@x.test,${cell},false,false`,
    );
    expect(profile['hra_balance']).toBe(amount);
  });

  it('leaves empty cells out and sets the employer, ssn type and empty collections', async () => {
    // The cell says employer 99, yet the profile must carry the 42 passed by the caller. The
    // spouse and children values stay the strings from the file and do not become booleans.
    const profile = await one(
      'email,employer_id,last_name,medical_has_spouse,medical_has_children',
      'a@x.test,99,,false,false',
    );
    expect(profile).toEqual({
      id: null,
      email: 'a@x.test',
      employer_id: 42,
      medical_has_spouse: 'false',
      medical_has_children: 'false',
      account_recommendations: [],
      is_numeric_ssn_type: false,
      dependents: [],
      employment_attribute: {},
      policy_coverage_attributes: {},
      account_attributes: [],
      plans_company_details: {},
    });
  });

  it.each([
    ['TRUE', 'false', 'jo@x.test', ['jo_sp@x.test']],
    ['yes', 'True', 'jo@x.test', ['jo_ch01@x.test']],
    ['true', 'true', 'jdoe', ['jdoe_sp', 'jdoe_ch01']],
    ['false', 'false', 'jo@x.test', []],
  ])('spouse %j and children %j for %s add %j', async (spouse, children, email, emails) => {
    const profile = await one(
      'email,password,medical_has_spouse,medical_has_children',
      `${email},pw1,${spouse},${children}`,
    );
    const dependents = profile['dependents'] as Record<string, unknown>[];
    expect(dependents.map((d) => d['email'])).toEqual(emails);
    // The profile keeps the cell as written, so "TRUE" is not lowered to "true".
    expect(profile['medical_has_spouse']).toBe(spouse);
  });

  it('gives the spouse and the one child their fixed person and the line password', async () => {
    const profile = await one(
      'email,password,medical_has_spouse,medical_has_children',
      'jo@x.test,pw1,true,true',
    );
    // The array fixes the order, spouse before child. The spouse's names need only be strings,
    // whereas gender, birth date and relationship are exact.
    expect(profile['dependents']).toEqual([
      expect.objectContaining({
        email: 'jo_sp@x.test',
        password: 'pw1',
        gender: 'M',
        date_of_birth: '1976-01-01',
        relationship: 'Spouse',
        first_name: expect.any(String),
        last_name: expect.any(String),
      }),
      expect.objectContaining({
        email: 'jo_ch01@x.test',
        password: 'pw1',
        gender: 'F',
        date_of_birth: '1995-01-01',
        relationship: 'Child',
      }),
    ]);
  });

  it('moves employment and coverage columns into their objects and splits the pair columns', async () => {
    // Pairs are split at "&" and then at "=". "tier=gold&vip&x=1=2" gives three entries: "vip" has
    // no value and becomes null, and "x" keeps "1" while the text after the second "=" is dropped.
    const profile = await one(
      'email,work_city,is_employee,group_id,mbu,account_attributes,plans_company_details,account_recommendations,medical_has_spouse,medical_has_children',
      'a@x.test,Springfield,Y,G1,M2,tier=gold&vip&x=1=2,medical_insurance_company_key=acme&rx=a&rx=b,walk,false,false',
    );
    expect(profile['employment_attribute']).toEqual({ work_city: 'Springfield', is_employee: 'Y' });
    expect(profile['policy_coverage_attributes']).toEqual({ group_id: 'G1', mbu: 'M2' });
    // The columns must be moved, not copied, so they may not remain at the top level.
    expect(profile).not.toHaveProperty('work_city');
    expect(profile).not.toHaveProperty('group_id');
    expect(profile['account_attributes']).toEqual([
      { name: 'tier', value: 'gold' },
      { name: 'vip', value: null },
      { name: 'x', value: '1' },
    ]);
    // These pairs become an object instead of a list, so for the repeated key "rx" the later value
    // "b" replaces "a".
    expect(profile['plans_company_details']).toEqual({ medical_insurance_company_key: 'acme', rx: 'b' });
    expect(profile['account_recommendations']).toEqual(['walk']);
  });

  it('keeps a column or pair named like an object member as a plain field', async () => {
    // A plain assignment to `__proto__` on an ordinary object reaches the inherited setter, which
    // ignores a string, so the column would vanish; given an object, it would swap the prototype.
    const profile = await one(
      'email,__proto__,plans_company_details,medical_has_spouse,medical_has_children',
      'a@x.test,polluted,__proto__=x,false,false',
    );
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    // Reads the own property, because plain access would return the inherited prototype if the
    // field had not been stored.
    expect(Object.getOwnPropertyDescriptor(profile, '__proto__')?.value).toBe('polluted');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(profile['plans_company_details'])).toBe(Object.prototype);
  });

  it('reads an amount only from its leading number', () => {
    // Leading blanks and trailing text are ignored, and both empty text and null give null, not 0.
    expect([leadingNumber('  4.25abc'), leadingNumber(''), leadingNumber(null)]).toEqual([4.25, null, null]);
  });
});
