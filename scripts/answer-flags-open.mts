// Follows an answer the guard cannot weigh by its type (`unknown`, `Record<string, unknown>`, a loose
// object's rest) to where one of its fields decides a condition: that field is read as a flag, so the
// check must prove it one. A value of such a type that leaves for somewhere not followed is named.
import ts from 'typescript';

/** A field path inside the followed value ("[]" an item of a list, "[key]" a value read by key). */
export type FieldPath = string[];

export interface OpenReads {
  /** Fields deciding a condition while their type is still open. */
  reads: { path: FieldPath; node: ts.Node }[];
  /** Where an open value goes that is not followed: "line what". */
  lost: string[];
}

/** The path as the guard prints a flag: "types[].directAllowed". */
export const flagPath = (path: FieldPath): string =>
  path.reduce((text, step) => (step.startsWith('[') || !text ? text + step : `${text}.${step}`), '');

const ITEM_CALLBACKS = new Set(['map', 'forEach', 'filter', 'find', 'findIndex', 'some', 'every', 'flatMap']);
/** Callbacks whose result decides whether an item is kept or found. */
const DECIDING_CALLBACKS = new Set(['filter', 'find', 'findIndex', 'some', 'every']);
/** List methods that give back (some of) the same items. */
const SAME_ITEMS = new Set(['filter', 'slice', 'concat', 'sort', 'reverse', 'toSorted', 'toReversed']);
const EQUALITY = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);
const MAX_DEPTH = 8;

export function openFields(checker: ts.TypeChecker, srcRoot: string, siteOf: (node: ts.Node) => string) {
  const isOpen = (type: ts.Type) => !!(type.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any));
  const stringIndex = (type: ts.Type) =>
    checker.getIndexInfosOfType(type).find((i) => i.keyType.flags & ts.TypeFlags.String)?.type;
  const parts = (type: ts.Type) =>
    (type.isUnion() ? type.types : [type]).filter(
      (t) => !(t.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void)),
    );
  /** `unknown`, `any`, or a record of them by key with no field named (`Record<string, unknown>`). */
  const isBare = (type: ts.Type): boolean =>
    parts(type).some(
      (t) => isOpen(t) || (!t.getProperties().length && !!stringIndex(t) && isOpen(stringIndex(t)!)),
    );
  /** A type with an open part anywhere inside it: fields of that part are weighed only where they are read. */
  const holdsOpen = (type: ts.Type, depth = 0): boolean =>
    depth < 4 &&
    parts(type).some((t) => {
      const index = stringIndex(t);
      if (isOpen(t) || (index && isOpen(index))) return true;
      if (!(t.flags & ts.TypeFlags.Object) || t.getCallSignatures().length) return false;
      // A list, a promise or an observable of them: whatever a generic was given.
      const given =
        t.aliasTypeArguments ??
        ((t as ts.TypeReference).target ? checker.getTypeArguments(t as ts.TypeReference) : []);
      if (given.some((g) => holdsOpen(g, depth + 1))) return true;
      return t
        .getProperties()
        .some(
          (p) =>
            p.declarations?.[0]?.getSourceFile().fileName.startsWith(srcRoot) &&
            holdsOpen(checker.getTypeOfSymbol(p), depth + 1),
        );
    });

  const bare = (node: ts.Expression) => {
    let inner: ts.Expression = node;
    while (ts.isParenthesizedExpression(inner) || ts.isNonNullExpression(inner)) inner = inner.expression;
    return inner;
  };
  const literal = (node: ts.Expression) => bare(node).kind;

  /** A callback of a list method deciding on each item (`filter`), `fn` being its first argument. */
  const decidingCallback = (fn: ts.Node | undefined): boolean => {
    const call = fn?.parent;
    return (
      !!call &&
      ts.isCallExpression(call) &&
      call.arguments[0] === fn &&
      ts.isPropertyAccessExpression(call.expression) &&
      DECIDING_CALLBACKS.has(call.expression.name.text)
    );
  };

  /** Whether the value of `node` decides a condition: `if`, `?:`, `!`, `=== true`, `typeof … === 'boolean'`, a filter. */
  const decides = (node: ts.Expression): boolean => {
    const parent = node.parent;
    if (ts.isParenthesizedExpression(parent) || ts.isNonNullExpression(parent)) return decides(parent);
    if (ts.isPrefixUnaryExpression(parent)) return parent.operator === ts.SyntaxKind.ExclamationToken;
    if (ts.isTypeOfExpression(parent)) {
      const comparison = parent.parent;
      if (!ts.isBinaryExpression(comparison) || !EQUALITY.has(comparison.operatorToken.kind)) return false;
      const other = comparison.left === parent ? comparison.right : comparison.left;
      return ts.isStringLiteralLike(other) && other.text === 'boolean';
    }
    if (ts.isBinaryExpression(parent)) {
      const operator = parent.operatorToken.kind;
      if (EQUALITY.has(operator)) {
        const other = parent.left === node ? parent.right : parent.left;
        return [ts.SyntaxKind.TrueKeyword, ts.SyntaxKind.FalseKeyword].includes(literal(other));
      }
      if (operator === ts.SyntaxKind.AmpersandAmpersandToken || operator === ts.SyntaxKind.BarBarToken)
        return (
          (operator === ts.SyntaxKind.AmpersandAmpersandToken && parent.left === node) || decides(parent)
        );
      return false;
    }
    if (
      (ts.isIfStatement(parent) || ts.isWhileStatement(parent) || ts.isDoStatement(parent)) &&
      parent.expression === node
    )
      return true;
    if ((ts.isConditionalExpression(parent) || ts.isForStatement(parent)) && parent.condition === node)
      return true;
    if (
      ts.isCallExpression(parent) &&
      ts.isIdentifier(parent.expression) &&
      parent.expression.text === 'Boolean'
    )
      return true;
    if (ts.isArrowFunction(parent) && parent.body === node) return decidingCallback(parent);
    if (ts.isReturnStatement(parent))
      return decidingCallback(ts.findAncestor(parent, ts.isFunctionLike) as ts.Node | undefined);
    return false;
  };

  /** The app's own function a call reaches (declared, or an arrow kept in a constant), with its body. */
  const calleeOf = (call: ts.CallExpression): ts.SignatureDeclaration | undefined => {
    const expr = call.expression;
    let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(expr) ? expr.name : expr);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    let fn: ts.Node | undefined = symbol?.valueDeclaration;
    if (fn && (ts.isVariableDeclaration(fn) || ts.isPropertyDeclaration(fn))) fn = fn.initializer;
    return fn && ts.isFunctionLike(fn) && fn.getSourceFile().fileName.startsWith(srcRoot) ? fn : undefined;
  };
  const isLibraryGeneric = (call: ts.CallExpression, index: number): boolean => {
    const declaration = checker.getResolvedSignature(call)?.getDeclaration();
    if (!declaration || declaration.getSourceFile().fileName.startsWith(srcRoot)) return false;
    const parameter = declaration.parameters[Math.min(index, declaration.parameters.length - 1)];
    const type = parameter?.type?.getText() ?? '';
    return !!declaration.typeParameters?.some((t) => new RegExp(`\\b${t.name.text}\\b`).test(type));
  };

  /** Follows the value of `start` (at `path` inside what is followed) to the fields that decide a condition. */
  const follow = (starts: { node: ts.Node; path: FieldPath; name?: boolean }[]): OpenReads => {
    const found: OpenReads = { reads: [], lost: [] };
    const seen = new Set<string>();
    // Fields also read as something else (their own fields, a cast, a spread): a test of presence, no flag.
    const usedOtherwise = new Set<string>();
    const useOtherwise = (path: FieldPath) => usedOtherwise.add(path.join('.'));
    const escape = (node: ts.Expression, what: string) => {
      if (isBare(checker.getTypeAtLocation(node))) found.lost.push(`${siteOf(node)} ${what}`);
    };

    const bind = (name: ts.BindingName, path: FieldPath, depth: number): void => {
      if (ts.isObjectBindingPattern(name)) {
        for (const element of name.elements)
          bind(element.name, [...path, (element.propertyName ?? element.name).getText()], depth);
        return;
      }
      if (ts.isArrayBindingPattern(name)) {
        for (const element of name.elements)
          if (ts.isBindingElement(element)) bind(element.name, [...path, '[]'], depth);
        return;
      }
      const symbol = checker.getSymbolAtLocation(name);
      const key = symbol && `${(symbol as { id?: number }).id}:${path.join('.')}`;
      if (!symbol || !key || seen.has(key) || depth > MAX_DEPTH) return;
      seen.add(key);
      const scope =
        ts.findAncestor(
          name.parent,
          (n) => ts.isFunctionLike(n) || ts.isSourceFile(n) || ts.isClassLike(n),
        ) ?? name.getSourceFile();
      const visit = (node: ts.Node) => {
        if (
          ts.isIdentifier(node) &&
          node !== name &&
          node.text === name.text &&
          !ts.isShorthandPropertyAssignment(node.parent) &&
          checker.getSymbolAtLocation(node) === symbol
        )
          track(node, path, depth);
        ts.forEachChild(node, visit);
      };
      visit(scope);
    };

    const intoMethod = (call: ts.CallExpression, method: string, path: FieldPath, depth: number) => {
      if (ITEM_CALLBACKS.has(method)) {
        const callback = call.arguments[0];
        const item =
          callback && (ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))
            ? callback.parameters[0]
            : undefined;
        if (item) bind(item.name, [...path, '[]'], depth);
        if (method === 'find') track(call, [...path, '[]'], depth);
      }
      if (SAME_ITEMS.has(method)) track(call, path, depth);
    };

    const intoCall = (call: ts.CallExpression, index: number, path: FieldPath, depth: number) => {
      const fn = calleeOf(call);
      if (fn) {
        const parameter = fn.parameters[Math.min(index, fn.parameters.length - 1)];
        if (parameter && !parameter.dotDotDotToken) bind(parameter.name, path, depth + 1);
        return;
      }
      // A library's generic gives the value back inside its result (`structuredClone`, `firstValueFrom`).
      if (isLibraryGeneric(call, index) && holdsOpen(checker.getTypeAtLocation(call)))
        track(call, path, depth);
    };

    const track = (expr: ts.Expression, path: FieldPath, depth: number): void => {
      if (
        path.length &&
        path[path.length - 1] !== '[]' &&
        isOpen(checker.getTypeAtLocation(expr)) &&
        decides(expr)
      )
        found.reads.push({ path, node: expr });
      const parent = expr.parent;
      if (!parent) return;
      if (
        ((ts.isAsExpression(parent) || ts.isTypeAssertionExpression(parent)) &&
          !(
            checker.getTypeFromTypeNode(parent.type).flags &
            (ts.TypeFlags.BooleanLike | ts.TypeFlags.Unknown)
          )) ||
        ts.isSpreadElement(parent) ||
        ts.isSpreadAssignment(parent)
      )
        useOtherwise(path);
      if (
        ts.isParenthesizedExpression(parent) ||
        ts.isNonNullExpression(parent) ||
        ts.isAsExpression(parent) ||
        ts.isTypeAssertionExpression(parent) ||
        ts.isSatisfiesExpression(parent) ||
        ts.isAwaitExpression(parent) ||
        (ts.isConditionalExpression(parent) && parent.condition !== expr) ||
        (ts.isBinaryExpression(parent) &&
          (parent.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
            parent.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
            (parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && parent.right === expr)))
      )
        return track(parent as ts.Expression, path, depth);
      if (ts.isPropertyAccessExpression(parent) && parent.expression === expr) {
        const call = parent.parent;
        if (ts.isCallExpression(call) && call.expression === parent)
          return intoMethod(call, parent.name.text, path, depth);
        useOtherwise(path);
        return track(parent, [...path, parent.name.text], depth);
      }
      if (ts.isElementAccessExpression(parent) && parent.expression === expr) {
        const key = parent.argumentExpression;
        const step = ts.isStringLiteralLike(key)
          ? key.text
          : ts.isNumericLiteral(key) || checker.isArrayLikeType(checker.getTypeAtLocation(expr))
            ? '[]'
            : '[key]';
        useOtherwise(path);
        return track(parent, [...path, step], depth);
      }
      if (ts.isVariableDeclaration(parent) && parent.initializer === expr)
        return bind(parent.name, path, depth);
      if (ts.isCallExpression(parent) && parent.arguments.includes(expr))
        return intoCall(parent, parent.arguments.indexOf(expr), path, depth);
      // What a callback gives is followed where it is called; a function's result, by its callers.
      if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === expr)) {
        const fn = ts.isReturnStatement(parent) ? ts.findAncestor(parent, ts.isFunctionLike) : parent;
        return fn && ts.isCallExpression(fn.parent) ? undefined : escape(expr, 'given back');
      }
      // Spread into a new object or list, its fields and items stay where they were.
      if ((ts.isSpreadElement(parent) || ts.isSpreadAssignment(parent)) && parent.parent)
        return track(parent.parent as ts.Expression, path, depth);
      // Kept in a new value: weighed as the model that value is typed as, if it is one.
      if (
        ts.isPropertyAssignment(parent) ||
        ts.isShorthandPropertyAssignment(parent) ||
        ts.isArrayLiteralExpression(parent)
      ) {
        const value = ts.isArrayLiteralExpression(parent) ? parent : parent.parent;
        const typed = checker.getContextualType(value as ts.Expression);
        return typed && !isBare(typed) ? undefined : escape(expr, 'kept in a new value');
      }
      if (
        ts.isBinaryExpression(parent) &&
        parent.right === expr &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        !ts.isElementAccessExpression(parent.left) &&
        isBare(checker.getTypeAtLocation(parent.left))
      )
        return escape(expr, 'kept');
    };

    for (const start of starts)
      if (start.name) bind(start.node as ts.BindingName, start.path, 0);
      else track(start.node as ts.Expression, start.path, 0);
    found.reads = found.reads.filter(
      ({ path }, i, all) =>
        !usedOtherwise.has(path.join('.')) && all.findIndex((r) => r.path.join('.') === path.join('.')) === i,
    );
    return found;
  };

  return {
    holdsOpen,
    isBare,
    decides,
    isLibraryGeneric,
    /** From an expression holding the value (a cast). */
    fromValue: (node: ts.Expression, path: FieldPath = []) => follow([{ node, path }]),
    /** From a declared name holding the value (a parameter, a variable). */
    fromName: (name: ts.BindingName, path: FieldPath = []) => follow([{ node: name, path, name: true }]),
  };
}
