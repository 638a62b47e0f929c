import { Injectable, Injector, inject } from '@angular/core';
import {
  EMPTY,
  type Observable,
  Subject,
  catchError,
  filter,
  map,
  startWith,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { type SoaSchema, objectOf, v, validated } from '../../core/http/soa-schema';
import { StompChannelService } from '../../core/realtime/stomp-channel.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { PhotoTypeKey } from '../../ui/photos/photo-type-key';
import { PhotoService } from '../../ui/photos/photo.service';

export const TEAM_CHAT_PREFIX = '/challengeschat/v1/team-chat';
/** New team-chat messages on the member's realtime channel. */
export const TEAM_CHAT_TOPIC = '/apps/challenges/team-chat';
export const MAX_CHAT_TEXT = 500;

export interface TeamChatMessage {
  id: string;
  teamGuid: string;
  userId: string;
  userName: string;
  text: string;
  createdAt: string;
  /** The photo sent with the message, at the address the backend gave. */
  attachmentUrl?: string;
}

/** The member's seat in the team's channel: the token is bound to this sign-in. */
export interface TeamChatSession {
  token: string;
  teamGuid: string;
  userId: string;
  teamName: string;
  memberCount: number;
  messageCount: number;
}

const MESSAGE = objectOf({
  id: v.string(),
  teamGuid: v.string(),
  userId: v.string(),
  userName: v.string(),
  text: v.string(),
  createdAt: v.string(),
  attachmentUrl: v.optional(v.string()),
}) as unknown as SoaSchema<TeamChatMessage>;

const JOIN = objectOf({
  token: v.pipe(v.string(), v.minLength(1)),
  teamGuid: v.string(),
  userId: v.string(),
  teamName: v.optional(v.string(), ''),
  memberCount: v.optional(v.number(), 0),
  messageCount: v.optional(v.number(), 0),
}) as unknown as SoaSchema<TeamChatSession>;

const MESSAGES = objectOf({ messages: v.array(MESSAGE) }) as unknown as SoaSchema<{
  messages: TeamChatMessage[];
}>;

const NO_CHAT = [404];
const UNREAD = objectOf({ unreadCount: v.number() }) as unknown as SoaSchema<{ unreadCount: number }>;

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * The team chat of a challenge: joining gives a token for the team's channel, which every call
 * carries; new messages of that channel also arrive over the member's realtime channel.
 */
@Injectable({ providedIn: 'root' })
export class TeamChatService {
  private readonly soa = inject(SoaClient);
  private readonly channel = inject(StompChannelService);
  private readonly injector = inject(Injector);
  private session: TeamChatSession | null = null;
  private readonly reads = new Subject<void>();
  /** Each channel marked read. */
  readonly read$: Observable<void> = this.reads.asObservable();

  constructor() {
    // The next member on the device never chats with the last one's token.
    inject(SignOutResetRegistry).register(SignOutResetStep.CONVERSATIONS, () => (this.session = null));
  }

  /** Joins the team channel of a challenge; a join replaces the channel joined before. */
  join(challengeGuid: string): Observable<TeamChatSession> {
    this.session = null;
    return this.soa.post(`${TEAM_CHAT_PREFIX}/join`, { challengeGuid }, { contentType: 'json' }).pipe(
      validated(JOIN),
      tap((session) => (this.session = session)),
    );
  }

  messages(session: TeamChatSession): Observable<TeamChatMessage[]> {
    return this.soa.get(this.messagesPath(session), { headers: this.headers(session) }).pipe(
      validated(MESSAGES),
      map((answer) => answer.messages),
    );
  }

  send(session: TeamChatSession, text: string): Observable<TeamChatMessage> {
    return this.soa
      .post(this.messagesPath(session), { text }, { headers: this.headers(session), contentType: 'json' })
      .pipe(validated(MESSAGE));
  }

  /** A photo (a data address) goes to the photo store first; the message then names the stored photo. */
  sendPhoto(session: TeamChatSession, text: string, photo: string): Observable<TeamChatMessage> {
    // The photo store is only needed once a photo goes out.
    return this.injector
      .get(PhotoService)
      .savePhoto(photo, PhotoTypeKey.TEAM_CHAT)
      .pipe(
        switchMap((stored) =>
          stored.publicId
            ? this.soa.post(
                this.messagesPath(session),
                { text, photoPublicId: stored.publicId },
                { headers: this.headers(session), contentType: 'json' },
              )
            : throwError(() => new Error('The photo was not stored')),
        ),
        validated(MESSAGE),
      );
  }

  delete(session: TeamChatSession, id: string): Observable<unknown> {
    return this.soa.delete(`${this.messagesPath(session)}/${encodeURIComponent(id)}`, {
      headers: this.headers(session),
    });
  }

  report(session: TeamChatSession, id: string): Observable<unknown> {
    return this.soa.post(
      `${this.messagesPath(session)}/${encodeURIComponent(id)}/reports`,
      {},
      { headers: this.headers(session), contentType: 'json' },
    );
  }

  /**
   * Others' messages the member has not read yet, for the red dot of the chat entries. A member
   * without a team there has no chat: its 404 is that answer, which the callers show as no dot.
   */
  unreadCount(challengeGuid: string): Observable<number> {
    return this.soa
      .get(`${TEAM_CHAT_PREFIX}/unread`, { search: { challengeGuid }, expectedStatuses: NO_CHAT })
      .pipe(
        validated(UNREAD),
        map((answer) => answer.unreadCount),
      );
  }

  /**
   * The unread count now and again each time a channel is marked read; a failed count is left out,
   * so the last one shown stays.
   */
  watchUnreadCount(challengeGuid: string): Observable<number> {
    return this.read$.pipe(
      startWith(undefined),
      switchMap(() => this.unreadCount(challengeGuid).pipe(catchError(() => EMPTY))),
    );
  }

  /** Marks the channel read; `read$` tells the chat entries to count again once it is. */
  markRead(session: TeamChatSession): Observable<unknown> {
    return this.soa
      .post(
        `${TEAM_CHAT_PREFIX}/channels/${encodeURIComponent(session.teamGuid)}/read`,
        {},
        { headers: this.headers(session), contentType: 'json' },
      )
      .pipe(tap(() => this.reads.next()));
  }

  /** Messages of this session's channel as they are pushed; others' channels are dropped. */
  incoming(session: TeamChatSession): Observable<TeamChatMessage> {
    return this.channel.rxStomp$.pipe(
      switchMap((client) => client.watch(TEAM_CHAT_TOPIC)),
      map((frame) => parsed(frame.body)),
      filter((body): body is TeamChatMessage => {
        const m = body as Partial<TeamChatMessage> | undefined;
        return (
          !!m &&
          typeof m.id === 'string' &&
          typeof m.text === 'string' &&
          typeof m.userId === 'string' &&
          typeof m.createdAt === 'string' &&
          m.teamGuid === session.teamGuid &&
          this.session?.token === session.token
        );
      }),
    );
  }

  private messagesPath(session: TeamChatSession): string {
    return `${TEAM_CHAT_PREFIX}/channels/${encodeURIComponent(session.teamGuid)}/messages`;
  }

  private headers(session: TeamChatSession): Record<string, string> {
    return { 'Chat-Token': session.token };
  }
}
