/*
 * Tests the disclaimer helpers and the two disclaimer components. The helpers are called directly
 * with a small lookup table in place of translations, while the components go through render,
 * which sets up a fresh fixture with English texts, a fake navigation service and a stub for the
 * HTML component. The component tests then click links by attribute or class and read the
 * resulting DOM.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { fakeNavigationService } from '../../../testing';
import {
  type DisclaimerRecord,
  QvmDisclaimerComponent,
  QvmFallbackDisclaimerComponent,
  uniqueDisclaimers,
  disclaimerTexts,
  getReference,
  rateSources,
} from './disclaimers';

/**
 * Deliberately has no "nope" key, so that the lookup gives undefined and the fallback to the
 * backend text is exercised.
 */
const TEXTS: Record<string, string> = {
  collapsed: 'Short part.',
  expanded: 'The rest of it.',
  whole: 'First sentence. Second sentence.',
};
const t = (key: string) => TEXTS[key];

describe('disclaimer texts', () => {
  // In the second row the first full stop followed by a space is at index 14, so the short text is
  // the first 15 characters. The backend text in the third row has no such sentence end, and its
  // short and full texts are equal.
  it.each<[string, DisclaimerRecord, { short: string; full: string }]>([
    [
      'collapsed and expanded keys',
      { collapsed_text_key: 'collapsed', expanded_text_key: 'expanded' },
      { short: 'Short part.', full: 'Short part. The rest of it.' },
    ],
    [
      'a whole text shortened at its first sentence',
      { full_text_key: 'whole' },
      { short: 'First sentence.', full: 'First sentence. Second sentence.' },
    ],
    [
      'an unknown key falling back to the backend text',
      { full_text_key: 'nope', text: '<b>Sent</b> text' },
      { short: '<b>Sent</b> text', full: '<b>Sent</b> text' },
    ],
    ['nothing at all', {}, { short: '', full: '' }],
  ])('%s', (_name, disclaimer, texts) => {
    expect(disclaimerTexts(disclaimer, t)).toEqual(texts);
  });

  it.each([
    ['cigna', 'cigna_price_explanation', 'cigna'],
    ['wrdx', 'wrdx_price_explanation', 'wrdx'],
    ['uhc', 'uhc_price_explanation', 'uhc'],
    ['quorvel', 'brennic_price_explanation', 'default'],
    [undefined, 'brennic_price_explanation', 'default'],
  ])('explains pricing source %s by %s', (source, referenceId, page) => {
    // toMatchObject compares just these two fields; the link name and label of the reference are
    // not checked here. The last two rows cover an unlisted source and a missing one.
    expect(getReference(source)).toMatchObject({ referenceId, page });
  });

  it('lists each pricing source once, in order', () => {
    // The empty record adds nothing and the repeated source keeps its first position, so four
    // records give two sources.
    expect(rateSources([{ rateSource: 'uhc' }, {}, { rateSource: 'cigna' }, { rateSource: 'uhc' }])).toEqual([
      'uhc',
      'cigna',
    ]);
  });
});

/** The sanitised HTML itself is the content kit's concern; here the text that reaches it counts. */
@Component({ selector: 'qvm-inner-html', template: '{{ text() }}' })
class InnerHtmlStub {
  /**
   * Has the same name as the input bound in the templates, so the binding still works once the
   * stub is swapped in.
   */
  readonly text = input<string | null | undefined>();
}

/**
 * Configures the test module, so a second call within one test needs TestBed.resetTestingModule
 * first.
 */
function render<T>(type: new () => T, inputs: Record<string, unknown>) {
  const navigation = fakeNavigationService();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: NavigationService, useValue: navigation }],
  });
  // Must come before the first TestBed.inject, since that creates the test module and overrides
  // are refused afterwards.
  TestBed.overrideComponent(type, {
    remove: { imports: [QvmInnerHTMLComponent] },
    add: { imports: [InnerHtmlStub] },
  });
  const translate = TestBed.inject(TranslateService);
  // The entries under TEXTS are in upper case because the components build their keys that way:
  // "whole" is looked up as DISCLAIMER.TEXTS.WHOLE.
  translate.setTranslation('en', {
    DISCLAIMER: {
      SHOW_MORE: 'Show more',
      SHOW_LESS: 'Show less',
      DISCLAIMER: 'Disclaimer',
      TEXTS: { WHOLE: 'First sentence. Second sentence.', QUALITY: 'Quality text.' },
    },
    COMMON: { LABEL_VALUE: '{{label}}: {{value}}' },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first detectChanges, so the first drawing already sees them.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Throws when the selector matches nothing, so a missing link fails the test. The view is
  // redrawn before the call returns.
  const click = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  return { el, click, navigation };
}

describe('disclaimer blocks', () => {
  it('opens and closes the one disclaimer with its links', () => {
    const { el, click } = render(QvmDisclaimerComponent, { disclaimer: [{ full_text_key: 'whole' }] });
    expect(el.textContent).toContain('First sentence.');
    expect(el.textContent).not.toContain('Second sentence.');
    click('[resource-id="qvmDisclaimerMoreLnk"]');
    expect(el.textContent).toContain('Second sentence.');
    click('[resource-id="qvmDisclaimerLessLnk"]');
    expect(el.textContent).not.toContain('Second sentence.');
    // Once closed, the link for opening must be back.
    expect(el.querySelector('[name="disclamer_open_link"]')).not.toBeNull();
  });

  // Each row is spread into arguments, so the extra brackets are what passes an empty array as the
  // list.
  it.each([[[]], [undefined]])('shows nothing for %j', (list) => {
    expect(render(QvmDisclaimerComponent, { disclaimer: list }).el.textContent?.trim()).toBe('');
    // Without this the second render would try to configure a module that is already in use.
    TestBed.resetTestingModule();
    expect(render(QvmFallbackDisclaimerComponent, { disclaimers: list }).el.textContent?.trim()).toBe('');
  });

  it('shows only the UHC link for a UHC pricing source and opens its education page', () => {
    const { el, click, navigation } = render(QvmFallbackDisclaimerComponent, {
      disclaimers: [{ full_text_key: 'whole', rateSource: 'uhc' }, { full_text_key: 'quality' }],
      isUhc: true,
    });
    const links = [...el.querySelectorAll('.qvm-fallback-disclaimer__source button')];
    // The second disclaimer has no source and so must not add a link of its own.
    expect(links.map((a) => a.getAttribute('name'))).toEqual([
      'disclaimer_uhc_pricing_source_explanation_link',
    ]);
    expect(el.querySelector('.qvm-fallback-disclaimer__uhc')).not.toBeNull();
    // the disclaimer of no source stands for the rest
    expect(el.querySelector('.qvm-fallback-disclaimer__line')?.textContent).toContain('Quality text.');
    click('.qvm-fallback-disclaimer__source button');
    // objectContaining allows further navigation options, but the address and parameters must
    // match.
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/find_care/pricing_education', params: { rateSource: 'uhc' } }),
    );
  });

  it('without pricing sources opens every full text and closes it again', () => {
    const { el, click } = render(QvmFallbackDisclaimerComponent, {
      disclaimers: [{ full_text_key: 'whole' }, { full_text_key: 'quality', heading: 'Quality' }],
    });
    // The full texts are not in the DOM at all until the link is clicked.
    expect(el.querySelectorAll('.qvm-fallback-disclaimer__full').length).toBe(0);
    click('[name="disclamer_open_link"]');
    expect(el.querySelectorAll('.qvm-fallback-disclaimer__full').length).toBe(2);
    // Only the second disclaimer has a heading, so the first heading element found is its own.
    expect(el.querySelector('.qvm-fallback-disclaimer__heading')?.textContent).toBe('Quality');
    click('[name="disclamer_close_link"]');
    expect(el.querySelectorAll('.qvm-fallback-disclaimer__full').length).toBe(0);
  });
});

describe('uniqueDisclaimers', () => {
  it('keeps each title and text once, in their first order', () => {
    const price = { title: 'Pricing Information', text: 'Prices are estimates.', logo: null };
    const quality = { title: null, text: 'Quality is measured yearly.' };
    // Five items become three: the exact copies of price and quality go, while the same text under
    // another title stays. A null title is compared like an empty one, and logo plays no part in
    // the comparison.
    expect(
      uniqueDisclaimers([price, quality, { ...price }, { ...price, title: 'Other' }, { ...quality }]),
    ).toEqual([price, quality, { ...price, title: 'Other' }]);
  });
});
