/*
 * Runs the gateway page against faked requests, navigation, toasts and analytics, and checks where
 * it sends the member. Each test builds the page with setup, waits with settle until the load has
 * gone through, then reads the spies, the loaded signal or the requested paths. The template is
 * not rendered, so the decision is tested and not the markup.
 */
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
/**
 * Started 20 days ago and ended 10 days ago, counted from the current time, so the race has ended
 * whenever the tests run.
 */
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
  function setup(participation: unknown, challenge: object = RECHARGE) {
    const soa = fakeSoaClient({ [API]: challenge, [`${API}/participation-summaries/myself`]: participation });
    const toasts = { showErrorToast: vi.fn() };
    const navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideNavigationService(navigation),
        { provide: ErrorToastService, useValue: toasts },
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
    // The class is built directly, but inside an injection context: its fields call inject, and
    // takeUntilDestroyed without an argument needs one too.
    const page = TestBed.runInInjectionContext(() => new ChallengesGatewaySplashPage());
    return { page, navigation, soa, toasts };
  }
  // A timer fires after the pending microtasks, so promise steps queued by the load have run
  // before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Running or ended, on a team or not: the race page decides what the member sees and leads on to the team.
  it.each([
    ['on a team', own('tm 1')],
    ['without a team', own()],
    ['whose participation fails', () => throwError(() => new Error('503'))],
  ])('opens the race page for a member %s, without waiting for the team', async (_, participation) => {
    const { page, navigation, soa } = setup(participation);
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: ['/app/challenges-team-race/ch-r'], replaceUrl: true }),
    );
    // After navigating, decide returns before it sets the signal, so the page stays on its loading
    // card until it is replaced.
    expect(page.loaded().state).toBe('loading');
    // The participation is asked for only when the decision is the team page, so the failing
    // answer of the third case is never reached here.
    expect(soa.requests.map((r) => r.path)).not.toContain(`${API}/participation-summaries/myself`);
  });

  it('stays on a challenge no page serves, with an error toast and the way home', async () => {
    // Only the type differs from the race above. With no destination, decide shows the toast and
    // then sets ready, the state that brings up the card and the home button.
    const { page, navigation, toasts } = setup(own(), { ...RECHARGE, challengeType: 'OTHER' });
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
    expect(page.loaded().state).toBe('ready');
  });
});
