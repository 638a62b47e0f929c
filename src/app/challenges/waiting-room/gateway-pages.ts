import { Injectable } from '@angular/core';

import { GATEWAY_BUILT_CHILDREN } from '../common/gateway-built-children';

/**
 * Which child pages of the challenge gateway are built. Controls that lead to a page still to
 * come stay hidden.
 */
@Injectable({ providedIn: 'root' })
export class GatewayPages {
  has(path: string): boolean {
    return GATEWAY_BUILT_CHILDREN.includes(path);
  }
}
