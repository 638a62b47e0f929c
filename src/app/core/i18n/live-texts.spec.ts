/*
 * Checks that texts built in code keep up with the translate service. A small host component reads
 * one greeting through a computed signal and also records it on each redraw. The tests put
 * language changes and late texts around those reads, then destroy the component to see the
 * recording end.
 */
import { Component, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { liveTexts, onTextsChange } from './live-texts';

const EN = { GREETING: 'Hello {{name}}' };
const DE = { GREETING: 'Hallo {{name}}' };

@Component({ selector: 'qvm-live-texts-host', template: '' })
class Host {
  private readonly texts = liveTexts();
  readonly greeting = computed(() => this.texts()('GREETING', { name: 'Ada' }));
  readonly redraws: string[] = [];

  /**
   * The constructor is an injection context, which onTextsChange needs. Nothing is recorded here
   * yet, as only later changes call the redraw.
   */
  constructor() {
    onTextsChange(() => this.redraws.push(this.greeting()));
  }
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  const fixture = TestBed.createComponent(Host);
  return { translate, fixture, host: fixture.componentInstance };
}

describe('texts built in code', () => {
  it.each<[string, (t: TranslateService) => void, (t: TranslateService) => void, string]>([
    [
      'the language changes after the text was read',
      (t) => {
        t.setTranslation('en-US', EN);
        t.use('en-US');
      },
      (t) => {
        t.setTranslation('de', DE);
        t.use('de');
      },
      'Hello Ada',
    ],
    [
      'the texts of the language in use arrive after it was read',
      (t) => t.use('de'),
      (t) => t.setTranslation('de', DE, true),
      'GREETING',
    ],
  ])('follow when %s, as the pipe does', (_case, before, arrival, first) => {
    const { translate, host } = setUp();
    before(translate);
    // This first read makes the computed hold a value, so the read after the arrival shows that
    // the held value was dropped. With no German texts loaded yet, the key itself comes back.
    expect(host.greeting()).toBe(first);
    arrival(translate);
    expect(host.greeting()).toBe('Hallo Ada');
    // What a page built once is built again, in the language that came.
    expect(host.redraws.at(-1)).toBe('Hallo Ada');
  });

  it('stops redrawing once the page is gone', () => {
    const { translate, fixture, host } = setUp();
    translate.setTranslation('en-US', EN);
    translate.use('en-US');
    // Counted after the English texts are in, so any growth could only come from a redraw after
    // the destroy.
    const seen = host.redraws.length;
    fixture.destroy();
    translate.setTranslation('de', DE);
    translate.use('de');
    expect(host.redraws).toHaveLength(seen);
  });
});
