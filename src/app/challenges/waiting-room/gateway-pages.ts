import { Injectable } from '@angular/core';

import { challengesGatewayRoutes } from '../common/challenges-common.routes';

/**
 * Which child pages of the challenge gateway are built. Controls that lead to a page still to
 * come stay hidden.
 */
@Injectable({ providedIn: 'root' })
export class GatewayPages {
  has(path: string): boolean {
    return challengesGatewayRoutes.some((route) => route.path === path);
  }
}
