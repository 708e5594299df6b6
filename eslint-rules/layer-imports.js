import { dirname, relative, resolve, sep } from 'node:path';

/**
 * Keeps every import of production code pointing down the layers of src/ (README, "Layer map"),
 * whatever form it takes: static, type-only, re-exports, `import()` calls and types, `import x =
 * require()`, triple-slash references, worker and asset URLs (`new URL('…', import.meta.url)`) and
 * the JSX runtime. A specifier the rule cannot read (a variable, a template with holes, a glob) is
 * refused, since nothing could tell where it leads.
 *
 * Options (one object):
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
      upward:
        '{{folder}}/ may import only from {{allowed}} (see the README\'s "Layer map"); not from {{target}}/.',
      unlisted:
        '{{path}} lies in no layer: put its folder in the layer list of eslint.config.js and in the README\'s "Layer map".',
      kit: 'Production code never imports the test kits and fakes of src/{{kit}}.',
      unreadable:
        'A specifier that is not a plain string cannot be checked against the layers; write the path out.',
      glob: 'A glob import cannot be checked against the layers; import the modules by name.',
      refusedPackage: '{{message}}',
      testingOnly: '{{name}} is for tests only (src/{{kit}} uses it); production code may not reach it.',
      testingOnlyModule:
        'This form reaches every export of the module, {{names}} among them, which are for tests only; import what you need by name.',
    },
  },
  create(context) {
    const options = context.options[0];
    const root = options.root;
    const src = resolve(root, 'src');
    const layers = options.layers;
    const kit = options.kitFolder;
    const filename = context.filename;

    // The listed folder a path lies in, the longest listed prefix first (core/react before core).
    const listed = layers.flat().sort((a, b) => b.length - a.length);
    const layerOf = new Map(layers.flatMap((folders, index) => folders.map((f) => [f, index])));

    /** The layer folder of a path; undefined outside src/, '' for src/ itself, '?name' for a folder in no layer. */
    function folderOf(path) {
      const inside = relative(src, path);
      if (inside.startsWith('..') || resolve(src, inside) !== resolve(path)) return undefined;
      const posix = inside.split(sep).join('/');
      if (posix === kit || posix.startsWith(`${kit}/`)) return kit;
      return listed.find((f) => posix === f || posix.startsWith(`${f}/`)) ?? topFolder(posix);
    }

    function topFolder(posix) {
      const slash = posix.indexOf('/');
      return slash < 0 ? '' : `?${posix.slice(0, slash)}`;
    }

    const own = folderOf(filename);
    if (own === undefined) return {};
    const ownLayer = layerOf.get(own);
    const below = ownLayer === undefined ? [] : layers.slice(ownLayer + 1).flat();
    const allowedText = ['itself', ...below.map((f) => `${f}/`)].join(', ');
    const refused = (options.refusedPackages ?? []).filter((r) => r.folders.includes(own));
    const testingOnly = (options.testingOnly ?? []).map((t) => ({
      path: withoutExtension(resolve(root, t.module)),
      names: new Set(t.names),
    }));

    function targetPath(specifier) {
      if (specifier.startsWith('.')) return resolve(dirname(filename), specifier);
      // Vite serves '/…' from the project directory.
      if (specifier.startsWith('/')) return resolve(root, `.${specifier}`);
      return undefined;
    }

    function testingOnlyOf(path) {
      if (path === undefined) return undefined;
      const bare = withoutExtension(path);
      return testingOnly.find((t) => t.path === bare || `${t.path}/index` === bare);
    }

    /**
     * Checks one specifier. `reach` says what of the module the form takes: 'all' (a namespace), a
     * list of names, or 'none' (a side-effect import or a URL).
     */
    function check(node, specifier, reach) {
      if (typeof specifier !== 'string') {
        context.report({ node, messageId: 'unreadable' });
        return;
      }
      const path = targetPath(specifier);
      if (path === undefined) {
        for (const r of refused) {
          if (new RegExp(r.pattern).test(specifier))
            context.report({ node, messageId: 'refusedPackage', data: { message: r.message } });
        }
        return;
      }
      const target = folderOf(path);
      const guarded = testingOnlyOf(path);
      if (guarded !== undefined) {
        if (reach === 'all')
          context.report({
            node,
            messageId: 'testingOnlyModule',
            data: { names: [...guarded.names].join(', ') },
          });
        else if (Array.isArray(reach)) {
          for (const name of reach)
            if (guarded.names.has(name))
              context.report({ node, messageId: 'testingOnly', data: { name, kit } });
        }
      }
      if (target === undefined || target === own || ownLayer === undefined) return;
      if (target === kit) context.report({ node, messageId: 'kit', data: { kit } });
      else if (!layerOf.has(target))
        context.report({ node, messageId: 'unlisted', data: { path: shownPath(path) } });
      else if (layerOf.get(target) <= ownLayer)
        context.report({ node, messageId: 'upward', data: { folder: own, allowed: allowedText, target } });
    }

    function shownPath(path) {
      return relative(root, path).split(sep).join('/');
    }

    function literalOf(node) {
      if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0)
        return node.quasis[0].value.cooked;
      return undefined;
    }

    function isImportMeta(node) {
      return node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';
    }

    function isImportMetaUrl(node) {
      return (
        node?.type === 'MemberExpression' &&
        isImportMeta(node.object) &&
        !node.computed &&
        node.property.name === 'url'
      );
    }

    function namesOfImport(node) {
      if (node.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')) return 'all';
      return node.specifiers.map((s) =>
        s.type === 'ImportDefaultSpecifier' ? 'default' : (s.imported.name ?? s.imported.value),
      );
    }

    let jsxSeen = false;
    const visitors = {
      Program(node) {
        if (ownLayer === undefined)
          context.report({ node, messageId: 'unlisted', data: { path: shownPath(filename) } });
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
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL') return;
        if (!isImportMetaUrl(node.arguments[1])) return;
        check(node, literalOf(node.arguments[0]), 'none');
      },
      MemberExpression(node) {
        if (!isImportMeta(node.object)) return;
        // import.meta.glob and its kin, also when reached by a computed key.
        const key = node.computed ? literalOf(node.property) : node.property.name;
        if (key === undefined || key.startsWith('glob')) context.report({ node, messageId: 'glob' });
      },
      'JSXElement, JSXFragment'(node) {
        if (jsxSeen) return;
        jsxSeen = true;
        // JSX compiles to an import of React's JSX runtime.
        check(node, 'react/jsx-runtime', 'none');
      },
    };
    return visitors;
  },
};

function withoutExtension(path) {
  return path.replace(/\.(d\.)?(ts|tsx|js|jsx|mjs|mts|cjs|cts)$/, '');
}

export default { rules: { imports: rule } };
