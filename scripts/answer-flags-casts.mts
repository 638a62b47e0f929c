// Casts that make a model of an answer the app has not proven to be one: a cast of a value typed as
// a model some answer is read as, or of an unchecked answer, to a model whose flags the app reads.
// The value's own type must already hold every such flag as a boolean, which only a check with that
// model's schema gives it; a cast to a model with more flags than the checked one is not one.
import { relative } from 'node:path';

import ts from 'typescript';

import type { UnprovenFlag } from './answer-flags-compare.mts';

export interface LooseCast extends UnprovenFlag {
  /** "file:line" of the cast. */
  site: string;
  /** The model cast to, and the type the value had before. */
  model: string;
  from: string;
}

interface Weighing {
  unwrap: (type: ts.Type) => ts.Type;
  withoutCasts: (expr: ts.Expression) => ts.Expression;
  compare: (model: ts.Type, schema: ts.Type | undefined) => UnprovenFlag[];
}

/** A value the app builds itself (a literal, a default, an empty list), not one read from anywhere. */
const isBuilt = (expr: ts.Expression): boolean =>
  ts.isObjectLiteralExpression(expr) ||
  ts.isArrayLiteralExpression(expr) ||
  expr.kind === ts.SyntaxKind.NullKeyword ||
  (ts.isIdentifier(expr) && expr.text === 'undefined');

export function looseCasts(
  checker: ts.TypeChecker,
  sourceFiles: readonly ts.SourceFile[],
  root: string,
  { unwrap, withoutCasts, compare }: Weighing,
  answerTypes: ReadonlySet<ts.Type>,
  /** Each cast of an answer, for what the model leaves open to be followed where it is read. */
  each: (cast: ts.Expression, model: ts.Type, from: ts.Type) => void = () => undefined,
): LooseCast[] {
  // A value holds an answer's model when it is one, a list of one, or one that may be missing.
  const isAnswer = (type: ts.Type): boolean =>
    answerTypes.has(type) ||
    (type.isUnion() && type.types.some(isAnswer)) ||
    (checker.isArrayType(type) && isAnswer(checker.getTypeArguments(type as ts.TypeReference)[0]));
  const found: LooseCast[] = [];
  for (const file of sourceFiles) {
    const visit = (node: ts.Node) => {
      // The outermost of `x as unknown as M` names the model; the value is what stands inside them all.
      if (
        (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
        !ts.isAsExpression(node.parent)
      ) {
        const value = withoutCasts(node.expression);
        const model = unwrap(checker.getTypeFromTypeNode(node.type));
        const from = unwrap(checker.getTypeAtLocation(value));
        if (!isBuilt(value) && isAnswer(from)) {
          each(node, model, from);
          const { line } = file.getLineAndCharacterOfPosition(node.getStart());
          for (const flag of compare(model, from))
            found.push({
              site: `${relative(root, file.fileName)}:${line + 1}`,
              model: checker.typeToString(model),
              from: checker.typeToString(from),
              ...flag,
            });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}
