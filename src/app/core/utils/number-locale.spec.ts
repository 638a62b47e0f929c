/*
 * Checks numbers, dates and lists as written in the chosen language. The language and its texts
 * are module-level state shared by all the helpers, so tests set them first and the afterEach
 * hooks put English back; otherwise one test's language would leak into the next. Several tests
 * change the language or the device zone between two calls, which shows that kept formatters are
 * not reused for the wrong setting.
 */
import { afterEach, describe, expect, it } from 'vitest';

import de from '../../../i18n/de.json';
import enUS from '../../../i18n/en-US.json';
import jaJP from '../../../i18n/ja-JP.json';
import zhCN from '../../../i18n/zh-CN.json';
import { LanguageListPipe } from '../../ui/pipes/language-format.pipe';
import {
  dateText,
  languageDateFormat,
  listText,
  numberText,
  setLanguageTexts,
  setNumberLocale,
} from './number-locale';

const JANUARY = new Date('2027-01-05T00:00:00Z');
/**
 * The fixed zone keeps midnight UTC on 5 January from depending on the zone of the machine running
 * the tests.
 */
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

describe('numbers and dates in the chosen language', () => {
  afterEach(() => setNumberLocale('en-US'));

  // 15:05 local time on 5 January 2027
  const AFTERNOON = new Date(2027, 0, 5, 15, 5);

  it.each([
    ['en-US', '1,234,567.5', '0.25', 'Jan 5, 2027', 'Tue, Jan 5', '3:05 PM'],
    ['de', '1.234.567,5', '0,25', '5. Jan. 2027', 'Di., 5. Jan.', '15:05'],
    ['fr', '1\u202f234\u202f567,5', '0,25', '5 janv. 2027', 'mar. 5 janv.', '15:05'],
    ['hi-IN', '12,34,567.5', '0.25', '5 जन॰ 2027', 'मंगल, 5 जन॰', '3:05 pm'],
    ['ja-JP', '1,234,567.5', '0.25', '2027年1月5日', '1月5日(火)', '15:05'],
  ])(
    '%s writes 1234567.5 as %s, a quarter as %s and the day as %s / %s / %s',
    (code, big, quarter, day, weekday, time) => {
      setNumberLocale(code);
      expect(numberText(1234567.5)).toBe(big);
      expect(numberText('0.25', '1.2-2')).toBe(quarter);
      expect(dateText(AFTERNOON, 'mediumDate')).toBe(day);
      expect(dateText(AFTERNOON, 'weekdayMonthDay')).toBe(weekday);
      expect(dateText(AFTERNOON, 'time')).toBe(time);
    },
  );

  // The default "1.0-3" keeps at most three decimals, so 1234.5678 becomes 1,234.568; with none
  // allowed, the half in 2.5 rounds up to 3.
  it('rounds to the digits asked for and leaves out what is no number', () => {
    expect(numberText(1234.5678)).toBe('1,234.568');
    expect(numberText(7, '1.0-0')).toBe('7');
    expect(numberText(2.5, '1.0-0')).toBe('3');
    // Number() would turn null and '' into 0 and true into 1, so these need their own check before
    // the conversion.
    for (const missing of [null, undefined, '', 'abc', Number.NaN, Infinity, true])
      expect(numberText(missing)).toBe('');
  });

  it('reads a date-only text as that day and a zone as given', () => {
    // The Date constructor reads a date-only text as midnight UTC, which is still 4 January west
    // of UTC; dateText builds the local day from its parts instead.
    expect(dateText('2027-01-05')).toBe('Jan 5, 2027');
    // just after midnight in UTC is still the 4th west of it; asked in UTC it is the 5th
    expect(dateText('2027-01-05T00:30:00Z', 'mediumDate', 'UTC')).toBe('Jan 5, 2027');
    // 23:30 at five hours behind UTC is 4:30 the next morning in UTC, so both the day and the hour
    // move.
    expect(dateText('2027-01-05T23:30:00-05:00', 'monthDayTime', 'UTC')).toBe('Jan 6, 4:30 AM');
    for (const missing of [null, undefined, '', 'not a date']) expect(dateText(missing)).toBe('');
  });

  it('follows a change of the device zone made after a time was written', () => {
    const saved = process.env['TZ'];
    const noon = '2027-01-05T12:00:00Z';
    try {
      // Etc zone names carry the opposite sign: GMT+5 lies five hours behind UTC, so noon reads
      // 7:00, and GMT-2 lies two hours ahead, so it reads 14:00. The device's offsets are part of
      // the formatter's key, so the second call gets a new formatter.
      process.env['TZ'] = 'Etc/GMT+5'; // UTC−5 all year
      expect(dateText(noon, 'time')).toBe('7:00 AM');
      process.env['TZ'] = 'Etc/GMT-2';
      expect(dateText(noon, 'time')).toBe('2:00 PM');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    }
  });

  it('follows a change of language without a new formatter being asked for', () => {
    expect(numberText(1000)).toBe('1,000');
    setNumberLocale('de');
    expect(numberText(1000)).toBe('1.000');
    // An unusable code falls back to English rather than keeping the German set just before.
    setNumberLocale('not a tag!');
    expect(numberText(1000)).toBe('1,000');
  });
});

describe('lists in the chosen language', () => {
  const FILES: Record<string, unknown> = { 'en-US': enUS, de, 'ja-JP': jaJP, 'zh-CN': zhCN };
  // The language's own texts, as the language service reads them.
  const use = (code: string) => {
    const read = (key: string) => {
      // Walks a dotted key such as FORMAT.LIST_SEPARATOR one level at a time; a missing level
      // gives undefined instead of throwing.
      const text = key
        .split('.')
        .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], FILES[code]);
      return typeof text === 'string' ? text : undefined;
    };
    setNumberLocale(code);
    setLanguageTexts((key) => read(key) !== undefined, read);
  };

  afterEach(() => {
    setNumberLocale('en-US');
    // Leaving out the reader also resets it to one that finds nothing, so lists go back to the ",
    // " separator.
    setLanguageTexts(() => false);
  });

  it.each([
    ['en-US', 'English, Spanish, French'],
    ['de', 'English, Spanish, French'],
    ['ja-JP', 'English、Spanish、French'],
    ['zh-CN', 'English、Spanish、French'],
  ])('%s writes three items as %s', (code, written) => {
    use(code);
    expect(listText(['English', 'Spanish', 'French'])).toBe(written);
  });

  it('leaves out missing and blank items, and writes one item or none alone', () => {
    use('ja-JP');
    // Zero stays because items are dropped for being missing or blank as text, not for being
    // falsy.
    expect(listText(['a', '', null, '  ', undefined, 'b', 0])).toBe('a、b、0');
    expect(listText(['a'])).toBe('a');
    expect(listText([])).toBe('');
    expect(listText(undefined)).toBe('');
  });

  it("writes English's list before any language texts are read", () => {
    setLanguageTexts(() => false);
    expect(listText(['a', 'b'])).toBe('a, b');
  });

  it('writes the same items again when the language changes', () => {
    const pipe = new LanguageListPipe();
    // The same pipe and the same array serve both languages, so a result remembered by its items
    // alone would fail the second check.
    const items = ['Delivery', 'Vaccinations'];
    use('en-US');
    expect(pipe.transform(items)).toBe('Delivery, Vaccinations');
    use('zh-CN');
    expect(pipe.transform(items)).toBe('Delivery、Vaccinations');
  });
});
