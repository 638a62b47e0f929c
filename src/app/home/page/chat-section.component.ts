import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { PageRoutes } from '../../core/navigation/page-routes';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * The live-chat section that closes the home page's right column on the desktop. It opens the
 * messaging tab, and shows only once that tab has its page.
 */
@Component({
  selector: 'qvm-chat-section',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @if (hasChatPage) {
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
    }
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
  /** Shown once the messaging tab has its page. */
  readonly hasChatPage = inject(PageRoutes).hasPage(TabRoute.MESSAGING);

  openChat(): void {
    void this.navigation.navigate({ url: TabRoute.MESSAGING });
  }
}
