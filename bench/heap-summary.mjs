// What a V8 heap snapshot holds, by constructor, as DevTools' summary groups it; and what grew between two.

/**
 * Objects and their self size by group: an object or native by its constructor's name, a closure by
 * its function's name, anything else by its kind ("(string)", "(code)").
 */
export function heapSummary(snapshotText) {
  const { snapshot, nodes, strings } = JSON.parse(snapshotText);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const groups = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const kind = types[nodes[i + type]];
    const label =
      kind === 'object' || kind === 'native'
        ? strings[nodes[i + name]]
        : kind === 'closure'
          ? `(closure) ${strings[nodes[i + name]] || '(anonymous)'}`
          : `(${kind})`;
    const group = groups.get(label) ?? { count: 0, size: 0 };
    group.count++;
    group.size += nodes[i + size];
    groups.set(label, group);
  }
  return groups;
}

/** The groups that grew most in self size from `before` to `after`, largest first. */
export function summaryGrowth(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names]
    .map((name) => {
      const b = before.get(name) ?? { count: 0, size: 0 };
      const a = after.get(name) ?? { count: 0, size: 0 };
      return { name, count: a.count - b.count, size: a.size - b.size };
    })
    .sort((x, y) => y.size - x.size);
}
