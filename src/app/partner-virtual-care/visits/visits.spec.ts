/*
 * Exercises the partner's visit pages, the summary card and the file helpers against a fake bridge
 * that answers by operation name. Each page test first calls setUp, which configures the test bed,
 * then creates the component and, where the page reads data, lets it settle before looking at the
 * DOM. The fakes that setUp returns are the ones the component received, so the tests check calls
 * on them directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { FakePartnerBridge, fail } from '../partner-bridge.testing';
import { PartnerFileOpener, openingType, safeFileName } from '../partner-file';
import { partnerPageProviders } from '../partner-page.testing';
import { PartnerPastVisitsPage } from '../pages/past-visits.page';
import { PartnerVisitSummaryPage } from '../pages/visit-summary.page';
import { PartnerVisitCompletionPage } from './visit-completion.page';
import { VisitSummaryCardComponent } from './visit-summary-card.component';

/**
 * The first entry has the earlier date, so a page that put the latest visit first would fail the
 * order check below. The two also differ in visitCompleted.
 */
const REPORTS = [
  { id: 'v-2', providerName: 'Dr. Brooks', visitDate: '2026-12-20T14:30:00Z', visitCompleted: true },
  { id: 'v-1', providerName: 'Dr. Silva', visitDate: '2026-12-28T14:30:00Z', visitCompleted: false },
];

/**
 * Has to run before anything is created or injected, since the test bed can't be configured
 * afterwards. The answers are keyed by bridge operation; params stand for what the navigation
 * carried.
 */
function setUp(answers: Record<string, unknown>, { params = {}, zavUrl = '' } = {}) {
  const bridge = new FakePartnerBridge(answers);
  const { navigation, loader, providers } = partnerPageProviders(bridge, params);
  const analytics = { eventTrack: vi.fn() };
  // Resolves with nothing, so the card takes its success path and no real file is opened.
  const opener = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: Analytics2Service, useValue: analytics },
      { provide: PartnerFileOpener, useValue: opener },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({}),
            queryParamMap: convertToParamMap(zavUrl ? { zavUrl } : {}),
          },
        },
      },
    ],
  });
  // The bridge is returned so that a test can change its answers later, as the retry case does.
  return { bridge, navigation, analytics, loader, opener };
}

/**
 * A page's read passes through several chained promises, and each may schedule further work, so
 * one wait may not reach the end. Four rounds let it run through.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 4; i++) {
    await fixture.whenStable();
    // A timer callback runs only after the pending microtasks, so promise callbacks already queued
    // finish first.
    await new Promise((resolve) => setTimeout(resolve));
  }
  // Renders what the settled reads have put into the signals.
  fixture.detectChanges();
}

/**
 * Collapses runs of whitespace, because template line breaks would otherwise split the expected
 * phrases.
 */
const text = (fixture: { nativeElement: unknown }) =>
  ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');

describe('the past visits page', () => {
  it('lists the visits in the order given under the loader, counts them, and opens one with the whole record', async () => {
    const { navigation, analytics, loader } = setUp({ fetchVisitReports: REPORTS });
    const fixture = TestBed.createComponent(PartnerPastVisitsPage);
    await settle(fixture);
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
      '[resource-id="pvcVisit"]',
    );
    // Compares the whole array, so an extra row or a swapped order fails as well.
    expect([...rows].map((row) => row.textContent)).toEqual([
      expect.stringContaining('Dr. Brooks'),
      expect.stringContaining('Dr. Silva'),
    ]);
    // One show and one dismissal: the pair must balance for a single read.
    expect(loader.showLoader).toHaveBeenCalledTimes(1);
    expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_past_visits_detail_page_view', {
      total_past_visits_displayed: 2,
    });

    // The second row is used so that a page passing always the first record would be caught.
    rows[1].click();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/visit_summary',
      params: { visit: REPORTS[1] },
    });
  });

  // The malformed case has a number as provider name. It has to count as a failed read, with a
  // retry, and not as an empty list.
  it.each([
    ['an empty list', [], false],
    ['a failure', fail('down'), true],
    ['a malformed answer', [{ providerName: 7 }], true],
  ])(
    'after %s shows no rows, counts 0, and offers a retry only after a failure',
    async (_case, answer, failed) => {
      const { analytics, bridge } = setUp({ fetchVisitReports: answer });
      const fixture = TestBed.createComponent(PartnerPastVisitsPage);
      await settle(fixture);
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelectorAll('[resource-id="pvcVisit"]').length).toBe(0);
      // The view is counted after a failure too, with zero visits.
      expect(analytics.eventTrack).toHaveBeenCalledWith('vc_past_visits_detail_page_view', {
        total_past_visits_displayed: 0,
      });
      const retry = page.querySelector<HTMLButtonElement>('[resource-id="pvcRetry"]');
      expect(!!retry).toBe(failed);
      // The empty list is done here; what follows applies to the two failing cases.
      if (!retry) return;
      // Changed before the click, because the retry asks the bridge again and must now find both
      // reports.
      bridge.answers['fetchVisitReports'] = REPORTS;
      retry.click();
      await settle(fixture);
      expect(page.querySelectorAll('[resource-id="pvcVisit"]').length).toBe(2);
    },
  );

  // Nothing is awaited, so the event has to be tracked within the call itself.
  it('reports Back before the header leaves', () => {
    const { analytics } = setUp({ fetchVisitReports: [] });
    TestBed.createComponent(PartnerPastVisitsPage).componentInstance.backButtonClicked();
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_past_visits_detail_page_action', {
      response: 'Back',
    });
  });
});

describe('the visit summary', () => {
  // Fills every optional block. The single tests remove or override fields from here, so a field
  // dropped from this record weakens several of them.
  const FULL = {
    id: 'v-9',
    providerName: 'Dr. Brooks',
    providerSpecialty: 'Family medicine',
    visitDate: '2026-12-20T14:30:00Z',
    visitCompleted: true,
    consumerName: 'Dana Quill',
    duration: 15,
    prescriptions: [{ name: 'Amoxicillin 500 mg', instructions: 'Twice a day' }],
    pharmacyName: 'Main St Pharmacy',
    pharmacyAddress: { addressOne: '1 Main St', city: 'Austin', stateCode: 'TX', zip: '78701' },
    selectedTopics: ['Cough', 'Fever'],
    summaryDocument: 'JVBERi0xLjQK',
  };

  // The input is set before the first change detection, since the card's required input throws
  // when read unset.
  function card(visit: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VisitSummaryCardComponent);
    fixture.componentRef.setInput('zavVisit', visit);
    fixture.detectChanges();
    return fixture;
  }

  it('shows every block of a full report and opens its PDF under a folder of the visit', async () => {
    const { opener } = setUp({});
    const translate = TestBed.inject(TranslateService);
    // Gives the minutes text a visible count, so a duration of 15 reads "15 min". The last
    // argument merges this entry into the English texts instead of replacing them.
    translate.setTranslation('en', { VIRTUAL_CARE: { MINUTES_COUNT: '{{count}} min' } }, true);
    await firstValueFrom(translate.use('en'));
    const fixture = card(FULL);
    const shown = text(fixture);
    // "Austin, TX 78701" shows that city, state and zip are joined into one line, apart from the
    // street.
    for (const part of [
      'Dr. Brooks',
      'Family medicine',
      'Dana Quill',
      '15 min',
      'Amoxicillin 500 mg',
      'Twice a day',
      'Main St Pharmacy',
      '1 Main St',
      'Austin, TX 78701',
      'Cough',
      'Fever',
    ])
      expect(shown).toContain(part);
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[resource-id="pvcViewPdf"]',
    )!;
    expect(button.disabled).toBe(false);
    button.click();
    // Lets the asynchronous opening finish before the call is checked.
    await fixture.whenStable();
    expect(opener.open).toHaveBeenCalledWith({
      folder: 'visit-v-9',
      name: 'visit-summary.pdf',
      data: 'JVBERi0xLjQK',
      type: 'application/pdf',
    });
  });

  it.each([
    ['no document', { summaryDocument: undefined }],
    ['a blank document', { summaryDocument: '  ' }],
  ])('keeps View PDF disabled with %s and says the summary is not ready', (_case, change) => {
    setUp({});
    // The change is spread last, so even an undefined document overrides the one in the full
    // record.
    const fixture = card({ ...FULL, ...change });
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector<HTMLButtonElement>('[resource-id="pvcViewPdf"]')!.disabled).toBe(true);
    expect(page.querySelector('[resource-id="pvcNoSummaryDocument"]')).not.toBeNull();
  });

  it('leaves out what the report does not hold, and marks a missed visit', () => {
    setUp({});
    // A length of -3 is unknown and gives no time line; the absent prescriptions and topics give
    // no sections.
    const page = card({ providerName: 'Dr. Brooks', visitDate: FULL.visitDate, missed: true, duration: -3 })
      .nativeElement as HTMLElement;
    expect(page.querySelector('[resource-id="pvcVisitTime"]')).toBeNull();
    expect(page.querySelector('[resource-id="pvcPrescriptions"]')).toBeNull();
    expect(page.querySelector('[resource-id="pvcReasons"]')).toBeNull();
    expect(page.querySelector('[resource-id="pvcMissedVisit"]')).not.toBeNull();
  });

  // In the second case both conditions hold, and the missed mark must win.
  it.each([
    [{ visitCompleted: false }, 'pvcVisitIncomplete'],
    [{ visitCompleted: false, missed: true }, 'pvcMissedVisit'],
    [{ visitCompleted: true }, null],
  ])('marks a report %j with %s', (change, mark) => {
    setUp({});
    const page = card({ providerName: 'Dr. Brooks', ...change }).nativeElement as HTMLElement;
    // Collects all warnings on the card, so the comparison also fails if two marks appear
    // together.
    const marks = [...page.querySelectorAll('.pvc-warn')].map((el) => el.getAttribute('resource-id'));
    expect(marks).toEqual(mark ? [mark] : []);
  });

  // Only the link case puts zavUrl into the query. Its back address is built from the programme id
  // of the flow's entry, whereas a visit opened from a list gets no address of its own.
  it.each([
    ['from a list', '', ''],
    ['from a link', 'yes', '/app/benefit_programs/benefit_details/p-zav-2407'],
  ])('opened %s goes back to %j', (_case, zavUrl, back) => {
    setUp({}, { params: { visit: FULL }, zavUrl });
    // Set before the page is created, so the entry is there however early the page reads it.
    TestBed.inject(VirtualCareFlowService).setEntry('/app/home', 'p-zav-2407');
    const fixture = TestBed.createComponent(PartnerVisitSummaryPage);
    fixture.detectChanges();
    expect(fixture.componentInstance.backUrl).toBe(back);
    expect(fixture.componentInstance.zavVisit?.providerName).toBe('Dr. Brooks');
  });

  // The empty params model a page reached without a record: the summary is left out and the footer
  // still renders.
  it('without a visit shows only the footer card', () => {
    setUp({}, { params: {} });
    const fixture = TestBed.createComponent(PartnerVisitSummaryPage);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('[resource-id="pvcVisitSummary"]')).toBeNull();
    expect(page.querySelector('[resource-id="vcFooter"]')).not.toBeNull();
  });
});

describe('partner files', () => {
  // Path parts are cut at both kinds of slash, doubled dots shrink to one, angle brackets vanish
  // and a blank name becomes "file". The last case has 124 characters and comes out at 80: 76 from
  // the stem plus the four of ".pdf", so shortening keeps the extension.
  it.each([
    ['../../x.pdf', 'x.pdf'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['report..pdf', 'report.pdf'],
    ['  ', 'file'],
    ['<script>.png', 'script.png'],
    [`${'a'.repeat(120)}.pdf`, `${'a'.repeat(76)}.pdf`],
  ])('reduces the name %j to %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Variants of the PDF type, including the bare upper-case word, settle on one form, and an empty
  // type falls back to the generic binary one.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['application/x-pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['image/png', 'image/png'],
    ['', 'application/octet-stream'],
  ])('opens the type %j as %j', (type, opened) => {
    expect(openingType(type)).toBe(opened);
  });
});

describe('the visit completion page', () => {
  // The null row expects an empty list of rating calls, which proves that leaving without a choice
  // sends nothing.
  it.each([
    ['without a rating', null, []],
    ['with a rating', 'Good', [{ operation: 'rateVisit', args: { rating: 'Good' } }]],
  ])('%s returns to the programme after sending what was chosen', async (_case, rating, sent) => {
    const { bridge, navigation } = setUp({ fetchVisitReports: REPORTS, rateVisit: null });
    // Supplies the programme id that done reads for its address; without one it would go to the
    // home page.
    TestBed.inject(VirtualCareFlowService).setEntry('/app/home', 'p-zav-2407');
    const fixture = TestBed.createComponent(PartnerVisitCompletionPage);
    await settle(fixture);
    expect(text(fixture)).toContain('Dr. Brooks');
    // Sets the signal directly, as the radio button's change handler does.
    if (rating) fixture.componentInstance.chosen.set(rating);
    await fixture.componentInstance.done();
    // Filtered by operation, so other bridge calls do not affect the comparison.
    expect(bridge.calls.filter((call) => call.operation === 'rateVisit')).toEqual(sent);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/benefit_programs/benefit_details/p-zav-2407',
      direction: 'root',
    });
  });

  // No reports are needed: the rating works without a visit on the page.
  it('says so and stays when the rating is refused', async () => {
    const { navigation } = setUp({ fetchVisitReports: [], rateVisit: fail('down') });
    const fixture = TestBed.createComponent(PartnerVisitCompletionPage);
    fixture.componentInstance.chosen.set('Poor');
    await fixture.componentInstance.done();
    expect(fixture.componentInstance.failed()).toBe(true);
    // Staying matters as much as the message, since leaving would lose the chosen rating.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
