/*
 * Lets a signed-in member set, move and remove the reminder on one of their program activities.
 * Every route first resolves the session, then searches the activities under that session's
 * account, so a rule id or guid found only under another account ends in 404. Setting a reminder
 * creates the guid that the change and delete routes need in their path. All three write into the
 * activity object found, not into a separate reminder list.
 */
import { randomUUID } from 'node:crypto';

import { errorBody, field } from '../context';
import { day, programsSeed } from '../programs-data';

import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;
/**
 * Fixed width with the year first is what lets the range check compare dates as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The member's activity reminders: kept on the member's own activities only. */
export const dataProgramsRoutes: SandboxRoutes = (app, ctx) => {
  const activitiesOf = (accountId: string): Json[] =>
    Object.values(programsSeed(ctx.state).members[accountId]?.programs ?? {}).flatMap(
      (program) => (program.activities?.activities ?? []) as Json[],
    );
  // Tomorrow up to 731 days ahead, as the app offers them.
  const allowed = (date: string | undefined) =>
    !!date && DATE.test(date) && date >= day(1) && date <= day(731);

  app.post('/dataprograms/user_activity_reminder', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const ruleId = field(req.body, 'program_rule_id');
    const date = field(req.body, 'scheduled_date');
    const activity = activitiesOf(session.accountId).find((a) => String(a['id']) === ruleId);
    // An activity without a reminder object cannot take a reminder, so it is answered like an
    // unknown one.
    if (!activity?.['reminder']) return reply.code(404).send(errorBody('No such activity', 'NOT_FOUND'));
    if (!allowed(date)) return reply.code(400).send(errorBody('Invalid date', 'INVALID_DATE'));
    const reminder = activity['reminder'] as Json;
    // Posting again replaces the guid, after which the earlier one finds nothing.
    reminder['guid'] = randomUUID();
    reminder['scheduledDate'] = date;
    return { guid: reminder['guid'] };
  });

  const byGuid = (accountId: string, guid: string) =>
    activitiesOf(accountId).find((a) => (a['reminder'] as Json | undefined)?.['guid'] === guid);

  app.put('/dataprograms/user_activity_reminder/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { guid } = req.params as { guid: string };
    const activity = byGuid(session.accountId, guid);
    if (!activity) return reply.code(404).send(errorBody('No such reminder', 'NOT_FOUND'));
    // The path guid, the body guid and the activity's own id must all agree before the date is
    // looked at.
    if (field(req.body, 'guid') !== guid || field(req.body, 'program_rule_id') !== String(activity['id']))
      return reply.code(400).send(errorBody('The reminder does not match', 'BAD_REQUEST'));
    const date = field(req.body, 'scheduled_date');
    if (!allowed(date)) return reply.code(400).send(errorBody('Invalid date', 'INVALID_DATE'));
    (activity['reminder'] as Json)['scheduledDate'] = date;
    return { guid };
  });

  app.delete('/dataprograms/user_activity_reminder/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { guid } = req.params as { guid: string };
    const activity = byGuid(session.accountId, guid);
    if (!activity) return reply.code(404).send(errorBody('No such reminder', 'NOT_FOUND'));
    const reminder = activity['reminder'] as Json;
    // Only the two keys go; the emptied reminder object stays, because the POST route needs it to
    // accept the activity again.
    delete reminder['guid'];
    delete reminder['scheduledDate'];
    return reply.code(204).send();
  });
};
