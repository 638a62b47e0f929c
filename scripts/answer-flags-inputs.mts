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

/** The cells of each row of the table below a heading of the backend contract. */
function tableRows(markdown: string, heading: string): string[][] {
  const section = markdown.split(new RegExp(`^### ${heading}$`, 'm'))[1];
  if (section === undefined) throw new Error(`the backend contract has no "${heading}" table`);
  const rows = section.trimStart().split('\n');
  // The table ends at its first other line, or with the file.
  const end = rows.findIndex((line) => !line.startsWith('|'));
  return rows.slice(2, end < 0 ? rows.length : end).map((line) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
}
const names = (cell = '') => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** The rows of the "Flags left unchecked" table of the backend contract. */
export function leftUnchecked(markdown: string): LeftUnchecked[] {
  return tableRows(markdown, 'Flags left unchecked').map(([model, flags, why]) => ({
    model: names(model)[0] ?? '',
    flags: names(flags),
    why: why ?? '',
  }));
}

/** A backend read whose answer the guard cannot follow, named by "file:line", with why no flag reaches a page. */
export interface LeftUnfollowed {
  read: string;
  why: string;
}

/** The rows of the "Reads the flags guard cannot follow" table of the backend contract. */
export function leftUnfollowed(markdown: string): LeftUnfollowed[] {
  return tableRows(markdown, 'Reads the flags guard cannot follow').map(([read, why]) => ({
    read: names(read)[0] ?? '',
    why: why ?? '',
  }));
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
