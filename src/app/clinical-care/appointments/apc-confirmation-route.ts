import type { ApcAppointment } from '../../contracts/clinical-care';
import {
  NavigationDirection,
  type NavigationService,
  TabRoute,
} from '../../core/navigation/navigation.service';

const CONFIRMATION_URL = '/app/apc_appointment_confirmation/';

/**
 * Ends a booking, cancellation or move on its confirmation. The finished form gives its place in
 * the history to the confirmation, so no back step reopens it with the appointment as it was.
 */
export function openConfirmation(
  navigation: Pick<NavigationService, 'navigate'>,
  guid: string,
  appointment?: ApcAppointment,
): Promise<boolean> | undefined {
  return navigation.navigate({
    url: `${CONFIRMATION_URL}${encodeURIComponent(guid)}`,
    ...(appointment ? { params: { appointment } } : {}),
    replaceUrl: true,
  });
}

/** Back from a confirmation leads home, whichever page came before it. */
export function leaveConfirmation(
  navigation: Pick<NavigationService, 'navigate'>,
): Promise<boolean> | undefined {
  return navigation.navigate({ url: TabRoute.HOME, direction: NavigationDirection.BACKWARD });
}
