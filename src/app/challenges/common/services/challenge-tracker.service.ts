import { Injectable, inject } from '@angular/core';

import { NavigationService } from '../../../core/navigation/navigation.service';

/** Where a challenge page opens tracker linking: beside the other challenge pages. */
export const CHALLENGE_LINK_TRACKER_URL = '/app/challenges-gateway/link-tracker';

/** The tracker data types a challenge asks for. */
export enum ChallengeTrackerType {
  STEPS = 'STEPS',
  ACTIVITY = 'ACTIVITY',
  SLEEP = 'SLEEP',
  FOOD = 'FOOD',
}

export interface ChallengeTrackerLink {
  type: ChallengeTrackerType;
  /** The challenge's name, the link page's heading. */
  title: string;
  challengeGuid: string;
}

/** Opens tracker linking or tracker management from a challenge page. */
@Injectable({ providedIn: 'root' })
export class ChallengeTrackerService {
  private readonly navigation = inject(NavigationService);

  /**
   * The link page tells the page below, with the challenge's guid, once a tracker is linked
   * ("tracker_flow_finished"), so the home card can open the challenge.
   */
  linkTracker(link: ChallengeTrackerLink): void {
    void this.navigation.navigate({
      url: [CHALLENGE_LINK_TRACKER_URL],
      params: {
        requiredTrackerType: link.type,
        title: link.title,
        programType: link.type.toLowerCase(),
        challengeGuid: link.challengeGuid,
      },
    });
  }

  /** Tracker management on the tab of the data type: food and sleep have their own, the rest is activity. */
  manageTrackers(type: ChallengeTrackerType): void {
    const tab =
      type === ChallengeTrackerType.FOOD
        ? 'food'
        : type === ChallengeTrackerType.SLEEP
          ? 'sleep'
          : 'activity';
    void this.navigation.launchManageTrackers(tab);
  }
}
