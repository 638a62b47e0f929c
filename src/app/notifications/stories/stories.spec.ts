/*
 * Tests the story features: article placeholders, survey requests, blog post editions, text
 * extraction, finished quizzes, vendor enrolment and search cards. Plain functions are called
 * directly with small literals. Services and components run in TestBed against a fake SoaClient
 * that maps paths to answers and records its requests. The component tests set inputs and call the
 * class's methods without triggering change detection themselves, then check signals, spies and
 * recorded requests. Since the fakes answer synchronously, results are read right after the call.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { WootricService } from '../../analytics/wootric.service';
import { BhActionQuestionnaires } from '../../contracts/assessment';
import { StoryRecommendations } from '../../contracts/notifications';
import { EventBusService } from '../../core/events/event-bus.service';
import { fakeOverlayService, fakeSoaClient, provideOverlayService, provideSoaClient } from '../../testing';
import { StoryVendorEnrollmentComponent, searchStoryOf } from './story-program.components';
import { RECOMMENDATION_COMPLETE_TOPIC, StorySurveyComponent } from './story-survey.component';
import { ArticleService, boundValue, canDisplaySections } from './article.service';
import { withBindings } from './story-article.component';
import { blogPostParts, htmlToText } from './story-blog-post.component';
import { SurveyService } from './survey.service';

describe('article placeholders', () => {
  // The nested plan serves the path rows: "plan.tiers[1]" is rewritten to "plan.tiers.1" and
  // walked key by key to "B".
  const bindings = { name: 'Sam', plan: { name: 'Gold', tiers: ['A', 'B'] } };

  // A redirect link needs no binding, but it excuses only itself: an unbound name after it still
  // hides the section. For a list, a single failing text is enough.
  it.each([
    ['no placeholder', 'Plain', true],
    ['a bound name', 'Hi ${name}', true],
    ['a nested name with points', 'Your ${plan.name} plan', true],
    ['a nested name with brackets', 'Tier ${plan.tiers[1]}', true],
    ['a redirect link', '<a href="${@redir:manage_trackers}">go</a>', true],
    ['a redirect link followed by an unbound name', '${@redir:x} and ${missing}', false],
    ['a list whose second text is unbound', ['ok', '${nope}'], false],
  ] as const)('%s', (_name, text, shown) => {
    // The text goes in as an item's descriptions, the field that takes both a string and a list.
    // The title has no placeholder, so the outcome hangs on the text alone.
    const sections = canDisplaySections(
      [{ sectionTitle: 'T', sectionItems: [{ descriptions: text }] }],
      bindings,
    );
    expect(sections.length).toBe(shown ? 1 : 0);
  });

  it('keeps passing sections in order, and a section list that is missing is empty', () => {
    // The middle section has an unbound name and drops out. The last has null for its items, which
    // counts as having none.
    const sections = [
      { sectionTitle: 'a' },
      { description: '${gone}' },
      { sectionTitle: 'c', sectionItems: null },
    ];
    expect(canDisplaySections(sections, bindings).map((s) => s.sectionTitle)).toEqual(['a', 'c']);
    expect(canDisplaySections(undefined, bindings)).toEqual([]);
    // The walk reaches the plan but finds no such key there, which gives undefined and not an
    // error.
    expect(boundValue(bindings, 'plan.missing')).toBeUndefined();
  });

  it('writes bound values as escaped text and leaves redirect links for the link handler', () => {
    // The angle brackets of the value become character references, so a bound value shows as text
    // and cannot add markup. The redirect placeholder stays exactly as written.
    expect(withBindings('Hi ${name} ${@redir:x}', { name: '<b>Sam</b>' })).toBe(
      'Hi &#60;b&#62;Sam&#60;/b&#62; ${@redir:x}',
    );
  });

  it('filters the first article of the answer, and an answer without an article fails', () => {
    // The fake's keys are the paths as sent, so the id "a 1" must be listed in its encoded form,
    // "a%201".
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(
          fakeSoaClient({
            '/content/articles/a%201': {
              articleContent: [
                { educationContent: { sections: [{ sectionTitle: '${x}' }, { sectionTitle: 'ok' }] } },
              ],
              variableBindings: {},
            },
            '/content/articles/empty': { articleContent: [] },
          }),
        ),
      ],
    });
    const articles = TestBed.inject(ArticleService);
    let titles: unknown;
    articles
      .article('a 1')
      .subscribe(
        (a) => (titles = a.articleContent[0].educationContent?.sections?.map((s) => s.sectionTitle)),
      );
    // With no bindings "${x}" cannot be filled, so its section goes and the other stays.
    expect(titles).toEqual(['ok']);
    let failed = false;
    // An empty article list makes the check throw inside map, which RxJS passes on as an error of
    // the stream.
    articles.article('empty').subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
  });
});

describe('the survey service', () => {
  it('sends empty referrer and orientation for results, and leaves an absent referrer out of a survey', () => {
    const soa = fakeSoaClient({ '/content/surveys/results/r1': {}, '/survey/surveys/rcid_1': { id: 1 } });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const surveys = TestBed.inject(SurveyService);
    surveys.surveyResults('r1').subscribe();
    surveys.survey('rcid_1').subscribe();
    // The results request sends its two parameters as empty strings, while the survey leaves its
    // referrer undefined. toEqual treats an undefined key like a missing one, so the last row
    // stands for no referrer at all.
    expect(soa.requests.map((r) => [r.path, r.options?.search])).toEqual([
      ['/content/surveys/results/r1', { referrer_id: '', orientation: '' }],
      ['/survey/surveys/rcid_1', { referrer_id: undefined }],
    ]);
  });
});

describe('a blog post', () => {
  const acf = {
    post_hero_image: { url: 'web.jpg', sizes: { medium: 'm.jpg' } },
    mobile_content: {
      mobile_post_title: 'Phone',
      mobile_hero_image: 'phone.jpg',
      mobile_content_body: '<p>phone</p>',
    },
  };
  // Has no custom fields of its own; the rows that need them add acf.
  const post = { id: 1, title: { rendered: 'T' }, content: { rendered: '<p>web</p>' } };

  // The phone title only chooses the edition. When it is filled, the phone's image and body are
  // used; when it is empty, the web ones are. Without custom fields even the post's web content is
  // left out.
  it.each([
    [
      'the phone edition when it has a title',
      { ...post, acf },
      { heroImage: 'phone.jpg', body: '<p>phone</p>' },
    ],
    [
      'the web edition when the phone title is empty',
      { ...post, acf: { ...acf, mobile_content: { ...acf.mobile_content, mobile_post_title: '' } } },
      { heroImage: 'web.jpg', body: '<p>web</p>' },
    ],
    ['its title only without custom fields', post, { heroImage: '', body: '' }],
  ])('shows %s', (_name, blog, parts) => {
    // The title is "T" in each row, so the phone edition's "Phone" never replaces the post's own
    // title.
    expect(blogPostParts(blog)).toEqual({ ...parts, title: 'T' });
  });
});

describe('the text of a read', () => {
  it('keeps the words of blocks apart and drops code', () => {
    // A block's end turns into a space, so "One." and "Two" do not run together, while the inline
    // bold tag adds none. The script's content disappears along with its tag.
    expect(
      htmlToText('<p>One.</p><p>Two <b>bold</b><img src="x" alt=""></p><script>run()</script><li>Three</li>'),
    ).toBe('One. Two bold Three');
    expect(htmlToText(null)).toBe('');
  });
});

describe('a finished quiz', () => {
  // One question with one choice, so a single answer completes the quiz. Its id 12 is what the
  // story ids in the tests below are compared with.
  const quiz = {
    id: 12,
    referrerId: 'ref-1',
    surveyQuestions: [
      {
        id: 1,
        questionType: 'SINGLE',
        displayText: 'How often?',
        displayOrder: 1,
        surveyAnswerChoices: [{ id: 11, displayText: 'Daily', displayOrder: 1 }],
      },
    ],
  };

  // Runs a quiz from its inputs to its results and returns the spies for the caller to check. The
  // story id, the referrer and the survey switch are the parts that vary.
  function finish(inputs: { storyId: string; referrerQuery: string | null; wootricOn: boolean }) {
    const wootric = {
      isWootricEnabledForTheUser: vi.fn(() => inputs.wootricOn),
      setupWootricProperties: vi.fn(async () => undefined),
    };
    const recommendations = { searchCard: vi.fn(), recordCompletion: vi.fn() };
    const bh = {
      submitBhActionQuestionnaire: vi.fn(() => of({ resultViewId: 'r9' })),
      getBhActionQuestionnaire: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(fakeSoaClient({ '/content/surveys/results/r9': { surveyNextStepsContent: {} } })),
        provideOverlayService(fakeOverlayService()),
        { provide: WootricService, useValue: wootric },
        { provide: StoryRecommendations, useValue: recommendations },
        { provide: BhActionQuestionnaires, useValue: bh },
      ],
    });
    const bus = TestBed.inject(EventBusService);
    // The spy still calls the real publish, and it is in place before the component exists, so
    // calls made during creation are recorded too.
    const published = vi.spyOn(bus, 'publish');
    const fixture = TestBed.createComponent(StorySurveyComponent);
    fixture.componentRef.setInput('survey', quiz);
    fixture.componentRef.setInput('storyId', inputs.storyId);
    fixture.componentRef.setInput('referrerQuery', inputs.referrerQuery);
    fixture.componentRef.setInput('recommendationId', 'rec-9');
    const view = fixture.componentInstance;
    view.updateAnswers(0, quiz.surveyQuestions[0].surveyAnswerChoices[0]);
    view.generateResultBody();
    // Shows that the whole chain ran: the submission answered with "r9", and the results were then
    // read from the path ending in that id.
    expect(view.results()).not.toBeNull();
    return { wootric, recommendations, published };
  }

  // The question is asked only when the switch is on and the story id differs from the quiz's id
  // 12. Story 7 meets both conditions in the first row; the other rows each break one.
  it.each([
    { storyId: '7', wootricOn: true, surveyed: true },
    { storyId: '7', wootricOn: false, surveyed: false },
    { storyId: '12', wootricOn: true, surveyed: false },
  ])('asks about the effort for quiz $storyId (surveys on: $wootricOn): $surveyed', (c) => {
    const { wootric } = finish({ ...c, referrerQuery: null });
    if (c.surveyed)
      expect(wootric.setupWootricProperties).toHaveBeenCalledWith(
        false,
        expect.objectContaining({ event_name: 'bh_survey', userLevel: { targeted_feature: 'bh_survey' } }),
      );
    else expect(wootric.setupWootricProperties).not.toHaveBeenCalled();
  });

  it('records the completion against its recommendation, or only tells home when a referrer opened it', () => {
    const own = finish({ storyId: '12', referrerQuery: null, wootricOn: false });
    expect(own.recommendations.recordCompletion).toHaveBeenCalledWith({
      recommendationId: 'rec-9',
      actionRecommendationSource: 'ACTION',
      type: 'SURVEY',
      recommendationSubType: 'SURVEY',
    });
    // Only this topic is ruled out; the component may publish others.
    expect(own.published).not.toHaveBeenCalledWith(RECOMMENDATION_COMPLETE_TOPIC);
    // The helper configures TestBed again, which is not allowed once services have been created
    // from it, so it is reset between the runs.
    TestBed.resetTestingModule();
    // The quiz itself carries "ref-1" in both runs, so it is the referrer query that changes the
    // outcome.
    const referred = finish({ storyId: '12', referrerQuery: 'ref-1', wootricOn: false });
    expect(referred.recommendations.recordCompletion).not.toHaveBeenCalled();
    expect(referred.published).toHaveBeenCalledWith(RECOMMENDATION_COMPLETE_TOPIC);
  });
});

describe('a vendor enrolment', () => {
  it('enrols once, shows the confirmation, and after a failure offers the button again', () => {
    let fail = true;
    // The answer is a function that reads the flag at each request, so changing the flag turns the
    // retry into a success.
    const soa = fakeSoaClient({
      'POST /action/vendor_enrollments': () => (fail ? throwError(() => new Error('down')) : of(null)),
      '/opportunity/vendor_enrollments/confirmations': { confirmationText: 'You are in.' },
    });
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideSoaClient(soa)] });
    const fixture = TestBed.createComponent(StoryVendorEnrollmentComponent);
    fixture.componentRef.setInput('enrollment', { vendorType: 'SLEEP COACH', referrerId: 'r1', story: {} });
    const view = fixture.componentInstance;
    view.enroll();
    // After a failure the component is neither busy nor confirmed, which leaves it ready for a
    // second attempt with the same inputs.
    expect(view.failed()).toBe(true);
    expect(view.busy()).toBe(false);
    expect(view.confirmation()).toBeNull();
    fail = false;
    view.enroll();
    expect(view.confirmation()).toEqual({ confirmationText: 'You are in.' });
    // Two posts, the failed one and the retry, but one read: the confirmation is fetched only
    // after a successful enrolment. The posts carry their data as search parameters and have a
    // content type; the read sets none.
    expect(soa.requests.map((r) => [r.method, r.path, r.options?.search, r.options?.contentType])).toEqual([
      ['POST', '/action/vendor_enrollments', { referrer_id: 'r1', vendor_type: 'SLEEP COACH' }, 'url'],
      ['POST', '/action/vendor_enrollments', { referrer_id: 'r1', vendor_type: 'SLEEP COACH' }, 'url'],
      [
        'GET',
        '/opportunity/vendor_enrollments/confirmations',
        { referrer_id: 'r1', vendor_type: 'SLEEP COACH' },
        undefined,
      ],
    ]);
  });
});

describe('a search story', () => {
  it('takes the title from the card body and names itself by the recommendation', () => {
    // The story's id is "search_" followed by the recommendation's id, so "rec-3" gives
    // "search_rec-3".
    expect(
      searchStoryOf({
        recommendationId: 'rec-3',
        body: 'Clinics near you',
        redirectTokenDirective: 'search.x',
      }),
    ).toMatchObject({
      id: 'search_rec-3',
      title: 'Clinics near you',
      redirectTokenDirective: 'search.x',
      type: 'search',
    });
    // A card body can also be an object; it is not used as a title, which becomes an empty string.
    expect(searchStoryOf({ body: { text: 1 } }).title).toBe('');
  });
});
