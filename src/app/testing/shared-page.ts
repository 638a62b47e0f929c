/**
 * The page the unit suites share (they run one after another in a worker, on one DOM). A suite may
 * change what every page has only through spies and stubs, which are undone once it ends; a value
 * it defines or assigns in place would reach whichever suite the worker runs next.
 */
const WATCHED: readonly (readonly [string, () => object])[] = [
  ['window', () => globalThis],
  ['document', () => document],
  ['document.documentElement', () => document.documentElement],
  ['navigator', () => navigator],
  ['URL', () => URL],
];

type Descriptors = Map<string, PropertyDescriptor>;
export type SharedPageState = ReadonlyMap<string, Descriptors>;

/** Named properties only: symbols are the DOM's own caches, and the runner keeps its state under `__vitest`. */
const descriptorsOf = (target: object): Descriptors =>
  new Map(
    Object.getOwnPropertyNames(target)
      .filter((key) => !key.startsWith('__vitest'))
      .map((key) => [key, Reflect.getOwnPropertyDescriptor(target, key)!]),
  );

const same = (a: PropertyDescriptor, b: PropertyDescriptor) =>
  Object.is(a.value, b.value) && a.get === b.get && a.set === b.set && a.writable === b.writable;

/**
 * What the libraries the suites load set on the page once, whichever suite loads them first: each
 * stays for every later suite, as it would on a real page.
 */
const SET_BY_LIBRARIES: ReadonlySet<string> = new Set([
  // the error reporter wraps fetch to trace requests, and marks the document it watches
  'window.fetch',
  'document._sentryId',
  'document.__sentry_instrumentation_handlers__',
  // the accessibility checker adds what the DOM here lacks
  'document.elementsFromPoint',
]);

/** The own properties of what every suite sees. */
export function sharedPageState(): SharedPageState {
  // The runtime defines some globals lazily: the first read turns the getter into a value.
  for (const key of Object.getOwnPropertyNames(globalThis)) {
    const descriptor = Reflect.getOwnPropertyDescriptor(globalThis, key);
    if (descriptor?.get && descriptor.configurable && /^[A-Z]/.test(key)) void Reflect.get(globalThis, key);
  }
  return new Map(WATCHED.map(([name, target]) => [name, descriptorsOf(target())]));
}

/**
 * Names what differs from `before` and puts it back, so the next suite starts from the same page.
 * The window may gain properties (a library loaded for the first time sets its globals); what it
 * had must stay as it was. The others may gain none.
 */
export function restoreSharedPage(before: SharedPageState): string[] {
  const changed: string[] = [];
  for (const [name, target] of WATCHED) {
    const was = before.get(name)!;
    const object = target();
    for (const [key, now] of descriptorsOf(object)) {
      const then = was.get(key);
      if (then && same(then, now)) continue;
      if (!then && name === 'window') continue;
      if (SET_BY_LIBRARIES.has(`${name}.${key}`)) continue;
      changed.push(`${name}.${key}`);
      if (then) Reflect.defineProperty(object, key, then);
      else Reflect.deleteProperty(object, key);
    }
    for (const [key, then] of was)
      if (!Reflect.getOwnPropertyDescriptor(object, key)) {
        changed.push(`${name}.${key}`);
        Reflect.defineProperty(object, key, then);
      }
  }
  return changed;
}
