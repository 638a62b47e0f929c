/*
 * Pins down the requests that `MessagingService` produces: method, address with query, body and
 * content type. The real backend client runs between the service and Angular's HTTP test backend,
 * so the table checks what finally leaves the app, including the "/api" prefix and the form
 * encoding that the service itself does not add. `sent` subscribes, takes the one open request,
 * answers it and returns those four parts for comparison.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { backendClientBindings } from '../http/backend-client.providers';
import { MessagingService } from './messaging.service';

describe('MessagingService', () => {
  let messaging: MessagingService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(), provideHttpClientTesting()],
    });
    messaging = TestBed.inject(MessagingService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test when a request is still unaccounted for at its end.
  afterEach(() => http.verify());

  function sent(call: () => Observable<unknown>) {
    // The request goes out on subscription; without it `expectOne` would find nothing.
    call().subscribe();
    // Accepts any address, so a wrong one shows up as a readable difference in the comparison
    // instead of as a missing request.
    const req = http.expectOne(() => true);
    const request = req.request;
    req.flush({});
    return {
      method: request.method,
      url: request.urlWithParams,
      body: request.body,
      type: request.headers.get('Content-Type'),
    };
  }

  // The calls are arrow functions because the table is built before `beforeEach` has set
  // `messaging`. Awkward characters show the encoding: the slash of "a/b c" becomes %2F, so the
  // token stays one path segment, and the plus of "+1 555" becomes %2B, as a bare plus in a form
  // reads as a space.
  it.each([
    [
      'registers a push recipient as JSON',
      () =>
        messaging.registerPushRecipientToken({
          recipientType: 'iOS',
          recipientToken: 'tok',
          locale: 'EN',
          appId: 'Quorvel_app',
        }),
      {
        method: 'POST',
        url: '/api/messaging/push_recipients',
        body: '{"recipientType":"iOS","recipientToken":"tok","locale":"EN","appId":"Quorvel_app"}',
        type: 'application/json',
      },
    ],
    [
      'removes a recipient with the token encoded as one segment',
      () => messaging.unRegisterPushRecipientToken('a/b c'),
      { method: 'DELETE', url: '/api/messaging/push_recipients/a%2Fb%20c', body: null, type: null },
    ],
    [
      'posts an empty form without a message id',
      () => messaging.textLinkToDownloadApp(),
      {
        method: 'POST',
        url: '/api/messaging/sms_download_app',
        body: '',
        type: 'application/x-www-form-urlencoded',
      },
    ],
    [
      'posts the message id as a form field',
      () => messaging.textLinkToDownloadApp('m 1'),
      {
        method: 'POST',
        url: '/api/messaging/sms_download_app',
        body: 'messageId=m%201',
        type: 'application/x-www-form-urlencoded',
      },
    ],
    [
      'posts a copy of the second-form request as JSON',
      () => messaging.textLinkToDownloadAppV2({ phone: '5551234567' }),
      {
        method: 'POST',
        url: '/api/messaging/v2/sms_download_app',
        body: '{"phone":"5551234567"}',
        type: 'application/json',
      },
    ],
    [
      'sends a text-message job as the one form field "request"',
      () => messaging.sendSmsMessage({ to: '+1 555' }),
      {
        method: 'POST',
        url: '/api/messaging/sms_jobs/standard',
        body: `request=${encodeURIComponent('{"to":"+1 555"}')}`,
        type: 'application/x-www-form-urlencoded',
      },
    ],
    [
      'counts triggered mails with the three query names',
      () => messaging.getAteRecordCount(77, 'WELCOME', '2024-05-01'),
      {
        method: 'GET',
        url: '/api/messaging/application_triggered_mail_records/count?family_member_patient_id=77&mail_type=WELCOME&date=2024-05-01',
        body: null,
        type: null,
      },
    ],
  ])('%s', (_name, call, expected) => {
    expect(sent(call)).toEqual(expected);
  });

  it('keeps the caller record of the second form unchanged', () => {
    // Held in a variable to be compared after the call, which sends a spread copy.
    const request = { phone: '5551234567' };
    messaging.textLinkToDownloadAppV2(request).subscribe();
    http.expectOne('/api/messaging/v2/sms_download_app').flush({});
    expect(request).toEqual({ phone: '5551234567' });
  });
});
