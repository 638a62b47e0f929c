/*
 * Turns requests to leave the course into calls on the navigation service. Except for
 * backToCourse, the methods start the navigation and return at once, so a caller can neither wait
 * for it nor learn how it ended.
 */
import { Injectable, inject } from '@angular/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { Challenge } from '../../common/services/challenge-models';
import { type ChallengesNavigationOption, menuDestination } from '../../menu/challenge-menu';
import type { ChallengeLevel } from './wwf-models';
import { WWF_BOOSTS_URL, WWF_SEARCH_URL, WWF_TAGGING_URL, WWF_TIMELINE_URL } from './wwf-routes';

/** Where the course's buttons and menu lead; only guids travel in the addresses. */
@Injectable({ providedIn: 'root' })
export class WwfCourseLinks {
  private readonly navigation = inject(NavigationService);

  boosts(challengeGuid: string): void {
    void this.navigation.navigate({ url: [WWF_BOOSTS_URL], queryParams: { challengeGuid }, animated: false });
  }

  /** The tagging page reads the records again from the guid. */
  tagging(challengeGuid: string, defaultDay: unknown): void {
    // The guid goes into the query as challengeGuid, while timeline and search use the key guid;
    // the day is handed over apart from the query, in params.
    void this.navigation.navigate({
      url: [WWF_TAGGING_URL],
      queryParams: { challengeGuid },
      params: { defaultDay },
    });
  }

  timeline(guid: string, entrySource: string, levels: ChallengeLevel[]): void {
    void this.navigation.navigate({
      url: [WWF_TIMELINE_URL],
      queryParams: { guid, entrySource },
      params: { levels },
    });
  }

  search(guid: string): void {
    void this.navigation.navigate({ url: [WWF_SEARCH_URL], queryParams: { guid } });
  }

  manualTracking(): void {
    void this.navigation.navigate({ url: ['/app/manual-tracking'] });
  }

  menuOption(challenge: Challenge, optionCode: ChallengesNavigationOption): void {
    const destination = menuDestination(challenge, optionCode);
    // An option without a destination is ignored silently.
    if (destination)
      void this.navigation.navigate({ url: [destination.url], queryParams: destination.queryParams });
  }

  /** Tracker pages open from the course itself, not from a profile page above it. */
  async backToCourse(): Promise<void> {
    // A missing url counts as not being on the course, which leads to the pop.
    if ((this.navigation.getUrl() ?? '').includes('/challenges-wwf/')) return;
    // A rejected pop becomes false, so awaiting this method doesn't fail because of it.
    await this.navigation.pop().catch(() => false);
  }
}
