import { errorBody } from '../context';

import type { SandboxRoutes } from './types';

/** Records one save may carry; the client sends a handful at a time. */
export const EVENTS_PER_SAVE = 200;
/** Characters of one record. */
const RECORD_LENGTH = 16 * 1024;

const TIMESTAMP = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/;

/** Why a saved record is refused, or undefined when it has the shape the client promises. */
function recordProblem(text: unknown): string | undefined {
  if (typeof text !== 'string') return 'each event must be a JSON text';
  if (text.length > RECORD_LENGTH) return `an event is longer than ${RECORD_LENGTH} characters`;
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return 'an event is not valid JSON';
  }
  if (typeof record['name'] !== 'string' || !record['name']) return 'an event has no name';
  if (!('value' in record)) return 'an event has no value';
  if (!Array.isArray(record['attributes']) || record['attributes'].length > 1)
    return 'attributes must be a list of at most one record';
  if (typeof record['ts'] !== 'string' || !TIMESTAMP.test(record['ts']))
    return 'ts must be the UTC time as Y-M-D h:m:s';
  return undefined;
}

function attributesOf(text: unknown): Record<string, unknown> | undefined {
  const record = JSON.parse(String(text)) as { attributes?: Record<string, unknown>[] };
  return record.attributes?.[0];
}

function isCorrection(text: unknown): boolean {
  const record = JSON.parse(String(text)) as { name?: string; value?: unknown };
  return (
    record.name === 'pdp' &&
    (record.value === 'provider_correction_submit' || record.value === 'provider_correction_close')
  );
}

/** The backend event log: accepts records before and after sign-in; the request log keeps what arrived. */
export const eventRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/event/save', async (req, reply) => {
    const events = (req.body as { event?: unknown } | null)?.event;
    if (!Array.isArray(events))
      return reply.code(400).send(errorBody('event must be a list', 'INVALID_REQUEST'));
    if (events.length > EVENTS_PER_SAVE)
      return reply.code(413).send(errorBody(`at most ${EVENTS_PER_SAVE} events per save`, 'BODY_TOO_LARGE'));
    const problem = events.map(recordProblem).find((p) => p !== undefined);
    if (problem) return reply.code(400).send(errorBody(problem, 'INVALID_REQUEST'));
    // A provider correction belongs to the session's account; the client names none.
    if (events.some(isCorrection)) {
      if (!ctx.requireSession(req, reply)) return reply;
      if (events.some((text) => isCorrection(text) && 'accountId' in (attributesOf(text) ?? {})))
        return reply.code(400).send(errorBody('the account comes from the session', 'INVALID_REQUEST'));
    }
    return { saved: events.length };
  });
};
