/*
 * Creates accounts and looks after their credentials, with outcomes steered by seeded data such as
 * last names, taken addresses and zip codes. Registration runs its checks in a fixed order, each
 * returning at once, and reaches newMember and openSession only when all have passed. Most
 * refusals there are answered with status 200 and a code in the body, whereas malformed requests
 * get a 400. Reset codes live in the same seeded record: one route adds them, another tests them
 * through resetTokenMember. Routes that act on an existing account need a session first.
 */
import { randomUUID } from 'node:crypto';

import { errorBody, field, type SandboxContext } from '../context';
import { passwordRefusal, setPassword } from '../passwords';
import type { SeedMember } from '../seed';
import { accountOf, memberByEmail, memberById } from './account';
import { accessCodes } from './access-code';
import { clientOverLimit, openSession } from './accountauthentication';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

interface RegistrationSeed {
  /**
   * Compared with trimmed, lower-cased input, so entries have to be in lower case to match.
   */
  takenEmails: string[];
  /**
   * The last name is matched exactly, letter case included.
   */
  responseCodesByLastName: Record<string, string>;
  /**
   * Maps a zip code to an employer key, which employerRecord then resolves.
   */
  preidentifiedZipCodes: Record<string, string>;
  registrationCodes: string[];
  /** Policy versions published after the form's texts, pending for new members of these last names. */
  pendingAgreementsByLastName?: Record<string, Record<string, unknown[]>>;
  resetTokens: Record<string, { email: string; expired?: boolean }>;
}

const seed = (ctx: SandboxContext) => ctx.state['registration'] as RegistrationSeed;

/** A seeded value by a key a request names; inherited keys ("constructor") are no entries. */
const own = <T>(record: Record<string, T>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;

/**
 * Hands out the live record, so an entry added to it is at once visible to resetTokenMember.
 */
export function resetTokens(ctx: SandboxContext): RegistrationSeed['resetTokens'] {
  return seed(ctx).resetTokens;
}

/** The account a reset link's code belongs to, while the code is valid. */
export function resetTokenMember(ctx: SandboxContext, code: string): SeedMember | undefined {
  const entry = Object.prototype.hasOwnProperty.call(resetTokens(ctx), code)
    ? resetTokens(ctx)[code]
    : undefined;
  // Unknown codes, expired codes and codes whose address has no member all give undefined, so
  // callers cannot tell these cases apart. The lookup does not use the code up.
  return entry && !entry.expired ? memberByEmail(ctx, entry.email) : undefined;
}

/**
 * The copy is what allows the delete: ssoLoginOptions disappears from the result but stays on the
 * seeded employer. The copy is shallow, so nested objects such as registrationConfig are still
 * shared with the seed and should not be changed through it.
 */
const employerRecord = (ctx: SandboxContext, key: string | undefined) => {
  const employer = key ? ctx.state.employers.find((e) => e.key === key) : undefined;
  if (!employer) return undefined;
  const record: Json & { registrationConfig: Json } = { ...employer };
  delete record['ssoLoginOptions'];
  return record;
};

/** A refused registration: the backend answers 200 with `code` "error" and the status. */
function refusal(responseCode: string, message: string, extra: Json = {}): Json {
  return { code: 'error', responseCode, message, ...extra };
}

/**
 * Registration falls back to a general sentence for a code without an entry here, so new seeded
 * codes work without one.
 */
const MESSAGES: Record<string, string> = {
  EMAIL_ALREADY_TAKEN: 'An account already exists with this email address.',
  PARTIAL_MATCH: "We couldn't match all of your information. Please check your name and birth date.",
  UNMATCHED_NOT_PREREGED: "We couldn't find you. Please check your information and try again.",
  LOCKED_OUT: 'Your account has been locked. Please call support at 1-855-555-0199.',
};

/** Identity look-ups of the sign-up form one client may make in the client window. */
export const PREIDENTIFY_LOOKUPS = 10;

/**
 * The next free account id: above every seeded account, the access-code identities included (their
 * ids name accounts too), so a new member never takes another's id.
 */
function nextAccountId(ctx: SandboxContext): string {
  // Ids are strings in the state, so they are converted for comparison, and those that are not
  // whole numbers are dropped. Without that filter a single NaN would make the maximum NaN.
  const taken = [
    ...ctx.state.members.map((m) => Number(m.id)),
    ...accessCodes(ctx).map((c) => Number(c.identity.id)),
  ].filter((n) => Number.isInteger(n));
  // The floor of 9000 makes the first new id 9001 when all existing ids are lower. If the highest
  // is 9105, the next is 9106.
  return String(Math.max(9000, ...taken) + 1);
}

/** A new member of the edition, with the employer when one is given; not yet onboarded. */
async function newMember(
  ctx: SandboxContext,
  body: Json,
  employerKey: string | undefined,
): Promise<SeedMember> {
  const id = nextAccountId(ctx);
  // A missing or unknown employer key falls back to acme.
  const employer = employerRecord(ctx, employerKey) ?? employerRecord(ctx, 'acme');
  // The address is stored trimmed and lower-cased, the same form the registration route used for
  // its duplicate check. The patient id is ten times the account id, so account 9001 gets 90010. A
  // member counts as an employee unless is_employee is exactly "false".
  const member: SeedMember = {
    id,
    guid: randomUUID(),
    email: String(body['email']).trim().toLowerCase(),
    brand: field(body, 'brand_key') || 'quorvel',
    firstName: field(body, 'first_name') ?? '',
    lastName: field(body, 'last_name') ?? '',
    signIn: 'plain',
    features: ['core_languages', 'launch_2018_onboarding'],
    account: {
      role: null,
      flags: { onboarding_data_collected: 'false' },
      registered: true,
      hasPassword: true,
      eligible: true,
      enabled: true,
      employee: field(body, 'is_employee') !== 'false',
      active: true,
      employer,
      identity_patient: {
        id: Number(id) * 10,
        first_name: field(body, 'first_name'),
        last_name: field(body, 'last_name'),
        date_of_birth: field(body, 'dob'),
      },
    },
  };
  const pendingByName = seed(ctx).pendingAgreementsByLastName ?? {};
  // The own-property test keeps a last name such as "constructor" from picking up an inherited
  // value. The list is cloned so that changes to one member's pending agreements do not reach the
  // seed or the next member of that name.
  if (Object.hasOwn(pendingByName, member.lastName))
    member['pendingAgreements'] = structuredClone(pendingByName[member.lastName]);
  // The member joins the list after the password is set, so a failure while setting it leaves no
  // account behind.
  await setPassword(member, String(body['password']));
  ctx.state.members.push(member);
  return member;
}

/**
 * Registration: the credential check, pre-identification, the registration itself (by employer,
 * by the edition's form or by a support link), single sign-on account finishing and the reset-link
 * check. Status codes come from the seeded last names.
 */
export const registrationRoutes: SandboxRoutes = (app, ctx) => {
  // Collects every problem instead of stopping at the first, and reports them with status 200. A
  // five-character password with a malformed address yields both PW_LENGTH and EMAIL_INVALID.
  app.post('/accountauthentication/check_credentials', async (req) => {
    const email = field(req.body, 'email') ?? '';
    const password = field(req.body, 'password') ?? '';
    const errorCodes: string[] = [];
    const refused = await passwordRefusal(ctx, password);
    if (refused === 'password_breached') errorCodes.push('PW_BREACHED');
    if (refused === 'PW_DISALLOWED') errorCodes.push('PW_DISALLOWED');
    // Both ends are allowed: 8 and 65 characters pass, 7 and 66 do not.
    if (password.length < 8 || password.length > 65) errorCodes.push('PW_LENGTH');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errorCodes.push('EMAIL_INVALID');
    // The comparison is exact, letter case included. Leaving out a confirmation also counts as a
    // mismatch, even when the value itself is missing, because that defaults to a string.
    if (
      email !== field(req.body, 'email_confirmation') ||
      password !== field(req.body, 'password_confirmation')
    )
      errorCodes.push('CONFIRMATION_MISMATCH');
    return errorCodes.length ? { valid: false, errorCodes } : { valid: true };
  });

  app.post('/accountauthentication/registration/preidentify', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    // Tested before the fields, so a client over the limit gets 429 even for an incomplete form.
    if (clientOverLimit(ctx, req, 'preidentify', PREIDENTIFY_LOOKUPS))
      return reply.code(429).send(errorBody('Too many attempts. Try again later.', 'TOO_MANY_REQUESTS'));
    for (const name of ['firstName', 'lastName', 'dob', 'brandKey'])
      if (!field(body, name))
        return reply.code(400).send(errorBody(`${name} is required`, 'INVALID_REQUEST'));
    const code = own(seed(ctx).responseCodesByLastName, field(body, 'lastName'));
    // Just these two codes stop the form at this stage. Others seeded for a last name, such as
    // LOCKED_OUT, come up when the registration itself is sent.
    if (code === 'UNMATCHED_NOT_PREREGED' || code === 'PARTIAL_MATCH')
      return reply.code(400).send({ ...errorBody(MESSAGES[code], code), responseCode: code });
    // An unlisted zip code is no error: the answer is then an empty object and the form goes on
    // without an employer.
    const employer = employerRecord(ctx, own(seed(ctx).preidentifiedZipCodes, field(body, 'zipCode')));
    return employer ? { employer } : {};
  });

  app.post('/accountauthentication/registration', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const email = (field(body, 'email') ?? '').trim().toLowerCase();
    const password = field(body, 'password') ?? '';
    if (!email || !password || !field(body, 'first_name') || !field(body, 'last_name') || !field(body, 'dob'))
      return reply.code(400).send(errorBody('A required field is missing.', 'INVALID_REQUEST'));
    // The mere presence of either key is refused, whatever its value.
    if ('knownDeviceUuid' in body || 'deviceName' in body)
      return reply.code(400).send(errorBody('Device fields travel as headers.', 'INVALID_REQUEST'));
    // Checks real members as well as the seeded addresses, so an address registered earlier in the
    // same state is refused too.
    if (memberByEmail(ctx, email) || seed(ctx).takenEmails.includes(email))
      return refusal('EMAIL_ALREADY_TAKEN', MESSAGES['EMAIL_ALREADY_TAKEN']);
    const refused = await passwordRefusal(ctx, password);
    if (refused === 'password_breached') return refusal('', 'password_breached');
    if (refused) return refusal('', refused);
    const registrationCode = field(body, 'registration_code');
    // The code is optional, but one that is sent must be on the list. It is not removed after use,
    // so the same link can register several members.
    if (registrationCode !== undefined && !seed(ctx).registrationCodes.includes(registrationCode))
      return refusal('EXPIRED', 'This registration link has expired. Please call support at 1-855-555-0199.');
    const employerKey = field(body, 'employer_key');
    if (employerKey && !employerRecord(ctx, employerKey)) return refusal('', '');
    // Comes after the check for an unknown employer, so here a missing record can only mean that
    // no employer was named, and the optional chaining lets that case pass.
    if (employerRecord(ctx, employerKey)?.registrationConfig['ssoOnly'] === true)
      return refusal('REGISTRATION_BLOCKED_SSO', 'Your company registers through single sign-on.');
    // Seeded outcomes come after the checks on fields, address, password, link and employer, so a
    // request failing one of those gets that refusal instead. They come before newMember, so a
    // refused name leaves no account.
    const code = own(seed(ctx).responseCodesByLastName, field(body, 'last_name'));
    if (code) {
      const extra = code === 'ALREADY_REGISTERED_BRAND_CHANGED' ? { brandKey: 'velmora' } : {};
      return refusal(code, MESSAGES[code] ?? 'We could not complete your registration.', extra);
    }
    // The named employer wins over the one derived from the zip code. If neither is given,
    // newMember applies its own default.
    const member = await newMember(
      ctx,
      body,
      employerKey || own(seed(ctx).preidentifiedZipCodes, field(body, 'zip_code')),
    );
    const session = openSession(ctx, req, reply, member);
    return {
      code: 'success',
      sessionId: session.id,
      authenticityToken: session.authToken,
      loginAuditId: randomUUID(),
    };
  });

  app.post('/accountauthentication/password_reset/token_expiration', async (req, reply) => {
    const code = field(req.body, 'code') ?? '';
    if (!resetTokenMember(ctx, code))
      return reply.code(400).send(errorBody('The reset link has expired.', 'expired_code_email'));
    return { success: true };
  });

  // An unknown address is answered as a known one: the answer names no account.
  app.post('/accountauthentication/password_reset/generate_token', async (req, reply) => {
    const email = (field(req.body, 'email') ?? '').trim().toLowerCase();
    if (!email) return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    // Both limits are tested before the member lookup, so a 429 does not depend on whether the
    // address is known. The second is counted per address, and it is not consulted when the client
    // limit already refuses.
    if (clientOverLimit(ctx, req, 'reset-lookup') || ctx.overLimit(`reset-link:${email}`, 5, 15 * 60 * 1000))
      return reply.code(429).send(errorBody('Too many attempts. Try again later.', 'TOO_MANY_REQUESTS'));
    const member = memberByEmail(ctx, email);
    // The entry has no expired flag, so resetTokenMember accepts the code right away. Codes issued
    // earlier for the same address stay in the record.
    if (member) resetTokens(ctx)[`reset-${randomUUID()}`] = { email: member.email };
    return { message: 'We sent a reset link to your email address.' };
  });

  app.get('/account/account_management_info', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return {
      agreements: [
        { type: 'TermsOfUse', version: 3 },
        { type: 'PrivacyPolicy', version: 2 },
      ],
    };
  });

  app.post('/accountauthentication/credentials', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    const email = (field(req.body, 'email') ?? '').trim().toLowerCase();
    const other = memberByEmail(ctx, email);
    if (!member || !email)
      return reply.code(400).send(errorBody('email is required', 'generic_format_error'));
    // Finding the signed-in member under this address is fine, which lets them change the password
    // while keeping the e-mail. The test compares objects, so it relies on both lookups returning
    // the same stored member.
    if ((other && other !== member) || seed(ctx).takenEmails.includes(email))
      return reply.code(400).send(errorBody('This email is already used.', 'email_already_used'));
    // A unique address from the sign-on assertion is the account's login; no request may swap it.
    if (accountOf(member)['ssoEmailUnique'] === true && email !== member.email.toLowerCase())
      return reply.code(400).send(errorBody('The email must match your sign-on.', 'SSO_EMAIL_MISMATCH'));
    const password = field(req.body, 'password');
    // The password is optional; without one just the address changes.
    if (password !== undefined) {
      const refused = await passwordRefusal(ctx, password);
      if (refused) return reply.code(400).send(errorBody('This password cannot be used.', refused));
      await setPassword(member, password);
    }
    // Assigned last, so a refused password returns before this point and leaves the old address in
    // place.
    member.email = email;
    return { success: true };
  });

  app.post('/accountauthentication/finish_account', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    // A session can outlive its member in the state, so the account is looked up again before it
    // is changed.
    if (!member) return reply.code(403).send(errorBody('Access Denied', 'ACCESS_DENIED'));
    accountOf(member)['registered'] = true;
    return { success: true };
  });
};
