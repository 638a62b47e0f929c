/*
 * Answers searches for clinical-care providers and care centres from fixed data. Apart from the
 * pharmacy lookup, which needs only a session, each route first checks that the member's features
 * include clinical care. A search then parses its query into one structure, filters by it, adds
 * distances, sorts by them and cuts out a page. The order matters for providers, because
 * duplicates are removed after sorting so that the nearest participation is the one kept. Parsing
 * problems come back as a string, which the routes turn into a 400.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  CARE_CENTERS,
  PARTICIPATIONS,
  type SandboxApcProvider,
  type SandboxCareCenter,
  milesBetween,
} from '../clinical-care-data';
import { type SandboxContext, errorBody } from '../context';
import { memberById } from './account';
import { seededPharmacy } from './providerdirectory';
import type { SandboxRoutes } from './types';

type Query = Record<string, unknown>;

/**
 * A field left undefined means the search is not narrowed by it.
 */
interface DirectoryQuery {
  lat?: number;
  lon?: number;
  rad?: number;
  licensedState?: string;
  page?: number;
  pageSize?: number;
  /** Field → values of the repeated "filter" terms ("field|a,b"). */
  terms: Map<string, string[]>;
}

/**
 * Empty text is caught first because Number('') is 0, which would pass as a real coordinate or
 * page. Text such as "abc" counts as not given instead of being refused.
 */
const number = (value: unknown): number | undefined => {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** The query of a directory search; a term still carrying an encoded bar is refused like a typo. */
function parseQuery(query: Query): DirectoryQuery | string {
  const terms = new Map<string, string[]>();
  // Concatenation accepts both a single filter term and an array of them.
  for (const term of ([] as unknown[]).concat(query['filter'] ?? [])) {
    const text = String(term);
    const bar = text.indexOf('|');
    // Zero is refused too, since "|a" has a bar but no field name.
    if (bar <= 0) return `filter term "${text}" is not "field|value"`;
    // "gender|F,M" becomes gender with F and M. A later term for the same field replaces the
    // earlier one. A term with no values, such as "gender|", leaves an empty list, which matches
    // nobody, unlike an absent term, which matches everybody.
    terms.set(
      text.slice(0, bar),
      text
        .slice(bar + 1)
        .split(',')
        .filter(Boolean),
    );
  }
  return {
    lat: number(query['lat']),
    lon: number(query['lon']),
    rad: number(query['rad']),
    licensedState: typeof query['licensed_state'] === 'string' ? query['licensed_state'] : undefined,
    page: number(query['page']),
    pageSize: number(query['page_size']),
    terms,
  };
}

/** Clinical care is the member's only when the employer offers it. */
function requireClinicalCare(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): boolean {
  // When this returns false a reply has already been sent, so callers must return the reply
  // without sending another.
  const session = ctx.requireSession(req, reply);
  if (!session) return false;
  if (!memberById(ctx, session.accountId)?.features.includes('advanced_primary_care')) {
    void reply.code(403).send(errorBody('Clinical care is not offered to this member.', 'ACCESS_DENIED'));
    return false;
  }
  return true;
}

function withDistance<T extends { distance?: number }>(
  record: T,
  point: { lat: number; lon: number },
  from: { lat?: number; lon?: number },
): T {
  // A distance needs both coordinates; with one missing the record is returned as it is, without a
  // distance.
  if (from.lat === undefined || from.lon === undefined) return record;
  // The copy keeps the shared data free of distances that belong to one search. The value is
  // rounded to one decimal for the answer.
  return { ...record, distance: Number(milesBetween(point, { lat: from.lat, lon: from.lon }).toFixed(1)) };
}

function near(point: { lat: number; lon: number }, q: DirectoryQuery): boolean {
  // Without a full search point everything counts as near, so a search by licensed state alone
  // works.
  if (q.lat === undefined || q.lon === undefined) return true;
  // This uses the unrounded distance: a place 10.04 miles away is outside a radius of 10 although
  // it would show as 10. Without a radius there is no limit.
  return milesBetween(point, { lat: q.lat, lon: q.lon }) <= (q.rad ?? Infinity);
}

/** One result per provider: the participation nearest the search point (or at the asked location). */
function searchProviders(q: DirectoryQuery): SandboxApcProvider[] {
  const roles = q.terms.get('provider_role');
  const genders = q.terms.get('gender');
  // Location ids in the data are numbers, so the text values must be converted before they can
  // match.
  const locations = q.terms.get('location_id')?.map(Number);
  const matches = PARTICIPATIONS.filter(
    (p) =>
      (!roles || roles.includes(p.providerRole)) &&
      (!genders || genders.includes(p.gender)) &&
      (!locations || locations.includes(p.careCenter.location.id)) &&
      (!q.licensedState || p.licensedStates.includes(q.licensedState)) &&
      near(p.careCenter.location, q),
  ).map((p) => withDistance(p as SandboxApcProvider & { distance?: number }, p.careCenter.location, q));
  // Sorting acts on the new array made by the filter, so the shared participations keep their
  // order. Rounded distances are compared: 2.08 and 2.12 both count as 2.1, and the lower provider
  // id comes first. Without a search point the provider id alone decides.
  matches.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.providerId - b.providerId);
  const seen = new Set<number>();
  // The first occurrence is kept, which after sorting is the nearest: a provider at 2.1 and 8.4
  // miles stays once, with 2.1. The add call returns the set, which is truthy, so it records the
  // id without affecting the test.
  return matches.filter((p) => !seen.has(p.providerId) && !!seen.add(p.providerId));
}

/**
 * The clinical-care provider directory: providers (pages from 0) and care centres (pages from 1)
 * near a point or licensed in a state, a provider's participations, one care centre, licensed states.
 */
export const providerDirectoryServiceRoutes: SandboxRoutes = (app, ctx) => {
  // The pharmacy detail of the older provider-detail client, from the drug seeds' pharmacies.
  app.get('/providerdirectoryservice/pharmacyDetail', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const found = seededPharmacy(ctx.state, (req.query as Record<string, unknown>)['ncpdpId']);
    if (!found) return reply.code(404).send(errorBody('No such pharmacy.', 'NOT_FOUND'));
    return found;
  });

  app.get('/providerdirectoryservice/apc/providers', async (req, reply) => {
    if (!requireClinicalCare(ctx, req, reply)) return reply;
    const q = parseQuery(req.query as Query);
    if (typeof q === 'string') return reply.code(400).send(errorBody(q, 'INVALID_REQUEST'));
    // The type must be named even though only providers are searched here; the care centre route
    // asks for F in the same way.
    if (!q.terms.get('provider_type')?.includes('P'))
      return reply.code(400).send(errorBody('provider_type|P is needed', 'INVALID_REQUEST'));
    const all = searchProviders(q);
    // Everything is returned only when neither page nor size is given; either one alone switches
    // paging on.
    if (q.page === undefined && q.pageSize === undefined)
      return { providers: all, page: 0, totalNumberOfProviders: all.length };
    // Pages count from 0 here: page 2 of size 10 covers positions 20 to 29. Negative pages become
    // 0, and a page past the end is an empty list.
    const page = Math.max(0, q.page ?? 0);
    const size = Math.max(1, q.pageSize ?? 10);
    return {
      providers: all.slice(page * size, (page + 1) * size),
      page,
      totalNumberOfProviders: all.length,
    };
  });

  app.get('/providerdirectoryservice/apc/care-centers', async (req, reply) => {
    if (!requireClinicalCare(ctx, req, reply)) return reply;
    const q = parseQuery(req.query as Query);
    if (typeof q === 'string') return reply.code(400).send(errorBody(q, 'INVALID_REQUEST'));
    if (!q.terms.get('provider_type')?.includes('F'))
      return reply.code(400).send(errorBody('provider_type|F is needed', 'INVALID_REQUEST'));
    // Only the distance narrows care centres; other filter terms and the licensed state have no
    // effect. The filter also makes a new array, so sorting leaves the shared list alone.
    const matches = CARE_CENTERS.filter((c) => near(c.location, q))
      .map((c) => withDistance(c as SandboxCareCenter & { distance?: number }, c.location, q))
      .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.careCenterId - b.careCenterId);
    // Pages count from 1 here, so page 2 of size 10 covers positions 10 to 19, and page 0 is read
    // as page 1.
    const page = Math.max(1, q.page ?? 1);
    const size = Math.max(1, q.pageSize ?? 10);
    const careCenters = matches.slice((page - 1) * size, page * size);
    // The total counts the matches before paging, under the same field name the provider search
    // uses.
    return { careCenters, page, pageSize: size, totalNumberOfProviders: matches.length };
  });

  app.get('/providerdirectoryservice/apc/providers/:id/participations', async (req, reply) => {
    if (!requireClinicalCare(ctx, req, reply)) return reply;
    const id = Number((req.params as { id: string }).id);
    // An unknown or non-numeric id gives an empty list rather than a 404.
    return PARTICIPATIONS.filter((p) => p.providerId === id);
  });

  app.get('/providerdirectoryservice/apc/care-centers/:id', async (req, reply) => {
    if (!requireClinicalCare(ctx, req, reply)) return reply;
    const id = Number((req.params as { id: string }).id);
    // A centre can be asked for by its provider id or its care centre id; the first centre
    // matching either one wins.
    const centre = CARE_CENTERS.find((c) => c.providerId === id || c.careCenterId === id);
    if (!centre) return reply.code(404).send(errorBody('No such care center.', 'NOT_FOUND'));
    return centre;
  });

  app.get('/providerdirectoryservice/apc/licensed-states', async (req, reply) => {
    if (!requireClinicalCare(ctx, req, reply)) return reply;
    const role = String((req.query as Query)['role'] ?? '');
    // States shared by several participations appear once, and a role nobody holds gives an empty
    // list.
    const states = new Set(
      PARTICIPATIONS.filter((p) => p.providerRole === role).flatMap((p) => p.licensedStates),
    );
    return [...states].sort();
  });
};
