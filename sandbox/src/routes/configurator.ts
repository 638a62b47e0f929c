/*
 * Serves two session-guarded reads from the `configurator` slice of the shared state: content kept
 * per employer id, and one list of feature versions that is the same for whoever is signed in.
 * Both go through `seed`, which reads the state at request time.
 */
import { errorBody } from '../context';
import { accountOf, memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

interface ConfiguratorSeed {
  configurableContent: Record<string, Json[]>;
  enabledFeatureVersions: Json[];
}

/** The configurator service: configurable content of the member's own employer and the enabled feature versions. */
export const configuratorRoutes: SandboxRoutes = (app, ctx) => {
  const seed = () => ctx.state['configurator'] as ConfiguratorSeed;

  app.get('/configurator/get_configurable_content', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    const own = member ? String((accountOf(member)['employer'] as Json | undefined)?.['id'] ?? '') : '';
    const employerId = String((req.query as Json)['employer_id'] ?? '');
    // Both sides are compared as text, so a numeric id 42 in the account matches `employer_id=42`;
    // the query value alone never selects another employer's content.
    if (employerId !== own) {
      return reply.code(403).send(errorBody('Access Denied for resource - configurator', 'ACCESS_DENIED'));
    }
    return { content: seed().configurableContent[employerId] ?? [] };
  });

  app.get('/configurator/get_enabled_feature_versions', async (req, reply) =>
    ctx.requireSession(req, reply) ? { enabledFeatureVersions: seed().enabledFeatureVersions } : reply,
  );
};
