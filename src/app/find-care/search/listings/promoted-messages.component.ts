/*
 * Draws a row of buttons, one for each promoted message, and decides on a click where the message
 * leads. The choice lies wholly in open(), which tries three targets in a fixed order and stops at
 * the first one the message has. Navigation, links and dialogs are each handed to their own
 * service, so the component keeps no state besides its input.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { educationPageFor } from './provider-listings.logic';
import type { PromotedMessage } from './provider-listings.service';

/** The promoted messages above the listings: each opens an education page, its link or its details. */
@Component({
  selector: 'qvm-promoted-messages',
  imports: [UtilIconComponent],
  template: `
    @for (message of messages(); track $index) {
      <button type="button" class="listings__promoted-message" (click)="open($event, message)">
        <util-icon key="lightbulb" size="sm" role="presentation" />
        <span class="listings__promoted-text">{{ message.header }}</span>
        <util-icon key="sys-direction-right" size="xs" role="presentation" />
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .listings__promoted-message {
      all: unset;
      box-sizing: border-box;
      cursor: pointer;
      display: flex;
      align-items: center;
      gap: 10px;
      width: calc(100% - 32px);
      margin: 8px 16px;
      padding: 10px 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .listings__promoted-message:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .listings__promoted-text {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotedMessagesComponent {
  readonly messages = input<PromotedMessage[]>([]);

  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly links = inject(ContentLinkOpener);

  /**
   * An education page comes before a link, and a link before details: a message with both linkUrl
   * and details opens the link and its details stay unshown. A message with none of the three does
   * nothing when clicked.
   */
  open(event: Event, message: PromotedMessage): void {
    event.preventDefault();
    // Keeps the click from reaching handlers on the elements around the message.
    event.stopPropagation();
    // Worked out from the message on each click; an empty result lets the link and the details
    // have their turn.
    const education = educationPageFor(message);
    if (education) {
      // The returned value is dropped on purpose with void, as nothing here waits for the
      // navigation to end.
      void this.navigation.navigate({
        url: '/app/find_care/education',
        params: { pageName: education },
      });
    } else if (message.linkUrl) {
      // Backend links open like every content link: never in the app's own tab.
      this.links.open(message.linkUrl);
    } else if (message.details) {
      // The header serves twice, as the text of the button and as the title of the dialog.
      void this.overlays.showUtilDialog({
        headerText: message.header,
        contentText: message.details,
        primaryButtonText: '',
      });
    }
  }
}
