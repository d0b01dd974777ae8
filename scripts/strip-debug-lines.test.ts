import { describe, expect, it } from 'vitest';
import { parseAst } from 'rolldown/parseAst';
import { stripDebugLines } from './strip-debug-lines.mjs';

const run = (source: string) => stripDebugLines(source, parseAst(source));

describe('stripDebugLines', () => {
  it.each([
    ['a statement, its text included', "a();\nL.d(la, 'x: ' + f());\nb();", 'a();\n;\nb();'],
    ['one without a semicolon', "L.d(la, 'x')\nb()", ';\nb()'],
    ['the body of an if, which keeps its shape', "if (c) L.d(la, 'x');\nb();", 'if (c) ;\nb();'],
    ['one in a block of its own', "if (c) { L.d(la, 'x'); go(); }", 'if (c) { ; go(); }'],
    ['two in a row', "L.d(la, 'a'); L.d(la, 'b');", '; ;'],
  ])('drops %s', (_name, source, stripped) => {
    expect(run(source)).toBe(stripped);
  });

  it.each([
    ['a call inside an expression', "p.then(() => L.d(la, 'x'));"],
    ['other methods and objects', "L.s('a', b); Log.d(la, 'x'); x.L.d(la, 'x'); L['d'](la, 'x');"],
  ])('leaves %s', (_name, source) => {
    expect(run(source)).toBeNull();
  });
});
