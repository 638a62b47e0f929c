import { Injectable, InjectionToken, type Type } from '@angular/core';
import { Observable } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** The session-cache key of the member's team challenges, shared by every reader of the list. */
export const CHALLENGES_CACHE_KEY = 'CHALLENGES__GET_CHALLENGES';

/** One enrolled personal challenge as the home card shows it. */
export interface PersonalChallengeCard {
  pcCardHeader?: string;
  pcCardSubHeader?: string;
  pcCardButtonLabel?: string;
  enrollmentStartDate?: string | null;
  [field: string]: unknown;
}

/** A point transaction of a personal challenge, as the ways-to-earn history lists it. */
export interface ProgressHistoryItem {
  name: string;
  successDate: string;
  reward?: { type?: string; value?: number; unspecified?: boolean };
  [field: string]: unknown;
}

export interface PersonalChallengesAnswer {
  enrolledCards: PersonalChallengeCard[];
  showWelcomePage: boolean;
}

/**
 * The member's personal challenges as home and the rewards history read them. The
 * personal-challenges feature binds its own service in the composition root; the one below asks
 * no backend and knows no challenges.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('PcService') })
export abstract class PcService {
  /** The enrolled cards; the request carries the offset of its own moment (`utcOffset`). */
  abstract fetchPersonalChallengesCards(timeZone: string): Observable<PersonalChallengesAnswer>;
  /** The point transactions between two "YYYY-MM-DD" dates. */
  abstract getProgressHistory(from: string, to: string): Observable<ProgressHistoryItem[]>;
}

/** One team challenge of the member as the home carousel orders it. */
export interface TeamChallengeSummary {
  guid: string;
  endDate?: string;
  [field: string]: unknown;
}

/** The member's team challenges, earliest end first; fails when the list cannot be had. */
export interface TeamChallengesFeed {
  challenges(): Observable<TeamChallengeSummary[]>;
  /** Tells when the list has changed (the member joined a challenge), so the carousel asks again. */
  changed?(): Observable<unknown>;
}

/**
 * The team-challenges subsystem binds its list here and its home card (input `challenge`) below;
 * without them the carousel shows no team cards.
 */
export const TEAM_CHALLENGES_FEED = new InjectionToken<TeamChallengesFeed | null>('team challenges feed', {
  providedIn: 'root',
  factory: () => null,
});

/** Loads the home card of one team challenge, kept off the start-up bundle. */
export const TEAM_CHALLENGE_CARD = new InjectionToken<(() => Promise<Type<unknown>>) | null>(
  'team challenge home card',
  {
    providedIn: 'root',
    factory: () => null,
  },
);

/** A level of a walk with friends as the level rules read it. */
export interface WwfLevelScore {
  targetScore: number;
  nextLevelTargetScore?: number;
}

/**
 * The walk-with-friends profile page of a player ("/app/challenges-gateway/wwf-profile/<userGuid>"),
 * bound by the challenges subsystem; without it (null) the profile overlays open nothing.
 */
export const WWF_PROFILE_ROUTE = new InjectionToken<((userGuid: string) => string) | null>(
  'wwf profile route',
  {
    providedIn: 'root',
    factory: () => null,
  },
);

/** The create-your-own (instant) challenge of the member, as the home carousel shows it. */
export interface InstantChallengeAnswer {
  instantChallengeGuid?: string | null;
  instantChallenge?: unknown;
  globalChallenge?: unknown;
}

/** The instant challenge's home card (inputs `instantChallenge`, `instantChallengeGuid`, `globalChallenge`) and its source. */
export interface InstantChallengeSource {
  card(): Promise<Type<unknown>>;
  /** The member's instant challenge for the device's time zone. */
  instantChallenges(timeZone: string): Observable<InstantChallengeAnswer>;
}

/**
 * The instant-challenges subsystem binds its card and source here; without them the carousel shows
 * no instant card.
 */
export const INSTANT_CHALLENGE_SOURCE = new InjectionToken<InstantChallengeSource | null>(
  'instant challenge source',
  {
    providedIn: 'root',
    factory: () => null,
  },
);
/** The device's offset from UTC as "+hh:mm" or "-hh:mm". */
export function utcOffset(at: Date): string {
  const minutes = -at.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** A person the create-your-own player search finds. */
export interface InstantChallengeInvitee {
  sharedUserId: string;
  firstName?: string;
  lastName?: string;
  type?: string;
  canInvite?: boolean;
  [field: string]: unknown;
}

/**
 * The create-your-own challenges the player search serves; the create-your-own subsystem binds its
 * service here.
 */
export abstract class InstantChallengeService {
  /** People who may be invited to the member's create-your-own challenge, one page of them. */
  abstract searchPlayers(
    userInstantChallengeGuid: string,
    query: string,
    page: number,
    size: number,
  ): Observable<{ challengePersonList?: InstantChallengeInvitee[] }>;
}
