/*
 * Drives the team editor page through its public signals and methods, with the network, photos,
 * navigation and toasts replaced by fakes. The setup function builds a fresh page for each test
 * from the link's query and a table of answers. Timers are faked, so each test must move the clock
 * forward before it reads what a load or a name check has produced. A second suite calls the
 * picture helper directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import { PhotoService } from '../../../ui/photos/photo.service';
import { PhotoTypeKey } from '../../../ui/photos/photo-type-key';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { ChallengesTeamEditorPage } from './team-editor.page';
import { type EditedImage, imageCalls } from '../../common/services/edited-image';

const BASE = '/challenges2/api/challenges/ch-1';
const CHALLENGE = {
  guid: 'ch-1',
  name: 'Step It Up',
  challengeType: 'LEADERBOARD',
  isStepBasedChallenge: true,
};
const OWN = {
  participation: { guid: 'p', sharedUserId: 'su-me' },
  teamParticipation: { guid: 'tp', team: { guid: 'tm-1' } },
};
/**
 * The two conditions for editing are the parameters: who the captain is, and whether the server
 * grants the right.
 */
const SUMMARY = (captain: string, canEdit = true) => ({
  team: { guid: 'tm-1', name: 'Walkers' },
  captainSharedUserId: captain,
  teamRights: { canEdit },
});

/**
 * The answers are spread last, so a test can replace the default challenge. Every upload fails by
 * default while reads and removals succeed, so a test that saves a picture gets the failure path
 * without further setup.
 */
function setup(query: Record<string, string>, answers: Record<string, unknown> = {}) {
  const soa = fakeSoaClient({ [BASE]: CHALLENGE, ...answers });
  const navigation = fakeNavigationService();
  const toasts = { showErrorToast: vi.fn() };
  const photos = {
    getPhoto: vi.fn(() => of({ URL: '', publicId: '' })),
    savePhoto: vi.fn(() => throwError(() => new Error('upload failed'))),
    removePhoto: vi.fn(() => of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(fakeOverlayService()),
      provideNavigationService(navigation),
      { provide: SoaClient, useValue: soa },
      { provide: ErrorToastService, useValue: toasts },
      { provide: PhotoService, useValue: photos },
      {
        provide: AsyncLoaderService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() },
      },
      { provide: ChallengesAnalyticsService, useValue: { trackEvent: vi.fn(), setBaseProperties: vi.fn() } },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
    ],
  });
  // Must follow configureTestingModule, which can no longer be changed once a component exists.
  // The route is a BehaviorSubject, so the page gets the query as soon as it subscribes; callers
  // still have to run the timers to let the loads finish.
  const fixture = TestBed.createComponent(ChallengesTeamEditorPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, soa, navigation, toasts, photos };
}

describe('the team editor', () => {
  // The real clock is restored after each test, so a fake one cannot leak into the next suite.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down to 25 characters and keeps create off for blank, taken or failed names', async () => {
    const { page } = setup(
      { challengeGuid: 'ch-1' },
      {
        [`GET ${BASE}/teams/search?name=Walkers`]: [{ guid: 'tm-9' }],
        [`GET ${BASE}/teams/search?name=Striders`]: [],
        [`GET ${BASE}/teams/search?name=boom`]: throwError(() => new Error('no answer')),
      },
    );
    await vi.runAllTimersAsync();
    expect(page.remaining()).toBe(25);
    page.nameChanged('   ');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.saveDisabled()).toBe(true);
    // 30 characters are cut to 25, which leaves 0 remaining; the cut is immediate, so no timer has
    // to run.
    page.nameChanged('x'.repeat(30));
    expect(page.teamName()).toHaveLength(25);
    expect(page.remaining()).toBe(0);
    // The padded name finds the answer stored under name=Walkers, so it is trimmed before the
    // search. One hit means taken, an empty list means free, and a failed search keeps create off
    // because nothing has shown the name to be free.
    for (const [name, disabled] of [
      ['  Walkers ', true],
      ['Striders', false],
      ['boom', true],
    ] as const) {
      page.nameChanged(name);
      // Gives the delayed name check time to run; without this step the result of the previous
      // name would be read.
      await vi.advanceTimersByTimeAsync(300);
      expect(page.saveDisabled(), name).toBe(disabled);
    }
  });

  it.each<[string, () => unknown]>([
    ['fails', () => throwError(() => new Error('404'))],
    ['answers no list', () => ({ teams: [] })],
  ])('tells a name check that %s from a taken name, and checks again on retry', async (_, failure) => {
    let broken = true;
    const { fixture, page, soa } = setup(
      { challengeGuid: 'ch-1' },
      { [`GET ${BASE}/teams/search?name=Striders`]: () => (broken ? failure() : []) },
    );
    await vi.runAllTimersAsync();
    page.nameChanged('Striders');
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    // A failed check is not a taken name: taken stays false, checkFailed is true, and saving is
    // off all the same.
    expect([page.taken(), page.checkFailed(), page.saveDisabled()]).toEqual([false, true, true]);
    expect(text()).toContain('CHALLENGES_TEAM_EDITOR.NAME_CHECK_FAILED');
    expect(text()).not.toContain('CHALLENGES_TEAM_EDITOR.TEAM_NAME_TAKEN');
    broken = false;
    page.recheck();
    await vi.advanceTimersByTimeAsync(300);
    // Two searches for one unchanged name: the failed one and the recheck. If equal names were
    // skipped on a retry, this would stay at 1.
    expect(soa.requests.filter((r) => r.path.includes('/teams/search'))).toHaveLength(2);
    expect([page.taken(), page.checkFailed(), page.saveDisabled()]).toEqual([false, false, false]);
  });

  it('lets the newest name check decide, not the last answer to arrive', async () => {
    // Answers only when next is called, so the test decides that the older search finishes last.
    const slow = new Subject<unknown>();
    const { page, soa } = setup({ challengeGuid: 'ch-1' });
    // Replaces the path table: the Walkers search hangs on the subject, other searches find
    // nothing, and the remaining reads return the challenge.
    soa.get.mockImplementation((path: string) =>
      path.includes('Walkers') ? slow : of(path.includes('search') ? [] : CHALLENGE),
    );
    await vi.runAllTimersAsync();
    page.nameChanged('Walkers');
    await vi.advanceTimersByTimeAsync(300);
    page.nameChanged('Fresh');
    await vi.advanceTimersByTimeAsync(300);
    // Says that Walkers is taken after Fresh has already been found free; were it applied, both
    // expectations below would fail.
    slow.next([{ guid: 'tm-9' }]);
    expect(page.nameInvalid()).toBe(false);
    expect(page.saveDisabled()).toBe(false);
  });

  it('still opens the new team page when a picture upload fails, with the upload toast', async () => {
    const { page, soa, navigation, toasts } = setup(
      { challengeGuid: 'ch-1' },
      { [`GET ${BASE}/teams/search?name=Striders`]: [], [`POST ${BASE}/teams`]: { guid: 'tm-new' } },
    );
    await vi.runAllTimersAsync();
    page.nameChanged(' Striders ');
    // The data URL in current differs from the stored URL, which marks the picture as new, so
    // saving tries an upload and meets the failing savePhoto.
    page.logo.set({ URL: '', publicId: '', current: 'data:image/png;base64,AAAA' });
    await vi.advanceTimersByTimeAsync(300);
    await page.save();
    // The name goes out trimmed and is the only field in the body; the picture is not part of the
    // create request.
    expect(soa.requests.find((r) => r.method === 'POST')?.body).toEqual({ name: 'Striders' });
    expect(toasts.showErrorToast).toHaveBeenCalledWith('CHALLENGES_TEAM_EDITOR.UPLOAD_IMAGE_ERROR');
    // The team guid comes from the POST answer, so the team must be created before navigation. The
    // history entry is replaced, so going back does not return to the create form.
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        url: ['/app/challenges-gateway/team-view'],
        queryParams: { guid: 'ch-1', teamGuid: 'tm-new', newlyJoined: 'true' },
        replaceUrl: true,
      }),
    );
  });

  it.each([
    ['the captain', 'su-me', true, true],
    ['another member, whatever the link says', 'su-other', true, false],
    ['the captain without edit rights', 'su-me', false, false],
  ])('opens edit mode for %s: %s', async (_who, captain, canEdit, allowed) => {
    // The link claims su-other and another name on purpose. In the second row su-other really is
    // the captain, yet editing stays closed, because the member's own participation says su-me.
    // The name shown comes from the team summary, never from the link.
    const { page, photos } = setup(
      { challengeGuid: 'ch-1', teamGuid: 'tm-1', sharedUserId: 'su-other', teamName: 'Hijacked' },
      { [`${BASE}/participation-summaries/myself`]: OWN, [`${BASE}/teams/tm-1`]: SUMMARY(captain, canEdit) },
    );
    await vi.runAllTimersAsync();
    expect(page.editAllowed()).toBe(allowed);
    expect(page.teamName()).toBe(allowed ? 'Walkers' : '');
    // One read for the cover and one for the logo; without permission no picture is requested at
    // all.
    expect(photos.getPhoto).toHaveBeenCalledTimes(allowed ? 2 : 0);
    if (allowed) expect(photos.getPhoto).toHaveBeenCalledWith('su-me', PhotoTypeKey.TEAM);
  });
});

describe('the editor’s picture calls', () => {
  const photos = { savePhoto: vi.fn(() => of({ URL: '', publicId: '' })), removePhoto: vi.fn(() => of({})) };
  const image = (URL: string, publicId: string, current: string): EditedImage => ({ URL, publicId, current });

  // The decision compares current with URL: equal means no call, a different non-empty value means
  // one save, and an emptied one means one removal. A picture that never existed is saved like a
  // replaced one.
  it.each([
    ['unchanged', image('u', 'p', 'u'), 0, 0],
    ['replaced', image('u', 'p', 'data:new'), 1, 0],
    ['removed', image('u', 'p', ''), 0, 1],
    ['added', image('', '', 'data:new'), 1, 0],
  ])('%s picture', (_case, edited, saves, removals) => {
    // The mocks are shared by all rows, so without clearing them the calls of "replaced" would
    // still count in "removed".
    photos.savePhoto.mockClear();
    photos.removePhoto.mockClear();
    // Nothing subscribes to a result here, so the photo methods must be called while imageCalls
    // runs for the counts to hold.
    imageCalls(photos as never, [[edited, PhotoTypeKey.TEAM_LOGO]]);
    expect(photos.savePhoto).toHaveBeenCalledTimes(saves);
    expect(photos.removePhoto).toHaveBeenCalledTimes(removals);
    // Removal goes by the public id "p", not by the picture's URL "u".
    if (removals) expect(photos.removePhoto).toHaveBeenCalledWith('p');
  });
});
