// What the build's source transforms share: a walk over a parsed module, and the module's text
// with some of its spans replaced.

/**
 * Calls `visit` on every node of `program` (an ESTree tree), parents first; a node for which
 * `visit` answers true is not walked into.
 */
export function walk(program, visit) {
  const step = (node) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const child of node) step(child);
      return;
    }
    if (typeof node.type === 'string' && visit(node) === true) return;
    for (const key of Object.keys(node)) {
      if (key !== 'type' && key !== 'start' && key !== 'end') step(node[key]);
    }
  };
  step(program);
}

/** `source` with each `{ start, end, text }` edit's span replaced by its text; none overlap. */
export function applyEdits(source, edits) {
  const sorted = [...edits].sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const { start, end, text } of sorted) {
    out += source.slice(at, start) + text;
    at = end;
  }
  return out + source.slice(at);
}
