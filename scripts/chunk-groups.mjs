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
// The build also leaves a file for each lazily imported module that went into a shared file: it only
// re-exports that module's bindings. Its importers ask for the shared file itself instead.
import { readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { BindingMagicString, rolldown } from 'rolldown';
import { parseAst } from 'rolldown/parseAst';

import { closure, firstPages } from './first-page-preload.mjs';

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

const GROUP_ID = 'chunk-group:';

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

const covers = (outer, inner) => [...inner].every((item) => outer.has(item));
const overlap = (a, b) => {
  let shared = 0;
  for (const item of a) if (b.has(item)) shared++;
  return shared / (a.size + b.size - shared);
};

/**
 * Groups of small chunks to join, each with the entries that load the group afterwards. `chunks` are
 * rolldown's output chunks (`fileName`, `code`, `imports`, `isEntry`, `isDynamicEntry`);
 * `firstPages` names the entry chunks of the pages a cold start opens.
 */
export function planGroups(
  chunks,
  firstPages,
  { smallBytes = SMALL_BYTES, groupBytes = GROUP_BYTES, minOverlap = MIN_OVERLAP } = {},
) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = entriesOf(chunks);
  const startUp = chunks.find((chunk) => chunk.isEntry)?.fileName;
  const entryFiles = new Set(chunks.filter((c) => c.isEntry || c.isDynamicEntry).map((c) => c.fileName));
  // Members must agree on every first page: those pages then load exactly what they loaded before.
  const firstPageKey = (loads) => firstPages.map((page) => (loads.has(page) ? 1 : 0)).join('');
  const candidates = chunks.filter(
    (chunk) =>
      !entryFiles.has(chunk.fileName) &&
      chunk.code.length <= smallBytes &&
      !entries.get(chunk.fileName).has(startUp),
  );
  const importsOf = new Map(candidates.map((chunk) => [chunk.fileName, reached(chunk.fileName, byName)]));
  // A member's imports must already load wherever the group will, and must not lead back to an
  // entry the group is joined from (that entry would then run after code that needs it).
  const fits = (members, loads) =>
    members.every((member) =>
      [...importsOf.get(member)].every(
        (file) => members.includes(file) || (covers(entries.get(file), loads) && !loads.has(file)),
      ),
    );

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
    let bytes = seed.code.length;
    for (;;) {
      let best;
      let bestOverlap = 0;
      for (const file of free) {
        const its = entries.get(file);
        if (firstPageKey(its) !== key || bytes + byName.get(file).code.length > groupBytes) continue;
        const similar = overlap(loads, its);
        if (similar <= bestOverlap || similar < least) continue;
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
    if (members.length > 1) groups.push({ members, entries: [...loads].sort() });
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

const fileOf = (specifier) => specifier.replace(/^\.\//, '');
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const propertyName = (name) => (IDENTIFIER.test(name) ? name : JSON.stringify(name));
const propertyRead = (name) => (IDENTIFIER.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`);
const isBuiltFile = (specifier) => typeof specifier === 'string' && /^\.\/[\w-]+\.js$/.test(specifier);

/** The text of a string literal, quoted or a template without placeholders (the minifier writes both). */
const constantText = (node) =>
  node?.type === 'Literal'
    ? node.value
    : node?.type === 'TemplateLiteral' && !node.expressions.length
      ? node.quasis[0].value.cooked
      : undefined;

/**
 * Where a built file imports the build's other files, read from its syntax tree: the files it
 * imports statically, and each dynamic import of one with the span of the `import(…)` expression.
 */
export function importSites(text) {
  const statics = new Set();
  const dynamics = [];
  const visit = (node) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportNamedDeclaration' ||
        node.type === 'ExportAllDeclaration') &&
      isBuiltFile(node.source?.value)
    )
      statics.add(fileOf(node.source.value));
    if (node.type === 'ImportExpression' && isBuiltFile(constantText(node.source)))
      dynamics.push({ file: fileOf(constantText(node.source)), start: node.start, end: node.end });
    for (const key in node) if (key !== 'parent' && typeof node[key] === 'object') visit(node[key]);
  };
  visit(parseAst(text).body);
  return { statics, dynamics };
}

/**
 * The re-exporting files of the build that its importers may skip, each with what it forwards.
 * Only a file forwarding one file besides the start-up bundle `mainFile` (which has always run)
 * qualifies, so what runs keeps its order; and only where nothing imports it statically and it
 * loads no file its source does not, so every page still loads what it did.
 */
export function droppableFacades(texts, mainFile) {
  const statics = new Set([...texts.values()].flatMap((text) => [...importSites(text).statics]));
  const read = (file) => texts.get(file) ?? '';
  const facades = new Map();
  for (const [file, text] of texts) {
    if (statics.has(file) || text.length > SMALL_BYTES) continue;
    const facade = facadeOf(text);
    const sources = facade?.sources.map(fileOf) ?? [];
    const own = sources.filter((source) => source !== mainFile);
    if (!facade || own.length > 1 || !sources.every((source) => texts.has(source))) continue;
    const loads = new Set([mainFile, ...closure(own[0] ?? mainFile, read)]);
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
 * `text` with each dynamic import of a file in `facades` turned into an import of the file it
 * forwards (its bindings read when used, as a module's are), as an edit the bundler maps; undefined
 * when nothing changes.
 */
export function withoutFacadeImports(text, facades, mainFile) {
  const sites = importSites(text).dynamics.filter(({ file }) => facades.has(file));
  if (!sites.length) return undefined;
  // The syntax tree counts UTF-16 units, the edit counts UTF-8 bytes.
  const edit = new BindingMagicString(text);
  let units = 0;
  let bytes = 0;
  const byteAt = (index) => {
    bytes += Buffer.byteLength(text.slice(units, index));
    units = index;
    return bytes;
  };
  for (const { file, start, end } of sites.sort((a, b) => a.start - b.start))
    edit.overwrite(byteAt(start), byteAt(end), forwardedImport(facades.get(file), mainFile));
  return edit;
}

/**
 * Bundles the build's files in `dir` again from the start-up bundle, with the planned groups joined
 * and the imports of dropped re-exporting files forwarded. Source maps, where the build wrote them,
 * are carried through every edit; hidden ones stay unnamed in the scripts.
 */
async function bundle(
  dir,
  mainFile,
  texts,
  { facades = new Map(), joins = new Map(), groups = new Map(), hiddenMaps = false } = {},
) {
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
          // A group is one module that imports its members; each entry that loads the group
          // imports it after its own imports, so the entry's code runs as before. (A member with
          // no top-level effect is left where it was: the bundler drops a bare import of it.)
          if (groups.has(id))
            return {
              code: groups
                .get(id)
                .map((file) => `import"./${file}";`)
                .join(''),
            };
          const file = relative(dir, id);
          read.add(file);
          const joined = (joins.get(file) ?? []).map((group) => `import"${group}";`).join('');
          const mapFile = `${id}.map`;
          return {
            code: texts.get(file) + (joined ? `\n${joined}` : ''),
            map: maps && existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined,
          };
        },
        transform(code, id) {
          if (groups.has(id)) return null;
          const edit = withoutFacadeImports(code, facades, mainFile);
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
 * and the stats beside it. Answers the script file counts before and after. With `hiddenMaps` the
 * scripts do not name their maps, as the build wrote them.
 */
export async function groupSmallChunks(dir, { hiddenMaps = false, ...options } = {}) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = html.match(/\bsrc="(main-[\w-]+\.js)"/)?.[1];
  if (!mainFile) throw new Error(`no start-up bundle named in ${indexFile}`);
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const texts = new Map(files.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  const facades = droppableFacades(texts, mainFile);
  for (const file of facades.keys()) texts.delete(file);
  const firstPageFiles = firstPages(texts.get(mainFile)).map(({ chunk }) => chunk);

  const as = await bundle(dir, mainFile, texts, { facades, hiddenMaps });
  const firstPageChunks = as.chunks
    .filter((chunk) => chunk.isDynamicEntry && firstPageFiles.includes(basename(chunk.facadeModuleId ?? '')))
    .map((chunk) => chunk.fileName);
  const planned = planGroups(as.chunks, firstPageChunks, options);
  if (!planned.length && !facades.size) return { before: files.length, after: files.length, groups: 0 };

  // From chunks of this pass to the built files in them: the groups import the built files, and
  // each entry chunk's own file (the lazily imported one) imports its groups.
  const byName = new Map(as.chunks.map((chunk) => [chunk.fileName, chunk]));
  const groups = new Map();
  const joins = new Map();
  planned.forEach(({ members, entries }, index) => {
    const id = `${GROUP_ID}${index}`;
    groups.set(
      id,
      members.flatMap((member) =>
        Object.keys(byName.get(member).modules).map((module) => relative(dir, module)),
      ),
    );
    for (const entry of entries) {
      const file = relative(dir, byName.get(entry).facadeModuleId);
      joins.set(file, [...(joins.get(file) ?? []), id]);
    }
  });
  const joined = await bundle(dir, mainFile, texts, { facades, joins, groups, hiddenMaps });
  const dropped = [...facades.keys()];
  const named = joined.chunks.find((chunk) => {
    const { statics, dynamics } = importSites(chunk.code);
    return dropped.some((file) => statics.has(file) || dynamics.some((site) => site.file === file));
  });
  if (named) throw new Error(`${named.fileName} still names a re-exporting file`);

  for (const file of [...joined.read, ...dropped]) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  for (const chunk of joined.chunks) {
    let code = chunk.code;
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
  writeFileSync(indexFile, html.replace(`"${mainFile}"`, `"${newMain}"`));
  rewriteStats(join(dir, '..', 'stats.json'), joined.chunks, dir);
  const after = readdirSync(dir).filter((file) => file.endsWith('.js')).length;
  return { before: files.length, after, groups: planned.length };
}
