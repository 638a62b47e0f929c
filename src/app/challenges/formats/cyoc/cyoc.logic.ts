import type { CalendarDay } from '../../../ui/calendar/calendar-day';
import { START_UP_PROPERTY } from '../../../core/analytics/properties/start-up';
import { NavigationDirection } from '../../../core/navigation/navigation.service';
import { CYOC_PLAYER_MAX, CyocConstants, TEAM_CHAT_URL } from './cyoc-constants';
import type {
  CyocPlayerRow,
  InstantChallengeInvites,
  InstantLeaderboardEntry,
  InstantParticipationSummary,
} from './instant-challenge.models';

/** The countdown text before the start, by whole days to go. */
export function countdownKey(daysUntilStart: number): string {
  if (daysUntilStart > 1) return 'CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_IN_X_DAYS';
  if (daysUntilStart === 1) return 'CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_TOMORROW';
  return 'CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_TODAY';
}

/** The players line of the waiting room; nothing while nobody has joined. */
export function joinedKey(participationCount: number | null | undefined): string | null {
  if (participationCount === 1) return 'CHALLENGES_WAITING_ROOM.ONE_JOINED';
  return (participationCount ?? 0) > 1 ? 'CHALLENGES_WAITING_ROOM.MANY_JOINED' : null;
}

const fullName = (first?: string | null, last?: string | null) => [first, last].filter(Boolean).join(' ');

/** Before the start: the creator first, then who accepted; everybody else is an open invitation. */
export function inviteRows(answer: InstantChallengeInvites): {
  players: CyocPlayerRow[];
  invites: CyocPlayerRow[];
} {
  const creator: CyocPlayerRow = {
    name: fullName(answer.captainFirstName, answer.captainLastName),
    state: answer.captainAttributes?.state ?? undefined,
    creater: true,
    participation: {
      firstName: answer.captainFirstName ?? undefined,
      lastName: answer.captainLastName ?? undefined,
      sharedUserId: answer.captainSharedUserId,
      name: answer.captainFirstName ?? undefined,
    },
  };
  const rows = answer.invitees.map((invitee) => {
    const person = invitee.inviteeAttributes ?? {};
    const row: CyocPlayerRow = {
      name: fullName(person.firstName, person.lastName),
      state: person.state ?? undefined,
      creater: false,
      participation: {
        firstName: person.firstName ?? undefined,
        lastName: person.lastName ?? undefined,
        sharedUserId: invitee.inviteeSharedUserId,
        name: person.firstName ?? undefined,
      },
    };
    return { row, accepted: invitee.status === 'ACCEPTED' };
  });
  return {
    players: [creator, ...rows.filter((r) => r.accepted).map((r) => r.row)],
    invites: rows.filter((r) => !r.accepted).map((r) => r.row),
  };
}

/** How many more the creator may invite: the cap counts the creator and every invitation. */
export function allowedInviteLimit(invitations: number): number {
  return Math.max(0, CYOC_PLAYER_MAX - 1 - invitations);
}

/** Leaderboard rows in the backend's order, the member's own marked. */
export function leaderboardRows(
  entries: readonly InstantLeaderboardEntry[],
  ownGuid: string | undefined,
): CyocPlayerRow[] {
  return entries.map(({ rank, object, leaderboardEntry }) => ({
    name: object.name ?? fullName(object.firstName, object.lastName),
    state: object.attributes?.state ?? undefined,
    loggedInUser: !!ownGuid && object.sharedUserId === ownGuid,
    score: leaderboardEntry.trackingSourceValue,
    rank,
    participation: {
      guid: object.guid,
      firstName: object.firstName ?? undefined,
      lastName: object.lastName ?? undefined,
      sharedUserId: object.sharedUserId ?? undefined,
      name: object.name ?? undefined,
    },
  }));
}

export const BAR_BASE = 25;
export const BAR_STEP = 5;

/** A day's bar in px: 25 for 0 gems, 5 more per gem; no bar without a value. */
export function barHeight(gems: number | null | undefined): number {
  return typeof gems === 'number' ? BAR_BASE + BAR_STEP * gems : 0;
}

/** The day key of the profile's figures: "MM/DD/YYYY" from "YYYY-MM-DD"; null for another text. */
export function dayKey(isoDay: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  return match ? `${match[2]}/${match[3]}/${match[1]}` : null;
}

export interface DayFigures {
  score: number;
  steps: number;
}

/** The figures of each day of the summary, and the average gems over all of its days. */
export function dailyFigures(summary: InstantParticipationSummary): {
  days: Map<string, DayFigures>;
  average: number;
} {
  const days = new Map<string, DayFigures>();
  for (const [day, progress] of Object.entries(summary.dailyParticipationProgresses ?? {})) {
    const key = dayKey(day);
    if (!key) continue;
    days.set(key, {
      score: progress?.SCORE?.adjustedProgress ?? 0,
      steps: progress?.STEPS?.adjustedProgress ?? 0,
    });
  }
  const total = [...days.values()].reduce((sum, day) => sum + day.score, 0);
  return { days, average: days.size ? total / days.size : 0 };
}

/** The week of the chosen day: each day's gems (absent without figures) and the chosen position. */
export function weekOf(
  weeks: readonly CalendarDay[][],
  chosen: CalendarDay | null,
  days: ReadonlyMap<string, DayFigures>,
): { data: (number | undefined)[]; selectedIndex: number } {
  const week = chosen ? weeks.find((w) => w.some((d) => d.date === chosen.date)) : undefined;
  if (!week || !chosen) return { data: [], selectedIndex: 0 };
  return {
    data: week.map((d) => days.get(d.date)?.score),
    selectedIndex: Math.max(
      0,
      week.findIndex((d) => d.date === chosen.date),
    ),
  };
}

/** A challenge name cut to its limit in characters (code points), never splitting one. */
export function limitedName(text: string, max: number): string {
  const characters = [...text];
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

/** The characters still free in a name of at most `max`, and the text that says so. */
export function remainingCount(text: string, max: number): { key: string; count: number } {
  const count = Math.max(0, max - [...text].length);
  return { key: count === 1 ? 'CYOC.REMAINING_COUNT_TEXT_ONE' : 'CYOC.REMAINING_COUNT_TEXT', count };
}

/** "YYYY-MM-DD" of a local day. */
export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The team chat of an instant challenge, above the page that opens it. */
export function teamChatRoad(challengeGuid: string): { url: string[]; queryParams: Record<string, unknown> } {
  return { url: [TEAM_CHAT_URL], queryParams: { challengeGuid, isInstantChallenge: true } };
}

/** Back to the home page, whatever lies behind in the history. */
export function homeRoad(): { url: string[]; direction: NavigationDirection } {
  return { url: [CyocConstants.CYOC_HOME_URL], direction: NavigationDirection.BACKWARD };
}

/** The property of a create-your-own tap event. */
export const ctaClicked = (value: string) => ({ [START_UP_PROPERTY.CTA_CLICKED]: value });

export interface GlobalChallengeBlock {
  name: string;
  startDate?: string;
  endDate?: string;
  participationCount?: number;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;
const isoDayOf = (value: unknown): string | undefined => {
  const text = textOf(value);
  return text && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : undefined;
};

/** What the join page tells of the challenge open to everyone; nothing without a name to show. */
export function globalChallengeBlock(
  record: Record<string, unknown> | null | undefined,
): GlobalChallengeBlock | null {
  const name = textOf(record?.['challengeName']) ?? textOf(record?.['name']);
  if (!record || !name) return null;
  const startDate = isoDayOf(record['startDate']);
  const endDate = isoDayOf(record['endDate']);
  const count = record['participationCount'];
  return {
    name,
    ...(startDate && endDate ? { startDate, endDate } : {}),
    ...(typeof count === 'number' && Number.isInteger(count) && count >= 0
      ? { participationCount: count }
      : {}),
  };
}
