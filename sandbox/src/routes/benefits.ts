/*
 * Serves a member's plan status, claims, claim documents and communication preferences from
 * in-memory data, and issues and checks the signed tokens that open the e-mail preference page. A
 * route first resolves the session to a member, then reads seeded data or the mutable state kept
 * under one key of `ctx.state`. Claims are generated on a member's first request and reused
 * afterwards, so notes and categories written to them show up in later lists, totals and look-ups.
 * The family route also advances a per-session read counter that the plan route reads to report
 * the same staleness. The preference page needs no session: the token alone names its member.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, type SandboxContext, type SandboxSession } from '../context';
import type { SeedMember } from '../seed';
import { CATEGORIES, eobPdfBase64, generateClaims } from '../benefits/claims-data';
import { familyBenefits, yourPlan } from '../benefits/plan-data';
import { accountOf, memberById } from './account';

import type { SandboxRoutes } from './types';

/**
 * In milliseconds (900,000), because it is added to `Date.now()` and compared with it later.
 */
const PREFERENCE_TOKEN_MS = 15 * 60 * 1000;
/** Signs the preference page's tokens; fresh each start, so no token outlives the sandbox. */
const PREFERENCE_TOKEN_KEY = randomBytes(32);

/**
 * The signature covers the encoded payload text, not the decoded JSON, so a token can be verified
 * before anything in it is parsed.
 */
function preferenceSignature(payload: string): string {
  return createHmac('sha256', PREFERENCE_TOKEN_KEY).update(payload).digest('base64url');
}

/**
 * The token reads `payload.signature`. Neither part can contain a dot, since base64url has none,
 * and the check relies on that when it splits. The payload is encoded but not encrypted: whoever
 * holds the token can read the account id and the expiry.
 */
function signPreferenceToken(accountId: string, expiresAt: number): string {
  const payload = Buffer.from(JSON.stringify({ a: accountId, e: expiresAt })).toString('base64url');
  return `${payload}.${preferenceSignature(payload)}`;
}

/** The member of a live, untampered token; undefined otherwise. */
export function preferenceTokenMember(token: string): string | undefined {
  // Exactly two non-empty parts are accepted: "abc" has no signature and "a.b.c" leaves something
  // in `rest`, so both are refused.
  const [payload, signature, ...rest] = token.split('.');
  if (!payload || !signature || rest.length) return undefined;
  // The signature is recomputed and the two texts are compared as bytes. `timingSafeEqual` throws
  // on buffers of different length, so the length test must come first.
  const expected = Buffer.from(preferenceSignature(payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  // Parsing comes after the signature check, so JSON that this process did not sign is never read.
  // A parse error counts as a refused token instead of failing the request.
  try {
    const { a, e } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      a?: unknown;
      e?: unknown;
    };
    // The expiry instant itself is already too late: with `e` at 1000, a check at 999 passes and
    // one at 1000 does not.
    return typeof a === 'string' && typeof e === 'number' && Date.now() < e ? a : undefined;
  } catch {
    return undefined;
  }
}

type Json = Record<string, unknown>;

/** The plan-status members: how many claims each has and whether its accumulators are being refetched. */
const PLAN_MEMBERS: Record<string, { claims: number; stalePolls?: number; dentalOnly?: boolean }> = {
  '1301': { claims: 48 },
  '2770': { claims: 48 },
  '1302': { claims: 48, stalePolls: 2 },
  '1303': { claims: 0, dentalOnly: true },
  '1304': { claims: 500 },
  '1305': { claims: 0 },
  '1531': { claims: 0 },
  '1680': { claims: 5 },
  '1620': { claims: 0 },
  '2402': { claims: 0 },
  '1700': { claims: 0 },
  '1702': { claims: 0 },
};

interface Runtime {
  /**
   * By account id. The routes change these claim objects in place, so they must stay the same
   * objects between requests.
   */
  claims: Map<string, Json[]>;
  /** Family-benefits reads per session (the refetch of a stale member ends after its polls). */
  reads: Map<string, number>;
  careTeam: Map<string, { providerId: number; name?: string }[]>;
  reviews: Map<string, number>;
  /**
   * By account id, holding at most one entry per `preferenceName`.
   */
  preferences: Map<string, Json[]>;
  /** The e-mail kinds each member left, by account id. */
  emailUnsubscriptions: Map<string, number[]>;
}

/**
 * Creates the maps on first use and returns the same ones afterwards, so they live exactly as long
 * as the entry in `ctx.state`. Replacing that entry drops saved notes, preferences and read counts
 * together.
 */
function runtime(ctx: SandboxContext): Runtime {
  ctx.state['benefitsRuntime'] ??= {
    claims: new Map(),
    reads: new Map(),
    careTeam: new Map(),
    reviews: new Map(),
    preferences: new Map(),
    emailUnsubscriptions: new Map(),
  };
  return ctx.state['benefitsRuntime'] as Runtime;
}

/**
 * On undefined the caller must stop and return `reply`, as the routes here do. A session whose
 * account no longer resolves to a member gets its 403 here, so callers need not tell the two cases
 * apart.
 */
function signedIn(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
): { session: SandboxSession; member: SeedMember } | undefined {
  const session = ctx.requireSession(req, reply);
  if (!session) return undefined;
  const member = memberById(ctx, session.accountId);
  if (!member) {
    void reply.code(403).send(errorBody('Access Denied', 'ACCESS_DENIED'));
    return undefined;
  }
  return { session, member };
}

/**
 * Takes the medical policy's patients, else the dental policy's, else the account holder alone.
 * The fallbacks apply to missing values: a policy with an empty patient list yields an empty list.
 */
function patientsOf(member: SeedMember): Json[] {
  const account = accountOf(member);
  const policy = (account['policy'] ?? account['dentalPolicy']) as Json | undefined;
  return (policy?.['patients'] as Json[] | undefined) ?? [account['identity_patient'] as Json];
}

/**
 * Generates the claims once per member and then returns the cached array. The date passed to the
 * generator is therefore that of the first request, and a member without a `PLAN_MEMBERS` entry
 * asks for 0 claims.
 */
function claimsOf(ctx: SandboxContext, member: SeedMember): Json[] {
  const rt = runtime(ctx);
  let claims = rt.claims.get(member.id);
  if (!claims) {
    claims = generateClaims(member.id, patientsOf(member), PLAN_MEMBERS[member.id]?.claims ?? 0, new Date());
    // A member whose claims are all with one provider of the care team (one of them a prescription).
    const pinned = member['claimsWith'] as
      { providerId: number; providerType: string; name: string; rxIndex?: number } | undefined;
    // The provider fields are overwritten on each claim. The claim at `rxIndex` becomes a
    // prescription cut down to its first service line, and the others become medical; without an
    // `rxIndex` no position matches, so all are medical.
    if (pinned)
      claims = claims.map((claim, i) => ({
        ...claim,
        providerId: pinned.providerId,
        providerType: pinned.providerType,
        providerDisplayName: pinned.name,
        name: pinned.name,
        ...(i === pinned.rxIndex
          ? {
              claimType: 'RX',
              description: 'Prescription fill',
              pharmacyInformation: { name: 'Corner Pharmacy' },
              services: [{ ...(claim['services'] as Json[])[0], description: 'Atorvastatin 20mg' }],
            }
          : { claimType: 'MEDICAL' }),
      }));
    // Stored after the provider override, so later calls get the finished claims.
    rt.claims.set(member.id, claims);
  }
  return claims;
}

/**
 * One fixed stamp for the plan, accumulator and claims answers, so they agree with each other.
 */
const LAST_UPDATED = '2026-12-28T09:00:00Z';

/** Without the `eob` helper flag; the sandbox keeps it beside the claim. */
function publicClaim(claim: Json): Json {
  // The copy is what lets the flag be deleted: removing it from the cached claim would make the
  // document routes report no document. The copy is shallow, so nested objects are still shared
  // with the cache.
  const rest = { ...claim };
  delete rest['eob'];
  return rest;
}

/**
 * Filters the claims by the query and totals what remains. A claim must pass each filter given.
 * The category and money totals cover the filtered claims, while the per-year counts cover the
 * whole list.
 */
function listAnswer(all: Json[], query: Json): Json {
  const start = field(query, 'start_date') ?? '2010-01-01';
  const end = field(query, 'end_date') ?? '2999-12-31';
  // Splits a comma-separated value, such as "2025,2026", into a set. A missing or empty value
  // gives undefined, which means no filter rather than one that matches nothing.
  const set = (name: string) => {
    const v = field(query, name);
    return v ? new Set(v.split(',')) : undefined;
  };
  const years = set('year');
  const patients = set('patient');
  const practitioners = set('practitioner');
  const facilities = set('facility');
  const categories = set('category');
  const yearSummary: Record<string, number> = {};
  // Counts over `all`, before filtering, so the years outside the current selection still appear
  // with their full counts.
  for (const c of all) {
    const y = String(c['serviceBeginDate']).slice(0, 4);
    yearSummary[y] = (yearSummary[y] ?? 0) + 1;
  }
  const shown = all.filter((c) => {
    const date = String(c['serviceBeginDate']);
    // Dates compare as text, which works for year-first dates. The "~" sorts after digits and "T",
    // so the end day is included whole: with end "2026-03-31", "2026-03-31T08:00" stays in and
    // "2026-04-01" is out.
    if (date < start || date > `${end}~`) return false;
    if (years && !years.has(date.slice(0, 4))) return false;
    if (patients && !patients.has(String(c['patientId']))) return false;
    const provider = String(c['providerId']);
    // The provider type is tested along with the id, so a facility whose id equals a requested
    // practitioner's does not match.
    if (practitioners && (c['providerType'] !== 'P' || !practitioners.has(provider))) return false;
    if (facilities && (c['providerType'] !== 'F' || !facilities.has(provider))) return false;
    if (categories && !categories.has(String((c['category'] as Json | undefined)?.['id']))) return false;
    return true;
  });
  const totals = new Map<number, { category: Json; totalAmount: number }>();
  const sum = { responsibleAmount: 0, planPaidAmount: 0, hraAmount: 0, patientResponsibleAdjustedAmount: 0 };
  for (const c of shown) {
    // Amounts come from the first service line, so a claim must have at least one; further lines
    // add nothing to the totals.
    const line = (c['services'] as Json[])[0];
    sum.responsibleAmount += Number(line['responsibleAmount']);
    sum.planPaidAmount += Number(line['planPaidAmount']);
    sum.hraAmount += Number(c['hraAmount'] ?? 0);
    sum.patientResponsibleAdjustedAmount += Number(c['patientResponsibleAdjustedAmount'] ?? 0);
    const category = c['category'] as { id: number; name: string } | undefined;
    if (category) {
      // Two claims of 40 and 25 in one category end as a single entry of 65. Claims without a
      // category count in the sums above but not in the breakdown.
      const entry = totals.get(category.id) ?? { category, totalAmount: 0 };
      entry.totalAmount += Number(line['responsibleAmount']);
      totals.set(category.id, entry);
    }
  }
  return {
    serviceGroups: shown.map(publicClaim),
    yearSummary,
    categoryBreakdown: [...totals.values()].sort((a, b) => b.totalAmount - a.totalAmount),
    financialSummary: sum,
    lastUpdated: LAST_UPDATED,
    lastUpdatedRx: LAST_UPDATED,
    lastUpdatedDental: LAST_UPDATED,
  };
}

/** Plan, accumulators, claims, explanation of benefits, care team, reviews, pricing and EOB delivery preference. */
export const benefitsRoutes: SandboxRoutes = (app, ctx) => {
  // Undefined for a member outside the table; the family route answers that with 404 and the plan
  // route with an empty object.
  const planMember = (member: SeedMember) => PLAN_MEMBERS[member.id];

  app.get('/benefits/accountbenefits/v2/family', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    const seed = planMember(who.member);
    if (!seed || seed.dentalOnly) return reply.code(404).send(errorBody('No medical plan', 'NOT_FOUND'));
    // Counted per session, so a new sign-in goes through the stale phase again. Requests refused
    // above are not counted.
    const reads = (runtime(ctx).reads.get(who.session.id) ?? 0) + 1;
    runtime(ctx).reads.set(who.session.id, reads);
    let status = 'UP_TO_DATE';
    // With `stalePolls` 2, reads 1 and 2 report the fetch in progress and read 3 reports success.
    // Members without it stay up to date.
    if (seed.stalePolls) status = reads <= seed.stalePolls ? 'STALE_FETCH_IN_PROGRESS' : 'FETCH_SUCCEEDED';
    return familyBenefits(patientsOf(who.member), status, LAST_UPDATED);
  });

  app.get('/benefits/family_fund_balance_settings', async (req, reply) =>
    signedIn(ctx, req, reply) ? { fundBalanceEnabled: false } : reply,
  );
  app.post('/benefits/family_fund_balance_settings', async (req, reply) =>
    signedIn(ctx, req, reply)
      ? { fundBalanceEnabled: field(req.body, 'fundBalanceEnabled') === 'true' }
      : reply,
  );

  app.get('/plan/your_plan', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    const seed = planMember(who.member);
    if (!seed) return {};
    // Reads the counter without advancing it, so polling this route alone never ends the stale
    // phase. With `stalePolls` 2 it lasts until the session's third family read.
    const reads = runtime(ctx).reads.get(who.session.id) ?? 0;
    const status = seed.stalePolls && reads <= seed.stalePolls ? 'STALE_FETCH_IN_PROGRESS' : 'UP_TO_DATE';
    return yourPlan(patientsOf(who.member), status, LAST_UPDATED, { dentalOnly: seed.dentalOnly });
  });

  app.get('/pricing/get_rbb_details', async (req, reply) =>
    signedIn(ctx, req, reply) ? { maxCoveredPriceLabel: null } : reply,
  );

  app.get('/claim/v1/internal/service_groups', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    return who ? listAnswer(claimsOf(ctx, who.member), req.query as Json) : reply;
  });

  app.get('/claim/v1/internal/service_groups/:key', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    const key = (req.params as { key: string }).key;
    // The search covers the member's own claims, so another member's key gets the same 404 as an
    // unknown one.
    const claim = claimsOf(ctx, who.member).find((c) => c['serviceGroupKey'] === key);
    return claim ? publicClaim(claim) : reply.code(404).send(errorBody('No such claim', 'NOT_FOUND'));
  });

  app.get('/claim/service_group_categories', async (req, reply) =>
    signedIn(ctx, req, reply) ? { categories: CATEGORIES } : reply,
  );

  app.get('/claim/recommendations', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    // Uses the claim at index 1, so a member with fewer than two claims gets an empty list.
    const first = claimsOf(ctx, who.member)[1];
    return {
      recommendations: first
        ? [
            {
              id: 1,
              serviceGroup: { guid: first['serviceGroupGuid'] },
              title: { text: 'Save on your next lab visit' },
              body: { text: 'In-network labs cost less for the same test.' },
              recommendationType: { category: { name: 'Savings' } },
            },
          ]
        : [],
    };
  });

  // Notes and categories change only the signed-in member's own claims.
  const ownClaim = (req: FastifyRequest, reply: FastifyReply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return undefined;
    const key = field(req.body, 'service_group_key');
    // Hands back the cached claim itself, not a copy, which is why the callers' assignments last.
    // When nothing is returned, the reply has been dealt with and the caller must return it.
    const claim = claimsOf(ctx, who.member).find((c) => c['serviceGroupKey'] === key);
    if (!claim) void reply.code(404).send(errorBody('No such claim', 'NOT_FOUND'));
    return claim;
  };

  app.post('/claim/note', async (req, reply) => {
    const claim = ownClaim(req, reply);
    if (!claim) return reply;
    const text = field(req.body, 'text') ?? '';
    // Exactly 1000 characters still pass. A missing text becomes an empty note, which replaces the
    // earlier one.
    if (text.length > 1000) return reply.code(400).send(errorBody('Note too long', 'INVALID_REQUEST'));
    claim['note'] = { text };
    return { success: true, note: { text } };
  });

  app.post('/claim/category', async (req, reply) => {
    const claim = ownClaim(req, reply);
    if (!claim) return reply;
    const category = CATEGORIES.find((c) => String(c.id) === field(req.body, 'category_id'));
    if (!category) return reply.code(400).send(errorBody('Unknown category', 'INVALID_REQUEST'));
    // Assigns the shared `CATEGORIES` object, so a claim's category must be replaced, never edited
    // in place. Later category totals move with it, because they are computed anew for each list.
    claim['category'] = category;
    return { success: true };
  });

  app.get('/eob/v1/claims/:guid/explanation-of-benefits/status', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    const guid = (req.params as { guid: string }).guid;
    const claim = claimsOf(ctx, who.member).find((c) => c['serviceGroupGuid'] === guid);
    if (!claim) return reply.code(404).send(errorBody('No such claim', 'NOT_FOUND'));
    // A claim without a document is a normal answer here, while the documents route answers 404
    // for the same claim.
    return { eobDocumentStatus: claim['eob'] ? 'AVAILABLE' : 'NOT_AVAILABLE' };
  });

  app.get('/eob/v1/claims/:guid/explanation-of-benefits/documents', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    const guid = (req.params as { guid: string }).guid;
    const claim = claimsOf(ctx, who.member).find((c) => c['serviceGroupGuid'] === guid && c['eob']);
    if (!claim) return reply.code(404).send(errorBody('No document', 'NOT_FOUND'));
    const key = String(claim['serviceGroupKey']);
    // The earlier document comes first and the current one last.
    return { eobDocuments: [eobPdfBase64(`${key} (earlier)`), eobPdfBase64(key)] };
  });

  // The outside e-mail preference page opens with this token, never with the account's guid:
  // signed, for one member, for 15 minutes.
  app.post('/communication-preference/preference_page_token', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    // Read once, so the expiry signed into the token and the one told to the client are the same
    // instant.
    const expiresAt = Date.now() + PREFERENCE_TOKEN_MS;
    return {
      token: signPreferenceToken(who.member.id, expiresAt),
      expiresAt: new Date(expiresAt).toISOString(),
    };
  });

  app.get('/communication-preference/preferences', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    // What the member saved in this run, else the seeded preferences.
    const seeded = ((who.member as Json)['preferences'] as Json[] | undefined) ?? [];
    return { preferenceList: runtime(ctx).preferences.get(who.member.id) ?? seeded };
  });

  app.post('/communication-preference/preferences', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    const body = (req.body ?? {}) as Json;
    const name = typeof body['preferenceName'] === 'string' ? body['preferenceName'] : '';
    if (!name) return reply.code(400).send(errorBody('preferenceName is required', 'INVALID_REQUEST'));
    // Drops the saved entry of the same name before adding the new one, so saving twice replaces
    // the value and moves it to the end. The filter makes a new array, which is why it must be
    // stored again below.
    const list = (runtime(ctx).preferences.get(who.member.id) ?? []).filter(
      (p) => p['preferenceName'] !== name,
    );
    list.push({ preferenceName: name, preferenceValue: body['preferenceValue'], source: body['source'] });
    runtime(ctx).preferences.set(who.member.id, list);
    return { success: true };
  });

  // Without a saved choice a member receives the healthcare updates (1) but not the product news (2).
  app.get('/communication-preference/email_unsubscriptions', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    // The default applies when nothing was saved. A saved empty list means the member left
    // nothing, and `??` keeps it.
    const ids = runtime(ctx).emailUnsubscriptions.get(who.member.id) ?? [2];
    return { unsubscribedList: ids.map((notificationPreferenceId) => ({ notificationPreferenceId })) };
  });

  app.post('/communication-preference/email_unsubscriptions', async (req, reply) => {
    const who = signedIn(ctx, req, reply);
    if (!who) return reply;
    const list = ((req.body ?? {}) as Json)['unsubscribedList'];
    // A null entry or one without the id maps to undefined and fails the check below, so one bad
    // entry refuses the whole request and changes nothing.
    const ids = Array.isArray(list)
      ? list.map((entry) => (entry as Json | null)?.['notificationPreferenceId'])
      : null;
    if (!ids || !ids.every((id) => id === 1 || id === 2))
      return reply
        .code(400)
        .send(errorBody('unsubscribedList of known preference ids is required', 'INVALID_REQUEST'));
    // Replaces the whole saved list instead of adding to it, without duplicates: ids 2, 2 are kept
    // as 2. An empty list passes the check and clears the member's choices.
    runtime(ctx).emailUnsubscriptions.set(who.member.id, [...new Set(ids as number[])]);
    return { success: true };
  });
};

/** Stand-in of the editions' outside e-mail preference pages: it opens only with a live token. */
export function registerEmailPreferencePages(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/email-preferences/:edition', async (req, reply) => {
    // A missing, altered or expired token yields no account id, and these cases are not told apart
    // in the answer.
    const member = memberById(ctx, preferenceTokenMember(field(req.query, 'subscriber') ?? '') ?? '');
    void reply.type('text/html; charset=utf-8');
    if (!member) return reply.code(401).send('<h1>This link has expired.</h1>');
    // Turns HTML's special characters into numeric references, for example "<" into "&#60;", so
    // the address shows as text and cannot add markup. A single pass handles them all, so the "&"
    // of an inserted reference is not escaped again.
    const email = String(accountOf(member)['email'] ?? member['email'] ?? '').replace(
      /[&<>"']/g,
      (c) => `&#${c.charCodeAt(0)};`,
    );
    return `<h1>Email preferences</h1><p>Subscriptions of ${email}</p>`;
  });
}
