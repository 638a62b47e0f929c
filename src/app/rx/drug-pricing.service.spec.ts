/*
 * Checks how the pricing service builds the alternatives request from a drug answer and a price
 * query, posts it, and unwraps the priced list. A fake client answers that one POST and records
 * what was sent, while the real `DrugApiService` runs in between, so its answer validation is
 * exercised too. The shared query and the two-form drug feed most cases, and small builders supply
 * the nested price and alternatives shapes.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeSoaClient } from '../testing';
import type { DrugDetailAnswer, DrugPriceQuery } from './drug-records';
import { DrugPricingService } from './drug-pricing.service';

/**
 * The fake client finds its answer by method and path in one string, so this must match the path
 * `DrugApiService` posts to.
 */
const ESI_PATH = 'POST /drug/get_esi_alternatives_only_pricing';
const oop = (expected: number) => ({ oop: { amount: { type: 'exact', expected } } });
/**
 * Called without names it gives an empty list, not a missing one, which stands for a form with
 * nothing to offer.
 */
const alternatives = (...names: string[]) => ({
  alternatives: { drugs: names.map((name) => ({ name, dosage: `${name} 10 mg` })) },
});

/**
 * `showsummary`, `drugName` and `chemicalName` are not among the fields copied into the recent
 * request, so the expected request below lacks them.
 */
const query: DrugPriceQuery = {
  policyId: 11,
  ipi: 22,
  ndc: 'N-BRAND',
  commondaysofsupply: 45,
  druglabel: 'VELQUARA 10MG',
  basicvalue: '1',
  usablequantity: 45,
  showsummary: false,
  selectedDosePackageLabel: 'Every Day',
  drugName: 'VELQUARA',
  chemicalName: 'velquarin',
  lat: 40.7,
  lon: -74,
};

/**
 * Configures the test module and injects from it at once. `TestBed` refuses new configuration
 * after that, so a second call within one test needs a reset first.
 */
function service(answer: unknown = { alternatives: [] }) {
  const soa = fakeSoaClient({ [ESI_PATH]: answer });
  TestBed.configureTestingModule({ providers: [{ provide: SoaClient, useValue: soa }] });
  return { pricing: TestBed.inject(DrugPricingService), soa };
}

describe('the benefit manager alternatives request', () => {
  // The forms differ in supply, 45 and 30 days, and in their alternatives, so the result shows
  // which form was used.
  const drug: DrugDetailAnswer = {
    pricingSource: 'ESI',
    pricing: {
      rxDrugTier: { isMaintenance: true },
      brandedDrugInfo: {
        drugName: 'VELQUARA',
        commonDaysOfSupply: 45,
        isNonCoveredDrug: false,
        estimate: oop(4599.8),
        waysToSave: alternatives('ROSAVELL', 'PRAVENTA'),
      },
      genericDrugInfo: {
        drugName: 'velquarin',
        commonDaysOfSupply: 30,
        isNonCoveredDrug: true,
        estimate: oop(1250),
        waysToSave: alternatives('GENERIC ONLY'),
      },
    },
  };

  it('prices the branded form’s alternatives for its supply, with whole cents and the recent request', () => {
    // The brand amount of 4599.8 is cut to 4599; rounding would give 4600. Both forms' prices and
    // names are sent, though the alternatives come from the branded form alone.
    expect(service().pricing.getESIRequestParams(drug, query)).toEqual({
      alternatives: [
        { name: 'ROSAVELL', dosage: 'ROSAVELL 10 mg', commonDaysOfSupply: 45 },
        { name: 'PRAVENTA', dosage: 'PRAVENTA 10 mg', commonDaysOfSupply: 45 },
      ],
      brandOopPrice: 4599,
      genericOopPrice: 1250,
      brandDrugName: 'VELQUARA',
      genericDrugName: 'velquarin',
      isBrandNonCovered: false,
      isGenericNonCovered: true,
      drugAlternativesRequest: {
        ndc: 'N-BRAND',
        commondaysofsupply: 45,
        druglabel: 'VELQUARA 10MG',
        usablequantity: 45,
        basicvalue: '1',
        selectedDosePackageLabel: 'Every Day',
        policyId: 11,
        ipi: 22,
        lat: 40.7,
        lon: -74,
        maint: true,
      },
    });
  });

  it('falls back to the generic form’s alternatives, and leaves out a price the drug does not have', () => {
    // The branded form is present but its list is empty, and that is enough to move to the generic
    // form and its 30 days.
    const genericOnly: DrugDetailAnswer = {
      pricing: {
        brandedDrugInfo: { drugName: 'VELQUARA', waysToSave: alternatives() },
        genericDrugInfo: {
          drugName: 'velquarin',
          commonDaysOfSupply: 30,
          waysToSave: alternatives('PRAVENTA'),
        },
      },
    };
    const request = service().pricing.getESIRequestParams(genericOnly, query);
    expect(request.alternatives).toEqual([
      { name: 'PRAVENTA', dosage: 'PRAVENTA 10 mg', commonDaysOfSupply: 30 },
    ]);
    // With no estimate the amount becomes NaN, which is reported as undefined and not as a price
    // of 0.
    expect(request.brandOopPrice).toBeUndefined();
    // The drug has no tier, so the flag falls back to an empty string; a flag of false would be
    // kept, as the fallback covers only null and undefined.
    expect(request.drugAlternativesRequest?.maint).toBe('');
  });

  it('keeps a recent drug request only for a query, with a given supply and NDC in place of the query’s', () => {
    const { pricing } = service();
    expect(pricing.getRecentDrugRequestParams(undefined, drug)).toBeNull();
    // Only the supply and NDC are overridden; the label still comes from the query.
    expect(pricing.getRecentDrugRequestParams(query, drug, 90, 'N-90')).toMatchObject({
      ndc: 'N-90',
      commondaysofsupply: 90,
      druglabel: 'VELQUARA 10MG',
    });
  });

  // One matching alert is enough, wherever it stands: the second row has it behind another alert.
  // An empty list counts as covered.
  it.each([
    ['a drug off the formulary', ['NOT_ON_FORMULARY'], 'DRUG_SEARCH.ESI.NO_COVERED_ALTERNATIVES'],
    [
      'a drug the plan does not cover',
      ['PRIOR_AUTH_REQUIRED', 'NONCOVERED'],
      'DRUG_SEARCH.ESI.NO_COVERED_ALTERNATIVES',
    ],
    ['a covered drug with other alerts', ['PRIOR_AUTH_REQUIRED'], 'DRUG_SEARCH.ESI.NO_CHEAPER_ALTERNATIVES'],
    ['a drug without alerts', [], 'DRUG_SEARCH.ESI.NO_CHEAPER_ALTERNATIVES'],
  ])('says why there is no alternative for %s', (_case, types, key) => {
    const rxAlertsInformation = { rxAlerts: types.map((alertType) => ({ title: alertType, alertType })) };
    expect(service().pricing.getESIErrorInfo({ rxAlertsInformation })).toBe(key);
  });

  it('posts the request and answers the priced alternatives; a list missing from the answer is a failed read', async () => {
    const priced = [{ name: 'ROSAVELL', dosage: '5 mg', estimate: oop(900) }];
    const { pricing, soa } = service({ alternatives: priced });
    await expect(firstValueFrom(pricing.fetchESIAlternatives(drug, query))).resolves.toEqual(priced);
    expect(soa.requests[0]).toMatchObject({
      method: 'POST',
      path: '/drug/get_esi_alternatives_only_pricing',
      body: pricing.getESIRequestParams(drug, query),
    });
    // Lets `service` configure a second client with a different answer in the same test.
    TestBed.resetTestingModule();
    // The list sits under `drugs` here, so validation rejects the answer before `alternatives` is
    // read, and the caller gets an error in place of an undefined list.
    await expect(
      firstValueFrom(service({ drugs: priced }).pricing.fetchESIAlternatives(drug, query)),
    ).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });
});
