/*
 * Checks that drug, pricing, search and condition answers fit together, so that a name handed out
 * by one route can be looked up through another. The signedIn helper gives get and post functions
 * bound to one member's cookies; get returns just the parsed body, while post returns the status
 * too. Follow-up requests are built from earlier answers, so the tests walk the same links a
 * client can follow.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function signedIn(email = 'member@sandbox.test') {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  // URLSearchParams encodes the values, which matters because drug and condition names come from
  // answers and may hold spaces or signs.
  const get = async (path: string, query: Record<string, string> = {}): Promise<Json> =>
    (
      await sandbox.app.inject({ method: 'GET', url: `/api${path}?${new URLSearchParams(query)}`, cookies })
    ).json();
  const post = async (path: string, payload: Json) => {
    const answer = await sandbox.app.inject({ method: 'POST', url: `/api${path}`, cookies, payload });
    return { status: answer.statusCode, body: answer.json() as Json };
  };
  return { get, post };
}

const FORMS = ['brandedDrugInfo', 'genericDrugInfo', 'otcDrugInfo'];

describe('drug service', () => {
  it('prices the benefit manager alternatives cheaper than the drug, none for a drug the plan does not cover', async () => {
    const { get, post } = await signedIn();
    // Takes two steps: it reads the branded form of the drug, then posts that form's alternatives
    // back with its expected price and its coverage flag. A drug without a branded form would
    // throw here before the second request.
    const ask = async (name: string) => {
      const info = (await get('/drug/getdrugconsolidated', { drugName: name }))['pricing']['brandedDrugInfo'];
      return post('/drug/get_esi_alternatives_only_pricing', {
        alternatives: info.waysToSave.alternatives.drugs.map((d: Json) => ({ ...d, commonDaysOfSupply: 30 })),
        brandOopPrice: info.estimate.oop.amount.expected,
        isBrandNonCovered: info.isNonCoveredDrug,
      });
    };
    const priced = await ask('velquara');
    // Fixes the order of the alternatives as well as their names and prices.
    expect(priced.body['alternatives'].map((d: Json) => [d.name, d.estimate.oop.amount.expected])).toEqual([
      ['ROSAVELL', 1999],
      ['PRAVENTA', 500],
    ]);
    // A complete request for this drug gets an empty list, which is a normal answer; a body
    // without the fields is refused with 400 instead.
    expect((await ask('nexoril')).body).toEqual({ alternatives: [] });
    expect((await post('/drug/get_esi_alternatives_only_pricing', {})).status).toBe(400);
  });

  it('opens a drug page with prices for every drug a search or a drug page names', async () => {
    const { get } = await signedIn();
    const named = new Set<string>();
    const searches = ['lipitor', 'treloxa', 'zentravir', 'ibuprofen', 'velquara', 'nexoril'];
    for (const q of searches) {
      const answer = await get('/search/entity_search', { q });
      for (const match of answer['matches']) {
        // Search may also return other kinds of entities, and a drug page can be opened for drugs
        // alone. The Set keeps a name found twice from being checked twice.
        if (match.entity.entityType === 'drug') named.add(match.entity.name);
      }
    }
    expect([...named]).toContain('Lipitor');
    // The drug pages link their similar medicines and generic names to a search for that name.
    for (const name of [...named]) {
      const drug = await get('/drug/getdrugconsolidated', { drugName: name });
      for (const form of FORMS) {
        // A drug need not come in all three forms, hence the optional steps; a missing form adds
        // no names.
        const info = drug['pricing']?.[form];
        for (const alternative of info?.waysToSave?.alternatives?.drugs ?? []) named.add(alternative.name);
        if (form === 'genericDrugInfo' && info?.drugName) named.add(info.drugName);
      }
    }
    // Makes sure the checks below run over more names than the six search words.
    expect(named.size).toBeGreaterThan(searches.length);
    for (const name of named) {
      const search = await get('/search/entity_search', { q: name });
      // Exactly one match, and it must be a drug. The name is passed as the message so that a
      // failure in the loop tells which drug caused it.
      expect(
        search['matches'].map((m: Json) => m.entity.entityType),
        name,
      ).toEqual(['drug']);
      const drug = await get('/drug/getdrugconsolidated', { drugName: search['matches'][0].entity.name });
      expect(drug['errorMessage'], name).toBeUndefined();
      expect(
        FORMS.some((form) => drug['pricing']?.[form]?.estimate),
        name,
      ).toBe(true);
      // Its first dose prices at the pharmacies.
      const ndc = drug['drugDosageCombinations'][0].packageCombinations[0].referenceNDC;
      const prices = await get('/drug/getdrugalternatives', { ndc, showsummary: 'true' });
      expect(prices['errorMessage'], name).toBeUndefined();
      expect(prices['pricing'].summary.totalPharmacyCount, name).toBeGreaterThan(0);
    }
  });

  it('answers a search for the condition a specialty drug names with a condition page that has content', async () => {
    const { get } = await signedIn();
    const drug = await get('/drug/getdrugconsolidated', { drugName: 'zentravir' });
    const conditions = drug['pricing'].brandedDrugInfo.customMessageHolder.rxChronicConditions as Json[];
    const account = await get('/account/get_account');
    for (const { name } of conditions) {
      // Takes the first match, so the condition has to rank on top in a search for its own name.
      const [match] = (await get('/search/entity_search', { q: name }))['matches'];
      expect(match.entity.entityType).toBe('chronic_condition');
      // Strips leading non-digits, as the condition route takes the bare number: an id like
      // 'abc12' would become '12'.
      const id = String(match.entity.entityId).replace(/^\D+/, '');
      const page = await get('/search/chronic_condition', {
        conditionId: id,
        account_id: String(account['id'] ?? account['account']?.id ?? ''),
      });
      expect(page['condition']?.name, name).toBe(name);
    }
  });
});
