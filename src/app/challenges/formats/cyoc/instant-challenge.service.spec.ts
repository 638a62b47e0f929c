/*
 * Exercises the instant challenge service and the picture helper against fakes, so no test needs a
 * backend. The service tests feed canned answers keyed by path, subscribe through firstValueFrom,
 * and then inspect either the result or the requests the fake client recorded. The helper tests
 * replace the photo service with spies and look at which calls were made.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { buildSoaParams } from '../../../core/http/soa-parameter-codec';
import { type FakeSoaClient, fakeSoaClient, provideSoaClient } from '../../../testing';
import { PhotoService } from '../../../ui/photos/photo.service';
import { PhotoTypeKey } from '../../../ui/photos/photo-type-key';
import { CyocConstants } from './cyoc-constants';
import { CyocHelperService } from './cyoc-helper.service';
import {
  CyocInstantChallengeService,
  INSTANT_CHALLENGES_BASE,
  sortActions,
} from './instant-challenge.service';

/**
 * The smallest challenge these tests treat as well formed: both guids are present, and the
 * optional fields are left out except the name.
 */
const CHALLENGE = { guid: 'ch-1', userInstantChallengeGuid: 'uic-1', challengeName: 'Walk' };

/**
 * Builds a fresh fake client for each call and registers it before the service is injected,
 * because the service picks up its client on construction.
 */
function setUp(answers: Record<string, unknown> = {}): {
  api: CyocInstantChallengeService;
  soa: FakeSoaClient;
} {
  const soa = fakeSoaClient(answers);
  TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
  return { api: TestBed.inject(CyocInstantChallengeService), soa };
}

/**
 * Serializes the recorded search values with the application's own codec, so assertions see the
 * encoded query text and not just the raw object.
 */
const sentQuery = (soa: FakeSoaClient, index = 0) =>
  buildSoaParams(soa.requests[index].options?.search ?? {}).toString();

describe('CyocInstantChallengeService', () => {
  // Undoes the spy on Date.prototype, which would otherwise leak a faked offset into later tests.
  afterEach(() => vi.restoreAllMocks());

  // getTimezoneOffset counts minutes behind UTC, so the sign flips: 300 becomes -05:00 and -330
  // becomes +05:30. The plus must travel as %2B, since a bare plus in a query is commonly read as
  // a space.
  it.each([
    [0, 'timeZone=%2B00%3A00'],
    [300, 'timeZone=-05%3A00'],
    [-330, 'timeZone=%2B05%3A30'],
  ])('sends the device offset (getTimezoneOffset %s) as %s', async (offset, expected) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const { api, soa } = setUp({ [INSTANT_CHALLENGES_BASE]: { instantChallengeGuid: 'ico' } });
    await firstValueFrom(api.getInstantChallenges());
    expect(sentQuery(soa)).toBe(expected);
  });

  // A global challenge alone is not enough: the answer needs the member's own challenge or the
  // offering's guid.
  it.each([
    ['every field null', { instantChallengeGuid: null, instantChallenge: null, globalChallenge: null }],
    ['no challenge nor offering', { globalChallenge: { guid: 'ch-global' } }],
  ])('fails the challenges answer with %s rather than a page without its challenge', async (_, answer) => {
    const { api } = setUp({ [INSTANT_CHALLENGES_BASE]: answer });
    await expect(firstValueFrom(api.getInstantChallenges())).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });

  it('asks the scoring rules without a time zone and sorts them by target, stable, none first', async () => {
    // Passing undefined drops the whole ruleConfig, which covers a rule without a target. The
    // score serves only as a label to recognise each rule after sorting.
    const rule = (target: unknown, score: number) => ({
      ruleConfig: target === undefined ? undefined : { targetValue: target },
      rewards: [{ rewardConfig: { score } }],
    });
    const { api, soa } = setUp({
      [`${INSTANT_CHALLENGES_BASE}/uic-1/actions`]: [
        rule('10000', 3),
        rule(5000, 2),
        rule(undefined, 0),
        rule('5000', 9),
      ],
    });
    // Targets 10000, 5000, none and "5000" carry scores 3, 2, 0 and 9. The missing target counts
    // as 0 and goes first, and the number and the text 5000 tie and keep their order, giving 0, 2,
    // 9, 3.
    const rules = await firstValueFrom(api.getActions('uic-1'));
    expect(rules.map((r) => r.rewards?.[0].rewardConfig?.score)).toEqual([0, 2, 9, 3]);
    expect(soa.requests[0].options?.search).toBeUndefined();
    expect(sortActions(null)).toEqual([]);
  });

  it('keeps a search text whole inside its query value', async () => {
    const { api, soa } = setUp({
      [`${INSTANT_CHALLENGES_BASE}/uic-1/search_invitees`]: { challengePersonList: [] },
    });
    await firstValueFrom(api.searchPlayers('uic-1', 'a&b#c', 1, 20));
    // Parsing the query back shows that the ampersand did not start a new parameter and the hash
    // did not cut the text off.
    const query = new URLSearchParams(sentQuery(soa));
    expect(query.get('query')).toBe('a&b#c');
    expect([...query.keys()]).toEqual(['page', 'size', 'query', 'timeZone']);
  });

  it('never puts a guid of another shape into a path', async () => {
    const { api, soa } = setUp();
    // Each value breaks the pattern: a leading dot, a slash, no characters at all, a question
    // mark. The second call passes a valid challenge guid, so there the participation guid alone
    // must cause the refusal.
    for (const guid of ['../account', 'a/b', '', 'x?y=1']) {
      await expect(firstValueFrom(api.deleteChallenge(guid))).rejects.toMatchObject({ status: 400 });
      await expect(firstValueFrom(api.getParticipationSummary('uic-1', guid))).rejects.toMatchObject({
        status: 400,
      });
    }
    // Status 400 could also come from a server, so the empty request list is what proves the
    // refusal happened locally.
    expect(soa.requests).toEqual([]);
  });

  it.each([
    ['a list where a record is due', []],
    ['a challenge without its guid', { instantChallenge: { guid: 'ch-1' } }],
    ['an empty body', null],
  ])('fails the read of %s', async (_case, body) => {
    const { api } = setUp({ [INSTANT_CHALLENGES_BASE]: body });
    await expect(firstValueFrom(api.getInstantChallenges())).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });

  it('sends the join body with the offset unencoded and reads the answer with a challenge', async () => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
    const { api, soa } = setUp({ [INSTANT_CHALLENGES_BASE]: { instantChallenge: CHALLENGE } });
    await firstValueFrom(api.joinInstantChallengebyInvite('uic-2'));
    expect(soa.requests[0]).toMatchObject({
      method: 'POST',
      path: `${INSTANT_CHALLENGES_BASE}/uic-2/enroll`,
      body: { usersTimeZone: '+05:30' },
    });
    // The same client also serves this read from the base path, showing that a complete challenge
    // passes without an offering guid.
    expect(
      (await firstValueFrom(api.getInstantChallenges())).instantChallenge?.userInstantChallengeGuid,
    ).toBe('uic-1');
  });
});

describe('CyocHelperService', () => {
  // These spies are shared by the whole block and nothing here resets them, so calls add up across
  // tests. The exactly-once check on removePhoto holds only while no earlier test removes a photo.
  const photos = {
    getPhoto: vi.fn(() => of({ URL: '', publicId: '' })),
    savePhoto: vi.fn(() => of({ URL: 'u', publicId: 'p' })),
    removePhoto: vi.fn(() => of({})),
  };
  const helper = () => {
    TestBed.configureTestingModule({ providers: [{ provide: PhotoService, useValue: photos }] });
    return TestBed.inject(CyocHelperService);
  };

  it('shows the defaults for a picture without an address', () => {
    const service = helper();
    expect(service.fetchAssets({ URL: '', publicId: '' }, undefined)).toEqual([
      CyocConstants.CYOC_DEFAULT_LOGO,
      CyocConstants.CYOC_DEFAULT_BANNER,
    ]);
    // The result order is logo, then banner, matching the argument order.
    expect(service.fetchAssets({ URL: 'l', publicId: '1' }, { URL: 'b', publicId: '2' })).toEqual(['l', 'b']);
  });

  it('removes only the cleared logo when the banner is unchanged, and does nothing for no change', async () => {
    const service = helper();
    // A picture counts as unchanged when current equals URL, as here; an empty current beside a
    // stored URL means it was cleared.
    const banner = { URL: 'b', publicId: 'pb', current: 'b' };
    await firstValueFrom(service.updateImages(banner, { URL: 'l', publicId: 'pl', current: '' }));
    expect(photos.removePhoto).toHaveBeenCalledExactlyOnceWith('pl');
    expect(photos.savePhoto).not.toHaveBeenCalled();
    // With nothing to change the stream completes without a value, and firstValueFrom would reject
    // on that, so the default value stands in for "empty".
    await expect(
      firstValueFrom(service.updateImages(banner, { URL: '', publicId: '', current: '' }), {
        defaultValue: 'none',
      }),
    ).resolves.toBe('none');
    await firstValueFrom(
      service.updateImages({ ...banner, current: 'data:new' }, { URL: '', publicId: '', current: '' }),
    );
    expect(photos.savePhoto).toHaveBeenCalledWith('data:new', PhotoTypeKey.CYOC_BANNER);
  });
});
