/*
 * Shows the community start page: it checks membership, runs onboarding when the member has not
 * joined, then loads discussions and the member feed together. The activities live in one
 * CommunityActivityList, and a signal is set from it after every change because the template reads
 * only the signal. Additions and deletions made on other pages arrive over the event bus and go
 * through apply(). Creating a post or a comment here updates the list first and then navigates to
 * the feed or the post concerned.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, catchError, forkJoin, map, of, retry } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { SoaError } from '../../core/http/soa-error';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { CommunityConfigServiceImpl } from '../community-config.service';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService } from '../community-member.service';
import { DASHBOARD_ACTIVITY_ADDED, DASHBOARD_ACTIVITY_DELETED, communityUrl } from '../community-navigation';
import {
  COMMUNITY_PAGE_SIZE,
  CommunityActivity,
  CommunityActivityList,
  CommunityActivityType,
  CommunityDiscussion,
  CommunityFeedInfo,
  feedGuidOf,
} from '../community.records';
import { CommunityErrorComponent, FeedScrollComponent } from '../components/activity-rows.components';
import {
  CommunityOnboardingComponent,
  DiscussionsCarouselComponent,
} from '../components/community-entry.components';

/** A discussion list with the post count of the feed a new post went to raised by one. */
export function countNewPost(
  topics: CommunityDiscussion[],
  record: CommunityActivity,
): CommunityDiscussion[] {
  // The add event also carries comments and likes, which must not raise a post count; for those
  // the same array is returned.
  if (record.activityType !== CommunityActivityType.POST) return topics;
  const guid = feedGuidOf(record.feedInfo);
  // The matching topic is replaced by a copy, not changed in place, so bindings that compare
  // references notice it. A count of 4 becomes 5, and a topic without a summary or count starts
  // from 0 and becomes 1.
  return topics.map((topic) =>
    topic.guid === guid
      ? { ...topic, summary: { ...topic.summary, noOfPosts: (topic.summary?.noOfPosts ?? 0) + 1 } }
      : topic,
  );
}

/** The member's entry to the community: joining first, then the discussions and the member feed. */
@Component({
  selector: 'app-community',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    CommunityErrorComponent,
    FeedScrollComponent,
    DiscussionsCarouselComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'TABS.COMMUNITY' | translate" />
    <ion-content>
      <div class="community" resource-id="communityPage">
        @if (serverError()) {
          <qvm-community-error (retry)="checkMembership()" />
        } @else if (!memberRegistered() || loadingCommunityDashboard()) {
          <qvm-loading-card resource-id="communityLoading" />
        } @else {
          <ion-refresher slot="fixed" pullMin="100" (ionRefresh)="loadDashboard($event)">
            <ion-refresher-content
              [pullingText]="'COMMUNITY.REFRESH_INFO_TEXT' | translate"
              refreshingSpinner="circles"
              [refreshingText]="'COMMUNITY.REFRESH_TEXT' | translate"
            />
          </ion-refresher>
          @if (topicsError() || activitiesError()) {
            <qvm-community-error (retry)="loadDashboard()" />
          } @else {
            @if (topics().length || !activities().length) {
              <qvm-discussions-carousel
                [topics]="topics()"
                (showAllActionEvent)="openFeed($event)"
                (createPostEvent)="postCreated($event)"
              />
            }
            @if (activities().length) {
              <qvm-feed-scroll
                isMemberFeed
                [activities]="activities()"
                [scroll]="scroll()"
                (getFeed)="nextPage($event)"
                (showActivityDetailsEvent)="openPost($event)"
                (addCommentEvent)="commentAdded($event)"
                (showFeedListingEvent)="openFeed($event)"
                (deleteActivityEvent)="apply('delete', $event)"
              />
            } @else if (topics().length) {
              <div class="community__empty" resource-id="communityFeedEmpty">
                <h2>{{ 'COMMUNITY.FEED_EMPTY_HEADER' | translate }}</h2>
                <p>{{ 'COMMUNITY.FEED_EMPTY_SUB_HEADER' | translate }}</p>
              </div>
            } @else {
              <div class="community__empty" resource-id="communityFeedNew">
                <h2>{{ 'COMMUNITY.FEED_NEW_HEADER' | translate }}</h2>
                <p>{{ 'COMMUNITY.FEED_NEW_SUB_HEADER' | translate }}</p>
              </div>
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .community {
      max-width: 720px;
      margin: 0 auto;
      padding-bottom: 24px;
    }
    .community__empty {
      text-align: center;
      padding: 24px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityPage {
  private readonly members = inject(CommunityMemberService);
  private readonly config = inject(CommunityConfigServiceImpl);
  private readonly context = inject(CommunityContext);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly bus = inject(EventBusService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * The working copy of the feed. Code that changes it must set activities from getActivities
   * afterwards, otherwise the screen keeps the old list.
   */
  private readonly feed = new CommunityActivityList();
  readonly activities = signal<readonly CommunityActivity[]>([]);
  readonly topics = signal<CommunityDiscussion[]>([]);
  /**
   * While this is false the template stays on the loading card, even after the dashboard data has
   * arrived.
   */
  readonly memberRegistered = signal(false);
  readonly serverError = signal(false);
  /**
   * Starts true so that the first render shows the loading card and not an empty feed.
   */
  readonly loadingCommunityDashboard = signal(true);
  /**
   * This or activitiesError alone is enough to replace carousel and feed with the error card, even
   * if the other request succeeded.
   */
  readonly topicsError = signal(false);
  readonly activitiesError = signal(false);
  /**
   * Whether the feed may ask for a further page.
   */
  readonly scroll = signal(false);
  private readonly subscriptions = new Subscription();

  constructor() {
    // These handlers run for as long as the page exists, also while another page is in front, so
    // the list is already up to date when the member comes back.
    this.subscriptions.add(
      this.bus.subscribe<CommunityActivity>(DASHBOARD_ACTIVITY_ADDED, (record) => this.apply('add', record)),
    );
    this.subscriptions.add(
      this.bus.subscribe<CommunityActivity>(DASHBOARD_ACTIVITY_DELETED, (record) =>
        this.apply('delete', record),
      ),
    );
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
    this.checkMembership();
  }

  /**
   * There are three outcomes. An active member gets the dashboard, an inactive record or a 404
   * leads to onboarding, and any other error shows the error card, whose retry calls this method
   * again.
   */
  checkMembership(): void {
    this.serverError.set(false);
    this.members.hasRegistered(this.context.memberGuid).subscribe({
      next: (member) => {
        // Only an explicit true counts, so a record without the flag is treated as not joined.
        this.memberRegistered.set(member.active === true);
        this.config.hasNewContent(false);
        this.loadDashboard();
        this.analytics.eventTrack(AnalyticsEvent.EVENTS.COMMUNITY.COMMUNITY_HOMEPAGE_VIEW);
        // For an inactive member the dashboard request is already under way, but the loading card
        // stays up behind the modal until openOnboarding sets memberRegistered.
        if (!this.memberRegistered()) void this.openOnboarding();
      },
      error: (error: unknown) => {
        this.memberRegistered.set(false);
        // A 404 is the service's answer for somebody without a membership record, so it is no
        // server error. A 500, or an error of another class, is.
        const notJoined = error instanceof SoaError && error.status === 404;
        this.serverError.set(!notJoined);
        if (notJoined) void this.openOnboarding();
      },
    });
  }

  async openOnboarding(): Promise<void> {
    // With backdropDismiss off, a tap beside the modal cannot close it by accident and send the
    // member away from the page.
    const modal = await this.overlays.showModal({
      component: CommunityOnboardingComponent,
      componentProps: { currentUser: this.context.account },
      backdropDismiss: false,
    });
    const { data } = await modal.onDidDismiss<{ registered?: boolean } | undefined>();
    // Anything but an explicit registered: true, including a dismissal without data, leaves for
    // the home page as the new root, so a visitor who has not joined never sees the dashboard.
    if (data?.registered !== true) {
      void this.navigation.navigate({ url: '/app/home', direction: 'root' });
      return;
    }
    // From here on the same steps follow as for a member who was active from the start.
    // loadDashboard raises the loading flag in the same synchronous run, so no stale content
    // appears in between.
    this.memberRegistered.set(true);
    this.config.hasNewContent(false);
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.COMMUNITY.COMMUNITY_HOMEPAGE_VIEW);
    this.loadDashboard();
  }

  loadDashboard(refresher?: RefresherCustomEvent): void {
    // The refresher sits in the branch that the loading flag removes. Raising the flag during a
    // pull would take the refresher out of the page mid-gesture, so a pull keeps the present
    // content visible.
    if (!refresher) this.loadingCommunityDashboard.set(true);
    const guid = this.context.memberGuid;
    // forkJoin fails as a whole as soon as one source fails. Turning each failure into an empty
    // value with an error flag lets both results arrive and be judged separately.
    const settled = <T>(request: Observable<T>, empty: T) =>
      request.pipe(
        map((value) => ({ value, error: false })),
        catchError(() => of({ value: empty, error: true })),
      );
    forkJoin([
      settled(this.members.getDiscussions(guid), [] as CommunityDiscussion[]),
      settled(this.members.getCommunityMemberFeed(guid, '', COMMUNITY_PAGE_SIZE), [] as CommunityActivity[]),
    ]).subscribe(([topics, page]) => {
      this.topics.set(topics.value);
      this.feed.setActivities(page.value);
      this.activities.set(this.feed.getActivities);
      // A full page suggests that more follows. If the feed ends exactly on a page boundary, one
      // further request returns nothing and switches scrolling off.
      this.scroll.set(page.value.length === COMMUNITY_PAGE_SIZE);
      this.topicsError.set(topics.error);
      this.activitiesError.set(page.error);
      this.loadingCommunityDashboard.set(false);
      // On a first load or a retry there is no refresher; after a pull the spinner keeps turning
      // until complete() is called.
      void refresher?.target.complete();
    });
  }

  nextPage(event: InfiniteScrollCustomEvent): void {
    // Read once before the request, so the page is merged at the position it was asked for even if
    // an activity is added meanwhile.
    const cursor = this.feed.getLastActivityId();
    // retry(3) allows up to four attempts in total. After that the failure counts as an empty
    // page, which is shorter than a full one and so turns scrolling off without an error card.
    this.members
      .getCommunityMemberFeed(this.context.memberGuid, cursor, COMMUNITY_PAGE_SIZE)
      .pipe(
        retry(3),
        catchError(() => of([] as CommunityActivity[])),
      )
      .subscribe((page) => {
        this.feed.concatActivities(page, cursor);
        this.activities.set(this.feed.getActivities);
        this.scroll.set(page.length === COMMUNITY_PAGE_SIZE);
        void event.target.complete();
      });
  }

  /**
   * The one path for bus events and for deletions from the feed component. An added post also
   * raises its topic's count; a deletion touches the feed list alone.
   */
  apply(change: 'add' | 'delete', record: CommunityActivity): void {
    if (change === 'add') {
      this.topics.update((topics) => countNewPost(topics, record));
      this.feed.addActivity(record);
    } else {
      this.feed.deleteActivity(record);
    }
    this.activities.set(this.feed.getActivities);
  }

  /**
   * The post goes into the list before the navigation, so it is already there when the member
   * returns from the feed.
   */
  postCreated(post: CommunityActivity): void {
    this.feed.addActivity(post);
    this.activities.set(this.feed.getActivities);
    this.openFeed(post.feedInfo ?? {});
  }

  commentAdded(comment: CommunityActivity): void {
    this.feed.addActivity(comment);
    this.activities.set(this.feed.getActivities);
    // The parent is looked up after the comment was added, so the detail page receives it in the
    // list's current state.
    this.openPost(this.feed.getActivity(comment.parentActivityId ?? '') as CommunityActivity);
  }

  openFeed(topic: CommunityFeedInfo): void {
    // The whole topic travels as a navigation parameter; FeedListingPage uses it unless its own
    // URL names a feed.
    void this.navigation.navigate({ url: communityUrl('feed_listing'), params: { topic } });
  }

  openPost(activity: CommunityActivity): void {
    void this.navigation.navigate({
      url: communityUrl('post-detailed-view'),
      params: { activity, fromCommunityPage: true },
    });
  }
}
