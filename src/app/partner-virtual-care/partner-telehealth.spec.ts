/*
 * Exercises the partner telehealth code at two levels. The service is run against a fake bridge
 * that answers from a table keyed by operation name and records its calls, so these tests see
 * which operation went out, with which arguments and in what order. WebPartnerTelehealth, the
 * bridge used in a browser, is run against a stubbed global fetch, which shows the request it
 * builds and how it turns a response into a result or a failure. The stub outlives a test, so the
 * blocks that set one remove it in afterEach. The remaining tests follow a failure text to the
 * card form and the error report.
 */
import { TestBed } from '@angular/core/testing';
import { concat, firstValueFrom, lastValueFrom } from 'rxjs';

import { SessionCacheService } from '../core/cache/session-cache.service';
import { ErrorReportService } from '../core/config/error-report.service';
import { ErrorReporter, beforeSend } from '../core/platform/error-reporter';
import { failedRequestEvent } from '../core/platform/error-reporter.testing';
import { BrandKey } from '../core/edition/brand-key';
import { WebPartnerTelehealth, telehealthFailureOf } from '../core/platform/partner-telehealth';
import enUS from '../../i18n/en-US.json';
import { paymentErrorMessage } from './card/card-rules';
import { fakeSoaClient, provideSoaClient } from '../testing';
import { FakePartnerBridge, fail, providePartnerBridge } from './partner-bridge.testing';
import { AmwellConfigurationService } from './partner-configuration.service';
import { PartnerTelehealthError, PartnerTelehealthService } from './partner-telehealth.service';

/**
 * Answers are keyed by operation name, and one built with fail() makes that operation fail. The
 * bridge is handed back so that a test can read the calls it recorded. Call this once per test,
 * before anything else is injected, since TestBed refuses new providers after its first inject.
 */
function setUp(answers: Record<string, unknown> = {}) {
  const bridge = new FakePartnerBridge(answers);
  TestBed.configureTestingModule({ providers: [providePartnerBridge(bridge)] });
  return { bridge, service: TestBed.inject(PartnerTelehealthService) };
}

describe('the partner telehealth service', () => {
  // Each row holds the operation name expected at the bridge, a function that builds the stream,
  // and the argument record expected with it. Positional arguments have to arrive under names, so
  // fetchInboxMessages(0, 25) becomes { offset: 0, count: 25 }. The zeros check that a falsy value
  // is still sent.
  it.each([
    ['updateConsumer', (s: PartnerTelehealthService) => s.updateConsumer('TX'), { stateCode: 'TX' }],
    [
      'createVisitContextBySpecialty',
      (s: PartnerTelehealthService) =>
        s.createVisitContextBySpecialty({ specialtyID: 0, dependentVisit: false }),
      { request: { specialtyID: 0, dependentVisit: false } },
    ],
    [
      'createVisitContextByProvider',
      (s: PartnerTelehealthService) =>
        s.createVisitContextByProvider({ providerID: 12, dependentVisit: true, dependentID: 'd-1' }),
      { request: { providerID: 12, dependentVisit: true, dependentID: 'd-1' } },
    ],
    [
      'updateVisitTopics',
      (s: PartnerTelehealthService) => s.updateVisitTopics([0, 2], 'a cough'),
      { selectedTopicIndexes: [0, 2], otherTopicText: 'a cough' },
    ],
    [
      'fetchInboxMessages',
      (s: PartnerTelehealthService) => s.fetchInboxMessages(0, 25),
      { offset: 0, count: 25 },
    ],
  ])('sends %s with its arguments, only once subscribed', async (operation, start, args) => {
    // Only the inbox row needs a prepared answer, because a message list is checked for its shape;
    // an empty list passes that check.
    const { bridge, service } = setUp({ fetchInboxMessages: [] });
    const stream = start(service);
    // Building the stream must not reach the bridge yet; a call made eagerly would already be
    // recorded here.
    expect(bridge.calls).toEqual([]);
    // Subscribes, and rejects if the stream completes without a value, so the operations must emit
    // something even when no answer was prepared.
    await firstValueFrom(stream);
    // Comparing the whole list also proves that one subscription makes exactly one call.
    expect(bridge.calls).toEqual([{ operation, args }]);
  });

  it('runs streams built first in the order they are chained', async () => {
    const { bridge, service } = setUp();
    // Built first but chained second. If building a stream started its call, acceptLegalText would
    // be recorded ahead of updateConsumer.
    const later = service.acceptLegalText();
    const first = service.updateConsumer('TX');
    // concat subscribes to the second stream once the first completes. lastValueFrom waits for
    // both, where firstValueFrom would unsubscribe after the first value and the second call would
    // not be made.
    await lastValueFrom(concat(first, later));
    expect(bridge.operations).toEqual(['updateConsumer', 'acceptLegalText']);
  });

  it.each([
    ['a vendor failure', fail('Email already used', 'EMAIL_IN_USE'), 'Email already used', 'EMAIL_IN_USE'],
    [
      'an answer of another shape',
      [{ code: 1 }],
      // A key, translated where the flow's error dialog shows it.
      'VIRTUAL_CARE.ZAV.PARTNER_MALFORMED_ANSWER',
      'MALFORMED_ANSWER',
    ],
  ])('fails with one error type whose text is its message: %s', async (_case, answer, message, code) => {
    const { service } = setUp({ getAddressStates: answer });
    // The catch turns the rejection into a plain value to inspect. Should the call succeed, its
    // answer lands in the same variable and the instance check fails.
    const error = await firstValueFrom(service.getAddressStates()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PartnerTelehealthError);
    expect(error).toMatchObject({ message, code });
    // String() on an ordinary Error puts its name before the text, as in "Error: Email already
    // used". This error has to print the bare message, so that code turning it into a string shows
    // no prefix.
    expect(String(error)).toBe(message);
  });

  // The service fails with a translation key, so the wording itself is pinned here; renaming the
  // key in the language file breaks this test too.
  it('words an answer of another shape in English as before', () => {
    expect(enUS.VIRTUAL_CARE.ZAV.PARTNER_MALFORMED_ANSWER).toBe(
      'The partner answered in a form the app does not know',
    );
  });

  it.each([
    ['a visit report without its date', 'fetchVisitReports', { id: 'v-2' }],
    [
      'an appointment without its id',
      'getAppointmentsSinceDate',
      { appointmentTime: '2026-12-01T10:00:00Z' },
    ],
    ['an appointment without its time', 'getAppointmentsSinceDate', { id: 'a-2' }],
  ])('fails a list holding %s, never drawing it as a blank row', async (_case, operation, broken) => {
    // Carries the fields of both record kinds, so it is valid for either operation and the broken
    // record alone can cause the failure.
    const good = { id: 'x-1', visitDate: '2026-12-01T10:00:00Z', appointmentTime: '2026-12-01T10:00:00Z' };
    // With a valid record in front, a reader that skipped bad rows would resolve with one entry,
    // and the rejection expected below would not come.
    const { service } = setUp({ [operation]: [good, broken] });
    const read =
      operation === 'fetchVisitReports' ? service.fetchVisitReports() : service.getAppointmentsSinceDate();
    await expect(firstValueFrom(read)).rejects.toMatchObject({ code: 'MALFORMED_ANSWER' });
  });

  it('reads message lists sent as JSON texts and as records alike', async () => {
    const summary = { id: 'm-1', subject: 'Hello', sentDate: 1, isUnread: true, hasAttachment: false };
    // The same summary goes in once as text and once as a record, and both must come out as equal
    // records, in order.
    const { service } = setUp({ fetchInboxMessages: [JSON.stringify(summary), summary] });
    expect(await firstValueFrom(service.fetchInboxMessages(0, 25))).toEqual([summary, summary]);
  });

  // Valid first entry of the lists below, so that the second entry is what fails them. It has no
  // hasAttachment, which shows that the mark may be missing, whereas a mark that is present must
  // be a real boolean.
  const good = JSON.stringify({ id: 'm-1', isUnread: true });
  // The marks are checked by type because truthiness misreads them: the text "false" and an empty
  // array are both truthy in JavaScript, so they would show a message as unread or with an
  // attachment.
  it.each([
    [
      'an unread mark "false", which reads as unread by truthiness',
      [good, '{"id":"m-2","isUnread":"false"}'],
    ],
    ['an unread mark 1', [good, { id: 'm-2', isUnread: 1 }]],
    ['a paper clip "true"', [good, '{"id":"m-2","hasAttachment":"true"}']],
    ['a paper clip []', [good, '{"id":"m-2","hasAttachment":[]}']],
    ['an older read mark "true"', [good, '{"id":"m-2","read":"true"}']],
    ['a summary without its id', [good, '{"subject":"Hello"}']],
    ['a text that is no JSON', [good, '{broken']],
    ['a JSON text that is no record', [good, '"text"']],
  ])('fails a message list with %s, never reading it as a shorter one', async (_case, list) => {
    // Both folders get the same list, which holds inbox and sent messages to the same strict
    // reading.
    const { service } = setUp({ fetchInboxMessages: list, fetchSentMessages: list });
    for (const read of [service.fetchInboxMessages(0, 25), service.fetchSentMessages(0, 25)])
      await expect(firstValueFrom(read)).rejects.toMatchObject({ code: 'MALFORMED_ANSWER' });
  });

  it('hands back the visit context with its medical-history switch as a method, and defaults for what is missing', async () => {
    const { service } = setUp({
      fetchVisitContext: { visitTopics: [{ title: 'Cough' }], showMedicalHistoryPage: true },
    });
    // The partner sends showMedicalHistoryPage as a plain boolean, while callers get a function to
    // call. The fields absent from the answer come back as empty text, empty lists or false, so
    // pages can read them without checking for undefined.
    const context = await firstValueFrom(service.fetchVisitContext());
    expect(context.showMedicalHistoryPage()).toBe(true);
    expect(context).toMatchObject({
      visitTopics: [{ title: 'Cough' }],
      otherTopicText: '',
      triageQuestions: [],
      showTriageQuestions: false,
      showVitalsQuestion: false,
    });
  });

  it('replays its triggers: true at once, then each pushed value; the page refresh starts at null', async () => {
    const { service } = setUp();
    const seen: unknown[] = [];
    // Subscribing delivers the starting value true at once and the push adds another, hence two
    // entries. A trigger that dropped repeated values would leave just one.
    service.fetchActiveVisit$().subscribe((value) => seen.push(value));
    service.updateActiveVisitSubject(true);
    const refresh: unknown[] = [];
    // Starts at null rather than true, so a subscriber can tell that no refresh has been asked for
    // yet.
    service.getBenefitDetailsPageRefreshed().subscribe((value) => refresh.push(value));
    service.setBenefitDetailsPageRefreshed(true);
    expect(seen).toEqual([true, true]);
    expect(refresh).toEqual([null, true]);
  });
});

describe('the partner configuration', () => {
  // The third row shows that the brand key is not simply passed through: CALVOS asks with the
  // client type VELMORA.
  it.each([
    [BrandKey.QUORVEL, 'QUORVEL'],
    [BrandKey.VELMORA, 'VELMORA'],
    [BrandKey.CALVOS, 'VELMORA'],
  ])(
    'asks once a session for the %s edition as %s, and again after the session changed',
    async (brand, clientType) => {
      const soa = fakeSoaClient({ '/virtualcare/amwell/configuration': { sdkKey: 'k' } });
      TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
      const configuration = TestBed.inject(AmwellConfigurationService);
      expect(await firstValueFrom(configuration.getConfiguration(brand))).toEqual({ sdkKey: 'k' });
      // The second ask for the same brand must be served from the session cache, so the list below
      // still holds one request.
      await firstValueFrom(configuration.getConfiguration(brand));
      expect(soa.requests.map((r) => r.options?.search)).toEqual([{ clientType }]);
      // Emptying the session cache stands for the change of session; the next ask has to go out
      // again and brings the count to two.
      TestBed.inject(SessionCacheService).flush();
      await firstValueFrom(configuration.getConfiguration(brand));
      expect(soa.requests).toHaveLength(2);
    },
  );
});

describe('the browser stand-in of the partner SDK', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is not available without an address, and every call says so', async () => {
    const bridge = new WebPartnerTelehealth('');
    expect(bridge.available).toBe(false);
    // The call must return a rejecting promise. An error thrown straight away would escape the
    // rejects matcher and fail the test.
    await expect(bridge.call('fetchConsumer')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
  });

  // The last column has either a resolves or a rejects key, and the test picks its matcher by
  // that. A success is unwrapped from its result field, while a refusal hands back the message and
  // code of the body.
  it.each([
    ['an answer', 200, { result: { status: true } }, { resolves: { status: true } }],
    [
      'a refusal',
      409,
      { message: 'Email in use', code: 'EMAIL_IN_USE' },
      { rejects: { message: 'Email in use', code: 'EMAIL_IN_USE' } },
    ],
  ])('posts the operation with its arguments and hands back %s', async (_case, status, body, outcome) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status }));
    vi.stubGlobal('fetch', fetch);
    const answer = new WebPartnerTelehealth('/__sandbox/telehealth').call('updateConsumer', {
      stateCode: 'TX',
    });
    if ('resolves' in outcome) await expect(answer).resolves.toEqual(outcome.resolves);
    else await expect(answer).rejects.toEqual(outcome.rejects);
    // The operation name is the last part of the address and the arguments are the whole JSON
    // body. Headers are left open here and checked in the token tests.
    expect(fetch).toHaveBeenCalledWith(
      '/__sandbox/telehealth/call/updateConsumer',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ stateCode: 'TX' }) }),
    );
  });
});

describe('a refusal the caller reads as an answer', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The failed-request event names the full address, while the bridge is given a path on the same
  // origin; both must mean the same request for the exemption to match.
  const CALL = `${location.origin}/__sandbox/telehealth/call/fetchActiveVisit`;

  it.each([
    ['no visit to rejoin', 404, false],
    ['a failing stand-in', 500, true],
  ])('is left out of the reports while its call is under way: %s', async (_case, status, reported) => {
    // Holds, per response, whether the reporter kept the event; beforeSend drops an event by
    // returning null.
    const seen: boolean[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // The reporter decides as the response arrives, before the caller hears of it.
        seen.push(beforeSend(failedRequestEvent('POST', CALL, status)) !== null);
        return new Response('{}', { status });
      }),
    );
    const bridge = new WebPartnerTelehealth('/__sandbox/telehealth');
    // The third argument lists the statuses that the caller reads as answers. The call still
    // rejects on 404, and just the report is withheld: 404 records false, while 500 is not listed
    // and records true.
    await expect(bridge.call('fetchActiveVisit', {}, [404])).rejects.toBeDefined();
    expect(seen).toEqual([reported]);
    // The exemption ends with the call. The same 404 for the same address is reported again, so a
    // later failure is not hidden.
    expect(beforeSend(failedRequestEvent('POST', CALL, 404))).not.toBeNull();
  });

  it('is named by the visit read only', async () => {
    const { bridge, service } = setUp({ fetchActiveVisit: { providerName: 'Dr. Patel' } });
    // The spy still passes calls through to the fake bridge, so both streams receive their
    // answers.
    const call = vi.spyOn(bridge, 'call');
    await firstValueFrom(service.fetchActiveVisit());
    await firstValueFrom(service.rejoinVisit());
    // Skips the arguments and compares the operation with its list of expected statuses. For
    // rejoinVisit the list is empty, so a 404 there is reported like other failures.
    expect(call.mock.calls.map(([operation, , answers]) => [operation, answers])).toEqual([
      ['fetchActiveVisit', [404]],
      ['rejoinVisit', []],
    ]);
  });
});

describe('the request token of the browser stand-in', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["the page's own origin", '/__sandbox/telehealth', 'xsrf-1'],
    ['another origin', 'https://partner.example/telehealth', undefined],
  ])('goes with every call to %s only', async (_case, host, sent) => {
    // The parameters are unused but give the mock its types, so that the headers can be read from
    // its second argument below.
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"result":null}'));
    vi.stubGlobal('fetch', fetch);
    // The second constructor argument supplies the token. It may go to the page's own origin
    // alone, as sending it elsewhere would hand it to another host.
    await new WebPartnerTelehealth(host, () => 'xsrf-1').call('updatePaymentMethod', {});
    expect((fetch.mock.calls[0][1].headers as Record<string, string>)['X-CSRF-Token']).toBe(sent);
  });
});

describe('a failure text from the partner', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Runs one call against a 409 with the given body and returns what the call rejected with.
  const failureOf = async (body: string): Promise<{ message: string; code?: string }> => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 409 })),
    );
    try {
      await new WebPartnerTelehealth('/__sandbox/telehealth').call('updatePaymentMethod', {});
    } catch (error) {
      return error as { message: string; code?: string };
    }
    // Stands after the try block, so the catch cannot mistake it for the failure under test.
    throw new Error('the call did not fail');
  };
  /** The card form's dialog text for a failure, in English. */
  const shownText = (message: string) => {
    const { key, params = {} } = paymentErrorMessage(message);
    // The language block is already narrowed to VIRTUAL_CARE.ZAV, so that prefix is cut from the
    // key before the lookup. An unknown key gives undefined, and the replace below then throws.
    const text = (enUS.VIRTUAL_CARE.ZAV as unknown as Record<string, string>)[
      key.replace('VIRTUAL_CARE.ZAV.', '')
    ];
    // Fills {{name}} placeholders as the translation would; one without a value becomes empty
    // text.
    return text.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => params[name] ?? '');
  };

  // Card numbers keep their last four digits, with or without spaces or hyphens: the 15 digits
  // ending 0005 become "•••• 0005". The phone numbers of 10 and 11 digits and the short error code
  // must stay readable, so masking every run of digits would be wrong.
  it.each([
    ['card 4111111111111111 refused', 'card •••• 1111 refused'],
    ['card 4111 1111 1111 1111 refused', 'card •••• 1111 refused'],
    ['card 4111-1111-1111-1111 refused', 'card •••• 1111 refused'],
    ['Amex 378282246310005, Diners 305693090259 refused', 'Amex •••• 0005, Diners •••• 0259 refused'],
    ['Domain Code=7 "Card declined"', 'Domain Code=7 "Card declined"'],
    ['Call 5125550100 or 1-855-555-0199', 'Call 5125550100 or 1-855-555-0199'],
  ])('%s reads as "%s" when shown and when reported', async (message, masked) => {
    const failure = await failureOf(JSON.stringify({ message, code: 'CARD_DECLINED' }));
    expect(failure).toEqual({ message: masked, code: 'CARD_DECLINED' });
    // An Error thrown by other code and passed straight in must be masked in the same way as a
    // response body.
    expect(telehealthFailureOf(new Error(message)).message).toBe(masked);

    // Captures what would leave the app; the other reporter methods are there so that the report
    // service can call them.
    const send = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ErrorReporter,
          useValue: { send, setTag: vi.fn(), setEnabled: vi.fn(), setUser: vi.fn() },
        },
      ],
    });
    TestBed.inject(ErrorReportService).report(failure, 'updatePaymentMethod');
    expect(send.mock.calls[0][0]).toMatchObject({ message: masked });
  });

  it.each([
    ['an empty message', JSON.stringify({ message: '' })],
    ['no message', JSON.stringify({})],
    ['null', 'null'],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['a message that is not text', JSON.stringify({ message: { reason: 'declined' } })],
  ])('without a text of its own (%s) shows the default', async (_case, body) => {
    // Whatever the body lacks, the message ends up as empty text rather than undefined, and the
    // card form takes that as the sign to show its default.
    const failure = await failureOf(body);
    expect(failure.message).toBe('');
    expect(shownText(failure.message)).toBe(enUS.VIRTUAL_CARE.ZAV.ERROR_PAYMENT_DEFAULT);
  });

  it('with a text shows that text, never a key or "[object Object]"', async () => {
    const failure = await failureOf(JSON.stringify({ message: 'x' }));
    expect(shownText(failure.message)).toBe('x');
    // null and undefined must not make the reading throw, and a message that is an object must not
    // be turned into text.
    for (const thrown of [{}, null, undefined, { message: {} }, new Error('')])
      expect(telehealthFailureOf(thrown).message).toBe('');
  });
});
