import type { Provider } from '@angular/core';

/** The account settings' bindings for the other subsystems. */
export function provideAccountSettings(): Provider[] {
  return [];
}
