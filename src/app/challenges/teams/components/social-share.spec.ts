/*
 * Pins two helpers of the share block: which confirmation key a referral count and a gem total
 * select, and how a guid is escaped in the link.
 */
import { referralConfirmationKey, referralLink } from './social-share.component';

describe('the referral confirmation', () => {
  // Rows meet at the switch: 19 gems keeps the plain text, 20 takes the max-gems one.
  it.each([
    [1, 19, 'CHALLENGES_REFERRAL.REFERRED_CONFIRMATION.MSG.ONE'],
    [5, 19, 'CHALLENGES_REFERRAL.REFERRED_CONFIRMATION.MSG.OTHER'],
    [1, 20, 'CHALLENGES_REFERRAL.REFERRED_CONFIRMATION_ON_MAX_GEMS.MSG.ONE'],
    [5, 48, 'CHALLENGES_REFERRAL.REFERRED_CONFIRMATION_ON_MAX_GEMS.MSG.OTHER'],
  ])('%i referred with %i gems reads %s', (count, gems, key) => {
    expect(referralConfirmationKey(count, gems)).toBe(key);
  });

  it('encodes the challenge guid into the shared link', () => {
    expect(referralLink('https://app.test', 'ch 1&x=<y>')).toBe(
      'https://app.test/redirect.html?redirect_token=challenges2&notification_type=social_media_referral&challenge_guid=ch%201%26x%3D%3Cy%3E',
    );
  });
});
