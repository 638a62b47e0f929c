/*
 * Checks when the claims chart is drawn and how its slices are labelled. The claims service
 * answers at once with one category, and the chart service is a mock that records its calls. Idle
 * callbacks are collected in an array instead of being run, so each test decides when the idle
 * moment comes: create the component, let it settle, run the callbacks, flush, then look at the
 * mock.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import de from '../../../i18n/de.json';
import en from '../../../i18n/en-US.json';
import { setNumberLocale } from '../../core/utils/number-locale';

import { ClaimsChartComponent } from './claims-chart.component';
import { ClaimsChartService } from './claims-chart.service';
import { ClaimServiceGroupList } from './claims.models';
import { RecentClaimsService } from './recent-claims.service';

describe('ClaimsChartComponent', () => {
  let idle: (() => void)[];
  let draw: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    // The component calls `destroy` on the chart it was given, so the mock must return an object
    // that has it.
    draw = vi.fn(async () => ({ destroy: () => undefined }));
    const list = Object.assign(new ClaimServiceGroupList(), {
      serviceGroups: [{}],
      categoryBreakdown: [{ category: { name: 'Medical' }, totalAmount: 12345 }],
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: RecentClaimsService, useValue: { fetchClaims: () => of(list) } },
        { provide: ClaimsChartService, useValue: { drawDoughnut: draw } },
      ],
    });
  });

  // The number locale is set outside the TestBed, so it would carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    setNumberLocale('en-US');
  });

  // A label takes its wording from the translations and its money format from the number locale,
  // so both must change together.
  const useLanguage = (lang: string, texts: object) => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, texts as Record<string, string>);
    translate.use(lang);
    setNumberLocale(lang);
  };

  // A timer runs after the pending promise steps, which lets `render` get from its idle wait to
  // the draw call.
  const flush = () => new Promise((done) => setTimeout(done));

  it('draws the chart at the first idle moment after its legend, not with it', async () => {
    useLanguage('en-US', en);
    const fixture = TestBed.createComponent(ClaimsChartComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('Medical');
    expect(fixture.nativeElement.querySelector('canvas')).not.toBeNull();
    expect(draw).not.toHaveBeenCalled();

    // `splice(0)` empties the queue while handing over its callbacks, so none runs twice.
    idle.splice(0).forEach((callback) => callback());
    await flush();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0][1].labels).toEqual(['$123 Medical']);
  });

  it('labels each slice with its amount and category as the language words them', async () => {
    useLanguage('de', de);
    const fixture = TestBed.createComponent(ClaimsChartComponent);
    await fixture.whenStable();
    idle.splice(0).forEach((callback) => callback());
    await flush();
    // The German text puts the category first, and a no-break space separates number and currency
    // sign.
    expect(draw.mock.calls[0][1].labels).toEqual(['Medical: 123\u00a0$']);
  });

  it('draws nothing for a page that left before the idle moment', async () => {
    const fixture = TestBed.createComponent(ClaimsChartComponent);
    await fixture.whenStable();
    // Destroyed while `render` is still waiting; the callbacks run afterwards all the same.
    fixture.destroy();
    idle.splice(0).forEach((callback) => callback());
    await flush();
    expect(draw).not.toHaveBeenCalled();
  });
});
