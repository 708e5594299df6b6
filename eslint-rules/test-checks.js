/**
 * Refuses checks that cannot fail: a presence matcher on what a getBy / findBy query returns. The
 * query itself throws when nothing matches, so `expect(getByRole(…)).toBeDefined()` passes whatever
 * the screen shows. Say what is meant instead: the query alone for "it is there", or a matcher that
 * can fail (`toBeVisible()`, `toHaveTextContent()`, …). Helpers of the same file that only return
 * such a query (`const button = (name) => screen.getByRole('button', { name })`) count as the query.
 */
const presence = new Set(['toBeDefined', 'toBeTruthy', 'toBeInTheDocument']);
const negatedAbsence = new Set(['toBeNull', 'toBeUndefined', 'toBeFalsy']);
const throwingQuery = /^(get|find)(All)?By[A-Z]/;

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'A presence check on a query that throws when nothing matches cannot fail.' },
    schema: [],
    messages: {
      cannotFail:
        '{{query}} already throws when nothing matches, so .{{matcher}}() cannot fail: use the query alone, or a matcher that can fail such as toBeVisible().',
    },
  },
  create(context) {
    /** The query a value comes from, looking through `await` and same-file helpers. */
    function queryOf(node, seen = new Set()) {
      if (node.type === 'AwaitExpression') return queryOf(node.argument, seen);
      if (node.type !== 'CallExpression') return undefined;
      const callee = node.callee;
      const name =
        callee.type === 'Identifier'
          ? callee.name
          : callee.type === 'MemberExpression' && !callee.computed
            ? callee.property.name
            : undefined;
      if (name === undefined) return undefined;
      if (throwingQuery.test(name)) return name;
      if (callee.type !== 'Identifier' || seen.has(name)) return undefined;
      seen.add(name);
      const returned = helperReturn(callee);
      return returned === undefined ? undefined : queryOf(returned, seen);
    }

    function helperReturn(identifier) {
      let scope = context.sourceCode.getScope(identifier);
      while (scope) {
        const variable = scope.set.get(identifier.name);
        if (variable) {
          const definition = variable.defs[0]?.node;
          const fn =
            definition?.type === 'VariableDeclarator' && definition.id.type === 'Identifier'
              ? definition.init
              : definition;
          return bodyResult(fn);
        }
        scope = scope.upper;
      }
      return undefined;
    }

    function bodyResult(fn) {
      if (
        fn?.type !== 'ArrowFunctionExpression' &&
        fn?.type !== 'FunctionDeclaration' &&
        fn?.type !== 'FunctionExpression'
      )
        return undefined;
      if (fn.body.type !== 'BlockStatement') return fn.body;
      const statements = fn.body.body;
      const last = statements.at(-1);
      return statements.length === 1 && last.type === 'ReturnStatement' && last.argument
        ? last.argument
        : undefined;
    }

    return {
      'CallExpression[callee.type="MemberExpression"]'(node) {
        const matcherNode = node.callee.property;
        if (matcherNode.type !== 'Identifier') return;
        let target = node.callee.object;
        let negated = false;
        if (target.type === 'MemberExpression' && !target.computed && target.property.name === 'not') {
          negated = true;
          target = target.object;
        }
        const matcher = matcherNode.name;
        if (!(negated ? negatedAbsence.has(matcher) : presence.has(matcher))) return;
        if (
          target.type !== 'CallExpression' ||
          target.callee.type !== 'Identifier' ||
          target.callee.name !== 'expect'
        )
          return;
        const subject = target.arguments[0];
        const query = subject && queryOf(subject);
        if (query)
          context.report({
            node,
            messageId: 'cannotFail',
            data: { query, matcher: negated ? `not.${matcher}` : matcher },
          });
      },
    };
  },
};

export default { rules: { 'no-cannot-fail-checks': rule } };
