import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../http/soa-client';

/** What the member did with an employer message, survey or event. */
export interface EmployerCardAction {
  actionPerformed: 'VISITED' | 'NOT_VISITED';
}

/** The member's answer to an event, in the backend's form. */
export interface EventRsvpRequest {
  attending: 'YES' | 'NO' | 'MAYBE';
  guestCount: number;
  eventGuid: string;
}

/**
 * The employer communications of the backend: messages, events and their RSVPs, attachments. The
 * records are the employer cards; the notifications feature owns their model and checks them.
 */
@Injectable({ providedIn: 'root' })
export class EmployerUpdatesClient {
  private readonly soa = inject(SoaClient);

  getCompanyUpdates(filterCriteria: 'EMPLOYER_MESSAGES' | 'EVENTS'): Observable<unknown> {
    return this.soa.get('/employer/company_updates', { search: { filterCriteria } });
  }

  getExpiredEvents(): Observable<unknown> {
    return this.soa.get('/employer/events', { search: { filterCriteria: 'EXPIRED' } });
  }

  getEvent(eventGuid: string): Observable<unknown> {
    return this.soa.get(`/employer/events/${encodeURIComponent(eventGuid)}`);
  }

  setUserEmployerMessageAction(
    body: EmployerCardAction & { employerMessageGuid: string },
  ): Observable<unknown> {
    return this.soa.post('/employer/employer_messages/actions', body, { contentType: 'json' });
  }

  setUserEventAction(body: EmployerCardAction & { eventGuid: string }): Observable<unknown> {
    return this.soa.post('/employer/events/actions', body, { contentType: 'json' });
  }

  rsvpForEvent(eventGuid: string, body: EventRsvpRequest): Observable<unknown> {
    return this.soa.post(`/employer/events/${encodeURIComponent(eventGuid)}/rsvp`, body, {
      contentType: 'json',
    });
  }

  getAttachments(
    guid: string,
    attachmentKey: string,
    featureType: 'employerMessage' | 'event',
  ): Observable<unknown> {
    return this.soa.get(
      `/employer/attachments/${encodeURIComponent(guid)}/${encodeURIComponent(attachmentKey)}`,
      { search: { featureType } },
    );
  }
}
