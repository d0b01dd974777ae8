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
    expect(snackBars()).toEqual([skipped(values.filter((v) => v === null).length)]);
    expect(bed.dialogs()).toEqual(dialogs);
  });
});
