import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { WootricService } from '../../analytics/wootric.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import {
  type GeneratedPdf,
  type PdfTextBlock,
  PdfDocumentService,
} from '../../core/files/pdf-document.service';
import { SoaError } from '../../core/http/soa-error';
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
import { HealthAssessmentTipsPage, listedRecommendations } from '../tips/assessment-tips.page';
import { HealthAssessmentReportContainerPage } from './assessment-report.page';
import { reportFileName, reportPdfBlocks } from './report-pdf';
import {
  HealthAssessmentTopicDetailModalComponent,
  goalImage,
  isWebLink,
  selectedAnswerText,
} from './report-views.components';

const failure = () => throwError(() => new SoaError({ status: 500 }));
const echo = (key: string, params?: Record<string, unknown>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

describe('report PDF', () => {
  const report: DetailedReport = {
    reportTopics: [
      {
        riskLevel: 'high_risk',
        topics: [{ topic: 'Sleep', healthTipShort: '<p>Aim for <b>7</b> hours</p>' }],
      },
      { riskLevel: 'low_risk', topics: [{ topic: 'Activity' }, { topic: 'Tobacco' }] },
    ],
    topics: [
      { name: 'Sleep', selected: true },
      { name: 'Stress', selected: false },
    ],
    questions: [
      {
        topicName: 'Body',
        title: 'How tall are you?',
        question_type: 'HEIGHT',
        answers: [{ numericAnswer: 70 }],
      },
      {
        topicName: 'Body',
        title: 'How much do you weigh?',
        question_type: 'WEIGHT',
        answers: [{ numericAnswer: 165.5 }],
      },
      {
        topicName: 'Week',
        title: 'What do you do?',
        question_type: 'MULTIPLE_CHOICE',
        answers: [
          { text: 'Walk', selected: true },
          { text: 'Swim', selected: false },
        ],
      },
    ],
  };
  const texts = () =>
    (
      reportPdfBlocks(
        report,
        { fullName: 'Imani Brooks', dateOfBirth: '02/11/1986' },
        'Quorvel',
        echo,
      ) as PdfTextBlock[]
    ).map((b) => b.text);

  it('puts the risk levels on page 1 with singular and plural counts, tips as plain text', () => {
    const lines = texts();
    expect(lines[0]).toBe('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_MAIN_PAGE_HEADER');
    expect(lines).toContain('HEALTH_ASSESSMENT.TO_FOCUS_ON_SINGULAR {"toFocusOnCount":1}');
    expect(lines).toContain('HEALTH_ASSESSMENT.TO_CONSIDER_IMPROVISING_PLURAL {"toConsiderCount":0}');
    expect(lines).toContain('HEALTH_ASSESSMENT.ON_TRACK_PLURAL {"onTrackCount":2}');
    expect(lines).toContain('Sleep: Aim for 7 hours');
    expect(lines).toContain('DOB: 02/11/1986');
  });

  it('starts the answers on a new page, marks the chosen answers and writes heights and weights out', () => {
    const blocks = reportPdfBlocks(
      report,
      { fullName: 'A B', dateOfBirth: '' },
      'Quorvel',
      echo,
    ) as PdfTextBlock[];
    const answersHeader = blocks.find(
      (b) => b.text === 'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_ANSWERS_PAGE_HEADER',
    );
    expect(answersHeader?.newPage).toBe(true);
    const lines = blocks.map((b) => b.text);
    expect(lines).toEqual(
      expect.arrayContaining([
        '[x] Sleep',
        '[  ] Stress',
        'HEALTH_ASSESSMENT.YOU_ENTERED: 5 HEALTH_ASSESSMENT.FEET 10 HEALTH_ASSESSMENT.INCHES',
        'HEALTH_ASSESSMENT.YOU_ENTERED: 165.5 HEALTH_ASSESSMENT.LBS',
        '[x] Walk',
        '[  ] Swim',
      ]),
    );
    expect(lines.some((l) => l.startsWith('DOB'))).toBe(false);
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
      create: vi.fn(async (_blocks: unknown, fileName: string) => ({ fileName }) as GeneratedPdf),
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
    expect(pdf.create).toHaveBeenCalledTimes(2);
    expect(pdf.save).toHaveBeenCalledOnce();
    // The file saved is the one made last, for the report on screen.
    expect(pdf.save.mock.calls[0]).toEqual([await pdf.create.mock.results[1]!.value]);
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
    await vi.waitFor(() => expect(pdf.create).toHaveBeenCalled());
    await pdf.create.mock.results[0]!.value;
    await Promise.resolve();
    await page['initiateDownload']();
    expect(pdf.save).toHaveBeenCalledOnce();
    expect(overlays.showLoader).not.toHaveBeenCalled();
  });
});

beforeEach(() => TestBed.resetTestingModule());
