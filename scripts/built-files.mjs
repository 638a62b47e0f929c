// Reading a production build as the bundler and the browser read it, for the steps the app's builder
// runs on it: which built files each file imports (from its syntax tree) and the tags of index.html
// (parsed), never by searching the text.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'parse5';
import { parseAst } from 'rolldown/parseAst';

export const fileOf = (specifier) => specifier.replace(/^\.\//, '');
/** Whether an import names one of the build's own files, as the bundler writes them. */
export const isBuiltFile = (specifier) => typeof specifier === 'string' && /^\.\/[\w-]+\.js$/.test(specifier);

/** The text of a string literal, quoted or a template without placeholders (the minifier writes both). */
export const constantText = (node) =>
  node?.type === 'Literal'
    ? node.value
    : node?.type === 'TemplateLiteral' && !node.expressions.length
      ? node.quasis[0].value.cooked
      : undefined;

/** Calls `visit` with every node of the syntax tree `node`. */
export function eachNode(node, visit) {
  if (Array.isArray(node)) return node.forEach((child) => eachNode(child, visit));
  if (!node || typeof node !== 'object') return;
  if (typeof node.type === 'string') visit(node);
  for (const key in node) if (key !== 'parent' && typeof node[key] === 'object') eachNode(node[key], visit);
}

/**
 * Where a built file imports the build's other files, read from its syntax tree: the files it
 * imports statically (in the order it names them, and each declaration with its span and type), and
 * each dynamic import of one with the span of the `import(…)` expression.
 */
export function importSites(text) {
  const statics = new Set();
  const declarations = [];
  const dynamics = [];
  eachNode(parseAst(text).body, (node) => {
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportNamedDeclaration' ||
        node.type === 'ExportAllDeclaration') &&
      isBuiltFile(node.source?.value)
    ) {
      statics.add(fileOf(node.source.value));
      declarations.push({
        file: fileOf(node.source.value),
        start: node.start,
        end: node.end,
        type: node.type,
      });
    }
    if (node.type === 'ImportExpression' && isBuiltFile(constantText(node.source)))
      dynamics.push({ file: fileOf(constantText(node.source)), start: node.start, end: node.end });
  });
  return { statics, declarations, dynamics };
}

/**
 * The source modules of the built file `file` in `dir`, as its map names them, from the workspace's
 * root ("src/app/…", "node_modules/…"); without a map, or one naming none, the file itself. The
 * step's own files have other names, so only the sources say what a built file was.
 */
export function sourceModules(dir, file) {
  const mapFile = join(dir, `${file}.map`);
  const sources = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')).sources ?? []) : [];
  // The build names them from its output folder: "../src/app/…", "webpack:///./src/…".
  const modules = sources.map((source) => source.replace(/^(?:[\w-]+:\/+)?(?:\.\.?\/)*/, ''));
  return modules.length ? modules : [file];
}

/** The elements of `html` that its text writes, each with its attributes and where it stands. */
function elements(html) {
  const found = [];
  const visit = (node) => {
    for (const child of node.childNodes ?? []) {
      if (child.tagName && child.sourceCodeLocation)
        found.push({
          name: child.tagName,
          attrs: new Map(child.attrs.map(({ name, value }) => [name, value])),
          at: child.sourceCodeLocation,
        });
      visit(child.content ?? child);
    }
  };
  visit(parse(html, { sourceCodeLocationInfo: true }));
  return found;
}

/** Whether an element of `html` is the start-up bundle's script. */
export const isStartUpScript = (element) =>
  element.name === 'script' && element.attrs.get('type') === 'module' && element.attrs.has('src');

/** The start-up bundle index.html runs: its module script's file. */
export const startUpScript = (html) => elements(html).find(isStartUpScript)?.attrs.get('src');

/** The style sheets index.html names. */
export const styleSheets = (html) =>
  elements(html)
    .filter((element) => element.name === 'link' && element.attrs.get('rel') === 'stylesheet')
    .map((element) => element.attrs.get('href'));

/** `html` with the start-up bundle's script naming `file`. */
export function withStartUpScript(html, file) {
  const src = elements(html).find(isStartUpScript)?.at.attrs.src;
  if (!src) throw new Error('index.html names no start-up bundle');
  return `${html.slice(0, src.startOffset)}src="${file}"${html.slice(src.endOffset)}`;
}

/**
 * `html` without the elements that carry one of the attributes `marks` (an earlier run's own tags),
 * with `tags` right before the first element that `before` accepts, the start-up bundle's script
 * unless told otherwise; without that element, only without the marked ones.
 */
export function withTags(html, { marks, tags = '', before = isStartUpScript }) {
  const found = elements(html);
  const marked = found.filter((element) => marks.some((mark) => element.attrs.has(mark)));
  const at = tags ? found.find((element) => !marked.includes(element) && before(element)) : undefined;
  const cuts = [
    ...marked.map(({ at: { startOffset, endOffset } }) => ({ start: startOffset, end: endOffset, text: '' })),
    ...(at ? [{ start: at.at.startOffset, end: at.at.startOffset, text: tags }] : []),
  ].sort((a, b) => a.start - b.start || a.end - b.end);
  let out = '';
  let from = 0;
  for (const { start, end, text } of cuts) {
    out += html.slice(from, start) + text;
    from = end;
  }
  return out + html.slice(from);
}
