import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';

/** A record sent to the inbox service; a null or missing field is left out of the request. */
export type InboxRecord = Readonly<Record<string, string | number | boolean | null | undefined>>;

const COUNT = objectOf({ count: v.number() });

/** Drops null and missing fields, which the request must not carry. */
function present(record: InboxRecord): Record<string, string | number | boolean> {
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(record))
    if (value !== null && value !== undefined) kept[name] = value;
  return kept;
}

/** The backend's inbox of the member's inquiries and their messages; bodies go form-encoded. */
@Injectable({ providedIn: 'root' })
export class InboxService {
  private readonly soa = inject(SoaClient);

  createInquiry(inquiry: InboxRecord): Observable<unknown> {
    return this.soa.post('/inbox/create_inquiry', present(inquiry));
  }

  createInquiryMessage(message: InboxRecord): Observable<unknown> {
    return this.soa.post('/inbox/create_inquiry_message', present(message));
  }

  getInquiries(): Observable<unknown> {
    return this.soa.get('/inbox/get_inquiries');
  }

  getInquiry(params: InboxRecord): Observable<unknown> {
    return this.soa.get('/inbox/get_inquiry', { search: present(params) });
  }

  getUnreadInquiriesCount(): Observable<number> {
    return this.soa.get('/inbox/get_unread_inquiries_count').pipe(
      validated(COUNT),
      map((answer) => answer.count),
    );
  }

  updateInquiry(inquiry: InboxRecord): Observable<unknown> {
    return this.soa.post('/inbox/update_inquiry', present(inquiry));
  }

  submitQuestion(question: InboxRecord): Observable<unknown> {
    return this.soa.post('/inbox/submit_a_question', present(question));
  }
}
