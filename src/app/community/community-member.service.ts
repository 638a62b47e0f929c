import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { SoaError } from '../core/http/soa-error';
import { validated } from '../core/http/soa-schema';
import {
  ACTIVITY_PAGE_SCHEMA,
  ACTIVITY_SCHEMA,
  COMMUNITY_PAGE_SIZE,
  CommunityActivity,
  CommunityMember,
  DISCUSSIONS_SCHEMA,
  CommunityDiscussion,
  MEMBER_SCHEMA,
  REACTION_ANSWER_SCHEMA,
} from './community.records';

export const COMMUNITY_MEMBERS_PATH = '/community/v1/members';

// Ids come from answers and from links (a feed's guid travels in the address), so each is checked
// before it becomes a path segment, and encoded even then.
const COMMUNITY_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,127}$/;
export const INVALID_COMMUNITY_ID = 'INVALID_COMMUNITY_ID';
/** The membership read's answer for an account that never joined. */
const NOT_JOINED = [404];

export function isCommunityId(id: unknown): id is string {
  return typeof id === 'string' && COMMUNITY_ID.test(id) && !id.includes('..');
}

/** An id as a path segment: checked, then encoded; a bad id fails the request before it is sent. */
function seg(id: unknown): string {
  if (!isCommunityId(id)) throw new SoaError({ status: 400, errorCode: INVALID_COMMUNITY_ID });
  return encodeURIComponent(id);
}

/** The member's path with further segments, each given through `seg` by the caller. */
const member = (guid: string, rest = '') => `${COMMUNITY_MEMBERS_PATH}/${seg(guid)}${rest}`;

/** A report of another member's activity. */
export interface CommunityReport {
  activityId: string;
  activityType?: string;
  reason: string;
}

export interface CommunityReaction {
  reactionType: string;
  reactedToActivityType?: string;
  reactedToActivityId: string;
  text?: string;
}

/**
 * Every call of the community pages to the member's community: membership, feeds by cursor, one
 * activity, reactions, posts and removals. Answers are checked; failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class CommunityMemberService {
  private readonly soa = inject(SoaClient);

  /** The member's membership; a member who never joined is answered 404, which the pages read as such. */
  hasRegistered(memberGuid: string): Observable<CommunityMember> {
    return defer(() => this.soa.get(member(memberGuid), { expectedStatuses: NOT_JOINED })).pipe(
      validated(MEMBER_SCHEMA),
    ) as Observable<CommunityMember>;
  }

  registerForCommunity(body: CommunityMember): Observable<CommunityMember> {
    return this.soa
      .post(COMMUNITY_MEMBERS_PATH, body, { contentType: 'json' })
      .pipe(validated(MEMBER_SCHEMA)) as Observable<CommunityMember>;
  }

  editMemberInterests(memberGuid: string, interestGuids: string[]): Observable<CommunityMember> {
    return defer(() => this.soa.put(member(memberGuid), { interestGuids }, { contentType: 'json' })).pipe(
      validated(MEMBER_SCHEMA),
    ) as Observable<CommunityMember>;
  }

  getDiscussions(memberGuid: string): Observable<CommunityDiscussion[]> {
    // An empty body or null is a failed read, never "no discussions".
    return defer(() => this.soa.get(member(memberGuid, '/discussions'))).pipe(
      validated(DISCUSSIONS_SCHEMA),
    ) as Observable<CommunityDiscussion[]>;
  }

  /** One page of the member feed, which mixes the posts of every feed; the first cursor is "". */
  getCommunityMemberFeed(memberGuid: string, cursor: string, pageLimit = COMMUNITY_PAGE_SIZE) {
    return this.page(() =>
      this.soa.get(member(memberGuid, '/activities'), { search: { activityId: cursor, pageLimit } }),
    );
  }

  getCommunityActivities(
    memberGuid: string,
    feedGuid: string,
    cursor: string,
    pageLimit = COMMUNITY_PAGE_SIZE,
  ) {
    return this.page(() =>
      this.soa.get(member(memberGuid, `/feeds/${seg(feedGuid)}/activities`), {
        search: { activityId: cursor, pageLimit },
      }),
    );
  }

  getActivity(memberGuid: string, activityId: string): Observable<CommunityActivity> {
    return defer(() => this.soa.get(member(memberGuid, `/activities/${seg(activityId)}`))).pipe(
      validated(ACTIVITY_SCHEMA),
    ) as Observable<CommunityActivity>;
  }

  /** The multipart body is built by the caller (parts feedType, activityType, text, imageFile). */
  createCommunityPost(memberGuid: string, feedGuid: string, body: FormData): Observable<CommunityActivity> {
    return defer(() => this.soa.post(member(memberGuid, `/feeds/${seg(feedGuid)}/activities`), body)).pipe(
      validated(ACTIVITY_SCHEMA),
    ) as Observable<CommunityActivity>;
  }

  /** A like goes as form fields; a comment as a multipart body with its text (and photo). */
  addReaction(
    memberGuid: string,
    reaction: CommunityReaction | FormData,
  ): Observable<{ reactionId: string }> {
    return defer(() => this.soa.post(member(memberGuid, '/reactions'), reaction)).pipe(
      validated(REACTION_ANSWER_SCHEMA),
    );
  }

  deleteReaction(memberGuid: string, reactionId: string): Observable<unknown> {
    return defer(() => this.soa.delete(member(memberGuid, `/reactions/${seg(reactionId)}`)));
  }

  deleteActivity(memberGuid: string, feedGuid: string, activityId: string): Observable<unknown> {
    return defer(() =>
      this.soa.delete(member(memberGuid, `/feeds/${seg(feedGuid)}/activities/${seg(activityId)}`)),
    );
  }

  reportActivity(memberGuid: string, report: CommunityReport): Observable<unknown> {
    return defer(() => this.soa.post(member(memberGuid, '/reports'), report, { contentType: 'json' }));
  }

  /** One page of an activity's comments or likes; the first page's cursor is null, sent as "null". */
  getReactions(
    memberGuid: string,
    activityId: string,
    activityType: string,
    reactionType: string,
    cursor: string | null,
    limit = COMMUNITY_PAGE_SIZE,
  ): Observable<CommunityActivity[]> {
    return this.page(() =>
      this.soa.get(member(memberGuid, '/reactions'), {
        search: { activityId, activityType, limit, reactionType, reactionId: String(cursor) },
      }),
    );
  }

  private page(request: () => Observable<unknown>): Observable<CommunityActivity[]> {
    // An empty body or null is a failed read, never an empty page.
    return defer(request).pipe(validated(ACTIVITY_PAGE_SCHEMA)) as Observable<CommunityActivity[]>;
  }
}
