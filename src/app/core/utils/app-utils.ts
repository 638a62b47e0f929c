import { BrandAppSettingsRecords } from '../edition/brand-app-settings';
import { BrandKey } from '../edition/brand-key';
import { PlatformUtil } from '../edition/platform-util';
import { systemBrowser } from '../platform/system-browser';
import { LINK_SCHEMES, allowedUrl } from './allowed-url';

/** A partner single-sign-on link: [partner, redirect info or landing page]. */
export type SsoLink = [partner: string, detail: string | null];

export interface ShadowDomStyleOptions {
  shadowDomElement: Element | null | undefined;
  selector?: string;
  cssProperties: string | Record<string, string>;
}

const HANDOVER_SCHEMES = new Set(['mailto:', 'tel:']);

const SSO_PARTNER_REDIRECT = /^(?:https?:\/\/[^/?#]+)?\/sso\/partner_redirect\/([^?]+)(?:\?(.*))?$/;
const REDIRECT_TO_PARTNER = /^(?:https?:\/\/[^/?#]+)?\/redirect_to_([^?]+)(?:\?(.*))?$/;

const ELLIPSIS_FULL = 'srp-featured-content';
const ELLIPSIS_CUT = 'srp-featured-content-ellipsify';

const SWIPER_PAGINATION_STYLES = `
  /* The bullets' own strip under the slides, inside the carousel's box, so they never cover a slide. */
  .swiper {
    padding-bottom: 24px;
  }
  .swiper-horizontal > .swiper-pagination-bullets,
  .swiper-pagination-bullets.swiper-pagination-horizontal {
    bottom: 0;
  }
  .swiper-pagination-bullet {
    width: 8px;
    height: 8px;
    border-radius: 9999px;
    margin: 0 4px !important;
    background: #8a8a8a;
    opacity: 1;
    transition: width 0.5s;
  }
  .swiper-pagination-bullet:hover,
  .swiper-pagination-bullet:focus {
    background: #1f1f1f;
  }
  .swiper-pagination-bullet:focus {
    outline: none;
    box-shadow: 0 0 0 2px #ffffff, 0 0 0 3.5px #1f1f1f;
  }
  .swiper-pagination-bullet-active {
    width: 20px;
    background: #1f1f1f;
  }
`;

function queryValue(query: string | undefined, name: string): string | null {
  if (!query) return null;
  const match = new RegExp(`(?:^|&)${name}=([^&]*)`).exec(query);
  return match ? match[1] : null;
}

/** Static helpers used across the app without injection. */
export class AppUtils {
  /** Analytics page name of the page on screen. */
  static currentPageName = '';
  /** Whether the sign-in was already reported to analytics. */
  static loginTracked = false;
  static readonly LOCALE = {
    LOCALE_SPANISH: /^es-(ES|419)$/i,
  } as const;

  static getSsoLink(address: string | null | undefined): SsoLink | undefined {
    if (!address) return undefined;
    const partnerRedirect = SSO_PARTNER_REDIRECT.exec(address);
    if (partnerRedirect) {
      return [partnerRedirect[1], queryValue(partnerRedirect[2], 'redirect_info')];
    }
    const redirectTo = REDIRECT_TO_PARTNER.exec(address);
    if (redirectTo) {
      const partner = redirectTo[1] === 'health_equity' ? 'healthequity' : redirectTo[1];
      let landingPage = queryValue(redirectTo[2], 'landing_page');
      if (partner === 'medco' && landingPage === null) landingPage = 'prescriptions';
      return [partner, landingPage];
    }
    return undefined;
  }

  /** The address when it may be opened outside the app (https, http, mailto, tel); else undefined. */
  private static checkOutsideUrl(address: string | null | undefined): URL | undefined {
    return allowedUrl(address, LINK_SCHEMES, globalThis.location?.href);
  }

  /**
   * Opens an address outside the app's pages: web pages in the system's in-app browser in the
   * native app and in a new tab on the web, so the app stays where it was; mail and phone
   * addresses hand over to the device.
   */
  static openLink(address: string): void {
    const url = AppUtils.checkOutsideUrl(address);
    if (!url) return;
    if (HANDOVER_SCHEMES.has(url.protocol)) {
      globalThis.location.href = url.href;
    } else if (PlatformUtil.isNativeApp()) {
      void systemBrowser.open({ url: url.href });
    } else {
      globalThis.open(url.href, '_blank', 'noopener');
    }
  }

  /** Opens a single-sign-on address with the system so that a partner's installed app can take it. */
  static openSSoLink(address: string): void {
    const url = AppUtils.checkOutsideUrl(address);
    if (!url) return;
    globalThis.open(url.href, PlatformUtil.isNativeApp() ? '_system' : '_blank');
  }

  static toBoolean(value: unknown): boolean {
    return value === true || value === 'true';
  }

  /** Writes a cookie for the whole app; without an expiry it lasts for the browser session. */
  static createCookie(name: string, value: string, expiry?: Date | string | null): void {
    let cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
    const expires = expiry ? new Date(expiry) : undefined;
    if (expires && !Number.isNaN(expires.getTime())) cookie += `; Expires=${expires.toUTCString()}`;
    document.cookie = cookie + AppUtils.cookieAttributes();
  }

  static deleteCookie(name: string): void {
    document.cookie =
      `${encodeURIComponent(name)}=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0` +
      AppUtils.cookieAttributes();
  }

  static getCurrentPageName(): string {
    return AppUtils.currentPageName || '';
  }

  /**
   * Whether the password holds the e-mail's name part (before the last "@") or its domain name (up
   * to the first dot), in any case. Other pieces of either do not count, and neither does a part
   * shorter than three characters, or it would refuse most passwords.
   */
  static isEmailInPassword(email: string | null | undefined, password: string | null | undefined): boolean {
    const mail = (email ?? '').trim().toLowerCase();
    const secret = (password ?? '').toLowerCase();
    if (!mail || !secret) return false;
    const at = mail.lastIndexOf('@');
    const local = at < 0 ? mail : mail.slice(0, at);
    // The domain's name up to its first dot; parts too short to mean anything never count.
    const domain = at < 0 ? '' : mail.slice(at + 1).split('.')[0];
    return [local, domain].some((part) => part.length >= 3 && secret.includes(part));
  }

  static openAppStoreUrl(isIos: boolean, brandKey: BrandKey, target = '_blank'): void {
    const settings = BrandAppSettingsRecords[brandKey] ?? BrandAppSettingsRecords[BrandKey.QUORVEL];
    const url = isIos
      ? `https://apps.apple.com/app/id${encodeURIComponent(settings.iTunesID)}`
      : `https://play.google.com/store/apps/details?${new URLSearchParams({ id: settings.playstoreID })}`;
    globalThis.open(url, PlatformUtil.isNativeApp() ? '_system' : target);
  }

  /** The query of an address, without its "?"; empty when it has none. */
  static getRedirectQueryParams(address: string | null | undefined): string {
    const text = address ?? '';
    const start = text.indexOf('?');
    if (start < 0) return '';
    const query = text.slice(start + 1);
    const fragment = query.indexOf('#');
    return fragment < 0 ? query : query.slice(0, fragment);
  }

  /** The query of an identity-provider return address; empty for any other address. */
  static getOIDCRedirectQueryParams(address: string | null | undefined): string {
    const text = address ?? '';
    if (!text.includes('oidc_redirect') || !text.includes('code=')) return '';
    return AppUtils.getRedirectQueryParams(text);
  }

  static parseQueryParams(addressOrQuery: string | null | undefined): Record<string, string> {
    const text = addressOrQuery ?? '';
    const query = text.includes('?') ? AppUtils.getRedirectQueryParams(text) : text.replace(/^#/, '');
    return Object.fromEntries(new URLSearchParams(query));
  }

  /** Name=value pairs joined by "&", each part URI-encoded; absent values are left out. */
  static getQueryParams(params: Record<string, unknown> | null | undefined): string {
    return Object.entries(params ?? {})
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
  }

  static removeQueryParam(address: string, name: string): string {
    const start = address.indexOf('?');
    if (start < 0) return address;
    const base = address.slice(0, start);
    let query = address.slice(start + 1);
    let fragment = '';
    const hash = query.indexOf('#');
    if (hash >= 0) {
      fragment = query.slice(hash);
      query = query.slice(0, hash);
    }
    const kept = query.split('&').filter((pair) => {
      if (!pair) return false;
      const key = pair.split('=')[0];
      try {
        return decodeURIComponent(key.replace(/\+/g, ' ')) !== name;
      } catch {
        return key !== name;
      }
    });
    return `${base}${kept.length ? `?${kept.join('&')}` : ''}${fragment}`;
  }

  /** Flips featured paragraphs between full text and cut text, from the tapped element up to its list. */
  static toggleEllipsisContent(event: Event): void {
    let node = event?.target instanceof Element ? event.target : null;
    while (node && node.tagName !== 'ION-LIST') {
      if (node.tagName === 'ION-ITEM') {
        const paragraph = node.querySelector(`p[class^="${ELLIPSIS_FULL}"]`);
        if (paragraph) {
          const cut = paragraph.classList.contains(ELLIPSIS_CUT);
          paragraph.classList.remove(cut ? ELLIPSIS_CUT : ELLIPSIS_FULL);
          paragraph.classList.add(cut ? ELLIPSIS_FULL : ELLIPSIS_CUT);
        }
      }
      node = node.parentElement;
    }
  }

  static formatMobileInput(event: Event): void {
    const input = event?.target as HTMLInputElement | null;
    if (!input || !input.value) return;
    input.value = AppUtils.formatPhoneDigits(input.value);
  }

  /** US-style phone formatting as the member types; see `formatMobileInput`. */
  static formatPhoneDigits(value: string): string {
    const d = value.replace(/\D/g, '');
    const n = d.length;
    if (n === 0) return '';
    if (n <= 3) return `(${d}`;
    if (n <= 6) return `(${d.slice(0, 3)}) ${d.slice(3)}`;
    if (n <= 10) return `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6)}`;
    if (n === 11) return `+${d[0]}(${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7)}`;
    return `+${d.slice(0, 2)}(${d.slice(2, 5)}) ${d.slice(5, 8)}-${d.slice(8, 12)}`;
  }

  /** One second later (the component has rendered its shadow root by then), styles a part inside it. */
  static applyShadowDomStyle({ shadowDomElement, selector, cssProperties }: ShadowDomStyleOptions): void {
    setTimeout(() => {
      const root = shadowDomElement?.shadowRoot;
      if (!root) return;
      const target = (selector ? root.querySelector(selector) : shadowDomElement) as HTMLElement | null;
      if (!target?.style) return;
      if (typeof cssProperties === 'string') {
        const current = target.style.cssText.trim();
        target.style.cssText =
          current && !current.endsWith(';') ? `${current}; ${cssProperties}` : `${current} ${cssProperties}`;
      } else {
        for (const [property, value] of Object.entries(cssProperties ?? {})) {
          if (property.includes('-')) target.style.setProperty(property, value);
          else (target.style as unknown as Record<string, string>)[property] = value;
        }
      }
    }, 1000);
  }

  /** Applies the shared carousel defaults (given options win) to a swiper element. */
  static configureSwiperElement<T extends HTMLElement | null | undefined>(
    element: T,
    options: Record<string, unknown> = {},
  ): T {
    if (element) {
      Object.assign(element, {
        slidesPerView: 'auto',
        watchSlidesProgress: true,
        pagination: true,
        injectStyles: [SWIPER_PAGINATION_STYLES],
        ...options,
      });
    }
    return element;
  }

  private static cookieAttributes(): string {
    const secure = globalThis.location?.protocol === 'https:' ? '; Secure' : '';
    return `; Path=/; SameSite=Strict${secure}`;
  }
}
