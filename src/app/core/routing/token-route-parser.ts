export { KIVREL_DESTINATIONS, TokenRouteParser } from './routing.service';
export type { AppPath } from './routing.service';
