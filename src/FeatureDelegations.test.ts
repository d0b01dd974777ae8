import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// A feature's host names some of the feature's steps for callers outside the feature; each
// such member hands the call on in one statement. Any other name on both sides is a step that
// goes out of the feature and back in, and go-to-definition stops at it.
const DELEGATIONS: Record<string, Record<string, ReadonlyArray<string>>> = {
  AppViewManager: {
    AssistantFeature: [
      'dialogLogInNegative',
      'dialogLogInPositive',
      'dialogLogOutNegative',
      'dialogLogOutPositive',
    ],
    TransferFeature: ['dialogSendFilesPositive'],
  },
  Core: {
    AssistantLink: [
      'login',
      'loginCancel',
      'logout',
      'onLoginSuccess',
      'onLogoutSuccess',
      'sendCommandToWatch',
      'toggleProjectSelector',
    ],
    TransferLink: ['sendFileToWatchCancel', 'sendFilesToWatch', 'sendFilesToWatchNext'],
  },
  App: { AssistantExchange: [] },
};

const FILES: Record<string, string> = {
  AppViewManager: 'src/AppViewManager.ts',
  Core: 'src/core/Core.ts',
  App: 'src/App.ts',
  AssistantFeature: 'src/assistant/AssistantFeature.ts',
  AssistantLink: 'src/assistant/AssistantLink.ts',
  AssistantExchange: 'src/assistant/AssistantExchange.ts',
  TransferFeature: 'src/transfer/TransferFeature.ts',
  TransferLink: 'src/transfer/TransferLink.ts',
};

/** The methods and getters of class `name`, each with the number of statements of its body. */
function methods(name: string): Map<string, number> {
  const source = ts.createSourceFile(
    FILES[name],
    readFileSync(FILES[name], 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const found = new Map<string, number>();
  source.forEachChild((node) => {
    if (!ts.isClassDeclaration(node) || node.name?.text !== name) return;
    for (const m of node.members) {
      if ((ts.isMethodDeclaration(m) || ts.isGetAccessor(m)) && ts.isIdentifier(m.name)) {
        found.set(m.name.text, m.body?.statements.length ?? 0);
      }
    }
  });
  expect(found.size, `${name} has methods`).toBeGreaterThan(0);
  return found;
}

describe('a host and its features', () => {
  for (const [host, features] of Object.entries(DELEGATIONS)) {
    for (const [feature, named] of Object.entries(features)) {
      it(`${host} shares with ${feature} only the names it delegates, in one statement`, () => {
        const ours = methods(host);
        const theirs = methods(feature);
        const shared = [...theirs.keys()].filter((m) => ours.has(m)).sort();
        expect(shared).toEqual([...named].sort());
        for (const m of named) expect(ours.get(m), `${host}.${m}`).toBe(1);
      });
    }
  }
});
