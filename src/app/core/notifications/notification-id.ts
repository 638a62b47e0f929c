const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * The plugin's id for a notification id given as a number or as a text. Android takes only 32-bit
 * integers: an id in that range is kept, any other (a time stamp, a guid) is folded into the
 * negative half by a stable hash, so the same id always names the same notification.
 */
export function toNotificationId(id: number | string): number {
  const text = typeof id === 'number' ? String(id) : id.trim();
  const value = text === '' ? Number.NaN : Number(text);
  if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) return value;
  // Numbers and their texts share one canonical form: 1e12 and "1000000000000" are the same id.
  const canonical = Number.isFinite(value) ? String(value) : text;
  return -(fnv1a(canonical) & 0x7fffffff) - 1;
}

function fnv1a(text: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return hash >>> 0;
}

/**
 * Id ranges reserved per feature, so that one feature's notification never replaces or cancels
 * another's. Personal-challenge reminders: ten times a guid's last six hex digits, plus 0–6 and 20–26.
 */
export const PERSONAL_CHALLENGE_NOTIFICATION_IDS = { first: 0, last: 0xffffff * 10 + 26 } as const;

/** The redirect token every personal-challenge reminder carries; sign-out cancels them by it. */
export const PERSONAL_CHALLENGE_REMINDER_TOKEN = 'healthyhabits_progress';

/** The partner waiting room's one notification: just above the reminder range, so neither replaces the other. */
export const PARTNER_WAITING_ROOM_NOTIFICATION_ID = PERSONAL_CHALLENGE_NOTIFICATION_IDS.last + 1;

/** The waiting room's notification opens the waiting room again when tapped. */
export const PARTNER_WAITING_ROOM_TOKEN = 'zav_waiting_room';
