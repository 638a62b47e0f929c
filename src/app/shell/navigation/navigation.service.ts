/*
 * Moves between pages through the Angular router from a single options object, hands links to a
 * shared helper for opening, and lists the tab page names from the values of `TabRoute`.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';

import { AppUtils } from '../../ui/utils/app-utils';

export enum NavigationDirection {
  FORWARD = 'forward',
  BACK = 'back',
  ROOT = 'root',
}

export enum TabRoute {
  HOME = 'home',
  FIND_CARE = 'find_care',
  CLINICAL_CARE = 'clinical_care',
  CHART = 'chart',
  BENEFIT_PROGRAMS = 'benefit_programs',
  NOTIFICATIONS = 'notifications',
  MESSAGES = 'async_messaging',
  GET_HELP = 'get_help',
}

export interface NavigateOptions {
  url: string | unknown[];
  params?: Record<string, unknown>;
  queryParams?: Record<string, unknown>;
  direction?: NavigationDirection;
  replaceUrl?: boolean;
}

/** Page moves of the app. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);

  static getTabPages(): string[] {
    return Object.values(TabRoute);
  }

  navigate(options: NavigateOptions): Promise<boolean> {
    // The router takes an array of commands, so 'home' becomes ['home'], while an array is passed
    // on as it is.
    const commands = Array.isArray(options.url) ? options.url : [options.url];
    const extras: NavigationExtras = { queryParams: options.queryParams, replaceUrl: options.replaceUrl };
    // Without a `relativeTo` route, the commands are resolved from the root.
    return this.router.navigate(commands, extras);
  }

  async openUrl(url: string): Promise<void> {
    AppUtils.openLink(url);
  }
}
