import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import type { PartnerCard } from '../partner-records';

export const CVV_PATTERN = /^[0-9]{3,4}$/;
export const ZIP_PATTERN = /^[0-9]{5}(?:-[0-9]{4})?$/;
const EXPIRY = /^(0[1-9]|1[0-2])\/(\d{4})$/;
/** How many years ahead a card may expire. */
export const EXPIRY_YEARS_AHEAD = 20;

/** "MM/YYYY" from this month up to the same month 20 years on; an expired or far-off card fails. */
export function expiryValid(text: string, today = new Date()): boolean {
  const match = EXPIRY.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  const year = Number(match[2]);
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  if (year < thisYear || year > thisYear + EXPIRY_YEARS_AHEAD) return false;
  return year > thisYear || month >= thisMonth;
}

export function expiryValidator(today: () => Date = () => new Date()): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    !control.value || expiryValid(String(control.value), today()) ? null : { expiry: true };
}

const FIELD_NAMES = [
  'billingName',
  'cardNumber',
  'cvvCode',
  'expYear',
  'expMonth',
  'cardType',
  'billingAddress',
];

/** The dialog text for a refused card: the fields named, else the vendor's quoted description, else its text. */
export function paymentErrorMessage(message: string | undefined): {
  key: string;
  params?: Record<string, string>;
} {
  const text = message ?? '';
  const named = FIELD_NAMES.filter((name) => text.includes(name));
  if (named.length)
    return { key: 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_PARAMS', params: { params: named.join(', ') } };
  if (text.includes('Code')) {
    const quoted = /Code=[^"]*"([^"]*)"/.exec(text)?.[1];
    // A "Code" without a quoted description says nothing to the member: the default text does.
    return quoted
      ? { key: 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_MESSAGE', params: { message: quoted } }
      : { key: 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_DEFAULT' };
  }
  if (text) return { key: 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_MESSAGE', params: { message: text } };
  return { key: 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_DEFAULT' };
}

export interface CardForm {
  billingNameControl: string;
  cardNumberControl: string;
  dateControl: string;
  cvvControl: string;
  addressControl: string;
  cityControl: string;
  stateControl: string;
  zipControl: string;
}

/** The card as the vendor takes it, from the form's values. */
export function cardOf(form: CardForm, cardType: string): PartnerCard {
  const [expMonth = '', expYear = ''] = form.dateControl.split('/');
  return {
    billingName: form.billingNameControl,
    cardNumber: form.cardNumberControl,
    cvvCode: form.cvvControl,
    expYear,
    expMonth,
    cardType,
    billingAddress: {
      addressOne: form.addressControl,
      city: form.cityControl,
      zip: form.zipControl,
      stateCode: form.stateControl,
      countryCode: 'US',
    },
  };
}
