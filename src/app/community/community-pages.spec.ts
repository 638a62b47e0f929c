/*
 * Checks the community's content rules, request bodies and screens with the services behind them
 * replaced by stubs. Pure helpers are called directly, while components are created through
 * TestBed, mostly by a setUp of the describe block that hands back the fixture or page together
 * with the stubs to assert on. An action is followed from the click or change, through the stubbed
 * service's answer, to the host's signal or array or to the failure message. A Subject stands in
 * for the answer where the state before it arrives matters. The last block feeds one component's
 * output into another.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, defer, of, throwError } from 'rxjs';

import type { Account } from '../core/account/account';
import { SoaError } from '../core/http/soa-error';
import { fakeCurrentUser, provideCurrentUser, provideOverlayService, provideSoaClient } from '../testing';
import { CommunityContext } from './community-feedback';
import { CommunityMemberService } from './community-member.service';
import { type CommunityActivity, backendImage } from './community.records';
import { ActivityActorListModal } from './components/activity-actor-list.modal';
import {
  ActivityFooterComponent,
  ActivityHeaderComponent,
  REPORT_REASON,
  activityMenuAction,
  memberTextHtml,
  previewLink,
} from './components/activity-rows.components';
import { commentBody, postBody } from './components/create-post.modal';
import {
  DiscussionsCarouselComponent,
  discussionFeed,
  joinBody,
} from './components/community-entry.components';
import { countNewPost } from './pages/community.page';
import { FeedListingPage, topicFromQuery } from './pages/feed-listing.page';
import { MemberProfilePage, tickedInterests } from './pages/member-profile.page';
import { CommunityConfigServiceImpl } from './community-config.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { ActivatedRoute } from '@angular/router';
import { Analytics2Service } from '../analytics/analytics2.service';

describe('community content rules', () => {
  // A path under the community's own image route passes unchanged. An absolute URL, a script
  // scheme, a path that climbs out with ".." and a missing value all give null.
  it.each([
    ['/api/community/v1/images/sunrise.svg', '/api/community/v1/images/sunrise.svg'],
    ['https://tracker.example.com/pixel.png', null],
    ['javascript:alert(1)', null],
    ['/api/community/v1/images/../../account', null],
    [undefined, null],
  ])('shows the photo %j as %j', (url, shown) => {
    expect(backendImage(url)).toBe(shown);
  });

  // Links with http or https come back as they were. Other schemes, and text that does not parse
  // as a URL, give null instead of throwing.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan#Intent;end', null],
    ['not a url', null],
  ])('opens the preview link %j as %j', (url, opened) => {
    expect(previewLink(url)).toBe(opened);
  });

  it('escapes member text before links are added', () => {
    // One string covers a tag with an event handler, a line break, a bare ampersand and a script
    // link.
    const text = '<img src=x onerror=alert(1)>\nhi & <a href="javascript:x">y</a>';
    const shown = document.createElement('div');
    shown.innerHTML = memberTextHtml(text);
    // The result is parsed by the DOM and its elements are counted, so the check does not depend
    // on which escape sequences are used: the member's tags must not become elements, and the
    // single newline must become one br.
    expect(shown.querySelectorAll('img, a').length).toBe(0);
    expect(shown.querySelectorAll('br').length).toBe(1);
    // A br adds nothing to textContent, so the expected text is the input without its newline. The
    // ampersand must read back as one character, which escaping the text twice would break.
    expect(shown.textContent).toBe(text.replace('\n', ''));
  });
});

describe('community requests', () => {
  // Flattens the form to name and value pairs in the order they were appended, with a file reduced
  // to a fixed word because its content is not compared. An extra, missing or reordered field then
  // fails the comparison; the photo-only row, for instance, must have no empty text field.
  const parts = (body: FormData) =>
    [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);

  it.each<[string, { postText: string; imageContent?: Blob }, string[][]]>([
    [
      'text only',
      { postText: 'Hello' },
      [
        ['feedType', 'DISCUSSIONS'],
        ['activityType', 'POST'],
        ['text', 'Hello'],
      ],
    ],
    [
      'photo only',
      { postText: '', imageContent: new Blob(['x']) },
      [
        ['feedType', 'DISCUSSIONS'],
        ['activityType', 'POST'],
        ['imageFile', 'file'],
      ],
    ],
  ])('posts %s', (_, form, expected) => {
    // The topic given is an interest feed, yet both rows expect feedType DISCUSSIONS: the body
    // does not copy the topic's type.
    const body = postBody({ topic: { feedType: 'INTERESTS' }, ...form });
    expect(parts(body)).toEqual(expected);
    // FormData turns an appended Blob into a File named "blob" unless a file name is passed with
    // it, so this fails if the name is left out.
    if (form.imageContent) expect((body.get('imageFile') as File).name).toBe('ContentPost');
  });

  it('comments as form fields, or multipart with a photo', () => {
    const post: CommunityActivity = { activityId: 'p1', activityType: 'POST' };
    // Without a photo the body is a plain object, and the commented post's type and id move into
    // the reactedTo fields.
    expect(commentBody(post, 'Nice')).toEqual({
      reactionType: 'COMMENT',
      reactedToActivityType: 'POST',
      reactedToActivityId: 'p1',
      text: 'Nice',
    });
    expect(commentBody(post, 'Nice', new Blob(['x']))).toBeInstanceOf(FormData);
  });

  it('joins with exactly the accepted values and no interests', () => {
    // Another key with a defined value would fail this comparison, so a field added to the join
    // request has to be added here too.
    expect(joinBody('g-1')).toEqual({
      accountGuid: 'g-1',
      active: true,
      hasAcceptedAgreements: true,
      interestGuids: [],
    });
  });

  // The query's type is matched whatever its case and falls back to DISCUSSIONS, and a missing
  // label becomes an empty string. The guid has no fallback: when it is absent or holds path
  // characters, the whole topic is null.
  it.each([
    [
      { guid: 'd-sleep', type: 'discussions', label: 'Sleep' },
      { guid: 'd-sleep', feedType: 'DISCUSSIONS', label: 'Sleep' },
    ],
    [
      { guid: 'i-1', type: 'Interests' },
      { guid: 'i-1', feedType: 'INTERESTS', label: '' },
    ],
    [{ guid: 'd-1' }, { guid: 'd-1', feedType: 'DISCUSSIONS', label: '' }],
    [{ guid: '../../account/get_account', type: 'discussions' }, null],
    [{ type: 'discussions' }, null],
  ])('opens the feed of the query %j', (query, topic) => {
    expect(topicFromQuery(query)).toEqual(topic);
  });

  it('raises the post count of the discussion a new post went to, by either guid field', () => {
    // The two counts differ so that raising the wrong entry shows up in the result.
    const topics = [
      { guid: 'd-1', label: 'A', summary: { noOfPosts: 9 } },
      { guid: 'd-2', label: 'B', summary: { noOfPosts: 1 } },
    ];
    // The feed is built from the first card as the client builds it, so this call covers the
    // feedGuid form; the later one passes a plain guid.
    const byFeedGuid = countNewPost(topics, {
      activityId: 'n',
      activityType: 'POST',
      feedInfo: discussionFeed(topics[0]),
    });
    // The post went to d-1, so 9 becomes 10 and the 1 of d-2 stays.
    expect(byFeedGuid.map((t) => t.summary?.noOfPosts)).toEqual([10, 1]);
    const byGuid = countNewPost(topics, { activityId: 'n', activityType: 'POST', feedInfo: { guid: 'd-2' } });
    // The first entry is 9 again and not 10, which also proves that the earlier call returned new
    // records and left its input alone.
    expect(byGuid.map((t) => t.summary?.noOfPosts)).toEqual([9, 2]);
    // For a comment the very same array comes back, not an equal copy, so a signal set to it would
    // see no change.
    expect(countNewPost(topics, { activityId: 'c', activityType: 'COMMENT', parentActivityId: 'x' })).toBe(
      topics,
    );
  });
});

/**
 * The record is bound one way, and nothing in the host writes to its signal after a click. The
 * tests still read the new like count from the host, so they rely on the footer updating the
 * shared object in place.
 */
@Component({
  imports: [ActivityFooterComponent],
  template: `<qvm-activity-footer [activity]="activity()" (addLikeEvent)="likes.push($event)" />`,
})
class FooterHost {
  /**
   * Starts as a post the member has not liked: the null reaction id goes with the add button being
   * shown.
   */
  readonly activity = signal<CommunityActivity>({
    activityId: 'p1',
    activityType: 'POST',
    noOfLikes: 0,
    memberLikeReactionId: null,
  });
  readonly likes: CommunityActivity[] = [];
}

describe('the activity footer', () => {
  // Both stubs are wrapped in vi.fn so calls can be counted, and the answers are functions so each
  // call builds its own. The member's guid is the same in the context and the current user, and it
  // is what the service calls must carry.
  function setUp(addReaction: () => unknown, deleteReaction: () => unknown = () => of({})) {
    const members = { addReaction: vi.fn(addReaction), deleteReaction: vi.fn(deleteReaction) };
    const context = { memberGuid: 'g-1', account: { guid: 'g-1' }, showFailure: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(),
        provideCurrentUser(fakeCurrentUser({ guid: 'g-1' } as unknown as Account)),
        { provide: CommunityMemberService, useValue: members },
        { provide: CommunityContext, useValue: context },
      ],
    });
    const fixture = TestBed.createComponent(FooterHost);
    fixture.detectChanges();
    // Looks the button up at each call, since the add and delete buttons take each other's place
    // after a like. Null means it is not rendered.
    const button = (id: string) =>
      fixture.nativeElement.querySelector(`[resource-id="${id}"]`) as HTMLButtonElement | null;
    return { fixture, members, context, button };
  }

  it('likes once on a double tap, then unlikes with the reaction id', async () => {
    // The unanswered Subject keeps the first like under way, so the second click lands while it is
    // pending. With an immediate answer the two clicks would be two separate actions.
    const answer = new Subject<{ reactionId: string }>();
    const { fixture, members, button } = setUp(() => answer);
    button('activity-footer-add-reaction')!.click();
    button('activity-footer-add-reaction')!.click();
    answer.next({ reactionId: 'r-1' });
    answer.complete();
    fixture.detectChanges();
    await fixture.whenStable();
    // Two clicks, one request: the second is dropped and not queued, as the answer has already
    // arrived by now.
    expect(members.addReaction).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.activity()).toMatchObject({ noOfLikes: 1, memberLikeReactionId: 'r-1' });
    // What is emitted is a LIKE record that points to the post through parentActivityId, not the
    // post itself, and it carries the new count for lists that show the post elsewhere.
    expect(fixture.componentInstance.likes[0]).toMatchObject({
      activityType: 'LIKE',
      parentActivityId: 'p1',
      isLiked: true,
      noOfLikes: 1,
    });
    // Renders the liked state, without which the delete button would not be there to click.
    fixture.detectChanges();
    button('activity-footer-delete-reaction')!.click();
    // The id r-1 comes from the answer to the like, so an unlike works without loading the post
    // again.
    expect(members.deleteReaction).toHaveBeenCalledWith('g-1', 'r-1');
    expect(fixture.componentInstance.activity()).toMatchObject({
      noOfLikes: 0,
      memberLikeReactionId: null,
      recentLikes: [],
    });
  });

  // Three of the 7 likes are drawn as avatars, so the rest reads +4. In the second row both of the
  // 2 likes are drawn, so no count follows, and the photo adds nothing to the name.
  it.each<[string, CommunityActivity[], number, string]>([
    [
      'three initials and more',
      [
        { activityId: 'l1', actor: { firstName: 'Carla', lastName: 'Moss' } },
        { activityId: 'l2', actor: { firstName: 'Dev', lastName: 'Patel' } },
        { activityId: 'l3', actor: { firstName: 'Eli', lastName: 'Stone' } },
      ],
      7,
      'Liked by CM DP ES +4',
    ],
    [
      'a photo between initials, no more',
      [
        { activityId: 'l1', actor: { firstName: 'Carla', lastName: 'Moss' } },
        { activityId: 'l2', actor: { profileImageUrl: '/api/community/v1/images/p.png' } },
      ],
      2,
      'Liked by CM',
    ],
  ])('names the likers button by what it shows, %s', (_case, recentLikes, noOfLikes, name) => {
    const { fixture, button } = setUp(() => of({}));
    const translate = TestBed.inject(TranslateService);
    // Real texts are needed here because ngx-translate answers with the key when it has no
    // translation, and the count would never be filled in.
    translate.setTranslation('en-US', { COMMUNITY: { LIKED_BY: 'Liked by', MORE_LIKES: '+{{count}}' } });
    translate.use('en-US');
    fixture.componentInstance.activity.set({
      activityId: 'p1',
      activityType: 'POST',
      noOfLikes,
      recentLikes,
    });
    fixture.detectChanges();
    const likers = button('activityLikers')!;
    expect(likers.getAttribute('aria-label')).toBe(name);
    // The visible text (avatar initials drawn for sight only included) is part of the name, in order.
    const shown = likers.textContent!.replace(/\s+/g, ' ').trim();
    expect(name.endsWith(shown)).toBe(true);
  });

  it('tells the member when a like fails and leaves the activity as it was', () => {
    // The error arrives synchronously during the click, so the checks can follow without waiting.
    const { fixture, context, button } = setUp(() => throwError(() => new SoaError({ status: 500 })));
    button('activity-footer-add-reaction')!.click();
    expect(context.showFailure).toHaveBeenCalledWith('COMMUNITY.LIKE_ERROR');
    // Neither the count nor the reaction id may have moved, or the post would show a like that the
    // backend does not hold.
    expect(fixture.componentInstance.activity()).toMatchObject({ noOfLikes: 0, memberLikeReactionId: null });
    expect(fixture.componentInstance.likes).toEqual([]);
  });
});

describe('the activity menu', () => {
  const mine = { guid: 'g-1', actorType: 'MEMBER' };
  const theirs = { guid: 'g-2', actorType: 'MEMBER' };
  const feedInfo = { guid: 'f-1', feedType: 'DISCUSSIONS', label: 'Sleep' };

  // Delete is offered when the member wrote the activity, it is a POST and its feed is known by
  // either guid field, since the delete request needs the feed's id. The member's own activity
  // that misses one of these gets no action. Whatever is not the member's own can be reported,
  // including a post with no author.
  it.each<[string, CommunityActivity, 'delete' | 'report' | null]>([
    ['the own post', { activityId: 'p1', activityType: 'POST', actor: mine, feedInfo }, 'delete'],
    [
      'the own new post, its feed named as the client built it',
      { activityId: 'p1', activityType: 'POST', actor: mine, feedInfo: { feedGuid: 'f-1' } },
      'delete',
    ],
    ['the own post without its feed', { activityId: 'p1', activityType: 'POST', actor: mine }, null],
    ['the own comment', { activityId: 'c1', activityType: 'COMMENT', actor: mine }, null],
    ["another member's post", { activityId: 'p2', activityType: 'POST', actor: theirs, feedInfo }, 'report'],
    ["another member's comment", { activityId: 'c2', activityType: 'COMMENT', actor: theirs }, 'report'],
    ['a post without an author', { activityId: 'p3', activityType: 'POST', feedInfo }, 'report'],
  ])('offers for %s: %s', (_case, activity, action) => {
    expect(activityMenuAction(activity, 'g-1')).toBe(action);
  });

  @Component({
    imports: [ActivityHeaderComponent],
    template: `<qvm-activity-header [activity]="activity()" (deleteActivityEvent)="removed.push($event)" />`,
  })
  class HeaderHost {
    readonly activity = signal<CommunityActivity>({ activityId: 'p1', activityType: 'POST' });
    /**
     * Collects the emitted activities, which stand for the rows a list would drop.
     */
    readonly removed: CommunityActivity[] = [];
  }

  // One answer function serves both deleting and reporting, so a test can make either action fail
  // without saying which.
  function setUp(activity: CommunityActivity, answer: () => unknown = () => of({})) {
    const members = { deleteActivity: vi.fn(answer), reportActivity: vi.fn(answer) };
    const context = {
      memberGuid: 'g-1',
      account: { guid: 'g-1' },
      showFailure: vi.fn(),
      showMessage: vi.fn(),
    };
    // Nothing is shown on screen: the stub only records its options, and the tests run the button
    // handlers themselves.
    const showActionSheet = vi.fn(async (_options: unknown) => ({}));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(),
        { provide: OverlayService, useValue: { showActionSheet } },
        { provide: CommunityMemberService, useValue: members },
        { provide: CommunityContext, useValue: context },
      ],
    });
    const fixture = TestBed.createComponent(HeaderHost);
    fixture.componentInstance.activity.set(activity);
    fixture.detectChanges();
    /** Opens the menu and picks its first entry. */
    const pick = async () => {
      (fixture.nativeElement.querySelector('[resource-id="activityMenu"]') as HTMLButtonElement).click();
      // The sheet may be requested some time after the click, so this polls until the stub has
      // been called; reading lastCall earlier could find nothing.
      await vi.waitFor(() => expect(showActionSheet).toHaveBeenCalled());
      const { buttons } = showActionSheet.mock.lastCall![0] as unknown as {
        buttons: { text: string; role?: string; handler?: () => void }[];
      };
      // Cancel has to be the last entry, which leaves the first one as the real action.
      expect(buttons.at(-1)!.role).toBe('cancel');
      buttons[0].handler!();
      return buttons[0];
    };
    return { fixture, members, context, pick };
  }

  it.each([
    ['as the backend sends it', feedInfo],
    ['as the client built it for a new post', { feedGuid: 'f-1', feedType: 'DISCUSSIONS' }],
  ])(
    'removes the own post with its feed %s, and the row goes only after the backend said yes',
    async (_, feed) => {
      // The answer is held back so the state between request and confirmation can be checked.
      const answer = new Subject<unknown>();
      const post = { activityId: 'p1', activityType: 'POST', actor: mine, feedInfo: feed };
      const { fixture, members, pick } = setUp(post, () => answer);
      expect((await pick()).text).toBe('COMMUNITY.REPORT_ACTIVITY_MENU.DELETE_ACTION_SHEET_TEXT');
      // The feed id f-1 is read from guid in one row and from feedGuid in the other.
      expect(members.deleteActivity).toHaveBeenCalledWith('g-1', 'f-1', 'p1');
      expect(members.reportActivity).not.toHaveBeenCalled();
      // The request has gone out but is not answered, so the row must still be there; a removal
      // that fails then has nothing to restore.
      expect(fixture.componentInstance.removed).toEqual([]);
      answer.next({ activityId: 'p1' });
      expect(fixture.componentInstance.removed).toEqual([post]);
    },
  );

  it("reports another member's comment with its id, type and reason, and says so", async () => {
    const comment = { activityId: 'c2', activityType: 'COMMENT', actor: theirs };
    const { fixture, members, context, pick } = setUp(comment);
    expect((await pick()).text).toBe('COMMUNITY.REPORT_ACTIVITY_MENU.REPORT_ACTION_SHEET_TEXT');
    expect(members.reportActivity).toHaveBeenCalledWith('g-1', {
      activityId: 'c2',
      activityType: 'COMMENT',
      reason: REPORT_REASON,
    });
    expect(context.showMessage).toHaveBeenCalledWith('COMMUNITY.REPORTED');
    // A report leaves the row in place, since only a deletion emits the event.
    expect(fixture.componentInstance.removed).toEqual([]);
  });

  it.each([
    ['removal', { activityId: 'p1', activityType: 'POST', actor: mine, feedInfo }],
    ['report', { activityId: 'p2', activityType: 'POST', actor: theirs, feedInfo }],
  ])('tells the member when the %s fails and keeps the row', async (_case, activity) => {
    // The same failing answer is reached through the delete button in the first row and through
    // the report button in the second.
    const { fixture, context, pick } = setUp(activity, () => throwError(() => new SoaError({ status: 500 })));
    await pick();
    expect(context.showFailure).toHaveBeenCalledWith('COMMUNITY.POST_ERROR');
    // The success message must not appear next to the failure message.
    expect(context.showMessage).not.toHaveBeenCalled();
    expect(fixture.componentInstance.removed).toEqual([]);
  });

  it('has no menu on the own comment', () => {
    const { fixture } = setUp({ activityId: 'c1', activityType: 'COMMENT', actor: mine });
    // No action applies to the member's own comment, so the button itself is missing and no empty
    // sheet can be opened.
    expect(fixture.nativeElement.querySelector('[resource-id="activityMenu"]')).toBeNull();
  });
});

describe('the liked-by list', () => {
  // Builds likes with consecutive ids: likes(10, 3) gives r10, r11 and r12, so the cursor and the
  // row texts of a second page can be predicted.
  const likes = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      activityId: `r${from + i}`,
      actor: { guid: `g${from + i}`, firstName: 'Liker', lastName: String(from + i), actorType: 'MEMBER' },
    }));

  function setUp(pages: (() => unknown)[]) {
    // With defer, each subscription takes the next answer from the queue. A repeat that
    // resubscribes to the same observable therefore uses up another answer, while getReactions is
    // still counted once.
    const getReactions = vi.fn(() => defer(() => pages.shift()!() as never));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(),
        provideCurrentUser(fakeCurrentUser({ guid: 'g-1' } as unknown as Account)),
        provideOverlayService(),
        { provide: CommunityMemberService, useValue: { getReactions } },
        { provide: CommunityContext, useValue: { memberGuid: 'g-1' } },
      ],
    });
    const fixture = TestBed.createComponent(ActivityActorListModal);
    // Assigned before the first detectChanges, so the first request already carries the activity's
    // id and type.
    Object.assign(fixture.componentInstance, { activityId: 'p1', activityType: 'POST' });
    fixture.detectChanges();
    const rows = () => fixture.nativeElement.querySelectorAll('[resource-id="activityLiker"]').length;
    const trigger = () => fixture.nativeElement.querySelector('[resource-id="feed-scroll-next-page"]');
    return { fixture, getReactions, rows, trigger };
  }

  it('asks without a cursor first, then after the last like shown, and stops after a short page', async () => {
    // The page size is 10, so the first page is full and more may follow, while 3 likes mark the
    // end.
    const { fixture, getReactions, rows, trigger } = setUp([() => of(likes(0, 10)), () => of(likes(10, 3))]);
    await fixture.whenStable();
    // A null cursor asks for the start of the list.
    expect(getReactions).toHaveBeenLastCalledWith('g-1', 'p1', 'POST', 'LIKE', null, 10);
    expect(rows()).toBe(10);
    expect(trigger()).not.toBeNull();

    const complete = vi.fn(async () => undefined);
    // A minimal scroll event: its target needs complete, which must be called or the scroll
    // indicator would keep waiting.
    fixture.componentInstance.getLikes({ target: { complete } } as never);
    await fixture.whenStable();
    // The cursor is the id of the last like shown, r9 out of r0 to r9.
    expect(getReactions).toHaveBeenLastCalledWith('g-1', 'p1', 'POST', 'LIKE', 'r9', 10);
    expect(rows()).toBe(13);
    expect(complete).toHaveBeenCalled();
    // The short page takes the trigger away, so no further request can be started by scrolling.
    expect(trigger()).toBeNull();
    expect(fixture.nativeElement.textContent).toContain('Liker 12');
  });

  it.each([
    ['asks three more times, then shows the error card', 4, true],
    ['is answered by a repeat', 2, false],
  ])('after a failed page %s', async (_case, failures, failed) => {
    const failure = () => throwError(() => new SoaError({ status: 500 }));
    // The array is handed over by reference and emptied by the stub, so its length later tells how
    // many attempts were made: four failures are the first try and three repeats.
    const answers = failures === 4 ? [failure, failure, failure, failure] : [failure, () => of(likes(0, 2))];
    const { fixture, getReactions, rows, trigger } = setUp(answers);
    await fixture.whenStable();
    // The repeats resubscribe to the one observable and do not call the service again.
    expect(getReactions).toHaveBeenCalledTimes(1);
    expect(answers).toHaveLength(0);
    expect(fixture.componentInstance.failed()).toBe(failed);
    expect(!!fixture.nativeElement.querySelector('qvm-error-card')).toBe(failed);
    expect(rows()).toBe(failed ? 0 : 2);
    // No trigger in either case: after a failure the error card takes over, and 2 likes are fewer
    // than a full page.
    expect(trigger()).toBeNull();
  });
});

describe('the member profile interests', () => {
  const interests = [
    { guid: 'i-1', label: 'Sleep' },
    { guid: 'i-2', label: 'Food' },
    { guid: 'i-3', label: 'Running' },
  ];

  // The record is the membership answer and decides whether interests are shown at all; save is
  // the answer to each change.
  function setUp(record: object, save: () => unknown = () => of({})) {
    const members = { hasRegistered: vi.fn(() => of(record)), editMemberInterests: vi.fn(save) };
    const config = { fetchAvailableInterests: vi.fn(() => of(interests)) };
    const context = { memberGuid: 'g-1', account: { guid: 'g-1' }, showFailure: vi.fn() };
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: CommunityMemberService, useValue: members },
        { provide: CommunityConfigServiceImpl, useValue: config },
        { provide: CommunityContext, useValue: context },
        { provide: OverlayService, useValue: { showLoader: vi.fn(() => Promise.resolve({ dismiss })) } },
      ],
    });
    // The template and its imports are emptied, so the page's logic runs without its child
    // components. This has to happen before the component is created.
    TestBed.overrideComponent(MemberProfilePage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(MemberProfilePage).componentInstance as unknown as {
      items: () => { id: unknown; selected?: boolean }[] | null;
      interestsChanged: (value: unknown) => void;
    };
    // Mimics the form's value: one boolean for each interest, in the order shown, with no ids in
    // it.
    const tick = (...ticks: boolean[]) => page.interestsChanged({ selectedInterestIds: ticks });
    return { page, members, config, context, tick };
  }

  // Ticks are matched to interests by position. A tick list shorter than the shown one leaves the
  // rest unticked, so [true] saves i-1 alone.
  it.each([
    [
      [true, false, true],
      ['i-1', 'i-3'],
    ],
    [[false, false, false], []],
    [[true], ['i-1']],
  ])('saves the ticks %j as the shown interests %j, in the order shown', (ticks, saved) => {
    expect(
      tickedInterests(
        interests.map(({ guid }) => ({ id: guid })),
        ticks,
      ),
    ).toEqual(saved);
  });

  it.each([
    ['has not joined', { active: false, hasAcceptedAgreements: true }],
    ['has not accepted the agreements', { active: true, hasAcceptedAgreements: false }],
  ])('shows no interests to a member who %s', (_, record) => {
    const { page, config } = setUp(record);
    // Null and not an empty list, which keeps "not a participant" apart from "no interests to
    // offer".
    expect(page.items()).toBeNull();
    expect(config.fetchAvailableInterests).not.toHaveBeenCalled();
  });

  it('ticks the saved interests and sends the whole ticked list once per change', () => {
    // The saved guid "gone" is not among the offered interests, as happens when one is withdrawn.
    const { page, members, tick } = setUp({
      active: true,
      hasAcceptedAgreements: true,
      interestGuids: ['i-2', 'gone'],
    });
    expect(page.items()?.map((item) => item.selected)).toEqual([false, true, false]);
    tick(true, true, false);
    // The request holds the full new list, not just the added i-1. It is built from the shown
    // interests, so "gone" drops out.
    expect(members.editMemberInterests).toHaveBeenCalledExactlyOnceWith('g-1', ['i-1', 'i-2']);
    // The same ticks again equal what was just saved, so no second request goes out.
    tick(true, true, false);
    expect(members.editMemberInterests).toHaveBeenCalledTimes(1);
  });

  it('tells the member when a save fails and goes back to the saved list', () => {
    const { members, context, tick } = setUp(
      { active: true, hasAcceptedAgreements: true, interestGuids: ['i-2'] },
      () => throwError(() => new SoaError({ status: 500 })),
    );
    tick(true, true, false);
    expect(context.showFailure).toHaveBeenCalledWith('COMMUNITY.INTERESTS_SAVE_ERROR');
    // the saved list is the old one again, so the same change is tried again
    tick(true, true, false);
    expect(members.editMemberInterests).toHaveBeenCalledTimes(2);
    // These ticks match the saved i-2, so the count stays at 2. Had the failed list been kept as
    // saved, this change would have been sent as a third request.
    tick(false, true, false);
    expect(members.editMemberInterests).toHaveBeenCalledTimes(2);
  });
});

describe('a post made from a discussion card', () => {
  it('names its discussion as a feed, so the listing it opens offers "Create post"', async () => {
    // The created post comes back with a feed of its own, so the later check shows that the card's
    // discussion replaces it.
    const created = { activityId: 'n1', activityType: 'POST', feedInfo: { guid: 'x' } };
    // Stands for a modal that is closed at once with the created post as its data.
    const showModal = vi.fn(async () => ({ onDidDismiss: async () => ({ data: created }) }));
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: OverlayService, useValue: { showModal } }],
    });
    const carousel = TestBed.createComponent(DiscussionsCarouselComponent).componentInstance;
    const emitted: CommunityActivity[] = [];
    carousel.createPostEvent.subscribe((post) => emitted.push(post));
    const discussion = { guid: 'd-move', label: 'Move more', active: true, summary: { noOfPosts: 3 } };
    await carousel.startPost(discussion);
    // The other fields of the post are kept; only feedInfo is exchanged for the feed built from
    // the card.
    expect(emitted).toEqual([{ ...created, feedInfo: discussionFeed(discussion) }]);

    const navigation = { getNavParams: () => ({ topic: emitted[0].feedInfo }) };
    // A module that has already created a component cannot take new providers, so it is reset
    // before the listing page gets its own set.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(),
        { provide: NavigationService, useValue: navigation },
        { provide: CommunityMemberService, useValue: { getCommunityActivities: () => of([]) } },
        { provide: CommunityContext, useValue: { memberGuid: 'g-1' } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: {} } } },
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(FeedListingPage, { set: { template: '', imports: [] } });
    const listing = TestBed.createComponent(FeedListingPage).componentInstance;
    // The topic from the navigation parameters must be recognised as a discussion. A feed without
    // the right type would fail here, and the page action checked next would be lost.
    expect(listing.isDiscussion()).toBe(true);
    expect(listing.pageType()).toBe('page-action');
  });
});
