/*
 * Checks how the review's provider row joins name and type in English and Japanese, using the
 * app's real translation files so that the expected texts follow them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../i18n/en-US.json';
import ja from '../../../i18n/ja-JP.json';
import { VisitProviderType } from '../../contracts/virtual-care-flow/virtual-care.model';
import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';
import { ReviewAppointmentComponent } from './review-appointment.component';

const FILES: Record<string, object> = { 'en-US': en, 'ja-JP': ja };

/**
 * Renders the component in one language and returns the trimmed text of its first value cell. The
 * language has to be in place before the component is created and rendered.
 */
function providerRow(lang: string, providerName: string | undefined): string | undefined {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, FILES[lang] as Record<string, string>);
  translate.use(lang);
  setNumberLocale(lang);
  // The translate service returns the key itself when it has no text for it, so a result that
  // differs from the key means a text exists.
  setLanguageTexts(
    (key) => translate.instant(key) !== key,
    (key) => translate.instant(key) as string,
  );
  const fixture = TestBed.createComponent(ReviewAppointmentComponent);
  fixture.componentRef.setInput('providerName', providerName);
  fixture.componentRef.setInput('providerType', VisitProviderType.THERAPIST);
  fixture.detectChanges();
  // No amount is set, so the cost row is absent and the first dd belongs to the provider.
  const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('.vc-review__rows dd');
  return [...rows].at(0)?.textContent?.trim();
}

describe('visit review, provider row', () => {
  afterEach(() => {
    // These settings live outside the TestBed, which does not reset them, so a Japanese case would
    // otherwise carry over into later tests.
    setNumberLocale('en-US');
    setLanguageTexts(() => false);
  });

  it.each([
    ['en-US', 'Dr. Ana Ruiz', `Dr. Ana Ruiz, ${en.VIRTUAL_CARE_FLOW.PROVIDER_TYPES.THERAPIST}`],
    ['ja-JP', 'Dr. Ana Ruiz', `Dr. Ana Ruiz、${ja.VIRTUAL_CARE_FLOW.PROVIDER_TYPES.THERAPIST}`],
    ['en-US', undefined, en.VIRTUAL_CARE_FLOW.PROVIDER_TYPES.THERAPIST],
  ])('in %s joins the name %s and the provider type as the language lists them', (lang, name, row) => {
    expect(providerRow(lang, name)).toBe(row);
  });
});
