import { Injectable } from '@angular/core';
import type { Client } from '@stomp/stompjs';

/** The part of the STOMP library's client that the channel uses. */
export type StompLibraryClient = Pick<
  Client,
  | 'activate'
  | 'deactivate'
  | 'subscribe'
  | 'publish'
  | 'connected'
  | 'beforeConnect'
  | 'onConnect'
  | 'onWebSocketClose'
>;

/** Header of the STOMP CONNECT frame that authenticates the member's connection. */
export const SESSION_TOKEN_HEADER = 'Session-Token';

/** Makes the STOMP client; the library loads on first use, so it stays out of the start-up bundle. */
@Injectable({ providedIn: 'root' })
export class StompClientFactory {
  async create(brokerUrl: string, token: string): Promise<StompLibraryClient> {
    const [{ Client }, { default: SockJS }] = await Promise.all([
      import('@stomp/stompjs'),
      import('sockjs-client/dist/sockjs.min.js'),
    ]);
    return new Client({
      // websocket first, the transport's own fallbacks after it
      webSocketFactory: () => new SockJS(brokerUrl),
      connectHeaders: { [SESSION_TOKEN_HEADER]: token },
      // frames carry the connection token: never logged
      debug: () => undefined,
    });
  }
}
