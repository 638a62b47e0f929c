/*
 * Asks AgreementService for the latest agreement of one fixed type, without employer key or brand,
 * checks the shape of the answer and reduces it to one text and one file address.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { FamilyAuthorisation, type FamilyAuthorisationText } from '../../contracts/registration';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { AgreementType } from './agreement-type';
import { AgreementService } from './agreement.service';

/**
 * A missing or null text passes the check; latest() turns both into ''.
 */
const text = v.optional(v.nullable(v.string()));
const AGREEMENTS = objectOf({
  agreements: v.optional(v.nullable(v.array(objectOf({ content: text, agreementFileUrl: text })))),
});

/** The latest family data-sharing authorisation; "none of that type" is the empty text. */
@Injectable({ providedIn: 'root' })
export class FamilyAuthorisationAgreement extends FamilyAuthorisation {
  private readonly agreements = inject(AgreementService);

  latest(): Observable<FamilyAuthorisationText> {
    return this.agreements.fetchLatestAgreement(AgreementType.QUORVEL_AUTH).pipe(
      validated(AGREEMENTS),
      map((answer) => {
        // Only the first entry counts. A missing, null or empty list gives '' for both fields.
        const first = answer.agreements?.[0];
        return { content: first?.content ?? '', fileUrl: first?.agreementFileUrl ?? '' };
      }),
    );
  }
}
