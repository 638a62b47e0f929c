/*
 * Checks the submit path of the review page: one request at a time, side effects after a success
 * only, a retry after a failure, and no request without a rating. The page class runs against
 * fakes and its template is not rendered. Each test decides when and how the backend answers,
 * through the subjects that setUp collects.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandService } from '../../../core/edition/brand.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { TermsOfUseAddress } from '../../../contracts/registration';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import { CreateReviewPage } from './create-review.page';
import { ProviderReviewService, RELOAD_REVIEWS } from './review.service';

function setUp() {
  // One subject per createReview call, in call order: sent[0] answers the first submit and sent[1]
  // the retry.
  const sent: Subject<unknown>[] = [];
  // The survey request never answers here, so formReady stays false. Submitting does not depend on
  // it.
  const reviews = {
    getSurveyQuestions: vi.fn(() => new Subject<unknown>()),
    trackReviewStart: vi.fn(),
    recordSavedReview: vi.fn(),
    createReview: vi.fn((): Observable<unknown> => {
      const answer = new Subject<unknown>();
      sent.push(answer);
      return answer;
    }),
  };
  const overlays = fakeOverlayService();
  // Rating 4 makes the form ready to submit from the start, and without showNCQAFeatures no
  // recommendation is needed.
  const navigation = fakeNavigationService({
    getNavParams: vi.fn(() => ({ pid: 7, ppid: 8, lid: 9, rating: 4 })),
  });
  const storage = { setSessionItem: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      provideNavigationService(navigation),
      { provide: ProviderReviewService, useValue: reviews },
      { provide: SecureStorageService, useValue: storage },
      { provide: BrandService, useValue: { getReviewsOriginMap: () => undefined } },
      { provide: TermsOfUseAddress, useValue: { getTOUUrl: () => '' } },
      { provide: CurrentUserService, useValue: { asObject: () => null } },
    ],
  });
  // The class is created directly, inside an injection context because its fields call inject().
  // Angular runs no lifecycle hooks on such an object, so ngOnInit is called by hand.
  const page = TestBed.runInInjectionContext(() => new CreateReviewPage());
  page.ngOnInit();
  return { page, reviews, sent, overlays, navigation, storage };
}

/**
 * A timer fires after the pending promise callbacks, so the chain of finish and the pop or alert
 * behind it has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('create review page', () => {
  it('sends one review however often submit is tapped while it is on its way', async () => {
    const { page, reviews } = setUp();
    // The calls start in the same tick: the first raises the flag before it awaits anything, and
    // the other two return early.
    await Promise.all([page.onSubmitReview(), page.onSubmitReview(), page.onSubmitReview()]);
    expect(reviews.createReview).toHaveBeenCalledTimes(1);
    expect(page.submitting()).toBe(true);
  });

  it('keeps the points, analytics and reload flag for a saved review, and lets the member retry a failed one', async () => {
    const { page, reviews, sent, overlays, navigation, storage } = setUp();
    await page.onSubmitReview();
    sent[0].error(new Error('down'));
    await settle();
    expect(overlays.showAlert).toHaveBeenCalledTimes(1);
    expect(reviews.recordSavedReview).not.toHaveBeenCalled();
    expect(storage.setSessionItem).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(page.submitting()).toBe(false);

    // This second submit gets through only because finish lowered the flag after the failure.
    await page.onSubmitReview();
    expect(reviews.createReview).toHaveBeenCalledTimes(2);
    sent[1].next({});
    await settle();
    expect(reviews.recordSavedReview).toHaveBeenCalledTimes(1);
    expect(storage.setSessionItem).toHaveBeenCalledWith(RELOAD_REVIEWS, 'true');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without an overall rating', async () => {
    const { page, reviews } = setUp();
    // Overrides the rating of 4 that ngOnInit took from the parameters.
    page.form.controls.rating.setValue(0);
    await page.onSubmitReview();
    expect(reviews.createReview).not.toHaveBeenCalled();
  });
});
