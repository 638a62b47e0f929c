// Finds the browser tests' absence checks (a count of 0, a wait for an element to go, "not
// visible", "no such element") and what each one looks for: the element names, classes, ids,
// attribute values and texts of its selector, followed through the test's own variables and helper
// functions, its imports and its tables of cases. A check whose selector names something the app
// never draws passes whatever the app does, so each name must be found where it comes from: an
// element as a tag or component selector in `src/` (or the controller Ionic draws it from), a class
// or id in `src/` or Ionic's components, a text in `src/`, its translations or the sandbox's data,
// or any of them in what the test itself sends (markup it answers with).
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

/** A part of a selector the guard could not work out (a value only known when the test runs). */
const HOLE = '\u0000';

export interface AbsenceCheck {
  /** "file:line", the file relative to the repository. */
  site: string;
  file: string;
  /** The selectors (CSS or Playwright's) the check's element is found by, every step of its chain. */
  selectors: string[];
  /** Texts it is found by: `hasText`, `getByText`, a role's name. */
  texts: string[];
}

// ---------------------------------------------------------------------------------------------
// Reading the test files.

const parsed = new Map<string, ts.SourceFile>();

function sourceOf(file: string, text?: string): ts.SourceFile {
  let source = parsed.get(file);
  if (!source || text !== undefined) {
    source = ts.createSourceFile(file, text ?? readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(file, source);
  }
  return source;
}

/** A value an expression stands for, with the bindings of the helper it was written in. */
interface Bound {
  node: ts.Expression;
  env: Env;
}
type Env = Map<ts.Node, Bound[]>;

const unwrap = (node: ts.Expression): ts.Expression => {
  while (
    ts.isAwaitExpression(node) ||
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isTypeAssertionExpression(node)
  ) {
    node = node.expression;
  }
  return node;
};

function methodOf(call: ts.CallExpression): { name: string; target: ts.Expression } | undefined {
  const callee = unwrap(call.expression);
  if (ts.isPropertyAccessExpression(callee)) return { name: callee.name.text, target: callee.expression };
  return undefined;
}

/** The declaration a name refers to at `from`: a variable, function, parameter or import. */
function declarationOf(name: string, from: ts.Node): ts.Node | undefined {
  for (let scope: ts.Node | undefined = from.parent; scope; scope = scope.parent) {
    if (ts.isFunctionLike(scope)) {
      for (const parameter of scope.parameters) {
        const found = bindingNamed(parameter.name, name);
        if (found) return found;
      }
    }
    if (ts.isForOfStatement(scope) && ts.isVariableDeclarationList(scope.initializer)) {
      for (const declaration of scope.initializer.declarations) {
        const found = bindingNamed(declaration.name, name);
        if (found) return found;
      }
    }
    if (ts.isCatchClause(scope) && scope.variableDeclaration) {
      if (bindingNamed(scope.variableDeclaration.name, name)) return undefined;
    }
    const statements =
      ts.isBlock(scope) || ts.isSourceFile(scope) || ts.isModuleBlock(scope) ? scope.statements : [];
    let found: ts.Node | undefined;
    for (const statement of statements) {
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          const named = bindingNamed(declaration.name, name);
          // The last declaration before the use, or the first one if the use comes before all.
          if (named && (!found || statement.pos < from.pos)) found = named;
        }
      } else if (
        (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
        statement.name?.text === name
      ) {
        return statement;
      } else if (ts.isImportDeclaration(statement) && statement.importClause) {
        const bindings = statement.importClause.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          const specifier = bindings.elements.find((element) => element.name.text === name);
          if (specifier) return specifier;
        }
      }
    }
    if (found) return found;
  }
  return undefined;
}

function bindingNamed(binding: ts.BindingName, name: string): ts.Node | undefined {
  if (ts.isIdentifier(binding)) return binding.text === name ? binding.parent : undefined;
  for (const element of binding.elements) {
    if (ts.isOmittedExpression(element)) continue;
    const found = bindingNamed(element.name, name);
    if (found) return ts.isIdentifier(element.name) ? element : found;
  }
  return undefined;
}

/** What an import names: the exported declaration in the imported test file, if it is one. */
function imported(specifier: ts.ImportSpecifier): ts.Node | undefined {
  const declaration = specifier.parent.parent.parent;
  const from = (declaration.moduleSpecifier as ts.StringLiteral).text;
  if (!from.startsWith('.')) return undefined;
  const base = resolve(dirname(specifier.getSourceFile().fileName), from);
  const file = [`${base}.ts`, `${base.replace(/\.m?js$/, '')}.ts`, join(base, 'index.ts')].find((path) => {
    try {
      readFileSync(path);
      return true;
    } catch {
      return false;
    }
  });
  if (!file) return undefined;
  const name = (specifier.propertyName ?? specifier.name).text;
  return declarationOf(name, sourceOf(file).endOfFileToken);
}

/** The values a declaration's name stands for. */
function valuesOf(declaration: ts.Node, env: Env, seen: Set<ts.Node>): Bound[] {
  if (seen.has(declaration)) return [];
  seen = new Set(seen).add(declaration);
  const bound = env.get(declaration);
  if (bound) return bound;
  if (ts.isImportSpecifier(declaration)) {
    const target = imported(declaration);
    return target ? valuesOf(target, new Map(), seen) : [];
  }
  if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
    return [{ node: declaration.initializer, env }];
  }
  // `for (const selector of [...])`: each element in turn.
  if (ts.isVariableDeclaration(declaration) && ts.isForOfStatement(declaration.parent.parent)) {
    return elementsOf({ node: declaration.parent.parent.expression, env }, seen);
  }
  if (ts.isBindingElement(declaration)) return destructured(declaration, env, seen);
  if (ts.isParameter(declaration)) return rowValues(declaration, env, seen);
  return [];
}

/** The elements of an array a loop or a table of cases goes through. */
function elementsOf(array: Bound, seen: Set<ts.Node>): Bound[] {
  const node = unwrap(array.node);
  if (ts.isArrayLiteralExpression(node)) {
    return node.elements.flatMap((element) =>
      ts.isSpreadElement(element)
        ? elementsOf({ node: element.expression, env: array.env }, seen)
        : [{ node: element, env: array.env }],
    );
  }
  if (ts.isIdentifier(node)) {
    const declaration = declarationOf(node.text, node);
    return declaration
      ? valuesOf(declaration, array.env, seen).flatMap((value) => elementsOf(value, seen))
      : [];
  }
  // `Object.keys(TABLE)`, `Object.values(TABLE)`, `Object.entries(TABLE)`.
  if (ts.isCallExpression(node)) {
    const method = methodOf(node);
    if (method && ['keys', 'values', 'entries'].includes(method.name) && node.arguments[0]) {
      const objects = resolvedValues({ node: node.arguments[0], env: array.env }, seen);
      return objects.flatMap(({ node: object, env }) => {
        if (!ts.isObjectLiteralExpression(object)) return [];
        return object.properties.flatMap((property) => {
          if (!ts.isPropertyAssignment(property)) return [];
          const key = ts.factory.createStringLiteral(property.name.getText().replace(/^['"`]|['"`]$/g, ''));
          if (method.name === 'keys') return [{ node: key, env }];
          if (method.name === 'values') return [{ node: property.initializer, env }];
          return [{ node: ts.factory.createArrayLiteralExpression([key, property.initializer]), env }];
        });
      });
    }
    // `.map(...)`, `.flatMap(...)`, `.filter(...)` of a table: the rows are looked at as they were.
    if (method && ['map', 'flatMap', 'filter', 'slice', 'concat'].includes(method.name)) {
      return elementsOf({ node: method.target, env: array.env }, seen);
    }
  }
  return [];
}

/** A name taken out of an object or an array: the matching part of each value. */
function destructured(element: ts.BindingElement, env: Env, seen: Set<ts.Node>): Bound[] {
  const pattern = element.parent;
  const holder = pattern.parent;
  let wholes: Bound[] = [];
  if (ts.isVariableDeclaration(holder)) wholes = valuesOf(holder, env, seen);
  else if (ts.isParameter(holder)) wholes = rowValues(holder, env, seen);
  else if (ts.isBindingElement(holder)) wholes = destructured(holder, env, seen);
  return wholes.flatMap((whole) =>
    resolvedValues(whole, seen).flatMap(({ node, env: at }) => {
      if (ts.isObjectBindingPattern(pattern) && ts.isObjectLiteralExpression(node)) {
        const key = (element.propertyName ?? element.name).getText();
        const property = node.properties.find(
          (p) =>
            (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p)) && p.name.getText() === key,
        );
        if (property && ts.isPropertyAssignment(property)) return [{ node: property.initializer, env: at }];
        if (property && ts.isShorthandPropertyAssignment(property)) return [{ node: property.name, env: at }];
        return [];
      }
      if (ts.isArrayBindingPattern(pattern) && ts.isArrayLiteralExpression(node)) {
        const item = node.elements[pattern.elements.indexOf(element)];
        return item ? [{ node: item, env: at }] : [];
      }
      return [];
    }),
  );
}

/**
 * A parameter of a test in a table of cases (`it.each(rows)(name, (a, b) => …)`), or of a helper
 * called with the rows: the matching value of each row. Anything else is not known.
 */
function rowValues(parameter: ts.ParameterDeclaration, env: Env, seen: Set<ts.Node>): Bound[] {
  const fn = parameter.parent;
  const call = fn.parent;
  if (!ts.isCallExpression(call) || !ts.isCallExpression(call.expression)) return [];
  const each = call.expression;
  const method = methodOf(each);
  if (method?.name !== 'each' || !each.arguments[0]) return [];
  const rows = elementsOf({ node: each.arguments[0], env }, seen);
  const index = fn.parameters.indexOf(parameter as ts.ParameterDeclaration);
  const single = fn.parameters.length === 1;
  return rows.flatMap((row) =>
    resolvedValues(row, seen).flatMap(({ node, env: at }) => {
      // Vitest spreads a row that is an array over the parameters.
      if (ts.isArrayLiteralExpression(node)) {
        const item = node.elements[index];
        return item ? [{ node: item, env: at }] : [];
      }
      return single || index === 0 ? [{ node, env: at }] : [];
    }),
  );
}

/** An expression followed through names to what it was made from (one level of names at a time). */
function resolvedValues(value: Bound, seen: Set<ts.Node>): Bound[] {
  const node = unwrap(value.node);
  if (ts.isIdentifier(node)) {
    const declaration = declarationOf(node.text, node);
    if (!declaration) return [];
    return valuesOf(declaration, value.env, seen).flatMap((next) => resolvedValues(next, seen));
  }
  if (ts.isPropertyAccessExpression(node)) {
    // `TABLE[key].field` and `row.field`: the field of each object the holder stands for.
    return resolvedValues({ node: node.expression, env: value.env }, seen).flatMap(({ node: object, env }) =>
      fieldOf(object, node.name.text, env, seen),
    );
  }
  if (ts.isElementAccessExpression(node)) {
    return resolvedValues({ node: node.expression, env: value.env }, seen).flatMap(
      ({ node: object, env }) => {
        if (ts.isObjectLiteralExpression(object)) {
          return object.properties.flatMap((p) =>
            ts.isPropertyAssignment(p) ? [{ node: p.initializer, env }] : [],
          );
        }
        if (ts.isArrayLiteralExpression(object)) return object.elements.map((e) => ({ node: e, env }));
        return [];
      },
    );
  }
  if (ts.isConditionalExpression(node)) {
    return [node.whenTrue, node.whenFalse].flatMap((branch) =>
      resolvedValues({ node: branch, env: value.env }, seen),
    );
  }
  return [{ node, env: value.env }];
}

function fieldOf(object: ts.Expression, name: string, env: Env, seen: Set<ts.Node>): Bound[] {
  if (!ts.isObjectLiteralExpression(object)) return [];
  const property = object.properties.find(
    (p) => (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p)) && p.name.getText() === name,
  );
  if (property && ts.isPropertyAssignment(property)) return [{ node: property.initializer, env }];
  if (property && ts.isShorthandPropertyAssignment(property)) {
    return resolvedValues({ node: property.name, env }, seen);
  }
  // A table of objects: `TABLE[key]` gave the table's values, each an object of its own.
  return object.properties.flatMap((p) =>
    ts.isPropertyAssignment(p) && ts.isObjectLiteralExpression(unwrap(p.initializer))
      ? fieldOf(unwrap(p.initializer), name, env, seen)
      : [],
  );
}

/** The literals some locator was found to be made of: what a test looks for, not what it sends. */
const lookedFor = new Set<ts.Node>();

/** The strings an expression may stand for, with `HOLE` for each part that is not known. */
function stringsOf(value: Bound, seen: Set<ts.Node> = new Set()): string[] {
  const node = unwrap(value.node);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
    lookedFor.add(node);
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isNumericLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    let texts = [node.head.text];
    for (const span of node.templateSpans) {
      const parts = stringsOf({ node: span.expression, env: value.env }, seen).slice(0, 8);
      texts = texts.flatMap((text) => parts.map((part) => text + part + span.literal.text)).slice(0, 32);
    }
    return texts;
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = stringsOf({ node: node.left, env: value.env }, seen);
    const right = stringsOf({ node: node.right, env: value.env }, seen);
    return left.flatMap((l) => right.map((r) => l + r)).slice(0, 32);
  }
  if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
    if (ts.isIdentifier(node) && seen.has(node)) return [HOLE];
    const values = resolvedValues(value, new Set(seen).add(node));
    const strings = values.flatMap((next) =>
      unwrap(next.node) === node ? [HOLE] : stringsOf(next, new Set(seen).add(node)),
    );
    return strings.length ? strings : [HOLE];
  }
  if (ts.isConditionalExpression(node)) {
    return [node.whenTrue, node.whenFalse].flatMap((branch) =>
      stringsOf({ node: branch, env: value.env }, seen),
    );
  }
  // A regular expression's words: the runs of it that match only themselves.
  if (ts.isRegularExpressionLiteral(node)) {
    const source = node.text.slice(1, node.text.lastIndexOf('/'));
    return [source.split(/\\[a-zA-Z]|[.*+?^$()[\]{}|\\]/).join(HOLE)];
  }
  // A helper of the test's own that builds the string (`rid('x')` → `[resource-id="x"]`).
  if (ts.isCallExpression(node) && !seen.has(node)) {
    const inner = calledWith(node, value.env, seen);
    if (inner) {
      const strings = inner.returns.flatMap((returned) =>
        stringsOf({ node: returned, env: inner.env }, new Set(seen).add(node)),
      );
      if (strings.length) return strings;
    }
  }
  return [HOLE];
}

/** A call of a helper the test files declare: what it returns, its parameters bound to the arguments. */
function calledWith(
  call: ts.CallExpression,
  env: Env,
  seen: Set<ts.Node>,
): { returns: ts.Expression[]; env: Env } | undefined {
  const callee = unwrap(call.expression);
  if (!ts.isIdentifier(callee)) return undefined;
  const declaration = declarationOf(callee.text, callee);
  const fn = declaration && functionOf(declaration, env, seen);
  if (!fn) return undefined;
  const inner: Env = new Map(fn.env);
  fn.node.parameters.forEach((parameter, i) => {
    const argument = call.arguments[i] ?? parameter.initializer;
    if (argument && ts.isIdentifier(parameter.name)) inner.set(parameter, [{ node: argument, env }]);
  });
  return { returns: returnsOf(fn.node), env: inner };
}

// ---------------------------------------------------------------------------------------------
// Following a locator to its selectors.

/** Calls whose first argument is a selector. */
const BY_SELECTOR = new Set([
  'locator',
  'waitForSelector',
  'isVisible',
  'isHidden',
  '$',
  '$$',
  'querySelector',
  'querySelectorAll',
  'textContent',
  'innerText',
  'count',
]);
/** Calls whose first argument is a text. */
const BY_TEXT = new Set(['getByText', 'getByLabel', 'getByPlaceholder', 'getByTitle', 'getByAltText']);
/** Calls that give a locator of the same element(s) as their target's, or fewer. */
const NARROWING = new Set([
  'first',
  'last',
  'nth',
  'count',
  'isVisible',
  'isHidden',
  'waitFor',
  'all',
  'and',
  'filter',
  'locator',
  'getByRole',
  'getByTestId',
  ...BY_TEXT,
  'waitForSelector',
  '$',
  '$$',
  'querySelector',
  'querySelectorAll',
]);

interface Found {
  selectors: string[];
  texts: string[];
}

function optionTexts(options: ts.Expression | undefined, env: Env, found: Found, seen: Set<ts.Node>): void {
  if (!options) return;
  for (const { node } of resolvedValues({ node: options, env }, seen)) {
    if (!ts.isObjectLiteralExpression(node)) continue;
    for (const property of node.properties) {
      if (!ts.isPropertyAssignment(property)) continue;
      const key = property.name.getText();
      if (key === 'hasText' || key === 'name')
        found.texts.push(...stringsOf({ node: property.initializer, env }));
      if (key === 'has') follow({ node: property.initializer, env }, found, seen);
    }
  }
}

/** Adds the selectors and texts a locator expression is found by, its whole chain. */
function follow(value: Bound, found: Found, seen: Set<ts.Node> = new Set()): void {
  const node = unwrap(value.node);
  if (seen.has(node)) return;
  seen = new Set(seen).add(node);
  const { env } = value;
  if (ts.isCallExpression(node)) {
    const method = methodOf(node);
    if (method && NARROWING.has(method.name)) {
      const [first, second] = node.arguments;
      if (BY_SELECTOR.has(method.name) && first) {
        found.selectors.push(...stringsOf({ node: first, env }));
        optionTexts(second, env, found, seen);
      } else if (BY_TEXT.has(method.name) && first) {
        found.texts.push(...stringsOf({ node: first, env }));
      } else if (method.name === 'getByRole') {
        optionTexts(second, env, found, seen);
      } else if (method.name === 'getByTestId' && first) {
        found.selectors.push(...stringsOf({ node: first, env }).map((id) => `[data-testid="${id}"]`));
      } else if (method.name === 'filter') {
        optionTexts(first, env, found, seen);
      }
      follow({ node: method.target, env }, found, seen);
      return;
    }
    // A helper of the test's own: what it returns, with its parameters bound to the arguments.
    const inner = calledWith(node, env, seen);
    for (const returned of inner?.returns ?? []) follow({ node: returned, env: inner!.env }, found, seen);
    return;
  }
  if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
    for (const next of resolvedValues(value, seen)) if (unwrap(next.node) !== node) follow(next, found, seen);
  }
}

function functionOf(
  declaration: ts.Node,
  env: Env,
  seen: Set<ts.Node>,
): { node: ts.SignatureDeclaration & { body?: ts.Node }; env: Env } | undefined {
  if (ts.isFunctionDeclaration(declaration)) return { node: declaration, env: new Map() };
  for (const { node, env: at } of valuesOf(declaration, env, seen)) {
    const fn = unwrap(node);
    if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) return { node: fn, env: at };
    if (ts.isFunctionDeclaration(fn)) return { node: fn, env: new Map() };
  }
  if (ts.isImportSpecifier(declaration)) {
    const target = imported(declaration);
    return target ? functionOf(target, new Map(), seen) : undefined;
  }
  return undefined;
}

function returnsOf(fn: ts.SignatureDeclaration & { body?: ts.Node }): ts.Expression[] {
  const body = fn.body;
  if (!body) return [];
  if (!ts.isBlock(body)) return [body as ts.Expression];
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node)) return;
    if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(body, visit);
  return found;
}

// ---------------------------------------------------------------------------------------------
// Finding the absence checks.

/** The value an `expect(…)` or `expect.poll(() => …)` asserts about. */
function expected(call: ts.CallExpression): ts.Expression | undefined {
  const callee = unwrap(call.expression);
  const argument = call.arguments[0];
  if (!argument) return undefined;
  const isExpect = ts.isIdentifier(callee) && callee.text === 'expect';
  const isPoll =
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'poll' &&
    callee.expression.getText() === 'expect';
  if (isExpect) return unwrap(argument);
  if (isPoll && (ts.isArrowFunction(argument) || ts.isFunctionExpression(argument))) {
    const [returned] = returnsOf(argument);
    return returned ? unwrap(returned) : undefined;
  }
  return undefined;
}

const literalIs = (node: ts.Expression | undefined, text: string) =>
  !!node && unwrap(node).getText() === text;

/** The locator an assertion says is absent, or undefined when the assertion is about something else. */
function absentSubject(matcher: ts.CallExpression): ts.Expression | undefined {
  const access = matcher.expression;
  if (!ts.isPropertyAccessExpression(access)) return undefined;
  const name = access.name.text;
  // `expect(…).not.toBe(0)` says the element is there.
  const holder = unwrap(access.expression);
  if (!ts.isCallExpression(holder)) return undefined;
  const subject = expected(holder);
  if (!subject || !ts.isCallExpression(subject)) return undefined;
  const asked = methodOf(subject)?.name;
  const [argument] = matcher.arguments;
  const zero =
    (['toBe', 'toEqual', 'toStrictEqual'].includes(name) && literalIs(argument, '0')) ||
    (name === 'toBeLessThan' && literalIs(argument, '1'));
  if (zero && asked === 'count') return subject;
  if (
    name === 'toHaveLength' &&
    literalIs(argument, '0') &&
    (asked === '$$' || asked === 'all' || asked === 'querySelectorAll')
  ) {
    return subject;
  }
  if (name === 'toBe' && literalIs(argument, 'false') && asked === 'isVisible') return subject;
  if (name === 'toBe' && literalIs(argument, 'true') && asked === 'isHidden') return subject;
  if (name === 'toBeNull' && (asked === '$' || asked === 'querySelector')) return subject;
  return undefined;
}

/** A `waitFor({ state: 'detached' | 'hidden' })` or `waitForSelector(s, { state: … })`. */
function waitsForAbsence(call: ts.CallExpression): boolean {
  const method = methodOf(call)?.name;
  const options =
    method === 'waitFor' ? call.arguments[0] : method === 'waitForSelector' ? call.arguments[1] : undefined;
  if (!options || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (p) =>
      ts.isPropertyAssignment(p) &&
      p.name.getText() === 'state' &&
      ['detached', 'hidden'].includes(stringsOf({ node: p.initializer, env: new Map() })[0] ?? ''),
  );
}

export function absenceChecks(file: string, text?: string, root = process.cwd()): AbsenceCheck[] {
  const source = sourceOf(file, text);
  const checks: AbsenceCheck[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const subject = absentSubject(node) ?? (waitsForAbsence(node) ? node : undefined);
      if (subject) {
        const found: Found = { selectors: [], texts: [] };
        follow({ node: subject, env: new Map() }, found);
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const site = `${relative(root, file)}:${line}`;
        checks.push({
          site,
          file,
          selectors: [...new Set(found.selectors)],
          texts: [...new Set(found.texts)],
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return checks;
}

/** The string literals of a test file that are not selectors or texts looked for: what it sends. */
export function sentTexts(file: string, text?: string): string[] {
  const source = sourceOf(file, text);
  // Every locator of the file is followed first, so the literals it is made of are known.
  const locators = (node: ts.Node) => {
    if (ts.isCallExpression(node) && NARROWING.has(methodOf(node)?.name ?? '')) {
      follow({ node, env: new Map() }, { selectors: [], texts: [] });
    }
    ts.forEachChild(node, locators);
  };
  locators(source);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (!lookedFor.has(node)) texts.push(node.text);
    } else if (ts.isTemplateExpression(node)) {
      if (!lookedFor.has(node))
        texts.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

// ---------------------------------------------------------------------------------------------
// The names a selector names.

interface Names {
  elements: string[];
  classes: string[];
  ids: string[];
  /** `data-*` attribute names. */
  attributes: string[];
  /** Values of attributes, and texts: looked for as written words. */
  texts: string[];
}

/** Attributes whose values are the platform's own words, never the app's. */
const STANDARD_ATTRIBUTES = new Set([
  'role',
  'type',
  'slot',
  'tabindex',
  'target',
  'rel',
  'dir',
  'lang',
  'inputmode',
  'autocomplete',
  'disabled',
  'hidden',
  'checked',
  'readonly',
  'method',
  'loading',
  'scope',
]);

const QUOTED = String.raw`"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'`;
const PSEUDO_TEXT = new RegExp(String.raw`:(?:has-text|text|text-is)\(\s*(?:${QUOTED})\s*\)`, 'g');
const ATTRIBUTE = new RegExp(
  String.raw`\[\s*([\w:-]+)\s*(?:[~|^$*]?=\s*(?:${QUOTED}|([^\]\s]+))\s*[is]?\s*)?\]`,
  'g',
);

function namesIn(selector: string): Names {
  const names: Names = { elements: [], classes: [], ids: [], attributes: [], texts: [] };
  for (let part of selector.split('>>')) {
    part = part.trim();
    const engine = /^([a-z-]+)=(.*)$/s.exec(part);
    if (engine) {
      const [, name, body] = engine;
      if (name === 'text') names.texts.push(body.replace(/^["']|["']i?$/g, ''));
      else if (name === 'id') names.ids.push(body);
      else if (name === 'css') part = body;
      if (name !== 'css') continue;
    }
    if (part.startsWith('internal:') || part.startsWith('xpath') || part.startsWith('//')) continue;
    part = part.replace(PSEUDO_TEXT, (_m, double: string | undefined, single: string | undefined) => {
      names.texts.push(double ?? single ?? '');
      return ' ';
    });
    part = part.replace(ATTRIBUTE, (_m, name: string, double?: string, single?: string, bare?: string) => {
      const value = double ?? single ?? bare;
      // An attribute of the app's own naming (`data-message-number`) must be one it writes.
      if (/^data-/.test(name)) names.attributes.push(name);
      if (
        value === undefined ||
        STANDARD_ATTRIBUTES.has(name) ||
        (name.startsWith('aria-') && /^(true|false|page|step|location|date|time)$/.test(value))
      )
        return ' ';
      if (name === 'id') names.ids.push(value);
      else if (name === 'class') names.classes.push(...value.split(/\s+/).filter(Boolean));
      else names.texts.push(value);
      return ' ';
    });
    // Other pseudo-classes with arguments (`:has(…)`, `:not(…)`, `:nth-child(2)`) keep their selectors.
    part = part.replace(/::?[a-z-]+(?=\()/g, ' ').replace(/::?[a-z-]+/g, ' ');
    for (const match of part.matchAll(/(^|[\s>+~,(])([a-zA-Z][\w-]*)/g)) {
      if (match[2].includes('-')) names.elements.push(match[2].toLowerCase());
    }
    for (const match of part.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.classes.push(match[1]);
    for (const match of part.matchAll(/#(-?[_a-zA-Z][\w-]*)/g)) names.ids.push(match[1]);
  }
  const known = (name: string) => !name.includes(HOLE) && name.trim() !== '';
  return {
    elements: names.elements.filter(known),
    classes: names.classes.filter(known),
    ids: names.ids.filter(known),
    attributes: names.attributes.filter(known),
    texts: names.texts
      .map((t) => t.split(HOLE).sort((a, b) => b.length - a.length)[0])
      .filter((t) => t.trim().length >= 2),
  };
}

// ---------------------------------------------------------------------------------------------
// Where the names come from.

export interface Sources {
  /** The app's templates and code: element names (`<tag`, `selector:`), classes and ids. */
  app: string;
  /** Classes Ionic's own components draw (inside their shadow roots too). */
  ionic: string;
  /** Texts: the app's, its English translations and the sandbox backend's data. */
  texts: string;
}

/** Elements the app never writes as tags: Ionic draws them, from a controller or inside another. */
const DRAWN_BY: Record<string, RegExp> = {
  'ion-alert': /\bAlertController\b|\balertController\b|<ion-alert\b/,
  'ion-toast': /\bToastController\b|\btoastController\b|<ion-toast\b/,
  'ion-loading': /\bLoadingController\b|\bloadingController\b|<ion-loading\b/,
  'ion-modal': /\bModalController\b|\bmodalController\b|<ion-modal\b/,
  'ion-popover': /\bPopoverController\b|\bpopoverController\b|<ion-popover\b/,
  'ion-action-sheet': /\bActionSheetController\b|\bactionSheetController\b|<ion-action-sheet\b/,
  'ion-picker-legacy': /\bPickerController\b/,
  // Inside every overlay's shadow root, and behind a menu.
  'ion-backdrop': /\b(?:Alert|Modal|Popover|Loading|ActionSheet)Controller\b|<ion-(?:modal|menu|popover)\b/,
  'ion-ripple-effect': /<ion-(?:button|item|back-button|fab-button|tab-button|segment-button|menu-button)\b/,
};

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

export function loadSources(root: string): Sources {
  const read = (files: string[]) => files.map((file) => readFileSync(file, 'utf8')).join('\n');
  const appFile = (name: string) => /\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name);
  const app = read(filesUnder(join(root, 'src'), (name) => appFile(name) || name.endsWith('.svg')));
  const ionic = read(
    filesUnder(join(root, 'node_modules/@ionic/core/components'), (name) => name.endsWith('.js')),
  );
  // Every language's translations: some rows look at a member's own language.
  const translations = read(filesUnder(join(root, 'src'), (name) => name.endsWith('.json')));
  const sandbox = read(
    filesUnder(
      join(root, 'sandbox'),
      (name) => /\.(ts|json|html|svg)$/.test(name) && !name.endsWith('.test.ts'),
    ),
  );
  return { app, ionic, texts: [app, translations, sandbox].join('\n') };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const word = (name: string) => new RegExp(`(?<![\\w-])${escape(name)}(?![\\w-])`);
const squeeze = (text: string) => text.replace(/\s+/g, ' ').toLowerCase();

/**
 * Whether a text is written somewhere: whole, or with its numbers (counts, dates) or one word of
 * several left out, as translations carry `{{ param }}` and code `${…}` where the page has a value.
 */
function textFound(text: string, where: string): boolean {
  const wanted = squeeze(text).trim();
  if (where.includes(wanted)) return true;
  const found = (parts: string[]) => {
    const kept = parts.map((p) => p.trim()).filter((p) => p.length >= 3);
    return kept.length > 0 && kept.every((part) => where.includes(part));
  };
  const numbers = /\d+(?:[.,:]\d+)*/;
  if (numbers.test(wanted) && found(wanted.split(numbers))) return true;
  // A word left out leaves two at least: "{{tracker}} is linked" for "Fitbit is linked".
  const words = wanted.split(' ');
  return (
    words.length > 2 &&
    words.some((_, i) => found([words.slice(0, i).join(' '), words.slice(i + 1).join(' ')]))
  );
}

/**
 * Whether a name is built in code from a written part and a value the app or the sandbox holds:
 * `'settings_' + action`, `[id]="p.idPrefix + '-insurance-company-key'"`, `` `panel-${key}` ``.
 */
function builtName(name: string, sources: Sources): boolean {
  for (const match of name.matchAll(/[-_]/g)) {
    const head = name.slice(0, match.index + 1);
    const tail = name.slice(match.index);
    const value = (part: string) => !!part && word(part).test(sources.texts);
    if (
      new RegExp(`(?<![\\w-])${escape(head)}(?:['"\`]\\s*\\+|\\$\\{)`).test(sources.app) &&
      value(name.slice(match.index + 1))
    ) {
      return true;
    }
    if (
      new RegExp(`(?:\\+\\s*['"\`]|\\})${escape(tail)}(?![\\w-])`).test(sources.app) &&
      value(name.slice(0, match.index))
    ) {
      return true;
    }
  }
  return false;
}

export interface Unknown {
  site: string;
  /** "element ion-tab-bar", "class foo", "id bar", "text Baz". */
  name: string;
}

/** The names of each check that nothing in the app, Ionic, the sandbox or the test's own answers draws. */
export function unknownNames(
  checks: AbsenceCheck[],
  sources: Sources,
  sentBy: (file: string) => string,
): Unknown[] {
  const lowered = squeeze(sources.texts);
  const cache = new Map<string, boolean>();
  const once = (key: string, decide: () => boolean) => {
    if (!cache.has(key)) cache.set(key, decide());
    return cache.get(key)!;
  };
  return checks.flatMap((check) => {
    const sent = sentBy(check.file);
    const sentLowered = squeeze(sent);
    const all = check.selectors.map(namesIn).reduce<Names>(
      (a, b) => ({
        elements: [...a.elements, ...b.elements],
        classes: [...a.classes, ...b.classes],
        ids: [...a.ids, ...b.ids],
        attributes: [...a.attributes, ...b.attributes],
        texts: [...a.texts, ...b.texts],
      }),
      {
        elements: [],
        classes: [],
        ids: [],
        attributes: [],
        texts: check.texts
          .map((t) => t.split(HOLE).sort((a, b) => b.length - a.length)[0])
          .filter((t) => t.trim().length >= 2),
      },
    );
    const unknown: string[] = [];
    for (const element of new Set(all.elements)) {
      const drawn = once(`element ${element}`, () => {
        const tag = new RegExp(
          `<${escape(element)}(?![\\w-])|selector:\\s*['"\`][^'"\`]*(?<![\\w-])${escape(element)}(?![\\w-])|createElement\\(\\s*['"]${escape(element)}['"]`,
        );
        return tag.test(sources.app) || !!DRAWN_BY[element]?.test(sources.app);
      });
      if (!drawn && !new RegExp(`<${escape(element)}(?![\\w-])`).test(sent))
        unknown.push(`element ${element}`);
    }
    for (const name of new Set(all.classes)) {
      const drawn = once(
        `class ${name}`,
        () =>
          word(name).test(sources.app) ||
          word(name).test(sources.ionic) ||
          word(name).test(sources.texts) ||
          builtName(name, sources),
      );
      if (!drawn && !word(name).test(sent)) unknown.push(`class ${name}`);
    }
    for (const name of new Set(all.ids)) {
      const drawn = once(
        `id ${name}`,
        () => word(name).test(sources.app) || word(name).test(sources.texts) || builtName(name, sources),
      );
      if (!drawn && !word(name).test(sent)) unknown.push(`id ${name}`);
    }
    for (const name of new Set(all.attributes)) {
      const drawn = once(`attribute ${name}`, () => word(name).test(sources.app));
      if (!drawn && !word(name).test(sent)) unknown.push(`attribute ${name}`);
    }
    for (const text of new Set(all.texts)) {
      const drawn = once(`text ${text}`, () => textFound(text, lowered) || builtName(text, sources));
      if (!drawn && !textFound(text, sentLowered)) unknown.push(`text ${text}`);
    }
    return unknown.map((name) => ({ site: check.site, name }));
  });
}

export function testFiles(root: string): string[] {
  return filesUnder(join(root, 'e2e'), (name) => name.endsWith('.ts')).sort();
}
