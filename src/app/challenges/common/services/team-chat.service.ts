import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { ErrorReportService } from '../../../core/config/error-report.service';
import { objectOf, v, validated } from '../../../core/http/soa-schema';
import { SoaClient } from '../../../core/http/soa-client';
import {
  type ChatChannel,
  type ChatEventHandler,
  type ChatServiceMessage,
  TeamChatClient,
} from '../../../core/platform/team-chat-client';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';

export const CHANNEL_TYPE = 'team';
export const REGULAR_MESSAGE = 'regular';

/** A chat message as the pages show it. */
export interface TeamChatMessage extends Partial<ChatServiceMessage> {
  isInbound: boolean;
  isOutbound: boolean;
  payload?: string;
  senderName?: string;
  createdAt?: string;
  attachmentUrl?: string | null;
  messageType: 'team_chat' | 'tempNew';
}

export interface JoinChatRequest {
  /** The member's account guid. */
  id: string;
  name?: string;
  /** The challenge guid. */
  channelId: string;
}

const JOIN_ANSWER = objectOf({ apiKey: v.string(), token: v.string(), teamGuid: v.string() });

export function toTeamChatMessage(message: ChatServiceMessage, memberId: string): TeamChatMessage {
  const inbound = message.user?.id !== memberId;
  return {
    ...message,
    isInbound: inbound,
    isOutbound: !inbound,
    payload: message.text,
    senderName: message.user?.name,
    createdAt: message.created_at,
    ...(message.attachments?.length ? { attachmentUrl: message.attachments[0].asset_url } : {}),
    messageType: 'team_chat',
  };
}

/**
 * Regular messages of others, not silent, newer than the member's last read (all when never
 * read): the red dot of the chat entries.
 */
export function unreadCount(
  messages: ChatServiceMessage[],
  memberId: string,
  lastRead: string | null,
): number {
  const since = lastRead ? new Date(lastRead).getTime() : Number.NEGATIVE_INFINITY;
  return messages.filter(
    (m) =>
      m.type === REGULAR_MESSAGE &&
      m.user?.id !== memberId &&
      !m.silent &&
      new Date(m.created_at ?? 0).getTime() > since,
  ).length;
}

/**
 * The member's team chat: joins the team channel, keeps its messages, sends and removes them and
 * counts the unread ones. Everything is dropped at sign-out and when another member joins.
 */
@Injectable({ providedIn: 'root' })
export class TeamChatService {
  private readonly soa = inject(SoaClient);
  private readonly client = inject(TeamChatClient);
  private readonly errors = inject(ErrorReportService);

  readonly messageListSource = new BehaviorSubject<TeamChatMessage[]>([]);
  readonly chatLoaded = signal(false);
  readonly unReadCount = signal(0);

  private memberId = '';
  private connectedAs = '';
  private joined: ChatChannel | null = null;
  /** Bumped by every join and reset, so an answer of an older one is dropped. */
  private generation = 0;

  private readonly onNew: ChatEventHandler = ({ message }) => this.messageArrived(message);
  private readonly onDeleted: ChatEventHandler = ({ message }) => {
    this.messageListSource.next(this.messageListSource.value.filter((m) => m.id !== message.id));
  };

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.CONVERSATIONS, () => this.reset());
  }

  /** Starts the join and returns at once. */
  joinChat(request: JoinChatRequest): void {
    void this.join(request).catch((error) => this.errors.report(error));
  }

  /** Sets the count to 0, then counts the team channel's unread messages into `unReadCount`. */
  getUnreadCount(challengeGuid: string, userGuid: string): Promise<void> {
    this.unReadCount.set(0);
    const generation = this.generation;
    return (async () => {
      const { token, apiKey, teamGuid } = await this.credentials(challengeGuid);
      // The one connection serves the count too; another member's connection is ended first.
      await this.connect({ id: userGuid }, token, apiKey);
      const { messages, lastRead } = await this.client.channel(CHANNEL_TYPE, teamGuid).watch();
      if (generation === this.generation) this.unReadCount.set(unreadCount(messages, userGuid, lastRead));
    })().catch(() => undefined);
  }

  sendMessage(text: string): void {
    if (!text.trim()) return;
    if (!this.joined) {
      this.errors.report(new Error('team chat: no channel joined'));
      return;
    }
    void this.joined.sendMessage({ text }).catch((error) => this.errors.report(error));
  }

  async sendTextWithAttachment(text: string, file: Blob): Promise<void> {
    if (!this.joined) throw new Error('team chat: no channel joined');
    const url = await this.joined.sendImage(file);
    await this.joined.sendMessage({ text, attachments: [{ type: 'image', thumb_url: url, asset_url: url }] });
  }

  deleteMessage(messageId: string): Promise<void> {
    return this.client.deleteMessage(messageId);
  }

  /** Reports the message to the moderators (it stays); a failure reaches the caller. */
  flagAMessage(messageId: string): Promise<void> {
    return this.client.flag(messageId);
  }

  readAllMessage(): void {
    void this.joined?.markRead().catch(() => undefined);
  }

  /** Disconnects and drops the token, the channel with its listeners and the list. */
  reset(): void {
    this.generation++;
    this.leaveChannel();
    this.memberId = '';
    this.connectedAs = '';
    this.unReadCount.set(0);
    void this.client.disconnect().catch(() => undefined);
  }

  private async join(request: JoinChatRequest): Promise<void> {
    const generation = ++this.generation;
    this.memberId = request.id;
    const { token, apiKey, teamGuid } = await this.credentials(request.channelId);
    if (generation !== this.generation) return;
    await this.connect({ id: request.id, name: request.name }, token, apiKey);
    const channel = this.client.channel(CHANNEL_TYPE, teamGuid);
    // The previous channel's listeners and messages must not leak into this one.
    if (this.joined !== channel) this.leaveChannel();
    const { messages } = await channel.watch();
    if (generation !== this.generation) return;
    await channel.markRead().catch(() => undefined);
    this.joined = channel;
    this.messageListSource.next(
      messages.filter((m) => m.type === REGULAR_MESSAGE).map((m) => toTeamChatMessage(m, request.id)),
    );
    this.chatLoaded.set(true);
    channel.on('message.new', this.onNew);
    channel.on('message.deleted', this.onDeleted);
  }

  private credentials(challengeGuid: string) {
    return firstValueFrom(
      this.soa
        .post('/challengeschat/v1/chat/join', { challengeGuid }, { contentType: 'json' })
        .pipe(validated(JOIN_ANSWER)),
    );
  }

  private async connect(user: { id: string; name?: string }, token: string, apiKey: string): Promise<void> {
    const connected = this.client.connectedUser();
    if (connected?.connection_id && this.connectedAs === user.id) return;
    if (connected) {
      this.leaveChannel();
      await this.client.disconnect();
    }
    await this.client.connectUser(user, token, apiKey);
    this.connectedAs = user.id;
  }

  private leaveChannel(): void {
    if (this.joined) {
      this.joined.off('message.new', this.onNew);
      this.joined.off('message.deleted', this.onDeleted);
      this.joined.stopWatching();
    }
    this.joined = null;
    this.chatLoaded.set(false);
    this.messageListSource.next([]);
  }

  private messageArrived(raw: ChatServiceMessage): void {
    if (raw.type !== REGULAR_MESSAGE) return;
    const message = toTeamChatMessage(raw, this.memberId);
    let list = this.messageListSource.value;
    if (message.isOutbound) list = list.filter((m) => m.messageType !== 'tempNew');
    const seen = new Set<string>();
    list = [...list, message].filter((m) => {
      if (!m.id) return true;
      if (seen.has(m.id)) return false;
      seen.add(m.id);
      return true;
    });
    this.messageListSource.next(list);
  }
}
