/*
 * Two display-only cards that the progress page opens in a lightbox. They receive their data
 * differently: the answer to a logged day is read from PcHelperService, while the day's tip
 * arrives through inputs. Both render nothing when their data is absent.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { PcHelperService } from '../pc-helper.service';

/**
 * The title is shown as plain text and the image is used as a picture address, but the content is
 * markup and goes through the sanitizing directive.
 */
export interface PcDayTip {
  title: string;
  content: string;
  image: string;
}

/** The answer to a logged day: picture, heading and text. */
@Component({
  selector: 'app-personal-challenges-activity-logged',
  template: `
    @if (result; as logged) {
      <div class="pc-logged" resource-id="pcActivityLogged">
        @if (logged.congratsMsgImageUrl) {
          <img [src]="logged.congratsMsgImageUrl" alt="" />
        }
        <h2 resource-id="pcActivityLoggedTitle">{{ logged.congratsMsgTitle }}</h2>
        <p>{{ logged.congratsMsg }}</p>
      </div>
    }
  `,
  styles: `
    .pc-logged {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px;
      text-align: center;
    }
    .pc-logged img {
      max-width: 100%;
      max-height: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcActivityLoggedComponent {
  /**
   * Read once, when the component is created. The progress page must therefore store the result in
   * the helper before it opens the lightbox; a later assignment would not reach this card.
   */
  readonly result = inject(PcHelperService).loggedUserActivity;
}

/** The day's tip in the colours of the challenge's theme; its content is markup from the backend. */
@Component({
  selector: 'app-pc-day-tip',
  imports: [QvmSanitizedHtmlDirective],
  template: `
    @if (dayTip(); as tip) {
      <article class="pc-tip" resource-id="pcDayTip" [attr.data-theme]="theme()">
        <img [src]="tip.image" alt="" />
        <h2>{{ tip.title }}</h2>
        <div [qvmSanitizedHtml]="tip.content"></div>
      </article>
    }
  `,
  styles: `
    .pc-tip {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .pc-tip img {
      max-width: 100%;
      max-height: 160px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcDayTipComponent {
  readonly dayTip = input<PcDayTip | null>(null);
  /**
   * Written to the data-theme attribute for styling; null or undefined leaves the attribute off.
   */
  readonly theme = input<string | null | undefined>(null);
  readonly props = input<Record<string, unknown>>({});
}
