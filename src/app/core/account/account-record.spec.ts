/*
 * Checks how strictly the account schemas judge a backend answer, and that a record which passes
 * still builds a working `Account`. One valid record is the starting point: `withValue` changes a
 * single spot in a fresh copy, `failureOf` turns the check's outcome into an error code or
 * undefined, and the tables run that pair over the flag paths. Checked records then go on to
 * `Account.build` and to the list schema.
 */
import { checkAnswer, MALFORMED_ANSWER } from '../http/soa-schema';
import { Account } from './account';
import { ACCOUNT_RECORD, ACCOUNT_RECORDS } from './account-record';

/** A registered member without a password, covered by an embedded-limits plan. */
const record = () => ({
  guid: 'g',
  registered: true,
  hasPassword: false,
  employee: true,
  employer: { key: 'acme', registrationConfig: { ssoOnly: false, dependentAccountsEnabled: true } },
  identity_patient: { id: 1, relationship: 'Self' },
  policy: {
    patients: [{ id: 1, relationship: 'Self', isActiveForPolicy: false }],
    insurance_plan: { key: 'p', has_embedded_limits: true },
  },
});
type Fields = Record<string, unknown>;
/** The record with the value at `path` replaced ("policy.patients.0.isActiveForPolicy"). */
function withValue(path: string, value: unknown): Fields {
  const json = record() as Fields;
  const names = path.split('.');
  // Walks to the object that holds the last name. An array index works as a name too, so
  // "policy.patients.0.isActiveForPolicy" stops at the first patient; a path of one name, such as
  // "eligible", skips the walk and sets the value on the record itself.
  const owner = names.slice(0, -1).reduce((at, name) => at[name] as Fields, json);
  owner[names.at(-1)!] = value;
  return json;
}
const failureOf = (answer: unknown) => {
  try {
    checkAnswer(ACCOUNT_RECORD, answer);
    return undefined;
  } catch (error) {
    return (error as { errorCode?: string }).errorCode;
  }
};

const FLAGS = [
  'registered',
  'hasPassword',
  'eligible',
  'enabled',
  'employee',
  'active',
  'isSkelvarUser',
  'employer.registrationConfig.ssoOnly',
  'employer.registrationConfig.dependentAccountsEnabled',
  'identity_patient.isActiveForPolicy',
  'policy.patients.0.isActiveForPolicy',
  'policy.insurance_plan.has_embedded_limits',
];

describe('the account record', () => {
  it.each(
    FLAGS.flatMap(
      (flag) =>
        [
          [flag, 'false'],
          [flag, 'true'],
          [flag, 0],
          [flag, 1],
        ] as const,
    ),
  )('is malformed with %s sent as %j', (flag, value) => {
    // Twelve paths by four values make 48 cases; `%j` in the title prints the text "false" with
    // its quotes, so it can't be taken for a boolean.
    expect(failureOf(withValue(flag, value))).toBe(MALFORMED_ANSWER);
  });

  it.each(
    FLAGS.flatMap(
      (flag) =>
        [
          [flag, undefined],
          [flag, null],
        ] as const,
    ),
  )('reads %s left out or sent as %s', (flag, value) => {
    expect(failureOf(withValue(flag, value))).toBeUndefined();
  });

  it('is malformed where a part is no record: the employer, a policy, its patients', () => {
    // The path is also the message of `expect`, so a failure inside the loop names its pair.
    for (const [path, value] of [
      ['employer', 'acme'],
      ['employer.registrationConfig', []],
      ['policy', 'p'],
      ['policy.patients', {}],
      ['policy.patients.0', 'x'],
      ['policy.insurance_plan', 7],
    ] as const)
      expect(failureOf(withValue(path, value)), path).toBe(MALFORMED_ANSWER);
    // The base record has neither `dentalPolicy` nor `policies`, so they are added beside its own
    // parts; both share the policy schema, the second applying it to the map's entries.
    expect(failureOf({ ...record(), dentalPolicy: { patients: [{ isActiveForPolicy: 'no' }] } })).toBe(
      MALFORMED_ANSWER,
    );
    expect(
      failureOf({ ...record(), policies: { MEDICAL: { insurance_plan: { has_embedded_limits: 1 } } } }),
    ).toBe(MALFORMED_ANSWER);
  });

  it('builds the account it checked as before: its flags and those it derives', () => {
    const account = Account.build(checkAnswer(ACCOUNT_RECORD, record()));
    expect(account.shouldBePromptedForSecurityCredentials()).toBe(true);
    expect(account.employer.hasDependentAccountsEnabled()).toBe(true);
    expect(account.hasEmbeddedMaxPlan()).toBe(true);
    expect(account.policy?.patients[0].isActiveForPolicy).toBe(false);
    // Left out, a patient's flag still reads as active.
    const bare = Account.build(
      checkAnswer(ACCOUNT_RECORD, withValue('policy.patients.0.isActiveForPolicy', undefined)),
    );
    expect(bare.policy?.patients[0].isActiveForPolicy).toBe(true);
  });

  it('is checked record by record in a list: one malformed record makes the list malformed', () => {
    expect(checkAnswer(ACCOUNT_RECORDS, [record(), record()])).toHaveLength(2);
    // The first record is valid, so the throw can come only from the second.
    expect(() => checkAnswer(ACCOUNT_RECORDS, [record(), withValue('hasPassword', 'false')])).toThrow();
    expect(() => checkAnswer(ACCOUNT_RECORDS, { accounts: [] })).toThrow();
  });
});
