/*
 * Checks when the race menu counts unread chat messages, judged by the race's dates and its chat
 * flag. The fake chat reports 2 unread, so the menu shows either 2 or the 0 that `watch` sets
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { fakeNavigationService, provideNavigationService } from '../../../testing';
import type { Challenge } from '../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { ChallengesCommonPrizesService } from '../../common/services/challenge-prizes.service';
import { ChallengesCommonService } from '../../common/services/challenges.service';
import { TeamChatService } from '../../team-chat/team-chat.service';
import { RaceChallengeMenu } from './team-race-menu';

const DAY = 86_400_000;
/**
 * Offsets are days from now, negative for the past: race(-20, -1) began twenty days ago and ended
 * yesterday.
 */
const race = (startDays: number, endDays: number, teamChatEnabled = true): Challenge => ({
  guid: 'ch-r',
  challengeType: 'RACE',
  enrolled: true,
  teamChatEnabled,
  startDate: new Date(Date.now() + startDays * DAY).toISOString(),
  endDate: new Date(Date.now() + endDays * DAY).toISOString(),
});

describe('the race pages’ chat count', () => {
  function setup() {
    // `of(2)` emits during the subscription, so the count can be read right after `watch`.
    const chat = { watchUnreadCount: vi.fn(() => of(2)) };
    // The menu is not provided in root, so it has to be listed here like on a page.
    TestBed.configureTestingModule({
      providers: [
        RaceChallengeMenu,
        provideNavigationService(fakeNavigationService()),
        { provide: TeamChatService, useValue: chat },
        { provide: ChallengesCommonPrizesService, useValue: { challengeHasPrizes: () => of(false) } },
        { provide: ChallengesCommonService, useValue: { getUserParticipation: () => of(null) } },
        { provide: ChallengesAnalyticsService, useValue: { trackEvent: vi.fn() } },
      ],
    });
    return { menu: TestBed.inject(RaceChallengeMenu), chat };
  }

  // Grace lasts a few days after the end; a race ended a month ago is over.
  it.each([
    ['running', race(-5, 5), 2],
    ['in its grace period', race(-20, -1), 2],
    ['ended', race(-60, -30), 0],
    ['running without a chat', race(-5, 5, false), 0],
  ])('counts unread messages of a race %s: %i', (_, challenge, unread) => {
    const { menu, chat } = setup();
    menu.watch(challenge);
    // Checking the calls as well shows that a count of 0 means the chat was never asked, not that
    // it answered zero.
    expect(chat.watchUnreadCount).toHaveBeenCalledTimes(unread ? 1 : 0);
    expect(menu.unreadCount()).toBe(unread);
  });

  it('forgets the last race’s count when it watches an ended one', () => {
    const { menu } = setup();
    menu.watch(race(-5, 5));
    // The ended race starts no chat subscription, so nothing overwrites the count: the 0 can only
    // come from the reset in `watch`.
    menu.watch({ ...race(-60, -30), guid: 'ch-old' });
    expect(menu.unreadCount()).toBe(0);
  });
});
