/*
 * Lets a test play the other side of a conversation: agent messages, conversation events and a
 * withheld echo. The first two find the member by email, change the stored conversation and then
 * push to the topics the member's client subscribes to, so the HTTP routes and the live channel
 * agree. The third only raises a counter that the broker handler uses up on later member messages.
 */
import type { FastifyInstance } from 'fastify';

import { errorBody, type SandboxContext } from '../../context';
import { deliverToSubscribers } from '../wsedge';
import { message, type Json } from './seed';
import { dataOf, nextNumber, ownConversation, userTopic } from './store';

/**
 * Sandbox-only controls of the care guides, outside "/api":
 * POST "/__sandbox/careguide/agent-messages" `{ email, conversationId, payloads, skip?, pushLastOnly?, senderType? }`
 * stores agent messages (after `skip` numbers that never exist) and pushes them (or only the last)
 * to the member; POST "/__sandbox/careguide/event" `{ email, conversationId, eventType, newStatus?,
 * newAgentName?, startMessageNumber?, endMessageNumber? }` stores and pushes a conversation event;
 * POST "/__sandbox/careguide/drop-next-echo" leaves the next member message unanswered.
 */
export function registerCareGuideSandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Gives undefined when either the member or the conversation under that member is not found, and
  // both callers answer that with a 400.
  const target = (body: Json) => {
    const member = ctx.state.members.find((m) => m.email === body['email']);
    const c = member && ownConversation(ctx, member.id, body['conversationId']);
    return member && c ? { member, c } : undefined;
  };

  app.post('/__sandbox/careguide/agent-messages', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const found = target(body);
    // Every payload is turned into text, so a number 12 is stored as "12".
    const payloads = Array.isArray(body['payloads']) ? body['payloads'].map(String) : [];
    if (!found || !payloads.length)
      return reply.code(400).send(errorBody('Unknown conversation', 'BAD_REQUEST'));
    const { member, c } = found;
    // Skipping leaves a gap in the numbers: after message 4, skip 2 starts at 7, and two payloads
    // become 7 and 8. A negative or unreadable skip counts as 0.
    let number = nextNumber(c) + Math.max(0, Number(body['skip']) || 0);
    const sender = body['senderType'] === 'PROVIDER' ? 'PROVIDER' : 'AGENT';
    const added = payloads.map((payload) => {
      const m = message(
        String(c.record['conversationId']),
        number++,
        sender,
        payload,
        new Date().toISOString(),
        'DELIVERED',
      );
      c.messages.push(m);
      return m;
    });
    // Runs over the whole thread, so agent messages left unread from earlier calls count as well.
    const unread = c.messages.filter((m) => m['senderType'] !== 'USER' && m['status'] === 'DELIVERED');
    c.record['unreadAgentMessagesCount'] = unread.length;
    c.record['firstUnreadAgentMessageNumber'] = unread[0]?.['messageNumber'] ?? 0;
    // All messages are stored and listed in "numbers" either way; this only narrows what is
    // pushed. The client can then receive number 8 live without having seen 7.
    const pushed = body['pushLastOnly'] ? added.slice(-1) : added;
    let delivered = 0;
    for (const m of pushed)
      delivered += deliverToSubscribers(ctx, userTopic(member.guid, '/apps/careguides/message'), m);
    return { delivered, numbers: added.map((m) => m['messageNumber']) };
  });

  app.post('/__sandbox/careguide/event', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const found = target(body);
    if (!found) return reply.code(400).send(errorBody('Unknown conversation', 'BAD_REQUEST'));
    const { member, c } = found;
    // Works on a copy so that the email stays out of the stored and pushed event while the request
    // body is left as it was. The other posted fields pass through unchanged, except the
    // timestamp, which is set here.
    const event: Json = { ...body };
    delete event['email'];
    event['eventTimeStamp'] = new Date().toISOString();
    // The mirror of the member's own receipt: here the member's messages become READ. Such an
    // event is pushed but not added to the events list.
    if (event['eventType'] === 'MESSAGE_READ') {
      for (const m of c.messages) {
        const n = Number(m['messageNumber']);
        if (
          m['senderType'] === 'USER' &&
          n >= Number(event['startMessageNumber']) &&
          n <= Number(event['endMessageNumber'])
        )
          m['status'] = 'READ';
      }
    } else {
      c.events.push(event);
      // The record has to follow the event, since sending and uploading look at its status: after
      // "CLOSED" both are refused.
      if (event['eventType'] === 'STATUS' && typeof event['newStatus'] === 'string')
        c.record['status'] = event['newStatus'];
      if (event['eventType'] === 'TRANSFER') c.record['currentAssignedAgentName'] = event['newAgentName'];
    }
    return { delivered: deliverToSubscribers(ctx, userTopic(member.guid, '/apps/careguides/notify'), event) };
  });

  app.post('/__sandbox/careguide/drop-next-echo', async () => {
    // A counter and not a flag: two calls withhold two echoes. It is shared by all members, and a
    // message that is refused does not use it up.
    dataOf(ctx).controls.dropNextEcho++;
    return { ok: true };
  });
}
