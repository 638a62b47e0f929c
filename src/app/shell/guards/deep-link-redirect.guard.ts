/*
 * Sorts an incoming link by its query parameters, works out a target inside or outside the app,
 * starts that navigation itself and refuses the route. Sign-in returns are tested first, then
 * provider-started sign-ins, then redirect tokens, and a link with none of these goes to "/". A
 * redirect token is unpacked into a path and a parameter object, and its result is published on
 * the event bus and written to session storage before the app moves on. Stored values outlive the
 * navigation, so AuthGuard finds the return target already set if it has to send the member to
 * sign-in. Addresses supplied by the backend are loaded in the window only after a scheme or host
 * check.
 */
import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  CanActivateChild,
  Params,
  RouterStateSnapshot,
} from '@angular/router';
import { catchError, firstValueFrom, of } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { ClientPlatform } from '../../core/auth/idp-util.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { BrandKey } from '../../core/edition/brand-key';
import { isOwnHttpsAddress } from '../../core/edition/brand-hosts';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EDITION } from '../../core/edition/edition';
import { RoutingSignIn } from '../../core/routing/routing-sign-in';
import { TokenRouteParser } from '../../core/routing/token-route-parser';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { AppUtils } from '../../core/utils/app-utils';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { GuardPersonalization } from '../../contracts/home';
import { GuardSignIn } from './guard-sign-in';
import { queryValue } from './guard-utils';
import { SignInReturnGate } from './sign-in-return-gate';
import { WEB_SCHEMES, allowedUrl } from '../../core/utils/allowed-url';

/**
 * redirectUrl already contains paramsObj as its query string. The object is handed over as well so
 * that callers can publish it or pass it to navigation without parsing the URL again.
 */
export interface RedirectTarget {
  redirectUrl: string;
  paramsObj: Record<string, string>;
}

const DEEPLINK_PARAMS_TOPIC = 'active-page-params-update-on-deeplink';
const LOGOUT_TOKEN = 'logout';
const NOT_INTERESTED_MARK = 'actionnotinterested.recommendationdeliveryid';
const REMOVED_ACTION = 'REMOVED';
const WELCOME_URL = '/app/welcome';
const SSO_URL = '/sso';

/**
 * Tests for presence, not content: "?issuer=" counts as having an issuer although its value is
 * empty. Looking at own properties keeps inherited names such as "constructor" from matching.
 */
function has(query: Params, name: string): boolean {
  return Object.hasOwn(query, name);
}

/**
 * Flattens router parameters, whose values may be arrays when a name is repeated, to one string
 * per name. Names for which queryValue gives undefined are left out, so spreading the result
 * cannot overwrite other values with undefined.
 */
function stringParams(query: Params): Record<string, string> {
  const result: Record<string, string> = {};
  for (const key of Object.keys(query)) {
    const value = queryValue(query, key);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

/**
 * Turns links into navigation: returns from single sign-on and OpenID Connect, sign-ins the
 * identity provider starts, and redirect tokens of e-mails, texts and push messages. Always
 * refuses the route itself.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkRedirectGuard implements CanActivate, CanActivateChild {
  static readonly REG_REDIRECT_TOKEN = 'registration';
  static readonly REG_BY_LINK_REDIRECT_TOKEN = 'registration_by_link';

  private readonly navigation = inject(NavigationService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly brand = inject(BrandService);
  private readonly edition = inject(EDITION);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly routeParser = inject(TokenRouteParser);
  private readonly events = inject(EventBusService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly routingSignIn = inject(RoutingSignIn);
  private readonly signIn = inject(GuardSignIn);
  private readonly personalization = inject(GuardPersonalization);
  private readonly returnGate = inject(SignInReturnGate);
  private readonly loadInWindow = inject(WINDOW_LOCATION_ASSIGN);

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    const query = route.queryParams;
    // The marker is also searched for in the whole URL because it can sit where the router does
    // not parse it as a query parameter, for example inside another value. A bare "code" without
    // it is not treated as a sign-in return, as other links may use that name.
    const fromOidc = has(query, 'from_oidc') || state.url.includes('from_oidc');
    let target = '/';
    let params: Record<string, string> = {};

    if (has(query, 'session_id') || has(query, 'authorization_code') || (has(query, 'code') && fromOidc)) {
      target = this.signInReturnTarget(state.url, queryValue(query, 'state'));
    } else if (has(query, 'issuer')) {
      // This branch leaves without the shared navigation at the end, since the sign-in it starts
      // decides where to go.
      await this.providerStartedSignIn(query);
      return false;
    } else if (has(query, 'redirect_token')) {
      const token = queryValue(query, 'redirect_token') ?? '';
      const { redirectUrl, paramsObj } = await this.setRedirectUrlFromRedirectToken(state, route);
      target = redirectUrl;
      params = paramsObj;
      let navigateHere = true;
      // The link's own query is merged last into paramsObj, so this compares the whole token:
      // "logout" matches, "logout.a.1" does not.
      if (paramsObj['redirect_token'] === LOGOUT_TOKEN) {
        if (PlatformUtil.isNativeApp()) {
          await this.inAppBrowser.close().catch(() => undefined);
        } else {
          // On the web, checkRedirectURLByPlatform does the navigating once the backend has
          // answered. Navigating here too would race with it. It is not awaited, so the event and
          // the storage writes below go on meanwhile.
          navigateHere = false;
          void this.checkRedirectURLByPlatform(redirectUrl, paramsObj);
        }
      }
      this.events.publish(DEEPLINK_PARAMS_TOPIC, paramsObj);
      // Both writes finish before navigation starts, so the next page can rely on them.
      // Registration tokens store the welcome page as the return target, although the navigation
      // below still goes to redirectUrl.
      await this.sessionStorage.setItem(
        SessionStorageKey.RETURN_TO,
        this.isRegistrationToken(token) ? WELCOME_URL : redirectUrl,
      );
      await this.sessionStorage.setItem(SessionStorageKey.REDIRECT_TOKEN, token);
      if (!navigateHere) return false;
    }

    void this.navigation.navigate({ url: target, params, replaceUrl: true });
    return false;
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    return this.canActivate(route, state);
  }

  /**
   * Accepts "registration", "registration_by_link" and longer forms such as "registration_abc",
   * but not "registrations". The match is case-sensitive, and null or undefined count as an empty
   * token.
   */
  isRegistrationToken(token: string | null | undefined): boolean {
    const text = token ?? '';
    return (
      text === DeepLinkRedirectGuard.REG_REDIRECT_TOKEN ||
      text === DeepLinkRedirectGuard.REG_BY_LINK_REDIRECT_TOKEN ||
      text.startsWith(`${DeepLinkRedirectGuard.REG_REDIRECT_TOKEN}_`)
    );
  }

  /** The in-app URL of a redirect token and the parameters handed to its page. */
  async setRedirectUrlFromRedirectToken(
    state: RouterStateSnapshot,
    route: ActivatedRouteSnapshot,
  ): Promise<RedirectTarget> {
    const queryStart = state.url.indexOf('?');
    // The brand is appended to the raw query text before encoding: "/x?redirect_token=home" with
    // brand "quorvel" gives "redirect_token=home&brandKey=quorvel". A URL without "?" stores the
    // encoding of an empty text, which also replaces what an earlier link left behind.
    const queryText =
      queryStart < 0 ? '' : `${state.url.slice(queryStart + 1)}&brandKey=${this.brand.getBrand()}`;
    await this.sessionStorage.setItem(
      SessionStorageKey.ENCODED_QUERY_PARAMS,
      this.routingSignIn.encodeStateParams(queryText),
    );
    const query = stringParams(route.queryParams);
    this.analytics.registerUtmPropertiesAndRedirectToken(query);

    const token = query['redirect_token'] ?? '';
    const appPath = this.routeParser.generateAppPath(token);
    const paramsObj: Record<string, string> = { ...(appPath.queryParams ?? {}) };
    const pieces = token.split('.').slice(1);
    // After the first piece the token is read as name and value in turn. "home.id.7.tab" gives id
    // "7" and tab "", because a last name without a partner gets an empty value. These pairs
    // overwrite parameters of the same name from the parsed path.
    for (let i = 0; i < pieces.length; i += 2) paramsObj[pieces[i]] = pieces[i + 1] ?? '';
    // A token without pairs may carry further parameters after its first "&".
    if (!token.includes('.') && token.includes('&')) {
      for (const [key, value] of new URLSearchParams(token.slice(token.indexOf('&') + 1))) {
        // For "home&a=1&b=2" this adds a and b, but a name already supplied by the parsed path
        // keeps its value.
        if (!Object.hasOwn(paramsObj, key)) paramsObj[key] = value;
      }
    }
    // Runs last so that the link's real query parameters win over anything unpacked from the
    // token. It also puts the complete token back under "redirect_token", which the checks here
    // and in canActivate read.
    Object.assign(paramsObj, query);

    const removal = paramsObj['redirect_token'] ?? '';
    if (removal.includes(NOT_INTERESTED_MARK)) {
      // For "actionnotinterested.recommendationdeliveryid.42" the pair loop has already set
      // recommendationdeliveryid to "42". The removal runs in the background and its errors are
      // swallowed, so it neither delays nor breaks the redirect.
      this.personalization
        .userActionRemoveWithReferrerId(REMOVED_ACTION, paramsObj['recommendationdeliveryid'] ?? '')
        .pipe(catchError(() => of(null)))
        .subscribe();
    }

    const search = AppUtils.getQueryParams(paramsObj);
    const path = appPath.path.map(String).join('/');
    return { redirectUrl: search ? `${path}?${search}` : path, paramsObj };
  }

  /** A sign-out token on the web: the backend may name an address outside the app for the link's platform. */
  async checkRedirectURLByPlatform(url: string, params: Record<string, string>): Promise<void> {
    const origin = await this.sessionStorage
      .getItem(SessionStorageKey.ORIGIN_CLIENT_PLATFORM)
      .catch(() => '');
    const answer = await firstValueFrom(
      this.accountAuth
        .getRedirectTokenURLByPlatform({
          brandKey: this.brand.getBrand(),
          clientPlatform: origin === ClientPlatform.NATIVE ? ClientPlatform.NATIVE : ClientPlatform.WEB,
          redirectToken: params['redirect_token'] ?? '',
        })
        .pipe(catchError(() => of(''))),
      { defaultValue: '' },
    );
    const address = (answer ?? '').trim();
    if (address && this.mayFollowLogoutAddress(address)) {
      this.loadInWindow(address);
      return;
    }
    // Reached when the backend gives no address, fails, or names one that the check refuses. The
    // member then still lands on the token's in-app URL.
    void this.navigation.navigate({ url, params, replaceUrl: true });
  }

  /** In Nimbaro's web app, a provider-started sign-in begun from the native app is sent back to it. */
  async checkOIDCLoginInitiation(queryParams: Params): Promise<void> {
    const origin = await this.sessionStorage
      .getItem(SessionStorageKey.ORIGIN_CLIENT_PLATFORM)
      .catch(() => '');
    if (origin === ClientPlatform.NATIVE) {
      const address = (await this.signIn.getOIDCLoginInitiationURL(queryParams).catch(() => '')).trim();
      if (address && this.mayOpenInWindow(address)) this.loadInWindow(address);
      return;
    }
    this.routingSignIn.getIdpDetails(
      queryValue(queryParams, 'issuer') ?? '',
      queryValue(queryParams, 'state'),
    );
  }

  /** The query string with the parameters packed in its "state" added to the others. */
  getQueryStrFromState(queryString: string): string {
    // With "code=5&state=S", where S decodes to "code=9&lang=en", the state entry is dropped, the
    // packed code is discarded and the result holds code 5 and lang en.
    const params = AppUtils.parseQueryParams(queryString);
    const fromState = AppUtils.parseQueryParams(this.signIn.decodeStateParams(params['state'] ?? ''));
    delete params['state'];
    // The provider's own return values win over anything packed in the state.
    for (const name of Object.keys(params)) delete fromState[name];
    return AppUtils.getQueryParams({ ...params, ...fromState });
  }

  private signInReturnTarget(url: string, state: string | undefined): string {
    // Only a return to a sign-in this browser started may open a session.
    if (!this.returnGate.acceptState(state)) return '/';
    // Dropping every "#" turns a hash-style address into an ordinary one, so parameters behind the
    // hash are found as query parameters. The default URL in front makes it absolute for parsing.
    const queryString = AppUtils.getRedirectQueryParams(
      `${this.edition.settings.DEFAULT_URL}/${url.replace(/#/g, '')}`,
    );
    const merged = this.getQueryStrFromState(queryString);
    if (!merged) return TabRoute.HOME;
    // The gate receives the same merged parameters that go into the sign-on URL, and it gets them
    // before navigation starts. A return with no parameters goes home without a hand-over.
    this.returnGate.handOver(AppUtils.parseQueryParams(merged));
    return `${SSO_URL}?${merged}`;
  }

  private async providerStartedSignIn(query: Params): Promise<void> {
    const issuer = queryValue(query, 'issuer') ?? '';
    const state = queryValue(query, 'state');
    if (this.brand.isBrand(BrandKey.NIMBARO)) {
      // For this brand the native app closes the in-app browser and then continues like the other
      // brands, while the web app leaves the whole decision to checkOIDCLoginInitiation. A failed
      // close is ignored so that the sign-in still goes on.
      if (PlatformUtil.isNativeApp()) {
        await this.inAppBrowser.close().catch(() => undefined);
      } else {
        await this.checkOIDCLoginInitiation(query);
        return;
      }
    }
    this.routingSignIn.getIdpDetails(issuer, state);
  }

  /** A sign-out address hands over to an edition's app or leads to an https page of the editions' own hosts. */
  private mayFollowLogoutAddress(address: string): boolean {
    if (this.hasAppScheme(address)) return true;
    return isOwnHttpsAddress(address, globalThis.location?.hostname);
  }

  private appSchemes(): string[] {
    // Builds the form a URL parser reports, lower case with a colon: "MyApp" becomes "myapp:".
    return this.brand.getAppSchemes().map((own) => `${own.toLowerCase()}:`);
  }

  private hasAppScheme(address: string): boolean {
    return !!allowedUrl(address, this.appSchemes());
  }

  /** An address from outside is loaded here only with a web scheme or an edition's own app scheme. */
  private mayOpenInWindow(address: string): boolean {
    return !!allowedUrl(address, [...WEB_SCHEMES, ...this.appSchemes()]);
  }
}
