/*
 * Checks the question that stands between a share and its transfer: when it appears, what each
 * answer does, and how it behaves while another transfer runs. The latest share decides which
 * files the question is about, and a running transfer keeps its own names and counter until YES
 * replaces it. Refusing closes the app only if the pending share is the one that started it. Each
 * test builds its bed through start(), then alternates shares, button presses and watch answers,
 * reading dialogs, host calls and log lines in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import {
  A,
  B,
  C,
  QUESTION,
  asked,
  sent,
  outcome,
  startTransferBed,
  transferSteps,
} from '../testing/TransferSteps';
import { Result } from '../system/Result';
import { _ViewState } from '../_ViewState';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

async function start(opts: Parameters<typeof RootTestbed.start>[0] = {}): Promise<RootTestbed> {
  bed = await startTransferBed(opts);
  return bed;
}
const { share, send, answer, watchSays, wait, flashes, notices, calls } = transferSteps(() => bed);

describe('the question', () => {
  it('refused for a share that started the app: the app closes as with the back key', async () => {
    await start({ shareOnStart: [A, B] });
    expect(notices()).toEqual([asked(2)]);
    await bed.press('NO');
    await bed.settle();
    expect(bed.ports.fakes.exit.exitCount).toBe(1);
    expect(bed.holder._viewState).toBe(_ViewState.DESTROYED);
    // The settings file has to exist by the time the app has closed, so leaving through NO still
    // saves.
    expect(bed.ports.fakes.files.peek('AppSettings.dat')).toBeDefined();
    expect(calls('sendFilesToWatch')).toBe(0);
    // The listener is gone with the page holder.
    await share(C);
    expect(notices()).toEqual([]);
  });

  it('comes once the start is complete, so that the transfer events are heard', async () => {
    await start({
      shareOnStart: [A],
      // The slow service check holds the start back by 3 s. The share is already read by then, yet
      // no question may show until the start is through.
      simulator: (sim) => sim.setLatency('checkPlayServices', 3000),
    });
    expect(bed.callsOf('getInitialShare')).toHaveLength(1);
    expect(notices()).toEqual([]);
    await bed.tick(3000);
    await bed.settle();
    expect(notices()).toEqual([QUESTION]);
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('a.txt | 1 / 1 | 0');
  });

  it('accepted for a share that started the app: the files go', async () => {
    await start({ shareOnStart: [A] });
    await bed.press('YES');
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [A] }]);
    // Still one read after YES: the share is fetched from the host once and not again for the
    // sending.
    expect(bed.callsOf('getInitialShare')).toHaveLength(1);
  });

  it('refused for a share while running: nothing is sent and the app stays', async () => {
    await start();
    await share(A);
    await bed.press('NO');
    // The same NO that closes an app started by a share only dismisses the question here, because
    // the app was already open.
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
    expect(notices()).toEqual([]);
    expect(calls('sendFilesToWatch')).toBe(0);
    expect(bed.holder._viewState).toBe(_ViewState.CREATED);
  });

  // None of these leaves a usable path, so there is nothing to ask about.
  it.each<[string, Array<string | null>]>([
    ['items without a value', [null, null]],
    ['empty values', ['', '']],
    ['no items', []],
  ])('is not asked for %s', async (_what, values) => {
    await start();
    await share(...values);
    expect(notices()).toEqual([]);
  });

  it('a share while the question is up replaces the files; one question answers for it', async () => {
    await start({ shareOnStart: [A] });
    expect(notices()).toEqual([QUESTION]);
    // The null item is dropped, which is why the question counts two files and YES sends just B
    // and C.
    await share(B, null, C);
    // It asks about the two files of the latest share, in one question.
    expect(notices()).toEqual([asked(2)]);
    // No longer the share that started the app: refusing it keeps the app open.
    expect(bed.holder._transfer?.isShareOnStart).toBe(false);
    await bed.press('YES');
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [B, C] }]);
  });

  it('a share refused during a transfer leaves it its own names, counter and last file', async () => {
    await start();
    await send(A, B, C);
    await answer();
    expect(wait()).toBe('b.txt | 2 / 3 | 33');
    await share('/cache/share/2/first2.txt', '/cache/share/2/second2.txt');
    expect(notices()).toEqual([asked(2)]);
    // While the question is up, the answer about the second of three files is not the last:
    // the watch's count says so, whatever the new share holds.
    await answer();
    expect(wait()).toBe('c.txt | 3 / 3 | 67');
    expect(flashes()).toEqual([]);
    expect(calls('sendFilesToWatchNext')).toBe(2);
    await bed.press('NO');
    // Same text as before NO: refusing the new share must not reset or relabel the transfer behind
    // the question.
    expect(wait()).toBe('c.txt | 3 / 3 | 67');
    await answer();
    expect(wait()).toBe('c.txt | 3 / 3 | 100');
    expect(flashes()).toEqual([sent(3)]);
    // The two refused files never reached the host; the one call is that of the first three.
    expect(bed.callsOf('sendFilesToWatch')).toHaveLength(1);
    expect(bed.debugLines).toContain('[AppViewManager] _onSendFilesEnd: SUCCESS, files sent: 3');
  });

  it("a replaced transfer's late answers neither move the new one on nor end it", async () => {
    await start();
    await send(A, B, C);
    await answer();
    await share(C, A);
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    // The new transfer counts its own files from 1 again, although c.txt was also the third file
    // of the one it replaced.
    expect(wait()).toBe('c.txt | 1 / 2 | 0');
    // The first transfer's watch still answers about its second and third files.
    await watchSays(Result.SUCCESS, 1, 3);
    await watchSays(Result.SUCCESS, 2, 3);
    expect(wait()).toBe('c.txt | 1 / 2 | 0');
    expect(flashes()).toEqual([]);
    // The one Next belongs to the first transfer, asked after a.txt was taken.
    expect(calls('sendFilesToWatchNext')).toBe(1);
    // Index 0 is now c.txt, the new transfer's first file, so it ends with 0 of 2 files sent.
    bed.sim.setFileResult(0, Result.GENERIC);
    await answer();
    expect(notices()).toEqual([
      outcome(en.err_generic, `${en.err_send_file_generic}-3`, 0, 2, en.hint_GENERIC),
    ]);
    // Each transfer ends exactly once: the replaced one as cancelled with its one file counted,
    // then the new one with its own error.
    expect(bed.debugLines.filter((l) => l.startsWith('[AppViewManager] _onSendFilesEnd'))).toEqual([
      '[AppViewManager] _onSendFilesEnd: CANCEL, files sent: 1',
      '[AppViewManager] _onSendFilesEnd: GENERIC, files sent: 0',
    ]);
  });

  it('a share during a transfer asks again and runs in the one wait dialog', async () => {
    await start();
    await send(A, B, C);
    await answer();
    await share(C, A);
    expect(notices()).toEqual([asked(2)]);
    expect(wait()).toBe('b.txt | 2 / 3 | 33');
    await bed.press('YES');
    // The second transfer takes over the open dialog; a second one stacked on top would leave the
    // old one behind.
    expect(RootTestbed.deepQuery(bed.root, 'app-wait-dialog')).toHaveLength(1);
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([
      { filePaths: [A, B, C] },
      { filePaths: [C, A] },
    ]);
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('c.txt | 1 / 2 | 0');
    await answer();
    await answer();
    expect(flashes()).toEqual([sent(2)]);
  });

  it('a share with no file during a transfer leaves the transfer as it was', async () => {
    await start();
    await send(A, B);
    // A share with no usable file raises no question, so the next answer still moves the first
    // transfer from a.txt to b.txt.
    await share(null);
    await answer();
    expect(wait()).toBe('b.txt | 2 / 2 | 50');
  });

  it('a share-stream error is only logged', async () => {
    await start();
    bed.sim.failShare('no space');
    await bed.settle();
    expect(notices()).toEqual([]);
    expect(bed.debugLines).toContain(
      '[AppViewManager] share request error: Error: share failed: no space',
    );
    // The share stream has to outlive its error: a later share is still heard and asked about.
    await share(A);
    expect(notices()).toEqual([QUESTION]);
  });

  it('a thousand files: one question, and the dialog counts them', async () => {
    await start();
    const paths = Array.from({ length: 1000 }, (_, i) => `/cache/share/1/f${i}.txt`);
    await send(...paths);
    expect(wait()).toBe('f0.txt | 1 / 1000 | 0');
    await answer();
    // The counter moves but the percent does not: 1 of 1000 is 0.1, which rounds to 0.
    expect(wait()).toBe('f1.txt | 2 / 1000 | 0');
    // All thousand paths go to the host in a single call, in the order they were shared.
    expect(bed.callsOf('sendFilesToWatch')[0].args).toEqual({ filePaths: paths });
  });
});
