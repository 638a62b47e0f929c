import { Injectable, inject } from '@angular/core';
import { PRIMARY_OUTLET, type Route, Router, UrlSegment, UrlSegmentGroup } from '@angular/router';

import { TokenRouteParser } from '../routing/token-route-parser';
import { declaredPagePaths, pathPatternMatches } from './lazy-page-paths';

/** A lazy table claims the addresses it declares; one that declares none, only its empty path. */
function lazyClaims(route: Route, rest: readonly string[]): boolean {
  const declared = declaredPagePaths(route);
  return declared ? declared.some((pattern) => pathPatternMatches(pattern, rest)) : rest.length === 0;
}

/** A matcher route claims what it matches; in front of a lazy table, what that table opens. */
function matcherClaims(route: Route, segments: readonly string[]): boolean {
  const urlSegments = segments.map((path) => new UrlSegment(path, {}));
  const result = route.matcher!(urlSegments, new UrlSegmentGroup(urlSegments, {}), route);
  if (!result) return false;
  const rest = segments.slice(result.consumed.length);
  if (route.loadChildren) return lazyClaims(route, rest);
  if (route.children && matches(route.children, rest)) return true;
  return !!(route.component || route.loadComponent) && rest.length === 0;
}

function matches(routes: readonly Route[], segments: readonly string[]): boolean {
  for (const route of routes) {
    if ((route.outlet && route.outlet !== PRIMARY_OUTLET) || route.path === '**') continue;
    if (route.matcher) {
      if (matcherClaims(route, segments)) return true;
      continue;
    }
    const parts = (route.path ?? '').split('/').filter((part) => part !== '');
    if (parts.length > segments.length) continue;
    if (!parts.every((part, i) => part.startsWith(':') || part === segments[i])) continue;
    const rest = segments.slice(parts.length);
    if (route.redirectTo !== undefined) {
      if (route.pathMatch !== 'full' || rest.length === 0) return true;
      continue;
    }
    if (route.children && matches(route.children, rest)) return true;
    if (route.loadChildren && lazyClaims(route, rest)) return true;
    if ((route.component || route.loadComponent) && rest.length === 0) return true;
  }
  return false;
}

/**
 * Which app addresses open a page, lazy tables included before they load: an address from outside
 * (a redirect token, a card's link) that opens none is left out instead of opening the not-found page.
 */
@Injectable({ providedIn: 'root' })
export class PageRoutes {
  private readonly router = inject(Router);
  private readonly tokens = inject(TokenRouteParser);

  /** True when the address ("/app/care_team/setup?x=1" or route segments) reaches a page. */
  hasPage(url: string | readonly unknown[]): boolean {
    const text = typeof url === 'string' ? url : url.map(String).join('/');
    if (!text.startsWith('/')) return false;
    const tree = this.router.parseUrl(text);
    const segments = tree.root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path) ?? [];
    return segments.length > 0 && matches(this.router.config, segments);
  }

  /** True when a redirect token names a destination that opens a page. */
  tokenHasPage(token: string | null | undefined): boolean {
    if (!token) return false;
    // Unknown destinations fall back to "/", which is no page of their own.
    return this.hasPage(this.tokens.generateAppPath(token).path);
  }
}
