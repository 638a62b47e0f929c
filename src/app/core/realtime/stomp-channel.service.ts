import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, firstValueFrom, switchMap } from 'rxjs';

import type { Account } from '../account/account';
import { SoaClient } from '../http/soa-client';
import { BROKER_URL_MAP, OWN_BROKER_PATH } from './broker-url-map';
import { StompClientFactory } from './stomp-client-factory';
import { UserStompClient } from './user-stomp-client';

export const WSEDGE_TOKEN_PATH = '/wsedge/v1/token';

interface WsedgeToken {
  token?: string;
}

/** The signed-in member's realtime channel: one STOMP connection per member, opened after sign-in. */
@Injectable({ providedIn: 'root' })
export class StompChannelService implements OnDestroy {
  private readonly soa = inject(SoaClient);
  private readonly factory = inject(StompClientFactory);
  private readonly document = inject(DOCUMENT);

  private readonly current = new BehaviorSubject<UserStompClient | null>(null);
  /** Counts activations and deactivations, so that a slower activation never opens after a newer call. */
  private generation = 0;
  /** The closing of the previous connection, awaited before the next one opens. */
  private closing: Promise<void> = Promise.resolve();

  /** The current client, once there is one; moves to each new client. */
  readonly rxStomp$: Observable<UserStompClient> = this.current.pipe(
    filter((client): client is UserStompClient => client !== null),
  );

  /** Whether the current client's connection is closed or closing; follows the newest client. */
  readonly isConnectionLost$: Observable<boolean> = this.rxStomp$.pipe(
    switchMap((client) => client.isConnectionLost()),
  );

  /**
   * Opens the channel of the account with a fresh token (null closes it). A failed token request
   * leaves the channel without a new client and reaches nobody. Never rejects.
   */
  async activate(account: Account | null): Promise<void> {
    if (!account) {
      this.deactivate();
      return;
    }
    const generation = ++this.generation;
    // the previous member's connection closes now and before this one opens
    this.closePrevious();
    try {
      const answer = await firstValueFrom(this.soa.get<WsedgeToken>(WSEDGE_TOKEN_PATH), {
        defaultValue: null,
      });
      const token = answer?.token;
      if (!token || generation !== this.generation) return;
      const brokerUrl = this.getBrokerUrl();
      const library = await this.factory.create(brokerUrl, token);
      await this.closing;
      if (generation !== this.generation) return;
      const client = new UserStompClient(library, { brokerUrl, userGuid: account.guid });
      client.activate();
      this.current.next(client);
    } catch {
      // the next sign-in tries again
    }
  }

  /** Closes the current connection; the client stays the published value. */
  deactivate(): void {
    this.generation++;
    this.closePrevious();
  }

  /**
   * The broker of the backend's host from the deployment table; hosts the table does not know
   * (the local host included) use the backend's own broker on the same origin.
   */
  getBrokerUrl(): string {
    const base = this.soa.getBaseURL() ?? '';
    const ownOrigin = !base || base === '/api';
    const text = ownOrigin ? this.document.location.host : base;
    for (const rule of BROKER_URL_MAP) {
      const expression = new RegExp(`^.*${rule.pattern}.*$`);
      if (expression.test(text)) return text.replace(expression, rule.template);
    }
    return new URL(`${base}${OWN_BROKER_PATH}`, this.document.location.href).href;
  }

  ngOnDestroy(): void {
    this.deactivate();
    const client = this.current.value;
    this.current.complete();
    void this.closing.then(() => client?.complete());
  }

  private closePrevious(): void {
    const client = this.current.value;
    if (!client) return;
    const closed = client.deactivate().catch(() => undefined);
    this.closing = Promise.all([this.closing, closed]).then(() => undefined);
  }
}
