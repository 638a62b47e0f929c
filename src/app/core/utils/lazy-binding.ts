import { EnvironmentInjector, type Provider, type ProviderToken, type Type, inject } from '@angular/core';
import {
  type Observable,
  catchError,
  defer,
  firstValueFrom,
  map,
  of,
  shareReplay,
  switchMap,
  tap,
} from 'rxjs';

/**
 * A feature's service, loaded with its first use: bindings hand other layers a stand-in, so the
 * feature's code stays off the start-up bundle. Call it in an injection context.
 */
export function loadedWhenUsed<T>(load: () => Promise<Type<T>>): Observable<T> {
  const injector = inject(EnvironmentInjector);
  return defer(load).pipe(
    map((service) => injector.get(service)),
    shareReplay(1),
  );
}

/** What a lazy binding answers beyond its streams, actions and fixed fields. */
export interface LazyBindingParts<T> {
  /** Methods answering the loaded service's promise. */
  promises?: readonly (keyof T & string)[];
  /** Streams the loaded service holds as fields. */
  values?: readonly (keyof T & string)[];
  /** Fields read from the loaded service once it is there, the given value before. */
  mirrors?: Partial<T>;
  /** Answers of methods whose failure the readers never see: a failed stream or promise gives this. */
  recover?: Partial<Record<keyof T & string, unknown>>;
}

/**
 * A token bound to a feature's service that loads with the first call: each method of `streams`
 * answers the service's stream once it is loaded, each of `actions` runs then; `fields` stand as
 * they are (synchronous methods that need no feature code among them). The service takes the
 * token's arguments as its own. The methods sit on the binding's prototype, as a class's would.
 */
export function lazyBinding<T extends object>(
  load: () => Promise<Type<unknown>>,
  streams: readonly (keyof T & string)[],
  actions: readonly (keyof T & string)[] = [],
  fields: Partial<T> = {},
  { promises = [], values = [], mirrors = {}, recover = {} }: LazyBindingParts<T> = {},
): T {
  type Feature = Record<string, (...args: unknown[]) => unknown>;
  let loaded: Feature | undefined;
  const service = loadedWhenUsed(load as () => Promise<Type<Feature>>).pipe(
    tap((feature) => (loaded = feature)),
  );
  const recovers = (name: string) => Object.prototype.hasOwnProperty.call(recover, name);
  const fallback = (name: string) => (recover as Record<string, unknown>)[name];

  const methods: Record<string, unknown> = {};
  for (const name of streams)
    methods[name] = (...args: unknown[]) => {
      const answer = service.pipe(switchMap((feature) => feature[name](...args) as Observable<unknown>));
      return recovers(name) ? answer.pipe(catchError(() => of(fallback(name)))) : answer;
    };
  for (const name of promises)
    methods[name] = (...args: unknown[]) => {
      const answer = firstValueFrom(service).then((feature) => feature[name](...args));
      return recovers(name) ? answer.catch(() => fallback(name)) : answer;
    };
  for (const name of actions)
    methods[name] = (...args: unknown[]) => void service.subscribe((feature) => feature[name](...args));

  const binding: Record<string, unknown> = Object.assign(Object.create(methods), fields);
  for (const name of values)
    binding[name] = service.pipe(switchMap((feature) => feature[name] as unknown as Observable<unknown>));
  for (const [name, before] of Object.entries(mirrors))
    Object.defineProperty(binding, name, { get: () => loaded?.[name] ?? before, enumerable: true });
  return binding as T;
}

/**
 * Binds `token` to a lazy binding of a feature's service; the rest are `lazyBinding`'s arguments.
 * They are made with the provider list, outside any injector: a field that injects needs a factory.
 */
export function lazyProvider<T extends object>(
  token: ProviderToken<T>,
  ...binding: Parameters<typeof lazyBinding<T>>
): Provider {
  return { provide: token, useFactory: () => lazyBinding<T>(...binding) };
}
