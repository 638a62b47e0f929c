/*
 * Shows the people who liked one activity in a modal and loads more of them as the member scrolls.
 * Opening it requests the first page; each later request starts after the last like already shown,
 * so the list itself holds the paging position. Every answer settles the same few signals, from
 * which the template picks the spinner, the error card or the rows.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { retry } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService } from '../community-member.service';
import {
  COMMUNITY_PAGE_SIZE,
  CommunityActivity,
  CommunityActivityType,
  CommunityActorInitials,
  actorName,
} from '../community.records';
import { CommunityAvatarComponent } from './activity-rows.components';

/** Who liked an activity, a page at a time. */
@Component({
  selector: 'qvm-activity-actor-list',
  imports: [
    CommunityAvatarComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    QvmErrorCardComponent,
    QvmHeaderComponent,
    TranslatePipe,
  ],
  template: `
    <qvm-header
      type="modal"
      [title]="'COMMUNITY.LIKED_BY' | translate"
      (dismissEvent)="close()"
      (cancelEvent)="close()"
    />
    <ion-content>
      <div class="actor-list" resource-id="activityLikedBy">
        @if (loading()) {
          <ion-spinner name="dots" />
        } @else if (failed()) {
          <qvm-error-card [message]="'ERROR.MSG' | translate" />
        } @else {
          @for (like of likes(); track like.activityId) {
            <div class="actor-list__row" resource-id="activityLiker">
              <qvm-community-avatar size="small" [userProfile]="like.actor" />
              <span>{{ name(like) }}</span>
            </div>
          }
          @if (more()) {
            <ion-infinite-scroll resource-id="feed-scroll-next-page" (ionInfinite)="getLikes($event)">
              <ion-infinite-scroll-content />
            </ion-infinite-scroll>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .actor-list {
      padding: 8px 16px;
    }
    .actor-list__row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e2e2e2);
    }
    ion-spinner {
      display: block;
      margin: 24px auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityActorListModal implements OnInit {
  /**
   * Both values arrive as componentProps from the row's footer. They must be set before ngOnInit,
   * which already sends them with the first request.
   */
  @Input() activityId = '';
  @Input() activityType = '';

  private readonly members = inject(CommunityMemberService);
  private readonly context = inject(CommunityContext);
  private readonly overlays = inject(OverlayService);
  private readonly destroyRef = inject(DestroyRef);

  readonly likes = signal<CommunityActivity[]>([]);
  /**
   * Starts true, so the spinner shows until the first answer; later pages leave it false and the
   * rows stay visible while they load.
   */
  readonly loading = signal(true);
  readonly failed = signal(false);
  /**
   * Decides whether the scroll trigger exists at all; without it no further page can be asked for.
   */
  readonly more = signal(false);

  ngOnInit(): void {
    this.getLikes();
  }

  /** The page after the likes shown; a trigger's event is marked done once its page is in. */
  getLikes(event?: InfiniteScrollCustomEvent): void {
    // Null while no like is shown, which asks for the first page. The value is kept for the answer
    // below, where it also decides between replacing and appending.
    const cursor = CommunityActorInitials.getReactionId(this.likes());
    // A failing request is repeated up to three times, so the error branch runs after four
    // failures. The destroy reference is passed explicitly because this method also runs from
    // scroll events, outside an injection context; standing last, it ends pending retries too when
    // the modal closes.
    this.members
      .getReactions(
        this.context.memberGuid,
        this.activityId,
        this.activityType,
        CommunityActivityType.LIKE,
        cursor,
        COMMUNITY_PAGE_SIZE,
      )
      .pipe(retry(3), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          this.failed.set(false);
          this.likes.update((shown) => (cursor ? [...shown, ...page] : page));
          // A full page means more may follow. With 23 likes the pages hold 10, 10 and 3, and the
          // third removes the trigger; with exactly 20, a third, empty page does.
          this.more.set(page.length === COMMUNITY_PAGE_SIZE);
          this.loading.set(false);
          void event?.target.complete();
        },
        error: () => {
          // The template tests this before the rows, so the error card takes their place even when
          // a later page fails.
          this.failed.set(true);
          this.more.set(false);
          this.loading.set(false);
          // The trigger is released on failure as well, since Ionic keeps it in its loading state
          // until complete() is called.
          void event?.target.complete();
        },
      });
  }

  name(like: CommunityActivity): string {
    return actorName(like.actor);
  }

  close(): void {
    void this.overlays.hideModal();
  }
}
