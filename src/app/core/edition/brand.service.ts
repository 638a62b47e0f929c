/*
 * Answers questions about the running edition by looking its key up in the edition tables, and
 * prepares the web page's banner and icon. Most methods are a single lookup, with undefined or a
 * default where an edition has no entry. Those that take a key or value work for any edition, not
 * just the running one. Plan pages and provider keys also depend on the environment, which
 * `currentEnvironment` derives from the configuration on each call. The service itself remembers
 * two things while it lives: the translated support text and the logout addresses.
 */
import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, firstValueFrom, map, of } from 'rxjs';

import { APP_ENVIRONMENT } from '../config/app-environment';
import { ConfigService } from '../config/config.service';
import { ContentService } from '../content/content.service';
import { SoaClient } from '../http/soa-client';

import { BrandKey } from './brand-key';
import {
  AppImageType,
  BrandAction,
  BrandActionUrls,
  BrandAppImages,
  BrandAppSchemes,
  BrandDefaultUIConfigs,
  BrandEnvironment,
  BrandEventSources,
  BrandFaqUrls,
  BrandFavicons,
  BrandHealthPartnerOrigins,
  BrandFooterPhoneKeys,
  BrandHelpAvailabilityKeys,
  BrandLoginEnteredFrom,
  BrandLogos,
  BrandName,
  BrandOidcConfigs,
  BrandOnboardingColors,
  BrandPartnerNames,
  BrandPhoneNumberKeys,
  BrandReviewOrigins,
  BrandSupportPhones,
  BrandThemes,
  DEFAULT_APP_SCHEME,
  DEFAULT_HELP_AVAILABILITY_KEY,
  DEFAULT_SSO_CTA_TEXT,
  EMPLOYER_NAME_PLACEHOLDER,
  EmployerFaqUrls,
  type EmployerUIConfig,
  LogoType,
  NcqaBrands,
  SsoCtaTexts,
} from './brand-tables';
import { BrandAppHosts } from './brand-hosts';
import { EDITION } from './edition';
import { PlatformUtil } from './platform-util';

/**
 * Must match the id of the icon link in the host page, or `applyFavicon` falls back to searching
 * by `rel`.
 */
const FAVICON_ELEMENT_ID = 'app-favicon';
const APP_BANNER_META_NAME = 'apple-itunes-app';

/** Answers every question about the running edition (the `EDITION` token) from the edition tables. */
@Injectable({ providedIn: 'root' })
export class BrandService {
  private readonly edition = inject(EDITION);
  private readonly document = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  private readonly soa = inject(SoaClient);
  private readonly config = inject(ConfigService);
  private readonly content = inject(ContentService);
  private readonly translate = inject(TranslateService);
  /**
   * Read once at construction; when unset, plan addresses are returned as the table holds them.
   */
  private readonly healthPlanSiteBase = inject(APP_ENVIRONMENT).healthPlanSiteBase;

  /**
   * Kept in memory only, so the addresses are gone after a page reload.
   */
  private readonly logoutRedirectUrlMapping = new Map<string, string>();
  /**
   * Undefined means not translated yet; an empty string means translated to nothing and is not
   * asked for again.
   */
  private supportText: string | undefined;

  getBrand(): BrandKey {
    return this.edition.key;
  }

  getBrandName(): BrandName {
    return this.edition.name;
  }

  /**
   * Compares key values, so in the Nimbaro edition `generic_nimbaro` matches and `nimbaro` does
   * not.
   */
  isBrand(brandKey: BrandKey | string): boolean {
    return this.getBrand() === brandKey;
  }

  /** The member name of `BrandKey` ("NIMBARO") whose value is the given text. */
  getBrandKeyByValue(value: string | null | undefined): keyof typeof BrandKey | undefined {
    return (Object.keys(BrandKey) as (keyof typeof BrandKey)[]).find((name) => BrandKey[name] === value);
  }

  /**
   * Goes from value to member name to display name, for example `generic_nimbaro` to `NIMBARO` to
   * `Nimbaro`. This relies on `BrandKey` and `BrandName` using the same member names.
   */
  getMatchingBrandNameByKey(value: string | null | undefined): BrandName | undefined {
    const name = this.getBrandKeyByValue(value);
    return name ? BrandName[name] : undefined;
  }

  getLogoUrl(type: LogoType): string {
    return BrandLogos[this.getBrand()][type];
  }

  /**
   * Resolves the member name first, so an unknown value gives undefined instead of failing on a
   * missing logo record.
   */
  getLogoURLByKey(brandKeyValue: string, type: LogoType): string | undefined {
    const name = this.getBrandKeyByValue(brandKeyValue);
    return name ? BrandLogos[BrandKey[name]][type] : undefined;
  }

  /** The logo asset as markup text (PDF reports embed it). */
  getLogoSvg(type: LogoType): Observable<string> {
    return this.http.get(this.getLogoUrl(type), { responseType: 'text' });
  }

  /**
   * Employer or edition logo markup from the content service; "" when the request fails.
   * The text is untrusted markup: render it only through the sanitiser.
   */
  getEmployerLogo(): Observable<string> {
    const brand = this.getBrand();
    // Quorvel is requested without an edition, as null. An answer that is not text becomes an
    // empty string too.
    return this.content.getLogo(brand === BrandKey.QUORVEL ? null : brand).pipe(
      map((markup) => (typeof markup === 'string' ? markup : '')),
      catchError(() => of('')),
    );
  }

  getAppImageUrl(type: AppImageType): string {
    return BrandAppImages[this.getBrand()][type];
  }

  getDefaultSupportPhoneNumber(): string {
    return BrandSupportPhones[this.getBrand()];
  }

  /** The edition's translated support text when it has one (translated once per run), else the default number. */
  async getBrandSupportPhoneNumber(): Promise<string> {
    const key = BrandPhoneNumberKeys[this.getBrand()];
    if (key && this.supportText === undefined) {
      try {
        this.supportText = await firstValueFrom(this.translate.get(key));
      } catch {
        // The stored text stays undefined after a failure, so the next call tries the translation
        // again.
        return this.getDefaultSupportPhoneNumber();
      }
    }
    // `||` rather than `??`, so an empty translation also gives way to the number.
    return this.supportText || this.getDefaultSupportPhoneNumber();
  }

  getDefaultUIConfig(): EmployerUIConfig {
    // A copy, so a caller that changes its result does not alter the table for the next one.
    return { ...BrandDefaultUIConfigs[this.getBrand()] };
  }

  getLoginEnteredFrom(): string | undefined {
    return BrandLoginEnteredFrom[this.getBrand()];
  }

  getEventSource(): string | undefined {
    return BrandEventSources[this.getBrand()];
  }

  /**
   * A full address with its scheme, not a bare domain.
   */
  getAppHostDomain(): string | undefined {
    return BrandAppHosts[this.getBrand()];
  }

  getAppTheme(): string | undefined {
    return BrandThemes[this.getBrand()];
  }

  getReviewsOriginMap(): string | undefined {
    return BrandReviewOrigins[this.getBrand()];
  }

  getOnboardingDefaultBackgroundColor(): string | undefined {
    return BrandOnboardingColors[this.getBrand()];
  }

  getPartnerName(): string | undefined {
    return BrandPartnerNames[this.getBrand()];
  }

  getHealthPartnerOrigin(): string | undefined {
    return BrandHealthPartnerOrigins[this.getBrand()];
  }

  getAppHelpTimings(): string {
    return BrandHelpAvailabilityKeys[this.getBrand()] ?? DEFAULT_HELP_AVAILABILITY_KEY;
  }

  /** The key of the words the footer's call line ends with in place of a number; none for a dialled number. */
  getFooterPhoneKey(): string | undefined {
    return BrandFooterPhoneKeys[this.getBrand()];
  }

  getAppScheme(): string {
    return BrandAppSchemes[this.getBrand()] ?? DEFAULT_APP_SCHEME;
  }

  /**
   * One scheme per edition in the order of `BrandKey`, whichever edition is running.
   */
  getAppSchemes(): string[] {
    return Object.values(BrandKey).map((key) => BrandAppSchemes[key] ?? DEFAULT_APP_SCHEME);
  }

  getFaqUrl(employerKey?: string | null): string {
    // Without an employer key, or for an employer not in the table, the edition's FAQ is used.
    const employerUrl = employerKey ? EmployerFaqUrls[employerKey] : undefined;
    return employerUrl ?? BrandFaqUrls[this.getBrand()];
  }

  getUrlByAction(action: BrandAction, brandKey: BrandKey | string): string | undefined {
    // Undefined at any level ends the lookup, so an edition without plan pages, or an unknown key,
    // gives undefined.
    const url = BrandActionUrls[brandKey as BrandKey]?.[this.currentEnvironment()]?.[action];
    // A build may reach the plans' sites elsewhere (the sandbox's stand-ins): host and path are kept.
    return url && this.healthPlanSiteBase ? url.replace(/^https:\/\//, `${this.healthPlanSiteBase}/`) : url;
  }

  getBrandOidcConfigByBrandAndKey(brandKey: BrandKey | string, idpKey: string): string | null {
    const entry = BrandOidcConfigs[brandKey as BrandKey]?.[this.currentEnvironment()];
    // Nimbaro's entry is an object, so the provider key selects within it. The edition check means
    // that a new table entry needs a branch of its own here.
    if (brandKey === BrandKey.NIMBARO && entry && typeof entry === 'object') return entry[idpKey] ?? null;
    if (brandKey === BrandKey.GASPERO && typeof entry === 'string') return entry;
    return null;
  }

  /** The edition's web address for the backend's environment (qa, stage, ...), or the page's own origin. */
  getBrandURLByEnvironment(): string {
    const location = this.document.location;
    let address = BrandAppHosts[this.getBrand()];
    // On the web an `m.` label is dropped from the address, unless the page itself runs on such a
    // host; outside the web app the address keeps it.
    if (PlatformUtil.isWebApp() && !location.hostname.toLowerCase().startsWith('m.')) {
      address = address.replace(/(\/\/|\.)m\./, '$1');
    }
    const base = this.soa.getBaseURL() || this.edition.settings.DEFAULT_URL;
    let backendHost = '';
    try {
      // The page address serves as base, so a relative backend path such as `/api` resolves to the
      // page's host. An address that cannot be parsed leaves the host empty and ends at the page's
      // origin.
      backendHost = new URL(base, location.href).hostname.toLowerCase();
    } catch {
      backendHost = '';
    }
    if (backendHost.startsWith('api')) {
      // The environment is the second label: `api.qa.…` gives `qa`, `api.us.…` gives `us`. The
      // latter, or no second label, means the address stays as it is.
      const label = backendHost.split('.')[1];
      if (!label || label === 'us') return address;
      // Puts the environment in place of an `app` or `us` label, keeping the slashes or dot before
      // it; an address with neither label comes back unchanged.
      return address.replace(/(\/\/|\.)(app|us)\./, `$1${label}.`);
    }
    return `${location.protocol}//${location.host}`;
  }

  setLogoutRedirectURL(brandKey: string, url: string): void {
    // An empty key or address is ignored, so it cannot wipe an address stored earlier; a later
    // valid one replaces it.
    if (brandKey && url) this.logoutRedirectUrlMapping.set(brandKey, url);
  }

  getLogoutRedirectURLByBrand(brandKey: string): string | undefined {
    return this.logoutRedirectUrlMapping.get(brandKey);
  }

  getSSOCtaText(employerName: string): string {
    return (
      SsoCtaTexts[this.getBrand()] ?? DEFAULT_SSO_CTA_TEXT.replace(EMPLOYER_NAME_PLACEHOLDER, employerName)
    );
  }

  showNCQAFeatures(excludeDunmare = false): boolean {
    const brand = this.getBrand();
    // Has to come before the list check, because Dunmare is in `NcqaBrands` and would otherwise
    // answer true.
    if (excludeDunmare && brand === BrandKey.DUNMARE) return false;
    return NcqaBrands.includes(brand);
  }

  /** Web page set-up at start: the store banner (unless suppressed) and the edition's page icon. */
  initAppBrandSettings(suppressAppBanner = false): void {
    if (!PlatformUtil.isWebApp()) return;
    const head = this.document.head;
    if (!suppressAppBanner) {
      const meta = this.document.createElement('meta');
      meta.setAttribute('name', APP_BANNER_META_NAME);
      meta.setAttribute('content', `app-id=${this.edition.settings.iTunesID}`);
      // Inserts in front of whatever the head holds, and also works when it is empty. Each call
      // adds another element, so run the set-up once per page.
      head.insertBefore(meta, head.firstChild);
    }
    this.applyFavicon();
  }

  /** Points the page icon at the edition's favicon, reusing the host page's icon link when there is one. */
  applyFavicon(): void {
    const head = this.document.head;
    // Looks for the known id first, then for any icon link, and creates one as the last resort.
    const link =
      this.document.querySelector<HTMLLinkElement>(`link#${FAVICON_ELEMENT_ID}`) ??
      this.document.querySelector<HTMLLinkElement>('link[rel="icon"]') ??
      this.document.createElement('link');
    link.type = 'image/png';
    link.rel = 'icon';
    link.href = BrandFavicons[this.getBrand()];
    // Appending a link that is already in the head moves it to the end instead of duplicating it,
    // so repeated calls are harmless and a new link takes the same path.
    head.appendChild(link);
  }

  /**
   * Production is tested first and DEV is the remainder, so any environment that reports neither
   * flag uses the DEV entries.
   */
  private currentEnvironment(): BrandEnvironment {
    if (this.config.isProduction()) return BrandEnvironment.PROD;
    if (this.config.isPreProduction()) return BrandEnvironment.STAGE;
    return BrandEnvironment.DEV;
  }
}
