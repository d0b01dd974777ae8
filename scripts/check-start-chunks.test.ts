import { describe, expect, it } from 'vitest';
import { foreignModules } from './check-start-chunks.mjs';

/** A build's record in small: the start's chunk and one that loads later. */
const CHUNKS = {
  'assets/App-1.js': {
    'src/core/Core.ts': 900,
    'src/assistant/IdleAssistantEngine.ts': 300,
    'src/assistant/RemoteCmd.ts': 400,
  },
  'assets/LaterPart-1.js': { 'src/transfer/TransferFeature.ts': 800 },
};
const START = ['assets/index-1.js', 'assets/App-1.js'];

describe('the modules of features a flavour lacks, in its start', () => {
  it.each<[string, string[], Record<string, Record<string, number>>, string[]]>([
    ['none: stand-ins and shared code only', ['info', 'assistant'], CHUNKS, []],
    ['a module of two features counts for either', ['info', 'transfer'], CHUNKS, []],
    ['a module of two features, the flavour has neither', ['info'], CHUNKS, ['RemoteCmd.ts']],
    [
      "the sign-in engine in a flavour without it, and the assistant's settings",
      ['info', 'transfer'],
      {
        'assets/App-1.js': {
          'src/assistant/AssistantEngine.ts': 7137,
          'src/core/AppSettingsAssistant.ts': 3449,
        },
      },
      ['AssistantEngine.ts', 'AppSettingsAssistant.ts'],
    ],
    [
      'what loads after the start is not counted',
      ['about', 'assistant'],
      { 'assets/LaterPart-1.js': { 'src/transfer/TransferFeature.ts': 800 } },
      [],
    ],
  ])('%s', (_what, parts, chunks, found) => {
    expect(foreignModules(parts, chunks, START).map((f) => f.module.split('/').at(-1))).toEqual(
      found,
    );
  });

  it('names the feature, the chunk and the bytes', () => {
    expect(
      foreignModules(
        ['info'],
        { 'assets/App-1.js': { 'src/transfer/TransferRun.ts': 120 } },
        START,
      ),
    ).toEqual([
      {
        feature: 'transfer',
        file: 'assets/App-1.js',
        module: 'src/transfer/TransferRun.ts',
        bytes: 120,
      },
    ]);
  });
});
