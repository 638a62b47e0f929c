import { EnvironmentInjector, Type, inject } from '@angular/core';
import type {
  ActivatedRouteSnapshot,
  CanActivateChildFn,
  CanActivateFn,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';

type Answer = boolean | UrlTree | Promise<boolean | UrlTree>;
type Check = (route: ActivatedRouteSnapshot, state: RouterStateSnapshot) => Answer;

/**
 * Guards of links and staff pages that few visits need are loaded with their first use, so their
 * code and services stay out of the start of the app. The guard itself is the same singleton.
 */
export function lazyCanActivate(load: () => Promise<Type<{ canActivate: Check }>>): CanActivateFn {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return load().then((guard) => injector.get(guard).canActivate(route, state));
  };
}

export function lazyCanActivateChild(
  load: () => Promise<Type<{ canActivateChild: Check }>>,
): CanActivateChildFn {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return load().then((guard) => injector.get(guard).canActivateChild(route, state));
  };
}
