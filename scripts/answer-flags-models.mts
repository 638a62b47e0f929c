// Follows the open parts of the models answers are read as to wherever the app reads them. A model
// (and every model inside it) keeps fields typed `unknown`, `Record<string, unknown>` or an index of
// unknowns, and a page reads them far from the check: `account.policy.insurance_plan.flags['x']`, or a
// model's own `getFlag(name)`. Each such field that decides a condition is a flag, which every check
// the model is read from must prove one.
import ts from 'typescript';

import type { UnprovenFlag } from './answer-flags-compare.mts';
import { type FieldPath, type OpenReads, flagPath, type openFields } from './answer-flags-open.mts';

/** A model an answer is read as, with what its check proves (nothing, for a read without one). */
export interface ModelReading {
  model: ts.Type;
  proven: ts.Type | undefined;
  unchecked: boolean;
  /** A value kept in one open field of the model: `proven` is what proves that value. */
  field?: string;
}
type Place = Omit<ModelReading, 'model'>;

export interface FarFlag extends UnprovenFlag {
  /** "file:line" of the read, and the model whose field it is. */
  site: string;
  model: string;
}

interface Weighing {
  open: ReturnType<typeof openFields>;
  fieldOf: (type: ts.Type | undefined, name: string) => ts.Type | undefined;
  elementOf: (type: ts.Type | undefined) => ts.Type | undefined;
  provenAt: (proven: ts.Type | undefined, path: string[]) => ts.Type | undefined;
  isFlag: (type: ts.Type) => boolean;
}

const MAX_DEPTH = 8;

export function farReads(
  checker: ts.TypeChecker,
  sources: readonly ts.SourceFile[],
  srcRoot: string,
  siteOf: (node: ts.Node) => string,
  { open, fieldOf, elementOf, provenAt, isFlag }: Weighing,
  readings: readonly ModelReading[],
): { flags: FarFlag[]; lost: string[]; models: Set<ts.Type> } {
  const inSource = (type: ts.Type) =>
    !!(type.aliasSymbol ?? type.getSymbol())?.declarations?.[0]?.getSourceFile().fileName.startsWith(srcRoot);
  const parts = (type: ts.Type): ts.Type[] =>
    (type.isUnion() ? type.types : [type]).filter(
      (t) => !(t.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void)),
    );
  const stringIndex = (type: ts.Type) =>
    checker.getIndexInfosOfType(type).find((i) => i.keyType.flags & ts.TypeFlags.String)?.type;
  /** A model of the app with a field (or an index) the guard can weigh only where it is read. */
  const hasOpenPart = (type: ts.Type) =>
    (!!stringIndex(type) && open.isBare(stringIndex(type)!)) ||
    type.getProperties().some((p) => {
      const declared = p.declarations?.[0];
      return (
        !!declared?.getSourceFile().fileName.startsWith(srcRoot) && open.isBare(checker.getTypeOfSymbol(p))
      );
    });

  // Each model with open parts, with what each check it is read from proves at its place.
  const places = new Map<ts.Type, Place[]>();
  // Models found holding a value anew, whose reads are looked for in the next round.
  let fresh = new Set<ts.Type>();
  const keep = (model: ts.Type, at: Place) => {
    const known = places.get(model) ?? [];
    if (known.some((k) => k.proven === at.proven && k.unchecked === at.unchecked && k.field === at.field))
      return;
    places.set(model, [...known, at]);
    fresh.add(model);
  };
  const place = (model: ts.Type, proven: ts.Type | undefined, unchecked: boolean, depth: number): void => {
    if (depth > MAX_DEPTH) return;
    for (const part of parts(model)) {
      if (!(part.flags & ts.TypeFlags.Object) || part.getCallSignatures().length) continue;
      if (checker.isArrayType(part) || checker.isTupleType(part)) {
        for (const item of checker.getTypeArguments(part as ts.TypeReference))
          place(item, elementOf(proven), unchecked, depth + 1);
        continue;
      }
      if (!inSource(part)) {
        // A library's record of models (`Record<string, Policy>`): each value is one.
        const index = stringIndex(part);
        if (index) place(index, fieldOf(proven, '[key]'), unchecked, depth + 1);
        continue;
      }
      const known = places.get(part) ?? [];
      if (known.some((k) => k.proven === proven && k.unchecked === unchecked)) continue;
      if (hasOpenPart(part)) keep(part, { proven, unchecked });
      for (const property of part.getProperties())
        if (property.declarations?.[0]?.getSourceFile().fileName.startsWith(srcRoot))
          place(checker.getTypeOfSymbol(property), fieldOf(proven, property.getName()), unchecked, depth + 1);
      const index = stringIndex(part);
      if (index) place(index, fieldOf(proven, '[key]'), unchecked, depth + 1);
    }
  };
  for (const { model, proven, unchecked, field } of readings)
    if (field) keep(model, { proven, unchecked, field });
    else place(model, proven, unchecked, 0);

  /** The models a value may be: its own type's parts, `this` as the class it is used in. */
  const modelsOf = (value: ts.Expression): ts.Type[] => {
    const type = checker.getTypeAtLocation(value);
    const own =
      type.flags & ts.TypeFlags.TypeParameter ? (checker.getBaseConstraintOfType(type) ?? type) : type;
    return parts(own).filter((t) => places.has(t));
  };

  const flags: FarFlag[] = [];
  const lost: string[] = [];
  const reported = new Set<string>();
  /** What a place proves at a path of the model, and whether the path is one the place holds. */
  const provenIn = ({ proven, field }: Place, path: FieldPath) =>
    field ? (path[0] === field ? provenAt(proven, path.slice(1)) : null) : provenAt(proven, path);
  const weigh = (models: ts.Type[], found: OpenReads) => {
    for (const { path, node } of found.reads)
      for (const model of models)
        for (const place of places.get(model)!) {
          const { unchecked } = place;
          const at = unchecked ? undefined : provenIn(place, path);
          if (at === null) continue;
          if (at && isFlag(at)) continue;
          const flag = { site: siteOf(node), model: checker.typeToString(model), flag: flagPath(path) };
          const key = `${flag.site} ${flag.model} ${flag.flag}`;
          if (reported.has(key)) continue;
          reported.add(key);
          flags.push({
            ...flag,
            schema: unchecked ? 'read without a check' : at ? checker.typeToString(at) : 'unchecked',
          });
        }
    lost.push(...found.lost);
    // A value kept in a field of another model is read where that model's field is, as its place proves it.
    for (const { model: kept, field, path } of found.keptIn)
      for (const model of models)
        for (const place of places.get(model)!) {
          const at = place.unchecked ? undefined : provenIn(place, path);
          if (at !== null) keep(kept, { proven: at, unchecked: place.unchecked, field });
        }
  };

  // Each round looks for the reads of the models found holding a value in the round before.
  for (let round = 0; fresh.size && round < 4; round++) {
    const looking = fresh;
    fresh = new Set();
    for (const file of sources) scan(file, looking);
  }
  return { flags, lost, models: new Set(places.keys()) };

  function scan(file: ts.SourceFile, looking: Set<ts.Type>) {
    const visit = (node: ts.Node) => {
      // A field of a model read as an open value: `plan.flags`, `this.flags`, `account['extra']`.
      const access =
        ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) ? node : undefined;
      const models = access && modelsOf(access.expression).filter((m) => looking.has(m));
      if (access && models?.length && open.isBare(checker.getTypeAtLocation(access))) {
        const step: FieldPath = [
          ts.isPropertyAccessExpression(access) ? access.name.text : open.keyStep(access.argumentExpression),
        ];
        weigh(models, open.fromValue(access, step));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
}
