import { objectOf, v } from '../core/http/soa-schema';

export enum CommunityActivityType {
  COMMENT = 'COMMENT',
  LIKE = 'LIKE',
  POST = 'POST',
}

export enum CommunityFeedType {
  DISCUSSIONS = 'DISCUSSIONS',
  INTERESTS = 'INTERESTS',
}

export enum CommunityActorType {
  QUORVEL = 'QUORVEL',
  EMPLOYER_ADMIN = 'EMPLOYER_ADMIN',
  MEMBER = 'MEMBER',
}

/** The colour of a discussion card or feed title without a colour of its own. */
export const DEFAULT_FEED_COLOUR = '#0069E3';

/** Feeds are read ten at a time; a full page means more may follow. */
export const COMMUNITY_PAGE_SIZE = 10;

export interface CommunityActor {
  guid?: string;
  firstName?: string;
  lastName?: string;
  label?: string;
  actorType?: string;
  profileImageUrl?: string;
}

export interface CommunityFeedInfo {
  guid?: string;
  feedGuid?: string;
  feedType?: string;
  label?: string;
  iconBackgroundColor?: string;
  active?: boolean;
}

export interface CommunityOpenGraphInfo {
  url?: string;
  title?: string;
  description?: string;
  images?: string[];
}

/** A post, comment or like as the backend sends it, plus the fields the pages pass to each other. */
export interface CommunityActivity {
  activityId: string;
  activityType?: string;
  actor?: CommunityActor;
  parentActivityId?: string;
  activityTime?: string;
  text?: string;
  imageUrl?: string;
  openGraphInfo?: CommunityOpenGraphInfo;
  champion?: boolean;
  noOfLikes?: number;
  memberLikeReactionId?: string | null;
  recentLikes?: CommunityActivity[];
  noOfComments?: number;
  recentComments?: CommunityActivity[];
  feedInfo?: CommunityFeedInfo;
  isLiked?: boolean;
}

export interface CommunityMember {
  accountGuid?: string;
  active?: boolean;
  hasAcceptedAgreements?: boolean;
  interestGuids?: string[];
}

export interface CommunityInterest {
  guid: string;
  label: string;
  createdAt?: string | number;
}

export interface CommunityDiscussion {
  guid: string;
  label: string;
  active?: boolean;
  iconBackgroundColor?: string;
  summary?: { noOfPosts?: number };
}

export interface CommunityCoreValue {
  title?: string;
  description?: string;
}

// Answer schemas: optional fields may be missing or null, so every optional is nullable too.
const opt = <T extends Parameters<typeof v.optional>[0]>(schema: T) => v.optional(v.nullable(schema));

const ACTOR = objectOf({
  guid: opt(v.string()),
  firstName: opt(v.string()),
  lastName: opt(v.string()),
  label: opt(v.string()),
  actorType: opt(v.string()),
  profileImageUrl: opt(v.string()),
});

const FEED_INFO = objectOf({
  guid: opt(v.string()),
  feedGuid: opt(v.string()),
  feedType: opt(v.string()),
  label: opt(v.string()),
  iconBackgroundColor: opt(v.string()),
  active: opt(v.boolean()),
});

const REACTION = objectOf({
  activityId: v.string(),
  activityType: opt(v.string()),
  actor: opt(ACTOR),
  parentActivityId: opt(v.string()),
  activityTime: opt(v.string()),
  text: opt(v.string()),
  imageUrl: opt(v.string()),
  noOfLikes: opt(v.number()),
  memberLikeReactionId: opt(v.string()),
  champion: opt(v.boolean()),
  feedInfo: opt(FEED_INFO),
});

export const ACTIVITY_SCHEMA = objectOf({
  activityId: v.string(),
  activityType: opt(v.string()),
  actor: opt(ACTOR),
  parentActivityId: opt(v.string()),
  activityTime: opt(v.string()),
  text: opt(v.string()),
  imageUrl: opt(v.string()),
  openGraphInfo: opt(
    objectOf({
      url: opt(v.string()),
      title: opt(v.string()),
      description: opt(v.string()),
      images: opt(v.array(v.string())),
    }),
  ),
  champion: opt(v.boolean()),
  noOfLikes: opt(v.number()),
  memberLikeReactionId: opt(v.string()),
  recentLikes: opt(v.array(REACTION)),
  noOfComments: opt(v.number()),
  recentComments: opt(v.array(REACTION)),
  feedInfo: opt(FEED_INFO),
});

export const ACTIVITY_PAGE_SCHEMA = v.array(ACTIVITY_SCHEMA);

// A member record without these is malformed, never a member who has not joined (that is a 404).
export const MEMBER_SCHEMA = objectOf({
  accountGuid: v.string(),
  active: v.boolean(),
  hasAcceptedAgreements: v.boolean(),
  interestGuids: v.array(v.string()),
});

export const DISCUSSIONS_SCHEMA = v.array(
  objectOf({
    guid: v.string(),
    label: v.string(),
    active: opt(v.boolean()),
    iconBackgroundColor: opt(v.string()),
    summary: opt(objectOf({ noOfPosts: opt(v.number()) })),
  }),
);

export const INTERESTS_SCHEMA = v.array(
  objectOf({
    guid: v.string(),
    label: v.string(),
    createdAt: opt(v.union([v.string(), v.number()])),
  }),
);

export const CORE_VALUES_SCHEMA = v.array(objectOf({ title: opt(v.string()), description: opt(v.string()) }));

export const CONFIG_SCHEMA = objectOf({ active: opt(v.boolean()) });

export const NEW_ACTIVITIES_SCHEMA = objectOf({ newActivitiesAvailable: opt(v.boolean()) });

/** A like's answer: the new reaction's id. */
export const REACTION_ANSWER_SCHEMA = objectOf({ reactionId: v.string() });

/** The feed guid of a feed info or discussion: `guid` first, then `feedGuid`. */
export function feedGuidOf(feed: CommunityFeedInfo | null | undefined): string {
  return feed?.guid || feed?.feedGuid || '';
}

/** The ordered list of activities one feed page shows, with the merges the pages report to each other. */
export class CommunityActivityList {
  private activities: CommunityActivity[] = [];

  get getActivities(): readonly CommunityActivity[] {
    return this.activities;
  }

  setActivities(list: CommunityActivity[]): void {
    this.activities = [...list];
  }

  addActivity(activity: CommunityActivity): void {
    switch (activity.activityType) {
      case CommunityActivityType.POST: {
        const post = activity.feedInfo
          ? {
              ...activity,
              feedInfo: {
                active: true,
                feedGuid: feedGuidOf(activity.feedInfo),
                feedType: CommunityFeedType.DISCUSSIONS,
                label: activity.feedInfo.label,
                iconBackgroundColor: activity.feedInfo.iconBackgroundColor,
              },
            }
          : activity;
        this.activities = [post, ...this.activities];
        return;
      }
      case CommunityActivityType.COMMENT:
        this.updateParent(activity, { noOfComments: activity.noOfComments });
        return;
      case CommunityActivityType.LIKE:
        this.updateParent(activity, {
          noOfLikes: activity.noOfLikes,
          memberLikeReactionId: activity.memberLikeReactionId,
          recentLikes: activity.recentLikes,
        });
        return;
    }
  }

  deleteActivity(activity: CommunityActivity): void {
    if (activity.activityType === CommunityActivityType.POST) {
      this.activities = this.activities.filter((item) => item.activityId !== activity.activityId);
      return;
    }
    this.updateParent(activity, { noOfComments: activity.noOfComments });
  }

  findActivity(activityId: string): number {
    return this.activities.findIndex((item) => item.activityId === activityId);
  }

  /** The activity with that id, or an empty record. */
  getActivity(activityId: string): Partial<CommunityActivity> {
    return this.activities[this.findActivity(activityId)] ?? {};
  }

  /** A non-empty cursor appends the page; the empty cursor replaces the list with it. */
  concatActivities(page: CommunityActivity[], cursor: string): void {
    this.activities = cursor ? [...this.activities, ...page] : [...page];
  }

  getLastActivityId(): string {
    return this.activities.at(-1)?.activityId ?? '';
  }

  // A new record for the parent, so views keyed on the record redraw it.
  private updateParent(activity: CommunityActivity, changes: Partial<CommunityActivity>): void {
    const index = this.findActivity(activity.parentActivityId ?? '');
    if (index < 0) return;
    const list = [...this.activities];
    list[index] = { ...list[index], ...changes };
    this.activities = list;
  }
}

export const CommunityActorInitials = {
  getFirstInitial(text: string | null | undefined): string {
    return text ? text.charAt(0) : ' ';
  },

  getInitials(actor: CommunityActor | null | undefined): string {
    if (!actor) return '?';
    if (
      actor.actorType === CommunityActorType.QUORVEL ||
      actor.actorType === CommunityActorType.EMPLOYER_ADMIN
    )
      return CommunityActorInitials.getFirstInitial(actor.label);
    return (
      CommunityActorInitials.getFirstInitial(actor.firstName) +
      CommunityActorInitials.getFirstInitial(actor.lastName)
    );
  },

  /** The cursor of reaction pages: the last reaction's id, null when none is shown. */
  getReactionId(list: readonly CommunityActivity[] | null | undefined): string | null {
    return list?.length ? list[list.length - 1].activityId : null;
  },
};

/** What the community needs of the signed-in account. */
export interface CommunityAccount {
  guid?: string | null;
  email?: string | null;
  identity_patient?: { first_name?: string | null; last_name?: string | null } | null;
}

/** The signed-in member as a community actor. */
export function toCommunityActor(account: CommunityAccount | null | undefined, label = ''): CommunityActor {
  return {
    guid: account?.guid ?? undefined,
    firstName: account?.identity_patient?.first_name ?? undefined,
    lastName: account?.identity_patient?.last_name ?? undefined,
    label,
    actorType: CommunityActorType.MEMBER,
  };
}

/** The visible name of an actor: a member's first and last name, else the actor's label. */
export function actorName(actor: CommunityActor | null | undefined): string {
  if (!actor) return '';
  if (actor.actorType && actor.actorType !== CommunityActorType.MEMBER) return actor.label ?? '';
  return [actor.firstName, actor.lastName].filter(Boolean).join(' ');
}

/** A label that may hold inline markup, as plain text (titles, placeholders, links). */
export function labelText(html: string | null | undefined): string {
  const template = document.createElement('template');
  template.innerHTML = html ?? '';
  return template.content.textContent ?? '';
}

/** The post count on a discussion card: up to 9, then "9+". */
export function postCountText(discussion: CommunityDiscussion): string {
  const count = discussion.summary?.noOfPosts ?? 0;
  return count >= 10 ? '9+' : String(count);
}

/** Photos show only from the backend's own image path; anything else is left out. */
export function backendImage(url: string | null | undefined): string | null {
  return url && /^\/api\/community\/v1\/images\/[\w.-]+$/.test(url) ? url : null;
}

/** The initials the likers' avatars draw, in their order; an avatar with a photo draws none. */
export function likerInitials(likes: readonly CommunityActivity[]): string[] {
  return likes
    .filter((like) => !backendImage(like.actor?.profileImageUrl))
    .map((like) => CommunityActorInitials.getInitials(like.actor));
}
