import { Injectable } from '@angular/core';

import type { DrugPricingInfo } from './drug-records';
import type { DisclaimerEntry } from '../core/content/search-disclaimers';
import { HTTPS_ONLY, allowedUrl } from '../core/utils/allowed-url';
import { liveTexts } from '../core/i18n/live-texts';

export interface DrugAlert {
  title?: string;
  body?: string;
  type?: string;
}

const TABLE_KEYS = [
  'provider_quality_disclaimer',
  'search_the_prescription_med120',
  'search_the_prescription_med464',
  'search_these_prices_are_est70',
  'search_the_estimates_are_ba381',
  'esi_search_these_prices_are_est70',
  'esi_search_the_estimates_are_ba381',
  'provider_profile_bdtc_disclaimer',
] as const;

const translationKey = (key: string) => `DRUG_SEARCH.DRUG_DISCLAIMER.${key.toUpperCase()}`;

/** Links of backend text may point at the web (https) or at a path of this app. */
export function isAllowedLink(url: string | null | undefined): url is string {
  if (!url) return false;
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  return !!allowedUrl(url, HTTPS_ONLY);
}

/**
 * Puts `url` into the first link of `html` whose address holds "#", through the DOM (never by
 * text replacement), and opens it in a new window. An address that is not allowed leaves the link as it was.
 */
export function fillFirstLink(html: string, url: string | null | undefined, marker?: string): string {
  if (!html || !isAllowedLink(url)) return html;
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const anchor = [...doc.body.querySelectorAll('a')].find((a) =>
    (a.getAttribute('href') ?? '').includes('#'),
  );
  if (!anchor) return html;
  anchor.setAttribute('href', url);
  anchor.setAttribute('target', '_blank');
  anchor.setAttribute('rel', 'noopener');
  if (marker) anchor.classList.remove(marker);
  return doc.body.innerHTML;
}

/** Disclaimer texts, drug alerts and partner links of the drug pages. */
@Injectable({ providedIn: 'root' })
export class DrugDetailHelperService {
  private readonly texts = liveTexts();

  /**
   * The disclaimer texts of the language in force; an entry not loaded yet resolves to nothing. Read
   * inside a `computed`, they follow the language's arrival.
   */
  getKeyContents(): Record<string, string> {
    const t = this.texts();
    const table: Record<string, string> = {};
    for (const key of TABLE_KEYS) {
      const text = t(translationKey(key));
      if (text && text !== translationKey(key)) table[key] = text;
    }
    return table;
  }

  processDisclaimers(entries: DisclaimerEntry[] | null | undefined): string {
    const table = this.getKeyContents();
    let result = '';
    for (const entry of entries ?? []) {
      if (entry?.type !== 'static') continue;
      if (entry.full_text_key) {
        const text = Object.hasOwn(table, entry.full_text_key)
          ? table[entry.full_text_key]
          : entry.full_text_key;
        const dot = text.indexOf('.');
        result += (dot < 0 ? text : text.slice(0, dot)) + '. ';
        result += text.split(/\.\s*/).slice(1).join('. ');
      } else if (entry.collapsed_text_key && entry.expanded_text_key) {
        result += [table[entry.collapsed_text_key], table[entry.expanded_text_key]]
          .filter((t) => !!t)
          .join(' ');
      }
    }
    return result;
  }

  prepareDrugAlerts(info: DrugPricingInfo | null | undefined): DrugAlert[] {
    if (!info) return [];
    const alerts: DrugAlert[] = (info.rxAlertsInformation?.rxAlerts ?? []).map((a) => ({
      title: a.title,
      body: a.body,
      type: a.alertType,
    }));
    if (info.generalPurposeMessage) {
      alerts.push({
        title: this.texts()('DRUG_SEARCH.ALERT_TITLE.GENERAL'),
        body: info.generalPurposeMessage,
        type: 'GENERAL',
      });
    }
    const custom = info.customMessageHolder;
    if (custom?.configurableTitleText && custom.configurableBodyText) {
      alerts.push({ title: custom.configurableTitleText, body: custom.configurableBodyText, type: 'CUSTOM' });
    }
    if (custom?.specialtyDrugWarningMessage) {
      alerts.push({
        title: this.texts()('DRUG_SEARCH.ALERT_TITLE.SPECIALTY'),
        body: custom.specialtyDrugWarningMessage,
        type: 'CUSTOM',
      });
    }
    if (custom?.accumulatorTitleText) {
      alerts.push({
        title: custom.accumulatorTitleText,
        body: custom.accumulatorBodyText ?? '',
        type: 'CUSTOM',
      });
    }
    return alerts;
  }

  /** The first sentence of the HTML's plain text; the HTML is parsed inert (nothing in it runs or loads). */
  getShortDescription(html: string | null | undefined): string {
    if (!html) return '';
    const text = (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim();
    const dot = text.indexOf('.');
    return (dot < 0 ? text : text.slice(0, dot)) + '.';
  }

  prepareDescription(items: { text?: string }[] = [], redirectPath = ''): string | null {
    const text = items
      .map((item) => this.renderPartnerUrlInContent(item.text ?? '', false, redirectPath))
      .join('');
    return text || null;
  }

  renderPartnerUrlInContent(text = '', keep = false, redirectPath = ''): string {
    if (keep || !redirectPath) return text;
    return fillFirstLink(text, this.getRedirectUrl(redirectPath), 'outbound_sso_link');
  }

  getRedirectUrl(path: string): string {
    let address = path;
    if (address.startsWith('sso/partner_redirect') || address.startsWith('redirect_to_'))
      address = `/${address}`;
    // A bare host is reached over https only.
    if (!address.startsWith('/') && !address.startsWith('http')) address = `https://${address}`;
    if (address.includes('/redirect_to_')) {
      const q = address.indexOf('?');
      const head = q < 0 ? address : address.slice(0, q);
      const query = q < 0 ? '' : address.slice(q);
      return head.replace('redirect_to_', 'api/sso/partner_redirect/') + query;
    }
    if (address.includes('/sso/partner_redirect/') && !address.includes('/api/')) {
      return address.replace('sso/partner_redirect', 'api/sso/partner_redirect');
    }
    return address;
  }
}
