// Follows an answer the guard cannot weigh by its type (`unknown`, `Record<string, unknown>`, a loose
// object's rest) to where one of its fields decides a condition: that field is read as a flag, so the
// check must prove it one. A value of such a type that leaves for somewhere not followed is named.
// A value a function gives back is followed where that function is called, and a field read by a key
// the function was given is named by the key each call gives.
import ts from 'typescript';

import { PASS_THROUGH } from './answer-flags-calls.mts';

/** A field path inside the followed value ("[]" an item of a list, "[key]" a value read by key). */
export type FieldPath = string[];

export interface OpenReads {
  /** Fields deciding a condition while their type is still open. */
  reads: { path: FieldPath; node: ts.Node }[];
  /** Where an open value goes that is not followed: "line what". */
  lost: string[];
  /** Models an open value is kept in, as a field of theirs (or given back by a getter): read wherever they are. */
  keptIn: { model: ts.Type; field: string; path: FieldPath }[];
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
/** Operators whose callback reads each value of an observable, and those of them whose callback gives the next. */
const OPERATORS = new Set(['map', 'tap', 'filter', 'switchMap', 'mergeMap', 'concatMap', 'exhaustMap']);
const MAPPING = new Set(['map', 'switchMap', 'mergeMap', 'concatMap', 'exhaustMap']);
/** A step of a path read by a key a function was given: `[$n]`, n the index into the keys awaiting their calls. */
const KEYED = /^\[\$(\d+)\]$/;

export function openFields(
  checker: ts.TypeChecker,
  srcRoot: string,
  siteOf: (node: ts.Node) => string,
  sources: readonly ts.SourceFile[],
  /** Whether an operator checks the values it is given: they are followed from that check. */
  isCheck: (operator: ts.Expression) => boolean = () => false,
) {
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
    if (!call || !ts.isCallExpression(call) || call.arguments[0] !== fn) return false;
    // A list's method, or the operator that keeps an observable's values.
    if (ts.isIdentifier(call.expression)) return call.expression.text === 'filter';
    return (
      ts.isPropertyAccessExpression(call.expression) && DECIDING_CALLBACKS.has(call.expression.name.text)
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

  /** The app's calls of a function or method of the app (by the name it is called with). */
  let callIndex: Map<string, ts.CallExpression[]> | undefined;
  const callsOf = (fn: ts.SignatureDeclaration): ts.CallExpression[] => {
    const named = ts.isArrowFunction(fn) || ts.isFunctionExpression(fn) ? fn.parent : fn;
    const name = (named as { name?: ts.Node }).name;
    if (!name || !ts.isIdentifier(name)) return [];
    if (!callIndex) {
      callIndex = new Map();
      const index = callIndex;
      const visit = (node: ts.Node) => {
        if (ts.isCallExpression(node)) {
          const callee = node.expression;
          const text = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText();
          index.set(text, [...(index.get(text) ?? []), node]);
        }
        ts.forEachChild(node, visit);
      };
      for (const file of sources) visit(file);
    }
    return (callIndex.get(name.text) ?? []).filter((call) => calleeOf(call) === fn);
  };

  // Keys a function was given, each awaiting the calls that name it.
  const keys: { fn: ts.SignatureDeclaration; index: number }[] = [];
  /** The step a key makes: its text where it is one, a key awaiting its calls where a parameter gives it. */
  const keyStep = (key: ts.Expression): string => {
    const type = checker.getTypeAtLocation(key);
    if (type.isStringLiteral()) return type.value;
    const declaration = ts.isIdentifier(bare(key))
      ? checker.getSymbolAtLocation(bare(key))?.valueDeclaration
      : undefined;
    if (declaration && ts.isParameter(declaration) && ts.isFunctionLike(declaration.parent)) {
      const fn = declaration.parent;
      const index = fn.parameters.indexOf(declaration);
      let at = keys.findIndex((k) => k.fn === fn && k.index === index);
      if (at < 0) at = keys.push({ fn, index }) - 1;
      return `[$${at}]`;
    }
    return '[key]';
  };
  /** The path at a call of `fn`: each key `fn` was given is what that call gives it. */
  const atCall = (path: FieldPath, fn: ts.Node, call: ts.CallExpression): FieldPath =>
    path.map((step) => {
      const key = KEYED.exec(step) && keys[Number(KEYED.exec(step)![1])];
      if (!key || key.fn !== fn) return step;
      const given = call.arguments[key.index];
      return given && !ts.isSpreadElement(given) ? keyStep(given) : '[key]';
    });

  /** Follows the value of `start` (at `path` inside what is followed) to the fields that decide a condition. */
  let nested = 0;
  const follow = (starts: { node: ts.Node; path: FieldPath; name?: boolean }[]): OpenReads => {
    const found: OpenReads = { reads: [], lost: [], keptIn: [] };
    const seen = new Set<string>();
    // Where the value a function gives back goes, for a function entered through one call or operator.
    const givenTo = new Map<ts.Node, (path: FieldPath, depth: number) => void>();
    // The call being entered: a name bound inside is followed once for each call it is reached from.
    let through = '';
    // A field read inside a function the value was handed to is named at the call that handed it on.
    let handedAt: ts.Node | undefined;
    const entering = (
      fn: ts.Node,
      back: (path: FieldPath, depth: number) => void,
      enter: () => void,
      call?: ts.Node,
    ) => {
      const before = [givenTo.get(fn), through, handedAt] as const;
      givenTo.set(fn, back);
      if (call) through = `${siteOf(call)}:${call.pos}`;
      handedAt ??= call;
      enter();
      if (before[0]) givenTo.set(fn, before[0]);
      else givenTo.delete(fn);
      [, through, handedAt] = before;
    };
    const calledFrom = new Set<string>();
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
      const key = symbol && `${(symbol as { id?: number }).id}:${through}:${path.join('.')}`;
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

    /** An observable's values along the operators of its `pipe` from position `from`, then where the result goes. */
    const alongOperators = (pipe: ts.CallExpression, from: number, path: FieldPath, depth: number): void => {
      for (let i = from; i < pipe.arguments.length; i++) {
        const operator = pipe.arguments[i];
        const name =
          ts.isCallExpression(operator) && ts.isIdentifier(operator.expression)
            ? operator.expression.text
            : undefined;
        if (name && PASS_THROUGH.has(name)) continue;
        if (isCheck(operator)) return;
        const callback =
          name && OPERATORS.has(name) ? (operator as ts.CallExpression).arguments[0] : undefined;
        const fn =
          callback && (ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))
            ? callback
            : undefined;
        if (!fn) {
          found.lost.push(`${siteOf(operator)} operator ${operator.getText().slice(0, 40)} of an open value`);
          return;
        }
        const value = fn.parameters[0];
        const enter = () => value && bind(value.name, path, depth);
        if (!MAPPING.has(name!)) enter();
        else return entering(fn, (given, d) => alongOperators(pipe, i + 1, given, d), enter);
      }
      track(pipe, path, depth);
    };

    const intoMethod = (call: ts.CallExpression, method: string, path: FieldPath, depth: number) => {
      if (method === 'pipe') return alongOperators(call, 0, path, depth);
      if (method === 'subscribe' || method === 'then') {
        const handler = call.arguments[0];
        const next =
          handler && ts.isObjectLiteralExpression(handler)
            ? handler.properties.find((p) => p.name?.getText() === 'next')
            : handler;
        const fn = next && ts.isPropertyAssignment(next) ? next.initializer : (next as ts.Node | undefined);
        const value = fn && ts.isFunctionLike(fn) ? fn.parameters[0] : undefined;
        if (value) bind(value.name, path, depth);
        return;
      }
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
        // What the function gives back from this call lands where the call does.
        const enter = () => parameter && !parameter.dotDotDotToken && bind(parameter.name, path, depth + 1);
        return entering(fn, (given, d) => track(call, atCall(given, fn, call), d), enter, call);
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
        found.reads.push({ path, node: handedAt ?? expr });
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
            : keyStep(key);
        useOtherwise(path);
        return track(parent, [...path, step], depth);
      }
      if (ts.isVariableDeclaration(parent) && parent.initializer === expr)
        return bind(parent.name, path, depth);
      if (ts.isCallExpression(parent) && parent.arguments.includes(expr))
        return intoCall(parent, parent.arguments.indexOf(expr), path, depth);
      // What a callback gives is followed where it is called; a function's result, by its callers.
      if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === expr)) {
        const fn = (ts.isReturnStatement(parent) ? ts.findAncestor(parent, ts.isFunctionLike) : parent) as
          ts.SignatureDeclaration | undefined;
        const back = fn && givenTo.get(fn);
        if (back) return back(path, depth);
        if (!fn || ts.isCallExpression(fn.parent)) return;
        // A getter's value is read where the model's field is.
        if (ts.isGetAccessorDeclaration(fn) && ts.isClassLike(fn.parent))
          return void found.keptIn.push({
            model: checker.getTypeAtLocation(fn.parent),
            field: fn.name.getText(),
            path,
          });
        const calls = depth < MAX_DEPTH ? callsOf(fn) : [];
        for (const call of calls) {
          const at = atCall(path, fn, call);
          const key = `${siteOf(call)}:${call.pos} ${at.join('.')}`;
          if (calledFrom.has(key)) continue;
          calledFrom.add(key);
          track(call, at, depth + 1);
        }
        // A function nothing calls hands the value to nobody, but a view's member a template may call.
        const owner = fn.parent;
        const viewed =
          ts.isClassLike(owner) &&
          (ts.getDecorators(owner) ?? []).some((d) =>
            /^(Component|Directive)\(/.test(d.expression.getText()),
          );
        return calls.length || !viewed ? undefined : escape(expr, 'given back');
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
        const value = (ts.isArrayLiteralExpression(parent) ? parent : parent.parent) as ts.Expression;
        const typed = checker.getContextualType(value);
        if (typed && !isBare(typed)) return;
        // An open bag (`Record<string, unknown>`, a list of unknowns): its part holding the value is followed.
        const key = ts.isArrayLiteralExpression(parent)
          ? '[]'
          : parent.name && ts.isComputedPropertyName(parent.name)
            ? keyStep(parent.name.expression)
            : parent.name.getText();
        if (nested > 3) return escape(expr, 'kept in a new value');
        nested++;
        const inside = follow([{ node: value, path: [] }]);
        nested--;
        const rebased = (at: FieldPath) => (at[0] === key ? [...path, ...at.slice(1)] : undefined);
        for (const read of inside.reads) {
          const at = rebased(read.path);
          if (at) found.reads.push({ path: at, node: handedAt ?? read.node });
        }
        for (const kept of inside.keptIn) {
          const at = rebased(kept.path);
          if (at) found.keptIn.push({ ...kept, path: at });
        }
        found.lost.push(...inside.lost);
        return;
      }
      if (
        ts.isBinaryExpression(parent) &&
        parent.right === expr &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        !ts.isElementAccessExpression(parent.left) &&
        isBare(checker.getTypeAtLocation(parent.left))
      ) {
        // Kept in an open variable of its own file: followed where that is read.
        const local = ts.isIdentifier(parent.left)
          ? checker.getSymbolAtLocation(parent.left)?.valueDeclaration
          : undefined;
        const exported =
          local && ts.getCombinedModifierFlags(local as ts.Declaration) & ts.ModifierFlags.Export;
        if (local && ts.isVariableDeclaration(local) && ts.isIdentifier(local.name) && !exported)
          return bind(local.name, path, depth + 1);
        // Kept in an open field of a model of the app: read wherever that field is.
        const owner = ts.isPropertyAccessExpression(parent.left)
          ? checker.getTypeAtLocation(parent.left.expression)
          : undefined;
        const model =
          owner &&
          (owner.flags & ts.TypeFlags.TypeParameter ? checker.getBaseConstraintOfType(owner) : owner);
        const declared = model?.getSymbol()?.declarations?.[0];
        if (model && declared?.getSourceFile().fileName.startsWith(srcRoot))
          return void found.keptIn.push({
            model,
            field: (parent.left as ts.PropertyAccessExpression).name.text,
            path,
          });
        return escape(expr, 'kept');
      }
    };

    for (const start of starts)
      if (start.name) bind(start.node as ts.BindingName, start.path, 0);
      else track(start.node as ts.Expression, start.path, 0);
    // A key a function was given is named at each of its calls (and theirs, where a caller's parameter gives it).
    const named = (read: OpenReads['reads'][number], depth: number): OpenReads['reads'] => {
      const step = read.path.find((s) => KEYED.test(s));
      if (step === undefined) return [read];
      const { fn } = keys[Number(KEYED.exec(step)![1])];
      const calls = depth < 4 ? callsOf(fn) : [];
      if (!calls.length)
        return named({ ...read, path: read.path.map((s) => (s === step ? '[key]' : s)) }, depth);
      return calls.flatMap((call) => named({ path: atCall(read.path, fn, call), node: call }, depth + 1));
    };
    found.reads = found.reads
      .filter(({ path }) => !usedOtherwise.has(path.join('.')))
      .flatMap((read) => named(read, 0))
      .filter(
        ({ path, node }, i, all) =>
          all.findIndex((r) => r.path.join('.') === path.join('.') && siteOf(r.node) === siteOf(node)) === i,
      );
    return found;
  };

  return {
    holdsOpen,
    isBare,
    decides,
    isLibraryGeneric,
    keyStep,
    /** From an expression holding the value (a cast). */
    fromValue: (node: ts.Expression, path: FieldPath = []) => follow([{ node, path }]),
    /** From a declared name holding the value (a parameter, a variable). */
    fromName: (name: ts.BindingName, path: FieldPath = []) => follow([{ node: name, path, name: true }]),
  };
}
