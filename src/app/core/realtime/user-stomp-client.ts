import { BehaviorSubject, Observable, distinctUntilChanged, filter, map } from 'rxjs';

import type { StompLibraryClient } from './stomp-client-factory';

/** A message pushed to one of the member's topics; `body` is JSON text for the callers. */
export interface StompMessage {
  body: string;
  headers: Record<string, string>;
}

export const StompConnectionState = {
  CONNECTING: 'connecting',
  OPEN: 'open',
  CLOSING: 'closing',
  CLOSED: 'closed',
} as const;
export type StompConnectionState = (typeof StompConnectionState)[keyof typeof StompConnectionState];

export interface UserStompClientConfig {
  brokerUrl: string;
  userGuid: string;
}

const USER_TOPIC_ROOT = '/users/';

/** One member's STOMP connection; every subscription is confined to that member's own topics. */
export class UserStompClient {
  readonly brokerUrl: string;
  readonly userGuid: string;

  private readonly state = new BehaviorSubject<StompConnectionState>(StompConnectionState.CLOSED);
  private deactivated = false;
  private deactivation?: Promise<void>;

  /** Each successful connection (the current one too); callers reload after a reconnect. */
  readonly connected$: Observable<void> = this.state.pipe(
    filter((state) => state === StompConnectionState.OPEN),
    map(() => undefined),
  );

  constructor(
    private readonly client: StompLibraryClient,
    config: UserStompClientConfig,
  ) {
    this.brokerUrl = config.brokerUrl;
    this.userGuid = config.userGuid;
    client.beforeConnect = () => {
      if (!this.deactivated) this.setState(StompConnectionState.CONNECTING);
    };
    client.onConnect = () => this.setState(StompConnectionState.OPEN);
    client.onWebSocketClose = () => {
      if (this.state.value !== StompConnectionState.CLOSING) this.setState(StompConnectionState.CLOSED);
    };
  }

  /** Messages of the member's topic (such as "/apps/careguides/message"); subscribes again after each reconnect. */
  watch(topic: string): Observable<StompMessage> {
    const destination = `${USER_TOPIC_ROOT}${this.userGuid}${topic}`;
    return new Observable<StompMessage>((subscriber) => {
      let subscription: { unsubscribe(): void } | undefined;
      const connections = this.connected$.subscribe(() => {
        subscription = this.client.subscribe(destination, (message) =>
          subscriber.next({ body: message.body, headers: { ...message.headers } }),
        );
      });
      return () => {
        connections.unsubscribe();
        if (subscription && this.client.connected) subscription.unsubscribe();
      };
    });
  }

  /**
   * Sends one SEND frame to an unprefixed destination (such as "/apps/careguides/message"). Answers
   * false, sending nothing, while the connection is not open: the caller says so rather than
   * leaving the frame to wait unseen.
   */
  publish(destination: string, body: string): boolean {
    if (this.deactivated || !this.client.connected) return false;
    try {
      this.client.publish({ destination, body, headers: { 'content-type': 'application/json' } });
      return true;
    } catch {
      return false;
    }
  }

  /** True while the connection is closed or closing. */
  isConnectionLost(): Observable<boolean> {
    return this.state.pipe(
      map((state) => state === StompConnectionState.CLOSED || state === StompConnectionState.CLOSING),
      distinctUntilChanged(),
    );
  }

  activate(): void {
    this.deactivated = false;
    this.deactivation = undefined;
    this.setState(StompConnectionState.CONNECTING);
    this.client.activate();
  }

  /** Closes the connection and stops reconnecting; resolves once it is closed. */
  deactivate(): Promise<void> {
    if (this.deactivation) return this.deactivation;
    this.deactivated = true;
    this.setState(StompConnectionState.CLOSING);
    this.deactivation = this.client.deactivate().finally(() => this.setState(StompConnectionState.CLOSED));
    return this.deactivation;
  }

  /** Ends the state stream; used when the channel itself goes away. */
  complete(): void {
    this.state.complete();
  }

  private setState(state: StompConnectionState): void {
    if (this.state.value !== state && !this.state.closed) this.state.next(state);
  }
}
