// Finds the boolean fields of backend answers' models that the answers' schemas leave unchecked.
// Every `validated(schema)` and `checkAnswer(schema, …)` call is followed to where its answer is
// read: the type the next operator's callback takes, the type the answer is cast to or lands in
// (a declared return type, a typed variable or field), or, inside a callback that reads the
// checked answer itself, what each part of it is handed to or cast to. Each boolean field of that
// model must be a boolean in the schema's output, not the loose object's `unknown`. Every backend
// read is followed the same way up to its first check: a model it reaches before one has no flag checked.
// An answer handed to a library's generic is followed to its result; one read as `unknown` or
// `Record<string, unknown>` is followed to the fields that decide its conditions (answer-flags-open).
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

import { namesRead, programOf } from './answer-flags-inputs.mts';
import { PASS_THROUGH, answerCalls } from './answer-flags-calls.mts';
import { type UnprovenFlag, modelBesideSchema } from './answer-flags-compare.mts';
import { looseCasts } from './answer-flags-casts.mts';
import { insideReader } from './answer-flags-inside.mts';
import { type ModelReading, farReads } from './answer-flags-models.mts';
import { type FieldPath, type OpenReads, flagPath, openFields } from './answer-flags-open.mts';
import { type FlagReport, type Reading, emptyReport } from './answer-flags-report.mts';

export type { FlagReport, Reading, UncheckedFlag } from './answer-flags-report.mts';

/** Operators whose callback reads each value. */
const READERS = new Set(['map', 'tap', 'switchMap', 'mergeMap', 'concatMap', 'exhaustMap', 'filter']);
/** Calls that hand their argument's value on: the model is where the call lands. */
const WRAPPERS = new Set(['firstValueFrom', 'lastValueFrom', 'defer', 'from', 'of', 'getOrFetch']);

export function uncheckedFlags(program: ts.Program, root: string): FlagReport {
  const checker = program.getTypeChecker();
  const report = emptyReport();
  // While an answer is followed from the backend read itself, before any check: it ends where it
  // meets one (that check is followed on its own), and every flag of a model it reaches is unchecked.
  let beforeCheck = false;
  const lost = (what: string) => void (beforeCheck ? report.unresolvedReads : report.unresolved).push(what);
  const srcRoot = join(root, 'src');

  const read$ = namesRead(program, srcRoot);
  const weighing = modelBesideSchema(checker, srcRoot, read$);
  const {
    isFlag,
    unwrap,
    schemaOutput,
    withoutCasts,
    isOpen,
    isGeneric,
    fieldOf,
    elementOf,
    provenAt,
    compare,
  } = weighing;

  const siteOf = (node: ts.Node): string => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, file.fileName)}:${line + 1}`;
  };

  const sourceFiles = program
    .getSourceFiles()
    .filter(
      (f) =>
        f.fileName.startsWith(srcRoot) &&
        !f.isDeclarationFile &&
        !f.fileName.endsWith('core/http/soa-schema.ts'),
    );
  const {
    isCheckingCall,
    isBackendRead,
    calleeName,
    declarationOf,
    helpers,
    checkingCalls,
    checksHere,
    isCheckOperator,
    helperOf,
    namedModel,
  } = answerCalls(checker, sourceFiles, withoutCasts);

  /**
   * What the checking call's schema proves: its output under any cast at the call and whatever type
   * argument the call names. A schema constant given a model's type is weighed where it is given it
   * (`schemaClaim`).
   */
  const outputOf = (schema: ts.Expression | undefined): ts.Type | undefined =>
    schema && schemaOutput(checker.getTypeAtLocation(withoutCasts(schema)));

  /**
   * A schema given a model's type (`const S: SoaSchema<M> = …`, `… as SoaSchema<M>`, a parameter
   * of type `SoaSchema<M>`) claims M for what it checks: M is a model its own output must prove.
   */
  const schemaClaim = (node: ts.Node) => {
    let claimed: ts.Type | undefined;
    let value: ts.Expression | undefined;
    if (ts.isVariableDeclaration(node) && node.type && node.initializer) {
      claimed = schemaOutput(checker.getTypeFromTypeNode(node.type));
      value = node.initializer;
    } else if (
      (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
      !ts.isAsExpression(node.parent)
    ) {
      claimed = schemaOutput(checker.getTypeFromTypeNode(node.type));
      value = node.expression;
    } else if (ts.isCallExpression(node) && !isCheckingCall(node)) {
      const signature = checker.getResolvedSignature(node);
      node.arguments.forEach((arg, i) => {
        const parameter = signature?.getDeclaration()?.parameters?.[i];
        const declared = parameter?.type && schemaOutput(checker.getTypeFromTypeNode(parameter.type));
        const given = declared && schemaOutput(checker.getTypeAtLocation(withoutCasts(arg)));
        if (declared && given && !isOpen(declared) && !(declared.flags & ts.TypeFlags.TypeParameter))
          read(arg, declared, given, '');
      });
    }
    const proven = claimed && value && schemaOutput(checker.getTypeAtLocation(withoutCasts(value)));
    if (claimed && proven && !isOpen(claimed)) read(node, claimed, proven, '');
  };

  const sources = program
    .getSourceFiles()
    .filter((f) => f.fileName.startsWith(srcRoot) && !f.isDeclarationFile);
  const isExported = (declaration: ts.VariableDeclaration) =>
    ts.isVariableStatement(declaration.parent.parent) &&
    !!declaration.parent.parent.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

  /** A model found where the answer sits at `into` inside it (an item of `forkJoin([…])`). */
  const readAt = (into: string[], site: ts.Node, model: ts.Type, proven: ts.Type | undefined, at: string) => {
    let inner: ts.Type | undefined = model;
    for (const name of into) {
      const property = inner && checker.getNonNullableType(inner).getProperty(name);
      inner = property && unwrap(checker.getTypeOfSymbol(property));
    }
    if (inner) read(site, inner, proven, at);
    else lost(`${siteOf(site)} inside ${checker.typeToString(model)} at ${into.join('.')}`);
  };

  // The models answers are read as, and the unchecked answers' own types.
  const answerTypes = new Set<ts.Type>();
  const reported = new Set<string>();
  const unchecked = (reading: Reading, found: UnprovenFlag) => {
    // One flag of one read is named once, whichever of its models found it.
    const key = `${reading.site} ${reading.at} ${found.flag}`;
    if (reported.has(key)) return;
    reported.add(key);
    report.unchecked.push({
      ...reading,
      ...found,
      schema: beforeCheck ? 'read without a check' : found.schema,
    });
  };
  // Every model read, with what proves it: its open parts are followed wherever the app reads them.
  const modelReadings: ModelReading[] = [];
  const read = (site: ts.Node, model: ts.Type, schema: ts.Type | undefined, at: string) => {
    if (!open.isBare(model)) answerTypes.add(model);
    modelReadings.push({ model, proven: schema, unchecked: beforeCheck });
    const reading = { site: siteOf(site), model: checker.typeToString(model), at };
    report.readings.push(reading);
    for (const found of compare(model, schema)) unchecked(reading, found);
  };
  const open = openFields(checker, srcRoot, siteOf, sources, isCheckOperator);
  /** Open fields that decide a condition are flags: each must be one where the check proves it. */
  const weighOpen = (
    found: OpenReads,
    origin: ts.Node,
    model: ts.Type,
    proven: ts.Type | undefined,
    base: FieldPath = [],
  ) => {
    for (const { path } of found.reads) {
      const at = beforeCheck ? undefined : provenAt(proven, [...base, ...path]);
      if (!at || !isFlag(at))
        unchecked(
          { site: siteOf(origin), model: checker.typeToString(model), at: flagPath(base) },
          { flag: flagPath(path), schema: at ? checker.typeToString(at) : 'unchecked' },
        );
    }
    for (const what of found.lost) lost(`${siteOf(origin)} ${what}`);
    for (const { model: kept, field, path } of found.keptIn)
      modelReadings.push({
        model: kept,
        field,
        proven: provenAt(proven, [...base, ...path]),
        unchecked: beforeCheck,
      });
  };

  const followInside = insideReader({
    checker,
    provenAt,
    isOpen,
    unwrap,
    checksHere,
    read,
    weighOpen,
    open,
    beforeCheck: () => beforeCheck,
  });

  /** The function a callback argument names: an inline one, or a declared function or method. */
  const functionOf = (expr: ts.Expression): ts.SignatureDeclaration | undefined => {
    if (ts.isArrowFunction(expr) || ts.isFunctionExpression(expr)) return expr;
    let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(expr) ? expr.name : expr);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.valueDeclaration;
    if (declaration && ts.isFunctionLike(declaration)) return declaration;
    const initializer =
      declaration && ts.isVariableDeclaration(declaration) ? declaration.initializer : undefined;
    return initializer && (ts.isArrowFunction(initializer) || ts.isFunctionExpression(initializer))
      ? initializer
      : undefined;
  };

  /**
   * A callback receives the answer: a declared parameter type is its model; an inferred one reads
   * the answer as proven, and what it hands on is followed. Answers the value the callback gives.
   */
  const intoCallback = (
    fnExpr: ts.Expression | undefined,
    proven: ts.Type | undefined,
    origin: ts.Node,
    into: string[] = [],
  ) => {
    const fn = fnExpr && functionOf(fnExpr);
    if (!fn) return undefined;
    const param = fn.parameters[0];
    const signature = checker.getSignatureFromDeclaration(fn);
    // A generic helper that gives back what it is given (`<T>(value: T) => T`) passes the answer on.
    const given = param && checker.getTypeAtLocation(param);
    if (given && given.flags & ts.TypeFlags.TypeParameter)
      return signature && checker.getReturnTypeOfSignature(signature) === given ? proven : undefined;
    const declared = param && (param.type || (!ts.isArrowFunction(fn) && !ts.isFunctionExpression(fn)));
    // A parameter declared `unknown` holds the answer as it came: read inside as the inferred one is.
    if (declared && !(isOpen(given) && !into.length)) {
      readAt(into, origin, given!, proven, '');
      if (!into.length && open.holdsOpen(given!))
        weighOpen(open.fromName(param.name), origin, given!, proven);
    } else if (param && !followInside(fn, proven, origin, into))
      report.selfRead.push(`${siteOf(origin)} ${into.join('.')} of a callback`);
    return signature && unwrap(checker.getReturnTypeOfSignature(signature));
  };

  /** Follows the answer along the operators after position `index` of a `pipe` call. */
  const alongPipe = (
    pipe: ts.CallExpression,
    index: number,
    proven: ts.Type | undefined,
    origin: ts.Node,
    into: string[] = [],
  ): void => {
    for (const next of pipe.arguments.slice(index + 1)) {
      const name = ts.isCallExpression(next) ? calleeName(next) : undefined;
      if (name && PASS_THROUGH.has(name)) continue;
      if (beforeCheck && isCheckOperator(next)) return;
      if (!name || !READERS.has(name)) {
        lost(`${siteOf(origin)} operator ${next.getText().slice(0, 40)}`);
        return;
      }
      const callback = (next as ts.CallExpression).arguments[0];
      // A callback taking nothing drops the answer: what it gives comes from elsewhere, followed there.
      const fn = callback && functionOf(callback);
      if (fn && !fn.parameters.length) return;
      const given = intoCallback(callback, proven, origin, into);
      // Before a check, what a callback gives is no more proven than what it was given.
      // What a mapping callback gives is a value of its own: no longer the list the answer sat in.
      if (name === 'map' || name.endsWith('Map')) [proven, into] = [beforeCheck ? undefined : given, []];
    }
    land(pipe, proven, origin, into);
  };

  const within = (node: ts.Node, outer: ts.Node) => !!ts.findAncestor(node, (n) => n === outer);
  const followed = new Set<ts.Node>();
  /** Every later use of a declared name: each carries the answer on. */
  const alongReferences = (
    name: ts.Node,
    proven: ts.Type | undefined,
    origin: ts.Node,
    into: string[],
    generic = false,
  ): void => {
    const symbol = checker.getSymbolAtLocation(name);
    if (!symbol) return lost(`${siteOf(origin)} unnamed`);
    const text = name.getText();
    // A method is also called through the class or interface it implements.
    const declarations = new Set<ts.Declaration>(symbol.declarations?.slice(0, 1));
    const owner = name.parent.parent;
    if (ts.isClassLike(owner))
      for (const clause of owner.heritageClauses ?? [])
        for (const base of clause.types)
          for (const d of checker.getTypeAtLocation(base).getProperty(text)?.declarations ?? [])
            declarations.add(d);
    // A class member or an export is used in other files too; a local only in its own.
    const files =
      ts.isIdentifier(name) && ts.isVariableDeclaration(name.parent) && !isExported(name.parent)
        ? [name.getSourceFile()]
        : sources;
    let uses = 0;
    const visit = (node: ts.Node) => {
      if (
        ts.isIdentifier(node) &&
        node.text === text &&
        node !== name &&
        // A member read through another type is a symbol of its own, with the same declaration.
        declarations.has(checker.getSymbolAtLocation(node)?.declarations?.[0] as ts.Declaration)
      ) {
        const use =
          ts.isPropertyAccessExpression(node.parent) && node.parent.name === node ? node.parent : node;
        uses++;
        const call = use.parent;
        // An answer handed into a generic function comes back only from the call that handed it in.
        const elsewhere =
          generic && !within(origin, name.parent) && ts.isCallExpression(call) && !within(origin, call);
        if (!elsewhere && !followed.has(use)) {
          followed.add(use);
          // A generic function's call names its model in its type argument: the call's own type.
          const named =
            generic && ts.isCallExpression(call) && call.expression === use
              ? unwrap(checker.getTypeAtLocation(call))
              : undefined;
          if (named && !isOpen(named) && !isGeneric(named)) readAt(into, call, named, proven, '');
          land(use, proven, origin, into);
        }
      }
      ts.forEachChild(node, visit);
    };
    for (const file of files) if (file.text.includes(text)) visit(file);
    // Nothing in the code calls it: a component's member a template may call is one the guard cannot follow.
    const viewed =
      ts.isClassLike(owner) &&
      (ts.getDecorators(owner) ?? []).some((d) => /^(Component|Directive)\(/.test(d.expression.getText())) &&
      read$.has(text);
    // A template reads only what the member's type holds: a type the guard can weigh is its model.
    const held = viewed && !uses ? unwrap(checker.getTypeAtLocation(name)) : undefined;
    if (held && !isOpen(held) && !open.holdsOpen(held)) readAt(into, origin, held, proven, '');
    else if (!uses && viewed) lost(`${siteOf(origin)} ${text} is called only where the guard cannot look`);
    else if (!uses && beforeCheck) report.unusedReads.push(`${siteOf(origin)} ${text}`);
    else if (!uses) lost(`${siteOf(origin)} ${text} is never used`);
  };

  /** Follows an expression carrying the answer (or an observable of it) to where it lands. */
  const land = (
    expr: ts.Expression,
    proven: ts.Type | undefined,
    origin: ts.Node,
    into: string[] = [],
  ): void => {
    const parent = expr.parent;
    if (
      ts.isParenthesizedExpression(parent) ||
      ts.isNonNullExpression(parent) ||
      ts.isAwaitExpression(parent) ||
      ts.isSatisfiesExpression(parent) ||
      (ts.isConditionalExpression(parent) && parent.condition !== expr) ||
      (ts.isBinaryExpression(parent) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(parent.operatorToken.kind))
    )
      return land(parent as ts.Expression, proven, origin, into);
    if (ts.isAsExpression(parent) || ts.isTypeAssertionExpression(parent)) {
      const outer = parent.parent;
      if (ts.isAsExpression(outer) || ts.isParenthesizedExpression(outer))
        return land(parent, proven, origin, into);
      const model = unwrap(checker.getTypeFromTypeNode(parent.type));
      if (!into.length && open.holdsOpen(model)) weighOpen(open.fromValue(parent), origin, model, proven);
      return readAt(into, origin, model, proven, '');
    }
    if (ts.isPropertyAccessExpression(parent) && parent.expression === expr) {
      const call = parent.parent;
      const method = parent.name.text;
      if (ts.isCallExpression(call) && call.expression === parent) {
        if (method === 'pipe') return alongPipe(call, -1, proven, origin, into);
        // A promise's failure handlers pass its value on.
        if (method === 'catch' || method === 'finally') return land(call, proven, origin, into);
        if (method === 'subscribe' || method === 'then') {
          const handler = call.arguments[0];
          if (handler && ts.isObjectLiteralExpression(handler)) {
            const next = handler.properties.find((p) => p.name?.getText() === 'next');
            if (next && ts.isPropertyAssignment(next)) intoCallback(next.initializer, proven, origin, into);
            else if (next && ts.isMethodDeclaration(next))
              intoCallback(next as unknown as ts.Expression, proven, origin, into);
            return;
          }
          intoCallback(handler, proven, origin, into);
          return;
        }
      }
      // A field read of the checked answer: followed while it is cast or handed on.
      return land(parent, fieldOf(proven, parent.name.text), origin, into);
    }
    if (ts.isElementAccessExpression(parent) && parent.expression === expr)
      return land(
        parent,
        elementOf(proven) ?? fieldOf(proven, parent.argumentExpression.getText().slice(1, -1)),
        origin,
        into,
      );
    // An item of a list or a field of an object handed on together (`forkJoin({ a, b })`).
    if (ts.isArrayLiteralExpression(parent))
      return land(parent, proven, origin, [String(parent.elements.indexOf(expr)), ...into]);
    if (
      ts.isPropertyAssignment(parent) &&
      parent.initializer === expr &&
      ts.isObjectLiteralExpression(parent.parent)
    )
      return land(parent.parent, proven, origin, [parent.name.getText(), ...into]);
    // A function whose result is the answer: the answer lands where its calls do.
    if (ts.isCallExpression(parent) && parent.expression === expr) return land(parent, proven, origin, into);
    if (ts.isCallExpression(parent) && parent.arguments.includes(expr)) {
      if (beforeCheck && checksHere(parent)) return;
      const name = calleeName(parent);
      if (name === 'pipe') return alongPipe(parent, parent.arguments.indexOf(expr), proven, origin, into);
      // A factory handed to a function of the app, before a check: where that function calls it.
      // So is an answer handed to a parameter of its own open or generic type: where that is used.
      const callee = beforeCheck ? functionOf(parent.expression) : undefined;
      const factory =
        callee && ts.isFunctionLike(callee) && callee.getSourceFile().fileName.startsWith(srcRoot)
          ? callee.parameters[parent.arguments.indexOf(expr)]
          : undefined;
      const handedOn =
        factory &&
        (ts.isFunctionLike(expr) ||
          !factory.type ||
          isOpen(unwrap(checker.getTypeAtLocation(factory))) ||
          isGeneric(unwrap(checker.getTypeAtLocation(factory))));
      if (factory && handedOn && ts.isIdentifier(factory.name) && !(name && WRAPPERS.has(name)))
        return alongReferences(factory.name, proven, origin, into);
      if ((name && WRAPPERS.has(name)) || ts.isFunctionLike(expr)) return land(parent, proven, origin, into);
      const index = parent.arguments.indexOf(expr);
      // A library's generic (`toSignal`, `Object.values`, `structuredClone`) gives the answer back in
      // its result; an instance of the app's it copies the answer into (`Object.assign`) is a model.
      if (open.isLibraryGeneric(parent, index)) {
        for (const other of parent.arguments) {
          const filled = other !== expr ? checker.getTypeAtLocation(other) : undefined;
          if (filled && filled.getSymbol()?.flags! & ts.SymbolFlags.Class)
            readAt(into, origin, filled, proven, '');
        }
        const given = into.length || beforeCheck ? proven : unwrap(checker.getTypeAtLocation(parent));
        return land(parent, given, origin, into);
      }
      const signature = checker.getResolvedSignature(parent);
      const parameter = signature?.getParameters()[index];
      const own = signature?.getDeclaration();
      const declared = own?.getSourceFile().fileName.startsWith(srcRoot) ? own.parameters[index] : undefined;
      if (parameter) {
        const model = unwrap(checker.getTypeOfSymbol(parameter));
        // A function of the app taking the answer as `unknown`: followed to where it reads it.
        if (declared && !into.length && open.isBare(model)) {
          weighOpen(open.fromName(declared.name), origin, model, proven);
          if (ts.isIdentifier(declared.name)) return alongReferences(declared.name, proven, origin, into);
        }
        if (!(model.flags & ts.TypeFlags.TypeParameter) && !isOpen(model)) {
          if (declared && !into.length && open.holdsOpen(model))
            weighOpen(open.fromName(declared.name), origin, model, proven);
          return readAt(into, origin, model, proven, '');
        }
      }
    }
    if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === expr)) {
      const fn = ts.isReturnStatement(parent)
        ? (ts.findAncestor(parent, ts.isFunctionLike) as ts.SignatureDeclaration | undefined)
        : parent;
      const declared = fn?.type && unwrap(checker.getTypeFromTypeNode(fn.type));
      // An unchecked answer given back as `unknown` is still unchecked where the callers read it.
      const namedFn =
        fn && (ts.isMethodDeclaration(fn) || ts.isFunctionDeclaration(fn)) ? fn.name : undefined;
      if (declared && beforeCheck && (isOpen(declared) || isGeneric(declared)) && namedFn)
        return alongReferences(namedFn, proven, origin, into, isGeneric(declared));
      if (declared) return readAt(into, origin, declared, proven, '');
      // A factory handed to a wrapper, a cache or an operator: the answer lands where that call does.
      if (fn && (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && ts.isCallExpression(fn.parent))
        return land(fn, proven, origin, into);
      // A function or method with an inferred result: the answer lands where its calls do.
      if (fn && ts.isVariableDeclaration(fn.parent))
        return alongReferences(fn.parent.name, proven, origin, into);
      if (fn && (ts.isMethodDeclaration(fn) || ts.isFunctionDeclaration(fn)) && fn.name)
        return alongReferences(fn.name, proven, origin, into);
    }
    if (ts.isVariableDeclaration(parent) && parent.initializer === expr) {
      if (parent.type)
        return readAt(into, origin, unwrap(checker.getTypeFromTypeNode(parent.type)), proven, '');
      if (ts.isIdentifier(parent.name)) return alongReferences(parent.name, proven, origin, into);
    }
    if (ts.isPropertyDeclaration(parent) && parent.initializer === expr) {
      if (parent.type)
        return readAt(into, origin, unwrap(checker.getTypeFromTypeNode(parent.type)), proven, '');
      return alongReferences(parent.name, proven, origin, into);
    }
    if (
      ts.isBinaryExpression(parent) &&
      parent.right === expr &&
      [ts.SyntaxKind.EqualsToken, ts.SyntaxKind.QuestionQuestionEqualsToken].includes(
        parent.operatorToken.kind,
      )
    ) {
      const target = ts.isPropertyAccessExpression(parent.left) ? parent.left.name : parent.left;
      const declaration = checker.getSymbolAtLocation(target)?.valueDeclaration;
      const declared =
        declaration && (ts.isPropertyDeclaration(declaration) || ts.isVariableDeclaration(declaration))
          ? declaration.type
          : undefined;
      if (declared) return readAt(into, origin, unwrap(checker.getTypeFromTypeNode(declared)), proven, '');
      return alongReferences(target, proven, origin, into);
    }
    // An answer dropped where it stands (a write whose reply nothing reads) reaches no model.
    if (beforeCheck && (ts.isExpressionStatement(parent) || ts.isVoidExpression(parent)))
      return void report.unusedReads.push(`${siteOf(origin)} dropped`);
    // Read where it stands (a condition, a template field, a spread): as the schema proves it.
    if (ts.isPropertyAccessExpression(expr) || ts.isElementAccessExpression(expr) || ts.isIdentifier(expr))
      return void report.selfRead.push(`${siteOf(origin)} ${ts.SyntaxKind[parent.kind]}`);
    lost(`${siteOf(origin)} ${ts.SyntaxKind[parent.kind]}`);
  };

  const follow = (call: ts.CallExpression, schema: ts.Expression | undefined) => {
    const proven = outputOf(schema);
    // A schema of unknown output proves nothing the guard can weigh.
    if (isOpen(proven))
      report.unresolved.push(`${siteOf(call)} checks with a schema whose output is unknown`);
    else land(call, proven, call);
  };
  for (const call of checkingCalls) {
    report.calls.push(siteOf(call));
    const inHelper = ts.findAncestor(
      call,
      (n) => helpers.has(n) || (ts.isFunctionLike(n) && helpers.has(n.parent)),
    );
    if (!inHelper) follow(call, call.arguments[0]);
  }
  for (const file of sourceFiles) {
    const visit = (node: ts.Node) => {
      const index = ts.isCallExpression(node) ? helperOf(node) : undefined;
      if (index !== undefined)
        follow(node as ts.CallExpression, (node as ts.CallExpression).arguments[index]);
      else if (!ts.isCallExpression(node) || !isCheckingCall(node)) schemaClaim(node);
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  // Every backend read is followed from its answer, unchecked, to the models it reaches before a check.
  beforeCheck = true;
  followed.clear();
  for (const file of sourceFiles) {
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && isBackendRead(node)) {
        report.reads.push(siteOf(node));
        const named = namedModel(node);
        if (named && !isOpen(named) && !isGeneric(named)) read(node, unwrap(named), undefined, '');
        land(node, undefined, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  beforeCheck = false;
  const far = farReads(checker, sources, srcRoot, siteOf, { open, ...weighing }, modelReadings);
  report.unchecked.push(...far.flags.map((f) => ({ ...f, at: '' })));
  report.unresolvedFields = far.lost;
  report.looseCasts = looseCasts(
    checker,
    sourceFiles,
    root,
    { unwrap, withoutCasts, compare },
    new Set([...answerTypes, ...far.models]),
    (cast, model, from) => open.holdsOpen(model) && weighOpen(open.fromValue(cast), cast, model, from),
  );
  return report;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(dirname(new URL(import.meta.url).pathname), '..');
  const found = uncheckedFlags(programOf(join(root, 'tsconfig.app.json')), root);
  console.log(JSON.stringify(found, null, 1));
}
