import { afterEach, describe, expect, it } from 'vitest';

import { languageDateFormat, setNumberLocale } from './number-locale';

const JANUARY = new Date('2027-01-05T00:00:00Z');
const MONTH: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric', timeZone: 'UTC' };

describe('languageDateFormat', () => {
  afterEach(() => setNumberLocale('en-US'));

  it.each([
    ['en-US', 'January 2027'],
    ['de', 'Januar 2027'],
    ['ja-JP', '2027年1月'],
    ['not a tag!', 'January 2027'],
  ])('writes a month in %s as %s', (code, text) => {
    setNumberLocale(code);
    expect(languageDateFormat(MONTH).format(JANUARY)).toBe(text);
  });

  it('follows a change of language with the same options', () => {
    expect(languageDateFormat(MONTH).format(JANUARY)).toBe('January 2027');
    setNumberLocale('fr');
    expect(languageDateFormat(MONTH).format(JANUARY)).toBe('janvier 2027');
  });
});
