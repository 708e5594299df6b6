import { layerJudge, messages } from './layer-judge.js';

/**
 * The layer rule for the style sheets of src/: an `@import` and a `url()` point down the layers
 * as a script's imports do (same options as layers/imports).
 */
export default {
  meta: {
    type: 'problem',
    docs: { description: "Style sheets' imports and URLs point down the layers of src/." },
    schema: [{ type: 'object', additionalProperties: true }],
    messages,
  },
  create(context) {
    const judge = layerJudge(context);
    if (judge === undefined) return {};
    return {
      StyleSheet(node) {
        judge.checkFile(node);
      },
      Atrule(node) {
        if (node.name.toLowerCase() !== 'import') return;
        const first = node.prelude?.children?.[0];
        // url(…) is checked below, as every other.
        if (first?.type === 'Url') return;
        judge.check(node, first?.type === 'String' ? first.value : undefined, 'none', 'style');
      },
      Url(node) {
        judge.check(node, node.value, 'none', 'style');
      },
    };
  },
};
