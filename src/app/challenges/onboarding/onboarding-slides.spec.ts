/*
 * Checks the pure functions behind the onboarding page: which kind a challenge maps to, what the
 * three slides contain and how the background string is put together. No Angular set-up is needed,
 * as plain objects go in and plain values come out.
 */
import type { Challenge } from '../common/services/challenge-models';
import { onboardingBackground, onboardingKind, onboardingSlides } from './onboarding-slides';

/**
 * Differs from the colours in the cases, so a result shows which stops were filled in.
 */
const FALLBACK = '#003366';

describe('onboarding slides', () => {
  // The step flag matters for RACE, which splits into RACE and NON_STEP. INSTANT matches no case
  // and gets null.
  it.each([
    ['WALK_WITH_FRIENDS', true, 'WWF'],
    ['LEADERBOARD', true, 'LEADERBOARD'],
    ['RACE', true, 'RACE'],
    ['RACE', false, 'NON_STEP'],
    ['INSTANT', true, null],
  ])('gives a %s challenge (step based %s) the %s slides', (challengeType, isStepBasedChallenge, kind) => {
    expect(onboardingKind({ guid: 'g', challengeType, isStepBasedChallenge })).toBe(kind);
  });

  it('builds three slides of the kind, the last one carrying the dates', () => {
    const slides = onboardingSlides('NON_STEP', { START_DATE: 'Jan 5, 2027', END_DATE: 'Feb 1, 2027' });
    expect(slides).toHaveLength(3);
    expect(slides.every((s) => s.title?.key.startsWith('CHALLENGES_ONBOARDING.NON_STEP.'))).toBe(true);
    // Keeps the last part of each key, so the order of the three lines is checked without
    // repeating the prefix.
    expect(slides[1].content?.map((line) => line.key.split('.').at(-1))).toEqual([
      'SLIDE_2_CONTENT1',
      'SLIDE_2_CONTENT2',
      'SLIDE_2_CONTENT3',
    ]);
    expect(slides[2].textBubble?.params).toEqual({ START_DATE: 'Jan 5, 2027', END_DATE: 'Feb 1, 2027' });
  });

  // In the second row 'bad' fails the hex test and is replaced by itself, leaving the first colour
  // and the picture in place. The third row passes no type theme: a leaderboard reads its own, and
  // its http picture is dropped while its colours stay.
  it.each([
    [
      'a walk with friends without picture or colours',
      'WWF',
      {},
      null,
      `linear-gradient(180deg, ${FALLBACK}, ${FALLBACK})`,
    ],
    [
      'a walk with friends with its type theme',
      'WWF',
      {},
      {
        views: {
          onBoarding: { backgroundImage: 'https://img.test/a.png', background: { colors: ['#111', 'bad'] } },
        },
      },
      `url("https://img.test/a.png"), linear-gradient(180deg, #111, ${FALLBACK})`,
    ],
    [
      'a leaderboard with its own theme, an insecure picture left out',
      'LEADERBOARD',
      {
        themeDefinition: {
          theme: {
            views: {
              background: { colors: ['#222', '#333'] },
              onBoarding: { backgroundImage: 'http://img.test/x.png' },
            },
          },
        },
      },
      null,
      'linear-gradient(180deg, #222, #333)',
    ],
  ] as const)('draws the background of %s', (_label, kind, challenge, theme, mobile) => {
    const background = onboardingBackground(kind, { guid: 'g', ...challenge } as Challenge, theme, FALLBACK);
    expect(background?.mobile).toBe(mobile);
  });

  // A null kind returns before the challenge or the theme is read.
  it('gives other kinds no background', () => {
    expect(onboardingBackground(null, { guid: 'g' }, null, FALLBACK)).toBeNull();
  });
});
