import { errorBody } from '../context';
import type { SandboxRoutes } from './index';

interface CareTeamEntry {
  providerDetails: { id: number };
  careTeamProvider: { providerId: number; dedupedProviderId: number };
}

/** The member's care team: list, add and remove providers. The account comes from the session only. */
export const careTeamRoutes: SandboxRoutes = (app, ctx) => {
  const teams = () =>
    ((ctx.state['providers'] as Record<string, unknown>)['careTeam'] ?? {}) as Record<
      string,
      CareTeamEntry[]
    >;

  app.get('/careteam/care_team', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { careTeamForUser: teams()[session.accountId] ?? [], careTeamAdvocates: [] };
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
