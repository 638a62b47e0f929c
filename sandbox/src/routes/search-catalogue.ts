import { ownEntry } from '../context';
import { BODY_OPTIONS, LAB_TESTS } from './education';

type Json = Record<string, unknown>;
type State = Record<string, unknown>;

/**
 * Detail records made from the search seeds, so that every provider and entity a search or listing
 * answers opens on its detail path without a hand-written record for each of them.
 */

interface ListingRow {
  id: number;
  providerType?: string;
  description?: string;
  title?: string;
  gender?: string;
  specialties?: unknown[];
  practiceName?: string;
  phone?: string;
  providerParticipationId?: number;
  distance?: number;
  location?: Json;
  flags?: string[];
}

const rowsOf = (value: unknown): ListingRow[] =>
  Array.isArray(value) ? (value as ListingRow[]).filter((row) => row && typeof row.id === 'number') : [];

/** Providers a listing seed asks to be made rather than written out: `count` of them from `firstId`. */
interface GeneratedProviders {
  count: number;
  firstId: number;
  specialty: string;
  names: string[];
}

const GIVEN = ['Avery', 'Jordan', 'Riley', 'Casey', 'Morgan', 'Quinn', 'Harper', 'Rowan'];

/**
 * The provider rows of one listing seed: those written out, then the generated ones, each a tenth of
 * a mile further than the last and named "Dr. <given> <family> <n>", so every row is told apart.
 */
export function listingProviders(
  listing: { providers?: unknown; generatedProviders?: unknown } | undefined,
): Json[] {
  const written = Array.isArray(listing?.providers) ? (listing.providers as Json[]) : [];
  const generated = listing?.generatedProviders as GeneratedProviders | undefined;
  if (!generated) return written;
  const made = Array.from({ length: generated.count }, (_, i): Json => {
    const id = generated.firstId + i;
    return {
      id,
      key: 'loc0',
      entityType: 'provider',
      providerType: 'P',
      description: `Dr. ${GIVEN[i % GIVEN.length]} ${generated.names[i % generated.names.length]} ${i + 1}`,
      gender: i % 2 ? 'M' : 'F',
      specialties: [generated.specialty],
      canonicalSpecialties: [{ name: generated.specialty }],
      providerParticipationId: id * 10,
      phone: `(312) 555-${String(2000 + i).padStart(4, '0')}`,
      location: {
        id: id * 100,
        address1: `${200 + i} Oak Ave`,
        city: 'Springfield',
        state: 'IL',
        zip: '62701',
        distance: Math.round((0.3 + i / 10) * 10) / 10,
        lat: 39.8,
        lon: -89.6,
      },
      networkDesignations: [{ name: 'In-Network' }],
      flags: i % 3 ? [] : ['virtual_care'],
    };
  });
  return [...written, ...made];
}

/** Every provider row a listing, an entity-page listing or a name search of the seed answers. */
export function listedProviderRows(state: State): ListingRow[] {
  const search = (state['search'] ?? {}) as Json;
  const entities = (state['entities'] ?? {}) as Json;
  const rows: ListingRow[] = [];
  for (const listing of Object.values((search['listings'] ?? {}) as Record<string, Json>))
    rows.push(...rowsOf(listingProviders(listing)));
  for (const set of ['listings', 'bhListings', 'priceListings'])
    rows.push(...rowsOf(((entities[set] ?? {}) as Json)['providers']));
  for (const answer of Object.values((search['entitySearches'] ?? {}) as Record<string, Json>)) {
    for (const match of (answer['matches'] ?? []) as Json[]) {
      const entity = (match['entity'] ?? {}) as Json;
      if (entity['entityType'] !== 'provider') continue;
      rows.push({
        id: Number(entity['entityId']),
        providerType: String(entity['providerType'] ?? 'P'),
        title: String(entity['title'] ?? ''),
        distance: Number(match['distance'] ?? 1),
      });
    }
  }
  return rows;
}

const digits = (phone: unknown) => String(phone ?? '5125550100').replace(/\D/g, '') || '5125550100';

function providerDetail(row: ListingRow): Json {
  const shown = row.description ?? row.title ?? `Provider ${row.id}`;
  const name = shown.replace(/^Dr\.\s+/, '');
  const type = row.providerType ?? 'P';
  const participationId = row.providerParticipationId ?? row.id * 10;
  const location = (row.location ?? {}) as Json;
  const specialties = (row.specialties ?? []).map((s, i) => ({
    id: 900 + i,
    name: typeof s === 'string' ? s : String((s as Json)['name'] ?? ''),
  }));
  const gender = row.gender === 'F' ? 'Female' : row.gender === 'M' ? 'Male' : undefined;
  return {
    providerDetailResult: {
      id: row.id,
      name,
      naturalName: shown,
      fullDisplayName: shown,
      type,
      flags: row.flags ?? [],
      specialties,
      canonicalSpecialties: specialties.map((s) => ({ ...s, confidence: 90 })),
      attributes: { provider_language: { values: ['English'] } },
      providerProfileAttributes: gender
        ? [{ key: 'GENDER', values: [{ text: gender, key: row.gender }] }]
        : [],
      ratings: [],
      reviewability: { reviewsEnabled: false, userAlreadyReviewed: false },
      providerDetailQualityMetrics: [],
    },
    providerParticipationResults: [
      {
        pPI: participationId,
        pId: row.id,
        pN: name,
        pT: type,
        phone: digits(row.phone),
        ...(row.practiceName ? { practiceName: row.practiceName } : {}),
        distance: Number(location['distance'] ?? row.distance ?? 1),
        attributes: { accepting_new_patients_status: { values: ['Accepting new patients'] } },
        networkDesignations: [{ name: 'In-Network', keys: ['in'] }],
      },
    ],
    locationsByParticipationId: {
      [participationId]: {
        id: Number(location['id'] ?? participationId),
        lat: Number(location['lat'] ?? 39.8),
        lon: Number(location['lon'] ?? -89.6),
        streetAddress: String(location['address1'] ?? `${100 + (row.id % 100)} Main St`),
        city: String(location['city'] ?? 'Springfield'),
        state: String(location['state'] ?? 'IL'),
        zip: String(location['zip'] ?? '62701'),
      },
    },
  };
}

/** The provider-directory record of a listed provider that has no seeded record of its own. */
export function generatedProviderDetail(state: State, pid: string): Json | undefined {
  const row = listedProviderRows(state).find((r) => String(r.id) === pid);
  if (!row) return undefined;
  const found = providerDetail(row);
  const ratings = ownEntry(((state['providers'] as Json | undefined)?.['listedRatings'] ?? {}) as Json, pid);
  if (Array.isArray(ratings)) (found['providerDetailResult'] as Json)['ratings'] = ratings;
  return found;
}

const titleCase = (text: string) => text.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());

/** Entities a search, the lab picker or a body picker lists, by entity id: their title and kind. */
interface ListedEntity {
  title: string;
  type: string;
  pfId?: number;
  /** The entity seed's provider set of its listings. */
  listingSet?: string;
  /** The family or condition whose default mapping this is. */
  defaultOf?: string;
}

function listedEntities(state: State): Map<string, ListedEntity> {
  const found = new Map<string, ListedEntity>();
  const search = (state['search'] ?? {}) as Json;
  for (const answer of Object.values((search['entitySearches'] ?? {}) as Record<string, Json>)) {
    for (const match of (answer['matches'] ?? []) as Json[]) {
      for (const entity of [match['entity'], match['selectedChild']] as (Json | undefined)[]) {
        const type = String(entity?.['entityType'] ?? '');
        if (!['procedure_family', 'procedure_mapping', 'entity'].includes(type)) continue;
        found.set(String(entity?.['id'] ?? entity?.['entityId']), { title: String(entity?.['title']), type });
      }
    }
  }
  for (const test of LAB_TESTS)
    found.set(`pm_${test.value[1]}`, {
      title: test.text,
      type: 'procedure_mapping',
      listingSet: 'labListings',
    });
  for (const [pfId, options] of Object.entries(BODY_OPTIONS))
    for (const option of options)
      found.set(`pm_${String(option['pmid'])}`, {
        title: titleCase(String(option['label'])),
        type: 'procedure_mapping',
        pfId: Number(pfId),
      });
  // A listed family or condition lists its providers under its default mapping, which shares its number.
  for (const [id, listed] of [...found]) {
    const number = Number(id.replace(/^\D+/, ''));
    const mapping = `pm_${number}`;
    if (listed.type !== 'procedure_mapping' && !found.has(mapping))
      found.set(mapping, { ...listed, type: 'procedure_mapping', pfId: number, defaultOf: id });
  }
  return found;
}

/** The entity-detail record of a listed entity without a seeded one: what it is and its providers. */
export function generatedEntity(
  state: State,
  id: string,
): { entity: Json; widgets: string[]; listingSet?: string } | undefined {
  const all = listedEntities(state);
  const listed = all.get(id);
  if (!listed) return undefined;
  const number = Number(id.replace(/^\D+/, ''));
  const family = listed.type === 'procedure_family';
  const mapping = listed.type === 'procedure_mapping';
  const defaultPmId = all.get(`pm_${number}`)?.defaultOf === id ? { defaultPmId: number } : {};
  return {
    entity: {
      entityId: family ? id : String(number),
      id,
      entityType: listed.type,
      title: listed.title,
      name: listed.title,
      description: `${listed.title}: what it is, who offers it near you and what it costs.`,
      category: 'Procedure',
      type: 'medical',
      ...(mapping ? { pmId: number, pfId: listed.pfId ?? number } : { pfId: number, ...defaultPmId }),
    },
    widgets: ['WHAT_IS', 'PROVIDER_LISTING'],
    ...(listed.listingSet ? { listingSet: listed.listingSet } : {}),
  };
}

/** The generated entity whose listings a `typeId` asks for (a mapping's number or a family's id). */
export function generatedListingOwner(state: State, typeId: string) {
  return generatedEntity(state, /^\d+$/.test(typeId) ? `pm_${typeId}` : typeId);
}

/** A benefit programme a search or an entity page lists, as its page describes it to a member who has not joined it. */
export function listedBenefitProgram(state: State, id: string): Json | undefined {
  const search = (state['search'] ?? {}) as Json;
  const entities = (state['entities'] ?? {}) as Json;
  const searched = Object.values((search['entitySearches'] ?? {}) as Record<string, Json>)
    .flatMap((answer) => (answer['matches'] ?? []) as Json[])
    .map((match) => (match['entity'] ?? {}) as Json)
    .find((e) => e['entityType'] === 'benefit_program' && String(e['entityId']).split('_')[0] === id);
  // Condition pages open their programmes by the whole entity id, entity pages by its number.
  const paged = Object.values((entities['benefitPrograms'] ?? {}) as Record<string, Json>)
    .flatMap((answer) => (answer['entities'] ?? []) as Json[])
    .find((e) => [String(e['entityId']), String(e['entityId']).split('_')[0]].includes(id));
  const entity = searched ?? paged;
  if (!entity) return undefined;
  const title = String(entity['title'] ?? '');
  const telehealth = !!searched && (entity['bpVendorTypeKey'] ?? 'telehealth') === 'telehealth';
  const note = String(entity['bpVendorTypeNote'] ?? entity['description'] ?? '');
  return {
    programInstanceId: id,
    programName: title,
    programSubtitle: telehealth
      ? `${title} is part of your benefits: see a provider by video, often the same day.`
      : `${title} is part of your benefits${note ? `: ${note}` : ''}.`,
    type: telehealth ? 'TELEHEALTH' : 'PARTNER',
    programHeaderImageURI: '',
    categories: [{ categoryKey: String(entity['bpVendorTypeKey'] ?? (telehealth ? 'telehealth' : 'coach')) }],
    insuranceType: 'MEDICAL',
    partner: {
      contacts: [{ label: `Call ${title}`, phoneNumber: '1-800-555-0177', contactType: 'PHONE' }],
    },
  };
}
