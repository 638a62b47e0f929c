// What the flags guard reads besides the answers' code: the app's program, the field names the app
// reads anywhere, and the backend contract's table of flags left unchecked on purpose.
import ts from 'typescript';

/**
 * Every field name the app reads somewhere: a property access, a quoted element access or a
 * destructured name in its code, and every word of its templates (inline or in files). A flag no
 * code reads needs no check.
 */
export function namesRead(program: ts.Program, srcRoot: string): Set<string> {
  const names = new Set<string>();
  const words = (text: string) => {
    for (const word of text.match(/[A-Za-z_$][\w$]*/g) ?? []) names.add(word);
  };
  for (const file of program.getSourceFiles()) {
    if (!file.fileName.startsWith(srcRoot)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node)) names.add(node.name.text);
      else if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression))
        names.add(node.argumentExpression.text);
      else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent))
        names.add((node.propertyName ?? node.name).getText());
      else if (
        ts.isPropertyAssignment(node) &&
        node.name.getText() === 'template' &&
        ts.isStringLiteralLike(node.initializer)
      )
        words(node.initializer.text);
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  for (const file of ts.sys.readDirectory(srcRoot, ['.html'])) words(ts.sys.readFile(file) ?? '');
  return names;
}

/** A model's flags left unchecked on purpose, with the reason, from the doc's table. */
export interface LeftUnchecked {
  model: string;
  flags: string[];
  why: string;
}

/** The rows of the "Flags left unchecked" table of the backend contract. */
export function leftUnchecked(markdown: string): LeftUnchecked[] {
  const section = markdown.split(/^### Flags left unchecked$/m)[1];
  if (section === undefined) throw new Error('the backend contract has no "Flags left unchecked" table');
  const rows = section.trimStart().split('\n');
  // The table ends at its first other line, or with the file.
  const end = rows.findIndex((line) => !line.startsWith('|'));
  const table = rows.slice(0, end < 0 ? rows.length : end);
  return table.slice(2).map((line) => {
    const [model, flags, why] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const names = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    return { model: names(model)[0] ?? '', flags: names(flags), why };
  });
}

export function programOf(tsconfig: string): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`cannot read ${tsconfig}`);
  return ts.createProgram({ rootNames: config.fileNames, options: config.options });
}
