/*
 * Collects what the immediate-care list depends on and builds that list. A read joins the
 * telehealth programme, the vendor programmes and the promoted results into one cached answer per
 * location; the ordering methods are plain functions over those parts and touch neither cache nor
 * network. A caller therefore fetches first and then passes the three parts to the ordering step,
 * or takes the default list, which needs no data.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, forkJoin, map } from 'rxjs';

import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import type { UserLocation } from '../../../core/user/user-location';
import {
  FindCareSearchLookups,
  ImmediateCareOptions,
  type PromotedResult,
  type PromotedResultsAnswer,
  type VendorBenefitProgram,
  VendorBenefitPrograms,
} from '../../../contracts/find-care';
import { type TelehealthBenefitProgram, VirtualCareService } from '../../../contracts/virtual-care';

/** One choice of the immediate-care list: its key, its title key and the programme behind it. */
export interface ImmediateCareOption {
  key: string;
  title: string;
  program?: TelehealthBenefitProgram | VendorBenefitProgram | PromotedResult;
}

/**
 * The positions follow the order of the forkJoin sources in getOrFetchImmediateCareOptions;
 * because that result is cast, the compiler may not catch a reordering.
 */
export type ImmediateCareAnswers = [
  TelehealthBenefitProgram | null,
  VendorBenefitProgram[],
  PromotedResultsAnswer | null,
];

const ONSITE_CLINIC_TYPE = 'csr';

/** What the immediate-care choices near a location need, read once per location and session. */
@Injectable({ providedIn: 'root' })
export class ImmediateCareService extends ImmediateCareOptions {
  static readonly VIDEO_VISIT = 'video_visit';
  static readonly URGENT_CARE = 'urgent_care';
  /** The vendor type by which a nurse-line programme is known. */
  static readonly NURSE_LINE = 'nurse_line';
  static readonly ON_CAMPUS_CLINIC = 'on_campus_clinic';
  static readonly RETAIL_CLINIC = 'retail_clinic';
  static readonly HOSPITALS = 'hospitals';

  private readonly cache = inject(SessionCacheService);
  private readonly virtualCare = inject(VirtualCareService);
  private readonly vendorPrograms = inject(VendorBenefitPrograms);
  private readonly lookups = inject(FindCareSearchLookups);

  /**
   * The key is built from latitude, longitude and address alone, so locations that differ in other
   * fields share an entry, while a changed address at the same point is read anew.
   */
  getOrFetchImmediateCareOptions(location: UserLocation): Observable<ImmediateCareAnswers> {
    const key = this.cache.getCacheKey(
      SessionCacheKey.IMMEDIATE_CARE__FETCH_CARE_OPTIONS,
      JSON.stringify({ lat: location.lat, lon: location.lon, address: location.address }),
    );
    // The sources are called inside the callback, so a cached answer does not clear the vendor
    // programmes. An error in one source fails the whole read, with no partial answer.
    return this.cache.getOrFetch(key, () =>
      forkJoin([
        this.virtualCare.fetchTelehealthBenefitProgram(true),
        this.fetchBenefitPrograms(),
        this.lookups.promotedResultDetail(location),
      ]).pipe(map((answers) => answers as ImmediateCareAnswers)),
    );
  }

  /** Clears the vendor programmes first, so this read is a fresh one. */
  fetchBenefitPrograms(): Observable<VendorBenefitProgram[]> {
    this.vendorPrograms.clearVendorBenefits();
    return this.vendorPrograms.fetchVendorBenefitPrograms();
  }

  /**
   * Urgent care, retail clinic and hospitals are listed unconditionally. The other three appear
   * when their programme is found, and null or undefined input counts as none.
   */
  getOrderedImmediateCareOptions(
    videoVisit: TelehealthBenefitProgram | null | undefined,
    vendorPrograms: VendorBenefitProgram[] | null | undefined,
    promoted: PromotedResultsAnswer | null | undefined,
  ): ImmediateCareOption[] {
    const S = ImmediateCareService;
    const nurseLine = this.resolveNurseLineProgram(vendorPrograms);
    const clinic = this.resolveOnsiteClinic(promoted);
    // The array order is the display order; each conditional spread adds one entry or nothing, so
    // no gaps are left to filter out.
    return [
      ...(videoVisit
        ? [{ key: S.VIDEO_VISIT, title: 'FIND_CARE.VIDEO_VISIT_WITH_DOCTOR', program: videoVisit }]
        : []),
      { key: S.URGENT_CARE, title: 'FIND_CARE.URGENT_CARE' },
      ...(nurseLine ? [{ key: S.NURSE_LINE, title: 'FIND_CARE.24/7_NURSELINE', program: nurseLine }] : []),
      ...(clinic ? [{ key: S.ON_CAMPUS_CLINIC, title: 'FIND_CARE.ON_CAMPUS_CLINIC', program: clinic }] : []),
      { key: S.RETAIL_CLINIC, title: 'FIND_CARE.RETAIL_CLINIC' },
      { key: S.HOSPITALS, title: 'FIND_CARE.HOSPITALS' },
    ];
  }

  getDefaultImmediateCareOptions(): ImmediateCareOption[] {
    return this.getOrderedImmediateCareOptions(null, [], null);
  }

  resolveNurseLineProgram(
    programs: VendorBenefitProgram[] | null | undefined,
  ): VendorBenefitProgram | undefined {
    return (programs ?? []).find((p) => p.vendorTypeKey === ImmediateCareService.NURSE_LINE);
  }

  /** The on-site clinic whose first location is nearest; of equal distances the earlier one. */
  resolveOnsiteClinic(promoted: PromotedResultsAnswer | null | undefined): PromotedResult | undefined {
    const distance = (r: PromotedResult) => {
      // Without listings, Number(undefined) is NaN, which becomes Infinity, so such a clinic ranks
      // behind those with a known distance instead of breaking the comparison.
      const d = Number(r.listings?.[0]?.['exactDistance']);
      return Number.isFinite(d) ? d : Infinity;
    };
    let nearest: PromotedResult | undefined;
    for (const result of promoted?.promotedResults ?? []) {
      if (result.promotedResultType !== ONSITE_CLINIC_TYPE) continue;
      // The first clinic is taken even at Infinity, so a lone clinic without a distance is still
      // found. For 9, 2, 2 the choice moves to the first 2 and stays, because the comparison is
      // strict.
      if (!nearest || distance(result) < distance(nearest)) nearest = result;
    }
    return nearest;
  }
}
