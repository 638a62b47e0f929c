/*
 * Checks that the registration event is reported once per session, and only when the stored item
 * is exactly 'true'.
 */
import { PixelTrackingEvent } from '../../analytics/pixel-tracking-event';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { takeRegistrationPixelEvent } from './registration-pixel';

function sessionWith(item: string | undefined) {
  const items = new Map<string, string>();
  if (item !== undefined) items.set(SessionStorageKey.TRACK_PIXEL_REGISTRATION_EVENT, item);
  return {
    getSessionItem: (name: string) => items.get(name) ?? '',
    removeSessionItem: (name: string) => void items.delete(name),
  };
}

describe('the registration pixel of onboarding', () => {
  it.each([
    ['a completed registration', 'true', [PixelTrackingEvent.REGISTRATION_COMPLETE, null]],
    ['a plain start', undefined, [null, null]],
    ['an item of another value', 'false', [null, null]],
  ])('%s reports %j on the first and the next opening', (_case, item, events) => {
    const session = sessionWith(item);
    // Both calls share one session and run from left to right, so the second result shows whether
    // the first call removed the item.
    expect([takeRegistrationPixelEvent(session), takeRegistrationPixelEvent(session)]).toEqual(events);
  });
});
