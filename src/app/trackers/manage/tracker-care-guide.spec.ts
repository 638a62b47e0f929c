/*
 * Runs the offer rule over accounts, editions and the employer's opt-out flag, which arrives as
 * text.
 */
import type { Account } from '../../core/account/account';
import { Employer } from '../../core/account/employer';
import { trackerCareGuideOffered } from './tracker-care-guide.component';

/**
 * An employer is enough of an account for the rule. It is built by Employer.build so that getFlag
 * exists; 'false' must then read as off, although the text itself is truthy.
 */
const member = (flags: Record<string, unknown>) =>
  ({ employer: Employer.build({ flags } as never) }) as unknown as Account;

describe('the care guide of the tracker pages', () => {
  it.each([
    ['a member of a plan with tier-one support', member({}), false, true],
    ['an employer that turned it off', member({ tier_one_support_disabled: 'true' }), false, false],
    ['an employer flag that is off', member({ tier_one_support_disabled: 'false' }), false, true],
    ['the edition without care guides', member({}), true, false],
    ['nobody signed in', null, false, false],
  ])('is offered to %s: %s', (_case, account, nimbaro, offered) => {
    expect(trackerCareGuideOffered(account, nimbaro)).toBe(offered);
  });
});
