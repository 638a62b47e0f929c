import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../http/soa-client';
import type { PushRecipientRegistration } from './push-recipient';

/** The app-download text message of the second form; the caller's record is sent as it is. */
export type SmsDownloadAppRequest = Record<string, unknown>;

/** Client of the backend's messaging service. */
@Injectable({ providedIn: 'root' })
export class MessagingService {
  private readonly soa = inject(SoaClient);

  registerPushRecipientToken(request: PushRecipientRegistration): Observable<unknown> {
    return this.soa.post('/messaging/push_recipients', request, { contentType: 'json' });
  }

  /** The older removal; push notifications send the "/messaging/v2/" one. */
  unRegisterPushRecipientToken(token: string, body: unknown = null): Observable<unknown> {
    return this.soa.delete(
      `/messaging/push_recipients/${encodeURIComponent(token)}`,
      { contentType: 'json' },
      body,
    );
  }

  textLinkToDownloadApp(messageId?: string | number | null): Observable<unknown> {
    const fields = messageId === undefined || messageId === null || messageId === '' ? {} : { messageId };
    return this.soa.post('/messaging/sms_download_app', fields, { needsSession: false });
  }

  textLinkToDownloadAppV2(request: SmsDownloadAppRequest): Observable<unknown> {
    return this.soa.post(
      '/messaging/v2/sms_download_app',
      { ...request },
      { contentType: 'json', needsSession: false },
    );
  }

  /** The job travels as one form field; a record is sent as its JSON text rather than "[object Object]". */
  sendSmsMessage(request: string | Record<string, unknown>): Observable<unknown> {
    const text = typeof request === 'string' ? request : JSON.stringify(request);
    return this.soa.post('/messaging/sms_jobs/standard', { request: text });
  }

  getAteRecordCount(patientId: string | number, mailType: string, date: string): Observable<unknown> {
    return this.soa.get('/messaging/application_triggered_mail_records/count', {
      search: { family_member_patient_id: patientId, mail_type: mailType, date },
    });
  }
}
