// Every flag of a backend answer's model is checked by the answer's schema: a boolean field the app
// reads that the schema leaves to the loose object's `unknown` would read "false" as on.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

import { leftUnchecked, leftUnfollowed, programOf } from './answer-flags-inputs.mts';
import { type FlagReport, uncheckedFlags } from './answer-flags.mts';

/**
 * The repository root, one level above this script's folder. Everything here hangs off it: the
 * tsconfig, the fixture's path, the scanned `src` folder and the contract document. The guard gets
 * it too, and the places it reports then read from there, as in
 * `src/app/answer-flags-probe/probe.ts:12`.
 */
const root = join(import.meta.dirname, '..');
const tsconfig = join(root, 'tsconfig.app.json');

/** The guard run on one fixture file beside the app's own schema helpers. */
function onFixture(code: string, compiles = true): FlagReport {
  // Nothing is written at this path: the host below serves the code for it. It has to lie in a
  // folder directly under `src/app`, because the fixtures import `../core/http/soa-schema` and
  // `../core/http/soa-client`, which resolve from here to the app's real helpers.
  const file = join(root, 'src/app/answer-flags-probe/probe.ts');
  // Only the compiler options are taken from the app's config, so a fixture is typed under the
  // same strictness as the app; the config's own file list is ignored. The parser gives undefined
  // for a config it cannot read, and the destructuring then throws.
  const { options } = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      // The parser requires this callback beside what `ts.sys` offers.
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  )!;
  const host = ts.createCompilerHost(options);
  // The original method is taken before the next statement replaces it. Calling
  // `host.getSourceFile` inside the replacement would call the replacement again without end.
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    name === file ? ts.createSourceFile(name, code, language) : getSourceFile(name, language, ...rest);
  const fileExists = host.fileExists.bind(host);
  // Kept in step with `getSourceFile`: a lookup that asks first whether the fixture exists must
  // hear yes, though the disk has no such file.
  host.fileExists = (name) => name === file || fileExists(name);
  // The fixture is the only root, so the program holds it, what it imports and the type libraries.
  // Other app files stay out unless an import pulls them in, which keeps each run smaller than one
  // over the whole app.
  const program = ts.createProgram({ rootNames: [file], options, host });
  // A fixture with a type error would leave the guard reading broken types, and an empty report
  // would then prove little. So its errors are compared as message texts, which a failing run
  // prints. Passing `compiles` as false skips this for a fixture that is meant to clash with its
  // model.
  const errors = ts.getPreEmitDiagnostics(program, program.getSourceFile(file));
  if (compiles) expect(errors.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))).toEqual([]);
  return uncheckedFlags(program, root);
}

/**
 * The head of each fixture; a case's code is appended to it. It is only type-checked, never run,
 * so `answer$` can be declared without a value. `readsOf` is what makes `liveProbe` and the nested
 * `shownProbe` count as read. `quietProbe` is a flag as well, but it appears in no expected list
 * since nothing reads it.
 */
const MODEL = `
import { Observable, OperatorFunction, map } from 'rxjs';
import { type SoaSchema, checkAnswer, objectOf, optionalFlag, v, validated } from '../core/http/soa-schema';

interface Detail { shownProbe?: boolean | null }
export interface EventProbe {
  guid: string;
  liveProbe?: boolean | null;
  /** Never read: needs no check. */
  quietProbe?: boolean;
  rows?: { id: string; detail?: Detail }[];
}
export const readsOf = (e: EventProbe) => [e.liveProbe, e.rows?.[0]?.detail?.shownProbe];
declare const answer$: Observable<unknown>;
`;
/**
 * Names `guid` alone, so `liveProbe` and the whole of `rows` fall to the loose object's `unknown`.
 * Both flags that `readsOf` reads must therefore be reported.
 */
const UNCHECKED = `objectOf({ guid: v.string() })`;
/**
 * Follows the path to the nested flag step by step: `rows`, its items, `detail`, then
 * `shownProbe`. The wrappers repeat what the model leaves optional, and a level left out here
 * would make the flags below it unchecked again.
 */
const CHECKED = `objectOf({
  guid: v.string(),
  liveProbe: optionalFlag(),
  rows: v.optional(v.array(objectOf({ id: v.string(), detail: v.optional(objectOf({ shownProbe: optionalFlag() })) }))),
})`;
/**
 * Wrong in two ways at once: `liveProbe` is named but as text, and `rows` is missing. The report
 * must tell them apart, as `string` for the first and `unchecked` for the second.
 */
const TEXT_FLAG = `objectOf({ guid: v.string(), liveProbe: v.string() })`;

/** Ways an answer reaches its model, each given the schema to check it with. */
const ROADS: [string, (schema: string) => string, string][] = [
  [
    'a declared return type',
    (s) => `export function read(): Observable<EventProbe> { return answer$.pipe(validated(${s})); }`,
    '',
  ],
  ['a cast', (s) => `export const read = () => answer$.pipe(validated(${s})) as Observable<EventProbe>;`, ''],
  [
    "the next operator's parameter",
    (s) => `export function read(): Observable<string> {
      return answer$.pipe(validated(${s}), map((e: EventProbe) => e.guid));
    }`,
    '',
  ],
  [
    'a builder taking unknown, inside the next operator',
    (s) => `const build = (json: unknown): EventProbe => json as EventProbe;
      export function read(): Observable<EventProbe> {
        return answer$.pipe(validated(objectOf({ event: ${s} })), map((a) => build(a.event)));
      }`,
    'event',
  ],
  [
    'the items of a list, each cast',
    (s) => `export function read(): Observable<EventProbe[]> {
      return answer$.pipe(validated(objectOf({ events: v.array(${s}) })), map((a) => a.events.map((e) => e as EventProbe)));
    }`,
    'events.[]',
  ],
  [
    'a typed variable, through a helper with an inferred result',
    (s) => `const fetch = (body: unknown) => checkAnswer(${s}, body);
      export function read(body: unknown) { const event: EventProbe = fetch(body); return event; }`,
    '',
  ],
  [
    'a schema constant cast to the model',
    (s) => `const EVENT = ${s} as unknown as SoaSchema<EventProbe>;
      export function read(): Observable<EventProbe> { return answer$.pipe(validated(EVENT)); }`,
    '',
  ],
  [
    'a schema constant typed as the model',
    (s) => `const EVENT: SoaSchema<EventProbe> = ${s};
      export function read(): Observable<EventProbe> { return answer$.pipe(validated(EVENT)); }`,
    '',
  ],
  [
    'a helper that checks with the schema it is given',
    (s) => `function checkedAs<T>(schema: SoaSchema): OperatorFunction<unknown, T> {
        return validated(schema) as OperatorFunction<unknown, T>;
      }
      export function read(): Observable<EventProbe> { return answer$.pipe(checkedAs<EventProbe>(${s})); }`,
    '',
  ],
  [
    'a generic helper that gives the answer back',
    (s) => `const same = <T,>(value: T): T => value;
      export function read(): Observable<EventProbe> { return answer$.pipe(validated(${s}), map(same)); }`,
    '',
  ],
  [
    "an explicit type argument, which proves nothing the schema doesn't",
    (s) => `export function read(): Observable<EventProbe> {
      return answer$.pipe(validated<EventProbe>(${s} as never));
    }`,
    '',
  ],
];

// Each road is a title, a function that builds the code around a schema, and the place in the
// answer where the model sits. That place is empty when the answer is the model itself, `event`
// for `objectOf({ event: schema })`, and `events.[]` for the items of a list under `events`.
describe('the flags guard on a fixture', () => {
  // Each road is compiled three times with only the schema changed. A difference between the
  // reports can then come from nothing but the schema, which shows that the guard both finds the
  // gap and stays silent once it is closed.
  it.each(ROADS)('finds the unchecked flags of a model reached by %s', (_road, code, at) => {
    const found = onFixture(MODEL + code(UNCHECKED));
    // Checked first, because a call the guard lost track of would also leave flags out of the
    // report.
    expect(found.unresolved).toEqual([]);
    expect(found.unchecked.map((u) => [u.model, u.at, u.flag])).toEqual([
      ['EventProbe', at, 'liveProbe'],
      ['EventProbe', at, 'rows[].detail.shownProbe'],
    ]);
    expect(onFixture(MODEL + code(CHECKED)).unchecked).toEqual([]);
    // A flag the schema holds as text is no flag either (the fixture then says so to the compiler too).
    expect(onFixture(MODEL + code(TEXT_FLAG), false).unchecked.map((u) => [u.flag, u.schema])).toEqual([
      ['liveProbe', 'string'],
      ['rows[].detail.shownProbe', 'unchecked'],
    ]);
  });

  // Neither case leads the answer to a model: a bare function stands where a known operator is
  // expected, or the check sits in an array that nothing uses. The guard must say so rather than
  // pass over them.
  it.each([
    [
      'an operator it does not know',
      `export const read = () => answer$.pipe(validated(${UNCHECKED}), (o) => o);`,
    ],
    ['a checked answer kept nowhere', `const kept = [validated(${UNCHECKED})];`],
  ])('names a call whose answer it cannot follow: %s', (_case, code) => {
    const found = onFixture(MODEL + code);
    // The call is still counted, though it could not be followed. That count is what the test over
    // the whole app compares with the source, so a lost call must show in both lists.
    expect(found.calls).toHaveLength(1);
    // Only the file, the line number and the space after it are fixed here; the wording of the
    // reason is free to change.
    expect(found.unresolved).toEqual([
      expect.stringMatching(/^src\/app\/answer-flags-probe\/probe\.ts:\d+ /),
    ]);
  });
});

/**
 * Added after `MODEL` for cases that start at the backend client instead of at `answer$`. `build`
 * takes `unknown` and casts, so the model's name appears only inside it and the guard has to
 * follow the answer into the call to find it.
 */
const READS = `
import { SoaClient } from '../core/http/soa-client';
declare const soa: SoaClient;
const build = (json: unknown): EventProbe => json as EventProbe;
`;
/** A generic wrapper of the backend client, as a feature's API service has one. */
const WRAPPER = `class Wrapper {
    request<T>(path: string): Observable<T | null> { return soa.get<T>(path); }
  }
  declare const wrapper: Wrapper;`;
/** Ways an answer read from the backend reaches its model, none of them through a check. */
const UNCHECKED_READS: [string, string][] = [
  [
    'a builder in the next operator',
    `export const read = () => soa.get('/e').pipe(map((answer) => build(answer)));`,
  ],
  ['a type argument', `export const read = (): Observable<EventProbe | null> => soa.get<EventProbe>('/e');`],
  [
    'a type argument, then a callback giving the answer on',
    `export const read = (): Observable<EventProbe | null> =>
      soa.get<EventProbe>('/e').pipe(map((a) => a ?? null));`,
  ],
  [
    'a declared return type',
    `export function read(): Observable<EventProbe | null> { return soa.post('/e'); }`,
  ],
  [
    'a method that gives it back as unknown, to a caller that casts it',
    `class Api { events(): Observable<unknown> { return soa.get('/e'); } }
      export const read = (api: Api) => api.events().pipe(map((e) => e as EventProbe));`,
  ],
  [
    'a generic wrapper called with the model as its type argument',
    `${WRAPPER} export const read = () => wrapper.request<EventProbe>('/e');`,
  ],
  [
    'a function taking the answer as an observable of unknown',
    `const events = (answer: Observable<unknown>) => answer.pipe(map((e) => e as EventProbe));
      export const read = () => events(soa.get('/e'));`,
  ],
  [
    'a method called through the class it implements',
    `abstract class Events { abstract events(): Observable<unknown>; }
      class Api extends Events { events(): Observable<unknown> { return soa.get('/e'); } }
      export const read = (api: Events) => api.events().pipe(map((e) => e as EventProbe));`,
  ],
];
/** The same reads, each passing a check first: the check is what the guard weighs. */
const CHECKED_READS: [string, string][] = [
  [
    'validated in the pipe',
    `export const read = () => soa.get('/e').pipe(validated(${CHECKED}), map((a) => build(a)));`,
  ],
  [
    'checkAnswer in the next operator',
    `export const read = () => soa.get('/e').pipe(map((answer) => checkAnswer(${CHECKED}, answer) as EventProbe));`,
  ],
  [
    'a factory handed to a helper that checks what it makes',
    `const page = (request: () => Observable<unknown>): Observable<EventProbe> =>
        request().pipe(validated(${CHECKED}));
      export const read = () => page(() => soa.delete('/e'));`,
  ],
  [
    'a generic wrapper whose call checks the answer',
    `${WRAPPER}
      export const read = () => wrapper.request<unknown>('/e').pipe(validated(${CHECKED}), map((a) => build(a)));`,
  ],
  [
    'a check kept in a constant, cast to its model',
    `const checked = validated(${CHECKED}) as OperatorFunction<unknown, EventProbe>;
      export const read = () => soa.put('/e').pipe(checked);`,
  ],
];

/** Reads whose answer goes somewhere the guard cannot follow (a fixture's export nobody calls goes nowhere). */
const lost = (found: FlagReport) => found.unresolvedReads.filter((r) => !r.endsWith(' is never used'));

// These cases start at a call of the client, which the guard lists in `reads`, whereas the cases
// above start at a checking call, listed in `calls`. A read that meets no check is weighed as if
// nothing in it were proven.
describe('the flags guard on backend reads', () => {
  it.each(UNCHECKED_READS)('finds the flags of a model reached without a check: %s', (_road, code) => {
    const found = onFixture(MODEL + READS + code);
    // Each case makes one client call. Going through a wrapper, an abstract method or a helper
    // must not count it twice.
    expect(found.reads).toHaveLength(1);
    expect(lost(found)).toEqual([]);
    // Some roads type the answer as `EventProbe | null`, others as `EventProbe`. Dropping the ` |
    // null` lets one expected list serve all of them.
    expect(found.unchecked.map((u) => [u.model.replace(' | null', ''), u.flag, u.schema])).toEqual([
      ['EventProbe', 'liveProbe', 'read without a check'],
      ['EventProbe', 'rows[].detail.shownProbe', 'read without a check'],
    ]);
  });

  it.each([
    ['an operator it does not know', `export const read = () => soa.get('/e').pipe((o) => o);`],
    ['a call of a library taking anything', `export const read = () => String(soa.get('/e'));`],
  ])('names a read whose answer it cannot follow: %s', (_road, code) => {
    // Exactly one entry must be left after `lost` has dropped those about exports that nobody
    // calls, so the unknown operator or the outside call is itself what gets named.
    expect(lost(onFixture(MODEL + READS + code))).toEqual([
      expect.stringMatching(/^src\/app\/answer-flags-probe\/probe\.ts:\d+ /),
    ]);
  });

  // The opposite of a lost read: here the answer plainly ends. In the first case `subscribe()` has
  // no callback and the `put` is voided. In the second, `switchMap(() => …)` ignores the answer of
  // the `post`, so only the inner `get` goes on, and it passes a check.
  it.each([
    ['nothing reads', `export function save() { soa.post('/e').subscribe(); void soa.put('/e'); }`],
    [
      'a callback taking nothing drops, for a checked read',
      `import { switchMap } from 'rxjs';
      export const save = (): Observable<EventProbe> =>
        soa.post('/e').pipe(switchMap(() => soa.get('/e').pipe(validated(${CHECKED}))));`,
    ],
  ])('takes an answer %s for one that reaches no model', (_road, code) => {
    const found = onFixture(MODEL + READS + code);
    // Both client calls have to be seen, so that the empty lists below cannot come from a read
    // that was overlooked.
    expect(found.reads).toHaveLength(2);
    expect(lost(found)).toEqual([]);
    expect(found.unchecked).toEqual([]);
  });

  it.each(CHECKED_READS)('weighs only the check of a read that passes one: %s', (_road, code) => {
    const found = onFixture(MODEL + READS + code);
    expect(found.reads).toHaveLength(1);
    expect(lost(found)).toEqual([]);
    expect(found.unchecked).toEqual([]);
    // An empty `unchecked` would also result if the read had been dropped on the way. Finding the
    // model among the readings shows that the answer was followed to `EventProbe` and its check
    // was weighed.
    expect(found.readings.map((r) => r.model)).toContain('EventProbe');
  });
});

/** Answers handed to a library's generics, or read as `unknown` or `Record<string, unknown>`. */
const GENERICS = `
import { computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { recordOf } from '../core/http/soa-schema';
interface FeaturesProbe { [feature: string]: boolean }
class EventModelProbe { guid = ''; liveProbe?: boolean }
export const modelReads = (e: EventModelProbe) => e.liveProbe;
`;
/** A model with open parts, checked where it is read from the backend and read far from there. */
const OPEN_MODEL = `
interface PlanProbe { id: number; flags?: Record<string, unknown> }
interface AccountProbe { guid: string; plan?: PlanProbe; [field: string]: unknown }
export const account = () =>
  soa.get('/a').pipe(validated(objectOf({ guid: v.string(), plan: v.optional(objectOf({ id: v.number() })) }))) as Observable<AccountProbe>;
`;
/**
 * Each expected row is the model, the place, the flag and what the schema says of it. The model is
 * the type as the compiler prints it, so a record's flags start with `[key]`, and an answer
 * without a named model shows its whole type. Changing the type that `objectOf` infers, or how the
 * compiler prints it, changes these strings.
 */
const KINDS: [string, string, string[][]][] = [
  [
    'a signal of a typed read, its flag read in a computed',
    `const event = toSignal(soa.get<EventProbe>('/e'));
      export const live = computed(() => event()?.liveProbe);`,
    [
      ['EventProbe', '', 'liveProbe', 'read without a check'],
      ['EventProbe', '', 'rows[].detail.shownProbe', 'read without a check'],
    ],
  ],
  [
    "a record's values filtered by a flag",
    `export const live = (): Observable<EventProbe[]> => soa.get('/e').pipe(
        validated(recordOf(objectOf({ guid: v.string() }))),
        map((all: Record<string, EventProbe>) => Object.values(all).filter((e) => e.liveProbe)),
      );`,
    [
      ['Record<string, EventProbe>', '', '[key].liveProbe', 'unchecked'],
      ['Record<string, EventProbe>', '', '[key].rows[].detail.shownProbe', 'unchecked'],
    ],
  ],
  [
    'an index of flags read by key',
    `export const on = (name: string): Observable<boolean> =>
        soa.get<FeaturesProbe>('/f').pipe(map((f) => !!f?.[name]));`,
    [['FeaturesProbe', '', '[key]', 'read without a check']],
  ],
  [
    'an unknown answer copied onto a model',
    `export const read = (): Observable<unknown> =>
        soa.get('/e').pipe(map((answer: unknown) => Object.assign(new EventModelProbe(), answer)));`,
    [['EventModelProbe', '', 'liveProbe', 'read without a check']],
  ],
  [
    "a checked list's records, their open fields deciding a condition",
    `const entryOf = (summary: Record<string, unknown>) => ({
        unread: typeof summary['isUnread'] === 'boolean' ? summary['isUnread'] : summary['read'] === false,
        clip: summary['hasAttachment'] === true,
        pinned: summary['pinned'] ? 1 : 0,
      });
      export const read = () => soa.get('/m').pipe(
        validated(v.array(objectOf({ read: v.optional(v.boolean()) }))),
        map((list) => list.filter((m) => m['starred']).map((m) => entryOf(m))),
      );`,
    [
      ['({ read?: boolean | undefined; } & { [key: string]: unknown; })[]', '', '[].starred', 'unchecked'],
      ['({ read?: boolean | undefined; } & { [key: string]: unknown; })[]', '', '[].isUnread', 'unchecked'],
      [
        '({ read?: boolean | undefined; } & { [key: string]: unknown; })[]',
        '',
        '[].hasAttachment',
        'unchecked',
      ],
      ['({ read?: boolean | undefined; } & { [key: string]: unknown; })[]', '', '[].pinned', 'unchecked'],
    ],
  ],
  [
    "an unknown answer cast to records, their fields read with '!!'",
    `export const read = () => soa.get('/t').subscribe((answer) => {
        const type = (answer as { types?: Record<string, unknown>[] } | null)?.types?.[0];
        if (!type || !type['estimate']) return;
        console.log(!!type['directProbe'], (type['estimate'] as { id: string }).id);
      });`,
    [['unknown', '', 'types[].directProbe', 'read without a check']],
  ],
  [
    "a checked model's open field read far from the answer",
    `${OPEN_MODEL}export const coe = (account: AccountProbe) => {
        const flags = account.plan?.flags ?? {};
        return !flags['coeProbe'] && flags['labelProbe'] !== 'x';
      };`,
    [['PlanProbe', '', 'flags.coeProbe', 'unchecked']],
  ],
  [
    "a model's method giving back an open field by its key",
    `const isTrueProbe = (value: unknown) => value === true;
      class RulesProbe {
        declare flags?: Record<string, unknown>;
        static build = (json: unknown) => Object.assign(new RulesProbe(), json);
        flagOf(name: string): unknown {
          return this.flags?.[name];
        }
        isOn(name: string): boolean {
          return isTrueProbe(this.flagOf(name));
        }
      }
      export const rules = () =>
        soa.get('/r').pipe(validated(objectOf({ id: v.number() })), map((r) => RulesProbe.build(r)));
      export const reads = (r: RulesProbe) => [r.flagOf('directProbe') === true, r.isOn('portalProbe')];`,
    [
      ['RulesProbe', '', 'flags.portalProbe', 'unchecked'],
      ['RulesProbe', '', 'flags.directProbe', 'unchecked'],
    ],
  ],
  [
    "a model's index of unknowns read by name",
    `${OPEN_MODEL}export const limits = (account: AccountProbe) => (account['limitsProbe'] ? 1 : 0);`,
    [['AccountProbe', '', 'limitsProbe', 'unchecked']],
  ],
  [
    'an observable of open values piped inside the follower',
    `import { of, switchMap } from 'rxjs';
      export const read = () => soa.get('/e').pipe(
        validated(objectOf({ guid: v.string() })),
        switchMap((e) => of(e).pipe(map((x) => x['pinnedProbe'] === true))),
      );`,
    [['{ guid: string; } & { [key: string]: unknown; }', '', 'pinnedProbe', 'unchecked']],
  ],
  [
    'a destructured callback parameter, for the parts it hands on',
    `export const read = () => soa.get('/e').pipe(
        validated(objectOf({ event: ${UNCHECKED} })),
        map(({ event, extra }) => (extra ? build(event) : null)),
      );`,
    [
      ['EventProbe', 'event', 'liveProbe', 'unchecked'],
      ['EventProbe', 'event', 'rows[].detail.shownProbe', 'unchecked'],
      [
        '{ event: { guid: string; } & { [key: string]: unknown; }; } & { [key: string]: unknown; }',
        '',
        'extra',
        'unchecked',
      ],
    ],
  ],
  [
    'a destructured callback parameter, for the answer at its place in a tuple',
    `import { forkJoin, of } from 'rxjs';
      export const read = () =>
        forkJoin([soa.get('/e').pipe(validated(${UNCHECKED})), of(1)]).pipe(map(([event, n]) => (n ? build(event) : null)));`,
    [
      ['EventProbe', '', 'liveProbe', 'unchecked'],
      ['EventProbe', '', 'rows[].detail.shownProbe', 'unchecked'],
    ],
  ],
];

describe("the flags guard on a library's generics and open answers", () => {
  // In open records, how a field is used decides whether it is a flag. `summary['pinned'] ? 1 : 0`
  // and `summary['hasAttachment'] === true` make flags, but `flags['labelProbe'] !== 'x'` compares
  // text and is not reported. Nor is `summary['read']`, because the schema checks it as a boolean.
  // `type['estimate']` is tested for presence and then read as an object, so it stays out too.
  it.each(KINDS)('finds the flags of %s', (_kind, code, flags) => {
    const found = onFixture(MODEL + READS + GENERICS + code);
    expect(lost(found)).toEqual([]);
    // Order counts as well as content: the `RulesProbe` case expects `flags.portalProbe` before
    // `flags.directProbe`. A change to the order in which the guard walks the code can fail here
    // with the same flags found.
    expect(found.unchecked.map((u) => [u.model, u.at, u.flag, u.schema])).toEqual(flags);
  });

  it('follows an open answer that a schema checks its flags of, and names one that leaves unfollowed', () => {
    // The parameter's type, `Record<string, unknown>`, has lost what the schema proved about
    // `isUnread`. The guard must carry the schema along to `entryOf` to see that this field was
    // checked as a boolean on each item.
    const checked = onFixture(
      MODEL +
        READS +
        `const entryOf = (summary: Record<string, unknown>) => summary['isUnread'] === true;
        export const read = () => soa.get('/m').pipe(
          validated(v.array(objectOf({ isUnread: v.boolean() }))),
          map((list) => list.map((m) => entryOf(m))),
        );`,
    );
    expect(checked.unchecked).toEqual([]);
    // Here the field is stored in an exported variable, from where any code could read it. It is
    // no flag at that point, so the guard cannot report it as one; it has to name the read as
    // unfollowed.
    const kept = onFixture(
      MODEL +
        READS +
        `export let keptProbe: unknown;
        const keep = (summary: Record<string, unknown>) => { keptProbe = summary['detail']; };
        export const read = () => soa.get('/m').subscribe((answer) => keep(answer as Record<string, unknown>));`,
    );
    // The entry holds two places and ends in `kept`, so a reader learns where the trail stops as
    // well as which read it began with.
    expect(lost(kept)).toEqual([
      expect.stringMatching(/probe\.ts:\d+ src\/app\/answer-flags-probe\/probe\.ts:\d+ kept$/),
    ]);
  });
});

/**
 * The two models differ by one flag, `liveProbe`, and the two schemas differ in the same way. A
 * cast from `SectionProbe` to `PageSectionProbe` therefore claims exactly one flag that `SECTION`
 * never proved.
 */
const PAGE = `
interface SectionProbe { guid: string }
export interface PageSectionProbe { guid: string; liveProbe?: boolean | null }
const SECTION = objectOf({ guid: v.string() });
const PAGE_SECTION = objectOf({ guid: v.string(), liveProbe: optionalFlag() });
`;
/** A page casting a service's checked answer to a model: found where the page's model holds more flags. */
const CASTS: [string, string, string[][]][] = [
  [
    "a service's answer cast to the page's model with more flags",
    `export const sections = (): Observable<SectionProbe> => answer$.pipe(validated(SECTION));
      export const page = () => sections().pipe(map((s) => s as PageSectionProbe));`,
    [['PageSectionProbe', 'SectionProbe', 'liveProbe']],
  ],
  [
    'the same for a list, through unknown',
    `export const sections = (): Observable<SectionProbe[]> => answer$.pipe(validated(v.array(SECTION)));
      export const page = () => sections().pipe(map((list) => list as unknown as PageSectionProbe[]));`,
    [['PageSectionProbe[]', 'SectionProbe[]', '[].liveProbe']],
  ],
  [
    "a service's answer checked with the page's model",
    `export const sections = (): Observable<PageSectionProbe> => answer$.pipe(validated(PAGE_SECTION));
      export const page = () => sections().pipe(map((s) => s as PageSectionProbe));`,
    [],
  ],
];

describe('the flags guard on casts', () => {
  // The expected rows name the target model, the type it was cast from and the flag gained. For
  // lists the flag becomes `[].liveProbe`, and a detour through `unknown` must not hide the source
  // type. The last case casts a type to itself, gains nothing and expects an empty list.
  it.each(CASTS)('finds %s', (_road, code, casts) => {
    const found = onFixture(MODEL + PAGE + code);
    expect(found.looseCasts.map((c) => [c.model, c.from, c.flag])).toEqual(casts);
  });
});

describe('the table of flags left unchecked', () => {
  // Builds a small document with the heading and column titles that `leftUnchecked` reads. `after`
  // holds whatever follows the table, so the same rows can be tried before another section and at
  // the very end of the text.
  const contract = (rows: string, after = '') =>
    `## Answers\n\n### Flags left unchecked\n\n| Model | Flags | Why |\n| --- | --- | --- |\n${rows}${after}`;
  // Backticks and the comma are the table's syntax, not part of the names: this row must come back
  // as model `Probe`, flags `a` and `b.c`, and the plain reason.
  const row = '| `Probe` | `a`, `b.c` | A reason |';
  // The end of the table is the delicate part. It may be a following heading or the end of the
  // file, even with no final line break, and a table without rows must give an empty list rather
  // than its title or divider line.
  it.each([
    ['empty, before the next section', contract('', '\n## Next\n'), []],
    ['empty, at the end of the file', contract(''), []],
    [
      'a row, before the next section',
      contract(`${row}\n`, '\n## Next\n'),
      [['Probe', ['a', 'b.c'], 'A reason']],
    ],
    ['a row, at the end of the file', contract(row), [['Probe', ['a', 'b.c'], 'A reason']]],
  ])('is read %s', (_case, markdown, rows) => {
    expect(leftUnchecked(markdown).map((r) => [r.model, r.flags, r.why])).toEqual(rows);
  });
});

describe("the app's answers", () => {
  // One report shared by the tests below. Type-checking the whole app is slow, so it is done once
  // in `beforeAll`, with a limit of two minutes in place of the runner's much shorter default. The
  // tests only read it and must not change it.
  let found: FlagReport;
  beforeAll(() => {
    found = uncheckedFlags(programOf(tsconfig), root);
  }, 120000);
  // Read while the tests are being collected, before `beforeAll` runs, so a missing document stops
  // this file before any test starts.
  const documented = leftUnchecked(readFileSync(join(root, 'docs/backend-contract.md'), 'utf8'));

  // Counts the checking calls a second way, by searching the source text, and compares that with
  // the guard's own list. A call that the guard's walk of the program never reached would
  // otherwise go unnoticed, as it would appear in no report.
  it('are all found and followed: every checking call of the source, none it cannot follow', () => {
    // Walks the folders and keeps the app's own TypeScript files. Left out are `testing` folders,
    // `.spec.ts` and `.testing.ts` files, and `soa-schema.ts`, which is where the checking helpers
    // come from. What is skipped here has to match what the guard skips, or the two counts drift
    // apart.
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
        return /(?<!\.spec|\.testing)\.ts$/.test(entry.name) && !path.endsWith('core/http/soa-schema.ts')
          ? [path]
          : [];
      });
    // Matches the name, an optional type argument and the opening bracket, as in `validated(` or
    // `checkAnswer<EventProbe>(`. An import has no bracket and is not counted. The search sees
    // text only, so a call written out in a comment counts too, while a nested type argument such
    // as `validated<A<B>>(` does not match.
    const written = sources(join(root, 'src')).reduce(
      (n, file) =>
        n + (readFileSync(file, 'utf8').match(/\b(validated|checkAnswer)(<[^>()]*>)?\(/g)?.length ?? 0),
      0,
    );
    // A floor against an empty success: with a wrong folder or pattern both counts could be zero
    // and still agree.
    expect(written).toBeGreaterThan(250);
    expect(found.calls).toHaveLength(written);
    expect(found.unresolved).toEqual([]);
  });

  it('are each followed to their end, but those the backend contract names with why no flag reaches a page', () => {
    // Exceptions come from the contract document, not from this test, and each must give a reason.
    // An answer may go unfollowed only once someone has written down why that does no harm.
    const named = leftUnfollowed(readFileSync(join(root, 'docs/backend-contract.md'), 'utf8'));
    for (const row of named) expect(row.why, row.read).not.toBe('');
    expect(found.reads.length).toBeGreaterThan(500);
    // The space after the name ends the match, so an exception for a read whose name ends in `1`
    // does not also excuse one ending in `12`.
    expect(found.unresolvedReads.filter((r) => !named.some((row) => r.startsWith(`${row.read} `)))).toEqual(
      [],
    );
    // So is every open field of a model read far from its answer.
    expect(found.unresolvedFields.filter((r) => !named.some((row) => r.startsWith(`${row.read} `)))).toEqual(
      [],
    );
  });

  it('are never cast to a model with flags their check does not prove', () => {
    // Each finding is turned into one line of text with its place, both types and the flag, so a
    // failing run prints everything needed to find the cast.
    expect(found.looseCasts.map((c) => `${c.site} ${c.model} from ${c.from}: ${c.flag}`)).toEqual([]);
  });

  it('check every flag their models hold, but those the backend contract leaves unchecked with a reason', () => {
    // An exemption needs both the exact model name, as the compiler prints it, and the exact flag
    // path. The place in the answer plays no part, so one row covers that model wherever it is
    // reached.
    const allowed = (model: string, flag: string) =>
      documented.some((row) => row.model === model && row.flags.includes(flag));
    // A finding reads like `<site> EventProbe (at event): liveProbe is unchecked`; the bracketed
    // part is dropped when the model is the whole answer.
    const unchecked = found.unchecked
      .filter((u) => !allowed(u.model, u.flag))
      .map((u) => `${u.site} ${u.model}${u.at ? ` (at ${u.at})` : ''}: ${u.flag} is ${u.schema}`);
    expect(unchecked).toEqual([]);
  });

  // The reverse of the test before it, to keep the table from going stale. If a row lists `a` and
  // `b.c` but the guard now reports only `a`, then `b.c` is printed and has to leave the table. A
  // model that is no longer reported at all has every one of its flags printed.
  it('leave unchecked on purpose only flags that are still there, each with its reason', () => {
    for (const row of documented) {
      expect(row.why, row.model).not.toBe('');
      const seen = new Set(found.unchecked.filter((u) => u.model === row.model).map((u) => u.flag));
      expect(
        row.flags.filter((flag) => !seen.has(flag)),
        `${row.model}: flags now checked`,
      ).toEqual([]);
    }
  });
});
