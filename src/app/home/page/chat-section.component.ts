import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * The live-chat section that closes the home page's right column on the desktop. It opens the
 * messaging tab; the messaging subsystem replaces it with its own section when it lands.
 */
@Component({
  selector: 'qvm-chat-section',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <section class="chat-section" resource-id="qvmChatSection">
      <h2 class="home__section-header">{{ 'HOME.CHAT_TITLE' | translate }}</h2>
      <p>{{ 'HOME.CHAT_TEXT' | translate }}</p>
      <util-button
        color="secondary"
        size="medium"
        resourceid="qvmChatSectionButton"
        [text]="'HOME.CHAT_BUTTON' | translate"
        (onButtonClicked)="openChat()"
      />
    </section>
  `,
  styles: `
    .chat-section {
      padding: 16px;
      border-radius: 8px;
      background: #f5f5f5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatSectionComponent {
  readonly pageType = input('home');
  private readonly navigation = inject(NavigationService);

  openChat(): void {
    void this.navigation.navigate({ url: TabRoute.MESSAGING });
  }
}
