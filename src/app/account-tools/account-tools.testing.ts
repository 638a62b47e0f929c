import { Component } from '@angular/core';
import type { Routes } from '@angular/router';

import { accountProfilesRoutes } from './account-tools.routes';

@Component({ template: '' })
class StandInPage {}

/**
 * The tools' route table at its app address for unit tests: `unbuilt` pages taken out, `extra`
 * child paths added as stand-in pages (a page another table is still to bring).
 */
export function toolsRoutes(
  options: { unbuilt?: readonly string[]; extra?: readonly string[] } = {},
): Routes {
  const children = accountProfilesRoutes.filter((route) => !options.unbuilt?.includes(route.path ?? ''));
  for (const path of options.extra ?? []) children.push({ path, component: StandInPage });
  return [{ path: 'account-profiles', children }];
}
