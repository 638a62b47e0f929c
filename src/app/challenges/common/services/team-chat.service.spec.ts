/*
 * Runs the team chat service and its unread counter against an in-memory chat client and a fake
 * HTTP client. `setup` prepares a join answer that leads to an already filled channel, and `join`
 * waits until the service has loaded it. Joining and sending go on after their methods return, so
 * the tests poll with `vi.waitFor`; delivered events are handled at once and need no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { TeamChatClient } from '../../../core/platform/team-chat-client';
import type { ChatServiceMessage } from '../../../core/platform/team-chat-client';
import { SignOutResetRegistry } from '../../../core/signout/sign-out-reset.registry';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { FakeTeamChatClient } from './team-chat-client.testing';
import { TeamChatService, unreadCount } from './team-chat.service';

const ME = 'me-guid';
/**
 * Minutes after 12:00 UTC on one fixed day, so results do not depend on the clock.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString();
const msg = (
  id: string,
  user: string,
  minute: number,
  extra: Partial<ChatServiceMessage> = {},
): ChatServiceMessage => ({
  id,
  type: 'regular',
  text: `text ${id}`,
  user: { id: user, name: user },
  created_at: at(minute),
  ...extra,
});
/** Five regular messages, two of them the member's and one silent, and a system message. */
const SEEDED = [
  msg('s', 'x', 0, { type: 'system' }),
  msg('1', 'ana', 1),
  msg('2', ME, 2),
  msg('3', 'ben', 3, { silent: true }),
  msg('4', 'ben', 4, { attachments: [{ type: 'image', asset_url: 'https://chat.test/a.png' }] }),
  msg('5', ME, 5),
];

// Only messages 1 and 4 qualify. A last read at minute 1 excludes message 1, since the comparison
// is strict, which leaves 1.
describe('unread count', () => {
  it.each([
    ['never read', null, 2],
    ['read after the first message', at(1), 1],
    ['read after every message', at(9), 0],
  ])('counts others’ regular, not silent messages when %s', (_label, lastRead, count) => {
    expect(unreadCount(SEEDED, ME, lastRead)).toBe(count);
  });
});

describe('team chat service', () => {
  // `joinAnswer` may also be a failing observable, as the test of a failed join uses.
  function setup(joinAnswer: unknown = { apiKey: 'k', token: 'tok', teamGuid: 'team-1' }) {
    const soa = fakeSoaClient({ 'POST /challengeschat/v1/chat/join': joinAnswer });
    const client = new FakeTeamChatClient();
    // Filled before the service asks for it. The type and id must match the service's channel type
    // and the `teamGuid` of the answer, or the service would get a different, empty channel.
    client.channel('team', 'team-1').messages = [...SEEDED];
    TestBed.configureTestingModule({
      providers: [provideSoaClient(soa), { provide: TeamChatClient, useValue: client }],
    });
    const service = TestBed.inject(TeamChatService);
    const join = async (id = ME, challenge = 'ch-1') => {
      service.joinChat({ id, name: 'Me', channelId: challenge });
      // The service sets this flag in the same synchronous run that fills the list and adds the
      // listeners, so all are ready once it is true. It may still be true when a second join
      // starts, so the tests that join again wait on other values.
      await vi.waitFor(() => expect(service.chatLoaded()).toBe(true));
    };
    return { soa, client, service, join, channel: client.channel('team', 'team-1') };
  }

  it('counts unread messages over the one connection and asks the join with the challenge only', async () => {
    const { soa, client, service } = setup();
    await service.getUnreadCount('ch-1', ME);
    expect(service.unReadCount()).toBe(2);
    // Asks for credentials again, but the client is already connected under the same id, so no
    // second connection is made.
    await service.getUnreadCount('ch-1', ME);
    expect(client.connections).toHaveLength(1);
    expect(soa.requests[0]).toMatchObject({ body: { challengeGuid: 'ch-1' } });
  });

  it('leaves the count at 0 when the join fails', async () => {
    const { service } = setup(throwError(() => new Error('down')));
    // The service swallows the failure, so this promise resolves and the 0 set at the start
    // remains.
    await service.getUnreadCount('ch-1', ME);
    expect(service.unReadCount()).toBe(0);
  });

  it('lists the regular messages, with direction and picture, and marks the channel read', async () => {
    const { service, join, channel } = setup();
    await join();
    const list = service.messageListSource.value;
    // The system message is left out, while the silent message 3 is listed: silence matters only
    // to the unread count.
    expect(list.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5']);
    // Only messages 2 and 5 were sent by the member.
    expect(list.map((m) => m.isOutbound)).toEqual([false, true, false, false, true]);
    expect(list[0].attachmentUrl).toBeUndefined();
    expect(list[3].attachmentUrl).toBe('https://chat.test/a.png');
    expect(channel.markedRead).toBe(1);
  });

  it('drops temporary entries when the member’s own message arrives and keeps one entry per id', async () => {
    const { service, join, channel } = setup();
    await join();
    // Temporary entries have no id, so the duplicate check lets both pass; they go only because
    // the arriving message is the member's own.
    const temp = { isInbound: false, isOutbound: true, messageType: 'tempNew' as const, payload: 'x' };
    service.messageListSource.next([...service.messageListSource.value, temp, { ...temp }]);
    channel.deliver('message.new', msg('6', ME, 6));
    // The same id again: the entry already in the list is kept and this one is dropped.
    channel.deliver('message.new', msg('6', ME, 6));
    const list = service.messageListSource.value;
    expect(list.filter((m) => m.messageType === 'tempNew')).toHaveLength(0);
    expect(list.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    channel.deliver('message.deleted', msg('2', ME, 2));
    expect(service.messageListSource.value.map((m) => m.id)).not.toContain('2');
  });

  it('sends nothing blank and reports by flagging, never deleting', async () => {
    const { service, join, channel, client } = setup();
    await join();
    // Blank text returns before the channel is used, so only the second call shows up in `sent`.
    service.sendMessage('   ');
    service.sendMessage('hi');
    await vi.waitFor(() => expect(channel.sent).toEqual([{ text: 'hi' }]));
    await service.flagAMessage('1');
    expect(client.flagged).toEqual(['1']);
    expect(client.deleted).toEqual([]);
  });

  it('drops the old channel’s listeners and messages when another team’s channel is joined', async () => {
    const { service, join, channel, client, soa } = setup();
    await join();
    // One listener for new messages and one for deleted ones.
    expect(channel.listeners()).toBe(2);
    // From here on the join answers with another team. The inner fake client serves only to
    // produce that answer for `post`.
    soa.post.mockImplementation(() =>
      fakeSoaClient({ x: { apiKey: 'k', token: 't2', teamGuid: 'team-2' } }).get('x'),
    );
    client.channel('team', 'team-2').messages = [msg('9', 'zoe', 9)];
    service.joinChat({ id: ME, name: 'Me', channelId: 'ch-2' });
    // The list is the sign that the second join has finished, as it changes only after the new
    // channel has been watched.
    await vi.waitFor(() => expect(service.messageListSource.value.map((m) => m.id)).toEqual(['9']));
    expect(channel.listeners()).toBe(0);
  });

  it('disconnects and drops the token, channel, listeners, list and count at sign-out', async () => {
    const { service, join, channel, client } = setup();
    await join();
    // The fake's `markRead` leaves `lastRead` null, so the count is 2 at this point and the 0
    // checked below comes from the reset.
    await service.getUnreadCount('ch-1', ME);
    TestBed.inject(SignOutResetRegistry).resetAll();
    await vi.waitFor(() => expect(client.disconnects).toBe(1));
    expect(client.connectedUser()).toBeNull();
    expect(channel.listeners()).toBe(0);
    expect(service.messageListSource.value).toEqual([]);
    expect(service.chatLoaded()).toBe(false);
    expect(service.unReadCount()).toBe(0);
  });

  it('connects anew when another member joins, so the list is seen as theirs', async () => {
    const { service, join, client } = setup();
    await join();
    // The channel is the same but the member differs, so the old connection is ended before the
    // new one starts. None of the seeded messages is from `other`: messages 2 and 5, outbound for
    // the first member, become inbound.
    service.joinChat({ id: 'other', channelId: 'ch-1' });
    await vi.waitFor(() => expect(client.connections.map((c) => c.id)).toEqual([ME, 'other']));
    expect(client.disconnects).toBe(1);
    await vi.waitFor(() => expect(service.messageListSource.value.every((m) => m.isInbound)).toBe(true));
  });
});
