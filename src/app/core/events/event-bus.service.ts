import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

export type EventHandler<T = unknown> = (message: T) => void;

interface Channel {
  subject: Subject<unknown>;
  handlers: Map<Subscription, EventHandler<never>>;
}

/**
 * App-wide publish/subscribe by topic text. A topic's channel lives exactly as long as it has
 * subscribers: nobody can end it for the others, so one page leaving never silences another.
 */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly channels = new Map<string, Channel>();

  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = { subject: new Subject<unknown>(), handlers: new Map() };
      this.channels.set(topic, channel);
    }
    const open = channel;
    const subscription = open.subject.subscribe((message) => handler(message as T));
    open.handlers.set(subscription, handler);
    subscription.add(() => {
      open.handlers.delete(subscription);
      if (open.handlers.size === 0 && this.channels.get(topic) === open) {
        this.channels.delete(topic);
      }
    });
    return subscription;
  }

  /** Delivers synchronously to the handlers attached now; dropped when nobody listens. */
  publish(topic: string, message?: unknown): void {
    this.channels.get(topic)?.subject.next(message);
  }

  /**
   * Ends the caller's own subscription to the topic, given as the subscription or the handler it
   * subscribed with. Other subscribers of the topic keep receiving.
   */
  unsubscribe<T = unknown>(topic: string, own: Subscription | EventHandler<T>): void {
    const channel = this.channels.get(topic);
    if (!channel) return;
    for (const [subscription, handler] of [...channel.handlers]) {
      if (subscription === own || handler === own) subscription.unsubscribe();
    }
  }
}
