/*
 * Plays the hosted chat in memory for tests and records the calls made to it. The client keeps one
 * channel per type and id, so a test can fill a channel beforehand and the code under test
 * receives the same object. Events come only from `deliver`: sending a message neither adds it to
 * `messages` nor calls a handler.
 */
import type {
  ChatChannel,
  ChatEventHandler,
  ChatEventName,
  ChatServiceMessage,
  ChatServiceUser,
} from '../../../core/platform/team-chat-client';
import { TeamChatClient } from '../../../core/platform/team-chat-client';

/** A channel held in memory; `deliver` plays an event of the hosted service. */
export class FakeChatChannel implements ChatChannel {
  /**
   * Being sets, these hold a handler once however often it is added, and removing it takes the
   * same function reference.
   */
  readonly handlers = new Map<ChatEventName, Set<ChatEventHandler>>();
  watching = false;
  markedRead = 0;
  readonly sent: { text: string }[] = [];

  constructor(
    readonly type: string,
    readonly id: string,
    public messages: ChatServiceMessage[] = [],
    public lastRead: string | null = null,
  ) {}

  async watch() {
    this.watching = true;
    // A copy, so messages pushed later do not change an answer already given.
    return { messages: [...this.messages], lastRead: this.lastRead };
  }
  stopWatching(): void {
    this.watching = false;
  }
  async markRead() {
    // Only counted: `lastRead` stays as it was, so an unread count taken afterwards is the same as
    // before.
    this.markedRead++;
  }
  async sendMessage(message: { text: string }) {
    this.sent.push(message);
    return { id: `sent-${this.sent.length}`, type: 'regular', text: message.text };
  }
  async sendImage() {
    return 'https://chat.test/picture.png';
  }
  on(event: ChatEventName, handler: ChatEventHandler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(handler);
  }
  off(event: ChatEventName, handler: ChatEventHandler) {
    this.handlers.get(event)?.delete(handler);
  }
  listeners(): number {
    // Summed over all event names: one handler for new and one for deleted messages make 2.
    return [...this.handlers.values()].reduce((n, set) => n + set.size, 0);
  }
  deliver(event: ChatEventName, message: ChatServiceMessage) {
    // Handlers run synchronously, so a test can check their effect on the next line.
    for (const handler of this.handlers.get(event) ?? []) handler({ message });
  }
}

/** The hosted chat service in memory: channels by "type:id", and what was connected and flagged. */
export class FakeTeamChatClient extends TeamChatClient {
  readonly channels = new Map<string, FakeChatChannel>();
  readonly connections: { id: string; token: string }[] = [];
  readonly flagged: string[] = [];
  readonly deleted: string[] = [];
  disconnects = 0;
  private user: ChatServiceUser | null = null;

  async connectUser(user: { id: string; name?: string }, token: string) {
    this.connections.push({ id: user.id, token });
    // The id follows the number of connections so far, `c1` then `c2`, so a reconnect can be told
    // from the first connection.
    this.user = { ...user, connection_id: `c${this.connections.length}` };
    return this.user;
  }
  connectedUser() {
    return this.user;
  }
  channel(type: string, id: string) {
    const key = `${type}:${id}`;
    if (!this.channels.has(key)) this.channels.set(key, new FakeChatChannel(type, id));
    return this.channels.get(key) as FakeChatChannel;
  }
  async deleteMessage(id: string) {
    this.deleted.push(id);
  }
  async flag(id: string) {
    this.flagged.push(id);
  }
  async disconnect() {
    this.disconnects++;
    // Channels and their handlers are left alone, so a test can see whether the code under test
    // removed its own listeners.
    this.user = null;
  }
}
