// Runs in the browser before each test file. Lit's development build stays on in the tests for
// its checks; its notices, each printed once per file (the "dev mode" banner, and
// "change-in-update", which the bottom bar and the message bar give while they animate), are
// taken as already given so that they do not bury the test output.
const g = globalThis as { litIssuedWarnings?: Set<string> };
g.litIssuedWarnings ??= new Set();
for (const code of ['dev-mode', 'change-in-update']) g.litIssuedWarnings.add(code);
