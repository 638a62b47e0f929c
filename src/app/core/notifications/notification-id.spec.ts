/*
 * Checks that generalNotificationId moves awkward inputs to whole 32-bit ids outside those kept
 * for challenge reminders and the partner waiting room, and that ids built from one shared base
 * stay apart.
 */
import { GENERAL_NOTIFICATION_IDS, generalNotificationId } from './general-notification-id';
import { PARTNER_WAITING_ROOM_NOTIFICATION_ID, PERSONAL_CHALLENGE_NOTIFICATION_IDS } from './notification-id';

const reserved = (id: number) =>
  (id >= PERSONAL_CHALLENGE_NOTIFICATION_IDS.first && id <= PERSONAL_CHALLENGE_NOTIFICATION_IDS.last) ||
  id === PARTNER_WAITING_ROOM_NOTIFICATION_ID;

describe('notification ids outside the reserved ranges', () => {
  // The second row is 10 * 10 + 3 = 103, a value a challenge reminder can really have; `last` is
  // 167772176, so `last + 1` is the waiting room's own id, 167772177.
  it.each([
    ['0', 0],
    ['an id inside the personal-challenge range', 10 * 0x00000a + 3],
    ['the last reserved id', PERSONAL_CHALLENGE_NOTIFICATION_IDS.last],
    ['the first id past the reminders', PERSONAL_CHALLENGE_NOTIFICATION_IDS.last + 1],
    ['the wrap-around onto the first general id', 2 ** 31 - 1 - PERSONAL_CHALLENGE_NOTIFICATION_IDS.last - 2],
    ['the largest 32-bit id', 2 ** 31 - 1],
    ['an id past 32 bits', 2 ** 40 + 7],
    ['a fraction', 1.5],
  ])('moves %s into the general range, the same way each time', (_case, id) => {
    const moved = generalNotificationId(id);
    expect(Number.isInteger(moved)).toBe(true);
    expect(reserved(moved)).toBe(false);
    expect(moved).toBeGreaterThanOrEqual(GENERAL_NOTIFICATION_IDS.first);
    expect(moved).toBeLessThanOrEqual(2 ** 31 - 1);
    expect(generalNotificationId(id)).toBe(moved);
  });

  it("keeps a booking's four reminders apart from each other and from a personal challenge's", () => {
    // A booking confirmed as "…00000a" and a challenge instance "…00000a" both count from 100.
    const base = 100;
    const challengeIds = [...Array(7).keys()].flatMap((day) => [100 + day, 120 + day]);
    // Unmoved, these would be 101 to 104, the same numbers as the challenge's first ids for days 1
    // to 4.
    const bookingIds = [1, 2, 3, 4].map((n) => generalNotificationId(base + n));
    expect(new Set(bookingIds).size).toBe(4);
    expect(bookingIds.filter((id) => challengeIds.includes(id))).toEqual([]);
    expect(bookingIds.every((id) => !reserved(id))).toBe(true);
  });
});
