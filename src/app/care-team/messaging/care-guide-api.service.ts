import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';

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

function listOf<T>(answer: unknown, read: (json: unknown) => T | undefined): T[] {
  return (Array.isArray(answer) ? answer : []).map(read).filter((v): v is T => !!v);
}

const conversationPath = (id: string) => `/careguide/v1/conversations/${encodeURIComponent(id)}`;

/** The "careguide" backend: the member's care-guide conversations, their messages and files. */
@Injectable({ providedIn: 'root' })
export class CareGuideApi {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getAgentAvailability(): Observable<{ agentsAvailable?: boolean }> {
    return this.soa
      .get<{ agentsAvailable?: boolean }>('/careguide/v1/agents/availability')
      .pipe(map((answer) => answer ?? {}));
  }

  fetchConversations(options: ConversationListOptions = {}): Observable<CareGuideConversation[]> {
    return this.soa
      .get<unknown[]>('/careguide/v1/conversations', { search: listQuery(options) })
      .pipe(map((answer) => listOf(answer, readConversation)));
  }

  /** Writes the default service type into the caller's body before sending it. */
  createConversation(body: NewConversationRequest): Observable<NewCareGuideConversation> {
    if (!body.serviceType) body.serviceType = DEFAULT_SERVICE_TYPE;
    return this.soa.post<unknown>('/careguide/v2/conversations', body, { contentType: 'json' }).pipe(
      map((answer) => {
        const created = readNewConversation(answer);
        if (!created) throw new Error('The create answer names no conversation');
        return created;
      }),
    );
  }

  /** Offset k with limit n asks for the messages numbered k+1 to k+n. */
  fetchConversationMessages(
    conversationId: string,
    options: MessageListOptions = {},
  ): Observable<CareGuideMessage[]> {
    return this.soa
      .get<unknown[]>(`${conversationPath(conversationId)}/messages`, { search: listQuery(options) })
      .pipe(map((answer) => listOf(answer, readMessage)));
  }

  fetchConversationEvents(
    conversationId: string,
    options: { offset?: number; limit?: number } = {},
  ): Observable<ConversationEvent[]> {
    return this.soa
      .get<unknown[]>(`${conversationPath(conversationId)}/events`, { search: listQuery(options) })
      .pipe(map((answer) => listOf(answer, readEvent)));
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
    return this.soa
      .post<unknown[]>(`${conversationPath(conversationId)}/attachments`, form)
      .pipe(
        map((answer) =>
          (Array.isArray(answer) ? answer : []).filter(
            (a): a is CareGuideAttachment =>
              typeof a === 'object' && a !== null && typeof (a as CareGuideAttachment).id === 'string',
          ),
        ),
      );
  }

  /** The message types of the account, read once a session. */
  getMessageTypesByAccount(): Observable<ConfiguredMessageType[]> {
    return this.cache.getOrFetch(MESSAGE_TYPES_CACHE_KEY, () =>
      this.soa
        .get<unknown>('/careguide/async-messaging/configurations')
        .pipe(
          map((answer) =>
            (Array.isArray(answer) ? answer : []).filter(
              (t): t is ConfiguredMessageType =>
                typeof t === 'object' &&
                t !== null &&
                typeof (t as ConfiguredMessageType).messageType === 'string',
            ),
          ),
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
