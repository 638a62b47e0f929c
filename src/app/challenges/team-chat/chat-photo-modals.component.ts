import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { MAX_CHAT_TEXT } from './team-chat.service';

/** What the preview closes with when the member sends; anything else is a cancel. */
export interface PhotoPreviewResult {
  send: true;
  caption: string;
}

export function isPhotoPreviewResult(value: unknown): value is PhotoPreviewResult {
  const result = value as Partial<PhotoPreviewResult> | null;
  return !!result && result.send === true && typeof result.caption === 'string';
}

/** The photo about to be sent, with an optional caption. */
@Component({
  selector: 'app-team-chat-photo-preview',
  imports: [IonContent, IonFooter, TranslatePipe, QvmHeaderComponent, UtilButtonComponent],
  template: `
    <qvm-header type="modal" [title]="'TEAM_CHAT.PHOTO_PREVIEW' | translate" />
    <ion-content>
      <div class="photo-modal__frame">
        <img
          class="photo-modal__image"
          resource-id="teamChatPreviewImage"
          [src]="photo()"
          [alt]="'TEAM_CHAT.PHOTO_PREVIEW' | translate"
        />
      </div>
    </ion-content>
    <ion-footer class="photo-modal__footer">
      <form class="photo-modal__form" (submit)="$event.preventDefault(); send()">
        <label class="photo-modal__label" for="teamChatCaption">{{ 'TEAM_CHAT.CAPTION' | translate }}</label>
        <textarea
          id="teamChatCaption"
          rows="1"
          resource-id="teamChatCaption"
          [attr.maxlength]="maxLength"
          [value]="caption()"
          [placeholder]="'TEAM_CHAT.CAPTION' | translate"
          (input)="onInput($event)"
        ></textarea>
        <util-button
          type="submit"
          color="primary"
          size="medium"
          resourceid="teamChatPreviewSend"
          [text]="'TEAM_CHAT.SEND' | translate"
          [disabled]="!ready()"
        />
      </form>
    </ion-footer>
  `,
  styleUrl: './chat-photo-modals.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamChatPhotoPreviewComponent {
  private readonly overlays = inject(OverlayService);
  /** A data address made on the device. */
  readonly photo = input.required<string>();
  readonly maxLength = MAX_CHAT_TEXT;
  readonly caption = signal('');
  readonly ready = computed(() => this.photo().startsWith('data:image/'));

  onInput(event: Event): void {
    const field = event.target as HTMLTextAreaElement;
    if (field.value.length > MAX_CHAT_TEXT) field.value = field.value.slice(0, MAX_CHAT_TEXT);
    this.caption.set(field.value);
  }

  send(): void {
    if (!this.ready()) return;
    const result: PhotoPreviewResult = { send: true, caption: this.caption().trim() };
    void this.overlays.hideModal(result);
  }
}

/** A chat photo at full size. */
@Component({
  selector: 'app-team-chat-photo-viewer',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent],
  template: `
    <qvm-header type="modal" [title]="'TEAM_CHAT.PHOTO' | translate" />
    <ion-content>
      <div class="photo-modal__frame photo-modal__frame--dark">
        <img
          class="photo-modal__image"
          resource-id="teamChatFullPhoto"
          [src]="photo()"
          [alt]="'TEAM_CHAT.PHOTO' | translate"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './chat-photo-modals.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamChatPhotoViewerComponent {
  /** Only addresses that passed the page's check come here. */
  readonly photo = input.required<string>();
}
