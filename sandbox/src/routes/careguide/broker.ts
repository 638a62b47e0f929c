/*
 * Handles the two kinds of frames a member sends over the broker: messages and read receipts. Each
 * handler finds the member by guid, parses the JSON body and looks for the conversation under that
 * member; if one of these steps fails, it returns silently, as there is no reply to carry an
 * error. Both change the conversation object that the HTTP routes read, so a change shows up in
 * the next list or thread request.
 */
import type { SandboxContext } from '../../context';
import { deliverToSubscribers } from '../wsedge';
import type { Json, StoredFile } from './seed';
import { MAX_PAYLOAD, dataOf, memberByGuid, nextNumber, ownConversation, userTopic } from './store';

/** A member's message over the broker: numbered, stored and echoed to the member's own topic. */
export function takeMemberMessage(ctx: SandboxContext, guid: string, body: string): void {
  const member = memberByGuid(ctx, guid);
  if (!member) return;
  let sent: Json;
  try {
    sent = JSON.parse(body) as Json;
  } catch {
    return;
  }
  const c = ownConversation(ctx, member.id, sent['conversationId']);
  // another member's or a closed conversation takes nothing, and nothing is echoed
  if (!c || c.record['status'] !== 'OPEN') return;
  const payload = typeof sent['payload'] === 'string' ? sent['payload'].slice(0, MAX_PAYLOAD) : '';
  const wanted = Array.isArray(sent['attachments']) ? (sent['attachments'] as Json[]) : [];
  // Only ids uploaded to this conversation survive; unknown ones are dropped without failing the
  // message.
  const attachments = wanted
    .map((a) => c.files.find((f) => f.id === a?.['id']))
    .filter((f): f is StoredFile => !!f)
    .map(({ id, name, type }) => ({ id, name, type }));
  // Text or at least one known attachment is required, otherwise no message number is used up.
  if (!payload && !attachments.length) return;
  const now = new Date().toISOString();
  const stored: Json = {
    conversationId: c.record['conversationId'],
    messageNumber: nextNumber(c),
    senderType: 'USER',
    payloadType: payload ? 'TEXT' : 'ATTACHMENT',
    payload,
    status: 'DELIVERED',
    attachments,
    createdAt: now,
    eventTimeStamp: now,
  };
  c.messages.push(stored);
  // The drop is checked after the push: the message is in the thread, and only its echo is
  // withheld.
  const controls = dataOf(ctx).controls;
  if (controls.dropNextEcho > 0) {
    controls.dropNextEcho--;
    return;
  }
  // Goes into the echo only, not into the stored message, so the sender can match the echo to what
  // it sent.
  const clientMessageId =
    typeof sent['clientMessageId'] === 'string' ? sent['clientMessageId'].slice(0, 64) : undefined;
  deliverToSubscribers(ctx, userTopic(guid, '/apps/careguides/message'), { ...stored, clientMessageId });
}

/** A read receipt of the member: the agent messages of the range are read. */
export function takeMemberNotification(ctx: SandboxContext, guid: string, body: string): void {
  const member = memberByGuid(ctx, guid);
  if (!member) return;
  let event: Json;
  try {
    event = JSON.parse(body) as Json;
  } catch {
    return;
  }
  if (event['eventType'] !== 'MESSAGE_READ') return;
  const c = ownConversation(ctx, member.id, event['conversationId']);
  if (!c) return;
  // A missing or non-numeric bound becomes NaN, every comparison with it is false, and no message
  // is marked.
  const first = Number(event['startMessageNumber']);
  const last = Number(event['endMessageNumber']);
  for (const m of c.messages) {
    const n = Number(m['messageNumber']);
    if (m['senderType'] !== 'USER' && n >= first && n <= last) m['status'] = 'READ';
  }
  // Recounted from the whole thread rather than subtracted, so a repeated receipt changes nothing.
  // With messages 7 and 8 unread, a receipt for 7 to 7 leaves a count of 1 and first unread 8;
  // with none left the number is 0.
  const unread = c.messages.filter((m) => m['senderType'] !== 'USER' && m['status'] === 'DELIVERED');
  c.record['unreadAgentMessagesCount'] = unread.length;
  c.record['firstUnreadAgentMessageNumber'] = unread.length ? unread[0]['messageNumber'] : 0;
}
