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
});
