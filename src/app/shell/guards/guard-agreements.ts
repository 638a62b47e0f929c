import { Observable } from 'rxjs';

/** What the agreement guard needs of the agreement service; `S` is the backend's status record. */
export abstract class GuardAgreements<S = unknown> {
  /** Whether the member has accepted the current agreements; a failing request fails the stream. */
  abstract hasUserAcceptedAgreements(): Observable<boolean>;
  /** The status record alone, which writes nothing; a failing or malformed answer fails the stream. */
  abstract checkAgreements(): Observable<S>;
  /** The decision of `hasUserAcceptedAgreements` on a status already read. */
  abstract acceptedWith(status: S): boolean;
}
