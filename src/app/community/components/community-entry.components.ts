/*
 * Provides the way into the community: a sheet that shows the core values and registers the
 * account, and a row of discussion cards that lead to a new post or to a feed. The sheet reports
 * its outcome through the modal's dismiss data, and `registered` is true only after the
 * registration call has answered. The cards do not navigate themselves; they emit outputs and
 * leave the next step to the parent. Both outputs carry a feed built by the same helper, so a
 * parent can treat the feed of a new post and the feed of an opened card alike. Each component has
 * its own flag that ignores a second tap while work is under way.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  inject,
  input,
  output,
  signal,
  OnInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { communityJoinedItem } from '../../core/storage/storage-keys';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmSheetComponent } from '../../ui/overlays/qvm-sheet.component';
import { PRIVACY_POLICY_PAGE } from '../../ui/legal/qvm-footer-other-menu.component';
import { CommunityConfigServiceImpl } from '../community-config.service';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService } from '../community-member.service';
import {
  CommunityActivity,
  CommunityCoreValue,
  CommunityDiscussion,
  CommunityFeedInfo,
  CommunityFeedType,
  DEFAULT_FEED_COLOUR,
  postCountText,
} from '../community.records';

/** The join request: the account accepts the core values; interests are chosen later. */
export function joinBody(accountGuid: string) {
  // The cast gives the empty list the element type string; a bare `[]` would not tell callers what
  // it may hold.
  return { accountGuid, active: true, hasAcceptedAgreements: true, interestGuids: [] as string[] };
}

/** The feed of a discussion as the client passes it on. */
export function discussionFeed(discussion: CommunityDiscussion): CommunityFeedInfo {
  // The discussion's guid becomes the feed's guid, and the type is fixed. A discussion with guid
  // `d1` and label `News` gives `feedGuid: 'd1'`, `label: 'News'` and the DISCUSSIONS type. The
  // background colour is passed on as it is, without the default that the cards fall back to.
  return {
    active: discussion.active,
    feedGuid: discussion.guid,
    feedType: CommunityFeedType.DISCUSSIONS,
    label: discussion.label,
    iconBackgroundColor: discussion.iconBackgroundColor,
  };
}

/** The community's core values and one button that joins; closes with `{ registered }`. */
@Component({
  selector: 'app-community-onboarding',
  imports: [QvmSheetComponent, TranslatePipe, UtilButtonComponent],
  template: `
    <qvm-sheet>
      <div class="onboarding">
        <util-button
          class="onboarding__close"
          color="tertiary"
          size="small"
          resourceid="communityOnboardingClose"
          [text]="'COMMON.CLOSE' | translate"
          (onButtonClicked)="close()"
        />
        <img class="onboarding__image" src="assets/img/community/community-empty-bench.svg" alt="" />
        <h1>{{ 'COMMUNITY.ONBOARDING_CORE_VALUES_HEADER' | translate }}</h1>
        <ol class="onboarding__values" resource-id="communityCoreValues">
          @for (value of coreValues(); track $index) {
            <li>
              <strong>{{ value.title }}</strong>
              <p>{{ value.description }}</p>
            </li>
          }
        </ol>
        <p>
          {{ 'COMMUNITY.ONBOARDING_CORE_VALUES_INFO' | translate }}
          <button type="button" class="onboarding__link" (click)="openPrivacy($event)">
            {{ 'COMMUNITY.ONBOARDING_CORE_VALUES_LINK_TEXT' | translate }}
          </button>
        </p>
      </div>
      <util-button
        sheetActions
        isFullWidth
        resourceid="communityJoin"
        [busy]="joining()"
        [text]="'COMMUNITY.ONBOARDING_CORE_VALUES_BUTTON_TEXT' | translate"
        (onButtonClicked)="join()"
      />
    </qvm-sheet>
  `,
  styles: `
    .onboarding {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .onboarding__close {
      align-self: flex-end;
    }
    .onboarding__image {
      max-width: 200px;
      align-self: center;
    }
    .onboarding__values {
      padding-left: 20px;
    }
    .onboarding__values p {
      margin: 4px 0 12px;
    }
    .onboarding__link {
      background: none;
      border: 0;
      padding: 0;
      color: var(--ion-color-primary);
      text-decoration: underline;
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityOnboardingComponent implements OnInit {
  /** Set by the modal controller. */
  @Input() currentUser: { guid?: string; email?: string } | null = null;

  private readonly config = inject(CommunityConfigServiceImpl);
  private readonly members = inject(CommunityMemberService);
  private readonly overlays = inject(OverlayService);
  private readonly storage = inject(SecureStorageService);
  private readonly navigation = inject(NavigationService);
  private readonly context = inject(CommunityContext);

  /**
   * Starts empty, so the sheet renders at once and the list fills in when the fetch answers.
   */
  readonly coreValues = signal<CommunityCoreValue[]>([]);
  /**
   * Drives the join button's busy state and also guards `join()`. It is a signal so that a change
   * refreshes the view under OnPush.
   */
  readonly joining = signal(false);

  /**
   * A failed fetch is swallowed on purpose: the list stays empty while the heading and the join
   * button remain usable. Without the error callback RxJS would report the failure as an unhandled
   * error.
   */
  ngOnInit(): void {
    this.config
      .fetchCoreValues()
      .subscribe({ next: (list) => this.coreValues.set(list), error: () => undefined });
  }

  close(): void {
    void this.overlays.hideModal({ registered: false });
  }

  /**
   * Leaving for the privacy policy counts as not joining, so the sheet closes with `registered:
   * false` before navigation starts. Neither call is awaited. Stopping propagation keeps the click
   * from handlers on surrounding elements.
   */
  openPrivacy(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void this.overlays.hideModal({ registered: false });
    void this.navigation.navigate({ url: PRIVACY_POLICY_PAGE });
  }

  /**
   * Registers the account, remembers the join on the device, then closes the sheet. On failure the
   * sheet stays open with a message, and the member can try again because `finalize` clears the
   * flag on errors as well as on completion.
   */
  join(): void {
    if (this.joining()) return;
    // The fallback applies only when `currentUser` is null or undefined; an object that merely
    // lacks a guid or email is still used as given.
    const account = this.currentUser ?? this.context.account;
    this.joining.set(true);
    this.members
      .registerForCommunity(joinBody(account?.guid ?? ''))
      .pipe(finalize(() => this.joining.set(false)))
      .subscribe({
        next: async () => {
          // Waits for the write to settle, so the stored marker is in place before the opener
          // hears of the join. A failed write is ignored, because the registration itself has
          // already succeeded and must still be reported.
          await this.storage
            .setItem(communityJoinedItem(account?.email ?? ''), 'true')
            .catch(() => undefined);
          void this.overlays.hideModal({ registered: true });
        },
        error: () => this.context.showFailure('COMMUNITY.JOIN_ERROR'),
      });
  }
}

/** One card per discussion: start a post there, or open its feed. */
@Component({
  selector: 'qvm-discussions-carousel',
  imports: [TranslatePipe, UtilButtonComponent, QvmInnerHTMLComponent],
  template: `
    @if (topics()?.length) {
      <h2 class="discussions__heading">{{ 'COMMUNITY.DISCUSSIONS_HEADER' | translate }}</h2>
      <div class="discussions" role="list">
        @for (topic of topics(); track topic.guid) {
          <div
            class="discussions__card"
            role="listitem"
            resource-id="discussionCard"
            [style.background-color]="topic.iconBackgroundColor || defaultColour"
          >
            <img class="discussions__image" src="assets/img/community/topics.svg" alt="" />
            <qvm-inner-html
              class="discussions__title"
              resource-id="qvmdiscussionsCardTitle"
              [communityContent]="{ isCommunity: true }"
              [text]="topic.label"
            />
            <div class="discussions__actions">
              <util-button
                size="small"
                color="secondary"
                resourceid="discussion-carousal-create-post-button"
                [text]="'COMMUNITY.CREATE_POST_HEADER' | translate"
                (onButtonClicked)="startPost(topic)"
              />
              <util-button
                size="small"
                color="secondary"
                resourceid="discussion-carousal-card-link"
                [text]="'COMMUNITY.DISCUSSION_POSTS' | translate: { count: count(topic) }"
                (onButtonClicked)="showAllActionEvent.emit(feed(topic))"
              />
            </div>
          </div>
        }
      </div>
    } @else {
      <div class="discussions__empty">
        <img src="assets/img/community/community-empty-bench.svg" alt="" />
        <span class="sr-only">{{ 'COMMUNITY.DISCUSSIONS_EMPTY' | translate }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .discussions__heading {
      margin: 12px 16px 4px;
      font-size: 1.125rem;
    }
    .discussions {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      padding: 8px 16px 12px;
      scroll-snap-type: x mandatory;
      /* Cards snap inside the side padding, never onto the screen's edge. */
      scroll-padding-inline: 16px;
    }
    .discussions__card {
      position: relative;
      flex: 0 0 min(260px, 78vw);
      min-height: 150px;
      box-sizing: border-box;
      padding: 16px;
      border-radius: 12px;
      color: #fff;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      scroll-snap-align: start;
    }
    .discussions__image {
      position: absolute;
      top: 8px;
      right: 8px;
      width: 48px;
      height: 48px;
    }
    .discussions__title {
      display: -webkit-box;
      -webkit-line-clamp: 4;
      -webkit-box-orient: vertical;
      overflow: hidden;
      font-weight: 600;
      font-size: 1.0625rem;
      padding-right: 52px;
    }
    .discussions__actions {
      display: flex;
      gap: 8px;
      flex-wrap: wrap;
      margin-top: 12px;
    }
    .discussions__empty {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .discussions__empty img {
      max-width: 200px;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscussionsCarouselComponent {
  /**
   * Null, undefined and an empty list all lead to the empty-state picture. The cards are tracked
   * by guid, so guids need to be unique within the list.
   */
  readonly topics = input<CommunityDiscussion[] | null | undefined>([]);
  readonly showAllActionEvent = output<CommunityFeedInfo>();
  readonly createPostEvent = output<CommunityActivity>();

  private readonly overlays = inject(OverlayService);
  /**
   * Templates reach only class members, so the constant is exposed here. The template applies it
   * with `||`, which means an empty colour string falls back to it too.
   */
  protected readonly defaultColour = DEFAULT_FEED_COLOUR;
  /**
   * A plain field is enough, since the template does not read it.
   */
  private opening = false;

  count(topic: CommunityDiscussion): string {
    return postCountText(topic);
  }

  /**
   * Makes the module function callable from the template; `startPost` calls that function
   * directly.
   */
  feed(topic: CommunityDiscussion): CommunityFeedInfo {
    return discussionFeed(topic);
  }

  /**
   * Opens the post editor for one discussion and waits until it is dismissed. The flag is set
   * before the first await, so a quick second tap, on this card or another, returns at once
   * instead of stacking a second editor while the first is loading or open.
   */
  async startPost(topic: CommunityDiscussion): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    // Loaded on demand, so the editor's code is fetched only when somebody starts a post.
    const { CreatePostModalComponent } = await import('./create-post.modal');
    const modal = await this.overlays.showModal({
      component: CreatePostModalComponent,
      componentProps: { topic },
    });
    const { data } = await modal.onDidDismiss<CommunityActivity | undefined>();
    this.opening = false;
    // Dismissing without a created activity emits nothing. Otherwise `feedInfo` comes after the
    // spread and replaces any value in the result: `{ activityId: 'a1' }` from discussion `d1` is
    // emitted with a `feedInfo` whose `feedGuid` is `d1`.
    if (data?.activityId) this.createPostEvent.emit({ ...data, feedInfo: discussionFeed(topic) });
  }
}
