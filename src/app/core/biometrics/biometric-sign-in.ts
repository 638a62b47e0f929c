import { EnvironmentInjector, Injectable, type Type, inject } from '@angular/core';
import { type Observable, from, switchMap } from 'rxjs';

import type { Account } from '../account/account';
import { loadedServices } from '../signout/loaded-services';
import type { RefreshTokenRecord } from '../storage/secure-storage.service';
import type {
  BiometricAuthService,
  BiometricSessionAnswer,
  UpdateBiometricsRequest,
} from './biometric-auth.service';
import type { BiometricAuthResult, BiometricAuthState, LoginType } from './biometric-auth-state';

/*
 * The biometric services as the sign-in roads use them. The sign-in form shows before any of their
 * code has loaded: a call loads the service (the one root instance every page shares) and runs
 * there; once it is loaded, calls go to it at once.
 */

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] &
  string;

/** `T`'s root instance, found at once when `ready` names its loaded class, else after `load`. */
function onFirstUse<T>(load: () => Promise<Type<T>>, ready: () => Type<T> | undefined = () => undefined) {
  const injector = inject(EnvironmentInjector);
  let instance: T | undefined;
  const now = () => {
    const type = instance ? undefined : ready();
    if (type) instance = injector.get(type);
    return instance;
  };
  const later = () => load().then((type) => (instance = injector.get(type)));
  return {
    now,
    later,
    /** Methods answering promises, run on the instance. */
    promises<K extends Methods<T>>(names: readonly K[]): Pick<T, K> {
      const call =
        (name: K) =>
        (...args: unknown[]) => {
          const run = (service: T) => (service[name] as (...a: unknown[]) => unknown).apply(service, args);
          const service = now();
          return service ? run(service) : later().then(run);
        };
      return Object.fromEntries(names.map((name) => [name, call(name)])) as unknown as Pick<T, K>;
    },
  };
}

const loadAuth = () => import('./biometric-auth.service').then((m) => m.BiometricAuthService);

/** What a sign-in asks of `BiometricAuthService`. */
@Injectable({ providedIn: 'root', useFactory: () => biometricAuthOnFirstUse() })
export abstract class BiometricAuthOnFirstUse {
  /** The service's flag; a write before the service has loaded reaches it once it is there. */
  abstract isBiometricAuthError: boolean;
  abstract getBiometricAuthState(): Promise<BiometricAuthState>;
  abstract invalidateRefreshToken(deactivate?: boolean, silent?: boolean): Promise<void>;
  abstract updateBiometrics(request: UpdateBiometricsRequest): Promise<void>;
  abstract initAuthentication(force?: boolean): Promise<BiometricAuthResult>;
  abstract clearKeychainCredentials(): Promise<void>;
  abstract saveOrUpdateRefreshToken(
    session: BiometricSessionAnswer | null | undefined,
    account: Account | null | undefined,
    loginType?: LoginType,
  ): Promise<Account | null | undefined>;
}

function biometricAuthOnFirstUse(): BiometricAuthOnFirstUse {
  const service = onFirstUse(
    loadAuth,
    // The class marks itself loaded as its file runs.
    () => loadedServices.biometricSignIn as Type<BiometricAuthService> | undefined,
  );
  let pending: boolean | undefined;
  const binding = service.promises([
    'getBiometricAuthState',
    'invalidateRefreshToken',
    'updateBiometrics',
    'initAuthentication',
    'clearKeychainCredentials',
    'saveOrUpdateRefreshToken',
  ]);
  return Object.defineProperty(binding, 'isBiometricAuthError', {
    get: () => pending ?? service.now()?.isBiometricAuthError ?? false,
    set: (value: boolean) => {
      const loaded = service.now();
      pending = loaded ? undefined : value;
      if (loaded) loaded.isBiometricAuthError = value;
      else
        void service
          .later()
          .then((auth) => {
            auth.isBiometricAuthError = value;
            if (pending === value) pending = undefined;
          })
          .catch(() => undefined);
    },
    enumerable: true,
  }) as BiometricAuthOnFirstUse;
}

/** What a sign-in asks of `BiometricStateService`. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onFirstUse(() => import('./biometric-state.service').then((m) => m.BiometricStateService)).promises([
      'getPrimaryUserEmail',
      'clearPasswordCredentials',
      'setDeviceUuid',
    ]),
})
export abstract class BiometricStateOnFirstUse {
  abstract getPrimaryUserEmail(): Promise<string>;
  abstract clearPasswordCredentials(): Promise<void>;
  abstract setDeviceUuid(uuid: string | null | undefined): Promise<void>;
}

/** What a sign-in asks of `TokenSignInService`. */
@Injectable({ providedIn: 'root', useFactory: () => tokenSignInOnFirstUse() })
export abstract class TokenSignInOnFirstUse {
  abstract fetchAccountByRefreshToken(record: RefreshTokenRecord): Observable<Account>;
}

function tokenSignInOnFirstUse(): TokenSignInOnFirstUse {
  const service = onFirstUse(() => import('./token-sign-in.service').then((m) => m.TokenSignInService));
  return {
    fetchAccountByRefreshToken: (record) =>
      service.now()?.fetchAccountByRefreshToken(record) ??
      from(service.later()).pipe(switchMap((loaded) => loaded.fetchAccountByRefreshToken(record))),
  };
}
