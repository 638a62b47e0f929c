/*
 * Decides whether the code page may open. A link code in the query is checked with the backend
 * first: success stores the query parameters for the page, and failure redirects to the e-mail
 * form with the expired flag. Without a code, the smsReset parameter lets the navigation through,
 * and anything else goes back to the e-mail form.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, defer, finalize, map, of } from 'rxjs';

import { objectOf, v, validated } from '../../core/http/soa-schema';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { RegistrationApiService } from '../services/registration-api.service';

/** A loader appears only when the check is slow, so a quick answer does not flash one. */
export const SLOW_CHECK_MS = 400;

/** Only the backend's yes counts as a valid link. */
const VALID_LINK = objectOf({ success: v.literal(true) });

/** Opens the code page with a still-valid link code, or for a text-message reset. */
@Injectable({ providedIn: 'root' })
export class PasswordResetCodeGuard implements CanActivate {
  private readonly registration = inject(RegistrationApiService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly router = inject(Router);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  canActivate(route: ActivatedRouteSnapshot): Observable<boolean | UrlTree> | boolean | UrlTree {
    this.storage.setSessionItem(SessionStorageKey.RETURN_TO, '');
    const code = route.queryParamMap.get('code');
    if (code) {
      // The map below ignores the answer's value, so turning down a "no" rests on validated
      // raising an error. That error and a failed request both end in the same redirect.
      return this.withSlowLoader(this.registration.tokenExpiration(code).pipe(validated(VALID_LINK))).pipe(
        map(() => {
          // Stored before true is returned, so the parameters are in place when the page opens.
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
    // The parameter's presence decides, not its value. A query that also holds a code never gets
    // here, because the code is checked first.
    if (route.queryParamMap.has('smsReset')) return true;
    return this.router.createUrlTree(['/forgot_password']);
  }

  private withSlowLoader<T>(check: Observable<T>): Observable<T> {
    // defer gives each subscription its own timer, flag and loader.
    return defer(() => {
      let done = false;
      let loader: Promise<HTMLIonLoadingElement | null> | undefined;
      const timer = setTimeout(() => {
        loader = this.overlay
          .showLoader({ message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG') })
          .then((shown) => {
            if (done) void shown.dismiss();
            return shown;
          })
          .catch(() => null);
      }, SLOW_CHECK_MS);
      // finalize runs on completion, error and unsubscription alike, so a cancelled navigation
      // also clears up. An answer after 300 ms cancels the timer and no loader is requested; after
      // 700 ms, the loader requested at 400 ms is dismissed once its promise resolves.
      return check.pipe(
        finalize(() => {
          done = true;
          clearTimeout(timer);
          void loader?.then((shown) => shown?.dismiss());
        }),
      );
    });
  }
}
