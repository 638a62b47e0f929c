import { Injectable, inject } from '@angular/core';
import { type Observable, map, of } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import {
  type BenefitProgramRef,
  TELEHEALTH_VENDOR_BLOCKS,
  type TelehealthBenefitProgram,
  VirtualCareService,
  telehealthVendorOf,
} from '../../contracts/virtual-care';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { TELEHEALTH_PROGRAMME_RULES } from './telehealth-programme-rules';

/** The session-cache key of the member's telehealth programme. */
export const TELEHEALTH_PROGRAM_KEY = 'VIRTUAL_CARE__TELEHEALTH_PROGRAM';

const TELEHEALTH_PROGRAM = objectOf({
  program: v.nullable(
    objectOf({
      programInstanceId: v.union([v.string(), v.number()]),
      programName: v.string(),
    }),
  ),
});

/**
 * What the rest of the app asks of virtual care: the member's telehealth programme (one read a
 * session, shared by the menu, home, find care and the drug pages), which programmes are telehealth
 * ones, and which of them run their visits in the app.
 */
@Injectable({ providedIn: 'root' })
export class TelehealthProgramsService extends VirtualCareService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly vendorBlocks = inject(TELEHEALTH_VENDOR_BLOCKS, { optional: true }) ?? [];

  /** The programme, or null for a member without one; `useCache` false reads it again. */
  fetchTelehealthBenefitProgram(useCache = false): Observable<TelehealthBenefitProgram | null> {
    return this.cache.getOrFetch(
      TELEHEALTH_PROGRAM_KEY,
      () =>
        this.soa.get('/virtualcare/telehealth_program').pipe(
          validated(TELEHEALTH_PROGRAM),
          map(({ program }) => program as TelehealthBenefitProgram | null),
        ),
      useCache ? undefined : 0,
    );
  }

  readonly getVirtualCareProvider = TELEHEALTH_PROGRAMME_RULES.getVirtualCareProvider;
  readonly getProviderDisplayName = TELEHEALTH_PROGRAMME_RULES.getProviderDisplayName;
  readonly isTelehealthProgramForPromotion = TELEHEALTH_PROGRAMME_RULES.isTelehealthProgramForPromotion;
  readonly getTelehealthBenefitProgramHighestPriority =
    TELEHEALTH_PROGRAMME_RULES.getTelehealthBenefitProgramHighestPriority;

  /** Visits run in the app when a telehealth subsystem of the app serves the programme's vendor. */
  isIntegrationEnabled(_account: unknown, program: BenefitProgramRef): Observable<boolean> {
    const vendor = telehealthVendorOf(program.programName);
    return of(vendor !== '' && this.vendorBlocks.some((blocks) => blocks.serves(vendor)));
  }

  setBenefitProgramDetails(program: BenefitProgramRef): void {
    this.flow.benefitProgramId = String(program.programInstanceId);
    const vendor = telehealthVendorOf(program.programName);
    if (vendor) this.flow.virtualCareProvider = vendor;
  }
}
