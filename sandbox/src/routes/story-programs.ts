/**
 * Benefit-programme and vendor-enrolment stories. "5521" (the home cards' "Better Sleep") and "SLEEP_COACH" are the main
 * road; "BARE_VENDOR" has no text or picture (the story shows its title and the default button);
 * any other id is unknown (404). Failures are armed through "/__sandbox/fail".
 */
export const BENEFIT_PROGRAM_STORIES: Record<string, Record<string, string>> = {
  '5521': {
    img: '/__sandbox/content/media/sleep.svg',
    title: 'Sleep coaching <em>at no cost</em>',
    content:
      '<p>Six one-to-one sessions with a sleep coach, by phone or video.</p><p><a href="https://example.com/sleep">How it works</a></p>',
    ctaText: 'See my programmes',
  },
};

export const VENDOR_ENROLLMENT_STORIES: Record<string, Record<string, string>> = {
  SLEEP_COACH: {
    img: '/__sandbox/content/media/sleep.svg',
    title: 'Join Restwell sleep coaching',
    content: '<p>Enrol and a coach calls you within two working days.</p>',
    ctaText: 'Enrol now',
  },
  BARE_VENDOR: { title: 'Partner programme' },
};

export const VENDOR_ENROLLMENT_CONFIRMATIONS: Record<string, string> = {
  SLEEP_COACH: "You're enrolled. Restwell will call you within two working days.",
  BARE_VENDOR: '',
};
