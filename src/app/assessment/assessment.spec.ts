/*
 * Tests the questionnaire service, the pure rules behind the question step, and the assessment
 * page, with a fake client standing in for the backend. Each setUp() takes a table of answers
 * keyed by path, or by "POST" and path, and returns the fakes so a test can inspect the recorded
 * requests. The page runs with an empty template, so its tests call its members directly and wait
 * for its signals to change.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { WellnessService } from '../contracts/trackers';
import { EventBusService } from '../core/events/event-bus.service';
import { SoaError } from '../core/http/soa-error';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../testing';
import {
  acceptsText,
  heightInches,
  heightParts,
  heightReady,
  isLastQuestion,
  quizOf,
  tapOption,
} from './assessment-step';
import { messageImage } from './assessment-messages.components';
import { HealthAssessmentPage, topicsChanged } from './health-assessment.page';
import { type AssessmentAnswer, QuestionnaireCard } from './questionnaire.model';
import { AssessmentQuestionnaireService } from './questionnaire.service';

/**
 * Builds an observable that errors on subscription with a status of 500 and no error code. It
 * serves as a table entry, or as the result of a function entry that decides per request.
 */
const failure = () => throwError(() => new SoaError({ status: 500 }));

describe('questionnaire service', () => {
  // Call it once per test: after inject() the testing module can no longer be configured.
  function setUp(answers = {}) {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return { soa, service: TestBed.inject(AssessmentQuestionnaireService) };
  }

  // A raw slash in 'ha/2024 a' would split the key into two segments; encoded, it becomes
  // 'ha%2F2024%20a'.
  it('keeps a key with a slash and a space one path segment', async () => {
    const { soa, service } = setUp();
    // The fake answers null, which is no assessment: only the paths matter here.
    await firstValueFrom(service.getHAQuestionnaire('ha/2024 a')).catch(() => null);
    // No catch here, unlike the line before: this call must accept the null answer, or the test
    // fails.
    await firstValueFrom(service.getCovidPreviousQuestion('c/1', 'q 1'));
    // Comparing the whole list also proves that each call sent exactly one request, in this order.
    expect(soa.requests.map((r) => r.path)).toEqual([
      '/questionnaire/assessments/ha%2F2024%20a',
      '/questionnaire/covid_19_assessments/c%2F1/previous_question?current_question_key=q%201',
    ]);
  });

  // Both calls swallow their rejection because the fake has no assessment to answer with; the
  // assertions look only at the recorded requests.
  it('sends answers as JSON with "data_types" and absent fields left out; topics without the header', async () => {
    const { soa, service } = setUp();
    await firstValueFrom(
      service.submitHAAnswers(
        'k',
        { userAnswerRequest: { questionKey: 'q', answers: [{ answerKey: 'a' }, { numericAnswer: 70 }] } },
        '',
      ),
    ).catch(() => null);
    await firstValueFrom(service.submitHATopicSelection('k', { topics: [{ id: 3, name: 'Sleep' }] })).catch(
      () => null,
    );
    const [answers, topics] = soa.requests;
    // Comparing the serialized text catches what an object comparison could let pass: a field sent
    // as null would appear here, while an undefined one drops out as it does on the wire.
    expect(JSON.stringify(answers!.body)).toBe(
      '{"userAnswerRequest":{"questionKey":"q","answers":[{"answerKey":"a"},{"numericAnswer":70}]}}',
    );
    // The empty string passed as the last argument must still be sent as a header, not dropped as
    // falsy.
    expect(answers!.options).toMatchObject({ contentType: 'json', headers: { data_types: '' } });
    expect(topics!.path).toBe('/questionnaire/assessments/k/answers');
    expect(topics!.options?.headers).toBeUndefined();
  });

  describe('where the member stands, as read and as answered to a save', () => {
    const question = { externalKey: 'q1', title: 'Sleep?', question_type: 'SINGLE_CHOICE', answers: [] };
    // Reduces a read to one comparable value: 'read' on success, else the error code, else the
    // HTTP status. The plain failure has no code and so yields 500, while an unusable body yields
    // MALFORMED_ANSWER.
    const outcome = (read: Observable<unknown>) =>
      firstValueFrom(read).then(
        () => 'read',
        (e: SoaError) => e.errorCode ?? e.status,
      );

    // Each row is a name, a body and the expected outcome. A body passes if it holds a question,
    // topics, or a percentage of 100. Percentage 0 with a question is read, while 40 without one
    // is refused, since it gives neither a next step nor an end.
    it.each<[string, unknown, string | number]>([
      ['a question', { questionResponse: { progressCompletionPercentage: 0, question } }, 'read'],
      ['topics to choose', { topicResponse: { topics: [{ id: 1, name: 'Sleep' }] } }, 'read'],
      ['done at 100', { questionResponse: { progressCompletionPercentage: 100 } }, 'read'],
      ['a failure', failure(), 500],
      ['an empty body', null, MALFORMED_ANSWER],
      ['a list', [], MALFORMED_ANSWER],
      ['a text', 'x', MALFORMED_ANSWER],
      ['a question response that is text', { questionResponse: 'done' }, MALFORMED_ANSWER],
      ['a question response that is a list', { questionResponse: [] }, MALFORMED_ANSWER],
      ['a question that is text', { questionResponse: { question: 'q1' } }, MALFORMED_ANSWER],
      [
        'every field null',
        {
          topicResponse: null,
          questionResponse: { question: null, progressCompletionPercentage: null },
          welcomePage: null,
        },
        MALFORMED_ANSWER,
      ],
      [
        'no question short of 100',
        { questionResponse: { progressCompletionPercentage: 40 } },
        MALFORMED_ANSWER,
      ],
      ['topics of the wrong type', { topicResponse: { topics: 'Sleep' } }, MALFORMED_ANSWER],
    ])('%s', async (_, body, expected) => {
      // The same body is registered for the GET and the POST, so loading and answering are held to
      // the same check.
      const { service } = setUp({
        '/questionnaire/assessments/k': body,
        'POST /questionnaire/assessments/k/answers': body,
      });
      expect(await outcome(service.getHAQuestionnaire('k'))).toBe(expected);
      expect(await outcome(service.submitHAAnswers('k', { userAnswerRequest: { answers: [] } }, ''))).toBe(
        expected,
      );
    });
  });

  it('posts the opt-in without a JSON body', async () => {
    const { soa, service } = setUp();
    // The null answer must not make this call fail: nothing catches a rejection here.
    await firstValueFrom(service.submitUserOptInForAssessment('k'));
    expect(soa.requests[0]).toMatchObject({ method: 'POST', path: '/questionnaire/assessments/k/opt-in' });
    expect(soa.requests[0]!.options?.contentType).toBeUndefined();
  });

  // A body without a percentage counts as 0 here, even an empty one, which getHAQuestionnaire()
  // would reject as malformed.
  it.each([
    ['a question response at 40', { questionResponse: { progressCompletionPercentage: 40 } }, 40],
    ['a topic response only', { topicResponse: { topics: [] } }, 0],
    ['an empty body', null, 0],
  ])('reads the completion percentage of %s', async (_, body, percent) => {
    const { service } = setUp({ '/questionnaire/assessments/k': body });
    expect(await firstValueFrom(service.getHAQuestionnaireCompletionPercent('k'))).toBe(percent);
  });

  // The fallback to 0 covers bodies without a percentage, not failed requests; those must still
  // reach the caller as an error.
  it('fails the completion percentage when the request fails', async () => {
    const { service } = setUp({ '/questionnaire/assessments/k': failure() });
    await expect(firstValueFrom(service.getHAQuestionnaireCompletionPercent('k'))).rejects.toBeInstanceOf(
      SoaError,
    );
  });

  // Only the number 100 counts as completed: 99.5 is not rounded up and the text '100' is not
  // converted.
  it.each([
    [100, true],
    [99.5, false],
    ['100', false],
    [undefined, false],
  ])('a card at %s is completed: %s', (percent, done) => {
    expect(new QuestionnaireCard({ progressCompletionPercentage: percent }).isCompleted()).toBe(done);
    // A card built without data must answer false too, not throw.
    expect(new QuestionnaireCard().isCompleted()).toBe(false);
  });
});

describe('assessment step rules', () => {
  // Builds one option per given type, keyed a0, a1 and so on. followupId is the index, so the
  // first option has follow-up 0, a valid one.
  const options = (...types: (string | undefined)[]): AssessmentAnswer[] =>
    types.map((t, i) => ({ externalKey: `a${i}`, text: `A${i}`, option_type: t, followupId: i }));
  // Lists the chosen keys in option order, whatever the order of the taps.
  const chosen = (list: AssessmentAnswer[]) => list.filter((o) => o.selected).map((o) => o.externalKey);

  // With a limit of 1, tapping a1 finds a0 chosen and clears it first. The second tap on a1 only
  // clears it, so nothing stays chosen and the result is false.
  it('moves a single choice and clears it on a second tap', () => {
    const list = options(undefined, undefined);
    list[0]!.selected = true;
    expect(tapOption(list, list[1]!, 1)).toBe(true);
    expect(chosen(list)).toEqual(['a1']);
    expect(tapOption(list, list[1]!, 1)).toBe(false);
  });

  // The third tap finds a0 and a1 at the limit of 2, so a0, the first chosen in the list, gives
  // way to a2.
  it('gives the earliest choice way at the limit and keeps "none" alone', () => {
    const list = options(undefined, undefined, undefined, 'NONE_OF_THE_ABOVE');
    tapOption(list, list[0]!, 2);
    tapOption(list, list[1]!, 2);
    tapOption(list, list[2]!, 2);
    expect(chosen(list)).toEqual(['a1', 'a2']);
    // The NONE option clears every other choice, not just one, although the limit of 2 is reached.
    tapOption(list, list[3]!, 2);
    expect(chosen(list)).toEqual(['a3']);
    // One choice is below the limit, so nothing has to give way for room; a3 is cleared because it
    // is exclusive.
    tapOption(list, list[0]!, 2);
    expect(chosen(list)).toEqual(['a0']);
  });

  // The text is tested as it stands after each keystroke, so the unfinished "150." must pass on
  // the way to "150.5". Weight takes at most three digits before the point and two after it, and
  // needs a digit first.
  it.each([
    ['feet', '5', true],
    ['feet', '57', false],
    ['inches', '11', true],
    ['inches', '12', false],
    ['weight', '150.', true],
    ['weight', '150.55', true],
    ['weight', '150.555', false],
    ['weight', '1000', false],
    ['weight', '.5', false],
  ] as const)('the %s field takes "%s": %s', (field, text, ok) => {
    expect(acceptsText(field, text)).toBe(ok);
  });

  it('splits and joins heights', () => {
    // 70 is 5 * 12 with 10 left over. For 72 the remainder is shown as "0", not as an empty field,
    // while a height of 0 empties both.
    expect(heightParts(70)).toEqual({ feet: '5', inches: '10' });
    expect(heightParts(72)).toEqual({ feet: '6', inches: '0' });
    expect(heightParts(0)).toEqual({ feet: '', inches: '' });
    expect(heightInches('5', '10')).toBe(70);
    expect(heightReady('5', '0')).toBe(true);
    expect(heightReady('0', '0')).toBe(false);
    // Zero inches must be typed; an empty field does not stand for it.
    expect(heightReady('5', '')).toBe(false);
  });

  it('builds the quiz of each question type and knows the last question', () => {
    const answers = options(undefined, undefined);
    expect(quizOf({ question_type: 'SINGLE_CHOICE', answers })).toMatchObject({
      maxSelection: 1,
      inputType: 'single',
    });
    // The limit of a multiple choice is its number of answers, two here, so it never forces one
    // out.
    expect(quizOf({ question_type: 'MULTIPLE_CHOICE', answers })).toMatchObject({
      maxSelection: 2,
      inputType: 'multiple',
    });
    expect(quizOf({ question_type: 'HEIGHT', answers })).toMatchObject({
      inputType: 'number',
      inputSubType: 'height',
    });
    // The follow-up ids are 0 and 1; a plain truthiness test would take the 0 for a missing
    // follow-up and call this question the last.
    expect(isLastQuestion(answers)).toBe(false);
    expect(isLastQuestion([{ text: 'x' }])).toBe(true);
    // An empty list has no answer without a follow-up, so it does not count as last.
    expect(isLastQuestion([])).toBe(false);
  });

  it('takes only plain picture names from the backend', () => {
    expect(messageImage({ imageName: 'transition' })).toBe('assets/img/health-assessment/transition.svg');
    // A name with path parts is not put into the asset path; the welcome picture is used in its
    // place.
    expect(messageImage({ imageName: '../../evil' })).toBe('assets/img/health-assessment/welcome.svg');
  });

  it('counts a topic choice as changed by count or by name', () => {
    const before = [{ name: 'Sleep' }, { name: 'Stress' }];
    // Without an earlier choice there is nothing to compare with, so the result is false.
    expect(topicsChanged(undefined, [{ name: 'Sleep' }])).toBe(false);
    // Order does not matter, only the set of names.
    expect(topicsChanged(before, [{ name: 'Stress' }, { name: 'Sleep' }])).toBe(false);
    expect(topicsChanged(before, [{ name: 'Sleep' }])).toBe(true);
    // The counts are equal here, so only comparing the names can find the change.
    expect(topicsChanged(before, [{ name: 'Sleep' }, { name: 'Tobacco' }])).toBe(true);
  });
});

describe('health assessment page', () => {
  const KEY = 'HA-1';
  // With `followed` false the answer has no followupId at all, which makes this the last question;
  // the default 0 is a real follow-up.
  const question = (key: string, followed = true) => ({
    externalKey: key,
    title: key,
    question_type: 'SINGLE_CHOICE',
    answers: [{ externalKey: `${key}-a`, text: 'A', ...(followed ? { followupId: 0 } : {}) }],
  });
  // Without `q` the body has no question field, so at(100) is a finished assessment.
  const at = (percent: number, q?: object) => ({
    questionResponse: { progressCompletionPercentage: percent, ...(q ? { question: q } : {}) },
  });

  // Order matters here: providers, template override and translations must be in place before the
  // component is created, and the spy on publish must exist by then to record all of the page's
  // events.
  function setUp(answers: Record<string, unknown>, params: Record<string, unknown> = { assessmentKey: KEY }) {
    const soa = fakeSoaClient(answers);
    const overlays = fakeOverlayService();
    const navigation = fakeNavigationService({ getNavParams: vi.fn(() => params as never) });
    const wellness = { clearWellnessPrograms: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideOverlayService(overlays),
        provideNavigationService(navigation),
        provideFeatureService(fakeFeatureService(['health_goals'])),
        { provide: WellnessService, useValue: wellness },
        provideTranslateService(),
      ],
    });
    // With no template or imports the child components are not rendered, so only the page's own
    // logic runs.
    TestBed.overrideComponent(HealthAssessmentPage, { set: { template: '', imports: [] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { LOADER_MESSAGES: { WELLNESS_DETAILS: 'Loading details...' } });
    translate.use('en');
    const bus = TestBed.inject(EventBusService);
    const published = vi.spyOn(bus, 'publish');
    const fixture = TestBed.createComponent(HealthAssessmentPage);
    // The cast lets the tests reach members that TypeScript would not let them touch from outside,
    // at the price of losing type checks on those names.
    const page = fixture.componentInstance as unknown as Record<string, any>;
    // The first change detection runs Angular's init hooks, which do not run on creation alone.
    fixture.detectChanges();
    return { soa, overlays, wellness, published, page, navigation };
  }

  it('shows the loader with its translated text, not the key', async () => {
    const { overlays } = setUp({ [`/questionnaire/assessments/${KEY}`]: at(10, question('q1')) });
    // Loading is asynchronous, so the tests poll until the effect shows instead of checking
    // straight away.
    await vi.waitFor(() => expect(overlays.showLoader).toHaveBeenCalled());
    expect(overlays.showLoader.mock.calls[0]![0]).toMatchObject({ message: 'Loading details...' });
  });

  it('shows the error card, never the completion, for an answer that says nothing of where the member stands', async () => {
    const { page, overlays, published } = setUp({
      [`/questionnaire/assessments/${KEY}`]: {
        questionResponse: { question: null, progressCompletionPercentage: null },
      },
    });
    // Waiting for the error first gives the two negative checks below their meaning; made at once,
    // they would pass before any answer had arrived.
    await vi.waitFor(() => expect(page['soaError']()).toBe(true));
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalledWith('wellnessSync');
  });

  it('drops the error card at the next successful request', async () => {
    let fail = true;
    const { page } = setUp({
      // The entry is a function, so each request reads `fail` anew and the same path can fail
      // first and succeed later.
      [`/questionnaire/assessments/${KEY}`]: () => (fail ? failure() : at(10, question('q1'))),
    });
    await vi.waitFor(() => expect(page['soaError']()).toBe(true));
    fail = false;
    page['loadQuestion']();
    await vi.waitFor(() => expect(page['question']()?.externalKey).toBe('q1'));
    expect(page['soaError']()).toBe(false);
  });

  it('handles the answer after a failed save as a plain answer', async () => {
    let fail = true;
    const { page, overlays } = setUp({
      [`/questionnaire/assessments/${KEY}`]: at(10, question('q1')),
      [`POST /questionnaire/assessments/${KEY}/answers`]: () => (fail ? failure() : at(20, question('q2'))),
    });
    await vi.waitFor(() => expect(page['question']()?.externalKey).toBe('q1'));
    // This save fails and is followed by an ordinary answer, which must be handled as such: q2
    // appears and no lightbox opens. A save mode kept from the failed request would show up in
    // that last check.
    page['saveQuestionProgress']([{ externalKey: 'q1-a', followupId: 0 }]);
    await vi.waitFor(() => expect(page['soaError']()).toBe(true));
    fail = false;
    page['onAnswer']([{ externalKey: 'q1-a', followupId: 0 }]);
    await vi.waitFor(() => expect(page['question']()?.externalKey).toBe('q2'));
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
  });

  it('finishes at 100 %: refresh, clear, sync, then the completion lightbox; the final answer carries the path', async () => {
    const { page, soa, wellness, published, overlays, navigation } = setUp(
      {
        [`/questionnaire/assessments/${KEY}`]: at(80, question('last', false)),
        [`POST /questionnaire/assessments/${KEY}/answers`]: at(100),
      },
      { assessmentKey: KEY, rewardableActivityPath: 'HRA_PATH' },
    );
    await vi.waitFor(() => expect(page['question']()?.externalKey).toBe('last'));
    page['onAnswer']([{ externalKey: 'last-a' }]);
    // Answering the last question asks for confirmation first: no POST may go out until
    // submitAnswer() is called.
    expect(page['showConfirmation']()).toBe(true);
    expect(soa.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    page['submitAnswer'](page['selectedAnswers'], true);
    await vi.waitFor(() => expect(overlays.showUtilLightbox).toHaveBeenCalled());
    // The spy has recorded since before the page was created, so this list proves the order of the
    // two events and that no other was published.
    expect(published.mock.calls.map((c) => c[0])).toEqual([
      'personalization_for_you:refresh',
      'wellnessSync',
    ]);
    expect(wellness.clearWellnessPrograms).toHaveBeenCalledOnce();
    // The rewardableActivityPath from the navigation parameters travels as the data_types header
    // of the final answer.
    expect(soa.requests.at(-1)!.options?.headers).toEqual({ data_types: 'HRA_PATH' });
    const props = overlays.showUtilLightbox.mock.calls[0]![0].contentComponentProps as Record<
      string,
      unknown
    >;
    expect(props['isComplete']).toBe(true);
    // Its button leaves for the new report in place of closing the page.
    (props['onViewReport'] as () => void)();
    await vi.waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: 'app/more/assessment_report',
        params: { assesmentKey: KEY },
        replaceUrl: true,
      }),
    );
    // Viewing the report has already replaced this page, so the dismissal that follows must not
    // pop the navigation as well.
    overlays.showUtilLightbox.mock.calls[0]![0].onDismissUtilLightbox!();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('opens on the latest assessment when no key was given', async () => {
    // Empty navigation parameters leave the page without a key: it has to ask for the latest
    // assessment and then load the questionnaire under the key from that answer, LATEST.
    const { page, soa } = setUp(
      {
        '/questionnaire/assessments/latest': { assessmentKey: 'LATEST', status: 'IN_PROGRESS' },
        '/questionnaire/assessments/LATEST': at(0, question('q1')),
      },
      {},
    );
    await vi.waitFor(() => expect(page['question']()?.externalKey).toBe('q1'));
    expect(soa.requests.map((r) => r.path)).toEqual([
      '/questionnaire/assessments/latest',
      '/questionnaire/assessments/LATEST',
    ]);
  });
});

// Applies to every test above although it stands last, because hooks are collected before the
// first test runs. It discards the previous module, so each setUp() can configure its own.
beforeEach(() => TestBed.resetTestingModule());
