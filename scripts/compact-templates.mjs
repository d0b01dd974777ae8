// The static text of the `html`, `svg` and `css` templates in the application's own modules,
// written for reading (indented, commented), made compact for a release build: the browser
// sees the same markup and the same rules, in fewer bytes.

import { applyEdits, walk } from './source-edits.mjs';

const TAGS = new Set(['html', 'svg', 'css']);

/** Comments and quoted strings, which a split on this keeps at the odd places. */
const CSS_COMMENT_OR_STRING =
  /(\/\*[\s\S]*?\*\/|'(?:[^'\\\n]|\\[\s\S])*'|"(?:[^"\\\n]|\\[\s\S])*")/;

/** Rules' text without comments or strings: no whitespace where it means nothing. */
function squeezeCss(text) {
  return text
    .replace(/\s+/g, ' ')
    .replace(/(?<=\S) ?([{};,]) ?(?=\S)/g, '$1')
    .replace(/(?<=\S): (?=\S)/g, ':');
}

/**
 * A piece of a `css` template between two expressions (or an end): comments go, any run of
 * whitespace becomes one space, and none is left beside `{ } ; , :` where it means nothing.
 * Quoted strings stay as written, and so does a piece with a quote or a comment left open in
 * it (its other half is beyond an expression). A space at either end of a stretch stays,
 * since it may part the text from an expression or a string.
 */
export function compactCss(raw) {
  const parts = raw.split(CSS_COMMENT_OR_STRING);
  if (/['"]|\/\*/.test(parts.filter((_, i) => i % 2 === 0).join(' '))) return raw;
  let out = '';
  let rules = '';
  parts.forEach((part, i) => {
    if (i % 2 === 0) rules += part;
    else if (part.startsWith('/*')) rules += ' ';
    else {
      out += squeezeCss(rules) + part;
      rules = '';
    }
  });
  return out + squeezeCss(rules);
}

/**
 * A piece of an `html` or `svg` template: a run of whitespace that holds a line break becomes
 * that one line break. Everything else stays as written: spaces between words and elements
 * are text, and a line break stays one where white-space keeps line breaks.
 */
export function compactMarkup(raw) {
  return raw.replace(/[ \t]*\n\s*/g, '\n');
}

/**
 * Where a template piece's raw text is in `source`: parsers differ on whether the piece's span
 * takes in the backtick, `${` or `}` around it. A span that holds other text stops the build.
 */
function rawSpan(source, quasi) {
  const raw = quasi.value.raw;
  for (const [start, end] of [
    [quasi.start, quasi.end],
    [quasi.start + 1, quasi.end - 1],
    [quasi.start + 1, quasi.end - 2],
  ]) {
    if (end - start === raw.length && source.slice(start, end) === raw) return { start, end };
  }
  throw new Error(`template text not found at ${quasi.start}-${quasi.end}`);
}

/** `source` with the static text of its tagged templates compacted; null when none changed. */
export function compactTemplates(source, program) {
  const edits = [];
  walk(program, (node) => {
    if (
      node.type !== 'TaggedTemplateExpression' ||
      node.tag.type !== 'Identifier' ||
      !TAGS.has(node.tag.name)
    ) {
      return false;
    }
    const compact = node.tag.name === 'css' ? compactCss : compactMarkup;
    for (const quasi of node.quasi.quasis) {
      const { start, end } = rawSpan(source, quasi);
      const raw = quasi.value.raw;
      const text = compact(raw);
      if (text !== raw) edits.push({ start, end, text });
    }
    // Templates inside its expressions are walked as well.
    return false;
  });
  return edits.length === 0 ? null : applyEdits(source, edits);
}

/** The build step: the application's modules (not the libraries') after their TypeScript. */
export function compactTemplatesPlugin() {
  return {
    name: 'compact-templates',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || !/\b(html|svg|css)`/.test(code)) return undefined;
      const text = compactTemplates(code, this.parse(code));
      return text === null ? undefined : { code: text, map: null };
    },
  };
}
