/*
 * Checks the timed parts of the walk-with-friends screens on a fake clock, so that minutes of
 * waiting pass at once. The star tests feed fields into the service and record the commands it
 * emits as short texts. The banner tests go through Angular's injector with a stubbed translator,
 * and read what is shown from the document itself. Each test therefore has to move the clock on
 * before it compares.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BannerService } from './banner.service';
import { ChallengeNotificationsService } from './challenge-notifications.service';
import { type StarCommand, StarFieldService } from './star-field.service';

describe('star fields', () => {
  let stars: StarFieldService;
  let seen: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    stars = new StarFieldService();
    seen = [];
    // Subscribed before any field starts, so the first command is recorded too; star 1 of field
    // "a" reads "add a:1".
    stars.getObservable().subscribe((c: StarCommand) => seen.push(`${c.action} ${c.name}:${c.index}`));
  });
  afterEach(() => {
    // The service stops while the fake clock that holds its timer is still installed.
    stars.ngOnDestroy();
    vi.useRealTimers();
  });

  it('shows the stars in turn and waits while the star whose turn it is still shows', () => {
    stars.init('ch-1#0', 2, 10);
    // The ticks at 1500 and 3000 add stars 1 and 2. At 4500 and 6000 it is star 1's turn again,
    // but it still shows, so nothing is emitted.
    vi.advanceTimersByTime(1500 * 4);
    expect(seen).toEqual(['add ch-1#0:1', 'add ch-1#0:2']);
    vi.advanceTimersByTime(1500 * 2);
    expect(seen).toEqual([
      'add ch-1#0:1',
      'add ch-1#0:2',
      'remove ch-1#0:1',
      'add ch-1#0:1',
      'remove ch-1#0:2',
      'add ch-1#0:2',
    ]);
  });

  it('keeps at most the limit of slots', () => {
    stars.init('f', 25, 10);
    // Twelve ticks are two more than the limit of 10, so a slot 11 would have had its turn by now.
    vi.advanceTimersByTime(1500 * 12);
    const added = seen.filter((s) => s.startsWith('add')).map((s) => Number(s.split(':')[1]));
    expect(Math.max(...added)).toBe(10);
  });

  it('keeps the other fields when one leaves, and stops the timer with the last', () => {
    stars.init('a', 3, 10);
    stars.init('b', 3, 10);
    stars.unsubscribe('a');
    vi.advanceTimersByTime(1500);
    expect(seen).toEqual(['add b:1']);
    expect(stars.isRunning()).toBe(true);
    stars.unsubscribe('b');
    expect(stars.isRunning()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['add b:1']);
  });
});

describe('banners', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TranslateService,
          useValue: {
            // Answers with the key itself, followed by the parameters as JSON, so the expected
            // texts need no language file.
            get: (keys: string[], params?: Record<string, unknown>) =>
              of(
                Object.fromEntries(keys.map((k) => [k, `${k}${params ? ` ${JSON.stringify(params)}` : ''}`])),
              ),
          },
        },
      ],
    });
  });
  afterEach(() => {
    // The queries below search the whole document, so a banner left behind would be counted in the
    // next test.
    document.querySelectorAll('app-challenges-banner').forEach((b) => b.remove());
    vi.useRealTimers();
  });

  const shown = () =>
    [...document.querySelectorAll('app-challenges-banner .banner__description')].map((e) => e.textContent);

  it('shows queued banners one at a time, each for its time and a second more', async () => {
    const banners = TestBed.inject(BannerService);
    banners.enqueue([
      { image: '', title: 'a', description: 'one' },
      { image: '', title: 'b', description: 'two', timeout: 2000 },
      { image: '', title: 'c', description: 'three', timeout: 0 },
    ]);
    const at = async (ms: number) => {
      // The async variant lets pending promises settle between timers; the tick after it renders,
      // so the text read is current.
      await vi.advanceTimersByTimeAsync(ms);
      TestBed.tick();
      return shown();
    };
    expect(await at(0)).toEqual(['one']);
    // Without a timeout a banner stays 5000 + 1000 ms: still there at 5999, replaced at 6000. The
    // second stays 2000 + 1000 ms, and a timeout of 0 counts as none, giving 6000 again.
    expect(await at(5999)).toEqual(['one']);
    expect(await at(1)).toEqual(['two']);
    expect(await at(3000)).toEqual(['three']);
    expect(await at(5999)).toEqual(['three']);
    expect(await at(1)).toEqual([]);
    expect(banners.isShowing()).toBe(false);
  });

  it.each([
    [false, 'CHALLENGES_NOTIFICATION.EARNED_X_GEMS {"GEM_COUNT":12}'],
    [true, 'CHALLENGES_NOTIFICATION.EARNED_X_GEMS_SINCE_LAST_VISIT {"GEM_COUNT":12}'],
  ])('words the gems banner by the last visit (%s)', async (since, text) => {
    TestBed.inject(ChallengeNotificationsService).showNewScoreBanner(12, since);
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
    expect(shown()).toEqual([text]);
    // Lets the banner run out its six seconds before the clock is handed back.
    await vi.advanceTimersByTimeAsync(6000);
  });
});
