/*
 * Exercises the class logic of the report page against fakes: which report opens, when the
 * report-ready card shows, how errors surface, and how a PDF download behaves while its file is
 * still being made. A shared setup builds the page and hands back the fakes; the tests then read
 * the page's signals and call its handlers directly, because the template is emptied. Loading and
 * PDF making are asynchronous, so tests that depend on them poll with vi.waitFor, and Subjects let
 * a test decide when a detailed report arrives.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { WootricService } from '../../analytics/wootric.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { type GeneratedPdf, PdfDocumentService } from '../../core/files/pdf-document.service';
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
import type { DetailedReport } from '../questionnaire.model';
import { HealthAssessmentReportContainerPage } from './assessment-report.page';

/**
 * The error is raised on subscription, so handing this to the fake client throws nothing during
 * setup.
 */
const failure = () => throwError(() => new SoaError({ status: 500 }));

describe('report page', () => {
  // HRA comes first in the default list, which makes it the report shown when no valid key is
  // given. OLDER is the one entry with isHRA false, so choosing it starts no PDF.
  const HRA = { assessmentKey: 'HRA-1', completionDate: '2024-03-12T15:00:00Z', isHRA: true };
  const HRA2 = { assessmentKey: 'HRA-2', completionDate: '2023-03-12T15:00:00Z', isHRA: true };
  const OLDER = { assessmentKey: 'OLD-1', completionDate: '2022-10-04T15:00:00Z', isHRA: false };
  const detailed = (key: string) => `/questionnaire/v2/assessment_report/assessments/${key}/detailed`;

  // Everything the page injects has to be in place before the component is created, since field
  // initializers already read the nav params and the previous URL.
  function setUp(
    answers: Record<string, unknown>,
    params: Record<string, unknown> = {},
    { features = [] as string[], previousUrl = undefined as string | undefined, surveyOn = false } = {},
  ) {
    // The test's answers are spread last, so a test can replace the default list, as the
    // empty-list test does.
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
    // The fake paint returns the file name without running the drawing callback, so the layout of
    // the PDF is outside these tests.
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
    // With no template and no imports, no child component is created, and conditions that live in
    // the template have to be repeated by the tests.
    TestBed.overrideComponent(HealthAssessmentReportContainerPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(HealthAssessmentReportContainerPage);
    // Many members used here are protected or private; the cast lets tests reach them by name.
    const page = fixture.componentInstance as unknown as Record<string, any>;
    // The first change detection runs ngOnInit, which starts loading the list.
    fixture.detectChanges();
    return { soa, overlays, pdf, page, analytics, wootric };
  }

  // The whole call list is compared, so the enabled case also proves a single call and the
  // disabled case proves none.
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

  // Two conditions must hold together. In the first row both do; the second fails on
  // benefit_programs, the third because '/app/home' does not end with 'home/assessment', and the
  // fourth because the chart feature is absent.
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
    // Repeats the condition the template puts around the card.
    expect(page['fromAssessmentPage']() && page['hasAPCWithNoBenefit']()).toBe(shown);
  });

  it('an empty list shows the error card and chooses nothing', async () => {
    const { page, soa } = setUp({ '/questionnaire/assessment_report/assessments': [] });
    await vi.waitFor(() => expect(page['hasError']()).toBe(true));
    expect(page['selected']()).toBeUndefined();
    // The single request is the list itself: with nothing selected, no detailed report is asked
    // for.
    expect(soa.requests).toHaveLength(1);
  });

  it('an older report prepares no PDF', async () => {
    const { page, soa } = setUp({}, { assesmentKey: 'OLD-1' });
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe('OLD-1'));
    expect(soa.requests.map((r) => r.path)).toEqual(['/questionnaire/assessment_report/assessments']);
  });

  // HRA-1 is being prepared when the download starts, then HRA-2 is chosen. When HRA-1's PDF
  // resolves, the loop sees a different preparation and waits for HRA-2's, giving two paints but
  // one save.
  it('a download accepted while the PDF is made waits under the loader and delivers the report chosen by then', async () => {
    const first = new Subject<DetailedReport>();
    const second = new Subject<DetailedReport>();
    const { page, pdf, overlays } = setUp({ [detailed('HRA-1')]: first, [detailed('HRA-2')]: second });
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe('HRA-1'));
    const download = page['initiateDownload']() as Promise<void>;
    await vi.waitFor(() => expect(overlays.showLoader).toHaveBeenCalled());
    page['choose']('HRA-2');
    // A Subject does not replay values, so each report is emitted after the page has asked for it.
    // The empty object still counts as a report, because the page rejects just a falsy one.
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
    // The promise resolves although the PDF failed: initiateDownload catches the rejection and
    // turns it into the toast.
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
    // Plays the member's cancel while the PDF is still pending; the report then arrives, and the
    // finished file must be ignored.
    overlays.showLoader.mock.calls[0]![0]!.onCancel!();
    made.next({});
    made.complete();
    await download;
    expect(pdf.save).not.toHaveBeenCalled();
  });

  it('tracks the download press, then either the dismissal or the acceptance, never both', async () => {
    const { page, overlays, analytics } = setUp({ [detailed('HRA-1')]: {} }, { assesmentKey: 'HRA-1' });
    await vi.waitFor(() => expect(page['selected']()?.assessmentKey).toBe('HRA-1'));
    // Two lightboxes are opened so that one can be dismissed and the other accepted, keeping both
    // outcomes in one ordered list of events.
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
    // Gives the page's own continuations after paint a chance to run, so that the preparation is
    // marked done. Were it still open, initiateDownload would show the loader this test rules out.
    await pdf.paint.mock.results[0]!.value;
    await Promise.resolve();
    await page['initiateDownload']();
    expect(pdf.save).toHaveBeenCalledOnce();
    expect(overlays.showLoader).not.toHaveBeenCalled();
  });
});

// Registered at file level, it runs before each test, because a test module that has already
// created a component cannot be configured again.
beforeEach(() => TestBed.resetTestingModule());
