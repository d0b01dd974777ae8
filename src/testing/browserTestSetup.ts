// Runs in the browser before each test file. Lit's development build stays on in the tests for
// its checks; its "dev mode" banner, printed once per file, is taken as already given so that
// it does not bury the test output. Its warnings stay on: the app gives none in normal use.
const g = globalThis as { litIssuedWarnings?: Set<string> };
g.litIssuedWarnings ??= new Set();
g.litIssuedWarnings.add('dev-mode');

// All test files run in frames of one tab, and a tab's session storage is shared by its frames:
// the simulator's kept host state of one file would leak into another running at the same
// time. Each file gets a store of its own, as if it ran in a fresh tab.
const entries = new Map<string, string>();
const fileStore: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> = {
  getItem: (key) => entries.get(key) ?? null,
  setItem: (key, value) => void entries.set(key, String(value)),
  removeItem: (key) => void entries.delete(key),
  clear: () => entries.clear(),
};
Object.defineProperty(window, 'sessionStorage', { value: fileStore, configurable: true });
