/*
 * Asks the injected loader for a chat component when the section starts, then draws either that
 * component or a translated teaser whose button opens the messaging tab. Two signals carry the
 * outcome to the template; until one of them is set, nothing is drawn. A refresh from the parent
 * is passed through the outlet to the loaded component.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  type Type,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { type RefreshableWidget, isRefreshableWidget } from '../../contracts/home';
import { LIVE_CHAT_SECTION } from '../../contracts/live-chat';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * The live-chat section that closes the home page's right column on the desktop: the chat's own
 * section once it is bound, else a link to the messaging tab.
 */
@Component({
  selector: 'qvm-chat-section',
  imports: [NgComponentOutlet, TranslatePipe, UtilButtonComponent],
  template: `
    @if (liveChat(); as section) {
      <ng-container *ngComponentOutlet="section; inputs: { pageType: pageType() }" />
    } @else if (standIn()) {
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
export class ChatSectionComponent implements OnInit, RefreshableWidget {
  readonly pageType = input('home');
  private readonly navigation = inject(NavigationService);
  private readonly loadSection = inject(LIVE_CHAT_SECTION);
  readonly liveChat = signal<Type<unknown> | null>(null);
  readonly standIn = signal(false);
  /**
   * The outlet stands inside the template's first branch, so this query gives undefined until a
   * loaded section has been rendered.
   */
  private readonly outlet = viewChild(NgComponentOutlet);

  ngOnInit(): void {
    void this.loadSection()
      .catch(() => null)
      .then((section) => (section ? this.liveChat.set(section) : this.standIn.set(true)));
  }

  /** The chat's own section reads its conversations again; the stand-in link has nothing to read. */
  refresh(): void {
    const section = this.outlet()?.componentInstance;
    // The loaded type is unknown at compile time, so the guard decides at run time whether it has
    // a refresh to call.
    if (isRefreshableWidget(section)) section.refresh();
  }

  openChat(): void {
    void this.navigation.navigate({ url: TabRoute.MESSAGING });
  }
}
