/*
 * Checks the employer feature from its plain functions up to its components. Card, event, address
 * and survey rules are run as tables of inputs and expected results. The message service runs
 * against a fake backend client that also records requests, which lets the tests count reads and
 * posts. The event page and the home widget are created through TestBed to check when they read
 * and which answer they keep.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER, checkAnswer } from '../../core/http/soa-schema';
import { DeviceCalendar } from '../../core/platform/device-calendar';
import { RoutingService } from '../../core/routing/routing.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import {
  type CompanyUpdateCard,
  DEFAULT_SURVEY_IMAGE,
  attendedEvents,
  highPriorityMessage,
  interleave,
  learnMoreTarget,
  markLinks,
  prepareCards,
  startDateComparator,
} from './employer-card';
import {
  EVENT_RECORD,
  type EmployerEventRecord,
  addressLines,
  maxGuestsFor,
  rsvpRequest,
  showRsvp,
  singleLineAddress,
} from './employer-event';
import { downloadName } from './employer-attachments.component';
import { EmployerEventDetailPage } from './employer-event-detail.page';
import { EmployerMessageService } from './employer-messages.service';
import { EmployerMessagesWidgetComponent } from './employer-messages.widget';
import { maxSelection, toggleAnswer } from './employer-survey-modal.component';

/**
 * The smallest valid card, of type info; the second argument is spread last and can therefore
 * override the type too.
 */
const card = (guid: string, more: Partial<CompanyUpdateCard> = {}): CompanyUpdateCard => ({
  guid,
  type: 'info',
  ...more,
});
/**
 * Reduces cards to their keys, so that order and selection can be compared in one step.
 */
const guids = (cards: CompanyUpdateCard[]) => cards.map((c) => c.guid);

describe('employer cards', () => {
  // The lists take turns, messages, events, surveys, and one that has run out is skipped. In the
  // first row round one gives M1 E1 S1, round two M2 S2 and round three M3. In the second the
  // surveys simply run on after M2 S2.
  it.each([
    [['M1', 'M2', 'M3'], ['E1'], ['S1', 'S2'], 'M1 E1 S1 M2 S2 M3'],
    [['M1', 'M2'], [], ['S1', 'S2', 'S3', 'S4', 'S5'], 'M1 S1 M2 S2 S3 S4 S5'],
    [[], [], ['S1', 'S2'], 'S1 S2'],
  ])('interleaves %j, %j, %j as %s', (m, e, s, expected) => {
    const merged = interleave(
      m.map((g) => card(g)),
      e.map((g) => card(g)),
      s.map((g) => card(g)),
    );
    expect(guids(merged).join(' ')).toBe(expected);
  });

  it('leaves out completed surveys only', () => {
    // The two values sit on either side of the limit: 100 is left out, 99 stays.
    const surveys = [
      card('done', { progressCompletionPercentage: 100 }),
      card('almost', { progressCompletionPercentage: 99 }),
    ];
    // Messages and events are empty, so the result shows the survey filter alone.
    expect(guids(interleave([], [], surveys))).toEqual(['almost']);
  });

  it('keeps known kinds with their display type; every survey shows the default picture', () => {
    // The first card brings its own picture to show that it is replaced, and the poll stands for a
    // kind the lists do not know.
    const cards = prepareCards([
      card('a', { type: 'questionnaire', metadata: { background_image_url: 'https://x/own.png' } }),
      card('b', { type: 'poll' }),
      card('c', { type: 'event' }),
    ]);
    // The poll is gone, the other two keep their order, and a questionnaire is displayed as
    // SURVEY.
    expect(cards.map((c) => [c.guid, c.displayType])).toEqual([
      ['a', 'SURVEY'],
      ['c', 'EVENT'],
    ]);
    expect(cards[0].metadata?.background_image_url).toBe(DEFAULT_SURVEY_IMAGE);
  });

  it('keeps past events answered exactly "YES"', () => {
    // The comparison is case-sensitive: lower case yes is dropped, as are another answer and a
    // card without any answer.
    const events = [
      card('yes', { eventUserRsvp: { attending: 'YES' } }),
      card('lower', { eventUserRsvp: { attending: 'yes' } }),
      card('maybe', { eventUserRsvp: { attending: 'MAYBE' } }),
      card('none'),
    ];
    expect(guids(attendedEvents(events))).toEqual(['yes']);
  });

  describe('high priority', () => {
    const today = new Date().toISOString();
    // One day is 86,400,000 milliseconds. Both dates come from the clock, so the cases do not age.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    // Meets the conditions for a high priority card by default; a row then changes just the field
    // it is about, so a different result can be traced to that field.
    const urgent = (guid: string, more: Partial<CompanyUpdateCard> = {}) =>
      card(guid, { priority: 'HIGH', action: 'NOT_VISITED', start_date: yesterday, ...more });

    // In the first row the newer card stands second, so taking the first match would fail. The
    // rows expecting undefined cover cards that must not be picked although their priority is
    // HIGH.
    it.each([
      ['the newest dated card', [urgent('old'), urgent('new', { start_date: today })], 'new'],
      ['"high" in lower case', [urgent('low-case', { priority: 'high' })], 'low-case'],
      [
        'never a questionnaire or event',
        [urgent('q', { type: 'questionnaire' }), urgent('e', { type: 'event' })],
        undefined,
      ],
      ['never a visited card', [urgent('seen', { action: 'VISITED' })], undefined],
    ])('%s', (_, cards, expected) => {
      // Optional chaining turns the lack of a match into undefined, the value those rows expect.
      expect(highPriorityMessage(cards)?.guid).toBe(expected);
    });

    it('orders antisymmetrically: equal cards compare as 0, a message before a survey on a tie', () => {
      // All three share one date, so the date cannot decide and the kind of card has to.
      const a = card('a', { start_date: today });
      const b = card('b', { start_date: today });
      const survey = card('s', { type: 'question', start_date: today });
      expect(startDateComparator(a, b)).toBe(0);
      // This and the next check compare the same pair in both directions. A sort needs opposite
      // signs here, or its result would depend on the input order.
      expect(startDateComparator(a, survey)).toBe(-1);
      expect(startDateComparator(survey, a)).toBe(1);
      // A card whose start date is null sorts behind a dated one.
      expect(
        startDateComparator(card('dated', { start_date: today }), card('bad', { start_date: null })),
      ).toBe(-1);
    });
  });

  // An http or https address is opened as a web link, a bare word is handed on as a token, and the
  // rest gives null. The javascript and data rows contain the text http, which shows that it must
  // be the scheme and not merely appear somewhere.
  it.each([
    ['https://example.com/a', { web: 'https://example.com/a' }],
    ['http://example.com/?q=http', { web: 'http://example.com/?q=http' }],
    ['benefit_programs', { token: 'benefit_programs' }],
    ['javascript:alert("http")', null],
    ['data:text/html,http', null],
    ['', null],
  ])('learn more %j leads to %j', (link, expected) => {
    expect(learnMoreTarget(link)).toEqual(expected);
  });

  it('marks only real links, leaving abbr and aside as they were', () => {
    // abbr and aside start with the same letter as the link tag, so a careless match on the tag's
    // opening would change them as well.
    const html = markLinks(
      '<p><abbr title="x">HSA</abbr> <a href="https://a.example">a</a></p><aside>s</aside>',
    );
    // Parsing the result lets the checks read attributes from real elements, whatever their order
    // or quoting in the text.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const link = doc.querySelector('a')!;
    expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    expect(doc.querySelector('abbr')!.getAttribute('target')).toBeNull();
    expect(doc.querySelector('aside')!.textContent).toBe('s');
  });
});

// Only the part after the last slash or backslash is kept, with its spaces and case. When nothing
// is left, as with ../, the name becomes attachment.
it.each([
  ['../Expense form.txt', 'Expense form.txt'],
  ['a\\b\\Plan.PDF', 'Plan.PDF'],
  ['../', 'attachment'],
])('downloads %j as %j', (name, expected) => {
  expect(downloadName(name)).toBe(expected);
});

describe('employer events', () => {
  const event = (more: Partial<EmployerEventRecord>): EmployerEventRecord => ({ guid: 'e', ...more });

  // A member who is not yet going needs a place too: 3 places leave 2 for guests. The result stops
  // at 5, also without a limit. Someone already going holds their own and their guests' places, so
  // 1 free place plus 1 present guest gives 2, and a full event still allows the 2 guests already
  // counted.
  it.each([
    ['3 places, not answered', { spotsLeft: 3 }, 2],
    ['10 places', { spotsLeft: 10 }, 5],
    ['no limit', { spotsLeft: null }, 5],
    ['full, not going', { spotsLeft: 0 }, 0],
    ['full, going with 2 guests', { spotsLeft: 0, eventUserRsvp: { attending: 'YES', guestCount: 2 } }, 2],
    ['1 place, going with 1 guest', { spotsLeft: 1, eventUserRsvp: { attending: 'YES', guestCount: 1 } }, 2],
  ])('guest places: %s gives %s', (_, more, expected) => {
    expect(maxGuestsFor(event(more))).toBe(expected);
  });

  // True only for a SoaError with the malformed code. An accepted answer gives false, and so does
  // any other error, so an unrelated failure cannot pass for a rejected record.
  const malformed = (answer: unknown) => {
    try {
      checkAnswer(EVENT_RECORD, answer);
      return false;
    } catch (error) {
      return error instanceof SoaError && error.errorCode === MALFORMED_ANSWER;
    }
  };
  // Wraps the answer choices in an otherwise valid event, so that a rejection can only come from
  // the choices.
  const rsvp = (flags: Record<string, unknown>) => ({ guid: 'e', rsvpConfiguration: flags });

  // The text 'false' is truthy in JavaScript, so a flag sent that way would read as switched on.
  // An empty list is also an object to typeof, which is why it has its own row.
  it.each([
    ['expired as text', { guid: 'e', expired: 'false' }],
    ['sponsored as text', { guid: 'e', company_sponsored: 'false' }],
    ['guests as a number', { guid: 'e', allowGuests: 0 }],
    ['an answer choice as text', rsvp({ goingOptionEnabled: 'false' })],
    ['the count choice as a number', rsvp({ rsvpResponseCountEnabled: 1 })],
    ['the choices as a list', { guid: 'e', rsvpConfiguration: [] }],
  ])('an event with %s is malformed', (_, answer) => {
    expect(malformed(answer)).toBe(true);
  });

  // Missing and null flags are accepted and count as off. In the last row one choice that is on is
  // enough for answering to be shown.
  it.each([
    ['flags left out', { guid: 'e' }, false],
    ['flags null', { guid: 'e', expired: null, allowGuests: null, rsvpConfiguration: null }, false],
    ['choices null', rsvp({ goingOptionEnabled: null, maybeOptionEnabled: null }), false],
    ['answering on', rsvp({ goingOptionEnabled: true, cantGoOptionEnabled: false }), true],
  ])('an event with %s reads as before', (_, answer, answering) => {
    const event = checkAnswer(EVENT_RECORD, answer) as EmployerEventRecord;
    // The check hands the record back with its content unchanged: nulls stay null and no defaults
    // are filled in.
    expect(event).toEqual(answer);
    expect(showRsvp(event)).toBe(answering);
  });

  it('sends the backend form of the answer; only going brings guests', () => {
    // The answer goes out in upper case. The 2 guests are kept for yes and become 0 for maybe.
    expect(rsvpRequest('g', 'yes', 2)).toEqual({ attending: 'YES', guestCount: 2, eventGuid: 'g' });
    expect(rsvpRequest('g', 'maybe', 2)).toEqual({ attending: 'MAYBE', guestCount: 0, eventGuid: 'g' });
  });

  // Without a street the first line is an empty string, yet the single line has no leading comma.
  // In the second row the suite and the country share the second line.
  it.each([
    [{ city: 'Springfield', state: 'IL' }, ['', 'Springfield, IL'], 'Springfield, IL'],
    [
      { eventAddress1: '1 Main St', eventAddress2: 'Suite 2', country: 'US' },
      ['1 Main St', 'Suite 2, US'],
      '1 Main St, Suite 2, US',
    ],
  ])('address %j', (address, lines, single) => {
    expect(addressLines(address)).toEqual(lines);
    expect(singleLineAddress(address)).toBe(single);
  });
});

describe('EmployerMessageService', () => {
  // m1 has no action while m2 is marked NOT_VISITED, which the visited test further down relies
  // on.
  const messages = { employerMessages: [card('m1'), card('m2', { action: 'NOT_VISITED' })] };
  const surveys = [card('s1', { type: 'questionnaire', progressCompletionPercentage: 0 })];

  // The argument is what the events list answers with: a body, null, or a stream that fails. The
  // other lists stay the same, so a changed result is due to the events.
  function setUp(events: unknown) {
    // Messages and events come from the same path and differ only in the filter criteria, so the
    // fake has to look at the search options to tell them apart.
    const soa = fakeSoaClient({
      'GET /employer/company_updates': (call: { options?: { search?: { filterCriteria?: string } } }) =>
        call.options?.search?.filterCriteria === 'EVENTS' ? events : messages,
      'GET /questionnaire/questionnaires': surveys,
      'GET /employer/events': { events: [] },
    });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return { soa, service: TestBed.inject(EmployerMessageService) };
  }

  it('a failing events list still leaves messages and surveys', async () => {
    const { service } = setUp(throwError(() => new SoaError({ status: 500 })));
    // The promise resolves even though one list failed; the failure is reported in the result and
    // not thrown.
    const updates = await firstValueFrom(service.getUpdates());
    // With the events gone, messages and surveys take turns: m1, s1, then m2.
    expect(guids(updates.cards)).toEqual(['m1', 's1', 'm2']);
    expect(updates.failed).toEqual(['events']);
  });

  // Not found and not known are kept apart. With the lists read, an unknown key gives no card;
  // while the events are missing the card might be among them, so the lookup rejects. A list
  // answered with null counts as missing, not as empty.
  it.each([
    ['a record every list holds', { events: [] }, 'm1', 'm1'],
    ['a guid no list holds (another member’s card)', { events: [] }, 'evt-other', null],
    [
      'a guid while the events list fails',
      throwError(() => new SoaError({ status: 500 })),
      'evt-1',
      'failed',
    ],
    ['a guid while the events list is null', null, 'evt-1', 'failed'],
  ])('looks up %s as %s', async (_, events, guid, expected) => {
    const { service } = setUp(events);
    const found = firstValueFrom(service.getCard(guid));
    // Any rejection will do here; the kind of error is left open.
    if (expected === 'failed') await expect(found).rejects.toBeDefined();
    else expect((await found)?.guid ?? null).toBe(expected);
  });

  // An RSVP counts as given only if the backend sends back a known answer. A successful request
  // with null, text, null fields or an unknown word is therefore treated as a failure, and the
  // member is not told that the answer was stored.
  it.each([
    ['null', null, false],
    ['text', 'x', false],
    ['every field null', { attending: null, guestCount: null, eventGuid: null }, false],
    ['an unknown answer', { attending: 'SURE', guestCount: 0 }, false],
    ['the stored answer', { attending: 'YES', guestCount: 1, eventGuid: 'e1' }, true],
  ])('counts an RSVP answered with %s as given: %s', async (_, answer, given) => {
    const soa = fakeSoaClient({ 'POST /employer/events/e1/rsvp': answer });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    // The promise is kept without awaiting it, because some rows expect it to resolve and others
    // to reject.
    const sent = firstValueFrom(TestBed.inject(EmployerMessageService).rsvp('e1', 'yes', 1));
    if (given) expect(await sent).toMatchObject({ attending: 'YES', guestCount: 1 });
    else await expect(sent).rejects.toBeInstanceOf(SoaError);
  });

  it('marks a card visited once, through the message path, and keeps the cached card in step', async () => {
    const { soa, service } = setUp({ events: [] });
    // m2 is a message not yet visited, so the first call has something to report.
    const target = (await firstValueFrom(service.getCard('m2')))!;
    service.markVisited(target);
    // The same card object again: the second call must not send another post.
    service.markVisited(target);
    const posts = soa.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/employer/employer_messages/actions', { employerMessageGuid: 'm2', actionPerformed: 'VISITED' }],
    ]);
    // Looked up anew, the card already carries the visited mark, without the lists being read
    // again.
    expect((await firstValueFrom(service.getCard('m2')))!.action).toBe('VISITED');
    // Two requests are one for the messages and one for the events, both from the first lookup;
    // the second was answered from the cache.
    expect(soa.requests.filter((r) => r.path === '/employer/company_updates')).toHaveLength(2);
  });
});

describe('the event page', () => {
  it('reads its event once, however often the page redraws what it read', async () => {
    const record = {
      guid: 'e1',
      title: 'Team walk',
      rsvpConfiguration: { goingOptionEnabled: true },
      eventUserRsvp: { attending: 'MAYBE', guestCount: 0 },
    };
    // Counts calls of the event's own endpoint, apart from the lists.
    let reads = 0;
    const soa = fakeSoaClient({
      'GET /employer/company_updates': (call: { options?: { search?: { filterCriteria?: string } } }) =>
        call.options?.search?.filterCriteria === 'EVENTS'
          ? { events: [card('e1', { type: 'event' })] }
          : { employerMessages: [] },
      'GET /questionnaire/questionnaires': [],
      'GET /employer/events': { events: [] },
      // A second read never answers, so a page that reads again on each redraw stops there.
      'GET /employer/events/e1': () => (++reads === 1 ? record : NEVER),
    });
    // The route is replaced by a fixed parameter map with the id e1, and tracking, calendar and
    // routing by stubs, so that the page runs without a router or a device.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(fakeOverlayService()),
        provideNavigationService(fakeNavigationService()),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: 'e1' })) } },
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        { provide: DeviceCalendar, useValue: { isOnCalendar: vi.fn(async () => false) } },
        { provide: RoutingService, useValue: { routeViaToken: vi.fn() } },
      ],
    });
    const page = TestBed.createComponent(EmployerEventDetailPage).componentInstance;
    // The page reads asynchronously, so the test polls its state and does not assume a fixed
    // number of turns.
    await vi.waitFor(() => expect(page.state()).toBe('ready'));
    // Three rounds give a read that depends on its own result the chance to start again.
    for (let i = 0; i < 3; i++) {
      TestBed.tick();
      // A timer of zero length runs after the pending promise callbacks, so work started by the
      // redraw can get under way before the next round.
      await new Promise((settled) => setTimeout(settled));
    }
    expect(reads).toBe(1);
    // The stored MAYBE is turned into the page's own lower case form.
    expect(page.answer()).toBe('maybe');
  });
});

describe('survey answers', () => {
  // Three answers give a multiple choice limit of 3, so none of the rows below runs into it.
  const question = (type: string) => ({
    questionKey: 'q',
    title: 'Q',
    question_type: type,
    answers: [
      { answerKey: 'a', text: 'A' },
      { answerKey: 'b', text: 'B' },
      { answerKey: 'c', text: 'C' },
    ],
  });

  it.each([
    ['single choice replaces', 'SINGLE_CHOICE', ['a'], 'b', ['b']],
    ['multiple choice adds', 'MULTIPLE_CHOICE', ['a'], 'b', ['a', 'b']],
    ['multiple choice removes', 'MULTIPLE_CHOICE', ['a', 'b'], 'a', ['b']],
  ])('%s', (_, type, chosen, key, expected) => {
    // Uses both functions together, as the modal does: the question type sets the limit, and the
    // limit decides between replacing and toggling.
    expect(toggleAnswer(chosen, key, maxSelection(question(type)))).toEqual(expected);
  });
});

describe('home employer messages on refresh', () => {
  it('keeps its cards while reading and when a list fails, asks past the cache, and shows the newest answer', () => {
    const updates = vi.fn();
    const service = {
      getUpdates: updates,
      getExpiredEvents: vi.fn(() => of([])),
      clearCache: vi.fn(),
      changes: () => 0,
    };
    // of() answers at once, so the first read is finished as soon as the widget starts.
    updates.mockReturnValueOnce(of({ cards: [card('a')], failed: [] }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: EmployerMessageService, useValue: service },
        provideNavigationService(fakeNavigationService()),
        provideCurrentUser(fakeCurrentUser(null)),
      ],
    });
    const fixture = TestBed.createComponent(EmployerMessagesWidgetComponent);
    // Runs ngOnInit, which subscribes and asks for the first read.
    fixture.detectChanges();
    const widget = fixture.componentInstance;
    const shown = () => guids(widget.cards());
    expect(shown()).toEqual(['a']);

    // Subjects let the test decide when, and in which order, the two reads answer.
    const older = new Subject<unknown>();
    const newer = new Subject<unknown>();
    // Queued answers are used in order: the first refresh gets older, the second newer.
    updates.mockReturnValueOnce(older).mockReturnValueOnce(newer);
    widget.refresh();
    // Comes while the first refresh is still open, so switchMap drops that one.
    widget.refresh();
    // Both reads are open here: the old card stays and no loader appears.
    expect([shown(), widget.loading()]).toEqual([['a'], false]);
    // Nobody listens to this read any more, so its card must not turn up.
    older.next({ cards: [card('old')], failed: [] });
    older.complete();
    newer.next({ cards: [card('b')], failed: [] });
    // forkJoin waits for completion; without this line the value just sent would never reach the
    // widget.
    newer.complete();
    expect(shown()).toEqual(['b']);
    // Each of the two refreshes cleared the cache; the first read at the start did not.
    expect(service.clearCache).toHaveBeenCalledTimes(2);

    // Answers with no cards and one failed list, which would empty the section if it were taken
    // over.
    updates.mockReturnValueOnce(of({ cards: [], failed: ['events'] }));
    widget.refresh();
    // The quiet answer is dropped as a whole: card b stays and the failed list is not reported
    // either.
    expect([shown(), widget.failed()]).toEqual([['b'], []]);
  });
});
