import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { ChallengesApiService } from '../common/services/challenges.service';

export const PRIZES_CACHE_KEY = 'CHALLENGES__GET_PRIZES';

export interface ChallengePrize {
  imgUrl?: string | null;
  title?: string | null;
  /** Markdown. */
  description?: string | null;
}

export interface ChallengePrizeInfo {
  eligibleForProgram: boolean;
  prizes: ChallengePrize[];
}

const PRIZE_INFO = objectOf({
  eligibleForProgram: v.optional(v.nullable(v.boolean())),
  prizes: v.optional(v.nullable(v.array(objectOf({})))),
});

/** A challenge has prizes with a prize of its own or a reward programme behind it. */
export const hasPrizes = (info: ChallengePrizeInfo): boolean =>
  info.eligibleForProgram || info.prizes.length > 0;

/** A challenge's prizes, asked once a session and shared by the menus and the timeline. */
@Injectable({ providedIn: 'root' })
export class ChallengesCommonPrizesService {
  private readonly api = inject(ChallengesApiService);
  private readonly cache = inject(SessionCacheService);

  getPrizes(challengeGuid: string): Observable<ChallengePrizeInfo> {
    return this.cache.getOrFetch(this.cache.getCacheKey(PRIZES_CACHE_KEY, challengeGuid), () =>
      this.api.makeRequest<unknown>('get', `challenges/${encodeURIComponent(challengeGuid)}/prizes`).pipe(
        validated(PRIZE_INFO),
        map((answer) => ({
          eligibleForProgram: answer.eligibleForProgram === true,
          prizes: (answer.prizes ?? []) as ChallengePrize[],
        })),
      ),
    );
  }

  challengeHasPrizes(challengeGuid: string): Observable<boolean> {
    return this.getPrizes(challengeGuid).pipe(map(hasPrizes));
  }
}

/** One run of a prize text: plain, bold, or a web link. */
export interface PrizeRun {
  text: string;
  strong?: boolean;
  href?: string;
}

export type PrizeBlock = { kind: 'paragraph'; runs: PrizeRun[] } | { kind: 'list'; items: PrizeRun[][] };

const WEB_LINK = /^https?:\/\/\S+$/i;
const BARE_LINK = /https?:\/\/[^\s<>()]+[^\s<>().,;:!?'"]/gi;
/** `[label](address)`, then `**bold**`. */
const INLINE = /\[([^\]\n]+)\]\(((?:[^()\s]|\([^()\s]*\))+)\)|\*\*([^*\n]+)\*\*/g;

function linkRuns(text: string, strong: boolean): PrizeRun[] {
  const runs: PrizeRun[] = [];
  let at = 0;
  for (const match of text.matchAll(BARE_LINK)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), strong });
    runs.push({ text: match[0], href: match[0], strong });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), strong });
  return runs;
}

function inlineRuns(text: string): PrizeRun[] {
  const runs: PrizeRun[] = [];
  let at = 0;
  for (const match of text.matchAll(INLINE)) {
    runs.push(...linkRuns(text.slice(at, match.index), false));
    const [, label, address, bold] = match;
    if (bold !== undefined) runs.push(...linkRuns(bold, true));
    // Only web addresses become links; any other scheme leaves the label as text.
    else runs.push(WEB_LINK.test(address) ? { text: label, href: address } : { text: label });
    at = match.index + match[0].length;
  }
  runs.push(...linkRuns(text.slice(at), false));
  return runs.filter((run) => run.text);
}

/**
 * A prize's markdown as paragraphs, bullet lists, bold runs and web links. Everything else, raw
 * markup included, stays text: the page draws the runs as text nodes.
 */
export function prizeBlocks(markdown: string | null | undefined): PrizeBlock[] {
  const blocks: PrizeBlock[] = [];
  for (const part of (markdown ?? '').replace(/\r\n?/g, '\n').split(/\n\s*\n/)) {
    const lines = part.split('\n').filter((line) => line.trim());
    if (!lines.length) continue;
    if (lines.every((line) => /^\s*[-*]\s+/.test(line))) {
      blocks.push({ kind: 'list', items: lines.map((line) => inlineRuns(line.replace(/^\s*[-*]\s+/, ''))) });
    } else {
      blocks.push({ kind: 'paragraph', runs: inlineRuns(lines.join('\n')) });
    }
  }
  return blocks;
}
