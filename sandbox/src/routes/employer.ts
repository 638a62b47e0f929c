import { errorBody, field, type SandboxContext } from '../context';
import type { SeedEmployer } from '../seed';
import { employerKeyOf, memberById } from './account';
import type { SandboxRoutes } from './index';

type Json = Record<string, unknown>;

/** An employer by key or, without a key, by its full name (trimmed, any case). */
function findEmployer(ctx: SandboxContext, key?: string, name?: string): SeedEmployer | undefined {
  if (key) return ctx.state.employers.find((e) => e.key === key);
  const wanted = name?.trim().toLowerCase();
  return wanted ? ctx.state.employers.find((e) => e.name.toLowerCase() === wanted) : undefined;
}

const EMPLOYER_NOT_FOUND = errorBody('We could not find this employer.', 'EMPLOYER_NOT_FOUND');

/** The employer service: public employer look-ups and the signed-in member's UI configuration. */
export const employerRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/employer/configuration', async (req, reply) => {
    const employer = findEmployer(ctx, field(req.query, 'employerKey'), field(req.query, 'employerName'));
    if (!employer) return reply.code(404).send(EMPLOYER_NOT_FOUND);
    // The single sign-on options are answered by their own path.
    const { key, id, name, registrationConfig, phone_support_instructions, flags } = employer;
    return { employer: { key, id, name, registrationConfig, phone_support_instructions, flags } };
  });

  app.get('/employer/sso_login_options', async (req, reply) => {
    const employer = findEmployer(ctx, field(req.query, 'employerKey') ?? '');
    if (!employer) return reply.code(404).send(EMPLOYER_NOT_FOUND);
    const { oidcIdps, samlSso } = employer.ssoLoginOptions;
    return { oidcIdps: oidcIdps.map((idp) => ({ ...idp })), samlSso };
  });

  app.get('/employer/ui_configuration', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    const own = member ? employerKeyOf(member) : '';
    const key = field(req.query, 'employerKey') ?? '';
    if (!key || key !== own) {
      return reply.code(403).send(errorBody('Access Denied for resource - employer', 'ACCESS_DENIED'));
    }
    const configs = (ctx.state['employer_ui_configurations'] ?? {}) as Record<string, Json>;
    if (!Object.hasOwn(configs, key)) {
      return reply.code(404).send(errorBody('No UI configuration for this employer', 'NOT_FOUND'));
    }
    return configs[key];
  });
};
