/*
 * Draws community activities as rows with a header, a body and a footer, and stacks such rows into
 * a scrolling feed. The activity record comes down as an input. Header and footer call the member
 * service themselves and emit an event only after it succeeds; the feed passes these events up
 * unchanged for its page to merge into the list. The footer also writes like data straight into
 * the record it was given, so everyone holding that record sees the new values. Member identity
 * and messages come from the shared community context.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  OnInit,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { escapeHtml } from '../../core/utils/html-text';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { QvmUserAvatarComponent } from '../../ui/avatar/qvm-user-avatar.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmExternalLinkWarningComponent } from '../../ui/content/qvm-external-link-warning.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ListRowDirective, ListWindowDirective } from '../../ui/lists/list-window';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import { AppUtils } from '../../core/utils/app-utils';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService } from '../community-member.service';
import {
  CommunityActivity,
  CommunityActivityType,
  CommunityActor,
  CommunityActorInitials,
  CommunityFeedInfo,
  actorName,
  backendImage,
  feedGuidOf,
  labelText,
  likerInitials,
  toCommunityActor,
} from '../community.records';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';
import { WEB_SCHEMES, allowedHref } from '../../core/utils/allowed-url';

/** Only web addresses open from a preview. */
export function previewLink(url: string | null | undefined): string | null {
  // A refused address becomes null, which openPreview takes as a reason to do nothing.
  return allowedHref(url, WEB_SCHEMES) ?? null;
}

/** A member's text as markup: escaped, line breaks kept; links are added by the content component. */
export function memberTextHtml(text: string | null | undefined): string {
  // Escaping has to come first: line breaks inserted before it would be escaped as well and appear
  // as literal tags. The text "a", a newline and "b" becomes one string with a single break
  // element between the letters.
  return escapeHtml(text ?? '').replace(/\n/g, '<br>');
}

/**
 * Chooses between two avatars: the signed-in member's own one, which needs no data from the
 * activity, and a general one drawn from the actor's photo, initials and champion star.
 */
@Component({
  selector: 'qvm-community-avatar',
  imports: [QvmAvatarComponent, QvmUserAvatarComponent],
  template: `
    @if (ownAvatar) {
      <qvm-user-avatar [size]="size()" />
    } @else {
      <qvm-avatar
        [size]="size()"
        [profileImageUrl]="photo"
        [initials]="initials"
        [displayStar]="isChampion()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAvatarComponent implements OnInit {
  readonly userProfile = input<CommunityActor | null | undefined>();
  readonly size = input<string>('small');
  /**
   * The transform lets a template write the bare attribute to mean true.
   */
  readonly isChampion = input(false, { transform: booleanAttribute });
  private readonly context = inject(CommunityContext);

  // Decided once: a later change of the inputs keeps the avatar's form.
  protected ownAvatar = false;
  protected photo: string | null = null;
  protected initials = '';

  ngOnInit(): void {
    const actor = this.userProfile();
    // An image outside the backend's own path counts as no photo, so such an actor is drawn with
    // initials.
    this.photo = backendImage(actor?.profileImageUrl);
    this.initials = CommunityActorInitials.getInitials(actor);
    // The photo must be worked out before this line. A member whose activity carries a usable
    // photo gets the general avatar with that photo; the own avatar is for the member without one,
    // and for a missing actor, as beside an input field. The "?" initials computed for a missing
    // actor are therefore not drawn.
    this.ownAvatar = !this.photo && (!actor || actor.guid === this.context.memberGuid);
  }
}

/**
 * The load error with a retry button. It knows nothing of what failed: the host listens to `retry`
 * and repeats its own request.
 */
@Component({
  selector: 'qvm-community-error',
  imports: [QvmErrorCardComponent, TranslatePipe],
  template: `<qvm-error-card
    resource-id="communityError"
    retryAvailable
    [message]="'COMMUNITY.LOAD_ERROR' | translate"
    (retry)="retry.emit()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityErrorComponent {
  readonly retry = output<void>();
}

/** A feed label shown as text: labels may carry inline markup, which is dropped here. */
@Component({
  selector: 'qvm-plain',
  template: `{{ plain() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlainLabelComponent {
  readonly text = input<string>('');
  protected readonly plain = computed(() => labelText(this.text()));
}

/**
 * The top line of a row: avatar, author, feed link, time and menu. Tapping the time opens the
 * details, and the menu button is left out when activityMenuAction offers nothing.
 */
@Component({
  selector: 'qvm-activity-header',
  imports: [
    CommunityAvatarComponent,
    LanguageDatePipe,
    TranslatePipe,
    PlainLabelComponent,
    UtilIconComponent,
  ],
  template: `
    <div class="activity-header">
      <qvm-community-avatar
        size="small"
        [userProfile]="activity().actor"
        [isChampion]="!!activity().champion"
      />
      <div class="activity-header__text">
        <span class="activity-header__author" resource-id="activityAuthor">{{ author() }}</span>
        @if (showFeedLink() && activity().feedInfo?.label) {
          <button
            type="button"
            class="activity-header__feed"
            resource-id="activityFeedLink"
            (click)="showFeedListingEvent.emit(activity().feedInfo!)"
          >
            <qvm-plain [text]="activity().feedInfo!.label!" />
          </button>
        }
        <button
          type="button"
          class="activity-header__time"
          resource-id="activityTime"
          (click)="showActivityDetailsEvent.emit(activity())"
        >
          {{ activity().activityTime | languageDate: 'monthDayTime' }}
          @if (activity().champion) {
            <span class="activity-header__champion">· {{ 'COMMUNITY.CHAMPION' | translate }}</span>
          }
        </button>
      </div>
      @if (menuAction()) {
        <button
          type="button"
          class="activity-header__menu"
          resource-id="activityMenu"
          [attr.aria-label]="menuText() | translate"
          (click)="openMenu()"
        >
          <util-icon key="more" size="sm" />
        </button>
      }
    </div>
  `,
  styleUrl: './activity-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityHeaderComponent {
  readonly activity = input.required<CommunityActivity>();
  /**
   * Not enough on its own: the link also needs a label in the activity's feed info.
   */
  readonly showFeedLink = input(false, { transform: booleanAttribute });
  readonly parentActivity = input<CommunityActivity | undefined>();
  readonly deleteActivityEvent = output<CommunityActivity>();
  readonly showActivityDetailsEvent = output<CommunityActivity>();
  readonly showFeedListingEvent = output<CommunityFeedInfo>();

  protected readonly author = computed(() => actorName(this.activity().actor));

  private readonly members = inject(CommunityMemberService);
  private readonly context = inject(CommunityContext);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  /**
   * True from the moment a delete or report is sent until its answer. The menu does not open
   * meanwhile, so one row cannot send two such requests at once.
   */
  private busy = false;

  /** The member removes their own posts and reports others' activities; own comments have neither. */
  readonly menuAction = computed<ActivityMenuAction | null>(() =>
    activityMenuAction(this.activity(), this.context.memberGuid),
  );
  protected readonly menuText = computed(() =>
    this.menuAction() === 'delete'
      ? 'COMMUNITY.REPORT_ACTIVITY_MENU.DELETE_ACTION_SHEET_TEXT'
      : 'COMMUNITY.REPORT_ACTIVITY_MENU.REPORT_ACTION_SHEET_TEXT',
  );

  /**
   * The choice is read once, so the text, the role and the handler of the sheet all belong to the
   * same action. Nothing is sent until the member taps the first button; cancelling leaves the row
   * as it was.
   */
  async openMenu(): Promise<void> {
    const action = this.menuAction();
    if (!action || this.busy) return;
    await this.overlays.showActionSheet({
      cssClass: 'activity-menu',
      buttons: [
        {
          text: this.translate.instant(this.menuText()) as string,
          role: action === 'delete' ? 'destructive' : 'selected',
          htmlAttributes: { 'resource-id': action === 'delete' ? 'activityDelete' : 'activityReport' },
          // Both methods return nothing at once and finish in the background. Ionic keeps a sheet
          // open only when a handler returns false, so this one closes on the tap.
          handler: () => (action === 'delete' ? this.remove() : this.report()),
        },
        { text: this.translate.instant('COMMON.CANCEL') as string, role: 'cancel' },
      ],
    });
  }

  /** The row goes only once the backend removed the post. */
  private remove(): void {
    // The record is held for the answer, so the event names the post that was deleted even if the
    // row has been given another activity by then.
    const activity = this.activity();
    this.busy = true;
    // The feed guid is not empty here, because activityMenuAction offers delete only for a post
    // that has one.
    this.members
      .deleteActivity(this.context.memberGuid, feedGuidOf(activity.feedInfo), activity.activityId)
      .subscribe({
        next: () => {
          this.busy = false;
          // Emits the whole post, since CommunityActivityList.deleteActivity needs its type as
          // well as its id to drop the row.
          this.deleteActivityEvent.emit(activity);
        },
        error: () => {
          this.busy = false;
          this.context.showFailure('COMMUNITY.POST_ERROR');
        },
      });
  }

  /**
   * Unlike a deletion, a report changes nothing in the feed: the row stays, no event is emitted,
   * and the member only sees a message.
   */
  private report(): void {
    const activity = this.activity();
    this.busy = true;
    this.members
      .reportActivity(this.context.memberGuid, {
        activityId: activity.activityId,
        activityType: activity.activityType,
        reason: REPORT_REASON,
      })
      .subscribe({
        next: () => {
          this.busy = false;
          this.context.showMessage('COMMUNITY.REPORTED');
        },
        error: () => {
          this.busy = false;
          this.context.showFailure('COMMUNITY.POST_ERROR');
        },
      });
  }
}

/** What the row's menu offers. */
export type ActivityMenuAction = 'delete' | 'report';

/** The reason a member's report carries; the menu offers no choice of reasons. */
export const REPORT_REASON = 'INAPPROPRIATE';

/** Delete for the member's own post (in a feed), report for anyone else's post or comment. */
export function activityMenuAction(
  activity: CommunityActivity,
  memberGuid: string,
): ActivityMenuAction | null {
  // An empty member guid owns nothing, so an activity whose actor has an empty guid is not
  // mistaken for the member's own.
  const own = !!memberGuid && activity.actor?.guid === memberGuid;
  if (!own) return 'report';
  // The member's own comment gives null, and so does an own post without a feed guid, because the
  // delete request has to name the feed.
  return activity.activityType === CommunityActivityType.POST && feedGuidOf(activity.feedInfo)
    ? 'delete'
    : null;
}

/**
 * The text of an activity and at most one attachment. A photo wins over a link preview, and a
 * preview without title and description is not drawn.
 */
@Component({
  selector: 'qvm-activity-body',
  imports: [QvmInnerHTMLComponent],
  template: `
    @if (activity().text) {
      <qvm-inner-html
        class="activity-body__text"
        resource-id="activityText"
        [communityContent]="{ isCommunity: true }"
        [text]="html()"
      />
    }
    @if (photo(); as src) {
      <img class="activity-body__photo" alt="" resource-id="activityPhoto" [src]="src" />
    } @else if (preview(); as og) {
      @if (og.title || og.description) {
        <button
          type="button"
          class="activity-body__preview"
          resource-id="activityPreview"
          (click)="openPreview()"
        >
          @if (og.title) {
            <strong>{{ og.title }}</strong>
          }
          @if (og.description) {
            <span>{{ og.description }}</span>
          }
        </button>
      }
    }
  `,
  styleUrl: './activity-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityBodyComponent {
  readonly activity = input.required<CommunityActivity>();
  private readonly overlays = inject(OverlayService);

  protected readonly html = computed(() => memberTextHtml(this.activity().text));
  /**
   * Null for a missing image and for one outside the backend's image path; in both cases the
   * template goes on to the link preview.
   */
  protected readonly photo = computed(() => backendImage(this.activity().imageUrl));
  protected readonly preview = computed(() => this.activity().openGraphInfo ?? null);

  /**
   * The link does not open directly. A warning popover comes first and receives the opening as a
   * callback, so the address is visited only if the popover calls it. A preview whose address
   * previewLink refuses stays visible, but tapping it has no effect.
   */
  openPreview(): void {
    const url = previewLink(this.activity().openGraphInfo?.url);
    if (!url) return;
    void this.overlays.showCustomPopover({
      component: QvmExternalLinkWarningComponent,
      componentProps: { redirectHandler: () => AppUtils.openLink(url) },
    });
  }
}

/**
 * Likes and comments below an activity. The heart shows as filled exactly when the record holds
 * the member's own reaction id, and that same id is what removing the like needs.
 */
@Component({
  selector: 'qvm-activity-footer',
  imports: [CommunityAvatarComponent, TranslatePipe, PluralFormatterPipe, UtilIconComponent],
  template: `
    <div class="activity-footer">
      <div class="activity-footer__reactions">
        @if (activity().memberLikeReactionId) {
          <button
            type="button"
            class="activity-footer__liked"
            resource-id="activity-footer-delete-reaction"
            [attr.aria-label]="'COMMUNITY.UNLIKE' | translate"
            [attr.aria-pressed]="true"
            (click)="deleteReaction()"
          >
            <util-icon key="heart-filled" size="sm" />
          </button>
        } @else {
          <button
            type="button"
            resource-id="activity-footer-add-reaction"
            [attr.aria-label]="'COMMUNITY.LIKE' | translate"
            [attr.aria-pressed]="false"
            (click)="addReaction()"
          >
            <util-icon key="heart-check" size="sm" />
          </button>
        }
        @if ((activity().noOfLikes ?? 0) > 0) {
          <button
            type="button"
            class="activity-footer__likers"
            resource-id="activityLikers"
            [attr.aria-label]="
              likersLabel(
                'COMMUNITY.LIKED_BY' | translate,
                moreLikes() > 0 ? ('COMMUNITY.MORE_LIKES' | translate: { count: moreLikes() }) : ''
              )
            "
            (click)="showActorList()"
          >
            <!-- A space after each avatar: the initials read as words, as the button's name has them. -->
            @for (like of recentLikes(); track like.activityId) {
              <qvm-community-avatar size="xsmall" [userProfile]="like.actor" />{{ ' ' }}
            }
            @if (moreLikes() > 0) {
              <span resource-id="activityMoreLikes">{{
                'COMMUNITY.MORE_LIKES' | translate: { count: moreLikes() }
              }}</span>
            }
          </button>
        }
      </div>
      @if (!hideComment()) {
        <div class="activity-footer__comments">
          @if (activity().noOfComments) {
            <button
              type="button"
              resource-id="activityCommentCount"
              (click)="showActivityDetailsEvent.emit(activity())"
            >
              {{
                'PLURAL.COMMUNITY.COMMENTS'
                  | pluralFormatter: activity().noOfComments!
                  | translate: { count: activity().noOfComments }
              }}
            </button>
          }
          <button
            type="button"
            resource-id="activity-footer-go-to-comment"
            [attr.aria-label]="'COMMUNITY.ADD_COMMENT' | translate"
            (click)="addComment()"
          >
            <util-icon key="chat-bubbles" size="sm" />
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './activity-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityFooterComponent {
  readonly activity = input.required<CommunityActivity>();
  readonly parentActivity = input<CommunityActivity | undefined>();
  /**
   * Hides the whole comment part, both the count and the button for writing one.
   */
  readonly hideComment = input(false, { transform: booleanAttribute });
  readonly addCommentEvent = output<CommunityActivity>();
  readonly addLikeEvent = output<CommunityActivity>();
  readonly showActivityDetailsEvent = output<CommunityActivity>();

  private readonly members = inject(CommunityMemberService);
  private readonly context = inject(CommunityContext);
  private readonly overlays = inject(OverlayService);
  /**
   * One lock for all four actions of the footer. It is held while a request runs and for as long
   * as a modal opened here is showing, so a second tap does nothing.
   */
  private isClicked = false;
  // The footer changes its record in place; this tick redraws what it shows.
  private readonly changed = signal(0);

  /**
   * The record keeps its identity when it is changed in place, so the input alone would not make
   * this value recompute; reading the tick does. At most three likers are drawn, the first ones in
   * the record's order.
   */
  protected readonly recentLikes = computed(() => {
    this.changed();
    return (this.activity().recentLikes ?? []).slice(0, 3);
  });
  /**
   * The likes not drawn as avatars. With 7 likes and 5 recent ones, 3 are drawn and this gives 4;
   * if the count lags behind the avatars, it stays at 0.
   */
  protected readonly moreLikes = computed(() => {
    this.changed();
    return Math.max(0, (this.activity().noOfLikes ?? 0) - this.recentLikes().length);
  });

  /** The likers button's name: "Liked by" and what the button shows, the avatars' initials and "+4". */
  protected likersLabel(likedBy: string, more: string): string {
    // Empty parts are dropped, so no stray space remains when there are no further likes. Ana Ruiz
    // and Jo Lee as the only likers give the "liked by" text followed by "AR JL".
    return [likedBy, ...likerInitials(this.recentLikes()), more].filter(Boolean).join(' ');
  }

  addReaction(): void {
    if (this.isClicked) return;
    this.isClicked = true;
    const activity = this.activity();
    // Nothing is shown as liked in advance: the count and the heart change once the backend has
    // answered with the reaction's id, so a failure has nothing to undo.
    this.members
      .addReaction(this.context.memberGuid, {
        reactionType: CommunityActivityType.LIKE,
        reactedToActivityType: activity.activityType,
        reactedToActivityId: activity.activityId,
      })
      .subscribe({
        next: ({ reactionId }) => {
          // The count and the id must be in the record before sendLikeEvent, which reads both from
          // it.
          activity.noOfLikes = (activity.noOfLikes ?? 0) + 1;
          activity.memberLikeReactionId = reactionId;
          this.sendLikeEvent(reactionId, true);
          this.isClicked = false;
        },
        error: () => {
          this.isClicked = false;
          this.context.showFailure('COMMUNITY.LIKE_ERROR');
        },
      });
  }

  deleteReaction(): void {
    const activity = this.activity();
    // Kept in a local value because the record's field is cleared before sendLikeEvent, which
    // still needs the id to find the like to remove.
    const reactionId = activity.memberLikeReactionId;
    if (this.isClicked || !reactionId) return;
    this.isClicked = true;
    this.members.deleteReaction(this.context.memberGuid, reactionId).subscribe({
      next: () => {
        // Never goes below zero: a missing count is taken as 1 and ends at 0, and a count of 0
        // stays there.
        activity.noOfLikes = Math.max(0, (activity.noOfLikes ?? 1) - 1);
        activity.memberLikeReactionId = null;
        this.sendLikeEvent(reactionId, false);
        this.isClicked = false;
      },
      error: () => {
        this.isClicked = false;
        this.context.showFailure('COMMUNITY.LIKE_ERROR');
      },
    });
  }

  async showActorList(): Promise<void> {
    if (this.isClicked) return;
    this.isClicked = true;
    const { activityId, activityType } = this.activity();
    try {
      // Loaded when first needed. The modal imports the avatar from this module, so a static
      // import here would make the two modules depend on each other in a circle.
      const { ActivityActorListModal } = await import('./activity-actor-list.modal');
      const modal = await this.overlays.showModal({
        component: ActivityActorListModal,
        componentProps: { activityId, activityType },
      });
      // Waits for the modal to close, so the footer stays locked while the list is open; the
      // finally block releases it even if loading or opening fails.
      await modal.onDidDismiss();
    } finally {
      this.isClicked = false;
    }
  }

  async addComment(): Promise<void> {
    if (this.isClicked) return;
    this.isClicked = true;
    // The commented activity is fixed before the modal opens, so the new comment is tied to it
    // whatever the input holds when the modal closes.
    const activity = this.activity();
    const { CreatePostModalComponent } = await import('./create-post.modal');
    const modal = await this.overlays.showModal({
      component: CreatePostModalComponent,
      componentProps: { activity, action: CommunityActivityType.COMMENT },
    });
    const { data } = await modal.onDidDismiss<CommunityActivity | undefined>();
    this.isClicked = false;
    // Closing the modal without sending a comment brings no activity id, and then no event goes
    // out.
    if (!data?.activityId) return;
    // The fields after the spread override what the modal returned. The count is the parent's new
    // total and not the comment's own: with 2 comments before, the event carries 3, which
    // CommunityActivityList writes to the parent. The record here is left unchanged, so the count
    // in this row moves only when the page merges the event.
    this.addCommentEvent.emit({
      ...data,
      parentActivityId: activity.activityId,
      activityType: CommunityActivityType.COMMENT,
      noOfComments: (activity.noOfComments ?? 0) + 1,
      activityTime: new Date().toISOString(),
    });
  }

  /**
   * Tells the page about a like given or taken back, using the record as already updated. Both
   * directions travel as a LIKE activity whose parent is the liked record, the form
   * CommunityActivityList.addActivity merges.
   */
  private sendLikeEvent(reactionId: string, isLiked: boolean): void {
    const activity = this.activity();
    // The number of likes is a total and not a step. If the count went from 4 to 5 in the record,
    // merging the event sets 5 again, so a like is not counted twice.
    const update: CommunityActivity = {
      noOfLikes: activity.noOfLikes,
      activityId: reactionId,
      actor: toCommunityActor(this.context.account),
      memberLikeReactionId: activity.memberLikeReactionId,
      parentActivityId: activity.activityId,
      activityType: CommunityActivityType.LIKE,
      isLiked,
    };
    // The new like goes first, which puts it among the three avatars drawn. Taking it back removes
    // the entry by the same reaction id and leaves the other likers in order.
    activity.recentLikes = isLiked
      ? [update, ...(activity.recentLikes ?? [])]
      : (activity.recentLikes ?? []).filter((like) => like.activityId !== reactionId);
    this.changed.update((n) => n + 1);
    // A like on a comment ends here: the footer has already updated the comment's record, and no
    // event goes up.
    if (activity.activityType === CommunityActivityType.COMMENT) return;
    // The list of likers is added here so that the merge replaces the parent's likers together
    // with its count.
    this.addLikeEvent.emit({ ...update, recentLikes: activity.recentLikes });
  }
}

/**
 * The scrolling feed. Only the rows the list window hands out are drawn, and rows are tracked by
 * activity id, so a merged record with the same id updates its row in place of building a new one.
 * It holds no list of its own: additions, deletions and new pages show when the host passes a new
 * array.
 */
@Component({
  selector: 'qvm-feed-scroll',
  imports: [
    ActivityHeaderComponent,
    ActivityBodyComponent,
    ActivityFooterComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListRowDirective,
    ListWindowDirective,
  ],
  template: `
    <!-- Posts are tall: a page and a half of them covers the view and its margins. -->
    <div [qvmListWindow]="activities()" qvmListWindowMin="15" #rows="listWindow">
      @for (activity of rows.drawn(); track activity.activityId) {
        <article class="feed-scroll__activity" resource-id="communityActivity" [qvmListRow]="activity">
          <qvm-activity-header
            [activity]="activity"
            [showFeedLink]="isMemberFeed()"
            (deleteActivityEvent)="deleteActivityEvent.emit($event)"
            (showActivityDetailsEvent)="showActivityDetailsEvent.emit($event)"
            (showFeedListingEvent)="showFeedListingEvent.emit($event)"
          />
          <qvm-activity-body [activity]="activity" />
          <qvm-activity-footer
            [activity]="activity"
            (addCommentEvent)="addCommentEvent.emit($event)"
            (addLikeEvent)="addLikeEvent.emit($event)"
            (showActivityDetailsEvent)="showActivityDetailsEvent.emit($event)"
          />
        </article>
      }
    </div>
    @if (scroll()) {
      <ion-infinite-scroll resource-id="feed-scroll-next-page" (ionInfinite)="getFeed.emit($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
  styleUrl: './activity-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedScrollComponent {
  readonly activities = input<readonly CommunityActivity[]>([]);
  /**
   * The host sets this while further pages may follow; when it is false the trigger is gone and
   * getFeed is no longer emitted.
   */
  readonly scroll = input(false, { transform: booleanAttribute });
  /**
   * Turns on the feed link in each header, for a feed that mixes posts from several feeds.
   */
  readonly isMemberFeed = input(false, { transform: booleanAttribute });
  readonly showActivityDetailsEvent = output<CommunityActivity>();
  readonly showFeedListingEvent = output<CommunityFeedInfo>();
  readonly addCommentEvent = output<CommunityActivity>();
  readonly deleteActivityEvent = output<CommunityActivity>();
  readonly addLikeEvent = output<CommunityActivity>();
  /**
   * Hands the raw scroll event to the host, which has to call complete() on its target once the
   * page is in, or the trigger stays in its loading state.
   */
  readonly getFeed = output<InfiniteScrollCustomEvent>();
}
