// A release build writes no debug line: its `L.d(...)` statements go whole, the text they would
// build included, so that nothing of them is left to run or to ship.

import { applyEdits, walk } from './source-edits.mjs';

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
  const edits = [];
  walk(program, (node) => {
    if (node.type !== 'ExpressionStatement' || !isDebugCall(node.expression)) return false;
    if (!source.startsWith('L.d(', node.start)) throw new Error(`no debug call at ${node.start}`);
    edits.push({ start: node.start, end: node.end, text: ';' });
    return true;
  });
  return edits.length === 0 ? null : applyEdits(source, edits);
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
