import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../context';
import type { SeedMember } from '../seed';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/** Lifetimes and limits the client counts too. */
export const MFA_LIMITS = {
  sessionSeconds: 900,
  codeSeconds: 180,
  attempts: 3,
  codesPerSession: 5,
  trustedDeviceDays: 90,
  /** Wrong codes of one account over all its sign-ins before the account locks for `accountLockMs`. */
  accountAttempts: 6,
  accountLockMs: 15 * 60 * 1000,
  /** Codes sent to one account over all its sign-ins in `accountLockMs`. */
  accountCodes: 15,
} as const;

const accountGuessKey = (accountId: string) => `mfa-guess:${accountId}`;

const TRUSTED_DEVICE_HEADER = 'x-trusted-device-uuid';

/** The sign-in that waits for its second factor, as the login route keeps it (one use: "/mfa_login" deletes it). */
interface PendingMfa {
  accountId: string;
  verified: boolean;
}

/** What the second factor of one MFA session has been through. */
interface MfaChallenge {
  accountId: string;
  createdAt: number;
  sessionType: string;
  codeIssuedAt?: number;
  codesSent: number;
  wrongAttempts: number;
  /** A setup session's number, registered before its code goes out. */
  phoneNumber?: string;
}

interface TrustedDevice {
  /** The id of the device list and its delete path; the record's key is the device's token. */
  id: string;
  accountId: string;
  deviceName: string;
  trustedAt: number;
  lastUsedAt: string;
}

/** A member's seeded devices (`account.trustedDevices`), keyed by their tokens. */
interface SeedTrustedDevice {
  id: string;
  deviceName: string;
  lastUsedAt: string;
  deviceTokenUuid: string;
}

function collection<T>(ctx: SandboxContext, name: string): Record<string, T> {
  ctx.state[name] ??= Object.create(null);
  return ctx.state[name] as Record<string, T>;
}

const pendingMfa = (ctx: SandboxContext) => collection<PendingMfa>(ctx, 'pendingMfaSessions');
const challenges = (ctx: SandboxContext) => collection<MfaChallenge>(ctx, 'mfaChallenges');
function trustedDevices(ctx: SandboxContext): Record<string, TrustedDevice> {
  if (!ctx.state['trustedDevices']) {
    const seeded = collection<TrustedDevice>(ctx, 'trustedDevices');
    for (const member of ctx.state.members) {
      const account = (member as { account?: Json }).account;
      for (const d of (account?.['trustedDevices'] as SeedTrustedDevice[] | undefined) ?? []) {
        seeded[d.deviceTokenUuid] = {
          id: d.id,
          accountId: member.id,
          deviceName: d.deviceName,
          lastUsedAt: d.lastUsedAt,
          // Seeded tokens stay valid whatever the sandbox's clock says.
          trustedAt: Date.now(),
        };
      }
    }
  }
  return collection<TrustedDevice>(ctx, 'trustedDevices');
}

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function field(body: unknown, name: string): string | undefined {
  const value = (body as Json | undefined)?.[name];
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

const verifyAnswer = (reply: FastifyReply, status: number, flags: Partial<Record<string, boolean>>) =>
  reply.code(status).send({ isSuccess: false, isLockedOut: false, isInternalError: false, ...flags });

/** The factors of a member: the seeded phone as the one active factor. */
function factorsOf(member: SeedMember): Json[] {
  return member.mfaPhoneLastFour ? [{ active: true, phoneLastDigits: member.mfaPhoneLastFour }] : [];
}

/** Whether the browser presents a trusted-device token of this member that has not run out. */
export function trustedDeviceSkipsMfa(ctx: SandboxContext, member: SeedMember, req: FastifyRequest): boolean {
  const presented = req.headers[TRUSTED_DEVICE_HEADER];
  if (typeof presented !== 'string' || !presented) return false;
  const device = own(trustedDevices(ctx), presented);
  if (!device || device.accountId !== member.id) return false;
  return Date.now() - device.trustedAt < MFA_LIMITS.trustedDeviceDays * 24 * 60 * 60 * 1000;
}

/** Starts a second factor for a sign-in and gives the `mfaSession` of the login answer. */
export function createMfaChallenge(ctx: SandboxContext, member: SeedMember, sessionType = 'login'): Json {
  const mfaSessionUuid = randomUUID();
  pendingMfa(ctx)[mfaSessionUuid] = { accountId: member.id, verified: false };
  challenges(ctx)[mfaSessionUuid] = {
    accountId: member.id,
    createdAt: Date.now(),
    sessionType,
    codesSent: 0,
    wrongAttempts: 0,
  };
  return { mfaSessionUuid, sessionType, factors: factorsOf(member) };
}

/** The running challenge of a request's session uuid; an outlived one is dropped and counts as absent. */
function liveChallenge(ctx: SandboxContext, uuid: string): MfaChallenge | undefined {
  const challenge = own(challenges(ctx), uuid);
  if (!challenge) return undefined;
  if (Date.now() - challenge.createdAt >= MFA_LIMITS.sessionSeconds * 1000) {
    delete challenges(ctx)[uuid];
    delete pendingMfa(ctx)[uuid];
    return undefined;
  }
  return challenge;
}

/** The second factor: code delivery, the code check (its life and attempts), setup sessions and trusted devices. */
export const mfaRoutes: SandboxRoutes = (app, ctx) => {
  const sendCode = async (req: FastifyRequest, reply: FastifyReply) => {
    const uuid = field(req.body, 'mfaSessionUuid') ?? '';
    const challenge = liveChallenge(ctx, uuid);
    if (!challenge)
      return reply.code(401).send(errorBody('The verification session has expired.', 'MFA_SESSION_EXPIRED'));
    if (
      challenge.codesSent >= MFA_LIMITS.codesPerSession ||
      ctx.overLimit(`mfa-code:${challenge.accountId}`, MFA_LIMITS.accountCodes, MFA_LIMITS.accountLockMs)
    ) {
      return reply.code(429).send(errorBody('Too many codes were requested.', 'TOO_MANY_GENERATED_CODES'));
    }
    challenge.codesSent += 1;
    challenge.codeIssuedAt = Date.now();
    challenge.wrongAttempts = 0;
    return reply.code(204).send();
  };
  app.post('/accountauthentication/mfa_token/sms', sendCode);
  app.post('/accountauthentication/mfa_token/voice', sendCode);

  app.post('/accountauthentication/mfa_token/verify', async (req, reply) => {
    const uuid = field(req.body, 'mfaSessionUuid') ?? '';
    const challenge = liveChallenge(ctx, uuid);
    if (!challenge) return verifyAnswer(reply, 400, { isInternalError: true });
    // A new sign-in opens a new session but no new guesses: the account's wrong codes add up.
    if (
      challenge.wrongAttempts >= MFA_LIMITS.attempts ||
      ctx.limitReached(accountGuessKey(challenge.accountId), MFA_LIMITS.accountAttempts)
    )
      return verifyAnswer(reply, 400, { isLockedOut: true });
    const codeLive =
      challenge.codeIssuedAt !== undefined &&
      Date.now() - challenge.codeIssuedAt < MFA_LIMITS.codeSeconds * 1000;
    if (!codeLive || field(req.body, 'token') !== ctx.state.settings.mfaCode) {
      challenge.wrongAttempts += 1;
      ctx.overLimit(
        accountGuessKey(challenge.accountId),
        MFA_LIMITS.accountAttempts,
        MFA_LIMITS.accountLockMs,
      );
      return verifyAnswer(reply, 400, {});
    }
    ctx.clearLimit(accountGuessKey(challenge.accountId));
    const pending = own(pendingMfa(ctx), uuid);
    if (pending) pending.verified = true;
    challenge.codeIssuedAt = undefined;
    return { isSuccess: true };
  });

  app.post('/accountauthentication/mfa/setup_session', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = ctx.state.members.find((m) => m.id === session.accountId);
    if (!member) return reply.code(403).send(errorBody('Access Denied for resource - mfa', 'ACCESS_DENIED'));
    const mfaSession = createMfaChallenge(ctx, member, 'setup');
    // A setup session ends by consuming it, never by a sign-in.
    delete pendingMfa(ctx)[String(mfaSession['mfaSessionUuid'])];
    return { mfaSession };
  });

  app.post('/accountauthentication/mfa/settings_v2', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const challenge = liveChallenge(ctx, field(req.body, 'mfaSessionUuid') ?? '');
    const phone = field(req.body, 'e164phoneNumber') ?? '';
    if (!challenge || challenge.accountId !== session.accountId || challenge.sessionType !== 'setup')
      return reply.code(401).send(errorBody('The verification session has expired.', 'MFA_SESSION_EXPIRED'));
    if (!/^\+\d{8,15}$/.test(phone))
      return reply.code(400).send(errorBody('The phone number is not valid.', 'INVALID_PHONE_NUMBER'));
    challenge.phoneNumber = phone;
    return { factors: [{ active: false, phoneLastDigits: phone.slice(-4) }] };
  });

  app.post('/accountauthentication/mfa/consume_session', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const uuid = field(req.body, 'mfaSessionUuid') ?? '';
    const challenge = liveChallenge(ctx, uuid);
    if (!challenge || challenge.accountId !== session.accountId || challenge.codeIssuedAt !== undefined)
      return reply.code(401).send(errorBody('The verification session has expired.', 'MFA_SESSION_EXPIRED'));
    const member = ctx.state.members.find((m) => m.id === session.accountId);
    if (member && challenge.phoneNumber) member.mfaPhoneLastFour = challenge.phoneNumber.slice(-4);
    delete challenges(ctx)[uuid];
    return reply.code(204).send();
  });

  app.get('/accountauthentication/mfa/settings', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = ctx.state.members.find((m) => m.id === session.accountId);
    return { factors: member ? factorsOf(member) : [] };
  });

  app.delete('/accountauthentication/mfa/settings', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = ctx.state.members.find((m) => m.id === session.accountId);
    if (member) delete member.mfaPhoneLastFour;
    return reply.code(204).send();
  });

  app.post('/accountauthentication/mfa/enable_mfa', async (req, reply) =>
    ctx.requireSession(req, reply) ? reply.code(204).send() : reply,
  );

  app.post('/accountauthentication/trusted_device', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const deviceTokenUuid = randomUUID();
    trustedDevices(ctx)[deviceTokenUuid] = {
      id: randomUUID(),
      accountId: session.accountId,
      deviceName: field(req.body, 'deviceName') ?? '',
      trustedAt: Date.now(),
      lastUsedAt: new Date().toISOString(),
    };
    return { deviceTokenUuid };
  });

  // The member's devices in the order they were trusted; the one whose token the request names is marked.
  app.get('/accountauthentication/trusted_devices', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const presented = req.headers[TRUSTED_DEVICE_HEADER];
    return Object.entries(trustedDevices(ctx))
      .filter(([, d]) => d.accountId === session.accountId)
      .map(([token, d]) => ({
        id: d.id,
        deviceName: d.deviceName,
        currentDevice: token === presented,
        lastUsedAt: d.lastUsedAt,
      }));
  });

  // Only the member's own device is removed; another id is not found.
  app.delete('/accountauthentication/trusted_device/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const id = (req.params as { id?: string }).id;
    const devices = trustedDevices(ctx);
    const token = Object.keys(devices).find(
      (key) => devices[key].id === id && devices[key].accountId === session.accountId,
    );
    if (!token) return reply.code(404).send(errorBody('No such trusted device.', 'NOT_FOUND'));
    delete devices[token];
    return reply.code(204).send();
  });
};
