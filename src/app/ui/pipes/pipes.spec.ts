/*
 * Exercises the text pipes and link writers of this folder, mostly as tables of input and expected
 * text. Plain pipes are built with `new`, while those that need services come from TestBed. The
 * number locale is shared by the whole module, so suites that change it put the default back
 * afterwards. Suites with translated wording also load texts into a fresh TranslateService, and
 * the `qvmLinky` suite waits for its detection libraries before reading.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';

import de from '../../../i18n/de.json';
import enUS from '../../../i18n/en-US.json';
import fr from '../../../i18n/fr.json';
import jaJP from '../../../i18n/ja-JP.json';
import { AmountToStringPipe } from './amount-to-string.pipe';
import { DEFAULT_LANG_CODE } from '../../core/i18n/language-codes';
import { setNumberLocale } from '../../core/utils/number-locale';
import {
  CentsToCurrencyPipe,
  CentsTextPipe,
  centsText,
  centsToDollars,
  dollarsText,
  wholeDollarsText,
} from './cents-to-currency.pipe';
import { HighlightMatchPipe } from './highlight-match.pipe';
import { LanguageDatePipe, LanguageNumberPipe } from './language-format.pipe';
import { MailLinkWriter } from './mail-link-writer';
import { NumberToMillionPipe } from './number-to-million.pipe';
import { PriceAmount } from './price-amount';
import { PhoneLinkWriter } from './phone-link-writer';
import { QvmLinkyPipe } from './qvm-linky.pipe';
import { ReplacePipe } from './replace.pipe';
import { TrackedTextPipe } from './tracked-text.pipe';

describe('highlightMatch', () => {
  const pipe = new HighlightMatchPipe();
  // Search words are marked separately and keep the case of the text. Characters such as "." and
  // "+" count as themselves, not as pattern syntax, and a blank or null search marks nothing.
  it.each([
    ['Family Medicine', 'fam med', '<strong>Fam</strong>ily <strong>Med</strong>icine'],
    ['Dr. Smith MD', '.', 'Dr<strong>.</strong> Smith MD'],
    ['Family Medicine', '   ', 'Family Medicine'],
    ['a+b (c)', '+b (c', 'a<strong>+b</strong> <strong>(c</strong>)'],
    ['Family', null, 'Family'],
  ])('%s / %j', (text, search, expected) => {
    expect(pipe.transform(text, search)).toBe(expected);
  });
});

describe('replace', () => {
  const pipe = new ReplacePipe();
  // "vendor_url" begins with vendor and ends with url, so the base address goes before it: "/api"
  // and "/care" give "/api/care". A name without a value keeps its placeholder. A resolver's
  // answer wins over the given value unless it is empty, as the last two "${a}" rows show.
  it.each([
    ['go ${vendor_url}', { vendor_url: '/care' }, '/api', undefined, 'go /api/care'],
    ['hi ${first} ${missing}', { first: 'Ann' }, '', undefined, 'hi Ann ${missing}'],
    ['${plan.name} plan', { plan: { name: 'Gold' } }, '', undefined, 'Gold plan'],
    ['${a}', { a: 'x' }, '', (name: string) => (name === 'a' ? 'resolved' : ''), 'resolved'],
    ['${a}', { a: 'x' }, '', () => '', 'x'],
    ['', { a: 'x' }, '', undefined, ''],
  ])('%s', (text, values, base, resolver, expected) => {
    expect(pipe.transform(text, values, base, resolver)).toBe(expected);
  });
});

describe('centsToCurrency', () => {
  const pipe = new CentsToCurrencyPipe();
  // The columns are cents, digit format, rounding, whether to keep cents, and the result. Without
  // kept cents 12350 rounds up to $124, while "floor" holds 12399 at $123. A format that demands
  // two decimals, "1.2-2", shows them even when cents are not kept.
  it.each([
    [12345, '1.0-4', undefined, false, '$123'],
    [12345, '1.0-4', undefined, true, '$123.45'],
    // kept cents are two digits, never one
    [12340, '1.0-4', undefined, true, '$123.40'],
    [12300, '1.0-4', undefined, true, '$123'],
    [650, '1.0-2', undefined, true, '$6.50'],
    [12399, '1.0-4', 'floor', false, '$123'],
    [12350, '1.0-4', undefined, false, '$124'],
    [-500, '1.0-4', undefined, false, '-$5'],
    ['abc', '1.0-4', undefined, false, '$0'],
    [123456789, '1.0-4', undefined, false, '$1,234,568'],
    [12345, '1.2-2', undefined, true, '$123.45'],
    [100, '1.2-2', undefined, false, '$1.00'],
  ])('%j (%s, %s, keep %s)', (amount, digits, rounding, keep, expected) => {
    expect(pipe.transform(amount, digits, rounding, keep)).toBe(expected);
  });
});

describe('dollarsText', () => {
  // Unreadable input gives an empty text here, whereas `centsToCurrency` above writes "$0" for
  // "abc". Cents come as two digits or not at all: 12.5 reads $12.50, and 6.001 rounds to a bare
  // $6.
  it.each([
    [12500, '$12,500'],
    ['12500', '$12,500'],
    [12.5, '$12.50'],
    [6.001, '$6'],
    [0, '$0'],
    [-25, '-$25'],
    // nothing known, nothing written
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j reads %j', (amount, shown) => {
    expect(dollarsText(amount)).toBe(shown);
  });
});

describe('centsText', () => {
  // Cents always as two digits; a whole amount may go without them.
  it.each([
    [650, '$6.50'],
    [605, '$6.05'],
    [600, '$6'],
    [1, '$0.01'],
    [10, '$0.10'],
    [0, '$0'],
    [123456, '$1,234.56'],
    [-1250, '-$12.50'],
    ['650', '$6.50'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('%j cents reads %j', (cents, shown) => {
    // 605 and 650 guard the place of the zero: five cents must read .05 and fifty .50.
    expect(centsText(cents)).toBe(shown);
  });

  // A payment total keeps its cents even when whole.
  it.each([
    [600, '$6.00'],
    [650, '$6.50'],
    [0, '$0.00'],
    [-1250, '-$12.50'],
    [null, ''],
  ])('%j cents with cents always shown reads %j', (cents, shown) => {
    expect(centsText(cents, true)).toBe(shown);
    // The pipe is held to the same expectations as the function, so the two cannot drift apart.
    expect(new CentsTextPipe().transform(cents, true)).toBe(shown);
  });
});

describe("money in the member's language", () => {
  // Later suites count on the default format; `numberToMillion`, for one, expects "2,500" with a
  // comma.
  afterEach(() => setNumberLocale(DEFAULT_LANG_CODE));

  // Always dollars, with the language's separators; spaces vary (narrow, no-break), so they are normalised.
  it.each([
    ['en-US', '$12,345.50', '$1,235', '-$25'],
    ['de', '12.345,50 $', '1.235 $', '-25 $'],
    ['fr', '12 345,50 $', '1 235 $', '-25 $'],
    ['es-ES', '12.345,50 $', '1235 $', '-25 $'],
    ['es-419', '$12,345.50', '$1,235', '-$25'],
    ['pt-BR', '$ 12.345,50', '$ 1.235', '-$ 25'],
    ['ja-JP', '$12,345.50', '$1,235', '-$25'],
    ['hi-IN', '$12,345.50', '$1,235', '-$25'],
    ['tl', '$12,345.50', '$1,235', '-$25'],
    ['so', '$12,345.50', '$1,235', '-$25'],
    // a code the runtime cannot format keeps English
    ['xx-invalid-', '$12,345.50', '$1,235', '-$25'],
  ])('%s', (lang, amount, whole, negative) => {
    setNumberLocale(lang);
    const plain = (text: string) => text.replace(/[\s\u00a0\u202f]/g, ' ');
    // 12345.5 dollars and 1234550 cents are the same amount, so the dollar and cent functions must
    // agree on one text in each language.
    expect(plain(dollarsText(12345.5))).toBe(amount);
    expect(plain(centsToDollars(1234550, '1.2-2', undefined, true))).toBe(amount);
    // 1234.5 rounds up to 1235. In es-ES it has no separator because Spanish groups digits only
    // from five on, as in 12.345.
    expect(plain(wholeDollarsText(1234.5))).toBe(whole);
    expect(plain(dollarsText(-25))).toBe(negative);
    expect(plain(centsText(1234550))).toBe(amount);
    expect(plain(centsText(1234550, true))).toBe(amount);
  });
});

describe('amountToString', () => {
  const NBSP = '\u00a0';
  const NNBSP = '\u202f';
  const texts: Record<string, TranslationObject> = { 'en-US': enUS, de, fr, 'ja-JP': jaJP };
  let pipe: AmountToStringPipe;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // Built inside an injection context so that `inject()` can resolve services during
    // construction.
    pipe = TestBed.runInInjectionContext(() => new AmountToStringPipe());
  });
  afterEach(() => setNumberLocale(DEFAULT_LANG_CODE));

  // money in the language's order, the range and the upper bound worded as the language writes them
  it.each([
    ['en-US', '$15 - $40', '$26', 'Up to $99', '$1,250'],
    ['de', `15${NBSP}$ – 40${NBSP}$`, `26${NBSP}$`, `Bis zu 99${NBSP}$`, `1.250${NBSP}$`],
    ['fr', `15${NBSP}$ à 40${NBSP}$`, `26${NBSP}$`, `Jusqu’à 99${NBSP}$`, `1${NNBSP}250${NBSP}$`],
    ['ja-JP', '$15～$40', '$26', '最大 $99', '$1,250'],
  ])('%s: %s, %s, %s, %s', (code, range, exact, upTo, thousands) => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(code, texts[code]);
    translate.use(code);
    // The wording comes from the translations and the separators from the number locale. Both are
    // switched before the pipe runs, or a German sentence would carry an English amount.
    setNumberLocale(code);
    // Amounts are cents shown as whole dollars, so 2550 rounds up to $26 and 125000 reads as 1,250
    // with the language's own separator.
    expect(
      [
        { type: 'range', min: 1500, max: 4000 },
        { type: 'exact', expected: 2550 },
        { type: 'max', max: 9900 },
        { type: 'exact', expected: 125000 },
      ].map((amount) => pipe.transform(amount as PriceAmount)),
    ).toEqual([range, exact, upTo, thousands]);
  });

  // A maximum of zero reads "$0", without the "Up to" wording. An index type carries no money and
  // gives an empty text, while null is handed back as null.
  it.each([
    [{ type: 'max', max: 0 }, '$0'],
    [{ type: 'index', expected: 1 }, ''],
    [null, null],
  ])('%j', (amount, expected) => {
    expect(pipe.transform(amount as PriceAmount | null)).toBe(expected);
  });
});

describe('numberToMillion', () => {
  const pipe = new NumberToMillionPipe();
  // The rows step through the ranges: 5000 is lifted to 0.01, 250000 has two significant digits,
  // 2500000 and 123456789 have three, and 2500000000 is written as whole millions.
  it.each([
    [0, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [5000, '0.01'],
    [250000, '0.25'],
    [2500000, '2.50'],
    [123456789, '123'],
    [2500000000, '2,500'],
  ])('%j', (amount, expected) => {
    expect(pipe.transform(amount)).toBe(expected);
  });
});

describe('number and date pipes follow the language', () => {
  afterEach(() => setNumberLocale(DEFAULT_LANG_CODE));

  it('write a shown value again when the language changes, with the same input', () => {
    const numbers = new LanguageNumberPipe();
    const dates = new LanguageDatePipe();
    const millions = new NumberToMillionPipe();
    // Reads the same three instances again with equal inputs, so an answer remembered without
    // regard to the language would fail here. German comes twice to cover the return to an earlier
    // language.
    const shown = () => [
      numbers.transform(12345.5),
      dates.transform('2027-03-07', 'monthDay'),
      millions.transform(2500000),
    ];
    // the same pipes, the same inputs: only the language moves
    for (const [code, expected] of [
      ['en-US', ['12,345.5', 'Mar 7', '2.50']],
      ['de', ['12.345,5', '7. März', '2,50']],
      ['ja-JP', ['12,345.5', '3月7日', '2.50']],
      ['de', ['12.345,5', '7. März', '2,50']],
    ] as const) {
      setNumberLocale(code);
      expect(shown()).toEqual(expected);
    }
    // The loop ends on German, hence the comma. The input is a string, which the pipe reads as a
    // number.
    expect(numbers.transform('7', '1.1-1')).toBe('7,0');
  });

  it('leave a missing value out', () => {
    expect(new LanguageNumberPipe().transform(null)).toBe('');
    expect(new LanguageDatePipe().transform(undefined)).toBe('');
  });
});

describe('link writers', () => {
  it('links each occurrence of a repeated phone number once', () => {
    // Found as "415-555-1234", the number is rewritten by the default template in both the target
    // and the text of the link.
    const out = new PhoneLinkWriter().transform('Call 415-555-1234 or 415-555-1234.');
    expect(out).toBe(
      'Call <a href="tel:(415) 555-1234">(415) 555-1234</a> or <a href="tel:(415) 555-1234">(415) 555-1234</a>.',
    );
  });

  it('writes numbers through a template', () => {
    // The template stands in single quotes so that its placeholders reach the writer unfilled.
    expect(new PhoneLinkWriter().transform('(415) 555 1234', '${areaCode}.${prefix}.${quad}')).toBe(
      '<a href="tel:415.555.1234">415.555.1234</a>',
    );
  });

  it('links e-mail addresses, repeated ones too', () => {
    // The written link contains the searched address itself, so this fails if the search does not
    // resume behind the first link.
    expect(new MailLinkWriter().transform('a@b.org and a@b.org')).toBe(
      '<a href="mailto:a@b.org">a@b.org</a> and <a href="mailto:a@b.org">a@b.org</a>',
    );
  });
});

describe('qvmLinky', () => {
  let pipe: QvmLinkyPipe;
  beforeEach(async () => {
    // Until loading is done the pipe returns its input unchanged, and the link expectations would
    // find no anchors.
    pipe = TestBed.inject(QvmLinkyPipe);
    await pipe.load();
  });

  // Parses the result and compares class, target and text, so the tests do not depend on how the
  // attributes are ordered in the markup.
  const anchors = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    return [...host.querySelectorAll('a')].map((a) => [a.className, a.getAttribute('href'), a.textContent]);
  };

  it('writes web, e-mail and phone links with their classes', () => {
    const html = pipe.transform(
      '<p>See example.com, https://x.org/a, mail me@site.org or call (415) 555-2671.</p>',
    )!;
    expect(anchors(html)).toEqual([
      ['QVM_TAP_LINK', 'http://example.com', 'example.com'],
      ['QVM_TAP_LINK', 'https://x.org/a', 'https://x.org/a'],
      ['QVM_TAP_EMAIL', 'mailto:me@site.org', 'me@site.org'],
      ['QVM_TAP_PHONE', 'tel:+14155552671', '(415) 555-2671'],
    ]);
  });

  it('shortens long community links but keeps the whole address', () => {
    const address = 'https://community.example.com/posts/1234567890';
    // Confirms that the address exceeds the 30-character limit, without which the shortening below
    // would prove nothing.
    expect(address.length).toBe(46);
    const [[, href, text]] = anchors(pipe.transform(address, { isCommunity: true })!);
    expect(href).toBe(address);
    expect(text).toBe(`${address.slice(0, 30)}...`);
  });

  it.each<[string, string | null]>([
    ['Call (512) 555-0142 tonight', 'tel:+15125550142'],
    ['Call 512-555-0100', 'tel:+15125550100'],
    ['or 1-800-555-0100', 'tel:+18005550100'],
    ['+1 415 555 2671', 'tel:+14155552671'],
    // numbers no phone can reach stay text: no area code, an area code not in use
    ['Call 555-0100', null],
    ['555-123-4567', null],
  ])('in community text %j links to %s', (text, href) => {
    const found = anchors(pipe.transform(text, { isCommunity: true })!);
    // A null target means that no anchor at all may appear. The link text is left open here, since
    // only class and target matter.
    expect(found).toEqual(href ? [['QVM_TAP_PHONE', href, expect.any(String)]] : []);
  });

  it('leaves existing links and markup alone', () => {
    const html = '<a href="https://a.org">a.org</a> <b>bold</b>';
    // "a.org" is skipped because it sits in an anchor, and "bold" holds nothing to link, so the
    // markup comes back character for character.
    expect(pipe.transform(html)).toBe(html);
    expect(pipe.transform(undefined)).toBeUndefined();
  });
});

describe('trackedText', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // Two-count keys name the hours first and the minutes second, so "1 hr 2 mins" needs
    // ONE_OTHER. ONE_ONE is not written, and no row below asks for it.
    translate.setTranslation('en', {
      PLURAL: {
        TRACKER_DETAILS: {
          STEPS: { ONE: '{{value}} step', OTHER: '{{value}} steps' },
          CALORIES: { ONE: '{{value}} calorie', OTHER: '{{value}} calories' },
          SLEEP_HRS: { ONE: '{{hours}} hr', OTHER: '{{hours}} hrs' },
          SLEEP_HRS_MINS: {
            ONE_OTHER: '{{hours}} hr {{minutes}} mins',
            OTHER_OTHER: '{{hours}} hrs {{minutes}} mins',
          },
        },
      },
    });
    translate.use('en');
  });

  // Sleep values are seconds: 3 * 3600 + 25 * 60 reads "3 hrs 25 mins", and 7200 leaves no minutes
  // and takes the text with hours alone. Food is counted in calories.
  it.each([
    [{ value: 1 }, 'steps', '1 step'],
    [{ value: 1200 }, 'steps', '1200 steps'],
    [{ value: 3 * 3600 + 25 * 60 }, 'sleep', '3 hrs 25 mins'],
    [{ value: 3600 + 120 }, 'sleep', '1 hr 2 mins'],
    [{ value: 7200 }, 'sleep', '2 hrs'],
    [{ value: 500 }, 'food', '500 calories'],
    [null, 'steps', ''],
  ])('%j %s', async (value, type, expected) => {
    const pipe = TestBed.runInInjectionContext(() => new TrackedTextPipe());
    // The pipe answers with a promise, and a null value resolves to an empty text rather than
    // rejecting.
    await expect(pipe.transform(value, type)).resolves.toBe(expected);
  });
});
