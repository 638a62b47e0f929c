import { Injectable, inject } from '@angular/core';

import { NavigationService, TabRoute } from '../navigation/navigation.service';
import { TokenParserService } from './token-parser.service';

export interface AppPath {
  /** Route segments; the first is an absolute path, as a rule under "/app". */
  path: unknown[];
  queryParams?: Record<string, string>;
}

/** Builds the app path of a destination from the token's pairs and its URL-encoded argument. */
type Builder = (params: Record<string, string>, argument: string) => AppPath;

function decoded(argument: string): string {
  try {
    return decodeURIComponent(argument);
  } catch {
    return argument;
  }
}

/** A page that receives the token's pairs as query parameters. */
const page =
  (path: string): Builder =>
  (params) => ({ path: [path], queryParams: { ...params } });

/** A page whose id is the token's argument (kept encoded, so it stays one path segment). */
const pageWithId =
  (path: string): Builder =>
  (params, argument) => ({ path: [argument ? `${path}/${argument}` : path], queryParams: { ...params } });

const notificationDetail: Builder = (params, argument) => ({
  path: argument ? [TabRoute.NOTIFICATIONS, argument] : [TabRoute.NOTIFICATIONS],
  queryParams: { ...params },
});

/** Surveys and health questions with a referrer open in the notification detail of that referrer. */
const survey: Builder = (params) => {
  const referrer = params['referrer_id'] ?? params['referrerId'];
  return {
    path: referrer ? [TabRoute.NOTIFICATIONS, encodeURIComponent(referrer)] : [TabRoute.NOTIFICATIONS],
    queryParams: { ...params },
  };
};

const challenges = page('/app/challenges-gateway');

const VIDEO_VISIT_TYPES = ['APC_APPOINTMENT', 'APC_GROUP_APPOINTMENT'];
const VIDEO_VISIT_GUID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** A video visit opened in the in-app browser: its settings page, for a known type and a well-formed guid only. */
const videoVisit: Builder = (params) => {
  const { type = '', id = '' } = params;
  if (!VIDEO_VISIT_TYPES.includes(type) || !VIDEO_VISIT_GUID.test(id)) return { path: ['/app/home'] };
  return {
    path: [`/app/virtual-connect/${encodeURIComponent(type)}/${encodeURIComponent(id)}/settings`],
    queryParams: { displayinappbrowser: 'true' },
  };
};

/** Destination name to app path. Destinations not listed lead to "/". */
export const KIVREL_DESTINATIONS: Readonly<Record<string, Builder>> = {
  user_dashboard: page(TabRoute.HOME),
  account_settings: page(TabRoute.SETTINGS),
  notifications: page(TabRoute.NOTIFICATIONS),
  notificationdetail: notificationDetail,
  manage_trackers: page('/app/manage_trackers'),
  link_first_tracker: page(TabRoute.HOME),
  'benefit-program': pageWithId('/app/benefit_details'),
  benefit_program: pageWithId('/app/benefit_details'),
  search: (_params, argument) => ({
    path: ['/app/find_care/search_redirect'],
    // terms arrive with "+" for blanks
    queryParams: { searchKey: decoded(argument).replace(/\+/g, ' ') },
  }),
  'chronic-conditions': pageWithId('/app/find_care/chronic_conditions'),
  healthyhabits_progress: page('/app/personal-challenges/progress'),
  'personal-challenges': page('/app/personal-challenges'),
  zav_waiting_room: page('/app/zav_virtual_care/waiting_room'),
  challenges2: challenges,
  'virtual-connect': videoVisit,
  apc_new_appointment: page('/app/apc_new_appointment'),
  employer_messages: page('/app/employer_messages'),
  parlex_employer_messages: pageWithId('/app/parlex_employer_messages'),
  'reward-center': page('/app/reward-center'),
  community: page('/app/community'),
  actionnotinterested: page(TabRoute.HOME),
  registration: (params, argument) => ({
    path: ['/registration'],
    queryParams: argument ? { ...params, code: decoded(argument) } : { ...params },
  }),
  registration_by_link: page('/registration_by_link'),
  logout: page('/logout'),
};

/** Tokens recognised by what they contain rather than by their destination, in this order. */
const CONTAINED_DESTINATIONS: readonly [(token: string) => boolean, Builder][] = [
  [(token) => token.includes('notificationdetail'), notificationDetail],
  [(token) => token.includes('health_goals'), page('/app/health-goals')],
  [(token) => token.startsWith('rhi.') || token.includes('survey'), survey],
  [(token) => token.includes('challenges') || token.includes('leaderboard'), challenges],
];

function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

@Injectable({ providedIn: 'root' })
export class TokenRouteParser {
  private readonly tokenParser = inject(TokenParserService);

  generateAppPath(token: string | null | undefined): AppPath {
    const text = token ?? '';
    const parsed = this.tokenParser.qvmParseToken(text);
    const own = Object.prototype.hasOwnProperty.call(KIVREL_DESTINATIONS, parsed.destination);
    const builder = parsed.destination
      ? own
        ? KIVREL_DESTINATIONS[parsed.destination]
        : CONTAINED_DESTINATIONS.find(([matches]) => matches(text))?.[1]
      : undefined;
    return builder ? builder(parsed.params, encodeURIComponent(parsed.argument)) : { path: ['/'] };
  }

  /** The app path moved below the active tab, so that the page opens inside the current tab. */
  generateRelativeAppPath(token: string | null | undefined): AppPath {
    const appPath = this.generateAppPath(token);
    const first = appPath.path[0];
    if (typeof first !== 'string' || !isUnder(first, '/app')) return appPath;
    if ((Object.values(TabRoute) as string[]).includes(first)) return appPath;
    const active = NavigationService.getActiveTabRoute() || TabRoute.HOME;
    const prefix = Object.values(TabRoute).find((root) => isUnder(first, root)) ?? '/app';
    if (prefix === active) return appPath;
    return { ...appPath, path: [`${active}${first.slice(prefix.length)}`, ...appPath.path.slice(1)] };
  }
}
