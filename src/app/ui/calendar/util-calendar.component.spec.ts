/*
 * Runs the calendar component inside small host components and checks which day it selects, shows
 * and reports. Each test renders a host through `render`, which fills the list with days built by
 * the real `CalendarService` and waits for the first report. The hosts collect the outputs in
 * `reported`, so the tests can check the order and number of reports as well as the last one. The
 * clock is fixed and the carousels are fakes, so the slide positions can be worked out by hand.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeSwiperContainer, fakeSwiper } from '../cards/fake-swiper.testing';
import { SWIPER_REGISTER } from '../cards/util-swiper.service';
import { CalendarDay } from './calendar-day';
import { CalendarService } from './calendar.service';
import { UtilCalendarComponent } from './util-calendar.component';

type FakeCarousel = FakeSwiperContainer;

/**
 * The host for most tests. Its inputs are signals, so a test can change them after the first
 * render and the OnPush view still updates.
 */
@Component({
  imports: [UtilCalendarComponent],
  template: `<util-calendar
    [dateList]="days()"
    [showDayStatus]="showDayStatus()"
    resourceid="cal"
    (selectedDateOutput)="reported.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CalendarHostComponent {
  readonly days = signal<CalendarDay[]>([]);
  readonly showDayStatus = signal(true);
  readonly reported: (CalendarDay | null)[] = [];
}

/** A calendar of times, which says nothing about the status input. */
@Component({
  imports: [UtilCalendarComponent],
  template: `<util-calendar
    [dateList]="days()"
    resourceid="cal"
    (selectedDateOutput)="reported.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainCalendarHostComponent {
  readonly days = signal<CalendarDay[]>([]);
  readonly reported: (CalendarDay | null)[] = [];
}

describe('util-calendar', () => {
  beforeEach(() => {
    fakeSwiper.reportSlideTo = false;
    // Only `Date` is faked. The real timers must keep running, because `vi.waitFor` and
    // `whenStable` depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday 10 January 2024
    vi.setSystemTime(new Date(2024, 0, 10, 12));
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SWIPER_REGISTER, useValue: () => Promise.resolve() }],
    });
  });
  // Gives back the real clock, so the fixed date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  // Builds the list from `from` to `to`, both included. `getCalendarDates` advances `from` in
  // place, so callers pass a new Date for each call.
  async function render<H extends CalendarHostComponent | PlainCalendarHostComponent = CalendarHostComponent>(
    from: Date,
    to: Date,
    hostType: new () => H = CalendarHostComponent as unknown as new () => H,
  ) {
    const fixture = TestBed.createComponent(hostType);
    fixture.componentInstance.days.set(TestBed.inject(CalendarService).getCalendarDates(from, to));
    // The carousels register their elements first; wait until the calendar has made its first report.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      // A failed expectation makes `waitFor` try again, so this line ends the wait once a first
      // report exists, even if it is null.
      expect(fixture.componentInstance.reported.length).toBeGreaterThan(0);
    });
    const el: HTMLElement = fixture.nativeElement;
    // Relies on the order in the template: the weekly carousel comes first, the monthly one
    // second.
    const [weekly, monthly] = [...el.querySelectorAll('swiper-container')] as unknown as FakeCarousel[];
    return { fixture, host: fixture.componentInstance, el, weekly, monthly };
  }

  const dates = (list: (CalendarDay | null)[]) => list.map((d) => d?.date ?? null);

  it('selects and reports today at start and shows its header', async () => {
    const { host, el, weekly } = await render(new Date(2024, 0, 1), new Date(2024, 0, 31));
    // Exactly one report: placing both carousels on today must not count as swipes. The first week
    // runs from 31 December to 6 January, so the 10th lies in the week at index 1.
    expect(dates(host.reported)).toEqual(['01/10/2024']);
    expect(weekly.swiper.activeIndex).toBe(1);
    expect(el.querySelector('.util-calendar__header-text')!.textContent!.trim()).toBe('January 10, 2024');
    // No translations are loaded, so the key itself stands in the label after the day number.
    const today = el.querySelector('[aria-label="10, UTIL_CALENDAR.GO_TO"][aria-current="date"]');
    expect(today).not.toBeNull();
  });

  it('switches from the monthly view to the week of a tapped day and reports it', async () => {
    const { fixture, host, el, weekly } = await render(new Date(2024, 0, 1), new Date(2024, 0, 31));
    (el.querySelector('[resource-id="cal-toggle-monthly"]') as HTMLButtonElement).click();
    await fixture.whenStable();
    const monthDays = el.querySelectorAll<HTMLButtonElement>(
      'swiper-container:nth-of-type(2) .util-calendar__day',
    );
    // the 25th of January, in the fourth week
    monthDays[24].click();
    await fixture.whenStable();
    expect(dates(host.reported).at(-1)).toBe('01/25/2024');
    // The weeks start on 31 December, 7, 14 and 21 January, so the 25th is in the week at index 3.
    expect(weekly.swiper.activeIndex).toBe(3);
    expect(weekly.hidden).toBe(false);
  });

  // The first list ends on the 6th, so today is not in it and the first enabled day, 1 January, is
  // reported. The longer list does contain today, but the selection already held wins and 1
  // January is reported again. The swipe to 7 to 13 January finds only disabled days, which gives
  // the third report, null.
  it('reports null after swiping to a week whose days are all disabled', async () => {
    const { fixture, host, weekly } = await render(new Date(2024, 0, 1), new Date(2024, 0, 6));
    fixture.componentInstance.days.set(
      TestBed.inject(CalendarService)
        .getCalendarDates(new Date(2024, 0, 1), new Date(2024, 0, 13))
        .map((day) => ({ ...day, disabled: day.dayAsNumber >= 7 })),
    );
    await fixture.whenStable();
    // The selection is rebuilt only after the new list has been rendered, so the test waits a
    // second time.
    await fixture.whenStable();
    expect(dates(host.reported).at(-1)).toBe('01/01/2024');
    weekly.swipeTo(1);
    expect(host.reported.at(-1)).toBeNull();
    expect(host.reported.length).toBe(3);
  });

  it('emits null for an empty list', async () => {
    // The start lies after the end, so `getCalendarDates` returns no days.
    const { host } = await render(new Date(2024, 0, 2), new Date(2024, 0, 1));
    expect(host.reported).toEqual([null]);
  });

  it("shows the tracker's day line unless the calendar leaves it out", async () => {
    const { fixture, el } = await render(new Date(2024, 0, 1), new Date(2024, 0, 31));
    const line = () => el.querySelector('.util-calendar__selected-text')?.textContent?.trim();
    expect(line()).toBe('UTIL_CALENDAR.NO_STATUS');
    fixture.componentInstance.showDayStatus.set(false);
    await fixture.whenStable();
    expect(line()).toBeUndefined();
  });

  it("leaves the tracker's day line out of a calendar that does not ask for it", async () => {
    // This host never binds `showDayStatus`, so the test covers the input's default, false.
    const { el } = await render(new Date(2024, 0, 1), new Date(2024, 0, 31), PlainCalendarHostComponent);
    expect(el.querySelector('.util-calendar__selected-text')).toBeNull();
  });
});
