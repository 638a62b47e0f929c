import { SCHEDULABLE_ROLES, SEARCHABLE_ROLES, careTeamOf } from '../clinical-care-data';
import { errorBody } from '../context';
import { memberById } from './account';
import type { SandboxRoutes } from './index';

/** Member care: the member's clinical-care team and the provider roles clinical care books and lists. */
export const memberCareRoutes: SandboxRoutes = (app, ctx) => {
  const clinicalMember = (accountId: string) => {
    const member = memberById(ctx, accountId);
    return member?.features.includes('advanced_primary_care') ? member : undefined;
  };

  app.get('/membercare/membercareteam', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = clinicalMember(session.accountId);
    if (!member)
      return reply.code(403).send(errorBody('Clinical care is not offered to this member.', 'ACCESS_DENIED'));
    return careTeamOf(member.email);
  });

  app.get('/membercare/apc/provider-roles/schedulable', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return clinicalMember(session.accountId) ? SCHEDULABLE_ROLES : [];
  });

  app.get('/membercare/apc/provider-roles/searchable', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return clinicalMember(session.accountId) ? SEARCHABLE_ROLES : [];
  });
};
