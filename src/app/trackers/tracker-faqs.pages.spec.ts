/*
 * Runs the FAQ page class without its template, against stubbed route, tracker and analytics
 * services. The route's parameters sit in a BehaviorSubject, so the test can move the same page
 * instance to another device by pushing a new map. The stubs answer synchronously, which is why
 * the expectations can read the page's signals right after each step.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';

import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { BrandService } from '../core/edition/brand.service';
import { TrackerManagementService } from './manage-trackers.service';
import { TrackerFaqsPage } from './tracker-faqs.pages';
import { TrackerService } from './tracker.service';

/**
 * Calls ngOnInit by hand, because an instance made with new gets no lifecycle hooks. When this
 * returns, the first device's articles are already in the page.
 */
function setUp(articles: unknown[]) {
  const params = new BehaviorSubject(convertToParamMap({ type: 'fitbit' }));
  const analytics = { eventTrack: vi.fn() };
  const content = vi.fn(() => of(articles));
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: AnalyticsTracker, useValue: analytics },
      { provide: BrandService, useValue: { getBrand: () => 'quorvel' } },
      { provide: TrackerService, useValue: { getTrackerContentData: content } },
      {
        provide: TrackerManagementService,
        useValue: {
          fetchTrackers: () =>
            of([{ name: 'fitbit', title: 'Fitbit', faqId: 'fitbit-faq', leftImgUrl: '', categories: [] }]),
          getDeviceModels: () => 'Charge',
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TrackerFaqsPage());
  page.ngOnInit();
  return { page, params, analytics, content };
}

describe('one device’s FAQs', () => {
  it('loads the articles of the tag of each device the address names, and reports a question open and closed', () => {
    const { page, params, analytics, content } = setUp([
      { id: 1, title: { rendered: 'Q' }, content: { rendered: 'A' } },
    ]);
    expect(content).toHaveBeenCalledWith('fitbit-faq', 'quorvel');
    // Opening and closing share one handler, so the same call is made twice.
    page.onFaqSelected(page.faqs()[0]);
    page.onFaqSelected(page.faqs()[0]);
    expect(analytics.eventTrack).toHaveBeenCalledTimes(2);
    expect(analytics.eventTrack.mock.calls[0]).toEqual([
      'faq_question',
      { question_selected: 'Q', device_selected: 'Fitbit' },
    ]);
    page.trackGoBack();
    // The key has to be absent rather than false, since the page adds it only while it shows an
    // error.
    expect(analytics.eventTrack.mock.calls[2][1]).not.toHaveProperty('has_error');

    // The page is reused for another device: an unknown one shows the error, and going back says so.
    params.next(convertToParamMap({ type: 'nothing-like-it' }));
    expect(page.trackerItem()).toBeUndefined();
    expect(page.error()).toBe(true);
    page.trackGoBack();
    // No tracker matched, so there is no title to report and the name from the address takes its
    // place.
    expect(analytics.eventTrack.mock.calls[3][1]).toMatchObject({
      device_selected: 'nothing-like-it',
      has_error: true,
    });
  });
});
