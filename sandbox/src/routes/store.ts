/*
 * Serves credit, products, orders and returns from one seed object kept in ctx.state. Each handler
 * requires a session first, and orders are looked up only in the list of that session's account.
 * Placing, changing and returning an order write to this shared state, so later reads show the
 * result.
 */
import { randomUUID } from 'node:crypto';

import { errorBody } from '../context';

import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

interface StoreSeed {
  credits: Record<string, Json>;
  products: Json[];
  orders: Record<string, Json[]>;
}

/** The device store: credit, products, orders and returns; a member without a seed has none. */
export const storeRoutes: SandboxRoutes = (app, ctx) => {
  // Looked up on each call instead of once at registration, so the handlers follow
  // ctx.state['trackers'] if it is replaced.
  const seed = () => (ctx.state['trackers'] as { store: StoreSeed }).store;
  // An account without orders gets an empty list that is also stored. The array returned is the
  // live one, which is why a push or an index write by a handler lasts.
  const ordersOf = (accountId: string) => (seed().orders[accountId] ??= []);
  // Takes a parsed object or JSON text. Broken JSON, null, numbers and lists such as [1] all come
  // out as undefined, which the callers answer with 400.
  const bodyOf = (body: unknown): Json | undefined => {
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return undefined;
      }
    }
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : undefined;
  };

  app.get('/store/v1/store_credit_balance', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return seed().credits[session.accountId] ?? { balance: 0, currency: 'USD' };
  });

  app.get('/store/v1/products', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { products: seed().products };
  });

  app.get('/store/v1/orders', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { orders: ordersOf(session.accountId) };
  });

  app.get('/store/v1/orders/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const order = ordersOf(session.accountId).find(
      (o) => o['orderGuid'] === (req.params as { guid: string }).guid,
    );
    return order ?? reply.code(404).send(errorBody('No such order', 'NOT_FOUND'));
  });

  app.post('/store/v1/orders', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const order = bodyOf(req.body);
    if (!order || typeof order['productId'] !== 'string')
      return reply.code(400).send(errorBody('productId is required', 'BAD_REQUEST'));
    // The generated guid and the status follow the spread, so they replace any values the body
    // sends under those names.
    const placed = { ...order, orderGuid: randomUUID(), status: 'PLACED' };
    ordersOf(session.accountId).push(placed);
    return placed;
  });

  app.put('/store/v1/orders/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const guid = (req.params as { guid: string }).guid;
    const orders = ordersOf(session.accountId);
    const index = orders.findIndex((o) => o['orderGuid'] === guid);
    const change = bodyOf(req.body);
    // The order is checked before the body, so an unknown guid gets 404 even when the body is
    // unusable too.
    if (index < 0) return reply.code(404).send(errorBody('No such order', 'NOT_FOUND'));
    if (!change || change['orderGuid'] !== guid)
      return reply.code(400).send(errorBody('the body must carry the same orderGuid', 'BAD_REQUEST'));
    // A merge: fields the body leaves out keep their old values. The check above guarantees that
    // the order stays findable under the same guid.
    orders[index] = { ...orders[index], ...change };
    return orders[index];
  });

  app.post('/store/v1/orders/:guid/returns', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const order = ordersOf(session.accountId).find(
      (o) => o['orderGuid'] === (req.params as { guid: string }).guid,
    );
    if (!order) return reply.code(404).send(errorBody('No such order', 'NOT_FOUND'));
    // This is the stored order itself, so later reads of the order show the new status too.
    order['status'] = 'RETURN_REQUESTED';
    return { orderGuid: order['orderGuid'], status: order['status'] };
  });
};
