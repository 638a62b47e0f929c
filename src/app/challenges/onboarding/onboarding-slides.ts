import { type Challenge, ChallengeType } from '../common/services/challenge-models';
import { waitingRoomBackground } from '../waiting-room/waiting-room-texts';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/** One line of a slide: a translation key with its parameters. */
export interface SlideText {
  key: string;
  params?: Record<string, string>;
}

/** One onboarding slide; each part shows only when present. */
export interface ChallengeOnboardingSlide {
  title?: SlideText;
  subTitle?: SlideText;
  imageUrl?: string;
  textBubble?: SlideText;
  header?: SlideText;
  description?: SlideText;
  content?: SlideText[];
}

export type OnboardingKind = 'WWF' | 'LEADERBOARD' | 'RACE' | 'NON_STEP';

/** The kind of onboarding a challenge gets; create-your-own challenges get none. */
export function onboardingKind(challenge: Challenge): OnboardingKind | null {
  switch (challenge.challengeType) {
    case ChallengeType.WWF:
      return 'WWF';
    case ChallengeType.LEADERBOARD:
      return 'LEADERBOARD';
    case ChallengeType.RACE:
      return challenge.isStepBasedChallenge ? 'RACE' : 'NON_STEP';
    default:
      return null;
  }
}

const PICTURES = ['team', 'gems', 'flag'];

/** Three slides: what the challenge is, how it is played, and when it runs. */
export function onboardingSlides(
  kind: OnboardingKind,
  dates: { START_DATE: string; END_DATE: string },
): ChallengeOnboardingSlide[] {
  const key = (name: string): SlideText => ({ key: `CHALLENGES_ONBOARDING.${kind}.${name}` });
  const picture = (i: number) => `assets/img/challenges/${PICTURES[i]}.svg`;
  return [
    {
      title: key('SLIDE_1_TITLE'),
      imageUrl: picture(0),
      header: key('SLIDE_1_DESCRIPTION_HEADER'),
      description: key('SLIDE_1_DESCRIPTION'),
    },
    {
      title: key('SLIDE_2_TITLE'),
      imageUrl: picture(1),
      description: key('SLIDE_2_DESCRIPTION'),
      content: [key('SLIDE_2_CONTENT1'), key('SLIDE_2_CONTENT2'), key('SLIDE_2_CONTENT3')],
    },
    {
      title: key('SLIDE_3_TITLE'),
      imageUrl: picture(2),
      textBubble: { key: 'CHALLENGES_ONBOARDING.DATES', params: dates },
      description: key('SLIDE_3_DESCRIPTION'),
    },
  ];
}

const HEX = /^#[0-9a-f]{3,8}$/i;

/** The type theme of walk with friends as the onboarding reads it. */
export interface ChallengeTypeTheme {
  views?: { onBoarding?: { backgroundImage?: string; background?: { colors?: readonly string[] } } };
}

/**
 * The page background: walk with friends from its type's theme, leaderboards and races from the
 * challenge's own theme (with a desktop picture); no background for other kinds. Only https
 * pictures and hex colours are taken; a missing colour is the fallback.
 */
export function onboardingBackground(
  kind: OnboardingKind | null,
  challenge: Challenge,
  typeTheme: ChallengeTypeTheme | null,
  fallbackColor: string,
): { mobile: string; desktop: string } | null {
  if (!kind) return null;
  if (kind !== 'WWF') return waitingRoomBackground(challenge, fallbackColor);
  const view = typeTheme?.views?.onBoarding;
  const colors = view?.background?.colors;
  const [top, bottom] = [0, 1].map((i) => (colors?.[i] && HEX.test(colors[i]) ? colors[i] : fallbackColor));
  const path = view?.backgroundImage;
  // Pictures load over https only: the app's own pages are served over it.
  const picture = allowedUrl(path, HTTPS_ONLY) ? `url("${encodeURI(path as string)}"), ` : '';
  const background = `${picture}linear-gradient(180deg, ${top}, ${bottom})`;
  return { mobile: background, desktop: background };
}
