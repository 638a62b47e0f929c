/*
 * Checks that the course colours are derived from a theme's hex list and that received boosts are
 * split into today's and the next day's. The clock is passed in as a fixed date, so the results do
 * not depend on when the tests run.
 */
import { boostDays, courseBackground, courseTopColour } from './wwf-main.logic';
import type { WwfTheme } from './wwf-daily-progress.component';

/**
 * Only the path the colour functions read is filled in, hence the double cast.
 */
const theme = (colors: string[]) => ({ views: { background: { colors } } }) as unknown as WwfTheme;

describe('walk-with-friends course rules', () => {
  it.each([
    ['valid colours', ['#112233', '#abc'], 'linear-gradient(#112233, #abc)', '#112233'],
    ['an invalid colour left out', ['red', '#abc'], 'linear-gradient(#abc)', '#4fc3f7'],
    ['no valid colour', ['url(x)'], null, '#4fc3f7'],
    ['no colours', [], null, '#4fc3f7'],
  ])('%s', (_, colors, background, top) => {
    expect(courseBackground(theme(colors))).toBe(background);
    expect(courseTopColour(theme(colors))).toBe(top);
  });

  it('tells today’s boost from the next day’s', () => {
    // Months count from zero, so 4 is May and the formatted day is '2026-05-10'.
    const now = new Date(2026, 4, 10, 12);
    const today = { modifier: { activeFrom: '2026-05-10', activeTo: '2026-05-10' } };
    const tomorrow = { modifier: { activeFrom: '2026-05-11', activeTo: '2026-05-11' } };
    const days = boostDays([today, tomorrow], now);
    expect(days.today).toBe('2026-05-10');
    expect(days.active).toBe(today);
    expect(days.tomorrow).toBe('2026-05-11');
    expect(days.coming).toBe(tomorrow);
    expect(boostDays([], now).active).toBeFalsy();
  });
});
