/*
 * Checks the goals page through its signals and methods, without rendering its template. Each test
 * builds the page on fake goals, overlays and navigation, waits for the loading started by the
 * constructor, and then saves. Published events are recorded in order, so the tests can check both
 * the sequence after a success and the silence after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { UserInterests } from '../../contracts/home';
import { EventBusService } from '../../core/events/event-bus.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import { HealthGoalsPage } from './health-goals.page';

/**
 * Four goals, one more than the limit, so that a full selection still leaves one unticked.
 */
const GOALS = [1, 2, 3, 4].map((id) => ({ id, displayText: `Goal ${id}` }));

/**
 * The first three goals are the active ones. A test can pass its own update to make the save fail.
 */
function setUp(update = vi.fn(() => of({}))) {
  const interests = {
    getActiveUserInterests: vi.fn(() => of(GOALS.slice(0, 3))),
    getUserInterests: vi.fn(() => of(GOALS)),
    updateActiveUserInterests: update,
  };
  const overlays = fakeOverlayService();
  // A previous address outside the login makes leaving the page try a pop first.
  const navigation = fakeNavigationService({ getPreviousUrl: vi.fn(() => '/app/more') });
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: UserInterests, useValue: interests },
      provideOverlayService(overlays),
      provideNavigationService(navigation),
    ],
  });
  const published: string[] = [];
  // Replaces the real publish, so nothing listening on the bus reacts during a test.
  vi.spyOn(TestBed.inject(EventBusService), 'publish').mockImplementation(
    (topic) => void published.push(topic),
  );
  // The page calls `inject` in its fields, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new HealthGoalsPage());
  return { page, interests, overlays, navigation, published };
}

/**
 * A zero timer fires after the pending promise callbacks, so the awaited loader and the steps
 * behind it are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HealthGoalsPage', () => {
  it('ticks the active goals, then saves them and asks home, then the goals card, to refresh', async () => {
    const { page, interests, navigation, published } = setUp();
    await settle();
    expect(page.checklist().map((i) => i.selected)).toEqual([true, true, true, false]);
    expect(page.limitReached()).toBe(true);
    await page.save();
    await settle();
    expect(interests.updateActiveUserInterests).toHaveBeenCalledWith([1, 2, 3]);
    expect(published).toEqual(['personalization_for_you:refresh', 'health_goals:refresh']);
    expect(navigation.pop).toHaveBeenCalled();
  });

  it('keeps the ticks and says so when the save fails, with nothing published', async () => {
    const { page, overlays, navigation, published } = setUp(vi.fn(() => throwError(() => new Error('down'))));
    await settle();
    // Positions two and four are ticked, which gives the ids 2 and 4 that must survive the
    // failure.
    page.selectionChanged({ selectedInterestIds: [false, true, false, true] });
    await page.save();
    await settle();
    expect(overlays.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'ERROR.UPDATING_MSG' }),
    );
    expect(page.selection()).toEqual([2, 4]);
    expect(published).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('disables the save with nothing ticked', async () => {
    const { page, interests } = setUp();
    await settle();
    page.selectionChanged({ selectedInterestIds: [false, false, false, false] });
    expect(page.nothingSelected()).toBe(true);
    // Called directly, so it is the method's own check that is tested and not the button's
    // disabled state.
    await page.save();
    expect(interests.updateActiveUserInterests).not.toHaveBeenCalled();
  });
});
