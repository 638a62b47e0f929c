/*
 * Keeps one chat user's session in memory and turns channel actions into REST calls. Callers
 * connect a user first, then take channels from the client; requests pass through the client's
 * private `call`, which adds the token and rejects without a user. Events come from no server
 * push: a sent or deleted message is announced to local handlers once its request has succeeded.
 * Disconnecting drops the channels, so handlers must be registered anew after the next connect.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { SoaClient } from '../http/soa-client';

/** A message as the hosted chat service holds it. */
export interface ChatServiceMessage {
  id: string;
  type: string;
  text?: string;
  user?: { id: string; name?: string };
  created_at?: string;
  silent?: boolean;
  attachments?: { type: string; asset_url?: string; thumb_url?: string }[];
}

export interface ChatServiceUser {
  id: string;
  name?: string;
  connection_id?: string;
}

export type ChatEventName = 'message.new' | 'message.deleted';
export type ChatEventHandler = (event: { message: ChatServiceMessage }) => void;

/** One channel of the connected user. */
export interface ChatChannel {
  readonly type: string;
  readonly id: string;
  /** Loads the channel: its messages in order and when the connected user last read it (null: never). */
  watch(): Promise<{ messages: ChatServiceMessage[]; lastRead: string | null }>;
  stopWatching(): void;
  markRead(): Promise<void>;
  sendMessage(message: {
    text: string;
    attachments?: ChatServiceMessage['attachments'];
  }): Promise<ChatServiceMessage>;
  /** Uploads a picture to the channel; answers its URL. */
  sendImage(file: Blob): Promise<string>;
  on(event: ChatEventName, handler: ChatEventHandler): void;
  off(event: ChatEventName, handler: ChatEventHandler): void;
}

/**
 * The hosted team-chat service's client: one connection of one user at a time. The web build
 * talks to the backend's stand-in of the service; the native builds bind the vendor's client.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendTeamChatClient() })
export abstract class TeamChatClient {
  abstract connectUser(
    user: { id: string; name?: string },
    token: string,
    apiKey: string,
  ): Promise<ChatServiceUser>;
  /** The connected user, or null. */
  abstract connectedUser(): ChatServiceUser | null;
  abstract channel(type: string, id: string): ChatChannel;
  abstract deleteMessage(messageId: string): Promise<void>;
  /** Reports a message to the moderators; the message stays. */
  abstract flag(messageId: string): Promise<void>;
  abstract disconnect(): Promise<void>;
}

const FAKE = '/challengeschat/v1/fake';

/** The client of the backend's chat stand-in (REST); events are those of this client's own calls. */
export class BackendTeamChatClient extends TeamChatClient {
  private readonly soa = inject(SoaClient);
  private user: ChatServiceUser | null = null;
  private token = '';
  /**
   * One object per channel, keyed by type and id, so handlers registered through separate
   * `channel` calls meet on the same object and `deleteMessage` can reach them.
   */
  private readonly channels = new Map<string, BackendChatChannel>();

  /**
   * Makes no request: the token first travels with the next call. The connection id is built from
   * the clock in base 36.
   */
  async connectUser(user: { id: string; name?: string }, token: string): Promise<ChatServiceUser> {
    this.token = token;
    this.user = { ...user, connection_id: `web-${Date.now().toString(36)}` };
    return this.user;
  }

  connectedUser(): ChatServiceUser | null {
    return this.user;
  }

  channel(type: string, id: string): ChatChannel {
    const key = `${type}:${id}`;
    let channel = this.channels.get(key);
    if (!channel) {
      // The closure reads the user and token at call time, so a channel kept after `disconnect`
      // rejects its requests.
      channel = new BackendChatChannel(type, id, (method, path, body) => this.call(method, path, body));
      this.channels.set(key, channel);
    }
    return channel;
  }

  async deleteMessage(messageId: string): Promise<void> {
    const answer = await this.call<{ message?: ChatServiceMessage }>(
      'delete',
      `/messages/${encodeURIComponent(messageId)}`,
    );
    // Without a message in the answer, a minimal one with the id is announced, so handlers can
    // still tell which message is gone.
    const message = answer?.message ?? { id: messageId, type: 'regular' };
    // The id doesn't tell the channel, so every known channel hears of the deletion; a handler
    // must compare the message id with its own.
    for (const channel of this.channels.values()) channel.emit('message.deleted', message);
  }

  async flag(messageId: string): Promise<void> {
    await this.call('post', `/messages/${encodeURIComponent(messageId)}/flag`, {});
  }

  async disconnect(): Promise<void> {
    // Channels are cleared before the map is emptied, because callers may still hold them and
    // their handlers would otherwise stay registered.
    for (const channel of this.channels.values()) channel.clear();
    this.channels.clear();
    this.user = null;
    this.token = '';
  }

  private call<T>(method: 'get' | 'post' | 'delete', path: string, body?: unknown): Promise<T | null> {
    // Rejects instead of throwing, so callers meet a missing user the same way as a failed
    // request.
    if (!this.user) return Promise.reject(new Error('chat user not connected'));
    const options = { headers: { 'X-Chat-Token': this.token }, contentType: 'json' as const };
    const url = `${FAKE}${path}`;
    const request =
      method === 'get'
        ? this.soa.get<T>(url, options)
        : method === 'delete'
          ? this.soa.delete<T>(url, options)
          : this.soa.post<T>(url, body ?? {}, options);
    return firstValueFrom(request);
  }
}

type Call = <T>(method: 'get' | 'post' | 'delete', path: string, body?: unknown) => Promise<T | null>;

class BackendChatChannel implements ChatChannel {
  private readonly handlers = new Map<ChatEventName, Set<ChatEventHandler>>();

  constructor(
    readonly type: string,
    readonly id: string,
    private readonly call: Call,
  ) {}

  private get path(): string {
    // Both parts are encoded, so a slash in an id stays inside its segment: type `team` and id
    // `a/b` give `/channels/team/a%2Fb`.
    return `/channels/${encodeURIComponent(this.type)}/${encodeURIComponent(this.id)}`;
  }

  async watch(): Promise<{ messages: ChatServiceMessage[]; lastRead: string | null }> {
    const answer = await this.call<{
      messages?: ChatServiceMessage[];
      read?: { last_read?: string | null }[];
    }>('get', this.path);
    // Only the first read entry counts; a missing list or entry becomes an empty array or null.
    return {
      messages: Array.isArray(answer?.messages) ? answer.messages : [],
      lastRead: answer?.read?.[0]?.last_read ?? null,
    };
  }

  stopWatching(): void {
    // The client keeps this object in its map, so a later `channel` call returns it without
    // handlers.
    this.clear();
  }

  async markRead(): Promise<void> {
    await this.call('post', `${this.path}/read`, {});
  }

  async sendMessage(message: {
    text: string;
    attachments?: ChatServiceMessage['attachments'];
  }): Promise<ChatServiceMessage> {
    const answer = await this.call<{ message: ChatServiceMessage }>('post', `${this.path}/messages`, message);
    if (!answer?.message) throw new Error('message not sent');
    // Handlers run before the caller receives the message, so a caller that listens to
    // `message.new` should not add the returned one a second time.
    this.emit('message.new', answer.message);
    return answer.message;
  }

  async sendImage(): Promise<string> {
    throw new Error('pictures are not supported by the chat stand-in');
  }

  on(event: ChatEventName, handler: ChatEventHandler): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
  }

  off(event: ChatEventName, handler: ChatEventHandler): void {
    this.handlers.get(event)?.delete(handler);
  }

  emit(event: ChatEventName, message: ChatServiceMessage): void {
    // The copy lets a handler add or remove handlers during the round without changing who is
    // called in it.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler({ message });
  }

  clear(): void {
    this.handlers.clear();
  }
}
