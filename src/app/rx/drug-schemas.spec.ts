/*
 * Runs raw backend bodies through the real DrugApiService over a fake SoaClient, to pin down which
 * answers are accepted and which are refused as malformed. Two helpers, one for the drug page and
 * one for the price query, build the service around a body and return its first value as a
 * promise. Refused bodies must reject with MALFORMED_ANSWER; accepted ones must come back
 * unchanged except that null fields are gone.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeSoaClient } from '../testing';
import { DrugApiService } from './drug-api.service';

/**
 * Holds a name because each form on a drug page must have one; the cases below override single
 * fields of it.
 */
const form = {
  drugName: 'TRELOXA',
  ndc: 'N1',
  estimate: { oop: { amount: { type: 'exact', expected: 4500 } } },
};
/**
 * The valid answer that the failing cases are derived from. It must stay valid, or those cases
 * would fail for a reason other than the one they name.
 */
const drug = {
  drugInfo: { name: 'treloxa', maxQuantityLimit: 90 },
  drugDosageCombinations: [{ drugLabel: 'TRELOXA 10MG', packageCombinations: [{ referenceNDC: 'N1' }] }],
  faqs: [{ question: 'Why?', answer: [{ text: 'Because.' }] }],
  pricing: {
    brandedDrugInfo: {
      ...form,
      waysToSave: { alternatives: { drugs: [{ name: 'PRAVENTA', dosage: '20 mg tablet' }] } },
      customMessageHolder: { rxChronicConditions: [{ id: 1, name: 'Rheumatoid arthritis' }] },
    },
  },
};

/**
 * The path has to be the one the service method requests, since the fake client knows the body
 * under that path alone.
 */
function api(path: string, body: unknown): DrugApiService {
  // TestBed cannot be configured again once something has been injected, so a test can call
  // drugPage or prices only once.
  TestBed.configureTestingModule({
    providers: [{ provide: SoaClient, useValue: fakeSoaClient({ [path]: body }) }],
  });
  return TestBed.inject(DrugApiService);
}

const drugPage = (body: unknown) =>
  firstValueFrom(api('/drug/getdrugconsolidated', body).getDrugConsolidated({ search: { drugName: 'x' } }));
const prices = (body: unknown) =>
  firstValueFrom(api('/drug/getdrugalternatives', body).getDrugAlternatives({ ndc: 'N1' }));

describe('the drug answers', () => {
  // The cases that spread drug replace one top-level field of it. Where an empty object is
  // appended after a valid row, the case shows that a single bad row fails the whole answer and is
  // not simply dropped. The case with every field null has the right types, yet it neither names a
  // drug nor gives a reason.
  it.each([
    ['nothing', null],
    ['a text', 'treloxa'],
    ['a list', [drug]],
    ['a number', 42],
    ['the doses as a text', { ...drug, drugDosageCombinations: 'TRELOXA 10MG' }],
    ['a dose list of texts', { ...drug, drugDosageCombinations: ['TRELOXA 10MG'] }],
    ['a dose missing its keys', { ...drug, drugDosageCombinations: [...drug.drugDosageCombinations, {}] }],
    ['a question missing its keys', { ...drug, faqs: [...drug.faqs, {}] }],
    ['the pricing as a list', { ...drug, pricing: [form] }],
    [
      'a price as a text',
      {
        ...drug,
        pricing: { brandedDrugInfo: { ...form, estimate: { oop: { amount: { expected: '45' } } } } },
      },
    ],
    [
      'similar medicines as an object',
      { ...drug, pricing: { brandedDrugInfo: { ...form, waysToSave: { alternatives: { drugs: {} } } } } },
    ],
    [
      'conditions as a text',
      {
        ...drug,
        pricing: { brandedDrugInfo: { ...form, customMessageHolder: { rxChronicConditions: 'RA' } } },
      },
    ],
    ['an answer list of texts', { ...drug, faqs: [{ answer: ['Because.'] }] }],
    [
      'every field null',
      { drugInfo: null, drugDosageCombinations: null, pricing: null, faqs: null, errorMessage: null },
    ],
    ['a drug without its name', { ...drug, drugInfo: { name: null } }],
    [
      'a priced form without its name',
      { ...drug, pricing: { brandedDrugInfo: { ...form, drugName: null } } },
    ],
  ])('fail as malformed for a drug page answer of %s', async (_kind, body) => {
    await expect(drugPage(body)).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });

  it('keep a well-formed drug page answer', async () => {
    // Also proves the fixture itself is accepted, which the failing cases depend on.
    expect(await drugPage(drug)).toEqual(drug);
  });

  it('keep a drug page answer that only says why there is nothing', async () => {
    // An errorMessage is enough by itself: namesItsDrug returns true before it looks for a drug
    // name.
    expect(await drugPage({ errorMessage: 'No drug named "x" was found.' })).toEqual({
      errorMessage: 'No drug named "x" was found.',
    });
  });

  it('leave the fields of a drug page answer sent as null out', async () => {
    // The drug keeps its name, so the three nulls are the only difference from the valid answer
    // and none of them makes it malformed.
    const nulls = await drugPage({ ...drug, pricing: null, faqs: null, errorMessage: null });
    // The comparison would fail on a field left as null, so this shows the keys were really
    // removed.
    expect(nulls).toEqual({ drugInfo: drug.drugInfo, drugDosageCombinations: drug.drugDosageCombinations });
  });

  // An object with every field null passes the type checks but is refused because it has neither
  // pricing nor an errorMessage. The pharmacy {} fails for lack of its required inner pharmacy.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['the pharmacies as an object', { pricing: { summary: { pharmacies: {} } } }],
    ['a pharmacy as a text', { pricing: { summary: { pharmacies: ['Main Street'] } } }],
    ['a pharmacy missing its keys', { pricing: { summary: { pharmacies: [{}] } } }],
    ['the count as a text', { pricing: { summary: { totalPharmacyCount: 'many' } } }],
    ['every field null', { pricing: null, showBestBet: null, pricingSource: null, errorMessage: null }],
  ])('fail as malformed for a price answer of %s', async (_kind, body) => {
    await expect(prices(body)).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });

  it('keep an empty pharmacy page as a valid answer', async () => {
    // The check asks whether pricing is there, not how many pharmacies it lists, so a count of 0
    // with an empty list is a proper result.
    const empty = { pricing: { summary: { ndc: 'N1', totalPharmacyCount: 0, pharmacies: [] } } };
    expect(await prices(empty)).toEqual(empty);
  });

  it('keep an answer that only says why there are no prices', async () => {
    // The null pricing is allowed because the message gives the reason, and it is missing from the
    // result, not returned as null.
    expect(await prices({ pricing: null, errorMessage: 'Not covered' })).toEqual({
      errorMessage: 'Not covered',
    });
  });
});
