import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { type HighPriorityAlert, HomeHpaService } from './hpa.service';

describe('HomeHpaService', () => {
  let post: ReturnType<typeof vi.fn>;
  let service: HomeHpaService;

  beforeEach(() => {
    post = vi.fn(() => of(null));
    TestBed.configureTestingModule({ providers: [{ provide: SoaClient, useValue: { post, get: vi.fn() } }] });
    service = TestBed.inject(HomeHpaService);
  });

  it('answers the alert on screen with NO_ACTION exactly once, and a closed alert not at all', () => {
    service.setHpaAlertId('g-1');
    service.sendHpaNoAction();
    service.sendHpaNoAction();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      '/highpriorityalerts/high_priority_alert/user_action',
      { guid: 'g-1', actionPerformed: 'NO_ACTION' },
      { contentType: 'json' },
    );
    service.setHpaAlertId('');
    service.sendHpaNoAction();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('starts with the banner hidden and replays the latest display value', async () => {
    expect(await firstValueFrom(service.displayHpa$)).toBe(false);
    service.setDisplayHpa(true);
    expect(await firstValueFrom(service.displayHpa$)).toBe(true);
  });

  it('builds the programme alert properties for analytics and for the event log', () => {
    const alert: HighPriorityAlert = {
      guid: 'g',
      alertType: 'RECOMMENDED_PROGRAM_ALERT',
      title: 'T',
      ctaText: 'Join',
      underlyingSegments: ['s'],
      redirectTokenDirective: 'benefit_program_5521',
      additionalDetails: {
        programName: 'Sleep',
        subTitle: 'Sub',
        rewardPoints: 200,
        recommendationType: 'PROGRAM',
      },
    };
    const analytics = service.getCommonProperties(alert);
    expect(analytics).toMatchObject({
      program_name: 'Sleep',
      reward_points: 200,
      cta_type: '',
      modal_subtitle: 'Sub',
    });
    expect(analytics).not.toHaveProperty('program_instance_id');
    const log = service.getCommonProperties(alert, false);
    expect(log).toMatchObject({
      points_incentivized: 200,
      program_instance_id: '5521',
      provider_id: '',
      underyling_segments: ['s'],
    });
    expect(log).not.toHaveProperty('program_name');
    expect(
      service.getCommonProperties({ ...alert, redirectTokenDirective: undefined }, false),
    ).not.toHaveProperty('program_instance_id');
  });

  // A malformed alert fails the read, which the banner host takes as no alert.
  it.each([
    ['null', null],
    ['a string', 'x'],
    ['an alert that is a string', { showAlertModal: true, highPriorityAlert: 'x' }],
    ['an alert without its guid', { showAlertModal: true, highPriorityAlert: { title: 'T' } }],
    ['a wrong-typed call to action', { showAlertModal: true, highPriorityAlert: { guid: 'g', ctaText: 1 } }],
    ['a flag that is text', { showAlertModal: 'yes' }],
  ])('refuses an alert answer that is %s', async (_name, body) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: { get: () => of(body) } }],
    });
    const failed = await firstValueFrom(TestBed.inject(HomeHpaService).fetchHPA(1, 2)).then(
      () => false,
      () => true,
    );
    expect(failed).toBe(true);
  });

  it('passes a well-formed alert', async () => {
    const body = { showAlertModal: true, highPriorityAlert: { guid: 'g', title: 'T', ctaText: 'Join' } };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: { get: () => of(body) } }],
    });
    expect(await firstValueFrom(TestBed.inject(HomeHpaService).fetchHPA(1, 2))).toEqual(body);
  });
});
