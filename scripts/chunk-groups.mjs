// Run by the app's builder after each production build, before the first-page preloads. The build
// cuts one file for every distinct set of lazy pages that share some code, which leaves hundreds of
// files of a few hundred bytes: a page fetched 60–110 files, a third of them under 1 kB, and over a
// phone's six connections each costs a round trip. This joins small shared files into groups of
// files that load for almost the same pages, so a page fetches fewer files for a few more bytes.
//
// A group may only widen where its members load: never into the start-up bundle, never onto a
// first page (sign-in, home) that did not load them already, and never so far that a file the
// members import would load on more pages than before.
//
// Built files register things as they run, so every page runs the files it ran in the order it
// ran them, alone or after another page: a group joins only files each of its pages runs one after
// another, a page gaining a member has run what every page running it ran before it, and every
// file's imports are written in the order the build ran them (run-order.mjs). Where the order
// check still refuses a group, the files it would run out of order keep their place and the rest
// still join; the step fails only where the order differs with no group to blame.
// Files whose top level only declares (top-level-effects.mjs) have no order to keep but their
// imports': they may run earlier than they did, after what they import.
//
// The build also leaves a file for each lazily imported module that went into a shared file: it only
// re-exports that module's bindings. Its importers ask for the shared file itself instead.
import { readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { BindingMagicString, rolldown } from 'rolldown';
import { parseAst } from 'rolldown/parseAst';

import { fileOf, importSites, sourceModules, startUpScript, withStartUpScript } from './built-files.mjs';
import { closure, firstPages, staticImportsOf } from './first-page-preload.mjs';
import {
  GROUP_ID,
  builtImports,
  faultText,
  keptPlaces,
  importOrder,
  orderFaults,
  reliedOn,
  runOrder,
  withImportOrder,
} from './run-order.mjs';
import { declaringFiles } from './top-level-effects.mjs';

/** Files up to this size may join a group; a group holds up to `GROUP_BYTES` of them. */
export const SMALL_BYTES = 4096;
export const GROUP_BYTES = 16384;
/**
 * A file joins a group only where the pages loading the two overlap at least this much (the pages
 * both load over the pages either loads), so a page fetches little of a group it does not need;
 * groups that load on a first page may join any overlap. Measured: any overlap at all added up to
 * 50 kB to the claims page.
 */
export const MIN_OVERLAP = 0.3;
/**
 * Files a first page loads may join up to this size, in groups up to `FIRST_PAGE_GROUP_BYTES`, so
 * that page fetches fewer files before it shows; past the small sizes only where the pages loading
 * the two overlap at least `FIRST_PAGE_OVERLAP`, so the pages sharing such a group fetch little
 * more than a group of small files costs them. Measured: with any overlap 100 lazy pages fetched
 * 10–18 kB more (a 17 kB file joined the analytics events' group), with half 43, for the same
 * files fewer on the first pages.
 */
export const FIRST_PAGE_SMALL_BYTES = 16384;
export const FIRST_PAGE_GROUP_BYTES = 49152;
export const FIRST_PAGE_OVERLAP = 0.5;

/**
 * Which entries (the start-up bundle and every lazily imported file) load each chunk: a chunk loads
 * with an entry when the entry reaches it through static imports.
 */
function entriesOf(chunks) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = new Map(chunks.map((chunk) => [chunk.fileName, new Set()]));
  for (const entry of chunks.filter((chunk) => chunk.isEntry || chunk.isDynamicEntry)) {
    for (const file of reached(entry.fileName, byName, true)) entries.get(file).add(entry.fileName);
  }
  return entries;
}

/** The chunks `file` imports statically, directly or through others (with itself when asked). */
function reached(file, byName, withSelf = false) {
  const seen = new Set(withSelf ? [file] : []);
  const queue = [file];
  for (let i = 0; i < queue.length; i++) {
    for (const next of byName.get(queue[i])?.imports ?? []) {
      if (seen.has(next) || !byName.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

/** `items` in an order that keeps each one after those `after` names for it; undefined if none does. */
function sorted(items, after) {
  const order = [];
  const left = new Set(items);
  while (left.size) {
    const next = [...left].find((item) => [...after.get(item)].every((other) => !left.has(other)));
    if (!next) return undefined;
    left.delete(next);
    order.push(next);
  }
  return order;
}

const covers = (outer, inner) => [...inner].every((item) => outer.has(item));
const overlap = (a, b) => {
  let shared = 0;
  for (const item of a) if (b.has(item)) shared++;
  return shared / (a.size + b.size - shared);
};

/**
 * Groups of small chunks to join, each with the entries that load the group afterwards, its members
 * in the order they run. `chunks` are rolldown's output chunks (`fileName`, `code`, `imports`: the
 * chunks it imports, in the order its files name them, `isEntry`, `isDynamicEntry`, and
 * `declaresOnly` where running it only declares); `firstPages` names the entry chunks of the pages
 * a cold start opens; the chunks `kept` names keep their place.
 */
export function planGroups(
  chunks,
  firstPages,
  {
    smallBytes = SMALL_BYTES,
    groupBytes = GROUP_BYTES,
    minOverlap = MIN_OVERLAP,
    firstPageSmallBytes = FIRST_PAGE_SMALL_BYTES,
    firstPageGroupBytes = FIRST_PAGE_GROUP_BYTES,
    firstPageOverlap = FIRST_PAGE_OVERLAP,
    kept = new Set(),
  } = {},
) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = entriesOf(chunks);
  const startUp = chunks.find((chunk) => chunk.isEntry)?.fileName;
  const entryFiles = new Set(chunks.filter((c) => c.isEntry || c.isDynamicEntry).map((c) => c.fileName));
  // Members must agree on every first page: those pages then load exactly what they loaded before.
  const firstPageKey = (loads) => firstPages.map((page) => (loads.has(page) ? 1 : 0)).join('');
  const onFirstPage = (file) => firstPageKey(entries.get(file)).includes('1');
  const candidates = chunks.filter(
    (chunk) =>
      !entryFiles.has(chunk.fileName) &&
      !kept.has(chunk.fileName) &&
      chunk.code.length <= (onFirstPage(chunk.fileName) ? firstPageSmallBytes : smallBytes) &&
      !entries.get(chunk.fileName).has(startUp),
  );
  const importsOf = new Map(candidates.map((chunk) => [chunk.fileName, reached(chunk.fileName, byName)]));
  const declares = (file) => byName.get(file)?.declaresOnly === true;
  // Where each entry's page runs each file, the start-up bundle's files having run.
  const done = reached(startUp, byName, true);
  const orders = new Map(
    [...entryFiles].map((entry) => [entry, runOrder(entry, (file) => byName.get(file)?.imports ?? [], done)]),
  );
  const runs = new Map(
    [...orders].map(([entry, order]) => [entry, new Map(order.map((file, i) => [file, i]))]),
  );
  const relied = reliedOn([...orders.values()], (file) => !declares(file));
  // The group runs its members at once, where a page reaches the first of them. So every page that
  // loads it must run what the members import before that, and the members with effects where they
  // ran: one after another but for files that only declare, in an order all those pages agree on.
  // Files that register things as they run may rely on what ran before them. Answers the members
  // in that order, or undefined.
  const runOrderOf = (members, loads) => {
    const after = new Map(members.map((member) => [member, new Set()]));
    for (const entry of loads) {
      const at = runs.get(entry);
      const ran = members.filter((member) => at.has(member)).sort((a, b) => at.get(a) - at.get(b));
      const first = at.get(ran[0]);
      const late = (file) => !members.includes(file) && at.get(file) > first;
      if (members.some((member) => [...importsOf.get(member)].some(late))) return undefined;
      // A member with effects this page gains runs here ahead of the next page's files, so what
      // every page running it ran before it must have run here before the group.
      const missing = (file) => !members.includes(file) && !(at.get(file) < first);
      const gained = members.filter((member) => !at.has(member) && !declares(member));
      if (gained.some((member) => [...(relied.get(member) ?? [])].some(missing))) return undefined;
      const effects = ran.filter((member) => !declares(member));
      const between = orders.get(entry).slice(first, at.get(effects.at(-1)) ?? first);
      if (between.some((file) => !members.includes(file) && !declares(file))) return undefined;
      effects.forEach((member, i) => i && after.get(member).add(effects[i - 1]));
    }
    return sorted(members, after);
  };
  // The bundler puts files that load for the same pages into one: a group must not load for exactly
  // the pages another file does, which would then run with the group, ahead of its place.
  const setOf = (loads) => [...loads].sort().join(' ');
  const loadingFor = new Map();
  for (const chunk of chunks) {
    const key = setOf(entries.get(chunk.fileName));
    loadingFor.set(key, [...(loadingFor.get(key) ?? []), chunk.fileName]);
  }
  // A member's imports must already load wherever the group will, and must not lead back to an
  // entry the group is joined from (that entry would then run after code that needs it).
  const fits = (members, loads) =>
    members.every((member) =>
      [...importsOf.get(member)].every(
        (file) => members.includes(file) || (covers(entries.get(file), loads) && !loads.has(file)),
      ),
    ) &&
    (loadingFor.get(setOf(loads)) ?? []).every((file) => members.includes(file)) &&
    runOrderOf(members, loads) !== undefined;

  const free = new Set(candidates.map((chunk) => chunk.fileName));
  const groups = [];
  // Widest first: the chunks many pages share seed the groups the narrower ones then join.
  const order = [...candidates].sort(
    (a, b) =>
      entries.get(b.fileName).size - entries.get(a.fileName).size || (a.fileName < b.fileName ? -1 : 1),
  );
  for (const seed of order) {
    if (!free.has(seed.fileName)) continue;
    free.delete(seed.fileName);
    const members = [seed.fileName];
    const loads = new Set(entries.get(seed.fileName));
    const key = firstPageKey(loads);
    // A first page loads every member of its groups (they agree on it), so nothing there is
    // fetched in vain and fewer files serve it better.
    const least = key.includes('1') ? 0 : minOverlap;
    const most = key.includes('1') ? firstPageGroupBytes : groupBytes;
    let bytes = seed.code.length;
    for (;;) {
      let best;
      let bestOverlap = 0;
      for (const file of free) {
        const its = entries.get(file);
        if (firstPageKey(its) !== key || bytes + byName.get(file).code.length > most) continue;
        const similar = overlap(loads, its);
        if (similar <= bestOverlap || similar < least) continue;
        const size = byName.get(file).code.length;
        if ((size > smallBytes || bytes + size > groupBytes) && similar < firstPageOverlap) continue;
        if (!fits([...members, file], new Set([...loads, ...its]))) continue;
        best = file;
        bestOverlap = similar;
      }
      if (!best) break;
      free.delete(best);
      members.push(best);
      bytes += byName.get(best).code.length;
      for (const entry of entries.get(best)) loads.add(entry);
    }
    if (members.length > 1) groups.push({ members: runOrderOf(members, loads), entries: [...loads].sort() });
  }
  return groups;
}

const nameOf = (node) => node.name ?? node.value;

/**
 * What a file that only re-exports bindings forwards: the files they come from (`sources`), each
 * binding as its exported name, its name in its file and that file, and the files it imports for
 * their loading only. A file with anything else in it answers undefined.
 */
export function facadeOf(text) {
  const locals = new Map();
  const names = [];
  const bare = [];
  for (const node of parseAst(text).body) {
    if (node.type === 'ImportDeclaration' && !node.specifiers.length) bare.push(node.source.value);
    else if (node.type === 'ImportDeclaration') {
      for (const spec of node.specifiers) {
        if (spec.type !== 'ImportSpecifier') return undefined;
        locals.set(spec.local.name, [nameOf(spec.imported), node.source.value]);
      }
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      for (const spec of node.specifiers) {
        const binding = node.source
          ? [nameOf(spec.local), node.source.value]
          : locals.get(nameOf(spec.local));
        if (!binding) return undefined;
        names.push([nameOf(spec.exported), ...binding]);
      }
    } else return undefined;
  }
  return names.length ? { sources: [...new Set(names.map(([, , from]) => from))], names, bare } : undefined;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const propertyName = (name) => (IDENTIFIER.test(name) ? name : JSON.stringify(name));
const propertyRead = (name) => (IDENTIFIER.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`);

/** The built files each of `texts` imports statically; none for a file it does not hold. */
const builtStatics = (texts) => staticImportsOf((file) => texts.get(file) ?? '');

/**
 * The re-exporting files of the build that its importers may skip, each with what it forwards.
 * Only a file forwarding one file besides the start-up bundle `mainFile` (which has always run)
 * qualifies, so what runs keeps its order; and only where nothing imports it statically and it
 * loads no file its source does not, so every page still loads what it did.
 */
export function droppableFacades(texts, mainFile, importsOf = builtStatics(texts)) {
  const statics = new Set([...texts.keys()].flatMap(importsOf));
  const facades = new Map();
  for (const [file, text] of texts) {
    if (statics.has(file) || text.length > SMALL_BYTES) continue;
    const facade = facadeOf(text);
    const sources = facade?.sources.map(fileOf) ?? [];
    const own = sources.filter((source) => source !== mainFile);
    if (!facade || own.length > 1 || !sources.every((source) => texts.has(source))) continue;
    const loads = new Set([mainFile, ...closure(own[0] ?? mainFile, importsOf)]);
    if (facade.bare.every((dep) => loads.has(fileOf(dep)))) facades.set(file, { ...facade, sources });
  }
  for (const { sources } of [...facades.values()]) for (const source of sources) facades.delete(source);
  return facades;
}

/** What a dynamic import of `facade` becomes: an import of the file it forwards, answering the same names. */
function forwardedImport(facade, mainFile) {
  // Its own source first, so the import still names it; the start-up bundle's bindings after.
  const sources = [...facade.sources].sort((a, b) => (a === mainFile) - (b === mainFile));
  const getters = facade.names.map(
    ([exported, imported, from]) =>
      `get ${propertyName(exported)}(){return m${sources.indexOf(fileOf(from))}${propertyRead(imported)}}`,
  );
  return sources.reduceRight(
    (inner, source, i) => `import("./${source}").then(m${i}=>${inner})`,
    `({${getters.join(',')}})`,
  );
}

/**
 * `text` as the joined build reads it, as an edit the bundler maps (undefined when nothing changes):
 * each dynamic import of a file in `facades` turned into an import of the file it forwards (its
 * bindings read when used, as a module's are), and each group of `groupOf` (a member's file to its
 * group) imported right before the first import of one of its members, so the group runs its
 * members, in its order, where the file ran the first of them.
 */
export function editedImports(text, { facades = new Map(), mainFile, groupOf = new Map() } = {}) {
  const sites = importSites(text);
  const edits = sites.dynamics
    .filter(({ file }) => facades.has(file))
    .map(({ file, start, end }) => ({ start, end, text: forwardedImport(facades.get(file), mainFile) }));
  const imported = new Set();
  for (const { file, start } of sites.declarations) {
    const group = groupOf.get(file);
    if (group === undefined || imported.has(group)) continue;
    imported.add(group);
    edits.push({ start, end: start, text: `import"${group}";` });
  }
  if (!edits.length) return undefined;
  // The syntax tree counts UTF-16 units, the edit counts UTF-8 bytes.
  const edit = new BindingMagicString(text);
  let units = 0;
  let bytes = 0;
  const byteAt = (index) => {
    bytes += Buffer.byteLength(text.slice(units, index));
    units = index;
    return bytes;
  };
  for (const { start, end, text: added } of edits.sort((a, b) => a.start - b.start)) {
    if (start === end) edit.appendLeft(byteAt(start), added);
    else edit.overwrite(byteAt(start), byteAt(end), added);
  }
  return edit;
}

/**
 * Bundles the build's files in `dir` again from the start-up bundle, with the planned groups joined
 * (`groups`: each group's id to its members' files, in the order they run) and the imports of
 * dropped re-exporting files forwarded. Source maps, where the build wrote them, are carried
 * through every edit; hidden ones stay unnamed in the scripts.
 */
async function bundle(
  dir,
  mainFile,
  texts,
  { facades = new Map(), groups = new Map(), hiddenMaps = false } = {},
) {
  const groupOf = new Map([...groups].flatMap(([id, members]) => members.map((file) => [file, id])));
  const read = new Set();
  const maps = [...texts.keys()].some((file) => existsSync(join(dir, `${file}.map`)));
  const build = await rolldown({
    input: join(dir, mainFile),
    // Reading and editing the built files is this pass's whole work: how long that takes says
    // something of the machine, not of the build.
    checks: { pluginTimings: false },
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          if (groups.has(source)) return source;
          const file = source.startsWith(dir) ? relative(dir, source) : fileOf(source);
          return texts.has(file) ? join(dir, file) : { id: source, external: true };
        },
        load(id) {
          // A group is one module that imports its members; every file importing a member imports
          // the group first, so the bundler puts them in one file that runs them in this order.
          if (groups.has(id))
            return {
              code: groups
                .get(id)
                .map((file) => `import"./${file}";`)
                .join(''),
            };
          const file = relative(dir, id);
          read.add(file);
          const mapFile = `${id}.map`;
          return {
            code: texts.get(file),
            map: maps && existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined,
            // The bundler drops a bare import of a file without top-level effects, which would
            // leave such a member where it was; kept whole, it goes with its group.
            ...(groupOf.has(file) ? { moduleSideEffects: 'no-treeshake' } : {}),
          };
        },
        transform(code, id) {
          if (groups.has(id)) return null;
          // A member's imports of its own group's members stay as they are.
          const own = groupOf.get(relative(dir, id));
          const others = own ? new Map([...groupOf].filter(([, group]) => group !== own)) : groupOf;
          const edit = editedImports(code, { facades, mainFile, groupOf: others });
          if (!edit) return null;
          // The edit's own map: the bundler composes it with the file's, else the file's is lost.
          const map = maps ? edit.generateMap({ hires: true, source: id }).toString() : undefined;
          return { code: edit.toString(), map };
        },
      },
    ],
  });
  try {
    const { output } = await build.generate({
      dir,
      // As the build's own chunk pass writes them.
      minify: { mangle: false, compress: false },
      sourcemap: maps && (hiddenMaps ? 'hidden' : true),
      chunkFileNames: 'chunk-[hash].js',
      entryFileNames: mainFile.replace(/-[\w]+\.js$/, '-[hash].js'),
    });
    return { read, maps, chunks: output.filter((item) => item.type === 'chunk') };
  } finally {
    await build.close();
  }
}

/** The new files' inputs in the build's stats, so the benches still name the modules in each. */
function rewriteStats(statsFile, chunks, dir) {
  if (!existsSync(statsFile)) return;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const prefix =
    Object.keys(stats.outputs)
      .find((out) => out.endsWith('.js'))
      ?.replace(/[^/]*$/, '') ?? '';
  const outputs = {};
  for (const [out, record] of Object.entries(stats.outputs)) if (!out.endsWith('.js')) outputs[out] = record;
  for (const chunk of chunks) {
    const inputs = {};
    for (const old of Object.keys(chunk.modules))
      Object.assign(inputs, stats.outputs[prefix + relative(dir, old)]?.inputs ?? {});
    outputs[prefix + chunk.fileName] = {
      bytes: readFileSync(join(dir, chunk.fileName)).length,
      inputs,
      imports: [
        ...chunk.imports.map((file) => ({ path: prefix + file, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((file) => ({ path: prefix + file, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
    };
  }
  stats.outputs = outputs;
  writeFileSync(statsFile, JSON.stringify(stats));
}

/**
 * Joins the small shared files of the build in `dir` (its browser folder) in place, with index.html
 * and the stats beside it. Answers the script file counts before and after, the groups joined and
 * the files left out of them (`leftOut`: the built files that kept their place, their source
 * modules, and why). With `hiddenMaps` the scripts do not name their maps, as the build wrote them.
 */
export async function groupSmallChunks(dir, { hiddenMaps = false, ...options } = {}) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = startUpScript(html);
  if (!mainFile) throw new Error(`no start-up bundle named in ${indexFile}`);
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const texts = new Map(files.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  const staticsOf = builtStatics(texts);
  const facades = droppableFacades(texts, mainFile, staticsOf);
  for (const file of facades.keys()) texts.delete(file);
  const declaring = declaringFiles(texts);
  const firstPageFiles = firstPages(texts.get(mainFile)).map(({ chunk }) => chunk);

  const as = await bundle(dir, mainFile, texts, { facades, hiddenMaps });
  const firstPageChunks = as.chunks
    .filter((chunk) => chunk.isDynamicEntry && firstPageFiles.includes(basename(chunk.facadeModuleId ?? '')))
    .map((chunk) => chunk.fileName);
  // Planned on the build's own imports (see builtImports).
  const asBuilt = builtImports(as.chunks, dir, staticsOf);
  const asPlanned = as.chunks.map(({ fileName, code, isEntry, isDynamicEntry, moduleIds }) => ({
    fileName,
    code,
    imports: asBuilt.get(fileName),
    isEntry,
    isDynamicEntry,
    declaresOnly: moduleIds.every((id) => declaring.has(relative(dir, id))),
  }));
  const byName = new Map(as.chunks.map((chunk) => [chunk.fileName, chunk]));
  const chunkOf = new Map(
    as.chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [relative(dir, id), chunk.fileName])),
  );
  // The planner reads the pages' files as this pass first bundled them; the check reads what the
  // bundler made of the groups. Where the check refuses a join, the files it names as out of order
  // keep their place and the rest is planned and bundled again: a refusal costs only those files.
  const kept = new Set();
  const leftOut = [];
  // A built file in words: the shipped build has other files, so by its sources, the last of which
  // is the module that imports the rest (a page's, a service's).
  const described = (file) => {
    const modules = sourceModules(dir, file);
    return modules.length > 1 ? `${modules.at(-1)} (with ${modules.length - 1} more)` : modules[0];
  };
  let joined, sites, order, groups;
  for (;;) {
    const planned = planGroups(asPlanned, firstPageChunks, { ...options, kept });
    if (!planned.length && !facades.size)
      return { before: files.length, after: files.length, groups: 0, leftOut };
    // From chunks of this pass to the built files in them, in the order they run.
    groups = new Map(
      planned.map(({ members }, index) => [
        `${GROUP_ID}${index}`,
        members.flatMap((member) => byName.get(member).moduleIds.map((module) => relative(dir, module))),
      ]),
    );
    joined = await bundle(dir, mainFile, texts, { facades, groups, hiddenMaps });
    sites = new Map(joined.chunks.map((chunk) => [chunk.fileName, importSites(chunk.code)]));
    const named = joined.chunks.find((chunk) => {
      const { statics, dynamics } = sites.get(chunk.fileName);
      return [...facades.keys()].some(
        (file) => statics.has(file) || dynamics.some((site) => site.file === file),
      );
    });
    if (named) throw new Error(`${named.fileName} still names a re-exporting file`);
    order = importOrder(joined.chunks, builtImports(joined.chunks, dir, staticsOf));
    const faults = orderFaults(joined.chunks, order, { dir, mainFile, texts, staticsOf, declaring });
    if (!faults.length) break;
    const keeping = new Map();
    for (const fault of faults) {
      const place = keptPlaces(fault, groups, joined.chunks, { dir, order, staticsOf })
        .map((file) => chunkOf.get(file))
        .filter((chunk) => chunk && !kept.has(chunk) && !keeping.has(chunk));
      for (const chunk of place) keeping.set(chunk, fault);
    }
    if (!keeping.size)
      throw new Error(
        `${described(faults[0].page)} would run the files it ran in another order: ${faultText(faults[0], described)}`,
      );
    for (const [chunk, fault] of keeping) {
      kept.add(chunk);
      const built = byName.get(chunk).moduleIds.map((id) => relative(dir, id));
      const modules = built.flatMap((file) => sourceModules(dir, file));
      leftOut.push({ files: built, modules, reason: faultText(fault, described) });
    }
  }

  for (const file of [...joined.read, ...facades.keys()]) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  for (const chunk of joined.chunks) {
    let code = withImportOrder(chunk.code, order.get(chunk.fileName), sites.get(chunk.fileName));
    if (joined.maps && !chunk.map) {
      // A file of imports only maps nothing (the bundler writes neither map nor its name); it still
      // gets its map, so no script is without one.
      const empty = { version: 3, file: chunk.fileName, sources: [], names: [], mappings: '' };
      writeFileSync(join(dir, `${chunk.fileName}.map`), JSON.stringify(empty));
      if (!hiddenMaps) code += `\n//# sourceMappingURL=${chunk.fileName}.map\n`;
    } else if (chunk.map) writeFileSync(join(dir, `${chunk.fileName}.map`), chunk.map.toString());
    writeFileSync(join(dir, chunk.fileName), code);
  }
  const newMain = joined.chunks.find((chunk) => chunk.isEntry).fileName;
  writeFileSync(indexFile, withStartUpScript(html, newMain));
  rewriteStats(join(dir, '..', 'stats.json'), joined.chunks, dir);
  const after = readdirSync(dir).filter((file) => file.endsWith('.js')).length;
  return { before: files.length, after, groups: groups.size, leftOut };
}
