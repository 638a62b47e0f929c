import { pluralKey } from '../../../ui/pipes/plural-formatter.pipe';
import { ChallengeState, type ChallengeStatus } from '../services/challenge-models';

export interface TranslatedLine {
  key: string;
  params?: Record<string, number>;
}

export interface HomeCardTexts {
  cta: string;
  status: TranslatedLine;
  progress: TranslatedLine | null;
}

const KEY = 'CHALLENGES_COMMON.';

/** Whole hours left in the current local day. */
export function hoursLeftToday(now = new Date()): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return Math.floor((midnight.getTime() - now.getTime()) / 3_600_000);
}

/**
 * The button text, status line and progress line of a challenge's home card. The status line is
 * chosen by the button's key, so languages where two buttons read alike still get the right line.
 */
export function homeCardTexts(
  enrolled: boolean,
  stepBased: boolean,
  status: ChallengeStatus,
  state: ChallengeState | null,
  now = new Date(),
): HomeCardTexts {
  const days = status.ended ? undefined : status.started ? status.daysUntilEnd : status.daysUntilStart;
  const counted = (kind: 'TO_JOIN' | 'TO_GO' | 'STARTS_IN'): TranslatedLine => {
    const inHours = days !== undefined && days < 1;
    const count = inHours ? hoursLeftToday(now) : (days ?? 0);
    const name =
      kind === 'STARTS_IN'
        ? `STARTS_IN_${inHours ? 'HOURS' : 'DAYS'}`
        : `${inHours ? 'HOURS' : 'DAYS'}_LEFT_${kind}`;
    return { key: pluralKey(`PLURAL.${KEY}${name}`, count), params: { [inHours ? 'hours' : 'days']: count } };
  };
  const ended: TranslatedLine = { key: `${KEY}CHALLENGE_ENDED` };

  if (status.ended) {
    if (!stepBased) return { cta: `${KEY}LETS_GO`, status: ended, progress: { key: `${KEY}CHECK_PROGRESS` } };
    const cta = state === ChallengeState.GRACE_PERIOD ? `${KEY}GREAT_JOB` : `${KEY}VIEW_RESULTS`;
    return { cta, status: ended, progress: null };
  }
  if (!enrolled) {
    return { cta: `${KEY}JOIN_NOW`, status: counted(status.started ? 'TO_GO' : 'TO_JOIN'), progress: null };
  }
  if (!status.started) return { cta: `${KEY}SNEAK_PEEK`, status: counted('STARTS_IN'), progress: null };
  return { cta: `${KEY}LETS_GO`, status: counted('TO_GO'), progress: null };
}
