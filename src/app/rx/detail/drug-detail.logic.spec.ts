/*
 * Checks the drug calculator's rules as plain input and output tables, and the specialty message
 * through a real DrugDetailComponent. The rule functions take all they need as arguments, so those
 * tests need no Angular setup. The message tests build the component in an injection context with
 * stubbed services, and the stubbed base URL is the one service value they vary. They then read
 * the link back out of the returned HTML.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { CareGuidanceAnalyticsService } from '../../analytics/care-guidance-analytics.service';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UserService } from '../../shell/user/user.service';
import { DrugPricingService } from '../drug-pricing.service';
import { DrugDetailComponent } from './drug-detail.component';
import type { DrugPricing } from '../drug-records';
import {
  clipWordsAndConvertToNumber,
  drugModes,
  esiSupplyValidators,
  supplyChoices,
} from './drug-detail.logic';
import { urlifyText } from './drug-interim.component';

/**
 * Singular and plural are both needed: a word is removed only where no letter or digit touches it,
 * so "tablet" leaves "tablets" alone.
 */
const WORDS = ['tablets', 'capsules', 'tablet', 'capsule', 'days'];

describe('drug calculator rules', () => {
  // Matching ignores case, so "30 TABLETS" is cut to "30". With nothing left but the unit, the
  // result is undefined rather than 0 or NaN.
  it.each([
    ['30 TABLETS', 30],
    ['2 capsules', 2],
    ['90 days', 90],
    ['10', 10],
    ['tablets', undefined],
  ])('reads %s as %s', (text, value) => {
    expect(clipWordsAndConvertToNumber(text, WORDS)).toBe(value);
  });

  // Each bound is tried on both sides. "2.5" lies within 1 to 365 and fails on the digits-only
  // pattern; the empty text fails on the required check, as the other validators let empty values
  // pass.
  it.each([
    ['365', true],
    ['1', true],
    ['366', false],
    ['0', false],
    ['2.5', false],
    ['', false],
  ])('takes an ESI supply of "%s" as valid: %s', (value, valid) => {
    expect(new FormControl(value, esiSupplyValidators).valid).toBe(valid);
  });

  it('splits the interim text at its last word', () => {
    expect(urlifyText('Visit us at https://plan.example')).toEqual({
      standardText: 'Visit us at ',
      standardTextUrl: 'https://plan.example',
    });
    // Without a space the whole text counts as the last word, so it becomes the address and the
    // text before it is empty.
    expect(urlifyText('nolinks')).toEqual({ standardText: '', standardTextUrl: 'nolinks' });
  });
});

describe('specialty message', () => {
  // Creates the class directly, so no template is rendered and no lifecycle hook runs. Call it
  // once per test, since TestBed rejects new configuration once its injector is in use.
  function view(base: string): DrugDetailComponent {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: SoaClient, useValue: { getBaseURL: () => base } },
        { provide: DrugPricingService, useValue: {} },
        { provide: OverlayService, useValue: {} },
        { provide: NavigationService, useValue: {} },
        { provide: CareGuidanceAnalyticsService, useValue: {} },
        { provide: UserService, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    return TestBed.runInInjectionContext(() => new DrugDetailComponent());
  }

  const message = 'See <a href="#">our partner</a>. More.';
  // Parsing the HTML decodes entities, so an address written with &amp; compares as a plain &.
  const href = (html: string) =>
    new DOMParser().parseFromString(html, 'text/html').querySelector('a')?.getAttribute('href');

  it('sends a partner address through the backend redirect as one encoded value', () => {
    const detail = view('https://api.host.example/api');
    detail.hasSSOLink = true;
    const text = detail.prepareSpecialtyDrugMessage(
      {
        brandedDrugInfo: {
          specialtyDrugMessage: message,
          specialtyPartnerUrl: 'https://p.example/x?a=1&b=2',
        },
      },
      'branded',
    );
    // "api." is dropped from the host and a slash is added after "/api", without which the
    // redirect path would replace that segment. Encoding & as %26 keeps "b=2" inside the link
    // value.
    expect(href(text)).toBe(
      'https://host.example/api/redirect_external_url?link=https%3A%2F%2Fp.example%2Fx%3Fa%3D1%26b%3D2',
    );
    // The same call also sets the header: the first sentence, without its tags.
    expect(detail.specialtyDrugMessageHeader).toBe('See our partner.');
  });

  it('uses the partner address itself without the redirect, and never an address that is not https', () => {
    const detail = view('/api');
    const direct = detail.prepareSpecialtyDrugMessage(
      { brandedDrugInfo: { specialtyDrugMessage: message, specialtyPartnerUrl: 'https://p.example' } },
      'branded',
    );
    // The address comes back exactly as given; passing it through URL would have added a trailing
    // slash.
    expect(href(direct)).toBe('https://p.example');
    const refused = detail.prepareSpecialtyDrugMessage(
      { brandedDrugInfo: { specialtyDrugMessage: message, specialtyPartnerUrl: 'javascript:alert(1)' } },
      'branded',
    );
    // A refused address leaves the message as it was, with its "#" link.
    expect(refused).toBe(message);
  });
});

describe('drug calculator cards and supplies', () => {
  const info = { drugName: 'x' };
  // Empty objects suffice for the ways to save because only their presence counts. The order of
  // the expected cards matters too.
  it.each([
    ['no pricing', undefined, false, false, 'branded', []],
    ['a specialty drug', { brandedDrugInfo: info }, true, false, 'branded', []],
    ['a pricing without drugs', {}, false, false, 'branded', []],
    [
      'brand, generic and alternatives',
      { brandedDrugInfo: info, genericDrugInfo: info },
      false,
      true,
      'branded',
      ['branded', 'generic', 'alternatives'],
    ],
    [
      'the shown type’s ways to save',
      { brandedDrugInfo: { ...info, waysToSave: { mailOrder: {}, buyBulk: {} } } },
      false,
      false,
      'branded',
      ['branded', 'mailOrder', '90DaySupply'],
    ],
    [
      'no ways to save for over the counter',
      { otcDrugInfo: { ...info, waysToSave: { mailOrder: {} } } },
      false,
      false,
      'otc',
      ['otc'],
    ],
  ] as const)('%s', (_, pricing, specialty, alternatives, type, modes) => {
    expect(drugModes(pricing as DrugPricing | undefined, specialty, alternatives, type)).toEqual(modes);
  });

  // Choices are unique and sorted by number: "30" is not repeated, and "120" comes last, where a
  // text sort would put it first.
  it.each([
    ['30', ['30', '60', '90']],
    ['45', ['30', '45', '60', '90']],
    ['120', ['30', '60', '90', '120']],
  ])('offers the usual supplies with the package’s %s days', (selected, choices) => {
    expect(supplyChoices(selected)).toEqual(choices);
  });
});
