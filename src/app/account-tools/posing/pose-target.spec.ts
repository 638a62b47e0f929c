/*
 * Pins how typed text turns into either an account id or an e-mail, and the order of the posing
 * reasons.
 */
import { REASONS_TO_POSE, poseTarget } from './pose-target';

describe('poseTarget', () => {
  // '00042' is all digits and becomes 42, while 0 and a number beyond the safe integer range stay
  // text.
  it.each([
    ['12345', null, 12345],
    [' 12345 ', null, 12345],
    ['00042', null, 42],
    ['member@sandbox.test', 'member@sandbox.test', null],
    // a leading number alone must not open that account
    ['123abc@sandbox.test', '123abc@sandbox.test', null],
    ['0', '0', null],
    ['-5', '-5', null],
    ['99999999999999999999', '99999999999999999999', null],
  ])('%j poses by e-mail %j, id %j', (text, email, userId) => {
    expect(poseTarget(text)).toEqual({ email, userId });
  });

  it('offers the five reasons in order', () => {
    expect(REASONS_TO_POSE).toEqual([
      'Validate Issue',
      'Navigation Support',
      'User Information',
      'Testing/Training',
      'Other',
    ]);
  });
});
