/*
 * Checks how the drug detail helper turns disclaimer entries, alerts, HTML and link paths into the
 * values it returns. Each test gets a fresh helper with translations set by hand, so disclaimer
 * results rest on the three texts given here. Comparing whole strings and lists pins spacing,
 * order and dropped entries. `fillFirstLink` is a plain function and is tested without the helper.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { englishText } from '../testing/english-text';
import { DrugDetailHelperService, fillFirstLink } from './drug-detail-helper.service';

describe('DrugDetailHelperService', () => {
  let helper: DrugDetailHelperService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The disclaimer keys are upper case because the helper upper-cases a table key before looking
    // it up: `provider_quality_disclaimer` finds `PROVIDER_QUALITY_DISCLAIMER`. Table keys without
    // a text here stay out of its table.
    translate.setTranslation('en', {
      DRUG_SEARCH: {
        DRUG_DISCLAIMER: {
          SEARCH_THESE_PRICES_ARE_EST70: 'Short.',
          SEARCH_THE_ESTIMATES_ARE_BA381: 'Long.',
          PROVIDER_QUALITY_DISCLAIMER: 'Quality.',
        },
        ALERT_TITLE: {
          GENERAL: englishText('DRUG_SEARCH.ALERT_TITLE.GENERAL'),
          SPECIALTY: englishText('DRUG_SEARCH.ALERT_TITLE.SPECIALTY'),
        },
      },
    });
    translate.use('en');
    helper = TestBed.inject(DrugDetailHelperService);
  });

  // Text is cut at each period and the spaces after it, then joined again with `. `, which also
  // splits numbers: `Pay 2.50 now.` becomes `Pay 2`, `50 now` and an empty end, hence `Pay 2. 50
  // now. `. A pair is joined by one space, with none after it, and counts only when both keys are
  // present.
  it.each([
    ['three sentences', [{ type: 'static', full_text_key: 'One.  Two. Three.' }], 'One. Two. Three. '],
    ['no period', [{ type: 'static', full_text_key: 'No period' }], 'No period. '],
    ['a price', [{ type: 'static', full_text_key: 'Pay 2.50 now.' }], 'Pay 2. 50 now. '],
    ['a key of the table', [{ type: 'static', full_text_key: 'provider_quality_disclaimer' }], 'Quality. '],
    [
      'a full text then a pair',
      [
        { type: 'static', full_text_key: 'A.' },
        {
          type: 'static',
          collapsed_text_key: 'search_these_prices_are_est70',
          expanded_text_key: 'search_the_estimates_are_ba381',
        },
      ],
      'A. Short. Long.',
    ],
    [
      'other types and a lone collapsed key',
      [
        { type: 'dynamic', full_text_key: 'Skip.' },
        { type: 'static', collapsed_text_key: 'search_these_prices_are_est70' },
      ],
      '',
    ],
  ])('resolves %s', (_case, entries, text) => {
    expect(helper.processDisclaimers(entries)).toBe(text);
  });

  it('lists a form’s alerts, then the general, configurable, specialty and accumulator messages', () => {
    const alerts = helper.prepareDrugAlerts({
      rxAlertsInformation: {
        rxAlerts: [
          { title: 'A', body: 'a', alertType: 'NONCOVERED' },
          { title: 'B', alertType: 'X' },
        ],
      },
      generalPurposeMessage: 'General',
      customMessageHolder: {
        configurableTitleText: 'Title only',
        specialtyDrugWarningMessage: 'Careful',
        accumulatorTitleText: 'Acc',
      },
    });
    // Five alerts, not six: the configurable title has no body and is dropped, while an
    // accumulator title is enough by itself.
    expect(alerts.map((a) => [a.title, a.type])).toEqual([
      ['A', 'NONCOVERED'],
      ['B', 'X'],
      ['General purpose message', 'GENERAL'],
      ['Specialty medications', 'CUSTOM'],
      ['Acc', 'CUSTOM'],
    ]);
    expect(alerts[4].body).toBe('');
  });

  it('takes the first sentence of HTML without running or loading anything in it', () => {
    const onerror = vi.fn();
    // An inline handler looks `rxProbe` up as a global, so the mock has to sit there to notice a
    // run.
    (globalThis as Record<string, unknown>)['rxProbe'] = onerror;
    expect(helper.getShortDescription('<p>First one. Second.</p><img src="x" onerror="rxProbe()">')).toBe(
      'First one.',
    );
    expect(onerror).not.toHaveBeenCalled();
    // Empty input returns early; otherwise the period added at the end would make the result `.`.
    expect(helper.getShortDescription('')).toBe('');
  });

  // The first row gains a leading slash, and only the part before `?` is rewritten, so the query
  // is carried over unchanged.
  it.each([
    ['redirect_to_medco?landing_page=x', '/api/sso/partner_redirect/medco?landing_page=x'],
    ['https://h.example/sso/partner_redirect/acme', 'https://h.example/api/sso/partner_redirect/acme'],
    ['partner.example/page', 'https://partner.example/page'],
  ])('makes %s a partner address', (path, address) => {
    expect(helper.getRedirectUrl(path)).toBe(address);
  });

  it('puts a link into the markup through the DOM and refuses addresses that are not https', () => {
    const html = '<p>Go <a href="#" class="outbound_sso_link">here</a></p>';
    const filled = fillFirstLink(html, 'https://p.example/?a=1&b="><script>x</script>', 'outbound_sso_link');
    // Parsing the result again decodes the attribute, so the address can be compared with the one
    // passed in, quote included.
    const anchor = new DOMParser().parseFromString(filled, 'text/html').querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe('https://p.example/?a=1&b="><script>x</script>');
    expect(anchor.getAttribute('target')).toBe('_blank');
    expect(anchor.getAttribute('rel')).toBe('noopener');
    expect(filled).not.toContain('<script>');
    // A refused address returns the input string itself, not a serialized copy.
    expect(fillFirstLink(html, 'javascript:alert(1)')).toBe(html);
    expect(fillFirstLink(html, 'http://p.example')).toBe(html);
  });
});
