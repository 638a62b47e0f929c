/*
 * Lets a member write a new post for a discussion feed or a comment on an existing activity. The
 * action input decides the mode once, in ngOnInit, and the template, the send button and the
 * submit path follow it. Typed text and a picked photo are held as component state, turned into a
 * request body by postBody or commentBody, and sent through CommunityMemberService. Both submit
 * paths turn failures into SoaError values and end in save(), which either shows the error card or
 * hands the created record to hideModal. While a request runs, the saving signal blocks a second
 * submit.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, catchError, finalize, map, of } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaError } from '../../core/http/soa-error';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { PhotoService } from '../../ui/photos/photo.service';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService } from '../community-member.service';
import {
  CommunityActivity,
  CommunityActivityType,
  CommunityFeedInfo,
  CommunityFeedType,
  actorName,
  feedGuidOf,
  labelText,
  toCommunityActor,
} from '../community.records';
import { CommunityAvatarComponent, PlainLabelComponent } from './activity-rows.components';

/**
 * Shared by posts and comments. Both the maxlength attribute and the slice in checkPostDisabled
 * count UTF-16 units, so one emoji can use up two or more of the 500.
 */
export const MAX_POST_LENGTH = 500;

export interface PostForm {
  /**
   * Not part of the multipart body: createPost turns it into the feed guid that is passed to the
   * service next to the body.
   */
  topic: CommunityFeedInfo | null | undefined;
  postText: string;
  imageContent?: Blob | null;
}

/** The multipart body of a new post: the feed and activity type always, the text and photo when given. */
export function postBody(form: PostForm): FormData {
  const body = new FormData();
  body.append('feedType', CommunityFeedType.DISCUSSIONS);
  body.append('activityType', CommunityActivityType.POST);
  // An empty string is left out, so a post that has only a photo carries no text field at all.
  if (form.postText) body.append('text', form.postText);
  if (form.imageContent) body.append('imageFile', form.imageContent, 'ContentPost');
  return body;
}

/** A comment's body: form fields, or multipart when a photo goes with it. */
export function commentBody(activity: CommunityActivity, text: string, image?: Blob | null) {
  // An activity without its own type is treated as a post. The same four fields go out in both
  // forms, so a field added here reaches the plain and the multipart body alike.
  const fields = {
    reactionType: CommunityActivityType.COMMENT,
    reactedToActivityType: activity.activityType ?? CommunityActivityType.POST,
    reactedToActivityId: activity.activityId,
    text,
  };
  if (!image) return fields;
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  body.append('imageFile', image, 'ContentPost');
  return body;
}

/**
 * fetch resolves a data URL as well as an ordinary web path, so both results of the photo picker
 * can be read the same way.
 */
async function dataUrlBlob(dataUrl: string): Promise<Blob> {
  return (await fetch(dataUrl)).blob();
}

/** Writes a post to a discussion or a comment on an activity; closes with the created record. */
@Component({
  selector: 'qvm-create-post-modal',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    QvmHeaderComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
    CommunityAvatarComponent,
    PlainLabelComponent,
  ],
  template: `
    <qvm-header
      [type]="isPostActivity() ? 'modal-action' : 'modal'"
      [title]="(isPostActivity() ? 'COMMUNITY.CREATE_POST_HEADER' : 'COMMUNITY.COMMENT_HEADER') | translate"
      [actionText]="isPostActivity() ? ('COMMUNITY.CREATE_POST_HEADER_ACTION_LABEL' | translate) : undefined"
      [actionDisabled]="disablePostAction()"
      (actionEvent)="savePost()"
      (dismissEvent)="close()"
      (cancelEvent)="close()"
    />
    <ion-content>
      <div class="create-post">
        @if (postError()) {
          <qvm-error-card resource-id="createPostError" [message]="'COMMUNITY.POST_ERROR' | translate" />
        }
        @if (isPostActivity()) {
          <div class="create-post__author">
            <qvm-community-avatar size="small" [userProfile]="me" />
            <span>{{ myName }}</span>
          </div>
          <textarea
            class="create-post__text"
            resource-id="createPostText"
            rows="6"
            [attr.maxlength]="maxLength"
            [attr.aria-label]="'COMMUNITY.CREATE_POST_HEADER' | translate"
            [placeholder]="placeholderText"
            [value]="postText()"
            (input)="checkPostDisabled($event)"
          ></textarea>
        } @else if (activity) {
          <p class="create-post__context"><qvm-plain [text]="activity.text ?? ''" /></p>
        }
        @if (isNativeApp && imageUrl()) {
          <img class="create-post__photo" alt="" [src]="imageUrl()" />
        }
      </div>
    </ion-content>
    @if (!isPostActivity()) {
      <ion-footer class="create-post__footer" [class.create-post__footer_web]="!isNativeApp">
        <textarea
          class="create-post__comment"
          resource-id="createCommentText"
          rows="2"
          [attr.maxlength]="maxLength"
          [attr.aria-label]="'COMMUNITY.COMMENT_PLACEHOLDER' | translate"
          [placeholder]="'COMMUNITY.COMMENT_PLACEHOLDER' | translate"
          [value]="postText()"
          (input)="checkPostDisabled($event)"
        ></textarea>
        @if (isNativeApp) {
          <button
            type="button"
            [attr.aria-label]="'COMMUNITY.ADD_PHOTO' | translate"
            (click)="imagePickerTapped()"
          >
            <util-icon key="camera" size="sm" />
          </button>
        }
        <button
          type="button"
          resource-id="createCommentSend"
          [disabled]="disablePostAction()"
          [attr.aria-label]="'COMMUNITY.SEND' | translate"
          (click)="saveComment()"
        >
          <util-icon key="sys-direction-right" size="sm" [hasCircleWrapper]="true" />
        </button>
      </ion-footer>
    } @else if (isNativeApp) {
      <ion-footer class="create-post__footer">
        <button type="button" (click)="imagePickerTapped()">
          <util-icon key="camera" size="sm" />
          {{ 'COMMUNITY.ADD_PHOTO' | translate }}
        </button>
      </ion-footer>
    }
  `,
  styles: `
    .create-post {
      padding: 16px;
      max-width: 720px;
      margin: 0 auto;
    }
    .create-post__author {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-bottom: 12px;
      font-weight: 600;
    }
    .create-post__text,
    .create-post__comment {
      width: 100%;
      box-sizing: border-box;
      font: inherit;
      padding: 8px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
      resize: vertical;
    }
    .create-post__photo {
      display: block;
      max-width: 100%;
      margin-top: 12px;
      border-radius: 8px;
    }
    .create-post__footer {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 8px 16px;
    }
    .create-post__footer button {
      background: none;
      border: 0;
      padding: 4px;
    }
    .create-post__footer button[disabled] {
      opacity: 0.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePostModalComponent implements OnInit {
  /** Set by the modal controller: the feed to post to, or the activity to comment on. */
  @Input() topic: CommunityFeedInfo | null = null;
  /**
   * Needed for a comment: its text is shown above the input and its id and type go into the body.
   * saveComment does nothing while it is null.
   */
  @Input() activity: CommunityActivity | null = null;
  /**
   * Only the COMMENT value switches to comment mode; null or anything else means a new post.
   */
  @Input() action: string | null = null;

  private readonly members = inject(CommunityMemberService);
  private readonly context = inject(CommunityContext);
  private readonly overlays = inject(OverlayService);
  private readonly photos = inject(PhotoService);

  readonly maxLength = MAX_POST_LENGTH;
  /**
   * Read once when the component is created. It hides the photo buttons and the preview outside
   * the native app, and imagePickerTapped checks it again.
   */
  readonly isNativeApp = PlatformUtil.isNativeApp();
  readonly postText = signal('');
  /**
   * Drives the preview and, for a post, counts as content in disablePostAction. It stands for
   * imageContent there because that field is no signal and a computed could not react to it.
   */
  readonly imageUrl = signal<string | null>(null);
  readonly postError = signal(false);
  readonly saving = signal(false);
  /**
   * A post needs text or a photo, while a comment needs text even when a photo is attached. Text
   * of only spaces counts as none. Reading isPostActivity, declared further down, works because a
   * computed runs on first read and not while the fields are being set up.
   */
  readonly disablePostAction = computed(
    () => this.saving() || (!this.postText().trim() && !(this.isPostActivity() && this.imageUrl())),
  );
  readonly isPostActivity = signal(true);
  readonly me = toCommunityActor(this.context.account);
  readonly myName = actorName(this.me);
  placeholderText = '';
  /**
   * The bytes that are really sent. It has to change together with imageUrl, or the preview would
   * show a different photo from the one uploaded.
   */
  private imageContent: Blob | null = null;

  ngOnInit(): void {
    // This has to wait for ngOnInit because the inputs are not yet set while the constructor and
    // field initialisers run.
    this.isPostActivity.set(this.action !== CommunityActivityType.COMMENT);
    this.placeholderText = labelText(this.topic?.label);
  }

  checkPostDisabled(event: Event): void {
    const field = event.target as HTMLTextAreaElement;
    // Writes the cut text back into the element itself. With 500 characters stored, a 501st would
    // be sliced to the same 500, the signal would not change, and the value binding alone would
    // leave the extra character on screen.
    if (field.value.length > MAX_POST_LENGTH) field.value = field.value.slice(0, MAX_POST_LENGTH);
    this.postText.set(field.value);
  }

  /** The new post, or the failure as a value: the stream itself never fails. */
  createPost(form: PostForm): Observable<CommunityActivity | SoaError> {
    // Any error that is not a SoaError is replaced by a new one, because save() recognises a
    // failure by that class.
    return this.members
      .createCommunityPost(this.context.memberGuid, feedGuidOf(form.topic), postBody(form))
      .pipe(catchError((error: unknown) => of(error instanceof SoaError ? error : new SoaError())));
  }

  savePost(): void {
    // Repeats the check behind the disabled header action, so an event that arrives during a
    // running save or without content sends nothing.
    if (this.disablePostAction()) return;
    this.save(
      this.createPost({ topic: this.topic, postText: this.postText(), imageContent: this.imageContent }),
    );
  }

  saveComment(): void {
    if (this.disablePostAction() || !this.activity) return;
    const body = commentBody(this.activity, this.postText(), this.imageContent);
    // The reply identifies the comment by reactionId, while save() and the receivers of the record
    // look at activityId, so the id is copied across. The typed text comes first in the spread and
    // only fills in when the reply has no text of its own. A reply without reactionId ends up
    // without an activityId and is shown as a failure.
    this.save(
      this.members.addReaction(this.context.memberGuid, body).pipe(
        map(
          (created) =>
            ({ text: this.postText(), ...created, activityId: created.reactionId }) as CommunityActivity,
        ),
        catchError(() => of(new SoaError())),
      ),
    );
  }

  async imagePickerTapped(): Promise<void> {
    if (!this.isNativeApp) return;
    const picked = await this.photos.getImage();
    // The picker gives either a string, which is compressed first, or an object whose webPath is
    // used as it is.
    const dataUrl = typeof picked === 'string' ? await this.photos.compressImage(picked) : picked?.webPath;
    // Nothing picked: a photo chosen earlier stays attached.
    if (!dataUrl) return;
    // The blob is awaited before imageUrl is set. The other way round, the URL would enable the
    // post button while the bytes were still missing, and the post could go out without its photo.
    this.imageContent = await dataUrlBlob(dataUrl);
    this.imageUrl.set(dataUrl);
  }

  close(): void {
    // No record is passed along, and FeedListingPage.createPost takes a result without an
    // activityId as a cancelled post.
    void this.overlays.hideModal();
  }

  /**
   * Expects a stream that delivers failures as values, since the subscription has no error
   * handler; both callers catch before they get here. A failed save keeps the modal open with text
   * and photo intact, so the member can send again.
   */
  private save(request: Observable<CommunityActivity | SoaError>): void {
    this.saving.set(true);
    this.postError.set(false);
    request.pipe(finalize(() => this.saving.set(false))).subscribe((result) => {
      // A reply without an id is a failure too, because the pages that receive the record rely on
      // activityId.
      if (result instanceof SoaError || !result.activityId) {
        this.postError.set(true);
        return;
      }
      void this.overlays.hideModal(result);
    });
  }
}
