/*
 * Turns challenge data into translated overlay records and puts them on screen. Most methods fetch
 * their texts, build a record with newInfoModalData and pass it to openInfoModal, which shows it
 * in a lightbox; player profiles are instead handed to a routed page. When a lightbox closes,
 * `closed` translates the pressed button into event-bus topics, so callers learn the outcome by
 * subscribing and not from the returned promise. Wording, cards and statistics blocks come from
 * imported builders, and translateCards replaces the text keys of card specs with texts.
 */
import { Injectable, type Renderer2, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { WWF_PROFILE_ROUTE } from '../../contracts/challenges';
import { WwfRules } from '../formats/wwf/wwf-rules';
import { AnimationService } from '../../ui/animation/animation.service';
import { pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import type { Challenge } from '../common/services/challenge-models';
import { ChallengesCommonService, ChallengesService } from '../common/services/challenges.service';
import {
  type ActionCardSpec,
  type ChallengeLevel,
  type DailyAction,
  type TrackerLinkStatus,
  actionCards,
  dailyGoalCards,
  levelCards,
  levelWording,
} from './action-cards';
import { ChallengesCommonContentInfoModalComponent } from './content-info-modal.component';
import {
  type ChallengeSummary,
  type ProfileModalParams,
  type ProfilePlayer,
  type TeamWeeklySummary,
  challengeSummaryBlocks,
  fullName,
  leaderboardStats,
  profileStats,
  weeklySummaryBlocks,
} from './profiles';
import {
  ADD_NON_EMPLOYEES,
  type ActionCard,
  type InfoModalBlock,
  ChallengesCommonInfoModalType as T,
  type InfoModalClose,
  type InfoModalData,
  MODAL_CLOSED,
  newInfoModalData,
  topicOf,
} from './info-modal.models';
import { numberText } from '../../core/utils/number-locale';

const INFO_ICON = 'assets/img/challenges/notifications/info-icon.svg';

/** Gem counts for a text, written as every other count of the challenge pages ("1,000"). */
function counts(params: Record<string, number>, formatNumber: (n: number) => string): Record<string, string> {
  // Formatting happens before translation, so the text receives a finished string: 1300 goes in as
  // "1,300". An empty set of params gives an empty object.
  return Object.fromEntries(Object.entries(params).map(([key, n]) => [key, formatNumber(n)]));
}

/**
 * Builds the challenge overlays and shows them in a lightbox. It keeps nothing between calls;
 * what a button does reaches the opening page as a topic.
 */
@Injectable({ providedIn: 'root' })
export class InfoModalService {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventBusService);
  private readonly animation = inject(AnimationService);
  private readonly challenges = inject(ChallengesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly navigation = inject(NavigationService);
  private readonly wwf = inject(WwfRules);
  /**
   * Null when no profile page is bound; openProfileModal then does nothing.
   */
  private readonly profileRoute = inject(WWF_PROFILE_ROUTE);
  /**
   * The pattern asks for at least one integer digit and no decimals. It is a standalone function
   * so that it can be handed to the card and statistics builders.
   */
  private readonly formatNumber = (n: number) => numberText(n, '1.0-0');

  /** Shows the record; resolves once the lightbox is presented. */
  async openInfoModal(data: InfoModalData): Promise<void> {
    // The wait covers presenting only. The member's choice arrives later, through
    // onCloseUtilLightbox.
    await this.overlays.showUtilLightbox({
      contentComponent: ChallengesCommonContentInfoModalComponent,
      contentComponentProps: {
        infoData: data,
        // The result given here comes back as the argument of onCloseUtilLightbox; the promise of
        // closing is deliberately not awaited.
        closeModal: (result?: InfoModalClose) => void this.overlays.closeUtilLightbox(result),
      },
      resourceid: 'challengesInfoModalLightbox',
      // The callback holds on to the same record that was shown, so `closed` can read the form
      // block from it.
      onCloseUtilLightbox: (result) => this.closed(data, result as InfoModalClose | undefined),
    });
  }

  /** Joining a public team the backend picks; the page answers "challenges-join_public_team". */
  async openPublicTeamInfoModal(): Promise<void> {
    const t = await this.texts([
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_TITLE_1',
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_DESCRIPTION_1',
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_DESCRIPTION_2',
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_DESCRIPTION_3',
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_DESCRIPTION_4',
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_DESCRIPTION_5',
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_TITLE_2',
      'INFO_MODAL_SERVICE.PUBLIC_TEAM_LETS_GO',
      'COMMON.CANCEL',
    ]);
    // The first description stands alone as an introduction, while 2 to 5 become the bullet
    // points. The second title is a text block with empty content. Cancel carries no action, so
    // choosing it publishes no action topic.
    await this.openInfoModal(
      newInfoModalData(
        {
          title: t['INFO_MODAL_SERVICE.PUBLIC_TEAM_TITLE_1'],
          collapsible: false,
          textOnly: true,
          primary: false,
          leftAlign: true,
          noTopPadding: true,
        },
        [
          {
            type: T.TEXT_DESCRIPTION,
            content: [t['INFO_MODAL_SERVICE.PUBLIC_TEAM_DESCRIPTION_1']],
            noLeftPadding: true,
          },
          {
            type: T.TEXT_DESCRIPTION,
            showBulletPoints: true,
            content: [2, 3, 4, 5].map((n) => t[`INFO_MODAL_SERVICE.PUBLIC_TEAM_DESCRIPTION_${n}`]),
          },
          {
            type: T.TEXT_DESCRIPTION,
            largeTitle: t['INFO_MODAL_SERVICE.PUBLIC_TEAM_TITLE_2'],
            content: [],
            noLeftPadding: true,
          },
          {
            type: T.BUTTON,
            text: t['INFO_MODAL_SERVICE.PUBLIC_TEAM_LETS_GO'],
            action: 'join_public_team',
            showLoadingSpinner: true,
            preventModalClosing: true,
          },
          { type: T.LINK, text: t['COMMON.CANCEL'] },
        ],
      ),
    );
  }

  /** Confirms leaving one's team; the page answers "challenges-leave_team". */
  async openLeaveTeamModal(): Promise<void> {
    const t = await this.texts([
      'TEAMS.LEAVE_THIS_TEAM_TITLE',
      'TEAMS.LEAVE_TEAM_MESSAGE',
      'TEAMS.LEAVE_TEAM',
      'COMMON.CANCEL',
    ]);
    // The shared header settings are spread first and the two texts added to them. Unlike the
    // invitation dialog, the button here leaves preventModalClosing off.
    await this.openInfoModal(
      newInfoModalData(
        {
          ...this.confirmHeader(),
          title: t['TEAMS.LEAVE_THIS_TEAM_TITLE'],
          subtitle: t['TEAMS.LEAVE_TEAM_MESSAGE'],
        },
        [
          {
            type: T.BUTTON,
            text: t['TEAMS.LEAVE_TEAM'],
            action: 'leave_team',
            showLoadingSpinner: true,
            preventModalClosing: false,
          },
          { type: T.LINK, text: t['COMMON.CANCEL'] },
        ],
      ),
    );
  }

  /** Confirms withdrawing a sent invitation; the page answers "challenges-delete_team_invitation". */
  async openDeleteTeamInvitationModal(invitation: {
    /**
     * Either level may be missing; the name in the question is then an empty string.
     */
    inviteeAttributes?: { firstName?: string };
  }): Promise<void> {
    // The name is drawn as text by the shell, never as markup.
    const t = await this.texts(['TEAMS.DELETE_INVITE_ALERT', 'COMMON.CONFIRM', 'COMMON.CANCEL'], {
      PLAYER_NAME: invitation.inviteeAttributes?.firstName ?? '',
    });
    // The whole invitation is sent along as actionParams, so the subscriber knows which one to
    // withdraw without the service remembering it.
    await this.openInfoModal(
      newInfoModalData({ ...this.confirmHeader(), title: t['TEAMS.DELETE_INVITE_ALERT'] }, [
        {
          type: T.BUTTON,
          text: t['COMMON.CONFIRM'],
          action: 'delete_team_invitation',
          actionParams: invitation,
          showLoadingSpinner: true,
          preventModalClosing: true,
        },
        { type: T.LINK, text: t['COMMON.CANCEL'] },
      ]),
    );
  }

  /** A step challenge needs a linked tracker. */
  async openTrackerRequiredModal(): Promise<void> {
    const t = await this.texts([
      'INFO_MODAL_SERVICE.CHALLENGE_REQUIRES_TRACKER',
      'INFO_MODAL_SERVICE.STEPS_CHALLENGE_DESCRIPTION',
      'INFO_MODAL_SERVICE.LINK_TRACKER_3',
      'ONBOARDING.ITEM_SELECTOR_SKIP_TEXT',
    ]);
    // Skipping has an action of its own, so declining also publishes a topic,
    // "challenges-onboarding_proceed"; the Cancel links of the other dialogs have none.
    await this.openInfoModal(
      newInfoModalData(
        {
          textOnly: true,
          title: t['INFO_MODAL_SERVICE.CHALLENGE_REQUIRES_TRACKER'],
          subtext: t['INFO_MODAL_SERVICE.STEPS_CHALLENGE_DESCRIPTION'],
        },
        [
          { type: T.BUTTON, text: t['INFO_MODAL_SERVICE.LINK_TRACKER_3'], action: 'link_tracker' },
          {
            type: T.LINK,
            text: t['ONBOARDING.ITEM_SELECTOR_SKIP_TEXT'],
            action: 'onboarding_proceed',
            dismissImmediately: true,
          },
        ],
      ),
    );
  }

  /** What the member can still do today, with its texts. */
  async getActionCards(
    actions: DailyAction[],
    challenge: Challenge,
    trackerStatus: TrackerLinkStatus,
  ): Promise<ActionCard[]> {
    // The state is worked out once from the challenge and decides, with the tracker status and end
    // date, which cards the builder returns.
    const state = this.challenges.checkChallengeState(challenge);
    return this.translateCards(
      actionCards(actions, state, trackerStatus, challenge.endDate, this.formatNumber),
    );
  }

  /** The daily-goal cards up to the first unmet goal; a leaderboard challenge gets its own wording. */
  getDailyGoalCards(actions: DailyAction[], challenge?: Challenge): Promise<ActionCard[]> {
    // Without a challenge the type is undefined, and the builder chooses its wording without it.
    return this.translateCards(dailyGoalCards(actions, challenge?.challengeType, this.formatNumber));
  }

  /** One level of a walk with friends, with the ways to earn it brings. */
  async openLevelModal(
    level: ChallengeLevel,
    score: number,
    showNextLevel: boolean,
    showWaysToEarn: boolean,
  ): Promise<void> {
    // Pure wording step: it returns text keys and raw numbers, and the calls below translate them.
    // The subtext and gemsToNext parts can be absent.
    const wording = levelWording(level, score, showNextLevel);
    // Translated apart from the other texts because its params are passed on as they are, without
    // the number formatting applied to gem counts.
    const t = await this.texts(['CHALLENGES_COMMON.LEVEL'], wording.title.params);
    // Absent keys are filtered out, and the constant last key keeps the list from being empty. The
    // params of both texts are merged into one object, so if they share a name, the value from
    // gemsToNext wins. For a target of 1,000, a next target of 2,500 and a score of 1,200, the
    // text receives "1,300".
    const extra = await this.texts(
      [wording.subtext?.key, wording.gemsToNext?.key, 'INFO_MODAL_SERVICE.NEW_WAYS_TO_EARN'].filter(
        (k): k is string => !!k,
      ),
      counts({ ...wording.subtext?.params, ...wording.gemsToNext?.params }, this.formatNumber),
    );
    const content: InfoModalBlock[] = wording.gemsToNext
      ? [
          {
            type: T.ICON_AND_TEXT,
            text: extra[wording.gemsToNext.key],
            light: true,
            extraPadding: true,
            showDivider: true,
          },
        ]
      : [];
    // Needs both the flag and at least one action; otherwise the list stays empty, and the footer
    // below loses its title as well.
    const cards =
      showWaysToEarn && level.actions?.length
        ? await this.translateCards(levelCards(level.actions, this.formatNumber))
        : [];
    // The suffix is appended after translation, so it appears as the wording step produced it, in
    // any language.
    await this.openInfoModal(
      newInfoModalData(
        {
          image: wording.image,
          imageSize: 'large',
          title: `${t['CHALLENGES_COMMON.LEVEL']}${wording.title.suffix}`,
          subtext: wording.subtext ? extra[wording.subtext.key] : '',
          subtitle: wording.subtitle,
        },
        content,
        cards.length
          ? [{ type: 'footerTitle', text: extra['INFO_MODAL_SERVICE.NEW_WAYS_TO_EARN'] }, ...cards]
          : [],
      ),
    );
  }

  /** A player's profile page: steps, goals, level, and what can still be done today. */
  async openProfileModal(params: ProfileModalParams): Promise<void> {
    // Missing user data becomes an empty object, which has no userGuid and so ends in the return
    // below.
    const player = params.userData ?? {};
    // Checked before any text is fetched: without a bound page or a user to address there is
    // nowhere to navigate, and the call ends quietly.
    if (!this.profileRoute || !player.userGuid) return;
    const t = (await this.texts([
      'CHALLENGES_COMMON.TOTAL_STEPS',
      'INFO_MODAL_SERVICE.DAILY_GOALS',
      'INFO_MODAL_SERVICE.SEARCH_FOR_PLAYERS',
    ])) as Record<string, string>;
    // Level indexes start at 0 but are shown from 1: index 1 reads as level 2, and a missing level
    // reads as level 1.
    const level = await this.texts(['CHALLENGES_COMMON.LEVEL'], { LEVEL: (params.level?.index ?? 0) + 1 });
    // Fetched separately because it needs its own parameter; progress that was never set counts as
    // 0 percent.
    const progress = await this.texts(['INFO_MODAL_SERVICE.PERCENT_TO_NEXT_LEVEL'], {
      PERCENT: player.currentLevelProgress ?? 0,
    });
    // Joins the three sets of texts for the statistics builder. A key found in none of them is
    // returned unchanged, so the builder always gets a string.
    const lookup = (key: string) => ({ ...t, ...level, ...progress })[key] ?? key;
    const content: InfoModalBlock[] = [
      profileStats(player, params.level, lookup, this.formatNumber),
      { type: T.USER_DATA, user: player },
    ];
    // The caller may replace the action code; openParticipantModal switches the link on and,
    // unless its caller gives a code, "search_for_players" applies.
    if (params.showSearchLink)
      content.push({
        type: T.LINK,
        text: t['INFO_MODAL_SERVICE.SEARCH_FOR_PLAYERS'],
        showDivider: true,
        action: params.linkAction ?? 'search_for_players',
        icon: 'search',
        preventModalClosing: true,
        dismissImmediately: params.dismissImmediately,
      });
    // Cards need both the actions and the challenge they belong to. A missing tracker status
    // counts as linked.
    const cards =
      params.actions && params.challenge
        ? await this.getActionCards(
            params.actions,
            params.challenge,
            params.trackerStatus ?? ('LINKED' as TrackerLinkStatus),
          )
        : [];
    // Open cards come before succeeded ones, and each group keeps its order: A done, B open, C
    // done, D open becomes B, D, A, C.
    const data = newInfoModalData(
      {
        title: fullName(player),
        imageSize: 'medium',
        imageRounded: true,
        fallbackImage: 'assets/img/challenges/profile_default.svg',
        collapsible: true,
      },
      content,
      [...cards.filter((c) => !c.succeeded), ...cards.filter((c) => c.succeeded)],
    );
    // This goes to a page and not through openInfoModal, so `closed` never runs for it. The page
    // receives infoData as an object but the player as a JSON string, which drops undefined fields
    // and must be parsed there.
    await this.navigation.navigate({
      url: [this.profileRoute(player.userGuid)],
      params: { infoData: data.infoData, userData: JSON.stringify(player) },
    });
  }

  /** Loads a participant, finds the level and its progress, then opens the profile; a failure opens nothing. */
  async openParticipantModal(
    params: ProfileModalParams & { participationGuid: string; challenge: Challenge },
  ): Promise<void> {
    const wait = await this.texts(['LOADER_MESSAGES.DEFAULT_MSG']);
    // Both this and the text above are awaited outside the try block, so a failure in either
    // reaches the caller; from here on the loader must be dismissed.
    const loader = await this.overlays.showLoader({ message: wait['LOADER_MESSAGES.DEFAULT_MSG'] });
    try {
      // Takes the first answer only. A stream that errors, or completes without a value, rejects
      // and lands in the catch below.
      const summary = await firstValueFrom(
        this.common.getUserParticipation(params.challenge.guid, params.participationGuid),
      );
      // A shallow copy, so that setting the progress does not write into the participation object
      // that was returned.
      const player: ProfilePlayer = { ...summary.participation };
      const levels = params.levels ?? [];
      // Must be set before openProfileModal runs, which reads it for the percentage text and
      // passes it on with the player. With a score of 150 in a level from 100 to 200 it is 50.
      player.currentLevelProgress = this.wwf.getLevelProgress(levels, player);
      // The caller's params are spread first, so the loaded player, the computed level and the
      // search link take precedence over values of the same name.
      await this.openProfileModal({
        ...params,
        userData: player,
        level: this.wwf.getCurrentLevel(levels, player),
        showSearchLink: true,
      });
    } catch {
      // Nothing opens; the list the member tapped in stays as it was.
    } finally {
      // Runs after success and failure alike. A failed dismissal is swallowed, because an error
      // thrown here would reject the whole call.
      await loader.dismiss().catch(() => false);
    }
  }

  /** A team member's gems (and steps) from the team's statistics; the member's own adds the timeline link. */
  async openLeaderboardProfile(
    challenge: Challenge,
    entry: {
      teamParticipation: { participation: ProfilePlayer };
      /**
       * Every step is optional; when the sum is missing, the statistics builder receives undefined
       * for the steps.
       */
      challengeParticipationProgresses?: { STEPS?: { SUM?: { value?: number } } };
    },
    team: { name?: string; [field: string]: unknown },
  ): Promise<void> {
    const player = entry.teamParticipation.participation;
    const t = await this.texts(['INFO_MODAL_SERVICE.VIEW_YOUR_TIMELINE']);
    const state = player.attributes?.state;
    // A titleLink replaces the default one whole, so all its needed fields are given here. The map
    // icon is set only together with a state, which avoids an icon beside an empty subtitle.
    const data = newInfoModalData(
      {
        title: fullName(player),
        titleLink: {
          actionParams: { team },
          text: team.name ?? '',
          action: 'open_team_page',
          dismissImmediately: true,
        },
        subtitle: state ?? '',
        subtitleIcon: state ? 'assets/icon/qvm-map.svg' : '',
        imageSize: 'medium',
        fallbackImage: 'assets/img/challenges/profile_default.svg',
        textOnly: false,
      },
      [
        { type: T.USER_DATA, user: player },
        leaderboardStats(challenge, player, entry.challengeParticipationProgresses?.STEPS?.SUM?.value),
        ...(player.isCurrent
          ? [
              {
                type: T.LINK,
                text: t['INFO_MODAL_SERVICE.VIEW_YOUR_TIMELINE'],
                showDivider: true,
                action: 'open_timeline',
                dismissImmediately: true,
              } as InfoModalBlock,
            ]
          : []),
      ],
    );
    // newInfoModalData starts this as true, so it is overwritten here, before opening. A missing
    // flag on the challenge becomes false.
    data.infoData.isStepBasedChallenge = !!challenge.isStepBasedChallenge;
    await this.openInfoModal(data);
  }

  /** The end-of-challenge celebration: the member's totals beside the challenge's averages. */
  async openChallengeSummaryModal(
    renderer: Renderer2,
    challengeName: string,
    summary: ChallengeSummary,
    finalLevel?: ChallengeLevel,
  ): Promise<void> {
    // The member is not counted among the others: 25 participants give 24. A missing total counts
    // as 1 and gives 0, and the lower bound keeps a total of 0 from giving -1.
    const others = Math.max(0, (summary.challenge.totalParticipants ?? 1) - 1);
    // The chosen key is needed twice, to request the text and to read it back from the result.
    const plural = pluralKey('PLURAL.CHALLENGES_STATS.YOU_PARTICIPATED', others);
    const t = await this.texts(['CHALLENGES_STATS.GREAT_JOB', plural], { players: others, challengeName });
    await this.openInfoModal(
      newInfoModalData(
        {
          image: finalLevel?.image?.unlocked ?? '',
          imageSize: 'large',
          title: t['CHALLENGES_STATS.GREAT_JOB'],
          subtitle: t[plural],
        },
        challengeSummaryBlocks(summary),
      ),
    );
    // Starts once the lightbox has been presented, and is not awaited, so the method resolves
    // without waiting for the animation to end.
    void this.animation.confetti(renderer, document.body);
  }

  /** The team's week: its top performers and totals, with confetti. Nothing opens without them. */
  async openTeamWeeklySummaryModal(summary: TeamWeeklySummary, renderer: Renderer2): Promise<void> {
    const week = weeklySummaryBlocks(summary);
    // Leaves before any text is fetched, so neither the overlay nor the confetti appears.
    if (!week) return;
    // The same list serves the request and the bullet points below, which keeps the points in
    // order 1 to 4.
    const points = [1, 2, 3, 4].map((n) => `INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_POINT${n}`);
    const t = await this.texts(['INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_DESCRIPTION', ...points]);
    // The top performers go into the header's own content; the totals and the explanation follow
    // in the body.
    await this.openInfoModal(
      newInfoModalData(
        {
          imageSize: 'medium',
          noTopPadding: true,
          content: [
            { type: 'topPerformers', data: { players: week.players, captainSharedUserId: week.captain } },
          ],
        },
        [
          ...week.blocks,
          {
            type: T.TEXT_DESCRIPTION,
            content: [t['INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_DESCRIPTION']],
            noLeftPadding: true,
          },
          { type: T.TEXT_DESCRIPTION, showBulletPoints: true, content: points.map((key) => t[key]) },
        ],
      ),
    );
    // Comes after the awaited opening for the same reason as in the challenge summary: the overlay
    // is presented first.
    void this.animation.confetti(renderer, document.body);
  }

  /**
   * The cards are translated in parallel, yet Promise.all returns them in the order of the specs,
   * which callers rely on for the footer. An empty list gives an empty list.
   */
  private async translateCards(specs: ActionCardSpec[]): Promise<ActionCard[]> {
    return Promise.all(
      specs.map(async ({ params, title, description, actionText, ...card }) => {
        // Each card has its own params, so each makes its own request. The button text is
        // requested only if the spec has one.
        const t = await this.texts([title, description, ...(actionText ? [actionText] : [])], params);
        // The params are taken out above and do not reach the card; the remaining fields pass
        // through unchanged. Without a button text, actionText stays undefined.
        return {
          ...card,
          title: t[title],
          description: t[description],
          actionText: actionText && t[actionText],
        };
      }),
    );
  }

  private confirmHeader() {
    // Header defaults shared by the confirmation dialogs. They are spread into a larger header, so
    // a field listed after the spread overrides them.
    return { image: INFO_ICON, imageSize: 'small', imageInside: true, textOnly: true, noTopPadding: true };
  }

  private closed(data: InfoModalData, result: InfoModalClose | undefined): void {
    // Closing without a result, and so without a reported choice, publishes nothing.
    if (!result) return;
    // Independent of the action below: with both present, the general closing topic is published
    // first and the action's topic second.
    if (result.triggerModalClosedEvent) this.events.publish(MODAL_CLOSED);
    const action = result.button?.action;
    // A button without an action, such as Cancel, ends here.
    if (!action) return;
    // A form's values live in its block and not in the button's params, so for this one action the
    // first FORM block of the record is sent. If the record has none, the payload is undefined.
    const payload =
      action === ADD_NON_EMPLOYEES
        ? data.infoData.content.find((block) => block.type === T.FORM)
        : result.button?.actionParams;
    // The code "leave_team" goes out as "challenges-leave_team".
    this.events.publish(topicOf(action), payload);
  }

  /**
   * Given a list of keys, the translate service answers with an object indexed by those keys, and
   * by default a key without a translation maps to itself. Only the first answer is taken, so an
   * overlay keeps its texts if the language changes while it is open.
   */
  private async texts(keys: string[], params?: Record<string, unknown>): Promise<Record<string, string>> {
    return (await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>;
  }
}
