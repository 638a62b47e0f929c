import { Injectable } from '@angular/core';

export interface ParsedToken {
  destination: string;
  argument: string;
  params: Record<string, string>;
}

/** Destinations whose own name holds an underscore: never split into destination and argument. */
const WHOLE_DESTINATIONS = [
  'account_settings',
  'user_dashboard',
  'benefit_program',
  'vendor_enrollment',
  'manage_trackers',
  'link_first_tracker',
  'apc_new_appointment',
  'zav_waiting_room',
  'healthyhabits_progress',
  'registration_by_link',
  'parlex_employer_messages',
  'employer_messages',
];

/**
 * Splits a redirect token ("destination_argument.name.value...") into its parts. The first
 * element names the destination, optionally followed by "_" and an argument; the elements after
 * it are name/value pairs.
 */
@Injectable({ providedIn: 'root' })
export class TokenParserService {
  qvmParseToken(token: string | null | undefined): ParsedToken {
    const [first = '', ...rest] = (token ?? '').split('.');
    const params: Record<string, string> = {};
    for (let i = 0; i + 1 < rest.length; i += 2) params[rest[i]] = rest[i + 1];
    // The longest matching name wins: "benefit_program_5" is not "benefit" with "program_5".
    const whole = WHOLE_DESTINATIONS.filter((name) => first === name || first.startsWith(`${name}_`)).sort(
      (a, b) => b.length - a.length,
    )[0];
    if (whole) return { destination: whole, argument: first.slice(whole.length + 1), params };
    const split = first.indexOf('_');
    return split < 0
      ? { destination: first, argument: '', params }
      : { destination: first.slice(0, split), argument: first.slice(split + 1), params };
  }
}
