/*
 * Checks three parts of the cost display: which views and notes an estimate leads to, what a list
 * card shows as its price, and which sections the synopsis dialog draws. The first two call plain
 * functions with small listings and estimates built by the helpers below. The dialog is rendered
 * through TestBed and judged by the class names of its sections. The tables record the precedence
 * between rules, so a row that fails usually points at a changed order of conditions.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { Estimate, ProviderListingModel } from '../../detail/listings/provider-listing';
import {
  CostSynopsisModalComponent,
  type CostSynopsisInput,
  type CostSynopsisView,
  costSynopsisView,
  listCardPrice,
} from './cost-synopsis';

/**
 * Wraps a number in the nested shape of an exact amount, used for both the rate and the member
 * part.
 */
const cents = (expected: number) => ({ amount: { type: 'exact', expected } });
/**
 * The exclamation mark only satisfies the compiler; it would not stop an empty result from
 * reaching the test.
 */
const estimate = (parts: Record<string, unknown>) => Estimate.from(parts)!;
/**
 * Starts from a real model instance, so a test names just the fields it cares about and the rest
 * keep the model's defaults.
 */
const listing = (fields: Record<string, unknown> = {}) => Object.assign(new ProviderListingModel(), fields);

/**
 * Gives the estimate to the function twice, as the listing's result and as the one shown, so the
 * two agree unless a case overrides resultEstimate. The input is spread last and therefore wins
 * over the defaults above it.
 */
function view(input: Partial<CostSynopsisInput>, shown?: Estimate): CostSynopsisView {
  return costSynopsisView(
    {
      listing: listing(),
      resultEstimate: shown,
      isEDP: true,
      answer: undefined,
      coverageType: undefined,
      isEapExperienceEnabled: false,
      ...input,
    },
    shown,
  );
}

describe('cost synopsis views', () => {
  // Narrows a view to the fields this table is about; the price lines have a test of their own.
  const pick = (v: CostSynopsisView) => ({
    priceView: v.priceView,
    rateOnlyView: v.rateOnlyView,
    unavailableView: v.unavailableView,
    unavailableNote: v.unavailableNote,
    freeVisits: v.freeVisits,
    rewards: v.rewards,
  });

  // The expected part is partial, so each row names just the fields its rule decides.
  it.each<[string, Partial<CostSynopsisInput>, Estimate | undefined, Partial<CostSynopsisView>]>([
    [
      'an estimate of a rate only shows the rate-only view and not the unavailable one',
      {},
      estimate({ rate: cents(20000) }),
      { priceView: false, rateOnlyView: true, unavailableView: false, unavailableNote: null },
    ],
    [
      'an estimate with the member part shows the price view',
      {},
      estimate({ rate: cents(20000), oop: cents(5000) }),
      { priceView: true, rateOnlyView: false, unavailableView: false },
    ],
    [
      'an ATP listing that may not show its member part alone shows the ATP note',
      { listing: listing({ isATP: true, canShowOOPOnly: false }) },
      estimate({ oop: cents(5000) }),
      { priceView: true, unavailableView: true, unavailableNote: 'atp' },
    ],
    [
      'no estimate shows the price-unavailable note',
      {},
      undefined,
      { priceView: false, unavailableView: true, unavailableNote: 'unavailable' },
    ],
    [
      'a name search notes the missing price only when the result has no estimate',
      { answer: { responseType: 'name' }, listing: listing({ isATP: true, canShowOOPOnly: false }) },
      estimate({ oop: cents(5000) }),
      { unavailableView: true, unavailableNote: null },
    ],
    [
      'express pharmacy pricing never shows the unavailable view',
      { answer: { pricingSource: 'EXPRESS_RX' } },
      undefined,
      { unavailableView: false },
    ],
    [
      'assistance-programme coverage with limitations shows only the free visits and the rewards',
      {
        coverageType: 'eap',
        isEapExperienceEnabled: true,
        listing: listing({ hasRewards: true, rewardsPoints: 50 }),
      },
      estimate({ rate: cents(20000), oop: cents(0) }),
      {
        priceView: false,
        rateOnlyView: false,
        unavailableView: false,
        freeVisits: true,
        rewards: true,
      },
    ],
  ])('%s', (_name, input, shown, expected) => {
    // Fields a row leaves out are not compared: the express pharmacy row, for one, says nothing
    // about the note. The views are not exclusive either. An ATP listing with canShowOOPOnly false
    // has both priceView and unavailableView true, and the name search row keeps unavailableView
    // true while its note is null.
    expect(pick(view(input, shown))).toMatchObject(expected);
  });

  it('writes the price lines that apply', () => {
    // A member part of 1 is enough for its line, and the rate line is on although this estimate
    // holds no rate.
    expect(
      view({ listing: listing({ isOOPMaxApplicable: true }) }, estimate({ oop: cents(1) })).lines,
    ).toEqual({
      oopMax: true,
      oop: true,
      atp: false,
      rate: true,
    });
    // With an empty estimate an ATP listing keeps its own line alone. Unlike the table above,
    // toEqual compares all four lines.
    expect(view({ listing: listing({ isATP: true }) }, estimate({})).lines).toEqual({
      oopMax: false,
      oop: false,
      atp: true,
      rate: false,
    });
  });
});

describe('price part of a list card', () => {
  // Holds both a member part and a rate, in contrast to the row that has a rate alone. The rows
  // share this one object, so none may change it.
  const priced = estimate({ oop: cents(5000), rate: cents(9000) });
  // Spread into a listing to make it count as rated; the price itself is not touched.
  const rated = { ratings: { numberOfStars: 4, ratingsCount: 3 } };
  // The expected type is taken from listCardPrice, so a misspelt outcome fails to compile.
  it.each<[string, Record<string, unknown>, string | undefined, ReturnType<typeof listCardPrice>]>([
    ['an estimate prices through the block', { estimate: priced }, 'procedure_mappings', 'synopsis'],
    ['a static price without estimate or ratings stands alone', { staticPrice: '$45' }, undefined, 'static'],
    [
      'a static price next to the member part gives way to the block',
      { staticPrice: '$45', estimate: priced },
      undefined,
      'synopsis',
    ],
    [
      'a static price of a rated provider gives way to the block',
      { staticPrice: '$45', ...rated },
      '',
      'synopsis',
    ],
    [
      'a rate without the member part keeps the static price',
      { staticPrice: '$45', estimate: estimate({ rate: cents(9000) }) },
      '',
      'static',
    ],
    ['nothing priced still shows the block and its note', {}, undefined, 'synopsis'],
    ['a specialty search prices nobody', { estimate: priced }, 'specialties', 'none'],
    ['a specialty entity search prices nobody either', { estimate: priced }, 'specialty', 'none'],
    ['a static price shows on a specialty search too', { staticPrice: '$45' }, 'specialty', 'static'],
  ])('%s', (_name, fields, searchType, expected) => {
    // Together the rows give the order. A static price stands alone unless the listing has a
    // member part or ratings, in which case the block takes over; a rate alone does not displace
    // it. On a specialty search, spelt either way, an estimate gives 'none', yet a static price
    // still shows. An undefined or empty search type counts as an ordinary search.
    expect(listCardPrice(listing(fields), searchType)).toBe(expected);
  });
});

describe('cost synopsis dialog', () => {
  // Draws the dialog with the given inputs and returns the class of each section in document
  // order, so one comparison covers presence, absence and sequence.
  function render(inputs: Record<string, unknown>) {
    // No translation texts are supplied, which does no harm because the test reads class names and
    // not wording.
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(CostSynopsisModalComponent);
    // Inputs are set before the first detectChanges, so the first drawing already has them.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The child selector takes direct children only, leaving out nested elements. className is the
    // whole class attribute, so a second class on a section would change the result.
    return [...el.querySelectorAll('.cost-synopsis-modal > *')].map((node) => node.className);
  }

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every part of a full synopsis, with the quality features',
      {
        costSynopsis: {
          synopsis: 'S',
          includedText: 'I',
          excludedText: 'E',
          priceVarianceDescription: 'V',
          terms: 'T',
        },
        showNCQAFeatures: true,
      },
      [
        'cost-synopsis-modal__synopsis',
        'cost-synopsis-modal__summary',
        'cost-synopsis-modal__links',
        'cost-synopsis-modal__included',
        'cost-synopsis-modal__excluded',
        'cost-synopsis-modal__variance',
        'cost-synopsis-modal__terms',
        'cost-synopsis-modal__coverage-disclaimer',
        'cost-synopsis-modal__about-price-estimates',
      ],
    ],
    [
      'an empty synopsis in an edition without quality features',
      { costSynopsis: {}, showNCQAFeatures: false },
      ['cost-synopsis-modal__about-price-estimates'],
    ],
    [
      'an empty synopsis with quality features',
      { costSynopsis: {}, showNCQAFeatures: true },
      [
        'cost-synopsis-modal__links',
        'cost-synopsis-modal__coverage-disclaimer',
        'cost-synopsis-modal__about-price-estimates',
      ],
    ],
  ])('shows %s', (_name, inputs, sections) => {
    // The price estimate section appears in all three rows, even with nothing else to show. With
    // an empty synopsis, turning the quality features on adds exactly the links and the coverage
    // disclaimer; the other six sections need content from the synopsis.
    expect(render(inputs)).toEqual(sections);
  });
});
