/*
 * Checks the backend event log service against a fake client whose post function is a spy. The
 * tests read the recorded calls to verify the path, the options, the JSON records and the time
 * stamp, and the last one covers a failing save.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { SoaError } from '../core/http/soa-error';

import { EventService, serverEventTimestamp } from './event.service';
import { fakeSoaClient, provideSoaClient } from '../testing';

describe('EventService', () => {
  let post: ReturnType<typeof vi.fn>;
  let service: EventService;

  beforeEach(() => {
    // A Subject that does not emit leaves the save pending, so these tests judge the request and
    // not a reply.
    post = vi.fn(() => new Subject<unknown>());
    TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient({}, { post }))] });
    service = TestBed.inject(EventService);
  });
  // Several tests freeze the clock; restoring it keeps that from spreading to the next test.
  afterEach(() => vi.useRealTimers());

  // Checks path and options of the chosen call on the way, then parses each text of the event list
  // back into an object.
  const sentRecords = (call = 0) => {
    const [path, body, options] = post.mock.calls[call] as [string, { event: string[] }, unknown];
    expect(path).toBe('/event/save');
    // The sign-in page logs too: the save needs no session.
    expect(options).toEqual({ contentType: 'json', needsSession: false });
    return body.event.map((text) => JSON.parse(text) as Record<string, unknown>);
  };

  it.each([
    ['2024-03-05T09:04:07.000Z', '2024-3-5 9:4:7'],
    ['2024-12-31T23:59:59.900Z', '2024-12-31 23:59:59'],
    ['2025-01-01T00:00:00.000Z', '2025-1-1 0:0:0'],
  ])('stamps %s as %s in UTC', (instant, expected) => {
    expect(serverEventTimestamp(new Date(instant))).toBe(expected);
  });

  it('posts one JSON text per record, without src until the source is set, attributes as a list', () => {
    vi.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z') });
    service.trackEvent('init', 'kivrel.web').subscribe();
    expect(sentRecords()).toEqual([
      { name: 'init', value: 'kivrel.web', attributes: [], ts: '2025-1-1 0:0:0' },
    ]);

    // Set after the first send, so the second record has a source and the first does not.
    service.eventSource = 'kivrel.desktop';
    service.trackEvent('pdp', 'click', { provider_id: 7 }).subscribe();
    expect(sentRecords(1)).toEqual([
      {
        name: 'pdp',
        value: 'click',
        attributes: [{ provider_id: 7 }],
        src: 'kivrel.desktop',
        ts: '2025-1-1 0:0:0',
      },
    ]);
  });

  it('sends several events in one request, in order, with one shared time stamp', () => {
    vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00.999Z') });
    // No subscription is needed here: post is called as soon as trackEvents runs, and only the
    // sending waits for a subscriber.
    service.trackEvents([
      { name: 'a', value: 'view' },
      { name: 'b', value: null, attributes: { x: 1 } },
      { name: 'c', value: 'click' },
    ]);
    expect(post).toHaveBeenCalledTimes(1);
    const records = sentRecords();
    expect(records.map((r) => r['name'])).toEqual(['a', 'b', 'c']);
    // The set shrinks three equal stamps to one; the .999 seconds are cut off, not rounded up.
    expect(new Set(records.map((r) => r['ts']))).toEqual(new Set(['2024-6-1 10:0:0']));
  });

  it('sends nothing until subscribed, and a failed save ends quietly', () => {
    let subscribed = 0;
    // The error factory runs once per subscription, which makes it a counter of actual sends.
    post.mockImplementation(() =>
      throwError(() => {
        subscribed++;
        return new SoaError({ status: 500 });
      }),
    );
    const request = service.trackEvent('init', null);
    expect(subscribed).toBe(0);
    const outcome = { error: false, complete: false };
    request.subscribe({ error: () => (outcome.error = true), complete: () => (outcome.complete = true) });
    expect(subscribed).toBe(1);
    // The failure arrives as a plain completion, since the service swaps the error for an empty
    // stream.
    expect(outcome).toEqual({ error: false, complete: true });
  });
});
