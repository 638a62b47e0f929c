import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { RegistrationApiService } from '../services/registration-api.service';

/** Opens the code page with a still-valid link code, or for a text-message reset. */
@Injectable({ providedIn: 'root' })
export class PasswordResetCodeGuard implements CanActivate {
  private readonly registration = inject(RegistrationApiService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): Observable<boolean | UrlTree> | boolean | UrlTree {
    this.storage.setSessionItem(SessionStorageKey.RETURN_TO, '');
    const code = route.queryParamMap.get('code');
    if (code) {
      return this.registration.tokenExpiration(code).pipe(
        map(() => {
          this.navigation.setNavParams({
            url: '/forgot_password/create_verify',
            params: { ...route.queryParams },
          });
          return true;
        }),
        catchError(() =>
          of(this.router.createUrlTree(['/forgot_password'], { queryParams: { isTokenExpired: true } })),
        ),
      );
    }
    if (route.queryParamMap.has('smsReset')) return true;
    return this.router.createUrlTree(['/forgot_password']);
  }
}
