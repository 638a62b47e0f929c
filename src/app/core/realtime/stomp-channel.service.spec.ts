/*
 * Runs StompChannelService and the real UserStompClient against a fake STOMP library client, a
 * fake token endpoint and a fake page location. The factory fake pushes each client it makes into
 * `clients`, and the tests then play the broker by calling `connect`, `deliver` or `finishClose`
 * on them. All clients write to one shared `log`, so a single array shows how the closing of one
 * member's connection and the opening of the next interleave. Variables such as `holdClose` and
 * the token answer are read during an activation, so a test sets them before it calls `activate`.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, throwError } from 'rxjs';

import type { Account } from '../account/account';
import { StompChannelService } from './stomp-channel.service';
import { StompClientFactory, type StompLibraryClient } from './stomp-client-factory';
import type { UserStompClient } from './user-stomp-client';
import { FakeSoaClient, fakeSoaClient, provideSoaClient } from '../../testing';

/** Stands in for the STOMP library's client; `log` records the order of connects and closes. */
class FakeStompClient {
  connected = false;
  /**
   * The UserStompClient constructor overwrites these three callbacks; calling them later drives
   * its connection state.
   */
  beforeConnect: () => void = () => undefined;
  onConnect: () => void = () => undefined;
  onWebSocketClose: () => void = () => undefined;
  readonly subscriptions: string[] = [];
  private closeNow: () => void = () => undefined;
  /**
   * Already resolved by default, so a close completes without help; `holdClose` swaps in a promise
   * that stays pending until `finishClose`.
   */
  closed = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly log: string[],
    holdClose = false,
  ) {
    if (holdClose) this.closed = new Promise<void>((resolve) => (this.closeNow = resolve));
  }

  /**
   * Reports the connection attempt only. The state stays at connecting until the test calls
   * `connect`, which leaves room to check what happens before the broker answers.
   */
  activate(): void {
    this.log.push(`open ${this.name}`);
    this.beforeConnect();
  }

  /** The broker accepted the CONNECT. */
  connect(): void {
    this.connected = true;
    this.onConnect();
  }

  /**
   * Only the newest subscription's callback is kept, so `deliver` reaches the last `subscribe`
   * call.
   */
  subscribe(destination: string, callback: (message: { body: string; headers: object }) => void) {
    this.subscriptions.push(destination);
    this.deliver = (body) => callback({ body, headers: {} });
    return { unsubscribe: () => undefined };
  }

  deliver: (body: string) => void = () => undefined;

  /**
   * The first log entry is written before the await, hence synchronously with the call;
   * `connected` stays true until the close has finished.
   */
  async deactivate(): Promise<void> {
    this.log.push(`closing ${this.name}`);
    await this.closed;
    this.connected = false;
    this.log.push(`closed ${this.name}`);
  }

  finishClose(): void {
    this.closeNow();
  }
}

/**
 * The channel reads nothing but `guid` from an account, so the cast stands in for the remaining
 * fields.
 */
const memberA = { guid: 'guid-a' } as Account;
const memberB = { guid: 'guid-b' } as Account;

/**
 * A zero timer fires after the pending promise callbacks have run, so an activation has gone as
 * far as it can by then.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('StompChannelService', () => {
  let log: string[];
  let clients: FakeStompClient[];
  let holdClose: boolean;
  let soa: FakeSoaClient;
  let factory: { create: ReturnType<typeof vi.fn> };
  let page: { host: string; href: string };

  function setUp(): StompChannelService {
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        { provide: StompClientFactory, useValue: factory },
        { provide: DOCUMENT, useValue: { location: page } },
      ],
    });
    return TestBed.inject(StompChannelService);
  }

  beforeEach(() => {
    log = [];
    clients = [];
    holdClose = false;
    let tokens = 0;
    // The counter restarts for each test, so the first default answer is "token-1"; a request
    // answered by an override does not advance it.
    soa = fakeSoaClient({ '/wsedge/v1/token': () => ({ token: `token-${++tokens}` }) });
    factory = {
      create: vi.fn(async (): Promise<StompLibraryClient> => {
        // Names follow the order of creation: 65 + 0 gives "A", 65 + 1 gives "B".
        const client = new FakeStompClient(String.fromCharCode(65 + clients.length), log, holdClose);
        clients.push(client);
        return client as unknown as StompLibraryClient;
      }),
    };
    page = { host: 'localhost:4200', href: 'http://localhost:4200/#/home' };
  });

  // The rows cover both sources of the host: an empty or "/api" base takes the page's host, any
  // other base is matched itself. For "us-preprod.quorvel.com" the optional "us-" stays outside
  // the groups, so $1 is "preprod" and $2 "quorvel.com". A rule matches the whole text, which is
  // why the "/api" of the brisolt base disappears from the result.
  it.each([
    ['/api', 'localhost:4200', 'http://localhost:4200/api/wsedge/connect'],
    ['', 'localhost:4200', 'http://localhost:4200/wsedge/connect'],
    ['/api', 'unknown.example', 'http://localhost:4200/api/wsedge/connect'],
    ['/api', 'qa.velmora.com', 'https://ws.qa.velmora.com/connect'],
    ['/api', 'us-preprod.quorvel.com', 'https://ws.preprod.quorvel.com/connect'],
    ['/api', 'int.care.dunmare.com', 'https://ws.int.care.dunmare.com/connect'],
    ['/api', 'us.quorvel.com', 'https://ws.quorvel.com/connect'],
    ['https://qa.brisolt.com/api', 'localhost', 'https://ws.qa.brisolt.com/connect'],
    ['https://backend.example/api', 'localhost', 'https://backend.example/api/wsedge/connect'],
  ])('base %j on host %s uses the broker %s', (base, host, broker) => {
    soa.getBaseURL.mockReturnValue(base);
    page.host = host;
    expect(setUp().getBrokerUrl()).toBe(broker);
  });

  it('opens the member channel with a fresh token and confines watch to the member topics', async () => {
    const channel = setUp();
    const published: UserStompClient[] = [];
    channel.rxStomp$.subscribe((c) => published.push(c));

    await channel.activate(memberA);
    expect(soa.get).toHaveBeenCalledWith('/wsedge/v1/token');
    expect(factory.create).toHaveBeenCalledWith('http://localhost:4200/api/wsedge/connect', 'token-1');
    expect(published.map((c) => c.userGuid)).toEqual(['guid-a']);

    const bodies: string[] = [];
    published[0].watch('/apps/careguides/message').subscribe((m) => bodies.push(m.body));
    // `watch` waits for the open state, so subscribing to it before the broker has accepted sends
    // nothing.
    expect(clients[0].subscriptions).toEqual([]);
    clients[0].connect();
    expect(clients[0].subscriptions).toEqual(['/users/guid-a/apps/careguides/message']);
    clients[0].deliver('{"text":"hi"}');
    expect(bodies).toEqual(['{"text":"hi"}']);

    // a reconnect subscribes again
    clients[0].onWebSocketClose();
    // The state has to leave open before it can be open again, because setting an equal state
    // emits nothing; without the close and this step the second `connect` would add no
    // subscription.
    clients[0].beforeConnect();
    clients[0].connect();
    expect(clients[0].subscriptions).toHaveLength(2);
  });

  it("closes the previous member's connection before the next one opens", async () => {
    holdClose = true;
    const channel = setUp();
    await channel.activate(memberA);
    clients[0].connect();

    // Not awaited, since this activation cannot finish while A's close is held.
    const second = channel.activate(memberB);
    // closing starts at once: the previous member's messages stop before the token arrives
    expect(log).toEqual(['open A', 'closing A']);
    // Gives the token and the second client time to arrive; the activation then still waits for
    // the close, so "open B" must be absent.
    await flush();
    expect(log).toEqual(['open A', 'closing A']);
    clients[0].finishClose();
    await second;
    expect(log).toEqual(['open A', 'closing A', 'closed A', 'open B']);
  });

  it('lets only the newest of overlapping activations connect', async () => {
    const tokens = [
      new Observable<{ token: string }>(
        (s) => void setTimeout(() => (s.next({ token: 'slow' }), s.complete()), 5),
      ),
    ];
    // Applies to the first request only; member B's request falls back to the default answer and
    // gets "token-1".
    soa.get.mockReturnValueOnce(tokens[0]);
    const channel = setUp();
    const published: string[] = [];
    channel.rxStomp$.subscribe((c) => published.push(c.userGuid));
    const slow = channel.activate(memberA);
    await channel.activate(memberB);
    // The slow token arrives after about 5 ms. Waiting for it makes sure the outdated activation
    // has reached its generation check, where it returns before creating a client.
    await slow;
    expect(factory.create).toHaveBeenCalledTimes(1);
    expect(factory.create).toHaveBeenCalledWith(expect.any(String), 'token-1');
    expect(published).toEqual(['guid-b']);
  });

  it('publishes nothing and reports nothing when the token request fails', async () => {
    soa.get.mockReturnValue(throwError(() => new Error('503')));
    const channel = setUp();
    const published = vi.fn();
    channel.rxStomp$.subscribe(published);
    // The failed request rejects inside `activate`, which catches it, so the caller sees a normal
    // completion.
    await expect(channel.activate(memberA)).resolves.toBeUndefined();
    expect(factory.create).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalled();
  });

  it('reports the connection as lost after sign-out and keeps the client published', async () => {
    const channel = setUp();
    const lost: boolean[] = [];
    channel.isConnectionLost$.subscribe((v) => lost.push(v));
    await channel.activate(memberA);
    clients[0].connect();
    await channel.activate(null);
    // `activate(null)` starts the close without waiting for it, so "closed A" needs this extra
    // turn.
    await flush();
    expect(log).toEqual(['open A', 'closing A', 'closed A']);
    // The client is published after its own activation, so the first state seen is connecting, not
    // the initial closed. Connecting and open both map to false, closing and closed both to true,
    // and repeats are dropped, which leaves two values.
    expect(lost).toEqual([false, true]);
  });
});
