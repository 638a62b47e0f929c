// @ts-check
// Markup reaches the page only through the sanitised-markup directive of ui/content: it cleans it
// with the one sanitiser and sends every tap on a link through the link opener and its outside-link
// warning. A bare `[innerHTML]` binding (in a template, a host binding or `@HostBinding`) does neither.
// A link to an outside address goes through the same opener (`[qvmOutsideLink]` of ui/content): a
// link with `target="_blank"` opens a new tab of its own, past the scheme check and the warning.
// A picker is the kit's select (ui/forms): a bare `<select>` in a page draws in the browser's own look.

/** The places that write markup themselves: the directive, and the kit's linking renderer with its own tap capture. */
const MARKUP_WRITERS = [
  'src/app/ui/content/sanitized-html.directive.ts',
  'src/app/ui/content/qvm-inner-html.component.ts',
];
// An inline template is linted as a file below its component's path.
const ignores = MARKUP_WRITERS.flatMap((file) => [file, `${file}/**`]);

const MESSAGE =
  'draw markup with [qvmSanitizedHtml] (or [qvmSanitizedSvg]) of ui/content, never a bare innerHTML binding';

const isInnerHtml = (/** @type {unknown} */ name) =>
  typeof name === 'string' && name.toLowerCase() === 'innerhtml';
/** "[innerHTML]" or "bind-innerHTML", as a host binding key names the property. */
const isInnerHtmlKey = (/** @type {unknown} */ key) =>
  typeof key === 'string' && /^(?:\[innerhtml\]|bind-innerhtml)$/i.test(key.trim());

/** @type {import('eslint').Rule.RuleModule} */
const noBareInnerHtml = {
  meta: { type: 'problem', schema: [], messages: { bare: MESSAGE } },
  create(context) {
    return {
      // Templates (files and inline): `[innerHTML]="…"`, `bind-innerHTML="…"`, `[innerHtml]`.
      /** @param {any} node */
      BoundAttribute(node) {
        if (isInnerHtml(node.name)) context.report({ node, messageId: 'bare' });
      },
      // Component and directive metadata: `host: { '[innerHTML]': … }`.
      /** @param {any} node */
      Property(node) {
        const key = node.key?.type === 'Literal' ? node.key.value : undefined;
        if (isInnerHtmlKey(key)) context.report({ node, messageId: 'bare' });
      },
      // `@HostBinding('innerHTML')`.
      /** @param {any} node */
      Decorator(node) {
        const call = node.expression;
        if (call?.type !== 'CallExpression' || call.callee?.name !== 'HostBinding') return;
        const [name] = call.arguments;
        if (name?.type === 'Literal' && isInnerHtml(name.value)) context.report({ node, messageId: 'bare' });
      },
    };
  },
};

const BLANK_MESSAGE =
  'link to an outside address with [qvmOutsideLink] of ui/content (the link opener), never target="_blank"';

/**
 * The kit's links that hand their own `target` input on to their anchor: the input is checked where
 * a page sets it, as a `target` of the kit element.
 */
const TARGET_FORWARDERS = [
  'src/app/ui/cards/util-card.component.ts',
  'src/app/ui/icons/util-button.component.ts',
  'src/app/ui/icons/util-button-inline.component.ts',
  'src/app/ui/icons/util-button-icon-only.component.ts',
];

const isBlank = (/** @type {unknown} */ value) =>
  typeof value === 'string' && value.trim().toLowerCase() === '_blank';

/** @type {import('eslint').Rule.RuleModule} */
const noBlankTarget = {
  meta: { type: 'problem', schema: [], messages: { blank: BLANK_MESSAGE } },
  create(context) {
    // An inline template is linted as a file below its component's path.
    const file = (context.physicalFilename ?? context.filename).replaceAll('\\', '/');
    const forwards = TARGET_FORWARDERS.some((path) => file.endsWith(path));
    return {
      // `target="_blank"` on an anchor or a kit link, and the bound forms `[target]`, `[attr.target]`.
      /** @param {any} node */
      Element(node) {
        for (const attribute of node.attributes ?? []) {
          if (attribute.name?.toLowerCase() === 'target' && isBlank(attribute.value)) {
            context.report({ node: attribute, messageId: 'blank' });
          }
        }
        // A bound target may be "_blank" at run time: only a fixed other name passes.
        for (const input of node.inputs ?? []) {
          if (input.name?.toLowerCase() !== 'target') continue;
          const fixed = input.value?.ast?.value;
          if (typeof fixed === 'string' ? isBlank(fixed) : !forwards) {
            context.report({ node: input, messageId: 'blank' });
          }
        }
      },
    };
  },
};

const SELECT_MESSAGE = "use the kit's select (util-form-select of ui/forms), never a bare <select>";

/** The kit owns the native select: its pickers draw it in the kit's look. */
const SELECT_OWNERS = ['src/app/ui/**'];

/** @type {import('eslint').Rule.RuleModule} */
const noBareSelect = {
  meta: { type: 'problem', schema: [], messages: { bare: SELECT_MESSAGE } },
  create(context) {
    return {
      /** @param {any} node */
      Element(node) {
        if (typeof node.name === 'string' && node.name.toLowerCase() === 'select') {
          context.report({ node, messageId: 'bare' });
        }
      },
    };
  },
};

const plugin = {
  rules: {
    'no-bare-inner-html': noBareInnerHtml,
    'no-blank-target': noBlankTarget,
    'no-bare-select': noBareSelect,
  },
};

/** @type {import('eslint').Linter.Config[]} */
const markupBindings = [
  {
    files: ['src/**/*.ts', 'src/**/*.html'],
    ignores,
    plugins: { markup: plugin },
    rules: { 'markup/no-bare-inner-html': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.html'],
    plugins: { markup: plugin },
    rules: { 'markup/no-blank-target': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.html'],
    ignores: SELECT_OWNERS,
    plugins: { markup: plugin },
    rules: { 'markup/no-bare-select': 'error' },
  },
  {
    // The directive's markup is the element's content, as an innerHTML binding was.
    files: ['src/**/*.html'],
    rules: {
      '@angular-eslint/template/elements-content': [
        'error',
        { allowList: ['qvmSanitizedHtml', 'qvmSanitizedSvg'] },
      ],
    },
  },
];

module.exports = { markupBindings, MARKUP_WRITERS, TARGET_FORWARDERS, SELECT_OWNERS };
