/*
 * Exercises the notification detail screens on three levels: the pure functions that pick a load
 * and prepare survey answers, the two page components, and the service that reads a text. The page
 * tests run against a fake HTTP client keyed by method and path, so they assert on recorded
 * requests, page state and rendered elements. Two helpers configure TestBed, create the page and
 * run the first change detection, so a test has to pass its answers and navigation params into the
 * helper call.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, isObservable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { BhActionQuestionnaires } from '../../contracts/assessment';
import { AppointmentNotifications } from '../../contracts/cost';
import { NotificationsService } from '../../contracts/notifications';
import { SoaError } from '../../core/http/soa-error';
import { RoutingService } from '../../core/routing/routing.service';
import { TokenParserService } from '../../core/routing/token-parser.service';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
  type SoaAnswers,
} from '../../testing';
import { NotificationService } from '../notification.service';
import { NotificationDetailTextPage } from './notification-detail-text.page';
import { NotificationDetailPage } from './notification-detail.page';
import {
  type DetailParams,
  appointmentPlace,
  capitalised,
  detailLoad,
  initialAnswers,
  rhiQuestionAsSurvey,
} from './notification-detail.logic';

/**
 * Uses the real token parser, so the rows below cover the token syntax as well as the choice of
 * load.
 */
const parse = (token: string) => new TokenParserService().qvmParseToken(token);
/**
 * The default id 7 equals the route id in detailPage and the id expected in the READ update.
 */
const record = (detailPageRedirectToken: string, id: number | string = 7) => ({
  notification: { id, detailPageRedirectToken, category: 'tips', listViewText: 'x' },
});

describe('what the notification detail loads', () => {
  // A text wins over the record's token: the first row also carries a referrer, yet loads as a
  // status. An appointment takes its id from the notification (9), while questions and surveys
  // take theirs from the token, as strings. In the survey rows, isRhiSurvey is true for the key
  // that starts with "rcid_".
  it.each([
    ['a plain text', { notificationText: 'Hi', ...record('rhi.referrer_id.1') }, { kind: 'status' }],
    [
      'an appointment follow-up',
      record('notificationdetail_APPOINTMENT_SERVICE', 9),
      { kind: 'appointment', id: 9 },
    ],
    ['a health question by its referrer', record('rhi.referrer_id.42'), { kind: 'rhi', referrerId: '42' }],
    [
      'a survey of the survey service',
      record('survey_rcid_601.referrer_id.5'),
      { kind: 'survey', key: 'rcid_601', referrerId: '5', isRhiSurvey: true },
    ],
    [
      'a behavioural-health questionnaire; referrerId wins over referrer_id',
      record('survey_bh-sleep.referrerId.3.referrer_id.5'),
      { kind: 'survey', key: 'bh-sleep', referrerId: '3', isRhiSurvey: false },
    ],
    ['neither text nor record', {}, { kind: 'none' }],
  ] as [string, DetailParams, unknown][])('%s', (_name, params, load) => {
    // toEqual ignores keys whose value is undefined, so a load that carries such a key still
    // matches its row.
    expect(detailLoad(params, parse)).toEqual(load);
  });

  it('gives a question three choices 1 to 3 and marks the answers a survey already has', () => {
    // The choice ids matter beyond display: the id of the tapped choice becomes the last segment
    // of the POST path in the page tests.
    const [question] = rhiQuestionAsSurvey({ answerChoice1: 'A', answerChoice2: 'B', answerChoice3: 'C' });
    expect(question.surveyAnswerChoices?.map((c) => [c.id, c.displayText, c.displayOrder])).toEqual([
      [1, 'A', 1],
      [2, 'B', 2],
      [3, 'C', 3],
    ]);
    // The result is positional, one slot per question in question order. Question 10 has no answer
    // and gives null, question 20 gives 201, and the answer to 99 is dropped because no question
    // has that id.
    expect(
      initialAnswers({
        id: 1,
        surveyQuestions: [{ id: 10 }, { id: 20 }],
        surveyAnswers: [
          { surveyQuestionId: 20, surveyAnswerChoiceId: 201 },
          { surveyQuestionId: 99, surveyAnswerChoiceId: 991 },
        ],
      }),
    ).toEqual([null, 201]);
  });

  it('upper-cases a first letter and joins an address', () => {
    expect([capitalised('your balance'), capitalised(''), capitalised(undefined)]).toEqual([
      'Your balance',
      '',
      '',
    ]);
    expect(appointmentPlace({ address: '1 Main St', city: 'Austin', state: 'TX', zip: '78701' })).toBe(
      '1 Main St, Austin, TX, 78701',
    );
    // Missing parts leave no separator behind: a city alone gives "Austin" without commas around
    // it.
    expect(appointmentPlace({ city: 'Austin' })).toBe('Austin');
  });
});

/**
 * A survey with nothing answered yet, so it is complete only after a choice in both questions. Its
 * id is a string and its choice ids are numbers, which lets the submission test check the
 * conversion of both.
 */
const TWO_QUESTIONS = {
  id: '702',
  surveyType: 'RHI',
  status: 'OPEN',
  description: 'Sleep',
  surveyQuestions: [
    {
      id: 71,
      questionType: 'single_choice',
      displayText: 'Q1',
      surveyAnswerChoices: [
        { id: 711, displayText: 'a' },
        { id: 712, displayText: 'b' },
      ],
    },
    {
      id: 72,
      questionType: 'single_choice',
      displayText: 'Q2',
      surveyAnswerChoices: [{ id: 721, displayText: 'c' }],
    },
  ],
  surveyAnswers: [],
};

/**
 * Keys of answers are a bare path for a GET and "POST " plus the path for a submission. bhAnswer
 * feeds the questionnaire service instead, which serves survey keys without "rcid_".
 */
function detailPage(params: DetailParams, answers: SoaAnswers = {}, bhAnswer: unknown = TWO_QUESTIONS) {
  const soa = fakeSoaClient(answers);
  const overlays = fakeOverlayService({
    showSuccessOverlay: vi.fn(async (options: { onDismiss?: () => void }) => {
      // Acts as an overlay that is dismissed at once: the callback runs before the promise
      // resolves, so whatever follows a dismissal happens without a timer.
      options.onDismiss?.();
      return {} as HTMLIonLoadingElement;
    }),
  });
  const navigation = fakeNavigationService({ getNavParams: vi.fn(() => params as never) });
  // An observable is passed through, so a case can supply a failing one; any other value is
  // wrapped in of(), which emits synchronously.
  const bh = {
    getBhActionQuestionnaire: vi.fn(() => (isObservable(bhAnswer) ? bhAnswer : of(bhAnswer))),
    submitBhActionQuestionnaire: vi.fn(() => of({ confirmationText: 'Thanks' })),
  };
  const badge = { updateNotificationsCount: vi.fn() };
  // The appointment read errors in every test built here, so an appointment case takes the failure
  // path. The route params come from a BehaviorSubject, which emits on subscription and stays
  // open.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      provideOverlayService(overlays),
      provideNavigationService(navigation),
      provideFeatureService(fakeFeatureService([])),
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: '7' })) },
      },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: RoutingService, useValue: { routeViaToken: vi.fn() } },
      { provide: BhActionQuestionnaires, useValue: bh },
      { provide: NotificationsService, useValue: badge },
      {
        provide: AppointmentNotifications,
        useValue: { getAppointmentNotification: vi.fn(() => throwError(() => new Error('down'))) },
      },
    ],
  });
  const fixture = TestBed.createComponent(NotificationDetailPage);
  // The tests read the loaded state straight after this, without awaiting anything.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // A function rather than a list, so each call filters the requests recorded up to that moment.
  const puts = () => soa.requests.filter((r) => r.method === 'PUT');
  return { fixture, page, soa, overlays, navigation, bh, badge, puts };
}

/**
 * Both numbers are zero-based positions, not ids. The non-null assertions make a test throw here
 * if no survey was loaded.
 */
const choice = (page: NotificationDetailPage, question: number, index: number) =>
  page.gapInCare()!.survey.surveyQuestions![question].surveyAnswerChoices![index];

describe('the notification detail page', () => {
  it('loads a question by its referrer, marks it read, and one tap posts that choice and goes back', async () => {
    const { page, soa, overlays, navigation, badge, puts } = detailPage(record('rhi.referrer_id.42'), {
      '/rhi/question/42': {
        description: 'Wellness visit?',
        deliveryStatus: 'CREATED',
        answerChoice1: 'Yes',
        answerChoice2: 'No',
        answerChoice3: 'Maybe',
      },
      'POST /rhi/question/42/2': { confirmationText: 'Thanks!' },
    });
    expect(page.detailType()).toBe('RHI');
    // Loading alone marks the notification read, with exactly one PUT. It carries the notification
    // id 7, not the referrer 42 that the question was read by.
    expect(puts().map((r) => r.body)).toEqual([{ updateRequests: [{ id: 7, state: 'READ' }] }]);
    expect(badge.updateNotificationsCount).toHaveBeenCalledTimes(1);

    // Position 1 is "No", whose choice id is 2, so the path ends in /2. The survey has a single
    // question, so this one tap completes and submits it.
    page.choose(0, choice(page, 0, 1));
    expect(soa.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/rhi/question/42/2', null],
    ]);
    // Polled because going back follows the asynchronous success overlay rather than the tap
    // itself.
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    expect(overlays.showSuccessOverlay).toHaveBeenCalledWith(expect.objectContaining({ body: 'Thanks!' }));
  });

  it('submits a survey once every question has an answer, through the questionnaire without "rcid_"', () => {
    // No HTTP answers are given, since a key without "rcid_" is read from the questionnaire fake,
    // which returns TWO_QUESTIONS by default.
    const { page, bh } = detailPage(record('survey_bh-sleep.referrer_id.5'));
    expect(bh.getBhActionQuestionnaire).toHaveBeenCalledWith('bh-sleep', '5');
    page.choose(0, choice(page, 0, 0));
    // A second tap on the same question replaces the first choice, 711 by 712. Question 72 is
    // still open, so nothing may be submitted yet.
    page.choose(0, choice(page, 0, 1));
    expect(bh.submitBhActionQuestionnaire).not.toHaveBeenCalled();
    page.choose(1, choice(page, 1, 0));
    expect(bh.submitBhActionQuestionnaire).toHaveBeenCalledTimes(1);
    // Choice ids go out as strings. The survey id is the number 702 inside each answer but stays
    // the string '702' as the second argument; the last argument is the referrer from the token.
    expect(bh.submitBhActionQuestionnaire).toHaveBeenCalledWith(
      [
        { surveyQuestionId: 71, type: 'single_choice', surveyAnswerChoiceId: '712', surveyId: 702 },
        { surveyQuestionId: 72, type: 'single_choice', surveyAnswerChoiceId: '721', surveyId: 702 },
      ],
      '702',
      '5',
    );
  });

  it('loads and submits an "rcid_" survey through the survey service; earlier answers are kept and sent', () => {
    // Both questions arrive answered, so the survey is already complete when it loads.
    const { page, soa, bh } = detailPage(record('survey_rcid_601.referrer_id.9'), {
      '/survey/surveys/rcid_601': {
        ...TWO_QUESTIONS,
        id: 601,
        surveyAnswers: [
          { surveyQuestionId: 71, surveyAnswerChoiceId: 711 },
          { surveyQuestionId: 72, surveyAnswerChoiceId: 721 },
        ],
      },
      'POST /survey/surveys/601': { confirmationText: 'Ok' },
    });
    expect(page.answers()).toEqual([711, 721]);
    page.choose(0, choice(page, 0, 1));
    // find returns the first POST, and that one has to hold 712. A submission sent on load would
    // have carried 711 and failed the check below.
    const post = soa.requests.find((r) => r.method === 'POST')!;
    // The path uses the id of the loaded survey, 601, not the key rcid_601 it was read by. The
    // referrer travels as a query parameter.
    expect([post.path, post.options?.search]).toEqual(['/survey/surveys/601', { referrer_id: '9' }]);
    expect((post.body as { surveyAnswerChoiceId: string }[]).map((a) => a.surveyAnswerChoiceId)).toEqual([
      '712',
      '721',
    ]);
    expect(bh.getBhActionQuestionnaire).not.toHaveBeenCalled();
  });

  // The first case fails in the stream; the second loads normally but is refused for its
  // surveyType. Both must end in the same view, and without a PUT the notification stays unread.
  it.each([
    ['a failed load', throwError(() => new Error('down'))],
    ['a survey of another type', { ...TWO_QUESTIONS, surveyType: 'QUIZ' }],
  ])('%s shows the error view and marks nothing read', (_name, answer) => {
    const { page, puts } = detailPage(record('survey_bh-sleep.referrer_id.5'), {}, answer);
    expect(page.detailType()).toBe('ERROR');
    expect(puts()).toEqual([]);
  });

  it('a failed submission alerts and stays, with the answers kept', async () => {
    const { page, overlays, navigation } = detailPage(record('rhi.referrer_id.42'), {
      '/rhi/question/42': { description: 'Q', deliveryStatus: 'CREATED', answerChoice1: 'Y' },
      'POST /rhi/question/42/1': throwError(() => new Error('down')),
    });
    page.choose(0, choice(page, 0, 0));
    // Waiting for the alert first gives the negative checks their meaning: they run once the
    // failure has been handled.
    await vi.waitFor(() => expect(overlays.showAlert).toHaveBeenCalledTimes(1));
    expect(overlays.showSuccessOverlay).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    // Back to false, so a failure does not leave the page in its sending state.
    expect(page.submitting()).toBe(false);
  });

  it('shows an appointment follow-up without details when it cannot be read', () => {
    const { page, puts } = detailPage(record('notificationdetail_APPOINTMENT_SERVICE'));
    // Unlike a failed survey, a failed appointment read keeps its own type and leaves an empty
    // object instead of switching to ERROR. It sends no read mark either.
    expect(page.detailType()).toBe('APPOINTMENT');
    expect(page.appointment()).toEqual({});
    expect(puts()).toEqual([]);
  });
});

describe('the text detail page', () => {
  // detail may be a plain value, an observable, or a function that produces the answer, which the
  // retry test needs to answer differently the second time.
  function textPage(detail: unknown, params: Record<string, unknown> = { notificationCategory: 'rewards' }) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(fakeSoaClient({ '/notification/notification-details/5501': detail })),
        provideOverlayService(fakeOverlayService()),
        provideNavigationService(fakeNavigationService({ getNavParams: vi.fn(() => params as never) })),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '5501' })) } },
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Set before the page is created, so the headings resolve to these words and not to their
    // keys.
    translate.setTranslation('en', { NOTIFICATIONS: { REWARDS: 'Rewards', NOTIFICATION: 'Notification' } });
    translate.use('en');
    const fixture = TestBed.createComponent(NotificationDetailTextPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, analytics: TestBed.inject(Analytics2Service) };
  }

  it('upper-cases the title for the page and sends it unchanged', () => {
    const { page, analytics, fixture } = textPage({ title: 'your balance', content: '' });
    expect(page.title()).toBe('Your balance');
    // Analytics gets the title as the backend sent it; the capital letter is for display only.
    expect(analytics.eventTrack).toHaveBeenCalledWith(
      'notification_detail_view',
      expect.objectContaining({ notification_title: 'your balance', notification_category: 'rewards' }),
    );
    // Empty content renders no content element at all, while the icon still shows.
    expect(fixture.nativeElement.querySelector('qvm-inner-html-with-redirect-tokens')).toBeNull();
    expect(fixture.nativeElement.querySelector('qvm-notification-icon')).not.toBeNull();
  });

  it('says a text the backend does not have for this member was not found, and offers no retry', () => {
    // The 404 status is what separates "not found" from the failures below, which get a different
    // view with a retry.
    const { fixture } = textPage(throwError(() => new SoaError({ status: 404 })));
    fixture.detectChanges();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('[resource-id="notificationDetailNotFound"]')).not.toBeNull();
    expect(shown.querySelector('[resource-id="notificationDetailNotFound"] util-button')).toBeNull();
  });

  it('shows a failed or malformed read as an error whose retry reads again and shows the text', () => {
    // The first read succeeds but has null for title and content, which counts as malformed; the
    // second returns a usable text.
    let calls = 0;
    const { fixture, page } = textPage(() =>
      ++calls === 1
        ? of({ title: null, content: null })
        : of({ title: 'your balance', content: '<p>150</p>' }),
    );
    fixture.detectChanges();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('[resource-id="notificationDetailFailed"]')).not.toBeNull();
    page.retry();
    // The retry changes the page's state; the new view reaches the DOM only with this change
    // detection.
    fixture.detectChanges();
    expect(shown.querySelector('[resource-id="notificationDetailFailed"]')).toBeNull();
    expect(shown.querySelector('[resource-id="notificationDetailText"]')?.textContent).toContain(
      'Your balance',
    );
  });

  // The heading comes from the navigation params, not from the text that was read, so it is still
  // available when the read fails.
  it.each([
    ['its category', { notificationCategory: 'rewards' }, 'Rewards'],
    ['the notification, without a category', {}, 'Notification'],
  ])('shows no text when it cannot be read, and its header still names %s', (_, params, heading) => {
    const { page, fixture } = textPage(
      throwError(() => new Error('down')),
      params,
    );
    expect(page.detail()).toBeNull();
    expect(page.heading()).toBe(heading);
    expect(fixture.nativeElement.querySelector('[resource-id="notificationDetailText"]')).toBeNull();
  });
});

describe('the notification service', () => {
  it('asks for a text by its encoded id and keeps its title and content', () => {
    // The key holds the encoded form: 'a/b' has to be requested as a%2Fb, because a raw slash
    // would add a path segment and miss this entry. The extra field x must not reach the caller.
    const soa = fakeSoaClient({
      '/notification/notification-details/a%2Fb': { title: 't', content: 'c', x: 1 },
    });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    let detail: unknown;
    TestBed.inject(NotificationService)
      .getNotificationDetail('a/b')
      .subscribe((d) => (detail = d));
    expect(detail).toEqual({ title: 't', content: 'c' });
  });
});
