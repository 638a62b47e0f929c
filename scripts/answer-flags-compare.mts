// Weighs a model beside what a schema proves: the schema's output type, walked field by field
// with the model, names each boolean field the app reads that the output does not hold as a boolean.
import ts from 'typescript';

/** A flag of a model that the schema's output leaves open or holds as something else. */
export interface UnprovenFlag {
  /** The flag's path inside the model ("rsvpConfiguration.goingOptionEnabled"). */
  flag: string;
  /** What the schema holds there ("unchecked" where it names nothing). */
  schema: string;
}

/** What one program's schemas prove, beside its models; `srcRoot` bounds the app's own models, `readNames` the fields it reads. */
export function modelBesideSchema(checker: ts.TypeChecker, srcRoot: string, readNames: Set<string>) {
  /** The value inside `Observable<X>`, `Promise<X>` or `HttpResponse<X>`, unwrapped as often as needed. */
  const unwrap = (type: ts.Type): ts.Type => {
    for (;;) {
      const name = type.getSymbol()?.getName() ?? type.aliasSymbol?.getName();
      const args = (type as ts.TypeReference).target
        ? checker.getTypeArguments(type as ts.TypeReference)
        : (type.aliasTypeArguments ?? []);
      // An operator's output: `validated(…) as OperatorFunction<unknown, M>`.
      if ((name === 'OperatorFunction' || name === 'UnaryFunction') && args.length === 2) type = args[1];
      else if (
        name &&
        ['Observable', 'Promise', 'HttpResponse', 'PromiseLike', 'Signal', 'WritableSignal'].includes(name) &&
        args.length === 1
      )
        type = args[0];
      else return type;
    }
  };

  const typeArgumentsOf = (type: ts.Type): readonly ts.Type[] =>
    (type as ts.TypeReference).target ? checker.getTypeArguments(type as ts.TypeReference) : [];

  /** What a schema type proves (its output), or undefined for a type that is no schema. */
  const schemaOutput = (type: ts.Type): ts.Type | undefined => {
    const types = type.getProperty('~types');
    const output = types && checker.getNonNullableType(checker.getTypeOfSymbol(types)).getProperty('output');
    return output && checker.getTypeOfSymbol(output);
  };
  const withoutCasts = (expr: ts.Expression): ts.Expression =>
    ts.isAsExpression(expr) || ts.isParenthesizedExpression(expr) || ts.isSatisfiesExpression(expr)
      ? withoutCasts(expr.expression)
      : expr;

  const inSource = (declaration: ts.Declaration | undefined): boolean =>
    !declaration || declaration.getSourceFile().fileName.startsWith(srcRoot);
  const isSourceType = (type: ts.Type): boolean =>
    inSource((type.aliasSymbol ?? type.getSymbol())?.declarations?.[0]);
  /** The type arguments a library's generic (`Record<string, M>`, `ArrayLike<M>`, `Map<K, M>`) was given. */
  const genericArgumentsOf = (type: ts.Type): readonly ts.Type[] =>
    type.aliasSymbol ? (type.aliasTypeArguments ?? []) : typeArgumentsOf(type);
  const sameGeneric = (a: ts.Type, b: ts.Type | undefined): boolean =>
    !!b &&
    (a.aliasSymbol ? a.aliasSymbol === b.aliasSymbol : !!a.getSymbol() && a.getSymbol() === b.getSymbol());

  const nonNullParts = (type: ts.Type): ts.Type[] =>
    (type.isUnion() ? type.types : [type]).filter(
      (t) => !(t.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void)),
    );
  const isFlag = (type: ts.Type): boolean => {
    const parts = nonNullParts(type);
    return parts.length > 0 && parts.every((t) => !!(t.flags & ts.TypeFlags.BooleanLike));
  };
  const isOpen = (type: ts.Type | undefined): boolean =>
    !type || !!(type.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any));
  /** A type that names a type parameter (`T`, `T | null`, `T[]`): its model is given where it is called. */
  const isGeneric = (type: ts.Type): boolean =>
    !!(type.flags & ts.TypeFlags.TypeParameter) ||
    (type.isUnion() && type.types.some(isGeneric)) ||
    typeArgumentsOf(type).some(isGeneric);

  /** The schema's type at one property: undefined where it does not name it (the loose object's rest). */
  const fieldOf = (type: ts.Type | undefined, name: string): ts.Type | undefined => {
    if (isOpen(type)) return undefined;
    const owners = nonNullParts(type!);
    const found: ts.Type[] = [];
    for (const owner of owners) {
      const property = owner.getProperty(name);
      if (property) found.push(checker.getNonNullableType(checker.getTypeOfSymbol(property)));
      else {
        const index = checker.getIndexInfosOfType(owner).find((i) => i.keyType.flags & ts.TypeFlags.String);
        if (index && !isOpen(index.type)) found.push(index.type);
        // A part without the field and without a rest of unknown fields leaves it out (`{}` of `a ? { f } : {}`).
        else if (index || !(owner.flags & ts.TypeFlags.Object)) return undefined;
      }
    }
    return found.length === 1 ? found[0] : found.length ? checker.getUnionType(found) : undefined;
  };
  const elementOf = (type: ts.Type | undefined): ts.Type | undefined => {
    if (isOpen(type)) return undefined;
    const parts = nonNullParts(type!);
    const elements = parts.map((t) => (checker.isArrayType(t) ? typeArgumentsOf(t)[0] : undefined));
    return elements.every((e) => e) ? checker.getUnionType(elements as ts.Type[]) : undefined;
  };
  const indexOf = (type: ts.Type | undefined): ts.Type | undefined => {
    if (isOpen(type)) return undefined;
    const values = nonNullParts(type!).map(
      (t) => checker.getIndexInfosOfType(t).find((i) => i.keyType.flags & ts.TypeFlags.String)?.type,
    );
    return values.every((e) => e && !isOpen(e)) ? checker.getUnionType(values as ts.Type[]) : undefined;
  };

  /** A value the model works out (a getter) or sets itself (a class field with its own start value). */
  const ownedByModel = (property: ts.Symbol): boolean =>
    !!(property.flags & ts.SymbolFlags.GetAccessor) ||
    !!property.declarations?.some((d) => ts.isPropertyDeclaration(d) && !!d.initializer);

  /** Walks the model beside the schema's output, reporting each flag the schema does not hold as one. */
  const compare = (model: ts.Type, schema: ts.Type | undefined): UnprovenFlag[] => {
    const found: UnprovenFlag[] = [];
    // The models on the way down: one that holds itself (a post's likes, each a post) is walked
    // in itself once, and ends the walk there.
    const open = new Map<number, number>();
    const unproven = new Set<number>();
    const walk = (m: ts.Type, s: ts.Type | undefined, path: string, depth: number) => {
      if (depth > 10) return;
      if (isFlag(m)) {
        // A flag below an index is read by key: it is read wherever the record holding it is.
        const name = path
          .split('.')
          .pop()!
          .replace(/(\[\]|\[key\])+$/, '');
        if ((!s || !isFlag(s)) && (readNames.has(name) || path.endsWith('[key]')))
          found.push({
            flag: path,
            schema: s ? checker.typeToString(s) : 'unchecked',
          });
        return;
      }
      for (const part of nonNullParts(m)) {
        if (part.flags & ts.TypeFlags.BooleanLike) continue;
        if (checker.isArrayType(part) || checker.isTupleType(part)) {
          for (const element of typeArgumentsOf(part)) walk(element, elementOf(s), `${path}[]`, depth + 1);
          continue;
        }
        if (!(part.flags & ts.TypeFlags.Object) && !part.isIntersection()) continue;
        if (part.getCallSignatures().length) continue;
        if (!isSourceType(part)) {
          walkLibrary(part, s, path, depth);
          continue;
        }
        // Below a part the schema leaves open, every flag is unchecked: each model once is enough.
        const key = (part as { id: number }).id;
        if ((open.get(key) ?? 0) >= 2 || (!s && unproven.has(key))) continue;
        open.set(key, (open.get(key) ?? 0) + 1);
        if (!s) unproven.add(key);
        for (const property of part.getProperties()) {
          const type = checker.getTypeOfSymbol(property);
          if (type.getCallSignatures().length || ownedByModel(property)) continue;
          const name = property.getName();
          walk(type, fieldOf(s, name), path ? `${path}.${name}` : name, depth + 1);
        }
        const index = checker.getIndexInfosOfType(part).find((i) => i.keyType.flags & ts.TypeFlags.String);
        if (index) walk(index.type, indexOf(s), `${path}[key]`, depth + 1);
        open.set(key, open.get(key)! - 1);
      }
    };
    /**
     * A library's type holds the app's models where its generic puts them: its index (`Record<string, M>`,
     * `ArrayLike<M>`), the fields it maps from a model (`Partial<M>`), else each of its type arguments.
     */
    const walkLibrary = (part: ts.Type, s: ts.Type | undefined, path: string, depth: number) => {
      const byText = checker.getIndexInfosOfType(part).find((i) => i.keyType.flags & ts.TypeFlags.String);
      const byNumber = checker.getIndexInfoOfType(part, ts.IndexKind.Number);
      const mapped = part
        .getProperties()
        .filter((p) => p.declarations?.length && p.declarations.every(inSource));
      for (const property of mapped)
        walk(
          checker.getTypeOfSymbol(property),
          fieldOf(s, property.getName()),
          path ? `${path}.${property.getName()}` : property.getName(),
          depth + 1,
        );
      if (byText) walk(byText.type, indexOf(s), `${path}[key]`, depth + 1);
      else if (byNumber) walk(byNumber.type, elementOf(s) ?? indexOf(s), `${path}[]`, depth + 1);
      if (byText || byNumber || mapped.length) return;
      const given = sameGeneric(part, s) ? genericArgumentsOf(s!) : [];
      genericArgumentsOf(part).forEach((argument, i) => walk(argument, given[i], `${path}[]`, depth + 1));
    };
    walk(model, schema, '', 0);
    return found;
  };

  /** The proven type below a path of field names ("[]" for a list's items). */
  const provenAt = (proven: ts.Type | undefined, path: string[]): ts.Type | undefined =>
    path.reduce<ts.Type | undefined>((s, name) => (name === '[]' ? elementOf(s) : fieldOf(s, name)), proven);

  return {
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
  };
}
