// Which calls of the app's source check an answer and which read one from the backend: the
// schema checks, the helpers that check with the schema they are given, and the backend client's reads.
import ts from 'typescript';

const CHECKERS = new Set(['validated', 'checkAnswer']);
/** Operators that pass each value on unchanged. */
export const PASS_THROUGH = new Set([
  'catchError',
  'shareReplay',
  'share',
  'take',
  'timeout',
  'retry',
  'finalize',
  'takeUntil',
  'takeUntilDestroyed',
  'distinctUntilChanged',
  'startWith',
  'defaultIfEmpty',
  'delay',
  'first',
  'last',
  'takeWhile',
  'retryWhen',
  'observeOn',
]);

const BACKEND_METHODS = new Set(['get', 'post', 'put', 'delete']);

export function answerCalls(
  checker: ts.TypeChecker,
  sourceFiles: readonly ts.SourceFile[],
  withoutCasts: (expr: ts.Expression) => ts.Expression,
) {
  const isCheckingCall = (node: ts.CallExpression): boolean => {
    if (!ts.isIdentifier(node.expression) || !CHECKERS.has(node.expression.text)) return false;
    let symbol = checker.getSymbolAtLocation(node.expression);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.declarations?.[0];
    return !!declaration && declaration.getSourceFile().fileName.endsWith('core/http/soa-schema.ts');
  };

  /** A call of the backend client's `get`, `post`, `put` or `delete`. */
  const isBackendRead = (call: ts.CallExpression): boolean => {
    if (!ts.isPropertyAccessExpression(call.expression) || !BACKEND_METHODS.has(call.expression.name.text))
      return false;
    const declaration = checker.getSymbolAtLocation(call.expression.name)?.declarations?.[0];
    return !!declaration && declaration.getSourceFile().fileName.endsWith('core/http/soa-client.ts');
  };

  const calleeName = (call: ts.CallExpression): string | undefined => {
    const e = call.expression;
    if (ts.isIdentifier(e)) return e.text;
    if (ts.isPropertyAccessExpression(e)) return e.name.text;
    return undefined;
  };

  const declarationOf = (expr: ts.Expression): ts.Declaration | undefined => {
    let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(expr) ? expr.name : expr);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration;
  };

  // A function that checks with the schema it is given (`checkedAs(schema)`) is a checking call
  // wherever it is called: each call is followed with the schema it passes.
  const helpers = new Map<ts.Node, number>();
  const checkingCalls: ts.CallExpression[] = [];
  for (const file of sourceFiles) {
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && isCheckingCall(node)) {
        checkingCalls.push(node);
        const schema = node.arguments[0] && withoutCasts(node.arguments[0]);
        const parameter = schema && ts.isIdentifier(schema) ? declarationOf(schema) : undefined;
        if (parameter && ts.isParameter(parameter) && ts.isFunctionLike(parameter.parent)) {
          const fn = parameter.parent;
          const named = ts.isVariableDeclaration(fn.parent) ? fn.parent : fn;
          helpers.set(named, fn.parameters.indexOf(parameter));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  const helperOf = (node: ts.CallExpression): number | undefined => {
    const declaration = declarationOf(node.expression);
    return declaration && helpers.get(declaration);
  };
  const checksHere = (call: ts.CallExpression) => isCheckingCall(call) || helperOf(call) !== undefined;
  /** A check as an operator: its call, cast or not, or a constant that holds one. */
  const isCheckOperator = (operator: ts.Expression): boolean => {
    const bare = withoutCasts(operator);
    if (ts.isCallExpression(bare)) return checksHere(bare);
    const declaration = ts.isIdentifier(bare) ? declarationOf(bare) : undefined;
    const value = declaration && ts.isVariableDeclaration(declaration) ? declaration.initializer : undefined;
    return !!value && isCheckOperator(value);
  };

  /** The model a backend read's type argument names (`soa.get<M>`), but where a check comes first. */
  const namedModel = (read: ts.CallExpression): ts.Type | undefined => {
    const pipe = read.parent.parent;
    const first =
      ts.isCallExpression(pipe) && calleeName(pipe) === 'pipe'
        ? pipe.arguments.find((a) => !(ts.isCallExpression(a) && PASS_THROUGH.has(calleeName(a) ?? '')))
        : undefined;
    const named = read.typeArguments?.[0];
    return named && !(first && isCheckOperator(first)) ? checker.getTypeFromTypeNode(named) : undefined;
  };

  return {
    namedModel,
    isCheckingCall,
    isBackendRead,
    calleeName,
    declarationOf,
    helpers,
    checkingCalls,
    helperOf,
    checksHere,
    isCheckOperator,
  };
}
