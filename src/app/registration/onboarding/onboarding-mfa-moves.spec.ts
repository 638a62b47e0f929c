/*
 * Checks the jumps between the slides of the text-message and MFA block, the step number shown for
 * a slide, the test for recorded text consents and the reading of a refused code. The jumps are
 * relative offsets, so the tests apply them to the real slide mapping and compare the name they
 * land on. Reordering the mapping without adjusting the offsets therefore fails here.
 */
import { describe, expect, it } from 'vitest';

import { verifyRefusal } from '../../signin/mfa/mfa-setup.service';
import {
  MFA_ERROR_SLIDE,
  MFA_SEND_CODE_SLIDE,
  MFA_SKIP_SLIDE,
  MFA_VERIFIED_SLIDE,
  MFA_VERIFY_CODE_SLIDE,
  MfaBlockOutcome,
  SMS_CONSENT_SLIDE,
  hasBothSmsConsents,
  mfaBlockMove,
  stepAt,
} from './onboarding-mfa-moves';
import { ONBOARDING_MAPPING } from './onboarding-slides';

/**
 * Positions in this list drive the results: welcome is 0, consent 1, send 2, verify 3, verified 4,
 * skip 5, error 6 and interests 7.
 */
const names = ONBOARDING_MAPPING.map((e) => e.name);
const withoutConsent = names.filter((n) => n !== SMS_CONSENT_SLIDE);

/** Where an outcome lands, by name, in a carousel of the given slides. */
const land = (slides: string[], from: string, outcome: MfaBlockOutcome, fromSms = false) =>
  slides[slides.indexOf(from) + mfaBlockMove(from, outcome, fromSms)] ?? 'complete';

describe('onboarding MFA block moves', () => {
  it.each([
    [SMS_CONSENT_SLIDE, 'later', false, MFA_SEND_CODE_SLIDE],
    [SMS_CONSENT_SLIDE, 'sent', false, MFA_VERIFY_CODE_SLIDE],
    [SMS_CONSENT_SLIDE, 'error', false, MFA_ERROR_SLIDE],
    [MFA_SEND_CODE_SLIDE, 'sent', false, MFA_VERIFY_CODE_SLIDE],
    [MFA_SEND_CODE_SLIDE, 'skip', false, MFA_SKIP_SLIDE],
    [MFA_SEND_CODE_SLIDE, 'error', false, MFA_ERROR_SLIDE],
    [MFA_VERIFY_CODE_SLIDE, 'verified', false, MFA_VERIFIED_SLIDE],
    [MFA_VERIFY_CODE_SLIDE, 'cancel', false, MFA_SKIP_SLIDE],
    [MFA_VERIFY_CODE_SLIDE, 'cancel', true, MFA_SEND_CODE_SLIDE],
    [MFA_VERIFY_CODE_SLIDE, 'internal', false, MFA_ERROR_SLIDE],
    [MFA_VERIFY_CODE_SLIDE, 'back', false, MFA_SEND_CODE_SLIDE],
    [MFA_VERIFY_CODE_SLIDE, 'back', true, SMS_CONSENT_SLIDE],
    [MFA_VERIFIED_SLIDE, 'skip', false, 'PersonalizeInterestsComponent'],
    [MFA_SKIP_SLIDE, 'skip', false, 'PersonalizeInterestsComponent'],
    [MFA_SKIP_SLIDE, 'back', false, MFA_SEND_CODE_SLIDE],
    [MFA_ERROR_SLIDE, 'skip', false, 'PersonalizeInterestsComponent'],
  ] as const)('%s %s (after consent %s) lands on %s', (from, outcome, fromSms, to) => {
    // For example, cancel on the verify slide goes from 3 by +2 to the skip notice at 5, but after
    // consent by -1 to the send slide at 2. In this table the consent flag changes the target for
    // cancel and back on the verify slide.
    expect(land(names, from, outcome, fromSms)).toBe(to);
  });

  it('keeps its offsets when the consent slide removed itself, and passes the end to completion', () => {
    // Without consent the block moves up by one as a whole: verify is at 2, and 2 + 2 is the skip
    // notice at 4.
    expect(land(withoutConsent, MFA_VERIFY_CODE_SLIDE, 'cancel')).toBe(MFA_SKIP_SLIDE);
    expect(land(withoutConsent, MFA_SKIP_SLIDE, 'back')).toBe(MFA_SEND_CODE_SLIDE);
    // Cuts the list right after the error slide, leaving seven entries. Error at 6 plus 1 and
    // verified at 4 plus 3 both give 7, past the end, which land turns into 'complete'.
    const noInterests = names.slice(0, names.indexOf('PersonalizeInterestsComponent'));
    expect(land(noInterests, MFA_ERROR_SLIDE, 'skip')).toBe('complete');
    expect(land(noInterests, MFA_VERIFIED_SLIDE, 'skip')).toBe('complete');
  });

  it('counts the MFA block as one step', () => {
    // The consent slide has no "Mfa" in its name and so takes step 2 of its own; the five MFA
    // slides share step 3, and interests continues with 4.
    expect(names.map((_, i) => stepAt(names, i))).toEqual([1, 2, 3, 3, 3, 3, 3, 4, 5, 6, 7]);
  });

  it.each([
    [
      [
        { preferenceName: 'A', preferenceValue: true },
        { preferenceName: 'B', preferenceValue: true },
      ],
      true,
    ],
    // Text is no consent: the checked list never holds it, and it never removes the slide.
    [
      [
        { preferenceName: 'A', preferenceValue: true },
        { preferenceName: 'B', preferenceValue: 'true' },
      ],
      false,
    ],
    [[{ preferenceName: 'A', preferenceValue: true }], false],
    [
      [
        { preferenceName: 'A', preferenceValue: true },
        { preferenceName: 'B', preferenceValue: false },
      ],
      false,
    ],
    [[], false],
  ])('text consents %o on record: both given %s', (list, both) => {
    // Both names must be found with the boolean true, so a missing entry counts the same as a
    // refusal.
    expect(hasBothSmsConsents(list, ['A', 'B'])).toBe(both);
  });

  it.each([
    [{ isLockedOut: true }, 'locked'],
    [{ isInternalError: true }, 'internal'],
    [null, 'internal'],
    [{}, 'wrong'],
  ])('a refused code %o reads as %s', (body, outcome) => {
    // A missing body reads as an internal error, while a body with neither flag set means the code
    // itself was wrong.
    expect(verifyRefusal(body)).toBe(outcome);
  });
});
