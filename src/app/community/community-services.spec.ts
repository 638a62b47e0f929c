/*
 * Checks the requests the two community services send and how they read the answers, against a
 * fake SOA client. Each test first calls setUp with the answers by path, then injects the service,
 * subscribes, and looks at the emitted value or at the client's recorded requests. Failures are
 * caught and turned into values so their error code can be compared. The first block covers the
 * member service's paths, id checks and answer checks; the second covers the config service's
 * remembered configuration, shared reads and new-content dot.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, throwError, toArray, take } from 'rxjs';

import type { Account } from '../core/account/account';
import { SoaError } from '../core/http/soa-error';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { SignOutResetRegistry } from '../core/signout/sign-out-reset.registry';
import {
  fakeCurrentUser,
  fakeFeatureService,
  fakeSoaClient,
  provideCurrentUser,
  provideFeatureService,
  provideSoaClient,
  type FakeSoaClient,
} from '../testing';
import { CommunityConfigServiceImpl, latestInterests } from './community-config.service';
import { CommunityMemberService, INVALID_COMMUNITY_ID } from './community-member.service';

const GUID = 'acc-1';
const account = { guid: GUID, email: 'a@b.test' } as unknown as Account;

/**
 * Answers are keyed by path, with the method in front where it matters. A value can be plain data,
 * an observable, or a function that is run for each request. The community feature is on unless a
 * test passes another list.
 */
function setUp(answers: Record<string, unknown> = {}, features: string[] = ['community']) {
  const soa: FakeSoaClient = fakeSoaClient(answers);
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      provideFeatureService(fakeFeatureService(features)),
      provideCurrentUser(fakeCurrentUser(account)),
    ],
  });
  return soa;
}

describe('CommunityMemberService', () => {
  // Injected on demand and not up front, because TestBed accepts no more configuration once
  // something has been injected; setUp must therefore run first.
  const member = () => TestBed.inject(CommunityMemberService);

  // Each row gives the call and the one request it must cause. The first page is asked for
  // differently by the two kinds of list: activities send an empty activityId, while reactions
  // send the text 'null' as reactionId.
  it.each<
    [
      string,
      (s: CommunityMemberService) => Promise<unknown>,
      string,
      string,
      Record<string, unknown> | undefined,
    ]
  >([
    [
      'the member feed, first page',
      (s) => firstValueFrom(s.getCommunityMemberFeed(GUID, '')),
      'GET',
      '/community/v1/members/acc-1/activities',
      { activityId: '', pageLimit: 10 },
    ],
    [
      'a feed page after a cursor',
      (s) => firstValueFrom(s.getCommunityActivities(GUID, 'feed-9', 'act-10')),
      'GET',
      '/community/v1/members/acc-1/feeds/feed-9/activities',
      { activityId: 'act-10', pageLimit: 10 },
    ],
    [
      'the first page of comments',
      (s) => firstValueFrom(s.getReactions(GUID, 'p1', 'POST', 'COMMENT', null)),
      'GET',
      '/community/v1/members/acc-1/reactions',
      { activityId: 'p1', activityType: 'POST', limit: 10, reactionType: 'COMMENT', reactionId: 'null' },
    ],
    [
      'an unlike',
      (s) => firstValueFrom(s.deleteReaction(GUID, 'r-1')),
      'DELETE',
      '/community/v1/members/acc-1/reactions/r-1',
      undefined,
    ],
    [
      'a removal',
      (s) => firstValueFrom(s.deleteActivity(GUID, 'f-1', 'p-1')),
      'DELETE',
      '/community/v1/members/acc-1/feeds/f-1/activities/p-1',
      undefined,
    ],
  ])('%s', async (_, call, method, path, search) => {
    // Reads need a list to pass the answer check, while deletions are content with a record.
    const soa = setUp({ [path]: method === 'GET' ? [] : {} });
    await call(member());
    // Comparing the whole array also proves that exactly one request was sent.
    expect(soa.requests).toEqual([expect.objectContaining({ method, path })]);
    expect(soa.requests[0].options?.search).toEqual(search);
  });

  // Ids become part of the request path, where a slash, a question mark or a hash would lead to
  // another address. The empty id is refused as well, since it would leave a gap in the path.
  it.each(['../../account/get_account', 'a/b', 'x?y=1', 'a#b', ''])(
    'refuses the id %j before sending anything',
    async (bad) => {
      const soa = setUp();
      const failure = await firstValueFrom(member().getCommunityActivities(GUID, bad, '')).catch((e) => e);
      expect(failure).toBeInstanceOf(SoaError);
      expect((failure as SoaError).errorCode).toBe(INVALID_COMMUNITY_ID);
      // The refusal arrives as an error of the observable, and nothing has reached the client.
      expect(soa.requests).toEqual([]);
    },
  );

  it('joins with a JSON body and checks answers', async () => {
    const soa = setUp({
      'POST /community/v1/members': {
        accountGuid: GUID,
        active: true,
        hasAcceptedAgreements: true,
        interestGuids: [],
      },
      '/community/v1/members/acc-1/activities': [{ noActivityId: true }],
    });
    const body = { accountGuid: GUID, active: true, hasAcceptedAgreements: true, interestGuids: [] };
    await firstValueFrom(member().registerForCommunity(body));
    // Joining is sent as JSON, which has to be asked for through the options; a like passes no
    // options at all.
    expect(soa.requests[0]).toEqual(expect.objectContaining({ body, options: { contentType: 'json' } }));
    const malformed = await firstValueFrom(member().getCommunityMemberFeed(GUID, '')).catch((e) => e);
    expect(malformed).toBeInstanceOf(SoaError);
  });

  it.each<[string, unknown]>([
    ['an empty body', null],
    ['a string', 'surprise'],
    ['a record', {}],
    ['a list with one malformed item', [{ activityId: 'p1' }, { noActivityId: true }]],
  ])('fails every list read answered with %s, never reading it as none', async (_, answer) => {
    // The same bad answer is given to all four list reads, so none of them can be more lenient
    // than the others.
    setUp({
      '/community/v1/members/acc-1/activities': answer,
      '/community/v1/members/acc-1/feeds/feed-9/activities': answer,
      '/community/v1/members/acc-1/discussions': answer,
      '/community/v1/members/acc-1/reactions': answer,
    });
    // The reads are only built here; each starts when the loop subscribes to it.
    const reads: Observable<unknown>[] = [
      member().getCommunityMemberFeed(GUID, ''),
      member().getCommunityActivities(GUID, 'feed-9', ''),
      member().getDiscussions(GUID),
      member().getReactions(GUID, 'p1', 'POST', 'LIKE', null),
    ];
    for (const read of reads) {
      const failure = await firstValueFrom(read).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SoaError);
      // One malformed item fails the whole list, so a page never shows a shortened list as if it
      // were complete.
      expect((failure as SoaError).errorCode).toBe(MALFORMED_ANSWER);
    }
  });

  // Null or missing flags could pass for false and show a member who has joined as one who has
  // not. A missing interest list alone is enough to fail the record.
  it.each<[string, unknown]>([
    [
      'every field null',
      { accountGuid: null, active: null, hasAcceptedAgreements: null, interestGuids: null },
    ],
    ['an empty record', {}],
    ['no interest list', { accountGuid: GUID, active: true, hasAcceptedAgreements: true }],
  ])('fails a member record with %s, never reading it as not joined', async (_, answer) => {
    setUp({ '/community/v1/members/acc-1': answer });
    const failure = await firstValueFrom(member().hasRegistered(GUID)).catch((e: unknown) => e);
    expect((failure as SoaError).errorCode).toBe(MALFORMED_ANSWER);
  });

  it('asks the membership with its 404 named as an answer, and still fails it to the pages', async () => {
    const soa = setUp({
      '/community/v1/members/acc-1': throwError(() => new SoaError({ status: 404 })),
    });
    const failure = await firstValueFrom(member().hasRegistered(GUID)).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 404 });
    // Naming 404 as expected goes along with the request as an option and does not swallow the
    // error: the caller still receives it with its status.
    expect(soa.requests[0].options).toEqual({ expectedStatuses: [404] });
  });

  // The counterpart to the malformed answers: only a real empty list means there is nothing to
  // show.
  it('reads an empty list as none', async () => {
    setUp({ '/community/v1/members/acc-1/activities': [], '/community/v1/members/acc-1/discussions': [] });
    expect(await firstValueFrom(member().getCommunityMemberFeed(GUID, ''))).toEqual([]);
    expect(await firstValueFrom(member().getDiscussions(GUID))).toEqual([]);
  });

  it('sends a like as form fields and reads the new reaction id', async () => {
    const soa = setUp({ 'POST /community/v1/members/acc-1/reactions': { reactionId: 'r-9' } });
    const like = { reactionType: 'LIKE', reactedToActivityType: 'POST', reactedToActivityId: 'p1' };
    expect(await firstValueFrom(member().addReaction(GUID, like))).toEqual({ reactionId: 'r-9' });
    expect(soa.requests[0].body).toEqual(like);
    expect(soa.requests[0].options).toBeUndefined();
  });
});

describe('CommunityConfigServiceImpl', () => {
  const config = () => TestBed.inject(CommunityConfigServiceImpl);

  it('asks nothing of the backend while the feature is off', async () => {
    // The configuration would say active, so the false results can only come from the missing
    // feature.
    const soa = setUp({ '/community/v1/config': { active: true } }, []);
    expect(await firstValueFrom(config().isEmployerCommunityEnabled())).toBe(false);
    expect(await firstValueFrom(config().checkForNewContent())).toBe(false);
    expect(soa.requests).toEqual([]);
  });

  it('reads the configuration once per session, but asks again after a failure', async () => {
    // The answer is a function, so each request sees the current value of this flag.
    let fail = true;
    const soa = setUp({
      '/community/v1/config': () =>
        fail ? throwError(() => new SoaError({ status: 500 })) : { active: true },
    });
    // A failed read counts as off for this caller but is not remembered.
    expect(await firstValueFrom(config().isEmployerCommunityEnabled())).toBe(false);
    fail = false;
    expect(await firstValueFrom(config().isEmployerCommunityEnabled())).toBe(true);
    expect(await firstValueFrom(config().isEmployerCommunityEnabled())).toBe(true);
    // Three calls make two requests: the failed one and the successful one, whose answer then
    // serves the third call.
    expect(soa.requests.filter((r) => r.path === '/community/v1/config')).toHaveLength(2);
  });

  it('is off when the configuration says inactive', async () => {
    setUp({ '/community/v1/config': { active: false } });
    expect(await firstValueFrom(config().isEmployerCommunityEnabled())).toBe(false);
  });

  // The dot needs the armed flag and news. A failed check counts as news, so an armed dot stays
  // on, while a disarmed flag keeps it off whatever the backend says.
  it.each<[string, boolean, unknown, boolean]>([
    ['armed flag and news', true, { newActivitiesAvailable: true }, true],
    ['armed flag, nothing new', true, { newActivitiesAvailable: false }, false],
    ['disarmed flag and news', false, { newActivitiesAvailable: true }, false],
    ['armed flag, failed check', true, throwError(() => new SoaError({ status: 500 })), true],
  ])('dot with %s', async (_, flag, answer, dot) => {
    setUp({ '/community/v1/config': { active: true }, '/community/v1/members/acc-1/new_activities': answer });
    // Set before the check, since the flag takes part in the result.
    config().hasNewContent(flag);
    expect(await firstValueFrom(config().checkForNewContent())).toBe(dot);
    expect(await firstValueFrom(config().triggerHeaderRefresh())).toBe(dot);
  });

  it('answers the checks made while one is under way with its one read, and asks again after it', async () => {
    const reads: Subject<unknown>[] = [];
    // Each request adds a new unanswered Subject, and push returns the new length, so one less is
    // its index. The length of reads is thus the number of requests made.
    setUp({
      '/community/v1/config': { active: true },
      '/community/v1/members/acc-1/new_activities': () => reads[reads.push(new Subject()) - 1],
    });
    // All three calls subscribe before any answer arrives, and they come through two different
    // methods that have to share one read.
    const header = firstValueFrom(config().checkForNewContent());
    const menu = firstValueFrom(config().checkForNewContent());
    const icon = firstValueFrom(config().getNewActivities(GUID));
    expect(reads).toHaveLength(1);
    reads[0].next({ newActivitiesAvailable: true });
    reads[0].complete();
    await expect(Promise.all([header, menu, icon])).resolves.toEqual([
      true,
      true,
      { newActivitiesAvailable: true },
    ]);

    // The first read has completed, so this call must start a new one and not replay the old
    // answer.
    const later = firstValueFrom(config().getNewActivities(GUID));
    expect(reads).toHaveLength(2);
    // A failure must also end the sharing, or later calls would keep getting the same error; the
    // third read below shows that it does.
    reads[1].error(new SoaError({ status: 500 }));
    await expect(later).rejects.toBeTruthy();
    config()
      .getNewActivities(GUID)
      .subscribe({ error: () => undefined });
    expect(reads).toHaveLength(3);
  });

  it('shows the dot after a fresh start, drops it once the community was seen and re-arms at sign-out', async () => {
    setUp({
      '/community/v1/config': { active: true },
      '/community/v1/members/acc-1/new_activities': { newActivitiesAvailable: true },
    });
    // The stream stays open after its first value, so two are collected: true for the fresh start,
    // then false when the flag is dropped on the next line. The subscription has to come before
    // that change.
    const dots = firstValueFrom(config().checkForNewContent().pipe(take(2), toArray()));
    config().hasNewContent(false);
    expect(await dots).toEqual([true, false]);
    // Sign-out puts the flag back to armed, so the next member does not inherit that the community
    // was already seen.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(await firstValueFrom(config().triggerHeaderRefresh())).toBe(true);
  });

  it('keeps the nine latest interests, latest first, later arrivals first among equals', () => {
    // The dates run from the 1st for i0 to the 12th for i11, padded so that their text order is
    // also their date order. Nine are kept, so i0, i1 and i2 fall away.
    const twelve = Array.from({ length: 12 }, (_, i) => ({
      guid: `i${i}`,
      label: `L${i}`,
      createdAt: `2024-01-${String(i + 1).padStart(2, '0')}`,
    }));
    expect(latestInterests(twelve).map((i) => i.guid)).toEqual([
      'i11',
      'i10',
      'i9',
      'i8',
      'i7',
      'i6',
      'i5',
      'i4',
      'i3',
    ]);
    // With equal dates the order of arrival is reversed, so a plain stable sort by date would give
    // a, b, c and fail here.
    const same = ['a', 'b', 'c'].map((guid) => ({ guid, label: guid, createdAt: '2024-01-01' }));
    expect(latestInterests(same).map((i) => i.guid)).toEqual(['c', 'b', 'a']);
  });
});
