/*
 * Reads and writes the personal record and the two lists of choices, and checks each answer's
 * shape before passing it on. An answer of the wrong shape makes the observable fail, so callers
 * handle it like a refused request. The service keeps no data between calls.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { validated } from '../../core/http/soa-schema';
import type { UtilFormOption } from '../../ui/forms/util-form-option';
import {
  CITIES,
  PERSONAL_INFORMATION,
  type PersonalInformation,
  STATES,
  personalInformationOf,
} from './personal-information.logic';

const PATH = '/account/personal_information';

/** The member's name, home address and time zone, and the states and cities to choose from. */
@Injectable({ providedIn: 'root' })
export class PersonalInformationService {
  private readonly soa = inject(SoaClient);

  load(): Observable<PersonalInformation> {
    // The check comes first, so missing or null fields are turned into '' on a record already
    // known to have both names.
    return this.soa.get(PATH).pipe(validated(PERSONAL_INFORMATION), map(personalInformationOf));
  }

  /** Stores the record; answers the record as the backend now holds it. */
  save(info: PersonalInformation): Observable<PersonalInformation> {
    return this.soa
      .post(PATH, info, { contentType: 'json' })
      .pipe(validated(PERSONAL_INFORMATION), map(personalInformationOf));
  }

  states(): Observable<UtilFormOption<string>[]> {
    // A pair with code IL and name Illinois becomes an option that shows Illinois and stores IL.
    return this.soa.get('/search/states').pipe(
      validated(STATES),
      map((states) => states.map(({ code, name }) => ({ label: name, value: code }))),
    );
  }

  cities(state: string): Observable<UtilFormOption<string>[]> {
    return this.soa.get('/search/cities', { search: { state } }).pipe(
      validated(CITIES),
      map((cities) => cities.map(({ name }) => ({ label: name, value: name }))),
    );
  }
}
