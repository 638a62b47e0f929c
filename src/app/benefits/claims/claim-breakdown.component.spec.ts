/*
 * Renders the claim breakdown with real translation files and checks the fee rows a member would
 * read. `rows` sets up the module, language and number format, builds one medical claim and
 * returns the label and amount of each row. English is compared word for word, while Spanish is
 * checked for its shape alone.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../i18n/en-US.json';
import es from '../../../i18n/es-419.json';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { setNumberLocale } from '../../core/utils/number-locale';
import { ClaimBreakdownComponent } from './claim-breakdown.component';
import { ClaimServiceGroup } from './claims.models';

/**
 * Explanation rows are filtered out, which leaves the five fee rows as pairs of label and amount.
 */
function rows(lang: string, file: object): string[][] {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: CurrentUserService,
        useValue: { asObject: () => ({ employer: { name: 'Northwind Foods' } }) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, file as Record<string, string>);
  translate.use(lang);
  // The number format is set outside the injector, so resetting the test module does not undo it;
  // `afterEach` puts it back.
  setNumberLocale(lang);
  // Amounts are in cents: 10000 charged against 8000 allowed gives the struck "$100.00" and the
  // member price "$80.00", and the 500 from the health fund gives "$5.00".
  const claim = ClaimServiceGroup.build({
    serviceGroupKey: 'k',
    claimType: 'MEDICAL',
    payerName: 'Lakeside Health',
    hraAmount: 500,
    services: [
      {
        description: 'Office visit',
        chargedAmount: 10000,
        responsibleAmount: 8000,
        planPaidAmount: 7500,
        hraAmount: 500,
        patientResponsibleAdjustedAmount: 0,
      },
    ],
  });
  const fixture = TestBed.createComponent(ClaimBreakdownComponent);
  fixture.componentRef.setInput('serviceGroup', claim);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return [...el.querySelectorAll('.claim-breakdown__row')]
    .filter((row) => !row.matches('.claim-breakdown__explanation'))
    .map((row) => [...row.children].map((cell) => cell.textContent!.trim()));
}

describe('claim breakdown', () => {
  afterEach(() => setNumberLocale('en-US'));

  // Each label stands apart from its amount, so no language reads "…Northwind Foods0,00 $".
  it.each([
    [
      'en-US',
      en,
      [
        ['Original medical fee', '$100.00'],
        ['Price for Lakeside Health members', '$80.00'],
        ['Paid by your Northwind Foods plan', '$75.00'],
        ['Paid by your Northwind Foods health fund', '$5.00'],
        ['Your out-of-pocket cost', '$0.00'],
      ],
    ],
    ['es-419', es, null],
  ])('shows each fee line of a claim in %s as a label and its amount', (lang, file, expected) => {
    const lines = rows(lang, file);
    expect(lines).toHaveLength(5);
    for (const [label, amount] of lines) {
      expect(label).not.toMatch(/\d/);
      // Allows up to three non-digits on either side, so both "$100.00" and "100,00 $" pass, but a
      // label run into its amount does not.
      expect(amount).toMatch(/^\D{0,3}\d[\d.,\s]*\D{0,3}$/);
    }
    if (expected) expect(lines).toEqual(expected);
  });
});
