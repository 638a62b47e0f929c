/*
 * Pins down the rules of the entity page's helper functions with small hand-made records, without
 * Angular or a backend. Most cases are table rows that pair an input with the exact result, so a
 * changed rule shows up as one named row. Two helpers need extra care: the lab test rule writes to
 * the widget it is given, while the selector and parameter helpers must leave their input alone.
 */
import { describe, expect, it } from 'vitest';

import { ProviderListing } from '../listings/provider-listing';
import type { EntityRecord } from './entity-detail-api.service';
import {
  applyLabTestName,
  entityOfAddress,
  entityQueryParams,
  pricedListDisclaimers,
  selectOption,
  selectedOption,
  smartSortInformation,
  sortDescriptionKey,
  topLevelQuestion,
} from './entity-detail.logic';
import { WhatIsWidget } from './widgets';

/**
 * A factory rather than a constant: applyLabTestName overwrites the description and id, so a
 * shared widget would carry one row's result into the next.
 */
const whatIs = () =>
  Object.assign(new WhatIsWidget(), { descriptionText: 'Tests of samples', entityId: 'pf_400' });
/**
 * Name and title get the same value, because the rule falls back from name to title; with
 * undefined, both are missing and the family cannot match.
 */
const mapping = (familyName: string | undefined): EntityRecord => ({
  entityId: '402',
  id: 'pm_402',
  entityType: 'procedure_mapping',
  title: 'Lipid panel',
  description: 'Cholesterol and fats',
  procedureFamily: { entity: { entityId: 'pf_400', name: familyName, title: familyName } },
});

describe('the lab test rule of the "what is" block', () => {
  it.each([
    ['a lab test', mapping('Lab Test'), 'Lipid panel', 'Cholesterol and fats', '402'],
    ['another family', mapping('Imaging'), '', 'Tests of samples', 'pf_400'],
    ['a family without a name', mapping(undefined), '', 'Tests of samples', 'pf_400'],
    ['no entity yet', undefined, '', 'Tests of samples', 'pf_400'],
  ])('%s', (_case, entity, name, description, id) => {
    const widget = whatIs();
    // The answer is the test's title, and the widget changes as a side effect; in the other rows
    // it is "" and the widget keeps the family's text and pf_400.
    expect(applyLabTestName(widget, entity)).toBe(name);
    expect(widget.descriptionText).toBe(description);
    // the FAQ is looked up by the id the block describes
    expect(widget.entityId).toBe(id);
  });
});

describe('the procedure selector', () => {
  const question = {
    label: 'Type of test',
    options: [
      { pmid: 402, label: 'Standard', selected: true },
      { pmid: 408, label: 'Fasting', selected: false },
    ],
  };

  // A question with an empty option list counts as no question, just like a null question or a
  // null answer.
  it.each([
    ['a question with options', { question }, question],
    ['a question without options', { question: { options: [] } }, null],
    ['no question', { question: null }, null],
    ['no answer', null, null],
  ])('asks %s', (_case, answer, expected) => {
    expect(topLevelQuestion(answer)).toEqual(expected);
  });

  it('marks exactly the chosen mapping selected, by value whatever its type, and names it', () => {
    // The string '408' has to match the numeric pmid 408, since both sides are compared as
    // strings.
    const chosen = selectOption(question, '408');
    expect(chosen.options?.map((o) => o.selected)).toEqual([false, true]);
    expect(selectedOption(chosen)?.label).toBe('Fasting');
    // The original question still marks its first option: selectOption returns copies of the
    // options.
    expect(question.options[0].selected).toBe(true);
    // An option without a selected mark is not chosen by default, even when it is the only one.
    expect(selectedOption({ options: [{ pmid: 1, label: 'x' }] })).toBeNull();
  });
});

describe('the smart-sort wording of the shown providers', () => {
  // Without a name the listing gets no smartSortScore at all, so the search for the first scored
  // listing passes over it.
  const listing = (name?: string) =>
    ProviderListing.getInstance(
      { entity: { id: 1, entityType: 'provider', ...(name ? { smartSortScore: { name } } : {}) } },
      'provider',
    );

  // The scoring type is the first word of the score's name: "QUALITY_PHYSICIAN score" gives
  // QUALITY_PHYSICIAN. HOSPITAL shares the IMAGING wording, and types without wording of their
  // own, such as DENTAL, get the default.
  it.each([
    ['QUALITY_PHYSICIAN score', 'QUALITY_PHYSICIAN', 'ENTITY_DETAILS.QUALITY_PHYSICIAN'],
    ['HOSPITAL score', 'HOSPITAL', 'ENTITY_DETAILS.IMAGING'],
    ['IMAGING facility', 'IMAGING', 'ENTITY_DETAILS.IMAGING'],
    ['WALK_IN clinics', 'WALK_IN', 'ENTITY_DETAILS.WALK_IN'],
    ['DENTAL score', 'DENTAL', 'ENTITY_DETAILS.DEFAULT'],
    ['PHYSICIAN score', 'PHYSICIAN', 'ENTITY_DETAILS.DEFAULT'],
  ])('"%s" reads as %s', (name, scoringType, descriptionKey) => {
    // the first listing with a score decides
    expect(smartSortInformation([listing(), listing(name), listing('WALK_IN x')])).toEqual({
      scoringType,
      descriptionKey,
    });
  });

  it('falls back to the default wording without a scored listing', () => {
    expect(smartSortInformation([listing()])).toEqual({
      scoringType: '',
      descriptionKey: 'ENTITY_DETAILS.DEFAULT',
    });
    expect(smartSortInformation(undefined).descriptionKey).toBe('ENTITY_DETAILS.DEFAULT');
  });

  // A list that has not answered keeps the line, but an answer that names no order loses it: its
  // missing type is looked up as "", which is not a smart-sort order.
  it.each([
    ['not answered yet', undefined, 'ENTITY_DETAILS.IMAGING'],
    ['in best-match order', { type: 'BEST_MATCH' }, 'ENTITY_DETAILS.IMAGING'],
    ['in smart-score order', { type: 'SMART_SCORE' }, 'ENTITY_DETAILS.IMAGING'],
    ['sorted by price', { type: 'PRICE' }, ''],
    ['sorted by distance', { type: 'DISTANCE' }, ''],
    ['in an order it does not name', {}, ''],
  ])('keeps the smart-sort line above the top provider only in its own order: %s', (_case, order, key) => {
    expect(sortDescriptionKey('ENTITY_DETAILS.IMAGING', order)).toBe(key);
  });
});

describe('the parameters of the page for another entity', () => {
  // The two spellings of the search key and the two origins differ on purpose, so a result shows
  // which source it was taken from.
  const page = {
    navParams: {
      searchKey: 'colonoscopy',
      searchOrigin: 'Find Care',
      pageSource: 'Home',
      contextualEntityId: 'cc_1',
      entityDetail: { id: 'pf_12' },
      providerListingWidget: { big: true },
      search_type: 'procedure',
    },
    searchKey: 'Colonoscopy',
    pageSource: 'Home',
    previousUrl: '/app/home',
  };
  const related: EntityRecord = {
    name: 'Knee MRI',
    entityType: 'procedure_mapping',
    id: 'pm_34',
    defaultPmId: 34,
  };

  it('keep the page own parameters but what named this entity, and name the new one', () => {
    // With keepOrigin false the origin becomes the page source, "Home", and not the "Find Care"
    // held in the parameters; searchId comes from defaultPmId.
    const params = entityQueryParams(related, false, page);
    expect(params).toMatchObject({
      searchKey: 'Knee MRI',
      searchOrigin: 'Home',
      pageSource: 'Entity Details Page',
      searchOriginPage: 'Entity Details Page',
      disambiguation: false,
      entityType: 'procedure_mapping',
      entityId: 'pm_34',
      searchId: 34,
      previousPageUrl: null,
      contextualEntityId: 'cc_1',
      search_type: 'procedure',
    });
    // Both keys describe the entity being left; if they were carried over, the next page would be
    // handed the old entity and its list.
    expect(params).not.toHaveProperty('entityDetail');
    expect(params).not.toHaveProperty('providerListingWidget');
  });

  it.each([
    ['kept', true, 'Find Care', '/app/home'],
    ['replaced by the page source', false, 'Home', null],
  ])('keep the search origin only when asked: %s', (_case, keep, origin, previous) => {
    const params = entityQueryParams(related, keep, page);
    expect(params['searchOrigin']).toBe(origin);
    expect(params['previousPageUrl']).toBe(previous);
  });

  it('read a nested data record in place of the parameters, and the entity search type', () => {
    // The nested data replaces the outer parameters entirely, so 'ignored' is not read. The entity
    // has no name, hence the page's own 'Colonoscopy' is the search key, and pmi 9 is passed on as
    // selectedPmi.
    const params = entityQueryParams(
      { id: 'sp_7', entityType: 'specialty', searchQueryParams: { pmi: 9 } } as EntityRecord,
      false,
      { ...page, navParams: { data: { rawSearchTerm: 'knee', search_type: 'x' }, searchKey: 'ignored' } },
    );
    expect(params).toMatchObject({ rawSearchTerm: 'knee', searchKey: 'Colonoscopy', selectedPmi: 9 });
    // a search record without its own type drops the page's
    expect(params).not.toHaveProperty('search_type');
    expect(params['searchOrigin']).toBe('Home');
  });
});

describe('the entity an address names', () => {
  // A handed entity wins only if its id equals the address id or the address has none, and it is
  // not a provider. Otherwise the address id decides, with "pf_" marking a family and anything
  // else a mapping.
  it.each<[string, EntityRecord | undefined, string | null, ReturnType<typeof entityOfAddress>]>([
    [
      'the handed entity of this address',
      { id: 'pf_7', entityType: 'procedure_family' },
      'pf_7',
      { entityType: 'procedure_family', id: 'pf_7' },
    ],
    [
      'the handed entity without an address id, typed a mapping',
      { entityId: '12' },
      null,
      { entityType: 'procedure_mapping', id: '12' },
    ],
    [
      'the address id over a handed entity of another address',
      { id: 'pm_1', entityType: 'procedure_mapping' },
      'pf_9',
      { entityType: 'procedure_family', id: 'pf_9' },
    ],
    [
      'the address id over a handed provider',
      { id: 'pm_3', entityType: 'provider' },
      'pm_3',
      { entityType: 'procedure_mapping', id: 'pm_3' },
    ],
    ['nothing without either', undefined, null, undefined],
  ])('%s', (_label, given, routeId, entity) => {
    expect(entityOfAddress(given, routeId)).toEqual(entity);
  });
});

describe('the disclaimers of a priced provider list', () => {
  const quality = { type: 'static', full_text_key: 'provider_quality_disclaimer' };
  const rate = { type: 'rate', full_text_key: 'rate_note' };
  // A shown list with providers and one rate disclaimer; each row overrides just the field it
  // tests.
  const list = (extra: Record<string, unknown>) => ({
    isPresent: true,
    hasProviders: true,
    disclaimers: [rate],
    pricingCalculation: undefined,
    ...extra,
  });
  // Order counts in these results: the quality disclaimer is appended after those sent, but one
  // already in the list keeps its position and is not doubled.
  it.each<[string, Record<string, unknown>, ReturnType<typeof pricedListDisclaimers>]>([
    ['adds the quality disclaimer once', {}, { disclaimers: [rate, quality], isUhc: false }],
    [
      'keeps a quality disclaimer sent',
      { disclaimers: [quality, rate] },
      { disclaimers: [quality, rate], isUhc: false },
    ],
    [
      'marks a UHC rate source',
      { disclaimers: [{ ...rate, rateSource: 'uhc' }] },
      { disclaimers: [{ ...rate, rateSource: 'uhc' }, quality], isUhc: true },
    ],
    [
      'marks a UHC calculation by name',
      { pricingCalculation: { a: { name: 'UHC Search' } } },
      { disclaimers: [rate, quality], isUhc: true },
    ],
    [
      'marks a UHC calculation by key',
      { pricingCalculation: { 'UHC Search': {} } },
      { disclaimers: [rate, quality], isUhc: true },
    ],
    ['none for a list without disclaimers', { disclaimers: [] }, null],
    ['none for a list without providers', { hasProviders: false }, null],
    ['none for a list not shown', { isPresent: false }, null],
  ])('%s', (_label, extra, expected) => {
    // The cast is needed because the rows hold partial records, not full widgets.
    expect(pricedListDisclaimers(list(extra) as never)).toEqual(expected);
  });
});
