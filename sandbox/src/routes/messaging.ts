/*
 * Keeps the messaging data of the sandbox in one shared object in ctx.state and serves the routes
 * that read and change it. Requests pass a session check, except for the app-download texts, and
 * their loosely typed fields go through one helper that turns non-strings into empty text, so a
 * single emptiness test covers missing and malformed input. Stored entries carry the account id of
 * the session, which limits removals, click marks and mail counts to the member's own data.
 */
import type { FastifyInstance } from 'fastify';

import { errorBody, type SandboxContext } from '../context';

import type { SandboxRoutes } from './types';

export interface PushRecipient {
  accountId: string;
  recipientType: string;
  recipientToken: string;
  locale: string;
  appId: string;
}

/**
 * Through the routes here clicked goes only from false to true; nothing sets it back.
 */
export interface PushRecord {
  id: string;
  accountId: string;
  title: string;
  clicked: boolean;
}

/**
 * familyPatients lists, per account id, the patients whose mail counts that account may read.
 * mailRecordCounts may hold several rows for the same account, patient, type and date; they are
 * added up when read.
 */
export interface MessagingState {
  pushRecipients: PushRecipient[];
  pushRecords: PushRecord[];
  familyPatients: Record<string, string[]>;
  mailRecordCounts: { accountId: string; patientId: string; mailType: string; date: string; count: number }[];
  smsJobs: { accountId: string; request: string }[];
}

/**
 * Matching is case-sensitive, so 'ios' is refused.
 */
const RECIPIENT_TYPES = new Set(['iOS', 'Android']);

/** The sandbox's messaging data (seeded from "data/messaging.json"). */
export function messagingState(ctx: SandboxContext): MessagingState {
  // This is the live object, so reassigning its arrays persists. The cast checks nothing: the
  // state must be seeded before a route uses it.
  return ctx.state['messaging'] as MessagingState;
}

type Fields = Record<string, unknown>;

/**
 * A query parameter given twice arrives as an array and so counts as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The messaging service: push recipients, tapped push records, app-download texts and triggered mails. */
export const messagingRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/messaging/push_recipients', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Fields;
    const recipient = {
      recipientType: text(body['recipientType']),
      recipientToken: text(body['recipientToken']),
      locale: text(body['locale']),
      appId: text(body['appId']),
    };
    // An empty locale is accepted; the other three fields are required.
    if (!RECIPIENT_TYPES.has(recipient.recipientType) || !recipient.recipientToken || !recipient.appId) {
      return reply.code(400).send(errorBody('Invalid push recipient', 'INVALID_PUSH_RECIPIENT'));
    }
    const state = messagingState(ctx);
    // A device token belongs to one member at a time: the latest registration owns it.
    state.pushRecipients = state.pushRecipients.filter(
      (r) => !(r.recipientToken === recipient.recipientToken && r.appId === recipient.appId),
    );
    // Added after the filter, so a token and app pair is held once: if member A registered it and
    // B does so now, only B's entry remains.
    state.pushRecipients.push({ accountId: session.accountId, ...recipient });
    return recipient;
  });

  // Leaving out appId or recipientType matches any value. A token registered under two apps gives
  // 2 without an appId and 1 with one of them; an unknown token gives 0, not an error.
  const removeRecipient = (
    accountId: string,
    token: string,
    appId?: string,
    recipientType?: string,
  ): number => {
    const state = messagingState(ctx);
    const before = state.pushRecipients.length;
    state.pushRecipients = state.pushRecipients.filter(
      (r) =>
        !(
          r.accountId === accountId &&
          r.recipientToken === token &&
          (appId === undefined || r.appId === appId) &&
          (recipientType === undefined || r.recipientType === recipientType)
        ),
    );
    return before - state.pushRecipients.length;
  };

  app.delete<{ Params: { token: string } }>('/messaging/push_recipients/:token', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { removed: removeRecipient(session.accountId, req.params.token) };
  });

  app.delete<{ Params: { token: string }; Querystring: Fields }>(
    '/messaging/v2/push_recipients/:token',
    async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      const appId = text(req.query['appId']);
      const recipientType = text(req.query['recipientType']);
      if (!appId || !RECIPIENT_TYPES.has(recipientType)) {
        return reply
          .code(400)
          .send(errorBody('appId and recipientType are required', 'INVALID_PUSH_RECIPIENT'));
      }
      return { removed: removeRecipient(session.accountId, req.params.token, appId, recipientType) };
    },
  );

  // The clicked mark carries an empty JSON body, which the default JSON parser refuses.
  void app.register(async (scope: FastifyInstance) => {
    // Fastify keeps parser changes within the registered scope, so only the route below accepts an
    // empty JSON body.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      if (!body) return done(null, undefined);
      try {
        done(null, JSON.parse(body as string));
      } catch (error) {
        // Handing the error to done ends the request before the handler runs.
        done(error as Error, undefined);
      }
    });
    scope.put<{ Querystring: Fields }>('/messaging/push_notifications', async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      const id = text(req.query['id']);
      // Both id and account must match, so another member's record yields the same 404 as an
      // unknown id.
      const record = messagingState(ctx).pushRecords.find(
        (r) => r.id === id && r.accountId === session.accountId,
      );
      if (!record) return reply.code(404).send(errorBody('No such push record', 'NOT_FOUND'));
      if (text(req.query['clicked']) === 'true') record.clicked = true;
      return { id: record.id, clicked: record.clicked };
    });
  });

  // Asked for on the pages before sign-in as well: no session needed.
  app.post('/messaging/sms_download_app', async () => ({ success: true }));

  app.post('/messaging/v2/sms_download_app', async (req, reply) => {
    const body = (req.body ?? {}) as Fields;
    // A missing body has become an empty object and passes; arrays and bare values such as a
    // number are refused.
    if (typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send(errorBody('Invalid request', 'INVALID_REQUEST'));
    }
    return { success: true };
  });

  app.post('/messaging/sms_jobs/standard', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const request = text(((req.body ?? {}) as Fields)['request']);
    if (!request) return reply.code(400).send(errorBody('request is required', 'INVALID_REQUEST'));
    const state = messagingState(ctx);
    state.smsJobs.push({ accountId: session.accountId, request });
    // The id is the job count after the push, over all accounts: the third job gets "3". Removing
    // jobs would make ids repeat.
    return { success: true, jobId: String(state.smsJobs.length) };
  });

  app.get<{ Querystring: Fields }>(
    '/messaging/application_triggered_mail_records/count',
    async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      const state = messagingState(ctx);
      const patientId = text(req.query['family_member_patient_id']);
      // An account with no entry is treated as having no family patients and gets the 403.
      if (!(state.familyPatients[session.accountId] ?? []).includes(patientId)) {
        return reply.code(403).send(errorBody('Access Denied for patient', 'ACCESS_DENIED'));
      }
      const mailType = text(req.query['mail_type']);
      const date = text(req.query['date']);
      // Dates are compared as exact text. Two matching rows with counts 2 and 3 give 5, and the
      // starting value makes no match give 0.
      const count = state.mailRecordCounts
        .filter(
          (r) =>
            r.accountId === session.accountId &&
            r.patientId === patientId &&
            r.mailType === mailType &&
            r.date === date,
        )
        .reduce((sum, r) => sum + r.count, 0);
      return { count };
    },
  );
};
