import { HttpParameterCodec, HttpParams } from '@angular/common/http';

import { SoaSearchParams } from './soa-request-options';

/**
 * Strict encoding of keys and values. The framework's default codec leaves "+" and a few other
 * characters raw, and the backend would read a raw "+" as a blank.
 */
export class SoaParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const CODEC = new SoaParameterCodec();

/** Query or form fields: an array repeats the key in order; null and undefined values are left out. */
export function buildSoaParams(fields: SoaSearchParams | Record<string, unknown>): HttpParams {
  let params = new HttpParams({ encoder: CODEC });
  for (const [key, value] of Object.entries(fields)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      params = params.append(key, String(item));
    }
  }
  return params;
}
