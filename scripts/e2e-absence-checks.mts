// Finds the browser tests' absence checks (a count of 0, a wait for an element to go, "not
// visible", "no such element") and what each one looks for: the element names, classes, ids,
// attribute values and texts of its selector, followed through the test's own variables and helper
// functions, its imports and its tables of cases. A check whose selector names something the app
// never draws passes whatever the app does, so each name must be found where it comes from: an
// element as a tag or component selector in `src/` (or the controller Ionic draws it from), a class
// or id in `src/` or Ionic's components, a text in `src/`, its translations or the sandbox's data,
// or any of them in what the test itself sends (markup it answers with).
// This file holds the checks and the locators they look at; what the tests' expressions stand for
// is read in `e2e-test-values.mts`, the names of a selector and where they come from in
// `e2e-selector-names.mts`.
import { relative } from 'node:path';

import ts from 'typescript';

import {
  type Bound,
  type Env,
  calledWith,
  lookedFor,
  methodOf,
  resolvedValues,
  returnsOf,
  sourceOf,
  stringsOf,
  unwrap,
} from './e2e-test-values.mts';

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
