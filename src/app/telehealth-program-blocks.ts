import type { Provider } from '@angular/core';
import type { Routes } from '@angular/router';

import { lazyBinding } from './core/utils/lazy-binding';
import {
  AmwellService,
  PARTNER_VENDORS,
  type TelehealthProgramBlocks,
  TelehealthProgramBlockSource,
  TelehealthVendor,
} from './contracts/virtual-care';

/** The on-demand flow's start button and past visits, or a partner programme's records. */
export async function telehealthProgramBlocks(vendor: string): Promise<TelehealthProgramBlocks> {
  if (vendor === TelehealthVendor.MDLIVE) {
    const [start, visits] = await Promise.all([
      import('./virtual-care/program/start-visit-button.component'),
      import('./virtual-care/records/visits-card.component'),
    ]);
    return { start: start.StartVisitButtonComponent, extras: visits.VirtualCareVisitsCardComponent };
  }
  if (PARTNER_VENDORS.includes(vendor)) {
    const [start, extras] = await Promise.all([
      import('./partner-virtual-care/partner-start-button.component'),
      import('./partner-virtual-care/partner-extras.component'),
    ]);
    return { start: start.PartnerStartButtonComponent, extras: extras.PartnerExtrasComponent };
  }
  return { start: null, extras: null };
}

/**
 * The telehealth bindings, on the routes of the programme page and the partner pages only:
 * nothing else asks for them, so they load with those pages and stay off the start-up bundle.
 */
export const TELEHEALTH_PROGRAM_PROVIDERS: Provider[] = [
  { provide: TelehealthProgramBlockSource, useValue: { blocksFor: telehealthProgramBlocks } },
  {
    provide: AmwellService,
    useFactory: () =>
      lazyBinding<AmwellService>(
        () => import('./partner-virtual-care/partner-facade.fake').then((m) => m.PartnerFacadeFake),
        [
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
        { userHasDeniedPermission: false },
      ),
  },
];

/** A benefit programme's pages below one route that binds the telehealth services. */
export function withTelehealthProviders(children: Routes): Routes {
  return [{ path: '', providers: TELEHEALTH_PROGRAM_PROVIDERS, children }];
}
