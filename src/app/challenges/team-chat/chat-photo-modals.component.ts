import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { TeamChatComposerComponent, limitChatField } from './chat-composer.component';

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
  imports: [IonContent, IonFooter, TranslatePipe, QvmHeaderComponent, TeamChatComposerComponent],
  template: `
    <qvm-header type="modal" [title]="'TEAM_CHAT.PHOTO_PREVIEW' | translate" />
    <ion-content>
      <div class="photo-modal__frame">
        <img
          class="photo-modal__image"
          resource-id="teamChatPreviewImage"
          [src]="photo"
          [alt]="'TEAM_CHAT.PHOTO_PREVIEW' | translate"
        />
      </div>
    </ion-content>
    <ion-footer class="photo-modal__footer">
      <app-team-chat-composer
        fieldId="teamChatCaption"
        fieldResourceId="teamChatCaption"
        sendResourceId="teamChatPreviewSend"
        label="TEAM_CHAT.CAPTION"
        placeholder="TEAM_CHAT.CAPTION"
        [value]="caption()"
        [ready]="ready()"
        (typed)="caption.set(limit($event))"
        (submitted)="send()"
      />
    </ion-footer>
  `,
  styleUrl: './chat-photo-modals.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamChatPhotoPreviewComponent {
  private readonly overlays = inject(OverlayService);
  /** A data address made on the device; the modal sets it as a property. */
  @Input() photo = '';
  readonly caption = signal('');

  ready(): boolean {
    return this.photo.startsWith('data:image/');
  }

  readonly limit = limitChatField;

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
          [src]="photo"
          [alt]="'TEAM_CHAT.PHOTO' | translate"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './chat-photo-modals.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamChatPhotoViewerComponent {
  /** Only addresses that passed the page's check come here; the modal sets it as a property. */
  @Input() photo = '';
}
