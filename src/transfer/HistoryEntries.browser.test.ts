/*
 * Runs transfers to different ends in the whole application and checks what the history holds
 * afterwards: outcome code, number of files acknowledged, names, and the copies kept for sending
 * again. Most checks read the history through the application; where the stored text itself
 * matters, they look into the fake file store. Two further groups make that store fail or hang
 * through its hook, to show that transfers still go on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { FT, startTransferBed, transferSteps } from '../testing/TransferSteps';
import { Result } from '../system/Result';
import { ViewBase } from '../ViewBase';
import en from '../assets/translations/en-US.json';
// Loaded beforehand, so that the app's loads of them come at once.
import '../TransferHistoryView';
import '../core/TransferHistory';
import '../core/HostSharedCopies';

let bed: RootTestbed;
afterEach(() => bed?.dispose());
/**
 * `sendNamed` has the simulator make the copies, so the host side can be asked afterwards which of
 * them it still keeps.
 */
const { sendNamed: send, answer, entries, notices } = transferSteps(() => bed);

async function start(): Promise<RootTestbed> {
  bed = await startTransferBed();
  return bed;
}

describe('transfers in the history', () => {
  // Each row gives the steps that end the transfer, then the expected code, acknowledged count and
  // names of the copies left. A file's result is set before the answer that uses it: with CANCEL
  // set on index 1, the first answer acknowledges a.txt and the second ends the transfer, leaving
  // a count of 1 and copies of b.txt and c.txt.
  it.each<[string, (paths: string[]) => Promise<void>, number, number, string[]]>([
    ['all sent', async () => (await answer(), await answer(), await answer()), 0, 3, []],
    [
      "the watch's CANCEL on the second file",
      async () => (await answer(), bed.sim.setFileResult(1, Result.CANCEL), await answer()),
      Result.CANCEL,
      1,
      ['b.txt', 'c.txt'],
    ],
    [
      'a TIMEOUT on the first file',
      async () => (bed.sim.setFileResult(0, Result.TIMEOUT), await answer()),
      Result.TIMEOUT,
      0,
      ['a.txt', 'b.txt', 'c.txt'],
    ],
    [
      'the failure code IO',
      async () => (
        await answer(),
        await answer(),
        bed.sim.setFileResult(2, Result.IO),
        await answer()
      ),
      Result.IO,
      2,
      ['c.txt'],
    ],
    [
      "the user's cancel",
      async () => bed.press('CANCEL'),
      Result.CANCEL,
      0,
      ['a.txt', 'b.txt', 'c.txt'],
    ],
  ])('%s: one entry with its outcome', async (_label, end, code, acked, kept) => {
    await start();
    const paths = await send('a.txt', 'b.txt', 'c.txt');
    await end(paths);
    const list = await entries();
    // The newest transfer comes first in the list.
    const last = list[0];
    expect([last.code, last.acked, last.count, last.names]).toEqual([
      code,
      acked,
      3,
      ['a.txt', 'b.txt', 'c.txt'],
    ]);
    // The folder in front of the name is chosen by the simulator, so just the last part of each
    // path is compared.
    expect(last.copies.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(kept);
    // The host keeps exactly those copies, for sending again; the files sent are gone.
    expect(bed.sim.keptSharedFiles).toEqual(last.copies);
  });

  it('a file the host cannot find: the completion code is the outcome', async () => {
    await start();
    const paths = bed.sim.shareFiles(['gone.txt']);
    // The path is known only once the file is shared, and the result has to be in place before YES
    // starts the transfer.
    bed.sim.setPathResult(paths[0], Result.NOT_FOUND);
    await bed.settle();
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    // The dialog ends in OK alone, without the RETRY that other outcomes can offer.
    expect(notices()).toEqual([
      `${en.err_generic} ${en.err_send_file_no_file} 0 of 1 files sent ${en.hint_send_file_no_file} OK`,
    ]);
    const [last] = await entries();
    expect([last.code, last.acked, last.names]).toEqual([Result.NOT_FOUND, 0, ['gone.txt']]);
  });
});

describe('closing during a transfer', () => {
  it('ends it in the history as cancelled, written before the window closes', async () => {
    await start();
    await send('a.txt', 'b.txt');
    await answer();
    await ViewBase.handleBackKey();
    expect(bed.ports.fakes.exit.exitCount).toBe(1);
    // Read straight from the fake store, so that an entry held just in memory would not pass.
    const file = JSON.parse(bed.ports.fakes.files.peek('TransferHistory.dat')!) as {
      _FIELD_ENTRIES: Array<{ code: number; acked: number; names: string[] }>;
    };
    expect(file._FIELD_ENTRIES).toMatchObject([
      { code: Result.CANCEL, acked: 1, names: ['a.txt', 'b.txt'] },
    ]);
  });
});

describe('a history file that cannot be read', () => {
  it('is read again before the first write; failing again, a snack bar says so once', async () => {
    bed = await RootTestbed.start({
      flavor: FT,
      watch: { platform: 3, name: 'W' },
      // The hook is set before the application starts, so even its first read of the history
      // fails. For other calls it gives undefined.
      simulator: (_sim, ports) => {
        ports.fakes.files.hook = (call) =>
          call.op === 'readText' && call.path.startsWith('TransferHistory')
            ? Promise.reject(new Error('read failed'))
            : undefined;
      },
    });
    bed.sim.holdTransfer(true);
    const snackBars = () =>
      RootTestbed.deepQuery(bed.root, 'app-snack-bar').map((s) => RootTestbed.deepText(s));
    expect(snackBars()).toEqual([]);
    await send('a.txt');
    await answer();
    await bed.tick(3000);
    expect(snackBars()).toEqual([en.msg_history_not_kept]);
    // Long enough for the first snack bar to be gone, so the empty list after the second transfer
    // shows that no new one came.
    await bed.tick(10_000);
    await send('b.txt');
    await answer();
    await bed.settle();
    expect(snackBars()).toEqual([]);
    // This run's transfers stay listed meanwhile.
    expect((await entries()).map((e) => e.names)).toEqual([['b.txt'], ['a.txt']]);
    // The file, never read, is never written over.
    expect(bed.ports.fakes.files.peek('TransferHistory.dat') ?? '').toBe('');
  });
});

describe('a history file whose writes never end', () => {
  it('holds each host call 2 s at most: the files go on, more slowly', async () => {
    await start();
    // Read first, as a running app has; then the store stops answering writes.
    await bed.app.core._transfer.loadTransferHistory();
    // Set after the history has been read, so that writes alone hang. The promise never settles,
    // so the transfer can go on only if the application stops waiting.
    bed.ports.fakes.files.hook = (call) =>
      call.op === 'writeText' && call.path.startsWith('TransferHistory')
        ? new Promise(() => {})
        : undefined;
    bed.sim.shareFiles(['a.txt', 'b.txt']);
    await bed.settle();
    await bed.press('YES');
    // `press` clicks after its own waiting and then advances by 0 ms, so the time counts from the
    // click: no call at 1900 ms, one at 2000 ms.
    await bed.tick(1900);
    expect(bed.callsOf('sendFilesToWatch')).toHaveLength(0);
    await bed.tick(100);
    expect(bed.callsOf('sendFilesToWatch')).toHaveLength(1);
    // Starts the first file; its answer leads to another history write, which holds back the call
    // for the second file by the same 2 s.
    bed.sim.stepTransfer();
    await answer();
    await bed.tick(1900);
    expect(bed.callsOf('sendFilesToWatchNext')).toHaveLength(0);
    await bed.tick(100);
    expect(bed.callsOf('sendFilesToWatchNext')).toHaveLength(1);
  });
});
