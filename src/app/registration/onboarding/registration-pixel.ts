import { PixelTrackingEvent } from '../../analytics/pixel-tracking-event';
import type { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';

/**
 * The pixel event of a registration completed in this session, taken once: the item is removed
 * as it is read, so onboarding opened again reports nothing more.
 */
export function takeRegistrationPixelEvent(
  storage: Pick<SecureStorageService, 'getSessionItem' | 'removeSessionItem'>,
): PixelTrackingEvent | null {
  const registered = storage.getSessionItem(SessionStorageKey.TRACK_PIXEL_REGISTRATION_EVENT) === 'true';
  storage.removeSessionItem(SessionStorageKey.TRACK_PIXEL_REGISTRATION_EVENT);
  return registered ? PixelTrackingEvent.REGISTRATION_COMPLETE : null;
}
