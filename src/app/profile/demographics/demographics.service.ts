/*
 * Loads and stores the demographics record through the account service, wrapping each call in a
 * loader and reporting failures as toasts. Both calls turn errors into plain values, null or
 * false, so subscribers need no error handler. It also supplies the text rule that the pages
 * attach to their free-text fields.
 */
import { Injectable, inject } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, defer, finalize, firstValueFrom, map, of, take } from 'rxjs';

import { AccountService } from '../../core/account/account.service';
import { objectOf, validated } from '../../core/http/soa-schema';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { FREE_TEXT, type PatientDemographics, savedAnswer } from './demographics.logic';

/**
 * Names no fields of its own; the pages post unknown fields back with the rest.
 */
const RECORD = objectOf({});

/** The member's demographics record for the four demographics pages, with their loader and toasts. */
@Injectable({ providedIn: 'root' })
export class DemographicService {
  private readonly account = inject(AccountService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  /** The record, or null when it cannot be read (the failure shown as a toast). */
  loadDemographics(): Observable<PatientDemographics | null> {
    // Deferred so that the loader appears on subscription, not when the method is called, and
    // finalize can pair each show with one dismissal, even when a destroyed page unsubscribes
    // early.
    return defer(() => {
      void this.loader.showLoader({ i18nKey: 'DEMOGRAPHICS.LOADING' });
      return this.account.getPatientDemographics().pipe(
        validated(RECORD),
        take(1),
        map((record) => record as PatientDemographics),
        catchError(() => {
          // Becomes the key DEMOGRAPHICS.LOADING_FAILED.
          this.showErrorToast('DEMOGRAPHICS.LOADING');
          return of(null);
        }),
        finalize(() => this.loader.dismissLoader()),
      );
    });
  }

  /** Sends the whole record; true once the backend says it is stored. */
  updateDemographics(record: PatientDemographics, successKey: string): Observable<boolean> {
    return defer(() => {
      void this.loader.showLoader({ i18nKey: 'DEMOGRAPHICS.SAVING' });
      return this.account.setPatientDemographics(record).pipe(
        take(1),
        map(savedAnswer),
        catchError(() => of(false)),
        map((saved) => {
          // A refusal in the reply and a failed request both arrive here as false, so each ends in
          // the same error toast.
          if (saved) this.showSuccessToast(successKey);
          else this.showErrorToast('DEMOGRAPHICS.SAVING');
          return saved;
        }),
        finalize(() => this.loader.dismissLoader()),
      );
    });
  }

  textBoxValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = typeof control.value === 'string' ? control.value : '';
      // The pattern alone would accept an empty text, hence the separate check. Spaces alone pass.
      return value && FREE_TEXT.test(value) ? null : { invalidText: true };
    };
  }

  showSuccessToast(key: string, duration = 3000): void {
    void this.toast(key, duration, false);
  }

  /**
   * Takes the key without its ending: _FAILED is added here, while success keys are used as given.
   */
  showErrorToast(key: string, duration = 5000): void {
    void this.toast(`${key}_FAILED`, duration, true);
  }

  private async toast(key: string, duration: number, failure: boolean): Promise<void> {
    // A failed lookup, or a key that leads to an object instead of a text, shows the key itself.
    const message = await firstValueFrom(this.translate.get(key)).catch(() => key);
    await this.overlay.showToastAlert({
      message: typeof message === 'string' ? message : key,
      duration,
      showCloseButton: failure,
      icon: failure ? 'alert-circle-outline' : undefined,
    });
  }
}
