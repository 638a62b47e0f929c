import { Injectable, type Provider, inject } from '@angular/core';

import {
  TELEHEALTH_VENDOR_BLOCKS,
  type TelehealthProgramBlocks,
  TelehealthProgramBlockSource,
  TelehealthVendor,
  VirtualCareService,
} from '../contracts/virtual-care';
import { lazyProvider } from '../core/utils/lazy-binding';
import { TELEHEALTH_PROGRAMME_RULES } from './flow/telehealth-programme-rules';

/** A programme page's blocks, from the telehealth subsystem that serves its vendor. */
@Injectable({ providedIn: 'root' })
export class TelehealthVendorBlockSource extends TelehealthProgramBlockSource {
  private readonly vendors = inject(TELEHEALTH_VENDOR_BLOCKS, { optional: true }) ?? [];

  blocksFor(vendor: string): Promise<TelehealthProgramBlocks> {
    const blocks = this.vendors.find((entry) => entry.serves(vendor));
    return blocks ? blocks.load() : Promise.resolve({ start: null, extras: null });
  }
}

/**
 * The member's telehealth programme for the rest of the app; the on-demand flow's start button
 * and past visits on its programme page, loaded with that page's first use.
 */
export function provideVirtualCare(): Provider[] {
  return [
    lazyProvider(
      VirtualCareService,
      () => import('./flow/telehealth-programs.service').then((m) => m.TelehealthProgramsService),
      ['fetchTelehealthBenefitProgram', 'isIntegrationEnabled'],
      ['setBenefitProgramDetails'],
      TELEHEALTH_PROGRAMME_RULES,
    ),
    { provide: TelehealthProgramBlockSource, useExisting: TelehealthVendorBlockSource },
    {
      provide: TELEHEALTH_VENDOR_BLOCKS,
      multi: true,
      useValue: {
        serves: (vendor: string) => vendor === TelehealthVendor.MDLIVE,
        load: async () => {
          const [start, visits] = await Promise.all([
            import('./program/start-visit-button.component'),
            import('./records/visits-card.component'),
          ]);
          return { start: start.StartVisitButtonComponent, extras: visits.VirtualCareVisitsCardComponent };
        },
      },
    },
  ];
}
