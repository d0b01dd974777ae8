import { describe, expect, it } from 'vitest';
import { parseAst } from 'rolldown/parseAst';
import { compactCss, compactMarkup, compactTemplates } from './compact-templates.mjs';

describe('compactCss', () => {
  it.each([
    ['indented rules', '\n  :host {\n    display: block;\n  }\n', ' :host{display:block;} '],
    ['comments', 'a { /* why */ top: 0; }', 'a{top:0;}'],
    ['selector lists and combinators', '.a :hover,\n.b > .c {}', '.a :hover,.b > .c{}'],
    [
      'maths and functions',
      'width: calc(100% - 8px); color: rgba(0, 0, 0, 0.5);',
      'width:calc(100% - 8px);color:rgba(0,0,0,0.5);',
    ],
    ['strings as written', "content: 'a: b, c' ;", "content: 'a: b, c' ;"],
    ['a comment holding a quote', "x: 1; /* it's */ y: 2", 'x:1;y:2'],
    [
      'a data address',
      `url("data:image/svg+xml,%3Csvg width='1'%3E") , x`,
      `url("data:image/svg+xml,%3Csvg width='1'%3E"),x`,
    ],
  ])('%s', (_name, raw, compact) => {
    expect(compactCss(raw)).toBe(compact);
  });

  it.each([
    ['a string open towards an expression', "content: '"],
    ['a comment open towards an expression', 'top: 0; /* see'],
  ])('leaves %s as written', (_name, raw) => {
    expect(compactCss(raw)).toBe(raw);
  });
});

describe('compactMarkup', () => {
  it('keeps one line break of each indented run, and every space between words', () => {
    expect(compactMarkup('\n    <p class="a">\n      two  words\n    </p>\n  ')).toBe(
      '\n<p class="a">\ntwo  words\n</p>\n',
    );
  });
});

describe('compactTemplates', () => {
  const run = (source: string) => compactTemplates(source, parseAst(source));

  it('compacts the static text around expressions, in css and html templates', () => {
    const source =
      'const a = html`\n  <div>\n    ${x} — é\n  </div>\n`;\n' +
      'const b = css`\n  .a {\n    margin: 0 ${y}px;\n  }\n`;';
    expect(run(source)).toBe(
      'const a = html`\n<div>\n${x} — é\n</div>\n`;\n' + 'const b = css` .a{margin:0 ${y}px;} `;',
    );
  });

  it('leaves other templates, nested ones included, and untagged text alone', () => {
    const source =
      'const t = `\n  a: b;\n`; const u = other`\n  x\n`; const v = html`${html`\n  <i></i>`}`;';
    expect(run(source)).toBe(
      'const t = `\n  a: b;\n`; const u = other`\n  x\n`; const v = html`${html`\n<i></i>`}`;',
    );
  });

  it('answers null when nothing changes', () => {
    expect(run('const a = html`<p>${x}</p>`;')).toBeNull();
  });
});
