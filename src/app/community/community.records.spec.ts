/*
 * Checks the community's record helpers as plain functions and objects, without Angular or a
 * backend. The list tests build a small feed, apply one change and compare the whole result, so a
 * merge that touches the wrong row fails too. The later groups cover the initials, paging cursors,
 * actor mapping and count text that the views draw.
 */
import {
  CommunityActivity,
  CommunityActivityList,
  CommunityActorInitials,
  postCountText,
  toCommunityActor,
} from './community.records';

/**
 * A minimal post with zero counts; fields in `more` come last and so win over these defaults.
 */
const post = (activityId: string, more: Partial<CommunityActivity> = {}): CommunityActivity => ({
  activityId,
  activityType: 'POST',
  noOfLikes: 0,
  noOfComments: 0,
  memberLikeReactionId: null,
  ...more,
});

/**
 * Goes through setActivities, so the list keeps the order of the ids given.
 */
function listOf(...ids: string[]): CommunityActivityList {
  const list = new CommunityActivityList();
  list.setActivities(ids.map((id) => post(id)));
  return list;
}

describe('CommunityActivityList', () => {
  it('puts an added post first with a client-built discussion feed info', () => {
    const list = listOf('a1');
    list.addActivity(post('new', { feedInfo: { guid: 'f-1', feedType: 'INTERESTS', label: 'Sleep' } }));
    expect(list.getActivities.map((a) => a.activityId)).toEqual(['new', 'a1']);
    // The given `guid` comes back as `feedGuid`, and the INTERESTS type is replaced by
    // DISCUSSIONS.
    expect(list.getActivities[0].feedInfo).toEqual({
      active: true,
      feedGuid: 'f-1',
      feedType: 'DISCUSSIONS',
      label: 'Sleep',
      iconBackgroundColor: undefined,
    });
    // Without feed info there is nothing to rebuild, so the very same object is stored; toBe
    // checks the reference.
    const bare = post('bare');
    list.addActivity(bare);
    expect(list.getActivities[0]).toBe(bare);
  });

  // Each case adds to the list a1, a2. The third value holds the fields expected to change on a2,
  // and null means the list must stay as it was.
  it.each<[string, CommunityActivity, Partial<CommunityActivity> | null]>([
    [
      'a comment sets the parent count',
      { activityId: 'c', activityType: 'COMMENT', parentActivityId: 'a2', noOfComments: 4 },
      { noOfComments: 4 },
    ],
    [
      'a like sets likes, own like and likers',
      {
        activityId: 'l',
        activityType: 'LIKE',
        parentActivityId: 'a2',
        noOfLikes: 1,
        memberLikeReactionId: 'l',
        recentLikes: [{ activityId: 'l' }],
      },
      { noOfLikes: 1, memberLikeReactionId: 'l', recentLikes: [{ activityId: 'l' }] },
    ],
    [
      'a comment on an absent parent changes nothing',
      { activityId: 'c', activityType: 'COMMENT', parentActivityId: 'zz', noOfComments: 4 },
      null,
    ],
    [
      'an unknown type changes nothing',
      { activityId: 'x', activityType: 'SHARE', parentActivityId: 'a2' },
      null,
    ],
  ])('addActivity: %s', (_, added, changes) => {
    const list = listOf('a1', 'a2');
    // Shallow copies taken beforehand, so a merge that wrote into the old records would still show
    // up as a difference.
    const before = list.getActivities.map((a) => ({ ...a }));
    list.addActivity(added);
    // The first row is compared as well: only the parent may change.
    expect(list.getActivities).toEqual(changes ? [before[0], { ...before[1], ...changes }] : before);
  });

  it('deletes a post by id, and a deleted comment only sets its parent count', () => {
    const list = listOf('a1', 'a2', 'a3');
    list.deleteActivity(post('a2'));
    expect(list.getActivities.map((a) => a.activityId)).toEqual(['a1', 'a3']);
    list.deleteActivity({
      activityId: 'c',
      activityType: 'COMMENT',
      parentActivityId: 'a3',
      noOfComments: 2,
    });
    expect(list.getActivities.map((a) => [a.activityId, a.noOfComments])).toEqual([
      ['a1', 0],
      ['a3', 2],
    ]);
    // The parent is not in the list, so the count of 9 must land nowhere.
    list.deleteActivity({
      activityId: 'c',
      activityType: 'COMMENT',
      parentActivityId: 'gone',
      noOfComments: 9,
    });
    expect(list.getActivities.map((a) => a.noOfComments)).toEqual([0, 2]);
  });

  it('pages by cursor: the empty cursor replaces, another appends; the cursor is the last id', () => {
    const list = new CommunityActivityList();
    // An empty list yields the empty cursor, the same value that makes concatActivities replace
    // the list, so a first page needs no special case.
    expect(list.getLastActivityId()).toBe('');
    list.concatActivities([post('p1'), post('p2')], '');
    list.concatActivities([post('p3')], 'p2');
    expect(list.getLastActivityId()).toBe('p3');
    list.concatActivities([post('q1')], '');
    expect(list.getActivities.map((a) => a.activityId)).toEqual(['q1']);
    // An unknown id gives index -1, which reads as undefined and falls back to the empty record.
    expect(list.getActivity('nope')).toEqual({});
    expect(list.findActivity('q1')).toBe(0);
  });
});

describe('CommunityActorInitials', () => {
  // A missing last name leaves a space, letters keep their case, and a non-member uses only its
  // label: "Acme HR" gives "A" and the first name X is ignored.
  it.each([
    ['no actor', undefined, '?'],
    ['a lower-case first name without last name', { actorType: 'MEMBER', firstName: 'ana' }, 'a '],
    ['a member', { actorType: 'MEMBER', firstName: 'Ana', lastName: 'Ruiz' }, 'AR'],
    ['an employer administrator', { actorType: 'EMPLOYER_ADMIN', label: 'Acme HR', firstName: 'X' }, 'A'],
    ['the maker', { actorType: 'QUORVEL', label: 'Quorvel' }, 'Q'],
  ])('initials of %s', (_, actor, initials) => {
    expect(CommunityActorInitials.getInitials(actor)).toBe(initials);
  });

  // Null asks for the first page of reactions; r2 asks for what follows it.
  it('takes the last reaction as the cursor, null when there is none', () => {
    expect(CommunityActorInitials.getReactionId([])).toBeNull();
    expect(CommunityActorInitials.getReactionId(undefined)).toBeNull();
    expect(CommunityActorInitials.getReactionId([{ activityId: 'r1' }, { activityId: 'r2' }])).toBe('r2');
  });
});

describe('community helpers', () => {
  it('builds the member actor from the account', () => {
    expect(
      toCommunityActor({ guid: 'g-1', identity_patient: { first_name: 'Jo', last_name: 'Lee' } }),
    ).toEqual(expect.objectContaining({ guid: 'g-1', firstName: 'Jo', lastName: 'Lee', label: '' }));
  });

  // The text changes between 9 and 10, and a missing count reads as zero.
  it.each([
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
    [undefined, '0'],
  ])('shows %s posts as "%s"', (noOfPosts, text) => {
    expect(postCountText({ guid: 'd', label: 'x', summary: { noOfPosts } })).toBe(text);
  });
});
