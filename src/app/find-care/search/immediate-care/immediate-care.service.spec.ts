/*
 * Checks how ImmediateCareService gathers its three answers and turns them into an ordered list.
 * The three sources are stubs that answer synchronously unless a test supplies its own telehealth
 * stream, so most results can be asserted right after subscribing. Reading and ordering are tested
 * apart: the ordering test passes plain data and makes no request.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { FindCareSearchLookups, VendorBenefitPrograms } from '../../../contracts/find-care';
import { VirtualCareService } from '../../../contracts/virtual-care';
import { provideSoaClient } from '../../../testing';
import { ImmediateCareService } from './immediate-care.service';

/**
 * The telehealth factory runs again at each fetch, so a test can fail one read and answer the
 * next. Its result type is widened to include null, which stands for a member without a programme.
 */
function setUp(telehealth = () => of({ programName: 'Video Docs' } as Record<string, unknown> | null)) {
  const fetchTelehealthBenefitProgram = vi.fn(telehealth);
  const vendor = {
    fetchVendorBenefitPrograms: vi.fn(() => of([{ vendorTypeKey: 'nurse_line' }])),
    clearVendorBenefits: vi.fn(),
  };
  const promotedResultDetail = vi.fn(() => of({ promotedResults: [] }));
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(),
      { provide: VirtualCareService, useValue: { fetchTelehealthBenefitProgram } },
      { provide: VendorBenefitPrograms, useValue: vendor },
      { provide: FindCareSearchLookups, useValue: { promotedResultDetail } },
    ],
  });
  return {
    service: TestBed.inject(ImmediateCareService),
    fetchTelehealthBenefitProgram,
    vendor,
    promotedResultDetail,
  };
}

const HOME = { lat: 41.88, lon: -87.63, address: 'Chicago, IL' };
const WORK = { lat: 39.8, lon: -89.6, address: 'Springfield, IL' };
const keys = (options: { key: string }[]) => options.map((o) => o.key);

describe('immediate care', () => {
  // HOME is asked for twice and WORK once, so each source is expected to be called twice: the
  // second HOME request is served from the cache. The vendor clearing is counted too, since it
  // belongs to a real read and not to a cached one.
  it('reads the three parts once per location and session', () => {
    const { service, fetchTelehealthBenefitProgram, vendor, promotedResultDetail } = setUp();
    const answers: unknown[] = [];
    service.getOrFetchImmediateCareOptions(HOME).subscribe((a) => answers.push(a));
    service.getOrFetchImmediateCareOptions(HOME).subscribe((a) => answers.push(a));
    service.getOrFetchImmediateCareOptions(WORK).subscribe((a) => answers.push(a));
    expect(fetchTelehealthBenefitProgram).toHaveBeenCalledTimes(2);
    expect(fetchTelehealthBenefitProgram).toHaveBeenCalledWith(true);
    expect(vendor.clearVendorBenefits).toHaveBeenCalledTimes(2);
    expect(promotedResultDetail.mock.calls).toEqual([[HOME], [WORK]]);
    expect(answers[0]).toEqual([
      { programName: 'Video Docs' },
      [{ vendorTypeKey: 'nurse_line' }],
      { promotedResults: [] },
    ]);
  });

  // The counter makes the first fetch throw and the second answer null. Two calls for one location
  // show that the error was not stored under its key.
  it('keeps no failed read: the next asks again', () => {
    let calls = 0;
    const { service, fetchTelehealthBenefitProgram } = setUp(() =>
      ++calls === 1 ? throwError(() => new Error('down')) : of(null),
    );
    const failed = vi.fn();
    service.getOrFetchImmediateCareOptions(HOME).subscribe({ error: failed });
    service.getOrFetchImmediateCareOptions(HOME).subscribe();
    expect(failed).toHaveBeenCalledOnce();
    expect(fetchTelehealthBenefitProgram).toHaveBeenCalledTimes(2);
  });

  it('waits for every part before answering', () => {
    const telehealth = new Subject<Record<string, unknown> | null>();
    const { service } = setUp(() => telehealth);
    const answers: unknown[] = [];
    service.getOrFetchImmediateCareOptions(HOME).subscribe((a) => answers.push(a));
    expect(answers).toEqual([]);
    telehealth.next(null);
    // Completion matters here: forkJoin emits when all its sources have completed, so a value
    // alone would leave the list of answers empty.
    telehealth.complete();
    expect(answers).toHaveLength(1);
  });

  // The result of another type is the nearest at 0.1 but is skipped. Among the clinics 2 beats 9,
  // and the second clinic at 2 does not displace the first, so 'near' wins.
  it('orders the options, each present only with the programme behind it', () => {
    const { service } = setUp();
    const clinics = {
      promotedResults: [
        { promotedResultType: 'csr', key: 'far', listings: [{ exactDistance: 9 }] },
        { promotedResultType: 'other', key: 'not a clinic', listings: [{ exactDistance: 0.1 }] },
        { promotedResultType: 'csr', key: 'near', listings: [{ exactDistance: 2 }] },
        { promotedResultType: 'csr', key: 'as near, later', listings: [{ exactDistance: 2 }] },
      ],
    };
    const all = service.getOrderedImmediateCareOptions(
      { programName: 'Video Docs' },
      [{ vendorTypeKey: 'fitness' }, { vendorTypeKey: 'nurse_line', name: 'Nurse 24' }],
      clinics,
    );
    expect(keys(all)).toEqual([
      'video_visit',
      'urgent_care',
      'nurse_line',
      'on_campus_clinic',
      'retail_clinic',
      'hospitals',
    ]);
    expect(all.find((o) => o.key === 'nurse_line')?.program).toEqual({
      vendorTypeKey: 'nurse_line',
      name: 'Nurse 24',
    });
    expect((all.find((o) => o.key === 'on_campus_clinic')?.program as { key: string }).key).toBe('near');
    // A vendor programme of another type adds no nurse line, so this input must give the same
    // three options as the default list.
    const none = service.getOrderedImmediateCareOptions(null, [{ vendorTypeKey: 'fitness' }], {
      promotedResults: [],
    });
    expect(none).toEqual(service.getDefaultImmediateCareOptions());
    expect(none.map((o) => o.title)).toEqual([
      'FIND_CARE.URGENT_CARE',
      'FIND_CARE.RETAIL_CLINIC',
      'FIND_CARE.HOSPITALS',
    ]);
  });
});
