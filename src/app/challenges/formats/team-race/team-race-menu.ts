import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subscription, catchError, EMPTY } from 'rxjs';

import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import type { PageAction } from '../../../ui/headers/app-page-header.component';
import { type Challenge, ChallengeState, type Participation } from '../../common/services/challenge-models';
import { challengeState } from '../../common/services/challenge-status';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { ChallengesCommonPrizesService } from '../../common/services/challenge-prizes.service';
import { ChallengesCommonService } from '../../common/services/challenges.service';
import {
  ChallengesNavigationOption,
  ChallengesPageCode,
  type NavMenuOption,
  menuColourOf,
  menuDestination,
  menuEntries,
  teamChatAction,
} from '../../menu/challenge-menu';
import { TeamChatService } from '../../team-chat/team-chat.service';
import { raceUrl } from './team-race.logic';

/**
 * What the race pages around a challenge share: the member's participation, the team chat's entry
 * in the title bar with its unread mark, and the challenge menu. Provided by each page.
 */
@Injectable()
export class RaceChallengeMenu {
  private readonly chat = inject(TeamChatService);
  private readonly prizes = inject(ChallengesCommonPrizesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ChallengesAnalyticsService);

  readonly challenge = signal<Challenge | null>(null);
  /** The member plays on a team: only then does the chat lead anywhere. */
  readonly hasTeam = signal(false);
  /** The page shows its menu: it has what the menu needs and the race still calls for it. */
  readonly shown = signal(false);
  /** Others' team chat messages the member has not read. */
  readonly unreadCount = signal(0);
  readonly hasPrizes = signal(false);
  /** The member's participation; null while unknown or when it cannot be read. */
  readonly participation = signal<Participation | null>(null);

  readonly chatAction = computed<PageAction | null>(() =>
    this.challenge()?.['teamChatEnabled'] && this.hasTeam()
      ? teamChatAction(this.unreadCount(), 'raceChat')
      : null,
  );
  /** The menu's entries, the chat only with a team. */
  readonly options = computed<NavMenuOption[]>(() => {
    const challenge = this.challenge();
    if (!challenge?.challengeType || !this.shown()) return [];
    const hasTeam = this.hasTeam();
    return menuEntries(challenge, ChallengesPageCode.TEAM_RACE, this.hasPrizes(), (option) => {
      const destination = menuDestination(challenge, option);
      return !!destination && (option !== ChallengesNavigationOption.CHAT || hasTeam);
    });
  });
  readonly colour = computed(() => menuColourOf(this.challenge()));

  private facts: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.facts?.unsubscribe());
  }

  /**
   * Reads the chat's unread count, the prizes entry and the participation of `challenge`; none holds a
   * page up. An ended race's chat has nothing new to count.
   */
  watch(challenge: Challenge): void {
    this.facts?.unsubscribe();
    this.challenge.set(challenge);
    this.participation.set(null);
    this.unreadCount.set(0);
    const facts = new Subscription();
    if (challenge['teamChatEnabled'] && challengeState(challenge) !== ChallengeState.ENDED) {
      facts.add(this.chat.watchUnreadCount(challenge.guid).subscribe((count) => this.unreadCount.set(count)));
    }
    facts.add(
      this.prizes
        .challengeHasPrizes(challenge.guid)
        .pipe(catchError(() => EMPTY))
        .subscribe((has) => this.hasPrizes.set(has)),
    );
    facts.add(
      this.common
        .getUserParticipation(challenge.guid)
        .pipe(catchError(() => EMPTY))
        .subscribe((summary) => this.participation.set(summary)),
    );
    this.facts = facts;
  }

  openChat(): void {
    this.goTo(ChallengesNavigationOption.CHAT);
  }

  /** The menu's choice: its page, with the choice recorded. */
  select(option: NavMenuOption): void {
    if (!this.challenge()) return;
    this.analytics.trackEvent('challenges_menu_select', {
      user_destination: option.optionCode.toUpperCase(),
    });
    this.goTo(option.optionCode);
  }

  private goTo(option: ChallengesNavigationOption): void {
    const challenge = this.challenge();
    const destination = challenge && menuDestination(challenge, option);
    if (destination) void this.navigation.navigate({ ...destination, url: [destination.url] });
  }
}

/**
 * Back one page; a race page opened afresh (a reload, a link) has none below it, so back leads to
 * the race page.
 */
export async function backToRace(navigation: NavigationService, challengeGuid: string): Promise<void> {
  if (await navigation.pop()) return;
  await navigation.navigate({ url: raceUrl(challengeGuid), direction: NavigationDirection.BACKWARD });
}
