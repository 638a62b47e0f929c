import { errorBody, field, type SandboxContext } from '../../context';
import { accountOf } from '../account';
import type { SandboxRoutes } from '../types';
import { collection, sessionMember } from './sessions';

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

/** The member's mobile number and its verification by code. */
export const mobileNumberRoutes: SandboxRoutes = (app, ctx) => {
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
};
