import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, throwError } from 'rxjs';

import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../../testing';
import { ChallengesAnalyticsService } from '../services/challenges-analytics.service';
import { ChallengesGatewaySplashPage } from './gateway-splash.page';

const API = '/challenges2/api/challenges/ch-r';
const DAY = 86_400_000;
const RECHARGE = {
  guid: 'ch-r',
  name: 'Recharge Week',
  challengeType: 'RACE',
  isStepBasedChallenge: false,
  enrolled: true,
  startDate: new Date(Date.now() - 20 * DAY).toISOString(),
  endDate: new Date(Date.now() - 10 * DAY).toISOString(),
};
const own = (teamGuid?: string) => ({
  participation: { guid: 'p-1', sharedUserId: 'su-1' },
  teamParticipation: teamGuid ? { guid: 'tp-1', team: { guid: teamGuid } } : null,
});

describe('the gateway for a recharge race', () => {
  function setup(participation: unknown) {
    const soa = fakeSoaClient({ [API]: RECHARGE, [`${API}/participation-summaries/myself`]: participation });
    const navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideNavigationService(navigation),
        { provide: ErrorToastService, useValue: { showErrorToast: vi.fn() } },
        {
          provide: ChallengesAnalyticsService,
          useValue: { trackEvent: vi.fn(), setBaseProperties: vi.fn() },
        },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ challenge_guid: 'ch-r' })) },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChallengesGatewaySplashPage());
    return { page, navigation };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    [
      'on a team: its recharge team page',
      own('tm 1'),
      '/app/challenges-gateway/recharge-team-view',
      { guid: 'ch-r', teamGuid: 'tm 1' },
    ],
    ['without a team: the waiting room', own(), '/app/challenges-gateway/waiting-room', { guid: 'ch-r' }],
  ])('opens, for a member %s', async (_, participation, url, queryParams) => {
    const { navigation } = setup(participation);
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: [url], queryParams, replaceUrl: true }),
    );
  });

  it.each([
    ['fails', () => throwError(() => new Error('503'))],
    ['is malformed', { teamParticipation: { team: { guid: 'tm-1' } } }],
  ])('stays with its error and a retry when the member’s participation %s', async (_, participation) => {
    const { page, navigation } = setup(participation);
    await settle();
    expect(page.loaded().state).toBe('failed');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
