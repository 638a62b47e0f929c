/*
 * Binds two virtual-care contracts to this partner's code through dynamic imports, which keeps
 * that code out of the bundle that registers it. The vendor entry is one of several possible and
 * is picked by name, while the service is wrapped by a list of its method names. Those names are
 * strings, so a method renamed in the service has to be renamed here as well.
 */
import type { Provider } from '@angular/core';

import { lazyProvider } from '../core/utils/lazy-binding';
import { AmwellService, PARTNER_VENDORS, TELEHEALTH_VENDOR_BLOCKS } from '../contracts/virtual-care';

/** A partner programme's start button and records, and the partner's SDK layer, each loaded with its first use. */
export function providePartnerVirtualCare(): Provider[] {
  return [
    {
      provide: TELEHEALTH_VENDOR_BLOCKS,
      multi: true,
      useValue: {
        // An exact comparison, so a vendor name in different case is not served.
        serves: (vendor: string) => PARTNER_VENDORS.includes(vendor),
        load: async () => {
          // Fetches both chunks in parallel; if either fails, load rejects as a whole.
          const [start, extras] = await Promise.all([
            import('./partner-start-button.component'),
            import('./partner-extras.component'),
          ]);
          return { start: start.PartnerStartButtonComponent, extras: extras.PartnerExtrasComponent };
        },
      },
    },
    lazyProvider(
      AmwellService,
      () => import('./partner-telehealth.service').then((m) => m.PartnerTelehealthService),
      [
        'initialize',
        'authenticateUser',
        'isDependentAccessRequestExist',
        'acceptDependentAccessRequest',
        'declineDependentAccessRequest',
        'fetchConsumer',
        'fetchActiveVisit$',
        'fetchActiveVisit',
        'rejoinVisit',
        'getAppointmentsSinceDate$',
        'getAppointmentsSinceDate',
        'fetchVisitReports',
        'fetchInboxMessages',
        'fetchUnreadMessagesCount',
        'updateWebhookEvents',
        'getBenefitDetailsPageRefreshed',
        'updateAppointments',
        'requestDependentsAccess',
        'notifyUser',
        'fetchAvailableTopics',
      ],
      ['updateActiveVisitSubject', 'updateAppointmentsSinceDate', 'setBenefitDetailsPageRefreshed'],
      {},
      { mirrors: { userHasDeniedPermission: false } },
    ),
  ];
}
