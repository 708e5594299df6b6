import { layerJudge, messages } from './layer-judge.js';
import styleImports from './style-imports.js';

/**
 * Keeps every import of production code pointing down the layers of src/ (README, "Layer map"),
 * whatever form it takes: static, type-only, re-exports, `import()` calls and types, `import x =
 * require()` and `require()`, triple-slash references, URLs built on the module's own
 * (`new URL('…', import.meta.url)`, whatever the constructor is reached by), `import.meta.resolve`,
 * workers and worklets started by a path, and the JSX runtime. A specifier the rule cannot read (a
 * variable, a template with holes, a glob) is refused, since nothing could tell where it leads; so
 * is `import.meta.url` or `import.meta.resolve` anywhere else than in those forms.
 *
 * Options (one object, shared with the style-imports rule):
 * - root: the project directory; layers: folder lists under src/, top to bottom;
 * - kitFolder: the folder of test kits and fakes, which production code never reaches;
 * - refusedPackages: [{ folders, pattern, message }], packages a folder may not import;
 * - testingOnly: [{ module, names }], exports of a production module that only tests may reach.
 */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports of every form point down the layers of src/.' },
    schema: [{ type: 'object', additionalProperties: true }],
    messages: {
      ...messages,
      glob: 'A glob import cannot be checked against the layers; import the modules by name.',
      metaElsewhere:
        "import.meta.{{name}} can be checked against the layers only in new URL('…', import.meta.url) and import.meta.resolve('…'); write the path out there.",
    },
  },
  create(context) {
    const judge = layerJudge(context);
    if (judge === undefined) return {};
    const { check } = judge;

    /** The expression beneath TypeScript's assertions, which change no value. */
    function unwrap(node) {
      let inner = node;
      while (['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression'].includes(inner?.type))
        inner = inner.expression;
      return inner;
    }

    function literalOf(node) {
      const inner = unwrap(node);
      if (inner?.type === 'Literal' && typeof inner.value === 'string') return inner.value;
      if (inner?.type === 'TemplateLiteral' && inner.expressions.length === 0)
        return inner.quasis[0].value.cooked;
      return undefined;
    }

    function isImportMeta(node) {
      return node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';
    }

    function keyOf(member) {
      return member.computed ? literalOf(member.property) : member.property.name;
    }

    /** The name a callee is reached by: `Worker`, `globalThis.Worker`, `self['Worker']`. */
    function nameOf(node) {
      const inner = unwrap(node);
      if (inner?.type === 'Identifier') return inner.name;
      if (inner?.type === 'MemberExpression') return keyOf(inner);
      return undefined;
    }

    function isImportMetaMember(node, key) {
      const inner = unwrap(node);
      return inner?.type === 'MemberExpression' && isImportMeta(inner.object) && keyOf(inner) === key;
    }

    /** `new URL('…', import.meta.url)` and its kin: a call that resolves its first argument against the module. */
    function isModuleRelative(node) {
      const inner = unwrap(node);
      return (
        (inner?.type === 'NewExpression' || inner?.type === 'CallExpression') &&
        isImportMetaMember(inner.arguments[1], 'url')
      );
    }

    /**
     * Calls that start a script by a path, with the arguments that hold it and what those resolve
     * against: a worker's or worklet's script resolves against the page, importScripts' against
     * the worker (in development, the module's own address).
     */
    function startedScripts(node) {
      const name = nameOf(node.callee);
      const owner = node.callee.type === 'MemberExpression' ? nameOf(node.callee.object) : undefined;
      if (node.type === 'NewExpression')
        return name === 'Worker' || name === 'SharedWorker' ? [[node.arguments[0], 'page']] : [];
      if (name === 'register' && owner === 'serviceWorker') return [[node.arguments[0], 'page']];
      if (name === 'addModule' && owner?.endsWith('Worklet')) return [[node.arguments[0], 'page']];
      if (name === 'importScripts') return node.arguments.map((argument) => [argument, 'module']);
      return [];
    }

    function namesOfImport(node) {
      if (node.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')) return 'all';
      return node.specifiers.map((s) =>
        s.type === 'ImportDefaultSpecifier' ? 'default' : (s.imported.name ?? s.imported.value),
      );
    }

    let jsxSeen = false;
    return {
      Program(node) {
        judge.checkFile(node);
        for (const comment of context.sourceCode.getAllComments()) {
          const reference = /^\/\s*<reference\s+(path|types)\s*=\s*["']([^"']+)["']/.exec(comment.value);
          if (reference) check(comment, reference[1] === 'path' ? `./${reference[2]}` : reference[2], 'all');
        }
      },
      ImportDeclaration(node) {
        check(node, node.source.value, namesOfImport(node));
      },
      ExportNamedDeclaration(node) {
        if (node.source)
          check(
            node,
            node.source.value,
            node.specifiers.map((s) => s.local.name ?? s.local.value),
          );
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value, 'all');
      },
      ImportExpression(node) {
        check(node, literalOf(node.source), 'all');
      },
      TSImportType(node) {
        const qualifier = node.qualifier;
        let first = qualifier;
        while (first?.type === 'TSQualifiedName') first = first.left;
        check(node, literalOf(node.source ?? node.argument?.literal), first ? [first.name] : 'all');
      },
      TSExternalModuleReference(node) {
        check(node, literalOf(node.expression), 'all');
      },
      'CallExpression, NewExpression'(node) {
        if (isModuleRelative(node)) check(node, literalOf(node.arguments[0]), 'none');
        if (node.type === 'CallExpression') {
          if (isImportMetaMember(node.callee, 'resolve')) check(node, literalOf(node.arguments[0]), 'none');
          const callee = unwrap(node.callee);
          const required =
            (callee.type === 'Identifier' && callee.name === 'require') ||
            (callee.type === 'MemberExpression' &&
              nameOf(callee.object) === 'require' &&
              keyOf(callee) === 'resolve');
          if (required)
            check(node, literalOf(node.arguments[0]), callee.type === 'Identifier' ? 'all' : 'none');
        }
        for (const [argument, base] of startedScripts(node)) {
          // A URL built on the module's own is checked where it is built.
          if (!isModuleRelative(argument)) check(node, literalOf(argument), 'none', base);
        }
      },
      MemberExpression(node) {
        if (!isImportMeta(node.object)) return;
        // import.meta.glob and its kin, also when reached by a computed key.
        const key = keyOf(node);
        if (key === undefined || key.startsWith('glob')) context.report({ node, messageId: 'glob' });
        const parent = node.parent;
        const call = parent.type === 'CallExpression' || parent.type === 'NewExpression';
        if (key === 'url' && !(call && parent.arguments[1] === node))
          context.report({ node, messageId: 'metaElsewhere', data: { name: key } });
        if (key === 'resolve' && !(parent.type === 'CallExpression' && parent.callee === node))
          context.report({ node, messageId: 'metaElsewhere', data: { name: key } });
      },
      'JSXElement, JSXFragment'(node) {
        if (jsxSeen) return;
        jsxSeen = true;
        // JSX compiles to an import of React's JSX runtime.
        check(node, 'react/jsx-runtime', 'none');
      },
    };
  },
};

export default { rules: { imports: rule, 'style-imports': styleImports } };
