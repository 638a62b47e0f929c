// Which built files may run at another moment than the build ran them: those whose top level only
// declares. Running such a file defines its own bindings from values its imports already hold and
// does nothing else, so what it defines and what every other file sees are the same whenever it
// runs, as long as its imports ran before it. Read from each file's syntax tree, and strict: any
// call but an immediately run arrow or function of declarations and `Object.freeze` of a new object
// or array, any `new`, assignment, property read or global name at the top level counts as an
// effect.
import { parseAst } from 'rolldown/parseAst';

import { eachNode, fileOf, isBuiltFile } from './built-files.mjs';

/**
 * The static fields the Angular compiler writes a definition into (`static ɵcmp = ɵɵdefineComponent({…})`):
 * the call only builds the class's own definition from what it is given, so with arguments that
 * only declare, it declares too.
 */
const DEFINITION_FIELDS = new Set(['ɵcmp', 'ɵdir', 'ɵpipe', 'ɵprov', 'ɵinj', 'ɵmod']);

/** Globals whose value no file can change. */
const CONSTANT_GLOBALS = new Set(['undefined', 'NaN', 'Infinity']);

/** The statement a top-level node declares with (an exported declaration's own). */
const declarationOf = (node) =>
  (node.type === 'ExportNamedDeclaration' || node.type === 'ExportDefaultDeclaration') && node.declaration
    ? node.declaration
    : node;

/** The names `body` declares at its top level, with the kind of each declaration. */
function topLevelNames(body) {
  const names = new Map();
  for (const node of body) {
    const declaration = declarationOf(node);
    if (declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration')
      names.set(declaration.id?.name, declaration.type);
    if (declaration.type === 'VariableDeclaration')
      for (const { id } of declaration.declarations) if (id.type === 'Identifier') names.set(id.name, 'var');
  }
  return names;
}

/**
 * The names `text` exports whose binding never changes once its file ran: declared at its top level
 * and never assigned anywhere in the file (a name assigned in any scope counts, shadowed or not).
 */
export function fixedExports(text) {
  const body = parseAst(text).body;
  const declared = topLevelNames(body);
  const assigned = new Set();
  eachNode(body, (node) => {
    const target =
      node.type === 'AssignmentExpression'
        ? node.left
        : node.type === 'UpdateExpression'
          ? node.argument
          : undefined;
    if (target?.type === 'Identifier') assigned.add(target.name);
    // A destructuring assignment names its targets deeper down: count every name in it.
    if (target && target.type !== 'Identifier' && target.type !== 'MemberExpression')
      eachNode(target, (inner) => inner.type === 'Identifier' && assigned.add(inner.name));
  });
  const fixed = new Set();
  for (const node of body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source) continue;
    const declaration = declarationOf(node);
    const exported = node.declaration
      ? [...topLevelNames([declaration]).keys()].map((name) => [name, name])
      : node.specifiers.map((spec) => [spec.exported.name ?? spec.exported.value, spec.local.name]);
    for (const [name, local] of exported) if (declared.has(local) && !assigned.has(local)) fixed.add(name);
  }
  return fixed;
}

/**
 * Whether running `text` only declares: its top level holds imports, exports, functions, and
 * classes and variables whose values are literals, functions, classes, objects and arrays of such,
 * or names read from its own declarations or from imports whose binding never changes
 * (`fixedImport(file, name)` for a built file's export).
 */
export function declaresOnly(text, fixedImport) {
  const body = parseAst(text).body;
  const own = topLevelNames(body);
  const imported = new Map();
  for (const node of body) {
    if (node.type !== 'ImportDeclaration') continue;
    for (const spec of node.specifiers) {
      const fixed =
        spec.type === 'ImportSpecifier' &&
        isBuiltFile(node.source.value) &&
        fixedImport(fileOf(node.source.value), spec.imported.name ?? spec.imported.value);
      imported.set(spec.local.name, fixed);
    }
  }
  const readable = (name, scope) =>
    scope.has(name) || own.has(name) || imported.get(name) === true || CONSTANT_GLOBALS.has(name);
  // The static fields each class being defined has defined so far: while its body runs, no other
  // file holds the class, so what they hold is what its own body gave them.
  const definedStatics = new Map();

  // What evaluating `node` reads or does, in `scope` (names an immediately run body declared).
  const value = (node, scope) => {
    if (!node) return true;
    switch (node.type) {
      case 'Literal':
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
        return true;
      case 'Identifier':
        return readable(node.name, scope);
      // A placeholder turns its value into text, which may run its own code.
      case 'TemplateLiteral':
        return node.expressions.every((expression) => expression.type === 'Literal');
      case 'ClassExpression':
        return classOnly(node, scope);
      case 'ObjectExpression':
        return node.properties.every(
          (property) =>
            property.type === 'Property' &&
            (!property.computed || property.key.type === 'Literal') &&
            value(property.value, scope),
        );
      case 'ArrayExpression':
        return node.elements.every((element) => element?.type !== 'SpreadElement' && value(element, scope));
      case 'MemberExpression':
        return (
          !node.computed &&
          node.object.type === 'Identifier' &&
          definedStatics.get(node.object.name)?.has(node.property.name) === true
        );
      case 'UnaryExpression':
        if (node.operator === '-') return node.argument.type === 'Literal';
        return ['!', 'void', 'typeof'].includes(node.operator) && value(node.argument, scope);
      case 'CallExpression': {
        const { callee } = node;
        // A table of names, frozen as it is made.
        const frozen =
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'Object' &&
          !scope.has('Object') &&
          !own.has('Object') &&
          !imported.has('Object') &&
          callee.property.name === 'freeze' &&
          node.arguments.length === 1 &&
          ['ObjectExpression', 'ArrayExpression'].includes(node.arguments[0].type);
        if (frozen) return value(node.arguments[0], scope);
        // The way the build wraps a class with static fields: `(() => { class t {…} return t })()`.
        const immediate =
          (callee.type === 'ArrowFunctionExpression' || callee.type === 'FunctionExpression') &&
          !callee.async &&
          !callee.generator &&
          !callee.params.length &&
          !node.arguments.length;
        return (immediate && statementsOnly(callee.body, new Set(scope))) || enumOnly(node, scope);
      }
      default:
        return false;
    }
  };
  const classOnly = (node, scope) => {
    if (node.decorators?.length || (node.superClass && !value(node.superClass, scope))) return false;
    const inner = new Set(scope);
    if (node.id) inner.add(node.id.name);
    const name = node.id?.name;
    const outer = definedStatics.get(name);
    const statics = new Set();
    if (name) definedStatics.set(name, statics);
    try {
      return node.body.body.every((member) => {
        if (member.type === 'StaticBlock') return false;
        if (member.computed && member.key.type !== 'Literal') return false;
        const field = member.type === 'PropertyDefinition' || member.type === 'AccessorProperty';
        const declares = !field || !member.static || value(member.value, inner) || definition(member, inner);
        if (declares && field && member.static && member.key.type === 'Identifier')
          statics.add(member.key.name);
        return declares;
      });
    } finally {
      if (name && outer) definedStatics.set(name, outer);
      else if (name) definedStatics.delete(name);
    }
  };
  // The table the compiler writes for an enum: `(function(E){return E.A="a",E[E.B=1]="B",E})(E||{})`,
  // names set on a new object (or one of the file's own, never an import's), each to a literal.
  const enumOnly = (node, scope) => {
    const { callee } = node;
    const [table] = callee.params ?? [];
    const [given] = node.arguments;
    if (
      callee.type !== 'FunctionExpression' ||
      callee.params.length !== 1 ||
      table.type !== 'Identifier' ||
      node.arguments.length !== 1 ||
      given.type !== 'LogicalExpression' ||
      given.operator !== '||' ||
      given.left.type !== 'Identifier' ||
      !(own.has(given.left.name) || scope.has(given.left.name)) ||
      given.right.type !== 'ObjectExpression' ||
      given.right.properties.length
    )
      return false;
    const body = callee.body.body;
    if (body.length !== 1 || body[0].type !== 'ReturnStatement') return false;
    const steps = body[0].argument?.type === 'SequenceExpression' ? body[0].argument.expressions : [];
    const isTable = (n) => n?.type === 'Identifier' && n.name === table.name;
    const constant = (n) => n.type === 'Literal' || (n.type === 'TemplateLiteral' && !n.expressions.length);
    const named = (n) =>
      n.type === 'AssignmentExpression' &&
      n.operator === '=' &&
      n.left.type === 'MemberExpression' &&
      isTable(n.left.object) &&
      !n.left.computed &&
      (constant(n.right) ||
        (n.right.type === 'UnaryExpression' && n.right.operator === '-' && constant(n.right.argument)));
    const reverse = (n) =>
      n.type === 'AssignmentExpression' &&
      n.operator === '=' &&
      n.left.type === 'MemberExpression' &&
      isTable(n.left.object) &&
      n.left.computed &&
      named(n.left.property) &&
      constant(n.right);
    return (
      steps.length > 0 && isTable(steps.at(-1)) && steps.slice(0, -1).every((n) => named(n) || reverse(n))
    );
  };
  // A definition the compiler wrote: an imported function that never changes, given only declarations.
  const definition = (member, scope) => {
    const call = member.value;
    return (
      member.type === 'PropertyDefinition' &&
      !member.computed &&
      member.key.type === 'Identifier' &&
      DEFINITION_FIELDS.has(member.key.name) &&
      call?.type === 'CallExpression' &&
      call.callee.type === 'Identifier' &&
      !scope.has(call.callee.name) &&
      !own.has(call.callee.name) &&
      imported.get(call.callee.name) === true &&
      call.arguments.every((argument) => argument.type !== 'SpreadElement' && value(argument, scope))
    );
  };
  const statementsOnly = (block, scope) => {
    if (block.type !== 'BlockStatement') return value(block, scope);
    return block.body.every((statement) => {
      if (statement.type === 'FunctionDeclaration') return scope.add(statement.id.name);
      if (statement.type === 'ClassDeclaration')
        return scope.add(statement.id.name) && classOnly(statement, scope);
      if (statement.type === 'ReturnStatement') return value(statement.argument, scope);
      if (statement.type !== 'VariableDeclaration') return false;
      return statement.declarations.every(
        ({ id, init }) => id.type === 'Identifier' && scope.add(id.name) && value(init, scope),
      );
    });
  };

  const top = new Set();
  return body.every((node) => {
    if (node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration') return true;
    if (node.type === 'ExportNamedDeclaration' && !node.declaration) return true;
    const declaration = declarationOf(node);
    if (declaration.type === 'FunctionDeclaration') return true;
    if (declaration.type === 'ClassDeclaration') return classOnly(declaration, top);
    return (
      declaration.type === 'VariableDeclaration' &&
      declaration.declarations.every(({ id, init }) => id.type === 'Identifier' && value(init, top))
    );
  });
}

/** The files of `texts` (a built file's name to its text) whose top level only declares. */
export function declaringFiles(texts) {
  const fixed = new Map();
  const fixedImport = (file, name) => {
    if (!texts.has(file)) return false;
    if (!fixed.has(file)) fixed.set(file, fixedExports(texts.get(file)));
    return fixed.get(file).has(name);
  };
  return new Set([...texts].filter(([, text]) => declaresOnly(text, fixedImport)).map(([file]) => file));
}
