/*
 * Starts the whole application with a simulated watch, sends four files and feeds it progress
 * events as the host would emit them, then compares the text of the wait dialog. The simulated
 * transfer is held, so the dialog moves on the events a case emits and not by itself. Each test
 * starts its own bed through `start`, which the shared steps then read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { A, B, C, startTransferBed, transferSteps } from '../testing/TransferSteps';
import { Result } from '../system/Result';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

async function start(opts: Parameters<typeof RootTestbed.start>[0] = {}): Promise<RootTestbed> {
  bed = await startTransferBed(opts);
  return bed;
}
/**
 * The steps get a function and not the bed itself, because `bed` is assigned later, anew in each
 * test.
 */
const { send, watchSays, wait, notices } = transferSteps(() => bed);

describe('progress within a file', () => {
  const D = '/cache/share/1/d.txt';
  /** The watch accepts the file under way. */
  const ACCEPTED = 'accepted';
  const at = (index: number, fraction: unknown, size?: unknown) =>
    size === undefined ? { index, fraction } : { index, fraction, size };

  // The host's progress events (and the watch's acceptance) while four files go, against the
  // wait dialog as "title | counter | bar percent".
  it.each<[string, unknown[], string]>([
    ['the plain form only tells that something moved', [50, 100], 'a.txt | 1 / 4 | 0'],
    ['a fraction', [at(0, 0.5)], 'a.txt | 1 / 4 · 50% | 13'],
    ['fractions in order', [at(0, 0.2), at(0, 0.6)], 'a.txt | 1 / 4 · 60% | 15'],
    ['a fraction with the size', [at(0, 0.5, 100_000_000)], 'a.txt | 1 / 4 · 50 MB of 100 MB | 13'],
    ['a size that is no whole number', [at(0, 0.5, 1.5)], 'a.txt | 1 / 4 · 50% | 13'],
    ['the whole file: up to the next start', [at(0, 1)], 'a.txt | 1 / 4 · 100% | 25'],
    ['out of order: never back', [at(0, 0.6), at(0, 0.3)], 'a.txt | 1 / 4 · 60% | 15'],
    ['beyond 1', [at(0, 0.4), at(0, 1.5)], 'a.txt | 1 / 4 · 40% | 10'],
    ['negative', [at(0, -0.1)], 'a.txt | 1 / 4 | 0'],
    ['not a number', [at(0, NaN), at(0, '0.5'), at(0, null)], 'a.txt | 1 / 4 | 0'],
    ['a per-mille integer is no fraction', [at(0, 500)], 'a.txt | 1 / 4 | 0'],
    ['an index of a file skipped ahead', [at(1, 0.5), at(3, 0.9)], 'a.txt | 1 / 4 | 0'],
    ['an index that is no whole number', [at(0.5, 0.5), { fraction: 0.5 }], 'a.txt | 1 / 4 | 0'],
    [
      'the next file after the answer',
      [at(0, 0.9), ACCEPTED, at(1, 0.2)],
      'b.txt | 2 / 4 · 20% | 30',
    ],
    ['the answered file late', [at(0, 0.9), ACCEPTED, at(0, 0.95)], 'b.txt | 2 / 4 | 25'],
    ['a new file starts from 0', [at(0, 0.9), ACCEPTED, at(1, 0.1)], 'b.txt | 2 / 4 · 10% | 28'],
  ])('%s', async (_what, events, shown) => {
    await start();
    await send(A, B, C, D);
    // Doubles as the index of the next file to be answered: the first acceptance reports file 0,
    // the second file 1. The 4 beside it must match the number of paths sent.
    let accepted = 0;
    for (const e of events) {
      if (e === ACCEPTED) await watchSays(Result.SUCCESS, accepted++, 4);
      else bed.sim.emit('EVENT_SEND_FILE_PROGRESS', e as never);
    }
    await bed.settle();
    // The bar spans the whole transfer: files answered plus the current fraction, over four,
    // rounded. So 0.5 / 4 is 12.5%, shown as 13, and 0.2 of the second file gives 1.2 / 4, shown
    // as 30.
    expect(wait()).toBe(shown);
  });

  it('a progress event with no transfer running changes nothing', async () => {
    await start();
    bed.sim.emit('EVENT_SEND_FILE_PROGRESS', at(0, 0.5) as never);
    await bed.settle();
    expect(wait()).toBeNull();
    expect(notices()).toEqual([]);
  });
});
