import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export enum EmailChangeStatus {
  ACTIVATED,
  REQUESTED,
  ERROR_ALREADY_TAKEN,
  ERROR_ACTIVATION_EXPIRED,
  ERROR_UNKNOWN,
}

/** Fails with `sameEmail` while the value is exactly the current address (another letter case differs). */
export function differsFrom(current: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value === current ? { sameEmail: true } : null;
}

/** The outcome of redeeming an activation code: a refused code (401) has expired. */
export function activationOutcome(error: unknown): EmailChangeStatus {
  if (error === null) return EmailChangeStatus.ACTIVATED;
  return (error as { status?: number } | undefined)?.status === 401
    ? EmailChangeStatus.ERROR_ACTIVATION_EXPIRED
    : EmailChangeStatus.ERROR_UNKNOWN;
}
