import { Injectable, OnDestroy, inject } from '@angular/core';
import {
  type Observable,
  Subject,
  type Subscription,
  filter,
  firstValueFrom,
  map,
  switchMap,
  take,
  timeout,
} from 'rxjs';

import { StompChannelService } from '../../core/realtime/stomp-channel.service';
import type { StompMessage } from '../../core/realtime/user-stomp-client';

import {
  type CareGuideMessage,
  type ConversationEvent,
  type MessageReadEvent,
  readMessage,
  readNotification,
} from './care-guide.models';

export const CARE_GUIDES_MESSAGE_PATH = '/apps/careguides/message';
export const CARE_GUIDES_NOTIFY_PATH = '/apps/careguides/notify';

function parsed(frame: StompMessage): unknown {
  try {
    return JSON.parse(frame.body);
  } catch {
    // a frame that is not JSON is dropped; the channel keeps listening
    return undefined;
  }
}

/**
 * Care-guide messages and conversation events over the member's realtime channel. It only reads
 * and publishes on the shared client; the channel's own service opens and closes it.
 */
@Injectable({ providedIn: 'root' })
export class CareGuideSocket implements OnDestroy {
  private readonly channel = inject(StompChannelService);
  private readonly messages = new Subject<CareGuideMessage>();
  private readonly events = new Subject<ConversationEvent | MessageReadEvent>();
  private readonly subscriptions: Subscription[] = [];

  readonly messages$: Observable<CareGuideMessage> = this.messages.asObservable();
  readonly events$: Observable<ConversationEvent | MessageReadEvent> = this.events.asObservable();

  constructor() {
    this.subscriptions.push(
      this.channel.rxStomp$
        .pipe(
          switchMap((client) => client.watch(CARE_GUIDES_MESSAGE_PATH)),
          map((frame) => readMessage(parsed(frame))),
          filter((m): m is CareGuideMessage => !!m),
        )
        .subscribe((m) => this.messages.next(m)),
      this.channel.rxStomp$
        .pipe(
          switchMap((client) => client.watch(CARE_GUIDES_NOTIFY_PATH)),
          map((frame) => readNotification(parsed(frame))),
          filter((e): e is ConversationEvent | MessageReadEvent => !!e),
        )
        .subscribe((e) => this.events.next(e)),
    );
  }

  /** True while the current connection is closed or closing. */
  isConnectionLost(): Observable<boolean> {
    return this.channel.isConnectionLost$;
  }

  /** Each connection of the current client after the first: the store reloads then. */
  connected$(): Observable<void> {
    return this.channel.rxStomp$.pipe(switchMap((client) => client.connected$));
  }

  /** Resolves false when no open connection took the frame. */
  publishMessage(message: object): Promise<boolean> {
    return this.publish(CARE_GUIDES_MESSAGE_PATH, message);
  }

  publishEvent(event: object): Promise<boolean> {
    return this.publish(CARE_GUIDES_NOTIFY_PATH, event);
  }

  ngOnDestroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.messages.complete();
    this.events.complete();
  }

  private async publish(destination: string, body: object): Promise<boolean> {
    // A publication before any client exists waits briefly for the first one.
    const client = await firstValueFrom(this.channel.rxStomp$.pipe(take(1), timeout(2000))).catch(() => null);
    return !!client && client.publish(destination, JSON.stringify(body));
  }
}
