/*
 * Answers the care-team, note, provider-detail and chat-setting routes from seeds held in
 * ctx.state. Handlers that read or edit a member's team get it through teamOf, which settles the
 * stored list and hands out the live array, so a push, splice or field change is still there on
 * the next request. Clearing the team instead replaces the list. Directory data is not copied into
 * the team: directoryDetails looks it up when an answer is built, and answerEntry joins it to the
 * stored record. New record ids and note ids come from one counter, advanced by nextId.
 */
import { errorBody, field, ownEntry } from '../context';
import type { SandboxContext } from '../context';
import { memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

interface CareTeamRecord {
  /**
   * Seeded records may lack an id at load time despite the type; teamOf fills it in before a route
   * sees the record.
   */
  id: number;
  providerId?: number;
  dedupedProviderId?: number;
  providerType?: string;
  isPrimaryCarePhysician?: boolean;
  isCustom?: boolean;
  providerLocation?: Json;
  notes?: { id: number; note: string }[];
  /**
   * Lets a record carry further fields of a request body, such as naturalName, because the add
   * routes spread the body into it.
   */
  [field: string]: unknown;
}

/**
 * providerDetails holds just the directory id, and is empty for a custom provider;
 * careTeamProvider is the member's own record, with its own id.
 */
interface CareTeamEntry {
  providerDetails: { id?: number };
  careTeamProvider: CareTeamRecord;
  lastVisitedDate?: string;
}

/**
 * The maps are keyed by account id, except directory, which is keyed by provider id written as a
 * string.
 */
interface CareTeamSeed {
  teams: Record<string, CareTeamEntry[]>;
  pastCare: Record<string, { id: number; lastVisitedDate: string }[]>;
  advocates: Record<string, Json[]>;
  directory: Record<string, { providerDetailResult?: Json }>;
  notes: { nextId: number };
  eligibility: Record<string, Json[]>;
  /** The member's care-team benefit programmes (vendor cards), by account. */
  vendors?: Record<string, Json[]>;
}

const careTeamSeed = (state: Json) => state['careteam'] as CareTeamSeed;
const providersSeed = (state: Json) => state['providers'] as Json;

/** A directory provider's full answer: the provider-directory seed first, then the care-team seed's own. */
export function directoryEntry(
  state: Json,
  id: number | string,
): { providerDetailResult?: Json } | undefined {
  // Both seeds are keyed by strings, so the number 42 and the string '42' must find the same
  // provider.
  const key = String(id);
  const providers = (providersSeed(state)['providers'] ?? {}) as Record<
    string,
    { providerDetailResult?: Json }
  >;
  return ownEntry(providers, key) ?? ownEntry(careTeamSeed(state).directory, key);
}

/** What the care-team answers tell of a directory provider. */
function directoryDetails(state: Json, id: number | undefined): Json {
  // Three outcomes: no id gives an empty object, an id unknown to both seeds gives just { id },
  // and a known one gives the selected fields. Callers can therefore read 'type' from the result
  // without a null check.
  if (id === undefined) return {};
  const found = directoryEntry(state, id)?.providerDetailResult;
  if (!found) return { id };
  const { name, naturalName, fullDisplayName, type, specialties, signedRemotePhotoUrl } = found;
  // An empty specialties list yields undefined here, so defaultSpecialty is simply left out of the
  // JSON answer.
  const first = Array.isArray(specialties) ? (specialties[0] as Json | undefined) : undefined;
  return {
    id,
    name,
    naturalName,
    displayableName: fullDisplayName,
    type,
    specialties,
    defaultSpecialty: first,
    signedRemotePhotoUrl,
  };
}

/** The member's team, seeded once from either seed file; every record gets its id and provider type. */
function teamOf(ctx: SandboxContext, accountId: string): CareTeamEntry[] {
  const seed = careTeamSeed(ctx.state);
  // An empty array is truthy, so a member who removed every provider keeps an empty team and is
  // not seeded again. A list taken from the providers seed is stored by reference, not copied.
  if (!seed.teams[accountId]) {
    const older = ((providersSeed(ctx.state)['careTeam'] ?? {}) as Record<string, CareTeamEntry[]>)[
      accountId
    ];
    seed.teams[accountId] = older ?? [];
  }
  const team = seed.teams[accountId];
  // Runs on every call but fills only what is absent, so repeating it changes nothing already set.
  // A custom provider has no directory type and keeps the one it was stored with.
  for (const entry of team) {
    const record = entry.careTeamProvider;
    // A seeded record without an id takes its directory id first and draws from the counter only
    // when that is absent too. Routes match on this id, so it must be settled before the team is
    // handed out.
    record.id ??= record.providerId ?? nextId(seed);
    const type = directoryDetails(ctx.state, entry.providerDetails.id)['type'];
    if (!record.providerType && typeof type === 'string') record.providerType = type;
    record.notes ??= [];
  }
  return team;
}

/**
 * Returns the current value and then advances it: with nextId at 900 the caller gets 900 and 901
 * is left for the next. Records and notes share the counter, so a number drawn for one is not
 * drawn again for the other.
 */
function nextId(seed: CareTeamSeed): number {
  return seed.notes.nextId++;
}

/**
 * Builds the answer for one entry without touching the stored one: the spread makes a new outer
 * object, and the stored providerDetails stays a bare id. The primary flag and location belong to
 * the member's record, so they are added to the directory details here, and only for providers
 * with a directory id.
 */
function answerEntry(ctx: SandboxContext, entry: CareTeamEntry): Json {
  const details = directoryDetails(ctx.state, entry.providerDetails.id);
  if (entry.providerDetails.id !== undefined) {
    details['isPrimaryCarePhysician'] = entry.careTeamProvider.isPrimaryCarePhysician === true;
    details['providerLocation'] = entry.careTeamProvider.providerLocation;
  }
  return { ...entry, providerDetails: details };
}

/**
 * The member's care team, past care, notes and advocates. The account comes from the session only:
 * every record a request names must be on that account's own team.
 */
export const careTeamRoutes: SandboxRoutes = (app, ctx) => {
  // A member seed can carry a flag that makes one route answer 500; an unknown member or an absent
  // flag counts as false.
  const fails = (accountId: string, flag: string) => !!memberById(ctx, accountId)?.[flag];

  app.get('/careteam/care_team', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    // Returning reply from an async Fastify handler means the answer goes out through reply, not
    // through the return value.
    if (!session) return reply;
    if (fails(session.accountId, 'careTeamFails'))
      return reply.code(500).send(errorBody('The care team is not available.', 'INTERNAL_ERROR'));
    const careTeamForUser = teamOf(ctx, session.accountId).map((entry) => answerEntry(ctx, entry));
    return { careTeamForUser, careTeamAdvocates: careTeamSeed(ctx.state).advocates[session.accountId] ?? [] };
  });

  // The providers the member saw according to claims; a seeded member stands for a failing service.
  app.get('/careteam/care_team/pastcare/providers', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (fails(session.accountId, 'pastCareFails'))
      return reply.code(500).send(errorBody('Past care is not available.', 'INTERNAL_ERROR'));
    const older = ((providersSeed(ctx.state)['pastCare'] ?? {}) as CareTeamSeed['pastCare'])[
      session.accountId
    ];
    // The care-team seed wins even when its list is empty, since ?? falls through only on null or
    // undefined.
    const seen = careTeamSeed(ctx.state).pastCare[session.accountId] ?? older ?? [];
    return {
      pastCareProviders: seen.map((visit) => ({
        providerDetails: directoryDetails(ctx.state, visit.id),
        lastVisitedDate: visit.lastVisitedDate,
      })),
    };
  });

  app.get('/careteam/care_team/vendor-cards/v3', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // The parameter must be present, but its value does not change the order of the cards.
    if (field(req.query, 'sort') === undefined)
      return reply.code(400).send(errorBody('sort is required', 'INVALID_REQUEST'));
    // A deep copy goes out, so nothing done to the answer afterwards can reach the seed.
    return { vendors: structuredClone(careTeamSeed(ctx.state).vendors?.[session.accountId] ?? []) };
  });

  app.get('/careteam/care_team/todo', async (req, reply) =>
    ctx.requireSession(req, reply) ? { alerts: [] } : reply,
  );

  // The whole set comes back; a record is matched by its id (or, for older clients, its directory id).
  app.put('/careteam/care_team/providers', { config: { listBody: true } }, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const records = req.body;
    // Each record needs at least one integer id. An empty list passes, because every() is true for
    // it, and then leaves the team without a primary provider.
    if (
      !Array.isArray(records) ||
      !records.every((r) => Number.isInteger(r?.id) || Number.isInteger(r?.providerId))
    )
      return reply.code(400).send(errorBody('a list of providers is required', 'INVALID_REQUEST'));
    const team = teamOf(ctx, session.accountId);
    // The record id decides whenever it is an integer; the directory id is compared only without
    // one. The check above ensures that the compared value is an integer, so a custom record with
    // no providerId cannot match by two undefined values.
    const find = (r: Json) =>
      team.find((e) =>
        Number.isInteger(r['id'])
          ? e.careTeamProvider.id === r['id']
          : e.careTeamProvider.providerId === r['providerId'],
      );
    // All records are checked before the first write, so a refused request leaves the team as it
    // was.
    if (records.some((r: Json) => !find(r)))
      return reply.code(403).send(errorBody('Not on the care team.', 'ACCESS_DENIED'));
    const primaries = records.filter((r: Json) => r['isPrimaryCarePhysician'] === true);
    if (primaries.length > 1)
      return reply.code(400).send(errorBody('Only one primary care provider.', 'INVALID_REQUEST'));
    const primary = primaries.length ? find(primaries[0]) : undefined;
    // Rewrites the flag on the whole team, which keeps at most one primary. When the request marks
    // none, primary is undefined and every entry becomes false.
    for (const entry of team) entry.careTeamProvider.isPrimaryCarePhysician = entry === primary;
    // Of the other fields sent, only an object-valued providerLocation is stored; the rest of the
    // record is ignored. The lookup cannot fail here, since every record was matched above.
    for (const record of records as Json[]) {
      const location = record['providerLocation'];
      if (location && typeof location === 'object')
        find(record)!.careTeamProvider.providerLocation = location as Json;
    }
    return team.map((e) => e.careTeamProvider);
  });

  app.get('/careteam/care_team/providers/ids', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return teamOf(ctx, session.accountId)
      .map((entry) => entry.careTeamProvider.providerId)
      .filter((id) => id !== undefined);
  });

  // The contract sends the providers to add as a JSON list.
  app.post('/careteam/care_team', { config: { listBody: true } }, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const records = req.body;
    // Unlike the update route, adding needs a non-empty list, and each record must name a
    // directory id.
    if (!Array.isArray(records) || !records.length || !records.every((r) => Number.isInteger(r?.providerId)))
      return reply.code(400).send(errorBody('a list of providers is required', 'INVALID_REQUEST'));
    const team = teamOf(ctx, session.accountId);
    const seed = careTeamSeed(ctx.state);
    for (const record of records as Json[]) {
      const providerId = record['providerId'] as number;
      // The team grows inside the loop, so this also catches repeats within one request:
      // providerIds 7, 7 and 9 add two entries, not three. A provider already on the team is
      // skipped without an error.
      if (team.some((e) => e.careTeamProvider.providerId === providerId)) continue;
      const type = directoryDetails(ctx.state, providerId)['type'];
      // The request's fields are spread first so that the fields after them win: a client cannot
      // choose the record id, the type, the primary flag or the notes.
      team.push({
        providerDetails: { id: providerId },
        careTeamProvider: {
          ...record,
          id: nextId(seed),
          providerId,
          dedupedProviderId: providerId,
          providerType: typeof type === 'string' ? type : 'P',
          isPrimaryCarePhysician: false,
          notes: [],
        },
      });
    }
    return records;
  });

  app.delete('/careteam/care_team/providers/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const id = Number((req.params as { id: string }).id);
    const team = teamOf(ctx, session.accountId);
    // Matches the directory id. A path value that is not a number becomes NaN, which equals
    // nothing, and so ends in the 404.
    const index = team.findIndex((e) => e.careTeamProvider.providerId === id);
    if (index < 0) return reply.code(404).send(errorBody('Not on the care team.', 'NOT_FOUND'));
    team.splice(index, 1);
    return reply.code(204).send();
  });

  // By the care-team record id, which the member page holds.
  app.delete('/careteam/care_team/delete_provider', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const id = Number(field(req.query, 'care_team_provider_id'));
    const team = teamOf(ctx, session.accountId);
    const index = team.findIndex((e) => e.careTeamProvider.id === id);
    if (index < 0) return reply.code(404).send(errorBody('Not on the care team.', 'NOT_FOUND'));
    team.splice(index, 1);
    return { success: true };
  });

  app.delete('/careteam/care_team', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Stores an empty list and does not delete the key, because teamOf would fill a missing key
    // from the providers seed again.
    careTeamSeed(ctx.state).teams[session.accountId] = [];
    return { success: true };
  });

  app.post('/careteam/care_team/custom', { config: { listBody: true } }, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const record = (req.body ?? {}) as Json;
    // A name of spaces alone trims to an empty string and is refused like a missing one.
    const name = typeof record['naturalName'] === 'string' ? record['naturalName'].trim() : '';
    if (!name) return reply.code(400).send(errorBody('a name is required', 'INVALID_REQUEST'));
    const team = teamOf(ctx, session.accountId);
    const added: CareTeamRecord = {
      ...record,
      id: nextId(careTeamSeed(ctx.state)),
      providerType: typeof record['providerType'] === 'string' ? record['providerType'] : 'P',
      isCustom: true,
      naturalName: name,
      notes: [],
    };
    // A custom provider has no directory entry, so a providerId sent in the body is dropped;
    // otherwise the routes that match or list directory ids would pick the record up.
    delete added['providerId'];
    team.push({ providerDetails: {}, careTeamProvider: added });
    return added;
  });

  // Notes, form-encoded: the first note of a record is the one the member edits.
  const noteTarget = (accountId: string, body: unknown) => {
    // The argument may be a form body or a query object, as the delete route passes one. A missing
    // id becomes NaN and finds no record.
    const id = Number(field(body, 'care_team_provider_id'));
    return teamOf(ctx, accountId).find((e) => e.careTeamProvider.id === id)?.careTeamProvider;
  };
  const noteText = (body: unknown) => field(body, 'note') ?? '';

  app.post('/careteam/notes', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const record = noteTarget(session.accountId, req.body);
    if (!record) return reply.code(404).send(errorBody('Not on the care team.', 'NOT_FOUND'));
    // Exactly 5000 UTF-16 units are still accepted; a missing note counts as empty text and
    // passes.
    if (noteText(req.body).length > 5000)
      return reply.code(400).send(errorBody('Note too long', 'INVALID_REQUEST'));
    const note = { id: nextId(careTeamSeed(ctx.state)), note: noteText(req.body) };
    // The new note goes in front, which makes it the first one. A new array is built, so the old
    // one is not changed.
    record.notes = [note, ...(record.notes ?? [])];
    return note;
  });

  app.put('/careteam/notes', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const record = noteTarget(session.accountId, req.body);
    // Without a record the lookup gives undefined, so an unknown record and an unknown note end in
    // the same 404.
    const note = record?.notes?.find((n) => n.id === Number(field(req.body, 'note_id')));
    if (!record || !note) return reply.code(404).send(errorBody('No such note.', 'NOT_FOUND'));
    if (noteText(req.body).length > 5000)
      return reply.code(400).send(errorBody('Note too long', 'INVALID_REQUEST'));
    note.note = noteText(req.body);
    return note;
  });

  // The contract names the record and the note in the query.
  app.delete('/careteam/notes', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const record = noteTarget(session.accountId, req.query);
    const id = Number(field(req.query, 'note_id'));
    if (!record?.notes?.some((n) => n.id === id))
      return reply.code(404).send(errorBody('No such note.', 'NOT_FOUND'));
    record.notes = record.notes.filter((n) => n.id !== id);
    return { success: true };
  });

  // Several providers at once: the id repeats as `pid`. Unknown ids are left out.
  app.get('/providerdirectory/providerdetail', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // concat accepts both query shapes: one pid gives a list of one, a repeated pid arrives as an
    // array and is flattened, and none gives an empty list.
    const ids = ([] as unknown[]).concat((req.query as Json)['pid'] ?? []).map(String);
    if (!ids.length) return reply.code(400).send(errorBody('pid is required', 'INVALID_REQUEST'));
    // The filter has to come first, because directoryDetails would answer a bare { id } for an
    // unknown provider.
    return ids
      .filter((id) => directoryEntry(ctx.state, id)?.providerDetailResult)
      .map((id) => directoryDetails(ctx.state, Number(id)));
  });

  // The edition chat widgets' vendor settings (`sandbox/data/chat.json`); 404 for a member without one.
  app.get('/chat/chat-configurations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const vendorType = field(req.query, 'chatVendorType');
    if (!vendorType) return reply.code(400).send(errorBody('chatVendorType is required', 'INVALID_REQUEST'));
    const vendors = (ctx.state['chat'] as { vendorConfigurations?: Record<string, Record<string, unknown>> })
      .vendorConfigurations?.[session.accountId];
    // The vendor name comes from the query, so only the object's own keys count; a name such as
    // 'constructor' would otherwise find an inherited member.
    if (vendors && Object.hasOwn(vendors, vendorType)) return vendors[vendorType];
    return reply.code(404).send(errorBody('No configuration for this vendor.', 'NOT_FOUND'));
  });

  app.get('/chat/eligibility/v2', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return careTeamSeed(ctx.state).eligibility[session.accountId] ?? [];
  });
};
