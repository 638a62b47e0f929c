/*
 * Checks what the pharmacy detail page holds after its read: the pharmacy, or its error message
 * when the read fails or the answer is unusable. Some cases feed the page an answer directly;
 * others send a raw backend body through the real DrugApiService, so that its reading of the body
 * is covered as well. The page is built without rendering, and the cases look at its signals.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, isObservable, of, throwError } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SoaClient } from '../../core/http/soa-client';
import { OverlayService } from '../../core/overlays/overlay.service';
import { fakeSoaClient } from '../../testing';
import { DrugApiService } from '../drug-api.service';
import { DrugDetailHelperService } from '../drug-detail-helper.service';
import { PharmacyDetailPage } from './pharmacy-detail.page';

// `answer` is what the page's read gives; `body` is what the backend sends, read through the real service.
function open(answer: Observable<unknown> | { body: unknown }) {
  // An observable replaces the whole DrugApiService. Anything else is taken as a backend body:
  // only the HTTP client is faked and the injected DrugApiService stays real.
  const drugs = isObservable(answer)
    ? { provide: DrugApiService, useValue: { fetchPharmacyDetail: () => answer } }
    : { provide: SoaClient, useValue: fakeSoaClient({ 'GET /drug/pharmacyDetail': answer.body }) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: NavigationService,
        useValue: {
          // The params carry no listing and no previous address, only what the read itself needs.
          getNavParams: () => ({ pdpParams: { ncpdpId: 'n1', latitude: 1, longitude: 2 } }),
          getPreviousPageName: () => '',
          pop: vi.fn(),
        },
      },
      { provide: OverlayService, useValue: { showLoader: () => Promise.resolve({ dismiss: vi.fn() }) } },
      drugs,
      { provide: CallService, useValue: {} },
      { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
      { provide: EventService, useValue: { trackEvent: vi.fn(), track: vi.fn() } },
      { provide: DrugDetailHelperService, useValue: { getKeyContents: () => ({}) } },
    ],
  });
  // The injection context lets the constructor and field initialisers call inject(). No component
  // is created through Angular, so ngOnInit has to be called by hand.
  const view = TestBed.runInInjectionContext(() => new PharmacyDetailPage());
  view.ngOnInit();
  return view;
}

describe('PharmacyDetailPage', () => {
  it.each([
    ['a failed read', throwError(() => new Error('offline'))],
    ['an answer without the pharmacy', of({ pharmacy: [] })],
  ])('shows its message for %s, never a blank page', (_case, answer) => {
    // The signals are read right after open returns, so the fake answers have to arrive
    // synchronously within ngOnInit.
    const view = open(answer);
    expect(view.isLoading()).toBe(false);
    expect(view.error()).toBe(true);
    expect(view.pharmacy()).toBeUndefined();
  });

  it('shows the pharmacy it was sent', () => {
    const view = open(
      of({ pharmacy: [{ pharmacy: { displayName: 'Lincoln Rx', serviceLanguage1: 'English' } }] }),
    );
    expect(view.error()).toBe(false);
    expect(view.pharmacy()?.displayName).toBe('Lincoln Rx');
    expect(view.languages()).toEqual(['English']);
  });

  // Wraps pharmacy fields in the backend's shape: a list of entries, each holding the pharmacy and
  // its distance.
  const listed = (pharmacy: Record<string, unknown>) => ({
    pharmacy: [{ pharmacy, distanceFromUserLocation: 0.4 }],
  });

  // The page itself only looks for a pharmacy in the first entry, so a record with a missing name
  // or a wrongly typed field has to be turned away by the service before it gets here.
  it.each([
    ['a list for an answer', []],
    ['a pharmacy list that is an object', { pharmacy: { pharmacy: { displayName: 'Lincoln Rx' } } }],
    ['a pharmacy without a name', listed({ servicePhone: '217-555-1000' })],
    ['a name that is a number', listed({ displayName: 7 })],
    ['hours that are a list', listed({ displayName: 'Lincoln Rx', serviceHours: ['Mon-Fri 8am-9pm'] })],
    ['a location that is text', listed({ displayName: 'Lincoln Rx', serviceLocation: '100 Main St' })],
  ])('shows its message for %s from the backend', (_case, body) => {
    const view = open({ body });
    expect(view.isLoading()).toBe(false);
    expect(view.error()).toBe(true);
    expect(view.pharmacy()).toBeUndefined();
  });

  it('shows a well-formed pharmacy from the backend, its empty fields left out', () => {
    const view = open({
      body: listed({ displayName: 'Lincoln Rx', serviceHours: null, serviceLanguage1: 'English' }),
    });
    expect(view.error()).toBe(false);
    // The null hours are gone from the record, not kept as null, so the page skips its hours step
    // and the list stays empty.
    expect(view.pharmacy()).toEqual({ displayName: 'Lincoln Rx', serviceLanguage1: 'English' });
    expect(view.hours()).toEqual([]);
  });
});
