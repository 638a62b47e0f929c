// The order pages run the built files in, as the grouping step keeps it: each shipped file's imports
// written in the order its built files ran them, and the step's last guard on it. Built files
// register things as they run, and a later one may rely on an earlier one having run, so a page
// must run its files with effects in the order it ran them, each after the files it imports. A
// member of a group also runs on pages that did not load it, and the next page opened finds it
// already run: so wherever it runs, the files with effects that every page loading it ran before it
// must have run, or a page opened after that one would see them in another order.
import { relative } from 'node:path';

import { importSites } from './built-files.mjs';
import { closure } from './first-page-preload.mjs';

/** The module id a group of the joined build goes by. */
export const GROUP_ID = 'chunk-group:';

/**
 * The files a page runs, in order, when `entry` loads after `done` has run: as modules run, each
 * file's static imports first, in the order it names them (`importsOf`), then the file itself.
 */
export function runOrder(entry, importsOf, done = new Set()) {
  const order = [];
  const seen = new Set(done);
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of importsOf(file)) visit(next);
    order.push(file);
  };
  visit(entry);
  return order;
}

/**
 * The chunks each chunk's built files import, in the order they name them. The bundler moves an
 * import of a file whose importers all load it anyway into those importers, and orders a chunk's
 * imports by where it first met each: the build's own imports say what must run before what.
 */
export function builtImports(chunks, dir, staticsOf) {
  const chunkOf = new Map(
    chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [relative(dir, id), chunk.fileName])),
  );
  return new Map(
    chunks.map((chunk) => {
      const named = chunk.moduleIds.flatMap((id) =>
        staticsOf(relative(dir, id)).map((file) => chunkOf.get(file)),
      );
      return [chunk.fileName, [...new Set(named)].filter((file) => file && file !== chunk.fileName)];
    }),
  );
}

/**
 * Each chunk's imports in an order that runs its files' imports as the build ran them: a page must
 * run files that do not import each other in the order the build did, as what runs first may
 * register what a later one relies on. The bundler orders a chunk's imports by where it first met
 * each, imports a binding from the file that holds it rather than the one that re-exports it, and
 * may leave a file's import of another to its importers. So, walking the build's own imports
 * (`built`): a file the chunk imports runs there with all it imports; one it does not is walked
 * into. Imports that nothing ran go first (the bundler's helpers, or an import it left to this
 * chunk, which must run before the file that named it); those that ran with an earlier one last.
 */
export function importOrder(chunks, built) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closures = new Map();
  const closureOf = (name) => {
    if (!closures.has(name))
      closures.set(
        name,
        closure(name, (file) => byName.get(file)?.imports ?? []),
      );
    return closures.get(name);
  };
  return new Map(
    chunks.map((chunk) => {
      const imports = new Set(chunk.imports);
      const ran = new Set([chunk.fileName]);
      const walked = new Set([chunk.fileName]);
      const placed = [];
      const walk = (file) => {
        for (const next of built.get(file) ?? []) {
          if (ran.has(next) || walked.has(next)) continue;
          if (imports.has(next)) {
            placed.push(next);
            for (const file of closureOf(next)) ran.add(file);
          } else {
            walked.add(next);
            walk(next);
          }
        }
      };
      walk(chunk.fileName);
      const rest = chunk.imports.filter((file) => !placed.includes(file));
      return [
        chunk.fileName,
        [...rest.filter((file) => !ran.has(file)), ...placed, ...rest.filter((file) => ran.has(file))],
      ];
    }),
  );
}

/** `code` with its import declarations, written one after another, in the order of `files`. */
export function withImportOrder(code, files, sites = importSites(code)) {
  const declarations = sites.declarations.filter((site) => site.type === 'ImportDeclaration');
  const rank = (site) => files.indexOf(site.file);
  const sorted = [...declarations].sort((a, b) => rank(a) - rank(b));
  if (sorted.every((site, i) => site === declarations[i])) return code;
  if (declarations.some((site, i) => i && site.start !== declarations[i - 1].end))
    throw new Error('the bundler wrote a chunk whose imports are not one after another');
  // The same text in another order: what follows keeps its place, and so its source map.
  const start = declarations[0].start;
  const end = declarations.at(-1).end;
  return (
    code.slice(0, start) + sorted.map((site) => code.slice(site.start, site.end)).join('') + code.slice(end)
  );
}

/**
 * For each file with effects (`effects`), the files with effects that every one of `orders` (the
 * run orders of the pages, after the start-up bundle) running it ran before it. A page opened after
 * one that ran the file without them would run them after it, where no page did before.
 */
export function reliedOn(orders, effects) {
  const relied = new Map();
  for (const order of orders) {
    const at = new Map(order.map((file, i) => [file, i]));
    order.forEach((file, i) => {
      if (!effects(file)) return;
      const known = relied.get(file);
      if (!known) relied.set(file, new Set(order.slice(0, i).filter(effects)));
      else for (const earlier of known) if (!(at.get(earlier) < i)) known.delete(earlier);
    });
  }
  return relied;
}

/**
 * Where `page` would run its files in another order, as `{ page, early, late, why }` (`early` runs
 * ahead of `late`), given the files it ran before (`before`) and runs now (`after`), each file's
 * static imports (`staticsOf`) and the files with effects every page ran before each (`relied`).
 */
function faultOf({ page, before, after }, staticsOf, effects, relied) {
  const both = (files, others) => files.filter((file) => others.includes(file) && effects(file));
  const [was, is] = [both(before, after), both(after, before)];
  const moved = is.findIndex((file, i) => file !== was[i]);
  if (moved >= 0) return { page, early: is[moved], late: was[moved], why: 'it ran the other first' };
  // Every file still runs after the files it imports, where it did (an import cycle may not).
  const [had, at] = [before, after].map((files) => new Map(files.map((file, i) => [file, i])));
  const late = (file, dep) => at.get(dep) > at.get(file) && !(had.get(dep) > had.get(file));
  for (const file of after) {
    const dep = staticsOf(file).find((dep) => late(file, dep));
    if (dep) return { page, early: file, late: dep, why: 'the first imports the other' };
  }
  for (const [i, file] of after.entries()) {
    const missing = [...(relied.get(file) ?? [])].find((earlier) => !(at.get(earlier) < i));
    if (missing)
      return {
        page,
        early: file,
        late: missing,
        why: 'every page running the first ran the other before it',
      };
  }
  return undefined;
}

/**
 * Every page (its built file) whose files would run in another order, with the first place each
 * does (see `faultOf`): from the start-up bundle's, each page's built files as the build ran them,
 * then as the joined `chunks` run them with their imports in `order` (a chunk's files in the order
 * it holds them). A page may run more files than before, where a group loads whole, and run a file
 * that only declares (`declaring`) earlier, after every file it imports.
 */
export function orderFaults(chunks, order, { dir, mainFile, texts, staticsOf, declaring = new Set() }) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const filesOf = (name) =>
    byName
      .get(name)
      .moduleIds.filter((id) => !id.startsWith(GROUP_ID))
      .map((id) => relative(dir, id));
  const main = chunks.find((chunk) => chunk.isEntry).fileName;
  const ranBefore = new Set(runOrder(mainFile, staticsOf));
  const ranAfter = new Set(runOrder(main, (name) => order.get(name)));
  const pages = chunks.flatMap((chunk) => {
    const page = chunk.isDynamicEntry && relative(dir, chunk.facadeModuleId ?? '');
    if (!texts.has(page) || ranBefore.has(page)) return [];
    const before = runOrder(page, staticsOf, ranBefore);
    const after = runOrder(chunk.fileName, (name) => order.get(name), ranAfter).flatMap(filesOf);
    return [{ page, chunk: chunk.fileName, before, after }];
  });
  const effects = (file) => !declaring.has(file);
  const relied = reliedOn(
    pages.map(({ before }) => before),
    effects,
  );
  return pages.flatMap((page) => {
    const fault = faultOf(page, staticsOf, effects, relied);
    return fault ? [{ ...fault, chunk: page.chunk }] : [];
  });
}

/**
 * For each chunk `entry`'s page runs after `done`, the chunks whose imports brought it in, from the
 * page's own chunk down (as `runOrder` walks them).
 */
function runPaths(entry, importsOf, done = new Set()) {
  const paths = new Map();
  const seen = new Set(done);
  const path = [];
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    paths.set(file, [...path]);
    path.push(file);
    for (const next of importsOf(file)) visit(next);
    path.pop();
  };
  visit(entry);
  return paths;
}

/**
 * The built files that keep their place for a fault of `orderFaults` (`groups`: each group's id to
 * its built files; `chunks` and `order` the joined build's files and imports): a member the fault
 * names; else, through the group nearest on the road its page takes to the file now run late (or,
 * failing that, early), the members that import that file, directly or through others; else none.
 * Leaving out every group the page runs would cost its files without saying which group was at
 * fault, and every page running those groups pays for it: so a fault no group is on the road to
 * has nothing to blame, and fails the step.
 */
export function keptPlaces(fault, groups, chunks, { dir, order, staticsOf }) {
  const named = [fault.late, fault.early];
  const members = new Set([...groups.values()].flat());
  const namedMembers = named.filter((file) => members.has(file));
  if (namedMembers.length) return namedMembers;
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const idsIn = (name) => byName.get(name).moduleIds.filter((id) => groups.has(id));
  const holderOf = (file) =>
    chunks.find((chunk) => chunk.moduleIds.some((id) => relative(dir, id) === file))?.fileName;
  const main = chunks.find((chunk) => chunk.isEntry).fileName;
  const done = new Set(runOrder(main, (name) => order.get(name)));
  const paths = runPaths(fault.chunk, (name) => order.get(name), done);
  for (const file of named) {
    const holder = holderOf(file);
    for (const name of [...(paths.get(holder) ?? []), holder].reverse()) {
      const reaching = idsIn(name).flatMap((id) =>
        groups.get(id).filter((member) => member !== file && closure(member, staticsOf).includes(file)),
      );
      if (reaching.length) return reaching;
    }
  }
  return [];
}

/** A fault of `orderFaults` in words, each built file named by `name`. */
export const faultText = ({ page, early, late, why }, name = (file) => file) =>
  `${name(page)} would run ${name(early)} ahead of ${name(late)} (${why})`;
