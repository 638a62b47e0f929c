import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, type SandboxContext } from '../../context';
import type { SeedMember } from '../../seed';
import { passwordRefusal, setPassword } from '../../passwords';
import { resetTokenMember, resetTokens } from '../registration';
import { accountOf, memberByEmail, memberPasswordMatches } from '../account';
import type { SandboxRoutes } from '../types';
import { CLIENT_WINDOW_MS, clientOverLimit, collection, sessionMember, tooMany, type Json } from './sessions';

/** How long a reset code sent by text message stays valid, and the wrong tries it takes. */
export const SMS_RESET_LIMITS = { codeSeconds: 15 * 60, attempts: 5, codesPerWindow: 5 } as const;

interface SmsResetCode {
  issuedAt: number;
  wrongAttempts: number;
}

const smsResetCodes = (ctx: SandboxContext) => collection<SmsResetCode>(ctx, 'smsResetCodes');

/** A masked number for an address without an account: fixed per address, so asking twice tells nothing. */
const DECOY_KEY = randomBytes(16);
function decoyMaskedMobile(email: string): string {
  const digits = parseInt(createHmac('sha256', DECOY_KEY).update(email).digest('hex').slice(0, 8), 16);
  return `***-***-${String(digits % 10000).padStart(4, '0')}`;
}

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

/** Password checks, changes and resets (by a link or a text-message code). */
export const passwordRoutes: SandboxRoutes = (app, ctx) => {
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
};
