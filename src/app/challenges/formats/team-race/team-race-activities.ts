/*
 * Starts the journal or the breathing exercise of a race level. Both public methods hand their
 * activity name, click action and address builder to one private method, which describes the
 * challenge and level to analytics, records the click and then navigates.
 */
import { Injectable, inject } from '@angular/core';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { ChallengeAction } from '../../common/services/challenge-actions';
import type { Challenge } from '../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { breatheUrl, journalUrl } from './team-race.logic';
import type { TeamRaceLevel } from './team-race.models';

/** The two activities of a level of a non-step race, each started with its click recorded. */
@Injectable({ providedIn: 'root' })
export class RaceActivities {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ChallengesAnalyticsService);

  /** The level's journal. */
  startMainActivity(challenge: Challenge, level: TeamRaceLevel, teamName: string): void {
    this.start(challenge, level, teamName, 'Log Activity', ChallengeAction.LOG_ACTIVITY_MAIN, (guid) =>
      journalUrl(guid, level.level.guid),
    );
  }

  /** The breathing exercise. */
  startBreathing(challenge: Challenge, level: TeamRaceLevel, teamName: string): void {
    this.start(challenge, level, teamName, 'Breathing', ChallengeAction.BREATHING_MAIN, breatheUrl);
  }

  /**
   * `url` is a function of the challenge guid, so `breatheUrl` fits as it is, while the journal's
   * closure also captures the level guid.
   */
  private start(
    challenge: Challenge,
    level: TeamRaceLevel,
    teamName: string,
    activityName: string,
    clickAction: ChallengeAction,
    url: (challengeGuid: string) => string,
  ): void {
    this.analytics.setBaseProperties(
      challenge.challengeType,
      challenge.guid,
      challenge.name,
      challenge.isStepBasedChallenge,
    );
    // Level, team and activity must be in the base properties before the click is tracked, because
    // the event itself carries only `click_action`.
    this.analytics.updateBaseProperties({
      stage_number: level.levelInfo.number,
      team_name: teamName,
      activity_name: activityName,
    });
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_CLICK, {
      click_action: clickAction,
    });
    // Not awaited: callers get control back without waiting for the page change, and the click is
    // already handed to analytics by then.
    void this.navigation.navigate({ url: url(challenge.guid) });
  }
}
