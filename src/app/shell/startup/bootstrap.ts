import { ApplicationRef } from '@angular/core';

export function onBootstrapped(_app: ApplicationRef): void {}

export function onBootstrapFailed(error: unknown): void {
  const notice = document.getElementById('startup-failure');
  if (notice) notice.hidden = false;
  console.error(error);
}
