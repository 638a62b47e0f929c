import { type Observable, Subscription } from 'rxjs';

/**
 * Subscribes to every stream at once and hands their values on in the streams' order: a value of
 * a later stream waits until every earlier stream has finished. Calls `done` when all have ended.
 */
export function connectAndEmitInOrder<T>(
  streams: Observable<T>[],
  handle: (value: T, index: number) => void,
  done: () => void,
): Subscription {
  const buffers: T[][] = streams.map(() => []);
  const finished = streams.map(() => false);
  let next = 0;
  const flush = () => {
    while (next < streams.length) {
      for (const value of buffers[next].splice(0)) handle(value, next);
      if (!finished[next]) return;
      next++;
    }
    done();
  };
  const all = new Subscription();
  streams.forEach((stream, index) =>
    all.add(
      stream.subscribe({
        next: (value) => {
          buffers[index].push(value);
          flush();
        },
        error: () => {
          finished[index] = true;
          flush();
        },
        complete: () => {
          finished[index] = true;
          flush();
        },
      }),
    ),
  );
  if (!streams.length) done();
  return all;
}
