/*
 * Checks the resource center helpers, the finder page's pure functions, the vaccine chat and the
 * testing-sites lookup. The helper tests are mostly tables of input and expected output. The chat
 * tests drive the page and read the result from the finder service both share, with the backend
 * and analytics replaced by fakes. The lookup test uses Angular's HTTP testing backend instead,
 * because it inspects the real URL, headers and error handling.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { APP_ENVIRONMENT } from '../../core/config/app-environment';
import { environment } from '../../../environments/environment';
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
import { CovidTestSitesService, TESTING_SITES_PATH } from './covid-test-sites.service';
import { CovidVaccineFinderChatPage } from './covid-vaccine-finder-chat.page';
import { CovidVaccineFinderService } from './covid-vaccine-finder.service';
import { faqAnchor, finderBackTarget, sortedFaq } from './covid-vaccine-finder.page';
import { type CovidProgram, appAddress, linkLabel, programPath, programsOfCategory } from './covid-resources';

describe('the resource center programmes', () => {
  // Builds a programme from an id and plain category keys; further fields, such as a numeric id,
  // go in through the last argument.
  const program = (id: string, keys: string[], more: Partial<CovidProgram> = {}): CovidProgram => ({
    programInstanceId: id,
    categories: keys.map((categoryKey) => ({ categoryKey })),
    ...more,
  });
  // Covers the sparse shapes too: an empty list, a section without programSummaries, a programme
  // with no tags and one without a categories field.
  const sections = [
    { programSummaries: [program('doc', ['telemedicine']), program('both', ['nurseline', 'telemedicine'])] },
    { programSummaries: [] },
    {},
    { programSummaries: [program('bare', []), { programInstanceId: 'none' }] },
  ];

  it('lists a programme under every tag it carries, sections and programmes in order', () => {
    expect(programsOfCategory(sections, 'telemedicine').map((p) => p.programInstanceId)).toEqual([
      'doc',
      'both',
    ]);
    // "both" carries two tags and so is expected here as well as under telemedicine.
    expect(programsOfCategory(sections, 'nurseline').map((p) => p.programInstanceId)).toEqual(['both']);
    expect(programsOfCategory(sections, 'eap')).toEqual([]);
  });

  it('opens a programme by its id, else by its instance id', () => {
    // The id 7 wins over the instance id "p 1", which is used in the next check, with its space
    // encoded as %20.
    expect(programPath(program('p 1', [], { id: 7 }))).toBe('benefit_details/7');
    expect(programPath(program('p 1', []))).toBe('benefit_details/p%201');
  });
});

describe('the resource center links', () => {
  // A title is used as it is, a state stands in when there is no title, and a bare url gives an
  // empty label instead of showing the address.
  it.each([
    [{ title: 'Symptoms' }, 'Symptoms'],
    [{ state: 'IL' }, 'IL'],
    [{ url: 'https://x.example' }, ''],
  ])('labels %j as %j', (link, label) => {
    expect(linkLabel(link)).toBe(label);
  });

  // The second address contains /app/ but belongs to another host, and the third starts with /app/
  // yet resolves outside it. Both must give null, as must a script address.
  it.each([
    ['/app/home/id_cards', '/app/home/id_cards'],
    ['https://example.com/app/x', null],
    ['/app/../login', null],
    ['javascript:alert(1)', null],
  ])('opens %j inside the app as %j', (url, expected) => {
    expect(appAddress(url)).toBe(expected);
  });
});

describe('the vaccine finder page', () => {
  it('sorts FAQ entries by their key as text, so "10" comes before "2"', () => {
    const entry = (title: string, key?: string) => ({
      title: { rendered: title },
      acf: key === undefined ? {} : { faq_teaser_answer: key },
    });
    // As text, "10" sorts before "2" because "1" precedes "2". The entry without a key is expected
    // first.
    expect(sortedFaq([entry('two', '2'), entry('ten', '10'), entry('none')]).map((e) => e.title)).toEqual([
      'none',
      'ten',
      'two',
    ]);
  });

  // The first value is the page the member came from, the second the target kept earlier. The
  // finder's own chat and the login page are not accepted as targets, so the kept one is used, and
  // home when there is neither.
  it.each([
    ['/app/home/covid-resource-center', '/app/kept', '/app/home/covid-resource-center'],
    ['/app/covid-vaccine-finder/chat', '/app/kept', '/app/kept'],
    ['/login?x=1', '/app/kept', '/app/kept'],
    [undefined, null, '/app/home'],
  ])('coming from %s with %s kept goes back to %s', (previous, kept, target) => {
    expect(finderBackTarget(previous, kept)).toBe(target);
  });

  // Fragments ending in _faq count, with or without a path before them; "#top", a bare "#", a link
  // without a fragment and null give no anchor.
  it.each([
    ['#General_faq', 'General_faq'],
    ['/page#Safety_faq', 'Safety_faq'],
    ['#top', null],
    ['https://example.com/', null],
    ['#', null],
    [null, null],
  ])('an FAQ link to %s scrolls to %s', (href, anchor) => {
    expect(faqAnchor(href)).toBe(anchor);
  });
});

describe('the vaccine finder chat', () => {
  // Builds a fresh chat for each test, already greeted and asking for the ZIP code. The locations
  // path is stubbed with one pharmacy, so a completed search has a result.
  function chat() {
    const soa = fakeSoaClient({
      '/content/covid_vaccine_locations': { locations: [{ name: 'Springfield Pharmacy' }] },
    });
    const analytics = { eventTrack: vi.fn() };
    // Returns an observable, so that code subscribing to or piping the event call keeps working.
    const events = { trackEvent: vi.fn(() => of(null)) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideNavigationService(fakeNavigationService()),
        provideOverlayService(fakeOverlayService()),
        provideCurrentUser(fakeCurrentUser(null)),
        { provide: Analytics2Service, useValue: analytics },
        { provide: EventService, useValue: events },
      ],
    });
    // The injected service is the instance the page uses too, so answers given through the page
    // can be read here.
    const finder = TestBed.inject(CovidVaccineFinderService);
    const page = TestBed.createComponent(CovidVaccineFinderChatPage).componentInstance;
    finder.initChat();
    return { finder, page, analytics, events, soa };
  }

  it('sends a masked answer to analytics and the event log as "[masked]", the real one to the conversation', () => {
    const { finder, page, analytics, events, soa } = chat();
    // Five digits, so the answer passes the pattern and the chat moves on to the radius.
    page.answer('zip_code', '62701', '62701');
    expect(analytics.eventTrack).toHaveBeenCalledWith('vaccine_finder_chat_response', {
      question: 'zip_code',
      response: '[masked]',
    });
    expect(events.trackEvent).toHaveBeenCalledWith('covid.vaccine.chat', 'click', {
      question: 'zip_code',
      response: '[masked]',
      account_id: undefined,
    });
    expect(finder.liveQuestion()?.questionKey).toBe('radius');
    // The radius is not masked, so its value "10" is expected in analytics as it is.
    page.choose('radius', { value: '10', label: 'COVID_VACCINE_FINDER.MILES_10' });
    expect(analytics.eventTrack).toHaveBeenLastCalledWith('vaccine_finder_chat_response', {
      question: 'radius',
      response: '10',
    });
    // The search must carry the real ZIP code even though analytics received "[masked]".
    expect(soa.requests.at(-1)?.options?.search).toEqual({ zip: '62701', radius: '10' });
    // Nothing is awaited before this check, so it depends on the fake answering synchronously.
    expect(finder.userQuestionnaire().some((row) => row.kind === 'locations')).toBe(true);
    expect(finder.liveQuestion()?.answerType).toBe('SHOW-RESULT');
  });

  it('asks again for a ZIP code that is not five digits, and a closed chat starts afresh', () => {
    const { finder, page } = chat();
    // Four digits fail the pattern: the question stays live and the error note is the last row.
    page.answer('zip_code', '6270', '6270');
    expect(finder.liveQuestion()?.questionKey).toBe('zip_code');
    expect(finder.userQuestionnaire().at(-1)).toEqual({
      kind: 'bot',
      text: 'COVID_VACCINE_FINDER.ZIP_INVALID',
    });
    finder.closeChat();
    finder.initChat();
    // Exactly the welcome and the ZIP question; rows left over from the closed conversation would
    // raise the count.
    expect(finder.userQuestionnaire()).toHaveLength(2);
  });
});

describe('the testing-sites lookup', () => {
  it('sends rounded coordinates as query values, asks five from the non-production host, and fails to an empty record', () => {
    // Overrides the environment with no testing-sites host, the setup in which the test expects a
    // limit of five records.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: { ...environment, covidTestingSitesHost: undefined } },
      ],
    });
    const sites = TestBed.inject(CovidTestSitesService);
    const http = TestBed.inject(HttpTestingController);
    let answer: unknown;
    // The extra decimals show the rounding: 39.78123 must be sent as 39.78 and -89.6501 as -89.65.
    sites.fetchCovidTestSites(39.78123, -89.6501).subscribe((a) => (answer = a));
    const request = http.expectOne((r) => r.url.endsWith(TESTING_SITES_PATH));
    expect(request.request.url).toBe(`https://content.quorvel.com${TESTING_SITES_PATH}`);
    expect(request.request.urlWithParams).toContain(
      'keyparam=nearby_testing_sites&lat=39.78&long=-89.65&record_limit=5',
    );
    // The request must carry no headers of its own.
    expect(request.request.headers.keys()).toEqual([]);
    // The flush delivers the error synchronously, so the answer can be checked on the next line.
    request.flush('', { status: 500, statusText: 'Down' });
    expect(answer).toEqual({});

    let refused: unknown;
    // NaN coordinates must be answered without a request. The first request was already taken by
    // expectOne, so expectNone sees just what this call might send.
    sites.fetchCovidTestSites(Number.NaN, 1).subscribe((a) => (refused = a));
    http.expectNone(() => true);
    expect(refused).toEqual({});
  });
});
