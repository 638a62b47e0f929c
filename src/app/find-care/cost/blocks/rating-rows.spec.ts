/*
 * Checks the two pure helpers with tables of values and renders the patient rating row in Russian
 * to check its spoken label and its stars. The rendering test changes locale settings that live
 * outside the test module, so it has to put them back itself.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import ru from '../../../../i18n/ru.json';
import { setLanguageTexts, setNumberLocale } from '../../../core/utils/number-locale';
import { PatientRatingRowComponent, priceIndexTexts, qualityBars } from './rating-rows';

describe('rating rows', () => {
  // Filled and empty add up to five for a valid tier; a missing tier and zero both give null
  // instead of five empty bars.
  it.each([
    [1, { filled: 5, empty: 0 }],
    [2, { filled: 4, empty: 1 }],
    [5, { filled: 1, empty: 4 }],
    [undefined, null],
    [0, null],
  ])('fills the quality bars of tier %s', (tier, bars) => {
    expect(qualityBars(tier)).toEqual(bars);
  });

  it.each([
    [2, 4, '$$', '$$'],
    [4, 4, '$$$$', ''],
    [0, 3, '', '$$$'],
  ])('writes price index %s of %s', (selected, max, on, off) => {
    expect(priceIndexTexts(selected, max)).toEqual({ selected: on, unselected: off });
  });

  it('draws the kit stars, names them and the number of ratings in one sentence, read once, with no button', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ru', ru);
    translate.use('ru');
    setNumberLocale('ru');
    // A translation lookup returns the key itself when no text exists, so a differing result means
    // that the language has the text.
    setLanguageTexts((key) => translate.instant(key) !== key);
    try {
      const fixture = TestBed.createComponent(PatientRatingRowComponent);
      const el = fixture.nativeElement as HTMLElement;
      // The counts 1 and 120 need different Russian plural forms, and both run on the same
      // fixture.
      for (const [count, label] of [
        [1, 'Оценка 3,5 из 5 (1 оценка)'],
        [120, 'Оценка 3,5 из 5 (120 оценок)'],
      ] as const) {
        fixture.componentRef.setInput('roundedStars', 3.5);
        fixture.componentRef.setInput('ratings', count);
        fixture.detectChanges();
        expect(el.querySelector('.util-star-rating__stars')!.getAttribute('aria-label')).toBe(label);
      }
      // 3.5 is drawn as three full stars and one half star.
      expect(el.querySelectorAll('.util-star-rating__icon_star-filled').length).toBe(3);
      expect(el.querySelectorAll('.util-star-rating__icon_star-filled-half').length).toBe(1);
      expect(el.querySelector('.util-star-rating__count')!.getAttribute('aria-hidden')).toBe('true');
      expect(el.querySelector('button')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation cannot leave Russian settings behind for later
      // tests.
      setNumberLocale('en-US');
      setLanguageTexts(() => false);
    }
  });
});
