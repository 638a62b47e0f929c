/*
 * Serves a signed-in member's employer credits out of the sandbox state: the history, a status
 * summary and the claim of one credit. The three handlers work on the same per-account array, and
 * the claim edits the credit object inside it, so later history and status calls show the new
 * status. A redemption date is held as a number of days ago and becomes a calendar date when the
 * history is read.
 */
import { errorBody, field } from '../context';
import type { SandboxState } from '../seed';

import type { SandboxRoutes } from './types';

interface Credit extends Record<string, unknown> {
  guid: string;
  status: string;
  amount: number;
  redeemedOnDaysAgo?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function creditsOf(state: SandboxState, accountId: string): Credit[] {
  // The ??= writes the new empty list into the state, so the array returned is the stored one and
  // changes to its entries last beyond the request.
  return ((state['rewards'] as { credits: Record<string, Credit[]> }).credits[accountId] ??= []);
}

function shown(credit: Credit): Record<string, unknown> {
  const { redeemedOnDaysAgo, ...rest } = credit;
  // The test is against undefined because 0 is a real offset: a credit claimed just now has 0 and
  // shows today's UTC date, while 3 read on 10 May shows 7 May.
  return redeemedOnDaysAgo === undefined
    ? rest
    : { ...rest, redeemedOn: new Date(Date.now() - redeemedOnDaysAgo * DAY_MS).toISOString().slice(0, 10) };
}

/** The employer's tracker credits: the history, the current credit and the claim of one named credit. */
export const employerCreditRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/employercredits/v1/credits', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return creditsOf(ctx.state, session.accountId).map(shown);
  });

  app.get('/employercredits/v1/credit_status', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const credits = creditsOf(ctx.state, session.accountId);
    // Members seeded for the tracker pages carry their status as it is.
    const seeded =
      (ctx.state['trackers'] as { credits?: Record<string, unknown> } | undefined)?.credits ?? {};
    // The seeded answer is used only while the account has no credits of its own; hasOwn keeps
    // inherited object names from matching as account ids.
    if (!credits.length && Object.hasOwn(seeded, session.accountId)) return seeded[session.accountId];
    const current = credits.find((credit) => credit.status === 'UNCLAIMED');
    return {
      creditMenuEnabled: credits.length > 0,
      currentCredit: current ? { guid: current.guid, amount: current.amount, redeemable: true } : null,
    };
  });

  // The claim names the credit the member was shown; only an unclaimed credit of theirs can be claimed.
  app.post('/employercredits/v1/credit', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const guid = field(req.body, 'guid');
    if (!guid) return reply.code(400).send(errorBody('guid is required', 'INVALID_REQUEST'));
    const credit = creditsOf(ctx.state, session.accountId).find((entry) => entry.guid === guid);
    if (!credit) return reply.code(404).send(errorBody('No such credit', 'NOT_FOUND'));
    if (credit.status !== 'UNCLAIMED')
      return reply.code(409).send(errorBody('Already claimed', 'ALREADY_CLAIMED'));
    credit.status = 'SUCCESS';
    // A guid "ab-12cd-34ef9" gives QV-AB12CD34: upper case, letters and digits kept, cut to eight.
    credit['claimCode'] = `QV-${guid
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '')
      .slice(0, 8)}`;
    // The credit's position in the account's list makes the number, so the first credit gets
    // ORD-60000 and the third ORD-60002.
    credit['orderNumber'] = `ORD-${60000 + creditsOf(ctx.state, session.accountId).indexOf(credit)}`;
    credit.redeemedOnDaysAgo = 0;
    return { status: 'SUCCESS', amount: credit.amount, orderNumber: credit['orderNumber'], guid };
  });
};
