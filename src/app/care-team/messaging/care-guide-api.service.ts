import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';

import {
  type CareGuideAttachment,
  type CareGuideConversation,
  type CareGuideMessage,
  type ConversationEvent,
  type NewCareGuideConversation,
  readConversation,
  readEvent,
  readMessage,
  readNewConversation,
} from './care-guide.models';

export interface ConversationListOptions {
  offset?: number;
  limit?: number;
  status?: string;
}

export interface MessageListOptions {
  offset?: number;
  limit?: number;
  newMessages?: boolean;
}

/** The body of a create call; "Get Help" when it names no service type. */
export interface NewConversationRequest {
  serviceType?: string;
  serviceContext?: { providerId: string; provider?: { fullName?: string; designation?: string } };
}

/** A kind of message an account may start, as the configuration answer lists it. */
export interface ConfiguredMessageType {
  messageType: string;
  isLocked?: boolean;
  recipients?: { id: string; name: string; role?: string; imageUrl?: string }[];
}

export const DEFAULT_SERVICE_TYPE = 'Get Help';
const MESSAGE_TYPES_CACHE_KEY = 'ASYNC_MESSAGING_GET_MESSAGE_TYPES';

/** Query values of a list call: numbers below 0 and absent options stay out. */
export function listQuery(
  options: ConversationListOptions & MessageListOptions = {},
): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of ['offset', 'limit'] as const) {
    const value = options[key];
    if (typeof value === 'number' && value >= 0) query[key] = String(value);
  }
  if (options.status) query['status'] = options.status;
  if (options.newMessages !== undefined) query['new_messages'] = String(options.newMessages);
  return query;
}

function listOf<T>(answer: readonly unknown[], read: (json: unknown) => T | undefined): T[] {
  return answer.map(read).filter((v): v is T => !!v);
}

const ID = v.union([v.string(), v.number()]);
const TEXT = v.optional(v.nullable(v.string()));
const COUNT = v.optional(v.nullable(v.number()));
const TIME = v.optional(v.nullable(v.union([v.string(), v.number()])));
const ATTACHMENT = objectOf({ id: v.string(), name: TEXT, type: TEXT });

/** A message as the backend sends it; the model's reader turns its times into dates. */
const MESSAGE = objectOf({
  conversationId: ID,
  senderType: v.string(),
  messageNumber: COUNT,
  payloadType: TEXT,
  payload: TEXT,
  status: TEXT,
  attachments: v.optional(v.nullable(v.array(ATTACHMENT))),
  createdAt: TIME,
  eventTimeStamp: TIME,
});

const CONVERSATION = objectOf({
  conversationId: ID,
  status: TEXT,
  serviceType: TEXT,
  createdAt: TIME,
  lastUpdatedAt: TIME,
  messagesCount: COUNT,
  eventsCount: COUNT,
  unreadAgentMessagesCount: COUNT,
  firstUnreadAgentMessageNumber: COUNT,
  currentAssignedAgentName: TEXT,
  lastMessage: v.optional(v.nullable(MESSAGE)),
  firstMessage: v.optional(v.nullable(MESSAGE)),
  provider: v.optional(v.nullable(objectOf({ fullName: TEXT, designation: TEXT, photoUrl: TEXT }))),
});

const EVENT = objectOf({ conversationId: ID, eventType: v.string(), eventTimeStamp: TIME });

// A list answer is a list: null, text or a record is a failed read, never "no conversations".
const CONVERSATIONS = v.array(CONVERSATION);
const MESSAGES = v.array(MESSAGE);
const EVENTS = v.array(EVENT);
const ATTACHMENTS = v.array(ATTACHMENT);
const NEW_CONVERSATION = objectOf({ conversationId: v.pipe(v.string(), v.minLength(1)), createdAt: TIME });
const MESSAGE_TYPES = v.array(
  objectOf({
    messageType: v.string(),
    isLocked: v.optional(v.nullable(v.boolean())),
    recipients: v.optional(
      v.nullable(v.array(objectOf({ id: v.string(), name: v.string(), role: TEXT, imageUrl: TEXT }))),
    ),
  }),
);

/** The availability with an unknown answer left out. */
const known = (a: { agentsAvailable?: boolean | null }) =>
  typeof a.agentsAvailable === 'boolean' ? { agentsAvailable: a.agentsAvailable } : {};

const conversationPath = (id: string) => `/careguide/v1/conversations/${encodeURIComponent(id)}`;

/** The "careguide" backend: the member's care-guide conversations, their messages and files. */
@Injectable({ providedIn: 'root' })
export class CareGuideApi {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getAgentAvailability(): Observable<{ agentsAvailable?: boolean }> {
    return this.soa
      .get('/careguide/v1/agents/availability')
      .pipe(validated(objectOf({ agentsAvailable: v.optional(v.nullable(v.boolean())) })), map(known));
  }

  fetchConversations(options: ConversationListOptions = {}): Observable<CareGuideConversation[]> {
    return this.soa.get('/careguide/v1/conversations', { search: listQuery(options) }).pipe(
      validated(CONVERSATIONS),
      map((answer) => listOf(answer, readConversation)),
    );
  }

  /** Writes the default service type into the caller's body before sending it. */
  createConversation(body: NewConversationRequest): Observable<NewCareGuideConversation> {
    if (!body.serviceType) body.serviceType = DEFAULT_SERVICE_TYPE;
    return this.soa.post('/careguide/v2/conversations', body, { contentType: 'json' }).pipe(
      validated(NEW_CONVERSATION),
      map((answer) => readNewConversation(answer)!),
    );
  }

  /** Offset k with limit n asks for the messages numbered k+1 to k+n. */
  fetchConversationMessages(
    conversationId: string,
    options: MessageListOptions = {},
  ): Observable<CareGuideMessage[]> {
    return this.soa.get(`${conversationPath(conversationId)}/messages`, { search: listQuery(options) }).pipe(
      validated(MESSAGES),
      map((answer) => listOf(answer, readMessage)),
    );
  }

  fetchConversationEvents(
    conversationId: string,
    options: { offset?: number; limit?: number } = {},
  ): Observable<ConversationEvent[]> {
    return this.soa.get(`${conversationPath(conversationId)}/events`, { search: listQuery(options) }).pipe(
      validated(EVENTS),
      map((answer) => listOf(answer, readEvent)),
    );
  }

  fetchConversationAttachment(conversationId: string, attachmentId: string): Observable<Blob> {
    return this.soa
      .get<Blob>(`${conversationPath(conversationId)}/attachments/${encodeURIComponent(attachmentId)}`, {
        responseType: 'blob',
      })
      .pipe(
        map((blob) => {
          if (!(blob instanceof Blob)) throw new Error('The attachment answer holds no file');
          return blob;
        }),
      );
  }

  /** All files in one multipart request, each part named "attachments" under the file's own name. */
  createConversationAttachment(
    conversationId: string,
    files: readonly File[],
  ): Observable<CareGuideAttachment[]> {
    const form = new FormData();
    for (const file of files) form.append('attachments', file, file.name);
    return this.soa.post(`${conversationPath(conversationId)}/attachments`, form).pipe(
      validated(ATTACHMENTS),
      map((answer) => answer as CareGuideAttachment[]),
    );
  }

  /** The message types of the account, read once a session. */
  getMessageTypesByAccount(): Observable<ConfiguredMessageType[]> {
    return this.cache.getOrFetch(MESSAGE_TYPES_CACHE_KEY, () =>
      this.soa.get('/careguide/async-messaging/configurations').pipe(
        validated(MESSAGE_TYPES),
        map((answer) => answer as ConfiguredMessageType[]),
      ),
    );
  }

  /** The address of the care team's own messaging site; fails when the answer names none. */
  fetchPracticeUrl(): Observable<string> {
    return this.soa.get<{ redirectUrl?: unknown } | null>('/careguide/pxp/config/get_redirect_url').pipe(
      map((answer) => {
        const url = answer?.redirectUrl;
        if (typeof url !== 'string' || !url) throw new Error('No messaging site address');
        return url;
      }),
    );
  }
}
