/*
 * Checks push recipients, push click records, triggered mail counts and text messages, both
 * through the HTTP answers and through what `messagingState` holds afterwards. `signedIn` puts a
 * session straight into `ctx.sessions` instead of logging in, and the tests pass its cookie along
 * wherever a member is needed. Because the state is read from the same `ctx` that `start` returned
 * with the app, a request and the check on its effect have to use the same pair.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { messagingState } from '../src/routes/messaging';
import { FORM, useSandbox } from './support';

const start = useSandbox();

/**
 * The map key, the session's `id` and the cookie value must all be `s-1`, or the requests would
 * not find the session. The default account `1001` is the owner that the stored records are
 * compared with below.
 */
async function signedIn(accountId = '1001') {
  const { app, ctx } = await start();
  ctx.sessions.set('s-1', { id: 's-1', accountId, authToken: 't', scopes: 'complete' });
  const cookies = { [SESSION_COOKIE]: 's-1' };
  return { app, ctx, cookies };
}

describe('messaging service', () => {
  it('files a push recipient and removes it by token, app id and recipient type', async () => {
    const { app, ctx, cookies } = await signedIn();
    const record = { recipientType: 'iOS', recipientToken: 'tok/1', locale: 'EN', appId: 'Quorvel_app' };
    const filed = await app.inject({
      method: 'POST',
      url: '/api/messaging/push_recipients',
      cookies,
      payload: record,
    });
    expect(filed.statusCode).toBe(200);
    // The payload names no account, so the `accountId` in the stored record can only have come
    // from the session.
    expect(messagingState(ctx).pushRecipients).toEqual([{ accountId: '1001', ...record }]);

    // The token `tok/1` contains a slash and is sent as `tok%2F1`; unencoded, it would split into
    // two path segments.
    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/messaging/v2/push_recipients/tok%2F1?appId=Quorvel_app&recipientType=iOS',
      cookies,
    });
    expect(removed.json()).toEqual({ removed: 1 });
    expect(messagingState(ctx).pushRecipients).toEqual([]);

    const invalid = await app.inject({
      method: 'POST',
      url: '/api/messaging/push_recipients',
      cookies,
      payload: { ...record, recipientToken: '' },
    });
    expect(invalid.statusCode).toBe(400);
  });

  it('marks only the member own push record as clicked, with an empty JSON body', async () => {
    const { app, ctx, cookies } = await signedIn();
    const headers = { 'content-type': 'application/json' };
    // The header announces JSON but no payload is sent, so this 200 also shows that an empty body
    // is not refused as malformed.
    const own = await app.inject({
      method: 'PUT',
      url: '/api/messaging/push_notifications?id=55&clicked=true',
      cookies,
      headers,
    });
    expect(own.statusCode).toBe(200);
    expect(own.json()).toEqual({ id: '55', clicked: true });

    const other = await app.inject({
      method: 'PUT',
      url: '/api/messaging/push_notifications?id=56&clicked=true',
      cookies,
      headers,
    });
    expect(other.statusCode).toBe(404);
    // `?.clicked` would be undefined if record 56 did not exist, and the check would fail. Passing
    // therefore proves that the 404 hid an existing record and left it unchanged.
    expect(messagingState(ctx).pushRecords.find((r) => r.id === '56')?.clicked).toBe(false);

    const anonymous = await app.inject({
      method: 'PUT',
      url: '/api/messaging/push_notifications?id=55&clicked=true',
      headers,
    });
    expect(anonymous.statusCode).toBe(403);
  });

  it('counts triggered mails only for patients of the member family', async () => {
    const { app, cookies } = await signedIn();
    const url = (patient: string) =>
      `/api/messaging/application_triggered_mail_records/count?family_member_patient_id=${patient}&mail_type=APPOINTMENT_REMINDER&date=2024-05-01`;
    expect((await app.inject({ method: 'GET', url: url('5001'), cookies })).json()).toEqual({ count: 2 });
    // A patient outside the family is refused outright; a count of 0 would look like a valid
    // answer.
    expect((await app.inject({ method: 'GET', url: url('5101'), cookies })).statusCode).toBe(403);
  });

  it('accepts the app-download texts and a text-message job', async () => {
    const { app, ctx, cookies } = await signedIn();
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/api/messaging/sms_download_app',
          headers: FORM,
          payload: '',
        })
      ).statusCode,
    ).toBe(200);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/api/messaging/v2/sms_download_app',
          payload: { phone: '5551234567' },
        })
      ).json(),
    ).toEqual({ success: true });
    // The job travels as JSON text inside one form field, hence the encoding, and is stored as
    // that same string, unparsed. The job id `1` and the list of one hold only if no earlier job
    // was filed in this state.
    const job = await app.inject({
      method: 'POST',
      url: '/api/messaging/sms_jobs/standard',
      cookies,
      headers: FORM,
      payload: `request=${encodeURIComponent('{"to":"5551234567"}')}`,
    });
    expect(job.json()).toEqual({ success: true, jobId: '1' });
    expect(messagingState(ctx).smsJobs).toEqual([{ accountId: '1001', request: '{"to":"5551234567"}' }]);
  });
});
