import { Injectable, inject } from '@angular/core';

import { AppUtils } from '../utils/app-utils';
import { PlatformUtil } from '../edition/platform-util';
import { SessionStorageService } from '../storage/session-storage.service';
import { SessionStorageKey } from '../storage/storage-keys';
import { OidcProviderNames } from './oidc-provider-names';

export const IdpCategory = {
  SOCIAL: 'SOCIAL',
  HEALTH_PLAN: 'HEALTH_PLAN',
  EMPLOYER: 'EMPLOYER',
} as const;
export type IdpCategory = (typeof IdpCategory)[keyof typeof IdpCategory];

/** Where OpenID Connect requests come from; sent as "client_platform". */
export const ClientPlatform = {
  NATIVE: 'NATIVE',
  MOBILE_WEB: 'MOBILE_WEB',
  WEB: 'WEB',
} as const;
export type ClientPlatform = (typeof ClientPlatform)[keyof typeof ClientPlatform];

/** What the pages of an identity-provider sign-in share between the provider's answer and the session. */
export interface IdpAccountState {
  accountLinked?: boolean;
  accountMatchRequired?: boolean;
  displayableIdentifier?: string | null;
  idpKey?: string | null;
  idToken?: string | null;
  idpCategory?: IdpCategory | string | null;
  isSocialLogin?: boolean;
  isUserLinkedAccount?: boolean;
  mfaSession?: unknown;
  refreshToken?: string | null;
  knownDeviceUuid?: string | null;
  authenticityToken?: string | null;
  sessionId?: string | null;
  expiresAt?: unknown;
}

/** The provider of the sign-in under way, kept across the redirect through the provider's pages. */
export interface ActiveOidcProvider {
  key: string;
  category: IdpCategory | string;
  name: string;
}

/** An OpenID Connect answer of the code exchange. */
export interface OidcAnswer {
  idpKey?: string | null;
  idpCategory?: IdpCategory | string | null;
  idToken?: string | null;
  accountMatchRequired?: unknown;
  accountMatchingInfo?: {
    idpKey?: string | null;
    accountLinked?: unknown;
    displayableIdentifier?: string | null;
  } | null;
  multiFactorAuthSession?: unknown;
  refreshToken?: string | null;
  knownDeviceUuid?: string | null;
  authenticityToken?: string | null;
  sessionId?: string | null;
  expiresAt?: unknown;
  [field: string]: unknown;
}

/** Holds the facts of an identity-provider sign-in for the app run; tokens stay in memory only. */
@Injectable({ providedIn: 'root' })
export class IdpUtilService {
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly providerNames = inject(OidcProviderNames, { optional: true });
  private readonly state: IdpAccountState = {};

  clientPlatform?: ClientPlatform;

  /** The record itself: readers see later changes. */
  getIDPAccountState(): IdpAccountState {
    return this.state;
  }

  updateIDPAccountState(fields: Partial<IdpAccountState>): void {
    Object.assign(this.state, fields);
  }

  configureIDPAccountState(answer: OidcAnswer): void {
    const matching = answer.accountMatchingInfo ?? undefined;
    Object.assign(this.state, {
      idpKey: answer.idpKey || matching?.idpKey,
      accountLinked: AppUtils.toBoolean(matching?.accountLinked),
      accountMatchRequired: AppUtils.toBoolean(answer.accountMatchRequired),
      displayableIdentifier: matching?.displayableIdentifier,
      idToken: answer.idToken,
      idpCategory: answer.idpCategory,
      isSocialLogin: answer.idpCategory === IdpCategory.SOCIAL,
      mfaSession: answer.multiFactorAuthSession,
      refreshToken: answer.refreshToken,
      knownDeviceUuid: answer.knownDeviceUuid,
      authenticityToken: answer.authenticityToken,
      sessionId: answer.sessionId,
      expiresAt: answer.expiresAt,
    } satisfies IdpAccountState);
  }

  resetIDPAccountState(): void {
    Object.assign(this.state, {
      accountLinked: false,
      accountMatchRequired: false,
      isSocialLogin: false,
      isUserLinkedAccount: false,
      displayableIdentifier: null,
      idpKey: null,
      idToken: null,
      mfaSession: null,
      refreshToken: null,
      knownDeviceUuid: null,
      authenticityToken: null,
      sessionId: null,
      expiresAt: null,
    } satisfies IdpAccountState);
  }

  async getActiveOidcProvider(): Promise<ActiveOidcProvider | null> {
    const stored = await this.sessionStorage.getItem(SessionStorageKey.OIDC_ACTIVE_PROVIDER);
    if (!stored) return null;
    try {
      return JSON.parse(stored) as ActiveOidcProvider;
    } catch {
      return null;
    }
  }

  /** Fills the record from the answer and remembers the provider (key, category and display name only). */
  async setActiveOidcProvider(answer: OidcAnswer): Promise<void> {
    this.configureIDPAccountState(answer);
    const key = answer.idpKey ?? '';
    const provider: ActiveOidcProvider = {
      key,
      category: answer.idpCategory ?? '',
      name: this.providerNames?.getOidcLoginProviderByIDPKey(key) ?? key,
    };
    await this.sessionStorage.setItem(SessionStorageKey.OIDC_ACTIVE_PROVIDER, JSON.stringify(provider));
  }

  getClientPlatform(): ClientPlatform {
    let platform: ClientPlatform = ClientPlatform.WEB;
    if (PlatformUtil.isNativeApp()) platform = ClientPlatform.NATIVE;
    else if (
      (globalThis.location?.hostname ?? '').toLowerCase().startsWith('m.') ||
      this.platformUtil.isMobileWeb()
    ) {
      platform = ClientPlatform.MOBILE_WEB;
    }
    this.clientPlatform = platform;
    return platform;
  }
}
