import { createHmac, randomBytes, randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  SESSION_COOKIE,
  errorBody,
  field,
  fromOwnOrigin,
  withQuery,
  type SandboxContext,
  type SandboxSession,
} from '../context';
import { issueIdToken, redeemIdToken, redeemOidcCode, redeemSamlCode, type Redeemed } from '../idp/codes';
import {
  memberOfSubject,
  oidcProvider,
  oidcProviderByIssuer,
  type OidcProvider,
  type ProviderSubject,
} from '../idp/providers';
import type { SeedMember } from '../seed';
import { passwordMatches, passwordRefusal, setPassword } from '../passwords';
import { resetTokenMember, resetTokens } from './registration';
import { accountOf, memberByEmail, memberById, memberPasswordMatches } from './account';
import { createMfaChallenge, trustedDeviceSkipsMfa } from './mfa';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

const KNOWN_DEVICE_HEADER = 'x-known-device-uuid';
/** The provider key recorded with refresh tokens of password sign-ins (the client's default). */
const PASSWORD_IDP_KEY = 'quorvel_password';
const REFRESH_TOKEN_LIFETIME_S = 90 * 24 * 60 * 60;
const STAFF_ROLE = 'manager';
/** The role of the accounts staff tools may reset. */
const TEST_ROLE = 'test';

/** A sign-in that waits for its second factor. */
interface PendingMfa {
  accountId: string;
  /** Set by the code check of the multi-factor pages; only then does "/mfa_login" open a session. */
  verified: boolean;
}

interface RefreshTokenEntry {
  accountId: string;
  idpKey: string;
  expiresAt: number;
}

/** A provider account linked to a member. */
interface IdpLink {
  idpKey: string;
  uniqueUserId: string;
  displayEmail: string;
  accountId: string;
}

function collection<T>(ctx: SandboxContext, name: string): Record<string, T> {
  // Keyed by what requests name: no inherited keys ("constructor", "__proto__") to find.
  ctx.state[name] ??= Object.create(null);
  return ctx.state[name] as Record<string, T>;
}

const pendingMfa = (ctx: SandboxContext) => collection<PendingMfa>(ctx, 'pendingMfaSessions');
const refreshTokens = (ctx: SandboxContext) => collection<RefreshTokenEntry>(ctx, 'refreshTokens');

/** The links of the seed (a member's `account.idpLinks`), then those made in the session. */
function idpLinks(ctx: SandboxContext): IdpLink[] {
  ctx.state['idpLinks'] ??= ctx.state.members.flatMap((member) =>
    ((accountOf(member)['idpLinks'] as Omit<IdpLink, 'accountId'>[] | undefined) ?? []).map((link) => ({
      ...link,
      accountId: member.id,
    })),
  );
  return ctx.state['idpLinks'] as IdpLink[];
}

const token = () => randomBytes(24).toString('base64url');

/** Lifetime and tries of a mobile number's code; codes sent per account in `windowMs`. */
export const MOBILE_CODE_LIMITS = {
  codeSeconds: 180,
  attempts: 3,
  codes: 10,
  windowMs: 15 * 60 * 1000,
} as const;
const E164 = /^\+[1-9]\d{7,14}$/;

/** The code last sent to a member's new number; a new code replaces it and starts the tries again. */
interface MobileCode {
  number: string;
  sentAt: number;
  wrongAttempts: number;
}

const mobileCodes = (ctx: SandboxContext) => collection<MobileCode>(ctx, 'mobileNumberCodes');

/** The verified-number answer; North American numbers in their national form, others as given. */
function verifiedNumber(e164: string): { e164phoneNumber: string; formattedNationalNumber: string } {
  const digits = e164.replace(/\D/g, '');
  const national =
    digits.length === 11 && digits.startsWith('1')
      ? `(${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7)}`
      : e164;
  return { e164phoneNumber: e164, formattedNationalNumber: national };
}

/** Opens a backend session: drops the one the browser held and sets the sandbox's HttpOnly cookie. */
export function openSession(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  member: SeedMember,
): SandboxSession {
  const previous = ctx.findSession(req);
  if (previous && !previous.accessToken) ctx.sessions.delete(previous.id);
  const session: SandboxSession = {
    id: randomUUID(),
    accountId: member.id,
    authToken: token(),
    scopes: 'complete',
    web: fromOwnOrigin(req),
  };
  ctx.sessions.set(session.id, session);
  member['loginsCount'] = Number(member['loginsCount'] ?? 0) + 1;
  void reply.setCookie(SESSION_COOKIE, session.id, {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    secure: req.protocol === 'https',
  });
  void reply.header(
    'X-Known-Device-Uuid',
    (req.headers[KNOWN_DEVICE_HEADER] as string | undefined) || randomUUID(),
  );
  return session;
}

function issueRefreshToken(
  ctx: SandboxContext,
  accountId: string,
  idpKey: string,
): { refreshToken: string; expiresAt: number } {
  const refreshToken = token();
  const expiresAt = Math.floor(Date.now() / 1000) + REFRESH_TOKEN_LIFETIME_S;
  refreshTokens(ctx)[refreshToken] = { accountId, idpKey, expiresAt };
  return { refreshToken, expiresAt };
}

/** The body of a password or multi-factor sign-in. */
export function loginAnswer(ctx: SandboxContext, session: SandboxSession, refresh: boolean): Json {
  const answer: Json = {
    session_id: session.id,
    authenticity_token: session.authToken,
    loginAuditId: randomUUID(),
    scopes: session.scopes,
  };
  if (refresh) {
    const issued = issueRefreshToken(ctx, session.accountId, PASSWORD_IDP_KEY);
    Object.assign(answer, {
      refresh_token: issued.refreshToken,
      idp_key: PASSWORD_IDP_KEY,
      refresh_token_expires_at: issued.expiresAt,
    });
  }
  return answer;
}

function sessionMember(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
): SeedMember | undefined {
  const session = ctx.requireSession(req, reply);
  if (!session) return undefined;
  const member = memberById(ctx, session.accountId);
  if (!member) void reply.code(403).send(errorBody('Access Denied for resource - account', 'ACCESS_DENIED'));
  return member;
}

/** Refuses an authorization code: unknown, used, expired or of another provider, or a wrong verifier. */
function refuseCode(
  reply: FastifyReply,
  refusal: Extract<Redeemed<unknown>, { ok: false }> = {
    ok: false,
    status: 401,
    errorCode: 'INVALID_AUTH_CODE',
  },
): FastifyReply {
  const message =
    refusal.errorCode === 'INVALID_CODE_VERIFIER'
      ? 'The code verifier does not match.'
      : 'The authorization code is not valid.';
  return reply.code(refusal.status).send(errorBody(message, refusal.errorCode));
}

/** Stands in for a member when an unknown address signs in, so both cost one hash. */
const DECOY_MEMBER = {
  id: '',
  guid: '',
  email: '',
  brand: '',
  firstName: '',
  lastName: '',
  signIn: 'plain',
  features: [],
} satisfies SeedMember;

/** How long a reset code sent by text message stays valid, and the wrong tries it takes. */
export const SMS_RESET_LIMITS = { codeSeconds: 15 * 60, attempts: 5, codesPerWindow: 5 } as const;
/** Look-ups one client may make of the reset and sign-up forms' account checks in `CLIENT_WINDOW_MS`. */
export const CLIENT_LOOKUPS = 30;
export const CLIENT_WINDOW_MS = 15 * 60 * 1000;
/**
 * Wrong passwords one client may send over all addresses in `CLIENT_WINDOW_MS`; past them every
 * sign-in of the client is refused until the window ends, so one password cannot be tried on many
 * accounts.
 */
export const CLIENT_FAILED_SIGN_INS = 8;
const failedSignInKey = (req: FastifyRequest) => `sign-in-failure:client:${req.ip}`;

interface SmsResetCode {
  issuedAt: number;
  wrongAttempts: number;
}

const smsResetCodes = (ctx: SandboxContext) => collection<SmsResetCode>(ctx, 'smsResetCodes');

const tooMany = (reply: FastifyReply) =>
  reply.code(429).send(errorBody('Too many attempts. Try again later.', 'TOO_MANY_REQUESTS'));

/** Counts one look-up of the client; true once it is past its limit (the route answers 429). */
export function clientOverLimit(
  ctx: SandboxContext,
  req: FastifyRequest,
  what: string,
  max: number = CLIENT_LOOKUPS,
): boolean {
  return ctx.overLimit(`${what}:client:${req.ip}`, max, CLIENT_WINDOW_MS);
}

/** A masked number for an address without an account: fixed per address, so asking twice tells nothing. */
const DECOY_KEY = randomBytes(16);
function decoyMaskedMobile(email: string): string {
  const digits = parseInt(createHmac('sha256', DECOY_KEY).update(email).digest('hex').slice(0, 8), 16);
  return `***-***-${String(digits % 10000).padStart(4, '0')}`;
}

const invalidCredentials = (reply: FastifyReply) =>
  reply
    .code(401)
    .send(errorBody('The email or password you entered is incorrect.', 'UNRECOGNIZED_EMAIL_OR_PASSWORD'));

/** Checks a new password and its confirmation; answers the refusal, or undefined when acceptable. */
async function refusePassword(
  ctx: SandboxContext,
  reply: FastifyReply,
  password: string | undefined,
  confirmation: string | undefined,
  member?: SeedMember,
): Promise<FastifyReply | undefined> {
  if (!password || password.length < 8)
    return reply.code(400).send(errorBody('The password is too short.', 'INVALID_PASSWORD'));
  if (password !== confirmation)
    return reply.code(400).send(errorBody('The passwords do not match.', 'PASSWORD_MISMATCH'));
  const refusal = await passwordRefusal(ctx, password, member);
  if (refusal) return reply.code(400).send(errorBody('This password cannot be used.', refusal));
  return undefined;
}

function maskedMobile(member: SeedMember): string {
  const number = String(accountOf(member)['verifiedMobilePhoneNumber'] ?? '');
  return number ? `***-***-${number.slice(-4)}` : '';
}

/**
 * The authentication service: sign-in (password, identity providers), sign-out, session checks,
 * refresh tokens, linked provider accounts and password changes.
 */
export const accountAuthenticationRoutes: SandboxRoutes = (app, ctx) => {
  /** Opens the session of an identity-provider sign-in and answers it. */
  const federatedAnswer = (
    req: FastifyRequest,
    reply: FastifyReply,
    member: SeedMember,
    provider: OidcProvider,
    refresh: boolean,
  ): Json => {
    const session = openSession(ctx, req, reply, member);
    const answer: Json = {
      sessionId: session.id,
      authenticityToken: session.authToken,
      loginAuditId: randomUUID(),
      idpKey: provider.key,
      idpCategory: provider.category,
    };
    if (refresh) {
      const issued = issueRefreshToken(ctx, member.id, provider.key);
      Object.assign(answer, { refreshToken: issued.refreshToken, refreshTokenExpiresAt: issued.expiresAt });
    }
    return answer;
  };

  const addLink = (member: SeedMember, idpKey: string, subject: ProviderSubject) =>
    idpLinks(ctx).push({
      idpKey,
      uniqueUserId: subject.sub,
      displayEmail: subject.email,
      accountId: member.id,
    });

  app.post('/accountauthentication/login', async (req, reply) => {
    const email = (field(req.body, 'email') ?? '').trim().toLowerCase();
    const member = memberByEmail(ctx, email);
    // Too many wrong passwords lock the address out (the right password included) until the pause
    // ends or the password is reset; the client shows its lockout alert with the way to reset.
    // Addresses without an account are counted and locked alike, so the lockout names no account.
    if (ctx.passwordThrottled(email))
      return reply
        .code(429)
        .send(
          errorBody(
            'Your account is locked after too many sign-in attempts. Reset your password or try again later.',
            'LOCKOUT',
          ),
        );
    // The client's lockout says nothing of the address, so it names no account either.
    if (ctx.limitReached(failedSignInKey(req), CLIENT_FAILED_SIGN_INS))
      return reply
        .code(429)
        .send(errorBody('Too many sign-in attempts. Reset your password or try again later.', 'LOCKOUT'));
    // An unknown address costs the same hash as a known one.
    const matches = member
      ? await memberPasswordMatches(ctx, member, field(req.body, 'password'))
      : (await passwordMatches(ctx, DECOY_MEMBER, field(req.body, 'password'))) && false;
    if (!member || !matches) {
      ctx.recordWrongPassword(email);
      ctx.overLimit(failedSignInKey(req), CLIENT_FAILED_SIGN_INS, CLIENT_WINDOW_MS);
      return invalidCredentials(reply);
    }
    ctx.clearWrongPasswords(email);
    if (member.signIn === 'locked') {
      return reply
        .code(401)
        .send(errorBody('Your account is locked. Reset your password to sign in again.', 'LOCKOUT'));
    }
    // A refusal whose body carries no error code (the client shows its connection message).
    if (member['signInAnswer'] === 'no_error_code') {
      return reply.code(500).send({ message: 'The sign-in service is not available.', type: 'error' });
    }
    if (member.signIn === 'mfa' && !trustedDeviceSkipsMfa(ctx, member, req)) {
      return { mfaSession: createMfaChallenge(ctx, member) };
    }
    const session = openSession(ctx, req, reply, member);
    return loginAnswer(ctx, session, field(req.body, 'refresh') === 'true');
  });

  app.post('/accountauthentication/mfa_login', async (req, reply) => {
    const uuid = field(req.body, 'mfaSessionUuid') ?? '';
    const pending = Object.prototype.hasOwnProperty.call(pendingMfa(ctx), uuid)
      ? pendingMfa(ctx)[uuid]
      : undefined;
    if (!pending)
      return reply.code(401).send(errorBody('The verification session has expired.', 'MFA_SESSION_EXPIRED'));
    if (!pending.verified)
      return reply
        .code(401)
        .send(errorBody('The verification code has not been confirmed.', 'MFA_NOT_VERIFIED'));
    const member = memberById(ctx, pending.accountId);
    if (!member)
      return reply.code(401).send(errorBody('The verification session has expired.', 'MFA_SESSION_EXPIRED'));
    delete pendingMfa(ctx)[uuid];
    const session = openSession(ctx, req, reply, member);
    return loginAnswer(ctx, session, field(req.body, 'refresh') === 'true');
  });

  app.get('/accountauthentication/oidc_login_redirect', async (req, reply) => {
    const provider = oidcProvider(field(req.query, 'idpKey'));
    if (!provider) return reply.code(400).send(errorBody('Unknown identity provider.', 'IDP_NOT_FOUND'));
    const address = withQuery('/__sandbox/oidc/authorize', {
      idp: provider.key,
      state: field(req.query, 'state'),
      code_challenge: field(req.query, 'codeChallenge'),
      code_challenge_method: field(req.query, 'codeChallengeMethod'),
      platform: field(req.query, 'client_platform'),
    });
    if (field(req.query, 'returnOidcAuthorizationUrl') === 'true') return { oidcAuthorizationUrl: address };
    return reply.redirect(address, 302);
  });

  app.post('/accountauthentication/oidc_auth_code_exchange', async (req, reply) => {
    const redeemed = redeemOidcCode(
      ctx,
      field(req.body, 'authCode') ?? '',
      field(req.body, 'idpKey') ?? '',
      field(req.body, 'codeVerifier') ?? '',
    );
    if (!redeemed.ok) return refuseCode(reply, redeemed);
    const { subject, idpKey } = redeemed.grant;
    const provider = oidcProvider(idpKey);
    if (!provider) return refuseCode(reply);
    // Refresh tokens go to the native app only.
    const refresh = field(req.body, 'refresh') === 'true' && field(req.body, 'client_platform') === 'NATIVE';
    if (provider.category !== 'SOCIAL') {
      const member = memberOfSubject(ctx, provider, subject);
      return member ? federatedAnswer(req, reply, member, provider, refresh) : refuseCode(reply);
    }
    const link = idpLinks(ctx).find((l) => l.idpKey === idpKey && l.uniqueUserId === subject.sub);
    const linked = link && memberById(ctx, link.accountId);
    if (linked) return federatedAnswer(req, reply, linked, provider, refresh);
    const matching = (accountLinked: boolean) => ({
      idpKey,
      accountLinked,
      displayableIdentifier: subject.email,
    });
    // No link yet: a member with the provider's e-mail is linked at once.
    const matched = memberByEmail(ctx, subject.email);
    if (matched) {
      addLink(matched, idpKey, subject);
      return {
        ...federatedAnswer(req, reply, matched, provider, refresh),
        accountMatchingInfo: matching(true),
      };
    }
    return {
      accountMatchRequired: true,
      idpKey,
      idpCategory: provider.category,
      idToken: issueIdToken(ctx, { idpKey, subject, refresh }),
      accountMatchingInfo: matching(false),
    };
  });

  app.post('/accountauthentication/oidc_linked_accounts', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    const idpKey = field(req.body, 'idpKey') ?? '';
    const authCode = field(req.body, 'authCode');
    let subject: ProviderSubject;
    let refresh: boolean;
    if (authCode) {
      const redeemed = redeemOidcCode(ctx, authCode, idpKey, field(req.body, 'codeVerifier') ?? '');
      if (!redeemed.ok) return refuseCode(reply, redeemed);
      subject = redeemed.grant.subject;
      refresh = field(req.body, 'clientPlatform') === 'NATIVE';
    } else {
      const grant = redeemIdToken(ctx, field(req.body, 'idToken') ?? '', idpKey);
      if (!grant)
        return reply.code(400).send(errorBody('The identity token is not valid.', 'INVALID_ID_TOKEN'));
      subject = grant.subject;
      refresh = grant.refresh;
    }
    const existing = idpLinks(ctx).find((l) => l.idpKey === idpKey && l.uniqueUserId === subject.sub);
    if (existing && existing.accountId !== member.id) {
      return reply
        .code(409)
        .send(errorBody('This account is already linked to another member.', 'IDP_ACCOUNT_ALREADY_LINKED'));
    }
    if (!existing) addLink(member, idpKey, subject);
    return refresh ? { refreshToken: issueRefreshToken(ctx, member.id, idpKey).refreshToken } : {};
  });

  app.get('/accountauthentication/oidc_linked_accounts', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    return idpLinks(ctx)
      .filter((l) => l.accountId === member.id)
      .map(({ idpKey, uniqueUserId, displayEmail }) => ({ idpKey, uniqueUserId, displayEmail }));
  });

  app.delete('/accountauthentication/oidc_linked_accounts', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    const links = idpLinks(ctx);
    const index = links.findIndex(
      (l) =>
        l.accountId === member.id &&
        l.idpKey === field(req.query, 'idpKey') &&
        l.uniqueUserId === field(req.query, 'uniqueUserId'),
    );
    if (index < 0) return reply.code(404).send(errorBody('No such linked account.', 'NOT_FOUND'));
    links.splice(index, 1);
    return {};
  });

  app.get('/accountauthentication/oidc_idp_by_issuer', async (req, reply) => {
    const provider = oidcProviderByIssuer(field(req.query, 'issuer'));
    if (!provider)
      return reply.code(404).send(errorBody('No identity provider for this issuer.', 'IDP_NOT_FOUND'));
    return { idpKey: provider.key, category: provider.category };
  });

  app.post('/accountauthentication/saml_auth_code_exchange', async (req, reply) => {
    const grant = redeemSamlCode(ctx, field(req.body, 'authCode') ?? '');
    const member = grant && memberById(ctx, grant.accountId);
    if (!grant || !member) return refuseCode(reply);
    const session = openSession(ctx, req, reply, member);
    const answer: Json = {
      session: {
        sessionId: session.id,
        authenticityToken: session.authToken,
        accountId: Number(member.id),
        loginAuditId: randomUUID(),
      },
      idpKey: grant.idpKey,
    };
    if (field(req.body, 'refresh') === 'true') {
      const issued = issueRefreshToken(ctx, member.id, grant.idpKey);
      Object.assign(answer, { refreshToken: issued.refreshToken, refreshTokenExpiresAt: issued.expiresAt });
    }
    return answer;
  });

  app.post('/accountauthentication/v2/refresh_token_session', async (req, reply) => {
    const presented = field(req.body, 'refreshToken') ?? '';
    const tokens = refreshTokens(ctx);
    const entry = Object.prototype.hasOwnProperty.call(tokens, presented) ? tokens[presented] : undefined;
    delete tokens[presented];
    const member =
      entry && entry.expiresAt * 1000 > Date.now() ? memberById(ctx, entry.accountId) : undefined;
    if (!entry || !member) {
      return reply
        .code(401)
        .send(errorBody('The refresh token is expired or invalid.', 'REFRESH_TOKEN_EXPIRED_OR_INVALID'));
    }
    const session = openSession(ctx, req, reply, member);
    const issued = issueRefreshToken(ctx, member.id, entry.idpKey);
    return {
      session: {
        accountId: Number(member.id),
        authenticityToken: session.authToken,
        idpEntityId: null,
        loginAuditId: randomUUID(),
        sessionId: session.id,
      },
      refreshToken: issued.refreshToken,
      idpKey: entry.idpKey,
      refreshTokenExpiresAt: issued.expiresAt,
    };
  });

  app.post('/accountauthentication/invalidate_refresh_token', async (req) => {
    delete refreshTokens(ctx)[field(req.body, 'refreshToken') ?? ''];
    return { success: true };
  });

  app.post('/accountauthentication/logout', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    ctx.sessions.delete(session.id);
    void reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return { success: true };
  });

  app.get('/accountauthentication/session_valid', async (req, reply) =>
    sessionMember(ctx, req, reply) ? { valid: true } : reply,
  );

  app.get('/accountauthentication/verified_mobile_number', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    const number = String(accountOf(member)['verifiedMobilePhoneNumber'] ?? '');
    return number ? verifiedNumber(number) : {};
  });

  // The mobile number: a code sent to the new number (text or voice) makes it the verified number
  // once typed; the limits are kept here, the page only mirrors them.
  app.post('/accountauthentication/mobile_number/code', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    const number = field(req.body, 'e164phoneNumber') ?? '';
    const method = field(req.body, 'method') ?? '';
    if (!E164.test(number) || !['sms', 'voice'].includes(method))
      return reply.code(400).send(errorBody('The phone number is not valid.', 'INVALID_PHONE_NUMBER'));
    if (ctx.overLimit(`mobile-code:${member.id}`, MOBILE_CODE_LIMITS.codes, MOBILE_CODE_LIMITS.windowMs))
      return reply.code(429).send(errorBody('Too many codes were requested.', 'TOO_MANY_GENERATED_CODES'));
    mobileCodes(ctx)[member.id] = { number, sentAt: Date.now(), wrongAttempts: 0 };
    return reply.code(204).send();
  });

  app.post('/accountauthentication/mobile_number/verify', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    const pending = Object.hasOwn(mobileCodes(ctx), member.id) ? mobileCodes(ctx)[member.id] : undefined;
    const refuse = (errorCode: string, remainingAttempts: number) =>
      reply.code(400).send({ ...errorBody('The code was not accepted.', errorCode), remainingAttempts });
    if (!pending) return refuse('EXPIRED_CODE', 0);
    if (pending.wrongAttempts >= MOBILE_CODE_LIMITS.attempts) return refuse('TOO_MANY_ATTEMPTS', 0);
    if (Date.now() - pending.sentAt >= MOBILE_CODE_LIMITS.codeSeconds * 1000) {
      delete mobileCodes(ctx)[member.id];
      return refuse('EXPIRED_CODE', 0);
    }
    if (field(req.body, 'code') !== ctx.state.settings.mfaCode) {
      pending.wrongAttempts += 1;
      const left = MOBILE_CODE_LIMITS.attempts - pending.wrongAttempts;
      return left > 0 ? refuse('INCORRECT_CODE', left) : refuse('TOO_MANY_ATTEMPTS', 0);
    }
    delete mobileCodes(ctx)[member.id];
    accountOf(member)['verifiedMobilePhoneNumber'] = pending.number;
    return verifiedNumber(pending.number);
  });

  app.get('/accountauthentication/unverified_mobile_number', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    return member ? { mobileNumber: String(accountOf(member)['unverifiedMobilePhoneNumber'] ?? '') } : reply;
  });

  app.get('/accountauthentication/logins_count', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    return member ? { count: Number(member['loginsCount'] ?? 0) } : reply;
  });

  app.post('/accountauthentication/authentication_code', async (req, reply) =>
    sessionMember(ctx, req, reply) ? { code: randomBytes(16).toString('hex') } : reply,
  );

  app.get('/accountauthentication/redirect_token_url', async (req) => {
    const redirectToken = field(req.query, 'redirect_token') ?? '';
    if (!redirectToken || field(req.query, 'client_platform') !== 'NATIVE') return { url: '' };
    return { url: `quorvel://redirect?redirect_token=${encodeURIComponent(redirectToken)}` };
  });

  app.post('/accountauthentication/match_password', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    return member ? { match: await memberPasswordMatches(ctx, member, field(req.body, 'password')) } : reply;
  });

  const changePassword = async (req: FastifyRequest, reply: FastifyReply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    if (!(await memberPasswordMatches(ctx, member, field(req.body, 'current_password')))) {
      return reply
        .code(400)
        .send(errorBody('The current password is incorrect.', 'INVALID_CURRENT_PASSWORD'));
    }
    const password = field(req.body, 'password');
    const refused = await refusePassword(
      ctx,
      reply,
      password,
      field(req.body, 'password_confirmation'),
      member,
    );
    if (refused) return refused;
    await setPassword(member, password!);
    return { success: true };
  };
  app.post('/accountauthentication/password', changePassword);
  app.post('/accountauthentication/credentials/password', changePassword);

  // A reset needs the code the member received and the member's date of birth. A link's code names
  // its account; a text-message code comes with the e-mail address and counts only after
  // "sms_code" sent one to that account, for its lifetime and a few tries. Either way only the
  // named account is reset, never whichever member matches the birth date.
  const resetPassword = (byText: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const code = field(req.body, 'code') ?? '';
    const linked = byText ? undefined : resetTokenMember(ctx, code);
    const member = linked ?? memberByEmail(ctx, field(req.body, 'email'));
    const sent = byText && member ? smsResetCodeOf(member) : undefined;
    if (sent && sent.wrongAttempts >= SMS_RESET_LIMITS.attempts) return tooMany(reply);
    const dob = field(req.body, 'date_of_birth');
    const target =
      member && (accountOf(member)['identity_patient'] as Json | undefined)?.['date_of_birth'] === dob
        ? member
        : undefined;
    const codeValid = byText ? !!sent && code === ctx.state.settings.mfaCode : !!linked;
    if (!codeValid || !target) {
      if (sent) sent.wrongAttempts += 1;
      return reply
        .code(400)
        .send(errorBody('The reset code or date of birth is not valid.', 'INVALID_RESET_CODE'));
    }
    const password = field(req.body, 'password');
    const refused = await refusePassword(
      ctx,
      reply,
      password,
      field(req.body, 'password_confirmation'),
      target,
    );
    if (refused) return refused;
    await setPassword(target, password!);
    ctx.clearWrongPasswords(target.email.toLowerCase());
    if (byText) delete smsResetCodes(ctx)[target.id];
    else delete resetTokens(ctx)[field(req.body, 'code') ?? ''];
    return { success: true, email: target.email };
  };

  /** The live text-message reset code of a member; an outlived one is dropped. */
  const smsResetCodeOf = (member: SeedMember): SmsResetCode | undefined => {
    const codes = smsResetCodes(ctx);
    const sent = Object.hasOwn(codes, member.id) ? codes[member.id] : undefined;
    if (sent && Date.now() - sent.issuedAt >= SMS_RESET_LIMITS.codeSeconds * 1000) {
      delete codes[member.id];
      return undefined;
    }
    return sent;
  };

  app.post('/accountauthentication/password_reset/email', resetPassword(false));
  app.post('/accountauthentication/password_reset/sms', resetPassword(true));

  // The reset form's look-ups answer an unknown address as they answer an account with a mobile
  // number, and both are limited per client and per address.
  app.post('/accountauthentication/password_reset/sms_code', async (req, reply) => {
    const email = (field(req.body, 'email') ?? '').trim().toLowerCase();
    if (clientOverLimit(ctx, req, 'reset-lookup')) return tooMany(reply);
    if (ctx.overLimit(`sms-reset:${email}`, SMS_RESET_LIMITS.codesPerWindow, CLIENT_WINDOW_MS))
      return tooMany(reply);
    const member = memberByEmail(ctx, email);
    if (member && !maskedMobile(member))
      return reply.code(400).send(errorBody('No mobile number for this address.', 'NO_MOBILE_NUMBER'));
    // A new code replaces the last one, with fresh tries.
    if (member) smsResetCodes(ctx)[member.id] = { issuedAt: Date.now(), wrongAttempts: 0 };
    return { sent: true };
  });

  app.post('/accountauthentication/password_reset/masked_mobile_number', async (req, reply) => {
    const email = (field(req.body, 'email') ?? '').trim().toLowerCase();
    if (!email) return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    if (clientOverLimit(ctx, req, 'reset-lookup')) return tooMany(reply);
    const member = memberByEmail(ctx, email);
    return { maskedMobileNumber: member ? maskedMobile(member) : decoyMaskedMobile(email), countryCode: 1 };
  });

  app.post('/accountauthentication/activate_email', async (req, reply) => {
    const member = ctx.state.members.find((m) => `activate-${m.id}` === field(req.body, 'activation_code'));
    if (!member)
      return reply.code(401).send(errorBody('The activation link has expired.', 'ACTIVATION_EXPIRED'));
    // The pending address becomes the sign-in address; the link works once.
    const account = accountOf(member);
    const pending = account['pendingEmail'];
    if (typeof pending !== 'string')
      return reply.code(401).send(errorBody('The activation link has expired.', 'ACTIVATION_EXPIRED'));
    member.email = pending;
    account['email'] = pending;
    delete account['pendingEmail'];
    return { success: true };
  });

  app.post('/accountauthentication/friend_registration_invite', async (req, reply) => {
    if (!sessionMember(ctx, req, reply)) return reply;
    if (!field(req.body, 'email'))
      return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    return { success: true };
  });

  // A new referral code each call; only members whose edition offers sharing the app get one.
  app.post('/accountauthentication/app_share_codes', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    if (!((member['features'] as string[] | undefined) ?? []).includes('share_app'))
      return reply.code(403).send(errorBody('Access Denied for resource - app_share_codes', 'ACCESS_DENIED'));
    return { code: randomBytes(6).toString('hex').toUpperCase() };
  });

  app.post('/accountauthentication/registration_abandonment', async (req, reply) => {
    if (!field(req.body, 'email'))
      return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    return { success: true };
  });

  app.post('/accountauthentication/unregister', async (req, reply) => {
    const caller = sessionMember(ctx, req, reply);
    if (!caller) return reply;
    const accountId = field(req.body, 'account_id') ?? '';
    // A manager, or a test account for itself (the automation page); never against production.
    const role = accountOf(caller)['role'];
    const allowed = role === STAFF_ROLE || (role === TEST_ROLE && String(caller['id']) === accountId);
    if (!allowed || ctx.state.settings.environment === 'production') {
      return reply.code(403).send(errorBody('Access Denied for resource - unregister', 'ACCESS_DENIED'));
    }
    const member = memberById(ctx, accountId);
    if (!member) return reply.code(404).send(errorBody('No such account', 'NOT_FOUND'));
    // Only test accounts can be unregistered, never a member's real account.
    if (accountOf(member)['role'] !== TEST_ROLE) {
      return reply.code(403).send(errorBody('Only test accounts can be unregistered', 'ACCESS_DENIED'));
    }
    accountOf(member)['registered'] = false;
    return { success: true };
  });
};
