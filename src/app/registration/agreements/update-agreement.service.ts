import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import {
  ACCEPTANCE_PARAMS,
  AcceptableAgreementType,
  AgreementType,
  PendingAgreements,
} from './agreement-type';
import { AgreementService } from './agreement.service';

/** How an acceptable agreement type is named and accepted; the labels are text keys. */
export interface AgreementDescription {
  name: string;
  param: string;
  labelKey: string;
  shortLabelKey: string;
}

export type AgreementDescriptions = Partial<Record<AcceptableAgreementType, AgreementDescription>>;

/** The two acceptable agreement types, and the pending agreements of the update-agreement page. */
@Injectable({ providedIn: 'root' })
export class UpdateAgreementService {
  private readonly agreements = inject(AgreementService);

  private readonly agreementDescriptions: AgreementDescriptions = {
    [AgreementType.TermsOfUse]: {
      name: 'terms',
      param: ACCEPTANCE_PARAMS[AgreementType.TermsOfUse],
      labelKey: 'PAGE_TITLE.TERMS_OF_USE',
      shortLabelKey: 'AGREEMENTS.SHORT_TERMS',
    },
    [AgreementType.PrivacyPolicy]: {
      name: 'privacy',
      param: ACCEPTANCE_PARAMS[AgreementType.PrivacyPolicy],
      labelKey: 'PAGE_TITLE.PRIVACY_POLICY',
      shortLabelKey: 'AGREEMENTS.SHORT_POLICY',
    },
  };

  getAgreementDescriptions(): AgreementDescriptions {
    return this.agreementDescriptions;
  }

  /**
   * The table less the types whose newest version this member has accepted. The table itself stays
   * whole: the next member on the device is asked afresh.
   */
  getAgreementPayload(): Observable<AgreementDescriptions> {
    return this.agreements.checkAgreements().pipe(
      take(1),
      map((status) => {
        const payload: AgreementDescriptions = { ...this.agreementDescriptions };
        for (const acceptance of status?.agreementAcceptances ?? []) {
          if (acceptance?.isLatest === true && acceptance.type) {
            delete payload[acceptance.type as AcceptableAgreementType];
          }
        }
        return payload;
      }),
    );
  }

  getUnAcceptedAgreements(): Observable<PendingAgreements> {
    return this.agreements.checkAgreements().pipe(
      take(1),
      map((status) => status?.agreementUnAcceptances ?? {}),
    );
  }
}
