import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

// The README's find-care terms (the drug is the drug pages' own road) and the partner-booking one.
const TERMS = ['colonoscopy', 'knee pain', 'dana dermott', 'dermatologist', 'lab tests', 'derm on demand'];
const MORE_TERMS = ['urgent care', 'primary care for adults', 'rivera', 'back pain', 'family doctor'];
const AT = { lat: '39.8', lon: '-89.6' };

type Json = Record<string, unknown>;

async function walker(email = 'listings@sandbox.test') {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  const get = async (path: string, query: Record<string, string | string[]> = {}) => {
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(query))
      for (const one of Array.isArray(value) ? value : [value]) search.append(key, one);
    const answer = await sandbox.app.inject({ method: 'GET', url: `/api${path}?${search}`, cookies });
    return { status: answer.statusCode, body: answer.statusCode === 200 ? (answer.json() as Json) : {} };
  };
  const missing: string[] = [];
  const opened = new Set<string>();
  const open = async (path: string, query: Record<string, string>) => {
    const key = `${path}?${new URLSearchParams(query)}`;
    if (opened.has(key)) return;
    opened.add(key);
    const { status } = await get(path, query);
    if (status !== 200) missing.push(`${key} → ${status}`);
  };
  const provider = (id: unknown) => open('/providerdirectory/providerdetail/full', { pid: String(id) });
  const entity = async (id: string, entityType: string) => {
    await open('/search/entity_details', { entityType, id });
    // As the entity page asks: a family by its default mapping, a mapping by its number.
    const details = (await get('/search/entity_details', { entityType, id })).body['entity'] as
      Json | undefined;
    const typeId = id.startsWith('pm_') ? id.slice(3) : String(details?.['defaultPmId'] ?? '');
    if (!typeId) return void missing.push(`default mapping of ${id}`);
    const listings = await get('/search/provider_listings', { typeId, ...AT, page: '1' });
    if (listings.status !== 200) missing.push(`listings of ${id} → ${listings.status}`);
    for (const row of (listings.body['listings'] ?? []) as Json[])
      await provider((row['entity'] as Json)['id']);
  };
  const specialty = async (id: string) => {
    for (let page = 1; ; page++) {
      const { status, body } = await get(`/search/providers/specialty/${id}`, {
        filter: 'default',
        ...AT,
        page: String(page),
      });
      if (status !== 200) return void missing.push(`listings of ${id} → ${status}`);
      const rows = (body['listings'] ?? []) as Json[];
      for (const row of rows) await provider((row['entity'] as Json)['id']);
      const { perPage } = body['pagination'] as { perPage: number };
      if (page * perPage >= Number(body['totalResults'])) return rows.length;
    }
  };
  const follow = async (found: Json) => {
    const type = String(found['entityType']);
    const id = String(found['id'] ?? found['entityId']);
    if (type === 'provider') await provider(found['entityId']);
    else if (type === 'specialty') await specialty(id);
    else if (type === 'benefit_program') await open(`/incentives/programs/${id.split('_')[0]}/details`, {});
    else if (type === 'lab_picker') {
      const tests = (await get('/search/lab_tests')).body['labTestResults'] as { value: unknown[] }[];
      expect(tests.length).toBeGreaterThan(0);
      for (const test of tests) await entity(`pm_${String(test.value[1])}`, 'procedure_mapping');
    } else await entity(id, type);
  };
  const search = async (term: string) => {
    const { body } = await get('/search/entity_search', { q: term, rad: '25', queryVersion: '3' });
    const matches = (body['matches'] ?? []) as Json[];
    expect(matches.length, term).toBeGreaterThan(0);
    for (const match of matches) await follow((match['selectedChild'] ?? match['entity']) as Json);
  };
  return { get, search, entity, missing, opened };
}

describe('the find-care seed hangs together', () => {
  it('opens the detail of every provider and entity that a seeded search or listing answers', async () => {
    const walk = await walker();
    for (const term of [...TERMS, ...MORE_TERMS]) await walk.search(term);
    // The body picker of a procedure family lists procedures too.
    const body = await walk.get('/search/procedure_selector_widget', { pfId: '12' });
    for (const option of (body.body['procedureSelector'] as { options: Json[] }).options)
      await walk.entity(`pm_${String(option['pmid'])}`, 'procedure_mapping');
    expect(walk.missing).toEqual([]);
    expect(walk.opened.size).toBeGreaterThan(80);
  });

  it('lists the partner-booking providers under a search, named as their own pages name them', async () => {
    const { get } = await walker('booking@sandbox.test');
    const listing = await get('/search/providers/specialty/sp_261', { filter: 'default', ...AT, page: '1' });
    const rows = (listing.body['listings'] as { entity: Json }[]).map((row) => row.entity);
    expect(rows.map((row) => row['id'])).toEqual([7101, 7102, 7103, 7104, 7105, 7106, 7107, 7108, 7109]);
    for (const row of rows) {
      const detail = await get('/providerdirectory/providerdetail/full', { pid: String(row['id']) });
      const result = detail.body['providerDetailResult'] as Json;
      expect(row['description']).toBe(result['naturalName'] ?? result['name']);
    }
  });

  it('answers the long family-doctor search in pages of 20 up to its 200th provider, each named as its page names it', async () => {
    const { get } = await walker();
    const rows: Json[] = [];
    for (let page = 1; page <= 11; page++) {
      const { status, body } = await get('/search/providers/specialty/sp_208', {
        filter: 'default',
        ...AT,
        page: String(page),
      });
      expect(status).toBe(200);
      expect(body['totalResults']).toBe(200);
      const listed = (body['listings'] as { entity: Json }[]).map((row) => row.entity);
      expect(listed.length, `page ${page}`).toBe(page <= 10 ? 20 : 0);
      rows.push(...listed);
    }
    expect(rows.map((row) => row['id'])).toEqual(Array.from({ length: 200 }, (_, i) => 7300 + i));
    expect(new Set(rows.map((row) => row['description'])).size).toBe(200);
    for (const row of [rows[0], rows[137], rows[199]]) {
      const detail = await get('/providerdirectory/providerdetail/full', { pid: String(row['id']) });
      expect((detail.body['providerDetailResult'] as Json)['naturalName']).toBe(row['description']);
    }
  });

  it.each(['cc_512', 'cc_524'])('lists programmes for condition %s that open on their pages', async (id) => {
    const { get } = await walker('findcare@sandbox.test');
    const answer = await get('/search/benefit_programs', { entityType: 'chronic_condition', id, ...AT });
    const programmes = (answer.body['entities'] ?? []) as Json[];
    expect(programmes.length).toBeGreaterThan(0);
    for (const programme of programmes) {
      const page = await get(`/incentives/programs/${String(programme['entityId'])}/details`);
      expect(page.body['programName'], String(programme['entityId'])).toBe(programme['title']);
    }
  });

  it('still answers 404 for a provider or entity that nothing lists', async () => {
    const { get } = await walker();
    expect((await get('/providerdirectory/providerdetail/full', { pid: '123456' })).status).toBe(404);
    expect(
      (await get('/search/entity_details', { entityType: 'procedure_mapping', id: 'pm_999' })).status,
    ).toBe(404);
  });
});
