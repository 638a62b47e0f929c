/*
 * Renders a promoted message and a panel of pricing debug data. For the message, an alert is
 * turned into a card, and the card's button event comes back to the wrapper, which opens a link,
 * an education page or a dialog. For the debug panel, nested calculation values become named tabs
 * of rows, with web addresses in them turned into links. The message and the panel share no state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import * as linkify from 'linkifyjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import type { UtilAlert } from './widgets';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import { escapeHtml } from '../../../core/utils/html-text';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';
import { HTTPS_ONLY, WEB_SCHEMES, allowedHref } from '../../../core/utils/allowed-url';

/**
 * The button appears only when showButton is set, and without an iconKey the template falls back
 * to 'lightbulb'.
 */
export interface PromotedMessageCard extends UtilAlert {
  iconKey?: string;
  showButton?: boolean;
}

/** A value of the pricing calculation as text with its web addresses linked; the rest is escaped. */
export function renderDebugValue(value: unknown): string {
  // Null and undefined become empty text, while 0 and false stay visible as '0' and 'false'. A
  // plain object reads '[object Object]'.
  const text = String(value ?? '');
  let out = '';
  // Marks the end of the text already written out. With ten characters and a link from 4 to 8, the
  // loop writes 0 to 4 and then the link, and the final return adds 8 to 10.
  let at = 0;
  for (const link of linkify.find(text, 'url')) {
    // The pieces are escaped one by one, after the links are found. Escaping the whole text first
    // would shift the link positions and could change the addresses.
    out += escapeHtml(text.slice(at, link.start));
    // An address that is refused here stays readable as escaped text, just without a link.
    const href = allowedHref(link.href, WEB_SCHEMES);
    out += href
      ? `<a href="${escapeHtml(href)}" rel="noopener noreferrer">${escapeHtml(link.value)}</a>`
      : escapeHtml(link.value);
    // Moves past the link in both cases, so its text is not written a second time.
    at = link.end;
  }
  // Adds what follows the last link, or the whole text when no link was found.
  return out + escapeHtml(text.slice(at));
}

@Component({
  selector: 'qvm-promoted-message-card',
  imports: [QvmInnerHTMLComponent, UtilButtonInlineComponent, TranslatePipe],
  template: `
    @if (promotedMessageCard(); as card) {
      <div class="promoted-card">
        <span class="promoted-card__icon" aria-hidden="true">{{ card.iconKey || 'lightbulb' }}</span>
        <qvm-inner-html class="promoted-card__header" [text]="card.header" />
        <qvm-inner-html class="promoted-card__body" [text]="card.body" />
        @if (card.showButton) {
          <util-button-inline
            class="promoted-card__cta"
            [text]="card.linkLabel || ('ENTITY_DETAILS.LEARN_MORE' | translate)"
            (onButtonClicked)="ctaButtonClicked.emit(card)"
          />
        }
      </div>
    }
  `,
  styles: `
    .promoted-card {
      padding: 12px;
      margin: 8px 0;
      border-radius: 8px;
      background: #f3f7fb;
    }
    .promoted-card__icon {
      display: none;
    }
    .promoted-card__cta {
      display: inline-block;
      margin-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotedMessageCardComponent {
  /**
   * While this is undefined the template renders nothing.
   */
  readonly promotedMessageCard = input<PromotedMessageCard | undefined>(undefined);
  /**
   * Passes on the card that was shown, so a parent does not have to look it up.
   */
  readonly ctaButtonClicked = output<PromotedMessageCard>();
}

@Component({
  selector: 'qvm-promoted-message',
  imports: [PromotedMessageCardComponent],
  template: `<qvm-promoted-message-card
    [promotedMessageCard]="card()"
    (ctaButtonClicked)="onButtonClick()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotedMessageComponent {
  private readonly links = inject(ContentLinkOpener);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  readonly utilAlert = input.required<UtilAlert>();
  /**
   * The alert is spread first, so the icon and button flag set here win over fields of the same
   * name in it. The button shows only when there is a link or details, the two things a click can
   * act on.
   */
  readonly card = computed<PromotedMessageCard>(() => ({
    ...this.utilAlert(),
    iconKey: 'lightbulb',
    showButton: !!(this.utilAlert().linkUrl || this.utilAlert().details),
  }));

  /**
   * A link takes precedence: an alert with both a link and details opens the link and does not
   * show the dialog.
   */
  onButtonClick(): void {
    const alert = this.utilAlert();
    if (alert.linkUrl) this.goToEducationPage(alert.linkUrl);
    else if (alert.details) {
      void this.overlays.showUtilDialog({
        headerText: alert.header,
        contentText: alert.details,
        primaryButtonText: '',
      });
    }
  }

  private goToEducationPage(linkUrl: string): void {
    // Tells an address from a page name by a leading scheme and colon, in upper or lower case.
    // 'pricing-basics' has no colon and goes to the education page; 'HTTPS:' or 'mailto:' at the
    // start takes this branch.
    if (/^[a-z][a-z0-9+.-]*:/i.test(linkUrl)) {
      const safe = allowedHref(linkUrl, HTTPS_ONLY);
      if (safe) this.links.open(safe);
      // Returns even when the address was refused, so it is not mistaken for a page name; the
      // click then does nothing.
      return;
    }
    void this.navigation.navigate({ url: '/app/find_care/education', params: { pageName: linkUrl } });
  }
}

@Component({
  selector: 'app-search-debug',
  imports: [QvmSanitizedHtmlDirective, UtilButtonInlineComponent],
  template: `
    @if (sections().length) {
      <util-button-inline
        class="search-debug__toggle"
        [text]="show() ? 'Hide debug info' : 'View debug info'"
        (onButtonClicked)="toggle()"
      />
      @if (show()) {
        <h3>Pricing calculation</h3>
        <div role="tablist">
          @for (s of sections(); track s.name) {
            <button type="button" role="tab" (click)="selectedTab.set($index)">{{ s.name }}</button>
          }
        </div>
        @if (sections()[selectedTab()]; as s) {
          <table class="search-debug__table">
            @for (row of s.rows; track row.name) {
              <tr>
                <th>{{ row.name }}</th>
                <td [qvmSanitizedHtml]="row.html"></td>
              </tr>
            }
          </table>
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchDebugComponent {
  /**
   * Two levels: the outer keys become tabs, the inner keys become rows of the table.
   */
  readonly pricingCalculation = input<Record<string, Record<string, unknown>> | undefined>(undefined);
  readonly show = signal(false);
  /**
   * A position in the sections, not a name. If no section exists at that position, the template
   * shows no table.
   */
  readonly selectedTab = signal(0);
  /**
   * Recomputed when the input changes. A missing calculation gives no sections, which hides the
   * toggle too, and a null group gives a tab without rows. Names come from object keys, so they
   * are unique among their siblings and can serve as track keys in the template.
   */
  readonly sections = computed(() =>
    Object.entries(this.pricingCalculation() ?? {}).map(([name, values]) => ({
      name,
      rows: Object.entries(values ?? {}).map(([key, value]) => ({
        name: key,
        html: renderDebugValue(value),
      })),
    })),
  );

  /**
   * Leaves the selected tab alone, so reopening the panel returns to the same one.
   */
  toggle(): void {
    this.show.update((s) => !s);
  }
}
