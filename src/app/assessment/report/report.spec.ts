import { TestBed } from '@angular/core/testing';
import de from '../../../i18n/de.json';
import en from '../../../i18n/en-US.json';
import jaJP from '../../../i18n/ja-JP.json';
import ru from '../../../i18n/ru.json';
import { ActivatedRoute, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { WootricService } from '../../analytics/wootric.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import {
  type GeneratedPdf,
  type PdfBoxStyle,
  PdfDocumentService,
  type PdfPainter,
} from '../../core/files/pdf-document.service';
import { SoaError } from '../../core/http/soa-error';
import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeOverlayService,
  provideFeatureService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { QvmApcHealthAssessmentCardComponent, invites } from '../home-card/assessment-home-card.component';
import type { DetailedReport } from '../questionnaire.model';
import { AssessmentQuestionnaireService } from '../questionnaire.service';
import { HealthAssessmentTipsPage, listedRecommendations } from '../tips/assessment-tips.page';
import { HealthAssessmentReportContainerPage } from './assessment-report.page';
import { CHOSEN_FILL, LEVEL_COLORS, drawHraReport, reportFileName, reportTexts } from './report-pdf';
import {
  HealthAssessmentReportV2Component,
  HealthAssessmentTopicDetailModalComponent,
  goalImage,
  isWebLink,
  selectedAnswerText,
} from './report-views.components';

const failure = () => throwError(() => new SoaError({ status: 500 }));
const echo = (key: string, params?: Record<string, unknown>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

/** A painter that records what it is asked to draw, with the page it is drawn on. */
function recordingPainter() {
  type Drawn =
    | { op: 'text'; page: number; text: string; x: number; y: number; align?: string }
    | { op: 'box'; page: number; x: number; y: number; w: number; h: number; style: PdfBoxStyle };
  const drawn: Drawn[] = [];
  let page = 1;
  const painter: PdfPainter = {
    pageWidth: 595.28,
    pageHeight: 841.89,
    wrap: (text) => [text],
    measure: (text, font) => text.length * font.size * 0.5,
    text: (text, x, y, _font, align) => drawn.push({ op: 'text', page, text, x, y, align }),
    box: (x, y, w, h, style) => drawn.push({ op: 'box', page, x, y, w, h, style }),
    line: () => undefined,
    image: () => undefined,
    addPage: () => void page++,
  };
  const texts = (on?: number) =>
    drawn.flatMap((d) => (d.op === 'text' && (on === undefined || d.page === on) ? [d] : []));
  const boxes = (on?: number) =>
    drawn.flatMap((d) => (d.op === 'box' && (on === undefined || d.page === on) ? [d] : []));
  /** The box a text is drawn in, if any. */
  const boxOf = (text: string) => {
    const t = texts().find((d) => d.text === text);
    if (!t) throw new Error(`"${text}" is not drawn`);
    return boxes(t.page).find((b) => b.x <= t.x && t.x <= b.x + b.w && b.y <= t.y && t.y <= b.y + b.h);
  };
  return { painter, texts, boxes, boxOf, pages: () => page };
}

describe('report PDF', () => {
  function draw(report: DetailedReport) {
    const recording = recordingPainter();
    drawHraReport(recording.painter, {
      report,
      fullName: 'Imani Brooks',
      dob: 'DOB: 02/11/1986',
      logoWidth: 100,
      texts: reportTexts(report, 'Quorvel', echo, new Date(2024, 2, 5)),
    });
    return recording;
  }
  const levelFills = Object.values(LEVEL_COLORS).map((c) => c.fill);

  it.each([
    [
      'a level without topics and an absent one are left out',
      [
        {
          riskLevel: 'high_risk',
          topics: [{ topic: 'Sleep', healthTipShort: '<p>Aim for <b>7</b> hours</p>' }],
        },
        { riskLevel: 'medium_risk', topics: [] },
      ],
      ['HEALTH_ASSESSMENT.TO_FOCUS_ON_SINGULAR {"toFocusOnCount":1}'],
      ['#FFF1E6'],
    ],
    [
      'levels sent low, high, medium are drawn high, medium, low',
      [
        { riskLevel: 'low_risk', topics: [{ topic: 'Activity' }, { topic: 'Tobacco' }] },
        { riskLevel: 'high_risk', topics: [{ topic: 'A' }, { topic: 'B' }, { topic: 'C' }] },
        { riskLevel: 'medium_risk', topics: [{ topic: 'Food' }] },
      ],
      [
        'HEALTH_ASSESSMENT.TO_FOCUS_ON_PLURAL {"toFocusOnCount":3}',
        'HEALTH_ASSESSMENT.TO_CONSIDER_IMPROVISING_SINGULAR {"toConsiderCount":1}',
        'HEALTH_ASSESSMENT.ON_TRACK_PLURAL {"onTrackCount":2}',
      ],
      ['#FFF1E6', '#FAF9F7', '#EDFFF1'],
    ],
  ])('page 1: %s', (_name, reportTopics, headers, fills) => {
    const { texts, boxes, boxOf } = draw({ reportTopics });
    const levelTexts = texts(1)
      .filter((t) => /TO_FOCUS|TO_CONSIDER|ON_TRACK/.test(t.text))
      .sort((a, b) => a.y - b.y);
    expect(levelTexts.map((t) => t.text)).toEqual(headers);
    // Each header sits in its level's coloured box.
    expect(headers.map((h) => boxOf(h)?.style.fill)).toEqual(fills);
    expect(
      boxes(1)
        .filter((b) => levelFills.includes(b.style.fill ?? ''))
        .map((b) => b.style.fill),
    ).toEqual(fills);
    if (headers.length === 1)
      expect(boxOf('Sleep - Aim for 7 hours')?.style).toMatchObject({ lineWidth: 0.3 });
  });

  it('shades the chosen answers and goals in heavier boxes, answers from a new page, and writes heights out', () => {
    const { texts, boxOf } = draw({
      reportTopics: [{ riskLevel: 'high_risk', topics: [{ topic: 'Rest' }] }],
      topics: [
        { name: 'Sleep', selected: true },
        { name: 'Stress', selected: false },
      ],
      questions: [
        {
          topicName: 'Week',
          title: 'What do you do?',
          question_type: 'MULTIPLE_CHOICE',
          answers: [
            { text: 'Walk', selected: true },
            { text: 'Swim', selected: false },
            { text: '', numericAnswer: 3, selected: true },
          ],
        },
        {
          topicName: 'Body',
          title: 'How tall are you?',
          question_type: 'HEIGHT',
          answers: [{ numericAnswer: 70 }],
        },
        { topicName: 'Body', title: 'How much?', question_type: 'WEIGHT', answers: [{ numericAnswer: 185 }] },
      ],
    });
    const chosen = { fill: CHOSEN_FILL, lineWidth: 1 };
    for (const text of ['Sleep', 'Walk', '3', '5', '10', '185']) {
      expect(boxOf(text)?.style, text).toMatchObject(chosen);
    }
    for (const text of ['Stress', 'Swim']) {
      expect(boxOf(text)?.style, text).toEqual({ stroke: '#000000', lineWidth: 0.4 });
    }
    for (const label of ['HEALTH_ASSESSMENT.FEET', 'HEALTH_ASSESSMENT.INCHES', 'HEALTH_ASSESSMENT.LBS']) {
      expect(boxOf(label), label).toBeUndefined();
    }
    expect(texts(1).some((t) => t.text === 'HEALTH_ASSESSMENT.HEALTH_GOAL_QUESTION')).toBe(false);
    expect(texts(2).map((t) => t.text)).toEqual(
      expect.arrayContaining([
        'HEALTH_ASSESSMENT.HEALTH_GOAL_QUESTION',
        'Walk',
        'HEALTH_ASSESSMENT.YOU_ENTERED',
      ]),
    );
  });

  it("gives a topic's label to its first question only", () => {
    const question = (topicName: string) => ({ topicName, title: topicName, answers: [] });
    const { texts } = draw({ questions: ['A', 'A', 'B', 'A', ''].map(question) });
    const labels = texts()
      .map((t) => t.text)
      .filter((t) => t.startsWith('HEALTH_ASSESSMENT.TOPIC:'));
    expect(labels).toEqual([
      'HEALTH_ASSESSMENT.TOPIC: HEALTH_ASSESSMENT.HEALTH_GOALS',
      'HEALTH_ASSESSMENT.TOPIC: A',
      'HEALTH_ASSESSMENT.TOPIC: B',
    ]);
  });

  it.each([
    [3, 3, [163.3], 1],
    [4, 4, [121.3], 1],
    [7, 5, [96], 2],
    [1, 5, [96], 1],
  ])('%i answers lie in %i columns of %j in %i rows', (count, columns, widths, rows) => {
    const answers = Array.from({ length: count }, (_, i) => ({ text: `answer ${i}` }));
    const { boxes } = draw({ questions: [{ title: 'Q', question_type: 'SINGLE_CHOICE', answers }] });
    const drawn = boxes(2).filter((b) => b.style.lineWidth === 0.4);
    expect(drawn).toHaveLength(count);
    expect([...new Set(drawn.map((b) => b.w))]).toEqual(widths);
    expect(new Set(drawn.map((b) => b.x)).size).toBe(Math.min(count, columns));
    expect(new Set(drawn.map((b) => b.y)).size).toBe(rows);
  });

  it('heads page 1 with the report title and later pages with the answers title and the legend', () => {
    const { texts, boxes, pages } = draw({ questions: [] });
    expect(pages()).toBe(2);
    const on = (page: number) => texts(page).map((t) => t.text);
    expect(on(1)).toEqual(
      expect.arrayContaining([
        'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_MAIN_PAGE_HEADER',
        'Imani Brooks',
        'DOB: 02/11/1986',
        'HEALTH_ASSESSMENT.PDF_PAGE {"page":1}',
        'HEALTH_ASSESSMENT.PDF_COPYRIGHT {"year":2024,"brandName":"Quorvel"}',
      ]),
    );
    expect(on(1)).not.toContain('HEALTH_ASSESSMENT.YOUR_ANSWERS');
    expect(on(2)).toEqual(
      expect.arrayContaining([
        'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_ANSWERS_PAGE_HEADER',
        'Imani Brooks',
        'HEALTH_ASSESSMENT.YOUR_ANSWERS',
        'HEALTH_ASSESSMENT.PDF_PAGE {"page":2}',
      ]),
    );
    expect(boxes(2).filter((b) => b.style.radius === 2)).toEqual([
      expect.objectContaining({ w: 23, h: 8, style: expect.objectContaining({ fill: CHOSEN_FILL }) }),
    ]);
  });

  it('names the file by brand and the day it is made', () => {
    expect(reportFileName('Quorvel', new Date(2024, 2, 5))).toBe(
      'HealthAssessment_Report_Quorvel_20240305.pdf',
    );
  });
});

describe('report views', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['mailto:coach@example.com', false],
    ['/app/home', false],
  ])('a tip link to %s opens in a new window: %s', (href, web) => {
    const a = document.createElement('a');
    a.setAttribute('href', href);
    expect(isWebLink(a)).toBe(web);
  });

  it.each([
    [3, 'assets/img/health-assessment/goals/HG-ImproveMySleep.svg'],
    ['12', 'assets/img/health-assessment/goals/HG-MasterMyFinances.svg'],
    [2, undefined],
    [13, undefined],
    [undefined, undefined],
  ])('the goal illustration of topic %s is %s', (id, image) => {
    expect(goalImage(id)).toBe(image);
  });

  it('joins the selected answers with a comma', () => {
    expect(
      selectedAnswerText([
        { text: 'Noise', selected: true },
        { text: 'Nothing', selected: false },
        { text: 'Worry', selected: true },
      ]),
    ).toBe('Noise, Worry');
  });

  it('lists the selected answers with the language separator, leaving out an answer without text', () => {
    const answers = [
      { text: 'Noise', selected: true },
      { selected: true },
      { text: 'Worry', selected: true },
    ];
    setLanguageTexts(
      (key) => key === 'FORMAT.LIST_SEPARATOR',
      (key) => (key === 'FORMAT.LIST_SEPARATOR' ? jaJP.FORMAT.LIST_SEPARATOR : undefined),
    );
    try {
      expect(selectedAnswerText(answers)).toBe('Noise、Worry');
    } finally {
      setLanguageTexts(() => false);
    }
    expect(selectedAnswerText(answers)).toBe('Noise, Worry');
  });

  it('the topic sheet opens web links in a new window and leaves formatted text inside a link alone', async () => {
    const fixture = TestBed.createComponent(HealthAssessmentTopicDetailModalComponent);
    fixture.componentInstance.topic = {
      topic: 'Sleep',
      healthTipDetail:
        '<a href="https://example.com/x">the <b>guide</b></a> <a href="mailto:c@example.com">mail</a>',
    };
    const host = fixture.nativeElement as HTMLElement;
    // The sanitiser loads on first use.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(host.querySelectorAll('a')).toHaveLength(2);
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const [web, mail] = Array.from(host.querySelectorAll('a'));
    const click = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click(web!)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener');
    open.mockClear();
    expect(click(web!.querySelector('b')!)).toBe(false);
    expect(click(mail!)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('report by risk level, the count line', () => {
  const FILES: Record<string, object> = { 'en-US': en, de, ru };
  afterEach(() => {
    setNumberLocale('en-US');
    setLanguageTexts(() => false);
  });

  async function countLine(lang: string, topics: number, title: string) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(fakeOverlayService()),
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        {
          provide: AssessmentQuestionnaireService,
          useValue: {
            getHAAssessmentReportDetailsV2: () =>
              of([
                {
                  riskLevel: 'high_risk',
                  title,
                  topics: Array.from({ length: topics }, () => ({ topic: 'Sleep' })),
                },
              ]),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, FILES[lang] as Record<string, string>);
    translate.use(lang);
    setNumberLocale(lang);
    setLanguageTexts(
      (key) => translate.instant(key) !== key,
      (key) => translate.instant(key) as string,
    );
    const fixture = TestBed.createComponent(HealthAssessmentReportV2Component);
    fixture.componentRef.setInput('selectedReport', { assessmentKey: 'HRA-1', isHRA: true });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const line = (fixture.nativeElement as HTMLElement).querySelector('[resource-id=assessmentLevelCount]');
    return { text: line?.textContent, bold: line?.querySelector('b')?.textContent };
  }

  it.each([
    ['en-US', 2, 'To Focus On', '2 areas to focus on'],
    ['en-US', 1, 'On Track', '1 area on track'],
    ['de', 2, 'Im Fokus', '2 Bereiche: Im Fokus'],
    ['ru', 2, 'В Центре Внимания', '2 области в центре внимания'],
    ['ru', 5, 'В Центре Внимания', '5 областей в центре внимания'],
    ['en-US', 2, '<i>Odd</i>', '2 areas <i>odd</i>'],
  ])('in %s with %s topics at %s reads %s', async (lang, topics, title, text) => {
    expect(await countLine(lang, topics, title)).toEqual({ text, bold: String(topics) });
  });
});

describe('tips and home card rules', () => {
  it('leaves the CONCLUDE recommendation out, keeping the order', () => {
    expect(
      listedRecommendations([
        { title: 'a', recommendationSubType: 'INTRO' },
        { title: 'b', recommendationSubType: 'CONCLUDE' },
        { title: 'c' },
      ]).map((r) => r.title),
    ).toEqual(['a', 'c']);
  });

  it.each([
    [{ assessmentKey: 'k', status: 'NOT_STARTED' as const }, true],
    [{ assessmentKey: 'k', status: 'IN_PROGRESS' as const }, true],
    [{ assessmentKey: 'k', status: 'COMPLETED' as const }, false],
    [{ assessmentKey: 'k', status: 'NOT_CONFIGURED' as const }, false],
    [{ status: 'NOT_STARTED' as const }, false],
    [null, false],
  ])('the home card for %j shows: %s', (latest, shown) => {
    expect(invites(latest)).toBe(shown);
  });
});

describe('home assessment card', () => {
  function setUp(latest: unknown) {
    const soa = fakeSoaClient({ '/questionnaire/assessments/latest': latest });
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideNavigationService(fakeNavigationService()),
        { provide: Router, useValue: { events } },
        provideTranslateService(),
      ],
    });
    const fixture = TestBed.createComponent(QvmApcHealthAssessmentCardComponent);
    fixture.detectChanges();
    const home = (url: string) => events.next(new NavigationEnd(1, url, url));
    return { soa, home, fixture };
  }

  it('asks again on each return to home while the assessment is open, not for a query string', async () => {
    const { soa, home, fixture } = setUp({ assessmentKey: 'k', status: 'IN_PROGRESS' });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('HEALTH_ASSESSMENT.RESUME');
    });
    home('/app/home');
    home('/app/home?tab=1');
    expect(soa.requests).toHaveLength(2);
  });

  it('stays hidden once completed and asks no more', () => {
    const { soa, home, fixture } = setUp({ assessmentKey: 'k', status: 'COMPLETED' });
    home('/app/home');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    expect(soa.requests).toHaveLength(1);
  });
});

describe('tips page', () => {
  it('asks both after the loader shows, once per key, and recovers from a failed key at the next one', async () => {
    const params = new Subject<ReturnType<typeof convertToParamMap>>();
    const soa = fakeSoaClient({
      '/recommendation/recommendations/v2': {
        recommendations: [{ title: 'a' }, { title: 'b', recommendationSubType: 'CONCLUDE' }],
      },
      '/questionnaire/assessments/BAD/topic_tips': failure,
      '/questionnaire/assessments/GOOD/topic_tips': [{ topic: { name: 'Sleep' }, tips: ['Rest'] }],
    });
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideOverlayService(overlays),
        provideNavigationService(fakeNavigationService()),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        provideTranslateService(),
      ],
    });
    TestBed.overrideComponent(HealthAssessmentTipsPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(HealthAssessmentTipsPage);
    const page = fixture.componentInstance as unknown as Record<string, any>;
    fixture.detectChanges();
    await vi.waitFor(() => expect(overlays.showLoader).toHaveBeenCalled());
    params.next(convertToParamMap({ id: 'BAD' }));
    await vi.waitFor(() => expect(page['soaError']()).toBe(true));
    params.next(convertToParamMap({ id: 'GOOD' }));
    await vi.waitFor(() => expect(page['topicTips']()).toHaveLength(1));
    expect(page['soaError']()).toBe(false);
    expect(page['recommendations']().map((r: { title: string }) => r.title)).toEqual(['a']);
    expect(soa.requests.map((r) => r.path)).toEqual([
      '/recommendation/recommendations/v2',
      '/questionnaire/assessments/BAD/topic_tips',
      '/recommendation/recommendations/v2',
      '/questionnaire/assessments/GOOD/topic_tips',
    ]);
  });
});

describe('report page', () => {
  const HRA = { assessmentKey: 'HRA-1', completionDate: '2024-03-12T15:00:00Z', isHRA: true };
  const HRA2 = { assessmentKey: 'HRA-2', completionDate: '2023-03-12T15:00:00Z', isHRA: true };
  const OLDER = { assessmentKey: 'OLD-1', completionDate: '2022-10-04T15:00:00Z', isHRA: false };
  const detailed = (key: string) => `/questionnaire/v2/assessment_report/assessments/${key}/detailed`;

  function setUp(
    answers: Record<string, unknown>,
    params: Record<string, unknown> = {},
    { features = [] as string[], previousUrl = undefined as string | undefined, surveyOn = false } = {},
  ) {
    const soa = fakeSoaClient({
      '/questionnaire/assessment_report/assessments': [HRA, HRA2, OLDER],
      ...answers,
    });
    const overlays = fakeOverlayService();
    const analytics = { eventTrack: vi.fn() };
    const wootric = {
      isWootricEnabledForTheUser: vi.fn(() => surveyOn),
      setupWootricProperties: vi.fn(async () => undefined),
    };
    const pdf = {
      paint: vi.fn(async (fileName: string) => ({ fileName }) as GeneratedPdf),
      save: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideOverlayService(overlays),
        provideNavigationService(
          fakeNavigationService({
            getNavParams: vi.fn(() => params as never),
            getPreviousUrl: vi.fn(() => previousUrl),
          }),
        ),
        provideFeatureService(fakeFeatureService(features)),
        { provide: PdfDocumentService, useValue: pdf },
        {
          provide: BrandService,
          useValue: { getBrandName: () => 'Quorvel', getLogoSvg: () => of('') },
        },
        { provide: Analytics2Service, useValue: analytics },
        { provide: CurrentUserService, useValue: { asObject: () => null, asObservable: () => of(null) } },
        { provide: WootricService, useValue: wootric },
        provideTranslateService(),
      ],
    });
    TestBed.overrideComponent(HealthAssessmentReportContainerPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(HealthAssessmentReportContainerPage);
    const page = fixture.componentInstance as unknown as Record<string, any>;
    fixture.detectChanges();
    return { soa, overlays, pdf, page, analytics, wootric };
  }

  it.each([
    ['on', true, [[false, { userLevel: { targeted_feature: 'health_risk_assessment_report' } }]]],
    ['off', false, []],
  ])(
    'with the survey %s for the member, opening asks for the effort survey accordingly',
    (_n, surveyOn, calls) => {
      const { wootric } = setUp({}, {}, { surveyOn });
      expect(wootric.setupWootricProperties.mock.calls).toEqual(calls);
    },
  );

  it.each([
    ['no key', {}, 'HRA-1'],
    ['the second report', { assesmentKey: 'HRA-2' }, 'HRA-2'],
    ['a key that names no report', { assesmentKey: 'GONE' }, 'HRA-1'],
  ])('opened with %s shows %s', async (_name, params, shown) => {
    const { page } = setUp({}, params);
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe(shown));
  });

  it.each([
    [
      'a clinic member without benefits, from the assessment',
      ['advanced_primary_care', 'apc_patient_chart'],
      '/app/home/assessment',
      true,
    ],
    [
      'a clinic member with benefits',
      ['advanced_primary_care', 'apc_patient_chart', 'benefit_programs'],
      '/app/home/assessment',
      false,
    ],
    ['a clinic member from elsewhere', ['advanced_primary_care', 'apc_patient_chart'], '/app/home', false],
    ['a clinic member without a chart', ['advanced_primary_care'], '/app/home/assessment', false],
  ])('the report-ready card for %s: %s', async (_name, features, previousUrl, shown) => {
    const { page } = setUp({}, {}, { features, previousUrl });
    await vi.waitFor(() => expect(page['selected']()).toBeDefined());
    expect(page['fromAssessmentPage']() && page['hasAPCWithNoBenefit']()).toBe(shown);
  });

  it('an empty list shows the error card and chooses nothing', async () => {
    const { page, soa } = setUp({ '/questionnaire/assessment_report/assessments': [] });
    await vi.waitFor(() => expect(page['hasError']()).toBe(true));
    expect(page['selected']()).toBeUndefined();
    expect(soa.requests).toHaveLength(1);
  });

  it('an older report prepares no PDF', async () => {
    const { page, soa } = setUp({}, { assesmentKey: 'OLD-1' });
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe('OLD-1'));
    expect(soa.requests.map((r) => r.path)).toEqual(['/questionnaire/assessment_report/assessments']);
  });

  it('a download accepted while the PDF is made waits under the loader and delivers the report chosen by then', async () => {
    const first = new Subject<DetailedReport>();
    const second = new Subject<DetailedReport>();
    const { page, pdf, overlays } = setUp({ [detailed('HRA-1')]: first, [detailed('HRA-2')]: second });
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe('HRA-1'));
    const download = page['initiateDownload']() as Promise<void>;
    await vi.waitFor(() => expect(overlays.showLoader).toHaveBeenCalled());
    page['choose']('HRA-2');
    first.next({});
    first.complete();
    second.next({ reportTopics: [] });
    second.complete();
    await download;
    expect(pdf.paint).toHaveBeenCalledTimes(2);
    expect(pdf.save).toHaveBeenCalledOnce();
    // The file saved is the one made last, for the report on screen.
    expect(pdf.save.mock.calls[0]).toEqual([await pdf.paint.mock.results[1]!.value]);
  });

  it('a failed detailed report fails the waiting download with a message and saves nothing', async () => {
    const { page, pdf, overlays } = setUp({ [detailed('HRA-1')]: failure });
    await vi.waitFor(() => expect(page['hasError']()).toBe(true));
    await page['initiateDownload']();
    expect(pdf.save).not.toHaveBeenCalled();
    expect(overlays.showToastAlert).toHaveBeenCalledOnce();
  });

  it('cancelling the loader drops the download', async () => {
    const made = new Subject<DetailedReport>();
    const { page, pdf, overlays } = setUp({ [detailed('HRA-1')]: made });
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe('HRA-1'));
    const download = page['initiateDownload']() as Promise<void>;
    await vi.waitFor(() => expect(overlays.showLoader).toHaveBeenCalled());
    overlays.showLoader.mock.calls[0]![0]!.onCancel!();
    made.next({});
    made.complete();
    await download;
    expect(pdf.save).not.toHaveBeenCalled();
  });

  it('tracks the download press, then either the dismissal or the acceptance, never both', async () => {
    const { page, overlays, analytics } = setUp({ [detailed('HRA-1')]: {} }, { assesmentKey: 'HRA-1' });
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe('HRA-1'));
    page['showDownloadDisclaimer']();
    page['showDownloadDisclaimer']();
    const [first, second] = overlays.showUtilLightbox.mock.calls.map((c) => c[0]);
    first!.onDismissUtilLightbox!();
    second!.onCloseUtilLightbox!();
    const guid = { health_assessment_guid: 'HRA-1' };
    expect(analytics.eventTrack.mock.calls).toEqual([
      ['health_assessment_report_download_clicked', guid],
      ['health_assessment_report_download_clicked', guid],
      ['health_assessment_download_user_agreement_dismiss', guid],
      ['health_assessment_report_download_user_agreement_continue', guid],
    ]);
  });

  it('a ready PDF downloads at once, without a loader', async () => {
    const { page, pdf, overlays } = setUp({ [detailed('HRA-1')]: {} });
    await vi.waitFor(() => expect(pdf.paint).toHaveBeenCalled());
    await pdf.paint.mock.results[0]!.value;
    await Promise.resolve();
    await page['initiateDownload']();
    expect(pdf.save).toHaveBeenCalledOnce();
    expect(overlays.showLoader).not.toHaveBeenCalled();
  });
});

beforeEach(() => TestBed.resetTestingModule());
