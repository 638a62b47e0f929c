import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { NavigationService } from '../../shell/navigation/navigation.service';
import { TokenRouteParser } from './token-route-parser';

const NEVER_REROOTED = ['find_care', 'challenges-gateway', 'reward-center', 'employer_messages', 'personal-challenges', 'community']; // prettier-ignore

/** Turns redirect tokens into routes. Only direct token routing is here so far. */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly routeParser = inject(TokenRouteParser);

  routeViaToken(token: string, replaceUrl = false): Promise<boolean> | undefined {
    const appPath = this.routeParser.generateAppPath(token);
    const queryParams = { ...(appPath.queryParams ?? {}), redirect_token: token };
    const path = [...appPath.path];
    const target = String(path[0] ?? '');
    const current = this.router.url;
    const tabPages = NavigationService.getTabPages();
    const isTabRoot = tabPages.some((page) => target === `/app/${page}`);
    const reroot =
      target.includes('parlex_employer_messages') ||
      (!isTabRoot && current.startsWith('/app') && !NEVER_REROOTED.some((part) => target.includes(part)));
    if (reroot) path[0] = this.underCurrentTab(target, current, tabPages);
    return this.navigation.navigate({ url: path, queryParams, params: queryParams, replaceUrl });
  }

  private underCurrentTab(target: string, current: string, tabPages: string[]): string {
    const match = /^\/app\/([^/]+)\/(.+)$/.exec(target);
    if (!match || !current.includes('/app/')) return target;
    const currentFirst = current.split('?')[0].split('/')[2] ?? '';
    const root = tabPages.includes(currentFirst) ? `/app/${currentFirst}` : '/app';
    const [, first, rest] = match;
    return tabPages.includes(first) ? `${root}/${rest}` : `${root}/${first}/${rest}`;
  }
}
