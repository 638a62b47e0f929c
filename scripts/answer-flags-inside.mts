// Follows a callback that reads an answer as the schema's own output (its parameter's type inferred),
// to the parts of the answer it hands on or casts, and to the open fields that decide its conditions.
import ts from 'typescript';

import type { FieldPath, OpenReads, openFields } from './answer-flags-open.mts';

const ITERATORS = new Set(['map', 'forEach', 'filter', 'find', 'some', 'every', 'flatMap']);

export interface InsideReading {
  checker: ts.TypeChecker;
  provenAt: (proven: ts.Type | undefined, path: string[]) => ts.Type | undefined;
  isOpen: (type: ts.Type | undefined) => boolean;
  unwrap: (type: ts.Type) => ts.Type;
  checksHere: (call: ts.CallExpression) => boolean;
  read: (site: ts.Node, model: ts.Type, schema: ts.Type | undefined, at: string) => void;
  weighOpen: (
    found: OpenReads,
    origin: ts.Node,
    model: ts.Type,
    proven: ts.Type | undefined,
    base?: FieldPath,
  ) => void;
  open: ReturnType<typeof openFields>;
  /** Whether the answer followed is still unchecked. */
  beforeCheck: () => boolean;
}

export function insideReader({
  checker,
  provenAt,
  isOpen,
  unwrap,
  checksHere,
  read,
  weighOpen,
  open,
  beforeCheck,
}: InsideReading) {
  /**
   * A callback that reads the checked answer as the schema's own output: what each part of it is
   * handed to (a parameter of another type, or a builder taking `unknown`) or cast to is its model.
   * Parts are the parameter, its fields and the items of its lists (`a.items.map((item) => …)`), and
   * the names it is destructured into. Where the answer sits at `into` inside what the callback is
   * given (`forkJoin([a, b])`), the names destructured from that place. Answers whether it found any.
   */
  return (fn: ts.SignatureDeclaration, proven: ts.Type | undefined, origin: ts.Node, into: string[] = []) => {
    const first = fn.parameters[0];
    if (!first) return false;
    const roots = new Map<ts.Symbol, string[]>();
    // The names holding the answer itself, whose open fields are weighed where they decide.
    const starts: ts.BindingName[] = [];
    const rootsOf = (name: ts.BindingName, path: string[], pending: string[]): void => {
      if (!pending.length && !path.length) starts.push(name);
      if (ts.isIdentifier(name)) {
        const symbol = checker.getSymbolAtLocation(name);
        if (symbol && !pending.length) roots.set(symbol, path);
        return;
      }
      name.elements.forEach((element, i) => {
        if (!ts.isBindingElement(element)) return;
        // A rest holds the same fields, or the rest of the same list.
        if (element.dotDotDotToken) return pending.length || rootsOf(element.name, path, []);
        const step = ts.isArrayBindingPattern(name)
          ? String(i)
          : (element.propertyName ?? element.name).getText();
        if (pending.length) {
          if (step === pending[0]) rootsOf(element.name, path, pending.slice(1));
        } else rootsOf(element.name, [...path, ts.isArrayBindingPattern(name) ? '[]' : step], []);
      });
    };
    rootsOf(first.name, [], into);
    // A parameter holding the answer at `into` (`pair` of `forkJoin([a, b])`): its parts there.
    const whole = ts.isIdentifier(first.name) ? checker.getSymbolAtLocation(first.name) : undefined;
    if (!roots.size && !(whole && into.length)) return false;
    // A part's path, and what of the answer's place (`into`) is still to be read before the answer.
    type Part = { path: string[]; pending: string[] };
    const step = ({ path, pending }: Part, name: string): Part | undefined =>
      pending.length
        ? name === pending[0]
          ? { path, pending: pending.slice(1) }
          : undefined
        : { path: [...path, /^\d+$/.test(name) ? '[]' : name], pending };
    const partOf = (expr: ts.Expression): Part | undefined => {
      while (ts.isParenthesizedExpression(expr) || ts.isNonNullExpression(expr)) expr = expr.expression;
      if (ts.isIdentifier(expr)) {
        const symbol = checker.getSymbolAtLocation(expr);
        const path = symbol && roots.get(symbol);
        if (path) return { path, pending: [] };
        return symbol === whole && into.length ? { path: [], pending: into } : undefined;
      }
      if (ts.isBinaryExpression(expr) && ['??', '||'].includes(expr.operatorToken.getText()))
        return partOf(expr.left);
      const base =
        ts.isPropertyAccessExpression(expr) || ts.isElementAccessExpression(expr)
          ? partOf(expr.expression)
          : undefined;
      if (!base) return undefined;
      if (ts.isPropertyAccessExpression(expr)) return step(base, expr.name.text);
      const key = (expr as ts.ElementAccessExpression).argumentExpression;
      return step(base, ts.isStringLiteral(key) || ts.isNumericLiteral(key) ? key.text : '[]');
    };
    const pathFrom = (expr: ts.Expression): string[] | undefined => {
      const part = partOf(expr);
      return part && !part.pending.length ? part.path : undefined;
    };
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        const callback = node.arguments[0];
        if (ts.isPropertyAccessExpression(callee) && ITERATORS.has(callee.name.text) && callback) {
          const list = pathFrom(callee.expression);
          const fnArg =
            ts.isArrowFunction(callback) || ts.isFunctionExpression(callback) ? callback : undefined;
          const item = fnArg?.parameters[0];
          if (list && item && ts.isIdentifier(item.name)) {
            const symbol = checker.getSymbolAtLocation(item.name);
            if (symbol) roots.set(symbol, [...list, '[]']);
          }
        }
        const signature = checker.getResolvedSignature(node);
        // An unchecked answer handed to a check is followed from that check.
        if (!(beforeCheck() && checksHere(node)))
          node.arguments.forEach((arg, i) => {
            const path = pathFrom(arg);
            const parameter = signature?.getParameters()[i];
            if (!path || !signature || !parameter) return;
            let model = checker.getTypeOfSymbol(parameter);
            if (isOpen(model)) model = signature.getReturnType();
            if (isOpen(model) || model.flags & ts.TypeFlags.TypeParameter) return;
            read(origin, unwrap(model), provenAt(proven, path), path.join('.'));
          });
      }
      // A part cast to a type, or kept in a variable of one: that type is its model.
      const typed =
        ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)
          ? { value: node.expression, type: node.type }
          : ts.isVariableDeclaration(node) && node.type && node.initializer
            ? { value: node.initializer, type: node.type }
            : undefined;
      const path = typed && pathFrom(typed.value);
      if (typed && path)
        read(origin, unwrap(checker.getTypeFromTypeNode(typed.type)), provenAt(proven, path), path.join('.'));
      ts.forEachChild(node, visit);
    };
    if (fn.body) visit(fn.body);
    // Its fields the schema leaves open, read where they decide a condition.
    for (const start of starts)
      weighOpen(open.fromName(start), origin, checker.getTypeAtLocation(start), proven);
    return true;
  };
}
