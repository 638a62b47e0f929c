/*
 * Serves a member's notifications: the list, the count of new ones, the text behind a detail and
 * the updates that mark or dismiss rows. The routes that read or change rows go through listOf,
 * which builds a list on the account's first request and then hands out the same array from
 * ctx.state. An update changes that array in place, so the next list and count show it. Each route
 * asks for the session first and, without one, returns the reply untouched.
 */
import { errorBody, type SandboxContext } from '../context';
import type { SandboxRoutes } from './types';
import { homeSeed } from './home-data';

/**
 * Rows go to the client just as they are stored, so a field added here also appears in the list
 * answer.
 */
interface SandboxNotification {
  id: number;
  state: string;
  category: string;
  listViewText: string;
  displayTime: string;
  imageUrl?: string;
  detailPageRedirectToken?: string;
  externalUrl?: string;
  notificationType: string;
  source: string;
}

/**
 * The states an update may set, matched exactly: "read" in lower case is refused. The count route
 * looks for "NEW" alone.
 */
const STATES = new Set(['NEW', 'UNREAD', 'READ']);
/**
 * The order matters, as generated rows pick theirs by number modulo 3. Row 171011 has i = 11, and
 * 11 % 3 = 2 gives "rewards", the category its redirect token in DETAIL_ROWS names too.
 */
const CATEGORIES = ['reminder', 'tips', 'rewards'];

/** A local time `days` before today, as the browser on this machine reads it. */
function daysAgo(days: number, hours = 9, minutes = 0): string {
  // setDate rolls over month ends: 5 days before 3 March sets day -2, which is 26 February in a
  // common year. The hours are set in local time, and toISOString then writes the same instant in
  // UTC.
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hours, minutes, 0, 0);
  return date.toISOString();
}

function note(
  id: number,
  state: string,
  category: string,
  listViewText: string,
  displayTime: string,
  more: Partial<SandboxNotification> = {},
): SandboxNotification {
  // The spread comes last, so `more` can replace the two defaults and also the values given as
  // arguments, as DETAIL_ROWS does with the text.
  return {
    id,
    state,
    category,
    listViewText,
    displayTime,
    notificationType: 'GENERAL',
    source: 'CMS',
    ...more,
  };
}

/** Rows of notifications@ that open a detail of their own (their categories follow the list's). */
const DETAIL_ROWS: Record<number, Partial<SandboxNotification>> = {
  171007: {
    listViewText: 'Have you had your annual wellness visit?',
    detailPageRedirectToken: 'rhi.referrer_id.5101',
    notificationType: 'GAP_IN_CARE',
  },
  171008: {
    listViewText: 'A quick question about your flu shot',
    detailPageRedirectToken: 'survey_rcid_601.referrer_id.5102',
    notificationType: 'GAP_IN_CARE',
  },
  171009: {
    listViewText: 'Two questions about your sleep',
    detailPageRedirectToken: 'survey_bh-sleep-check.referrer_id.5103',
    notificationType: 'GAP_IN_CARE',
  },
  171010: {
    listViewText: 'Your lab visit is booked',
    detailPageRedirectToken: 'notificationdetail_APPOINTMENT_SERVICE',
    notificationType: 'APPOINTMENT',
    source: 'APPOINTMENT_SERVICE',
  },
  171011: {
    listViewText: 'Your rewards balance has grown',
    detailPageRedirectToken: 'notificationdetail_5501.category.rewards.source.CMS.notification_type.GENERAL',
  },
};

/** Full texts of notifications@'s text notifications, by detail id; a content link carries a token. */
const DETAILS: Record<string, { title: string; content: string }> = {
  '5501': {
    title: 'your rewards balance has grown',
    content:
      '<p>You earned <b>150 points</b> this month.</p>' +
      '<p><a href="https://us.quorvel.com/#/redirect?redirect_token=manage_trackers">Sync your tracker</a> ' +
      'to keep earning, or read <a href="https://example.com/rewards-faq">the rewards questions</a>.</p>',
  },
};

/** notifications@: one row per destination, three new, over one page in all. */
function demoList(): SandboxNotification[] {
  // Rows are written newest first, and nothing sorts them later, so a new row has to go in at its
  // place by date.
  const list = [
    note(171001, 'NEW', 'reminder', 'Time to sync your tracker', daysAgo(0, 8), {
      detailPageRedirectToken: 'manage_trackers',
      notificationType: 'TRACKER',
    }),
    note(171002, 'NEW', 'tips', 'Drink a glass of water with each meal', daysAgo(1, 23, 59)),
    note(171003, 'NEW', 'rewards', 'See how to earn more rewards', daysAgo(2), {
      externalUrl: 'https://example.com/rewards',
    }),
    note(171004, 'UNREAD', 'reminder', 'Your benefit programme has a new session', daysAgo(3), {
      detailPageRedirectToken: 'benefit_program_5521',
    }),
  ];
  // Adds 22 rows, 171005 to 171026, after the four above. The DETAIL_ROWS spread must stay last to
  // override the tracker token; for a row without an entry it spreads undefined, which adds
  // nothing.
  for (let i = 5; i <= 26; i++) {
    list.push(
      note(171000 + i, 'READ', CATEGORIES[i % 3], `Weekly wellbeing note ${i - 4}`, daysAgo(i), {
        detailPageRedirectToken: 'manage_trackers',
        ...DETAIL_ROWS[171000 + i],
      }),
    );
  }
  return list;
}

/**
 * Five rows a day: indexes 0 to 4 are dated today, and index 499 falls 99 days back. With all of
 * them "READ", this account starts with a new count of 0.
 */
function manyList(): SandboxNotification[] {
  return Array.from({ length: 500 }, (_, i) =>
    note(1711000 + i, 'READ', CATEGORIES[i % 3], `Notification ${i + 1} of 500`, daysAgo(Math.floor(i / 5)), {
      detailPageRedirectToken: 'manage_trackers',
    }),
  );
}

/** Members of the home seed with new notifications get that many plain ones. */
function homeList(ctx: SandboxContext, accountId: string): SandboxNotification[] {
  // An account without a count gets an empty list. The ids start at the account number times 100,
  // so account 1720 with three rows has 172000, 172001 and 172002.
  const count = homeSeed(ctx.state).notificationCounts[accountId] ?? 0;
  return Array.from({ length: count }, (_, i) =>
    note(Number(accountId) * 100 + i, 'NEW', 'tips', `A new wellbeing tip ${i + 1}`, daysAgo(i), {
      detailPageRedirectToken: 'manage_trackers',
    }),
  );
}

/** The member's list, built once per sandbox state (a reset builds it afresh with today's dates). */
function listOf(ctx: SandboxContext, accountId: string): SandboxNotification[] {
  // Because ??= fills only a missing entry, a list whose rows were all dismissed stays empty and
  // is not built again.
  const lists = (ctx.state['notificationLists'] ??= {}) as Record<string, SandboxNotification[]>;
  lists[accountId] ??=
    accountId === '1710' ? demoList() : accountId === '1711' ? manyList() : homeList(ctx, accountId);
  return lists[accountId];
}

export const notificationRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/notification/notifications', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { notifications: listOf(ctx, session.accountId) };
  });

  app.get('/notification/notifications/new_count', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const newCount = listOf(ctx, session.accountId).filter((n) => n.state === 'NEW').length;
    // The number stays exact and only the display text is capped: 99 shows as "99", 100 as "99+".
    return { newCount, newCountDisplayString: newCount > 99 ? '99+' : String(newCount) };
  });

  // Texts belong to notifications@; any other id or member has none.
  app.get<{ Params: { id: string } }>('/notification/notification-details/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // The own-property check keeps an id such as "constructor" from finding something inherited
    // from Object.prototype.
    const detail =
      session.accountId === '1710' && Object.hasOwn(DETAILS, req.params.id) ? DETAILS[req.params.id] : null;
    return detail ?? reply.code(404).send(errorBody('No such notification', 'NOT_FOUND'));
  });

  // Updates name the member's own notifications only; a malformed update refuses the whole request.
  app.put('/notification/notifications', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const updates = (req.body as { updateRequests?: unknown } | null)?.updateRequests;
    // The whole array is checked before any row changes, so a refused request leaves the list as
    // it was. An id sent as a string fails, a dismissal needs no state, and an empty array passes
    // and changes nothing.
    const valid =
      Array.isArray(updates) &&
      updates.every(
        (u: { id?: unknown; state?: unknown; dismissedReason?: unknown }) =>
          Number.isInteger(u?.id) &&
          ((typeof u.state === 'string' && STATES.has(u.state)) || u.dismissedReason === 'BY_USER'),
      );
    if (!valid) return reply.code(400).send(errorBody('Malformed updateRequests', 'INVALID_REQUEST'));
    const list = listOf(ctx, session.accountId);
    for (const update of updates as { id: number; state?: string; dismissedReason?: string }[]) {
      // The index is looked up anew for each update because a dismissal shifts the rows behind it.
      // An id that is not in the list, or was dismissed earlier in the same request, is passed
      // over without an error.
      const index = list.findIndex((n) => n.id === update.id);
      if (index < 0) continue;
      // Dismissal is tested first, so an update that carries both a reason and a state removes the
      // row.
      if (update.dismissedReason) list.splice(index, 1);
      else if (update.state) list[index].state = update.state;
    }
    return {};
  });
};
