/*
 * Registers the pages and form handlers that play outside sign-in providers and partner sites.
 * Both protocols follow the same path: a GET renders a form with the request's parameters as
 * hidden values, and the POST reads them back, checks the credentials, issues a code and redirects
 * to the app with the code and state. These handlers store nothing between GET and POST, so the
 * hidden values have to carry the whole request. A health plan's login joins this path by
 * redirecting to the SAML form.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { field, withQuery, type SandboxContext } from '../context';
import { issueOidcCode, issueSamlCode } from './codes';
import { escapeHtml, sendMessagePage, sendPage, sendSignInPage } from './pages';
import {
  healthPlanSite,
  oidcProvider,
  providerMember,
  samlProvider,
  signInAtOidcProvider,
} from './providers';

const OIDC_AUTHORIZE = '/__sandbox/oidc/authorize';
const SAML_LOGIN = '/__sandbox/saml/login';
const HEALTH_PLAN_SITES = '/__sandbox/health-plan';
const HEALTH_PLAN_PAGES: ReadonlyArray<readonly [string, string]> = [
  ['logout', "You are signed out of the health plan's site."],
  ['register', "The health plan's registration (sandbox stand-in)."],
  ['account-home/profile', "Your profile on the health plan's site (sandbox stand-in)."],
];
const WRONG_CREDENTIALS = 'Wrong email or password.';
/** Where the web app takes sign-in returns; relative, so it stays on the origin that asked. */
const WEB_RETURN = '/#/redirect';
const NATIVE_OIDC_RETURN = 'quorvel://oidc_redirect';

/**
 * Keeps only the listed names and drops everything else in the request. A listed name that is
 * absent still gets a key, with the value undefined.
 */
const pick = (record: unknown, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, field(record, name)]));

/**
 * Used for the GET query and the POST body alike: a parameter missing here is lost before the form
 * is rendered. Email and password are left out because the POST reads them separately.
 */
const OIDC_FIELDS = ['idp', 'state', 'code_challenge', 'code_challenge_method', 'platform'] as const;
const SAML_FIELDS = ['idp', 'entity', 'state', 'redirect_token'] as const;

const unknownProvider = (reply: FastifyReply) => sendMessagePage(reply, 400, 'Unknown identity provider.');

/**
 * The sandbox's stand-ins of outside identity providers (OpenID Connect and SAML) and of partner
 * sites: pages under "/__sandbox/", never part of the backend.
 */
export function registerIdentityProviderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Serves the first view (200) and the retry after a failed sign-in (401). The retry passes the
  // same values again, so state and code challenge survive a mistyped password.
  const oidcPage = (
    reply: FastifyReply,
    status: number,
    values: Record<string, string | undefined>,
    email?: string,
    error?: string,
  ) => {
    const provider = oidcProvider(values['idp']);
    if (!provider) return unknownProvider(reply);
    const heading = `Sign in to ${provider.name}`;
    return sendSignInPage(reply, status, { heading, action: OIDC_AUTHORIZE, hidden: values, email, error });
  };

  app.get(OIDC_AUTHORIZE, async (req, reply) => oidcPage(reply, 200, pick(req.query, OIDC_FIELDS)));

  app.post(OIDC_AUTHORIZE, async (req, reply) => {
    const values = pick(req.body, OIDC_FIELDS);
    const provider = oidcProvider(values['idp']);
    if (!provider) return unknownProvider(reply);
    const email = field(req.body, 'email');
    const subject = await signInAtOidcProvider(ctx, provider, email, field(req.body, 'password'));
    if (!subject) return oidcPage(reply, 401, values, email, WRONG_CREDENTIALS);
    // The challenge is only stored here; redeemOidcCode compares it with the verifier later. It
    // also refuses a code presented for a different idpKey, so the key comes from the resolved
    // provider.
    const code = issueOidcCode(ctx, {
      idpKey: provider.key,
      subject,
      codeChallenge: values['code_challenge'],
      codeChallengeMethod: values['code_challenge_method'],
    });
    const state = values['state'];
    // The return is chosen from fixed addresses, never taken from the request.
    const location =
      values['platform'] === 'NATIVE'
        ? withQuery(NATIVE_OIDC_RETURN, { code, state })
        : withQuery(WEB_RETURN, { code, state, from_oidc: 'true' });
    return reply.redirect(location, 302);
  });

  const samlPage = (
    reply: FastifyReply,
    status: number,
    values: Record<string, string | undefined>,
    email?: string,
    error?: string,
  ) => {
    // The health plan redirect below sends idp without entity, so the lookup has to cope with
    // either value being undefined.
    const provider = samlProvider(ctx, values['idp'], values['entity']);
    if (!provider) return unknownProvider(reply);
    const heading = `${provider.name} sign-in`;
    return sendSignInPage(reply, status, { heading, action: SAML_LOGIN, hidden: values, email, error });
  };

  app.get(SAML_LOGIN, async (req, reply) => samlPage(reply, 200, pick(req.query, SAML_FIELDS)));

  app.post(SAML_LOGIN, async (req, reply) => {
    const values = pick(req.body, SAML_FIELDS);
    const provider = samlProvider(ctx, values['idp'], values['entity']);
    if (!provider) return unknownProvider(reply);
    const email = field(req.body, 'email');
    const member = await providerMember(ctx, provider, email, field(req.body, 'password'));
    if (!member) return samlPage(reply, 401, values, email, WRONG_CREDENTIALS);
    // Unlike the OIDC grant, which holds the provider's subject, this one names a member account
    // directly, so a member must have been found first.
    const code = issueSamlCode(ctx, { accountId: member.id, idpKey: provider.key });
    return reply.redirect(
      withQuery(WEB_RETURN, {
        authorization_code: code,
        state: values['state'],
        redirect_token: values['redirect_token'],
      }),
      302,
    );
  });

  // The health plans' own sites: their sign-in hands over to the plan's SAML sign-in, carrying the
  // app's state; the other pages only say where the member would be.
  app.get(`${HEALTH_PLAN_SITES}/:host/login`, async (req, reply) => {
    const plan = healthPlanSite((req.params as { host: string }).host);
    // A plan may exist without a samlKey. Its login then answers 404, while its other pages below
    // still work.
    if (!plan?.samlKey) return sendMessagePage(reply, 404, 'Unknown health plan site.');
    return reply.redirect(
      withQuery(SAML_LOGIN, { idp: plan.samlKey, state: field(req.query, 'state') }),
      302,
    );
  });
  // Each path is written into the route literally, so an entry may span several segments, as
  // 'account-home/profile' does.
  for (const [path, text] of HEALTH_PLAN_PAGES) {
    app.get(`${HEALTH_PLAN_SITES}/:host/${path}`, async (req, reply) => {
      const plan = healthPlanSite((req.params as { host: string }).host);
      if (!plan) return sendMessagePage(reply, 404, 'Unknown health plan site.');
      // The body is handed over as HTML, so the plan name and text are escaped before they are put
      // into it.
      return sendPage(
        reply,
        200,
        plan.name,
        `<h1>${escapeHtml(plan.name)}</h1><p>${escapeHtml(text)}</p><p><a href="/#/login">Back to the app</a></p>`,
      );
    });
  }

  app.get('/__sandbox/partner', async (req, reply) =>
    sendMessagePage(reply, 200, `Partner site: ${field(req.query, 'type') ?? ''}`),
  );
}
