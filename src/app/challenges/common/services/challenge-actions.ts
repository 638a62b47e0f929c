import { Injectable, type OnDestroy } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

/**
 * Challenge action codes. One value serves as the action of the action bus, the suffix of an
 * event-bus topic ("challenges-" + value), an overlay button's action and a server action code.
 */
export enum ChallengeAction {
  ADD_NON_EMPLOYEES = 'add_non_employees',
  ADMIN_SCORE = 'ADMIN_SCORE',
  ALL_DONE = 'all_done',
  BOOST_AVAILABLE = 'boost_available',
  CHALLENGE_MILESTONE = 'challenge_step_milestone',
  CLEAR_SEARCH = 'clear_search',
  DISMISS_MODAL = 'dismiss_modal',
  DOUBLE_DAILY_GOAL = 'double_daily_goal',
  GIFT_BOOST = 'gift_boost',
  GO_BACK = 'go_back',
  LINK_TRACKER = 'link_tracker',
  MANAGE_TRACKER = 'manage_tracker',
  MODAL_CLOSED = 'modal_closed',
  MODAL_OPENED = 'modal_opened',
  ONBOARDING_PROCEED = 'onboarding_proceed',
  REACH_BOOST = 'boost_eligibility',
  REACH_DAILY_GOAL = 'daily_goal',
  SEARCH = 'search',
  SEARCH_FOR_PLAYERS = 'search_for_players',
  TRIPLE_DAILY_GOAL = 'triple_daily_goal',
  WWF_TAG = 'wwf',
  DAILY_GOAL_BOOST_ONE = '1.5x_daily_goal_boost',
  DAILY_GOAL_BOOST_TWO = '2.5x_daily_goal_boost',
  SHOW_BOOST_INFO = 'show_boost_info',
  OPEN_TIMELINE = 'open_timeline',
  OPEN_TEAM_PAGE = 'open_team_page',
  LEADERBOARD_TEAM_INVITE_ACCEPTED = 'leaderboard_team_invite_accepted',
  JOIN_PUBLIC_TEAM = 'join_public_team',
  JOIN_REQUEST_SENT = 'join_request_sent',
  TEAM_JOINED = 'team_joined',
  LEAVE_TEAM = 'leave_team',
  REMOVE_TEAM_SUMMARY = 'remove_team_summary',
  REFRESH_LEADERBOARD = 'refresh_leaderboard',
  REFRESH_SPOTLIGHT = 'refresh_spotlight',
  DELETE_TEAM_INVITATION = 'delete_team_invitation',
  OPEN_MANUAL_TRACKING = 'open_manual_tracking',
  OPEN_PRIZES = 'open_prizes',
  OPEN_SPOTLIGHT = 'open_spotlight',
  OPEN_TEAM_CHAT = 'open_team_chat',
  SPOTLIGHT_FOLLOW = 'spotlight_follow',
  SPOTLIGHT_UNFOLLOW = 'spotlight_unfollow',
  WAITING_ROOM = 'waiting_room',
  RACE_MAIN_VIEW = 'race_main_view',
  WWF_FIRST = 'wwf_first',
  BREATHING_MAIN = 'breathing_main',
  BREATHING_START = 'breathing_start',
  BREATHING_STOP = 'breathing_stop',
  BREATHING_SUBMIT = 'breathing_submit',
  LOG_ACTIVITY_MAIN = 'log_activity_main',
  LOG_ACTIVITY_SUBMIT = 'log_activity_submit',
}

/** The event-bus topic of an action code: always built from the code's value. */
export function challengeTopic(action: ChallengeAction | string): string {
  return `challenges-${action}`;
}

/** The step names of the team race's breathing and log-activity pages. */
export enum BehaviouralHealthStep {
  BREATHING_INFO = 'breathing_info',
  BREATHING_ACTIVITY = 'breathing_activity',
  BREATHING_CONFIRMATION = 'breathing_confirmation',
  LOG_ACTIVITY_INFO = 'log_activity_info',
  LOG_ACTIVITY_MAIN = 'log_activity_main',
}

/** What analytics and pages call a race that is not step based. */
export const NONSTEP_CHALLENGE_TYPE = 'RECHARGE';

/** The challenge type analytics reports: the stored type when step based, else "RECHARGE". */
export function analyticsChallengeType(challenge: {
  challengeType?: string;
  isStepBasedChallenge?: boolean | null;
}): string {
  return challenge.isStepBasedChallenge ? (challenge.challengeType ?? '') : NONSTEP_CHALLENGE_TYPE;
}

export interface ChallengeActionEvent {
  challengeGuid: string;
  action: ChallengeAction;
  params: Record<string, unknown> | null;
}

/** The in-process bus of challenge actions; it keeps nothing for later subscribers. */
@Injectable({ providedIn: 'root' })
export class ChallengeActionEventService implements OnDestroy {
  private readonly events = new Subject<ChallengeActionEvent>();

  publishActionEvent(challengeGuid: string, action: ChallengeAction, params?: Record<string, unknown>): void {
    this.events.next({ challengeGuid, action, params: params ?? null });
  }

  getActionEvent(): Observable<ChallengeActionEvent> {
    return this.events.asObservable();
  }

  ngOnDestroy(): void {
    this.events.complete();
  }
}
