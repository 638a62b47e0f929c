import { Observable } from 'rxjs';

/** What the agreement guard needs of the agreement service. */
export abstract class GuardAgreements {
  /** Whether the member has accepted the current agreements; a failing request fails the stream. */
  abstract hasUserAcceptedAgreements(): Observable<boolean>;
}
