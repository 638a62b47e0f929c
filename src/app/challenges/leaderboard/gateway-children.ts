import { GATEWAY_BUILT_CHILDREN } from '../common/gateway-built-children';

export const GATEWAY_PREFIX = '/app/challenges-gateway/';

/**
 * Whether a page below the challenge gateway is built. The router learns lazy children only once
 * they are loaded, so the gateway's own table answers.
 */
export function gatewayChildBuilt(url: string): boolean {
  if (!url.startsWith(GATEWAY_PREFIX)) return false;
  const child = url.slice(GATEWAY_PREFIX.length).split('?')[0];
  return GATEWAY_BUILT_CHILDREN.includes(child);
}
