import type { Observable } from 'rxjs';

/** One of the member's medications. */
export type UserMedication = Record<string, unknown>;

/** What the app shell uses of the drugs subsystem's medication list; the drugs subsystem provides it. */
export abstract class RxService {
  /** The member's medications; an empty list on failure. */
  abstract getUserMedications(): Observable<UserMedication[]>;
}
