import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';

import { type CareGuideConversation, readConversation } from './care-guide.models';

export interface ConversationListOptions {
  offset?: number;
  limit?: number;
  status?: string;
}

/** Query values of a list call: numbers below 0 and absent options stay out. */
export function listQuery(options: ConversationListOptions = {}): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of ['offset', 'limit'] as const) {
    const value = options[key];
    if (typeof value === 'number' && value >= 0) query[key] = String(value);
  }
  if (options.status) query['status'] = options.status;
  return query;
}

/** The "careguide" backend: the member's care-guide conversations. */
@Injectable({ providedIn: 'root' })
export class CareGuideApi {
  private readonly soa = inject(SoaClient);

  fetchConversations(options: ConversationListOptions = {}): Observable<CareGuideConversation[]> {
    return this.soa
      .get<unknown[]>('/careguide/v1/conversations', { search: listQuery(options) })
      .pipe(
        map((answer) =>
          (Array.isArray(answer) ? answer : [])
            .map(readConversation)
            .filter((c): c is CareGuideConversation => !!c),
        ),
      );
  }
}
