/*
 * Checks the overlay service through what it hands to its fakes: the navigation call for player
 * profiles and the lightbox call for levels. The profile tests answer one participation request,
 * open a participant and inspect the route, the content blocks and the loader. The level tests
 * load the real English texts and look for the finished sentence in the record. Each setup builds
 * its own fakes, so no call carries over between cases.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import enUS from '../../../i18n/en-US.json';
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
/**
 * Listed with the higher level first, so the current level has to be found by its targets and not
 * by its place in the list.
 */
const LEVELS = [
  { index: 1, targetScore: 100, nextLevelTargetScore: 200 },
  { index: 0, targetScore: 0, nextLevelTargetScore: 100 },
];

describe('player profiles', () => {
  // `answer` is what the participation request yields; a null `route` leaves the profile page
  // unbound.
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

  // A score of 150 lies in the level from 100 to 200, so progress is (150 - 100) / (200 - 100), or
  // 50 percent.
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
    // No translations are loaded here, so the translate service returns the key itself; the third
    // column is the level.
    expect(stats.stats[2].value).toBe('CHALLENGES_COMMON.LEVEL');
    // The player travels as a JSON string and has to be parsed before its fields can be compared.
    expect(JSON.parse(call.params.userData)).toMatchObject({ userGuid: 'u-9', currentLevelProgress: 50 });
    expect(
      call.params.infoData.content.some((b: { action?: string }) => b.action === 'search_for_players'),
    ).toBe(true);
    // showLoader returns a promise, so the recorded result is awaited to reach the loader object
    // itself.
    const loader = await (overlays.showLoader as ReturnType<typeof vi.fn>).mock.results[0].value;
    expect(loader.dismiss).toHaveBeenCalled();
  });

  // The two cases stop at different points: the failed load is caught in openParticipantModal,
  // while the missing route ends openProfileModal after a successful load.
  it.each([
    ['the participation fails to load', throwError(() => new Error('down')), undefined],
    ['no profile page is bound', PLAYER, null],
  ])('opens nothing when %s', async (_label, answer, route) => {
    // An undefined route falls back to the default parameter, so the failed load is the sole
    // obstacle in the first case; null does not trigger the default and really unbinds the page.
    const { navigation, open } = setup(answer, route as null);
    await open();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a walk-with-friends level', () => {
  async function levelTexts(score: number): Promise<string> {
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(fakeNavigationService()),
        provideOverlayService(overlays),
        provideSoaClient(fakeSoaClient({})),
        { provide: WWF_PROFILE_ROUTE, useValue: null },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Real texts are needed because the expected sentences depend on both the wording and the
    // inserted, formatted count.
    translate.setTranslation('en-US', enUS);
    translate.use('en-US');
    // At 1,200 gems the level is reached and 2,500 - 1,200 = 1,300 are left to the next one; at 0
    // it is still locked and its target of 1,000 is named.
    const level = { index: 2, title: 'Summit', targetScore: 1000, nextLevelTargetScore: 2500 };
    await TestBed.inject(InfoModalService).openLevelModal(level, score, true, false);
    const call = (overlays.showUtilLightbox as ReturnType<typeof vi.fn>).mock.calls[0][0];
    // The whole record is searched as text, so the test does not depend on which block or header
    // field carries the sentence.
    return JSON.stringify(call.contentComponentProps.infoData);
  }

  // Counts read as on the course and the ladder, in the member's number format.
  it.each([
    [1200, '1,300 gems to the next level'],
    [0, '1,000 gems unlock this level'],
  ])('at %i gems says "%s"', async (score, text) => {
    expect(await levelTexts(score)).toContain(text);
  });
});
