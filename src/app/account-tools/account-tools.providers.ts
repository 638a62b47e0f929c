import type { Provider } from '@angular/core';

import { provideStaffTools } from './staff-tools.providers';

/** What the account tools bind for other layers; the tools' own services are provided in root. */
export function provideAccountTools(): Provider[] {
  return [...provideStaffTools()];
}
