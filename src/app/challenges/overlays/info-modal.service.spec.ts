import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import { WWF_PROFILE_ROUTE } from '../../contracts/challenges';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { ChallengesCommonInfoModalType as T } from './info-modal.models';
import { InfoModalService } from './info-modal.service';

const G = 'ch-1';
const LEVELS = [
  { index: 1, targetScore: 100, nextLevelTargetScore: 200 },
  { index: 0, targetScore: 0, nextLevelTargetScore: 100 },
];

describe('player profiles', () => {
  function setup(
    answer: unknown,
    route: ((guid: string) => string) | null = (guid) => `/app/challenges-gateway/wwf-profile/${guid}`,
  ) {
    const navigation = fakeNavigationService();
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(navigation),
        provideOverlayService(overlays),
        provideSoaClient(
          fakeSoaClient({ [`GET /challenges2/api/challenges/${G}/participation-summaries/p-9`]: answer }),
        ),
        { provide: WWF_PROFILE_ROUTE, useValue: route },
      ],
    });
    const open = () =>
      TestBed.inject(InfoModalService).openParticipantModal({
        challenge: { guid: G },
        participationGuid: 'p-9',
        levels: LEVELS,
      });
    return { navigation, overlays, open };
  }

  const PLAYER = {
    participation: {
      guid: 'p-9',
      userGuid: 'u-9',
      firstName: 'Ana',
      lastName: 'Ruiz',
      score: 150,
      totalSteps: 4200,
    },
  };

  it('opens the profile page with the level and its progress, and closes the loader', async () => {
    const { navigation, overlays, open } = setup(PLAYER);
    await open();
    const call = (navigation.navigate as ReturnType<typeof vi.fn>).mock.calls[0][0];
    expect(call.url).toEqual(['/app/challenges-gateway/wwf-profile/u-9']);
    const stats = call.params.infoData.content.find((b: { type: string }) => b.type === T.THREE_COLUMN_STATS);
    expect(stats.stats[2].value).toBe('CHALLENGES_COMMON.LEVEL');
    expect(JSON.parse(call.params.userData)).toMatchObject({ userGuid: 'u-9', currentLevelProgress: 50 });
    expect(
      call.params.infoData.content.some((b: { action?: string }) => b.action === 'search_for_players'),
    ).toBe(true);
    const loader = await (overlays.showLoader as ReturnType<typeof vi.fn>).mock.results[0].value;
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['the participation fails to load', throwError(() => new Error('down')), undefined],
    ['the profile page is not built', PLAYER, null],
  ])('opens nothing when %s', async (_label, answer, route) => {
    const { navigation, open } = setup(answer, route as null);
    await open();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
