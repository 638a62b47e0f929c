/*
 * Lists the activities of a single feed, named either by the URL or by navigation parameters, and
 * lets members post when the feed is a discussion. First load, pull to refresh and retry all go
 * through doRefresh, which settles the topic and then calls fetchFeedActivities; further pages
 * enter that method directly with a cursor. The loaded activities sit in a CommunityActivityList
 * and are copied to a signal after each change. Changes made on this page are published under the
 * dashboard events, while changes from elsewhere come in under the feed listing events.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, catchError, map, of, retry } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService, isCommunityId } from '../community-member.service';
import {
  COMMUNITY_HOME,
  DASHBOARD_ACTIVITY_ADDED,
  DASHBOARD_ACTIVITY_DELETED,
  FEED_LISTING_ACTIVITY_ADDED,
  FEED_LISTING_ACTIVITY_DELETED,
  communityUrl,
} from '../community-navigation';
import {
  COMMUNITY_PAGE_SIZE,
  CommunityActivity,
  CommunityActivityList,
  CommunityFeedInfo,
  CommunityFeedType,
  DEFAULT_FEED_COLOUR,
  feedGuidOf,
  labelText,
} from '../community.records';
import { CommunityErrorComponent, FeedScrollComponent } from '../components/activity-rows.components';

/** The feed a link names (`guid`, `type`, `label`), or null when it names none or a malformed guid. */
export function topicFromQuery(query: Record<string, unknown>): CommunityFeedInfo | null {
  const guid = query['guid'];
  // The guid is the only part a link must have; type and label have fallbacks below.
  if (!isCommunityId(guid)) return null;
  // Upper-casing lets a link say "discussions" and still match the exact comparison in
  // isDiscussion. A missing type, or one repeated in the URL and therefore an array, falls back to
  // a discussion.
  const type =
    typeof query['type'] === 'string' ? query['type'].toUpperCase() : CommunityFeedType.DISCUSSIONS;
  // No icon colour is set, so a feed opened by link gets the default title colour.
  return { guid, feedType: type, label: typeof query['label'] === 'string' ? query['label'] : '' };
}

/** The posts of one feed, ten at a time; a discussion also takes new posts. */
@Component({
  selector: 'app-feed-listing',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    QvmHeaderComponent,
    QvmInnerHTMLComponent,
    LoadingCardComponent,
    CommunityErrorComponent,
    FeedScrollComponent,
  ],
  template: `
    <qvm-header
      [type]="pageType()"
      [title]="plainLabel()"
      [defaultHref]="communityHome"
      [actionText]="isDiscussion() ? ('COMMUNITY.CREATE_POST_HEADER' | translate) : undefined"
      (actionEvent)="createPost()"
    />
    <ion-content>
      <ion-refresher slot="fixed" pullMin="100" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'COMMUNITY.REFRESH_INFO_TEXT' | translate"
          refreshingSpinner="circles"
          [refreshingText]="'COMMUNITY.REFRESH_TEXT' | translate"
        />
      </ion-refresher>
      <div class="feed-listing" resource-id="feedListingPage">
        @if (!showErrorMessage() && !contentLoading()) {
          <div class="feed-listing__title" [style.background-color]="colour()">
            <qvm-inner-html
              resource-id="qvmdiscussionsTitle"
              [communityContent]="{ isCommunity: true }"
              [text]="topic()?.label ?? ''"
            />
          </div>
        }
        @if (activities().length) {
          <qvm-feed-scroll
            [activities]="activities()"
            [scroll]="infiniteScroll()"
            (getFeed)="onNextPage($event)"
            (showActivityDetailsEvent)="goToActivityDetails($event)"
            (addLikeEvent)="bus.publish(dashboardAdded, $event)"
            (addCommentEvent)="commentEvent($event)"
            (deleteActivityEvent)="deleted($event)"
          />
        } @else if (contentLoading()) {
          <qvm-loading-card resource-id="feedListingLoading" />
        } @else if (showErrorMessage()) {
          <qvm-community-error (retry)="doRefresh()" />
        } @else {
          <div class="feed-listing__empty" resource-id="feedListingEmpty">
            <h2>{{ 'COMMUNITY.FEED_LISTING_EMPTY_HEADER' | translate }}</h2>
            <p>{{ 'COMMUNITY.FEED_LISTING_EMPTY_SUB_HEADER' | translate }}</p>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .feed-listing {
      max-width: 720px;
      margin: 0 auto;
      padding-bottom: 24px;
    }
    .feed-listing__title {
      margin: 12px 16px;
      padding: 16px;
      border-radius: 12px;
      color: #fff;
      font-weight: 600;
      font-size: 1.125rem;
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .feed-listing__empty {
      text-align: center;
      padding: 33vh 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedListingPage {
  private readonly members = inject(CommunityMemberService);
  private readonly context = inject(CommunityContext);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(Analytics2Service);
  /**
   * Protected and not private because the template publishes likes on it directly.
   */
  protected readonly bus = inject(EventBusService);

  protected readonly communityHome = COMMUNITY_HOME;
  /**
   * Makes the imported constant reachable from the template, which can only see class members.
   */
  protected readonly dashboardAdded = DASHBOARD_ACTIVITY_ADDED;
  /**
   * Holds the loaded pages. As on the community page, each change has to be followed by setting
   * the activities signal.
   */
  private readonly list = new CommunityActivityList();
  readonly topic = signal<CommunityFeedInfo | null>(null);
  readonly activities = signal<readonly CommunityActivity[]>([]);
  readonly contentLoading = signal(true);
  /**
   * Set only when a first page fails. The template looks at the activities first, so the error
   * card appears only while the list is empty.
   */
  readonly showErrorMessage = signal(false);
  readonly infiniteScroll = signal(false);
  /**
   * Decides whether the header offers posting, whether createPost may run and which analytics
   * field receives the label.
   */
  readonly isDiscussion = computed(() => this.topic()?.feedType === CommunityFeedType.DISCUSSIONS);
  readonly pageType = computed(() => (this.isDiscussion() ? 'page-action' : 'page'));
  /**
   * Uses || and not ??, so an empty colour string also gets the default.
   */
  readonly colour = computed(() => this.topic()?.iconBackgroundColor || DEFAULT_FEED_COLOUR);
  readonly plainLabel = computed(() => labelText(this.topic()?.label));
  /**
   * True from the tap on the create action until the modal is dismissed, so only one modal can be
   * opened at a time.
   */
  private isClicked = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    // These handlers only change the local list and publish nothing, so an incoming event is not
    // sent round again. The page's own actions publish under the other pair of names and do not
    // come back here.
    this.subscriptions.add(
      this.bus.subscribe<CommunityActivity>(FEED_LISTING_ACTIVITY_ADDED, (record) => {
        this.list.addActivity(record);
        this.activities.set(this.list.getActivities);
      }),
    );
    this.subscriptions.add(
      this.bus.subscribe<CommunityActivity>(FEED_LISTING_ACTIVITY_DELETED, (record) => {
        this.list.deleteActivity(record);
        this.activities.set(this.list.getActivities);
      }),
    );
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
    this.doRefresh();
  }

  doRefresh(refresher?: RefresherCustomEvent): void {
    const params = this.navigation.getNavParams<{ topic?: CommunityFeedInfo }>() ?? {};
    // A feed named in the URL wins over the navigation parameter. Both are read again on every
    // refresh, and with neither the topic is null.
    const topic = topicFromQuery(this.route.snapshot.queryParams) ?? params.topic ?? null;
    this.topic.set(topic);
    // Cleared before the request so that a retry swaps the error card for the loading card.
    this.showErrorMessage.set(false);
    if (!refresher) this.contentLoading.set(true);
    this.fetchFeedActivities('', refresher);
    // Must follow topic.set, because isDiscussion is computed from that signal. A discussion
    // labelled "Sleep" sends it as discussion_topic with interest_topic null; another feed does
    // the reverse. Pulls and retries are tracked as views too.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.COMMUNITY.COMMUNITY_FEED_VIEW, {
      discussion_topic: this.isDiscussion() ? (topic?.label ?? null) : null,
      interest_topic: this.isDiscussion() ? null : (topic?.label ?? null),
    });
  }

  onNextPage(event: InfiniteScrollCustomEvent): void {
    this.fetchFeedActivities(this.list.getLastActivityId(), event);
  }

  /**
   * Without a cursor this loads the first page, otherwise the page after the given activity. The
   * event type asks only for target.complete(), so refresher and infinite scroll events both fit,
   * and createPost can leave it out.
   */
  private fetchFeedActivities(cursor: string, event?: { target: { complete(): Promise<void> } }): void {
    // The feed is taken from the topic signal, so doRefresh has to set the topic before calling
    // this.
    const guid = feedGuidOf(this.topic());
    // A request is tried up to four times, once plus three retries, before it becomes an empty
    // page marked as failed. The mark is needed to tell a failure from a feed that really has
    // nothing.
    this.members
      .getCommunityActivities(this.context.memberGuid, guid, cursor, COMMUNITY_PAGE_SIZE)
      .pipe(
        retry(3),
        map((page) => ({ page, failed: false })),
        catchError(() => of({ page: [] as CommunityActivity[], failed: true })),
      )
      .subscribe(({ page, failed }) => {
        this.contentLoading.set(false);
        // A failed further page keeps what is shown and ends the feed there.
        this.showErrorMessage.set(failed && !cursor);
        if (!failed || !cursor) this.list.concatActivities(page, cursor);
        this.activities.set(this.list.getActivities);
        // A failed page has length 0, so this is also what stops the scrolling after a failure.
        this.infiniteScroll.set(page.length === COMMUNITY_PAGE_SIZE);
        void event?.target.complete();
      });
  }

  async createPost(): Promise<void> {
    if (this.isClicked || !this.isDiscussion()) return;
    // Set before the first await: loading the component and opening the modal both take time, and
    // a second tap in that gap would otherwise open another modal.
    this.isClicked = true;
    // Kept in a constant so that the finished post is tagged with the feed it was written for,
    // even if the signal is set again while the modal is open.
    const topic = this.topic();
    // Loaded on demand, so the modal's code is fetched on the first tap and not together with this
    // page.
    const { CreatePostModalComponent } = await import('../components/create-post.modal');
    // No action is passed, which puts the modal in post mode.
    const modal = await this.overlays.showModal({
      component: CreatePostModalComponent,
      componentProps: { topic },
    });
    const { data } = await modal.onDidDismiss<CommunityActivity | undefined>();
    this.isClicked = false;
    // Closed without a saved post: nothing to add, publish or track.
    if (!data?.activityId) return;
    // The feed is attached here because the community page's countNewPost finds the topic to raise
    // by feedInfo.
    const post = { ...data, feedInfo: topic ?? undefined };
    this.bus.publish(DASHBOARD_ACTIVITY_ADDED, post);
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.COMMUNITY.CREATE_POST_SUBMIT);
    this.list.addActivity(post);
    this.activities.set(this.list.getActivities);
    // The new post is already on screen; this reloads the first page so that the list also
    // reflects the server's state.
    this.fetchFeedActivities('');
  }

  /**
   * Unlike a like, which the template only publishes, a comment also enters this list and opens
   * the post. The parent is looked up after the addition so that the detail page gets the list's
   * current record.
   */
  commentEvent(comment: CommunityActivity): void {
    this.list.addActivity(comment);
    this.activities.set(this.list.getActivities);
    this.bus.publish(DASHBOARD_ACTIVITY_ADDED, comment);
    this.goToActivityDetails(this.list.getActivity(comment.parentActivityId ?? '') as CommunityActivity);
  }

  deleted(activity: CommunityActivity): void {
    this.list.deleteActivity(activity);
    this.activities.set(this.list.getActivities);
    // Tells the community page to drop the activity from its own separate list.
    this.bus.publish(DASHBOARD_ACTIVITY_DELETED, activity);
  }

  goToActivityDetails(activity: CommunityActivity): void {
    void this.navigation.navigate({ url: communityUrl('post-detailed-view'), params: { activity } });
  }
}
