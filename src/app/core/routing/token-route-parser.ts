import { Injectable, inject } from '@angular/core';

import { TokenParserService } from './token-parser.service';

export interface AppPath {
  path: unknown[];
  queryParams?: Record<string, string>;
}

type Builder = (params: Record<string, string>, argument: string) => AppPath;

const benefitDetail: Builder = (params, argument) => ({
  path: ['/app/benefit_programs', argument],
  queryParams: params,
});

/** Destination name to app path. Destinations not listed lead to "/". */
export const KIVREL_DESTINATIONS: Record<string, Builder> = {
  user_dashboard: () => ({ path: ['/app/home'] }),
  account_settings: () => ({ path: ['/app/account_settings'] }),
  notifications: () => ({ path: ['/app/notifications'] }),
  search: (_params, argument) => ({
    path: ['/app/find_care/search_redirect'],
    // terms arrive with "+" for blanks
    queryParams: { searchKey: decodeURIComponent(argument).replace(/\+/g, ' ') },
  }),
  'benefit-program': benefitDetail,
  benefit_program: benefitDetail,
};

@Injectable({ providedIn: 'root' })
export class TokenRouteParser {
  private readonly tokenParser = inject(TokenParserService);

  generateAppPath(token: string | null | undefined): AppPath {
    const parsed = this.tokenParser.qvmParseToken(token);
    const builder = parsed.destination ? KIVREL_DESTINATIONS[parsed.destination] : undefined;
    return builder ? builder(parsed.params, encodeURIComponent(parsed.argument)) : { path: ['/'] };
  }
}
