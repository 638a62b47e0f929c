import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, map, of } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService } from '../community-member.service';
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
  CommunityActivityType,
  CommunityActorInitials,
} from '../community.records';
import {
  ActivityBodyComponent,
  ActivityFooterComponent,
  ActivityHeaderComponent,
  CommunityErrorComponent,
} from '../components/activity-rows.components';

interface DetailParams {
  activity?: CommunityActivity;
  fromCommunityPage?: boolean;
}

/** One post with its comments, page by page; changes go to the pages below over the event bus. */
@Component({
  selector: 'app-post-detailed-view',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    UtilIconComponent,
    ActivityHeaderComponent,
    ActivityBodyComponent,
    ActivityFooterComponent,
    CommunityErrorComponent,
  ],
  template: `
    <qvm-header
      type="page"
      [title]="'COMMUNITY.POST_DETAIL_TITLE' | translate"
      [defaultHref]="communityHome"
    />
    <ion-content>
      <ion-refresher slot="fixed" pullMin="100" (ionRefresh)="init($event)">
        <ion-refresher-content
          [pullingText]="'COMMUNITY.REFRESH_INFO_TEXT' | translate"
          refreshingSpinner="circles"
          [refreshingText]="'COMMUNITY.REFRESH_TEXT' | translate"
        />
      </ion-refresher>
      <div class="post-detail" resource-id="postDetailPage">
        @if (activity() && !showErrorMessage()) {
          @if (!fromCommunityPage) {
            <button
              type="button"
              class="post-detail__latest"
              resource-id="seeLatestPosts"
              (click)="goToDiscussionFeed()"
            >
              <util-icon key="two-people" size="md" [hasCircleWrapper]="true" />
              <span>{{ 'COMMUNITY.SEE_LATEST_POSTS' | translate }}</span>
              <util-icon key="sys-direction-right" size="sm" />
            </button>
          }
          <article class="post-detail__post" resource-id="postDetailPost">
            <qvm-activity-header [activity]="activity()!" (deleteActivityEvent)="goBack($event)" />
            <qvm-activity-body [activity]="activity()!" />
            <qvm-activity-footer
              [activity]="activity()!"
              (addCommentEvent)="addLatestComment($event)"
              (addLikeEvent)="likeEvent($event)"
            />
          </article>
          @if (commentsLoading()) {
            <ion-spinner name="dots" />
          }
          @for (comment of comments(); track comment.activityId) {
            <div class="post-detail__comment" resource-id="postDetailComment">
              <qvm-activity-header
                [activity]="comment"
                [parentActivity]="activity()!"
                (deleteActivityEvent)="deleteReported($event)"
              />
              <div class="post-detail__comment-body">
                <qvm-activity-body [activity]="comment" />
                <qvm-activity-footer hideComment [activity]="comment" [parentActivity]="activity()!" />
              </div>
            </div>
          }
        } @else if (showErrorMessage()) {
          <qvm-community-error (retry)="init()" />
        } @else {
          <qvm-loading-card />
        }
        @if (scroll()) {
          <ion-infinite-scroll resource-id="feed-scroll-next-page" (ionInfinite)="fetchComments($event)">
            <ion-infinite-scroll-content />
          </ion-infinite-scroll>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .post-detail {
      max-width: 720px;
      margin: 0 auto;
      padding-bottom: 24px;
    }
    .post-detail__latest {
      display: flex;
      align-items: center;
      gap: 12px;
      width: calc(100% - 32px);
      margin: 12px 16px;
      padding: 12px;
      background: #f0f6fa;
      border: 0;
      border-radius: 8px;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .post-detail__latest span {
      flex: 1;
    }
    .post-detail__post {
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #e2e2e2);
    }
    .post-detail__comment {
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #e2e2e2);
    }
    .post-detail__comment-body {
      padding-left: 56px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostDetailPage {
  private readonly members = inject(CommunityMemberService);
  private readonly context = inject(CommunityContext);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);

  protected readonly communityHome = COMMUNITY_HOME;
  private readonly params = this.navigation.getNavParams<DetailParams>();
  readonly fromCommunityPage = this.params.fromCommunityPage === true;
  readonly activity = signal<CommunityActivity | null>(this.params.activity ?? null);
  readonly comments = signal<CommunityActivity[]>([]);
  readonly commentsLoading = signal(false);
  readonly scroll = signal(false);
  readonly showErrorMessage = signal(false);

  constructor() {
    this.init();
  }

  init(refresher?: RefresherCustomEvent): void {
    const shown = this.activity() ?? this.params.activity;
    if (!shown?.activityId) {
      this.showErrorMessage.set(true);
      void refresher?.target.complete();
      return;
    }
    const guid = this.context.memberGuid;
    this.commentsLoading.set(true);
    this.showErrorMessage.set(false);
    forkJoin([
      this.members.getActivity(guid, shown.activityId),
      this.members.getReactions(
        guid,
        shown.activityId,
        shown.activityType ?? CommunityActivityType.POST,
        CommunityActivityType.COMMENT,
        null,
      ),
    ])
      .pipe(
        map(([post, comments]) => ({ post, comments })),
        catchError(() => of(null)),
      )
      .subscribe((answer) => {
        this.commentsLoading.set(false);
        void refresher?.target.complete();
        if (!answer) {
          this.showErrorMessage.set(true);
          return;
        }
        this.activity.set({ ...answer.post, feedInfo: answer.post.feedInfo ?? shown.feedInfo });
        this.comments.set(answer.comments);
        this.scroll.set(answer.comments.length === COMMUNITY_PAGE_SIZE);
      });
  }

  fetchComments(event: InfiniteScrollCustomEvent): void {
    const post = this.activity();
    if (!post) return;
    const cursor = CommunityActorInitials.getReactionId(this.comments());
    this.members
      .getReactions(
        this.context.memberGuid,
        post.activityId,
        post.activityType ?? 'POST',
        CommunityActivityType.COMMENT,
        cursor,
      )
      .pipe(catchError(() => of([] as CommunityActivity[])))
      .subscribe((page) => {
        this.comments.update((list) => [...list, ...page]);
        this.scroll.set(page.length === COMMUNITY_PAGE_SIZE);
        void event.target.complete();
      });
  }

  addLatestComment(comment: CommunityActivity): void {
    this.comments.update((list) => [comment, ...list]);
    this.activity.update((post) => (post ? { ...post, noOfComments: comment.noOfComments } : post));
    this.publish('added', comment);
  }

  likeEvent(update: CommunityActivity): void {
    this.publish('added', update);
  }

  goBack(post: CommunityActivity): void {
    this.publish('deleted', post);
    void this.navigation.navigate({ url: communityUrl(''), direction: 'back' });
  }

  deleteReported(comment: CommunityActivity): void {
    this.comments.update((list) => list.filter((c) => c.activityId !== comment.activityId));
    this.activity.update((post) => (post ? { ...post, noOfComments: comment.noOfComments } : post));
    this.publish('deleted', comment);
  }

  goToDiscussionFeed(): void {
    void this.navigation.navigate({
      url: communityUrl('feed_listing'),
      params: { topic: this.activity()?.feedInfo },
    });
  }

  private publish(change: 'added' | 'deleted', record: CommunityActivity): void {
    const [listing, dashboard] =
      change === 'added'
        ? [FEED_LISTING_ACTIVITY_ADDED, DASHBOARD_ACTIVITY_ADDED]
        : [FEED_LISTING_ACTIVITY_DELETED, DASHBOARD_ACTIVITY_DELETED];
    this.bus.publish(listing, record);
    this.bus.publish(dashboard, record);
  }
}
