/*
 * Checks the bookkeeping of a single transfer with no watch or screen involved: which file is
 * under way, which answers and progress reports count, and what a retry would send. Tests that
 * need a certain position take it from runAt, which gets there through accept() itself, so the
 * rules are asked in states that real calls produce. Each table row builds its own run, so no row
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { TransferRun } from './TransferRun';

const A = '/cache/share/1/a.txt';
const B = '/cache/share/1/b.txt';
const C = '/cache/share/1/c.txt';

/** A run of [A, B, C] whose watch has accepted `accepted` files. */
function runAt(accepted: number): TransferRun {
  const run = new TransferRun([A, B, C]);
  // accept() stops at the count, so a number above 3 would still give a run that stands at 3.
  for (let i = 0; i < accepted; i++) run.accept();
  return run;
}

describe('a transfer run', () => {
  it('keeps its own list: a change of the array it came from changes nothing', () => {
    const paths = [A, B];
    const run = new TransferRun(paths);
    // Had the run kept the array itself, it would now read [C, B, C] with a count of 3.
    paths.push(C);
    paths[0] = C;
    expect(run.paths).toEqual([A, B]);
    expect(run.count).toBe(2);
  });

  it('moves through its files as the watch accepts them; the rest is what a retry sends', () => {
    const run = runAt(0);
    expect([run.index, run.accepted, run.rest]).toEqual([0, 0, [A, B, C]]);
    run.accept();
    expect([run.index, run.accepted, run.rest]).toEqual([1, 1, [B, C]]);
    run.accept();
    run.accept();
    expect([run.index, run.rest]).toEqual([3, []]);
    // Past the last file nothing more counts.
    run.accept();
    expect(run.accepted).toBe(3);
  });

  it.each<[string, number, string]>([
    ['a path', 0, 'a.txt'],
    ['a path without "/"', 1, 'plain.bin'],
    ['a path ending in "/"', 2, ''],
  ])('names its files by the part after the last "/": %s', (_name, index, shown) => {
    // fileName takes the index as it is given, so a fresh run at index 0 can be asked about file
    // 2.
    const run = new TransferRun(['/x/y/a.txt', 'plain.bin', '/x/dir/']);
    expect(run.fileName(index)).toBe(shown);
  });
});

describe("the rule of the watch's answers", () => {
  // [case, files accepted before, answer's file index, answer's file count, counts]
  it.each<[string, number, number, number, boolean]>([
    ['the file under way', 1, 1, 3, true],
    ['the first file', 0, 0, 3, true],
    ['the last file', 2, 2, 3, true],
    ['the file answered before', 1, 0, 3, false],
    ['a file still to come', 1, 2, 3, false],
    ['another count (a replaced transfer)', 1, 1, 2, false],
    ['another count saying last', 1, 1, 2, false],
    ['a negative index', 0, -1, 3, false],
    ['any answer once every file went', 3, 3, 3, false],
    ['an answer for the last file again once every file went', 3, 2, 3, false],
  ])('%s', (_name, accepted, fileIndex, fileCount, counts) => {
    // Once every file went, index and count are both 3, so the answer (3, 3) matches both numbers
    // and is refused only because no file is under way any more.
    expect(runAt(accepted).isAnswerFor(fileIndex, fileCount)).toBe(counts);
  });

  it.each<[string, number, number, number, boolean]>([
    // [case, index of the file under way, progress of the file told, fraction, counts]
    ['forward within the file under way', 1, 1, 0.5, true],
    ['the whole file', 1, 1, 1, true],
    ['another file', 1, 2, 0.5, false],
    ['beyond the whole file', 1, 1, 1.5, false],
    ['negative', 1, 1, -0.1, false],
    ['not a number', 1, 1, Number.NaN, false],
  ])('progress %s', (_name, accepted, index, fraction, counts) => {
    // Both bounds are inclusive, so 1 counts and 1.5 does not; NaN fails every comparison and is
    // refused with them.
    expect(runAt(accepted).advance(index, fraction)).toBe(counts);
  });

  it('progress never goes back, and starts from 0 with the next file', () => {
    const run = runAt(0);
    expect(run.advance(0, 0.6)).toBe(true);
    // A refused report leaves the stored fraction at 0.6, which is why the same 0.6 counts again
    // right after it.
    expect(run.advance(0, 0.4)).toBe(false);
    expect(run.advance(0, 0.6)).toBe(true);
    run.accept();
    // accept() has put the fraction back to 0; otherwise 0.1 would be refused for being below 0.6.
    expect(run.advance(1, 0.1)).toBe(true);
  });

  it('no progress counts once every file went', () => {
    // Index 3 equals the run's own index here, so comparing the two would not be enough to refuse
    // it.
    expect(runAt(3).advance(3, 0.5)).toBe(false);
  });
});
