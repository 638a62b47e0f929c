/*
 * Signs members in through external identity providers and manages the links between provider
 * accounts and members. A sign-in begins with a redirect to the sandbox's authorize page; the
 * resulting code is then redeemed for a subject, the subject is resolved to a member, and a
 * session is opened. Social providers resolve through the link list, then by e-mail, and otherwise
 * hand out an identity token with which a signed-in member can complete the link. Other OpenID
 * Connect providers and SAML find the member without links. The link list is kept in the sandbox
 * state and shared by these handlers.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, withQuery, type SandboxContext } from '../../context';
import { issueIdToken, redeemIdToken, redeemOidcCode, redeemSamlCode, type Redeemed } from '../../idp/codes';
import {
  memberOfSubject,
  oidcProvider,
  oidcProviderByIssuer,
  type OidcProvider,
  type ProviderSubject,
} from '../../idp/providers';
import type { SeedMember } from '../../seed';
import { accountOf, memberByEmail, memberById } from '../account';
import type { SandboxRoutes } from '../types';
import { issueRefreshToken, openSession, sessionMember, type Json } from './sessions';

/** A provider account linked to a member. */
interface IdpLink {
  idpKey: string;
  /**
   * The provider's subject id. Together with idpKey it identifies a link; displayEmail is not used
   * for matching.
   */
  uniqueUserId: string;
  displayEmail: string;
  accountId: string;
}

/** The links of the seed (a member's `account.idpLinks`), then those made in the session. */
function idpLinks(ctx: SandboxContext): IdpLink[] {
  // Built from the seed on first use and kept afterwards, so the handlers change one and the same
  // array. The entries are copies: adding or removing a link leaves the seed's idpLinks as they
  // were, and later edits to those are not picked up.
  ctx.state['idpLinks'] ??= ctx.state.members.flatMap((member) =>
    ((accountOf(member)['idpLinks'] as Omit<IdpLink, 'accountId'>[] | undefined) ?? []).map((link) => ({
      ...link,
      accountId: member.id,
    })),
  );
  return ctx.state['idpLinks'] as IdpLink[];
}

/** Refuses an authorization code: unknown, used, expired or of another provider, or a wrong verifier. */
function refuseCode(
  reply: FastifyReply,
  refusal: Extract<Redeemed<unknown>, { ok: false }> = {
    ok: false,
    status: 401,
    errorCode: 'INVALID_AUTH_CODE',
  },
): FastifyReply {
  // Called without a refusal, this gives the general 401, which is how callers report a valid code
  // that leads to no usable provider or member.
  const message =
    refusal.errorCode === 'INVALID_CODE_VERIFIER'
      ? 'The code verifier does not match.'
      : 'The authorization code is not valid.';
  return reply.code(refusal.status).send(errorBody(message, refusal.errorCode));
}

/** Sign-in through identity providers (OpenID Connect, SAML) and the provider accounts linked to a member. */
export const federatedRoutes: SandboxRoutes = (app, ctx) => {
  /** Opens the session of an identity-provider sign-in and answers it. */
  const federatedAnswer = (
    req: FastifyRequest,
    reply: FastifyReply,
    member: SeedMember,
    provider: OidcProvider,
    refresh: boolean,
  ): Json => {
    // The session is opened before the answer is built because the answer carries its id and
    // authenticity token. Calling this therefore signs the member in, and callers must have
    // settled on the member first.
    const session = openSession(ctx, req, reply, member);
    const answer: Json = {
      sessionId: session.id,
      authenticityToken: session.authToken,
      loginAuditId: randomUUID(),
      idpKey: provider.key,
      idpCategory: provider.category,
    };
    if (refresh) {
      // The token is issued for this member and this provider together, not for the session just
      // opened.
      const issued = issueRefreshToken(ctx, member.id, provider.key);
      Object.assign(answer, { refreshToken: issued.refreshToken, refreshTokenExpiresAt: issued.expiresAt });
    }
    return answer;
  };

  // Adds without looking for duplicates, so callers search the list first.
  const addLink = (member: SeedMember, idpKey: string, subject: ProviderSubject) =>
    idpLinks(ctx).push({
      idpKey,
      uniqueUserId: subject.sub,
      displayEmail: subject.email,
      accountId: member.id,
    });

  app.get('/accountauthentication/oidc_login_redirect', async (req, reply) => {
    const provider = oidcProvider(field(req.query, 'idpKey'));
    if (!provider) return reply.code(400).send(errorBody('Unknown identity provider.', 'IDP_NOT_FOUND'));
    const address = withQuery('/__sandbox/oidc/authorize', {
      idp: provider.key,
      state: field(req.query, 'state'),
      code_challenge: field(req.query, 'codeChallenge'),
      code_challenge_method: field(req.query, 'codeChallengeMethod'),
      platform: field(req.query, 'client_platform'),
    });
    // A client that navigates by itself can ask for the address as JSON; others are redirected.
    if (field(req.query, 'returnOidcAuthorizationUrl') === 'true') return { oidcAuthorizationUrl: address };
    return reply.redirect(address, 302);
  });

  app.post('/accountauthentication/oidc_auth_code_exchange', async (req, reply) => {
    // Missing fields are passed as empty strings, which leaves the refusal and its error code to
    // the redeeming function.
    const redeemed = redeemOidcCode(
      ctx,
      field(req.body, 'authCode') ?? '',
      field(req.body, 'idpKey') ?? '',
      field(req.body, 'codeVerifier') ?? '',
    );
    if (!redeemed.ok) return refuseCode(reply, redeemed);
    const { subject, idpKey } = redeemed.grant;
    const provider = oidcProvider(idpKey);
    if (!provider) return refuseCode(reply);
    // Refresh tokens go to the native app only.
    const refresh = field(req.body, 'refresh') === 'true' && field(req.body, 'client_platform') === 'NATIVE';
    // For these providers the subject must map straight to a member: no link is consulted or made,
    // no e-mail match is offered, and a subject without a member is refused like a bad code.
    if (provider.category !== 'SOCIAL') {
      const member = memberOfSubject(ctx, provider, subject);
      return member ? federatedAnswer(req, reply, member, provider, refresh) : refuseCode(reply);
    }
    // Both parts must match, since a subject id is unique only within its provider.
    const link = idpLinks(ctx).find((l) => l.idpKey === idpKey && l.uniqueUserId === subject.sub);
    const linked = link && memberById(ctx, link.accountId);
    // A link whose member cannot be found does not end the sign-in; it goes on to the e-mail
    // match.
    if (linked) return federatedAnswer(req, reply, linked, provider, refresh);
    const matching = (accountLinked: boolean) => ({
      idpKey,
      accountLinked,
      displayableIdentifier: subject.email,
    });
    // No link yet: a member with the provider's e-mail is linked at once.
    const matched = memberByEmail(ctx, subject.email);
    if (matched) {
      // Storing the link means that the next sign-in finds the member by subject id, even if the
      // e-mail has changed by then.
      addLink(matched, idpKey, subject);
      return {
        ...federatedAnswer(req, reply, matched, provider, refresh),
        accountMatchingInfo: matching(true),
      };
    }
    // No session is opened here. The identity token keeps the provider, the subject and the
    // refresh choice, so the client can sign the member in another way and then post the token to
    // oidc_linked_accounts, without needing the code again.
    return {
      accountMatchRequired: true,
      idpKey,
      idpCategory: provider.category,
      idToken: issueIdToken(ctx, { idpKey, subject, refresh }),
      accountMatchingInfo: matching(false),
    };
  });

  app.post('/accountauthentication/oidc_linked_accounts', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    const idpKey = field(req.body, 'idpKey') ?? '';
    const authCode = field(req.body, 'authCode');
    let subject: ProviderSubject;
    let refresh: boolean;
    // An authorization code takes precedence over an identity token. With a code, the refresh
    // choice comes from the platform in this request; with a token, it is the one stored when the
    // token was issued.
    if (authCode) {
      const redeemed = redeemOidcCode(ctx, authCode, idpKey, field(req.body, 'codeVerifier') ?? '');
      if (!redeemed.ok) return refuseCode(reply, redeemed);
      subject = redeemed.grant.subject;
      refresh = field(req.body, 'clientPlatform') === 'NATIVE';
    } else {
      const grant = redeemIdToken(ctx, field(req.body, 'idToken') ?? '', idpKey);
      if (!grant)
        return reply.code(400).send(errorBody('The identity token is not valid.', 'INVALID_ID_TOKEN'));
      subject = grant.subject;
      refresh = grant.refresh;
    }
    // Linking the same provider account again is harmless for its own member: no second entry is
    // added, and a refresh token is still issued if due. A link held by another member gives the
    // 409 and stays unchanged.
    const existing = idpLinks(ctx).find((l) => l.idpKey === idpKey && l.uniqueUserId === subject.sub);
    if (existing && existing.accountId !== member.id) {
      return reply
        .code(409)
        .send(errorBody('This account is already linked to another member.', 'IDP_ACCOUNT_ALREADY_LINKED'));
    }
    if (!existing) addLink(member, idpKey, subject);
    return refresh ? { refreshToken: issueRefreshToken(ctx, member.id, idpKey).refreshToken } : {};
  });

  app.get('/accountauthentication/oidc_linked_accounts', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    // The internal accountId is dropped from the listed entries.
    return idpLinks(ctx)
      .filter((l) => l.accountId === member.id)
      .map(({ idpKey, uniqueUserId, displayEmail }) => ({ idpKey, uniqueUserId, displayEmail }));
  });

  app.delete('/accountauthentication/oidc_linked_accounts', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    const links = idpLinks(ctx);
    // The member's own id is part of the search, so naming another member's link gives the same
    // 404 as an unknown one.
    const index = links.findIndex(
      (l) =>
        l.accountId === member.id &&
        l.idpKey === field(req.query, 'idpKey') &&
        l.uniqueUserId === field(req.query, 'uniqueUserId'),
    );
    if (index < 0) return reply.code(404).send(errorBody('No such linked account.', 'NOT_FOUND'));
    // Removes the entry in place, because this array is the stored one; a filtered copy would
    // leave the state unchanged.
    links.splice(index, 1);
    return {};
  });

  app.get('/accountauthentication/oidc_idp_by_issuer', async (req, reply) => {
    // Needs no session, so a client can find the provider for an issuer before sign-in.
    const provider = oidcProviderByIssuer(field(req.query, 'issuer'));
    if (!provider)
      return reply.code(404).send(errorBody('No identity provider for this issuer.', 'IDP_NOT_FOUND'));
    return { idpKey: provider.key, category: provider.category };
  });

  app.post('/accountauthentication/saml_auth_code_exchange', async (req, reply) => {
    // A SAML grant names the account itself, so neither links nor e-mail are consulted. A code
    // that cannot be redeemed and a grant whose member is not found get the same refusal.
    const grant = redeemSamlCode(ctx, field(req.body, 'authCode') ?? '');
    const member = grant && memberById(ctx, grant.accountId);
    if (!grant || !member) return refuseCode(reply);
    const session = openSession(ctx, req, reply, member);
    // The session fields are nested under `session` here and include a numeric accountId, unlike
    // the flat OpenID Connect answer.
    const answer: Json = {
      session: {
        sessionId: session.id,
        authenticityToken: session.authToken,
        accountId: Number(member.id),
        loginAuditId: randomUUID(),
      },
      idpKey: grant.idpKey,
    };
    if (field(req.body, 'refresh') === 'true') {
      const issued = issueRefreshToken(ctx, member.id, grant.idpKey);
      Object.assign(answer, { refreshToken: issued.refreshToken, refreshTokenExpiresAt: issued.expiresAt });
    }
    return answer;
  });
};
