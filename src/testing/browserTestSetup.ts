// Runs in the browser before each test file. Lit's development build stays on in the tests for
// its checks; its "dev mode" banner, printed once per file, is taken as already given so that
// it does not bury the test output. Its warnings stay on: the app gives none in normal use.
const g = globalThis as { litIssuedWarnings?: Set<string> };
g.litIssuedWarnings ??= new Set();
g.litIssuedWarnings.add('dev-mode');
