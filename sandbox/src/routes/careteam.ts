import { errorBody } from '../context';
import { memberById } from './account';
import type { SandboxRoutes } from './index';

type Json = Record<string, unknown>;

interface CareTeamEntry {
  providerDetails: { id: number };
  careTeamProvider: { providerId: number; dedupedProviderId: number; isPrimaryCarePhysician?: boolean };
}

/** What the care-team answers tell of a directory provider. */
function directoryDetails(seed: Json, id: number): Json {
  const found = ((seed['providers'] ?? {}) as Record<string, { providerDetailResult?: Json }>)[String(id)]
    ?.providerDetailResult;
  if (!found) return { id };
  const { name, naturalName, fullDisplayName, type, specialties } = found as Json;
  const first = Array.isArray(specialties) ? (specialties[0] as Json | undefined) : undefined;
  return {
    id,
    name,
    naturalName,
    displayableName: fullDisplayName,
    type,
    specialties,
    defaultSpecialty: first,
  };
}

/** The member's care team: list, add and remove providers. The account comes from the session only. */
export const careTeamRoutes: SandboxRoutes = (app, ctx) => {
  const teams = () =>
    ((ctx.state['providers'] as Record<string, unknown>)['careTeam'] ?? {}) as Record<
      string,
      CareTeamEntry[]
    >;

  const seed = () => ctx.state['providers'] as Json;

  app.get('/careteam/care_team', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const careTeamForUser = (teams()[session.accountId] ?? []).map((entry) => ({
      ...entry,
      providerDetails: directoryDetails(seed(), entry.providerDetails.id),
    }));
    return { careTeamForUser, careTeamAdvocates: [] };
  });

  // The providers the member saw according to claims; a seeded member stands for a failing service.
  app.get('/careteam/care_team/pastcare/providers', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (memberById(ctx, session.accountId)?.['pastCareFails'])
      return reply.code(500).send(errorBody('Past care is not available.', 'INTERNAL_ERROR'));
    const seen = ((seed()['pastCare'] ?? {}) as Record<string, { id: number; lastVisitedDate: string }[]>)[
      session.accountId
    ];
    return {
      pastCareProviders: (seen ?? []).map((visit) => ({
        providerDetails: directoryDetails(seed(), visit.id),
        lastVisitedDate: visit.lastVisitedDate,
      })),
    };
  });

  // The whole set comes back; only providers already on the member's team are changed.
  app.put('/careteam/care_team/providers', { config: { listBody: true } }, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const records = req.body;
    if (!Array.isArray(records) || !records.every((r) => Number.isInteger(r?.providerId)))
      return reply.code(400).send(errorBody('a list of providers is required', 'INVALID_REQUEST'));
    const team = teams()[session.accountId] ?? [];
    const byId = new Map(team.map((e) => [e.careTeamProvider.providerId, e]));
    if (records.some((r: { providerId: number }) => !byId.has(r.providerId)))
      return reply.code(403).send(errorBody('Not on the care team.', 'ACCESS_DENIED'));
    const primaries = records.filter((r: Json) => r['isPrimaryCarePhysician'] === true);
    if (primaries.length > 1)
      return reply.code(400).send(errorBody('Only one primary care provider.', 'INVALID_REQUEST'));
    for (const entry of team)
      entry.careTeamProvider.isPrimaryCarePhysician = primaries.some(
        (r: { providerId: number }) => r.providerId === entry.careTeamProvider.providerId,
      );
    return team.map((e) => e.careTeamProvider);
  });

  app.get('/careteam/care_team/providers/ids', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return (teams()[session.accountId] ?? []).map((entry) => entry.careTeamProvider.providerId);
  });

  // The contract sends the providers to add as a JSON list.
  app.post('/careteam/care_team', { config: { listBody: true } }, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const records = req.body;
    if (!Array.isArray(records) || !records.length || !records.every((r) => Number.isInteger(r?.providerId)))
      return reply.code(400).send(errorBody('a list of providers is required', 'INVALID_REQUEST'));
    const team = (teams()[session.accountId] ??= []);
    for (const record of records as { providerId: number }[]) {
      if (!team.some((e) => e.providerDetails.id === record.providerId)) {
        team.push({
          providerDetails: { id: record.providerId },
          careTeamProvider: { providerId: record.providerId, dedupedProviderId: record.providerId },
        });
      }
    }
    return records;
  });

  app.delete('/careteam/care_team/providers/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const id = Number((req.params as { id: string }).id);
    const team = teams()[session.accountId] ?? [];
    const index = team.findIndex((e) => e.providerDetails.id === id);
    if (index < 0) return reply.code(404).send(errorBody('Not on the care team.', 'NOT_FOUND'));
    team.splice(index, 1);
    return reply.code(204).send();
  });
};
