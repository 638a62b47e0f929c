import { Injectable, inject } from '@angular/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { Challenge } from '../../common/services/challenge-models';
import { newLevelUrl } from './team-race.logic';
import type { RaceLeaderboardEntry, TeamRaceLevel } from './team-race.models';

export interface TeamRaceLevelModalOptions {
  levelGuid: string;
  availableLevels: readonly TeamRaceLevel[];
  challenge?: Challenge;
  team?: RaceLeaderboardEntry | null;
  /** The member asked about the level: no congratulation. */
  isDetailedView?: boolean;
  hideCloseButton?: boolean;
  showTopPerformers?: boolean;
  newLevelSlide?: boolean;
  onDismiss?: () => void;
}

/** The navigation parameters of the new-level slides page. */
export interface NewLevelParams {
  previousLevel?: TeamRaceLevel | null;
  team?: RaceLeaderboardEntry | null;
  showCongrats?: boolean;
  hideCloseButton?: boolean;
  showTopPerformers?: boolean;
  newLevelSlide?: boolean;
}

/** Opens the level information of a team race with the parameters its page reads. */
@Injectable({ providedIn: 'root' })
export class ChallengesTeamRaceLevelModalService {
  private readonly navigation = inject(NavigationService);

  challenge: Challenge | undefined;
  isDetailedView: boolean | undefined;
  level: TeamRaceLevel | undefined;
  /** Kept until a later call passes another one. */
  onDismiss: () => void = () => undefined;

  showLevelInfoModal(options: TeamRaceLevelModalOptions): void {
    this.challenge = options.challenge;
    this.isDetailedView = options.isDetailedView;
    if (options.onDismiss) this.onDismiss = options.onDismiss;
    this.level = options.availableLevels.find((l) => l.level.guid === options.levelGuid);
    const challengeGuid = options.challenge?.guid;
    if (!this.level || !challengeGuid) return;
    const number = this.level.level.levelNumber;
    const previousLevel = options.team
      ? (options.availableLevels.find((l) => l.level.levelNumber === number - 1) ?? null)
      : null;
    const params: NewLevelParams = {
      previousLevel,
      team: options.team ?? null,
      showCongrats: !options.isDetailedView,
      hideCloseButton: !!options.hideCloseButton,
      showTopPerformers: !!options.showTopPerformers && !!previousLevel,
      newLevelSlide: !!options.newLevelSlide,
    };
    void this.navigation.navigate({ url: newLevelUrl(challengeGuid, options.levelGuid), params });
  }
}
