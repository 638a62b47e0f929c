import { Injectable } from '@angular/core';
import { type Observable, defer, finalize } from 'rxjs';

interface Expectation {
  method: string;
  address: string;
  statuses: readonly number[];
  /** Asked when the answer arrives: the status is expected only while it holds. */
  when?: () => boolean;
}

/** The method and address a request is known by: the address without its query or fragment. */
function addressOf(url: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  try {
    const parsed = new URL(url, base);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/**
 * Backend requests under way whose caller reads a failure status as an answer (the contract's
 * 404 for "no medical plan", a document looked for that is not there, the refusal of a request
 * whose session ended before it was answered). The error reporter leaves the failed-request reports
 * of those out; any other status of the same request, and every other request, is reported as before.
 */
@Injectable({ providedIn: 'root', useFactory: () => expectedAnswers })
export class ExpectedAnswers {
  private readonly held: Expectation[] = [];
  private readonly answers = new WeakSet<object>();

  /**
   * Holds the expectation until the returned release is called (once the caller has its answer);
   * with `when`, only while that holds as the answer arrives.
   */
  hold(method: string, url: string, statuses: readonly number[], when?: () => boolean): () => void {
    const expectation = { method: method.toUpperCase(), address: addressOf(url), statuses, when };
    this.held.push(expectation);
    return () => {
      const at = this.held.indexOf(expectation);
      if (at !== -1) this.held.splice(at, 1);
    };
  }

  /**
   * Sends `request` (made of this method and address) with the expectation held from its start to
   * its end; without statuses it is sent as it is.
   */
  during<T>(
    method: string,
    url: string,
    statuses: readonly number[],
    request: Observable<T>,
    when?: () => boolean,
  ): Observable<T> {
    if (!statuses.length) return request;
    return defer(() => request.pipe(finalize(this.hold(method, url, statuses, when))));
  }

  /** Whether a request of this method and address under way expects to be answered `status`. */
  expects(method: string | undefined, url: string | undefined, status: number | undefined): boolean {
    if (!method || !url || status === undefined) return false;
    const wanted = method.toUpperCase();
    const address = addressOf(url);
    return this.held.some(
      (e) =>
        e.method === wanted && e.address === address && e.statuses.includes(status) && (!e.when || e.when()),
    );
  }

  /** Marks a failure that is an answer, not a fault (a refusal for a member who is gone): its reports are left out. */
  markAnswer(failure: object): void {
    this.answers.add(failure);
  }

  /** Whether the failure was marked as an answer. */
  isAnswer(failure: unknown): boolean {
    return typeof failure === 'object' && failure !== null && this.answers.has(failure);
  }
}

/** The one registry: the backend client fills it, and the error reporter, built outside injection, reads it. */
export const expectedAnswers = new ExpectedAnswers();
