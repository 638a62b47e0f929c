import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DrugApiService } from '../drug-api.service';
import { DrugDetailHelperService } from '../drug-detail-helper.service';
import { PharmacyDetailPage } from './pharmacy-detail.page';

function open(answer: Observable<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: NavigationService,
        useValue: {
          getNavParams: () => ({ pdpParams: { ncpdpId: 'n1', latitude: 1, longitude: 2 } }),
          getPreviousPageName: () => '',
          pop: vi.fn(),
        },
      },
      { provide: OverlayService, useValue: { showLoader: () => Promise.resolve({ dismiss: vi.fn() }) } },
      { provide: DrugApiService, useValue: { fetchPharmacyDetail: () => answer } },
      { provide: CallService, useValue: {} },
      { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
      { provide: EventService, useValue: { trackEvent: vi.fn(), track: vi.fn() } },
      { provide: DrugDetailHelperService, useValue: { getKeyContents: () => ({}) } },
    ],
  });
  const view = TestBed.runInInjectionContext(() => new PharmacyDetailPage());
  view.ngOnInit();
  return view;
}

describe('PharmacyDetailPage', () => {
  it.each([
    ['a failed read', throwError(() => new Error('offline'))],
    ['an answer without the pharmacy', of({ pharmacy: [] })],
  ])('shows its message for %s, never a blank page', (_case, answer) => {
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
});
