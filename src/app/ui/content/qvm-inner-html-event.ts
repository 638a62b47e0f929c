import { TapLinkClass } from '../pipes/tap-link-class';

export type QvmInnerHtmlParams = Record<string, unknown> & { phoneNumber?: string; linkOpened?: boolean };

/** What `qvm-inner-html` reports for a tap on a link. */
export interface QvmInnerHtmlEvent {
  event: MouseEvent;
  eventType?: TapLinkClass;
  params?: QvmInnerHtmlParams;
}
