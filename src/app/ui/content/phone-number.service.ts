import { Injectable, signal } from '@angular/core';
import type { CountryCode } from 'libphonenumber-js';

type PhoneLib = typeof import('libphonenumber-js');
type Examples = typeof import('libphonenumber-js/examples.mobile.json').default;

export interface FoundPhoneNumber {
  /** The number in international form without blanks ("+14155551234"). */
  number: string;
  start: number;
  end: number;
}

export interface PhoneCountry {
  /** Lower-case ISO code ("us"). */
  iso2: string;
  name: string;
  dialCode: string;
}

const DEFAULT_COUNTRY: CountryCode = 'US';

/**
 * The one door to the phone-number library. Its metadata is large, so it is loaded on first need;
 * until `ready()` every answer is the "nothing known" one.
 */
@Injectable({ providedIn: 'root' })
export class PhoneNumberService {
  readonly ready = signal(false);
  private lib: PhoneLib | null = null;
  private examples: Examples | null = null;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= Promise.all([
      import('libphonenumber-js'),
      import('libphonenumber-js/examples.mobile.json'),
    ]).then(([lib, examples]) => {
      this.lib = lib;
      this.examples = examples.default;
      this.ready.set(true);
    });
    return this.loading;
  }

  findNumbers(text: string, country = DEFAULT_COUNTRY): FoundPhoneNumber[] {
    if (!this.lib) return [];
    return this.lib
      .findPhoneNumbersInText(text, country)
      .map((found) => ({ number: found.number.number, start: found.startsAt, end: found.endsAt }));
  }

  /** The digits of a typed number, its punctuation and blanks dropped. */
  typedDigits(text: string): string {
    const typed = this.lib ? this.lib.parseIncompletePhoneNumber(text) : text;
    return typed.replace(/\D/g, '');
  }

  isValid(text: string, country: string = DEFAULT_COUNTRY): boolean {
    return !!this.parse(text, country)?.isValid();
  }

  /** The full international form ("+1 415 555 1234") of a valid number, else null. */
  toInternational(text: string, country: string = DEFAULT_COUNTRY): string | null {
    const parsed = this.parse(text, country);
    return parsed?.isValid() ? parsed.formatInternational() : null;
  }

  /**
   * A number as the app shows it: "(512) 555-0401" for a home-country number, the international
   * form for another country's, with " ext. 12" for an extension. Text that is no phone number, and
   * any text before the library has loaded, comes back trimmed.
   */
  display(text: unknown, country: string = DEFAULT_COUNTRY): string {
    const written = String(text ?? '').trim();
    const parsed = this.parse(written, country);
    // A number of the right length is written out even where its area code is not in use.
    if (!parsed?.isPossible() || !this.lib) return written;
    const home = this.lib.getCountryCallingCode(this.countryCode(country) ?? DEFAULT_COUNTRY);
    return parsed.countryCallingCode === home ? parsed.formatNational() : parsed.formatInternational();
  }

  /** The country a typed international number belongs to, when it names one. */
  countryOf(text: string, country: string = DEFAULT_COUNTRY): string | null {
    return this.parse(text, country)?.country?.toLowerCase() ?? null;
  }

  exampleNumber(country: string): string {
    const code = this.countryCode(country);
    if (!this.lib || !this.examples || !code) return '';
    return this.lib.getExampleNumber(code, this.examples)?.formatNational() ?? '';
  }

  /** Every supported country, with the preferred ones first in the given order. */
  countries(preferred: string[], locale = 'en'): PhoneCountry[] {
    if (!this.lib) return [];
    const lib = this.lib;
    const names = new Intl.DisplayNames([locale], { type: 'region' });
    const all = lib.getCountries().map((code) => ({
      iso2: code.toLowerCase(),
      name: names.of(code) ?? code,
      dialCode: lib.getCountryCallingCode(code),
    }));
    const first = preferred.flatMap((iso2) => all.filter((c) => c.iso2 === iso2));
    const rest = all.filter((c) => !preferred.includes(c.iso2)).sort((a, b) => a.name.localeCompare(b.name));
    return [...first, ...rest];
  }

  private countryCode(country: string): CountryCode | null {
    const code = country.toUpperCase();
    return this.lib?.isSupportedCountry(code) ? code : null;
  }

  private parse(text: string, country: string) {
    if (!this.lib || !text) return undefined;
    return this.lib.parsePhoneNumberFromString(text, this.countryCode(country) ?? DEFAULT_COUNTRY);
  }
}
