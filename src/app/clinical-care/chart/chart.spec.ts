/*
 * Checks the chart's API services, its pure formatting and filter functions, and the care summary
 * page against a fake backend client. The client takes canned answers by path and records its
 * requests, so a test can check both what came back and what was sent. Refused input is proved by
 * a request count that doesn't grow. An answer given as a function is evaluated per request, which
 * lets a test fail first and succeed later. Only the care summary page is rendered; the other
 * tests call services and functions directly.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { setNumberLocale } from '../../core/utils/number-locale';
import { fakeSoaClient, provideSoaClient } from '../../testing';
import { type ChartDocument, ChartApiService, ChartDocumentsApiService } from './chart-api.service';
import { chartTabOf } from './chart.page';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { ChartCareSummaryPage, summaryLine } from './chart-care-summary.page';
import { documentYears, documentsOfYear, matchingDocuments } from './chart-documents.component';
import { SECTION_LAYOUTS, entryRows, labelKey, socialRows } from './chart-section.page';

/**
 * Sets up the fake client before injecting the API, since TestBed accepts no further providers
 * once something has been injected. Tests of the documents service call this too and then inject
 * that service from the same TestBed.
 */
function chart(answers: Parameters<typeof fakeSoaClient>[0] = {}) {
  const soa = fakeSoaClient(answers);
  TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
  return { soa, api: TestBed.inject(ChartApiService) };
}

describe('chart backend', () => {
  // The third row shows that a limited read doesn't by itself lead to the v2 path: care_plan is
  // limited and still uses the plain one.
  it.each([
    ['allergies', true, '/chart/sections/v2/allergies', 'true'],
    ['vitals', false, '/chart/sections/vitals', 'false'],
    ['care_plan', true, '/chart/sections/care_plan', 'true'],
  ])('reads %s (limited %s) at %s', async (key, limited, path, flag) => {
    const { soa, api } = chart();
    // The catch drops a failed read, because only the request that was sent matters here.
    await firstValueFrom(api.getSectionDetails(key, limited)).catch(() => null);
    expect(soa.requests[0].path).toBe(path);
    // The flag is searched for in the whole serialized request, so the test doesn't depend on
    // which field or option carries it.
    expect(JSON.stringify(soa.requests[0])).toContain(flag);
  });

  // Besides path tricks and the empty key, "documents" is refused as a section, although
  // /chart/sections/documents exists: that list is read through ChartDocumentsApiService.
  it.each([['../x'], ['vitals?x=1'], ['documents'], ['']])(
    'refuses the section key %j without a request',
    async (key) => {
      const { soa, api } = chart();
      // The refusal has to arrive as an error of the observable; an exception thrown by the call
      // itself would fail the test before rejects could see it.
      await expect(firstValueFrom(api.getSectionDetails(key))).rejects.toThrow();
      expect(soa.requests).toHaveLength(0);
    },
  );

  it('encodes a goal’s ids and refuses ids that could change the path', async () => {
    const { soa, api } = chart();
    await firstValueFrom(api.getInterventions('enc-1', 'g_2', 7)).catch(() => null);
    expect(soa.requests[0].path).toBe(
      '/chart/sections/encounters/enc-1/goals/g_2/healthConcerns/7/interventions',
    );
    await expect(firstValueFrom(api.getInterventions('enc-1', '../g', 7))).rejects.toThrow();
    // The single request is the valid one from above, so the refused goal id sent nothing.
    expect(soa.requests).toHaveLength(1);
  });

  // toEqual compares the order as well, so moving a tile means changing this list.
  it('lists the ten tiles in order, none marked new', async () => {
    const tiles = await firstValueFrom(chart().api.getTiles());
    expect(tiles.map((t) => t.categoryKey)).toEqual([
      'medications',
      'orders',
      'lab_results',
      'diagnostics',
      'immunizations',
      'vitals',
      'conditions',
      'allergies',
      'family_history',
      'social_history',
    ]);
    expect(tiles.every((t) => !t.newData)).toBe(true);
  });
});

describe('chart entries', () => {
  // The layout decides what becomes a row: "substance" has a value here and still gives none, just
  // like the unknown "ignored" field. An empty reaction list gives no row either, rather than a
  // label without text.
  it('shows only fields with a value, dates as dates and reactions joined', () => {
    expect(
      entryRows(
        { substance: 'Penicillin', allergyReactions: ['Hives', 'Rash'], ignored: 'x' },
        SECTION_LAYOUTS['allergies'],
      ),
    ).toEqual([{ label: 'CHART_DETAILS.ALLERGY_REACTIONS', value: 'Hives, Rash' }]);
    expect(entryRows({ allergyReactions: [] }, SECTION_LAYOUTS['allergies'])).toEqual([]);
    expect(
      entryRows({ completedOn: '2024-10-01T00:00:00', dueDate: 'soon' }, SECTION_LAYOUTS['immunizations']),
    ).toEqual([{ label: 'CHART_DETAILS.COMPLETED_ON', value: 'Oct 1, 2024' }]);
  });

  describe('dates in the member language', () => {
    // The locale is shared state that entryRows reads without being passed it. Without the reset,
    // later tests would inherit the last one set and could get "2024年10月1日" where they expect "Oct
    // 1, 2024".
    afterEach(() => setNumberLocale('en-US'));

    it.each([
      ['en-US', '2024-10-01T00:00:00', 'Oct 1, 2024'],
      // A day without a time is that calendar day wherever the device is.
      ['en-US', '2024-10-01', 'Oct 1, 2024'],
      ['de', '2024-10-01T00:00:00', '1. Okt. 2024'],
      ['ja-JP', '2024-10-01T00:00:00', '2024年10月1日'],
      ['en-US', 'soon', ''],
    ])('in %s %s reads %j', (code, completedOn, value) => {
      setNumberLocale(code);
      const rows = entryRows({ completedOn }, SECTION_LAYOUTS['immunizations']);
      // An empty expected value stands for no row at all: a text that can't be read as a date is
      // left out together with its label.
      expect(rows).toEqual(value ? [{ label: 'CHART_DETAILS.COMPLETED_ON', value }] : []);
    });
  });

  // Zero counts as not filled in, so numberOfAnimals: 0 gives no row while the animal itself does.
  it('leaves out empty social-history parts and zero counts', () => {
    expect(socialRows({}, ['stress'])).toEqual([]);
    expect(
      socialRows({ animalsAtHome: 'Dog', numberOfAnimals: 0 }, ['animalsAtHome', 'numberOfAnimals']),
    ).toEqual([{ label: 'CHART_DETAILS.ANIMALS_AT_HOME', value: 'Dog' }]);
    // A boolean has no text of its own, so the row carries a translation key in valueKey and
    // leaves value empty.
    expect(socialRows({ hasChildren: true }, ['hasChildren'])).toEqual([
      { label: 'CHART_DETAILS.HAS_CHILDREN', value: '', valueKey: 'CHART_DETAILS.YES' },
    ]);
    // Field names turn into translation keys by splitting at the capitals, so a new field needs a
    // translation under the key formed this way.
    expect(labelKey('averageSleepHoursPerNight')).toBe('CHART_DETAILS.AVERAGE_SLEEP_HOURS_PER_NIGHT');
  });
});

const doc = (id: string, name: string, createdAt: string): ChartDocument => ({ id, name, createdAt });

describe('chart documents', () => {
  // Three reads lead to two requests: the first fails and isn't kept, the second succeeds, and the
  // third is served from that result.
  it('asks for the list once a session, and again after a failure', async () => {
    // The answer function reads this flag at each request, so changing it later changes the next
    // answer without a new setup.
    let fail = true;
    const { soa } = chart({
      '/chart/sections/documents': () =>
        fail
          ? throwError(() => new Error('503'))
          : { items: [{ id: 'd1', name: 'A', createdAt: '2024-01-02T10:00:00' }] },
    });
    const api = TestBed.inject(ChartDocumentsApiService);
    await expect(firstValueFrom(api.getChartDocuments())).rejects.toThrow();
    fail = false;
    expect(await firstValueFrom(api.getChartDocuments())).toHaveLength(1);
    await firstValueFrom(api.getChartDocuments());
    expect(soa.requests.filter((r) => r.path === '/chart/sections/documents')).toHaveLength(2);
  });

  // A missing or null list reads as no documents rather than as a failure. An entry with an
  // unusable id is dropped on its own, so the valid one beside it survives and the count is 1.
  it.each([
    [{}, 0],
    [{ items: null }, 0],
    [
      {
        items: [
          { id: '../x', name: 'bad', createdAt: '2024-01-01' },
          { id: 'd2', name: 'ok', createdAt: '2024-01-01' },
        ],
      },
      1,
    ],
  ])('reads %j as %i documents', async (answer, count) => {
    chart({ '/chart/sections/documents': answer });
    expect(await firstValueFrom(TestBed.inject(ChartDocumentsApiService).getChartDocuments())).toHaveLength(
      count,
    );
  });

  it('asks for a document as bytes under its encoded id, and refuses an id that would change the path', async () => {
    const { soa } = chart({ '/chart/sections/documents/doc-1/pdf': new Blob(['%PDF']) });
    const api = TestBed.inject(ChartDocumentsApiService);
    expect(await firstValueFrom(api.getChartDocumentObject('doc-1'))).toBeInstanceOf(Blob);
    // A function rather than a list, so that each call looks at the requests made so far; the
    // filter keeps requests outside the chart out of the count.
    const chartRequests = () => soa.requests.filter((r) => r.path.startsWith('/chart/'));
    expect(chartRequests()[0].options).toMatchObject({ responseType: 'blob' });
    await expect(firstValueFrom(api.getChartDocumentObject('../secret'))).rejects.toThrow();
    expect(chartRequests()).toHaveLength(1);
  });

  // Accents and case are ignored on both sides: "resume" finds "Résumé", and "lab résults" finds
  // "Lab results". A blank search filters nothing.
  it('finds names with or without accents, in any case', () => {
    const docs = [doc('1', 'Résumé de visite', '2024-01-01'), doc('2', 'Lab results', '2024-01-01')];
    expect(matchingDocuments(docs, 'resume').map((d) => d.id)).toEqual(['1']);
    expect(matchingDocuments(docs, 'RÉSUMÉ').map((d) => d.id)).toEqual(['1']);
    expect(matchingDocuments(docs, 'lab résults').map((d) => d.id)).toEqual(['2']);
    expect(matchingDocuments(docs, '  ')).toHaveLength(2);
  });

  // Two documents from 2023 give that year once. An undefined year acts like "all", so the list is
  // complete before a year has been chosen.
  it('offers each year once, newest first, and keeps a chosen year only', () => {
    const docs = [
      doc('1', 'a', '2021-03-01T12:00:00'),
      doc('2', 'b', '2023-05-01T12:00:00'),
      doc('3', 'c', '2023-09-01T12:00:00'),
    ];
    expect(documentYears(docs)).toEqual([2023, 2021]);
    expect(documentsOfYear(docs, 2023).map((d) => d.id)).toEqual(['2', '3']);
    expect(documentsOfYear(docs, 'all')).toHaveLength(3);
    expect(documentsOfYear(docs, undefined)).toHaveLength(3);
  });
});

describe('chart care summary and tabs', () => {
  // Keeps three outcomes apart: a failed read is an error, an empty list is null, and a visit kind
  // or id that doesn't fit the path is null as well.
  it('gives no summary for an empty list or an address outside the visit kinds, and fails a failed read', async () => {
    const { soa, api } = chart({
      '/chart/sections/encounters/e1/care_summary': () => throwError(() => new Error('500')),
      '/chart/sections/appointments/a1/care_summary': { items: [] },
      '/chart/sections/encounters/e2/care_summary': {
        items: [{ visitType: 'Physical' }, { visitType: 'Other' }],
      },
    });
    await expect(firstValueFrom(api.getCareSummary('e1', 'encounters'))).rejects.toThrow();
    expect(await firstValueFrom(api.getCareSummary('a1', 'appointments'))).toBeNull();
    // Only the first item of the list is used; the "Other" entry is dropped.
    expect(await firstValueFrom(api.getCareSummary('e2', 'encounters'))).toEqual({ visitType: 'Physical' });
    expect(await firstValueFrom(api.getCareSummary('e2', '..'))).toBeNull();
    expect(await firstValueFrom(api.getCareSummary('../e2', 'encounters'))).toBeNull();
    // One request each for e1, a1 and e2; the last two calls were answered without asking the
    // backend.
    expect(soa.requests).toHaveLength(3);
  });

  describe('page', () => {
    // Must agree with the contentType and id in the route stub below, because the page builds its
    // request from them.
    const PATH = '/chart/sections/appointments/apc-1/care_summary';
    const GOOD = {
      items: [{ visitType: 'Annual physical', diagnoses: [{ name: 'Hypertension', code: 'I10' }] }],
    };

    // Renders the page with one canned answer. The overrides have to come before createComponent,
    // and the schema lets the template keep its header tag although the header component has been
    // removed.
    async function open(answer: unknown) {
      const soa = fakeSoaClient({ [PATH]: answer });
      TestBed.configureTestingModule({
        providers: [
          provideSoaClient(soa),
          provideTranslateService(),
          {
            provide: ActivatedRoute,
            useValue: { paramMap: of(convertToParamMap({ contentType: 'appointments', id: 'apc-1' })) },
          },
        ],
      });
      // The page header brings the whole app frame; this suite is about the body.
      TestBed.overrideComponent(ChartCareSummaryPage, {
        remove: { imports: [QvmHeaderComponent] },
        add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
      });
      const fixture = TestBed.createComponent(ChartCareSummaryPage);
      // Waits for the read to settle, so the tests see the final block and not a loading state.
      await fixture.whenStable();
      // Returns the ids of all the blocks present, so comparing with a one-element list also
      // proves that the other two are absent.
      const shown = () =>
        ['chartCareSummary', 'chartCareSummaryNone', 'chartCareSummaryError'].filter((id) =>
          fixture.nativeElement.querySelector(`[resource-id="${id}"]`),
        );
      return { soa, fixture, shown, text: () => fixture.nativeElement.textContent as string };
    }

    // Only a proper but empty list counts as "no summary". A malformed body shows the error
    // instead, so the member isn't told there is nothing when the answer merely couldn't be read.
    it.each([
      ['a failed read', 'chartCareSummaryError', () => throwError(() => new Error('500'))],
      ['an empty body', 'chartCareSummaryError', null],
      ['a text', 'chartCareSummaryError', 'Not found'],
      ['a list for the record', 'chartCareSummaryError', [GOOD.items[0]]],
      ['items that are no list', 'chartCareSummaryError', { items: { visitType: 'x' } }],
      ['a summary of the wrong shape', 'chartCareSummaryError', { items: [{ diagnoses: 'I10' }] }],
      ['a summary missing its keys', 'chartCareSummaryError', { items: [{ documents: [] }] }],
      ['an empty list', 'chartCareSummaryNone', { items: [] }],
      ['a summary', 'chartCareSummary', GOOD],
    ])('on %s shows %s', async (_case, block, answer) => {
      const { shown } = await open(answer);
      expect(shown()).toEqual([block]);
    });

    it('shows the summary once a retry after a failure succeeds', async () => {
      let fail = true;
      const { soa, fixture, shown, text } = await open(() =>
        fail ? throwError(() => new Error('503')) : GOOD,
      );
      expect(shown()).toEqual(['chartCareSummaryError']);
      // Changed before the click, because the retry sends its request straight away.
      fail = false;
      fixture.nativeElement.querySelector('[resource-id="chartCareSummaryError"] button').click();
      await fixture.whenStable();
      expect(shown()).toEqual(['chartCareSummary']);
      expect(text()).toContain('Hypertension (I10)');
      // One request from opening the page and one from the retry.
      expect(soa.requests.filter((r) => r.path === PATH)).toHaveLength(2);
    });
  });

  // A plain text is used as it is, a code is added in brackets, and displayName serves when there
  // is no name. An entry without any of these gives an empty line, not "undefined" or its id.
  it.each([
    ['Hypertension', 'Hypertension'],
    [{ name: 'Hyperlipidemia', code: 'E78.5' }, 'Hyperlipidemia (E78.5)'],
    [{ displayName: 'Avery Nguyen, MD' }, 'Avery Nguyen, MD'],
    [{ id: 7 }, ''],
    [null, ''],
  ])('writes the summary entry %j as %j', (entry, line) => {
    expect(summaryLine(entry)).toBe(line);
  });

  it.each([
    [null, 'MEDICAL_RECORDS'],
    ['DOCUMENTS', 'DOCUMENTS'],
    ['documents', 'MEDICAL_RECORDS'],
  ])('opens the chart with filtered=%j on %s', (filtered, tab) => {
    expect(chartTabOf(filtered)).toBe(tab);
  });
});
