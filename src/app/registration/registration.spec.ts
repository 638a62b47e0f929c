/*
 * Pins down the small decision functions behind the registration pages: password grading, employer
 * identifiers, error texts, reset codes, return paths, onboarding steps and the ungated header.
 * Most are called directly with plain values, since they need no component or backend. The
 * exception is the welcome guard, which runs in an injection context with a router, fake features
 * and real session storage. Many tables list neighbouring values or competing conditions, so they
 * fix limits and precedence as well as results.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { FeatureKey } from '../core/features/feature-key';
import { SessionStorageKey } from '../core/storage/storage-keys';
import { fakeFeatureService, provideFeatureService } from '../testing';

import { passwordErrorKey } from './password/password-control.component';
import { analyticsStrength, strengthBand } from './password/password-setup';
import { resetErrorKey } from './password-reset/password-reset.service';
import { offersSmsReset } from './password-reset/forgot-password.page';
import { resetMessageLines } from './password-reset/create-password-verification.page';
import { shownMobileNumber } from './password-reset/reset-method.page';
import { clockText } from './password-reset/password-timer.component';
import { safeReturnPath, welcomeGuard } from './onboarding/onboarding.guard';
import { ONBOARDING_MAPPING, slideNames, stepCount } from './onboarding/onboarding-slides';
import { registrationErrorAction, registrationErrorTitle } from './services/registration-status';
import { errorPageView } from './signup/signup-error.page';
import { ungatedHeaderRight } from './agreements/ungated-header.component';
import {
  UniqueIdType,
  identifierKind,
  identifierMaxLength,
  normaliseCode,
  offersInternational,
  samlAuthenticatePath,
  zipCodeEnabled,
} from './signup/employer-config';
import { isoBirthDate, reportedCode } from './signup/signup-flow.service';

describe('password field', () => {
  // The lengths sit on both sides of each limit: 7 and 8, 19 and 20. The two scales differ below
  // 8, where the field shows "too short" or nothing while analytics gets Fair.
  it.each([
    [0, null, 'Fair'],
    [7, 'CREATE_PASSWORD.PASSWORD_STRENGTH_TOO_SHORT', 'Fair'],
    [8, 'CREATE_PASSWORD.PASSWORD_STRENGTH_FAIR', 'Fair'],
    [19, 'CREATE_PASSWORD.PASSWORD_STRENGTH_FAIR', 'Fair'],
    [20, 'CREATE_PASSWORD.PASSWORD_STRENGTH_STRONG', 'Strong'],
  ])('grades %i characters', (length, band, reported) => {
    expect(strengthBand(length)?.key ?? null).toBe(band);
    expect(analyticsStrength(length)).toBe(reported);
  });

  // Rows with two errors fix the precedence: minlength wins with an empty text, and maxlength
  // comes before the email rule. A server error is already a text and is returned unchanged.
  it.each([
    [{ minlength: true, emailInPassword: true }, ''],
    [{ maxlength: true, emailInPassword: true }, 'CREATE_PASSWORD.MAX_PASSWORD_LENGTH'],
    [{ emailInPassword: true }, 'CREATE_PASSWORD.DISTINCT_FROM_EMAIL'],
    [{ serverError: 'Breached' }, 'Breached'],
    [{ required: true }, 'CREATE_PASSWORD.VERIFY_NEW_PASSWORD'],
  ])('shows the first matching rule text for %o', (errors, key) => {
    expect(passwordErrorKey(errors)).toBe(key);
  });
});

describe('employer configuration', () => {
  // Subscribers have a different identifier kind when international, dependents the same one both
  // times. That difference decides whether the switch is offered in the test further down.
  const config = {
    uniqueIdType: UniqueIdType.FOUR_DIGIT_SSN,
    dependentUniqueIdType: UniqueIdType.MEMBER_NUMBER,
    intlUniqueIdConfigurations: [
      { type: 'INTL_SUBSCRIBER', uniqueIdType: 'EMPLOYEE_NUMBER' },
      { type: 'INTL_DEPENDENT', uniqueIdType: UniqueIdType.MEMBER_NUMBER },
    ],
  };

  it.each([
    [false, false, UniqueIdType.FOUR_DIGIT_SSN],
    [false, true, 'EMPLOYEE_NUMBER'],
    [true, false, UniqueIdType.MEMBER_NUMBER],
    [true, true, UniqueIdType.MEMBER_NUMBER],
  ])('dependent %s, international %s asks for %s', (dependent, international, kind) => {
    expect(identifierKind(config, dependent, international)).toBe(kind);
  });

  it('offers the switch only when the international kind differs', () => {
    expect(offersInternational(config, false)).toBe(true);
    expect(offersInternational(config, true)).toBe(false);
    // Without a configuration the four-digit kind is the fallback.
    expect(identifierKind(undefined, false, false)).toBe(UniqueIdType.FOUR_DIGIT_SSN);
  });

  it('limits the identifier and asks for the zip code by kind', () => {
    // A kind without a fixed length gives undefined, meaning no limit. map also passes the index,
    // so a second parameter added to identifierMaxLength would receive it.
    expect(
      [UniqueIdType.SSN, UniqueIdType.SIX_DIGIT_SSN, UniqueIdType.FOUR_DIGIT_SSN, 'MEMBER_NUMBER'].map(
        identifierMaxLength,
      ),
    ).toEqual([9, 6, 4, undefined]);
    // The full number asks for the zip code only when the second argument is true; the six-digit
    // kind asks for it even when that is false.
    expect(zipCodeEnabled(UniqueIdType.SSN, false)).toBe(false);
    expect(zipCodeEnabled(UniqueIdType.SSN, true)).toBe(true);
    expect(zipCodeEnabled(UniqueIdType.SIX_DIGIT_SSN, false)).toBe(true);
  });

  it('normalises codes and encodes the employer key into the sign-on path', () => {
    // A leading slash is dropped. The second argument is searched by value and answers with the
    // key: "acme" is found under "acem", so "acem" comes back, while an unlisted code stays as it
    // is.
    expect(normaliseCode('/acme', {})).toBe('acme');
    expect(normaliseCode('acme', { acem: 'acme' })).toBe('acem');
    expect(normaliseCode('other', { acem: 'acme' })).toBe('other');
    // The key fills two path segments. Unescaped, its slash would add a segment and its question
    // mark would start the query.
    expect(samlAuthenticatePath('a/b?c')).toBe('/sso/saml2/idp/a%2Fb%3Fc/a%2Fb%3Fc/v1/authenticate');
  });
});

describe('registration failures', () => {
  it('reports a breached password named only in the message', () => {
    // The message counts only when there is no responseCode, and it is put in upper case. With
    // neither, the result is an empty string, not undefined.
    expect(reportedCode({ message: 'password_breached' })).toBe('PASSWORD_BREACHED');
    expect(reportedCode({ responseCode: 'LOCKED_OUT', message: 'password_breached' })).toBe('LOCKED_OUT');
    expect(reportedCode({})).toBe('');
  });

  it('maps statuses to title words and actions', () => {
    // Unlisted and missing statuses share the generic title word, so the caller gets a word even
    // for a status it doesn't know.
    expect(['EXPIRED', 'NOPE', undefined].map(registrationErrorTitle)).toEqual(['Error', 'Error', 'Error']);
    expect(registrationErrorTitle('LOCKED_OUT')).toBe('try_again_later');
    expect(registrationErrorAction('UNMATCHED_PREREGED')).toBe('Go to log in');
    expect(registrationErrorAction('UNMATCHED_NOT_PREREGED')).toBe('Try again');
    expect(registrationErrorAction('LOCKED_OUT')).toBe('Return to registration');
  });

  // For a locked account the server's own message is shown. Without a response code the message
  // "x" is dropped for the general text, and the embedded flag selects the embedded wording of the
  // success.
  it.each([
    [
      { responseCode: 'LOCKED_OUT', errorMessage: '<b>Call</b>' },
      false,
      'SIGNUP_ERROR.ACCOUNT_HAS_BEEN_LOCKED',
      'lock',
      '<b>Call</b>',
    ],
    [
      { responseCode: 'REGISTRATION_SUCCESS' },
      true,
      'SIGNUP_ERROR.SUCCESS',
      'envelope',
      'SIGNUP_ERROR.SUCCESS_EMBEDDED',
    ],
    [
      { errorMessage: 'x' },
      false,
      'SIGNUP_ERROR.GENERAL_ERROR.TITLE',
      'exclamation-filled',
      'SIGNUP_ERROR.REGISTRATION_ERROR',
    ],
  ])('the error page shows %o (embedded %s)', (error, embedded, title, icon, message) => {
    // The message is handed over as text: the page interpolates it, never renders it as markup.
    expect(errorPageView(error, embedded)).toMatchObject({ title, icon, message });
  });

  it('sends local birth dates as YYYY-MM-DD', () => {
    // Months of a Date count from zero, so 3 is April. The day must come from the local fields:
    // going through UTC could move local midnight to the day before. The text form is read month
    // first.
    expect(isoBirthDate(new Date(1988, 3, 12))).toBe('1988-04-12');
    expect(isoBirthDate('04/12/1988')).toBe('1988-04-12');
  });
});

describe('password reset', () => {
  it('picks the text-message road only for a usable number outside country code 65', () => {
    // Both conditions have to hold: the second call fails on the country code alone, the third on
    // the empty number alone.
    expect(offersSmsReset({ maskedMobileNumber: '***21', countryCode: 1 })).toBe(true);
    expect(offersSmsReset({ maskedMobileNumber: '***21', countryCode: 65 })).toBe(false);
    expect(offersSmsReset({ maskedMobileNumber: '', countryCode: 1 })).toBe(false);
    // Only the last two digits are kept, so "1021" ends as "xx21"; an empty number gives the full
    // placeholder.
    expect(shownMobileNumber('***-***-1021')).toBe('(xxx) xxx-xx21');
    expect(shownMobileNumber('')).toBe('(xxx) xxx-xxxx');
  });

  it('maps reset codes, with unlisted ones as generic, and keeps a format error as plain lines', () => {
    expect(resetErrorKey('invalid_account')).toBe('CREATE_PASSWORD.GENERIC_ERROR');
    // Plain objects inherit toString, so a bare lookup in a code table would find a function here
    // instead of falling back to the generic key.
    expect(resetErrorKey('toString')).toBe('CREATE_PASSWORD.GENERIC_ERROR');
    expect(resetErrorKey('PW_DISALLOWED')).toBe('SIGNUP_ERROR.PASSWORD_DISALLOWED');
    // The identity function stands in for the translator, so keys show up as they are. Only the
    // format error uses the server's message, split at line breaks with its markup left as
    // characters; bad_attempt ignores it.
    expect(resetMessageLines('generic_format_error', 'one\n<b>two</b>', (k) => k)).toEqual([
      'one',
      '<b>two</b>',
    ]);
    expect(resetMessageLines('bad_attempt', 'ignored', (k) => k)).toEqual(['CREATE_PASSWORD.INVALID_CODE']);
    // 899 seconds are 14 times 60 plus 59, hence 14:59. Seconds are padded to two digits, minutes
    // are not.
    expect([899, 60, 0].map(clockText)).toEqual(['14:59', '1:00', '0:00']);
  });
});

describe('onboarding', () => {
  // Only paths below /app and /account-profiles are kept, matched by whole segments: /app/welcomes
  // passes, /account-profilesx does not. Other hosts, dot segments and the welcome page itself end
  // on home, the last because it would lead straight back to this guard. The access_code parameter
  // is removed while x=1 stays.
  it.each([
    ['', '/app/home'],
    ['/app/find_care?access_code=abc&x=1', '/app/find_care?x=1'],
    ['https://evil.test/app/home', '/app/home'],
    ['//evil.test', '/app/home'],
    ['/app/../login', '/app/home'],
    ['/login', '/app/home'],
    ['/app/welcome?showOnboarding=true', '/app/home'],
    ['/app/welcomes', '/app/welcomes'],
    ['/account-profiles/bulk_upload/42', '/account-profiles/bulk_upload/42'],
    ['/account-profiles', '/account-profiles'],
    ['/account-profilesx', '/app/home'],
  ])('accepts the return path %s as %s', (stored, path) => {
    expect(safeReturnPath(stored)).toBe(path);
  });

  // An expected true means the welcome page opens, whatever path is stored; a string is the URL
  // the guard redirects to. With onboarding off, the stored bulk upload path is followed, but the
  // stored member page is replaced by home.
  it.each([
    ['onboarding on', [FeatureKey.ONBOARDING], '/account-profiles/bulk_upload/42', true],
    [
      'onboarding off, a page asked for',
      [],
      '/account-profiles/bulk_upload/42',
      '/account-profiles/bulk_upload/42',
    ],
    ['onboarding off, nothing asked for', [], null, '/app/home'],
    // A member's stored page may be the last member's: members start on home.
    ['onboarding off, a member page stored', [], '/app/home/past_care', '/app/home'],
  ])('goes on after a sign-in with %s', async (_name, features, stored, expected) => {
    // Session storage outlives the TestBed, so a path left by an earlier case would change this
    // one.
    sessionStorage.clear();
    // Null is not written, because setItem would store it as the text "null".
    if (stored) sessionStorage.setItem(SessionStorageKey.RETURN_TO, stored);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideFeatureService(fakeFeatureService(features))],
    });
    // Called as a plain function, the guard needs the injection context that the router would
    // otherwise supply.
    const answer = await runInInjectionContext(TestBed.inject(EnvironmentInjector), welcomeGuard);
    // The guard answers with a boolean or a UrlTree; the tree is serialised so that one column of
    // the table can hold both outcomes.
    expect(typeof answer === 'boolean' ? answer : TestBed.inject(Router).serializeUrl(answer)).toBe(expected);
    // The return path is used once.
    if (expected !== true) expect(sessionStorage.getItem(SessionStorageKey.RETURN_TO) || null).toBeNull();
    sessionStorage.clear();
  });

  it('leaves out the MFA block without MFA set-up and counts it once with it', () => {
    expect(slideNames(ONBOARDING_MAPPING, false)).toEqual([
      'UserWelcomeComponent',
      'PersonalizeInterestsComponent',
      'OnboardingCareteamComponent',
      'OnboardingConnectHkComponent',
      'OnboardingBookAppointmentComponent',
    ]);
    // The five steps match the five slides above. With MFA set-up the count rises to 7, so the
    // block adds two steps.
    expect(stepCount(ONBOARDING_MAPPING, false)).toBe(5);
    expect(stepCount(ONBOARDING_MAPPING, true)).toBe(7);
  });
});

describe('ungated header', () => {
  // The sign-in button wins whenever it isn't hidden, whatever the other two flags say. Once it is
  // hidden, the bell needs a desktop and no access code; otherwise the right side stays empty.
  it.each([
    [false, true, false, 'sign-in'],
    [false, false, true, 'sign-in'],
    [true, true, false, 'bell'],
    [true, true, true, 'none'],
    [true, false, false, 'none'],
  ])(
    'sign-in hidden %s, desktop %s, access code %s shows %s',
    (hideSignInBtn, isDesktop, accessCode, right) => {
      expect(ungatedHeaderRight({ hideSignInBtn, isDesktop, accessCode })).toBe(right);
    },
  );
});
