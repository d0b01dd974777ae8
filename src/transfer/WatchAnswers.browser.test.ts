/*
 * Runs transfers through a started app and checks which watch answers and host events move the
 * wait dialog, and how a file's name appears in its title. start() puts the bed into a shared
 * variable that the step helpers read, so it has to come first in each test. The steps then send
 * files or play the watch's part, and wait(), flashes(), notices() and calls() tell what came of
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { A, B, C, startTransferBed, transferSteps } from '../testing/TransferSteps';
import { Result } from '../system/Result';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
// The optional call covers a first test that failed before any bed was stored.
afterEach(() => bed?.dispose());

async function start(opts: Parameters<typeof RootTestbed.start>[0] = {}): Promise<RootTestbed> {
  bed = await startTransferBed(opts);
  return bed;
}
/**
 * The helpers get a function, not the bed, because this line runs while the module loads, when no
 * test has started one yet.
 */
const { share, send, answer, watchSays, wait, flashes, notices, calls } = transferSteps(() => bed);

describe('titles and odd answers', () => {
  it.each<[string, string, string]>([
    // The host sends only copies in its share folder: a path without "/" or ending in "/" is
    // refused before it reaches a transfer (HostShareReceiver's tests).
    ['a name without an extension', '/cache/share/1/notes', 'notes'],
    ['a name of dots and blanks', '/cache/share/1/. . .txt', '. . .txt'],
    [
      'a name with markup',
      '/cache/share/1/<img src=x onerror=alert(1)>.txt',
      '<img src=x onerror=alert(1)>.txt',
    ],
  ])('%s', async (_what, path, title) => {
    await start();
    await send(path);
    // The text reads title, position, percentage; a single file with no progress gives 1 / 1 and
    // 0.
    expect(wait()).toBe(`${title} | 1 / 1 | 0`);
    // For the name with markup a matching title is not enough: the name must also have created no
    // img element in the dialog.
    expect(RootTestbed.deepQuery(bed.root, 'app-wait-dialog img')).toHaveLength(0);
  });

  // The watch's answers while file 1 of A, B, C is under way (or with no transfer at all):
  // only the one about that file of that transfer counts.
  it.each<[string, boolean, number, number, number, string | null, string[], number, boolean]>([
    ['the right one', true, Result.SUCCESS, 1, 3, 'c.txt | 3 / 3 | 67', [], 2, true],
    [
      'the right one, a failure',
      true,
      Result.TIMEOUT,
      1,
      3,
      null,
      [en.msg_transfer_timeout],
      1,
      true,
    ],
    ['a stale count', true, Result.SUCCESS, 1, 2, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a stale count saying last', true, Result.SUCCESS, 4, 5, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['the file answered before', true, Result.SUCCESS, 0, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a file still to come', true, Result.SUCCESS, 2, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a failure about another file', true, Result.CANCEL, 2, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a negative index', true, Result.SUCCESS, -1, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['no transfer', false, Result.SUCCESS, 0, 1, null, [], 0, false],
    ['no transfer, a failure', false, Result.CANCEL, 0, 1, null, [], 0, false],
  ])(
    'a watch answer: %s',
    async (_what, running, code, index, count, shown, shownFlashes, next, counts) => {
      await start();
      if (running) {
        // One answer after the send accepts A, so B (index 1) is under way. The dialog then reads
        // b.txt | 2 / 3 | 33, one file of three being done, and this is what an ignored answer
        // must leave in place.
        await send(A, B, C);
        await answer();
      }
      await watchSays(code, index, count);
      expect(wait()).toBe(shown);
      expect(flashes()).toEqual(shownFlashes);
      // A failure that counts ends the transfer with its outcome dialog.
      expect(notices()).toHaveLength(counts && code !== Result.SUCCESS ? 1 : 0);
      // The answer in the setup already asked for one next file. A success that counts makes it 2,
      // a failure or an ignored answer leaves it at 1, and without a transfer it stays at 0.
      expect(calls('sendFilesToWatchNext')).toBe(next);
      // An ignored answer leaves exactly one debug line, which tells it apart from an answer that
      // never arrived.
      const ignored = bed.debugLines.filter((l) => l.includes('answer ignored'));
      expect(ignored).toHaveLength(counts ? 0 : 1);
    },
  );

  it.each<[string, unknown]>([
    ['a text', '0'],
    ['a fraction', 0.5],
    ['nothing', null],
  ])('a start event whose index is %s changes nothing', async (_what, data) => {
    await start();
    await share(A);
    await bed.press('YES');
    // The cast gets data of the wrong type past the compiler, as an event from outside the typed
    // code could carry it.
    bed.sim.emit('EVENT_SEND_FILE_START', data as never);
    await bed.settle();
    // Title and position are still empty: they wait for a start event with a usable index, and YES
    // alone does not fill them.
    expect(wait()).toBe(' |  | 0');
  });

  it('a remote message of another kind changes nothing', async () => {
    await start();
    await send(A);
    // The index and count fit the file under way, so they cannot be what keeps this message from
    // counting; its kind has to be.
    await bed.sim.emit('EVENT_REMOTE_MESSAGE', {
      event: 8001,
      result: 0,
      cmd: '',
      fileIndex: 0,
      fileCount: 1,
    });
    await bed.settle();
    expect(wait()).toBe('a.txt | 1 / 1 | 0');
    expect(flashes()).toEqual([]);
  });
});
