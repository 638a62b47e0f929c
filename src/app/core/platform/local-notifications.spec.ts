/*
 * Runs the notifications wrapper against a real Capacitor plugin registration whose browser
 * implementation loads late and keeps its notifications in memory. Each test gets its own plugin
 * and a list of the implementations built for it, then makes several calls without awaiting one
 * before the next. The pending list read at the end shows on which implementation, and in which
 * order, those calls ran.
 */
import { registerPlugin } from '@capacitor/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';

import { CapacitorLocalNotifications } from './local-notifications';

/** A browser implementation as the plugin builds it: one list of pending notifications each. */
class MemoryNotifications {
  pending: LocalNotificationSchema[] = [];

  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    this.pending.push(...options.notifications);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async cancel(options: { notifications: { id: number }[] }) {
    this.pending = this.pending.filter((n) => !options.notifications.some(({ id }) => id === n.id));
  }

  async getPending() {
    return { notifications: this.pending };
  }
}

/**
 * Capacitor hands back the existing plugin when a name is registered twice, so the counter gives
 * each test a new name and with it a plugin that has not loaded yet.
 */
let names = 0;

/** The wrapper in front of a freshly registered plugin whose implementation loads on first use. */
function fresh() {
  const built: MemoryNotifications[] = [];
  const plugin = registerPlugin(`TestLocalNotifications${++names}`, {
    web: async () => {
      await new Promise((resolve) => setTimeout(resolve));
      const implementation = new MemoryNotifications();
      built.push(implementation);
      return implementation;
    },
  });
  const wrapper = new CapacitorLocalNotifications(
    plugin as ConstructorParameters<typeof CapacitorLocalNotifications>[0],
  );
  return { wrapper, built };
}

const reminder = (id: number): LocalNotificationSchema => ({
  id,
  title: 'Log your day',
  body: 'How did it go?',
  schedule: { at: new Date(Date.now() + 3_600_000) },
});

describe('CapacitorLocalNotifications', () => {
  it('keeps calls made side by side before the plugin has loaded on one implementation', async () => {
    const { wrapper, built } = fresh();
    // The first schedule starts the load and the other three wait until it settles. The cancel of
    // 7 matches nothing, so 123 stays and 124 joins it on the same list.
    await Promise.all([
      wrapper.schedule({ notifications: [reminder(123)] }),
      wrapper.getPending(),
      wrapper.cancel({ notifications: [{ id: 7 }] }),
      wrapper.schedule({ notifications: [reminder(124)] }),
    ]);
    expect(built.length).toBe(1);
    expect((await wrapper.getPending()).notifications.map((n) => n.id)).toEqual([123, 124]);
  });

  it('runs queued calls in the order they were made, also after a failed first call', async () => {
    const { wrapper } = fresh();
    // The browser implementation has no action types.
    const failed = wrapper.registerActionTypes({ types: [] });
    // These three are made while the first call is still open. Once it has failed, the list goes
    // from [1, 2] to [2], and only then is it read.
    const scheduled = wrapper.schedule({ notifications: [reminder(1), reminder(2)] });
    const cancelled = wrapper.cancel({ notifications: [{ id: 1 }] });
    const read = wrapper.getPending();
    await expect(failed).rejects.toThrow(/not implemented/);
    await Promise.all([scheduled, cancelled]);
    expect((await read).notifications.map((n) => n.id)).toEqual([2]);
  });
});
