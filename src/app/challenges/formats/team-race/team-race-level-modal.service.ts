import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { AppUtils } from '../../../core/utils/app-utils';
import type { Challenge } from '../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { SLIDE_LINK_HOSTS, infoUrl, newLevelUrl, slideTarget } from './team-race.logic';
import type { ContentSlide, RaceLeaderboardEntry, TeamRaceLevel } from './team-race.models';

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

/** What the content slider is handed. */
export interface ContentSliderProps {
  slides: ContentSlide[];
  showCloseButton: boolean;
  challenge?: Challenge;
  newLevelSlide: boolean;
}

/** Opens the level information of a team race with the parameters its page reads. */
@Injectable({ providedIn: 'root' })
export class ChallengesTeamRaceLevelModalService {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly router = inject(Router);
  private readonly analytics = inject(ChallengesAnalyticsService);

  challenge: Challenge | undefined;
  isDetailedView: boolean | undefined;
  level: TeamRaceLevel | undefined;
  /** Kept until a later call passes another one. */
  onDismiss: () => void = () => undefined;

  /** The level information page: how the race works and the member's ways to earn gems. */
  async showInfoModal(args: {
    challenge: Challenge;
    level: TeamRaceLevel;
    userDataGuid: string;
  }): Promise<void> {
    await this.navigation.navigate({
      url: infoUrl(args.challenge.guid, args.level.levelInfo.guid, args.userDataGuid),
    });
  }

  showLevelInfoModal(options: TeamRaceLevelModalOptions): void {
    this.keep(options);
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

  /**
   * A level the member asks about: its own slides from the challenge theme when the theme has
   * some, else its new-level slides page.
   */
  async showLevelContent(options: TeamRaceLevelModalOptions): Promise<void> {
    this.keep(options);
    const level = this.level;
    if (!level) return;
    if (this.themeSlides(level).length) await this.openTeamRaceSlider(level, !!options.newLevelSlide);
    else this.showLevelInfoModal(options);
  }

  /**
   * The level's content slides from the challenge theme in a full-screen carousel; without slides
   * the kept `onDismiss` runs at once.
   */
  async openTeamRaceSlider(level: TeamRaceLevel, newLevelSlide: boolean): Promise<void> {
    const slides = this.themeSlides(level);
    if (!slides.length) {
      this.onDismiss();
      return;
    }
    const { TeamRaceContentSliderModal } = await import('./components/race-content-slider.modal');
    const props: ContentSliderProps = {
      slides,
      showCloseButton: !!this.isDetailedView,
      challenge: this.challenge,
      newLevelSlide,
    };
    await this.overlays.showModal({
      component: TeamRaceContentSliderModal,
      componentProps: props,
      cssClass: 'qvm-modal-fullscreen',
      // The handler kept when the modal closes, not when it opened.
      onDismiss: () => this.onDismiss(),
    });
  }

  private keep(options: TeamRaceLevelModalOptions): void {
    this.challenge = options.challenge;
    this.isDetailedView = options.isDetailedView;
    if (options.onDismiss) this.onDismiss = options.onDismiss;
    this.level = options.availableLevels.find((l) => l.level.guid === options.levelGuid);
  }

  /** The theme lists its levels in level-number order. */
  private themeSlides(level: TeamRaceLevel): ContentSlide[] {
    const theme = this.challenge?.themeDefinition?.theme as
      { levels?: Array<{ contentSlides?: ContentSlide[] | null } | null> } | undefined;
    return theme?.levels?.[level.level.levelNumber - 1]?.contentSlides ?? [];
  }

  /** The slide-done event, once the member went through slides that greet a new level. */
  reportSlidesDone(challenge: Challenge | null | undefined, newLevelSlide: boolean | undefined): void {
    if (!newLevelSlide || !challenge) return;
    this.analytics.setBaseProperties(
      challenge.challengeType,
      challenge.guid,
      challenge.name,
      challenge.isStepBasedChallenge,
    );
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_NEWLEVELSLIDE_DONE, {
      newlevelslide_done: true,
    });
  }

  /** A slide's call to action: app pages in the app, outside addresses only on the editions' https hosts. */
  followSlideCta(url: string | null | undefined): void {
    const target = slideTarget(url, SLIDE_LINK_HOSTS);
    if (target?.kind === 'route') void this.router.navigateByUrl(target.path);
    else if (target?.kind === 'outside') AppUtils.openLink(target.url);
  }
}
