/*
 * Registers the single sign-on endpoints. Both SAML start paths go through one helper, which
 * resolves the provider before it redirects to the sandbox's login page, and neither needs a
 * session. The other GET paths call ctx.requireSession first and hand back the reply when it
 * yields nothing. The consumer endpoint just answers an empty object.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, withQuery } from '../context';
import { sendMessagePage } from '../idp/pages';
import { samlProvider } from '../idp/providers';
import type { SandboxRoutes } from './types';

type Params = Record<string, string>;

/** The single sign-on service: SAML starts, assertion stand-ins and partner redirects. */
export const ssoRoutes: SandboxRoutes = (app, ctx) => {
  // The identity provider's page is the sandbox's; its address is fixed, only the values vary.
  const toIdpPage = (req: FastifyRequest, reply: FastifyReply, provider: string, entity?: string) => {
    const idp = samlProvider(ctx, provider, entity);
    if (!idp) return sendMessagePage(reply, 404, 'Unknown identity provider.');
    // The caller's state and redirect_token travel on in the address, so the login page receives
    // them beside the resolved idp and entity.
    const address = withQuery('/__sandbox/saml/login', {
      idp: idp.key,
      entity: idp.entity,
      state: field(req.query, 'state'),
      redirect_token: field(req.query, 'redirect_token'),
    });
    return reply.redirect(address, 302);
  };

  app.get('/sso/saml2/idp/:provider/:entity/v1/authenticate', async (req, reply) => {
    const { provider, entity } = req.params as Params;
    return toIdpPage(req, reply, provider, entity);
  });
  // This path has no entity segment, so samlProvider is asked with entity undefined.
  app.get('/sso/saml2/idp/:provider/v2/authenticate', async (req, reply) =>
    toIdpPage(req, reply, (req.params as Params)['provider']),
  );

  app.post('/sso/saml2/assertion_consumer_service', async () => ({}));

  // Each call encodes 32 new random bytes, giving 44 base64 characters; nothing here stores them
  // for a later comparison.
  app.get('/sso/generate_assertion', async (req, reply) =>
    ctx.requireSession(req, reply) ? { assertion: randomBytes(32).toString('base64') } : reply,
  );

  app.get('/sso/get_sso_account', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const accountId = field(req.query, 'account_id');
    // A missing or empty account_id means the session's own account; only a different id is
    // refused.
    if (accountId && accountId !== session.accountId) {
      return reply.code(403).send(errorBody('Access Denied for resource - sso account', 'ACCESS_DENIED'));
    }
    return {
      accountId: Number(session.accountId),
      entityIdentifier: field(req.query, 'entity_identifier') ?? '',
    };
  });

  app.get('/sso/partner_redirect/:type', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return reply.redirect(withQuery('/__sandbox/partner', { type: (req.params as Params)['type'] }), 302);
  });
};
