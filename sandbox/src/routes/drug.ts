/*
 * Answers a signed-in member's questions about drug plans, medications, prices and pharmacies from
 * the seed held in the sandbox state. Prices are whole cents kept in estimate objects: a form's
 * out-of-pocket amount is read, scaled for the quantity or days asked, and turned into a new
 * estimate for the form and each pharmacy. Answers that are re-priced are built on clones, so one
 * request's figures never become the next one's starting point. Several lookups that find nothing
 * still answer with status 200, carrying a message, a null or an empty list.
 */
import { field } from '../context';
import type { SandboxRoutes } from './types';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

interface DrugSeed {
  plans: Record<string, { basicRxPlan: unknown; basicinterimRxConfiguration: unknown }>;
  interim: Json;
  drugs: Record<string, Json>;
  pharmacies: Json[];
  medications: Record<string, unknown[]>;
}

const PER_PAGE = 6;
/** A dose the sandbox cannot price: its price requests answer a business error. */
const UNPRICED_NDC = '00011-1020-30';
const FORMS = ['brandedDrugInfo', 'genericDrugInfo', 'otcDrugInfo'] as const;

/**
 * The argument is the out-of-pocket share; the employer pays the same and the rate is their sum.
 * 1500 cents gives a rate of 3000 and two shares of 1500.
 */
const estimate = (cents: number) => ({
  rate: { amount: { type: 'exact', expected: cents * 2 } },
  employer: { amount: { type: 'exact', expected: cents } },
  oop: { amount: { type: 'exact', expected: cents } },
});

/**
 * Reads forms and priced pharmacies alike, since both keep their estimate in the same place. A
 * missing estimate counts as 0.
 */
const oop = (form: Json): number => form?.['estimate']?.oop?.amount?.expected ?? 0;

/** A seeded pharmacy priced for one form: its own price factor in percent of the form's price. */
function priced(entry: Json, cents: number): Json {
  // The factor and the raw distance are taken out so they do not appear in the answer. With a
  // factor of 90, 1000 cents become 900. A null distance turns into undefined, which JSON leaves
  // out.
  const { priceFactor, distance, ...rest } = entry;
  return {
    ...structuredClone(rest),
    estimate: estimate(Math.round((cents * priceFactor) / 100)),
    displayDistance: distance ?? undefined,
  };
}

/**
 * Matches a code against the drug's packages first, then against the 30-day and 90-day codes of
 * its priced forms. The first seeded drug that matches wins; without a match the result is
 * undefined.
 */
function findDrugByNdc(seed: DrugSeed, ndc: string): Json | undefined {
  return Object.values(seed.drugs).find((drug) => {
    const packages = (drug['drugDosageCombinations'] ?? []).flatMap(
      (d: Json) => d['packageCombinations'] ?? [],
    );
    if (packages.some((p: Json) => p['referenceNDC'] === ndc)) return true;
    return FORMS.some(
      (f) => drug['pricing']?.[f]?.ndc === ndc || drug['pricing']?.[f]?.ndcFor90DaysSupply === ndc,
    );
  });
}

/** The drug service: prescription plans, drug answers, prices by the price query and pharmacy details. */
export const drugRoutes: SandboxRoutes = (app, ctx) => {
  // Read from the state at each call rather than kept, because a sandbox reset replaces the state
  // object.
  const seed = () => ctx.state['drugs'] as DrugSeed;
  const plan = (accountId: string) => seed().plans[accountId];

  app.get('/drug/retail_pharmacies', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // Without a limit two pharmacies come back. A limit that is not a number becomes NaN, which
    // slice takes as 0, so the list is empty.
    const limit = Number((req.query as Json)['limit'] ?? 2);
    return { pharmacies: seed().pharmacies.slice(0, limit) };
  });

  app.get('/drug/get_basic_rx_plan', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { basicRxPlan: plan(session.accountId)?.basicRxPlan ?? null };
  });

  app.get('/drug/get_basic_interim_rx_configuration', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { basicinterimRxConfiguration: plan(session.accountId)?.basicinterimRxConfiguration ?? null };
  });

  app.get('/drug/get_medications', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { userMedications: seed().medications[session.accountId] ?? [] };
  });

  app.get('/drug/rx_plan_ui_benefit_configurations', async (req, reply) =>
    ctx.requireSession(req, reply) ? { showBenefitProgramPage: false } : reply,
  );

  app.get('/drug/getinterimrxconfiguration', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // The name is only echoed; the configuration detail is the same for every drug.
    return { drugName: field(req.query, 'drugName') ?? '', interimRxConfigurationDetail: seed().interim };
  });

  app.get('/drug/getdrugconsolidated', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const name = (field(req.query, 'drugName') ?? '').trim().toLowerCase();
    // Names are compared trimmed and in lower case, so seed keys must be lower case to be found.
    // The own-key check keeps a name such as "constructor" from matching an inherited property.
    // The clone is needed because the loop below writes pharmacy lists into the drug.
    const drug = Object.hasOwn(seed().drugs, name) ? structuredClone(seed().drugs[name]) : undefined;
    if (!drug) return { errorMessage: `No drug named "${name}" was found.` };
    const pricing = drug['pricing'] as Json | undefined;
    for (const form of FORMS) {
      const info = pricing?.[form];
      if (!info) continue;
      const retail = seed().pharmacies.filter((p) => !p['isMailOrderPharmacy']);
      // Up to six retail pharmacies in seed order come first, then all the mail-order ones.
      info['pharmacies'] = [
        ...retail.slice(0, 6),
        ...seed().pharmacies.filter((p) => p['isMailOrderPharmacy']),
      ].map((p) => priced(p, oop(info)));
      if (info['ndcFor90DaysSupply']) {
        // A 90-day supply costs three times the form's price before the pharmacy's factor: 1000
        // cents become 3000, and 2700 at a factor of 90. Mail-order pharmacies are not listed
        // here.
        info['pharmaciesFor90DaysSupply'] = retail.slice(0, 3).map((p) => priced(p, oop(info) * 3));
      }
    }
    return drug;
  });

  // Prices by the price query: the forms' prices for the quantity, and one page of pharmacies.
  app.get('/drug/getdrugalternatives', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = req.query as Record<string, unknown>;
    const ndc = field(q, 'ndc') ?? '';
    if (ndc === UNPRICED_NDC) return { errorMessage: 'Prices are not available for this dose.' };
    const drug = findDrugByNdc(seed(), ndc);
    if (!drug?.['pricing']) return { errorMessage: 'No prices were found for this drug.' };
    // The second fallback catches zero and text that is not a number; both count as 30.
    const quantity = Number(field(q, 'usablequantity') ?? 30) || 30;
    const days = Number(field(q, 'commondaysofsupply') ?? 30) || 30;
    // Seeded prices stand for a quantity of 30, so 1200 cents at quantity 90 become 3600. The days
    // of supply are reported but do not change the price.
    const scale = (cents: number) => Math.round((cents * quantity) / 30);
    const pricing: Json = structuredClone(drug['pricing']);
    let priceOfQuery = 0;
    for (const form of FORMS) {
      const info = pricing[form];
      if (!info) continue;
      const cents = scale(oop(info));
      info['estimate'] = estimate(cents);
      info['commonDaysOfSupply'] = days;
      // The form carrying the requested code sets the price used for the pharmacies; until a price
      // above zero is held, any form present fills in. If the branded form costs 4000 and the
      // generic one matches at 1000, the result is 1000; if the branded one matches, 4000 stays.
      if (info['ndc'] === ndc || info['ndcFor90DaysSupply'] === ndc || !priceOfQuery) priceOfQuery = cents;
    }
    let list = seed().pharmacies.map((p) => priced(p, priceOfQuery));
    if (field(q, 'open24Hours') === '1') list = list.filter((p) => p['pharmacy']?.service24HourFlag === 'Y');
    const radius = Number(field(q, 'searchradius') ?? 5);
    // Mail-order pharmacies stay whatever the radius. A retail one without a distance gives NaN,
    // fails the comparison and drops out.
    list = list.filter((p) => p['isMailOrderPharmacy'] || Number(p['displayDistance']) <= radius);
    const order = field(q, 'orderby');
    if (order === 'Price') list.sort((a, b) => oop(a) - oop(b));
    // Entries without a distance, which at this point can only be mail-order ones, count as 999.
    // Any other order value leaves the seed order.
    if (order === 'Distance')
      list.sort((a, b) => Number(a['displayDistance'] ?? 999) - Number(b['displayDistance'] ?? 999));
    const page = Math.max(1, Number.parseInt(field(q, 'pg') ?? '1', 10) || 1);
    // The count covers the whole filtered list, not just the page. Page 2 holds the entries at
    // index 6 to 11, and a page past the end is empty.
    pricing['summary'] = {
      ndc,
      dosage: field(q, 'druglabel') ?? '',
      totalPharmacyCount: list.length,
      pharmacies: list.slice((page - 1) * PER_PAGE, page * PER_PAGE),
    };
    return { pricing, showBestBet: drug['showBestBet'] ?? false, pricingSource: drug['pricingSource'] };
  });

  // The benefit manager's alternatives: each candidate that is a seeded drug and costs less than the
  // drug asked about for its days of supply; none when the drug is not covered or nothing is cheaper.
  app.post('/drug/get_esi_alternatives_only_pricing', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const body = (req.body ?? {}) as Json;
    if (!Array.isArray(body['alternatives'])) return reply.code(400).send({ error: 'alternatives missing' });
    // The brand price wins when both are sent. With neither, the value is NaN and the answer is an
    // empty list.
    const current = Number(body['brandOopPrice'] ?? body['genericOopPrice']);
    // With the brand not covered, only an explicit false for the generic keeps the search going; a
    // missing flag counts as not covered.
    const notCovered = body['isBrandNonCovered'] === true && body['isGenericNonCovered'] !== false;
    if (notCovered || !Number.isFinite(current)) return { alternatives: [] };
    const alternatives = (body['alternatives'] as Json[]).flatMap((candidate) => {
      const name = String(candidate['name'] ?? '')
        .trim()
        .toLowerCase();
      // Only the branded form's price is compared, even when the candidate also has a generic one.
      const form = Object.hasOwn(seed().drugs, name)
        ? seed().drugs[name]['pricing']?.['brandedDrugInfo']
        : undefined;
      if (!form) return [];
      const days = Number(candidate['commonDaysOfSupply'] ?? 30) || 30;
      // The seeded price counts as 30 days: 1200 cents for 90 days become 3600. Against a current
      // price of 3600 that candidate is left out, since it must be strictly cheaper.
      const cents = Math.round((oop(form) * days) / 30);
      return cents < current
        ? [{ name: candidate['name'], dosage: candidate['dosage'], estimate: estimate(cents) }]
        : [];
    });
    return { alternatives };
  });

  app.get('/drug/pharmacyDetail', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = field(req.query, 'ncpdpId');
    // An unknown id gives an empty pharmacy list with status 200 rather than a 404.
    const entry = seed().pharmacies.find((p) => p['pharmacy']?.ncpdpId === id);
    return {
      pharmacy: entry
        ? [{ pharmacy: structuredClone(entry['pharmacy']), distanceFromUserLocation: entry['distance'] }]
        : [],
    };
  });

  // The backend's hand-off page for partner links: a harmless landing that never redirects.
  app.get('/redirect_external_url', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return reply
      .type('text/html')
      .send('<!doctype html><title>Partner</title><p>Leaving for a partner site.</p>');
  });
};
