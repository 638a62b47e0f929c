import type { Route } from 'playwright-core';

import { isRecord, json, recordLists, rewritten } from './support';

/** One malformed or failed answer: fulfils the intercepted request; `real` fetches the true answer. */
export interface Kind {
  name: string;
  answer: (route: Route) => Promise<'unchanged' | void>;
  slow?: boolean;
  /** Ends the session by policy (401/403): the login page is an honest outcome. */
  endsSession?: boolean;
  /**
   * Corrupts only part of the answer (its lists, or values a page may read as the true ones): a
   * page that shows every text of the true answer read nothing wrong from what was corrupted.
   */
  partial?: boolean;
  /** Probed only on the roads that name it (`Road.namedKinds`). */
  named?: boolean;
}

/** Every value below the top level swapped for one of another type. */
function wrongTyped(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth ? { length: 'x' } : value.map((v) => wrongTyped(v, depth + 1));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTyped(v, depth + 1)]));
  if (!depth) return value;
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'x';
  if (typeof value === 'boolean') return 'yes';
  return [];
}

const mapValues = (record: Record<string, unknown>, change: (value: unknown) => unknown) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, change(v)]));

/** What a JSON text of a record or list holds (the partner's SDK hands summaries so), else undefined. */
function jsonInText(value: unknown): unknown {
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * Every value of `value` that is no list or record, at any depth, passed through `change`; a JSON
 * text of a record or list is changed inside and written back as a text.
 */
function everyScalar(value: unknown, change: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => everyScalar(v, change));
  if (isRecord(value)) return mapValues(value, (v) => everyScalar(v, change));
  const inText = jsonInText(value);
  if (inText !== undefined) return JSON.stringify(everyScalar(inText, change));
  return change(value);
}

/** Every list of records that sits inside a list item, at any depth, passed through `change`. */
function nestedRecordLists(
  value: unknown,
  change: (items: Record<string, unknown>[]) => unknown[],
  inItem = false,
): unknown {
  if (Array.isArray(value) && value.length && value.every(isRecord)) {
    const items = value.map((item) => mapValues(item, (v) => nestedRecordLists(v, change, true)));
    return inItem ? change(items) : items;
  }
  if (Array.isArray(value)) return value.map((v) => nestedRecordLists(v, change, inItem));
  if (isRecord(value)) return mapValues(value, (v) => nestedRecordLists(v, change, inItem));
  return value;
}

const STATUSES = [400, 401, 403, 404, 409, 429, 500, 502, 503, 504];
export const KINDS: Kind[] = [
  { name: 'an empty body', answer: (r) => r.fulfill(json('')) },
  { name: 'invalid JSON', answer: (r) => r.fulfill(json('{"x":')) },
  {
    name: 'an HTML page',
    answer: (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
  },
  { name: 'null', answer: (r) => r.fulfill(json('null')) },
  { name: 'a string', answer: (r) => r.fulfill(json('"x"')) },
  // An empty list is an honest "none" where a list is due: there the wrong container is a record.
  {
    name: 'a list for a record, a record for a list',
    answer: (r) => rewritten(r, (b) => (Array.isArray(b) ? {} : [])),
  },
  { name: '42', answer: (r) => r.fulfill(json('42')) },
  // A list with one broken item is a broken answer, never a shorter or empty list.
  {
    name: 'each list item a list',
    partial: true,
    answer: (r) => rewritten(r, (b) => recordLists(b, (items) => items.map(() => []))),
  },
  {
    name: 'a list item missing its keys',
    partial: true,
    answer: (r) => rewritten(r, (b) => recordLists(b, ([, ...rest]) => [{}, ...rest])),
  },
  { name: 'nested values of the wrong type', answer: (r) => rewritten(r, (b) => wrongTyped(b)) },
  {
    name: 'every field null',
    answer: (r) =>
      rewritten(r, (b) =>
        b && typeof b === 'object' && !Array.isArray(b)
          ? Object.fromEntries(Object.keys(b).map((k) => [k, null]))
          : null,
      ),
  },
  {
    name: 'every field a list',
    named: true,
    answer: (r) => rewritten(r, (b) => (isRecord(b) ? mapValues(b, () => []) : b)),
  },
  // A backend that writes flags or numbers as text: a consent "false" is no consent, "20" no count.
  {
    name: 'flags as text',
    named: true,
    partial: true,
    answer: (r) => rewritten(r, (b) => everyScalar(b, (v) => (typeof v === 'boolean' ? String(v) : v))),
  },
  {
    name: 'numbers as text',
    named: true,
    partial: true,
    answer: (r) => rewritten(r, (b) => everyScalar(b, (v) => (typeof v === 'number' ? String(v) : v))),
  },
  // An item inside a whole item (a question of a topic) is checked as the outer items are.
  {
    name: 'a nested list item with every field null',
    named: true,
    partial: true,
    answer: (r) =>
      rewritten(r, (b) =>
        nestedRecordLists(b, ([first, ...rest]) => [mapValues(first, () => null), ...rest]),
      ),
  },
  ...STATUSES.flatMap((status): Kind[] => [
    {
      name: `${status} with a body`,
      endsSession: status === 401 || status === 403,
      answer: (r) =>
        r.fulfill(json('{"message":"Probe failure","errorCode":"PROBE_FAILURE","type":"error"}', status)),
    },
    {
      name: `${status} without a body`,
      endsSession: status === 401 || status === 403,
      answer: (r) => r.fulfill({ status, body: '' }),
    },
  ]),
  {
    name: 'a 10 s answer',
    slow: true,
    answer: async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 10000));
      await r.fallback().catch(() => undefined);
    },
  },
  { name: 'an aborted connection', answer: (r) => r.abort('connectionreset') },
];
