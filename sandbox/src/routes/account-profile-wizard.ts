/*
 * Serves staff the seeded choices and the account profiles behind a creation wizard. The GET
 * routes look records up by path parameter in one seed object of the sandbox state and answer with
 * clones, so changes to an answer never reach the seed. The POST and PUT routes work on the list
 * from profiles(ctx) instead. Every handler runs behind the same staff check.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../context';
import { type AccountProfile, profiles, requireStaff } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/** The seeds of the profile wizard: employers, their segments, plan setups and attributes. */
export interface WizardSeed {
  employers: Json[];
  audiences: Record<string, Json[]>;
  refreshedAudiences: Record<string, Json[]>;
  /**
   * Keyed by employer key and audience joined with a slash, as in "acme/managers".
   */
  segmentAttributes: Record<string, Json>;
  planSetups: Record<string, Json>;
  failingPlanSetups: number[];
  accountAttributes: Record<string, Json[]>;
  employmentAttributes: Record<string, Json[]>;
  /** A username the backend refuses, to show a failed creation. */
  refusedCreateEmail: string;
}

export function wizardSeed(ctx: SandboxContext): WizardSeed {
  return (ctx.state as unknown as Record<string, WizardSeed>)['account-profile-plans'];
}

/**
 * Keys come from the URL, so a name such as "constructor" must not find an inherited property.
 */
const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** Staff paths of the profile wizard: segments and their prefill, plan setups, attributes, create and update. */
export const accountProfileWizardRoutes: SandboxRoutes = (app, ctx) => {
  // When the check fails, the reply is returned as it stands and the handler never runs.
  const staff =
    (answer: (req: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) =>
      requireStaff(ctx, req, reply) ? answer(req, reply) : reply;
  const param = (req: FastifyRequest, name: string) => String((req.params as Json)[name] ?? '');
  // Read on each request, so a seed replaced in the state after registration is picked up.
  const seed = () => wizardSeed(ctx);

  app.get(
    '/account/account_profiles/:employerKey/audiences',
    staff((req) => structuredClone(own(seed().audiences, param(req, 'employerKey')) ?? [])),
  );
  app.get(
    '/account/account_profiles/:employerKey/audiences/refresh',
    staff((req) => {
      const key = param(req, 'employerKey');
      // Only a missing refreshed list falls back to the ordinary one; an empty refreshed list is
      // answered as it is.
      return structuredClone(own(seed().refreshedAudiences, key) ?? own(seed().audiences, key) ?? []);
    }),
  );
  app.get(
    '/account/account_profiles/:employerKey/audiences/:audience/attribute_value',
    staff((req, reply) => {
      const found = own(seed().segmentAttributes, `${param(req, 'employerKey')}/${param(req, 'audience')}`);
      return found ? structuredClone(found) : reply.code(404).send(errorBody('No such segment', 'NOT_FOUND'));
    }),
  );
  app.get(
    '/account/account_profiles/plan_setup/:employer',
    staff((req, reply) => {
      const employer = param(req, 'employer');
      // The path text becomes a number first: "12" matches a listed 12.
      if (seed().failingPlanSetups.includes(Number(employer)))
        return reply.code(500).send(errorBody('Plan setup unavailable', 'SERVER_ERROR'));
      return structuredClone(own(seed().planSetups, employer) ?? {});
    }),
  );
  app.get(
    '/account/account_profiles/employment_attributes/:employer',
    staff((req) => structuredClone(own(seed().employmentAttributes, param(req, 'employer')) ?? [])),
  );
  app.get(
    '/account/account_profiles/account_attributes/:employer',
    staff((req) => structuredClone(own(seed().accountAttributes, param(req, 'employer')) ?? [])),
  );
  app.post(
    '/account/account_profiles',
    staff((req, reply) => {
      const body = (req.body ?? {}) as Json;
      const email = String(body['email'] ?? '');
      // Only the part before "@" is compared, so a refused "sam" blocks sam at every domain.
      if (!email || email.split('@')[0] === seed().refusedCreateEmail)
        return reply
          .code(400)
          .send(errorBody(`Username ${email || '(empty)'} is already taken`, 'BAD_REQUEST'));
      const list = profiles(ctx);
      // One above the highest id; non-numeric ids count as 0. Ids 3 and 7 give 8, an empty list
      // gives 1.
      const id = list.reduce((max, p) => Math.max(max, Number(p.id) || 0), 0) + 1;
      // The fields after the spread win over the same names in the body, so a request cannot
      // choose its id.
      const profile: AccountProfile = {
        ...body,
        id,
        employer: String(body['employer_id'] ?? ''),
        email,
        is_locked: false,
      };
      list.push(profile);
      return { accountProfile: profile };
    }),
  );
  app.put(
    '/account/account_profiles/update/:id',
    staff((req, reply) => {
      const profile = profiles(ctx).find((p) => String(p.id) === param(req, 'id'));
      if (!profile) return reply.code(404).send(errorBody('No such profile', 'NOT_FOUND'));
      if (profile['is_locked'] === true || profile.locked)
        return reply.code(400).send(errorBody('This profile is locked', 'LOCKED'));
      // Fields absent from the body keep their values; the id comes last so the body cannot change
      // it.
      Object.assign(profile, req.body as Json, { id: profile.id });
      return { accountProfile: profile };
    }),
  );
};
