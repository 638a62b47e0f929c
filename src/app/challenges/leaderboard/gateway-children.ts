import { GATEWAY_BUILT_CHILDREN } from '../common/gateway-built-children';

export const GATEWAY_PREFIX = '/app/challenges-gateway/';

/**
 * Whether an address opens a page below the challenge gateway. The router learns lazy children only
 * once they are loaded, so the gateway's own list answers.
 */
export function gatewayChildBuilt(url: string): boolean {
  if (!url.startsWith(GATEWAY_PREFIX)) return false;
  const child = url.slice(GATEWAY_PREFIX.length).split('?')[0];
  return GATEWAY_BUILT_CHILDREN.includes(child);
}
