import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateChild,
  PRIMARY_OUTLET,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { TabRoute } from '../../core/navigation/navigation.service';
import type { Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import { currentSession, firstAccount } from './guard-utils';

const UNAUTHORIZED_URL = '/app/unauthorized';
const ALWAYS_GRANTED_SCOPE = 'unauthorized';

function hasNoSession(session: Session | null | undefined): boolean {
  return !session || Object.keys(session).length === 0;
}

/** The tab roots below "/app" as segments ("home", "home/incentives", ...), longest first. */
const TAB_PREFIXES: readonly string[][] = Object.values(TabRoute)
  .map((root) => root.split('/').filter(Boolean).slice(1))
  .sort((a, b) => b.length - a.length);

function startsWith(segments: readonly string[], run: readonly string[], at = 0): boolean {
  return (
    run.length > 0 && at + run.length <= segments.length && run.every((part, i) => segments[at + i] === part)
  );
}

/**
 * Whether `segments` open with `run`, directly below "/app" or below a tab's root: a scope names
 * a feature's own pages, never a page that merely has the feature's name deeper in its path.
 */
function opensWith(segments: readonly string[], run: readonly string[]): boolean {
  if (startsWith(segments, run)) return true;
  return TAB_PREFIXES.some(
    (prefix) => startsWith(segments, prefix) && startsWith(segments, run, prefix.length),
  );
}

/** Keeps a scoped (access-code) session on the pages of its scopes. */
@Injectable({ providedIn: 'root' })
export class ScopedSessionGuard implements CanActivateChild {
  /** Scope name to the route paths it opens. */
  static readonly scopedRoutes: Readonly<Record<string, readonly string[]>> = {
    unauthorized: ['unauthorized'],
    virtual_visit: ['virtual-connect'],
  };

  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly sessions = inject(SessionService);

  async canActivateChild(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    // The session is settled once the first account has been published.
    await firstAccount(this.auth.currentUser);
    const session = await currentSession(this.sessions.session());
    if (hasNoSession(session)) return this.router.parseUrl(UNAUTHORIZED_URL);
    if (!session.isScopedSession) return true;
    const scopes = [
      ...String(session.scopes ?? '')
        .split(' ')
        .filter(Boolean),
      ALWAYS_GRANTED_SCOPE,
    ];
    const segments = this.segmentsBelowApp(state.url);
    const allowed = scopes.some((scope) =>
      (Object.hasOwn(ScopedSessionGuard.scopedRoutes, scope)
        ? ScopedSessionGuard.scopedRoutes[scope]
        : []
      ).some((path) => opensWith(segments, path.split('/'))),
    );
    return allowed || this.router.parseUrl(UNAUTHORIZED_URL);
  }

  /**
   * The decoded path segments after the first "app"; query, fragment and matrix parameters are
   * not part of a segment, so "?x=unauthorized" or "virtual-connect-x" never match a scope.
   */
  private segmentsBelowApp(url: string): string[] {
    const segments =
      this.router.parseUrl(url).root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path) ?? [];
    const app = segments.indexOf('app');
    return app < 0 ? [] : segments.slice(app + 1);
  }
}
