/*
 * Exercises the telehealth programme service against a fake backend client that answers one path.
 * The first suite follows a read through cache and validation: when a request is repeated, when
 * null is a real answer, and when the read must fail. The second covers decisions made from a
 * programme's name alone, which send no request, and the handover of the chosen programme to the
 * shared flow service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { TELEHEALTH_VENDOR_BLOCKS, TelehealthVendor } from '../../contracts/virtual-care';
import { fakeSoaClient, provideCurrentUser, provideSoaClient } from '../../testing';
import { TelehealthProgramsService } from './telehealth-programs.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';

const PATH = '/virtualcare/telehealth_program';
const MDLIVE = { programInstanceId: 'p-md', programName: 'MDLIVE Virtual Visits' };

/**
 * Call this once per test, before any other inject: TestBed refuses new configuration once its
 * injector exists. The single vendor block serves MDLIVE only, which is what separates a
 * recognised vendor from an integrated one below.
 */
function setUp(answer: unknown) {
  const soa = fakeSoaClient({ [PATH]: answer });
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      provideCurrentUser(),
      {
        provide: TELEHEALTH_VENDOR_BLOCKS,
        multi: true,
        useValue: { serves: (vendor: string) => vendor === TelehealthVendor.MDLIVE, load: async () => ({}) },
      },
    ],
  });
  return { service: TestBed.inject(TelehealthProgramsService), soa };
}

describe('the telehealth programme', () => {
  it('is read once a session for the readers that take the cached copy, again for one that asks afresh', async () => {
    const { service, soa } = setUp({ program: MDLIVE });
    expect(await firstValueFrom(service.fetchTelehealthBenefitProgram(true))).toEqual(MDLIVE);
    expect(await firstValueFrom(service.fetchTelehealthBenefitProgram(true))).toEqual(MDLIVE);
    expect(soa.get).toHaveBeenCalledTimes(1);
    // With no argument `useCache` is false, so the cache gets a lifetime of 0 and a second request
    // goes out although a copy is held.
    await firstValueFrom(service.fetchTelehealthBenefitProgram());
    expect(soa.get).toHaveBeenCalledTimes(2);
  });

  it('is none only when the answer says none', async () => {
    expect(
      await firstValueFrom(setUp({ program: null }).service.fetchTelehealthBenefitProgram(true)),
    ).toBeNull();
  });

  // These bodies break the schema before `program` is read. Turning them into null would wrongly
  // tell readers that the member has no programme.
  it.each([
    ['an empty body', null],
    ['a list', [MDLIVE]],
    ['a programme without a name', { program: { programInstanceId: 'p-md' } }],
    ['a programme as text', { program: 'MDLIVE' }],
  ])('fails on %s, so no menu entry or prompt is built on it', async (_case, answer) => {
    await expect(
      firstValueFrom(setUp(answer).service.fetchTelehealthBenefitProgram(true)),
    ).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });
});

describe('telehealth programmes among others', () => {
  // The flags are promoted, then integrated. Amwell is a known vendor but no block serves it,
  // giving true and false; coaching yields an empty vendor, which fails both checks.
  it.each([
    ['a programme of a vendor the app runs', 'MDLIVE Virtual Visits', true, true],
    ['a partner programme whose visits the app does not run here', 'Amwell Telehealth', true, false],
    ['a programme of no telehealth vendor', 'Financial coaching', false, false],
  ])('%s', async (_case, programName, promoted, integrated) => {
    const { service } = setUp(null);
    // Search entities carry `name` instead of `programName`; the promotion check accepts either,
    // while the integration check below reads `programName` only.
    expect(service.isTelehealthProgramForPromotion({ isBenefitProgram: true, name: programName })).toBe(
      promoted,
    );
    expect(
      await firstValueFrom(service.isIntegrationEnabled(null, { programInstanceId: 'p', programName })),
    ).toBe(integrated);
  });

  it('takes the first telehealth programme of a list as the highest priority', () => {
    const { service } = setUp(null);
    const amwell = { programInstanceId: 'p-am', programName: 'Amwell Telehealth' };
    // Amwell wins by position alone, though only MDLIVE has a block here; `toBe` also requires the
    // very same object back.
    expect(
      service.getTelehealthBenefitProgramHighestPriority([{ programName: 'Coaching' }, amwell, MDLIVE]),
    ).toBe(amwell);
    expect(service.getTelehealthBenefitProgramHighestPriority([{ programName: 'Coaching' }])).toBeNull();
  });

  it('hands the remembered programme and its vendor to the coming flow', () => {
    const { service } = setUp(null);
    service.setBenefitProgramDetails({ programInstanceId: 'p-am', programName: 'Amwell Telehealth' });
    // Comes from the same injector as the service, so this is the instance the service has just
    // written to.
    const flow = TestBed.inject(VirtualCareFlowService);
    expect([flow.benefitProgramId, flow.virtualCareProvider]).toEqual(['p-am', TelehealthVendor.AMWELL]);
  });
});
