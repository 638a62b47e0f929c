/*
 * Turns backend answers about a walk with friends into the models its pages use, and sends tags
 * and boosts back. Most reads follow one path: a request, a check of the answer's shape by a
 * schema, then a mapping by the pure functions at the top or by shared helpers. The service keeps
 * no state of its own; the challenge is held in the session cache. Failures reach the subscriber,
 * except in the own-challenge and tracker reads, which turn them into a value.
 */
import { Injectable, inject } from '@angular/core';
import type { ParamMap } from '@angular/router';
import {
  type Observable,
  catchError,
  distinctUntilChanged,
  filter,
  forkJoin,
  from,
  map,
  of,
  switchMap,
} from 'rxjs';

import { ManageTrackersService } from '../../../contracts/tracker-accounts';
import { SoaClient } from '../../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../../core/http/soa-schema';
import { addDays, format, startOfDay } from '../../../core/utils/date-fns';
import { readDate } from '../../../core/utils/date-utils';
import { HtmlSanitizerService } from '../../../ui/content/html-sanitizer.service';
import { TrackerLinkStatus } from '../../overlays/action-cards';
import { type StandardAction, standardizeAction } from '../../common/services/participation-parsing';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import type { Challenge, Participation } from '../../common/services/challenge-models';
import {
  CHALLENGE_CACHE_KEY,
  ChallengeSvgService,
  ChallengesApiService,
  ChallengesCommonService,
  ChallengesService,
} from '../../common/services/challenges.service';
import type { PodiumPlayer } from '../../common/services/podium-items';
import { PERSON, PERSON_FLAGS } from '../../common/services/challenge-flags';
import { LeaderboardService } from '../../leaderboard/leaderboard.service';
import { playerName } from '../../team-search/list-items';
import type { ChallengeActionItem, ChallengeLevel, Companion, ReceivedModifier } from './wwf-models';

/**
 * Guids are placed inside paths, where a slash or question mark would otherwise change the
 * address.
 */
const enc = encodeURIComponent;
const PODIUM_PLACES = 3;

/**
 * Accepts a number, null or a missing field, so an absent score does not fail the whole answer.
 */
const NUM = v.optional(v.nullable(v.number()));
const STR = v.optional(v.nullable(v.string()));
/**
 * The target score is required because the levels are sorted by it and each takes its neighbour's
 * as the next target; the texts may be missing.
 */
const LEVEL = objectOf({
  guid: v.string(),
  levelNumber: v.number(),
  targetScore: v.number(),
  title: STR,
  description: STR,
});
const LEVELS = v.array(LEVEL);
// An action without its progress keeps its own succeeded mark, so both are checked.
const ACTION = objectOf({ code: v.string(), succeeded: optionalFlag() });
const ACTIONS = v.array(ACTION);
const PROGRESS = objectOf({ succeeded: optionalFlag() });
const DAILY = v.array(objectOf({ action: ACTION, progress: v.optional(v.nullable(PROGRESS)) }));
const PARTICIPATIONS = objectOf({
  participationList: v.array(objectOf({ guid: v.string(), ...PERSON_FLAGS })),
});
const REWARDS = objectOf({
  actionRewardEarnedList: v.array(objectOf({ actionReward: objectOf({ guid: v.string() }) })),
});
const ELIGIBLE = v.array(objectOf({ guid: v.string(), ...PERSON_FLAGS }));
const WALKS = v.array(objectOf({ tag: PERSON, score: NUM }));

/** A level as the backend sends it: pictures come with it. */
type LevelAnswer = Omit<ChallengeLevel, 'index' | 'nextLevelTargetScore'>;

/** The levels, highest first, each with its index (0 for the first) and the next level's target. */
export function mapLevels(levels: readonly LevelAnswer[]): ChallengeLevel[] {
  // Sorts a copy, since sort works in place and the caller's list is read-only. Targets 300, 100,
  // 200 become 100 (index 0, next 200), 200 (index 1, next 300) and 300 (index 2, next undefined).
  // The reversal comes last, so the indexes still count from the lowest level.
  const ascending = [...levels].sort((a, b) => a.targetScore - b.targetScore);
  return ascending
    .map((level, index) => ({
      ...level,
      index,
      nextLevelTargetScore: ascending[index + 1]?.targetScore,
    }))
    .reverse();
}

/** Today's and tomorrow's boost, each the first received one whose days cover that moment. */
export function parseReceivedModifiers(
  modifiers: readonly ReceivedModifier[],
  now = new Date(),
): Record<string, ReceivedModifier | null> {
  // When boosts overlap, the earlier one in the list wins; null means that none covers the moment.
  const covering = (at: Date) =>
    modifiers.find((m) => {
      const from = m.modifier?.activeFrom;
      const to = m.modifier?.activeTo;
      // A boost without both ends is passed over rather than read as open-ended.
      if (!from || !to) return false;
      // The last day counts in full: with activeTo on the 5th, the 5th at 23:00 is covered and the
      // 6th at 00:00 is not.
      return at > startOfDay(readDate(from)) && at < addDays(startOfDay(readDate(to)), 1);
    }) ?? null;
  // The same time of day one day on. Both days get a key in the result even when no boost covers
  // them.
  const tomorrow = addDays(now, 1);
  return {
    [format(now, 'yyyy-MM-dd')]: covering(now),
    [format(tomorrow, 'yyyy-MM-dd')]: covering(tomorrow),
  };
}

/** One tag of the walk per companion; a companion the backend cannot name gives an empty tag. */
export function tagOf(companion: Companion): Record<string, string> {
  const name = (companion.name ?? '').trim();
  // The type decides which identifier is needed: a guid for the first two, a name that is not
  // blank for the others. A friend called " Ann " is sent with firstName "Ann" and an empty
  // lastName, because the whole name stays in one field; a name of spaces only counts as missing.
  switch (companion.type) {
    case 'PARTICIPATION':
      return companion.participationGuid
        ? { type: companion.type, participationGuid: companion.participationGuid }
        : {};
    case 'REGISTERED_CHALLENGE_ELIGIBLE':
      return companion.userGuid ? { type: companion.type, userGuid: companion.userGuid } : {};
    case 'SPOUSE':
    case 'FRIEND':
      return name ? { type: companion.type, firstName: name, lastName: '' } : {};
    case 'PET':
      return name ? { type: companion.type, name } : {};
    default:
      return {};
  }
}

/** The day picked, read as local midnight and written with the device's offset. */
export function performedAt(day: Date): string {
  // At an offset of +02:00, the 7th at 14:30 becomes the 7th at 00:00:00+02:00. The time of day is
  // dropped, but the calendar day stays the one picked on the device.
  return format(startOfDay(day), "yyyy-MM-dd'T'HH:mm:ssxxx");
}

/** The walk-with-friends requests: levels, actions, players, walks, tags and boosts. */
@Injectable({ providedIn: 'root' })
export class WwfService {
  private readonly api = inject(ChallengesApiService);
  private readonly soa = inject(SoaClient);
  private readonly svg = inject(ChallengeSvgService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly trackers = inject(ManageTrackersService);
  private readonly cache = inject(SessionCacheService);
  private readonly challenges = inject(ChallengesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly leaderboards = inject(LeaderboardService);

  /**
   * The challenge of the address's `challengeGuid` (kept for the session) with the member's own
   * participation, both from the backend: the address holds the guid only. Null when either fails.
   */
  ownChallenge(
    query: Observable<ParamMap>,
  ): Observable<{ challenge: Challenge; summary: Participation } | null> {
    // A missing guid is dropped, so nothing is emitted until the address has one, and an unrelated
    // change of the query does not load again. A new guid cancels the load still running for the
    // old one. The catchError sits on the inner load: on the outer stream, one failure would end
    // it and later guids would go unanswered.
    return query.pipe(
      map((params) => params.get('challengeGuid') ?? ''),
      filter(Boolean),
      distinctUntilChanged(),
      switchMap((guid) =>
        forkJoin({
          challenge: this.cache.getOrFetch(this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid), () =>
            this.challenges.getChallenge(guid),
          ),
          summary: this.common.getUserParticipation(guid),
        }).pipe(catchError(() => of(null))),
      ),
    );
  }

  getLevels(challengeGuid: string): Observable<ChallengeLevel[]> {
    return this.api.makeRequest<unknown>('get', `challenges/${enc(challengeGuid)}/levels`).pipe(
      validated(LEVELS),
      map((levels) => mapLevels(levels as unknown as LevelAnswer[])),
    );
  }

  getChallengeActions(challengeGuid: string): Observable<ChallengeActionItem[]> {
    // The arrow passes the action alone. Handed straight to map, standardizeAction would receive
    // the array index as its second argument, which is the progress.
    return this.api.makeRequest<unknown>('get', `challenges/${enc(challengeGuid)}/actions`).pipe(
      validated(ACTIONS),
      map((actions) => (actions as StandardAction[]).map((a) => standardizeAction(a) as ChallengeActionItem)),
    );
  }

  /** The three best players of the challenge's leaderboard, best first. */
  getTopPlayers(challengeGuid: string): Observable<PodiumPlayer[]> {
    // Asks for page 1 with three rows; the slice keeps the podium at three even if more come back,
    // and a view without a list gives an empty podium.
    return this.leaderboards.getLeaderboardView(challengeGuid, 'main', 1, PODIUM_PLACES).pipe(
      map((view) =>
        (view.leaderboardEntryViewLineItems?.leaderboardEntryViewLineItemList ?? [])
          .slice(0, PODIUM_PLACES)
          .map(({ object }) => ({
            participation: { guid: object.guid },
            name: playerName(object as Companion),
            rank: object.rank,
            score: object.score,
          })),
      ),
    );
  }

  /** Today's actions of the member with their progress. */
  getDailyActions(challengeGuid: string): Observable<ChallengeActionItem[]> {
    // Unlike the plain actions, each entry here wraps an action and its progress, and the two are
    // merged into one item. The progress may be null or missing.
    return this.api.makeRequest<unknown>('get', `challenges/${enc(challengeGuid)}/daily-actions/myself`).pipe(
      validated(DAILY),
      map((list) =>
        list.map(
          (entry) =>
            standardizeAction(
              entry.action as StandardAction,
              entry.progress as Parameters<typeof standardizeAction>[1],
            ) as ChallengeActionItem,
        ),
      ),
    );
  }

  /** Whether a step tracker is linked; a failed read is a service failure. */
  getTrackerStatus(): Observable<TrackerLinkStatus> {
    // Any linked tracker is enough. An error becomes a status of its own, so a page can tell "none
    // linked" from "could not be read".
    return this.trackers.fetchLinkedTrackers().pipe(
      map((linked) => (linked.length ? TrackerLinkStatus.LINKED : TrackerLinkStatus.NOT_LINKED)),
      catchError(() => of(TrackerLinkStatus.SERVICE_FAILURE)),
    );
  }

  getParticipationsAtLevel(
    challengeGuid: string,
    levelGuid: string,
  ): Observable<{ participationList: Companion[] }> {
    return this.api
      .makeRequest<unknown>('get', `challenges/${enc(challengeGuid)}/levels/${enc(levelGuid)}/participations`)
      .pipe(validated(PARTICIPATIONS)) as Observable<{ participationList: Companion[] }>;
  }

  getActionRewards(
    challengeGuid: string,
    participationGuid: string,
    type = 'MODIFIER',
  ): Observable<{ actionRewardEarnedList: { actionReward: { guid: string } }[] }> {
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${enc(challengeGuid)}/participations/${enc(participationGuid)}/action-rewards?type=${enc(type)}`,
      )
      .pipe(validated(REWARDS));
  }

  getBoostEligibleParticipations(challengeGuid: string, actionRewardGuid: string): Observable<Companion[]> {
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${enc(challengeGuid)}/action-rewards/${enc(actionRewardGuid)}/eligible-participations`,
      )
      .pipe(validated(ELIGIBLE)) as Observable<Companion[]>;
  }

  /** One request gives a boost to every listed participation. */
  submitBoosts(
    challengeGuid: string,
    participationGuids: string[],
    actionRewardGuid: string,
  ): Observable<void> {
    // The receivers travel together in the body, while the reward being spent is named in the
    // path.
    return this.postJson(
      `challenges/${enc(challengeGuid)}/action-rewards/${enc(actionRewardGuid)}/modifiers`,
      { participationGuids },
    );
  }

  /** The people recently tagged, newest first, each marked recent. */
  getRecentWalks(challengeGuid: string, limit = 10): Observable<Companion[]> {
    return this.api
      .makeRequest<unknown>('get', `challenges/${enc(challengeGuid)}/recent-walks/v1?limit=${limit}`)
      .pipe(
        validated(WALKS),
        map((walks) =>
          walks.map((walk) => {
            // The tagged person becomes the companion, and the walk's score is set beside it, with
            // null turned into undefined.
            const tag = walk.tag as Companion;
            // A person without a userGuid or sharedUserId gets a random one, which gives the item
            // an identifier. It is new whenever an answer is mapped, so it must not be stored or
            // compared between two loads.
            return {
              ...tag,
              userGuid: tag.userGuid ?? crypto.randomUUID(),
              sharedUserId: tag.sharedUserId ?? crypto.randomUUID(),
              recent: true,
              score: walk.score ?? undefined,
            };
          }),
        ),
      );
  }

  postTagFriend(participationGuid: string, when: string, companions: readonly Companion[]): Observable<void> {
    // The member's participation appears twice, as the owner of the activity and as the one who
    // tagged. Companions are mapped one to one, so one that cannot be named still takes a place in
    // the list, as an empty object.
    return this.postJson('activities', {
      participationGuid,
      performedAt: when,
      attributes: { type: 'WALK_WITH_FRIENDS_TAG', taggedBy: participationGuid, tags: companions.map(tagOf) },
    });
  }

  /** The backend reads these bodies as JSON, nested lists included. */
  private postJson(path: string, body: unknown): Observable<void> {
    // The answer's body is dropped: subscribers learn only that the request succeeded or failed.
    return this.soa
      .post(this.api.getChallengesUrl(path), body, { contentType: 'json' })
      .pipe(map(() => undefined));
  }

  /** A level's path drawing, from the app's assets or the image host only, cleaned before it is inlined. */
  getSanitizedSvg(url: string): Observable<string> {
    // The sanitizer loads before the picture is fetched, because the last step calls it
    // synchronously on the text. Loading begins when the method is called, the fetch only after
    // someone subscribes.
    return from(this.sanitizer.load()).pipe(
      switchMap(() => this.svg.getSvgImage(url)),
      map((text) => this.sanitizer.sanitizeSvg(text)),
    );
  }
}
