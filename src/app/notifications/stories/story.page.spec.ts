/*
 * Drives the story page through a fake address and a fake backend, and checks which component each
 * content type ends up in. The open helper wires the providers, creates the page and returns the
 * element with the spies; the tests then wait for the asynchronous reads and look at the DOM or
 * the recorded calls. The cards and the article are shared constants, so the expected related
 * programmes, their order and the tracked click follow from their segments and tokens.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { BhActionQuestionnaires } from '../../contracts/assessment';
import { STORY_CARD_VIEWS, StoryRecommendations } from '../../contracts/notifications';
import { HOMEPAGE_EVENTS } from '../../core/analytics/events/homepage';
import { WordpressApiService } from '../../core/messaging/wordpress-api.service';
import { RoutingService } from '../../core/routing/routing.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { StorySingleViewPage } from './story.page';

/**
 * Declares both inputs the page hands to the questionnaire view, recommendation and pageSource.
 */
@Component({ selector: 'app-fake-questionnaire', template: '{{ recommendation().title }}' })
class FakeQuestionnaire {
  readonly recommendation = input.required<{ title: string }>();
  readonly pageSource = input('');
}

/**
 * Its button emits the card itself through trackingClick, which lets a test trigger the
 * related-programme tracking with a plain DOM click.
 */
@Component({
  selector: 'app-fake-card',
  template: '<button type="button" (click)="trackingClick.emit(rec())">{{ rec().title }}</button>',
})
class FakeCard {
  readonly rec = input.required<{ title: string }>();
  readonly recommendations = input<unknown[]>([]);
  readonly enableUE = input(false);
  readonly trackingClick = output<unknown>();
}

/**
 * The title of the first content entry is also what the click event later reports as article_name.
 */
const ARTICLE = {
  articleContent: [
    { title: 'Sleep basics', educationContent: { sections: [{ sectionTitle: 'Why sleep' }] } },
  ],
};
/**
 * Built around rec-a as the card that opens the article: rec-p1 and rec-p2 share its 'sleep'
 * segment, rec-x has only 'dental', and rec-q has no segments at all, which exercises the fallback
 * to an empty list. Only rec-p1 carries a redirect token. Changing segments or order here changes
 * the expected titles and click numbers below.
 */
const CARDS = {
  recommendations: [
    { recommendationId: 'rec-a', title: 'Sleep basics', underlyingSegments: ['sleep'] },
    {
      recommendationId: 'rec-p1',
      title: 'Sleep coaching',
      underlyingSegments: ['sleep'],
      programCategoryKey: 'sleep',
      redirectTokenDirective: 'benefit_program_5521.referrer_id.ref-1',
    },
    { recommendationId: 'rec-p2', title: 'Restwell', underlyingSegments: ['sleep', 'coaching'] },
    { recommendationId: 'rec-x', title: 'Dentists', underlyingSegments: ['dental'] },
    { recommendationId: 'rec-q', type: 'QUESTIONNAIRE', title: 'Been to the ER lately?' },
  ],
};

/**
 * Configures the module before creating the page, because the page subscribes to the address and
 * starts loading in its constructor. The answers argument replaces default replies by path; query
 * feeds both the observable and the snapshot.
 */
function open(
  type: string,
  id: string,
  query: Record<string, string> = {},
  answers: Record<string, unknown> = {},
) {
  // The extra answers are spread last, so a test's entry wins over the default for the same path.
  const soa = fakeSoaClient({
    '/content/articles/sleep': ARTICLE,
    '/survey/surveys/rcid_1': { id: 'rcid_1', surveyQuestions: [] },
    '/content/benefit_programs/5521': { title: 'Sleep', content: 'Body', ctaText: 'Go' },
    '/opportunity/vendor_enrollments/details': { title: 'Coach', content: 'Body', ctaText: 'Join' },
    '/opportunity/account_recommendations': CARDS,
    ...answers,
  });
  const eventTrack = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      provideOverlayService(fakeOverlayService()),
      provideNavigationService(fakeNavigationService()),
      { provide: Analytics2Service, useValue: { eventTrack } },
      { provide: RoutingService, useValue: { routeViaToken: vi.fn(), openLink: vi.fn() } },
      { provide: BhActionQuestionnaires, useValue: { getBhActionQuestionnaire: vi.fn(() => of(null)) } },
      {
        provide: StoryRecommendations,
        useValue: {
          // Answers with the same card whatever id is asked for, so the search row proves the
          // routing, not the lookup.
          searchCard: () => of({ recommendationId: 'rec-s', body: 'Sleep clinics' }),
          recordCompletion: vi.fn(),
        },
      },
      {
        provide: WordpressApiService,
        useValue: { getWPContent: () => of({ id: 7, title: { rendered: 'Post' } }) },
      },
      {
        provide: STORY_CARD_VIEWS,
        // Resolves asynchronously, so the views arrive only after a wait; tests that need cards
        // await whenStable first.
        useValue: () => Promise.resolve({ questionnaire: FakeQuestionnaire, card: FakeCard }),
      },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: of(convertToParamMap({ contentType: type, id })),
          queryParamMap: of(convertToParamMap(query)),
          data: of({}),
          snapshot: { queryParamMap: convertToParamMap(query) },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(StorySingleViewPage);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, soa, eventTrack };
}

describe('the story page', () => {
  // The last two rows take different routes to the same card: 'podcast' matches no content type,
  // while 'rec-unknown' is a known type whose id is not among the cards.
  it.each([
    ['article', 'sleep', 'qvm-article'],
    ['survey', 'rcid_1', 'qvm-survey'],
    ['benefit_program', '5521', 'qvm-benefits'],
    ['vendor_enrollment', 'SLEEP_COACH', 'qvm-vendor-enrollment'],
    ['search', 'rec-s', 'qvm-search'],
    ['blog', '7', 'qvm-blog-post'],
    ['questionnaire', 'rec-q', '[resource-id="storyQuestionnaire"] app-fake-questionnaire'],
    ['podcast', '1', 'qvm-error-card'],
    ['questionnaire', 'rec-unknown', 'qvm-error-card'],
  ])('shows a %s story %s in %s', async (type, id, selector) => {
    // The first render inside open usually still shows the spinner; the second detectChanges,
    // after the reads have settled, draws the story.
    const { fixture, el } = open(type, id);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector(selector)).not.toBeNull();
  });

  // Missing and failed stories both draw qvm-error-card, so the element alone could not tell them
  // apart; the assertion on story().kind does.
  it('shows a failed questionnaire read as the failure, not as a missing story', async () => {
    const { fixture, el } = open(
      'questionnaire',
      'rec-q',
      {},
      {
        '/opportunity/account_recommendations': throwError(() => new Error('down')),
      },
    );
    await fixture.whenStable();
    expect(fixture.componentInstance.story().kind).toBe('error');
    expect(el.querySelector('qvm-error-card')).not.toBeNull();
  });

  // rec-a itself is left out of the list, and rec-x drops out because 'dental' is not among
  // rec-a's segments. The POST depends on referrer_id, the list on recommendationId, so the query
  // needs both.
  it('lists the programmes that share the opening recommendation’s segments and records the read', async () => {
    const { fixture, el, soa } = open('article', 'sleep', {
      referrer_id: 'ref-ar1',
      recommendationId: 'rec-a',
    });
    await fixture.whenStable();
    fixture.detectChanges();
    const titles = [...el.querySelectorAll('qvm-related-programs app-fake-card')].map((c) =>
      c.textContent?.trim(),
    );
    // An ordered comparison: the programmes keep the order of the backend's reply.
    expect(titles).toEqual(['Sleep coaching', 'Restwell']);
    expect(soa.post).toHaveBeenCalledWith('/action/content_read_events', {
      referrerId: 'ref-ar1',
      token: 'sleep',
    });
  });

  // With an empty query no cards are looked up; with rec-x the lookup runs, but no other card has
  // 'dental', so the list is empty. Neither query has a referrer, hence no read is posted.
  it.each([
    [{}, 'no recommendation opened it'],
    [{ recommendationId: 'rec-x' }, 'nothing shares its segments'],
  ])('draws the article alone when %j: %s', async (query, _why) => {
    const { fixture, el, soa } = open('article', 'sleep', query);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('qvm-article')).not.toBeNull();
    expect(el.querySelector('qvm-related-programs')).toBeNull();
    expect(soa.post).not.toHaveBeenCalled();
  });

  // Two clicks cover both token cases: rec-p1's token starts with benefit_program and yields that
  // destination, rec-p2 has none and yields an empty one.
  it('sends the related-programme click with the card’s order and destination, "" without a token', async () => {
    const { fixture, el, eventTrack } = open('article', 'sleep', { recommendationId: 'rec-a' });
    await fixture.whenStable();
    fixture.detectChanges();
    const buttons = el.querySelectorAll<HTMLButtonElement>('qvm-related-programs app-fake-card button');
    buttons[0].click();
    buttons[1].click();
    // The tracker may receive other events as well, so only the programme clicks are compared.
    const clicks = eventTrack.mock.calls.filter(
      ([name]) => name === HOMEPAGE_EVENTS.ARTICLE_PROGRAM_RECOMMENDATION_CLICK,
    );
    expect(clicks.map(([, props]) => props)).toEqual([
      {
        article_name: 'Sleep basics',
        article_token: 'sleep',
        tolvane_target_segment: ['sleep'],
        recommendation_order: 0,
        click_destination: 'benefit_program',
        click_to_call: 'benefit_program_5521.referrer_id.ref-1',
        program_category: 'sleep',
        program_name: 'Sleep coaching',
      },
      expect.objectContaining({ recommendation_order: 1, click_destination: '', program_name: 'Restwell' }),
    ]);
  });
});
