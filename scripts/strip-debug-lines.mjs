// A release build writes no debug line: its `L.d(...)` statements go whole, the text they would
// build included, so that nothing of them is left to run or to ship.

/** Whether `node` is a call of `L.d`. */
function isDebugCall(node) {
  return (
    node?.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    !node.callee.computed &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'L' &&
    node.callee.property.type === 'Identifier' &&
    node.callee.property.name === 'd'
  );
}

/**
 * `source` with each statement that is only a debug call replaced by an empty statement (so
 * that an `if` or a loop around it keeps its shape); null when it has none. Debug calls inside
 * other expressions stay.
 */
export function stripDebugLines(source, program) {
  const spans = [];
  const visit = (node) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (node.type === 'ExpressionStatement' && isDebugCall(node.expression)) {
      spans.push([node.start, node.end]);
      return;
    }
    for (const key of Object.keys(node)) {
      if (key !== 'type' && key !== 'start' && key !== 'end') visit(node[key]);
    }
  };
  visit(program);
  if (spans.length === 0) return null;
  spans.sort((a, b) => a[0] - b[0]);
  let out = '';
  let at = 0;
  for (const [start, end] of spans) {
    if (!source.startsWith('L.d(', start)) throw new Error(`no debug call at ${start}`);
    out += source.slice(at, start) + ';';
    at = end;
  }
  return out + source.slice(at);
}

/** The build step, for release builds: the application's modules after their TypeScript. */
export function stripDebugLinesPlugin() {
  return {
    name: 'strip-debug-lines',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || !code.includes('L.d(')) return undefined;
      const text = stripDebugLines(code, this.parse(code));
      return text === null ? undefined : { code: text, map: null };
    },
  };
}
