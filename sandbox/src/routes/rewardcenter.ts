/*
 * Serves a points shop from `state['rewardcenter']`, changing that state in place so that later
 * requests see the result. Handlers check the session, fetch the member's record through
 * `memberOf`, and reach products through `catalogOf`, which gives the member a private catalog
 * copy. Orders and sweepstake entries share one handler, `place`, which runs its checks before it
 * takes points and stores an order. Day offsets in the seed are turned into dates as a response is
 * built, so stored products and balances keep the offsets.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import type { SandboxState } from '../seed';

import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/**
 * `endInDays` is an offset from today that `shownProduct` swaps for an `endDate`. `userEntryCount`
 * grows with the member's sweepstake entries and counts as 0 when absent.
 */
interface Product extends Json {
  guid: string;
  name: string;
  points: number;
  productType: string;
  endInDays?: number;
  userEntryCount?: number;
}

/**
 * The list a product stands in decides whether it is bought or entered; `productType` plays no
 * part in that choice.
 */
interface Catalog {
  rewardsExperienceProducts: Product[];
  rewardsExperienceSweepstakeProducts: Product[];
}

/**
 * `details` holds the codes and the resend flag. `shownOrder` drops it, so the codes leave through
 * the details route alone.
 */
interface Order extends Json {
  guid: string;
  orderReferenceId: string;
  orderedAt: string;
  status: string;
  productGuid: string;
  quantity: number;
  orderItems: { guid: string; used: boolean }[];
  details: Json;
}

/**
 * `spendingLimitBalance` is what may still be spent under the limit, while `debit` adds up what
 * was spent. Both limits matter just when `spendingLimitEnabled` is true, and a null
 * `subSpendingLimit` means there is no second, tighter limit.
 */
interface Balance extends Json {
  totalBalance: number;
  spendingLimitEnabled: boolean;
  spendingLimitBalance: number;
  spendingLimitReached: boolean;
  debit: number;
  expiresInDays: number;
  subSpendingLimit: { spendingLimitReached: boolean; spendingLimitBalance: number; debit: number } | null;
  lockStatus: string;
  activeBlackoutPeriod: boolean;
  autoRedemptionEnrollmentStatus: string;
}

/**
 * `catalog` is a key into `RewardSeed.catalogs`, not the catalog itself, so several members can
 * name the same one.
 */
interface MemberRewards {
  catalog: string;
  /** False for a member the reward centre is closed to (eligible when left out). */
  eligible?: boolean;
  balance: Balance;
  orders: Order[];
  legacyOrders: Json[];
  prizes: (Json & { guid: string; viewed: boolean; viewedEventKey: string })[];
  sweepstakeResult?: Json;
  /** Set once the member has a catalog of their own (entry counts change with entries). */
  ownCatalog?: Catalog;
}

interface RewardSeed {
  terms: Json;
  catalogs: Record<string, Catalog>;
  members: Record<string, MemberRewards>;
}

/**
 * Both limits are inclusive and apply to one request, not to a member's total: 10 items pass and
 * 11 are refused, however many orders came before.
 */
const ITEM_LIMIT = 10;
const ENTRY_LIMIT = 100;
const DAY_MS = 86_400_000;

/**
 * Hands out the live object, so a change made through it is a change to the sandbox state.
 */
function seedOf(state: SandboxState): RewardSeed {
  return state['rewardcenter'] as RewardSeed;
}

/**
 * The date is cut from a UTC timestamp, so the day changes at midnight UTC and not at local
 * midnight. An offset of 0 gives today and 1 gives tomorrow.
 */
const isoDay = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);

/** A member without seed data: no points and an empty catalog (the empty state). */
function emptyMember(): MemberRewards {
  // Built anew on each call, because the handlers change the balance and the order list in place
  // and members must not share them. If the seed has no catalog called 'empty', `catalogOf` falls
  // back to empty lists.
  return {
    catalog: 'empty',
    balance: {
      totalBalance: 0,
      spendingLimitEnabled: false,
      spendingLimitBalance: 0,
      spendingLimitReached: false,
      debit: 0,
      expiresInDays: 200,
      subSpendingLimit: null,
      lockStatus: 'UNLOCKED',
      activeBlackoutPeriod: false,
      autoRedemptionEnrollmentStatus: 'OPTED_OUT',
      autoRedemptionProductName: '',
    },
    orders: [],
    legacyOrders: [],
    prizes: [],
  };
}

/** A prize's first showing seen (the one seen-flag request of the rewards side records it). */
export function markPrizeSeen(state: SandboxState, accountId: string, key: string): boolean {
  // An account without a record gives false here and gets no record created. A key seen before
  // still gives true, since the result tells whether a prize matched and not whether the flag
  // changed.
  const prize = seedOf(state).members[accountId]?.prizes.find((p) => p.viewedEventKey === key);
  if (prize) prize.viewed = true;
  return !!prize;
}

/**
 * The reward centre: balance, catalog, orders and sweepstakes entries that spend points (refused
 * over the balance, a spending limit or the quantity limits), order details, prizes and enrolment.
 */
export const rewardCenterRoutes: SandboxRoutes = (app, ctx) => {
  // Stores the empty record on first use instead of just returning it, so that a later change,
  // such as an enrolment, is kept.
  const memberOf = (accountId: string): MemberRewards => {
    const members = seedOf(ctx.state).members;
    members[accountId] ??= emptyMember();
    return members[accountId];
  };
  const catalogOf = (member: MemberRewards): Catalog => {
    // Cloned once per member: entry counts are written onto products, and without the copy one
    // member's entries would show for others on the same catalog. `structuredClone(undefined)`
    // gives undefined, so an unknown catalog name reaches the empty lists.
    member.ownCatalog ??= structuredClone(seedOf(ctx.state).catalogs[member.catalog]) ?? {
      rewardsExperienceProducts: [],
      rewardsExperienceSweepstakeProducts: [],
    };
    return member.ownCatalog;
  };
  // Returns the product object of the member's own catalog, not a copy; `place` relies on this to
  // raise the entry count. Ordinary products are searched first and would win if a guid stood in
  // both lists.
  const productOf = (member: MemberRewards, guid: string) => {
    const catalog = catalogOf(member);
    const direct = catalog.rewardsExperienceProducts.find((p) => p.guid === guid);
    if (direct) return { product: direct, sweepstake: false };
    const entry = catalog.rewardsExperienceSweepstakeProducts.find((p) => p.guid === guid);
    return entry ? { product: entry, sweepstake: true } : undefined;
  };
  // The test is for undefined, so an offset of 0 still yields an end date, namely today. A product
  // without an offset gets no `endDate` at all.
  const shownProduct = ({ endInDays, ...product }: Product): Json =>
    endInDays === undefined ? product : { ...product, endDate: isoDay(endInDays) };
  /** An order as the history and the order page show it, with its product. */
  const shownOrder = (member: MemberRewards, { details: _details, productGuid, ...order }: Order): Json => {
    // Name and points are looked up at reading time, not stored with the order: a product of 250
    // points ordered 3 times shows 750. If the product is not in the catalog, the order still
    // appears, with empty texts, 0 points and null for both product fields.
    const found = productOf(member, productGuid);
    const product = found ? shownProduct(found.product) : null;
    return {
      ...order,
      productName: found?.product.name ?? '',
      productType: found?.product.productType ?? '',
      points: (found?.product.points ?? 0) * order.quantity,
      rewardsExperienceProduct: found && !found.sweepstake ? product : null,
      rewardsExperienceSweepstakeProduct: found?.sweepstake ? product : null,
    };
  };
  // Pages count from 0. With 25 entries and size 10, page 2 slices 20 to 30 and returns the last
  // 5, and `totalPages` is 3. A page past the end has empty content, and an empty list has 0
  // pages.
  const page = (list: Json[], query: unknown) => {
    const { pageNumber, pageSize } = (query ?? {}) as Record<string, string | undefined>;
    // Unreadable text and 0 both fall back to 10 through `||`; the clamp then turns -5 into 1 and
    // 500 into 100. The size therefore stays at 1 or more, which the division by it needs.
    const size = Math.min(Math.max(Number.parseInt(pageSize ?? '10', 10) || 10, 1), 100);
    const number = Math.max(Number.parseInt(pageNumber ?? '0', 10) || 0, 0);
    return {
      content: list.slice(number * size, (number + 1) * size),
      totalPages: Math.ceil(list.length / size),
    };
  };

  app.get('/rewardcenter/v1/rewards_experience/eligible', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Compared with false so that a missing flag or a missing member counts as eligible. It reads
    // the seed directly, which avoids creating a record just for this question.
    const eligible = seedOf(ctx.state).members[session.accountId]?.eligible !== false;
    return { eligible, eligibleForMultiple: false, controlledForAbTest: false };
  });

  app.get('/rewardcenter/v1/points_balance', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberOf(session.accountId);
    // The offset is taken out of the copy that is sent and replaced by two forms of the same
    // expiry day; the stored balance keeps it.
    const { expiresInDays, ...balance } = member.balance;
    const expiresOn = isoDay(expiresInDays);
    const catalog = catalogOf(member);
    return {
      ...balance,
      expiresOn,
      expiresAtTimeStampInUTC: `${expiresOn}T23:59:59Z`,
      highlightProducts: catalog.rewardsExperienceProducts.slice(0, 3).map(shownProduct),
    };
  });

  app.get('/rewardcenter/v1/rewards_experience_products', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const catalog = catalogOf(memberOf(session.accountId));
    return {
      rewardsExperienceProducts: catalog.rewardsExperienceProducts.map(shownProduct),
      rewardsExperienceSweepstakeProducts: catalog.rewardsExperienceSweepstakeProducts.map(shownProduct),
    };
  });

  app.get('/rewardcenter/v1/rewards_disclaimer_terms', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return seedOf(ctx.state).terms;
  });

  app.post('/rewardcenter/v1/auto_redemption/enrollment', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // The strict type test refuses "true" and 1, and the optional chaining lets a request without
    // a body end in the 400.
    const optIn = (req.body as Json | undefined)?.['optIn'];
    if (typeof optIn !== 'boolean')
      return reply.code(400).send(errorBody('optIn must be true or false', 'INVALID_REQUEST'));
    const member = memberOf(session.accountId);
    member.balance.autoRedemptionEnrollmentStatus = optIn ? 'OPTED_IN' : 'OPTED_OUT';
    return { autoRedemptionEnrollmentStatus: member.balance.autoRedemptionEnrollmentStatus };
  });

  // Builds the handler for either route, with `sweepstake` fixed at registration. Refusals come
  // before the first change, so a refused request leaves the balance, counts and orders alone.
  // There is no `await` between the checks and the changes, so two requests cannot both spend the
  // same points; keep it so.
  const place = (sweepstake: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberOf(session.accountId);
    const body = (req.body ?? {}) as Json;
    const quantity = body['quantity'];
    const found =
      typeof body['productGuid'] === 'string' ? productOf(member, body['productGuid']) : undefined;
    // A sweepstake guid sent to the orders route is answered as unknown, and so is an ordinary
    // product sent as an entry.
    if (!found || found.sweepstake !== sweepstake)
      return reply.code(404).send(errorBody('No such reward', 'NOT_FOUND'));
    const limit = sweepstake ? ENTRY_LIMIT : ITEM_LIMIT;
    if (!Number.isInteger(quantity) || (quantity as number) < 1 || (quantity as number) > limit)
      return reply.code(400).send(errorBody('Quantity outside the limits', 'QUANTITY_LIMIT'));
    const balance = member.balance;
    if (balance.lockStatus === 'LOCKED')
      return reply.code(403).send(errorBody('Rewards locked', 'REWARDS_LOCKED'));
    if (balance.activeBlackoutPeriod)
      return reply.code(409).send(errorBody('Redemption paused', 'BLACKOUT_PERIOD'));
    const cost = found.product.points * (quantity as number);
    // Sweepstake entries skip both spending limits and answer to the total balance alone. The
    // tighter limit is tested first, so its error code is the one returned when a cost breaks
    // both.
    if (!sweepstake && balance.spendingLimitEnabled) {
      const sub = balance.subSpendingLimit;
      if (sub && (sub.spendingLimitReached || cost > sub.spendingLimitBalance))
        return reply.code(400).send(errorBody('Quarterly limit reached', 'SUB_SPENDING_CAP_REACHED'));
      if (balance.spendingLimitReached || cost > balance.spendingLimitBalance)
        return reply.code(400).send(errorBody('Spending limit reached', 'SPENDING_CAP_REACHED'));
    }
    // A cost equal to the balance passes and leaves 0.
    if (cost > balance.totalBalance)
      return reply.code(400).send(errorBody('Not enough points', 'NOT_ENOUGH_POINTS'));

    balance.totalBalance -= cost;
    // The condition must match that of the limit checks above, or points would be counted against
    // a limit that was not tested. With 300 left and a cost of 300, the remainder is 0 and the
    // limit is marked reached.
    if (!sweepstake && balance.spendingLimitEnabled) {
      balance.spendingLimitBalance -= cost;
      balance.debit += cost;
      balance.spendingLimitReached = balance.spendingLimitBalance <= 0;
      if (balance.subSpendingLimit) {
        balance.subSpendingLimit.spendingLimitBalance -= cost;
        balance.subSpendingLimit.debit += cost;
        balance.subSpendingLimit.spendingLimitReached = balance.subSpendingLimit.spendingLimitBalance <= 0;
      }
    }
    if (sweepstake) found.product.userEntryCount = (found.product.userEntryCount ?? 0) + (quantity as number);
    // Numbers follow the length of the list: with 2 orders present the next one is 2003. They stay
    // distinct as long as orders are not removed from the list.
    const n = 2000 + member.orders.length + 1;
    const guid = `o-${session.accountId}-${n}`;
    // One order item, and for products one code, is made whatever the quantity. A sweepstake entry
    // is stored as an order too, but without codes and with resending off.
    const order: Order = {
      guid,
      orderReferenceId: `RC-${session.accountId}-${n}`,
      orderedAt: new Date().toISOString(),
      status: 'COMPLETED',
      productGuid: found.product.guid,
      quantity: quantity as number,
      autoRedeemed: false,
      orderItems: [{ guid: `item-${guid}`, used: false }],
      ...(sweepstake ? { sweepstakeEntries: [{ quantity }] } : {}),
      details: {
        emailResendEnabled: !sweepstake,
        redemptionInstructions: null,
        vendorOrderConfirmationId: null,
        vendorContactInformation: null,
        deliveryType: 'CODE',
        codes: sweepstake ? [] : [{ label: 'Code', value: `SBX-${n}-${session.accountId}` }],
      },
    };
    // Put at the front because the history pages follow list order without sorting, so the newest
    // order appears on page 0.
    member.orders.unshift(order);
    return {
      orders: [{ guid: order.guid, orderReferenceId: order.orderReferenceId }],
      emailCheckInstructions: sweepstake ? null : '<p>Check your inbox for an e-mail with your reward.</p>',
    };
  };
  app.post('/rewardcenter/v1/orders', place(false));
  app.post('/rewardcenter/v1/sweepstake_entries', place(true));

  app.get('/rewardcenter/v1/orders', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberOf(session.accountId);
    return page(
      member.orders.map((order) => shownOrder(member, order)),
      req.query,
    );
  });

  app.get('/rewardcenter/v1/legacy_orders', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return page(memberOf(session.accountId).legacyOrders, req.query);
  });

  // Searches just the given member's orders, so a guid of another member ends in the same 404 as
  // an unknown one.
  const orderIn = (member: MemberRewards, guid: string) => member.orders.find((o) => o.guid === guid);

  app.get<{ Params: { guid: string } }>('/rewardcenter/v1/orders/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberOf(session.accountId);
    const order = orderIn(member, req.params.guid);
    if (!order) return reply.code(404).send(errorBody('No such order', 'NOT_FOUND'));
    return shownOrder(member, order);
  });

  app.get<{ Params: { guid: string } }>('/rewardcenter/v1/orders/:guid/details', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const order = orderIn(memberOf(session.accountId), req.params.guid);
    if (!order) return reply.code(404).send(errorBody('No such order', 'NOT_FOUND'));
    return order.details;
  });

  app.put<{ Params: { guid: string; item: string } }>(
    '/rewardcenter/v1/orders/:guid/order_items/:item',
    async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      // A missing order and a missing item give the same 404, and both are tested before the body.
      const item = orderIn(memberOf(session.accountId), req.params.guid)?.orderItems.find(
        (i) => i.guid === req.params.item,
      );
      if (!item) return reply.code(404).send(errorBody('No such order item', 'NOT_FOUND'));
      const isUsed = (req.body as Json | undefined)?.['isUsed'];
      if (typeof isUsed !== 'boolean')
        return reply.code(400).send(errorBody('isUsed must be true or false', 'INVALID_REQUEST'));
      // Changes the item inside the stored order, so the order routes show it afterwards; false
      // sets a used item back to unused.
      item.used = isUsed;
      return { guid: item.guid, used: item.used };
    },
  );

  app.post<{ Params: { guid: string } }>('/rewardcenter/v1/orders/:guid/resend', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const order = orderIn(memberOf(session.accountId), req.params.guid);
    if (!order) return reply.code(404).send(errorBody('No such order', 'NOT_FOUND'));
    // Sweepstake entries are refused here, as is an order whose details lack the flag. A success
    // changes nothing in the state.
    if (!order.details['emailResendEnabled'])
      return reply.code(409).send(errorBody('This order has no e-mail to resend', 'RESEND_NOT_AVAILABLE'));
    return { success: true };
  });

  app.get('/rewardcenter/v1/prizes', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberOf(session.accountId);
    // The list cuts prizes down to three fields; the route for a single prize returns the whole
    // record, `viewed` and `viewedEventKey` included. Neither marks a prize as seen, which is left
    // to `markPrizeSeen`.
    return {
      prizes: member.prizes.map(({ guid, name, smallImageUrl }) => ({ guid, name, smallImageUrl })),
      sweepstakeResult: member.sweepstakeResult ?? null,
    };
  });

  app.get<{ Params: { guid: string } }>('/rewardcenter/v1/prizes/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const prize = memberOf(session.accountId).prizes.find((p) => p.guid === req.params.guid);
    if (!prize) return reply.code(404).send(errorBody('No such prize', 'NOT_FOUND'));
    return prize;
  });
};
