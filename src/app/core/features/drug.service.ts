import type { Observable } from 'rxjs';

/** The member's basic prescription plan, as the drug service answers it. */
export type BasicRxPlan = Record<string, unknown>;

/**
 * What the core services use of the drugs subsystem. The drugs subsystem provides the
 * implementation (GET "/drug/get_basic_rx_plan"); until it does, nothing is bound to this token.
 */
export abstract class DrugService {
  /** The answer's `basicRxPlan`, absent when the member has none; a failed request fails the stream. */
  abstract getBasicRxPlan(): Observable<BasicRxPlan | undefined>;
}
