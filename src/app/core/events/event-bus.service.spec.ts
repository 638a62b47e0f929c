/*
 * Exercises EventBusService through its public methods, recording in arrays or mocks what reaches
 * each handler and in which order. The first groups cover plain topics, where delivery is
 * synchronous and a message without a listener is lost. The last group covers held topics, whose
 * waiting messages come in a microtask after subscribing, so those tests wait for `settle` before
 * they check.
 */
import { TestBed } from '@angular/core/testing';
import type { Subscription } from 'rxjs';

import { EventBusService } from './event-bus.service';

describe('EventBusService', () => {
  let bus: EventBusService;

  beforeEach(() => {
    bus = TestBed.inject(EventBusService);
  });

  it('drops a message of a topic nobody listens to', () => {
    // No channel exists for this topic, so publish finds nothing to call. The subscriber added
    // afterwards shows that the message was not stored either.
    expect(() => bus.publish('nobody:listens', 1)).not.toThrow();
    const late = vi.fn();
    bus.subscribe('nobody:listens', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers synchronously, in subscription order, only to the topic', () => {
    const seen: string[] = [];
    bus.subscribe<string>('a', (m) => seen.push(`first:${m}`));
    bus.subscribe<string>('a', (m) => seen.push(`second:${m}`));
    bus.subscribe<string>('b', (m) => seen.push(`other:${m}`));
    bus.publish('a', 'x');
    expect(seen).toEqual(['first:x', 'second:x']);
  });

  // Publishing is a plain nested call, not a queue. With 'outer', h1 runs first and publishes
  // 'inner', which goes through h1 and h2 completely before h2 gets 'outer'. A handler further
  // down the list therefore sees the newer message first.
  it('delivers a message published by a handler before the rest of the first delivery', () => {
    const seen: string[] = [];
    bus.subscribe<string>('t', (m) => {
      seen.push(`h1:${m}`);
      if (m === 'outer') bus.publish('t', 'inner');
    });
    bus.subscribe<string>('t', (m) => seen.push(`h2:${m}`));
    bus.publish('t', 'outer');
    expect(seen).toEqual(['h1:outer', 'h1:inner', 'h2:inner', 'h2:outer']);
  });

  describe('ending a topic ends only the caller’s own subscription', () => {
    it.each([
      ['the returned subscription', 'subscription'],
      ['the handler it subscribed with', 'handler'],
    ] as const)('through %s', (_label, form) => {
      const mine = vi.fn();
      const theirs = vi.fn();
      const own = bus.subscribe('shared', mine);
      bus.subscribe('shared', theirs);

      // Both forms must find the same entry: unsubscribe compares its argument with the
      // subscription and with the handler stored beside it.
      bus.unsubscribe('shared', form === 'subscription' ? own : mine);
      bus.publish('shared', 1);

      expect(mine).not.toHaveBeenCalled();
      expect(theirs).toHaveBeenCalledExactlyOnceWith(1);
    });

    // Ending a subscription directly bypasses bus.unsubscribe, so the clean-up added in subscribe
    // has to remove the handler. One handler is left here, so the channel stays.
    it('keeps the topic open for others when a subscription is ended directly', () => {
      const theirs = vi.fn();
      bus.subscribe('shared', theirs);
      bus.subscribe('shared', vi.fn()).unsubscribe();
      bus.publish('shared', 'still');
      expect(theirs).toHaveBeenCalledExactlyOnceWith('still');
    });

    // Covers two ways to miss: 'shared' has a channel but no matching handler, and 'unknown' has
    // no channel at all.
    it('does nothing for a handler that never subscribed to the topic', () => {
      const theirs = vi.fn();
      bus.subscribe('shared', theirs);
      bus.unsubscribe('shared', () => undefined);
      bus.unsubscribe('unknown', () => undefined);
      bus.publish('shared', 2);
      expect(theirs).toHaveBeenCalledExactlyOnceWith(2);
    });
  });

  // The handler leaves while message 1 is still being delivered. The second handler must still get
  // 1, and only that one gets 2.
  it('lets a handler end itself during delivery without disturbing the others', () => {
    const seen: string[] = [];
    const once = (m: unknown) => {
      seen.push(`once:${m}`);
      bus.unsubscribe('t', once);
    };
    bus.subscribe('t', once);
    bus.subscribe('t', (m) => seen.push(`stays:${m}`));

    bus.publish('t', 1);
    bus.publish('t', 2);

    expect(seen).toEqual(['once:1', 'stays:1', 'stays:2']);
  });

  // When the last handler leaves, the channel is deleted, so 'lost' has nowhere to go. The next
  // subscribe creates a new channel.
  it('drops messages once the last subscriber left, and a new subscriber starts fresh', () => {
    const first = vi.fn();
    bus.subscribe('t', first).unsubscribe();
    bus.publish('t', 'lost');

    const second = vi.fn();
    bus.subscribe('t', second);
    bus.publish('t', 'new');

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('new');
  });

  describe('a held topic', () => {
    // Queued after the delivery that subscribe has already queued, so awaiting it means the held
    // messages have been handed out.
    const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

    it('hands what was published before anyone listened to the first subscriber, once, in order', async () => {
      bus.hold('late');
      bus.publish('late', 1);
      bus.publish('late', 2);
      const seen: unknown[] = [];
      bus.subscribe('late', (m) => seen.push(m));
      // Still held although a subscriber exists, because the delivery has not run yet. It joins
      // the queue as [1, 2, 3] and so cannot overtake 1 and 2. After `settle` the hold is gone and
      // 4 is delivered directly.
      bus.publish('late', 3);
      await settle();
      bus.publish('late', 4);
      const next = vi.fn();
      bus.subscribe('late', next);
      await settle();

      expect(seen).toEqual([1, 2, 3, 4]);
      expect(next).not.toHaveBeenCalled();
    });

    it('delivers after subscribe returned, so a handler can end its own subscription', async () => {
      bus.hold('late');
      bus.publish('late', 'a');
      bus.publish('late', 'b');
      const seen: unknown[] = [];
      // `own` is read inside its own handler. A synchronous delivery would run the handler before
      // the constant is assigned and throw.
      const own: Subscription = bus.subscribe('late', (m) => {
        seen.push(m);
        own.unsubscribe();
      });
      await settle();
      // The hold is removed before the first message goes out, so 'b' is not kept for a later
      // subscriber once the handler has left.
      expect(seen).toEqual(['a']);
    });

    it('keeps its messages for the next subscriber when the first left before they came', async () => {
      bus.hold('late');
      bus.publish('late', 'kept');
      // Both subscribe calls queue a delivery. The first to run finds the second subscriber's
      // channel and hands over 'kept'; the other finds nothing held, hence exactly one call.
      bus.subscribe('late', vi.fn()).unsubscribe();
      const next = vi.fn();
      bus.subscribe('late', next);
      await settle();
      expect(next).toHaveBeenCalledExactlyOnceWith('kept');
    });

    it('is not held once it has a subscriber', async () => {
      const early = vi.fn();
      bus.subscribe('busy', early);
      // Has no effect, since the topic already has a channel. The message arrives synchronously,
      // and the check after `settle` shows that it does not come a second time.
      bus.hold('busy');
      bus.publish('busy', 1);
      expect(early).toHaveBeenCalledExactlyOnceWith(1);
      await settle();
      expect(early).toHaveBeenCalledTimes(1);
    });
  });
});
