import { describe, expect, it } from 'vitest';
import { DispatchTable } from './DispatchTable';

describe('a dispatch table', () => {
  it('looks its rows up by key, and knows nothing else', () => {
    const table = DispatchTable.of<string, number>([
      ['a', 1],
      ['b', 2],
    ]);
    expect([table.get('a'), table.get('b'), table.get('constructor')]).toEqual([1, 2, undefined]);
  });

  it('refuses a key given twice instead of the later row replacing the earlier', () => {
    expect(() =>
      DispatchTable.of<number, string>([
        [7, 'rebuild'],
        [3, 'other'],
        [7, 'start the waiting files'],
      ]),
    ).toThrow('a key is given twice');
  });
});
