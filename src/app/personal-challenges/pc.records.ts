/*
 * Describes the records of the personal-challenge backend twice: as interfaces for the compiler
 * and as schemas that PcService passes to `validated` when an answer arrives. The `as
 * SoaSchema<...>` casts join the two, and the compiler accepts them even where an interface names
 * fields its schema leaves out. A field changed on one side therefore has to be changed on the
 * other by hand. Small shared schemas for texts, numbers, times and dates are declared first,
 * because the larger ones are built from them as the module loads.
 */
import { type SoaSchema, objectOf, optionalFlag, v } from '../core/http/soa-schema';

/**
 * Missing, null and a string all pass; a value of another type fails the answer that holds it.
 */
const text = v.optional(v.nullable(v.string()));
const num = v.optional(v.nullable(v.number()));
/** "HH:mm:ss" on the member's local clock, null when that reminder is off. */
const time = v.optional(v.nullable(v.string()));

export interface PcUserSetting {
  anchorText: string;
  reminderAt: string | null;
  taskReminderAt?: string | null;
}

/** One challenge instance as the enrolment pages fill it in. */
export interface PersonalChallenge {
  /**
   * The field PERSONAL_CHALLENGE insists on: `challengeOf` compares it with the guid asked for to
   * decide whether the held challenge can be reused.
   */
  pcInstanceGuid: string;
  name?: string | null;
  anchorTemplate?: string | null;
  anchorPlaceholder?: string | null;
  userSetting?: PcUserSetting | null;
  enrollmentStartDate?: string | null;
  enrollmentEndDate?: string | null;
  incentivePoints?: number | null;
  streakDescription?: string | null;
  subTitle?: string | null;
  onBoardingImageUrl?: string | null;
  description?: string | null;
  onBoardingText?: string | null;
  disclaimerText?: string | null;
  /**
   * Other fields can be read by name but come out as `unknown`, so they need narrowing before use.
   */
  [field: string]: unknown;
}

/**
 * Wider than what can be sent: PcUserActivity takes only "done" and "skip".
 */
export type PcActivityValue = 'done' | 'skip' | 'done-con' | 'skip-con';

export interface PcProgressEntry {
  activityDate: string;
  /**
   * A plain string, not PcActivityValue, so a value outside that union does not fail the whole
   * summary.
   */
  value: string;
  pointsEarned?: number | null;
  state?: number | null;
}

export interface PcTips {
  theme?: string | null;
  wp_tag?: string | null;
  /**
   * Week digit, then day digit, then the picture: the key "w1-d2" looks up `images['1']['2']`, and
   * a gap at either level drops the tip.
   */
  images?: Record<string, Record<string, string>> | null;
}

export interface PcProgressSummary {
  challengeName?: string | null;
  progressImageUrl?: string | null;
  streak?: number | null;
  pointsPerActivity?: number | null;
  anchorTemplate?: string | null;
  anchorText?: string | null;
  startDate: string;
  endDate: string;
  enrollmentStatus?: string | null;
  reminderAt?: string | null;
  taskReminderAt?: string | null;
  /**
   * Has to be present, though it may be an empty list; an answer without it fails.
   */
  progresses: PcProgressEntry[];
  tips?: PcTips | null;
  [field: string]: unknown;
}

export interface PcStreakSummary {
  totalPointsEarned?: number | null;
  numberOfDaysLogged?: number | null;
  streak?: number | null;
  pointsPerActivity?: number | null;
  challengeRenewText?: string | null;
  challengeName?: string | null;
  anchorText?: string | null;
}

export interface PcEnrollment {
  startDate: string;
  endDate: string;
}

export interface PcActivityResult {
  congratsMsgImageUrl?: string | null;
  congratsMsgTitle?: string | null;
  congratsMsg?: string | null;
}

export interface PcUserActivity {
  personalChallengeInstanceGuid: string;
  activityValue: 'done' | 'skip';
  activityDate: string;
  /**
   * May be left out by the caller: `postUserActivity` sets it on this same object and overwrites a
   * value already there.
   */
  timeZone?: string;
}

export interface PcTipArticle {
  title?: { rendered?: string | null } | null;
  content?: { rendered?: string | null } | null;
  /**
   * Holds the tip's key, such as "w1-d1", which `buildTipHash` splits at the dash; an article
   * without one is skipped.
   */
  acf?: { faq_teaser_answer?: string | null } | null;
}

/** A challenge as the catalogue and the home carousel show it; `pcInstanceGuid` opens it. */
export interface PcCatalogueCard {
  /**
   * May be absent on a card, so it needs a check before the card is opened with it.
   */
  pcInstanceGuid?: string | null;
  pcCardHeader?: string | null;
  pcCardSubHeader?: string | null;
  pcCardButtonLabel?: string | null;
  pcCatalogueActiveImageUrl?: string | null;
  pcCatalogueInactiveImageUrl?: string | null;
  shouldRenewPc?: boolean | null;
  pcRenewLabel?: string | null;
  boxLabel?: string | null;
  boxDateMonth?: string | null;
  boxDate?: string | null;
  enrollmentStartDate?: string | null;
  /** "progress" for a running week, "summary" for a week that is over, else onboarding. */
  status?: string | null;
  category?: string | null;
  [field: string]: unknown;
}

export interface PcCardGroup {
  personalChallenges: PcCatalogueCard[];
}

export interface PcCatalogue {
  activePersonalChallenges?: PcCardGroup | null;
  recommendedPersonalChallengesList: PcCardGroup[];
  personalChallengesList: PcCardGroup[];
}

/**
 * Has no end anchor, so "2026-03-02T00:00" passes as well as "2026-03-02". Only the digit pattern
 * is tested, not the range of month or day.
 */
const DAY = /^\d{4}-\d{2}-\d{2}/;
const day = v.pipe(
  v.string(),
  v.check((value) => DAY.test(value), 'a date "YYYY-MM-DD"'),
);
/** Enrolment dates get a time appended by the reminders: exactly "YYYY-MM-DD". */
const exactDay = v.pipe(
  v.string(),
  v.check((value) => /^\d{4}-\d{2}-\d{2}$/.test(value), 'exactly "YYYY-MM-DD"'),
);

const USER_SETTING = objectOf({
  anchorText: v.optional(v.nullable(v.string())),
  reminderAt: time,
  taskReminderAt: time,
});

/**
 * Both enrolment dates may be missing or null, but one that is present must be a bare day. Texts
 * such as `subTitle` are declared on the interface alone and are not tested here.
 */
export const PERSONAL_CHALLENGE = objectOf({
  pcInstanceGuid: v.string(),
  name: text,
  anchorTemplate: text,
  anchorPlaceholder: text,
  userSetting: v.optional(v.nullable(USER_SETTING)),
  enrollmentStartDate: v.optional(v.nullable(exactDay)),
  enrollmentEndDate: v.optional(v.nullable(exactDay)),
  incentivePoints: num,
}) as SoaSchema<PersonalChallenge>;

/**
 * The flag must be a real boolean, so an empty answer becomes an error instead of reading as "not
 * eligible".
 */
export const ELIGIBILITY = objectOf({ eligible: v.boolean() }) as SoaSchema<{ eligible: boolean }>;

/**
 * Stricter than the dates of the progress summary: "2026-03-02T00:00" fails here and passes there.
 */
export const ENROLLMENT = objectOf({ startDate: exactDay, endDate: exactDay }) as SoaSchema<PcEnrollment>;

const PROGRESS_ENTRY = objectOf({ activityDate: day, value: v.string(), pointsEarned: num, state: num });

/**
 * One picture that is not a string fails the tips, and with them the progress summary around them.
 */
const TIPS = objectOf({
  theme: text,
  wp_tag: text,
  images: v.optional(v.nullable(v.record(v.string(), v.record(v.string(), v.string())))),
});

export const PROGRESS_SUMMARY = objectOf({
  challengeName: text,
  progressImageUrl: text,
  streak: num,
  pointsPerActivity: num,
  startDate: day,
  endDate: day,
  enrollmentStatus: text,
  reminderAt: time,
  taskReminderAt: time,
  progresses: v.array(PROGRESS_ENTRY),
  tips: v.optional(v.nullable(TIPS)),
}) as SoaSchema<PcProgressSummary>;

/**
 * Each field is optional, so `{}` would satisfy the object schema; the check after it turns that
 * into a failure. It counts keys, not filled values.
 */
export const STREAK_SUMMARY = v.pipe(
  objectOf({
    totalPointsEarned: num,
    numberOfDaysLogged: num,
    streak: num,
    pointsPerActivity: num,
    challengeRenewText: text,
    challengeName: text,
    anchorText: text,
  }),
  v.check((answer) => Object.keys(answer).length > 0, 'a streak summary'),
) as SoaSchema<PcStreakSummary>;

export const ACTIVITY_RESULT = v.pipe(
  objectOf({ congratsMsgImageUrl: text, congratsMsgTitle: text, congratsMsg: text }),
  v.check((answer) => Object.keys(answer).length > 0, 'a logging answer'),
) as SoaSchema<PcActivityResult>;

/**
 * The list itself is required but may be empty. Each level inside an article may be null, which is
 * why `buildTipHash` reads them with `?.`.
 */
export const TIP_ARTICLES = v.array(
  objectOf({
    title: v.optional(v.nullable(objectOf({ rendered: text }))),
    content: v.optional(v.nullable(objectOf({ rendered: text }))),
    acf: v.optional(v.nullable(objectOf({ faq_teaser_answer: text }))),
  }),
) as SoaSchema<PcTipArticle[]>;

const CARD = objectOf({
  pcInstanceGuid: text,
  pcCardHeader: text,
  pcCardSubHeader: text,
  shouldRenewPc: v.optional(v.nullable(v.boolean())),
});
const GROUP = objectOf({ personalChallenges: v.array(CARD) });

/**
 * Both fields may be missing: `fetchPersonalChallengesCards` then gives an empty list and false.
 */
export const ENROLLED_CARDS = objectOf({
  enrolledCards: v.optional(v.nullable(v.array(CARD))),
  showWelcomePage: v.optional(v.nullable(v.boolean())),
}) as SoaSchema<{ enrolledCards?: PcCatalogueCard[] | null; showWelcomePage?: boolean | null }>;

export const CATALOGUE = objectOf({
  activePersonalChallenges: v.optional(v.nullable(GROUP)),
  recommendedPersonalChallengesList: v.array(GROUP),
  personalChallengesList: v.array(GROUP),
}) as SoaSchema<PcCatalogue>;

/**
 * Carries no record type of its own; `getProgressHistory` casts the transactions to the contract's
 * items.
 */
export const PROGRESS_HISTORY = objectOf({
  transactions: v.array(
    objectOf({
      successDate: v.string(),
      reward: v.optional(v.nullable(objectOf({ unspecified: optionalFlag() }))),
    }),
  ),
});

/** An answer with no fields counts as none. */
export function isEmptyAnswer(answer: unknown): boolean {
  // Null, undefined, false, zero and an empty text count as empty through `!answer`; an array
  // without items does too, as it has no keys.
  return !answer || (typeof answer === 'object' && Object.keys(answer).length === 0);
}
