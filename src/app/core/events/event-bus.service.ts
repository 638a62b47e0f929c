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
  /** Messages of held topics not yet delivered, oldest first. */
  private readonly held = new Map<string, unknown[]>();

  /**
   * Keeps what is published on `topic` until it has a subscriber, who receives it right after
   * subscribing: a service that loads late misses nothing. From then on the topic is as any other.
   * Only a topic nobody listens to yet is held.
   */
  hold(topic: string): void {
    if (!this.channels.has(topic) && !this.held.has(topic)) this.held.set(topic, []);
  }

  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = { subject: new Subject<unknown>(), handlers: new Map() };
      this.channels.set(topic, channel);
    }
    const open = channel;
    const subscription = open.subject.subscribe((message) => handler(message as T));
    open.handlers.set(subscription, handler);
    // A microtask later, so that the subscriber holds its subscription when the first message comes.
    if (this.held.has(topic)) queueMicrotask(() => this.deliverHeld(topic));
    subscription.add(() => {
      open.handlers.delete(subscription);
      if (open.handlers.size === 0 && this.channels.get(topic) === open) {
        this.channels.delete(topic);
      }
    });
    return subscription;
  }

  private deliverHeld(topic: string): void {
    const messages = this.held.get(topic);
    const channel = this.channels.get(topic);
    // Subscribers who left before the messages came leave them to the next one.
    if (!messages || !channel) return;
    this.held.delete(topic);
    for (const message of messages) channel.subject.next(message);
  }

  /**
   * Delivers synchronously to the handlers attached now; dropped when nobody listens. A held topic
   * keeps it behind what it holds.
   */
  publish(topic: string, message?: unknown): void {
    const held = this.held.get(topic);
    if (held) held.push(message);
    else this.channels.get(topic)?.subject.next(message);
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
