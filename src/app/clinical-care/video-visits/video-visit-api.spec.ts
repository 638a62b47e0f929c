/*
 * Checks the failure notices of the video visit and its backend client against fakes, so no
 * request leaves the test. Each case builds its own TestBed through a local `setUp`, which returns
 * the service next to the fake that records its work. The expectations then read that record:
 * lightbox options for the notices, method, path and body for the client.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SoaError } from '../../core/http/soa-error';
import { fakeOverlayService, fakeSoaClient, provideOverlayService, provideSoaClient } from '../../testing';
import { VirtualConnectApiService } from './video-visit-api.service';
import { VirtualConnectNotices } from './video-visit-entry';
import type { VisitAddress } from './video-visit.model';

const VISIT: VisitAddress = { type: 'APC_APPOINTMENT', guid: 'vv-1' };

describe('video visit notices', () => {
  function setUp() {
    const overlays = fakeOverlayService();
    // No translations are loaded, so ngx-translate returns each key as its own text; that is why a
    // header can be compared with a key.
    TestBed.configureTestingModule({
      providers: [VirtualConnectNotices, provideTranslateService(), provideOverlayService(overlays)],
    });
    return { notices: TestBed.inject(VirtualConnectNotices), overlays };
  }
  // Only the 404 takes the invalid-link branch. A `SoaError` with another status and a plain
  // `Error` both fall through to the general notice, whose dismissal is the retry.
  it.each([
    [
      'a visit the backend does not know',
      new SoaError({ status: 404 }),
      'VIRTUAL_CONNECT.EXPIRED_MEETING_LINK_TITLE',
      false,
    ],
    ['a server failure', new SoaError({ status: 500 }), 'COMMON.ERROR_TITLE', true],
    ['a malformed answer', new Error('malformed'), 'COMMON.ERROR_TITLE', true],
  ])('tells %s apart: only a failure offers to ask again', async (_case, error, header, retries) => {
    const { notices, overlays } = setUp();
    const retry = vi.fn();
    // The notice fetches its texts before it shows the lightbox, so without this await there would
    // be no recorded call to read.
    await notices.openDetailsFailure(error, retry);
    const options = overlays.showUtilLightbox.mock.calls[0][0];
    expect(options.contentComponentProps?.['headerText']).toBe(header);
    // After a 404 this handler publishes an event instead, which leaves the retry count at 0.
    options.onDismissUtilLightbox?.();
    expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });
});

describe('video-visit backend client', () => {
  // Answers are keyed by path, or by method and path as in 'POST /…'; an Observable as the value
  // can stand for a failing request.
  function setUp(answers: Record<string, unknown> = {}) {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const api = TestBed.inject(VirtualConnectApiService);
    // only the visit's own calls; the session cache reads the account on its own
    const calls = () => soa.requests.filter((r) => r.path.startsWith('/virtualconnect/'));
    return { soa, api, calls };
  }

  // A missing flag is accepted, but the text 'false' is not converted to a boolean and fails
  // validation.
  it.each<[string, unknown, string]>([
    ['a check-in flag', true, 'read'],
    ['none', undefined, 'read'],
    ['a check-in flag sent as text', 'false', 'MALFORMED_ANSWER'],
  ])(
    "reads a group visit's appointment with %s as %s, as a single one",
    async (_, checkinEligible, outcome) => {
      const group = { guid: 'g-1', status: 'CONFIRMED', checkinEligible };
      const { api } = setUp({ '/membercare/apc/appointments/groups/g-1': group });
      // Success and failure are folded into one string, so a single expectation covers each row.
      const read = await firstValueFrom(api.appointment({ type: 'APC_GROUP_APPOINTMENT', guid: 'g-1' })).then(
        () => 'read',
        (e: SoaError) => e.errorCode,
      );
      expect(read).toBe(outcome);
    },
  );

  it('asks for call and test credentials on the visit path, the test with its query only', () => {
    const { calls, api } = setUp();
    // The empty error handler keeps RxJS from reporting a failed answer as unhandled; only the
    // recorded requests matter here.
    api.getAuthToken(VISIT).subscribe({ error: () => undefined });
    api
      .getAuthToken({ type: 'APC_GROUP_APPOINTMENT', guid: 'g-1' }, true)
      .subscribe({ error: () => undefined });
    expect(calls().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/virtualconnect/virtual-meetings/features/APC_APPOINTMENT/vv-1/account/join', {}],
      [
        'POST',
        '/virtualconnect/virtual-meetings/features/APC_GROUP_APPOINTMENT/g-1/account/join?isSpeedTest=true',
        {},
      ],
    ]);
  });

  it('posts one call event and fails with the backend text only', async () => {
    const failure = new SoaError({ status: 500, message: 'Meeting closed' });
    const { calls, api } = setUp({
      'POST /virtualconnect/virtual-meetings/m-1/account/events': throwError(() => failure),
    });
    // `as never` gets the bare text past the event type, and the catch turns the rejection into a
    // value to compare.
    const error = await firstValueFrom(api.submitEvents('m-1', 'p-1', 'MUTE' as never)).catch(
      (e: unknown) => e,
    );
    expect(error).toBe('Meeting closed');
    // The call passed no context, so the default '' is what gets sent.
    expect(calls()[0].body).toEqual({
      participantSessionGuid: 'p-1',
      events: [{ eventType: 'MUTE', eventContext: '' }],
    });
    // a meeting guid of another shape never reaches a path
    await firstValueFrom(api.submitEvents('../x', 'p-1', 'MUTE' as never)).catch(() => undefined);
    // Still 1, the request from the first call: the second guid was refused before anything was
    // sent.
    expect(calls()).toHaveLength(1);
  });
});
