import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';

import { Account } from '../../core/account/account';
import { AccessCodeAuthenticationService } from '../../core/auth/access-code-authentication.service';
import { SegmentService } from '../../core/config/segment.service';
import { ACCOUNT_RECORD } from '../../core/account/account-record';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../core/http/soa-schema';

const BASE = '/accountauthentication/auth';

/** What the member confirms on the access-code page. */
export interface AccessCodeRequest {
  accessCode: string;
  /** "YYYY-MM-DD". */
  dateOfBirth: string;
  lastName: string;
}

/** The backend's answer; every field is merged into the session. */
export interface AccessCodeAnswer {
  accessToken?: string;
  /** Names of what the session may open, separated by blanks. */
  scopes?: string;
  [field: string]: unknown;
}

/** The backend client of access-code sign-in and of the scoped session it opens. */
@Injectable({ providedIn: 'root' })
export class AccessCodeAuthClient implements AccessCodeAuthenticationService {
  private readonly soa = inject(SoaClient);
  private readonly segment = inject(SegmentService);

  authByAccessCode(request: AccessCodeRequest): Observable<AccessCodeAnswer> {
    return this.soa
      .post<AccessCodeAnswer>(`${BASE}/access_token`, request, { contentType: 'json', needsSession: false })
      .pipe(map((answer) => answer ?? {}));
  }

  /** The access token travels in the "Authorization" header the backend client adds. */
  validateAcccessToken(): Observable<boolean> {
    return this.soa.post(`${BASE}/access_token/validate`).pipe(
      validated(v.nullable(objectOf({ valid: optionalFlag() }))),
      map((answer) => answer?.valid === true),
    );
  }

  getAuthIdentity(): Observable<Account> {
    return this.soa.get(`${BASE}/identity`).pipe(
      validated(ACCOUNT_RECORD),
      map((answer) => Account.build(answer)),
    );
  }

  getAuthIdentityWithFeatures(): Observable<Account> {
    return this.getAuthIdentity().pipe(
      switchMap((account) =>
        this.segment.features().pipe(
          map(({ features }) => {
            account.features = features;
            return account;
          }),
        ),
      ),
    );
  }
}
