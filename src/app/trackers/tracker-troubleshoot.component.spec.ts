/*
 * Tests the troubleshooting slides as a plain class: which analytics events leave, in which order,
 * and what happens without articles. The component is built in an injection context with faked
 * services and is never rendered, so the tests call its lifecycle hooks and handlers themselves.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { BrandService } from '../core/edition/brand.service';
import { fakeOverlayService, provideOverlayService } from '../testing';
import { TrackerManagementService } from './manage-trackers.service';
import { TrackerTroubleshootComponent, troubleshootStepEvent } from './tracker-troubleshoot.component';
import { TrackerService } from './tracker.service';

/**
 * Builds the component for the one tracker offered and lets the content service answer with the
 * given articles. The fakes answer synchronously, so loading has already succeeded or failed when
 * this returns.
 */
function setUp(articles: unknown[]) {
  const analytics = { eventTrack: vi.fn() };
  const overlays = fakeOverlayService();
  const manage = {
    fetchTrackers: vi.fn(() =>
      of([{ name: 'withings', title: 'Withings', troubleshootingId: 'w-t', categories: [] }]),
    ),
    redirectTo: vi.fn(),
    displayToastErrorMessage: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideOverlayService(overlays),
      { provide: AnalyticsTracker, useValue: analytics },
      { provide: BrandService, useValue: { getBrand: () => 'quorvel' } },
      { provide: TrackerService, useValue: { getTrackerContentData: vi.fn(() => of(articles)) } },
      { provide: TrackerManagementService, useValue: manage },
    ],
  });
  const slides = TestBed.runInInjectionContext(() => new TrackerTroubleshootComponent());
  // Must be set before ngOnInit, which looks the tracker up by this name.
  slides.trackerName = 'withings';
  slides.ngOnInit();
  return { slides, analytics, overlays, manage };
}

describe('troubleshooting slides', () => {
  it('leaves through the FAQ button with two events for the slide shown, FAQ then Close, and opens the FAQs', () => {
    const { slides, analytics, manage } = setUp([
      { title: { rendered: 'One' }, content: { rendered: '' } },
      { title: { rendered: 'Two' }, content: { rendered: '' } },
    ]);
    expect(slides.articles()).toHaveLength(2);
    // The index counts from 0, so 1 is the second slide and gives the step2 events below.
    slides.onSlideChange({ detail: [{ activeIndex: 1 }] } as never);
    slides.goToFaqs();
    slides.ngOnDestroy();
    // Compares the complete list of calls, so it also proves that changing slides sends no event
    // and that FAQ comes before Close.
    expect(analytics.eventTrack.mock.calls).toEqual([
      ['manage_trackers_troubleshoot_step2', { response: 'FAQ', tracker_type: 'Withings' }],
      ['manage_trackers_troubleshoot_step2', { response: 'Close', tracker_type: 'Withings' }],
    ]);
    expect(manage.redirectTo).toHaveBeenCalledWith(
      'faqWithId',
      expect.objectContaining({ name: 'withings' }),
    );
  });

  it('closes with the request failure when there is nothing to show', () => {
    // An empty list stands for every case without content; the failure has already run inside
    // setUp.
    const { overlays, manage } = setUp([]);
    expect(overlays.dismissUtilLightbox).toHaveBeenCalled();
    expect(manage.displayToastErrorMessage).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
  });

  it('names the steps from 1 to 10 and no further', () => {
    expect([troubleshootStepEvent(1), troubleshootStepEvent(10), troubleshootStepEvent(11)]).toEqual([
      'manage_trackers_troubleshoot_step1',
      'manage_trackers_troubleshoot_step10',
      undefined,
    ]);
  });
});
