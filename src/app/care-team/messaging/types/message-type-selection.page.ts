/*
 * Frames the choice of message type with a header, a disclaimer and a call button, and leaves
 * loading and selection to the embedded component. One flag from the navigation state, read at
 * construction, sets the header style and is passed down to that component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { AsyncMessagingService } from '../async-messaging.service';

import { AsyncMessagingDisclaimerComponent } from './async-messaging-disclaimer.component';
import { MessageTypeSelectionComponent } from './message-type-selection.component';

/** What the member chooses before a conversation is created: the kind of message. */
@Component({
  selector: 'app-message-type-selection-page',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    AsyncMessagingDisclaimerComponent,
    MessageTypeSelectionComponent,
  ],
  template: `
    <app-page-header
      [pageType]="hasPreviousConversations ? 'secondary' : 'primary'"
      [headerText]="'ASYNC_MESSAGING_V2.TITLE' | translate"
      removeBottomMargin
      [action]="callAction"
      (actionClicked)="callGuide()"
    />
    <ion-content>
      <div class="types">
        <qvm-async-messaging-disclaimer
          [title]="'ASYNC_MESSAGING_V2.DISCLAIMER_TITLE' | translate"
          [description]="'ASYNC_MESSAGING_V2.DISCLAIMER_DESCRIPTION' | translate"
        />
        <app-message-type-selection [hasPreviousConversations]="hasPreviousConversations" />
      </div>
    </ion-content>
  `,
  styles: `
    .types {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageTypeSelectionPage {
  private readonly router = inject(Router);
  private readonly messaging = inject(AsyncMessagingService);

  /**
   * Read while the navigation is still running, with the history entry as the fallback when it
   * carries no state. The optional chaining covers a history state of null, and the double
   * negation turns a missing flag into false. With true the header is 'secondary', otherwise
   * 'primary'.
   */
  protected readonly hasPreviousConversations = !!(
    (this.router.getCurrentNavigation()?.extras.state ?? history.state) as Record<string, unknown> | null
  )?.['hasPreviousConversations'];
  /**
   * The ariaLabel is a translation key; the header receives it untranslated.
   */
  protected readonly callAction: PageAction = { icon: 'phone', ariaLabel: 'CARE_GUIDE.CALL' };

  callGuide(): void {
    this.messaging.callSupport();
  }
}
