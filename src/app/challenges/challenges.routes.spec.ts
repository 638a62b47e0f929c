/*
 * Guards against the gateway's route table and GATEWAY_BUILT_CHILDREN drifting apart.
 */
import { describe, expect, it } from 'vitest';

import { challengesGatewayRoutes } from './challenges.routes';
import { GATEWAY_BUILT_CHILDREN } from './common/gateway-built-children';

describe('challenge gateway children', () => {
  it('names exactly the children the gateway table opens', () => {
    // Sorting a copy leaves the shared list untouched; order is free, but a missing or repeated
    // path fails.
    expect([...GATEWAY_BUILT_CHILDREN].sort()).toEqual(
      challengesGatewayRoutes.map((route) => route.path).sort(),
    );
  });
});
