/*
 * Starts the app in the `app_file_transfer` flavour against a simulated host and gives it shares
 * that are partly or wholly unusable. The first table covers null items: a snack bar counts them,
 * and a usable rest still leads to the send question. The second covers a share that fails as a
 * whole, which gets one snack bar, one log line and no dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from './testing/RootTestbed';
import en from './assets/translations/en-US.json';

const A = '/cache/share/1/a.txt';
const QUESTION = `${en.msg_info} ${en.msg_send_files_query} NO YES`;

let bed: RootTestbed;
afterEach(() => bed?.dispose());

const snackBars = () =>
  RootTestbed.deepQuery(bed.root, 'app-snack-bar').map((s) => RootTestbed.deepText(s));
const skipped = (n: number) => en.msg_share_skipped.replace('{{_count_}}', String(n));

describe('a share with items that are no file the host holds', () => {
  it.each<[string, Array<string | null>, string[]]>([
    ['one of two', [A, null], [QUESTION]],
    ['every one', [null, null], []],
  ])('tells how many it could not take: %s', async (_what, values, dialogs) => {
    bed = await RootTestbed.start({
      flavor: 'app_file_transfer',
      watch: { platform: 3, name: 'W' },
    });
    bed.sim.share(values.map((value) => ({ value })));
    await bed.settle();
    // `[A, null]` gives a count of 1 next to the question; `[null, null]` gives 2 and no question.
    expect(snackBars()).toEqual([skipped(values.filter((v) => v === null).length)]);
    expect(bed.dialogs()).toEqual(dialogs);
  });
});

describe('a share the host could not take at all', () => {
  it.each<[string, (sim: RootTestbed['sim']) => void, boolean]>([
    ['an error on the share stream', (sim) => sim.failShare('no room'), false],
    ['the start share rejected', (sim) => sim.failNext('getInitialShare', 'no room'), true],
  ])('is told in a snack bar: %s', async (_what, fail, beforeStart) => {
    bed = await RootTestbed.start({
      flavor: 'app_file_transfer',
      watch: { platform: 3, name: 'W' },
      simulator: beforeStart ? fail : undefined,
    });
    // The start share is requested during start, so its failure has to go in through `simulator`;
    // the stream can fail only afterwards.
    if (!beforeStart) fail(bed.sim);
    await bed.settle();
    expect(snackBars()).toEqual([en.msg_share_failed]);
    expect(bed.dialogs()).toEqual([]);
    expect(bed.debugLines.filter((l) => l.includes('share request error: '))).toHaveLength(1);
    expect(bed.debugLines.some((l) => l.includes('no room'))).toBe(true);
  });
});
