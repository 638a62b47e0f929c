/*
 * Tests two blocks of the cost pages without a backend. The appointment sheet is driven through a
 * fake overlay service: the test captures the options passed to it and calls their dismiss
 * callback by hand. The reviews block is rendered from one complete answer, and single parts of
 * that answer are then replaced to see which rows vanish.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { ActionSheetOverlayOptions } from '../../../core/overlays/overlay.service';
import { fakeOverlayService, provideOverlayService } from '../../../testing';
import type { ProviderReviewsResponse } from '../../detail/reviews/review.service';
import { AppointmentTypesComponent } from './appointment-types.component';
import { ProviderReviewsComponent } from './provider-reviews.component';

describe('appointment types sheet', () => {
  // Runs the component up to the point where its sheet has been requested, and returns the
  // captured options with a live list of emitted choices.
  async function openSheet() {
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideOverlayService(overlays)],
    });
    const fixture = TestBed.createComponent(AppointmentTypesComponent);
    const chosen: string[] = [];
    // Subscribed before the sheet opens, because an output does not replay earlier values to a
    // late subscriber.
    fixture.componentInstance.appointmentModel.subscribe((m) => chosen.push(m));
    // No change detection runs in this helper, so the lifecycle hook has to be called and awaited
    // by hand.
    await fixture.componentInstance.ngOnInit();
    const options = overlays.showActionSheet.mock.calls.at(-1)![0] as ActionSheetOverlayOptions;
    return { options, chosen, overlays };
  }

  it('offers virtual, in-person and cancel, in that order', async () => {
    const { options } = await openSheet();
    expect((options.buttons as { data: string }[]).map((b) => b.data)).toEqual(['virtual', 'clinic', '']);
  });

  // Cancel and a tap outside differ: cancel emits an empty string, while the backdrop dismissal
  // emits nothing at all.
  it.each([
    ['the virtual button', 'virtual', undefined, ['virtual']],
    ['the in-person button', 'clinic', undefined, ['clinic']],
    ['cancel', '', 'cancel', ['']],
    ['a tap outside the sheet', undefined, 'backdrop', []],
  ])('answers %s with %j', async (_name, data, role, expected) => {
    const { options, chosen } = await openSheet();
    options.onDismiss!(data, role);
    expect(chosen).toEqual(expected);
  });
});

describe('provider reviews block', () => {
  // Only the first web review names a source, so two web reviews must give a single source row.
  const full: ProviderReviewsResponse = {
    aggregateReviewInfo: { totalRating: 4, totalReviewCount: 3 },
    ratingsSummary: { reviewsCount: 3, detailRatings: [{ name: 'Wait time', rating: 3 }] },
    hasQuorvelReviewsEnabled: true,
    employerName: 'Acme',
    reviews: { reviews: [{ rating: 5, text: '<b>Kind</b> staff', recommend: false, created: '2026-03-04' }] },
    thirdPartyReviews: {
      reviewDetails: [
        { starRating: 4, comment: 'Fine', sourceName: 'Healthgrades', userLabel: 'J. D.' },
        { starRating: 2, comment: 'Slow' },
      ],
    },
  };

  function render(details: ProviderReviewsResponse) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(ProviderReviewsComponent);
    fixture.componentRef.setInput('reviewsDetails', details);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const count = (id: string) => host.querySelectorAll(`[resource-id="${id}"]`).length;
    return { host, count };
  }

  it('shows every part of a full answer, member text as plain text', () => {
    const { host, count } = render(full);
    expect(
      [
        'reviewsOverall',
        'reviewsSummary',
        'reviewsDetailRatings',
        'memberReview',
        'webReview',
        'webReviewSource',
      ].map(count),
    ).toEqual([1, 1, 1, 1, 2, 1]);
    const member = host.querySelector('[resource-id="memberReview"]')!;
    // The markup in the review must not become an element; the next check expects its tags as
    // literal characters.
    expect(member.querySelector('b')).toBeNull();
    expect(member.textContent).toContain('<b>Kind</b> staff');
    expect(member.textContent).toContain('03/04/2026');
  });

  it.each([
    [
      'member reviews when the employer has them switched off',
      { hasQuorvelReviewsEnabled: false },
      'memberReview',
    ],
    ['the summary row when no review was counted', { ratingsSummary: { reviewsCount: 0 } }, 'reviewsSummary'],
    [
      'the overall row without reviews',
      { aggregateReviewInfo: { totalRating: 0, totalReviewCount: 0 } },
      'reviewsOverall',
    ],
  ] as const)('hides %s', (_name, change, id) => {
    // The spread replaces whole top-level keys. Switching the employer flag off therefore leaves
    // the member reviews in the data, which proves that the flag alone hides them.
    expect(render({ ...full, ...change }).count(id)).toBe(0);
  });
});
