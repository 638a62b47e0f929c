// Reading the browser tests' files and what their expressions stand for: a value followed through
// the test's own variables and helper functions, its imports and its tables of cases, down to the
// strings it may be, with a hole wherever a value is only known when the test runs.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

/** A part of a selector the guard could not work out (a value only known when the test runs). */
export const HOLE = '\u0000';

// ---------------------------------------------------------------------------------------------
// Reading the test files.

const parsed = new Map<string, ts.SourceFile>();

export function sourceOf(file: string, text?: string): ts.SourceFile {
  let source = parsed.get(file);
  if (!source || text !== undefined) {
    source = ts.createSourceFile(file, text ?? readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(file, source);
  }
  return source;
}

/** A value an expression stands for, with the bindings of the helper it was written in. */
export interface Bound {
  node: ts.Expression;
  env: Env;
}
export type Env = Map<ts.Node, Bound[]>;

export const unwrap = (node: ts.Expression): ts.Expression => {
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

export function methodOf(call: ts.CallExpression): { name: string; target: ts.Expression } | undefined {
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
export function resolvedValues(value: Bound, seen: Set<ts.Node>): Bound[] {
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
export const lookedFor = new Set<ts.Node>();

/** The strings an expression may stand for, with `HOLE` for each part that is not known. */
export function stringsOf(value: Bound, seen: Set<ts.Node> = new Set()): string[] {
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
export function calledWith(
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

export function returnsOf(fn: ts.SignatureDeclaration & { body?: ts.Node }): ts.Expression[] {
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
