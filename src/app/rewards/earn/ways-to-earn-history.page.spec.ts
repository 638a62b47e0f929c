/*
 * Tests the history page through its rendered DOM, with the backend and the analytics replaced by
 * fakes. One helper builds the page from a function that answers each requested year with a
 * history or an error, and hands back the element, the spies and a text reader. The cases cover
 * what is drawn for different histories, opening months and items, switching between years, and
 * the way out of the empty page. No translations are loaded, so expected texts are translation
 * keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { BmiRewardHistory } from '../../contracts/assessment';
import { PcService } from '../../contracts/challenges';
import { PROGRAMS_EVENTS } from '../../core/analytics/events/programs';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import { EarnApiService } from './earn-api.service';
import type { IncentiveHistory } from './earn.models';
import { WaysToEarnHistoryPage } from './ways-to-earn-history.page';

/**
 * Taken from the clock because the page itself starts at the current year; a fixed year would stop
 * matching.
 */
const year = new Date().getFullYear();
/**
 * Pads to ISO form: day(2, 1) gives the current year followed by -02-01.
 */
const day = (month: number, date: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

/**
 * The first activity lies in the previous year, which is what makes the filter offer two years.
 * The items fall in February and January, so the order of months can be checked, and only the
 * first has activities to unfold.
 */
const TWO_YEARS: IncentiveHistory = {
  dateOfFirstActivityCompletion: `${year - 1}-03-01`,
  historyItems: [
    {
      name: 'Milestone',
      successDate: day(2, 10),
      reward: { type: 'CUSTOM', value: 25 },
      activities: [
        { name: 'One', successDate: day(2, 1) },
        { name: 'Two', successDate: day(2, 5) },
        { name: 'Three', successDate: day(2, 9) },
      ],
    },
    { name: 'Screening', successDate: day(1, 4), reward: { type: 'POINTS', value: 100 } },
  ],
};

/**
 * The answer function gets the start date of the request, so a test can let one year fail and
 * another succeed. A returned Error becomes a failing observable.
 */
function render(history: (from: string) => IncentiveHistory | Error) {
  const getIncentiveHistory = vi.fn((from: string) => {
    const answer = history(from);
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  });
  // The progress history below fails in every test, so each test that draws a history also shows
  // that this source cannot break the page.
  const eventTrack = vi.fn();
  const navigation = fakeNavigationService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(navigation),
      provideSoaClient(fakeSoaClient()),
      { provide: EarnApiService, useValue: { getIncentiveHistory } },
      { provide: PcService, useValue: { getProgressHistory: () => throwError(() => new Error('down')) } },
      { provide: BmiRewardHistory, useValue: { getBmiRewardHistory: () => of([]) } },
      { provide: Analytics2Service, useValue: { eventTrack } },
    ],
  });
  // The page asks for its first year in its constructor, so the providers must be in place before
  // this line.
  const fixture = TestBed.createComponent(WaysToEarnHistoryPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries anew at each call, so it sees the DOM as it is after a click.
  const texts = (selector: string) =>
    [...el.querySelectorAll<HTMLElement>(selector)].map((node) => node.textContent?.trim());
  return { fixture, el, texts, getIncentiveHistory, eventTrack, navigation };
}

describe('the ways-to-earn history page', () => {
  // The last two cases both have no items and differ only in the date of the first activity: with
  // a date the year is merely empty and the filter stays, with null there is no filter and the
  // no-rewards card appears.
  it.each([
    {
      name: 'a history over two years',
      answer: TWO_YEARS,
      years: [String(year), String(year - 1)],
      months: ['February', 'January'],
      rows: ['Milestone', 'Screening'],
      none: false,
      emptyYear: false,
    },
    {
      name: 'a year without items of a member with history',
      answer: { dateOfFirstActivityCompletion: `${year - 1}-03-01`, historyItems: [] },
      years: [String(year), String(year - 1)],
      months: [],
      rows: [],
      none: false,
      emptyYear: true,
    },
    {
      name: 'a member who completed nothing',
      answer: { dateOfFirstActivityCompletion: null, historyItems: [] },
      years: [],
      months: [],
      rows: [],
      none: true,
      emptyYear: false,
    },
  ])(
    'draws $name: filter, months, rows and the no-rewards card',
    async ({ answer, years, months, rows, none, emptyYear }) => {
      const { fixture, texts, el } = render(() => answer);
      await fixture.whenStable();
      expect(texts('util-filter-button')).toEqual(years);
      expect(
        [...el.querySelectorAll('util-accordion-panel')].map((p) => p.getAttribute('data-month')),
      ).toEqual(months);
      expect(texts('.earn-history__row .earn-history__name')).toEqual(rows);
      expect(!!el.querySelector('[resource-id="earnHistoryNone"]')).toBe(none);
      expect(!!el.querySelector('[resource-id="earnHistoryEmptyYear"]')).toBe(emptyYear);
    },
  );

  it('opens the newest month only, and an item lists its three activities with the count and the event', async () => {
    const { fixture, el, texts, eventTrack } = render(() => TWO_YEARS);
    await fixture.whenStable();
    const expanded = [...el.querySelectorAll('util-accordion-panel > h3 button')].map((b) =>
      b.getAttribute('aria-expanded'),
    );
    // February comes first and is the only one open, since a freshly loaded year opens just its
    // newest month.
    expect(expanded).toEqual(['true', 'false']);
    expect(texts('.earn-history__count')).toEqual(['PLURAL.WAYS_TO_EARN_HISTORY.ACTIVITIES_COMPLETED.OTHER']);
    // The activities are not in the DOM until the item is opened, so the list is empty and not
    // just hidden.
    expect(texts('.earn-history__activity')).toEqual([]);
    el.querySelector<HTMLButtonElement>('.earn-history__row')!.click();
    await fixture.whenStable();
    expect(texts('.earn-history__activity .earn-history__name')).toEqual(['One', 'Two', 'Three']);
    // The row has index 0 within its month, which is reported as position 1.
    expect(eventTrack).toHaveBeenCalledWith(PROGRAMS_EVENTS.WAYS_TO_EARN_HISTORY_MILESTONE_DETAILED_VIEW, {
      milestone_completion_date: `02/10/${year}`,
      milestone_name: 'Milestone',
      item_order: 1,
    });
    // The total is 2 because it counts the items, Milestone and Screening, and not the three
    // activities inside Milestone.
    expect(eventTrack).toHaveBeenCalledWith(PROGRAMS_EVENTS.WAYS_TO_EARN_HISTORY_PAGE_VIEW, {
      total_completed_activities_displayed: 2,
      year_filter: year,
      month_view: 'February',
    });
  });

  // Three years are shown in turn: current, previous, current again. The failed one must not
  // remove the filter, or the member could not get back.
  it('shows a year seen before without asking again, and a failed year as an error with the filter kept', async () => {
    const { fixture, el, getIncentiveHistory } = render((from) =>
      from.startsWith(String(year - 1)) ? new Error('down') : TWO_YEARS,
    );
    await fixture.whenStable();
    // Finds the year by its visible label and clicks it; an unknown label makes the test throw.
    const pick = (label: string) =>
      [...el.querySelectorAll<HTMLElement>('util-filter-button button')]
        .find((b) => b.textContent?.trim() === label)!
        .click();
    pick(String(year - 1));
    await fixture.whenStable();
    expect(el.querySelector('qvm-error-card')).not.toBeNull();
    expect(el.querySelectorAll('util-filter-button')).toHaveLength(2);
    pick(String(year));
    await fixture.whenStable();
    expect(el.querySelector('qvm-error-card')).toBeNull();
    // One call for the current year and one for the failed year. The return to the current year is
    // served from what the page remembers.
    expect(getIncentiveHistory).toHaveBeenCalledTimes(2);
  });

  it('sends the member to the ways to earn from the no-rewards card', async () => {
    const { fixture, el, navigation } = render(() => ({
      dateOfFirstActivityCompletion: null,
      historyItems: [],
    }));
    await fixture.whenStable();
    el.querySelector<HTMLButtonElement>('[resource-id="earnHistoryNone"] button')!.click();
    // Only the target is checked; the direction the page also passes is left open.
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/home/incentives' }),
    );
  });
});
