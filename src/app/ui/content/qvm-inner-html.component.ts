import {
  ChangeDetectionStrategy,
  Injector,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventService } from '../../analytics/event.service';
import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmLinkyOptions, QvmLinkyPipe } from '../pipes/qvm-linky.pipe';
import { TapLinkClass } from '../pipes/tap-link-class';
import { AppUtils } from '../../core/utils/app-utils';
import { CONFINED_MARKUP, MARKUP_HOST } from './confined-markup';
import { ContentLinkOpener } from './content-link-opener.service';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { QvmInnerHtmlEvent, QvmInnerHtmlParams } from './qvm-inner-html-event';

// Older-facade names of the link tracking.
const TRACK_LINK = 'Track Link';
const PROP_PAGE_NAME = 'Page Name';

/**
 * Backend HTML with its addresses, e-mail addresses and phone numbers made into links; every tap on
 * a link is taken over here. Styles of the host page reach the content; what it draws stays inside
 * its box.
 */
@Component({
  selector: 'qvm-inner-html',
  template: `<div
    class="qvm-inner-html ${MARKUP_HOST}"
    style="${CONFINED_MARKUP}"
    [innerHTML]="html()"
  ></div>`,
  host: { '(click)': 'captureClick($event)' },
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmInnerHTMLComponent {
  readonly text = input<string | null | undefined>();
  readonly params = input<QvmInnerHtmlParams | undefined>();
  readonly trackParams = input<Record<string, unknown> | undefined>();
  readonly canIgnorePhoneCall = input(false, { transform: booleanAttribute });
  readonly ignoreTracking = input(false, { transform: booleanAttribute });
  /** Accepted for old templates: every address leaving the editions' domains asks first. */
  readonly showWarning = input(false, { transform: booleanAttribute });
  /** Community posts and comments: long link texts are shortened. */
  readonly communityContent = input<QvmLinkyOptions>({});
  /** Accepted for old templates: the default action of a link click is always prevented. */
  readonly preventDefault = input<boolean>();

  readonly phoneEvent = output<QvmInnerHtmlEvent>();
  readonly emailEvent = output<QvmInnerHtmlEvent>();
  readonly linkActionEvent = output<QvmInnerHtmlEvent>();
  readonly linkEvent = output<QvmInnerHtmlEvent>();
  readonly anyEvent = output<QvmInnerHtmlEvent>();

  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly linky = inject(QvmLinkyPipe);
  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  // Asked for at the first e-mail tap: most hosts' content has no address in it.
  private readonly injector = inject(Injector);
  private readonly links = inject(ContentLinkOpener);

  protected readonly html = computed(() => {
    // Both read signals, so the content is drawn again once the libraries have loaded.
    this.linky.ready();
    this.sanitizer.ready();
    return this.sanitizer.trust(this.linky.link(this.text() ?? '', this.communityContent() ?? {}));
  });

  captureClick(event: MouseEvent): void {
    event.stopPropagation();
    let linkOpened = false;
    let handled = false;
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !(event.currentTarget as Element | null)?.contains(link)) return;

    const record: QvmInnerHtmlEvent = { event, eventType: undefined, params: this.params() };
    const href = link.getAttribute('href') ?? '';
    const withParams = () => (record.params ??= {});

    for (const { name, value } of Array.from(link.attributes)) {
      const attribute = name.toLowerCase();
      if (attribute === 'rel') {
        // The rel value only marks a link that opens by itself; the address is always the href.
        if (value.toLowerCase() !== 'noreferrer' && href) {
          this.openLink(href, !!AppUtils.getSsoLink(href));
          linkOpened = true;
        }
      } else if (attribute === 'class') {
        if (value.includes(TapLinkClass.PHONE)) {
          record.eventType = TapLinkClass.PHONE;
          const phoneNumber = link.textContent ?? '';
          withParams().phoneNumber = phoneNumber;
          this.phoneEvent.emit(record);
          handled = true;
          event.preventDefault();
          if (!this.canIgnorePhoneCall()) void this.calls.callNumberOnConfirm(phoneNumber);
        } else if (value.includes(TapLinkClass.EMAIL)) {
          record.eventType = TapLinkClass.EMAIL;
          // Not awaited: a lost event never holds up or breaks the tap.
          this.injector.get(EventService).trackEvent(AppUtils.getCurrentPageName(), 'email').subscribe();
          this.emailEvent.emit(record);
          handled = true;
        } else if (value === TapLinkClass.LINK_ACTION) {
          record.eventType = TapLinkClass.LINK_ACTION;
          withParams();
          this.linkActionEvent.emit(record);
          handled = true;
        } else if (value.includes(TapLinkClass.LINK)) {
          record.eventType = TapLinkClass.LINK;
          withParams();
          this.linkEvent.emit(record);
          handled = true;
        }
      }
    }

    // A plain link of the markup opens as a marked one would, never in the app's own tab.
    if (!handled && !linkOpened && href) {
      this.openLink(href, false);
      linkOpened = true;
    }

    if (record.params) record.params.linkOpened = linkOpened;

    if (handled) {
      if (record.eventType === TapLinkClass.LINK) {
        if (!linkOpened && href) this.openLink(href, true);
        if (!this.ignoreTracking()) {
          this.analytics.eventTrack(TRACK_LINK, {
            Link: href,
            'Clicked Item Label': 'Link',
            [PROP_PAGE_NAME]: AppUtils.getCurrentPageName(),
            ...(this.trackParams() ?? {}),
          });
        }
      }
      this.anyEvent.emit(record);
    }
    event.preventDefault();
  }

  /**
   * Opens through the app or outside it, by the link opener's one rule: a token routes inside, the
   * editions' own addresses open at once, and every other web address (`//host/…` and relative
   * paths too, as the page resolves them) asks first.
   */
  private openLink(url: string, throughApp: boolean): void {
    const opener = throughApp
      ? (u: string) => void this.navigation.openUrl(u)
      : (u: string) => AppUtils.openLink(u);
    this.links.open(url, opener, opener);
  }
}
