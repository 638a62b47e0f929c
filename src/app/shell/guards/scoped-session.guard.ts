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
import type { Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import { currentSession, firstAccount } from './guard-utils';

const UNAUTHORIZED_URL = '/app/unauthorized';
const ALWAYS_GRANTED_SCOPE = 'unauthorized';

function hasNoSession(session: Session | null | undefined): boolean {
  return !session || Object.keys(session).length === 0;
}

/** Whether `segments` holds `run` as consecutive whole segments. */
function containsRun(segments: readonly string[], run: readonly string[]): boolean {
  if (!run.length) return false;
  for (let start = 0; start + run.length <= segments.length; start++) {
    if (run.every((part, i) => segments[start + i] === part)) return true;
  }
  return false;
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
      ).some((path) => containsRun(segments, path.split('/'))),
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
