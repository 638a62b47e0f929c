import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AgreementService } from '../../registration/agreements/agreement.service';

/** What the agreement guard needs of the agreement service. */
@Injectable({ providedIn: 'root', useFactory: () => inject(AgreementService) })
export abstract class GuardAgreements {
  /** Whether the member has accepted the current agreements; a failing request fails the stream. */
  abstract hasUserAcceptedAgreements(): Observable<boolean>;
}
