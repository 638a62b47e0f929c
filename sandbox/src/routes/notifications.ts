import { errorBody, type SandboxContext } from '../context';
import type { SandboxRoutes } from './index';
import { homeSeed } from './home-data';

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

const STATES = new Set(['NEW', 'UNREAD', 'READ']);
const CATEGORIES = ['reminder', 'tips', 'rewards'];

/** A local time `days` before today, as the browser on this machine reads it. */
function daysAgo(days: number, hours = 9, minutes = 0): string {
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

/** notifications@: one row per destination, three new, over one page in all. */
function demoList(): SandboxNotification[] {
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
  for (let i = 5; i <= 26; i++) {
    list.push(
      note(171000 + i, 'READ', CATEGORIES[i % 3], `Weekly wellbeing note ${i - 4}`, daysAgo(i), {
        detailPageRedirectToken: 'manage_trackers',
      }),
    );
  }
  return list;
}

function manyList(): SandboxNotification[] {
  return Array.from({ length: 500 }, (_, i) =>
    note(1711000 + i, 'READ', CATEGORIES[i % 3], `Notification ${i + 1} of 500`, daysAgo(Math.floor(i / 5)), {
      detailPageRedirectToken: 'manage_trackers',
    }),
  );
}

/** Members of the home seed with new notifications get that many plain ones. */
function homeList(ctx: SandboxContext, accountId: string): SandboxNotification[] {
  const count = homeSeed(ctx.state).notificationCounts[accountId] ?? 0;
  return Array.from({ length: count }, (_, i) =>
    note(Number(accountId) * 100 + i, 'NEW', 'tips', `A new wellbeing tip ${i + 1}`, daysAgo(i), {
      detailPageRedirectToken: 'manage_trackers',
    }),
  );
}

/** The member's list, built once per sandbox state (a reset builds it afresh with today's dates). */
function listOf(ctx: SandboxContext, accountId: string): SandboxNotification[] {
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
    return { newCount, newCountDisplayString: newCount > 99 ? '99+' : String(newCount) };
  });

  // Updates name the member's own notifications only; a malformed update refuses the whole request.
  app.put('/notification/notifications', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const updates = (req.body as { updateRequests?: unknown } | null)?.updateRequests;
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
      const index = list.findIndex((n) => n.id === update.id);
      if (index < 0) continue;
      if (update.dismissedReason) list.splice(index, 1);
      else if (update.state) list[index].state = update.state;
    }
    return {};
  });
};
