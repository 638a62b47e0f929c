/*
 * Answers the community API of the sandbox from seed data kept in the context's state and changed
 * in place by the write routes. Member routes with a guid first pass through one guard, which
 * settles the session, checks the guid, prepares the data and picks the community; the handlers
 * then look up records and shape them for the wire. A post can sit in two lists, the community's
 * own list and its discussion's feed, and both hold the same object, so a like or edit made
 * through one shows in the other. Comments live apart, keyed by the post they belong to.
 * Discussion feeds must be built before use, which the seed accessor takes care of.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, ownEntry, type SandboxContext } from '../context';
import { multipartParts } from '../multipart';
import type { SeedMember } from '../seed';
import { memberById } from './account';
import { homeSeed } from './home-data';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/**
 * Stored form of a post. It is never sent as it stands: postRecord turns the age into a timestamp,
 * drops the like map and adds the feed details.
 */
interface SeedPost {
  activityId: string;
  feedGuid: string;
  text?: string;
  actor: Json;
  /**
   * Age in hours, not a date, so the timestamp is worked out afresh for each response and seeded
   * posts keep the same age however long the sandbox runs.
   */
  hoursAgo: number;
  imageUrl?: string;
  openGraphInfo?: Json;
  champion?: boolean;
  noOfLikes?: number;
  /**
   * Newest first. Each like added here carries its reaction id as activityId, which lets likes be
   * paged by the same cursor code as posts and comments.
   */
  recentLikes?: Json[];
  noOfComments?: number;
  /** Set on the posts and comments the sandbox keeps as they change. */
  memberLikes?: Record<string, string>;
}

interface SeedComment {
  activityId: string;
  text?: string;
  actor: Json;
  hoursAgo: number;
  imageUrl?: string;
}

interface Discussion {
  guid: string;
  label: string;
  active?: boolean;
  iconBackgroundColor?: string;
  summary: { noOfPosts: number };
}

/**
 * Keys differ by field: memberCommunity, members and newActivities go by account id, discussions
 * and posts by community name, and comments by the activityId of the parent post.
 */
interface CommunitySeed {
  memberCommunity: Record<string, string>;
  members: Record<string, Json>;
  newActivities: Record<string, boolean>;
  coreValues: Json[];
  interests: Json[];
  discussions: Record<string, Discussion[]>;
  posts: Record<string, SeedPost[]>;
  comments: Record<string, SeedComment[]>;
  /** Filled on first use: every post of each feed, newest first. */
  feeds?: Record<string, SeedPost[]>;
  /**
   * Last number handed out. New posts, likes and comments share this one counter, so after
   * post-new-1 the next like becomes reaction-2.
   */
  reactionSeq?: number;
}

const HOUR = 3_600_000;
/**
 * Upper limit for one page, whatever the client asks for.
 */
const MAX_PAGE = 50;

/**
 * Go through this accessor instead of reading the state directly: the first call builds the feeds,
 * and later calls find them and return the same mutable object. Rebuilding would drop posts added
 * since.
 */
function seed(ctx: SandboxContext): CommunitySeed {
  const data = ctx.state['community'] as CommunitySeed;
  if (!data.feeds) buildFeeds(data);
  return data;
}

/** Each discussion's feed holds as many posts as its card counts: the seeded ones, then older filler. */
function buildFeeds(data: CommunitySeed): void {
  // Setting the field first also marks the work as done. The null prototype keeps a feed guid such
  // as "constructor" from matching an inherited property.
  data.feeds = Object.create(null) as Record<string, SeedPost[]>;
  const bench = Array.from({ length: 300 }, (_, i) => filler('d-bench', i, 'Check-in'));
  // These 300 posts go into the community's own list, so they come out through the member feed and
  // give it enough entries to page through.
  data.posts['bench'] = bench;
  for (const [community, discussions] of Object.entries(data.discussions)) {
    const posts = data.posts[community] ?? [];
    for (const discussion of discussions) {
      const own = posts.filter((p) => p.feedGuid === discussion.guid);
      // Tops up to the advertised count: with noOfPosts 5 and 2 seeded posts, 3 fillers are made.
      // When the seeded posts already reach the count, Math.max gives 0 and none are added.
      const extra = Array.from({ length: Math.max(0, discussion.summary.noOfPosts - own.length) }, (_, i) =>
        filler(discussion.guid, i, discussion.label),
      );
      // A new array holding the same post objects as the community's list. Fillers are put only
      // here, so the member feed does not show them.
      data.feeds[discussion.guid] = [...own, ...extra];
    }
  }
}

/**
 * Builds the same post for the same index each time, with no randomness. For index 8 the id ends
 * in 009, the author is the second of the seven names, and the age is 100 + 16 = 116 hours, so a
 * higher index means an older post. Markup tags are stripped from the label before it goes into
 * the text.
 */
function filler(feedGuid: string, i: number, label: string): SeedPost {
  const n = String(i + 1).padStart(3, '0');
  return {
    activityId: `${feedGuid}-${n}`,
    feedGuid,
    text: `${label.replace(/<[^>]*>/g, '')} note ${i + 1}: a small step today.`,
    actor: {
      guid: `m-filler-${i % 7}`,
      firstName: ['Ira', 'Jo', 'Kai', 'Lou', 'Mo', 'Ned', 'Oz'][i % 7],
      lastName: 'Park',
      actorType: 'MEMBER',
    },
    hoursAgo: 100 + i * 2,
  };
}

function communityOf(data: CommunitySeed, accountId: string): string | undefined {
  return ownEntry(data.memberCommunity, accountId);
}

/**
 * Searches only the given community's discussions, so a feed guid from another community is not
 * found and the routes answer 404.
 */
function discussionOf(data: CommunitySeed, community: string, feedGuid: string): Discussion | undefined {
  return (ownEntry(data.discussions, community) ?? []).find((d) => d.guid === feedGuid);
}

/**
 * Joins the community's list with its discussion feeds, because fillers exist only in the feeds.
 * Seeded and new posts appear in both, so the map keyed by activityId leaves one entry for each.
 * The array is new but the posts are the stored objects, so changes to them last.
 */
function allPosts(data: CommunitySeed, community: string): SeedPost[] {
  const feeds = (ownEntry(data.discussions, community) ?? []).flatMap((d) => data.feeds?.[d.guid] ?? []);
  return [...new Map([...(data.posts[community] ?? []), ...feeds].map((p) => [p.activityId, p])).values()];
}

function time(hoursAgo: number): string {
  return new Date(Date.now() - hoursAgo * HOUR).toISOString();
}

/**
 * Shapes a post for one particular member: the like id returned is that member's own, or null when
 * they have not liked it.
 */
function postRecord(data: CommunitySeed, community: string, post: SeedPost, accountId: string): Json {
  const discussion = discussionOf(data, community, post.feedGuid);
  // Taken out of the spread so that the account ids in memberLikes and the internal age do not
  // reach the client. The fields written after the spread win over stored ones. For the comment
  // count, a stored comment list decides by its length, even when empty; the seeded number counts
  // only when there is no list.
  const { memberLikes, hoursAgo, feedGuid, ...rest } = post;
  return {
    ...rest,
    activityType: 'POST',
    activityTime: time(hoursAgo),
    champion: post.champion ?? false,
    noOfLikes: post.noOfLikes ?? 0,
    recentLikes: post.recentLikes ?? [],
    noOfComments: data.comments[post.activityId]?.length ?? post.noOfComments ?? 0,
    memberLikeReactionId: memberLikes?.[accountId] ?? null,
    recentComments: [],
    feedInfo: discussion
      ? {
          guid: feedGuid,
          feedType: 'DISCUSSIONS',
          label: discussion.label,
          iconBackgroundColor: discussion.iconBackgroundColor,
          active: discussion.active ?? false,
        }
      : { guid: feedGuid, feedType: 'DISCUSSIONS' },
  };
}

/**
 * The parameter type is widened because liking a comment adds these fields to the stored object.
 * The empty recentLikes is written after the spread and so hides any stored likes; those are read
 * through the reactions route with type LIKE.
 */
function commentRecord(
  comment: SeedComment & { memberLikes?: Record<string, string>; noOfLikes?: number },
  parent: string,
  accountId: string,
): Json {
  const { hoursAgo, memberLikes, ...rest } = comment;
  return {
    ...rest,
    activityType: 'COMMENT',
    parentActivityId: parent,
    activityTime: time(hoursAgo),
    noOfLikes: comment.noOfLikes ?? 0,
    memberLikeReactionId: memberLikes?.[accountId] ?? null,
    recentLikes: [],
  };
}

/** A page after the cursor's activity (the first page for an empty cursor). */
function pageAfter<T extends { activityId: string }>(
  list: T[],
  cursor: string | undefined,
  limit: number,
): T[] {
  // A limit that is not a whole number, including NaN from unreadable text, becomes 10; the result
  // is then held between 1 and 50. So "abc" gives 10, 0 gives 1 and 200 gives 50.
  const size = Math.min(Math.max(1, Number.isInteger(limit) ? limit : 10), MAX_PAGE);
  // The cursor is the last item the client already has, so the page starts one past it: a cursor
  // at index 9 with size 10 returns indexes 10 to 19. The text "null" counts as no cursor.
  const start = cursor && cursor !== 'null' ? list.findIndex((item) => item.activityId === cursor) + 1 : 0;
  return start < 0 ? [] : list.slice(start, start + size);
}

function actorOf(member: SeedMember | undefined, accountGuid: string): Json {
  return { guid: accountGuid, firstName: member?.firstName, lastName: member?.lastName, actorType: 'MEMBER' };
}

/**
 * The employer community: membership and interests, discussions, the member feed and each
 * discussion's feed by cursor, posts, comments, likes and removals.
 */
export const communityRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/community/v1/config', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Accounts without a configuration are told the community is inactive instead of getting an
    // error.
    return homeSeed(ctx.state).communityConfig[session.accountId] ?? { active: false };
  });

  app.get('/community/v1/config/agreements/core_values', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return seed(ctx).coreValues;
  });

  app.get('/community/v1/config/interests', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return seed(ctx).interests;
  });

  app.post('/community/v1/members', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    const own = memberById(ctx, session.accountId);
    // The guid in the body must be the signed-in member's own, so nobody can be enrolled by
    // somebody else.
    if (!own || body['accountGuid'] !== own.guid)
      return reply.code(400).send(errorBody('A member joins for their own account', 'INVALID_MEMBER'));
    const data = seed(ctx);
    // Joining again replaces the whole record. Flags count only when they are exactly true, and
    // interests that are not strings are silently dropped, unlike the update route, which refuses
    // them.
    data.members[session.accountId] = {
      active: body['active'] === true,
      hasAcceptedAgreements: body['hasAcceptedAgreements'] === true,
      interestGuids: Array.isArray(body['interestGuids'])
        ? body['interestGuids'].filter((g) => typeof g === 'string')
        : [],
    };
    // Assigned only when the account has no community yet, so a seeded membership survives
    // joining.
    data.memberCommunity[session.accountId] ??= 'acme';
    return { accountGuid: own.guid, ...data.members[session.accountId] };
  });

  /** The signed-in member's own community, or an answered refusal. */
  const own = (req: FastifyRequest, reply: FastifyReply) => {
    // On failure the reply has already been answered, so callers must return it at once and send
    // nothing more. On success the feeds are sure to be built, because the data comes from seed;
    // the handlers below rely on that.
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const member = memberById(ctx, session.accountId);
    const guid = (req.params as Json)['guid'];
    if (!member || guid !== member.guid) {
      void reply.code(403).send(errorBody('Not your community membership', 'ACCESS_DENIED'));
      return undefined;
    }
    const data = seed(ctx);
    return { session, member, data, community: communityOf(data, session.accountId) ?? 'acme' };
  };

  app.get('/community/v1/members/:guid', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const record = ownEntry(me.data.members, me.session.accountId);
    if (!record) return reply.code(404).send(errorBody('Not a community member', 'NOT_FOUND'));
    return { accountGuid: me.member.guid, ...record };
  });

  app.put('/community/v1/members/:guid', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const record = ownEntry(me.data.members, me.session.accountId);
    if (!record) return reply.code(404).send(errorBody('Not a community member', 'NOT_FOUND'));
    const guids = (req.body as Json | undefined)?.['interestGuids'];
    if (!Array.isArray(guids) || guids.some((g) => typeof g !== 'string'))
      return reply.code(400).send(errorBody('interestGuids must be a list of guids', 'INVALID_INTERESTS'));
    // Changes the stored record in place and touches only the interests; the active flag and the
    // accepted agreements stay as they were.
    record['interestGuids'] = guids;
    return { accountGuid: me.member.guid, ...record };
  });

  app.get('/community/v1/members/:guid/new_activities', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    // An account with no entry gets false, since only a stored true counts.
    return { newActivitiesAvailable: ownEntry(me.data.newActivities, me.session.accountId) === true };
  });

  app.get('/community/v1/members/:guid/discussions', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    // Seeing the community marks its news as seen.
    me.data.newActivities[me.session.accountId] = false;
    return ownEntry(me.data.discussions, me.community) ?? [];
  });

  app.get('/community/v1/members/:guid/activities', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const query = req.query as Json;
    // The community's own list, not the discussion feeds, so generated filler for a discussion is
    // absent here.
    const posts = me.data.posts[me.community] ?? [];
    return pageAfter(posts, field(query, 'activityId'), Number(field(query, 'pageLimit') ?? 10)).map((p) =>
      postRecord(me.data, me.community, p, me.session.accountId),
    );
  });

  app.get('/community/v1/members/:guid/feeds/:feed/activities', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const feedGuid = String((req.params as Json)['feed']);
    if (!discussionOf(me.data, me.community, feedGuid))
      return reply.code(404).send(errorBody('No such feed', 'NOT_FOUND'));
    const query = req.query as Json;
    const posts = me.data.feeds?.[feedGuid] ?? [];
    return pageAfter(posts, field(query, 'activityId'), Number(field(query, 'pageLimit') ?? 10)).map((p) =>
      postRecord(me.data, me.community, p, me.session.accountId),
    );
  });

  app.get('/community/v1/members/:guid/activities/:id', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const post = allPosts(me.data, me.community).find((p) => p.activityId === (req.params as Json)['id']);
    if (!post) return reply.code(404).send(errorBody('No such activity', 'NOT_FOUND'));
    return postRecord(me.data, me.community, post, me.session.accountId);
  });

  app.post('/community/v1/members/:guid/feeds/:feed/activities', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const feedGuid = String((req.params as Json)['feed']);
    const discussion = discussionOf(me.data, me.community, feedGuid);
    if (!discussion) return reply.code(404).send(errorBody('No such feed', 'NOT_FOUND'));
    const parts = multipartParts(req.headers['content-type'], req.body);
    if (!parts)
      return reply.code(415).send(errorBody('A post is a multipart body', 'UNSUPPORTED_MEDIA_TYPE'));
    const value = (name: string) => parts.find((p) => p.name === name)?.data.toString('utf8');
    // Longer text is cut to 500 characters, not refused. An empty text counts as missing, so such
    // a post needs a photo.
    const text = value('text')?.slice(0, 500);
    const image = parts.find((p) => p.name === 'imageFile' && p.data.length > 0);
    if (value('feedType') !== 'DISCUSSIONS' || value('activityType') !== 'POST' || (!text && !image))
      return reply
        .code(400)
        .send(errorBody('A post needs its feed type, activity type and text or photo', 'INVALID_POST'));
    // Raised only after the checks pass, so a refused post uses up no number.
    me.data.reactionSeq = (me.data.reactionSeq ?? 0) + 1;
    const post: SeedPost = {
      activityId: `post-new-${me.data.reactionSeq}`,
      feedGuid,
      text,
      actor: actorOf(me.member, me.member.guid),
      hoursAgo: 0,
      ...(image ? { imageUrl: '/api/community/v1/images/sunrise.svg' } : {}),
    };
    // The same object goes to the front of both lists, which are separate arrays. Adding it to one
    // alone would leave the post out of either the member feed or the discussion.
    (me.data.posts[me.community] ??= []).unshift(post);
    (me.data.feeds![feedGuid] ??= []).unshift(post);
    // Keeps the card's count in step with the feed. The feeds are already built by now, so the
    // higher count creates no extra filler.
    discussion.summary.noOfPosts += 1;
    return postRecord(me.data, me.community, post, me.session.accountId);
  });

  app.delete('/community/v1/members/:guid/feeds/:feed/activities/:id', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const { feed, id } = req.params as Record<string, string>;
    const post = (me.data.feeds?.[feed] ?? []).find((p) => p.activityId === id);
    if (!post) return reply.code(404).send(errorBody('No such activity', 'NOT_FOUND'));
    // Found first, then checked for authorship: an unknown id answers 404, somebody else's post
    // 403.
    if (post.actor['guid'] !== me.member.guid)
      return reply.code(403).send(errorBody('Only the author removes a post', 'ACCESS_DENIED'));
    // Removal compares objects, which works because both lists share the same one. Both arrays are
    // replaced, so code must not hold on to an old reference to them.
    me.data.feeds![feed] = me.data.feeds![feed].filter((p) => p !== post);
    me.data.posts[me.community] = (me.data.posts[me.community] ?? []).filter((p) => p !== post);
    const discussion = discussionOf(me.data, me.community, feed);
    if (discussion) discussion.summary.noOfPosts = Math.max(0, discussion.summary.noOfPosts - 1);
    return { activityId: id };
  });

  app.post('/community/v1/members/:guid/reports', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const body = (req.body ?? {}) as Json;
    if (typeof body['activityId'] !== 'string' || typeof body['reason'] !== 'string')
      return reply.code(400).send(errorBody('A report names the activity and a reason', 'INVALID_REPORT'));
    // The report is checked for its two text fields and acknowledged; nothing is stored.
    return { reported: true };
  });

  /** The post or comment with that id in the member's community. */
  const findReactable = (data: CommunitySeed, community: string, id: string) => {
    const post = allPosts(data, community).find((p) => p.activityId === id);
    if (post) return { target: post as SeedPost, parent: undefined as string | undefined };
    for (const [parent, list] of Object.entries(data.comments)) {
      const comment = list.find((c) => c.activityId === id);
      if (comment) return { target: comment as SeedComment & SeedPost, parent };
    }
    return undefined;
  };

  app.get('/community/v1/members/:guid/reactions', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const query = req.query as Json;
    const id = field(query, 'activityId') ?? '';
    const found = findReactable(me.data, me.community, id);
    if (!found) return reply.code(404).send(errorBody('No such activity', 'NOT_FOUND'));
    const limit = Number(field(query, 'limit') ?? 10);
    // Type LIKE lists the likes of a post or comment; a different or absent type lists comments.
    // Items of both kinds have an activityId, so reactionId can serve as the cursor for either.
    const list =
      field(query, 'reactionType') === 'LIKE'
        ? (found.target.recentLikes ?? [])
        : (me.data.comments[id] ?? []).map((c) => commentRecord(c, id, me.session.accountId));
    return pageAfter(list as { activityId: string }[], field(query, 'reactionId'), limit);
  });

  app.post('/community/v1/members/:guid/reactions', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const parts = multipartParts(req.headers['content-type'], req.body);
    const form = (req.body ?? {}) as Json;
    // Reads from the multipart parts when there are any, otherwise from the parsed body, so the
    // rest of the handler need not care which form was sent.
    const value = (name: string) =>
      parts ? parts.find((p) => p.name === name)?.data.toString('utf8') : field(form, name);
    const type = value('reactionType');
    const found = findReactable(me.data, me.community, value('reactedToActivityId') ?? '');
    if (!found) return reply.code(404).send(errorBody('No such activity', 'NOT_FOUND'));
    // The number is taken before the type and text are checked, so a refused reaction leaves a gap
    // in the ids. Ids stay unique but need not be consecutive.
    me.data.reactionSeq = (me.data.reactionSeq ?? 0) + 1;
    const reactionId = `reaction-${me.data.reactionSeq}`;
    const target = found.target;
    if (type === 'LIKE') {
      target.memberLikes ??= {};
      // One like per account. The check comes before the count is raised, so a repeated request
      // answers 409 and changes nothing.
      if (target.memberLikes[me.session.accountId])
        return reply.code(409).send(errorBody('Already liked', 'ALREADY_LIKED'));
      target.memberLikes[me.session.accountId] = reactionId;
      target.noOfLikes = (target.noOfLikes ?? 0) + 1;
      target.recentLikes = [
        { activityId: reactionId, activityType: 'LIKE', actor: actorOf(me.member, me.member.guid) },
        ...(target.recentLikes ?? []),
      ];
      return { reactionId };
    }
    const text = value('text')?.slice(0, 500);
    // A found parent means the target is itself a comment, so replies to comments are refused
    // while likes on them are allowed.
    if (type !== 'COMMENT' || found.parent || !text)
      return reply.code(400).send(errorBody('A comment needs text and a post', 'INVALID_REACTION'));
    const comment: SeedComment = {
      activityId: reactionId,
      text,
      actor: actorOf(me.member, me.member.guid),
      hoursAgo: 0,
    };
    // Keyed by the post and added at the front, so the list stays newest first. postRecord takes
    // its comment count from this list.
    (me.data.comments[target.activityId] ??= []).unshift(comment);
    return { reactionId, ...commentRecord(comment, target.activityId, me.session.accountId) };
  });

  app.delete('/community/v1/members/:guid/reactions/:id', async (req, reply) => {
    const me = own(req, reply);
    if (!me) return reply;
    const id = (req.params as Json)['id'];
    // Looks through posts and comments alike, since both can be liked. Only likes are undone here;
    // a comment's own id matches no entry and ends in the 404.
    for (const post of allPosts(me.data, me.community).concat(
      Object.values(me.data.comments).flat() as SeedPost[],
    )) {
      const likes = post.memberLikes;
      // The lookup goes by the caller's account, so the id of another member's like does not
      // match.
      if (likes && likes[me.session.accountId] === id) {
        delete likes[me.session.accountId];
        // The map, the count and the recent list must change together. The count stops at 0, and a
        // missing count is taken as 1, which also gives 0.
        post.noOfLikes = Math.max(0, (post.noOfLikes ?? 1) - 1);
        post.recentLikes = (post.recentLikes ?? []).filter((like) => like['activityId'] !== id);
        return { reactionId: id };
      }
    }
    return reply.code(404).send(errorBody('No such reaction of yours', 'NOT_FOUND'));
  });

  app.get('/community/v1/images/:name', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    if ((req.params as Json)['name'] !== 'sunrise.svg')
      return reply.code(404).send(errorBody('No such image', 'NOT_FOUND'));
    void reply.header('Content-Type', 'image/svg+xml');
    void reply.header('X-Content-Type-Options', 'nosniff');
    return reply.send(SUNRISE);
  });
};

/**
 * Read only when a request arrives, after the module has finished loading, so it can be declared
 * below the routes that use it.
 */
const SUNRISE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><rect width="320" height="180" fill="#FCE3C4"/>' +
  '<circle cx="160" cy="130" r="48" fill="#F59E42"/><rect y="130" width="320" height="50" fill="#4F7CAC"/></svg>';
